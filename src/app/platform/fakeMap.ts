/*
 * Supplies the store locator with map, position and directions adapters that a test steers by
 * hand. Each one records its requests; the map and directions answer from a state object, while a
 * position request waits until the test settles it. createFakeLocator bundles the adapters for the
 * code under test and returns the matching controls beside them.
 */
import type { DirectionsAdapter, DirectionsAnswer } from './directions';
import type { DevicePosition, GeolocationAdapter } from './geolocation';
import type { LatLng, MapAdapter, MapMarker, MapOptions, MapView, MarkerOptions } from './map';
import type { LocatorAdapters } from './locator';

interface FakeMarker extends MapMarker {
  icon: string | undefined;
  label: string | undefined;
  removed: boolean;
  tap(): void;
}

interface FakeMapView extends MapView {
  options: MapOptions;
  markers: FakeMarker[];
  pans: LatLng[];
  /** The route on the map now, or null. */
  shownRoute(): LatLng[] | null;
  destroyed: boolean;
}

/** A map that records what it is asked to draw. */
function createFakeMap(opts: { loads?: boolean } = {}) {
  const views: FakeMapView[] = [];
  // Set by a held `load`. Each further held call replaces it, so `finishLoad` settles the latest
  // one.
  let release: (() => void) | null = null;
  const state = { loads: opts.loads ?? true, held: false, loadCalls: 0 };
  const adapter: MapAdapter = {
    load() {
      state.loadCalls++;
      if (!state.held) return Promise.resolve(state.loads);
      // `state.loads` is read on release, not when `load` was called, so a test can hold the load,
      // set `loads` to false and then let it finish as a failure.
      return new Promise((resolve) => (release = () => resolve(state.loads)));
    },
    create(_host, options) {
      const markers: FakeMarker[] = [];
      let route: LatLng[] | null = null;
      // The route and this flag belong to the view, so all renderers obtained from one view share
      // them.
      let attached = false;
      const view: FakeMapView = {
        options,
        markers,
        pans: [],
        destroyed: false,
        // A route counts as shown only while attached. After setRoute, detach and attach the same
        // path is back, since detaching does not clear it.
        shownRoute: () => (attached ? route : null),
        marker(o: MarkerOptions) {
          let onMap = true;
          const m: FakeMarker = {
            id: o.id,
            position: o.position,
            icon: o.icon,
            label: o.label,
            removed: false,
            // A getter, because a plain property would freeze the value at creation and miss later
            // show and hide calls.
            get onMap() {
              return onMap;
            },
            // Removal is final: once `removed` is set, showing leaves the marker off the map, as
            // the Leaflet view does.
            show: () => void (onMap = !m.removed),
            hide: () => void (onMap = false),
            remove: () => {
              m.removed = true;
              onMap = false;
            },
            tap: () => o.onTap?.(),
          };
          markers.push(m);
          return m;
        },
        panTo: (p) => void view.pans.push(p),
        resize: () => undefined,
        routeRenderer() {
          return {
            setRoute: (path) => void (route = path),
            attach: () => void (attached = true),
            detach: () => void (attached = false),
          };
        },
        destroy: () => void (view.destroyed = true),
      };
      views.push(view);
      return view;
    },
  };
  return {
    adapter,
    views,
    state,
    /** The map drawn last. */
    view: () => views[views.length - 1],
    /** Holds `load` until `finishLoad`. */
    hold: () => void (state.held = true),
    // Does nothing if no held load has started. `held` stays true, so the next `load` waits again.
    finishLoad: () => release?.(),
  };
}

/** A position service answered by the test: `answer` or `fail` settles the pending request. */
function createFakeGeolocation(opts: { available?: boolean } = {}) {
  const asked: number[] = [];
  // Holds the newest request only; a second request takes the slot, and `answer` or `fail` then
  // settles that one.
  let pending: { resolve: (p: DevicePosition) => void; reject: (e: Error) => void } | null = null;
  const adapter: GeolocationAdapter = {
    available: () => opts.available ?? true,
    getCurrentPosition(timeoutMs) {
      asked.push(timeoutMs);
      return new Promise((resolve, reject) => (pending = { resolve, reject }));
    },
  };
  return {
    adapter,
    asked,
    // A promise settles once, so a second answer to the same request has no effect.
    answer: (latitude: number, longitude: number) => pending?.resolve({ latitude, longitude }),
    fail: (why = 'timeout') => pending?.reject(new Error(why)),
  };
}

/** Directions answered from `reply` (OK with a straight line by default); every request is kept. */
function createFakeDirections() {
  const asked: { origin: LatLng; destination: LatLng }[] = [];
  // Replaceable per test. A reply that throws becomes a rejected route, because the adapter method
  // is async.
  const state: { reply: (o: LatLng, d: LatLng) => DirectionsAnswer } = {
    reply: (o, d) => ({ status: 'OK', path: [o, d] }),
  };
  const adapter: DirectionsAdapter = {
    async route(origin, destination) {
      asked.push({ origin, destination });
      return state.reply(origin, destination);
    },
  };
  return { adapter, asked, state };
}

/** The store locator's adapters as fakes, each drivable by the test. */
export function createFakeLocator(opts: { geolocationAvailable?: boolean } = {}) {
  const geolocation = createFakeGeolocation({ available: opts.geolocationAvailable });
  const map = createFakeMap();
  const directions = createFakeDirections();
  const adapters: LocatorAdapters = { geolocation: geolocation.adapter, map: map.adapter, directions: directions.adapter };
  return { adapters, geolocation, map, directions };
}
