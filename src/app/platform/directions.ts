/*
 * Asks a directions endpoint for a driving route and reduces the reply to either a path of at
 * least two points or a status. A call builds the query, sends it through the given transport with
 * an abort signal, then parses and checks the body. A failing transport, a time-out and unparsable
 * text all end as the status UNKNOWN_ERROR, so callers branch on the status instead of catching.
 */
import type { Transport } from '../core/http';
import type { LatLng } from './map';

export const DIRECTIONS_PATH = '/maps/api/directions/json';
const DIRECTIONS_TIMEOUT_MS = 60000;

/** A driving route, or the status that says why there is none. */
export type DirectionsAnswer = { status: 'OK'; path: LatLng[] } | { status: string; path?: undefined };

/** The directions service: a driving route in metric units from an origin to a destination. */
export interface DirectionsAdapter {
  route(origin: LatLng, destination: LatLng): Promise<DirectionsAnswer>;
}

/**
 * Numeric strings pass through Number, so ['19.07', '72.87'] gives { lat: 19.07, lng: 72.87 }; a
 * short array or a non-numeric part gives null.
 */
const point = (p: unknown): LatLng | null => {
  if (!Array.isArray(p) || p.length < 2) return null;
  const [lat, lng] = p.map(Number) as [number, number];
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
};

/** The directions service at `baseUrl` (a setting), asked over HTTP with a 60-second time-out. */
export function createHttpDirections(transport: Transport, baseUrl: string, region = 'IN'): DirectionsAdapter {
  return {
    async route(origin, destination) {
      const query = new URLSearchParams({
        origin: `${origin.lat},${origin.lng}`,
        destination: `${destination.lat},${destination.lng}`,
        mode: 'driving',
        units: 'metric',
        region,
      });
      const aborter = new AbortController();
      const timer = setTimeout(() => aborter.abort(), DIRECTIONS_TIMEOUT_MS);
      try {
        const res = await transport({ method: 'GET', url: `${baseUrl}${DIRECTIONS_PATH}?${query}`, headers: {}, signal: aborter.signal });
        const body: unknown = JSON.parse(res.text);
        const rec = (body ?? {}) as { status?: unknown; routes?: { path?: unknown }[] };
        const status = typeof rec.status === 'string' ? rec.status : 'UNKNOWN_ERROR';
        if (status !== 'OK') return { status };
        const raw = rec.routes?.[0]?.path;
        const path = Array.isArray(raw) ? raw.map(point) : [];
        // One bad point rejects the whole route, since dropping it would draw a line across the
        // gap. Past this check no null is left, which is what the cast below relies on.
        if (path.length < 2 || path.some((p) => p === null)) return { status: 'UNKNOWN_ERROR' };
        return { status: 'OK', path: path as LatLng[] };
      } catch (err) {
        console.info('[platform] directions unavailable', err instanceof Error ? err.name : '');
        return { status: 'UNKNOWN_ERROR' };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
