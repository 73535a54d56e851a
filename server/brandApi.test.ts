// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServer } from './app';

/**
 * One server serves both tests, which is enough because they only read.
 */
let app: FastifyInstance;
beforeAll(async () => (app = await buildServer()));
afterAll(() => app.close());

describe('partner brands', () => {
  it('list the brands of the partner-brands page with pictures the server has', async () => {
    const res = await app.inject({ url: '/quendle/anon/utils.html/brands?brandPagePath=/content/quendle/home/partner-brands' });
    const items = (res.json() as { items: { imagePath: string; brandUrl: string; buttonText: string }[] }).items;
    // A fixed count, so adding or removing a brand means changing this number too.
    expect(items).toHaveLength(5);
    for (const b of items) {
      // Cutting off the server base turns the address into a path below `assets`. The file is
      // checked on disk first, then fetched, which separates a missing picture from a broken
      // route.
      expect(existsSync(resolve(import.meta.dirname, 'assets', b.imagePath.replace('/content/dam/quendle/', '')))).toBe(true);
      const pic = await app.inject({ url: b.imagePath });
      expect(pic.statusCode).toBe(200);
    }
    // The demo data must keep both incomplete pairs: a label without an address, and an address
    // without a label.
    expect(items.some((b) => b.buttonText && !b.brandUrl)).toBe(true);
    expect(items.some((b) => !b.buttonText && b.brandUrl)).toBe(true);
  });

  it('list none for another page', async () => {
    const res = await app.inject({ url: '/quendle/anon/utils.html/brands?brandPagePath=/content/other' });
    expect(res.json()).toEqual({ items: [] });
  });
});
