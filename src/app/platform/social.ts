import { settings } from '../core/settings';

/**
 * The social network's feed share. The network's share page opens in the
 * in-app browser (no remote script runs inside the app); the promise settles
 * when that page has closed, true when the share counts as done.
 */
export interface SocialAdapter {
  share(url: string): Promise<boolean>;
}

/** The share page of an address, from the setting; null for anything but an http(s) address. */
export function sharePageOf(url: string, base = settings.socialShareUrl): string | null {
  if (!/^https?:\/\//i.test(url.trim()) || !base) return null;
  return base + encodeURIComponent(url.trim());
}

export function createCapacitorSocial(): SocialAdapter {
  return {
    async share(url) {
      const page = sharePageOf(url);
      if (!page) return false;
      let handle: { remove(): Promise<void> } | undefined;
      try {
        const { Browser } = await import('@capacitor/browser');
        const closed = new Promise<void>((resolve) => {
          void Browser.addListener('browserFinished', () => resolve()).then((h) => (handle = h));
        });
        await Browser.open({ url: page });
        await closed;
        return true;
      } catch (err) {
        console.info('[platform] share page unavailable', String(err));
        return false;
      } finally {
        void handle?.remove();
      }
    },
  };
}

/** In a browser the share page opens in a new window; the app cannot see it close, so it counts at once. */
export function createWebSocial(win: Pick<Window, 'open'> | undefined = globalThis.window): SocialAdapter {
  return {
    async share(url) {
      const page = sharePageOf(url);
      if (!page || !win) return false;
      win.open(page, '_blank', 'noopener');
      console.info('[platform] share page opened in a new window');
      return true;
    },
  };
}
