/** The map view: tiles, markers, a route line, pan and re-layout. */
export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  /** The marker's id (a partner short name); position pins have none. */
  readonly id: string | undefined;
  readonly position: LatLng;
  readonly onMap: boolean;
  show(): void;
  hide(): void;
  /** Takes the marker off the map for good. */
  remove(): void;
}

export interface MarkerOptions {
  position: LatLng;
  id?: string;
  /** Image address; absent: the plain position pin. */
  icon?: string;
  /** Accessible name of a tappable marker. */
  label?: string;
  onTap?: () => void;
}

/** Draws at most one route on its map. */
export interface RouteRenderer {
  /** Replaces the route drawn before. */
  setRoute(path: LatLng[]): void;
  /** Puts the route (if any) on the map. */
  attach(): void;
  /** Takes the route off the map; a later `attach` puts it back. */
  detach(): void;
}

export interface MapView {
  /** Adds a marker, shown on the map. */
  marker(opts: MarkerOptions): MapMarker;
  panTo(position: LatLng): void;
  /** Re-lays the map out after its element changed size; the centre stays. */
  resize(): void;
  routeRenderer(): RouteRenderer;
  destroy(): void;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** Tile address with {z}, {x}, {y}; empty: no tiles. */
  tilesUrl: string;
  attribution: string;
}

export interface MapAdapter {
  /** Loads the map library once; false when it could not be loaded. */
  load(): Promise<boolean>;
  /** Draws a map into `host`; only after `load` resolved true. */
  create(host: HTMLElement, opts: MapOptions): MapView;
}

/** The map over the bundled map library, whose code (and styles) load on the first `load`: when the store locator first opens. */
export function createLibraryMap(): MapAdapter {
  let loading: Promise<boolean> | null = null;
  let impl: typeof import('./leafletMap') | null = null;
  return {
    load() {
      loading ??= import('./leafletMap').then(
        // The library's start-up runs in the task its code arrives in; the first map is drawn in a task of its own.
        (m) =>
          new Promise<boolean>((resolve) =>
            setTimeout(() => {
              impl = m;
              resolve(true);
            }, 0),
          ),
        (err: unknown) => {
          console.info('[platform] map library unavailable', String(err));
          loading = null;
          return false;
        },
      );
      return loading;
    },
    create(host, opts) {
      if (!impl) throw new Error('map library not loaded');
      return impl.createLeafletView(host, opts);
    },
  };
}
