import { faultOf } from '../core/errorhandler';
import { fakeEntry, type TestApp } from './harness';
import { recordOf, textOf, type Generated } from './answers';
import { HOME_ROUTE } from '../core/routes';
import { balanceController, balanceState } from '../account/balance/controller';
import { createTransactions, transactionsController, transactionsState } from '../account/transactions/controller';
import { startCarousel } from '../offers/carousel/items';
import { isPartnerId } from '../navigation/links';
import { reactive } from 'vue';

const U = '/quendle/secure/userops.html';

/** What a run leaves to look at besides the app: flags of the screen's own that must end. */
export interface Probe {
  busy?(): boolean;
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
  /** Calls the handler; may resolve before its answer has arrived. */
  run(t: TestApp): Probe | void | Promise<Probe | void>;
  /** Whether the answer is the success that may store sign-in keys or show the success popup; none: never. */
  success?(answer: Generated): boolean;
  /** Whether after this answer a second call is served without a new request (a cache); none: it always asks again. */
  kept?(answer: Generated): boolean;
}

const WEAK = { weaklogintoken: 'W-TOKEN', QLCardNum: '9401100000000001', cardNumber: '9401100000000001' };
const STRONG = { ...WEAK, stronglogintoken: 'S-TOKEN' };

const clean = (a: Generated) => {
  const r = recordOf(a);
  return r !== null && !('error' in r) && !faultOf(r) ? r : null;
};
const signedIn = (a: Generated) => {
  const token = clean(a)?.['extint.Token'];
  return typeof token === 'string' && token.trim() !== '';
};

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
    kept: pointsCached,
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
    success: (a) => isPartnerId((textOf(a) ?? '').trim()),
  },
  {
    name: 'carousel configuration',
    path: '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.1.json',
    shape: { carousel: { carouselItemArray: [{ bannerImagePath: '/a.svg', buttonPath: `${HOME_ROUTE}/Offer`, isExternal: 'false', weakLoginRequired: 'false', isPemberLake: 'no' }] } },
    run: (t) => void startCarousel('banner', { url: '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.1.json' }, t.ctx, () => undefined),
  },
  {
    name: 'balance',
    path: `${U}/account/balance`,
    shape: { 'extint.AccountBalanceDetails': { 'types.TotalPointsAmount': 1200, 'types.BlockedPointsAmount': 0, 'types.AvailablePointsAmount': 1200 } },
    storage: STRONG,
    run: (t) => balanceController(reactive(balanceState()), fakeEntry(`${HOME_ROUTE}/my-balance`), t.ctx),
  },
  {
    name: 'transactions page',
    path: `${U}/account/transactions`,
    shape: { 'extint.AccountTransactionEvent': [{ 'types.AccountTransactionDetails': { 'types.BookingDate': '2026-03-31', 'types.Value': { 'types.LoyaltyAmount': 10 } } }], 'extint.TotalResultSize': 11 },
    storage: STRONG,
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
];
