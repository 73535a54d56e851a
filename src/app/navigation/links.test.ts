import { describe, expect, it, vi } from 'vitest';
import { createTestApp, json, settle } from '../testing/harness';
import { HOME_ROUTE } from '../core/routes';
import { getParameterByName, shoppingToken, withRewardsToken, withShoppingToken } from './links';

const H = HOME_ROUTE;
const REWARDS = 'https://rewards.quendle.example/catalogue';

describe('outside addresses', () => {
  it.each([
    ['10-digit number', '9876543210', 'QLA_oooooo9876543210_1700000000000_'],
    ['11 characters', '98765432101', 'QLA_98765432101_1700000000000_'],
    ['16-digit card', '9401123412341234', 'QLA_9401123412341234_1700000000000_'],
  ])('shopping token for a %s', (_n, card, token) => expect(shoppingToken(card, 1700000000000)).toBe(token));

  it('replaces only the first placeholder and leaves the address alone without a card number', () => {
    expect(withShoppingToken('https://s.example/?a=DGZXLXB594&b=DGZXLXB594', '9876543210', 5)).toBe('https://s.example/?a=QLA_oooooo9876543210_5_&b=DGZXLXB594');
    expect(withShoppingToken('https://s.example/?a=DGZXLXB594', null, 5)).toBe('https://s.example/?a=DGZXLXB594');
  });

  it.each([
    [REWARDS, 'S', `${REWARDS}?tokendata=S`],
    [`${REWARDS}?x=1`, 'S', `${REWARDS}?x=1&tokendata=S`],
    [REWARDS, null, REWARDS],
    ['https://evil.example/rewards', 'S', 'https://evil.example/rewards'],
    ['https://rewards.quendle.example.evil.example/x', 'S', 'https://rewards.quendle.example.evil.example/x'],
  ])('rewards token on %s', (url, token, out) => expect(withRewardsToken(url, token, ['rewards.quendle.example'])).toBe(out));

  it.each([
    ['icid', 'https://x.example/?ICID=home_banner&y=1', 'home_banner'],
    ['icid', 'https://x.example/?a=1&icid=a+b%20c#top', 'a b c'],
    ['icid', 'https://x.example/?icid', ''],
    ['icid', 'https://x.example/?icid&b=2', ''],
    ['icid', 'https://x.example/?xicid=1', null],
    ['icid', 'https://x.example/', null],
    ['a[b]', 'https://x.example/?a[b]=7', '7'],
    ['.*', 'https://x.example/?ab=7', null],
    ['icid', 'https://x.example/?icid=%E0%A4', '%E0%A4'],
  ])('getParameterByName(%s, %s)', (name, address, out) => expect(getParameterByName(name, address)).toBe(out));
});

describe('go', () => {
  const signedIn = { stronglogintoken: 'S', QLCardNum: '9876543210' };

  it('the view go opens routes in the app with their report, and outside addresses in the in-app browser with tokens', () => {
    const t = createTestApp({ storage: signedIn });
    t.fake.startTracker();
    t.frame.go(`${H}/my-balance/linking`);
    expect(t.pushed).toEqual([`${H}/my-balance/linking`]);
    expect(t.storage.getItem('pagevisted')).toBe(`${H}/my-balance/linking`);
    expect([t.scope.slide, t.frame.state.showBack, t.fake.views]).toEqual(['slide-right', true, ['QL:linking']]);
    t.frame.go(H);
    expect([t.frame.state.showBack, t.fake.views.at(-1)]).toEqual([false, 'QL:home']);
    t.frame.go(`https://shop.example/p?t=DGZXLXB594`);
    t.frame.go(REWARDS);
    expect(t.fake.opened.map((o) => o.how)).toEqual(['inApp', 'inApp']);
    expect(t.fake.opened[0]!.url).toMatch(/^https:\/\/shop\.example\/p\?t=QLA_oooooo9876543210_\d+_$/);
    expect(t.fake.opened[1]!.url).toBe(`${REWARDS}?tokendata=S`);
  });

  it('log lines carry the route without its query, which may hold the shopping token; the route itself is kept', () => {
    const t = createTestApp({ storage: signedIn });
    const lines = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const route = `${H}/Offer?ref=QLA_oooooo9876543210_5_&token=S`;
    t.scope.go(route);
    t.frame.go(route);
    const logged = lines.mock.calls.map((c) => c.join(' '));
    lines.mockRestore();
    expect(logged).toEqual([`[nav] app navigated to: [${H}/Offer].`, `[nav] app navigated to: [${H}/Offer].`]);
    expect(t.storage.getItem('pagevisted')).toBe(route);
  });

  it('the app-wide go opens outside addresses unchanged in the system browser and steps back', () => {
    const t = createTestApp({ storage: signedIn });
    t.scope.go(REWARDS);
    expect(t.fake.opened).toEqual([{ how: 'system', url: REWARDS }]);
    expect(t.backs()).toBe(1);
    t.scope.go(`${H}/offers`);
    expect(t.pushed).toEqual([`${H}/offers`]);
  });

  it.each(['', null, undefined, 'javascript:alert(1)', 'httpx://a', 'ftp://http.example/x'])('does nothing for %s', (path) => {
    const t = createTestApp();
    t.frame.go(path);
    t.scope.go(path);
    expect([t.pushed, t.fake.opened, t.backs()]).toEqual([[], [], 0]);
  });

  it.each([
    ['strong sign-in screen seen, balance last', { 'strong-login': 'yes', pagevisted: `${H}/my-balance` }, [H], 0],
    ['strong sign-in screen never seen', { pagevisted: `${H}/my-balance` }, [], 1],
    ['other page last', { 'strong-login': 'yes', pagevisted: `${H}/offers` }, [], 1],
  ])('back: %s', (_n, storage, pushed, backs) => {
    const t = createTestApp({ storage });
    t.fake.pressBack();
    expect([t.pushed, t.backs()]).toEqual([pushed, backs]);
  });
});

describe('products', () => {
  it('goToProductSite moves a product already seen to the end, with blanks for underscores', () => {
    const old = [{ id: 'p1', title: 'A' }, { id: 'p2', title: 'B' }];
    const t = createTestApp({ storage: { productObject: JSON.stringify(old) } });
    t.frame.goToProductSite('p1', '', 'Mens_Watch', 'w.png', '999', '799', 'Earn 50');
    const list = JSON.parse(t.storage.getItem('productObject')!);
    expect(list.map((p: { id: string }) => p.id)).toEqual(['p2', 'p1']);
    expect(list[1]).toEqual({ id: 'p1', title: 'Mens Watch', img: 'w.png', origPrice: '999', finalPrice: '799', qlstore_data: { pointText: 'Earn 50' } });
    expect(t.storage.getItem('productId')).toBe('p1');
    expect(t.pushed).toEqual([`${H}/shop-online/product`]);
  });

  it.each<[string, { id?: string | null; url?: string | null }, string, string | null, string[], string[]]>([
    ['an id opens the product screen of the listing screen', { id: 'P7', url: 'https://shop.example/p' }, '/p/route', 'P7', ['/p/route'], []],
    ['an id with no product screen set keeps the product for it, and opens nothing', { id: 'P7' }, '', 'P7', [], []],
    ['no id opens the shop outside', { id: '', url: 'https://shop.example/p' }, '', null, [], ['https://shop.example/p']],
    ['neither does nothing', { id: null, url: null }, '', null, [], []],
    ['an address that is not a web address is not opened', { url: 'javascript:alert(1)' }, '', null, [], []],
    ['an empty address is not opened', { url: '' }, '', null, [], []],
  ])('goTosite: %s', (_n, product, path, stored, pushed, opened) => {
    const t = createTestApp();
    if (path) t.scope.productRedirectionPath = path;
    t.frame.goTosite(product);
    expect([t.storage.getItem('productId'), t.pushed, t.fake.opened.map((o) => `${o.how} ${o.url}`)]).toEqual([stored, pushed, opened.map((u) => `system ${u}`)]);
  });

  it('goToProductSite survives a corrupt list and a full store, and opens the shop without an id', () => {
    const t = createTestApp({ storage: { productObject: '{not json' } });
    t.storage.failWrites = true;
    expect(() => t.frame.goToProductSite('p9', '', 'X', '', '', '', '')).not.toThrow();
    t.frame.goToProductSite('', 'https://shop.example/x', 'X', '', '', '', '');
    expect(t.fake.opened).toEqual([{ how: 'system', url: 'https://shop.example/x' }]);
  });
});

describe('goPartnerSite', () => {
  const PARTNER = '/quendle/secure/userops.html/pemberLake';

  it.each([
    ['an id', { contentType: 'text/plain', text: 'PL-1001' }, 'PL-1001', [`${H}/MOLVERAN`], null],
    ['an empty answer', { contentType: 'text/plain', text: '  ' }, null, [H], 'We cannot connect to the server either, you might want to visit us again in sometime'],
    ['a fault record', json({ 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': 'Card not found' } }), null, [H], 'We cannot connect to the server either, you might want to visit us again in sometime'],
    ['a proxy page', { contentType: 'text/html', text: '<html><body><h1>Session expired</h1></body></html>' }, null, [H], 'We cannot connect to the server either, you might want to visit us again in sometime'],
    ['a plain-text notice', { contentType: 'text/plain', text: 'Session expired' }, null, [H], 'We cannot connect to the server either, you might want to visit us again in sometime'],
    ['null', json(null), null, [H], 'We cannot connect to the server either, you might want to visit us again in sometime'],
    ['a JSON list', json(['plk-1']), null, [H], 'We cannot connect to the server either, you might want to visit us again in sometime'],
    ['an Invalid token fault', json({ 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': 'Invalid token' } }), null, [H], 'Token seems invalid, please check again.'],
  ])('with a token and %s', async (_n, reply, id, pushed, popup) => {
    const t = createTestApp({ storage: { weaklogintoken: 'W', QLCardNum: '9401' }, routes: { [PARTNER]: reply } });
    t.frame.state.morePopoverOpen = true;
    await t.scope.goPartnerSite('pemberLake', `${H}/MOLVERAN`);
    expect(t.frame.state.morePopoverOpen).toBe(false);
    expect(t.net.requests[0]!.url).toBe(`${PARTNER}?cardNumber=9401&token=W`);
    expect(t.storage.getItem('pemberLakeUID')).toBe(id);
    expect(t.pushed).toEqual(pushed);
    expect(t.frame.state.errorPopUp?.text ?? null).toBe(popup);
  });

  it('stays with the stay flag, sends the strong token first, and gives other codes no target', async () => {
    const t = createTestApp({ storage: { weaklogintoken: 'W', stronglogintoken: 'S', QLCardNum: '9401' }, routes: { [PARTNER]: { contentType: 'text/plain', text: 'PL-1' } } });
    await t.scope.goPartnerSite('pemberLake', `${H}/MOLVERAN`, 'true');
    expect(t.net.requests[0]!.url).toContain('token=S');
    expect([t.scope.pemberLakeUID, t.pushed]).toEqual(['PL-1', []]);
    await t.scope.goPartnerSite('other', `${H}/MOLVERAN`);
    expect(t.pushed).toEqual([]);
  });

  it('without a token keeps the partner code and asks for the weak sign-in', async () => {
    const t = createTestApp({ routes: { 'home.data.json': json({ headerpar: { weakLoginPath: `${H}/weak-login` } }) } });
    t.frame.homeJsonCall();
    await settle();
    await t.scope.goPartnerSite('pemberLake', `${H}/MOLVERAN`);
    expect(t.storage.getItem('quendleplus')).toBe('pemberLake');
    expect(t.frame.state.weakredirectionPath).toBe(`${H}/MOLVERAN`);
    expect(t.pushed).toEqual([`${H}/weak-login`]);
    expect(t.net.requests).toHaveLength(1);
  });

  it('trackBanner only reads the icid', () => {
    const t = createTestApp();
    const spy = vi.spyOn(t.storage, 'setItem');
    t.scope.trackBanner('https://x.example/?icid=b1');
    expect(spy).not.toHaveBeenCalled();
  });
});
