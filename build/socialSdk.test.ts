import { describe, expect, it } from 'vitest';
import { socialSdkPlugin } from './socialSdk';
import { HOME_FOLDER } from '../src/app/core/routes';

type Hook = { handler: (html: string, ctx: { path: string }) => unknown };
const hookOf = (socialSdkUrl: string, socialSdkIntegrity = '') => (socialSdkPlugin({ socialSdkUrl, socialSdkIntegrity }).transformIndexHtml as Hook).handler;

describe('the social network\'s SDK in the pages', () => {
  it('loads from the home page alone, async, with the integrity hash the settings give', () => {
    const hook = hookOf('https://connect.social.example/{locale}/sdk.js', 'sha384-abc');
    expect(hook('', { path: `${HOME_FOLDER}home.html` })).toEqual([
      { tag: 'script', attrs: { src: 'https://connect.social.example/en_US/sdk.js', async: true, integrity: 'sha384-abc', crossorigin: 'anonymous' }, injectTo: 'body' },
    ]);
    expect(hook('', { path: '/index.html' })).toBeUndefined();
    expect(hookOf('')('', { path: `${HOME_FOLDER}home.html` })).toBeUndefined();
  });
});
