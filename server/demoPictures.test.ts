// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { brands } from './brands';
import { listing } from './categoryApi';
import { BRANDS } from './pemberLake';
import { catalogue } from './searchCatalogue';

const assets = resolve(import.meta.dirname, 'assets');
/**
 * The prefix goes together with its leading slash, because `resolve` would take a remaining slash
 * as the file system's root and ignore `assets`. A path without the prefix, such as `products/…`,
 * passes unchanged.
 */
const fileOf = (address: string) => readFileSync(resolve(assets, address.replace('/content/dam/quendle/', '')), 'utf8');
/** The words a picture writes out. */
const wordsIn = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!.trim()).filter(Boolean);
const KIND_WORDS = ['Phone', 'TV', 'Camera', 'Shoes', 'Case', 'Charger', 'Stand'];
/**
 * The first match in the order of `KIND_WORDS` wins, so a title with both Phone and Case counts as
 * Phone. Without a match the result is `undefined`.
 */
const kindOf = (title: string) => KIND_WORDS.find((w) => new RegExp(`\\b${w}\\b`).test(title));

let app: FastifyInstance;
beforeAll(async () => (app = await buildServer()));
afterAll(() => app.close());

describe('the demo pictures agree with what they show', () => {
  it('a product picture writes no words but the product\'s own (a book\'s title on its cover)', () => {
    for (const p of catalogue) for (const word of wordsIn(fileOf(`products/${p.id}.svg`))) expect(p.label, p.id).toContain(word);
  });

  it('each category product is named as the product its picture draws: same brand, same kind', () => {
    for (const p of listing) {
      // The slash before the id makes the whole file name match, not just its end.
      const drawn = catalogue.find((c) => p.img.endsWith(`/${c.id}.svg`));
      expect(drawn, p.title).toBeDefined();
      // The title's first word is compared with the brand, which works because the listing's
      // titles start with a one-word brand.
      expect([p.title.split(' ')[0], kindOf(p.title)], p.title).toEqual([drawn!.brand, kindOf(drawn!.label)]);
    }
  });

  it('icons are drawings, not words: the side menu\'s and the offer steps\'', async () => {
    for (const f of readdirSync(resolve(assets, 'hamburger'))) expect(wordsIn(readFileSync(resolve(assets, 'hamburger', f), 'utf8')), f).toEqual([]);
    for (const kind of ['video', 'poll', 'article', 'fb', 'question', 'quiz']) {
      const res = await app.inject({ url: `/pember_lake_web/app/webroot/img/actions/${kind}_45_p.png` });
      // The address ends in `.png`, but the answer is expected to be an SVG, which is what lets
      // the next check search it for words.
      expect([res.statusCode, res.headers['content-type']], kind).toEqual([200, 'image/svg+xml']);
      expect(wordsIn(res.body), kind).toEqual([]);
    }
  });

  it('a partner brand\'s logo draws its mark and writes its name, not its initials', () => {
    for (const b of brands) {
      const svg = fileOf(b.imagePath);
      // A name may be spread over several text elements, so they are joined with spaces and
      // compared without regard to case.
      expect(wordsIn(svg).join(' ').toLowerCase(), b.brandname).toBe(b.brandname.toLowerCase());
      expect(svg, b.brandname).toMatch(/<path/);
    }
  });

  it('a bill-upload brand\'s logo and banner draw its mark and write its name', async () => {
    for (const b of BRANDS) {
      for (const name of [b.brand_logo, b.image]) {
        const res = await app.inject({ url: `/pember_lake/norrin_data/${name}` });
        expect(res.statusCode, name).toBe(200);
        // Stricter than for the partner logos: exactly one text element, with the name in the same
        // case.
        expect(wordsIn(res.body), name).toEqual([b.brand_name]);
        expect(res.body, name).toMatch(/<path/);
      }
    }
  });
});
