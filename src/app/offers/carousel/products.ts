import { discountCeiling } from '../../core/price';
import { isRecord, listOf, textOf as text, type ServiceResponse } from '../../core/externalService';
import { unescapePointText } from '../../core/filters';
import type { KeyValueStore } from '../../core/storage';
import { isWebAddress } from '../../core/secretAddress';

/** One product of a strip or grid, every field a text. */
export interface Product {
  id: string;
  /** The product's outside address, opened when it has no id. */
  url: string;
  title: string;
  img: string;
  origPrice: string;
  finalPrice: string;
  numTotalStores: string;
  pointText: string;
}

/** An entry of the recently viewed list `productObject`, oldest first. */
export interface RecentProduct {
  id: string;
  numTotalStores?: string;
  title: string;
  img: string;
  origPrice: string;
  finalPrice: string;
  qlstore_data: { pointText: string };
}

const RECENT_KEY = 'productObject';
export const RECENT = 'recentSearchedProducts';
export const ALREADY_CLEARED = 'Recent Searched Products are already Cleared';
/** A strip shows at most this many products. */
export const STRIP_MAX = 6;

/** The lists of `homeminiCarousels` each deals type joins, in order. */
const DEALS: Readonly<Record<string, readonly string[]>> = {
  topDeals: ['hotproducts', 'deals_electronics', 'newarrivals', 'featuredbooks'],
  hotDeals: ['deals_electronics', 'hotproducts', 'newarrivals', 'featuredbooks'],
  featuredProducts: ['newarrivals', 'deals_electronics', 'hotproducts', 'featuredbooks'],
  featuredBooks: ['featuredbooks', 'deals_electronics', 'newarrivals', 'hotproducts'],
};
/** The sidebar that holds each popular type's products. */
const SIDEBARS: Readonly<Record<string, string>> = { popularTelevisions: 'sidebar1', popularCameras: 'sidebar2' };

/** True for the carousel types a strip knows. */
export function isStripType(type: string): boolean {
  return Object.hasOwn(DEALS, type) || Object.hasOwn(SIDEBARS, type) || type === RECENT;
}

function toProduct(raw: ServiceResponse): Product {
  const store = isRecord(raw.qlstore_data) ? raw.qlstore_data : {};
  return {
    id: text(raw.id),
    url: text(raw.url),
    title: text(raw.title),
    img: text(raw.img),
    origPrice: text(raw.origPrice),
    finalPrice: text(raw.finalPrice),
    numTotalStores: text(raw.numTotalStores),
    pointText: text(store.pointText),
  };
}

const products = (v: unknown): Product[] => listOf(v).filter(isRecord).map(toProduct);

/** The recently viewed list as stored; absent, unreadable or not a list: none (null). */
export function readRecent(storage: KeyValueStore): RecentProduct[] | null {
  const stored = storage.getItem(RECENT_KEY);
  if (stored === null) return null;
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? (list.filter(isRecord) as unknown as RecentProduct[]) : null;
  } catch {
    return null;
  }
}

/**
 * A strip's product list from its answer, by the answer's `carouselType`;
 * null when none results (a type outside the table, a missing source, or the
 * recently viewed strip with no stored list). The recently viewed list is
 * read afresh each time: the most recently viewed product first.
 */
export function productsOf(answer: ServiceResponse, storage: KeyValueStore): Product[] | null {
  const type = text(answer.carouselType);
  if (type === RECENT) {
    const recent = readRecent(storage);
    return recent ? products(recent).reverse() : null;
  }
  if (Object.hasOwn(DEALS, type)) {
    const mini = answer.homeminiCarousels;
    if (!isRecord(mini)) return null;
    return DEALS[type]!.flatMap((name) => products(mini[name]));
  }
  if (Object.hasOwn(SIDEBARS, type)) {
    const sidebars = answer.sidebarData;
    const bar = isRecord(sidebars) ? sidebars[SIDEBARS[type]!] : undefined;
    if (!isRecord(bar) || !('products' in bar)) return null;
    return products(bar.products);
  }
  return null;
}

/**
 * The discount in per cent, taken up to the next whole number, computed
 * exactly on the decimal prices ((list − selling) × 100 / list): 1000 and 450
 * give 55. Either price empty: the empty text. A list price of zero or a price
 * that is no number: no discount (null).
 */
export function discountValue(listPrice: string, sellingPrice: string): string | null {
  if (listPrice.trim() === '' || sellingPrice.trim() === '') return '';
  if (!/^\d+(?:\.\d+)?$/.test(listPrice.trim()) || !/^\d+(?:\.\d+)?$/.test(sellingPrice.trim())) return null;
  const d = discountCeiling(listPrice, sellingPrice);
  return d === null ? null : String(d);
}

export interface ProductTapDeps {
  storage: KeyValueStore;
  scope: { productRedirectionPath: string; go(path?: string | null): void };
  openSystem(url: string): void;
}

/**
 * A product tap (`goToProductSite`): a product without id opens its address
 * in the system browser; any other is recorded as recently viewed (once per
 * id, newest last) and the product screen opens with its id.
 */
export function goToProductSite(
  deps: ProductTapDeps,
  id: string,
  url: string,
  title: string,
  img: string,
  origPrice: string,
  finalPrice: string,
  pointText: string,
  numTotalStores: string,
): void {
  const { storage, scope } = deps;
  if (!id) {
    if (isWebAddress(url)) deps.openSystem(url);
    else console.info('[shop] a product without id or web address');
    return;
  }
  storage.setItem('productId', id);
  const list = readRecent(storage) ?? [];
  const seen = list.findIndex((p) => p.id === id);
  if (seen >= 0) list.splice(seen, 1);
  list.push({
    id,
    numTotalStores,
    title: title.replace(/_/g, ' '),
    img,
    origPrice,
    finalPrice,
    qlstore_data: { pointText: unescapePointText(pointText) },
  });
  storage.setItem(RECENT_KEY, JSON.stringify(list));
  if (scope.productRedirectionPath) scope.go(scope.productRedirectionPath);
}

/** "Clear" of the recently viewed strip: true when a stored list was removed. */
export function clearRecentSearchedProducts(deps: { storage: KeyValueStore; scope: { errorMsg: string; showError(): void } }): boolean {
  if (deps.storage.getItem(RECENT_KEY) !== null) {
    deps.storage.removeItem(RECENT_KEY);
    return true;
  }
  deps.scope.errorMsg = ALREADY_CLEARED;
  deps.scope.showError();
  return false;
}

/** Entries 2i and 2i+1 in row i; the last row holds one when the count is odd. */
export function rowsOfTwo<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}
