/*
 * Exercises the shop carousels end to end on a test app: store logos, product strips, the recently
 * viewed list, the discount figure and the hero slider. Each start function is given plain
 * attributes and the app's service, storage, cache and scope, and its `done` promise is awaited so
 * that the callback's result can be checked. The checks then read what was left behind: requests
 * sent, cache expiry, stored keys, routes pushed. Starting a carousel twice on one app shows
 * whether the second start was served from the cache, since both share the same storage and
 * request log.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, json, type Reply } from '../../testing/harness';
import { createMemoryStore } from '../../core/storage';
import { HOME_ROUTE } from '../../core/routes';
import { INVALID_TOKEN_TEXT } from '../../core/errorhandler';
import { ALREADY_CLEARED, clearRecentSearchedProducts, discountValue, goToProductSite, productsOf, readRecent, type Product } from './products';
import { getPoppularStoreArray, startMainCarousel, startPopularStore, startShopCarousel, type StoreView } from './shop';
import { escapePointText, escapeTitle } from '../../core/filters';

const PRODUCT_ROUTE = `${HOME_ROUTE}/shop-online/product`;
/**
 * The blanks in this path are deliberate: `startShopCarousel` has to encode them before the
 * request goes out, and the expected address below carries %20 in their place.
 */
const STRIP = '/quendle/anon/shoponline.html/carousels.9111Grid viewFeatured ProductsfeaturedBooks.json';
/**
 * Id and title are the same word, so a list of ids is enough to tell which products came out and
 * in what order.
 */
const named = (name: string) => ({ id: name, title: name, img: `/${name}.svg`, origPrice: '100', finalPrice: '80', numTotalStores: '2', qlstore_data: { pointText: 'Earn 5 Points' } });
/**
 * Optional chaining turns a null list into undefined, which is why the tables below expect
 * undefined where `productsOf` gives null.
 */
const ids = (list: Pick<Product, 'id'>[] | null) => list?.map((p) => p.id);
/**
 * One product per list, so the order of the ids in a result is the order in which the lists were
 * joined.
 */
const mini = { hotproducts: [named('hot')], deals_electronics: [named('elec')], newarrivals: [named('new')], featuredbooks: [named('book')] };
/**
 * Holds the sources of both the deals and the sidebar types at once, so `carouselType` alone
 * decides which of them `productsOf` reads.
 */
const stripAnswer = (carouselType: string, viewType = 'Grid view') => ({
  carouselType,
  viewType,
  productRedirectionPath: PRODUCT_ROUTE,
  homeminiCarousels: mini,
  sidebarData: { sidebar1: { products: [named('tv')] }, sidebar2: { products: [named('cam')] } },
});

/**
 * A route key need only be part of the requested address: the tests use endings such as
 * "/homepage.store.json" as well as the bare beginning "/quendle/".
 */
function shopApp(routes: Record<string, Reply> = {}, storage: Record<string, string> = {}) {
  const t = createTestApp({ routes, storage });
  return { t, deps: { service: t.service, storage: t.storage, cache: t.cache, errors: t.errors, scope: t.scope } };
}

describe('store logos', () => {
  it('five stores give three rows (two, two, one) and two slides (two rows, then one)', () => {
    const stores = ['a', 'b', 'c', 'd', 'e'].map((s) => ({ storeLogo: `/${s}.svg`, storeUrl: `https://${s}.example/` }));
    // The stores carry no `storeName`, so each name falls back to the host of its address, as
    // checked below with "a.example".
    const view = getPoppularStoreArray({ popularStores: stores }, 'Carousel View');
    const logos = (rows: StoreView['rows']) => rows.map((r) => r.map((s) => s.storeLogo));
    expect(logos(view.rows)).toEqual([['/a.svg', '/b.svg'], ['/c.svg', '/d.svg'], ['/e.svg']]);
    // `rowsOfTwo` is applied twice: five stores become rows of 2, 2 and 1, and those three rows
    // become slides of 2 rows and 1 row.
    expect(view.slides.map(logos)).toEqual([[['/a.svg', '/b.svg'], ['/c.svg', '/d.svg']], [['/e.svg']]]);
    expect(view.rows[0]![0]!.name).toBe('a.example');
    // other views read all stores, in rows only
    expect(getPoppularStoreArray({ allstores: stores.slice(0, 3) }, 'Grid View')).toMatchObject({ slides: [], rows: [[{}, {}], [{}]] });
  });

  it('Carousel View asks with type "store", caches for 5 hours, and drops the old home answer', async () => {
    const { t, deps } = shopApp({ '/homepage.store.json': json({ popularStores: [{ storeLogo: '/a.svg', storeUrl: '' }] }) }, { homepageResponse: '{}' });
    let shown: StoreView | undefined;
    await startPopularStore({ viewType: 'Carousel View' }, deps, (v) => (shown = v), () => undefined).done;
    expect(t.storage.getItem('homepageResponse')).toBeNull();
    expect(t.net.requests.map((r) => [r.url, r.headers.type])).toEqual([['/quendle/anon/shoponline.html/homepage.store.json', 'store']]);
    expect(shown!.rows).toHaveLength(1);
    // The cache key ends with the view type, so Carousel View and the other views keep separate
    // answers. Five hours are 300 minutes; rounding absorbs the moments that pass between storing
    // and checking.
    const expiry = t.cache.getExpiration('popularStoresResponse_Carousel View')!.getTime() - Date.now();
    expect(Math.round(expiry / 60_000)).toBe(300);
    // the next placement reads the cache
    await startPopularStore({ viewType: 'Carousel View' }, deps, (v) => (shown = v), () => undefined).done;
    expect(t.net.requests).toHaveLength(1);
  });

  // The last column says whether `hide` runs. An error or a fault hides the whole component, while
  // an answer with neither store list returns silently, calling neither `hide` nor `show`.
  it.each([
    ['an error', { error: 'down' }, true],
    ['a fault', { 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': 'No' } }, true],
    ['no list', { other: [] }, false],
  ])('%s shows no logos and caches nothing', async (_name, answer, hidden) => {
    const { t, deps } = shopApp({ '/getAllStores.json': json(answer) });
    let wasHidden = false;
    let shown = false;
    await startPopularStore({ viewType: 'Grid View' }, deps, () => (shown = true), () => (wasHidden = true)).done;
    expect([wasHidden, shown]).toEqual([hidden, false]);
    expect(t.storage.getItem('popularStoresResponse_Grid View')).toBeNull();
    // Only Carousel View sets the "type" header; other views go to the all-stores address without
    // it.
    expect(t.net.requests[0]!.headers.type).toBeUndefined();
  });
});

describe('product strips', () => {
  it.each([
    ['topDeals', ['hot', 'elec', 'new', 'book']],
    ['hotDeals', ['elec', 'hot', 'new', 'book']],
    ['featuredProducts', ['new', 'elec', 'hot', 'book']],
    ['featuredBooks', ['book', 'elec', 'new', 'hot']],
    ['popularTelevisions', ['tv']],
    ['popularCameras', ['cam']],
    ['somethingElse', undefined],
  ])('%s lists %j', (type, expected) => {
    expect(ids(productsOf(stripAnswer(type), createMemoryStore()))).toEqual(expected);
  });

  it('a missing source gives no list; a missing member list adds nothing', () => {
    const storage = createMemoryStore();
    expect(productsOf({ carouselType: 'hotDeals' }, storage)).toBeNull();
    // `popularCameras` reads `sidebar2`, so a filled-in `sidebar1` does not help and the result is
    // null, not an empty list.
    expect(productsOf({ carouselType: 'popularCameras', sidebarData: { sidebar1: { products: [] } } }, storage)).toBeNull();
    // `newarrivals` is a single record here, not an array, and still counts as a list of one; the
    // three absent lists add no products.
    expect(ids(productsOf({ carouselType: 'topDeals', homeminiCarousels: { newarrivals: named('n') } }, storage))).toEqual(['n']);
  });

  it('strips of one type and view share one cached answer for 30 minutes, whatever their titles', async () => {
    const { t, deps } = shopApp({ '/quendle/anon/shoponline.html/': json(stripAnswer('featuredBooks')) });
    const lists: (string[] | undefined)[] = [];
    const attrs = { carouselType: 'featuredBooks', viewType: 'Grid view', url: STRIP, resourcePath: '/shop/jcr:content/content-par/hotdealscarousel' };
    await startShopCarousel(attrs, deps, (l) => lists.push(ids(l))).done;
    // Emptied between the two starts so that the route check at the end can only pass if the
    // cached path sets it again.
    deps.scope.productRedirectionPath = '';
    // Title and address differ from the first start, but the key is built from type and view alone
    // ("featuredBooksGrid viewResponse"), so this start finds the first answer.
    await startShopCarousel({ ...attrs, pageTitle: 'FEATURED BOOKS', url: 'other' }, deps, (l) => lists.push(ids(l))).done;
    expect(lists).toEqual([['book', 'elec', 'new', 'hot'], ['book', 'elec', 'new', 'hot']]);
    expect(t.net.requests).toHaveLength(1);
    // the blanks of the address are encoded, and the resource path goes as pagePath
    expect(t.net.requests[0]!.url).toBe('/quendle/anon/shoponline.html/carousels.9111Grid%20viewFeatured%20ProductsfeaturedBooks.json');
    expect(t.net.requests[0]!.headers.pagePath).toBe(attrs.resourcePath);
    // a list built from the cache sets the product route again
    expect(deps.scope.productRedirectionPath).toBe(PRODUCT_ROUTE);
    expect(Math.round((t.cache.getExpiration('featuredBooksGrid viewResponse')!.getTime() - Date.now()) / 60_000)).toBe(30);
  });

  it('a corrupt cached answer reads as absent and is fetched again', async () => {
    const { t, deps } = shopApp({ '/quendle/': json(stripAnswer('hotDeals')) });
    // The cached value is used only when it is a record with a known `carouselType`; this text is
    // neither, so the request goes out as if nothing were stored.
    t.cache.setCacheItem('hotDealsGrid viewResponse', 'not json {', { minutes: 30 });
    let got: string[] | undefined;
    await startShopCarousel({ carouselType: 'hotDeals', viewType: 'Grid view', url: STRIP }, deps, (l) => (got = ids(l))).done;
    expect(t.net.requests).toHaveLength(1);
    expect(got).toEqual(['elec', 'hot', 'new', 'book']);
  });

  it('"Invalid token" on a strip clears the sign-in and returns home; an error shows nothing', async () => {
    const fault = { 'types.FaultMessage': { 'types.Code': 'LOY-1', 'types.Message': 'Invalid token' } };
    const { t, deps } = shopApp({ '/quendle/': json(fault) }, { stronglogintoken: 'S', weaklogintoken: 'W', userPoint: '5' });
    // Starts as a value that `show` cannot deliver, so null below proves that `show` ran with null
    // and was not merely skipped.
    let got: unknown = 'unset';
    await startShopCarousel({ carouselType: 'topDeals', viewType: 'Carousel View', url: STRIP }, deps, (l) => (got = l)).done;
    expect(got).toBeNull();
    expect(['stronglogintoken', 'weaklogintoken', 'userPoint'].map((k) => t.storage.getItem(k))).toEqual([null, null, null]);
    expect(t.scope.errorMsg).toBe(INVALID_TOKEN_TEXT);
    expect(t.pushed).toEqual([HOME_ROUTE]);

    // A second app, because the first has already been signed out and sent home. A plain `error`
    // is not passed to the error handler, so no route is pushed here.
    const other = shopApp({ '/quendle/': json({ error: 'down' }) });
    await startShopCarousel({ carouselType: 'topDeals', viewType: 'Carousel View', url: STRIP }, other.deps, (l) => (got = l)).done;
    expect([got, other.t.pushed, other.t.storage.getItem('topDealsCarousel ViewResponse')]).toEqual([null, [], null]);
  });

  it('the recently viewed strip without a stored list shows nothing and is not cached', async () => {
    // The answer is valid in itself; `productsOf` gives null because storage holds no recently
    // viewed list, and that check comes before the answer is cached.
    const { t, deps } = shopApp({ '/quendle/': json({ carouselType: 'recentSearchedProducts', viewType: 'Carousel View' }) });
    let got: unknown = 'unset';
    await startShopCarousel({ carouselType: 'recentSearchedProducts', viewType: 'Carousel View', url: STRIP }, deps, (l) => (got = l)).done;
    expect(got).toBeNull();
    expect(t.storage.getItem('recentSearchedProductsCarousel ViewResponse')).toBeNull();
  });
});

describe('recently viewed products', () => {
  function tapper(storage: Record<string, string> = {}) {
    const t = createTestApp({ storage });
    t.scope.productRedirectionPath = PRODUCT_ROUTE;
    const deps = { storage: t.storage, scope: t.scope, openSystem: (url: string) => t.fake.platform.browser.openSystem(url) };
    // Title and point text are escaped first because `goToProductSite` expects them in that form
    // and converts them back before recording.
    const tap = (p: ReturnType<typeof named> & { url?: string }) =>
      goToProductSite(deps, p.id, p.url ?? '', escapeTitle(p.title), p.img, p.origPrice, p.finalPrice, escapePointText(p.qlstore_data.pointText), p.numTotalStores);
    return { t, tap };
  }

  it('viewing A, B, C and A again stores B, C, A and shows A, C, B', () => {
    const { t, tap } = tapper();
    // The second A is found at index 0, removed and appended: A, B, C becomes B, C, A.
    // `productsOf` then reverses the stored order for display.
    for (const name of ['A', 'B', 'C', 'A']) tap(named(name));
    expect(ids(readRecent(t.storage))).toEqual(['B', 'C', 'A']);
    expect(ids(productsOf({ carouselType: 'recentSearchedProducts' }, t.storage))).toEqual(['A', 'C', 'B']);
    expect(t.storage.getItem('productId')).toBe('A');
    expect(t.pushed).toEqual([PRODUCT_ROUTE, PRODUCT_ROUTE, PRODUCT_ROUTE, PRODUCT_ROUTE]);
  });

  it('records the title and point text as given, without the escapes of the tap', () => {
    const { t, tap } = tapper();
    // Both forms of apostrophe are gone from the recorded title, and its own underscore becomes a
    // blank, because underscores are turned into blanks on recording. The point text loses its
    // outer blanks.
    tap({ ...named('W'), title: 'Men&#39;s Watch\u2019s_Edition', qlstore_data: { pointText: '  Earn 50 pts ' } });
    expect(readRecent(t.storage)).toEqual([
      { id: 'W', numTotalStores: '2', title: 'Mens Watchs Edition', img: '/W.svg', origPrice: '100', finalPrice: '80', qlstore_data: { pointText: 'Earn 50 pts' } },
    ]);
  });

  it('a product without id opens its address in the system browser and is not recorded', () => {
    const { t, tap } = tapper();
    tap({ ...named(''), url: 'https://shop.example/p/1' });
    // Not a web address, so it is only logged; the single entry in `opened` comes from the tap
    // before.
    tap({ ...named(''), url: 'javascript:alert(1)' });
    expect(t.fake.opened).toEqual([{ how: 'system', url: 'https://shop.example/p/1' }]);
    expect([t.storage.getItem('productObject'), t.pushed]).toEqual([null, []]);
  });

  it('a corrupt stored list reads as none; without a product route nothing opens', () => {
    const { t, tap } = tapper({ productObject: '{broken' });
    t.scope.productRedirectionPath = '';
    // The unreadable list is replaced by a new one holding just A. Recording does not depend on
    // the route: with an empty path only the navigation is skipped.
    tap(named('A'));
    expect(ids(readRecent(t.storage))).toEqual(['A']);
    expect(t.pushed).toEqual([]);
  });

  it('"Clear" removes the list, and says so when there is none', () => {
    // An empty list still counts as stored, since the check is for the key's presence and not for
    // entries; hence true first, and false once the key is gone.
    const { t } = tapper({ productObject: '[]' });
    expect(clearRecentSearchedProducts(t)).toBe(true);
    expect(t.storage.getItem('productObject')).toBeNull();
    expect(clearRecentSearchedProducts(t)).toBe(false);
    expect(t.scope.errorMsg).toBe(ALREADY_CLEARED);
  });
});

describe('discount', () => {
  // Fractions go up to the next whole number: 999 and 500 give 49.95, so 50, and 100 and 99.9 give
  // 0.1, so 1. A missing price yields the empty text, while a zero list price, a thousands comma
  // or letters yield null.
  it.each([
    ['1000', '750', '25'],
    ['999', '500', '50'],
    ['1000', '450', '55'],
    ['100', '99.9', '1'],
    ['1299.50', '999', '24'],
    ['3', '2', '34'],
    ['500', '500', '0'],
    ['', '450', ''],
    ['1000', '', ''],
    ['0', '0', null],
    ['1,000', '450', null],
    ['abc', '1', null],
  ])('list %s, selling %s: %s', (list, selling, expected) => expect(discountValue(list, selling)).toBe(expected));
});

describe('hero slider', () => {
  const hero = { shopOnlineDomain: 'https://shop.example', carouselSlides: [{ main_image: 'a.svg', main_landing_url: 'https://x.example/' }] };
  it('asks with type "main", caches answers with slides for 3 hours, and shows their pictures under the carousel folder', async () => {
    const { t, deps } = shopApp({ '/homepage.main.json': json(hero) });
    let slides: unknown;
    await startMainCarousel(deps, (s) => (slides = s)).done;
    // Served from the cache, so the request list below holds one entry although the slider was
    // started twice.
    await startMainCarousel(deps, (s) => (slides = s)).done;
    expect(t.net.requests.map((r) => r.headers.type)).toEqual(['main']);
    expect(slides).toEqual([{ image: 'https://shop.example/images/quendlenew/carousel/a.svg', link: 'https://x.example/' }]);
    expect(Math.round((t.cache.getExpiration('mainCarouselResponse')!.getTime() - Date.now()) / 60_000)).toBe(180);
  });
  // The first answer has a slide array but also an `error`; the second has no array. Either is
  // enough to keep the answer from being cached or shown.
  it.each([[{ error: 'x', carouselSlides: [] }], [{ shopOnlineDomain: 'x' }]])('%j shows nothing', async (answer) => {
    const { t, deps } = shopApp({ '/homepage.main.json': json(answer) });
    let shown = false;
    await startMainCarousel(deps, () => (shown = true)).done;
    expect([shown, t.storage.getItem('mainCarouselResponse')]).toEqual([false, null]);
  });
});
