/*
 * Drives the store locator controller without a view: reactive state, a test app with canned
 * replies per path, and fake position, map and directions adapters. Tests answer the position
 * request, let pending promises settle, then compare the requests sent, the markers on the fake
 * map, the screen state and the popups. Cases about order keep replies open and release them by
 * hand, and cases about the delayed pan use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, hang, json, settle, type Reply } from '../../testing/harness';
import { INVALID_TOKEN_TEXT } from '../../core/errorhandler';
import { NETWORK_TEXT } from '../../core/externalService';
import { HOME_ROUTE } from '../../core/routes';
import { systemClock } from '../../core/clock';
import { createFakeLocator } from '../../platform/fakeMap';
import { screenLifetime } from '../../core/pageEntry';
import { COUPON_ACTIVATE_PATH, COUPON_ACTIVATED_TEXT } from '../couponActivation';
import { BRANCH_LIST_PATH, COUPON_BRANCHES_PATH, createBranchFactories, PARTNER_BRANCHES_PATH } from './branches';
import { kilometres } from './branchCards';
import { GEOCODE_PATH, GPS_TEXT, NO_BRANCHES_TEXT, NO_LOCATION_TEXT, NO_STORES_AT_RADIUS_TEXT, storeLocatorController, storeLocatorState } from './controller';

const SETTINGS = { mapTilesUrl: '', mapTilesAttribution: '', geocodingBaseUrl: 'https://geo.test', webDirectionsBaseUrl: 'https://maps.test' };
/**
 * The device position `located` answers with; expected requests carry it as the strings '19.076'
 * and '72.8777'.
 */
const MUMBAI = { lat: 19.076, lng: 72.8777 };

/**
 * One branch record of an answer. A null `lat` gives an empty position record, and leaving out
 * `coupons` omits the list altogether, which is a different case from passing an empty one.
 */
function branch(partner: string, lat: number | null, lng: number, distance: number, coupons?: unknown) {
  return {
    'extint.BranchInfo': {
      'types.BranchContext': {
        'types.PartnerShortName': partner,
        'types.PartnerDisplayName': `${partner} Store`,
        partnerMapLogo: `/map/${partner}.svg`,
        partnerMapCouponslogo: `/map/${partner}-c.svg`,
      },
      'types.BranchPostalAddress': { 'types.AdditionalAddress1': 'Shop 4', 'types.Street': 'S V Road', 'types.District': 'Mumbai', 'types.Province': 'Maharashtra', 'types.ZipCode': '400054' },
    },
    'extint.BranchPosition': lat === null ? {} : { 'types.Latitude': lat, 'types.Longitude': lng },
    'extint.BranchDistance': distance,
    ...(coupons === undefined ? {} : { couponsList: coupons }),
  };
}
/**
 * Status '1' is read as not activated and '2' as activated, which the first marker test checks on
 * the cards.
 */
const coupon = (id: string, status: string) => ({
  'extint.Coupon': { 'types.CouponID': id, 'types.CouponStatus': status, 'types.Partner': { 'types.PartnerLogoUrl': '/logo.svg' }, DisplayTexts: { treatmentHeadLine: `Deal ${id}` } },
});
const partners = (...codes: string[]) => codes.map((c) => ({ partnerShortName: c, partnerImageUrl: `/p/${c}.svg` }));
/**
 * NIMBAL appears twice on purpose: hiding or showing that partner must act on two markers, while
 * the strip still has two labels for three branches.
 */
const LIST = {
  'extint.BranchList': [branch('NIMBAL', 19.08, 72.88, 1150), branch('FUELKO', 19.09, 72.86, 2345), branch('NIMBAL', 19.06, 72.89, 3000)],
  partnerList: partners('NIMBAL', 'FUELKO'),
};

type TestApp = ReturnType<typeof createTestApp>;

/** The screen's controller over the test app and fake locator adapters. */
function start(t: TestApp, loc = createFakeLocator()) {
  // Wrapped in `reactive` as the controller's state type requires; the tests then read cards and
  // coupons through the same proxy the controller writes to.
  const screen = reactive(storeLocatorState());
  const factories = createBranchFactories({ transport: t.net.transport, storage: t.storage, clock: systemClock });
  const life = screenLifetime();
  // The host is a detached element, so the map can be drawn without mounting a screen.
  const ops = storeLocatorController(screen, t.ctx, { factories, adapters: loc.adapters, mapHost: () => document.createElement('div'), settings: SETTINGS }, life);
  return { screen, ops, loc, life };
}

/**
 * Starts the screen but leaves the position request open, so a test can look at the state before
 * answering or failing it. Routes and storage given by a test override the defaults.
 */
function setUp(opts: { storage?: Record<string, string>; routes?: Record<string, Reply>; handOff?: string } = {}) {
  const t = createTestApp({ storage: { serverUrl: 'https://srv.test', ...opts.storage }, routes: { [BRANCH_LIST_PATH]: json(LIST), ...opts.routes } });
  // Must be set before `start`, because the controller reads and clears the hand-off while it is
  // being created.
  if (opts.handOff) {
    t.scope.couponsCall = true;
    t.scope.couponsPartnerShortName = opts.handOff;
  }
  const { screen, ops, loc, life } = start(t);
  const geo = loc.geolocation;
  // A function, because no map exists until the position has been answered or has failed.
  const map = () => loc.map.view()!;
  // Decodes the requests to one path into plain fields, from the body of a POST or the query of a
  // GET. All values come back as strings.
  const sent = (path: string) => t.net.requests.filter((r) => r.url.includes(path)).map((r) => Object.fromEntries(new URLSearchParams(r.body ?? r.url.split('?')[1])));
  // Position pins carry no id, so this leaves just the branch markers. Hidden ones are included,
  // since only removed markers are filtered out.
  const branchMarkers = () => map().markers.filter((m) => m.id !== undefined && !m.removed);
  return { t, screen, ops, loc, life, geo, map, sent, branchMarkers, popup: () => t.frame.state.errorPopUp?.text };
}

/**
 * Brings the screen to its usual state: position answered, map drawn and the first search applied.
 */
async function located(opts: Parameters<typeof setUp>[0] = {}) {
  const s = setUp(opts);
  s.geo.answer(MUMBAI.lat, MUMBAI.lng);
  await settle();
  return s;
}

// Some tests switch to fake timers; without this the tests after them would wait on a clock that
// does not move.
afterEach(() => vi.useRealTimers());

describe('position, map and the first search', () => {
  // Each row gives the stored tokens, then the path and the exact fields expected. With both
  // tokens stored the strong one is sent.
  it.each([
    ['no token', {}, BRANCH_LIST_PATH, { latitude: '19.076', longitude: '72.8777', searchDistance: '5000' }],
    ['a weak token', { weaklogintoken: 'W' }, COUPON_BRANCHES_PATH, { latitude: '19.076', longitude: '72.8777', token: 'W', distributionChannel: '5', searchDistance: '5000' }],
    ['both tokens', { weaklogintoken: 'W', stronglogintoken: 'S' }, COUPON_BRANCHES_PATH, { latitude: '19.076', longitude: '72.8777', token: 'S', distributionChannel: '5', searchDistance: '5000' }],
  ])('with %s the first search goes to the matching list', async (_name, storage, path, fields) => {
    const s = await located({ storage, routes: { [COUPON_BRANCHES_PATH]: json(LIST) } });
    expect(s.geo.asked).toEqual([10000]);
    expect(s.map().options).toMatchObject({ center: MUMBAI, zoom: 12 });
    expect(s.sent(path)).toEqual([fields]);
    // One request in total, so the other list was not asked as well.
    expect(s.t.net.requests).toHaveLength(1);
    expect(s.t.frame.state.loading).toBe(false);
  });

  it('without a position: the default map, the GPS text, no search; a 10 km choice then searches around 21, 77', async () => {
    const s = setUp();
    // The overlay is up while the position is awaited, which makes the false further down a real
    // change.
    expect(s.t.frame.state.loading).toBe(true);
    s.geo.fail('timeout');
    await settle();
    expect(s.map().options).toMatchObject({ center: { lat: 21, lng: 77 }, zoom: 5 });
    expect(s.popup()).toBe(GPS_TEXT);
    expect(s.t.frame.state.loading).toBe(false);
    expect(s.t.net.requests).toHaveLength(0);
    expect(s.map().markers).toHaveLength(0);
    // Index 1 is the 10 km option. The search goes out around the default position, because that
    // became the current one.
    s.ops.updateSelection(1);
    await settle();
    expect(s.sent(BRANCH_LIST_PATH)).toEqual([{ latitude: '21', longitude: '77', searchDistance: '10000' }]);
    expect(s.screen.headerRadius).toBe('10');
    expect(s.screen.entities.map((e) => e.checked)).toEqual([false, true, false]);
  });

  it('a device without a position service shows the default map and never leaves the overlay up', async () => {
    const t = createTestApp();
    const { loc } = start(t, createFakeLocator({ geolocationAvailable: false }));
    await settle();
    expect(loc.map.view()!.options.zoom).toBe(5);
    expect([t.frame.state.errorPopUp?.text, t.frame.state.loading]).toEqual([GPS_TEXT, false]);
  });

  // Here the position request is still open, unlike the case above where it had failed, so there
  // is no centre and no request. The check needs no wait, as this path finishes within the call.
  it('a radius choice before the position asks nothing', async () => {
    const s = setUp();
    s.ops.updateSelection(2);
    expect([s.popup(), s.t.frame.state.loading, s.t.net.requests.length]).toEqual([GPS_TEXT, false, 0]);
  });

  // Rows: whether the library loads, the number of branch markers expected and the popup text.
  // `LIST` holds three branches, hence 3.
  it.each([
    ['loads', true, 3, undefined],
    ['cannot load', false, 0, NETWORK_TEXT],
  ])('the first search goes out while the map library loads; when it %s, its answer goes on the map or is dropped', async (_name, loads, markers, popup) => {
    const t = createTestApp({ storage: { serverUrl: 'https://srv.test' }, routes: { [BRANCH_LIST_PATH]: json(LIST) } });
    const loc = createFakeLocator();
    // Keeps the library from finishing, so the search answer arrives before there is a map.
    loc.map.hold();
    loc.map.state.loads = loads;
    const { screen } = start(t, loc);
    loc.geolocation.answer(MUMBAI.lat, MUMBAI.lng);
    await settle();
    // No view, one request, no cards, overlay still up: the answer has come but waits for the map.
    expect([loc.map.views.length, t.net.requests.length, screen.cards.length, t.frame.state.loading]).toEqual([0, 1, 0, true]);
    loc.map.finishLoad();
    await settle();
    expect(loc.map.view()?.markers.filter((m) => m.id) ?? []).toHaveLength(markers);
    // The device pin first, then the branches.
    if (markers) expect(loc.map.view()!.markers[0]!.position).toEqual(MUMBAI);
    expect([t.frame.state.errorPopUp?.text, t.frame.state.loading, t.net.requests.length]).toEqual([popup, false, 1]);
  });

  // Option 2 is 15 km and option 1 is 10 km. Only the pair of the widest radius and the exact "No
  // Branches" text is replaced; each of the other rows changes one half of that pair.
  it.each([
    [2, NO_BRANCHES_TEXT, NO_STORES_AT_RADIUS_TEXT],
    [1, NO_BRANCHES_TEXT, NO_BRANCHES_TEXT],
    [2, 'Something else', 'Something else'],
  ])('a message at option %i shows as the right text, and the markers stay', async (option, message, shown) => {
    const s = await located();
    // Replaced after the first search, so three markers are on the map before the message arrives
    // and can be seen to stay.
    s.t.net.routes[BRANCH_LIST_PATH] = json({ message });
    s.ops.updateSelection(option);
    await settle();
    expect(s.popup()).toBe(shown);
    expect(s.branchMarkers().every((m) => m.onMap)).toBe(true);
    expect(s.branchMarkers()).toHaveLength(3);
  });

  it('an error answer shows the network text; an invalid token is cleared', async () => {
    const s = await located({ storage: { weaklogintoken: 'W' }, routes: { [COUPON_BRANCHES_PATH]: json({ error: 'boom' }) } });
    expect(s.popup()).toBe(NETWORK_TEXT);
    // The next search gets a fault instead of an error, and the stored weak token must be gone
    // afterwards.
    s.t.net.routes[COUPON_BRANCHES_PATH] = json({ 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': 'Invalid token' } });
    s.ops.updateSelection(1);
    await settle();
    expect(s.popup()).toBe(INVALID_TOKEN_TEXT);
    expect(s.t.storage.getItem('weaklogintoken')).toBeNull();
  });

  it('after a product-coupons hand-off: the partner search at 30 km, once; a radius choice searches every partner', async () => {
    const s = await located({ handOff: 'FUELKO', routes: { [PARTNER_BRANCHES_PATH]: json(LIST) } });
    expect(s.sent(PARTNER_BRANCHES_PATH)).toEqual([{ latitude: '19.076', longitude: '72.8777', searchDistance: '30000', partner: 'FUELKO' }]);
    expect([s.t.scope.couponsCall, s.t.scope.couponsPartnerShortName]).toEqual([false, '']);
    // The hand-off serves the first search only: this one goes to the plain list at 10000 and
    // names no partner.
    s.ops.updateSelection(1);
    await settle();
    expect(s.sent(BRANCH_LIST_PATH)).toEqual([{ latitude: '19.076', longitude: '72.8777', searchDistance: '10000' }]);
  });

  it('only the newest search is applied, and nothing after leaving', async () => {
    // Holds the resolver of the request sent last. It is copied after each choice, which works
    // because the request goes out within the `updateSelection` call.
    let release: (v: ReturnType<typeof json>) => void = () => undefined;
    const s = await located();
    s.t.net.routes[BRANCH_LIST_PATH] = () => new Promise((r) => (release = r));
    s.ops.updateSelection(1);
    const older = release;
    s.ops.updateSelection(2);
    const newer = release;
    newer(json({ 'extint.BranchList': [branch('DINERO', 19.07, 72.86, 900)], partnerList: partners('DINERO') }));
    await settle();
    // The older search answers last with three branches, yet the single DINERO marker of the newer
    // one must stay.
    older(json(LIST));
    await settle();
    expect(s.branchMarkers().map((m) => m.id)).toEqual(['DINERO']);
    s.ops.updateSelection(1);
    const late = release;
    // Leaving comes before the reply, so the reply meets a destroyed map and must not add markers.
    s.life.leave();
    late(json(LIST));
    await settle();
    expect(s.branchMarkers().map((m) => m.id)).toEqual(['DINERO']);
    expect(s.map().destroyed).toBe(true);
  });

  it('leaving the screen stops the pan to a place found by a change of location', async () => {
    vi.useFakeTimers();
    const s = await located();
    s.screen.searchArea = 'Pune';
    s.t.net.routes[GEOCODE_PATH] = json({ status: 'OK', results: [{ geometry: { location: { lat: 18.52, lng: 73.85 } } }] });
    // The branch search never answers, so the pan timer is the only thing left that could move the
    // map.
    s.t.net.routes[BRANCH_LIST_PATH] = hang;
    void s.ops.changeLocation();
    await settle();
    s.life.leave();
    // Past the 3 seconds of the pan delay, so a timer that was not cancelled would have fired by
    // now.
    vi.advanceTimersByTime(5000);
    expect(s.map().pans).toEqual([]);
  });
});

describe('branch lists, markers and the partner strip', () => {
  // Three cases in one answer: NIMBAL has coupons and gets the "-c" image, FUELKO has an empty
  // coupon list and gets the plain one, MEDIKA has no position and gets no marker but still a
  // card.
  it('coupon branches get the coupons image only with coupons; a branch without a position is left out', async () => {
    const answer = {
      'extint.BranchList': [branch('NIMBAL', 19.08, 72.88, 100, [coupon('A', '1'), coupon('B', '2')]), branch('FUELKO', 19.09, 72.86, 200, []), branch('MEDIKA', null, 0, 300, [coupon('C', '1')])],
      partnerList: partners('NIMBAL', 'FUELKO', 'MEDIKA'),
    };
    const s = await located({ storage: { weaklogintoken: 'W' }, routes: { [COUPON_BRANCHES_PATH]: json(answer) } });
    expect(s.branchMarkers().map((m) => m.icon)).toEqual(['https://srv.test/map/NIMBAL-c.svg', 'https://srv.test/map/FUELKO.svg']);
    // no position pin with coupon answers: only the device pin
    expect(s.map().markers.filter((m) => m.id === undefined)).toHaveLength(1);
    expect(s.screen.cards).toHaveLength(3);
    expect(s.screen.cards[0]!.coupons.map((c) => [c.headline, c.activated])).toEqual([['Deal A', false], ['Deal B', true]]);
  });

  // Columns: the list sent, `singleBranch`, the number of markers and cards, and the pins the
  // answer adds. An empty list counts as single and adds no pin, because no branch was placed.
  it.each([
    ['a list', LIST['extint.BranchList'], false, 3, 1],
    ['a single record', branch('NIMBAL', 19.08, 72.88, 1150), true, 1, 1],
    ['an empty list', [], true, 0, 0],
  ])('%s: singleBranch, cards and the position pin', async (_name, list, single, markers, pins) => {
    const s = await located({ routes: { [BRANCH_LIST_PATH]: json({ 'extint.BranchList': list, partnerList: [] }) } });
    expect(s.screen.singleBranch).toBe(single);
    expect(s.branchMarkers()).toHaveLength(markers);
    expect(s.screen.cards).toHaveLength(markers);
    // the device pin stays beside the answer's position pins
    expect(s.map().markers.filter((m) => m.id === undefined && !m.removed)).toHaveLength(1 + pins);
  });

  it('None hides markers and route; one label brings its partner back; hiding the last shown partner turns the switch off; All shows all', async () => {
    const s = await located();
    s.branchMarkers()[1]!.tap();
    await settle();
    // A route has to be visible first, or the later null would prove nothing.
    expect(s.map().shownRoute()).not.toBeNull();
    s.ops.showallnone();
    expect([s.screen.view, s.screen.labelShown]).toEqual([false, [false, false]]);
    expect(s.map().markers.filter((m) => m.onMap && !m.removed).map((m) => m.id)).toEqual([undefined]); // the device pin only
    expect(s.map().shownRoute()).toBeNull();
    // The label was off, so this call shows NIMBAL's two markers; the same call below finds it on
    // and hides them again.
    s.ops.removeMarker('NIMBAL', 0);
    expect(s.branchMarkers().filter((m) => m.onMap).map((m) => m.id)).toEqual(['NIMBAL', 'NIMBAL']);
    expect([s.screen.view, s.screen.labelShown]).toEqual([true, [true, false]]);
    s.ops.removeMarker('NIMBAL', 0);
    expect(s.screen.view).toBe(false);
    // The switch had gone off by itself with the last label, so this single call turns everything
    // on.
    s.ops.showallnone();
    expect(s.map().markers.filter((m) => !m.removed).every((m) => m.onMap)).toBe(true);
    // "All" leaves the route hidden; the tap below attaches the renderer again.
    expect(s.map().shownRoute()).toBeNull();
    s.branchMarkers()[0]!.tap();
    await settle();
    expect(s.map().shownRoute()).not.toBeNull();
  });

  it('a second marker tap swaps the card, replaces the route and the directions link', async () => {
    // The stored value does not have the '#branchDetail0' form, and the first tap must still open
    // its card and overwrite it.
    const s = await located({ storage: { preiviousClicked: "'); alert(1); ('" } });
    const [first, second] = [s.branchMarkers()[0]!, s.branchMarkers()[1]!];
    first.tap();
    await settle();
    expect([s.screen.shownCard, s.t.storage.getItem('preiviousClicked')]).toEqual([0, '#branchDetail0']);
    second.tap();
    await settle();
    expect([s.screen.shownCard, s.t.storage.getItem('preiviousClicked')]).toEqual([1, '#branchDetail1']);
    // The route runs from the device position to the second marker, with nothing left of the first
    // route.
    expect(s.map().shownRoute()).toEqual([MUMBAI, second.position]);
    expect(s.map().pans.at(-1)).toEqual(second.position);
    expect(s.screen.storeRedirectionUrl).toBe('https://maps.test/maps/dir/19.076,72.8777/19.09,72.86');
    // The second branch of `LIST` is 2345 m away, shown as 2.3.
    expect(s.screen.cards[1]!.distance).toBe('2.3 KM from Current Location.');
    s.ops.goToMap();
    expect(s.t.fake.opened).toEqual([{ how: 'system', url: 'https://maps.test/maps/dir/19.076,72.8777/19.09,72.86' }]);
    // a route that is not OK draws nothing new, and the link still follows the tap
    s.loc.directions.state.reply = () => ({ status: 'ZERO_RESULTS' });
    first.tap();
    await settle();
    expect(s.map().shownRoute()).toEqual([MUMBAI, second.position]);
    expect(s.screen.storeRedirectionUrl).toBe('https://maps.test/maps/dir/19.076,72.8777/19.08,72.88');
    s.ops.closeMapDetail(0);
    expect(s.screen.shownCard).toBeNull();
  });

  // Rows sit near rounding borders. 1.15 is stored slightly below its value, so plain `toFixed(1)`
  // would give 1.1 where 1.2 is expected. 1049.6 gives 1.1 when it is first rounded to 1050 m.
  // Text is accepted as a number, and a missing distance gives an empty string.
  it.each([
    [1150, '1.2'],
    [1234, '1.2'],
    [2345, '2.3'],
    [1049.6, '1.1'],
    [50, '0.1'],
    [0, '0.0'],
    ['12345', '12.3'],
    [undefined, ''],
  ])('%s m shows as %s km', (metres, km) => {
    expect(kilometres(metres)).toBe(km);
  });
});

describe('change of location', () => {
  it('a place not found changes nothing', async () => {
    const s = await located({ routes: { [GEOCODE_PATH]: json({ status: 'ZERO_RESULTS', results: [] }) } });
    s.screen.searchArea = 'Atlantis';
    await s.ops.changeLocation();
    expect(s.popup()).toBe(NO_LOCATION_TEXT);
    // The old markers survive because they are cleared only once a place has been found.
    expect(s.branchMarkers()).toHaveLength(3);
    expect(s.sent(GEOCODE_PATH)).toEqual([{ address: 'Atlantis' }]);
    expect(s.t.net.requests.at(-1)!.url.startsWith('https://geo.test/maps/api/geocode/json?')).toBe(true);
  });

  it('a place found: new pin, a 5 km search around it, the pan 3 s later, the header radius kept', async () => {
    vi.useFakeTimers();
    const PUNE = { lat: 18.5204, lng: 73.8567 };
    const s = await located({ routes: { [GEOCODE_PATH]: json({ status: 'OK', results: [{ geometry: { location: PUNE } }] }) } });
    // Sets the header to 15 first, to show that the change of location searches at 5000 without
    // touching the header.
    s.ops.updateSelection(2);
    await settle();
    // A single record instead of an array, so this path is covered for both shapes of the list.
    s.t.net.routes[BRANCH_LIST_PATH] = json({ 'extint.BranchList': branch('NIMBAL', 18.52, 73.87, 1500), partnerList: partners('NIMBAL') });
    s.screen.searchArea = 'Pune';
    await s.ops.changeLocation();
    await settle();
    expect(s.sent(BRANCH_LIST_PATH).at(-1)).toEqual({ latitude: '18.5204', longitude: '73.8567', searchDistance: '5000' });
    expect(s.screen.headerRadius).toBe('15');
    expect(s.branchMarkers().map((m) => m.position)).toEqual([{ lat: 18.52, lng: 73.87 }]);
    expect(s.screen.partnerHtml.map((p) => p.partnerShortName)).toEqual(['NIMBAL']);
    // The search is complete but fake time has not moved, so the pan is still pending; exactly
    // 3000 ms later it happens once.
    expect(s.map().pans).toEqual([]);
    vi.advanceTimersByTime(3000);
    expect(s.map().pans).toEqual([PUNE]);
  });

  it('the search after it: a message is shown unchanged and empties the strip; a failed request shows the network text', async () => {
    const s = await located({ routes: { [GEOCODE_PATH]: json({ status: 'OK', results: [{ geometry: { location: { lat: 19.1, lng: 72.9 } } }] }) } });
    // Even with 15 km chosen the message stays as sent, because the text is replaced only in
    // searches made by a radius choice or on entry.
    s.ops.updateSelection(2);
    await settle();
    s.t.net.routes[BRANCH_LIST_PATH] = json({ message: NO_BRANCHES_TEXT });
    await s.ops.changeLocation();
    await settle();
    expect(s.popup()).toBe(NO_BRANCHES_TEXT);
    expect(s.screen.partnerHtml).toEqual([]);
    // A status outside 200 to 299 makes the branch factory resolve with undefined, which the
    // controller reports as the network text.
    s.t.net.routes[BRANCH_LIST_PATH] = { status: 500, text: 'down' };
    await s.ops.changeLocation();
    await settle();
    expect(s.popup()).toBe(NETWORK_TEXT);
  });

  it('an older geocoding answer never moves the map after a newer change of location', async () => {
    vi.useFakeTimers();
    const s = await located();
    // Holds back the first geocoding answer until a second change of location has begun.
    let answerFirst: (v: ReturnType<typeof json>) => void = () => undefined;
    s.t.net.routes[GEOCODE_PATH] = () => new Promise((r) => (answerFirst = r));
    void s.ops.changeLocation();
    const first = answerFirst;
    // The second request never answers, so any pan or new position could come only from the first.
    s.t.net.routes[GEOCODE_PATH] = hang;
    void s.ops.changeLocation();
    first(json({ status: 'OK', results: [{ geometry: { location: { lat: 1, lng: 2 } } }] }));
    await settle();
    vi.advanceTimersByTime(5000);
    expect(s.map().pans).toEqual([]);
    // The outdated place must not become the centre of later searches either.
    expect(s.ops.currentPosition()).toEqual(MUMBAI);
  });
});

describe('branch coupon activation', () => {
  // One branch with one coupon that is not yet activated, so `cards[0].coupons[0]` is the coupon
  // under test.
  const COUPON_ANSWER = { 'extint.BranchList': [branch('NIMBAL', 19.08, 72.88, 100, [coupon('A', '1')])], partnerList: partners('NIMBAL') };
  // Columns: the reply, whether the coupon ends up activated, the kind of popup and its text. An
  // empty record counts as success just like a message, and the success text is fixed rather than
  // taken from the reply.
  it.each([
    ['a message', json({ message: 'Coupon activated' }), true, 'success', COUPON_ACTIVATED_TEXT],
    ['an empty record', json({}), true, 'success', COUPON_ACTIVATED_TEXT],
    ['a fault', json({ 'types.FaultMessage': { 'types.Code': 'L', 'types.Message': 'Coupon has expired' } }), false, 'error', 'Coupon has expired'],
    ['an error', json({ error: 'x' }), false, 'error', NETWORK_TEXT],
    ['a failed request', { status: 503, text: '' }, false, 'error', NETWORK_TEXT],
  ] as const)('%s', async (_name, reply, activated, popup, text) => {
    // Cached coupon lists that a successful activation has to drop; after a failure they must
    // still be there.
    const caches = { allCouponsResponse: '[]', nonActivatedCouponsResponse: '[]', activatedCouponsResponse: '[]' };
    const s = await located({ storage: { weaklogintoken: 'W', ...caches }, routes: { [COUPON_BRANCHES_PATH]: json(COUPON_ANSWER), [COUPON_ACTIVATE_PATH]: reply } });
    // Taken through the reactive screen, so it is the same object the controller marks as
    // activated.
    const c = s.screen.cards[0]!.coupons[0]!;
    await s.ops.activateCoupons(c);
    expect(s.sent(COUPON_ACTIVATE_PATH)).toEqual([{ token: 'W', couponId: 'A' }]);
    expect(c.activated).toBe(activated);
    expect(popup === 'success' ? s.t.scope.successMsg : s.popup()).toBe(text);
    expect(!!s.t.frame.state.successPopUp).toBe(popup === 'success');
    expect(s.t.storage.getItem('allCouponsResponse')).toBe(activated ? null : '[]');
    expect(s.t.frame.state.loading).toBe(false);
    // A second attempt: an activated coupon sends nothing more, so the count stays 1, while a
    // failed one can be sent again and reaches 2.
    await s.ops.activateCoupons(c);
    expect(s.sent(COUPON_ACTIVATE_PATH)).toHaveLength(activated ? 1 : 2);
  });

  // The fault must do three things together: show the token text, remove the stored weak token and
  // navigate home.
  it('an invalid token is cleared and leads home', async () => {
    const s = await located({
      storage: { weaklogintoken: 'W' },
      routes: { [COUPON_BRANCHES_PATH]: json(COUPON_ANSWER), [COUPON_ACTIVATE_PATH]: json({ 'types.FaultMessage': { 'types.Code': 'E', 'types.Message': 'Invalid token' } }) },
    });
    await s.ops.activateCoupons(s.screen.cards[0]!.coupons[0]!);
    expect([s.popup(), s.t.storage.getItem('weaklogintoken'), s.t.pushed.at(-1)]).toEqual([INVALID_TOKEN_TEXT, null, HOME_ROUTE]);
  });
});
