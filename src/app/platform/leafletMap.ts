/*
 * Draws a map in a host element with Leaflet and returns a view that keeps the library's objects
 * behind the app's own marker and route calls. Markers and route lines are layers on the one map
 * created here, and small flags beside them remember removal and attachment. Destroying the view
 * removes that map, so it comes after all other calls.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapMarker, MapOptions, MapView, RouteRenderer } from './map';

/**
 * Goes with the anchor [22, 44] below: half the width and the full height put the icon's bottom
 * middle on the position. A new size needs a new anchor.
 */
const BRANCH_ICON_SIZE: [number, number] = [44, 44];

export function createLeafletView(host: HTMLElement, opts: MapOptions): MapView {
  const map = L.map(host, {
    center: [opts.center.lat, opts.center.lng],
    zoom: opts.zoom,
    attributionControl: opts.attribution !== '',
    // The window's size changes re-lay the map out around its centre.
    trackResize: true,
  });
  if (opts.tilesUrl) {
    L.tileLayer(opts.tilesUrl, { attribution: opts.attribution, maxZoom: 18 }).addTo(map);
  }
  // The control is absent when the attribution is empty, hence the optional call.
  map.attributionControl?.setPrefix(false);

  return {
    marker({ position, id, icon, label, onTap }) {
      // A marker without a tap handler takes neither clicks nor keyboard focus.
      const tappable = !!onTap;
      const m = L.marker([position.lat, position.lng], {
        icon: icon
          ? L.icon({ iconUrl: icon, iconSize: BRANCH_ICON_SIZE, iconAnchor: [22, 44], className: 'map-branch-icon' })
          : L.divIcon({ className: 'map-position-pin', iconSize: [22, 22], iconAnchor: [11, 11], html: '' }),
        alt: label ?? '',
        title: label ?? '',
        interactive: tappable,
        keyboard: tappable,
      });
      if (onTap) m.on('click', onTap);
      m.addTo(map);
      let removed = false;
      const handle: MapMarker = {
        id,
        position,
        get onMap() {
          return map.hasLayer(m);
        },
        show() {
          // Hiding can be undone, removal cannot: a late show on a removed marker must not bring
          // it back.
          if (!removed) m.addTo(map);
        },
        hide() {
          m.remove();
        },
        remove() {
          removed = true;
          m.remove();
        },
      };
      return handle;
    },
    panTo(position) {
      map.panTo([position.lat, position.lng]);
    },
    resize() {
      // The map follows the window's size by itself; this is for a host element that changed size
      // on its own.
      map.invalidateSize({ animate: false });
    },
    routeRenderer(): RouteRenderer {
      let line: L.Polyline | null = null;
      let attached = false;
      return {
        setRoute(path) {
          // Takes the old line off first, or both routes would stay drawn.
          line?.remove();
          line = L.polyline(
            path.map((p) => [p.lat, p.lng] as [number, number]),
            { color: '#1b3f8f', weight: 5, opacity: 0.8, interactive: false },
          );
          // Before `attach` the line is only stored, and `attach` then draws it, so the two calls
          // work in either order.
          if (attached) line.addTo(map);
        },
        attach() {
          attached = true;
          if (line && !map.hasLayer(line)) line.addTo(map);
        },
        detach() {
          attached = false;
          // The line is taken off but kept, so attaching again shows the same route.
          line?.remove();
        },
      };
    },
    destroy() {
      map.remove();
    },
  };
}
