// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentPolicy, inlineScriptsOf, originOf, pagePolicyOf, withPolicyMeta } from './contentPolicy';
import { readSettings } from '../src/app/core/settingsTable';

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('the pages\' content policy', () => {
  it('with the stand-in\'s settings keeps everything to the app\'s own site, pictures aside', () => {
    expect(contentPolicy(readSettings({}), ['go()'])).toBe(
      [
        "default-src 'self'",
        `script-src 'self' 'sha256-${createHash('sha256').update('go()').digest('base64')}'`,
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
        "img-src 'self' data: blob: https:",
        "style-src 'self' 'unsafe-inline'",
        "font-src 'self' data:",
        "media-src 'self'",
        "frame-src 'self'",
        "connect-src 'self'",
      ].join('; '),
    );
  });

  it('fits a build\'s real settings: its services, its video player, the social SDK\'s host and a tile host over http', () => {
    const policy = contentPolicy(
      readSettings({
        VITE_SERVER_BASE_URL: 'https://api.quendle.example/',
        VITE_PEMBERLAKE_BASE_URL: 'https://offers.partner.example/base',
        VITE_GEOCODING_BASE_URL: 'https://maps.partner.example',
        VITE_DIRECTIONS_BASE_URL: 'https://maps.partner.example',
        VITE_VIDEO_PLAYER_URL: 'https://video.partner.example/embed/{id}?autoplay=1',
        VITE_MAP_TILES_URL: 'http://tiles.partner.example:8080/{z}/{x}/{y}.png',
        VITE_SOCIAL_SDK_URL: 'https://connect.social.example/{locale}/sdk.js',
      }),
      [],
    );
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.quendle.example https://offers.partner.example https://maps.partner.example https://connect.social.example");
    expect(directive(policy, 'media-src')).toBe("media-src 'self' https://video.partner.example");
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://video.partner.example https://connect.social.example");
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https: http://tiles.partner.example:8080");
    // Of outside scripts, only the social network's SDK, from its one host.
    expect(directive(policy, 'script-src')).toBe("script-src 'self' https://connect.social.example");
  });

  it.each([
    ['', null],
    ['/maps/tiles/{z}/{x}/{y}.png', null],
    ['javascript:alert(1)', null],
    ['https://a.example:8443/x?y', 'https://a.example:8443'],
    ['HTTPS://A.example/{id}', 'https://a.example'],
  ])('origin of %j: %s', (address, origin) => expect(originOf(address)).toBe(origin));

  it('goes into a page before its first script, and is read back as written', () => {
    const page = '<!doctype html><html><head>\n<meta charset="utf-8" />\n<script>location.replace("a.html")</script><script src="x.js"></script></head></html>';
    const policy = contentPolicy(readSettings({}), inlineScriptsOf(page));
    const built = withPolicyMeta(page, policy);
    expect(built.indexOf('Content-Security-Policy')).toBeLessThan(built.indexOf('<script'));
    expect(built.indexOf('Content-Security-Policy')).toBeGreaterThan(built.indexOf('charset'));
    expect(inlineScriptsOf(page)).toEqual(['location.replace("a.html")']);
    expect(pagePolicyOf(built)).toBe(policy);
  });
});
