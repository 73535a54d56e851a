import { ensurePermission } from './permission';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's position service. */
export interface GeolocationAdapter {
  /** Whether the device offers a position service at all. */
  available(): boolean;
  /** One position, or a rejection when it is refused, unavailable or not there within `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<DevicePosition>;
}

type GeolocationPlugin = Pick<import('@capacitor/geolocation').GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

export const POSITION_REFUSED = 'position refused';

/**
 * The plug-in's code loads with the first position request, not with the app.
 * The position is asked for before the request; a refusal, or position
 * services switched off (the plug-in's check then rejects), is a rejection.
 */
export function createCapacitorGeolocation(
  load: () => Promise<GeolocationPlugin> = () => import('@capacitor/geolocation').then((m) => m.Geolocation),
): GeolocationAdapter {
  return {
    available: () => true,
    async getCurrentPosition(timeoutMs) {
      const geo = await load();
      const allowed = await ensurePermission(
        async () => (await geo.checkPermissions()).location,
        async () => (await geo.requestPermissions({ permissions: ['location'] })).location,
      );
      if (!allowed) throw new Error(POSITION_REFUSED);
      const { coords } = await geo.getCurrentPosition({ timeout: timeoutMs });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}

export function createWebGeolocation(nav: Pick<Navigator, 'geolocation'> | undefined = globalThis.navigator): GeolocationAdapter {
  return {
    available: () => !!nav?.geolocation,
    getCurrentPosition(timeoutMs) {
      return new Promise((resolve, reject) => {
        if (!nav?.geolocation) {
          reject(new Error('no position service'));
          return;
        }
        nav.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (err) => reject(new Error(`position failed (${err.code})`)),
          { timeout: timeoutMs },
        );
      });
    },
  };
}
