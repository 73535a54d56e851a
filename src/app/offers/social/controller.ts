import type { PageData } from '../../core/pageData';
import type { PageController } from '../../core/usePage';
import type { Settings } from '../../core/settings';
import type { BrowserAdapter, DeviceAdapter, ShareAdapter } from '../../platform';

export const SHARE_TEXT = 'Try out QUENDLE app - Hey, have you tried QUENDLE new mobile app yet ? I think you would like it. ';
const MARKET = 'market://details?id=';

type SocialSettings = Pick<
  Settings,
  'socialAndroidPackage' | 'socialIosScheme' | 'socialDeepLink' | 'socialWebPage' | 'androidStoreId' | 'iosStorePage'
>;

export interface SocialDeps {
  device: DeviceAdapter;
  browser: Pick<BrowserAdapter, 'openSystem'>;
  share: ShareAdapter;
  settings: SocialSettings;
}

export function socialState() {
  return { items: [] as unknown[] };
}
export type SocialState = ReturnType<typeof socialState>;

/** The three actions of the social-network screen, per platform. Store and app links open through the system. */
export function socialActions({ device, browser, share, settings }: SocialDeps) {
  const storeLink = (): string | null => {
    const platform = device.platformName();
    if (platform === 'Android') return MARKET + settings.androidStoreId;
    if (platform === 'iOS') return settings.iosStorePage;
    return null;
  };
  return {
    async facebookGo() {
      const platform = device.platformName();
      if (platform === null) {
        browser.openSystem(settings.socialWebPage);
        return;
      }
      const id = platform === 'Android' ? settings.socialAndroidPackage : platform === 'iOS' ? settings.socialIosScheme : null;
      const installed = id !== null && (await device.isAppInstalled(id));
      browser.openSystem(installed ? settings.socialDeepLink : settings.socialWebPage);
    },
    rateQuendle() {
      const link = storeLink();
      if (link) browser.openSystem(link);
    },
    async shareAnywhere() {
      const link = storeLink();
      if (link) await share.shareText(`${SHARE_TEXT}${link} `);
    },
  };
}

/** The page data's social block goes into the screen state; nothing shows it. */
export const socialController: PageController<SocialState> = (screen, entry) => {
  void entry.pageData.then((data: PageData | null) => {
    const block = data?.['content-par/socialblock'];
    const items = block && typeof block === 'object' ? (block as { items?: unknown }).items : undefined;
    screen.items = Array.isArray(items) ? items : [];
  });
};
