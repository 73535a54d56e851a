import { nativePlatformName } from './shell';
import { ownEntry } from '../core/lookup';

/** The device's platform name and which other apps it has. */
export interface DeviceAdapter {
  /** "Android", "iOS" or another platform's name; null without device information (a browser). */
  platformName(): string | null;
  /** Whether the app with this identifier (Android package name, iOS URL scheme) is installed. */
  isAppInstalled(identifier: string): Promise<boolean>;
  /** The browser identification text of the web view. */
  identification(): string;
  /** Resolves once the device's plug-ins can be used (at once when they already can). */
  ready(): Promise<void>;
}

const identification = () => globalThis.navigator?.userAgent ?? '';

const NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

export function createCapacitorDevice(): DeviceAdapter {
  return {
    platformName: () => {
      const p = nativePlatformName();
      return ownEntry(NAMES, p) ?? p;
    },
    isAppInstalled: (identifier) =>
      import('@capacitor/app-launcher')
        .then(({ AppLauncher }) => AppLauncher.canOpenUrl({ url: identifier }))
        .then((r) => r.value)
        .catch((err: unknown) => {
          console.info('[platform] app check unavailable', String(err));
          return false;
        }),
    identification,
    ready: () => Promise.resolve(),
  };
}

/** A browser is the platform "web" and sees no other apps. */
export function createWebDevice(): DeviceAdapter {
  return { platformName: () => 'web', isAppInstalled: async () => false, identification, ready: () => Promise.resolve() };
}
