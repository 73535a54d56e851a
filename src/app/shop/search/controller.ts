import { apiUrl, isRecord, textOf, type ServiceResponse } from '../../core/externalService';
import { DROPPED, failureText, newestOf, readAnswer } from '../../core/answer';
import type { ScreenLifetime } from '../../core/pageEntry';
import type { FormFields } from '../../core/http';
import type { PageController } from '../../core/usePage';
import type { AppContext } from '../../core/services';
import { isPriced } from '../../core/price';

export const SEARCH_PATH = '/quendle/anon/shoponline.html/search';
export const AUTOCOMPLETE_PATH = '/quendle/anon/shoponline.html/autocomplete?searchTerm=';
export const NO_RESULT = 'No result found.';
export const RECENT_KEY = 'recentSearches';
export const CATEGORY_KEY = 'selectedCategory';
export const FACETS_KEY = 'filterParam';
const RECENT_SHOWN = 10;
export const ALREADY_CLEARED = 'Recent Searches already Cleared';

/** One product of a search answer, as the cells read it. */
export interface SearchItem {
  id?: string;
  url?: string;
  orgTitle?: string;
  label?: string;
  img?: string;
  origPrice?: string | number;
  finalPrice?: string | number;
  numTotalStores?: string | number;
  pointText?: string;
  qlstore_data?: { pointText?: string };
}

export interface Facet {
  displayName: string;
  type: string;
  /** The tick boxes: `values` of a TAGS facet, `range` of a NUMERIC one. */
  entries: string[];
}

export interface FacetPair {
  key: string;
  value: string;
}

export function searchState() {
  return {
    /** The search field's text. */
    text: '',
    recentSearches: null as string[] | null,
    couponRows: [] as SearchItem[][],
    searchResultCount: 0,
    noResults: false,
    hasCategories: false,
    hasFacets: false,
    recentOpen: false,
    categoriesOpen: false,
    facetsOpen: false,
    /** Tick state of each facet box, by facet and value. */
    ticked: {} as Record<string, boolean>,
  };
}
export type SearchState = ReturnType<typeof searchState>;

/** The priced items in rows of two; an item priced zero on either side is left out. */
export function constructSearchHtml(list: readonly unknown[]): { rows: SearchItem[][]; count: number } {
  const priced = list.filter((i): i is SearchItem => isRecord(i) && isPriced(i.origPrice) && isPriced(i.finalPrice));
  const rows: SearchItem[][] = [];
  for (let i = 0; i < priced.length; i += 2) rows.push(priced.slice(i, i + 2));
  return { rows, count: priced.length };
}

/** The recent list after a search for `text`: its trimmed form first, no other entry equal to it in upper case. */
export function updatedRecent(stored: string | null, text: string): string {
  const term = text.trim();
  const rest = stored ? stored.split(',').filter((e) => e.toUpperCase() !== term.toUpperCase()) : [];
  return [term, ...rest].join(',');
}

/** The shown recent list: the first ten stored entries, or null when none is stored. */
export function readRecent(stored: string | null): string[] | null {
  return stored ? stored.split(',').slice(0, RECENT_SHOWN) : null;
}

export function facetsOf(filters: unknown): Facet[] {
  if (!Array.isArray(filters)) return [];
  return filters.filter(isRecord).map((f) => {
    const type = textOf(f.type);
    const entries = type === 'NUMERIC' ? f.range : f.values;
    return { displayName: textOf(f.displayName), type, entries: Array.isArray(entries) ? entries.map(textOf) : [] };
  });
}

const facetKey = (displayName: string) => displayName.replace(/ /g, '_');

function readFacetPairs(raw: string | null): FacetPair[] | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    const list = isRecord(parsed) ? parsed.filterParam : undefined;
    return Array.isArray(list) ? list.filter(isRecord).map((p) => ({ key: textOf(p.key), value: textOf(p.value) })) : [];
  } catch {
    return [];
  }
}

/** The grid and its count for a `search` answer: "No result found.", and anything else that is not a list, is no results. */
function showResults(screen: Pick<SearchState, 'noResults' | 'couponRows' | 'searchResultCount'>, search: unknown) {
  if (Array.isArray(search)) {
    const { rows, count } = constructSearchHtml(search);
    screen.noResults = false;
    screen.couponRows = rows;
    screen.searchResultCount = count;
  } else {
    screen.noResults = true;
    screen.couponRows = [];
    screen.searchResultCount = 0;
  }
}

type SearchDeps = Pick<AppContext, 'scope' | 'frame' | 'service' | 'storage' | 'platform'>;

/** The search screen's operations over its state. */
export function createSearch(screen: SearchState, { scope, frame, service, storage, platform }: SearchDeps, life: Pick<ScreenLifetime, 'signal'>) {
  const searches = newestOf(life);

  function getRecentSearches() {
    screen.recentSearches = readRecent(storage.getItem(RECENT_KEY));
  }

  function clearRecentSearches() {
    if (storage.getItem(RECENT_KEY) !== null) {
      storage.removeItem(RECENT_KEY);
      getRecentSearches();
    } else {
      scope.errorMsg = ALREADY_CLEARED;
      scope.showError();
    }
    screen.recentOpen = false;
  }

  /** The results on the app scope: they are kept also when the answer comes after the screen was left. */
  function keepResults(answer: ServiceResponse) {
    scope.searchResultData = answer.search;
    scope.categoryData = answer.categories;
    scope.filterData = answer.filters;
    scope.querySuggestions = textOf(answer.querySuggestions);
  }

  function apply(answer: ServiceResponse) {
    keepResults(answer);
    showResults(screen, answer.search);
    screen.hasCategories = isRecord(answer.categories) && Object.keys(answer.categories).length > 0;
    screen.hasFacets = facetsOf(answer.filters).length > 0;
  }

  async function getSearchResult(fields: FormFields) {
    frame.showLoading();
    // Only the newest search's answer is applied and ends the wait, also on a screen left meanwhile.
    const answer = await searches.take(service.callService(apiUrl(storage, SEARCH_PATH), fields, 'GET'), {
      release: (a) => a && frame.hideLoading(),
      appWide: (a) => {
        const read = readAnswer(a);
        if (read.kind === 'record') keepResults(read.record);
      },
    });
    if (answer === DROPPED || !answer) return;
    screen.categoriesOpen = false;
    screen.facetsOpen = false;
    const read = readAnswer(answer);
    if (read.kind === 'record') return apply(read.record);
    const text = failureText(read);
    if (text) {
      scope.errorMsg = text;
      scope.showError();
    }
  }

  function productSearch(spoken?: string) {
    platform.keyboard.hide();
    if (spoken !== undefined) screen.text = spoken;
    const text = screen.text;
    if (text.trim() === '') return;
    frame.showLoading();
    storage.setItem(RECENT_KEY, updatedRecent(storage.getItem(RECENT_KEY), text));
    getRecentSearches();
    void getSearchResult({ searchTerm: text });
  }

  function populateInSearch(entry: string) {
    screen.text = entry;
    productSearch();
    screen.recentOpen = false;
  }

  function filterCategory(name: string) {
    storage.setItem(CATEGORY_KEY, name);
    platform.keyboard.hide();
    void getSearchResult({ searchTerm: scope.querySuggestions, filterParams: { params: [{ key: 'category', value: name }] } });
  }

  function stateChanged(value: string, displayName: string, ticked: boolean) {
    const category = storage.getItem(CATEGORY_KEY) ?? ' ';
    const stored = readFacetPairs(storage.getItem(FACETS_KEY));
    const key = facetKey(displayName);
    if (value !== '' && ticked) {
      const pairs = [...(stored ?? []), { key, value }];
      storage.setItem(FACETS_KEY, JSON.stringify({ filterParam: pairs }));
    } else if (stored !== null) {
      // Only this facet's pair goes: another facet may hold the same value.
      const pairs = stored.filter((p) => !(p.key === key && p.value === value));
      storage.setItem(FACETS_KEY, JSON.stringify({ filterParam: pairs }));
    }
    const now = readFacetPairs(storage.getItem(FACETS_KEY));
    if (now === null) return;
    void getSearchResult({ searchTerm: scope.querySuggestions, filterParams: { params: [{ key: 'category', value: category }, ...now] } });
  }

  function recognizeSpeech() {
    const name = platform.device.platformName();
    if (name === null) return;
    if (name !== 'Android') {
      scope.iosSpeech();
      return;
    }
    void platform.deviceServices().then((services) => {
      const recognizer = services.speech.create(
        (results) => {
          const first = results[0]?.[0];
          if (typeof first === 'string' && !life.signal.aborted) productSearch(first);
        },
        (message) => console.info(`[search] Error message: ${message}`),
      );
      recognizer?.start();
    });
  }

  return { getRecentSearches, clearRecentSearches, productSearch, populateInSearch, filterCategory, stateChanged, getSearchResult, recognizeSpeech };
}

export type SearchOperations = ReturnType<typeof createSearch>;

const opsByScreen = new WeakMap<object, SearchOperations>();

/** The operations that the controller set up for a screen state. */
export function opsOf(screen: SearchState): SearchOperations {
  const ops = opsByScreen.get(screen);
  if (!ops) throw new Error('search screen not set up');
  return ops;
}

/**
 * Entry: facets of an earlier visit are dropped, results kept from it shown, the recent list read, the
 * product route taken from the page data, and `productSearch` installed on
 * the app scope while the screen is shown (a spoken search that came before
 * runs now).
 */
export const searchController: PageController<SearchState> = (screen, entry, ctx) => {
  const { scope, storage } = ctx;
  storage.removeItem(FACETS_KEY);
  screen.noResults = false;
  // Results kept from an earlier visit (back from a product) show with their true count; the
  // categories and facets wait for this visit's own answer.
  if (scope.searchResultData) showResults(screen, scope.searchResultData);
  scope.redirectedFromProductCoupons = false;
  const search = createSearch(screen, ctx, entry);
  opsByScreen.set(screen, search);
  scope.install('productSearch', search.productSearch);
  search.getRecentSearches();
  void entry.pageData.then((data) => {
    const block = data?.['content-par/search'];
    const path = isRecord(block) ? textOf(block.productRedirection) : '';
    if (path) scope.productRedirectionPath = path;
  });
  const pending = scope.pendingSpokenSearch;
  if (pending !== null) {
    scope.pendingSpokenSearch = null;
    search.productSearch(pending);
  }
  entry.onLeave(() => scope.install('productSearch', undefined));
};
