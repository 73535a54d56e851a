// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { shopLayouts, shopPlacementsOf } from '../src/app/shop/layouts';
import { HOME_ROUTE } from '../src/app/core/routes';
import { attr } from '../src/app/offers/carousel/items';
import { productsOf } from '../src/app/offers/carousel/products';
import { createMemoryStore } from '../src/app/core/storage';

const SHOP = '/quendle/anon/shoponline.html';
let app: FastifyInstance;
// Built once for all tests, which only read, so their order doesn't matter.
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

/**
 * The body is parsed whatever the status, so even a 404 has to answer with JSON; the shop route
 * does so by sending an error object.
 */
const get = async (url: string) => {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
};
/** Every product strip and grid the shop screens place, with its attributes. */
const strips = Object.keys(shopLayouts).flatMap((page) =>
  shopPlacementsOf(page, `${HOME_ROUTE}/${page === 'shop' || page === 'shop-online' ? page : `shop-online/${page}`}`)
    .filter((p) => p.component === 'shoponlinecarousel')
    .map((p) => [page, p.attributes] as const),
);

describe('shop service', () => {
  // One case for each strip the layouts place, so a strip added there is tested without a change
  // here.
  it.each(strips)('%s: its strip address, blanks encoded, echoes its type and view', async (_page, attrs) => {
    // View names contain a blank, as in "Carousel View". encodeURI escapes it but leaves the
    // slashes alone, and the route matches the decoded name.
    const { status, body } = await get(encodeURI(attr(attrs, 'url')));
    expect(status).toBe(200);
    // Type and view are cut out of the requested file name by the route's pattern, so a wrong
    // split of id, view, title and type shows up here.
    expect(body.carouselType).toBe(attr(attrs, 'carouselType'));
    expect(body.viewType).toBe(attr(attrs, 'viewType'));
    expect(body.productRedirectionPath).toBe(`${HOME_ROUTE}/shop-online/product`);
    // the recently viewed strip's products are the app's own list
    const products = productsOf(body, createMemoryStore({ productObject: '[]' }))!;
    // The server sends no product lists for this type, and the memory store holds an empty list,
    // so nothing may appear. Other strips draw on lists of four products, hence more than three.
    if (attr(attrs, 'carouselType') === 'recentSearchedProducts') expect(products).toEqual([]);
    else expect(products.length).toBeGreaterThan(3);
  });

  it('products carry prices, sellers and point texts; every picture is served', async () => {
    // Reads as id 9338, view "Grid view", title "HOT DEALS" and type hotDeals, with no separators
    // between them.
    const { body } = await get(encodeURI(`${SHOP}/carousels.9338Grid viewHOT DEALShotDeals.json`));
    // The answer carries the home lists and the sidebars together, so one body serves twice:
    // replacing carouselType makes productsOf choose another list.
    const all = [...productsOf(body, createMemoryStore())!, ...productsOf({ ...body, carouselType: 'popularTelevisions' }, createMemoryStore())!];
    // Keeps a row without an id in the data, the case in which the product must open at its own
    // address.
    expect(all.some((p) => p.id === '' && p.url.startsWith('https://'))).toBe(true);
    for (const p of all) {
      // Accepts 1499.50 but not an empty text. The original price isn't checked, because it may be
      // missing.
      expect(p.finalPrice).toMatch(/^\d+(\.\d+)?$/);
      expect(p.numTotalStores).toMatch(/^\d+$/);
      expect(p.pointText).not.toBe('');
    }
    // The set asks for a shared picture once. The base host only lets URL parse a bare path, and
    // the path is added as a message so a failure names the picture.
    for (const img of new Set(all.map((p) => new URL(p.img, 'http://stand-in.test').pathname))) expect((await app.inject({ url: img })).statusCode, img).toBe(200);
  });

  it('answers the popular stores, all stores and the hero slides, with their pictures', async () => {
    const popular = (await get(`${SHOP}/homepage.store.json`)).body.popularStores as { storeLogo: string; storeUrl: string }[];
    const everyStore = (await get(`${SHOP}/getAllStores.json`)).body.allstores as { storeLogo: string; storeUrl: string }[];
    expect(popular).toHaveLength(6);
    // Nine stores against six: the full list must hold more than the popular ones.
    expect(everyStore.length).toBeGreaterThan(popular.length);
    // At least one address has to carry the shopping token's placeholder, or the app would have
    // nothing to fill in.
    expect(everyStore.some((s) => s.storeUrl.includes('DGZXLXB594'))).toBe(true);
    const hero = (await get(`${SHOP}/homepage.main.json`)).body as { shopOnlineDomain: string; carouselSlides: { main_image: string; main_landing_url: string }[] };
    const pictures = [
      ...everyStore.map((s) => new URL(s.storeLogo, 'http://stand-in.test').pathname),
      ...hero.carouselSlides.map((s) => new URL(`${hero.shopOnlineDomain}/images/quendlenew/carousel/${s.main_image}`, 'http://stand-in.test').pathname),
    ];
    for (const path of pictures) {
      const res = await app.inject({ url: path });
      expect(res.statusCode, path).toBe(200);
      // The status alone would also pass for an HTML page sent in place of a picture.
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
    // Stores and slides name their address differently, so the in check picks the field. URL
    // throws on a relative address, which fails the test too.
    for (const s of [...everyStore, ...hero.carouselSlides]) expect(new URL('storeUrl' in s ? s.storeUrl : s.main_landing_url).protocol).toBe('https:');
  });

  // The first name has a valid id, view and title but a type outside the known list; the second
  // doesn't have the form of a strip name at all.
  it.each([`${SHOP}/carousels.1Carousel ViewXunknownType.json`, `${SHOP}/other.json`])('%s is not found', async (url) => {
    expect((await get(encodeURI(url))).status).toBe(404);
  });
});
