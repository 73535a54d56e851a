// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

let app: FastifyInstance;
// A single server instance serves every test here; requests go in through inject, so no port is
// opened.
beforeAll(async () => (app = await buildServer()));
afterAll(() => app.close());

/**
 * Without params the filterParams field stays out of the query altogether, so the plain search
 * also covers the route's path for an absent value.
 */
const search = async (searchTerm: string, params?: { key: string; value: string }[]) => {
  const q = new URLSearchParams({ searchTerm });
  if (params) q.set('filterParams', JSON.stringify({ params }));
  return (await app.inject({ url: `/quendle/anon/shoponline.html/search?${q}` })).json() as Record<string, unknown>;
};
/**
 * Yields the ids in answer order, or the bare message when search is a string, so one toEqual can
 * check both outcomes.
 */
const ids = (a: Record<string, unknown>) => (Array.isArray(a.search) ? (a.search as { id: string }[]).map((i) => i.id) : a.search);

describe('product search', () => {
  it('finds products with categories, facets and the server form of the query', async () => {
    // The outer blanks and the capital are there on purpose: the route trims and lower-cases the
    // term, which comes back as 'phone' in querySuggestions.
    const a = await search('  Phone ');
    expect(ids(a)).toEqual(['P1001', 'P1002', 'P1003', 'P1004', 'P1005', 'P1006']);
    expect([a.categories, a.querySuggestions]).toEqual([{ Mobiles: 3, Accessories: 3 }, 'phone']);
    // P1006 matches the term and has the price '0', so unpriced products must stay in the results.
    expect((a.search as { origPrice: string }[]).some((i) => i.origPrice === '0')).toBe(true);
  });

  // Different facets must all match, while values of one facet are alternatives. In the fourth
  // case the two brands keep all six phone products, and the price range then leaves only P1002. A
  // category of one blank counts as none.
  it.each<[string, { key: string; value: string }[], unknown]>([
    ['a category', [{ key: 'category', value: 'Mobiles' }], ['P1001', 'P1002', 'P1003']],
    ['no category and a brand', [{ key: 'category', value: ' ' }, { key: 'Brand', value: 'Orbit' }], ['P1003', 'P1004']],
    ['a facet with blanks in its name', [{ key: 'category', value: 'Mobiles' }, { key: 'Price_Range', value: '0-10000' }], ['P1003']],
    ['two values of one facet', [{ key: 'Brand', value: 'Orbit' }, { key: 'Brand', value: 'Nimbus' }, { key: 'Price_Range', value: '20000-50000' }], ['P1002']],
    ['nothing left', [{ key: 'category', value: 'Books' }], 'No result found.'],
  ])('narrows by %s', async (_name, params, out) => expect(ids(await search('phone', params))).toEqual(out));

  it.each([
    ['servererror', 'error'],
    ['badquery', 'types.FaultMessage'],
  ])('answers %s with %s', async (term, key) => expect(Object.keys(await search(term))).toEqual([key]));

  it('suggests products by id and shops by address', async () => {
    // No product label contains "phone d", so only the shop row is left, with an address in place
    // of an id.
    const res = await app.inject({ url: '/quendle/anon/shoponline.html/autocomplete?searchTerm=phone%20d' });
    expect(res.json()).toEqual({ auto: [{ label: 'Phone deals at VoltBay', url: 'https://www.voltbay.example/phones' }] });
  });
});
