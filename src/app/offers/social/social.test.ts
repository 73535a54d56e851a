import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { defaultSettings } from '../../core/settings';
import { SHARE_TEXT, socialActions } from './controller';

const settings = {
  ...defaultSettings,
  socialAndroidPackage: 'com.social.app',
  socialIosScheme: 'social://',
  socialDeepLink: 'social://page/q',
  socialWebPage: 'https://m.social.example/q',
  androidStoreId: 'com.q.app',
  iosStorePage: 'https://apps.example/q',
};

function actions(platformName: string | null, installedApps: string[] = []) {
  const fake = createFakePlatform({ platformName, installedApps });
  const { platform } = fake;
  return { fake, ...socialActions({ device: platform.device, browser: platform.browser, share: platform.share, settings }) };
}
const urls = (fake: ReturnType<typeof createFakePlatform>) => fake.opened.map((o) => `${o.how} ${o.url}`);

describe('social network', () => {
  it.each<[string | null, string[], string]>([
    ['Android', ['com.social.app'], 'system social://page/q'],
    ['Android', [], 'system https://m.social.example/q'],
    ['iOS', ['social://'], 'system social://page/q'],
    ['iOS', ['com.social.app'], 'system https://m.social.example/q'],
    ['windows', ['com.social.app', 'social://'], 'system https://m.social.example/q'],
    [null, ['com.social.app'], 'system https://m.social.example/q'],
  ])('open the programme page on %s with %j installed', async (platform, installed, opened) => {
    const a = actions(platform, installed);
    await a.facebookGo();
    expect(urls(a.fake)).toEqual([opened]);
  });

  it.each<[string | null, string[], string[]]>([
    ['Android', ['system market://details?id=com.q.app'], [`${SHARE_TEXT}market://details?id=com.q.app `]],
    ['iOS', ['system https://apps.example/q'], [`${SHARE_TEXT}https://apps.example/q `]],
    ['windows', [], []],
    [null, [], []],
  ])('rate and share on %s', async (platform, opened, shared) => {
    const a = actions(platform);
    a.rateQuendle();
    await a.shareAnywhere();
    expect([urls(a.fake), a.fake.shared]).toEqual([opened, shared]);
  });

  it('share the text with its blank before the question mark and one blank at the end', async () => {
    const a = actions('Android');
    await a.shareAnywhere();
    expect(a.fake.shared[0]).toMatch(/^Try out QUENDLE app - Hey, have you tried QUENDLE new mobile app yet \? I think you would like it\. market:\/\/details\?id=com\.q\.app $/);
  });
});
