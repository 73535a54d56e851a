// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { pictureOriginFrom } from './pictureOrigin';

let app: FastifyInstance;
afterEach(async () => {
  // The table cases below build no server, so app may still be undefined when one of them runs
  // alone.
  await app?.close();
  vi.unstubAllEnvs();
});

const SHOP = '/quendle/anon/shoponline.html';
/** Every answer that carries picture addresses: product lists, stores, a product, the coupon list. */
async function pictureAddresses(host: string): Promise<string[]> {
  // The coupon list refuses requests without a valid token, so a sign-in comes first; its body
  // holds only the card number as alias.
  const token = (await app.inject({ method: 'POST', url: '/quendle/secure/userops.html/auth/desktop/wtk/login', payload: 'alias=9401100000000001', headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json()['extint.Token'];
  const answers = await Promise.all([
    app.inject({ url: `${SHOP}/homepage.store.json`, headers: { host } }),
    app.inject({ url: `${SHOP}/getAllStores.json`, headers: { host } }),
    app.inject({ url: `${SHOP}/homepage.main.json`, headers: { host } }),
    app.inject({ url: `${SHOP}/carousels.1Carousel ViewTop DealstopDeals.json`, headers: { host } }),
    app.inject({ url: `${SHOP}/products/QP1001.json`, headers: { host } }),
    app.inject({
      method: 'POST',
      url: '/quendle/wksecure/offers.html/coupon/list',
      payload: new URLSearchParams({ token, latitude: '0', longitude: '0', referenceDate: '2026-01-01T10:00:00' }).toString(),
      headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
    }),
  ]);
  const text = answers.map((a) => a.body).join('\n');
  // Collects every quoted string ending in a picture extension, then adds the shopOnlineDomain
  // values, which carry an origin rather than a file name and would slip past the first pattern.
  return [...text.matchAll(/"([^"]*\.(?:svg|png|jpg))"/g)].map((m) => m[1]!).concat([...text.matchAll(/"shopOnlineDomain":"([^"]*)"/g)].map((m) => m[1]!));
}

describe('picture addresses', () => {
  it('are paths on the site that serves the app, whatever Host a request names', async () => {
    app = await buildServer();
    const addresses = await pictureAddresses('evil.example');
    // Guards the next check, which would also pass if no addresses had been found.
    expect(addresses.length).toBeGreaterThan(20);
    // Allowed are an empty value, a path starting with "/" and a bare file name such as
    // "logo.svg"; anything absolute or naming the forged host is listed as a failure.
    expect(addresses.filter((a) => a.includes('evil') || /^https?:/.test(a) || (a !== '' && !a.startsWith('/') && !/^[\w.-]+\.(svg|png|jpg)$/.test(a)))).toEqual([]);
  });

  it('start with the stand-in\'s own picture origin when one is set', async () => {
    // Set before buildServer so the server is built with it. The trailing slash is deliberate
    // input: url.origin drops it, and the picture paths bring their own.
    vi.stubEnv('STANDIN_PICTURE_ORIGIN', 'http://192.168.1.10:8080/');
    app = await buildServer();
    // Keeps only absolute addresses, as bare file names and empty values carry no origin.
    const addresses = (await pictureAddresses('evil.example')).filter((a) => /^https?:/.test(a));
    expect(addresses.length).toBeGreaterThan(20);
    // The bare origin without a slash is accepted too, for values that hold the origin alone.
    expect(addresses.filter((a) => !a.startsWith('http://192.168.1.10:8080/') && a !== 'http://192.168.1.10:8080')).toEqual([]);
  });

  // Error in the second column marks a setting that must be refused: one has a path, one a
  // protocol other than http(s), and one no scheme, so it does not parse as a URL. An unset value
  // gives "", meaning plain paths.
  it.each([
    [undefined, ''],
    ['https://pictures.quendle.example', 'https://pictures.quendle.example'],
    ['https://pictures.quendle.example/images', Error],
    ['ftp://pictures.quendle.example', Error],
    ['pictures.quendle.example', Error],
  ])('the setting %s gives %s', (setting, out) => {
    if (out === Error) expect(() => pictureOriginFrom({ STANDIN_PICTURE_ORIGIN: setting })).toThrow(/STANDIN_PICTURE_ORIGIN/);
    else expect(pictureOriginFrom({ STANDIN_PICTURE_ORIGIN: setting })).toBe(out);
  });
});
