/*
 * Checks the route table, the lookups derived from it and the router built on both. The table
 * tests compare derived fields with written-out values; the router tests navigate over a memory
 * history with small stand-alone screens. The last test joins the real screen registry to the
 * table, so a page name changed on one side only shows up here.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { defineComponent, h } from 'vue';
import { appRoutes, cqAppControllers, findRoute, HOME_ROUTE } from './routes';
import { createAppRouter } from './router';
import { screenRegistry } from '../screens';

describe('route table', () => {
  it('has 40 routes whose controller names are the paths without "/" and "-"', () => {
    expect(appRoutes).toHaveLength(40);
    // Equal controller names would overwrite each other in the map, so 40 keys also show that the
    // names are unique.
    expect([...cqAppControllers.keys()]).toHaveLength(40);
    expect(cqAppControllers.get('contentveltranequendleappsquendleenhomemybalancemytransactions')?.title).toBe('My Transactions');
    expect(cqAppControllers.get('contentveltranequendleappsquendleenhomeMOLVERAN')?.pageName).toBe('MOLVERAN');
    for (const r of appRoutes) expect(r.controllerName).toBe(r.path.replace(/[/-]/g, ''));
  });

  // The home row has an empty sub: its parent is the folder above, and its data file has no home/
  // folder.
  it.each([
    ['/privacy-policy/faq', 'faq', `${HOME_ROUTE}/privacy-policy`, 'home/privacy-policy/faq.data.json'],
    ['/my-balance/my-transactions', 'my-transactions', `${HOME_ROUTE}/my-balance`, 'home/my-balance/my-transactions.data.json'],
    ['', 'home', '/content/veltrane/quendle/apps/quendle/en', 'home.data.json'],
    ['/offers', 'offers', HOME_ROUTE, 'home/offers.data.json'],
  ])('%s: page name, parent and page data', (sub, name, parent, file) => {
    const r = findRoute(HOME_ROUTE + sub);
    expect([r.pageName, r.parentPath, r.pageDataFile]).toEqual([name, parent, file]);
  });

  it.each([`${HOME_ROUTE}/burn`, `${HOME_ROUTE}/Burn/`, `${HOME_ROUTE}/my-balanse`, `${HOME_ROUTE}/offers/x`, '', undefined])(
    'falls back to home for %s',
    (path) => expect(findRoute(path).pageName).toBe('home'),
  );
  it('matches the Burn route exactly', () => expect(findRoute(`${HOME_ROUTE}/Burn`).title).toBe('Burn Points'));
});

describe('router', () => {
  const screen = (name: string) => defineComponent({ name, render: () => h('div', name) });

  // With failing set, the offers loader rejects; other pages use the fallback. Pushing "/" matches
  // no table row, so the catch-all redirects to home.
  async function router(failing = false) {
    const r = createAppRouter(
      {
        screens: { offers: () => (failing ? Promise.reject(new Error('missing')) : Promise.resolve(screen('offers'))) },
        fallback: () => Promise.resolve(screen('pending')),
      },
      createMemoryHistory(),
    );
    await r.push('/');
    return r;
  }

  it('opens home without a route and for an unknown or wrongly cased one', async () => {
    const r = await router();
    expect(r.currentRoute.value.path).toBe(HOME_ROUTE);
    await r.push(`${HOME_ROUTE}/burn`);
    expect(r.currentRoute.value.path).toBe(HOME_ROUTE);
    await r.push(`${HOME_ROUTE}/Burn`);
    expect(r.currentRoute.value.meta.appRoute?.pageName).toBe('Burn');
  });

  it('keeps the previous screen when a screen cannot be loaded', async () => {
    const r = await router(true);
    await r.push(`${HOME_ROUTE}/coupons`);
    // push rejects when the loader does, so the rejection is swallowed here and the current route
    // checked instead.
    await r.push(`${HOME_ROUTE}/offers`).catch(() => undefined);
    expect(r.currentRoute.value.path).toBe(`${HOME_ROUTE}/coupons`);
  });

  it('does nothing for the route already shown', async () => {
    const r = await router();
    await r.push(`${HOME_ROUTE}/coupons`);
    // Vue Router resolves a repeated push with a failure object instead of throwing, hence the
    // truthy check.
    const failure = await r.push(`${HOME_ROUTE}/coupons`);
    expect(failure).toBeTruthy();
    expect(r.currentRoute.value.path).toBe(`${HOME_ROUTE}/coupons`);
  });
});

describe('page-controller registry', () => {
  it('every route\'s controller resolves to its screen, and every registered screen belongs to a page of the registry', () => {
    const router = createAppRouter(screenRegistry, createMemoryHistory());
    const pageNames = new Set([...cqAppControllers.values()].map((r) => r.pageName));
    // Screens are looked up by page name, so a key that no route has would never be opened.
    expect(Object.keys(screenRegistry.screens).filter((name) => !pageNames.has(name))).toEqual([]);
    for (const r of appRoutes) {
      const entry = cqAppControllers.get(r.controllerName);
      expect(entry, r.controllerName).toBe(r);
      const matched = router.resolve(r.path).matched;
      // The catch-all carries no appRoute, so a path that fell through to it would fail this
      // comparison.
      expect(matched.map((m) => m.meta.appRoute), r.path).toEqual([entry]);
      // resolve does not load the screen, so the component is still the loader function and can be
      // compared by identity.
      expect(matched[0]!.components?.default).toBe(screenRegistry.screens[r.pageName] ?? screenRegistry.fallback);
    }
  });
});
