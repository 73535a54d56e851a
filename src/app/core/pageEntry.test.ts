import { describe, expect, it } from 'vitest';
import { createTestApp, json, settle } from '../testing/harness';
import { enterPage, commonSetUp } from './pageEntry';
import { findRoute, HOME_ROUTE } from './routes';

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
    t.fake.startTracker();
    const entry = enter(`${HOME_ROUTE}/my-balance/my-transactions`);
    expect(t.net.requests[0]!.url).toBe('home/my-balance/my-transactions.data.json?ck=1');
    expect([t.scope.pageName, t.scope.currentpagePath, t.scope.currentPageTitle, t.scope.parentPagePath]).toEqual([
      'my-transactions',
      `${HOME_ROUTE}/my-balance/my-transactions`,
      'My Transactions',
      `${HOME_ROUTE}/my-balance`,
    ]);
    expect(t.fake.views).toEqual(['my-transactions']);
    expect(calls).toEqual([`addHeaderClass:${HOME_ROUTE}/my-balance/my-transactions:my-transactions`, 'homeJsonCall', 'getStrongToken']);
    await expect(entry.pageData).resolves.toEqual({ 'content-par/x': { a: 1 } });
  });

  it('reads page data once per run, and again after a failed read', async () => {
    const { t, enter } = setup();
    await enter(`${HOME_ROUTE}/my-balance/my-transactions`).pageData;
    await enter(`${HOME_ROUTE}/my-balance/my-transactions`).pageData;
    await expect(enter(`${HOME_ROUTE}/offers`).pageData).resolves.toBeNull();
    await enter(`${HOME_ROUTE}/offers`).pageData;
    expect(t.net.requests.map((r) => r.url)).toEqual([
      'home/my-balance/my-transactions.data.json?ck=1',
      'home/offers.data.json?ck=1',
      'home/offers.data.json?ck=1',
    ]);
  });

  it.each([false, true])('reads the home page data once for the home entry and the frame (app mode %s)', async (appMode) => {
    const t = createTestApp({ appMode, routes: { 'home.data.json': json({ headerpar: {} }) } });
    const entry = enterPage(findRoute(HOME_ROUTE), { scope: t.scope, pages: t.pages, platform: t.fake.platform, frame: t.frame });
    await entry.pageData;
    await t.pages.homePageData();
    expect(t.net.requests.map((r) => r.url)).toEqual(['home.data.json?ck=1']);
  });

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
    t.fake.pressBack();
    expect(t.fake.exits()).toBe(1);
    await settle();
  });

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
    const route = { ...findRoute(`${HOME_ROUTE}/shop`), title: 'Tom &amp; Jerry&#39;s &quot;Deals&quot;' };
    const frame = { addHeaderClass: () => undefined, homeJsonCall: () => undefined, getStrongToken: () => undefined };
    enterPage(route, { scope: t.scope, pages: t.pages, platform: t.fake.platform, frame });
    expect(t.scope.currentPageTitle).toBe('Tom & Jerry\'s "Deals"');
  });
});
