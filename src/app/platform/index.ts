import { Capacitor } from '@capacitor/core';
import { detectAppMode } from './appMode';
import { createAnalytics, type AnalyticsAdapter } from './analytics';
import { createCapacitorBackButton, createWebBackButton, type BackButtonAdapter } from './backButton';
import { createCapacitorBrowser, createWebBrowser, type BrowserAdapter } from './browser';
import { createCapacitorKeyboard, createWebKeyboard, type KeyboardAdapter } from './keyboard';
import { createCapacitorNetwork, createWebNetwork, type NetworkAdapter } from './network';
import { createCapacitorDialogs, createWebDialogs, type DialogsAdapter } from './dialogs';
import type { GeolocationAdapter } from './geolocation';
import { createLibraryMap, type MapAdapter } from './map';
import type { DirectionsAdapter } from './directions';
import { whenIdle } from './idle';
import { fetchTransport } from '../core/http';
import { settings } from '../core/settings';

// The store locator's adapters load with their first use, not with the app.
function lazyGeolocation(native: boolean): GeolocationAdapter {
  return {
    available: () => native || !!globalThis.navigator?.geolocation,
    getCurrentPosition: async (timeoutMs) => {
      const m = await import('./geolocation');
      return (native ? m.createCapacitorGeolocation() : m.createWebGeolocation()).getCurrentPosition(timeoutMs);
    },
  };
}
function lazyDirections(): DirectionsAdapter {
  return {
    route: async (origin, destination) =>
      (await import('./directions')).createHttpDirections(fetchTransport, settings.directionsBaseUrl).route(origin, destination),
  };
}

/** Every platform interface the app reaches, one adapter each. */
export interface Platform {
  appMode(): boolean;
  network: NetworkAdapter;
  backButton: BackButtonAdapter;
  keyboard: KeyboardAdapter;
  analytics: AnalyticsAdapter;
  browser: BrowserAdapter;
  dialogs: DialogsAdapter;
  geolocation: GeolocationAdapter;
  map: MapAdapter;
  directions: DirectionsAdapter;
  /** Runs a task when the device is idle. */
  whenIdle(fn: () => void): void;
}

export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    appMode: () => detectAppMode(),
    network: native ? createCapacitorNetwork() : createWebNetwork(),
    backButton: native ? createCapacitorBackButton() : createWebBackButton(),
    keyboard: native ? createCapacitorKeyboard() : createWebKeyboard(),
    analytics: createAnalytics(),
    browser: native ? createCapacitorBrowser() : createWebBrowser(),
    dialogs: native ? createCapacitorDialogs() : createWebDialogs(),
    geolocation: lazyGeolocation(native),
    map: createLibraryMap(),
    directions: lazyDirections(),
    whenIdle: (fn) => whenIdle(fn),
  };
}

export type { AnalyticsAdapter, BackButtonAdapter, BrowserAdapter, DialogsAdapter, DirectionsAdapter, GeolocationAdapter, KeyboardAdapter, MapAdapter, NetworkAdapter };
