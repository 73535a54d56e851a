
/** The device's share sheet. */
export interface ShareAdapter {
  shareText(text: string): Promise<void>;
}

export function createCapacitorShare(): ShareAdapter {
  return {
    shareText: (text) =>
      import('@capacitor/share')
        .then(({ Share }) => Share.share({ text }))
        .then(() => undefined)
        .catch((err: unknown) => console.info('[platform] share unavailable', String(err))),
  };
}

/** A browser has no share sheet of the device; nothing is shared. */
export function createWebShare(): ShareAdapter {
  return { shareText: async () => console.info('[platform] no share sheet in the browser') };
}
