/*
 * Assembles the app's platform object, reading once whether it runs natively and picking the
 * device or web adapters from that. Some adapters are built at once; others are thin wrappers that
 * import their module when first called. The import is part of the promise such a wrapper returns,
 * so a module that fails to load appears as a rejection of that call, not as a failure at
 * start-up.
 */
import { isNativePlatform } from './shell';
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
import type { ClipboardAdapter } from './clipboard';
import type { GeolocationAdapter } from './geolocation';

// The clipboard and position adapters load with their first use, not with the app.
function lazyClipboard(native: boolean): ClipboardAdapter {
  return {
    // Availability has to be answered synchronously, before the adapter module is loaded, so the
    // test is made here and not asked of the adapter.
    available: () => native || !!globalThis.navigator?.clipboard,
    copy: async (text) => {
      const m = await import('./clipboard');
      // Builds an adapter for each copy and keeps none. The module itself is evaluated once, so
      // later copies do not load it again.
      return (native ? m.createCapacitorClipboard() : m.createWebClipboard()).copy(text);
    },
  };
}
function lazyGeolocation(native: boolean): GeolocationAdapter {
  return {
    // Repeats the rule of the two adapters in the geolocation module, true on a device and a check
    // of the navigator on the web. Change both places together, or the answer here will differ
    // from what a request then does.
    available: () => native || !!globalThis.navigator?.geolocation,
    async getCurrentPosition(timeoutMs) {
      const m = await import('./geolocation');
      // The caller's time-out starts with the adapter's own request, so the time spent loading the
      // module is not counted in it.
      return (native ? m.createCapacitorGeolocation() : m.createWebGeolocation()).getCurrentPosition(timeoutMs);
    },
  };
}
import type { CameraAdapter } from './camera';
import type { FileChooserAdapter, UploadAdapter } from './files';
import type { SocialAdapter } from './social';
import { createVideo, type VideoAdapter } from './video';

/** The camera, file and share adapters load with the first screen that uses them. */
const devices = async () => (await import('./devices')).deviceAdapters();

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
  /**
   * Asking whether this is available does not load the position module; requesting a position
   * does.
   */
  geolocation: GeolocationAdapter;
  /** The device set-up's services, loaded when the set-up starts. */
  deviceServices(): Promise<DeviceServices>;
  camera: CameraAdapter;
  fileChooser: FileChooserAdapter;
  upload: UploadAdapter;
  social: SocialAdapter;
  video: VideoAdapter;
}

export function createPlatform(): Platform {
  // Read once, so all adapters chosen below agree on native or web for the life of this object.
  const native = isNativePlatform();
  return {
    // Evaluated on each call, unlike the native flag, so the answer is not fixed when the platform
    // is created.
    appMode: () => detectAppMode(),
    network: native ? createCapacitorNetwork() : createWebNetwork(),
    backButton: native ? createCapacitorBackButton() : createWebBackButton(),
    keyboard: native ? createCapacitorKeyboard() : createWebKeyboard(),
    analytics: createAnalytics(),
    browser: native ? createCapacitorBrowser() : createWebBrowser(),
    dialogs: native ? createCapacitorDialogs() : createWebDialogs(),
    device: native ? createCapacitorDevice() : createWebDevice(),
    share: native ? createCapacitorShare() : createWebShare(),
    clipboard: lazyClipboard(native),
    geolocation: lazyGeolocation(native),
    // Nothing is kept here: each call runs createDeviceServices again, so a caller that needs one
    // set should hold on to the result.
    deviceServices: () => import('./deviceServices').then((m) => m.createDeviceServices(native)),
    camera: { takePicture: async (quality) => (await devices()).camera.takePicture(quality) },
    fileChooser: { choose: async () => (await devices()).fileChooser.choose() },
    upload: { upload: async (req) => (await devices()).upload.upload(req) },
    social: { share: async (url) => (await devices()).social.share(url) },
    video: createVideo(),
  };
}

/**
 * A type-only export is erased when compiled, so taking these types from here adds no run-time
 * import.
 */
export type { BrowserAdapter, DeviceAdapter, ShareAdapter };
