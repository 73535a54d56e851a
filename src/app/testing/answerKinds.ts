/*
 * Builds a table that pairs each server path with the shape of a sound answer and the call that
 * makes the app send that request, so that one generator can bend the answers and one runner can
 * judge the outcome. A row's `run` drives a `TestApp` and may hand back a `Probe`, whose functions
 * read the screen's state when they are called. Helpers made with `perApp` keep one screen per
 * test app, so a second run on that app meets the state the first one left. Rows further down a
 * road put the earlier replies in `before`, and `storage` has to be in place before `run`. Many
 * runs discard their promise, so the caller must let the app settle before it looks at the result.
 */
import { readAnswer } from '../core/answer';
import { fakeEntry, settle, type TestApp } from './harness';
import { recordOf, textOf, type Generated } from './answers';
import { HOME_ROUTE } from '../core/routes';
import { balanceController, balanceState } from '../account/balance/controller';
import { createTransactions, transactionsController, transactionsState } from '../account/transactions/controller';
import { startCarousel } from '../offers/carousel/items';
import { isPartnerId } from '../navigation/links';
import { reactive, watch } from 'vue';
import { systemClock } from '../core/clock';
import { getJson } from '../core/directRequest';
import { createProfile, profileState, PROFILE_UPDATE } from '../account/profile/controller';
import { CHANGE_PIN, createChangePin, changePinState } from '../account/changePin/controller';
import { createLinking, linkingState, LINK_PATH, OTP_PATH } from '../account/linking/controller';
import { createEnrolment, enrolmentState, ENROL_PATHS, NOT_REGISTERED } from '../account/enrolment/controller';
import { BRANDS_PATH, partnerBrandsController, partnerBrandsState } from '../offers/brands/controller';
import { CATEGORY_PATH, categoryState, createCategoryDisplay } from '../shop/category/controller';
import { createSearch, searchState, SEARCH_PATH, AUTOCOMPLETE_PATH } from '../shop/search/controller';
import { createAutocomplete } from '../shop/autocomplete/autocomplete';
import { ALL_STORES_PATH, CAROUSEL_VIEW, GRID_VIEW, MAIN_PATH, STORES_PATH, startMainCarousel, startPopularStore, startShopCarousel } from '../offers/carousel/shop';
import { json, type Reply } from './harness';
import { molveranController, molveranState } from '../molveran/controller';
import { createProduct, productState, PRODUCT_PATH, SPEC_PATH } from '../shop/product/controller';
import { COUPON_ACTIVATE_PATH, COUPON_LIST_PATH, couponsState, createCouponsDetails } from '../shop/coupons/controller';
import { PATHS as OFFER_PATHS, uploadAccepted, type BrandRecord } from '../molveran/model';
import { GEOCODE_PATH, storeLocatorController, storeLocatorState } from '../offers/store-locator/controller';
import { BRANCH_LIST_PATH, COUPON_BRANCHES_PATH, createBranchFactories, PARTNER_BRANCHES_PATH } from '../offers/store-locator/branches';
import { COUPON_ACTIVATE_PATH as BRANCH_ACTIVATE_PATH } from '../offers/couponActivation';
import { createFakeLocator } from '../platform/fakeMap';
import { createHttpDirections, DIRECTIONS_PATH } from '../platform/directions';
import { createFetchUpload } from '../platform/files';
import type { Transport } from '../core/http';
import { screenLifetime } from '../core/pageEntry';

/**
 * Joined into several row paths below, so a change here moves all of those fake endpoints at once;
 * they have to stay equal to the paths the app really calls.
 */
const U = '/quendle/secure/userops.html';

/** What a run leaves to look at besides the app: flags of the screen's own that must end. */
export interface Probe {
  /**
   * Asked again after the answer has been handled: the implementations below read live state
   * rather than a copy, so a flag that stays true shows up as a screen stuck in waiting.
   */
  busy?(): boolean;
  /** The screen's own success popup (or success state, such as "ACTIVATED") is showing. */
  shownSuccess?(): boolean;
  /** What leaving the screen does to the screen's own parts (its unmount); none: the call has no screen of its own. */
  leave?(): void;
  /** Names of the screen's own popups, sheets and notices that are open. */
  layers?(): string[];
}

/**
 * One kind of request of the app, called the way its screen or operation
 * calls it, over the test app's fakes.
 */
export interface RequestKind {
  name: string;
  /** The path the fake server answers (its end or its start). */
  path: string;
  /** What a sound answer looks like; the generator bends it. */
  shape: unknown;
  /** Stored before the call (the sign-in state the caller needs). */
  storage?: Record<string, string>;
  /** Sound answers of the requests that come before this one on the same road. */
  before?: Record<string, Reply>;
  /** Calls the handler; may resolve before its answer has arrived. */
  run(t: TestApp): Probe | void | Promise<Probe | void>;
  /** Whether the answer is the success that may store sign-in keys or show the success popup; none: never. */
  success?(answer: Generated): boolean;
  /** Whether after this answer a second call is served without a new request (a cache); none: it always asks again. */
  kept?(answer: Generated): boolean;
}

/** The same operations for every call on one test app, as one screen's would be. */
function perApp<T>(make: (t: TestApp) => T): (t: TestApp) => T {
  // Keyed weakly by the test app itself, so the map does not keep a finished app and its screens
  // in memory. An entry is not dropped when its screen is left: a later run on the same app gets
  // the screen that was left, and a fresh screen needs a fresh app.
  const made = new WeakMap<TestApp, T>();
  return (t) => {
    // Asks `has` instead of testing the stored value, so a `make` that returns null or undefined
    // still runs only once per app. It also makes the `!` on the next line hold, because an entry
    // exists by then.
    if (!made.has(t)) made.set(t, make(t));
    return made.get(t)!;
  };
}

/**
 * The reactive object is made first, then filled, then handed over, so the form values and the
 * operations work on the same proxy. A second update on the same app sends from whatever the first
 * one left in the form.
 */
const profileOps = perApp((t) => {
  const screen = reactive(profileState());
  screen.token = 'S-TOKEN';
  Object.assign(screen.form, { title: 'Ms', email: 'asha@example.in', addressone: '1 MG Road', pincode: '411001' });
  return createProfile(screen, t.ctx);
});
const changePinOps = perApp((t) => {
  const screen = reactive(changePinState());
  // The PINs are strings because a leading zero has to survive: '0123' as a number would become
  // 123. `pin9` and `pin13` hold the same value while `pin5` differs; keep that relation when
  // changing them.
  Object.assign(screen, { token: 'S-TOKEN', pin5: '1234', pin9: '0123', pin13: '0123' });
  return createChangePin(screen, t.ctx);
});
/**
 * Serves both the one-time password row and the linking row. `otp` is filled in advance, so
 * `linkMobile` can be called directly, without a `sendOtp` before it.
 */
const linkingOps = perApp((t) => {
  const screen = reactive(linkingState());
  Object.assign(screen, { token: 'S-TOKEN', mobileNum: '9876500009', otp: '123456' });
  return createLinking(screen, t.ctx);
});
/**
 * Filled for the whole road at once: `check` for the two lookups, `details` and `pin` for the
 * registration. That lets the registration row call `enrollMember` directly. `confirmEmail`
 * repeats the address in `check.emailId`, so change both together.
 */
const enrolmentOps = perApp((t) => {
  const screen = reactive(enrolmentState());
  screen.check = { mobileNumber: '9876500009', emailId: 'new@example.in' };
  Object.assign(screen.details, { firstName: 'Asha', lastName: 'Rao', confirmEmail: 'new@example.in', dob: '1990-04-01', addressFirst: '1 MG Road', zipCode: '411001' });
  screen.pin = '0123';
  return createEnrolment(screen, t.ctx);
});
/**
 * The lifetime is returned beside the operations because the row's probe needs it: `life.leave` is
 * how the runner leaves the screen while a request may still be open.
 */
const categoryOps = perApp((t) => {
  const screen = reactive(categoryState());
  const life = screenLifetime();
  return { screen, life, ops: createCategoryDisplay(screen, t.ctx, life) };
});
const searchOps = perApp((t) => {
  const screen = reactive(searchState());
  const life = screenLifetime();
  return { screen, life, ops: createSearch(screen, t.ctx, life) };
});
/**
 * Only the fetch is real here, and it goes through the test app's transport; the other callbacks
 * do nothing, so a run leaves no trace outside `field.state`. It runs on the system clock, so the
 * 100 in `pause` passes in real time unless the timers are faked.
 */
const autocomplete = perApp((t) =>
  createAutocomplete(
    { id: 'searchBox', url: AUTOCOMPLETE_PATH, datafield: 'auto', titlefield: 'label', pause: 100, minlength: 3 },
    { clock: systemClock, fetchJson: (url) => getJson(t.net.transport, systemClock, url), goTosite: () => undefined, closeKeyboard: () => undefined, setSelected: () => undefined },
  ),
);
/**
 * Lives in the module, not per app, so the count runs on across test apps and the text typed by a
 * row depends on how many runs came before it.
 */
let typed = 0;

const productOps = perApp((t) => {
  const life = screenLifetime();
  return { life, ...createProduct(reactive(productState()), t.ctx, life) };
});
/**
 * The context is widened with the platform parts this screen takes directly. `openSystem` is
 * wrapped in an arrow so that it is still called on `platform.browser` and keeps its `this`.
 */
const couponsOps = perApp((t) => {
  const screen = reactive(couponsState());
  const { platform } = t.ctx;
  const life = screenLifetime();
  const ops = createCouponsDetails(screen, { ...t.ctx, geolocation: platform.geolocation, clipboard: platform.clipboard, openSystem: (u) => platform.browser.openSystem(u) }, life);
  // The screen's success popup closes itself after 3 s: whether it ever showed is kept.
  const seen = { success: false };
  // A sync watcher runs at the assignment itself. With the default batching, a popup set and
  // cleared within one tick would end where it began and go unseen. The flag is only ever raised,
  // so after a first success it stays true for this app.
  watch(() => screen.successPopup, (v) => void (v !== null && (seen.success = true)), { flush: 'sync' });
  return { screen, ops, seen, life };
});
/**
 * Shared by the coupon list and the activation row, so it must stay unchanged during a run; the
 * activation row hands over a clone for that reason.
 */
const COUPON_ITEM = { 'extint.Coupon': { 'types.CouponID': 'C1', 'types.CouponStatus': '1', 'types.Title': '10% off' } };

// The bill-upload screen against the outside offer service, opened on brand 11 and its offer 7 (a poll).
const OFFER_BRAND: BrandRecord = { id: '11', brand_name: 'Kesar Mart', brand_logo: '11.png', brand_terms: '', receipt_upload: '1', reciept_amount: '50' };
/**
 * One controller per app, shared by the offer roads and the receipt roads. Creating it starts the
 * screen, and `ops.ready` is what the roads await before they open a brand. `entry` is kept so
 * that a probe can leave the page.
 */
const molveran = perApp((t) => {
  const screen = reactive(molveranState());
  const entry = fakeEntry(`${HOME_ROUTE}/MOLVERAN`);
  const ops = molveranController(screen, entry, t.ctx, { transport: t.net.transport, base: '' });
  return { screen, ops, entry };
});
/**
 * The single step is the same poll that `OFFER_DETAIL` carries under `step`. The brand detail and
 * the step request thus describe one offer, and a change to the poll belongs in both.
 */
const OFFER_STEPS = { brand_image: [{ Super_brands: { image: 'wide.png' } }], offer_step: [{ Offer_step: { step_type: 'poll~1', main_step: 'Which?', answer_poll_questionanswer: 'A,B', correct_answer: '' } }] };
/**
 * `activities` is empty here, so offer 7 is not yet done; `OFFER_DONE` below differs in just that
 * field. The id in `offer_id` has to match the '7' that `offerRoad` passes to `getAction`.
 */
const OFFER_DETAIL = {
  activities: [],
  receipt_amount: '50',
  receipt_start_date: '2026-1-1',
  brand_description: '<b>Fresh</b>',
  min_offers: '1',
  offer_id: ['7'],
  step: [[{ Offer_step: { step_type: 'poll~1', main_step: 'Which?', answer_poll_questionanswer: 'A,B', correct_answer: '' } }]],
};
const ON_OFFER = { pemberLakeUID: 'plk-10001' };
/**
 * Walks the screen to a chosen depth. With 'detail' it stops after the brand request, with 'steps'
 * after the offer's steps, and with 'answer' it goes on to send the poll answer. The rows for the
 * answer and for the points update share that last depth; they differ in which of the two replies
 * is bent and which is fixed in `before`.
 */
const offerRoad = (upTo: 'detail' | 'steps' | 'answer') => (t: TestApp) => {
  const { screen, ops, entry } = molveran(t);
  // The walk is started but not awaited, so the probe is returned while requests are still open
  // and the runner can leave the screen midway.
  void (async () => {
    await ops.ready;
    // A falsy result means the brand did not open, so the road ends here whatever depth was asked
    // for. With a bent detail answer, no step request follows.
    if (!(await ops.activity_popup(OFFER_BRAND)) || upTo === 'detail') return;
    await ops.getAction('7');
    if (upTo === 'steps') return;
    // The answer is recorded at index 0, the only step there is, before `next` moves on; the steps
    // must have been read by `getAction` first.
    ops.setAnswer(0, { chosen: '1' });
    await ops.next('next');
  })();
  return { busy: () => screen.popup.busy, leave: entry.leave, layers: () => molveranLayers(screen) };
};

/** The bill-upload screen's own layers that are open. */
function molveranLayers(screen: ReturnType<typeof molveranState>): string[] {
  // Each closed layer contributes `false`, which the filter drops, and its type guard narrows the
  // rest to strings. An open popup with one notice "Saved" gives ['brand popup', 'notice
  // "Saved"'].
  return [screen.popup.open && 'brand popup', screen.popup.upload.open && 'upload', ...screen.notices.map((n) => `notice "${n.text}"`)].filter((x): x is string => !!x);
}

/** Whether `shown` was ever true since the screen was made: popups and notices close themselves. */
function everShown(shown: () => boolean) {
  const seen = { shown: shown() };
  watch(shown, (v) => void (v && (seen.shown = true)), { flush: 'sync' });
  return () => seen.shown;
}

// The receipt upload on the same brand: one finished activity lets the receipt check go out.
const OFFER_DONE = { ...OFFER_DETAIL, activities: [{ User_activity_tracking: { offer_id: '7' } }] };
const RECEIPT_ROAD = { [OFFER_PATHS.brandList]: json({ success: 1, brands: [] }), [OFFER_PATHS.productDetail]: json(OFFER_DONE) };
/**
 * Takes the app's shared bill-upload screen and adds one success watcher to it. Because this is
 * per app too, repeated runs reuse that watcher, and a success notice from an earlier run still
 * counts.
 */
const receiptOps = perApp((t) => {
  const { screen, ops, entry } = molveran(t);
  const success = everShown(() => screen.notices.some((n) => n.kind === 'success'));
  return { screen, ops, entry, success };
});
/** The browser's fetch over the fake server, as the web upload uses it. */
const fetchOver = (transport: Transport): typeof fetch => async (input, init) => {
  const res = await transport({ method: 'POST', url: String(input), headers: {}, body: 'multipart', signal: init?.signal ?? undefined });
  // The `Response` constructor throws a TypeError if one of these statuses comes with a body, even
  // an empty string, so the body has to be null. It also throws a RangeError for a status outside
  // 200 to 599, so the fake replies must stay within that range.
  const empty = [204, 205, 304].includes(res.status);
  return new Response(empty ? null : res.text, { status: res.status, headers: { 'content-type': res.contentType ?? '' } });
};
/**
 * Can be called twice on one app: each stage first looks at where the screen stands and skips what
 * is already done. A second run with the popup open and a file chosen goes straight to the submit.
 */
const receiptRoad = (upTo: 'check' | 'upload') => async (t: TestApp) => {
  const { screen, ops, entry, success } = receiptOps(t);
  // The upload outcome is routed back through the fake server before anything can be submitted, so
  // the file row's bent answer is read by the real upload code instead of being a fixed result.
  t.fake.state.uploadOutcome = (req) => createFetchUpload(fetchOver(t.net.transport)).upload(req);
  // Holds the nested reactive object, so the reads below and in the probe stay live. This works
  // only as long as `screen.popup` itself is not replaced by another object.
  const P = screen.popup;
  await ops.ready;
  if (!P.open) await ops.activity_popup(OFFER_BRAND);
  // Not awaited, because here the receipt check is the request under test. In the other branch the
  // check is a step on the way and must finish before a file can be chosen.
  if (upTo === 'check') void ops.show_upload('11');
  else {
    if (!P.upload.open) await ops.show_upload('11');
    // In this stage no file has been chosen yet. If the check did not lead here, the chooser is
    // left alone and its queue gets no entry that a later run would pick up.
    if (P.upload.stage === 'rules') {
      // The file must be queued before `browse_receipt` is called, since the fake chooser serves
      // its picks from this queue.
      t.fake.chooserQueue.push({ path: 'bill.jpg', previewUrl: 'blob:bill', blob: new Blob(['receipt']) });
      await ops.browse_receipt();
    }
    ops.submit();
  }
  // The popup's own flag and the sending stage are separate states, so both are joined: either one
  // still true after the answer means that the screen is waiting.
  return { busy: () => P.busy || P.upload.stage === 'sending', shownSuccess: success, leave: entry.leave, layers: () => molveranLayers(screen) };
};

// The store locator over the fake map and position service; directions over the fake server.
const LOCATOR_SETTINGS = { mapTilesUrl: '', mapTilesAttribution: '', geocodingBaseUrl: 'https://geo.test', webDirectionsBaseUrl: 'https://maps.test' };
/**
 * Builds one branch record. Without `coupons` the `couponsList` key is left out altogether instead
 * of being set to undefined, so a plain branch and a branch with coupons differ in shape. Address
 * and distance are the same for each branch; only partner and position vary.
 */
const branchAt = (partner: string, lat: number, lng: number, coupons?: unknown[]) => ({
  'extint.BranchInfo': {
    'types.BranchContext': { 'types.PartnerShortName': partner, 'types.PartnerDisplayName': `${partner} Store`, partnerMapLogo: `/map/${partner}.svg`, partnerMapCouponslogo: `/map/${partner}-c.svg` },
    'types.BranchPostalAddress': { 'types.AdditionalAddress1': 'Shop 4', 'types.Street': 'S V Road', 'types.District': 'Mumbai', 'types.Province': 'Maharashtra', 'types.ZipCode': '400054' },
  },
  'extint.BranchPosition': { 'types.Latitude': lat, 'types.Longitude': lng },
  'extint.BranchDistance': 1150,
  ...(coupons ? { couponsList: coupons } : {}),
});
/**
 * The id goes into the headline as well, so B1 and B2 can be told apart on the cards as "Deal B1"
 * and "Deal B2".
 */
const branchCoupon = (id: string) => ({ 'extint.Coupon': { 'types.CouponID': id, 'types.CouponStatus': '1', 'types.Partner': { 'types.PartnerLogoUrl': '/logo.svg' }, DisplayTexts: { treatmentHeadLine: `Deal ${id}` } } });
const BRANCHES = { 'extint.BranchList': [branchAt('NIMBAL', 19.08, 72.88), branchAt('FUELKO', 19.09, 72.86)], partnerList: [{ partnerShortName: 'NIMBAL', partnerImageUrl: '/p/NIMBAL.svg' }] };
/**
 * Two coupons, so that the activation row has one left for a second call: the first call takes B1,
 * the next one B2.
 */
const COUPON_BRANCHES = { 'extint.BranchList': [branchAt('NIMBAL', 19.08, 72.88, [branchCoupon('B1'), branchCoupon('B2')])], partnerList: [] };
const GEOCODED = { status: 'OK', results: [{ geometry: { location: { lat: 18.52, lng: 73.85 } } }] };

/** One visit of the store locator; `position` false: the position service fails (the default map, no first search). */
function visitLocator(t: TestApp, position = true) {
  const loc = createFakeLocator();
  loc.adapters.directions = createHttpDirections(t.net.transport, 'https://dir.test');
  const screen = reactive(storeLocatorState());
  const factories = createBranchFactories({ transport: t.net.transport, storage: t.storage, clock: systemClock });
  const life = screenLifetime();
  const ops = storeLocatorController(screen, t.ctx, { factories, adapters: loc.adapters, mapHost: () => document.createElement('div'), settings: LOCATOR_SETTINGS }, life);
  if (position) loc.geolocation.answer(19.076, 72.8777);
  else loc.geolocation.fail('timeout');
  // Looks over the coupons of all cards and remembers a first activation, so it still counts after
  // a new search has replaced the cards.
  const activated = everShown(() => screen.cards.some((c) => c.coupons.some((k) => k.activated)));
  return { screen, ops, loc, life, activated };
}
/**
 * Holds a slot instead of a ready visit, because the rows open it differently: with a position,
 * without one, or anew on each call. The first locator row to run on an app decides which visit
 * the later calls find.
 */
const locatorOps = perApp((_t) => ({ visit: null as ReturnType<typeof visitLocator> | null }));
/** Leaving the locator's visit, and its popover. */
const locatorProbe = (visit: ReturnType<typeof visitLocator>): Probe => ({
  leave: visit.life.leave,
  // Bound to the visit passed in, not to the slot, so a probe from an earlier call keeps
  // describing its own visit after the slot has been given a new one.
  layers: () => (visit.screen.popoverOpen ? ['filter popover'] : []),
});
/** The locator's first search on the first call, then a tap on the 10 km radius. */
const locatorSearch = (t: TestApp) => {
  // The visit itself sends the first search once the position is known, so nothing more is called
  // then. A later call needs a changed selection to make the screen search again.
  const s = locatorOps(t);
  if (!s.visit) s.visit = visitLocator(t);
  else s.visit.ops.updateSelection(1);
  return locatorProbe(s.visit);
};
/** A change of location to "Pune", on a visit without a position. */
const locatorPlace = async (t: TestApp) => {
  const s = locatorOps(t);
  s.visit ??= visitLocator(t, false);
  // Lets the failed position request play out first, so that its fallback to the default map
  // cannot arrive after the change of location and mix with it.
  await settle();
  // `changeLocation` takes no argument, so the place has to be in the screen's field before the
  // call.
  s.visit.screen.searchArea = 'Pune';
  void s.visit.ops.changeLocation();
  return locatorProbe(s.visit);
};
/**
 * Stored before rows that need a weak sign-in. `STRONG` is built on top of it, so a strongly
 * signed-in member holds both tokens and the same card number.
 */
const WEAK = { weaklogintoken: 'W-TOKEN', QLCardNum: '9401100000000001', cardNumber: '9401100000000001' };
const STRONG = { ...WEAK, stronglogintoken: 'S-TOKEN' };

/**
 * One product record used by the category, search and strip rows, so their sound answers change
 * together.
 */
const PRODUCT = { id: 'P1', title: 'Nimbus Phone', img: '/p.png', origPrice: '999', finalPrice: '799', numTotalStores: '3', pointText: 'Earn 40 points', url: '' };
const STRIP = '/quendle/anon/shoponline.html/homepage.hotDeals.json';

/**
 * Passes a record through only when `readAnswer` also classes it as a plain record; text, lists
 * and answers read as some other kind give null. It returns the record instead of a boolean so
 * that `signedIn` can read the token from it.
 */
const clean = (a: Generated) => {
  const r = recordOf(a);
  return r !== null && readAnswer(r).kind === 'record' ? r : null;
};
/**
 * Needs a clean record with a token that is a string and not blank. 'W-NEW' counts; a missing
 * token, the number 5 or '  ' does not, the last because it trims to nothing. A null from `clean`
 * ends as undefined and fails the type test.
 */
const signedIn = (a: Generated) => {
  const token = clean(a)?.['extint.Token'];
  return typeof token === 'string' && token.trim() !== '';
};

/**
 * Uses `recordOf`, not `clean`, so only the presence of the details object counts. `typeof` says
 * 'object' for null and for arrays as well, hence the two extra tests. An empty object {} still
 * counts as cached, though it carries no points.
 */
function pointsCached(a: Generated) {
  const d = recordOf(a)?.['extint.AccountBalanceDetails'];
  return typeof d === 'object' && d !== null && !Array.isArray(d);
}

/**
 * Every request kind of the app. A new screen's request joins with one row:
 * its name, path, the shape of a sound answer, the sign-in state it needs,
 * how its screen calls it, and (when it can store sign-in keys or show the
 * success popup) what counts as its success; `kept` when a sound answer is
 * cached so that the next call sends nothing.
 */
export const REQUEST_KINDS: RequestKind[] = [
  {
    name: 'weak sign-in',
    path: `${U}/auth/desktop/wtk/login`,
    shape: { 'extint.Token': 'W-NEW', cardNumber: '9401100000000001', source: 'WEB', isDummyUser: 'false', showContactCenter: 'false', forcePasswordUpdate: 'false', forceProfileUpdate: 'false' },
    // `void` drops the promise, so `run` is over as soon as the request is on its way. The same
    // form is used in many rows below.
    run: (t) => void t.frame.weekLoginValidation({ weakphonenumber: '9401100000000001' }),
    success: signedIn,
  },
  {
    name: 'strong sign-in',
    path: `${U}/auth/stk/login`,
    shape: { 'extint.Token': 'S-NEW' },
    storage: WEAK,
    run: (t) => void t.frame.loginValidation({ strongcardNumber: '9401100000000001', pinone: '0123' }),
    success: signedIn,
  },
  {
    name: 'PIN recovery',
    path: `${U}/account/password/recovery`,
    shape: { message: 'The PIN has been sent.' },
    run: (t) => void t.frame.forgotValidation({ forgotNumber: '9401100000000001' }),
    success: (a) => clean(a) !== null,
  },
  {
    name: 'points in the header',
    path: '/quendle/secure/serviceintegration.html/pointsWithCouponsCount',
    shape: { 'extint.AccountBalanceDetails': { 'types.TotalPointsAmount': 1200, 'types.FirstName': 'Asha', NumberOfCoupons: 3 } },
    storage: WEAK,
    run: (t) => t.frame.getStrongToken(),
    // The points and first name are cached for a day.
    success: pointsCached,
  },
  {
    name: 'member profile',
    path: `${U}/profile/basic`,
    shape: {
      'extint.MasterInfo': { 'types.Salutation': 'Ms', 'types.FirstName': 'Asha', 'types.LastName': 'Rao', 'types.DateOfBirth': '1990-04-01' },
      'extint.ContactInfo': { 'types.EmailAddress': { 'types.Address': 'a@x.example' }, 'types.MobileNumber': { 'types.Number': '9876500001' } },
      'extint.PostalAddress': { 'types.City': 'Pune', 'types.Region': 'Maharashtra', 'types.ZipCode': '411001' },
    },
    storage: STRONG,
    run: (t) => void t.scope.getMember(),
  },
  {
    name: 'sign-out',
    path: `${U}/auth/logout`,
    shape: { message: 'Signed out.' },
    storage: STRONG,
    run: (t) => t.scope.logout(),
  },
  {
    name: 'mobile de-linking',
    path: `${U}/account/mobile/delink`,
    shape: { message: 'Your mobile number has been de-linked.' },
    storage: STRONG,
    run: (t) => t.frame.confirmDeLink(),
    success: (a) => clean(a) !== null,
  },
  {
    name: 'states and cities',
    path: '/quendle/anon/utils.html/statecity',
    shape: { states: [{ statename: 'Maharashtra' }], cities: [{ cityname: 'Pune' }] },
    run: (t) => void t.scope.getStates('Maharashtra', 'Pune'),
  },
  {
    name: 'partner id',
    path: `${U}/pemberLake`,
    shape: 'plk-10001',
    storage: WEAK,
    run: (t) => void t.scope.goPartnerSite('pemberLake', `${HOME_ROUTE}/MOLVERAN`),
    // This answer is bare text, not a record, so the test is on the text. Space around the id is
    // trimmed away, and an answer with no text is tested as an empty string.
    success: (a) => isPartnerId((textOf(a) ?? '').trim()),
  },
  {
    name: 'carousel configuration',
    path: '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.1.json',
    shape: { carousel: { carouselItemArray: [{ bannerImagePath: '/a.svg', buttonPath: `${HOME_ROUTE}/Offer`, isExternal: 'false', weakLoginRequired: 'false', isPemberLake: 'no' }] } },
    // Starting the carousel sends the request, and its `stop` is handed over as the way to leave.
    // `stop` is taken off its object and so must not depend on `this`; the other rows that pass
    // `.stop` rely on the same. The address repeats the row's `path` and must be changed with it.
    run: (t) => ({ leave: startCarousel('banner', { url: '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.1.json' }, t.ctx, () => undefined).stop }),
  },
  {
    name: 'balance',
    path: `${U}/account/balance`,
    shape: { 'extint.AccountBalanceDetails': { 'types.TotalPointsAmount': 1200, 'types.BlockedPointsAmount': 0, 'types.AvailablePointsAmount': 1200 } },
    storage: STRONG,
    // Screen and page entry are new on each run, so a second call starts from the initial state,
    // unlike the rows built on `perApp`.
    run: (t) => balanceController(reactive(balanceState()), fakeEntry(`${HOME_ROUTE}/my-balance`), t.ctx),
  },
  {
    name: 'transactions page',
    path: `${U}/account/transactions`,
    shape: { 'extint.AccountTransactionEvent': [{ 'types.AccountTransactionDetails': { 'types.BookingDate': '2026-03-31', 'types.Value': { 'types.LoyaltyAmount': 10 } } }], 'extint.TotalResultSize': 11 },
    storage: STRONG,
    // The operations made here work on the same `screen` as the controller, so `busy` reads the
    // one loading flag that both share.
    run: (t) => {
      const screen = reactive(transactionsState());
      transactionsController(screen, fakeEntry(`${HOME_ROUTE}/my-balance/my-transactions`), t.ctx);
      void createTransactions(screen, t.ctx).transactionDetails();
      return { busy: () => screen.loading };
    },
  },
  {
    name: 'home page data',
    path: 'home.data.json',
    shape: { headerpar: { items: [{ itemPath: HOME_ROUTE, itemText: 'HOME' }], helpScreen: [{ home: '&lt;b&gt;help&lt;/b&gt;' }], weakLoginPath: `${HOME_ROUTE}/weak-login` }, footerpar: { items: [{ itemPath: HOME_ROUTE, itemText: 'HOME' }] } },
    run: (t) => t.frame.homeJsonCall(),
    // Page data is read once per run; a failed read is read again.
    kept: (a) => recordOf(a) !== null,
  },
  {
    name: 'profile update',
    path: PROFILE_UPDATE,
    shape: { message: 'Profile updated.' },
    storage: STRONG,
    run: (t) => void profileOps(t).getMemeberUpdate(),
    success: (a) => clean(a) !== null,
  },
  {
    name: 'PIN change',
    path: CHANGE_PIN,
    shape: { message: 'PIN changed' },
    storage: STRONG,
    run: (t) => void changePinOps(t).changePin(),
    success: (a) => clean(a) !== null,
  },
  {
    name: 'one-time password for linking',
    path: OTP_PATH,
    shape: { message: 'An OTP has been sent.' },
    storage: STRONG,
    run: (t) => void linkingOps(t).sendOtp(),
    success: (a) => clean(a) !== null,
  },
  {
    name: 'mobile linking',
    path: LINK_PATH,
    shape: { message: 'Your mobile number has been linked.' },
    storage: STRONG,
    run: (t) => void linkingOps(t).linkMobile(),
    success: (a) => clean(a) !== null,
  },
  {
    name: 'enrolment number lookup',
    path: ENROL_PATHS.numberLookup,
    shape: { message: NOT_REGISTERED },
    run: (t) => void enrolmentOps(t).checkNumberValidity(),
  },
  {
    name: 'enrolment e-mail lookup',
    path: ENROL_PATHS.emailLookup,
    shape: { message: NOT_REGISTERED },
    before: { [ENROL_PATHS.numberLookup]: json({ message: NOT_REGISTERED }) },
    // The same call as in the number lookup row. The "not registered" reply in `before` is what
    // carries the flow past the first lookup to this one.
    run: (t) => void enrolmentOps(t).checkNumberValidity(),
  },
  {
    name: 'enrolment registration',
    path: ENROL_PATHS.newMember,
    shape: { 'extint.Token': 'S-NEW', 'extint.LoyCardNumber': '9401100000000099' },
    storage: { weaklogintoken: 'W-TOKEN' },
    run: (t) => void enrolmentOps(t).enrollMember(),
    // A registration answer with a token signs the new member in.
    success: (a) => {
      // Reads the token with `recordOf`, not through `signedIn`, so an answer that holds a usable
      // token counts as a sign-in even where `clean` would turn it down.
      const token = recordOf(a)?.['extint.Token'];
      return typeof token === 'string' && token.trim() !== '';
    },
  },
  {
    name: 'partner brands',
    path: BRANDS_PATH,
    shape: { items: [{ imagePath: '/b.png', brandname: 'Kesar Mart', brandsdescription: 'Groceries', pointsdescription: '<b>2X</b> points', buttonText: 'VISIT', brandUrl: 'https://kesar.example' }] },
    run: (t) => {
      const screen = reactive(partnerBrandsState());
      const entry = fakeEntry(`${HOME_ROUTE}/partner-brands`);
      partnerBrandsController(screen, entry, t.ctx);
      return { leave: () => entry.leave(), layers: () => (screen.sliderOpen ? ['slider'] : []) };
    },
  },
  {
    name: 'category page',
    path: CATEGORY_PATH,
    shape: { prods: { products: [PRODUCT], totalProducts: 70 }, brands: [{ name: 'Nimbus', count: 3 }], facets: [] },
    run: (t) => {
      const { ops, life } = categoryOps(t);
      void ops.displayCategories([{ key: 'category', value: 'mobiles' }], false, true, 0);
      // Loading is read from the shared scope, where the listing keeps its flag, while leaving
      // goes through the lifetime made with the screen.
      return { busy: () => t.scope.categoryListing.loading, leave: life.leave };
    },
  },
  {
    name: 'product search',
    path: SEARCH_PATH,
    shape: { search: [PRODUCT], categories: { Mobiles: 3 }, filters: [], querySuggestions: 'phone' },
    run: (t) => {
      const { screen, ops, life } = searchOps(t);
      void ops.getSearchResult({ searchTerm: 'phone' });
      // The three lists are independent flags, so more than one name can come back; closed ones
      // give `false` and are filtered out.
      return { leave: life.leave, layers: () => [screen.categoriesOpen && 'categories', screen.facetsOpen && 'facets', screen.recentOpen && 'recent'].filter((x): x is string => !!x) };
    },
  },
  {
    name: 'autocomplete suggestions',
    path: '/quendle/anon/shoponline.html/autocomplete',
    shape: { auto: [{ label: 'Nimbus Phone', id: 'P1' }] },
    run: (t) => {
      const field = autocomplete(t);
      // Gives each run a text of its own, so a repeated search is not the same as the last.
      // `typed++` runs first and the last part sees the raised count: the first run types 'pho1',
      // the second 'phon2', the sixth 'pho6'. The shortest has four characters, which is above the
      // `minlength` of 3.
      field.setText(`pho${'n'.repeat(typed++ % 5)}${typed}`);
      // The text must be in the field before the key event, because the event itself carries only
      // a key code.
      field.keyup(65);
      return { busy: () => field.state.searching, leave: field.dispose };
    },
  },
  {
    name: 'popular stores (carousel view)',
    path: STORES_PATH,
    shape: { popularStores: [{ name: 'Kesar Mart', logo: '/k.png', url: 'https://kesar.example' }] },
    // The view type selects the request: this one leads to `STORES_PATH`, the grid view in the
    // next row to `ALL_STORES_PATH`.
    run: (t) => ({ leave: startPopularStore({ viewType: CAROUSEL_VIEW }, t.ctx, () => undefined, () => undefined).stop }),
  },
  {
    name: 'all stores (grid view)',
    path: ALL_STORES_PATH,
    shape: { allstores: [{ name: 'Kesar Mart', logo: '/k.png', url: 'https://kesar.example' }] },
    run: (t) => ({ leave: startPopularStore({ viewType: GRID_VIEW }, t.ctx, () => undefined, () => undefined).stop }),
  },
  {
    name: 'shop product strip',
    path: STRIP,
    shape: { carouselType: 'hotDeals', viewType: 'Carousel View', hotDeals: [PRODUCT] },
    // `carouselType` also names the key of the answer that holds the products, so 'hotDeals' must
    // agree here, in the shape and in the address.
    run: (t) => ({ leave: startShopCarousel({ url: STRIP, carouselType: 'hotDeals', viewType: 'Carousel View' }, t.ctx, () => undefined).stop }),
  },
  {
    name: 'shop hero slider',
    path: MAIN_PATH,
    shape: { shopOnlineDomain: 'https://shop.quendle.example', carouselSlides: [{ main_image: 'a.jpg', main_landing_url: 'https://shop.quendle.example/a' }] },
    run: (t) => ({ leave: startMainCarousel(t.ctx, () => undefined).stop }),
  },
  {
    name: 'bill-upload brand list',
    path: OFFER_PATHS.brandList,
    shape: { success: 1, brands: [{ Brands: { id: '11', brand_name: 'Kesar Mart', brand_logo: '11.png', brand_terms: '', receipt_upload: '1', reciept_amount: '50' }, 0: { start_date: '2026-1-1', end_date: '2026-12-31' } }] },
    storage: ON_OFFER,
    // Makes its own screen instead of using `molveran(t)`: the list is requested when the
    // controller is created, so the shared one would send it just once per app.
    run: (t) => {
      const screen = reactive(molveranState());
      const entry = fakeEntry(`${HOME_ROUTE}/MOLVERAN`);
      molveranController(screen, entry, t.ctx, { transport: t.net.transport, base: '' });
      return { leave: entry.leave, layers: () => molveranLayers(screen) };
    },
  },
  {
    name: 'bill-upload brand detail',
    path: OFFER_PATHS.productDetail,
    shape: OFFER_DETAIL,
    storage: ON_OFFER,
    before: { [OFFER_PATHS.brandList]: json({ success: 1, brands: [] }) },
    run: offerRoad('detail'),
  },
  {
    name: 'bill-upload offer steps',
    path: OFFER_PATHS.getOfferStep,
    shape: OFFER_STEPS,
    storage: ON_OFFER,
    before: { [OFFER_PATHS.brandList]: json({ success: 1, brands: [] }), [OFFER_PATHS.productDetail]: json(OFFER_DETAIL) },
    run: offerRoad('steps'),
  },
  {
    name: 'bill-upload answer',
    path: OFFER_PATHS.answer,
    shape: '1',
    storage: ON_OFFER,
    before: {
      [OFFER_PATHS.brandList]: json({ success: 1, brands: [] }),
      [OFFER_PATHS.productDetail]: json(OFFER_DETAIL),
      [OFFER_PATHS.getOfferStep]: json(OFFER_STEPS),
      [OFFER_PATHS.updatePoints]: { text: 'Points on their way', contentType: 'text/html' },
    },
    run: offerRoad('answer'),
  },
  {
    name: 'bill-upload points update',
    path: OFFER_PATHS.updatePoints,
    shape: 'Points on their way',
    storage: ON_OFFER,
    before: {
      [OFFER_PATHS.brandList]: json({ success: 1, brands: [] }),
      [OFFER_PATHS.productDetail]: json(OFFER_DETAIL),
      [OFFER_PATHS.getOfferStep]: json(OFFER_STEPS),
      [OFFER_PATHS.answer]: { text: '1', contentType: 'text/html' },
    },
    run: offerRoad('answer'),
  },
  {
    name: 'product details',
    path: PRODUCT_PATH,
    shape: { results: [{ store: 'Nimbal Shop', price: '799', url: 'https://nimbal.example/p?t=DGZXLXB594' }], metaInfo: { id: 'P1', title: 'Nimbus Phone', img: '/p.png', finalPrice: '799' }, specsAvailable: '1' },
    storage: { productId: 'P1' },
    run: (t) => {
      void productOps(t).fetchProductDetails();
      // `productOps(t)` gives the same object as the line above, so this is the lifetime of the
      // very screen that sent the request.
      return { leave: productOps(t).life.leave };
    },
  },
  {
    name: 'product feature table',
    path: SPEC_PATH,
    shape: { featureAttribute: [{ name: 'Screen', value: '6.1 in' }] },
    run: (t) => {
      // The scope is filled by hand with what the product details would have supplied, so the
      // feature table can be requested without that request going first.
      t.scope.specAvail = true;
      t.scope.productId = 'P1';
      void productOps(t).getProductDetails();
      return { leave: productOps(t).life.leave };
    },
  },
  {
    name: 'product coupon list',
    path: COUPON_LIST_PATH,
    shape: { 'extint.CouponListItem': [COUPON_ITEM] },
    storage: WEAK,
    run: (t) => {
      const { screen, ops, seen, life } = couponsOps(t);
      void ops.displayQuendleCoupons();
      // This row has no `success`, so the popup must not show after its answer; the remembered
      // flag catches even one that has closed itself again.
      return { shownSuccess: () => seen.success, leave: life.leave, layers: () => (screen.successPopup !== null ? ['success popup'] : []) };
    },
  },
  {
    name: 'coupon activation',
    path: COUPON_ACTIVATE_PATH,
    shape: { message: 'Coupon activated' },
    storage: WEAK,
    before: { [COUPON_LIST_PATH]: json({ 'extint.CouponListItem': [COUPON_ITEM] }) },
    run: (t) => {
      const { screen, ops, seen, life } = couponsOps(t);
      // Cloned so that whatever the activation writes into the coupon does not reach the shared
      // constant and change later runs.
      void ops.activateCoupons(structuredClone(COUPON_ITEM));
      return { shownSuccess: () => seen.success, leave: life.leave, layers: () => (screen.successPopup !== null ? ['success popup'] : []) };
    },
    // An answer without `error` and without a fault record activates the coupon.
    success: (a) => clean(a) !== null,
  },
  {
    name: 'store locator branches (no token)',
    path: BRANCH_LIST_PATH,
    shape: BRANCHES,
    run: locatorSearch,
  },
  {
    name: 'store locator branches with coupons',
    path: COUPON_BRANCHES_PATH,
    shape: COUPON_BRANCHES,
    storage: WEAK,
    run: locatorSearch,
  },
  {
    name: 'store locator partner branches',
    path: PARTNER_BRANCHES_PATH,
    shape: BRANCHES,
    run: (t) => {
      // The product-coupons hand-off: each call is a new visit from there.
      const s = locatorOps(t);
      // The old visit is left before a new one starts, so two visits are not live on one app at
      // the same time. On the first call the slot is empty and nothing happens.
      s.visit?.life.leave();
      // Both hand-off values must be in the scope before `visitLocator` creates the controller.
      // They are set on each call, so a run does not depend on what the previous visit did with
      // them.
      t.scope.couponsCall = true;
      t.scope.couponsPartnerShortName = 'NIMBAL';
      s.visit = visitLocator(t);
      return locatorProbe(s.visit);
    },
  },
  {
    name: 'store locator geocoding',
    path: GEOCODE_PATH,
    shape: GEOCODED,
    before: { [BRANCH_LIST_PATH]: json(BRANCHES) },
    run: locatorPlace,
  },
  {
    name: 'store locator branches after a change of location',
    path: BRANCH_LIST_PATH,
    shape: BRANCHES,
    before: { [GEOCODE_PATH]: json(GEOCODED) },
    run: locatorPlace,
  },
  {
    name: 'store locator branches with coupons after a change of location',
    path: COUPON_BRANCHES_PATH,
    shape: COUPON_BRANCHES,
    storage: WEAK,
    before: { [GEOCODE_PATH]: json(GEOCODED) },
    run: locatorPlace,
  },
  {
    name: 'store locator directions',
    path: DIRECTIONS_PATH,
    shape: { status: 'OK', routes: [{ path: [[19.076, 72.8777], [19.08, 72.88]] }] },
    before: { [BRANCH_LIST_PATH]: json(BRANCHES) },
    run: async (t) => {
      const s = locatorOps(t);
      s.visit ??= visitLocator(t);
      // The branch reply from `before` has to be handled first, as the markers come from it.
      await settle();
      // The marker id is the partner's short name from `BRANCHES`. If there is no map view or no
      // such marker, the chain stops and no directions are requested.
      s.visit.loc.map.view()?.markers.find((m) => m.id === 'NIMBAL')?.tap();
      return locatorProbe(s.visit);
    },
  },
  {
    name: 'store locator coupon activation',
    path: BRANCH_ACTIVATE_PATH,
    shape: { message: 'Coupon activated' },
    storage: WEAK,
    before: { [COUPON_BRANCHES_PATH]: json(COUPON_BRANCHES) },
    run: async (t) => {
      const s = locatorOps(t);
      s.visit ??= visitLocator(t);
      // Waits for the branches with coupons, since the cards are empty until then.
      await settle();
      // Takes the first coupon not yet activated. After B1 succeeds, the next call takes B2; once
      // both are active nothing is found and no request goes out.
      const coupon = s.visit.screen.cards.flatMap((c) => c.coupons).find((c) => !c.activated);
      if (coupon) void s.visit.ops.activateCoupons(coupon);
      // Adds the visit's remembered activation to the common probe, because on this screen success
      // shows as a state of the coupon, not as a popup.
      return { ...locatorProbe(s.visit), shownSuccess: s.visit.activated };
    },
    // An answer without `error` and without a fault record activates the coupon.
    success: (a) => clean(a) !== null,
  },
  {
    name: 'bill-upload receipt check',
    path: OFFER_PATHS.receiptCheck,
    shape: { message: '1', receipt_id: 'R1' },
    storage: ON_OFFER,
    before: RECEIPT_ROAD,
    run: receiptRoad('check'),
  },
  {
    name: 'bill-upload receipt file',
    path: OFFER_PATHS.upload,
    shape: '0',
    storage: ON_OFFER,
    before: { ...RECEIPT_ROAD, [OFFER_PATHS.receiptCheck]: json({ message: '1', receipt_id: 'R1' }) },
    run: receiptRoad('upload'),
    // A 2xx answer with an empty body or "0" is the outside service's acceptance; a 204 has no body.
    success: (a) => {
      // A 204 is read as empty text whatever the generated answer carries, in step with
      // `fetchOver`, which drops the body for that status. Otherwise the text itself decides, and
      // an answer without text is no success. The kind is tested first because only a reply has a
      // status to compare.
      const text = a.kind === 'reply' && a.status === 204 ? '' : textOf(a);
      return text !== null && uploadAccepted(text);
    },
  },
];
