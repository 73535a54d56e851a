import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, json, settle } from '../testing/harness';
import { HOME_ROUTE } from '../core/routes';
import { footerCells, formatPoints, isHighlighted, moreGroups, splitFooter, type MenuItem } from './homeData';

const H = HOME_ROUTE;
const entry = (text: string, extra: Partial<MenuItem> = {}): MenuItem => ({ itemText: text, itemPath: `${H}/${text.toLowerCase()}`, isHelp: 'no', isPemberLake: 'no', ...extra });
const help = [{ home: '&lt;img src=&quot;images/help/home.svg&quot;&gt;&lt;a data-action=&quot;helpclosePop&quot;&gt;x&lt;/a&gt;' }, { 'store-locator': '&lt;p&gt;stores&lt;/p&gt;' }];
const homeData = (over: Record<string, unknown> = {}, footer: MenuItem[] = [entry('LOGIN'), entry('OFFERS'), entry('STORES'), entry('NOTIFICATIONS'), entry('CONTACT')]) => ({
  headerpar: {
    serverUrl: 'https://api.quendle.example',
    helpScreen: help,
    textBeforeName: 'Hi',
    textAfterPoints: 'Points',
    newHamburgerDesign: 'true',
    weakLoginPath: `${H}/weak-login`,
    userProfileData: [{ pageName: 'my-balance', pageTitle: 'My Balance', itemPath: `${H}/my-balance` }, { pageName: 'my-profile', pageTitle: 'My Profile', itemPath: `${H}/my-balance/my-profile` }],
    policiesData: [{ pageName: 'faq', pageTitle: 'FAQ', itemPath: `${H}/privacy-policy/faq` }],
    ...over,
  },
  footerpar: { items: footer },
});

function enter(t: ReturnType<typeof createTestApp>, pageName: string, path = `${H}/${pageName}`) {
  t.scope.pageName = pageName;
  t.scope.currentpagePath = path;
  t.frame.homeJsonCall();
  return settle();
}

describe('footer and MORE layout', () => {
  it.each([
    [4, 4, 0],
    [5, 4, 1],
    [7, 4, 3],
  ])('%i entries: %i in the bar, %i in MORE', (n, bar, more) => {
    const s = splitFooter(Array.from({ length: n }, (_, i) => entry(`E${i}`)));
    expect([s.bar.length, s.more.length]).toEqual([bar, more]);
  });

  /** An entry with its switch removed, as page data from the server may send it. */
  const without = (item: MenuItem, key: 'isHelp' | 'isPemberLake') => {
    const copy = { ...item };
    delete copy[key];
    return copy;
  };

  it('puts partner cells after the ordinary ones and drops entries without a valid isPemberLake', () => {
    const cells = footerCells([entry('A', { isPemberLake: 'yes' }), entry('B'), without(entry('C'), 'isPemberLake'), entry('D', { isPemberLake: 'maybe' }), entry('E', { isPemberLake: '' })]);
    expect(cells.map((c) => [c.item.itemText, c.partner])).toEqual([['B', false], ['E', false], ['A', true]]);
  });

  it('groups MORE: plain, help, partner, then LOGOUT only while signed in; entries missing a switch stay out', () => {
    const more = [
      entry('HELP', { isHelp: 'yes' }),
      entry('P', { isPemberLake: 'yes' }),
      entry('A'),
      entry('X', { isHelp: 'odd' }),
      entry('E', { isHelp: '', isPemberLake: '' }),
      without(entry('NO-HELP-SWITCH'), 'isHelp'),
      without(entry('NO-PARTNER-SWITCH'), 'isPemberLake'),
      without(entry('HELP-NO-PARTNER-SWITCH', { isHelp: 'yes' }), 'isPemberLake'),
    ];
    const g = moreGroups(more, false);
    expect([g.plain, g.help, g.partner].map((l) => l.map((m) => m.itemText))).toEqual([['A', 'E'], ['HELP'], ['P']]);
    expect(g.showLogout).toBe(true);
    expect(moreGroups(more, true).showLogout).toBe(false);
  });

  it('highlights by the current page or its parent', () => {
    const item = entry('MY-BALANCE');
    expect(isHighlighted(item, `${H}/my-balance/my-transactions`, `${H}/my-balance`)).toBe(true);
    expect(isHighlighted(item, `${H}/offers`, H)).toBe(false);
    expect(isHighlighted({ itemText: 'x' }, '', '')).toBe(false);
  });

  it.each([
    [12345.6, '12,346'],
    [-2.5, '-3'],
    [1234567, '1,234,567'],
    ['980', '980'],
    [undefined, ''],
  ])('points %s show as %s', (v, out) => expect(formatPoints(v)).toBe(out));
});

describe('homeJsonCall', () => {
  it('lays out footer, side-menu group and paths, reading the home page data once per run', async () => {
    const t = createTestApp({ routes: { 'home.data.json': json(homeData()) } });
    await enter(t, 'my-profile', `${H}/my-balance/my-profile`);
    await enter(t, 'faq', `${H}/privacy-policy/faq`);
    expect(t.net.requests.map((r) => r.url)).toEqual(['/content/veltrane/quendle/apps/quendle/en/home.data.json']);
    expect(t.frame.state.footerBar).toHaveLength(4);
    expect(t.frame.state.moreList.map((m) => m.itemText)).toEqual(['CONTACT']);
    expect(t.scope.isFooterPopup).toBe(true);
    expect([t.frame.state.isPolicies, t.frame.state.isUserProfile, t.frame.state.isLeftMenu]).toEqual([true, false, true]);
    expect((t.frame.state.leftMenuData as { pageName?: string }[]).map((e) => e.pageName)).toEqual(['faq']);
    expect(t.scope.weakLoginPath).toBe(`${H}/weak-login`);
  });

  it('shows no MORE with four entries and no group outside the groups', async () => {
    const t = createTestApp({ routes: { 'home.data.json': json(homeData({ userProfileData: undefined }, [entry('A'), entry('B'), entry('C'), entry('D')])) } });
    await enter(t, 'offers');
    expect(t.scope.isFooterPopup).toBe(false);
    expect(t.frame.state.isLeftMenu).toBe(false);
  });

  it.each([
    ['browser', false, {}, ''],
    ['app', true, {}, 'https://api.quendle.example'],
    ['app without a base in the data', true, { serverUrl: undefined }, 'https://kept.example'],
  ])('server base in %s mode', async (_n, appMode, over, base) => {
    const t = createTestApp({ appMode, storage: { serverUrl: 'https://kept.example' }, routes: { 'home.data.json': json(homeData(over)) } });
    t.scope.serverUlr = 'https://kept.example';
    await enter(t, 'offers');
    expect(t.storage.getItem('serverUrl')).toBe(base);
    expect(t.net.requests[0]!.url).toBe(appMode ? 'home.data.json' : '/content/veltrane/quendle/apps/quendle/en/home.data.json');
  });

  it('leaves the layout as it was when the home page data cannot be read', async () => {
    const fresh = createTestApp({ routes: { 'home.data.json': { status: 404 } } });
    await enter(fresh, 'offers');
    expect(fresh.frame.state.footerBar).toEqual([]);
    expect(fresh.storage.getItem('serverUrl')).toBeNull();
  });
});

describe('help', () => {
  it('shows once per page name, ever, and flags pages without help too', async () => {
    const t = createTestApp({ routes: { 'home.data.json': json(homeData()) } });
    await enter(t, 'home', H);
    expect(t.frame.state.helpPopUp).not.toBeNull();
    expect(t.frame.state.helpMarkup).toBe('<img src="images/help/home.svg"><a data-action="helpclosePop">x</a>');
    t.frame.helpclosePop();
    await enter(t, 'offers');
    expect(t.frame.state.helpPopUp).toBeNull();
    expect(t.storage.getItem('offers')).toBe('yes');
    await enter(t, 'home', H);
    expect(t.frame.state.helpPopUp).toBeNull();
    await enter(t, 'store-locator');
    expect(t.frame.state.helpMarkup).toBe('<p>stores</p>');
  });

  it('entering the strong sign-in screen stores "yes" under "strong-login"', async () => {
    const t = createTestApp({ routes: { 'home.data.json': json(homeData()) } });
    await enter(t, 'strong-login');
    expect(t.storage.getItem('strong-login')).toBe('yes');
  });

  it('a help entry on a page without help opens nothing', async () => {
    const t = createTestApp({ routes: { 'home.data.json': json(homeData()) }, storage: { coupons: 'yes' } });
    await enter(t, 'coupons');
    t.frame.showHelp();
    expect(t.frame.state.helpPopUp).toBeNull();
  });
});

describe('popups', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one error popup; each timer closes whichever is open when it fires', () => {
    const t = createTestApp();
    t.scope.errorMsg = 'first';
    t.scope.showError();
    vi.advanceTimersByTime(4000);
    t.scope.errorMsg = 'second';
    t.scope.showError();
    expect(t.frame.state.errorPopUp?.text).toBe('second');
    vi.advanceTimersByTime(1999);
    expect(t.frame.state.errorPopUp?.text).toBe('second');
    vi.advanceTimersByTime(1);
    expect(t.frame.state.errorPopUp).toBeNull();
    t.scope.errorclosePop();
    expect(t.frame.state.errorPopUp).toBeNull();
  });

  it('a second popup of a kind replaces the first, so one close closes it', () => {
    const t = createTestApp();
    t.frame.showSuccess();
    const first = t.frame.state.successPopUp;
    t.frame.showSuccess();
    expect(t.frame.state.successPopUp).not.toEqual(first);
    t.frame.successClosePopup();
    expect(t.frame.state.successPopUp).toBeNull();
  });

  it('forced-PIN OK closes and asks for a new PIN for the stored number; de-link OK closes and de-links', () => {
    const forgotPassword = vi.fn();
    const deLinkMobile = vi.fn();
    const t = createTestApp({ storage: { cardNumber: '9876543210' }, member: { forgotPassword, deLinkMobile } });
    t.frame.forcePassUpdate();
    t.frame.forcePassClosePopUp();
    expect(t.frame.state.forcePassPopUp).toBeNull();
    expect(forgotPassword).toHaveBeenCalledWith('9876543210');
    t.frame.showConfirm();
    t.frame.confirmDeLink();
    expect(t.frame.state.confirmPopUp).toBeNull();
    expect(deLinkMobile).toHaveBeenCalledOnce();
  });

  it('one loading overlay: two shows need one hide', () => {
    const t = createTestApp();
    t.frame.showLoading();
    t.frame.showLoading();
    t.scope.hideLoadingroot();
    expect(t.frame.state.loading).toBe(false);
  });
});

describe('frame reactions', () => {
  it('hides the footer while the keyboard is shown', () => {
    const t = createTestApp();
    t.fake.keyboardShown();
    expect(t.frame.state.keyboardShown).toBe(true);
    t.fake.keyboardHidden();
    expect(t.frame.state.keyboardShown).toBe(false);
  });

  it('marks the header on the home route only', () => {
    const t = createTestApp();
    t.frame.addHeaderClass(H);
    expect(t.frame.state.headeLogoClass).toBe('headeLogoClass');
    t.frame.addHeaderClass(`${H}/offers`);
    expect(t.frame.state.headeLogoClass).toBe('');
  });
});
