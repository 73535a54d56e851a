/**
 * The installed package's runtime: its native bridge puts it on the window
 * before the app's code runs. Reading it here keeps the plug-in runtime out
 * of a browser's load; the Capacitor forms of the adapters load their
 * plug-ins on first use, inside a package only.
 */
interface NativeRuntime {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

const runtime = (): NativeRuntime | undefined => (globalThis as { Capacitor?: NativeRuntime }).Capacitor;

/** True inside an installed package (Android or iOS). */
export function isNativePlatform(): boolean {
  try {
    return runtime()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** "android", "ios" or "web". */
export function nativePlatformName(): string {
  try {
    return runtime()?.getPlatform?.() ?? 'web';
  } catch {
    return 'web';
  }
}
