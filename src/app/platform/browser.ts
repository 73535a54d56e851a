
/** Opening addresses outside the app's own screens. */
export interface BrowserAdapter {
  /** The in-app browser, without an address bar. */
  openInApp(url: string): void;
  /** The system: browser for web addresses, mail and telephone apps for mailto: and tel:. */
  openSystem(url: string): void;
}

export function createCapacitorBrowser(): BrowserAdapter {
  return {
    openInApp(url) {
      import('@capacitor/browser')
        .then(({ Browser }) => Browser.open({ url, toolbarColor: '#1b3f8f' }))
        .catch((err: unknown) =>
        console.info('[platform] in-app browser unavailable', String(err)),
      );
    },
    openSystem(url) {
      import('@capacitor/app-launcher')
        .then(({ AppLauncher }) => AppLauncher.openUrl({ url }))
        .catch((err: unknown) => console.info('[platform] system open unavailable', String(err)));
    },
  };
}

export function createWebBrowser(win: Pick<Window, 'open'> | undefined = globalThis.window): BrowserAdapter {
  const open = (url: string) => {
    win?.open(url, '_blank', 'noopener');
  };
  return { openInApp: open, openSystem: open };
}
