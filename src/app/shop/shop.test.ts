/*
 * Checks the shop pages on two levels. First the layout table is compared as text: `written` turns
 * each placement of a page into one line, and the lines must equal those in `expected`, in order.
 * Then `enter` mounts the one screen component on a page's path, with the page data as a canned
 * reply, and the tests read the rendered header, the app scope and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createTestApp, json } from '../testing/harness';
import { HOME_ROUTE, findRoute } from '../core/routes';
import { APP_CONTEXT } from '../core/services';
import { attr } from '../offers/carousel/items';
import { shopLayouts, shopPlacementsOf } from './layouts';
import ShopScreen from './ShopScreen.vue';

const H = HOME_ROUTE;
const SO = `${H}/shop-online`;
/**
 * 'shop' and 'shop-online' sit directly under the home route; the other pages are children of
 * 'shop-online'.
 */
const routeOf = (page: string) => findRoute(page === 'shop' || page === 'shop-online' ? `${H}/${page}` : `${SO}/${page}`);

/** Each screen's components: component, then its address (strips) or node.id (grids) and the attributes that matter. */
const expected: Record<string, string[]> = {
  shop: ['staticblock', 'shoponlinecarousel carousels.9111Grid viewFeatured ProductsfeaturedBooks.json shop/jcr:content/content-par/hotdealscarousel viewAll='],
  'shop-online': [
    'heading',
    'maincarousel mainweakloginrequired=true autoplaymaincarousel=',
    `popularstore viewType=Carousel View componenttitle=POPULAR STORE viewalllink=${SO}/popular-stores popstoresweakloginrequired=true`,
    'quendlegridcarousel config.content_par_gridcarousel.3271.json shop-online/jcr:content/content-par/gridcarousel',
    `shoponlinecarousel carousels.1603Carousel ViewTOP DEALStopDeals.json shop-online/jcr:content/content-par/hotdealscarousel_0 viewAll=${SO}/hot-deals`,
    'shoponlinecarousel carousels.7029Carousel ViewRecently ViewedrecentSearchedProducts.json shop-online/jcr:content/content-par/hotdealscarousel viewAll=',
    'quendlegridcarousel config.content_par_gridcarousel_0.3142.json shop-online/jcr:content/content-par/gridcarousel_0',
  ],
  ...Object.fromEntries(
    (
      [
        ['hot-deals', '9338Grid viewHOT DEALShotDeals'],
        ['top-deals', '36Grid viewTOP DEALStopDeals'],
        ['featured-products', '7871Grid viewFEATURED PRODUCTSfeaturedProducts'],
        ['featured-books', '8854Grid viewFEATURED BOOKSfeaturedBooks'],
        ['popular-television', '3903Grid viewPOPULAR TELEVISIONpopularTelevisions'],
        ['popular-cameras', '9519Grid viewPOPULAR CAMERASpopularCameras'],
      ] as const
    ).map(([page, name]) => [page, [`shoponlinecarousel carousels.${name}.json shop-online/${page}/jcr:content/content-par/hotdealscarousel viewAll=${SO}/${page}`]]),
  ),
  'popular-stores': ['popularstore viewType=Grid View componenttitle= viewalllink= popstoresweakloginrequired=true'],
};

/**
 * Reduces each placement to the parts that `expected` lists, so both sides must use the same order
 * and spacing. Attributes left out here, such as the leading part of an address, are not compared.
 */
function written(page: string): string[] {
  return shopPlacementsOf(page, routeOf(page).path).map(({ component, attributes: a }) => {
    // Keeps what follows the last occurrence of the mark: a resource path with
    // `${H}/shop/jcr:content` in it is cut to start at 'shop/jcr:content'.
    const after = (text: string, mark: string) => text.slice(text.lastIndexOf(mark) + mark.length);
    switch (component) {
      case 'shoponlinecarousel':
        return `${component} ${after(attr(a, 'url'), '/shoponline.html/')} ${after(attr(a, 'resourcePath'), `${H}/`)} viewAll=${attr(a, 'viewAllItems')}`;
      case 'quendlegridcarousel':
        return `${component} ${after(attr(a, 'url'), '/gridcarousel/')} ${after(attr(a, 'resourcePath'), `${H}/`)}`;
      case 'maincarousel':
        return `${component} mainweakloginrequired=${attr(a, 'mainweakloginrequired')} autoplaymaincarousel=${attr(a, 'autoplaymaincarousel')}`;
      case 'popularstore':
        return `${component} ${['viewType', 'componenttitle', 'viewalllink', 'popstoresweakloginrequired'].map((n) => `${n}=${attr(a, n)}`).join(' ')}`;
      // Components such as 'heading' and 'staticblock' are compared by name and position alone.
      default:
        return component;
    }
  });
}

describe('shop screens', () => {
  it('lay out their components in order, with their addresses and attributes', () => {
    // Comparing the page names first makes a layout without an expected entry fail, which the loop
    // below would not notice as it walks only `expected`.
    expect(Object.keys(shopLayouts).sort()).toEqual(Object.keys(expected).sort());
    for (const page of Object.keys(expected)) expect(written(page), page).toEqual(expected[page]);
  });

  // Mounts the screen for one page and returns once its data and lazily loaded parts have settled.
  // `data` is the page's own data reply, empty unless a test gives some.
  async function enter(page: string, data: Record<string, unknown> = {}) {
    const route = routeOf(page);
    const t = createTestApp({ routes: { [`${route.stem}.data.json`]: json(data) } });
    // Set before mounting, so a test can tell a screen that resets the flag from one that leaves
    // it alone.
    t.scope.redirectedFromProductCoupons = true;
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: ShopScreen }] });
    // Awaited before the mount, so that the first render already sees the page's path; the
    // catch-all route gives every path the same component.
    await router.push(route.path);
    const w = mount(ShopScreen, { global: { plugins: [router], provide: { [APP_CONTEXT as symbol]: t.ctx } } });
    await flushPromises();
    await vi.dynamicImportSettled();
    // A component that arrives by dynamic import can start work of its own, so promises are
    // flushed once more after the imports settle.
    await flushPromises();
    return { t, w };
  }

  // 'popular-stores' is the odd one out: it shows no shop icon and keeps the flag, while the other
  // three reset it to false.
  it.each([
    ['shop', 'KAVLO - COMPARE. SHOP. EARN.', true, false],
    ['shop-online', 'SHOP ONLINE', true, false],
    ['popular-television', 'POPULAR TELEVISION', true, false],
    ['popular-stores', 'POPULAR STORES', false, true],
  ])('%s: header %s, shop icon %s; the product-coupons flag kept: %s', async (page, title, icon, kept) => {
    const { t, w } = await enter(page);
    // Comparing the whole list also proves that the title is the only `h1` on the screen.
    expect(w.findAll('h1').map((h) => h.text())).toEqual([title]);
    expect(w.find('.shop-header-icon').exists()).toBe(icon);
    expect(t.scope.redirectedFromProductCoupons).toBe(kept);
    w.unmount();
  });

  it('shop-online heads its hero slider with the page data text; the shop screen shows no static header', async () => {
    const online = await enter('shop-online', { 'content-par/maincarousel': { compName: 'Big savings' } });
    expect(online.w.find('.shop-heading').text()).toBe('Big savings');
    // An empty `compName` must leave the heading out altogether, not render a blank one.
    expect((await enter('shop-online', { 'content-par/maincarousel': { compName: '' } })).w.find('.shop-heading').exists()).toBe(false);
    // The static block does carry a page title here, so the missing static header is the shop
    // screen's doing and not the result of empty data.
    const shop = await enter('shop', { 'content-par/staticblock': { items: [{ htmlText: '', pageImage: '', pageTitle: 'KAVLO - COMPARE. SHOP. EARN.' }] } });
    expect(shop.w.find('.static-header').exists()).toBe(false);
    // Spaces in the carousel's name go out as %20, unlike in `expected`, which holds the address
    // before encoding. Other requests may be in the list too.
    expect(shop.t.net.requests.map((r) => r.url)).toContain('/quendle/anon/shoponline.html/carousels.9111Grid%20viewFeatured%20ProductsfeaturedBooks.json');
  });
});
