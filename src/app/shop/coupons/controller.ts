import { DROPPED, newestOf, readAnswer } from '../../core/answer';
import type { ScreenLifetime } from '../../core/pageEntry';
import { activationOutcome } from '../../offers/couponActivation';
import { isRecord, NETWORK_TEXT, textOf, type ServiceResponse } from '../../core/externalService';
import { HOME_ROUTE } from '../../core/routes';
import { COUPON_CACHES } from '../../core/storage';
import type { AppContext } from '../../core/services';
import type { PageController } from '../../core/usePage';
import { isWebAddress, withCardValue } from '../../core/secretAddress';
import { rowsOfTwo } from '../../offers/carousel/products';
import type { ClipboardAdapter } from '../../platform/clipboard';
import type { GeolocationAdapter } from '../../platform/geolocation';
import { couponExpiry, referenceDate } from './dates';
import type { TimerHandle } from '../../core/clock';

export const COUPON_LIST_PATH = '/quendle/wksecure/offers.html/coupon/list';
export const COUPON_ACTIVATE_PATH = '/quendle/wksecure/offers.html/coupon/activate';
export const STORE_LOCATOR_ROUTE = `${HOME_ROUTE}/store-locator`;
const POSITION_TIMEOUT_MS = 10000;
const SUCCESS_POPUP_MS = 3000;
export const ACTIVATED_TEXT = 'Coupon successfully activated!';
const AUTH_LEVEL_FAULT = 'Authentication level not sufficient for this operation';
export const AUTH_LEVEL_TEXT = 'We need a few more details to verify your login.';

/** A partner coupon as its card shows it. */
export interface PartnerCoupon {
  storeCouponTitle: string;
  storeCouponscode: string;
  storeCouponExpiry: string;
  landingUrl: string;
}

/** A programme coupon of the list answer; the fields the cards read. */
export interface CouponListItem {
  'extint.Coupon'?: {
    'types.CouponID'?: string;
    'types.CouponStatus'?: string;
    'types.Partner'?: { 'types.PartnerDisplayName'?: string; 'types.PartnerShortName'?: string; 'types.PartnerLogoUrl'?: string };
    'types.Validity'?: { 'types.ValidTo'?: string | number };
    DisplayTexts?: { treatmentHeadLine?: string; treatmentSubline?: string; onlineShopUrl?: string | null };
  };
  buttonText?: string;
  isSpecialCoupon?: string;
}

type ProgrammeSection = 'not requested' | 'waiting' | 'shown' | 'failed';

export function couponsState() {
  return {
    productName: '',
    productImage: '',
    productPrice: '',
    storeLogo: '',
    partnerRows: [] as PartnerCoupon[][],
    /** Programme coupons in rows of two; a lone item is one row of one. */
    programmeRows: [] as CouponListItem[][],
    section: 'not requested' as ProgrammeSection,
    /** The screen's own success popup while it is open; each popup has its own number. */
    successPopup: null as number | null,
  };
}
export type CouponsState = ReturnType<typeof couponsState>;

/** The coupon's button text by its status: none for a status other than "1" and "2". */
export function buttonLabel(item: CouponListItem): string | null {
  const status = textOf(item['extint.Coupon']?.['types.CouponStatus']);
  if (status === '1') return 'ACTIVATE';
  if (status === '2') return item.buttonText ? item.buttonText : 'SHOP NOW';
  return null;
}

/** The store's partner coupons from the hand-off; unreadable coupon info is none. */
function partnerCouponsOf(couponsInfo: string | null, storeName: string | null): PartnerCoupon[] {
  let info: unknown;
  try {
    info = JSON.parse(couponsInfo ?? 'null');
  } catch {
    info = null;
  }
  const coupons = isRecord(info) && isRecord(info.coupons) ? info.coupons : {};
  const list = storeName !== null && Object.hasOwn(coupons, storeName) ? coupons[storeName] : [];
  return (Array.isArray(list) ? list : []).filter(isRecord).map((c) => ({
    storeCouponTitle: textOf(c.couponTitle),
    storeCouponscode: textOf(c.couponCode),
    storeCouponExpiry: couponExpiry(c.expiredAt),
    landingUrl: textOf(c.landing_url),
  }));
}

/**
 * The programme cards of a list answer: the listed items of the tapped store
 * (names compared in lower case), in rows of two; a single item stands alone
 * whatever its partner.
 */
export function programmeRowsOf(listed: unknown, storeName: string | null): CouponListItem[][] {
  if (Array.isArray(listed)) {
    const store = (storeName ?? '').toLowerCase();
    const kept = listed.filter(
      (i): i is CouponListItem =>
        isRecord(i) && storeName !== null && textOf((i as CouponListItem)['extint.Coupon']?.['types.Partner']?.['types.PartnerDisplayName']).toLowerCase() === store,
    );
    return rowsOfTwo(kept);
  }
  if (isRecord(listed)) return [[listed as CouponListItem]];
  return [];
}

/**
 * The coupon-code tracking value: "QLA_oooooo", the card number, the time, the
 * store and the product, each after "_"; store and product encoded.
 */
function couponTrackingValue(cardNumber: string, now: number, store: string, productId: string): string {
  return `QLA_oooooo${cardNumber}_${now}_${encodeURIComponent(store)}_${encodeURIComponent(productId)}`;
}

export type CouponsDeps = Pick<AppContext, 'scope' | 'frame' | 'service' | 'errors' | 'storage' | 'clock'> & {
  geolocation: GeolocationAdapter;
  clipboard: ClipboardAdapter;
  openSystem(url: string): void;
};

/** The product-coupons screen's operations over its state. */
export function createCouponsDetails(screen: CouponsState, deps: CouponsDeps, life: Pick<ScreenLifetime, 'signal' | 'onLeave'>) {
  const { scope, frame, service, errors, storage, clock } = deps;
  const lists = newestOf(life);
  let popups = 0;
  const activating = new Set<string>();
  /** Set when the page data has arrived. */
  let resourcePath: string | null = null;
  const reference = referenceDate(clock.now());
  const serverUrl = storage.getItem('serverUrl') ?? '';
  const storeName = storage.getItem('storeName');
  let position = { latitude: '0', longitude: '0' };

  const token = () => storage.getItem('stronglogintoken') || storage.getItem('weaklogintoken') || null;

  function setResourcePath(path: string) {
    resourcePath = path;
  }

  function fetchPartnerCoupons() {
    frame.showLoading();
    screen.productName = storage.getItem('productNameCoupons') ?? '';
    screen.productImage = storage.getItem('productImageCoupons') ?? '';
    screen.productPrice = storage.getItem('productPriceCoupons') ?? '';
    screen.storeLogo = storage.getItem('productStoreLogo') ?? '';
    screen.partnerRows = rowsOfTwo(partnerCouponsOf(storage.getItem('productCouponsInfo'), storeName));
    void fetchQuendleCoupons();
    frame.hideLoading();
  }

  async function fetchQuendleCoupons() {
    if (!deps.geolocation.available()) return;
    try {
      const p = await deps.geolocation.getCurrentPosition(POSITION_TIMEOUT_MS);
      position = { latitude: String(p.latitude), longitude: String(p.longitude) };
    } catch {
      position = { latitude: '0', longitude: '0' };
    }
    // A position that comes after the screen was left asks for nothing.
    if (life.signal.aborted) return;
    frame.showLoading();
    await displayQuendleCoupons();
  }

  async function displayQuendleCoupons() {
    const t = token();
    if (!t) {
      frame.hideLoading();
      return;
    }
    const before = screen.section;
    // A refresh keeps the shown cards until its answer decides.
    if (before !== 'shown') screen.section = 'waiting';
    const fields: Record<string, string> = {
      token: t,
      latitude: position.latitude,
      longitude: position.longitude,
      distributionChannel: '5',
      referenceDate: reference,
      periodQuery: '4',
    };
    if (resourcePath !== null) fields.pagePath = resourcePath;
    // Only the newest list answer decides the cards and ends the wait; nothing of the screen's applies once it is left.
    const answer = await lists.take(service.callService(serverUrl + COUPON_LIST_PATH, fields, 'POST'), {
      release: (a) => a && frame.hideLoading(),
      appWide: errors.handleLateAnswer,
    });
    if (answer === DROPPED) return;
    const read = readAnswer(answer, 'fault first');
    switch (read.kind) {
      case 'failed':
        // The request service has reported the failure; the cards stay as they were.
        screen.section = before;
        return;
      case 'invalid token':
        errors.clearInvalidToken();
        screen.section = 'failed';
        screen.programmeRows = [];
        return;
      case 'fault':
        screen.section = 'failed';
        screen.programmeRows = [];
        return;
      case 'error':
        screen.section = 'failed';
        screen.programmeRows = [];
        scope.errorMsg = NETWORK_TEXT;
        scope.showError();
        frame.go(HOME_ROUTE);
        return;
      case 'record':
        if ('message' in read.record) {
          screen.section = 'failed';
          screen.programmeRows = [];
        } else {
          screen.section = 'shown';
          screen.programmeRows = programmeRowsOf(read.record['extint.CouponListItem'], storeName);
        }
    }
  }

  let successTimer: TimerHandle | undefined;
  function showCouponSuccess() {
    const mine = ++popups;
    screen.successPopup = mine;
    clock.clearTimeout(successTimer);
    // An older popup's timer never closes a newer one.
    successTimer = clock.setTimeout(() => {
      if (screen.successPopup === mine) closeCouponSuccess();
    }, SUCCESS_POPUP_MS);
  }
  function closeCouponSuccess() {
    screen.successPopup = null;
  }

  async function activateCoupons(item: CouponListItem) {
    const coupon = item['extint.Coupon'];
    const id = textOf(coupon?.['types.CouponID']);
    // One request per coupon at a time: a second tap while it runs does nothing.
    if (activating.has(id)) return;
    activating.add(id);
    frame.showLoading();
    let answer: ServiceResponse | undefined;
    try {
      answer = await service.callService(serverUrl + COUPON_ACTIVATE_PATH, { token: token(), couponId: id }, 'POST');
    } finally {
      activating.delete(id);
    }
    if (answer) frame.hideLoading();
    const outcome = activationOutcome(answer, 'error first');
    if (life.signal.aborted) {
      // The coupon is active all the same: the member's cached coupon lists are out of date.
      if (outcome.kind === 'activated') for (const key of COUPON_CACHES) storage.removeItem(key);
      return errors.handleLateAnswer(answer);
    }
    switch (outcome.kind) {
      case 'failed':
        return;
      case 'error':
        scope.errorMsg = NETWORK_TEXT;
        scope.showError();
        frame.go(HOME_ROUTE);
        return;
      case 'invalid token':
        errors.clearInvalidToken();
        return;
      case 'fault':
        scope.errorMsg = outcome.message === AUTH_LEVEL_FAULT ? AUTH_LEVEL_TEXT : outcome.message;
        scope.showError();
        if (outcome.message !== AUTH_LEVEL_FAULT) frame.go(HOME_ROUTE);
        return;
      case 'activated':
        for (const key of COUPON_CACHES) storage.removeItem(key);
        if (coupon) coupon['types.CouponStatus'] = '2';
        scope.successMsg = ACTIVATED_TEXT;
        showCouponSuccess();
        await displayQuendleCoupons();
    }
  }

  function shopNow(item: CouponListItem) {
    const coupon = item['extint.Coupon'];
    const online = coupon?.DisplayTexts?.onlineShopUrl;
    if (online !== undefined && online !== null) {
      if (isWebAddress(online)) deps.openSystem(online);
      else console.info('[coupons] an online shop address that is not http(s) was not opened');
      return;
    }
    scope.couponsPartnerShortName = textOf(coupon?.['types.Partner']?.['types.PartnerShortName']);
    scope.couponsCall = true;
    frame.go(STORE_LOCATOR_ROUTE);
  }

  async function copyCode(landingUrl: string, code: string) {
    if (!code) return;
    if (deps.clipboard.available()) await deps.clipboard.copy(code);
    const value = couponTrackingValue(storage.getItem('QLCardNum') ?? '', clock.now(), storeName ?? '', storage.getItem('productId') ?? '');
    const url = withCardValue(landingUrl, value);
    if (isWebAddress(url)) deps.openSystem(url);
    else console.info('[coupons] a landing address that is not http(s) was not opened');
  }

  // The screen is left: its success popup closes with its timer.
  life.onLeave(() => {
    clock.clearTimeout(successTimer);
    closeCouponSuccess();
  });

  return {
    setResourcePath,
    fetchPartnerCoupons,
    fetchQuendleCoupons,
    displayQuendleCoupons,
    activateCoupons,
    showCouponSuccess,
    closeCouponSuccess,
    shopNow,
    copyCode,
  };
}

export type CouponsOperations = ReturnType<typeof createCouponsDetails>;

const opsByScreen = new WeakMap<object, CouponsOperations>();

export function couponsOpsOf(screen: CouponsState): CouponsOperations {
  const ops = opsByScreen.get(screen);
  if (!ops) throw new Error('coupons screen not set up');
  return ops;
}

export const couponsDetailsController: PageController<CouponsState> = (screen, entry, ctx) => {
  const { scope, platform } = ctx;
  // A weak sign-in asked for from here resumes on the coupons route.
  scope.redirectedFromProductCoupons = true;
  const ops = createCouponsDetails(screen, {
    ...ctx,
    geolocation: platform.geolocation,
    clipboard: platform.clipboard,
    openSystem: (url) => platform.browser.openSystem(url),
  }, entry);
  opsByScreen.set(screen, ops);
  void entry.pageData.then((data) => {
    const block = data?.['content-par/productcouponsdetail_0'];
    const path = isRecord(block) ? textOf(block.resourcePath) : '';
    if (path) ops.setResourcePath(path);
  });
  ops.fetchPartnerCoupons();
};
