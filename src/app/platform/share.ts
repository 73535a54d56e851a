
/** The device's share sheet. */
export interface ShareAdapter {
  shareText(text: string): Promise<void>;
}

type SharePlugin = Pick<import('@capacitor/share').SharePlugin, 'share'>;

/** The share sheet; a cancelled or failed share is logged and the promise still resolves. */
export function createCapacitorShare(load: () => Promise<SharePlugin> = () => import('@capacitor/share').then((m) => m.Share)): ShareAdapter {
  return {
    shareText: (text) =>
      load()
        .then((share) => share.share({ text }))
        .then(() => undefined)
        .catch((err: unknown) => console.info('[platform] share unavailable', String(err))),
  };
}

/** A browser has no share sheet of the device; nothing is shared. */
export function createWebShare(): ShareAdapter {
  return { shareText: async () => console.info('[platform] no share sheet in the browser') };
}
