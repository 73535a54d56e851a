import { failureText, readAnswer } from '../../core/answer';
import { apiUrl, isRecord, textOf } from '../../core/externalService';
import { rowsOfTwo } from '../../offers/carousel/products';
import type { CategoryListing, CategoryProduct } from '../../core/scope';
import type { AppContext } from '../../core/services';
import type { ScreenLifetime } from '../../core/pageEntry';
import type { PageController } from '../../core/usePage';

export const CATEGORY_PATH = '/quendle/anon/shoponline.html/getCategoryData.json';
const PAGE_SIZE = 32;
const SEL_CATEGORY_KEY = 'selCategory';
export const BRAND_KEY = 'categoryBrand';
export const FILTERS_KEY = 'categoryFilters';
/** The listing's category: nothing in the app names one, the server decides. */
const NO_CATEGORY = '';

export interface Pair {
  key: string;
  value?: string | number | null;
}

/** A page request: its pairs, whether it drops the stored refinements, replaces the list, and its page. */
interface PageRequest {
  pairs: Pair[];
  removeFilters: boolean;
  replace: boolean;
  page: number;
}

/** The newest page request of a listing, when it failed: asking again repeats it as it was. */
const failedRequests = new WeakMap<CategoryListing, PageRequest>();

export function categoryState() {
  return {
    noProducts: false,
    /** The last page did not come: the scroller waits for a tap instead of asking again. */
    failed: false,
    brandsOpen: false,
    facetsOpen: false,
  };
}
export type CategoryState = ReturnType<typeof categoryState>;

/** The pair list with (key, value) merged in: one value per key, a changed key moving to the end. */
export function getCategoryFilters(list: readonly Pair[], key: string, value: string): Pair[] {
  if (list.some((p) => p.key === key && p.value === value)) return [...list];
  return [...list.filter((p) => p.key !== key), { key, value }];
}

/** The screen's `getCategoryRemoveFilter`: the pair list without (key, value). @public */
export function getCategoryRemoveFilter(list: readonly Pair[], key: string, value: string): Pair[] {
  return list.filter((p) => !(p.key === key && p.value === value));
}

/** The tick state's key: a value is ticked within its own facet only. */
export const tickKey = (displayName: string, value: string) => `${displayName}\u0000${value}`;

type CategoryDeps = Pick<AppContext, 'scope' | 'frame' | 'service' | 'storage'>;

/** `life`: the screen's; the listing itself lives on the app scope for the run. */
export function createCategoryDisplay(screen: CategoryState, { scope, frame, service, storage }: CategoryDeps, life: Pick<ScreenLifetime, 'signal'>) {
  const L = scope.categoryListing;

  function storedFilters(): Pair[] | null {
    const raw = storage.getItem(FILTERS_KEY);
    if (raw === null) return null;
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter(isRecord).map((p) => ({ key: textOf(p.key), value: textOf(p.value) })) : [];
    } catch {
      return [];
    }
  }

  function constructCategoryResponse(products: readonly CategoryProduct[]) {
    L.categoryArr = [];
    if (products.length > 0) {
      screen.noProducts = false;
      L.displayCount = products.length;
      L.categoryArr = rowsOfTwo(products);
    } else {
      screen.noProducts = true;
      L.displayCount = 0;
      L.productCount = 0;
    }
  }

  /** Sends one page request; its answer counts only when it arrives and is still the newest. */
  async function displayCategories(pairs: Pair[], removeFilters: boolean, replace: boolean, page: number) {
    const mine = ++L.asked;
    failedRequests.delete(L);
    L.loading = true;
    screen.failed = false;
    frame.showLoading();
    if (removeFilters && (storage.getItem(FILTERS_KEY) !== null || storage.getItem(BRAND_KEY) !== null)) {
      storage.removeItem(FILTERS_KEY);
      storage.removeItem(BRAND_KEY);
    }
    const answer = await service.callService(apiUrl(storage, CATEGORY_PATH), { filterParams: { params: pairs } }, 'GET');
    // A later request (a refinement) supersedes this one; its answer ends the wait.
    if (mine !== L.asked) return;
    L.loading = false;
    frame.hideLoading();
    const prods = answer && isRecord(answer.prods) ? answer.prods.products : undefined;
    if (!answer || !Array.isArray(prods)) {
      failedRequests.set(L, { pairs, removeFilters, replace, page });
      // A screen left meanwhile shows nothing of its failure; the listing stays as it was.
      if (life.signal.aborted) return;
      screen.failed = true;
      const text = failureText(readAnswer(answer));
      if (text) {
        scope.errorMsg = text;
        scope.showError();
      }
      return;
    }
    const filters = isRecord(answer.filters) ? answer.filters : {};
    L.categoryFilterData = Array.isArray(filters.specFilters) ? filters.specFilters : [];
    L.categoryBrandsData = Array.isArray(filters.brands) ? filters.brands.map(textOf) : [];
    const total = isRecord(answer.total_counts) ? Number(answer.total_counts.products) : NaN;
    L.productCount = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
    const products = prods.filter(isRecord) as CategoryProduct[];
    L.categoryProducts = replace ? products : [...L.categoryProducts, ...products];
    L.pageCount = page;
    constructCategoryResponse(L.categoryProducts);
    L.totalPages = Math.ceil(L.productCount / PAGE_SIZE);
  }

  function getMoreCategoriesData() {
    if (L.loading) return;
    let page: number;
    let first = false;
    if (L.pageCount === null) {
      page = 1;
      first = true;
    } else if (L.totalPages > L.pageCount) {
      page = L.pageCount + 1;
    } else {
      L.catNoMore = true;
      return;
    }
    storage.setItem(SEL_CATEGORY_KEY, NO_CATEGORY);
    // The first page drops a brand and facets kept from an earlier run before building its pairs,
    // so that every page of the listing goes without them, as the empty tick marks say.
    if (first) {
      storage.removeItem(FILTERS_KEY);
      storage.removeItem(BRAND_KEY);
    }
    const brand = storage.getItem(BRAND_KEY);
    const pairs: Pair[] = [{ key: 'no_products', value: PAGE_SIZE }, { key: 'page', value: page }, { key: 'category' }];
    if (brand !== null) pairs.push({ key: 'brand', value: brand });
    pairs.push(...(storedFilters() ?? []));
    return displayCategories(pairs, first, first, page);
  }

  function unCheckFilter() {
    for (const key of Object.keys(L.isValChk)) L.isValChk[key] = false;
  }

  function categoryBrandChange(brand: string) {
    screen.brandsOpen = false;
    unCheckFilter();
    L.catNoMore = false;
    const pairs: Pair[] = [
      { key: 'category', value: storage.getItem(SEL_CATEGORY_KEY) ?? NO_CATEGORY },
      { key: 'no_products', value: PAGE_SIZE },
      { key: 'page', value: 1 },
      { key: 'brand', value: brand },
    ];
    storage.removeItem(FILTERS_KEY);
    storage.setItem(BRAND_KEY, brand);
    return displayCategories(pairs, false, true, 1);
  }

  function categoryFilterChange(displayName: string, value: string, ticked: boolean) {
    screen.facetsOpen = false;
    L.catNoMore = false;
    const pairs: Pair[] = [
      { key: 'no_products', value: PAGE_SIZE },
      { key: 'page', value: 1 },
      { key: 'category', value: storage.getItem(SEL_CATEGORY_KEY) ?? NO_CATEGORY },
      { key: 'noun', value: null },
    ];
    const brand = storage.getItem(BRAND_KEY);
    if (brand !== null) pairs.push({ key: 'brand', value: brand });
    const stored = storedFilters();
    // One value per facet is sent: ticking a value unticks the facet's others, so the marks show what is sent.
    if (ticked) {
      for (const key of Object.keys(L.isValChk)) if (key.startsWith(tickKey(displayName, ''))) L.isValChk[key] = false;
    }
    L.isValChk[tickKey(displayName, value)] = ticked;
    if (ticked) {
      const list = stored ? getCategoryFilters(stored, displayName, value) : [{ key: displayName, value }];
      storage.setItem(FILTERS_KEY, JSON.stringify(list));
      pairs.push(...list);
    } else if (stored) {
      const list = getCategoryRemoveFilter(stored, displayName, value);
      storage.setItem(FILTERS_KEY, JSON.stringify(list));
      pairs.push(...list);
    }
    return displayCategories(pairs, false, true, 1);
  }

  /**
   * The scroller asks for more, also when the member taps to try again after a page did not
   * come: a failed request is repeated as it was (a refinement's first page replaces the list),
   * never followed by a later page of the listing it was to replace.
   */
  function retry() {
    screen.failed = false;
    const again = failedRequests.get(L);
    if (again && !L.loading) return displayCategories(again.pairs, again.removeFilters, again.replace, again.page);
    return getMoreCategoriesData();
  }

  return { getMoreCategoriesData, displayCategories, constructCategoryResponse, categoryBrandChange, categoryFilterChange, unCheckFilter, retry };
}

/** Entry: the tick marks start empty; the listing itself continues where it stopped. */
export const categoryController: PageController<CategoryState> = (_screen, _entry, { scope }) => {
  scope.categoryListing.isValChk = {};
};
