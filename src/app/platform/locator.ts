import { fetchTransport } from '../core/http';
import { settings } from '../core/settings';
import { createHttpDirections, type DirectionsAdapter } from './directions';
import { createCapacitorGeolocation, createWebGeolocation, type GeolocationAdapter } from './geolocation';
import { createLibraryMap, type MapAdapter } from './map';
import { isNativePlatform } from './shell';

/** The store locator's device and map interfaces; they load with its screen, not with the app. */
export interface LocatorAdapters {
  geolocation: GeolocationAdapter;
  map: MapAdapter;
  directions: DirectionsAdapter;
}

let shared: LocatorAdapters | null = null;

/** One set for the run, so the map library is loaded once. */
export function locatorAdapters(): LocatorAdapters {
  shared ??= {
    geolocation: isNativePlatform() ? createCapacitorGeolocation() : createWebGeolocation(),
    map: createLibraryMap(),
    directions: createHttpDirections(fetchTransport, settings.directionsBaseUrl),
  };
  return shared;
}
