/*
 * Pins down which components the composed screens place, which addresses those get, and what the
 * controller takes from the page data. The layouts are compared as short texts, so a changed
 * order, id or attribute shows as one differing line. The controller tests run
 * `composedController` on a reactive state with a fake page entry and read the result from that
 * state or from the shared scope. The last test mounts the home screen behind a router and checks
 * that layout, controller and network requests fit together.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createTestApp, fakeEntry, settle } from '../../testing/harness';
import { HOME_ROUTE } from '../../core/routes';
import { APP_CONTEXT } from '../../core/services';
import { composedController, composedState, redirectFromSearchBox, SEARCH_ROUTE } from './controller';
import { placementsOf, screenLayouts } from './layouts';
import HomeScreen from './HomeScreen.vue';

const H = HOME_ROUTE;

/** Each screen's components, top to bottom: component, node.id, then the attributes the layout sets. */
const expected: Record<string, string[]> = {
  home: [
    'homesearchbox',
    'quendlecarousel carousel_0.8041 autoplaycarousel=true headingtitlealignment=text-left',
    'quendlegridcarousel gridcarousel.3209 gridnumofitems=grid-item-four gridheadingtitlealignment=text-left',
    'quendlegridcarousel gridcarousel_0.9385 gridnumofitems=grid-item-four gridheadingtitlealignment=text-left',
    'quendlecarousel carousel.5134 autoplaycarousel=true headingtitlealignment=text-left',
    'quendlegridcarousel gridcarousel_2.4941 gridnumofitems=grid-item-two gridheadingtitlealignment=text-left',
  ],
  offers: [
    'homesearchbox',
    'quendlegridcarousel gridcarousel.7351 gridnumofitems=grid-item-two gridheadingtitlealignment=text-center',
    'quendlegridcarousel gridcarousel_0.6690 gridheadingtitlealignment=text-left',
    'quendlecarousel carousel_0.9421 headingtitlealignment=text-left',
  ],
  Notifications: ['quendlegridcarousel gridcarousel.8582 enableNotifsScreen=true gridheadingtitlealignment=text-left'],
  coupons: [
    'quendlecarousel carousel_0.1277 heading=  headingtitlealignment=text-left',
    'quendlegridcarousel gridcarousel.5439 gridheadingtitlealignment=text-left',
    'quendlegridcarousel gridcarousel_0.7319 gridCarouselHeading=Nimbal Shop offers gridheadingtitlealignment=text-left',
  ],
  Burn: [
    'quendlecarousel carousel.7636',
    'quendlegridcarousel gridcarousel.7729',
    'quendlegridcarousel gridcarousel_0.5161',
    'quendlegridcarousel gridcarousel_1.6635',
    'quendlegridcarousel gridcarousel_2.751',
    'quendlecarousel carousel_1.7172 headingtitlealignment=text-left',
    'quendlecarousel carousel_0.4888 headingtitlealignment=text-left',
    'quendlecarousel carousel_2.8596 headingtitlealignment=text-left',
  ],
  'earn-points': ['quendlecarousel carousel.6911', 'quendlegridcarousel gridcarousel.9894', 'staticblock', 'quendlegridcarousel gridcarousel_0.8679'],
  Offer: ['quendlecarousel carousel.5280', 'quendlecarousel carousel_0.1329 headingtitlealignment=text-left', 'quendlegridcarousel gridcarousel.3490'],
  moto: [
    'quendlecarousel carousel.6564',
    'quendlecarousel carousel_0.6525',
    'quendlegridcarousel gridcarousel.4040',
    'heading',
    'maincarousel mainweakloginrequired= autoplaymaincarousel=',
    'quendlegridcarousel gridcarousel_0.1894',
  ],
};

/**
 * Turns a placement into the notation of `expected`: node `carousel_0` with id `8041` becomes
 * `carousel_0.8041`. Placements without a node, such as `homesearchbox`, give the component name
 * alone. An attribute with an empty value ends at its equals sign, and the double space after
 * `heading=` in the coupons list is a value of one blank.
 */
function written(page: keyof typeof screenLayouts): string[] {
  return screenLayouts[page].map((p) => {
    const where = 'node' in p ? [`${p.node}.${p.id}`] : [];
    const attrs = Object.entries(('attributes' in p && p.attributes) || {}).map(([k, v]) => `${k}=${v}`);
    return [p.component, ...where, ...attrs].join(' ');
  });
}

describe('composed screens', () => {
  it('lay out their components in order, with their nodes, ids and attributes', () => {
    // Key order counts too, so the screens must be declared in the same order here and in the
    // layouts. A screen added to only one side fails at this line, before the loop could pass over
    // it.
    expect(Object.keys(screenLayouts)).toEqual(Object.keys(expected));
    for (const page of Object.keys(expected) as (keyof typeof screenLayouts)[]) expect(written(page), page).toEqual(expected[page]);
  });

  it('derive each component address from its node and id', () => {
    // The search box comes first and is skipped; the next two are a carousel and a grid.
    const [, banner, grid] = placementsOf('home');
    // The node appears twice: as `content_par_carousel_0` in the address, and as the last step of
    // the resource path. The id goes into the address and into `dynamicid`, which a grid calls
    // `griddynamicid`.
    expect(banner!.attributes).toMatchObject({
      dynamicid: '8041',
      url: '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.8041.json',
      resourcePath: `${H}/jcr:content/content-par/carousel_0`,
    });
    expect(grid!.attributes).toMatchObject({
      griddynamicid: '3209',
      url: '/quendle/anon/utils.html/gridcarousel/config.content_par_gridcarousel.3209.json',
      resourcePath: `${H}/jcr:content/content-par/gridcarousel`,
    });
    // Index 4 is the fifth Burn component, `gridcarousel_2`. Its path has the page name after the
    // home route, whereas the paths of home itself have no such step.
    expect(placementsOf('Burn')[4]!.attributes.resourcePath).toBe(`${H}/Burn/jcr:content/content-par/gridcarousel_2`);
    // A page without a layout gives an empty list, not an error.
    expect(placementsOf('search')).toEqual([]);
  });

  it.each([
    ['the shipped page data empties it', { headerpar: {} }, ''],
    ['a product path in the page data is taken', { headerpar: { productRedirectionPagePath: `${H}/shop-online/product` } }, `${H}/shop-online/product`],
  ])('home: %s', async (_name, data, value) => {
    const t = createTestApp();
    // Set beforehand so that the empty result in the first case proves the old path was cleared,
    // not that it had never been set.
    t.scope.productRedirectionPath = 'left over';
    composedController(reactive(composedState()), fakeEntry(H, data), t.ctx);
    await settle();
    expect(t.scope.productRedirectionPath).toBe(value);
  });

  // Two screens run side by side, each with its own state, and share a single wait.
  it('moto takes its heading, earn-points its static block, from the page data', async () => {
    const t = createTestApp();
    const moto = reactive(composedState());
    composedController(moto, fakeEntry(`${H}/moto`, { 'content-par/maincarousel': { compName: 'Ride and earn' } }), t.ctx);
    const earn = reactive(composedState());
    composedController(earn, fakeEntry(`${H}/earn-points`, { 'content-par/staticblock': { items: [{ htmlText: '', pageImage: '', pageTitle: 'EARN POINTS' }] } }), t.ctx);
    await vi.dynamicImportSettled();
    await settle();
    expect(moto.heading).toBe('Ride and earn');
    // The item is split: its `htmlText` goes to `decodedHtml`, and the other members stay together
    // as the header.
    expect(earn.block?.headerHtml).toEqual({ pageImage: '', pageTitle: 'EARN POINTS' });
    expect(earn.block?.decodedHtml).toBe('');
  });

  it('the search box forgets the last result and opens the search screen', () => {
    const opened: string[] = [];
    const scope = { searchResultData: [{ id: 1 }] };
    redirectFromSearchBox(scope, (p) => opened.push(p));
    // The old result is replaced by an empty text, not by an empty list. The new path goes to the
    // callback that was passed in, so the function needs no router of its own.
    expect([scope.searchResultData, opened]).toEqual(['', [SEARCH_ROUTE]]);
  });

  it('home enters with the page entry, places its components and clears the product-coupons flag', async () => {
    const t = createTestApp();
    // Raised first, since the test has to see the screen lower it on entering.
    t.scope.redirectedFromProductCoupons = true;
    // The pattern matches any path, so the home route resolves to this screen without the app's
    // real route table.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: HomeScreen }] });
    // Awaited before the mount, so the screen finds the home route already current when it is set
    // up.
    await router.push(H);
    const w = mount(HomeScreen, { global: { plugins: [router], provide: { [APP_CONTEXT as symbol]: t.ctx } } });
    await flushPromises();
    expect(t.scope.pageName).toBe('home');
    expect(t.scope.redirectedFromProductCoupons).toBe(false);
    expect(w.find('[data-page="home"]').exists()).toBe(true);
    // These counts follow the home layout: two carousels and three grids, with the search box
    // checked separately below.
    expect(w.findAll('.quendle-carousel')).toHaveLength(2);
    expect(w.findAll('.quendle-grid')).toHaveLength(3);
    const configs = t.net.requests.map((r) => r.url).filter((u) => u.includes('carousel'));
    // One request for each of the five components. The filter catches the grids as well, because
    // `gridcarousel` contains `carousel`.
    expect(configs).toHaveLength(5);
    await w.find('.home-search').trigger('click');
    expect(t.pushed).toEqual([SEARCH_ROUTE]);
    w.unmount();
  });
});
