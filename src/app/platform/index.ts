import { Capacitor } from '@capacitor/core';
import { detectAppMode } from './appMode';
import { createAnalytics, type AnalyticsAdapter } from './analytics';
import { createCapacitorBackButton, createWebBackButton, type BackButtonAdapter } from './backButton';
import { createCapacitorBrowser, createWebBrowser, type BrowserAdapter } from './browser';
import { createCapacitorKeyboard, createWebKeyboard, type KeyboardAdapter } from './keyboard';
import { createCapacitorNetwork, createWebNetwork, type NetworkAdapter } from './network';
import { createCapacitorDialogs, createWebDialogs, type DialogsAdapter } from './dialogs';
import { createCapacitorDevice, createWebDevice, type DeviceAdapter } from './device';
import { createCapacitorShare, createWebShare, type ShareAdapter } from './share';
import type { DeviceServices } from './deviceServices';
import { createCapacitorClipboard, createWebClipboard, type ClipboardAdapter } from './clipboard';
import { createWebGeolocation, type GeolocationAdapter } from './geolocation';

/** Every platform interface the app reaches, one adapter each. */
export interface Platform {
  appMode(): boolean;
  network: NetworkAdapter;
  backButton: BackButtonAdapter;
  keyboard: KeyboardAdapter;
  analytics: AnalyticsAdapter;
  browser: BrowserAdapter;
  dialogs: DialogsAdapter;
  device: DeviceAdapter;
  share: ShareAdapter;
  clipboard: ClipboardAdapter;
  geolocation: GeolocationAdapter;
  /** The device set-up's services, loaded when the set-up starts. */
  deviceServices(): Promise<DeviceServices>;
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
    device: native ? createCapacitorDevice() : createWebDevice(),
    share: native ? createCapacitorShare() : createWebShare(),
    clipboard: native ? createCapacitorClipboard() : createWebClipboard(),
    geolocation: createWebGeolocation(),
    deviceServices: () => import('./deviceServices').then((m) => m.createDeviceServices(native)),
  };
}

export type { DeviceServices };
export type { AnalyticsAdapter, BackButtonAdapter, BrowserAdapter, ClipboardAdapter, DeviceAdapter, DialogsAdapter, GeolocationAdapter, KeyboardAdapter, NetworkAdapter, ShareAdapter };
