// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/**
 * The content files are read from disk here, not through the server. A nested name such as
 * `privacy-policy/faq` leads into a subfolder.
 */
const home = resolve(import.meta.dirname, '../content/veltrane/quendle/apps/quendle/en/home');

let app: FastifyInstance;
beforeAll(async () => (app = await buildServer()));
afterAll(() => app.close());

describe('content screens\' header icons', () => {
  it.each([
    ['about-quendle', '/content/dam/quendle/icon_colour_dd4.png'],
    ['privacy-policy', '/content/dam/quendle/icon_colour_dd5.png'],
    ['privacy-policy/faq', '/content/dam/quendle/icon_colour_dd5.png'],
    ['privacy-policy/terms-and-conditions', '/content/dam/quendle/icon_colour_dd5.png'],
    ['contact-us', '/content/dam/quendle/App_Launch/May2017/newdesign/icon_7.png'],
  ])('%s names %s, and the stand-in serves a picture there', async (page, icon) => {
    const data = JSON.parse(readFileSync(`${home}/${page}.data.json`, 'utf8')) as Record<string, { items?: { pageImage?: string }[] }>;
    // The optional steps turn a missing block or item into `undefined`, so the test fails on the
    // comparison and not with a type error.
    expect(data['content-par/staticblock']?.items?.[0]?.pageImage).toBe(icon);
    const res = await app.inject({ method: 'GET', url: icon });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png']);
    // A PNG file starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3. This
    // checks the content itself, which the header alone would not prove.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});
