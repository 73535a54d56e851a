// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

let app: FastifyInstance;
// One server answers all the tests here; `inject` passes requests through its hooks and routes
// without opening a port.
beforeAll(async () => (app = await buildServer()));
afterAll(() => app.close());

const PATH = '/quendle/anon/utils.html/brands?brandPagePath=/content/quendle/home/partner-brands';

describe('answers to a phone package', () => {
  it.each(['https://localhost', 'capacitor://localhost'])('lets the package web view at %s ask, headers and all', async (origin) => {
    // The origin hook sends the 204 itself only when `access-control-request-method` is present,
    // so a preflight without that header would go on to routing.
    const pre = await app.inject({ method: 'OPTIONS', url: PATH, headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'pagepath,type' } });
    // The allowed headers are the hook's fixed list in its own spelling, not an echo of the
    // requested `pagepath,type`.
    expect([pre.statusCode, pre.headers['access-control-allow-origin'], pre.headers['access-control-allow-headers']]).toEqual([204, origin, 'Content-Type, pagePath, type']);
    const res = await app.inject({ url: PATH, headers: { origin } });
    // `Vary` is matched by content, so further values may join `Origin` there.
    expect([res.statusCode, res.headers['access-control-allow-origin'], res.headers.vary]).toEqual([200, origin, expect.stringContaining('Origin')]);
  });

  it('lets no other site read its answers', async () => {
    // The hook does not block a foreign origin; it leaves the header out, and the browser then
    // withholds the answer.
    const res = await app.inject({ url: PATH, headers: { origin: 'https://evil.example' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const pre = await app.inject({ method: 'OPTIONS', url: PATH, headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' } });
    expect(pre.headers['access-control-allow-origin']).toBeUndefined();
  });
});
