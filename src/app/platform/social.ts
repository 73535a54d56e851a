import { settings } from '../core/settings';

/**
 * The social network's feed share. The network's share page opens in the
 * in-app browser (no remote script runs inside the app); the promise settles
 * when the share is over, with the post id the network reported, or null
 * when none was reported (cancelled, failed, or a road that cannot tell).
 * Only a post id counts as a published share.
 */
export interface SocialAdapter {
  share(url: string): Promise<string | null>;
}

/** The share page of an address, from the setting; null for anything but an http(s) address. */
export function sharePageOf(url: string, base = settings.socialShareUrl): string | null {
  if (!/^https?:\/\//i.test(url.trim()) || !base) return null;
  return base + encodeURIComponent(url.trim());
}

type BrowserPlugin = Pick<import('@capacitor/browser').BrowserPlugin, 'open' | 'addListener'>;

/**
 * In a package the share page opens in the in-app browser. That browser tells
 * the app only that it has closed, never what the page did: no post id can be
 * reported, so the share does not count.
 */
export function createCapacitorSocial(load: () => Promise<BrowserPlugin> = () => import('@capacitor/browser').then((m) => m.Browser)): SocialAdapter {
  return {
    async share(url) {
      const page = sharePageOf(url);
      if (!page) return null;
      let handle: { remove(): Promise<void> } | undefined;
      try {
        const browser = await load();
        const closed = new Promise<void>((resolve) => {
          void browser.addListener('browserFinished', () => resolve()).then((h) => (handle = h));
        });
        await browser.open({ url: page });
        await closed;
        console.info('[platform] share page closed without a post id');
      } catch (err) {
        console.info('[platform] share page unavailable', String(err));
      } finally {
        void handle?.remove();
      }
      return null;
    },
  };
}

/** In a browser the share page opens in a new window, which the app cannot see: no post id is reported. */
export function createWebSocial(win: Pick<Window, 'open'> | undefined = globalThis.window): SocialAdapter {
  return {
    async share(url) {
      const page = sharePageOf(url);
      if (!page || !win) return null;
      win.open(page, '_blank', 'noopener');
      console.info('[platform] share page opened in a new window; no post id reported');
      return null;
    },
  };
}
