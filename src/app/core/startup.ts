import { COUPON_CACHES, type KeyValueStore } from './storage';

/** The home address beside the splash page: up to and including its last "/", then "en/home.html". */
export function homeAddressOf(splashAddress: string): string {
  return splashAddress.slice(0, splashAddress.lastIndexOf('/') + 1) + 'en/home.html';
}


/**
 * The splash page's start-up: asks for the home page, then clears stale
 * sign-in and cache entries before the page change takes effect.
 */
export function InitializeApplication(deps: {
  storage: KeyValueStore;
  serverBase: string;
  splashAddress: string;
  openPage(address: string): void;
  /** Runs `fn` after the clean-up, when the page change takes effect. */
  defer?(fn: () => void): void;
}): void {
  const { storage } = deps;
  const home = homeAddressOf(deps.splashAddress);
  const defer = deps.defer ?? ((fn) => void Promise.resolve().then(fn));
  defer(() => deps.openPage(home));
  storage.setItem('serverUrl', deps.serverBase);
  if (storage.getItem('strong-login') !== 'yes') storage.removeItem('stronglogintoken');
  if (!storage.getItem('weaklogintoken')) storage.removeItem('userPoint');
  for (const key of COUPON_CACHES) {
    if (storage.getItem(key)) storage.removeItem(key);
  }
}
