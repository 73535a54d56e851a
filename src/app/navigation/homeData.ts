/** The home page data's header and footer components, and the layout rules built on them. */

export type PageFlag = boolean | string | undefined | null;

export interface MenuItem {
  itemIcon?: string;
  itemPath?: string;
  itemText?: string;
  strongLoginRequired?: PageFlag;
  weakLoginRequired?: PageFlag;
  isHelp?: string;
  helpImagePath?: string;
  isPemberLake?: string;
}

export interface HamburgerLink {
  itemPagePath?: string;
  itemText?: string;
  itemImage?: string;
  strongLoginRequired?: PageFlag;
  weakLoginRequired?: PageFlag;
}

export interface LeftMenuEntry {
  pageName?: string;
  pageTitle?: string;
  itemPath?: string;
}

/** One-key record: page section to HTML-escaped help markup. */
export type HelpScreenRecord = Record<string, string>;

interface HeaderPar {
  items?: MenuItem[];
  hamburgerItems?: HamburgerLink[];
  userProfileData?: LeftMenuEntry[];
  policiesData?: LeftMenuEntry[];
  helpScreen?: HelpScreenRecord[];
  textBeforeName?: string;
  textAfterName?: string;
  textAfterPoints?: string;
  newHamburgerDesign?: string;
  serverUrl?: string;
  strongLoginPath?: string;
  weakLoginPath?: string;
  usrRegPath?: string;
  changePinPath?: string;
  mobileLinkPath?: string;
  categoryDisplayPath?: string;
  wexleyLoginPath?: string;
  enrollPath?: string;
  pageTitle?: string;
  pemberLakeUrl?: string;
  brevantaUrl?: string;
  coinMoorUrl?: string;
  GCMProjectNumber?: string;
  pushAppId?: string;
  attributionIds?: Record<string, string>;
  iosAppID?: string;
  productRedirectionPagePath?: string;
}

export interface HomePageData {
  headerpar?: HeaderPar;
  footerpar?: { items?: MenuItem[] };
  [component: string]: unknown;
}

/** "yes", "no" or empty: a menu entry's text switch; a missing switch is none of these. */
function textSwitch(value: string | undefined): 'yes' | 'no' | 'other' {
  if (value === 'yes') return 'yes';
  if (value === '' || value === 'no') return 'no';
  return 'other';
}

/** An entry flag counts when it is the boolean true or the text "true". */
export function flagSet(value: PageFlag): boolean {
  return value === true || value === 'true';
}

/** Footer entries 0 to 3 go to the bar, later ones to the MORE list. */
export function splitFooter(items: readonly MenuItem[] | undefined): { bar: MenuItem[]; more: MenuItem[] } {
  const list = Array.isArray(items) ? items : [];
  return { bar: list.slice(0, 4), more: list.slice(4) };
}

/** Bar cells: ordinary entries first, then the outside-offer entries; others get no cell. */
export function footerCells(bar: readonly MenuItem[]): { item: MenuItem; index: number; partner: boolean }[] {
  const cells = bar.map((item, index) => ({ item, index, kind: textSwitch(item.isPemberLake) }));
  return [
    ...cells.filter((c) => c.kind === 'no').map((c) => ({ item: c.item, index: c.index, partner: false })),
    ...cells.filter((c) => c.kind === 'yes').map((c) => ({ item: c.item, index: c.index, partner: true })),
  ];
}

export interface MoreGroups {
  plain: MenuItem[];
  help: MenuItem[];
  partner: MenuItem[];
  showLogout: boolean;
}

/** The MORE popover's four groups; an entry without a valid `isPemberLake` is in none. */
export function moreGroups(more: readonly MenuItem[], loginstatus: boolean): MoreGroups {
  const listed = more.filter((m) => textSwitch(m.isPemberLake) !== 'other');
  return {
    plain: listed.filter((m) => textSwitch(m.isHelp) === 'no' && textSwitch(m.isPemberLake) === 'no'),
    help: listed.filter((m) => m.isHelp === 'yes'),
    partner: listed.filter((m) => m.isPemberLake === 'yes'),
    showLogout: !loginstatus,
  };
}

/** A cell is highlighted when its path is the current page or its parent. */
export function isHighlighted(item: MenuItem, currentpagePath: string, parentPagePath: string): boolean {
  return !!item.itemPath && (item.itemPath === currentpagePath || item.itemPath === parentPagePath);
}

/** Points as a whole number grouped by thousands with commas. */
export function formatPoints(value: number | string | undefined | null): string {
  const n = typeof value === 'number' ? value : Number(value);
  if (value === undefined || value === null || value === '' || !Number.isFinite(n)) return '';
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  const sign = rounded < 0 ? '-' : '';
  return sign + String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
