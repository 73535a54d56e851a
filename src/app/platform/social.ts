import { isWebAddress } from '../core/secretAddress';
import type { Settings } from '../core/settingsTable';

/**
 * The social network's feed share, through the network's SDK. The SDK's
 * script is written into the home page as an async script (`sdkScript`), so
 * it loads in the background from start-up on, once per run; the adapter
 * initialises it on its first use and opens its feed dialog with a link.
 */
export interface SocialAdapter {
  /** 'unavailable' when the SDK has not loaded (no network, a blocked address); else what the dialog reported. */
  share(url: string): Promise<ShareOutcome>;
}

/** A published post (with the id the network reported), a dialog closed without one, or no SDK. */
export type ShareOutcome = { postId: string } | 'not-published' | 'unavailable';

/** The language form of the SDK the app loads. */
const SDK_LOCALE = 'en_US';
/** The SDK's version the app asks for: the one that offers the feed dialog with a link and reports the post id. */
export const SDK_VERSION = 'v19.0';
/** The global name under which the SDK's script leaves its interface. */
export const SDK_GLOBAL = 'SocialSDK';

/** What the app calls of the SDK. */
interface SocialSdk {
  init(options: { appId: string; status: boolean; cookie: boolean; xfbml: boolean; version: string }): void;
  ui(params: { method: 'feed'; link: string }, callback: (answer: unknown) => void): void;
}

/** The SDK script's address in its English (United States) form; empty when no SDK is configured. */
export function sdkAddressOf(address: string): string {
  return address.trim().replace(/\{locale\}/g, SDK_LOCALE);
}

/** The home page's script element of the SDK: async, with the integrity hash where the settings give one. */
export function sdkScript(s: Pick<Settings, 'socialSdkUrl' | 'socialSdkIntegrity'>): { src: string; async: true; integrity?: string; crossorigin?: 'anonymous' } | null {
  const src = sdkAddressOf(s.socialSdkUrl);
  if (!src) return null;
  const integrity = s.socialSdkIntegrity.trim();
  return integrity ? { src, async: true, integrity, crossorigin: 'anonymous' } : { src, async: true };
}

const postIdOf = (answer: unknown): string | null => {
  if (!answer || typeof answer !== 'object') return null;
  const id = (answer as Record<string, unknown>).post_id;
  return typeof id === 'string' && id !== '' ? id : typeof id === 'number' ? String(id) : null;
};

/**
 * The feed share through the SDK the page has loaded. It is initialised once,
 * with the application id, the login-status check, cookies and the parsing of
 * the network's page markup on; only a post id counts as a published share.
 */
export function createSdkSocial(appId: string, win: object | undefined = globalThis.window): SocialAdapter {
  let initialised: SocialSdk | null = null;
  const sdk = (): SocialSdk | null => {
    const found = win ? ((win as Record<string, unknown>)[SDK_GLOBAL] as SocialSdk | undefined) : undefined;
    if (!found || typeof found.ui !== 'function' || typeof found.init !== 'function') return null;
    if (initialised !== found) {
      found.init({ appId, status: true, cookie: true, xfbml: true, version: SDK_VERSION });
      initialised = found;
    }
    return found;
  };
  return {
    async share(url) {
      let found: SocialSdk | null;
      try {
        found = sdk();
      } catch (err) {
        console.info('[platform] social SDK not initialised', String(err));
        return 'unavailable';
      }
      if (!found) return 'unavailable';
      // Only a web address goes to the network's dialog.
      if (!isWebAddress(url)) return 'not-published';
      return new Promise<ShareOutcome>((resolve) => {
        try {
          found.ui({ method: 'feed', link: url.trim() }, (answer) => {
            const postId = postIdOf(answer);
            resolve(postId ? { postId } : 'not-published');
          });
        } catch (err) {
          console.info('[platform] feed dialog failed', String(err));
          resolve('not-published');
        }
      });
    },
  };
}
