/*
 * Exercises the steps run when a screen is entered and what ends when it is left. The page-entry
 * tests drive enterPage with a recording frame and read the scope, the requests, the tracked views
 * and the exits afterwards. The lifetime tests use screenLifetime alone and settle promises by
 * hand, so that an answer can arrive after a newer request or after the screen was left.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, json, settle } from '../testing/harness';
import { enterPage, commonSetUp, screenLifetime } from './pageEntry';
import { DROPPED, newestOf } from './answer';
import { findRoute, HOME_ROUTE } from './routes';

/**
 * The recording frame shares one calls array with the home page data route, so order can be
 * compared across both. addHeaderClass also records the page name it finds in the scope, which
 * shows that the scope was filled before the frame was called.
 */
function setup() {
  const t = createTestApp({ routes: { '/my-balance/my-transactions.data.json': json({ 'content-par/x': { a: 1 } }) } });
  const calls: string[] = [];
  t.net.routes['home.data.json'] = () => (calls.push('home-data'), json({}));
  const frame = {
    addHeaderClass: (r: string) => calls.push(`addHeaderClass:${r}:${t.scope.pageName}`),
    homeJsonCall: () => calls.push('homeJsonCall'),
    getStrongToken: () => calls.push('getStrongToken'),
  };
  const enter = (path: string) => enterPage(findRoute(path), { scope: t.scope, pages: t.pages, platform: t.fake.platform, frame });
  return { t, calls, enter };
}

describe('page entry', () => {
  it('sets the page context, reports the view and calls the frame in order, after starting the page data', async () => {
    const { t, calls, enter } = setup();
    // enterPage skips the view report when there is no tracker, so one has to be started before
    // the entry.
    t.fake.startTracker();
    const entry = enter(`${HOME_ROUTE}/my-balance/my-transactions`);
    // The first request belongs to the screen's own page data, because enterPage starts that read
    // before it touches the scope or the frame.
    expect(t.net.requests[0]!.url).toBe('home/my-balance/my-transactions.data.json?ck=1');
    expect([t.scope.pageName, t.scope.currentpagePath, t.scope.currentPageTitle, t.scope.parentPagePath]).toEqual([
      'my-transactions',
      `${HOME_ROUTE}/my-balance/my-transactions`,
      'My Transactions',
      `${HOME_ROUTE}/my-balance`,
    ]);
    expect(t.fake.views).toEqual(['my-transactions']);
    // The list holds no home-data, as enterPage leaves the home page data to the frame, and this
    // frame only records.
    expect(calls).toEqual([`addHeaderClass:${HOME_ROUTE}/my-balance/my-transactions:my-transactions`, 'homeJsonCall', 'getStrongToken']);
    await expect(entry.pageData).resolves.toEqual({ 'content-par/x': { a: 1 } });
  });

  it('reads page data once per run, and again after a failed read', async () => {
    const { t, enter } = setup();
    await enter(`${HOME_ROUTE}/my-balance/my-transactions`).pageData;
    await enter(`${HOME_ROUTE}/my-balance/my-transactions`).pageData;
    // No answer is set up for offers, so its read gives null and the store forgets the file before
    // the promise resolves. The next entry therefore asks again, while my-transactions is served
    // from the held promise.
    await expect(enter(`${HOME_ROUTE}/offers`).pageData).resolves.toBeNull();
    await enter(`${HOME_ROUTE}/offers`).pageData;
    expect(t.net.requests.map((r) => r.url)).toEqual([
      'home/my-balance/my-transactions.data.json?ck=1',
      'home/offers.data.json?ck=1',
      'home/offers.data.json?ck=1',
    ]);
  });

  // The frame asks for a relative address in app mode and an absolute one otherwise, and the entry
  // adds the ck query. The store reduces all of them to one file key, so the entry's request is
  // the only one in both modes.
  it.each([false, true])('reads the home page data once for the home entry and the frame (app mode %s)', async (appMode) => {
    const t = createTestApp({ appMode, routes: { 'home.data.json': json({ headerpar: {} }) } });
    const entry = enterPage(findRoute(HOME_ROUTE), { scope: t.scope, pages: t.pages, platform: t.fake.platform, frame: t.frame });
    await entry.pageData;
    await t.pages.homePageData();
    expect(t.net.requests.map((r) => r.url)).toEqual(['home.data.json?ck=1']);
  });

  // Each entry registers its own back action, which compares the current path with the home route
  // when the button is pressed, not when it is registered.
  it('exits on the back button only while the home screen shows, and unregisters on leaving', async () => {
    const { t, enter } = setup();
    const offers = enter(`${HOME_ROUTE}/offers`);
    t.fake.pressBack();
    expect(t.fake.exits()).toBe(0);
    offers.leave();
    const home = enter(HOME_ROUTE);
    t.fake.pressBack();
    expect(t.fake.exits()).toBe(1);
    home.leave();
    // The scope still names the home route after leave, so the count stays at 1 only because the
    // action was unregistered.
    t.fake.pressBack();
    expect(t.fake.exits()).toBe(1);
    await settle();
  });

  // Of these rows only offers lacks keepsProductCouponsFlag in the route table, so only there is
  // the flag reset to false.
  it.each([
    ['offers', false],
    ['strong-login', true],
    ['weak-login', true],
    ['forgot-pin', true],
    ['shop-online/popular-stores', true],
    ['category-display', true],
  ])('%s: product-coupons flag kept = %s', (sub, kept) => {
    const { t } = setup();
    t.scope.redirectedFromProductCoupons = true;
    commonSetUp(findRoute(`${HOME_ROUTE}/${sub}`), t.scope);
    expect(t.scope.redirectedFromProductCoupons).toBe(kept);
  });

  it('decodes character references in the title', () => {
    const { t } = setup();
    // The spread makes a copy, so the shared route table keeps its own title.
    const route = { ...findRoute(`${HOME_ROUTE}/shop`), title: 'Tom &amp; Jerry&#39;s &quot;Deals&quot;' };
    const frame = { addHeaderClass: () => undefined, homeJsonCall: () => undefined, getStrongToken: () => undefined };
    enterPage(route, { scope: t.scope, pages: t.pages, platform: t.fake.platform, frame });
    expect(t.scope.currentPageTitle).toBe('Tom & Jerry\'s "Deals"');
  });
});

describe('a screen lifetime', () => {
  // Hooks are listeners on the signal's abort event, so they run in the order registered, ahead of
  // the listener added last. The second leave does nothing because a controller that is already
  // aborted fires no further event.
  it('leaving aborts the signal and runs the hooks once, in order', () => {
    const life = screenLifetime();
    const ran: string[] = [];
    life.onLeave(() => ran.push('a'));
    life.onLeave(() => ran.push('b'));
    life.signal.addEventListener('abort', () => ran.push('abort'));
    life.leave();
    life.leave();
    expect(ran).toEqual(['a', 'b', 'abort']);
    expect(life.signal.aborted).toBe(true);
  });

  it('the newest answer is released and applied; an older one is dropped unreleased', async () => {
    const life = screenLifetime();
    const searches = newestOf(life);
    const released: string[] = [];
    // The promise executor runs at once, so answerFirst is assigned before it is called; holding
    // it back lets the second answer overtake the first.
    let answerFirst!: (v: string) => void;
    const first = searches.take(new Promise<string>((r) => (answerFirst = r)), { release: (a) => released.push(a) });
    const second = searches.take(Promise.resolve('second'), { release: (a) => released.push(a) });
    await expect(second).resolves.toBe('second');
    answerFirst('first');
    await expect(first).resolves.toBe(DROPPED);
    expect(released).toEqual(['second']);
    // Another kind of request keeps its own newest.
    await expect(newestOf(life).take(Promise.resolve('other'))).resolves.toBe('other');
  });

  // Leaving suppresses only the screen's own use of the answer: release runs first, then the
  // app-wide part, and the caller gets DROPPED.
  it('on a left screen the newest answer is released, its app-wide part runs, and it is dropped', async () => {
    const life = screenLifetime();
    const ran: string[] = [];
    let answer!: (v: string) => void;
    const taken = newestOf(life).take(new Promise<string>((r) => (answer = r)), { release: (a) => ran.push(`release ${a}`), appWide: (a) => ran.push(`app-wide ${a}`) });
    life.leave();
    answer('late');
    await expect(taken).resolves.toBe(DROPPED);
    expect(ran).toEqual(['release late', 'app-wide late']);
  });

  // Taking b makes a outdated at once, before anything is answered. Leaving keeps b the newest of
  // its kind but no longer current, since current also needs the screen to be still shown.
  it('a ticket tells the newest from the current', () => {
    const life = screenLifetime();
    const routes = newestOf(life);
    const a = routes.next();
    const b = routes.next();
    expect([a.newest, a.current, b.newest, b.current]).toEqual([false, false, true, true]);
    life.leave();
    expect([b.newest, b.current]).toEqual([true, false]);
  });

  it('a page entry unregisters its back-button action with the other leave hooks', () => {
    const { t, enter } = setup();
    const entry = enter(`${HOME_ROUTE}/offers`);
    let left = 0;
    entry.onLeave(() => left++);
    entry.leave();
    // With the path set to home by hand, an action that was still registered would exit the app,
    // so zero exits proves it is gone.
    t.scope.currentpagePath = HOME_ROUTE;
    t.fake.pressBack();
    expect([t.fake.exits(), left, entry.signal.aborted]).toEqual([0, 1, true]);
  });
});
