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

/** The plug-in's code loads with the first position request, not with the app. */
export function createCapacitorGeolocation(): GeolocationAdapter {
  return {
    available: () => true,
    async getCurrentPosition(timeoutMs) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const { coords } = await Geolocation.getCurrentPosition({ timeout: timeoutMs });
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
