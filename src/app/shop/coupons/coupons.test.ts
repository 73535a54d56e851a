import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, fakeEntry, json, settle, type Reply } from '../../testing/harness';
import { HOME_ROUTE } from '../../core/routes';
import { NETWORK_TEXT } from '../../core/externalService';
import { INVALID_TOKEN_TEXT } from '../../core/errorhandler';
import {
  ACTIVATED_TEXT,
  AUTH_LEVEL_TEXT,
  COUPON_ACTIVATE_PATH,
  COUPON_LIST_PATH,
  buttonLabel,
  couponsDetailsController,
  couponsOpsOf,
  couponsState,
  programmeRowsOf,
  STORE_LOCATOR_ROUTE,
  type CouponListItem,
} from './controller';
import { couponExpiry, referenceDate, validTill } from './dates';
import { inZone } from '../../testing/zone';

const ROUTE = `${HOME_ROUTE}/shop-online/coupons-details`;
/**
 * Reaches the list request as pagePath. The page data's callback is queued before the position is
 * asked for, so the path is already set when the request is built.
 */
const RESOURCE = '/coupons-details/jcr:content/content-par/productcouponsdetail_0';
/**
 * The short name is the first six letters in capitals, so "Nimbal Shop" gives "NIMBAL". With
 * online left null, shopNow takes the store locator branch; extra lands beside the coupon record,
 * where buttonText is read.
 */
const item = (id: string, partner: string, status = '1', extra: Partial<CouponListItem> = {}, online: string | null = null): CouponListItem => ({
  'extint.Coupon': {
    'types.CouponID': id,
    'types.CouponStatus': status,
    'types.Partner': { 'types.PartnerDisplayName': partner, 'types.PartnerShortName': partner.toUpperCase().slice(0, 6) },
    DisplayTexts: { treatmentHeadLine: id, onlineShopUrl: online },
  },
  ...extra,
});
/**
 * Three spellings of one store and one other store: a, b and d match "Nimbal Shop" in lower case
 * and c is dropped, which leaves the rows [a, b] and [d].
 */
const list = [item('a', 'Nimbal Shop'), item('b', 'NIMBAL SHOP'), item('c', 'Zerin'), item('d', 'nimbal shop', '2')];
/**
 * What an earlier screen leaves in storage. The three coupons differ on purpose: one has a code
 * and a replaceable value in its address, one has an empty code, and one has an expiry that cannot
 * be read as a date. The store name and product id contain spaces so that their encoding shows in
 * the tracking value.
 */
const HAND_OFF = {
  storeName: 'Nimbal Shop',
  productNameCoupons: 'Phone',
  productImageCoupons: 'https://img.example/p.svg',
  productPriceCoupons: '99',
  productStoreLogo: 'https://img.example/n.svg',
  productId: 'P 1',
  QLCardNum: '1234',
  productCouponsInfo: JSON.stringify({
    coupons: {
      'Nimbal Shop': [
        { couponTitle: 'one', couponCode: 'C1', expiredAt: '2026-12-31T18:29:59Z', landing_url: 'https://n.example/p?ref=DGZXLXB594' },
        { couponTitle: 'two', couponCode: '', expiredAt: '2026-07-15', landing_url: 'https://n.example/deals' },
        { couponTitle: 'three', couponCode: 'C3', expiredAt: 'soon', landing_url: 'https://n.example/three' },
      ],
    },
  }),
};

// Fake timers stay installed until they are undone, so a test that uses them would otherwise pass
// its frozen clock on to the next one.
afterEach(() => vi.useRealTimers());

/**
 * Runs the controller at once, so whatever must differ at start-up has to come in through the
 * options. On return the partner rows are filled, while the list request still waits for the
 * position.
 */
function open(opts: { storage?: Record<string, string>; list?: Reply; activate?: Reply; pageData?: Promise<Record<string, unknown> | null> } = {}) {
  // The caller's storage is spread last and so wins: an empty weaklogintoken replaces "weak" and
  // leaves the screen without a token.
  const t = createTestApp({
    storage: { weaklogintoken: 'weak', ...HAND_OFF, ...opts.storage },
    routes: { [COUPON_LIST_PATH]: opts.list ?? json({ 'extint.CouponListItem': list }), [COUPON_ACTIVATE_PATH]: opts.activate ?? json({ ok: true }) },
  });
  // Operations are looked up by object identity, so the controller and couponsOpsOf must be given
  // this same reactive proxy; the plain state object behind it would not be found.
  const screen = reactive(couponsState());
  const entry = fakeEntry(ROUTE);
  // Has to be in place before the controller runs, because the controller reads entry.pageData
  // once.
  entry.pageData = (opts.pageData ?? Promise.resolve({ 'content-par/productcouponsdetail_0': { resourcePath: RESOURCE } })) as typeof entry.pageData;
  couponsDetailsController(screen, entry, t.ctx);
  // Matches on part of the address because the server address is put in front of the path. Form
  // bodies become plain objects in the order they were sent.
  const sent = (path: string) =>
    t.net.requests.filter((r) => r.url.includes(path)).map((r) => Object.fromEntries(new URLSearchParams(String(r.body ?? '')).entries()));
  return { t, screen, entry, ops: couponsOpsOf(screen), sent };
}

describe('partner coupons', () => {
  it('come from the hand-off in rows of two, expiry in English months; copy puts the code on the clipboard and opens the landing page', async () => {
    const { t, screen, ops } = open();
    expect(t.scope.redirectedFromProductCoupons).toBe(true);
    expect(screen.partnerRows.map((r) => r.map((c) => [c.storeCouponTitle, c.storeCouponExpiry]))).toEqual([
      [['one', '31-Dec-2026'], ['two', '15-Jul-2026']],
      [['three', 'soon']],
    ]);
    // Fixes the time inside the tracking value, so that the whole opened address can be compared
    // exactly.
    vi.spyOn(t.ctx.clock, 'now').mockReturnValue(42);
    const [first, second] = screen.partnerRows[0]!;
    await ops.copyCode(first!.landingUrl, first!.storeCouponscode);
    // The second coupon has an empty code, so copyCode returns before it touches the clipboard or
    // the browser; that is why both lists below hold one entry.
    await ops.copyCode(second!.landingUrl, second!.storeCouponscode);
    expect(t.fake.copied).toEqual(['C1']);
    // The value after ref= gives way to the prefix, card number 1234, time 42, store and product,
    // with each space encoded as %20.
    expect(t.fake.opened).toEqual([{ how: 'system', url: 'https://n.example/p?ref=QLA_oooooo1234_42_Nimbal%20Shop_P%201' }]);
  });

  it('without a clipboard still opens the page; without a hand-off shows none', async () => {
    const { t, screen, ops } = open();
    // Availability is asked on each copy, so switching it off after opening still counts. Only the
    // copying is skipped.
    t.fake.state.clipboard = false;
    await ops.copyCode('https://n.example/three', 'C3');
    expect([t.fake.copied, t.fake.opened.map((o) => o.url)]).toEqual([[], ['https://n.example/three']]);
    // Parsing this text throws; the controller treats that as no coupons and ends with no rows
    // rather than an error.
    const bare = open({ storage: { productCouponsInfo: 'not json' } });
    expect([screen.partnerRows.length, bare.screen.partnerRows]).toEqual([2, []]);
  });
});

describe('programme coupons', () => {
  it('asks with the position, the reference date, periodQuery 4 and the page path; keeps the store\u2019s, case aside', async () => {
    const { screen, sent, t } = open();
    await settle();
    expect(t.fake.position.asked).toEqual([10000]);
    // The reference date depends on the running clock, so it is left out here and checked by its
    // shape below. Comparing the whole array also proves that exactly one request went out.
    expect(sent(COUPON_LIST_PATH)).toEqual([
      expect.objectContaining({ token: 'weak', latitude: '19.076', longitude: '72.8777', distributionChannel: '5', periodQuery: '4', pagePath: RESOURCE }),
    ]);
    expect(sent(COUPON_LIST_PATH)[0]!.referenceDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(screen.section).toBe('shown');
    expect(screen.programmeRows.map((r) => r.map((i) => i['extint.Coupon']?.['types.CouponID']))).toEqual([['a', 'b'], ['d']]);
  });

  // Only an array is filtered by store. A lone record is kept although Zerin is not the tapped
  // store, and a missing key gives no rows.
  it.each<[string, unknown, string[][]]>([
    ['a single item, whatever its partner', item('z', 'Zerin'), [['z']]],
    ['an empty list', [], []],
    ['a missing key', undefined, []],
  ])('%s', (_name, listed, ids) => {
    expect(programmeRowsOf(listed, 'Nimbal Shop').map((r) => r.map((i) => i['extint.Coupon']!['types.CouponID']!))).toEqual(ids);
  });

  it('a refused position sends 0, 0; no token sends nothing; a late position after leaving sends nothing', async () => {
    // Built by hand instead of with open(), because the position's answer must be set before the
    // controller asks for it.
    const refused = createTestApp({ storage: { weaklogintoken: 'w', ...HAND_OFF }, routes: { [COUPON_LIST_PATH]: json({ 'extint.CouponListItem': [] }) } });
    refused.fake.position.answer = 'refused';
    couponsDetailsController(reactive(couponsState()), fakeEntry(ROUTE), refused.ctx);
    await settle();
    expect(refused.net.requests.map((r) => new URLSearchParams(String(r.body ?? '')).get('latitude'))).toEqual(['0']);

    const none = open({ storage: { weaklogintoken: '' } });
    await settle();
    expect(none.sent(COUPON_LIST_PATH)).toEqual([]);
    // Without a token the list call returns before the section moves to waiting, so it keeps its
    // initial value.
    expect(none.screen.section).toBe('not requested');

    // Holds the position's resolver, so the test can decide when the position arrives.
    let place: (p: { latitude: number; longitude: number }) => void = () => undefined;
    const late = createTestApp({ storage: { weaklogintoken: 'w', ...HAND_OFF } });
    late.fake.position.answer = new Promise((r) => (place = r));
    const entry = fakeEntry(ROUTE);
    couponsDetailsController(reactive(couponsState()), entry, late.ctx);
    // Leaving comes first, so the signal is already aborted when the position arrives and the
    // check after that wait stops the request.
    entry.leave();
    place({ latitude: 1, longitude: 2 });
    await settle();
    expect(late.net.requests.filter((r) => r.url.includes(COUPON_LIST_PATH))).toEqual([]);
  });

  // An invalid token and an error each raise a popup and go home; another fault or a bare message
  // only marks the section failed. Tokens are lost in the invalid token case alone.
  it.each<[string, unknown, { section: string; popup: string | null; pushed: string[]; tokens: boolean }]>([
    ['invalid token', { 'types.FaultMessage': { 'types.Message': 'Invalid token' } }, { section: 'failed', popup: INVALID_TOKEN_TEXT, pushed: [HOME_ROUTE], tokens: false }],
    ['another fault', { 'types.FaultMessage': { 'types.Message': 'Nope' } }, { section: 'failed', popup: null, pushed: [], tokens: true }],
    ['error', { error: 'x' }, { section: 'failed', popup: NETWORK_TEXT, pushed: [HOME_ROUTE], tokens: true }],
    ['message', { message: 'none here' }, { section: 'failed', popup: null, pushed: [], tokens: true }],
  ])('list answer: %s', async (_name, answer, want) => {
    const { t, screen } = open({ list: json(answer) });
    await settle();
    expect(screen.section).toBe(want.section);
    expect(t.frame.state.errorPopUp?.text ?? null).toBe(want.popup);
    expect(t.pushed).toEqual(want.pushed);
    expect(t.storage.getItem('weaklogintoken') !== null).toBe(want.tokens);
    // A failed list clears the programme rows only; the partner cards from storage stay.
    expect(screen.partnerRows).toHaveLength(2);
  });

  it('only the newest list answer decides the cards', async () => {
    // Resolvers are kept in request order, so the test can answer the second request before the
    // first.
    const answers: ((v: ReturnType<typeof json>) => void)[] = [];
    const { screen, ops } = open({ list: () => new Promise((r) => answers.push(r)) });
    await settle();
    // Not awaited: it cannot finish until its answer is released further down, so awaiting it here
    // would hang the test.
    void ops.displayQuendleCoupons();
    await settle();
    answers[1]!(json({ 'extint.CouponListItem': [item('new', 'Nimbal Shop')] }));
    await settle();
    answers[0]!(json({ 'extint.CouponListItem': [item('old', 'Nimbal Shop')] }));
    await settle();
    expect(screen.programmeRows[0]![0]!['extint.Coupon']!['types.CouponID']).toBe('new');
  });
});

describe('activation', () => {
  // The asked column counts list requests: one from opening the screen, and a second only after a
  // success, which refetches the list. The authentication level fault is the one failure that
  // stays on the screen, with its own wording.
  it.each<[string, unknown, { popup: string | null; success: boolean; pushed: string[]; status: string; asked: number }]>([
    ['a data answer', { 'extint.Done': {} }, { popup: null, success: true, pushed: [], status: '2', asked: 2 }],
    ['only a message', { message: 'active within an hour' }, { popup: null, success: true, pushed: [], status: '2', asked: 2 }],
    ['error', { error: 'x' }, { popup: NETWORK_TEXT, success: false, pushed: [HOME_ROUTE], status: '1', asked: 1 }],
    ['invalid token', { 'types.FaultMessage': { 'types.Message': 'Invalid token' } }, { popup: INVALID_TOKEN_TEXT, success: false, pushed: [HOME_ROUTE], status: '1', asked: 1 }],
    [
      'authentication level',
      { 'types.FaultMessage': { 'types.Message': 'Authentication level not sufficient for this operation' } },
      { popup: AUTH_LEVEL_TEXT, success: false, pushed: [], status: '1', asked: 1 },
    ],
    ['another fault', { 'types.FaultMessage': { 'types.Message': 'Coupon has expired' } }, { popup: 'Coupon has expired', success: false, pushed: [HOME_ROUTE], status: '1', asked: 1 }],
  ])('%s', async (_name, answer, want) => {
    // Both tokens are stored, so the request also shows that the strong one is preferred. The
    // cached list entry is there to be removed on success.
    const { t, screen, ops, sent } = open({ activate: json(answer), storage: { allCouponsResponse: 'x', stronglogintoken: 'strong' } });
    await settle();
    // Taken before activating, because a success refetches and replaces the rows; the status check
    // below must look at the object that was tapped.
    const card = screen.programmeRows[0]![0]!;
    await ops.activateCoupons(card);
    await settle();
    expect(sent(COUPON_ACTIVATE_PATH)).toEqual([{ token: 'strong', couponId: 'a' }]);
    expect(t.frame.state.errorPopUp?.text ?? null).toBe(want.popup);
    expect(screen.successPopup !== null).toBe(want.success);
    if (want.success) expect([t.scope.successMsg, t.storage.getItem('allCouponsResponse')]).toEqual([ACTIVATED_TEXT, null]);
    expect(t.pushed).toEqual(want.pushed);
    expect(card['extint.Coupon']!['types.CouponStatus']).toBe(want.status);
    expect(sent(COUPON_LIST_PATH)).toHaveLength(want.asked);
  });

  it('the success popup closes by itself after 3 s; an older timer never closes a newer popup', async () => {
    vi.useFakeTimers();
    const { screen, ops } = open();
    ops.showCouponSuccess();
    vi.advanceTimersByTime(2000);
    ops.closeCouponSuccess();
    ops.showCouponSuccess();
    // This is 3500 ms after the first popup opened, past its 3000 ms limit, while the second has
    // been open for only 1500 ms and must still show.
    vi.advanceTimersByTime(1500);
    expect(screen.successPopup).not.toBeNull();
    vi.advanceTimersByTime(1500);
    expect(screen.successPopup).toBeNull();
  });

  it('leaving the screen closes its success popup and stops the popup\'s timer', () => {
    vi.useFakeTimers();
    const { screen, ops, entry } = open();
    ops.showCouponSuccess();
    // Shows that the popup's timer is the only one pending, so the zero after leaving means that
    // this timer was cancelled.
    expect(vi.getTimerCount()).toBe(1);
    entry.leave();
    expect([screen.successPopup, vi.getTimerCount()]).toEqual([null, 0]);
  });

  it('a second tap while the activation runs sends nothing more', async () => {
    let release: (v: ReturnType<typeof json>) => void = () => undefined;
    const { screen, ops, sent } = open({ activate: () => new Promise((r) => (release = r)) });
    await settle();
    const card = screen.programmeRows[0]![0]!;
    // The coupon's id is marked as running before the first wait, so the second call returns at
    // once even though neither is awaited.
    void ops.activateCoupons(card);
    void ops.activateCoupons(card);
    release(json({}));
    await settle();
    expect(sent(COUPON_ACTIVATE_PATH)).toHaveLength(1);
  });
});

describe('shop now and the buttons', () => {
  it('opens the online shop unchanged, or hands the partner to the store locator', () => {
    const { t, ops } = open();
    // An address that is present is opened as it stands, without the tracking value copyCode puts
    // in, and the method returns before setting the store locator's fields.
    ops.shopNow(item('x', 'Nimbal Shop', '2', {}, 'https://n.example/shop?ref=DGZXLXB594'));
    expect(t.fake.opened).toEqual([{ how: 'system', url: 'https://n.example/shop?ref=DGZXLXB594' }]);
    expect(t.scope.couponsCall).toBe(false);
    ops.shopNow(item('y', 'Nimbal Shop', '2'));
    expect([t.scope.couponsCall, t.scope.couponsPartnerShortName, t.pushed]).toEqual([true, 'NIMBAL', [STORE_LOCATOR_ROUTE]]);
  });

  // Status decides first: "3" has no button even with a text of its own, and buttonText matters
  // only for status "2".
  it.each<[string, Partial<CouponListItem>, string | null]>([
    ['1', {}, 'ACTIVATE'],
    ['2', { buttonText: 'VIEW OFFER' }, 'VIEW OFFER'],
    ['2', {}, 'SHOP NOW'],
    ['3', { buttonText: 'VIEW OFFER' }, null],
  ])('status %s %j shows %s', (status, extra, label) => expect(buttonLabel(item('i', 'p', status, extra))).toBe(label));
});

describe('coupon dates', () => {
  // Instants are shown 5 hours 30 minutes ahead of UTC: 18:29:59Z is still 23:59:59 on 31
  // December, and one second later is 1 January. Text without a zone keeps its written day,
  // unreadable text comes back unchanged and undefined gives an empty string. Date.UTC counts
  // months from 0, so 5 is June, and 20:00 on the 30th falls on 1 July.
  it.each<[unknown, string, string]>([
    ['2026-12-31T18:29:59Z', '31-Dec-2026', '31-12-26'],
    ['2026-12-31T18:30:00Z', '01-Jan-2027', '01-01-27'],
    ['2026-03-05T23:59:59', '05-Mar-2026', '05-03-26'],
    ['2026-03-05', '05-Mar-2026', '05-03-26'],
    [Date.UTC(2026, 5, 30, 20, 0, 0), '01-Jul-2026', '01-07-26'],
    [String(Date.UTC(2026, 5, 30, 20, 0, 0)), '01-Jul-2026', '01-07-26'],
    ['31/03/2027', '31/03/2027', '31/03/2027'],
    [undefined, '', ''],
  ])('%s: expiry %s, valid till %s, on a phone in any zone', (value, expiry, till) => {
    // Zones behind, ahead of and at UTC: a date formatted in the phone's own zone would slip by a
    // day in at least one of them.
    for (const zone of ['America/Los_Angeles', 'Asia/Tokyo', 'UTC']) {
      inZone(zone, () => expect([couponExpiry(value), validTill(value)]).toEqual([expiry, till]));
    }
  });

  it('the reference date is the programme\u2019s clock time', () => {
    // 20:00:05 UTC on 31 December plus 5 hours 30 minutes is 01:30:05 on 1 January, so day, month
    // and year all roll over; the text carries no zone suffix.
    expect(inZone('America/New_York', () => referenceDate(Date.UTC(2026, 11, 31, 20, 0, 5)))).toBe('2027-01-01T01:30:05');
  });
});
