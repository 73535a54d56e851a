import type { Clock } from '../core/clock';
import type { ErrorHandler } from '../core/errorhandler';
import { readAnswer } from '../core/answer';
import { apiUrl, isRecord, type ExternalService } from '../core/externalService';
import { pathForLog } from '../core/http';
import { HOME_ROUTE, ROUTE_PREFIX, lastSection } from '../core/routes';
import type { AppScope } from '../core/scope';
import { isWebAddress, SHOPPING_PLACEHOLDER, withCardValue, withSecret } from '../core/secretAddress';
import { settings } from '../core/settings';
import type { KeyValueStore } from '../core/storage';
import type { Platform } from '../platform';
import type { FrameState } from './frameState';

/** How the frame moves the router. */
export interface RouterPort {
  push(path: string): void;
  back(): void;
  /** Whether the entry before the shown one is one of the app's own; none: it is. */
  canGoBack?(): boolean;
}

export const MY_BALANCE_ROUTE = `${HOME_ROUTE}/my-balance`;
const PRODUCT_ROUTE = `${HOME_ROUTE}/shop-online/product`;
const PARTNER_ID_PATH = '/quendle/secure/userops.html/pemberLake';
const PARTNER_CODES = new Set(['pemberLake', 'brevanta', 'coinMoor']);
const PARTNER_FAILURE = 'We cannot connect to the server either, you might want to visit us again in sometime';

export interface LinkDeps {
  scope: AppScope;
  storage: KeyValueStore;
  clock: Clock;
  platform: Platform;
  router: RouterPort;
  service: ExternalService;
  errors: ErrorHandler;
  state: FrameState;
  closeFooterPopover(): void;
  showError(): void;
  rewardsHosts?: readonly string[];
}

export interface RecentProduct {
  id: string;
  title: string;
  img: string;
  origPrice: string;
  finalPrice: string;
  qlstore_data: { pointText: string };
}


/** The common shopping token: "QLA_", "oooooo" for numbers of 10 characters or fewer, the card number, "_", the time, "_". */
export function shoppingToken(cardNumber: string, now: number): string {
  return `QLA_${cardNumber.length <= 10 ? 'oooooo' : ''}${cardNumber}_${now}_`;
}

export function withShoppingToken(url: string, cardNumber: string | null, now: number): string {
  if (!url.includes(SHOPPING_PLACEHOLDER)) return url;
  if (!cardNumber) {
    console.info('[nav] no card number for the shopping token');
    return url;
  }
  return withCardValue(url, shoppingToken(cardNumber, now));
}

/**
 * "tokendata" goes to the programme's rewards hosts only: appended, whole, to
 * the parser's serialisation of the address, which is then what opens.
 * Anywhere else the address opens as given, with no token.
 */
export function withRewardsToken(url: string, token: string | null, rewardsHosts: readonly string[]): string {
  if (!token || !url.includes('http') || !url.includes('rewards')) return url;
  return withSecret(url, rewardsHosts, (serialised) => serialised + (serialised.includes('?') ? '&tokendata=' : '?tokendata=') + token) ?? url;
}

/**
 * The member's id at the outside offer service, as the server writes it: one
 * word of letters, digits and ". _ : -". A proxy's page, "null" or a JSON
 * value is no id.
 */
export function isPartnerId(text: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._:-]{0,127}$/.test(text) && !/^(null|undefined|true|false|NaN)$/i.test(text);
}

/** A query parameter's value; the name is literal text, its case is not. None: null; a parameter without "=": "". */
export function getParameterByName(name: string, address: string): string | null {
  const m = new RegExp(`[?&]${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:=([^&#]*)|(?=[&#]|$))`, 'i').exec(address);
  if (!m) return null;
  const raw = (m[1] ?? '').replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function createLinks(deps: LinkDeps) {
  const { scope, storage, platform, router, state } = deps;
  const rewardsHosts = deps.rewardsHosts ?? settings.rewardsHosts;

  function report(route: string) {
    const tracker = platform.analytics.tracker();
    if (!tracker) return;
    const after = route.startsWith(ROUTE_PREFIX) ? route.slice(ROUTE_PREFIX.length) : route;
    tracker.trackView(`QL:${lastSection(after)}`);
  }
  function open(route: string) {
    storage.setItem('pagevisted', route);
    router.push(route);
    scope.slide = 'slide-right';
  }
  function afterOpen(route: string) {
    state.showBack = lastSection(route) !== 'home';
  }
  const log = (route: string) => console.info(`[nav] app navigated to: [${pathForLog(route)}].`);

  /** True when the path is an app route that may be opened. */
  function appRoute(path: string): boolean {
    if (path.startsWith('/')) return true;
    console.info('[nav] ignored a path that is neither an app route nor a web address');
    return false;
  }

  /** An outside address may be opened only when it is an http(s) address. */
  function openable(path: string): boolean {
    if (isWebAddress(path)) return true;
    console.info('[nav] ignored an outside address that is not http(s)');
    return false;
  }

  /** The view `go`: routes in the app, outside addresses in the in-app browser with their tokens. */
  function go(path?: string | null) {
    if (!path) return;
    if (path.includes('http')) {
      if (!openable(path)) return;
      let url = withShoppingToken(path, storage.getItem('QLCardNum'), deps.clock.now());
      url = withRewardsToken(url, storage.getItem('stronglogintoken'), rewardsHosts);
      platform.browser.openInApp(url);
      return;
    }
    if (!appRoute(path)) return;
    open(path);
    report(path);
    afterOpen(path);
    log(path);
  }

  /**
   * The app-wide `go`: outside addresses unchanged in the system browser,
   * then a step back within the app's own history; with none, the shown
   * screen stays.
   */
  function appGo(path?: string | null) {
    if (!path) return;
    if (path.includes('http')) {
      if (!openable(path)) return;
      platform.browser.openSystem(path);
      back(true);
      return;
    }
    if (!appRoute(path)) return;
    report(path);
    afterOpen(path);
    open(path);
    log(path);
  }

  function back(withinApp = false) {
    if (storage.getItem('strong-login') === 'yes' && storage.getItem('pagevisted') === MY_BALANCE_ROUTE) {
      storage.setItem('pagevisted', HOME_ROUTE);
      router.push(HOME_ROUTE);
      return;
    }
    if (withinApp && router.canGoBack?.() === false) {
      console.info('[nav] no earlier screen of the app: the shown one stays.');
      return;
    }
    router.back();
    console.info('[nav] handled back event.');
  }

  function goTosite(product: { id?: string | null; url?: string | null }) {
    if (product.id) {
      storage.setItem('productId', product.id);
      go(scope.productRedirectionPath);
    } else if (product.url && isWebAddress(product.url)) {
      platform.browser.openSystem(product.url);
    }
  }

  function readRecent(): RecentProduct[] {
    try {
      const list: unknown = JSON.parse(storage.getItem('productObject') ?? '[]');
      return Array.isArray(list) ? (list as RecentProduct[]) : [];
    } catch {
      return [];
    }
  }

  function goToProductSite(id: string, url: string, title: string, img: string, listPrice: string, sellPrice: string, point: string) {
    if (!id) {
      if (url && isWebAddress(url)) platform.browser.openSystem(url);
      return;
    }
    storage.setItem('productId', id);
    const list = readRecent().filter((p) => !(p && p.id === id));
    list.push({
      id,
      title: (title ?? '').replace(/_/g, ' '),
      img,
      origPrice: listPrice,
      finalPrice: sellPrice,
      qlstore_data: { pointText: point },
    });
    storage.setItem('productObject', JSON.stringify(list));
    if (!scope.productRedirectionPath) scope.productRedirectionPath = PRODUCT_ROUTE;
    go(scope.productRedirectionPath);
  }

  function partnerFailure() {
    scope.errorMsg = PARTNER_FAILURE;
    deps.showError();
    go(HOME_ROUTE);
  }

  /** Hands the member over to a partner once the member's id there is known; resolves when that is settled. */
  async function goPartnerSite(code: string, path: string, stay?: string): Promise<void> {
    deps.closeFooterPopover();
    const target = PARTNER_CODES.has(code) ? path : '';
    const strong = storage.getItem('stronglogintoken');
    const weak = storage.getItem('weaklogintoken');
    if (!strong && !weak) {
      storage.setItem('quendleplus', code);
      scope.weakLoginRedirection(target);
      return;
    }
    const answer = await deps.service.callText(
      apiUrl(storage, PARTNER_ID_PATH),
      { cardNumber: storage.getItem('QLCardNum'), token: strong || weak },
      'GET',
    );
    if (answer === undefined) return;
    const id = answer.trim();
    let record: unknown;
    try {
      record = JSON.parse(id);
    } catch {
      record = undefined;
    }
    if (isRecord(record)) {
      if (readAnswer(record, 'fault first').kind === 'invalid token') deps.errors.clearInvalidToken();
      else partnerFailure();
      return;
    }
    if (!isPartnerId(id)) {
      console.info('[nav] the partner id answer is not an id');
      partnerFailure();
      return;
    }
    scope.pemberLakeUID = id;
    storage.setItem('pemberLakeUID', id);
    if (stay !== 'true') go(target);
  }

  function trackBanner(address: string) {
    if (address && address.includes('icid')) getParameterByName('icid', address);
  }

  return {
    go,
    appGo,
    back,
    goPartnerSite,
    getParameterByName,
    trackBanner,
    goTosite,
    view: { go, back: () => back(), goToProductSite, goTosite },
  };
}
