import type { Cache } from '../../core/cache';
import type { ErrorHandler } from '../../core/errorhandler';
import { readAnswer } from '../../core/answer';
import { isRecord, listOf, textOf as text, type ExternalService, type ServiceResponse } from '../../core/externalService';
import type { KeyValueStore } from '../../core/storage';
import { attr, imageAddress, type Attributes } from './items';
import { isStripType, productsOf, rowsOfTwo, type Product } from './products';

/**
 * The shop carousels: store logos (`popularstore`), product strips and grids
 * (`shoponlinecarousel`) and the hero slider (`maincarousel`). Unlike banners
 * and tiles, each keeps its answer in the expiring cache.
 */

const SHOP_PATH = '/quendle/anon/shoponline.html';
export const STORES_PATH = `${SHOP_PATH}/homepage.store.json`;
export const ALL_STORES_PATH = `${SHOP_PATH}/getAllStores.json`;
export const MAIN_PATH = `${SHOP_PATH}/homepage.main.json`;
export const CAROUSEL_VIEW = 'Carousel View';
export const GRID_VIEW = 'Grid view';
const HERO_FOLDER = '/images/quendlenew/carousel/';
const MAIN_KEY = 'mainCarouselResponse';
const STORES_PREFIX = 'popularStoresResponse_';

export interface ShopDeps {
  service: Pick<ExternalService, 'callService' | 'carouselService' | 'setHeader'>;
  storage: KeyValueStore;
  cache: Pick<Cache, 'getCacheItem' | 'setCacheItem'>;
}

/** A component's start: `stop` keeps an answer that comes after the screen was left from showing. */
export interface Started {
  done: Promise<void>;
  stop(): void;
}

/** An answer the component cannot show: `error` or a fault. */
const failed = (answer: ServiceResponse) => readAnswer(answer).kind !== 'record';

/**
 * The cached answer under `key` when it is one the component can use; a
 * value that is not a record, or lacks what the component reads, counts as
 * absent and is fetched again.
 */
function cached(cache: ShopDeps['cache'], key: string, usable: (answer: ServiceResponse) => boolean): ServiceResponse | undefined {
  const value = cache.getCacheItem(key);
  return isRecord(value) && usable(value) ? value : undefined;
}

/**
 * Reads the cache, else sends the request; `show` runs once, unless stopped.
 * An answer that comes after the stop does only its app-wide part, `late`.
 */
function start(
  fromCache: ServiceResponse | undefined,
  request: () => Promise<ServiceResponse | undefined>,
  onAnswer: (answer: ServiceResponse | undefined) => void,
  show: (answer: ServiceResponse) => void,
  late: (answer: ServiceResponse | undefined) => void = () => undefined,
): Started {
  let live = true;
  if (fromCache) {
    show(fromCache);
    return { done: Promise.resolve(), stop: () => undefined };
  }
  const done = request().then((answer) => (live ? onAnswer(answer) : late(answer)));
  return {
    done,
    stop() {
      live = false;
    },
  };
}

// ---- store logos ----

export interface Store {
  storeLogo: string;
  storeUrl: string;
  /** What a screen reader says for the logo: the store's name, else its address's host. */
  name: string;
}

export interface StoreView {
  rows: Store[][];
  /** Carousel View: pairs of rows, up to four logos a slide. */
  slides: Store[][][];
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function toStore(raw: ServiceResponse): Store {
  const storeUrl = text(raw.storeUrl);
  return { storeLogo: text(raw.storeLogo), storeUrl, name: text(raw.storeName) || hostOf(storeUrl) || 'Store' };
}

const storeList = (viewType: string) => (viewType === CAROUSEL_VIEW ? 'popularStores' : 'allstores');

/** `getPoppularStoreArray`: the store rows of two, and in Carousel View the slides of two rows. */
export function getPoppularStoreArray(answer: ServiceResponse, viewType: string): StoreView {
  const stores = listOf(answer[storeList(viewType)]).filter(isRecord).map(toStore);
  const rows = rowsOfTwo(stores);
  return { rows, slides: viewType === CAROUSEL_VIEW ? rowsOfTwo(rows) : [] };
}

/**
 * `popularstore`: the cached store list of its view, else a request. `show`
 * gets the rows; `hide` runs for an `error` or fault answer, which hides the
 * component whole. A failed request or an answer without the list shows no logos.
 */
export function startPopularStore(attrs: Attributes, deps: ShopDeps, show: (view: StoreView) => void, hide: () => void): Started {
  const viewType = attr(attrs, 'viewType');
  const key = STORES_PREFIX + viewType;
  const list = storeList(viewType);
  deps.storage.removeItem('homepageResponse');
  const base = deps.storage.getItem('serverUrl') ?? '';
  return start(
    cached(deps.cache, key, (a) => list in a),
    () => {
      if (viewType === CAROUSEL_VIEW) {
        deps.service.setHeader('type', 'store');
        return deps.service.callService(base + STORES_PATH, '', 'GET');
      }
      return deps.service.callService(base + ALL_STORES_PATH, '', 'GET');
    },
    (answer) => {
      if (!answer) return;
      if (failed(answer)) return hide();
      if (!('popularStores' in answer) && !('allstores' in answer)) return;
      deps.cache.setCacheItem(key, answer, { hours: 5 });
      show(getPoppularStoreArray(answer, viewType));
    },
    (answer) => show(getPoppularStoreArray(answer, viewType)),
  );
}

// ---- product strips and grids ----

export interface StripDeps extends ShopDeps {
  errors: Pick<ErrorHandler, 'handleError' | 'handleLateAnswer'>;
  scope: { productRedirectionPath: string };
}

/** The address of a strip's answer: its path on the server base, blanks and all encoded. */
function stripAddress(base: string, url: string): string {
  return imageAddress(base, encodeURI(url));
}

/** `getShopCarouselArray`: the product list of a (cached) answer; it also sets where a product tap leads. @public */
export function getShopCarouselArray(answer: ServiceResponse, deps: Pick<StripDeps, 'storage' | 'scope'>): Product[] | null {
  deps.scope.productRedirectionPath = text(answer.productRedirectionPath);
  return productsOf(answer, deps.storage);
}

/**
 * `shoponlinecarousel`: the cached answer of its type and view, else a
 * request. `error` shows nothing; a fault goes through the error handler
 * (the "Invalid token" clean-up, or its message and the home route). An
 * answer that gives a list is cached for 30 minutes under the answer's own
 * type and view.
 */
export function startShopCarousel(attrs: Attributes, deps: StripDeps, show: (products: Product[] | null) => void): Started {
  const key = `${attr(attrs, 'carouselType')}${attr(attrs, 'viewType')}Response`;
  const base = deps.storage.getItem('serverUrl') ?? '';
  return start(
    cached(deps.cache, key, (a) => isStripType(text(a.carouselType))),
    () => deps.service.carouselService(stripAddress(base, attr(attrs, 'url')), '', 'GET', attr(attrs, 'resourcePath')),
    (answer) => {
      const read = readAnswer(answer);
      if (read.kind !== 'record') {
        if (answer && (read.kind === 'fault' || read.kind === 'invalid token')) deps.errors.handleError(answer);
        return show(null);
      }
      const strip = read.record;
      if (productsOf(strip, deps.storage) === null) return show(null);
      deps.cache.setCacheItem(`${text(strip.carouselType)}${text(strip.viewType)}Response`, strip, { minutes: 30 });
      show(getShopCarouselArray(strip, deps));
    },
    (answer) => show(getShopCarouselArray(answer, deps)),
    (answer) => deps.errors.handleLateAnswer(answer),
  );
}

// ---- hero slider ----

export interface Slide {
  image: string;
  link: string;
}

const usableHero = (a: ServiceResponse) => !failed(a) && Array.isArray(a.carouselSlides);

function slidesOf(answer: ServiceResponse): Slide[] {
  const domain = text(answer.shopOnlineDomain);
  return listOf(answer.carouselSlides)
    .filter(isRecord)
    .map((s) => ({ image: domain + HERO_FOLDER + text(s.main_image), link: text(s.main_landing_url) }));
}

/** `maincarousel`: the cached slides, else a request; only an answer with slides is cached (3 hours) and shown. */
export function startMainCarousel(deps: ShopDeps, show: (slides: Slide[]) => void): Started {
  const base = deps.storage.getItem('serverUrl') ?? '';
  return start(
    cached(deps.cache, MAIN_KEY, usableHero),
    () => {
      deps.service.setHeader('type', 'main');
      return deps.service.callService(base + MAIN_PATH, '', 'GET');
    },
    (answer) => {
      if (!answer || !usableHero(answer)) return;
      deps.cache.setCacheItem(MAIN_KEY, answer, { hours: 3 });
      show(slidesOf(answer));
    },
    (answer) => show(slidesOf(answer)),
  );
}
