import { apiUrl, isRecord, listOf, textOf, type ServiceResponse } from '../../core/externalService';
import { HOME_ROUTE } from '../../core/routes';
import type { AppContext } from '../../core/services';
import type { ScreenLifetime } from '../../core/pageEntry';
import { DROPPED, newestOf } from '../../core/answer';
import type { PageController } from '../../core/usePage';
import { isWebAddress, withCardValue } from '../../core/secretAddress';

export const PRODUCT_PATH = '/quendle/anon/shoponline.html/products/';
export const SPEC_PATH = '/quendle/anon/shoponline.html/productspec/';
/** The coupons route the app ships; page data may name another. */
export const COUPONS_DETAILS_ROUTE = `${HOME_ROUTE}/shop-online/coupons-details`;
export const NO_PRODUCT_TEXT = 'Please choose a product to compare its prices.';

/** The store's programme data of a price row. */
interface PartnerData {
  PartnerDisplayName?: string;
  PartnerShortName?: string;
  pointText?: string;
}

/** One store's offer of the product, as the comparison table shows it. */
export interface StoreRow {
  store: string;
  url: string;
  finalPrice: string;
  storeLogo: string;
  partner: PartnerData | null;
  displayName: string;
  pointText: string;
  hasCoupons: boolean;
}

export interface ProductMeta {
  id: string;
  title: string;
  img: string;
  finalPrice: string;
}

interface SpecEntry {
  name: string;
  value: string;
}

export function productState() {
  return {
    /** The product answer, kept while the screen lives. */
    answer: null as ServiceResponse | null,
    meta: null as ProductMeta | null,
    rows: [] as StoreRow[],
    /** The feature table's tab is offered. */
    specTab: false,
    specs: [] as SpecEntry[],
    /** The shown tab: 0 the price comparison, 1 the feature table. */
    tab: 0,
  };
}
export type ProductState = ReturnType<typeof productState>;

/** The stores that have coupons for the product: `couponsinfo.coupons` of the answer. */
function couponsOf(answer: ServiceResponse | null): Record<string, unknown> | null {
  const info = answer && isRecord(answer.couponsinfo) ? answer.couponsinfo : null;
  return info && isRecord(info.coupons) ? info.coupons : null;
}

/** The screen's `couponStatus`: true when the answer lists coupons under the store's name; an empty list counts. @public */
export function couponStatus(answer: ServiceResponse | null, store: string): boolean {
  const coupons = couponsOf(answer);
  return !!coupons && Object.hasOwn(coupons, store) && coupons[store] !== undefined && coupons[store] !== null;
}

function storeRowsOf(answer: ServiceResponse): StoreRow[] {
  return listOf(answer.results)
    .filter(isRecord)
    .map((r) => {
      const store = textOf(r.store);
      const partner = isRecord(r.qlstore_data) ? (r.qlstore_data as PartnerData) : null;
      return {
        store,
        url: textOf(r.url),
        finalPrice: textOf(r.finalPrice),
        storeLogo: textOf(r.store_logo),
        partner,
        displayName: textOf(partner?.PartnerDisplayName),
        pointText: textOf(partner?.pointText),
        hasCoupons: couponStatus(answer, store),
      };
    });
}

function metaOf(answer: ServiceResponse): ProductMeta {
  const m = isRecord(answer.metaInfo) ? answer.metaInfo : {};
  return { id: textOf(m.id), title: textOf(m.title), img: textOf(m.img), finalPrice: textOf(m.finalPrice) };
}

/**
 * The product tracking value: "QL_", the card number as stored, eight zeros,
 * the time, the store and the product, each field after "_". The store and
 * the product are encoded: they go into an address.
 */
export function productTrackingValue(cardNumber: string, now: number, store: string, productId: string): string {
  return `QL_${cardNumber}_00000000_${now}_${encodeURIComponent(store)}_${encodeURIComponent(productId)}`;
}

/** Whether the product's answer offers a feature table. */
const specsAvailable = (answer: ServiceResponse) => String(answer.specsAvailable) === '1';

type ProductDeps = Pick<AppContext, 'scope' | 'frame' | 'service' | 'errors' | 'storage' | 'clock' | 'platform'>;

/** The product screen's operations over its state. */
export function createProduct(screen: ProductState, { scope, frame, service, errors, storage, clock, platform }: ProductDeps, life: Pick<ScreenLifetime, 'signal'>) {
  const details = newestOf(life);
  const specs = newestOf(life);

  async function fetchProductDetails() {
    const id = storage.getItem('productId');
    scope.productId = id ?? '';
    if (!id) {
      // Nothing to ask for: the member came here without choosing a product.
      scope.errorMsg = NO_PRODUCT_TEXT;
      scope.showError();
      return;
    }
    frame.showLoading();
    // The overlay is this request's: it goes with the answer, also on a screen left meanwhile.
    const answer = await details.take(service.callService(apiUrl(storage, `${PRODUCT_PATH}${encodeURIComponent(id)}.json`), '', 'GET'), {
      release: (a) => a && frame.hideLoading(),
      appWide: (a) => {
        if (!a) return;
        errors.handleLateAnswer(a);
        if ('results' in a) scope.specAvail = specsAvailable(a);
      },
    });
    if (answer === DROPPED || !answer) return;
    if (!('results' in answer)) {
      errors.handleError(answer);
      return;
    }
    screen.answer = answer;
    screen.meta = metaOf(answer);
    screen.rows = storeRowsOf(answer);
    scope.specAvail = specsAvailable(answer);
    screen.specTab = scope.specAvail;
    if (!screen.specTab) screen.tab = 0;
  }

  /** Runs on every change of tab, either way. */
  async function getProductDetails() {
    if (!scope.specAvail) return;
    frame.showLoading();
    const path = `${SPEC_PATH}${encodeURIComponent(scope.productId)}.json`;
    // An older tab change's answer leaves the overlay to the newest one.
    const answer = await specs.take(service.callService(apiUrl(storage, path), '', 'GET'), {
      release: (a) => a && frame.hideLoading(),
      appWide: (a) => a && errors.handleLateAnswer(a),
    });
    if (answer === DROPPED || !answer) return;
    if (!('featureAttribute' in answer)) {
      errors.handleError(answer);
      return;
    }
    screen.specs = listOf(answer.featureAttribute)
      .filter(isRecord)
      .map((f) => ({ name: textOf(f.name), value: textOf(f.value) }));
  }

  /** The hand-off that the coupons screen reads. */
  function writeHandOff(row: StoreRow) {
    const meta = screen.meta ?? { id: '', title: '', img: '', finalPrice: '' };
    const info = screen.answer && isRecord(screen.answer.couponsinfo) ? screen.answer.couponsinfo : {};
    storage.setItem('productNameCoupons', meta.title);
    storage.setItem('productImageCoupons', meta.img);
    storage.setItem('productPriceCoupons', meta.finalPrice);
    storage.setItem('productPartnerShortName', textOf(row.partner?.PartnerShortName));
    storage.setItem('productPartnerDetails', JSON.stringify(row.partner ?? {}));
    storage.setItem('productCouponsInfo', JSON.stringify(info));
    storage.setItem('productStoreLogo', row.storeLogo);
  }

  function ignoredAddress() {
    console.info('[product] a store address that is not http(s) was not opened');
  }

  /** A tap on a store row. */
  function redirectToCouponsDetails(row: StoreRow) {
    storage.setItem('storeName', row.store);
    const coupons = couponStatus(screen.answer, row.store);
    if (storage.getItem('weaklogintoken')) {
      if (coupons) {
        writeHandOff(row);
        frame.go(scope.couponsRedirectionPath);
      } else if (isWebAddress(row.url)) {
        const value = productTrackingValue(storage.getItem('QLCardNum') ?? '', clock.now(), row.store, scope.productId);
        platform.browser.openSystem(withCardValue(row.url, value));
      } else {
        ignoredAddress();
      }
      return;
    }
    if (coupons) {
      writeHandOff(row);
      scope.redirectedFromProductCoupons = true;
      scope.weakLoginRedirection(scope.couponsRedirectionPath);
    } else if (isWebAddress(row.url)) {
      // The sign-in resumes on the store's page; the frame fills in the shopping token then.
      scope.redirectedFromProductCoupons = true;
      scope.couponsRedirectionPath = row.url;
      scope.weakLoginRedirection(row.url);
    } else {
      ignoredAddress();
    }
  }

  return { fetchProductDetails, getProductDetails, redirectToCouponsDetails, couponStatus: (row: StoreRow) => couponStatus(screen.answer, row.store) };
}

export type ProductOperations = ReturnType<typeof createProduct>;

const opsByScreen = new WeakMap<object, ProductOperations>();

export function productOpsOf(screen: ProductState): ProductOperations {
  const ops = opsByScreen.get(screen);
  if (!ops) throw new Error('product screen not set up');
  return ops;
}

/**
 * Entry: the coupons route is the shipped one until this entry's page data
 * names its own (a store address left by an earlier visit is never used);
 * the product is asked for at once.
 */
export const productController: PageController<ProductState> = (screen, entry, ctx) => {
  const { scope } = ctx;
  scope.redirectedFromProductCoupons = false;
  scope.couponsRedirectionPath = COUPONS_DETAILS_ROUTE;
  const product = createProduct(screen, ctx, entry);
  opsByScreen.set(screen, product);
  void entry.pageData.then((data) => {
    const block = data?.['content-par/productdetails'];
    const path = isRecord(block) ? textOf(block.couponsRedirectionPath) : '';
    if (path && !entry.signal.aborted) scope.couponsRedirectionPath = path;
  });
  void product.fetchProductDetails();
};
