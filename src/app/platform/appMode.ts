import { isNativePlatform } from './shell';

/** True inside an installed package: a native platform, or a document not served over http(s). */
export function detectAppMode(href: string = globalThis.location?.href ?? ''): boolean {
  let native = false;
  try {
    native = isNativePlatform();
  } catch {
    native = false;
  }
  return native || isPackageAddress(href);
}

/** A document address that contains neither "http://" nor "https://". */
function isPackageAddress(href: string): boolean {
  return !href.includes('http://') && !href.includes('https://');
}
