/*
 * Runs the store locator screen: it asks for the device position, draws the map and searches
 * branches around the point held in `current`. Answers become cards, markers and a partner strip
 * on the shared screen state, while marker and map handles stay in the closure. Searches, routes
 * and changes of location each take a number before they wait, and an answer that is no longer the
 * newest is dropped. Code that resumes after a wait also checks whether the screen has been left,
 * because the map is destroyed at that point.
 */
import type { UnwrapNestedRefs } from 'vue';
import { newestOf, readAnswer } from '../../core/answer';
import type { ScreenLifetime } from '../../core/pageEntry';
import { apiUrl, isRecord, NETWORK_TEXT, type ServiceResponse } from '../../core/externalService';
import { HOME_ROUTE } from '../../core/routes';
import type { AppContext } from '../../core/services';
import type { Settings } from '../../core/settings';
import type { TimerHandle } from '../../core/clock';
import type { LatLng, MapMarker, MapView, RouteRenderer } from '../../platform/map';
import type { LocatorAdapters } from '../../platform/locator';
import { reportActivation, requestActivation } from '../couponActivation';
import { BRANCH_LIST_PATH, COUPON_BRANCHES_PATH, DISTRIBUTION_CHANNEL, PARTNER_BRANCHES_PATH, type BranchFactories } from './branches';
import {
  branchPosition,
  branchRecords,
  cardIndexOf,
  cardsOf,
  markerImagePath,
  partnerEntries,
  partnerNameOf,
  partnerShortNameOf,
  type BranchCard,
  type BranchCoupon,
  type PartnerEntry,
} from './branchCards';
import { createMarkerSet } from './markerSet';

export const GPS_TEXT = 'Please enable GPS or change location.';
export const NO_LOCATION_TEXT = 'No location found.';
/**
 * Compared character for character with the message of an answer in `branchAnswer`, so a change of
 * wording here also changes which messages are replaced.
 */
export const NO_BRANCHES_TEXT = 'No Branches are available for the location.';
export const NO_STORES_AT_RADIUS_TEXT = 'No stores located at this radius.';
const NOT_ABLE_TEXT = 'Not able to connect to QUENDLE and please try again.';
export const GEOCODE_PATH = '/maps/api/geocode/json';
/**
 * The spelling is part of the stored key: a corrected spelling would no longer find values already
 * saved on the device.
 */
const PREVIOUS_CARD_KEY = 'preiviousClicked';

const POSITION_TIMEOUT_MS = 10000;
const PAN_DELAY_MS = 3000;
const DEVICE_ZOOM = 12;
const DEFAULT_ZOOM = 5;
/**
 * Becomes `current` as well as the map centre when no position is known, so a later radius choice
 * searches around 21, 77.
 */
const DEFAULT_POSITION: LatLng = { lat: 21, lng: 77 };
/**
 * Search radii are metres in string form, as the request fields carry them.
 */
const FIRST_RADIUS = '5000';
const LOCATION_RADIUS = '5000';
const PARTNER_RADIUS = '30000';
/**
 * Must stay equal to the `radious` of the largest option below, because `branchAnswer` compares
 * the two as strings to choose the message text.
 */
const WIDEST_RADIUS = '15000';

/**
 * One choice of the radius popover. `radious` is the metre string sent with a search, and `value`
 * is the same distance in kilometres.
 */
interface RadiusOption {
  name: string;
  checked: boolean;
  value: string;
  radious: string;
}

const RADIUS_OPTIONS: readonly Omit<RadiusOption, 'checked'>[] = [
  { name: 'five', value: '5', radious: '5000' },
  { name: 'ten', value: '10', radious: '10000' },
  { name: 'fifteen', value: '15', radious: '15000' },
];

/**
 * Builds a fresh state on each call. The options are copied with a spread, so ticking one never
 * writes into the shared `RADIUS_OPTIONS`.
 */
export function storeLocatorState() {
  return {
    entities: RADIUS_OPTIONS.map((o) => ({ ...o, checked: o.name === 'five' })) as RadiusOption[],
    /** The radius of the header, in kilometres. */
    headerRadius: '5',
    storeRadious: '5',
    storeRadiousValue: '5000',
    visible: false,
    searchArea: '',
    popoverOpen: false,
    /** The All/None switch: on is "All". */
    view: true,
    /** The look every partner label takes when the strip is drawn: shown (tick) or hidden (cross). */
    stripShown: true,
    partnerHtml: [] as PartnerEntry[],
    /** Each strip label's look, by entry index. */
    labelShown: [] as boolean[],
    branchList: undefined as unknown,
    singleBranch: true,
    cards: [] as BranchCard[],
    /** The card a marker tap opened; null: none. */
    shownCard: null as number | null,
    storeRedirectionUrl: '',
    mapServerUrl: '',
    couponStrongToken: null as string | null,
  };
}

/**
 * The state as the controller sees it once wrapped by Vue's `reactive`: writes to its fields, and
 * to cards and coupons reached through it, are tracked by the view.
 */
export type StoreLocatorState = UnwrapNestedRefs<ReturnType<typeof storeLocatorState>>;

/**
 * What the screen supplies besides the app context. `mapHost` is a function because the element
 * may not exist yet when the controller is created; it is asked only after the map library has
 * loaded.
 */
export interface StoreLocatorDeps {
  factories: BranchFactories;
  adapters: LocatorAdapters;
  /** The element the map is drawn into (`geolocation`); null before the screen is mounted. */
  mapHost(): HTMLElement | null;
  settings: Pick<Settings, 'mapTilesUrl' | 'mapTilesAttribution' | 'geocodingBaseUrl' | 'webDirectionsBaseUrl'>;
}

/** A search on the map already shown. */
const DRAWN = Promise.resolve(true);

/** The store locator: position, map, branch searches, markers, cards, coupons and directions. */
export function storeLocatorController(screen: StoreLocatorState, ctx: AppContext, deps: StoreLocatorDeps, life: Pick<ScreenLifetime, 'signal' | 'onLeave'>) {
  const { scope, frame, service, storage, clock, platform, errors } = ctx;
  const { geolocation, directions } = deps.adapters;
  const mapLibrary = deps.adapters.map;
  const markers = createMarkerSet();
  // Null until the first map is drawn, and again after leaving, hence the optional calls on it
  // throughout.
  let map: MapView | null = null;
  let renderer: RouteRenderer | null = null;
  // The centre of radius searches and the origin of directions: first the device position or the
  // default one, later the place found by a change of location. It is null only until the position
  // request has ended.
  let current: LatLng | null = null;
  /** The position pin placed last (the device pin until an answer adds one). */
  let lastPin: MapMarker | null = null;
  /** Only the newest search's answer is applied; likewise the newest route and change of location. */
  const searches = newestOf(life);
  const routes = newestOf(life);
  const places = newestOf(life);
  // At most one pan is pending: a new change of location and leaving the screen both cancel it.
  let panTimer: TimerHandle | undefined;

  // ---- entry ----
  screen.headerRadius = '5';
  // With an empty link `goToMap` does nothing, so directions open only after a marker has been
  // tapped.
  screen.storeRedirectionUrl = '';
  screen.mapServerUrl = storage.getItem('serverUrl') ?? '';
  screen.stripShown = true;
  // The strong token wins over the weak one. With neither, the value stays null and searches use
  // the plain branch list instead of the one with coupons.
  screen.couponStrongToken = frame.getloginToken() ?? frame.getweakloginToken();
  // The product-coupons hand-off serves this visit only: a later visit shows every partner again.
  const handOff = scope.couponsCall ? scope.couponsPartnerShortName : null;
  scope.couponsCall = false;
  scope.couponsPartnerShortName = '';

  const say = (text: string) => {
    scope.errorMsg = text;
    scope.showError();
  };

  // ---- map ----
  async function drawMap(center: LatLng, zoom: number): Promise<MapView | null> {
    // Loading can outlast the screen, so the check for leaving comes before anything is drawn.
    // Null therefore means either left or not drawable, and callers look at the signal to tell the
    // two apart.
    const loaded = await mapLibrary.load();
    if (life.signal.aborted) return null;
    const host = deps.mapHost();
    if (!loaded || !host) {
      console.info('[store-locator] no map to draw');
      return null;
    }
    // The old map goes first, because the new one is drawn into the host element the screen
    // supplies.
    map?.destroy();
    map = mapLibrary.create(host, {
      center,
      zoom,
      tilesUrl: deps.settings.mapTilesUrl,
      attribution: deps.settings.mapTilesAttribution,
    });
    // These markers belonged to the map just destroyed; keeping them would let the filters act on
    // pins that are no longer shown.
    markers.reset();
    lastPin = null;
    return map;
  }

  function initialize() {
    frame.showLoading();
    // The map library loads while the position is asked for, not after it.
    void mapLibrary.load();
    // Without a position service there is nothing to wait for, so the default map is drawn at
    // once.
    if (!geolocation.available()) {
      error_mapcallback();
      return;
    }
    geolocation.getCurrentPosition(POSITION_TIMEOUT_MS).then(
      (p) => {
        if (life.signal.aborted) return;
        // Set before the map is drawn, so a radius chosen in the meantime already has a centre to
        // search around.
        current = { lat: p.latitude, lng: p.longitude };
        void constructMap(p.latitude, p.longitude);
      },
      (err: unknown) => {
        console.info('[store-locator] no position', err instanceof Error ? err.message : '');
        error_mapcallback();
      },
    );
  }

  function error_mapcallback() {
    if (life.signal.aborted) return;
    void constructDefaultMap(DEFAULT_POSITION.lat, DEFAULT_POSITION.lng);
  }

  async function constructMap(latitude: number, longitude: number) {
    const position = { lat: latitude, lng: longitude };
    // The first search goes out while the map is drawn; its answer is applied once the map and the device pin are there.
    const drawn = drawMap(position, DEVICE_ZOOM).then((view) => {
      // A map that could not be drawn shows the network text, unless the screen was left. The null
      // result also makes the waiting search drop its answer.
      if (!view) {
        if (!life.signal.aborted) {
          frame.hideLoading();
          say(NETWORK_TEXT);
        }
        return null;
      }
      renderer = view.routeRenderer();
      // After a hand-off the overlay goes as soon as the map is drawn; otherwise it stays until
      // the first search has answered.
      if (handOff !== null) frame.hideLoading();
      // The device pin is not added to `markers`, so a new search or the None switch leaves it on
      // the map.
      lastPin = view.marker({ position });
      renderer.attach();
      return view;
    });
    // `drawn` is passed as a promise, not awaited first, so that request and map drawing overlap.
    // The partner search reaches 30 km, the ordinary first search 5 km.
    if (handOff !== null) void getPartnerBranches(latitude, longitude, PARTNER_RADIUS, drawn);
    else void getMapBranches(latitude, longitude, FIRST_RADIUS, drawn);
    await drawn;
  }

  async function constructDefaultMap(latitude: number, longitude: number) {
    // Assigned before the map is awaited, so the radius options work even if no map can be drawn.
    current = { lat: latitude, lng: longitude };
    const view = await drawMap(current, DEFAULT_ZOOM);
    if (life.signal.aborted) return;
    if (view) {
      renderer = view.routeRenderer();
      renderer.attach();
    }
    say(GPS_TEXT);
    frame.hideLoading();
  }

  // ---- searches ----
  function applyList(answer: ServiceResponse) {
    const list = answer['extint.BranchList'];
    // True for a single record, and also for an empty or absent list; only a non-empty array
    // counts as several branches.
    screen.singleBranch = !(Array.isArray(list) && list.length > 0);
    screen.branchList = list;
    screen.cards = cardsOf(list, screen.singleBranch, screen.mapServerUrl);
    // The index pointed into the previous cards and could open an unrelated branch among the new
    // ones.
    screen.shownCard = null;
  }

  /** A fault record: an expired sign-in is cleared; any other changes nothing. */
  function otherAnswer(answer: ServiceResponse) {
    frame.hideLoading();
    if (readAnswer(answer, 'fault first').kind === 'invalid token') errors.clearInvalidToken();
  }

  /**
   * An answer that came after the screen was left: an expired sign-in is
   * cleared, and a request sent outside the request service reports its
   * network text as that service would.
   */
  function lateAnswer(answer: ServiceResponse | undefined, networkText: boolean) {
    if (!answer && networkText) say(NETWORK_TEXT);
    errors.handleLateAnswer(answer);
  }

  // Applies the answer of a search made through the request service. The list is tested before the
  // message, so a record holding both is still placed on the map, though `constructPartnerBrands`
  // then leaves its strip empty. In the message and error cases the earlier markers and cards
  // stay.
  function branchAnswer(answer: ServiceResponse, radius: string, withCoupons: boolean) {
    if ('extint.BranchList' in answer) {
      applyList(answer);
      frame.hideLoading();
      if (withCoupons) setBranchesWithCoupons(answer);
      else setBranchesMarkers(answer);
      constructPartnerBrands(answer);
    } else if ('message' in answer) {
      const message = String(answer.message);
      // At the 15 km option the radius is '15000', and the "No Branches" text is replaced by the
      // one about the radius. At '10000', or with any other message, the text is shown as it came.
      say(radius === WIDEST_RADIUS && message === NO_BRANCHES_TEXT ? NO_STORES_AT_RADIUS_TEXT : message);
      frame.hideLoading();
    } else if (readAnswer(answer).kind === 'error') {
      frame.hideLoading();
      say(NETWORK_TEXT);
    } else {
      otherAnswer(answer);
    }
  }

  /** `drawn`: the first map, still being drawn; an answer for a map that could not be drawn is dropped. */
  async function getMapBranches(latitude: number, longitude: number, radius: string, drawn: Promise<unknown> = DRAWN) {
    // The number is taken before the request is sent, so the order of the choices decides which
    // answer counts, not the order of arrival.
    const seq = searches.next();
    // Read once, so the address, the fields and the kind of markers drawn afterwards all follow
    // the same token even if the state changes meanwhile.
    const token = screen.couponStrongToken;
    const answer = token
      ? await service.callService(
          apiUrl(storage, COUPON_BRANCHES_PATH),
          { latitude, longitude, token, distributionChannel: DISTRIBUTION_CHANNEL, searchDistance: radius },
          'POST',
        )
      : await service.callService(apiUrl(storage, BRANCH_LIST_PATH), { latitude, longitude, searchDistance: radius }, 'POST');
    if (life.signal.aborted) return lateAnswer(answer, false);
    // Waiting for the map may take longer than the request, so leaving is checked a second time
    // here.
    if (!(await drawn) || life.signal.aborted) return;
    // The newest check comes after both waits: a search started while the map was loading replaces
    // this one.
    if (!answer || !seq.newest) return;
    branchAnswer(answer, radius, !!token);
  }

  async function getPartnerBranches(latitude: number, longitude: number, radius: string, drawn: Promise<unknown> = DRAWN) {
    const seq = searches.next();
    const answer = await service.callService(
      apiUrl(storage, PARTNER_BRANCHES_PATH),
      { latitude, longitude, searchDistance: radius, partner: handOff ?? '' },
      'POST',
    );
    if (life.signal.aborted) return lateAnswer(answer, false);
    if (!(await drawn) || life.signal.aborted) return;
    if (!answer || !seq.newest) return;
    // The partner search sends no token, so its answer is drawn with the plain markers and a
    // position pin.
    branchAnswer(answer, radius, false);
  }

  function setStripLook(shown: boolean) {
    screen.stripShown = shown;
    screen.labelShown = screen.partnerHtml.map(() => shown);
  }

  function updateSelection(index: number) {
    const option = screen.entities[index];
    // An index outside the options changes nothing, not even the popover.
    if (!option) return;
    closePopover();
    frame.showLoading();
    screen.entities.forEach((o, i) => (o.checked = i === index ? !o.checked : false));
    screen.storeRadious = option.radious;
    screen.storeRadiousValue = option.radious;
    // Metres to kilometres for the header: '10000' becomes '10'.
    screen.headerRadius = String(Number(option.radious) / 1000);
    // Until the position request has ended there is no centre, so no search is sent and the
    // overlay raised above is taken down again.
    if (current) {
      void getMapBranches(current.lat, current.lng, option.radious);
    } else {
      say(GPS_TEXT);
      frame.hideLoading();
    }
    // New markers are drawn visible, so the switch and the labels go back to "All" to match them.
    screen.view = true;
    setStripLook(true);
  }

  function toggle() {
    screen.visible = !screen.visible;
    closePopover();
  }

  function firstLocation(answer: ServiceResponse): LatLng | null {
    const first: unknown = Array.isArray(answer.results) ? answer.results[0] : undefined;
    const loc = isRecord(first) && isRecord(first.geometry) ? first.geometry.location : undefined;
    if (!isRecord(loc)) return null;
    const lat = Number(loc.lat);
    const lng = Number(loc.lng);
    // The null checks are needed because `Number(null)` is 0: a null coordinate would otherwise
    // pass as a place on the equator or the prime meridian. Numeric strings are accepted.
    return Number.isFinite(lat) && Number.isFinite(lng) && loc.lat !== null && loc.lng !== null ? { lat, lng } : null;
  }

  async function changeLocation() {
    toggle();
    closePopover();
    frame.showLoading();
    // Taking a search number already here makes any branch answer still on its way outdated, so it
    // cannot draw around the old place after the new one is found.
    const seq = searches.next();
    // Counted apart from the searches: `searchAround` takes a further search number, so `seq` is
    // outdated by the time the pan timer fires, while `place` stays current until the next change
    // of location.
    const place = places.next();
    clock.clearTimeout(panTimer);
    const pending = service.callService(`${deps.settings.geocodingBaseUrl}${GEOCODE_PATH}`, { address: screen.searchArea }, 'GET');
    screen.view = true;
    setStripLook(true);
    const answer = await pending;
    if (!answer || !seq.current) return;
    const found = answer.status === 'ZERO_RESULTS' ? null : firstLocation(answer);
    if (!found) {
      frame.hideLoading();
      say(NO_LOCATION_TEXT);
      return;
    }
    markers.reset();
    // `lastPin` may be the device pin, which is outside the marker set and so not removed by the
    // reset.
    lastPin?.remove();
    current = found;
    lastPin = null;
    // Without a map the place still becomes `current` and the search still runs, so its cards can
    // be shown.
    if (map) {
      lastPin = map.marker({ position: found });
      markers.add(lastPin);
    }
    panTimer = clock.setTimeout(() => {
      if (place.current) map?.panTo(found);
    }, PAN_DELAY_MS);
    // The overlay goes before the branch search starts, so that search runs without one.
    frame.hideLoading();
    await searchAround(found);
  }

  /** The 5 km search around a place found by a change of location. */
  async function searchAround(place: LatLng) {
    const seq = searches.next();
    const token = screen.couponStrongToken;
    const answer = token
      ? await deps.factories.branchesWithCoupons.getBranchesWithCoupons(place.lat, place.lng, LOCATION_RADIUS, token)
      : await deps.factories.branches.getBranches(place.lat, place.lng, LOCATION_RADIUS);
    // These requests go outside the request service: an answer that never came is reported here.
    if (life.signal.aborted) return lateAnswer(answer, true);
    if (!seq.newest) return;
    if (!answer) {
      say(NETWORK_TEXT);
      return;
    }
    const read = readAnswer(answer);
    // After a message or an error the markers are already gone, as `changeLocation` cleared them,
    // so the partner strip is emptied to match. The cards of the earlier search stay.
    if ('message' in answer) {
      say(String(answer.message));
      clearStrip();
    } else if (read.kind === 'error') {
      say(NETWORK_TEXT);
      clearStrip();
    } else if (read.kind !== 'record') {
      otherAnswer(answer);
    } else {
      applyList(answer);
      if (token) setBranchesWithCoupons(answer);
      else setBranchesMarkers(answer);
      constructPartnerBrands(answer);
    }
  }

  function clearStrip() {
    screen.partnerHtml = [];
    screen.labelShown = [];
  }

  // ---- popover ----
  const openPopoverfilter = () => void (screen.popoverOpen = true);
  const closePopover = () => void (screen.popoverOpen = false);

  // ---- partner strip ----
  function constructPartnerBrands(answer: ServiceResponse) {
    screen.partnerHtml = 'message' in answer || readAnswer(answer).kind === 'error' ? [] : partnerEntries(answer.partnerList, screen.mapServerUrl);
    // Labels take the common look, so they agree with the switch when a new strip is drawn.
    screen.labelShown = screen.partnerHtml.map(() => screen.stripShown);
  }

  function showallnone() {
    screen.view = !screen.view;
    if (!screen.view) {
      // The route is hidden together with the markers. "All" does not bring it back: the renderer
      // is attached again by the next marker tap.
      renderer?.detach();
      markers.hideAll();
      setStripLook(false);
    } else {
      markers.showAll();
      setStripLook(true);
    }
  }

  function removeMarker(partnerShortName: string, index: number) {
    if (screen.labelShown[index]) {
      screen.labelShown[index] = false;
      // The route goes whenever this partner has a marker in the set, whichever branch the route
      // leads to.
      if (markers.hideId(partnerShortName) > 0) renderer?.detach();
    } else {
      screen.labelShown[index] = true;
      markers.showId(partnerShortName);
    }
    // The switch follows the labels: [true, false] reads as "All", and it turns to "None" only
    // when the last label is off.
    screen.view = screen.labelShown.some(Boolean);
  }

  // ---- markers ----
  function addPositionPin() {
    if (!map || !current) return;
    // Unlike the device pin, this one joins the marker set, so "None" hides it and the next reset
    // removes it.
    lastPin = map.marker({ position: current });
    markers.add(lastPin);
  }

  /** Puts each branch with a position on the map; returns whether the list had any branch. */
  function placeBranches(list: unknown, withCoupons: boolean): boolean {
    // `index` is the number the matching card is opened by, so it must be the one `branchRecords`
    // gives and not a count of the markers placed.
    const records = branchRecords(list);
    for (const { record, index } of records) {
      const position = branchPosition(record);
      if (!position || !map) {
        if (!position) console.info('[store-locator] a branch without a position is left off the map');
        continue;
      }
      const image = markerImagePath(record, withCoupons);
      // Declared before it is assigned so that `onTap` can refer to it; a tap arriving while the
      // marker is still being created finds null and does nothing.
      let marker: MapMarker | null = null;
      marker = map.marker({
        position,
        id: partnerShortNameOf(record),
        icon: screen.mapServerUrl + image,
        label: partnerNameOf(record) || 'Store',
        onTap: () => marker && tapMarker(index, marker),
      });
      setMarkers(index, marker);
    }
    // Counts records, not markers: a list whose branches all lack a position still gets the
    // position pin.
    return records.length > 0;
  }

  function setBranchesMarkers(answer: ServiceResponse) {
    if (readAnswer(answer).kind === 'error') {
      say(NOT_ABLE_TEXT);
      frame.go(HOME_ROUTE);
      frame.hideLoading();
      return;
    }
    markers.reset();
    frame.hideLoading();
    // A record without the list key is itself treated as the branch.
    const list = 'extint.BranchList' in answer ? answer['extint.BranchList'] : answer;
    if (placeBranches(list, false)) addPositionPin();
  }

  // Adds no position pin, unlike `setBranchesMarkers`, so after a first search with coupons the
  // device pin alone marks the position.
  function setBranchesWithCoupons(answer: ServiceResponse) {
    markers.reset();
    placeBranches(answer['extint.BranchList'], true);
  }

  function setMarkers(_index: number, marker: MapMarker) {
    markers.add(marker);
  }

  function tapMarker(index: number, marker: MapMarker) {
    map?.panTo(marker.position);
    // The stored text is turned into an index and compared with the open card. A value left by an
    // earlier visit therefore closes nothing unless that card is open now.
    const previous = cardIndexOf(storage.getItem(PREVIOUS_CARD_KEY));
    if (previous !== null && screen.shownCard === previous) screen.shownCard = null;
    storage.setItem(PREVIOUS_CARD_KEY, `#branchDetail${index}`);
    screen.shownCard = index;
    void getDirection(marker);
  }

  async function getDirection(marker: MapMarker) {
    try {
      // Held in a constant so that the route and the link share one origin, even if the location
      // changes while the route is awaited.
      const origin = current;
      if (!origin) return;
      const destination = marker.position;
      const seq = routes.next();
      const answer = directions.route(origin, destination);
      renderer?.attach();
      // Written before the route arrives, so the link follows the tap even when no route is found.
      screen.storeRedirectionUrl = `${deps.settings.webDirectionsBaseUrl}/maps/dir/${origin.lat},${origin.lng}/${destination.lat},${destination.lng}`;
      const route = await answer;
      // An outdated route or one that is not OK is ignored, which leaves the route drawn before in
      // place.
      if (seq.current && route.status === 'OK' && route.path) renderer?.setRoute(route.path);
    } catch (err) {
      console.info('[store-locator] directions failed', err instanceof Error ? err.message : '');
    }
  }

  function closeMapDetail(index: number) {
    if (screen.shownCard === index) screen.shownCard = null;
  }

  function goToMap() {
    const url = screen.storeRedirectionUrl;
    let protocol = '';
    try {
      // `new URL` throws for the empty link before any tap, and that ends the method. Other
      // schemes than http and https are not opened.
      protocol = new URL(url).protocol;
    } catch {
      return;
    }
    if (protocol === 'https:' || protocol === 'http:') platform.browser.openSystem(url);
  }

  // ---- coupons ----
  async function activateCoupons(coupon: BranchCoupon) {
    // `busy` covers the time until the answer, `activated` the time after it, so repeated taps
    // send one request. A failed attempt clears `busy` and can be tried again.
    if (coupon.activated || coupon.busy) return;
    coupon.busy = true;
    frame.showLoading();
    const outcome = await requestActivation({ service, storage }, screen.couponStrongToken, coupon.couponId);
    coupon.busy = false;
    if (life.signal.aborted) {
      // The coupon is active all the same, and the success popup is app-wide; the screen's other messages end with it.
      if (outcome.kind === 'activated' || outcome.kind === 'invalid token') {
        reportActivation(outcome, { scope, frame, errors, isOffline: () => platform.network.isOffline() });
      } else frame.hideLoading();
      return;
    }
    if (outcome.kind === 'activated') coupon.activated = true;
    reportActivation(outcome, { scope, frame, errors, isOffline: () => platform.network.isOffline() });
  }

  // Leaving the screen: later answers and timers do nothing, the map goes.
  life.onLeave(() => {
    clock.clearTimeout(panTimer);
    closePopover();
    map?.destroy();
    // Set to null so that handlers still held by the view, such as `resize`, find no map to act
    // on.
    map = null;
    frame.hideLoading();
  });

  // Started last, because a device without a position service goes on to the default map within
  // this same call, and the leave handler has to be registered by then.
  initialize();

  return {
    initialize,
    error_mapcallback,
    constructDefaultMap,
    constructMap,
    getMapBranches,
    getPartnerBranches,
    updateSelection,
    toggle,
    changeLocation,
    openPopoverfilter,
    closePopover,
    constructPartnerBrands,
    showallnone,
    removeMarker,
    setBranchesMarkers,
    setBranchesWithCoupons,
    setMarkers,
    getDirection,
    closeMapDetail,
    goToMap,
    activateCoupons,
    resize: () => map?.resize(),
    /** The current position, for tests. */
    currentPosition: () => current,
    markerSet: markers,
  };
}
