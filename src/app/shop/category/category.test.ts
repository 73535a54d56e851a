/*
 * Runs the category listing's controller and operations against a test app whose network replies
 * are scripted per path. Opening the screen builds fresh screen state and operations, while the
 * listing itself lives on the app scope, so opening twice on one app imitates leaving and coming
 * back. Tests page, refine or retry, then compare the listing's counters and tick marks, the
 * stored brand and facets, and the pairs decoded from the recorded requests. Replies that are held
 * back and released later test the order of answers. The last table checks the pair merge by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, fakeEntry, json, settle, type Reply, type TestApp } from '../../testing/harness';
import type { HttpRequest, HttpResponse } from '../../core/http';
import { HOME_ROUTE } from '../../core/routes';
import { NETWORK_TEXT } from '../../core/externalService';
import { BRAND_KEY, CATEGORY_PATH, categoryController, categoryState, createCategoryDisplay, FILTERS_KEY, getCategoryFilters, tickKey } from './controller';

const ROUTE = `${HOME_ROUTE}/category-display`;
const product = (n: number) => ({ id: `C${n}`, title: `Product ${n}`, origPrice: '100', finalPrice: '80', numTotalStores: '2' });

/** A listing of `total` products served 32 a page, narrowed to none by the brand "Empty". */
function listing(total: number): (req: HttpRequest) => Partial<HttpResponse> {
  // The pairs travel as JSON in the `filterParams` query value. The base address only lets `URL`
  // parse an address without a host.
  return (req) => {
    const params = (JSON.parse(new URL(req.url, 'http://x').searchParams.get('filterParams')!) as { params: { key: string; value: unknown }[] }).params;
    const value = (k: string) => params.find((p) => p.key === k)?.value;
    const count = value('brand') === 'Empty' ? 0 : total;
    const page = Number(value('page'));
    // Page 3 of 70 takes indexes 64 to 69, six products; a page beyond the end gives an empty
    // list.
    const products = Array.from({ length: count }, (_, i) => product(i + 1)).slice((page - 1) * 32, page * 32);
    // The total is the whole listing's count, not this page's: the controller derives its number
    // of pages from it, 70 / 32 rounded up to 3.
    return json({ prods: { products }, total_counts: { products: count }, filters: { brands: ['A', 'Empty'], specFilters: [{ displayName: 'Screen Size', type: 'TAGS', values: ['43 inch'] }] } });
  };
}

/**
 * Follows the order of a real entry: state, then the controller, which empties the tick marks,
 * then the operations. A second call with the same app gets new screen state but the same listing.
 */
function open(t: TestApp) {
  const screen = reactive(categoryState());
  const entry = fakeEntry(ROUTE, {});
  categoryController(screen, entry, t.ctx);
  return { screen, entry, ops: createCategoryDisplay(screen, t.ctx, entry) };
}
/**
 * The pairs of each category request in sending order. They have been through JSON, so null values
 * survive and undefined ones would be gone.
 */
const sentPairs = (t: TestApp) =>
  t.net.requests
    .filter((r) => r.url.includes(CATEGORY_PATH))
    .map((r) => (JSON.parse(new URL(r.url, 'http://x').searchParams.get('filterParams')!) as { params: unknown[] }).params);

describe('category display', () => {
  it('loads 70 products as pages of 32, 32 and 6, then lists them all without a further request', async () => {
    const t = createTestApp({ routes: { [CATEGORY_PATH]: listing(70) } });
    const { screen, ops } = open(t);
    const L = t.scope.categoryListing;
    for (let i = 0; i < 3; i++) {
      await ops.getMoreCategoriesData();
      await settle();
    }
    // 70 products make 35 rows of two. `catNoMore` is still false, because only a call that finds
    // no page left sets it.
    expect([L.displayCount, L.productCount, L.categoryArr.length, L.categoryArr.at(-1)!.length, L.catNoMore]).toEqual([70, 70, 35, 2, false]);
    // Three pages are loaded out of three, so this call sets `catNoMore` and sends nothing.
    await ops.getMoreCategoriesData();
    expect([L.catNoMore, sentPairs(t).length, screen.noProducts]).toEqual([true, 3, false]);
    expect(sentPairs(t)[1]).toEqual([{ key: 'no_products', value: 32 }, { key: 'page', value: 2 }, { key: 'category' }]);
  });

  it('continues the listing on re-entry, with the tick marks emptied', async () => {
    const t = createTestApp({ routes: { [CATEGORY_PATH]: listing(70) } });
    const first = open(t);
    await first.ops.getMoreCategoriesData();
    t.scope.categoryListing.isValChk[tickKey('Screen Size', '43 inch')] = true;
    // Entering again replaces the tick marks, but `pageCount` is still 1, so the next call asks
    // for page 2 and the count grows from 32 to 64.
    const again = open(t);
    await again.ops.getMoreCategoriesData();
    expect([t.scope.categoryListing.displayCount, t.scope.categoryListing.isValChk]).toEqual([64, {}]);
  });

  it('shows "No Products." for an empty listing and leaves it when a brand brings products', async () => {
    const t = createTestApp({ routes: { [CATEGORY_PATH]: listing(70) }, storage: { [BRAND_KEY]: 'Empty' } });
    const { screen, ops } = open(t);
    await ops.categoryBrandChange('Empty');
    expect([screen.noProducts, t.scope.categoryListing.displayCount, t.scope.categoryListing.productCount]).toEqual([true, 0, 0]);
    // A facet is stored and ticked by hand, so that the brand change below has something to clear.
    t.storage.setItem(FILTERS_KEY, '[{"key":"Screen Size","value":"43 inch"}]');
    t.scope.categoryListing.isValChk[tickKey('Screen Size', '43 inch')] = true;
    await ops.categoryBrandChange('A');
    expect([screen.noProducts, t.scope.categoryListing.displayCount, t.storage.getItem(FILTERS_KEY), t.storage.getItem(BRAND_KEY)]).toEqual([false, 32, null, 'A']);
    // Ticks are set to false rather than deleted, so the key remains with the value false.
    expect(Object.values(t.scope.categoryListing.isValChk)).toEqual([false]);
  });

  it('sends one value per facet, keeps blanks in facet keys and adds "noun" with null', async () => {
    const t = createTestApp({ routes: { [CATEGORY_PATH]: listing(10) } });
    const { ops } = open(t);
    await ops.categoryFilterChange('Screen Size', '32 inch', true);
    // The second value replaces the first in the stored list, since a key holds one value;
    // otherwise both sizes would be sent.
    await ops.categoryFilterChange('Screen Size', '43 inch', true);
    expect(sentPairs(t).at(-1)).toEqual([
      { key: 'no_products', value: 32 },
      { key: 'page', value: 1 },
      { key: 'category', value: '' },
      { key: 'noun', value: null },
      { key: 'Screen Size', value: '43 inch' },
    ]);
    await ops.categoryFilterChange('Screen Size', '43 inch', false);
    // Unticking leaves the four fixed pairs. The stored list becomes an empty array and is not
    // removed.
    expect([sentPairs(t).at(-1)!.length, t.storage.getItem(FILTERS_KEY)]).toEqual([4, '[]']);
  });

  // The three replies share one path: without a `prods.products` array the request counts as
  // failed. The last one yields no failure text, so `errorMsg` stays as it was.
  it.each<[string, Reply, string]>([
    ['an error', json({ error: 'x' }), NETWORK_TEXT],
    ['a fault', json({ 'types.FaultMessage': { 'types.Code': 'S', 'types.Message': 'Shop closed' } }), 'Shop closed'],
    ['an answer without products', json({ total_counts: { products: 5 } }), ''],
  ])('keeps the list after %s, counts no further page and waits for the member', async (_name, reply, message) => {
    const t = createTestApp({ routes: { [CATEGORY_PATH]: listing(70) } });
    const { screen, ops } = open(t);
    const L = t.scope.categoryListing;
    await ops.getMoreCategoriesData();
    // The route is swapped after the first page has loaded, so there is a list to keep: 32
    // products in 16 rows.
    t.net.routes[CATEGORY_PATH] = reply;
    await ops.getMoreCategoriesData();
    // `pageCount` stays 1 because it is set only once products have arrived, so page 2 is still
    // the next one.
    expect([L.pageCount, L.displayCount, L.categoryArr.length, screen.failed, L.loading, t.frame.state.loading, t.scope.errorMsg]).toEqual([1, 32, 16, true, false, false, message]);
  });

  it.each<[string, (ops: ReturnType<typeof open>['ops']) => Promise<void> | undefined]>([
    ['a brand change', (ops) => ops.categoryBrandChange('A')],
    ['a facet tick', (ops) => ops.categoryFilterChange('Screen Size', '43 inch', true)],
  ])('trying again after %s failed repeats its first page and replaces the list', async (_n, refine) => {
    const serve = listing(70);
    let fail = false;
    // `fail` is read at each request, so one route can fail and then recover within a test.
    const t = createTestApp({ routes: { [CATEGORY_PATH]: (req) => (fail ? json({ error: 'x' }) : serve(req)) } });
    const { screen, ops } = open(t);
    const L = t.scope.categoryListing;
    await ops.getMoreCategoriesData();
    await ops.getMoreCategoriesData();
    fail = true;
    await refine(ops);
    // The 64 products of two pages stay on screen, as a refinement replaces the list only when its
    // answer arrives.
    expect([screen.failed, L.displayCount]).toEqual([true, 64]);
    fail = false;
    // The failed request is repeated with its replace mark, so the result is 32 products on page
    // 1, not 96.
    await ops.retry();
    const [failed, again] = sentPairs(t).slice(-2);
    expect(again).toEqual(failed);
    expect([L.displayCount, L.pageCount, screen.failed]).toEqual([32, 1, false]);
    // Sending a request forgets the remembered failure, so after a success `retry` goes on with
    // the next page.
    await ops.retry();
    expect(sentPairs(t).at(-1)).toContainEqual({ key: 'page', value: 2 });
  });

  it('the first page drops a brand and facets kept from an earlier run: no page of the listing carries them', async () => {
    const t = createTestApp({ routes: { [CATEGORY_PATH]: listing(70) }, storage: { [BRAND_KEY]: 'Empty', [FILTERS_KEY]: '[{"key":"Screen Size","value":"43 inch"}]' } });
    const { ops } = open(t);
    // `pageCount` is null on the first call, which removes both stored keys before the pairs are
    // built. A kept brand "Empty" would have given no products at all.
    await ops.getMoreCategoriesData();
    await ops.getMoreCategoriesData();
    // Three pairs each: page size, page and category.
    expect(sentPairs(t).map((pairs) => pairs.length)).toEqual([3, 3]);
    expect([t.scope.categoryListing.displayCount, t.storage.getItem(BRAND_KEY), t.storage.getItem(FILTERS_KEY)]).toEqual([64, null, null]);
  });

  it('a failure that comes after the member left opens no popup and marks no failure', async () => {
    let answer: (r: Partial<HttpResponse>) => void = () => undefined;
    const t = createTestApp({ routes: { [CATEGORY_PATH]: () => new Promise((resolve) => (answer = resolve)) } });
    const { screen, entry, ops } = open(t);
    void ops.getMoreCategoriesData();
    await settle();
    // Leaving must come before the answer: the operations check the entry's aborted signal once
    // the failure is known, after both loading marks are already off.
    entry.leave();
    answer(json({ error: 'x' }));
    await settle();
    expect([t.frame.state.errorPopUp, t.scope.errorMsg, screen.failed, t.frame.state.loading, t.scope.categoryListing.loading]).toEqual([null, '', false, false, false]);
  });

  it('a page still on its way when the member leaves and comes back is asked for and appended once', async () => {
    let release: () => void = () => undefined;
    const serve = listing(70);
    // The reply waits until `release` is called, which keeps the first page on its way across the
    // leave and the return.
    const t = createTestApp({ routes: { [CATEGORY_PATH]: (req) => new Promise((resolve) => (release = () => resolve(serve(req)))) } });
    const first = open(t);
    void first.ops.getMoreCategoriesData();
    await settle();
    first.entry.leave();
    const again = open(t);
    // The shared listing is still loading, so this call returns without a request.
    void again.ops.getMoreCategoriesData();
    // A successful answer is taken even though its screen was left, because the listing outlives
    // the screen.
    release();
    await settle();
    const L = t.scope.categoryListing;
    expect([sentPairs(t).length, L.displayCount, L.pageCount, L.loading]).toEqual([1, 32, 1, false]);
  });

  it('ticking a second value of one facet unticks the first: the marks show what is sent', async () => {
    const t = createTestApp({ routes: { [CATEGORY_PATH]: listing(10) } });
    const { ops } = open(t);
    const L = t.scope.categoryListing;
    await ops.categoryFilterChange('Screen Size', '32 inch', true);
    await ops.categoryFilterChange('Colour', 'Black', true);
    await ops.categoryFilterChange('Screen Size', '43 inch', true);
    // The key of "32 inch" is still present with the value false, so only keys with a true mark
    // are collected.
    const ticked = Object.keys(L.isValChk).filter((k) => L.isValChk[k]).sort();
    expect(ticked).toEqual([tickKey('Colour', 'Black'), tickKey('Screen Size', '43 inch')]);
    // The first four pairs are page size, page, category and `noun`. Colour comes first because
    // the changed screen size moved to the end.
    expect(sentPairs(t).at(-1)!.slice(4)).toEqual([{ key: 'Colour', value: 'Black' }, { key: 'Screen Size', value: '43 inch' }]);
  });

  it('drops a page answer that a refinement superseded', async () => {
    let release: () => void = () => undefined;
    const serve = listing(70);
    const t = createTestApp({
      routes: {
        // Requests carrying a brand are answered at once and the others wait, so the refinement
        // overtakes the first page.
        [CATEGORY_PATH]: (req) => (req.url.includes('brand') ? serve(req) : new Promise((resolve) => (release = () => resolve(serve(req))))),
      },
    });
    const { ops } = open(t);
    void ops.getMoreCategoriesData();
    await settle();
    await ops.categoryBrandChange('Empty');
    // The brand change raised `asked` from 1 to 2, so the late answer no longer matches and is
    // dropped; if taken, it would add 32 products to the empty list.
    release();
    await settle();
    expect([t.scope.categoryListing.displayCount, t.scope.categoryListing.pageCount]).toEqual([0, 1]);
  });

  // A new key is appended, a changed value moves its key to the end, and a pair already present
  // leaves the list as it is.
  it.each<[{ key: string; value: string }[], string, string, { key: string; value: string }[]]>([
    [[], 'Size', 'S', [{ key: 'Size', value: 'S' }]],
    [[{ key: 'Size', value: 'S' }, { key: 'Colour', value: 'Red' }], 'Size', 'M', [{ key: 'Colour', value: 'Red' }, { key: 'Size', value: 'M' }]],
    [[{ key: 'Size', value: 'S' }], 'Size', 'S', [{ key: 'Size', value: 'S' }]],
  ])('merges into %j the pair %s=%s', (list, key, value, out) => expect(getCategoryFilters(list, key, value)).toEqual(out));
});
