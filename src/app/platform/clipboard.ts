/** The device clipboard: copying a text. */
export interface ClipboardAdapter {
  /** Whether a clipboard can be written at all. */
  available(): boolean;
  /** Copies the text; a refusal is logged, never thrown. */
  copy(text: string): Promise<void>;
}

/** The plug-in's code loads with the first copy, not with the app. */
export function createCapacitorClipboard(): ClipboardAdapter {
  return {
    available: () => true,
    async copy(text) {
      try {
        const { Clipboard } = await import('@capacitor/clipboard');
        await Clipboard.write({ string: text });
      } catch (err) {
        console.info('[platform] clipboard unavailable', String(err));
      }
    },
  };
}

export function createWebClipboard(nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator): ClipboardAdapter {
  return {
    available: () => !!nav?.clipboard?.writeText,
    async copy(text) {
      try {
        await nav?.clipboard?.writeText(text);
      } catch (err) {
        console.info('[platform] clipboard refused', String(err));
      }
    },
  };
}
