/*
 * Runs the search controller without mounting a component: `open` builds a test app that answers
 * the search path with a chosen reply, then gives the controller a reactive state and a fake
 * entry. The tests call the operations, wait with `settle`, and read the outcome from the screen
 * state, the app scope and storage. The requests kept by the fake network show what was sent, or
 * that nothing was. Whatever the controller reads on entry has to be in place before it runs, so
 * some tests build the app themselves instead of calling `open`.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, fakeEntry, json, settle, type Reply } from '../../testing/harness';
import { HOME_ROUTE } from '../../core/routes';
import { NETWORK_TEXT } from '../../core/externalService';
import {
  ALREADY_CLEARED,
  CATEGORY_KEY,
  constructSearchHtml,
  FACETS_KEY,
  NO_RESULT,
  opsOf,
  readRecent,
  RECENT_KEY,
  SEARCH_PATH,
  searchController,
  searchState,
  updatedRecent,
} from './controller';

const ROUTE = `${HOME_ROUTE}/search`;
/**
 * The default prices make an item the grid keeps; passing 0 or '0' for either one makes an item it
 * drops.
 */
const priced = (id: string, orig: unknown = '100', final: unknown = '80') => ({ id, label: id, origPrice: orig, finalPrice: final });
/**
 * `extra` is spread last, so a test replaces a whole top-level member, for example `search`, and
 * keeps the rest of a sound answer.
 */
const answer = (extra: Record<string, unknown> = {}) =>
  json({ search: [priced('a'), priced('b')], categories: { Mobiles: 2 }, filters: [{ displayName: 'Screen Size', type: 'TAGS', values: ['43 inch'] }], querySuggestions: 'phone', ...extra });

/**
 * Leaving `platformName` out keeps the fake's own value, while null stands for a device that gives
 * no information. `sent` is a function because requests arrive later: each call reads the list
 * afresh. The base address in it only lets `URL` parse relative request addresses.
 */
function open(reply: Reply = answer(), opts: { storage?: Record<string, string>; platformName?: string | null } = {}) {
  const t = createTestApp({ routes: { [SEARCH_PATH]: reply }, storage: opts.storage });
  if (opts.platformName !== undefined) t.fake.state.platformName = opts.platformName;
  const screen = reactive(searchState());
  const entry = fakeEntry(ROUTE, { 'content-par/search': { productRedirection: '/p/route' } });
  searchController(screen, entry, t.ctx);
  return { t, screen, entry, ops: opsOf(screen), sent: () => t.net.requests.filter((r) => r.url.includes(SEARCH_PATH)).map((r) => new URL(r.url, 'http://x').searchParams) };
}

describe('recent searches', () => {
  // The new text is trimmed and goes first. An older entry equal to it but for case is removed, so
  // 'tv,PHONE,camera' with 'phone' becomes 'phone,tv,camera'. A comma inside the text is not
  // escaped: 'c,d' reads back as two entries.
  it.each<[string | null, string, string]>([
    [null, ' Phone ', 'Phone'],
    ['tv,PHONE,camera', 'phone', 'phone,tv,camera'],
    ['a,b', 'c,d', 'c,d,a,b'],
  ])('stored %j, searched %j, stores %j', (stored, text, out) => expect(updatedRecent(stored, text)).toBe(out));

  it('shows the newest ten, all when there are ten or fewer, and none when nothing is stored', () => {
    const fourteen = Array.from({ length: 14 }, (_, i) => `s${i}`).join(',');
    expect(readRecent(fourteen)).toHaveLength(10);
    expect(readRecent(fourteen.split(',').slice(0, 10).join(','))).toHaveLength(10);
    // An empty stored string counts as nothing stored, giving null and not a list with one blank
    // entry.
    expect([readRecent(null), readRecent('')]).toEqual([null, null]);
  });

  it('clear the stored list, or say it was already cleared', async () => {
    const { t, screen, ops } = open(answer(), { storage: { [RECENT_KEY]: 'tv' } });
    screen.recentOpen = true;
    ops.clearRecentSearches();
    expect([t.storage.getItem(RECENT_KEY), screen.recentSearches, screen.recentOpen]).toEqual([null, null, false]);
    // The first call removed the key, so this one finds nothing to clear and only sets the
    // message.
    ops.clearRecentSearches();
    expect(t.scope.errorMsg).toBe(ALREADY_CLEARED);
  });
});

describe('product search', () => {
  it('searches the text as typed, records it, and lays out the priced items', async () => {
    // Seven items come back, but 'b' has a zero original price and 'c' a final price of '0'. The
    // five left are paired after the dropping, so 'a' and 'd' share a row and 'g' stands alone.
    const { t, screen, ops, sent } = open(answer({ search: [priced('a'), priced('b', 0, 5), priced('c', '100', '0'), priced('d'), priced('e'), priced('f'), priced('g')] }));
    await settle();
    expect(t.scope.productRedirectionPath).toBe('/p/route');
    screen.text = ' phone ';
    ops.productSearch();
    await settle();
    // The request carries the spaces as typed; only the stored recent entry is trimmed.
    expect(sent()[0]!.get('searchTerm')).toBe(' phone ');
    expect(t.storage.getItem(RECENT_KEY)).toBe('phone');
    expect([screen.searchResultCount, screen.couponRows.map((r) => r.map((i) => i.id))]).toEqual([5, [['a', 'd'], ['e', 'f'], ['g']]]);
    expect([screen.hasCategories, screen.hasFacets, t.scope.querySuggestions, t.frame.state.loading]).toEqual([true, true, 'phone', false]);
  });

  it('does not search or record a blank text', async () => {
    const { t, screen, ops, sent } = open();
    screen.text = '   ';
    ops.productSearch();
    await settle();
    expect([sent().length, t.storage.getItem(RECENT_KEY)]).toEqual([0, null]);
  });

  // Both the no-result text and an object that is no list end in `noResults`. An error wins over
  // the items sent with it, so the count stays 0 and the network text is shown, whereas a fault
  // shows its own message.
  it.each<[string, Reply, Partial<{ noResults: boolean; count: number; error: string }>]>([
    ['no result', answer({ search: NO_RESULT, categories: {}, filters: [] }), { noResults: true, count: 0, error: '' }],
    ['a search that is neither a list nor the no-result text', answer({ search: { odd: 1 } }), { noResults: true, count: 0, error: '' }],
    ['an error', json({ error: 'x', search: [priced('a')] }), { noResults: false, count: 0, error: NETWORK_TEXT }],
    ['a fault', json({ 'types.FaultMessage': { 'types.Code': 'S', 'types.Message': 'Bad term' } }), { noResults: false, count: 0, error: 'Bad term' }],
  ])('answers with %s', async (_name, reply, out) => {
    const { t, screen, ops } = open(reply);
    screen.text = 'tv';
    ops.productSearch();
    await settle();
    expect({ noResults: screen.noResults, count: screen.searchResultCount, error: t.scope.errorMsg }).toEqual({ noResults: false, count: 0, error: '', ...out });
  });

  it.each<[string, unknown, { count: number; rows: number; noResults: boolean }]>([
    ['results', [priced('a'), priced('b', 0, 5), priced('c')], { count: 2, rows: 1, noResults: false }],
    ['no result', NO_RESULT, { count: 0, rows: 0, noResults: true }],
    ['nothing kept (opened from a search box)', '', { count: 0, rows: 0, noResults: false }],
  ])('on entry with %s kept from an earlier visit, shows them with their count; field, categories and facets start empty', (_n, kept, out) => {
    // Built by hand because the controller reads `searchResultData` as it starts; `open` would run
    // it before the kept value could be set.
    const t = createTestApp({ routes: { [SEARCH_PATH]: answer() } });
    t.scope.searchResultData = kept;
    t.scope.categoryData = { Mobiles: 2 };
    const screen = reactive(searchState());
    searchController(screen, fakeEntry(ROUTE, {}), t.ctx);
    expect({ count: screen.searchResultCount, rows: screen.couponRows.length, noResults: screen.noResults }).toEqual(out);
    // The empty request list shows that kept results are drawn without asking again. Categories
    // stay hidden although `categoryData` was set.
    expect([screen.text, screen.hasCategories, screen.hasFacets, t.net.requests.filter((r) => r.url.includes(SEARCH_PATH))]).toEqual(['', false, false, []]);
  });

  it('applies only the newest answer', async () => {
    // Holds the resolver of the 'old' request, so that its answer can be released after the newer
    // one has been applied.
    let first: (v: unknown) => void = () => undefined;
    const { screen, ops } = open((req) =>
      req.url.includes('old') ? new Promise((resolve) => (first = () => resolve(json({ search: [priced('old')] })))) : json({ search: [priced('new')] }),
    );
    screen.text = 'old';
    ops.productSearch();
    screen.text = 'new';
    ops.productSearch();
    await settle();
    // The older answer arrives last here; were it applied, the row would show 'old' under the text
    // 'new'.
    first(undefined);
    await settle();
    expect(screen.couponRows.flat().map((i) => i.id)).toEqual(['new']);
  });
});

describe('refinement', () => {
  const filterParams = (params: URLSearchParams) => JSON.parse(params.get('filterParams') ?? 'null') as unknown;

  it('sends the category alone, keeping the stored facet pairs', async () => {
    const { t, ops, sent } = open(answer(), {});
    t.scope.querySuggestions = 'phone';
    // Stored after `open`, since entering the screen removes this key. The pair must stay in
    // storage yet be absent from the request, which names the category only.
    t.storage.setItem(FACETS_KEY, JSON.stringify({ filterParam: [{ key: 'Brand', value: 'Nimbus' }] }));
    ops.filterCategory('Mobiles');
    await settle();
    expect(filterParams(sent()[0]!)).toEqual({ params: [{ key: 'category', value: 'Mobiles' }] });
    expect([t.storage.getItem(CATEGORY_KEY), t.storage.getItem(FACETS_KEY)]).toEqual(['Mobiles', JSON.stringify({ filterParam: [{ key: 'Brand', value: 'Nimbus' }] })]);
  });

  it('ticks and unticks facet pairs, one facet at a time', async () => {
    const { t, ops, sent } = open();
    t.scope.querySuggestions = 'q';
    // Unticking a pair that was never ticked changes nothing, so no request goes out.
    ops.stateChanged('Other', 'Screen Size', false);
    await settle();
    expect(sent()).toHaveLength(0);
    ops.stateChanged('Other', 'Screen Size', true);
    ops.stateChanged('Other', 'Colour', true);
    // Both facets hold the value 'Other', so removal has to match the facet name as well as the
    // value. Only the Colour pair may remain.
    ops.stateChanged('Other', 'Screen Size', false);
    await settle();
    const last = sent().at(-1)!;
    expect([last.get('searchTerm'), filterParams(last)]).toEqual(['q', { params: [{ key: 'category', value: ' ' }, { key: 'Colour', value: 'Other' }] }]);
    // Removing the last pair still searches, now with the category alone; with no category stored,
    // its value is a single space.
    ops.stateChanged('Other', 'Colour', false);
    await settle();
    expect(filterParams(sent().at(-1)!)).toEqual({ params: [{ key: 'category', value: ' ' }] });
  });

  it('drops the facets of an earlier visit on entry', () => {
    // Facets are dropped on entry but the category survives.
    const { t } = open(answer(), { storage: { [FACETS_KEY]: '{"filterParam":[]}', [CATEGORY_KEY]: 'TV' } });
    expect([t.storage.getItem(FACETS_KEY), t.storage.getItem(CATEGORY_KEY)]).toEqual([null, 'TV']);
  });
});

describe('speech', () => {
  it('does nothing without device information and hands other platforms to the device recognizer', async () => {
    const none = open(answer(), { platformName: null });
    none.ops.recognizeSpeech();
    const ios = open(answer(), { platformName: 'iOS' });
    // The spy has to be in place before `recognizeSpeech` runs, or the call would go uncounted.
    const iosSpeech = vi.spyOn(ios.t.scope, 'iosSpeech');
    ios.ops.recognizeSpeech();
    await settle();
    expect([none.t.fake.deviceServices.calls, iosSpeech.mock.calls.length]).toEqual([[], 1]);
  });

  it('searches the first match on Android and logs a failure', async () => {
    const { t, screen, ops, sent } = open(answer(), { platformName: 'Android' });
    ops.recognizeSpeech();
    await settle();
    // The recognizer hands over a list of matches, and the first becomes both the field's text and
    // the search term.
    t.fake.deviceServices.speak([['red shoes', 'red shoe']]);
    await settle();
    expect([screen.text, sent()[0]!.get('searchTerm')]).toEqual(['red shoes', 'red shoes']);
    const log = vi.spyOn(console, 'info');
    t.fake.deviceServices.speechFails('no match');
    expect(log).toHaveBeenCalledWith('[search] Error message: no match');
  });

  it('runs a spoken search that arrived before the screen was built, and leaves no search behind', async () => {
    const t = createTestApp({ routes: { [SEARCH_PATH]: answer() } });
    // No search screen exists yet, so the text is kept as pending and the route is opened. The
    // controller then takes it, searches and resets it to null.
    t.scope.productSearch('spoken words');
    expect([t.scope.pendingSpokenSearch, t.pushed.at(-1)]).toEqual(['spoken words', ROUTE]);
    const screen = reactive(searchState());
    const entry = fakeEntry(ROUTE, {});
    searchController(screen, entry, t.ctx);
    await settle();
    expect([screen.text, t.scope.pendingSpokenSearch, screen.searchResultCount]).toEqual(['spoken words', null, 2]);
    // After leaving, the same call must become pending again; a handler still held by the left
    // screen would have taken the text.
    entry.leave();
    t.scope.productSearch('again');
    expect(t.scope.pendingSpokenSearch).toBe('again');
  });
});

describe('result grid', () => {
  it('counts five priced items in three rows', () => {
    // Entries that are no records, such as 'x' and null, are skipped and not counted, which leaves
    // five items in rows of 2, 2 and 1.
    const { rows, count } = constructSearchHtml(['x', null, ...['a', 'b', 'c', 'd', 'e'].map((id) => priced(id))]);
    expect([count, rows.map((r) => r.length)]).toEqual([5, [2, 2, 1]]);
  });
});
