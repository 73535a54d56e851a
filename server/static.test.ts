// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServer } from './app';
import { precompressTree } from '../build/precompress';
import { IMMUTABLE, REVALIDATE } from './static';
import { FAULTS } from './memberApi';

/**
 * The text is 2800 characters of one repeated word, which compresses well and can be compared
 * whole after decoding.
 */
const script = `export const text = ${JSON.stringify('member '.repeat(400))};\n`;
let dist: string;
let outside: string;
/**
 * Folder and server are set up once and shared by the tests below, so a test that changed a file
 * would affect those after it.
 */
let app: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'served-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'content'));
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>t</title>${'<p>page</p>'.repeat(200)}`);
  writeFileSync(join(dist, 'assets', 'entry-AbC123.js'), script);
  writeFileSync(join(dist, 'content', 'page.html'), `<!doctype html><meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-x='" /><title>t</title>${'<p>page</p>'.repeat(200)}`);
  writeFileSync(join(dist, 'content', 'home.data.json'), JSON.stringify({ items: Array(100).fill({ itemText: 'HOME' }) }));
  // Compresses what the folder holds by now, so the pages, data and script must be written first;
  // the dot-file and links below come later and get no copies.
  precompressTree(dist);
  // A dot-file, and links that lead out of the folder, to a file and to a folder.
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  outside = mkdtempSync(join(tmpdir(), 'outside-'));
  writeFileSync(join(outside, 'private.json'), '{"private":true}');
  symlinkSync(join(outside, 'private.json'), join(dist, 'content', 'linked.json'));
  symlinkSync(outside, join(dist, 'content', 'linked'));
  // This link's target lies in the served folder, so it shows that links as such are not refused.
  symlinkSync(join(dist, 'content', 'home.data.json'), join(dist, 'content', 'inside.json'));
  app = await buildServer({ distDir: dist });
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // Each row gives an address, the accepted encoding and the expected caching. The row with ?ck=1
  // shows that a query string does not get in the way of finding the file.
  it.each([
    ['/assets/entry-AbC123.js', 'br', IMMUTABLE],
    ['/assets/entry-AbC123.js', 'gzip', IMMUTABLE],
    ['/index.html', 'br', REVALIDATE],
    ['/content/home.data.json?ck=1', 'gzip', REVALIDATE],
  ])('%s with %s: compressed, cached as %s', async (url, encoding, cache) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Decodes rawPayload, the bytes as sent; body is a string and would spoil compressed data.
    // Bytes that are not in the named encoding make the decoder throw, which fails the test.
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
    if (url.endsWith('.js')) expect(body.toString()).toBe(script);
  });

  it('sends the plain file to a client that takes no compression, and 304 to a revalidation', async () => {
    const plain = await app.inject({ url: '/assets/entry-AbC123.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
    const page = await app.inject({ url: '/index.html', headers: { 'accept-encoding': 'br' } });
    // The tag comes from the brotli answer and goes back with the same accept-encoding, so both
    // requests concern the same copy; the plain file may have another tag.
    const again = await app.inject({ url: '/index.html', headers: { 'accept-encoding': 'br', 'if-none-match': String(page.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  // Neither address is a file of the temporary folder, so no copy was written beforehand and the
  // compression has to happen as the answer is sent.
  it('compresses answers of the back end and its pictures on the fly', async () => {
    const states = await app.inject({ url: '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.8041.json', headers: { 'accept-encoding': 'gzip' } });
    const picture = await app.inject({ url: '/content/dam/quendle/banners/welcome.svg', headers: { 'accept-encoding': 'br' } });
    expect([states.headers['content-encoding'], picture.headers['content-encoding']]).toEqual(['gzip', 'br']);
    expect(picture.headers['cache-control']).toBe(REVALIDATE);
  });

  // The encoded dots stand for ../.. and try to climb out of the folder. Links that lead out must
  // give 404, as if absent; for the dot-file and the climb 403 will do as well.
  it.each([
    ['/.env', [403, 404]],
    ['/content/linked.json', [404]],
    ['/content/linked/private.json', [404]],
    ['/content/%2e%2e/%2e%2e/etc/passwd', [403, 404]],
  ])('refuses %s', async (url, codes) => {
    const res = await app.inject({ url });
    expect(codes).toContain(res.statusCode);
    expect(res.body).not.toMatch(/SECRET=1|"private":true|root:x/);
  });

  it('serves a link that stays inside the folder', async () => {
    expect((await app.inject({ url: '/content/inside.json' })).json()).toHaveProperty('items');
  });

  it('sends a page\'s own policy as a header too, with what only a header can say, compressed or not', async () => {
    // For br the served file can be the .br copy, whose name must lead back to the same page for
    // the policy to be read.
    for (const encoding of ['br', 'identity']) {
      const res = await app.inject({ url: '/content/page.html', headers: { 'accept-encoding': encoding } });
      // Browsers ignore frame-ancestors in a meta tag, so the server adds it to the page's own
      // policy.
      expect(res.headers['content-security-policy']).toBe("default-src 'self'; script-src 'self' 'sha256-x='; frame-ancestors 'none'");
    }
  });

  it('marks every answer against type guessing and long referrers, and member data as never to be stored', async () => {
    // The token is refused, yet no-store is still expected below: it depends on the address, not
    // on the outcome.
    const member = await app.inject({ method: 'POST', url: '/quendle/secure/serviceintegration.html/pointsWithCouponsCount', payload: 'token=none', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(member.json()).toEqual(FAULTS.invalidToken);
    const offers = await app.inject({ url: '/pember_lake_web/products/all_products2?u_id=someone' });
    const coupons = await app.inject({ method: 'POST', url: '/quendle/wksecure/offers.html/coupon/list', payload: 'token=none', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    const anon = await app.inject({ url: '/quendle/anon/utils.html/statecity' });
    const page = await app.inject({ url: '/index.html' });
    const all = [member, offers, coupons, anon, page];
    for (const res of all) expect([res.headers['x-content-type-options'], res.headers['referrer-policy']]).toEqual(['nosniff', 'strict-origin']);
    // The values follow the order of the list above: three member addresses, the anonymous one
    // without a Cache-Control, and the page that is asked for again each time.
    expect(all.map((r) => r.headers['cache-control'])).toEqual(['no-store', 'no-store', 'no-store', undefined, REVALIDATE]);
  });
});
