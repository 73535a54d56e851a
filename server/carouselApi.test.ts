// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { HOME_ROUTE, routeRows } from '../src/app/core/routes';

/**
 * The values double as the path segment in the configuration address.
 */
type Kind = 'carousel' | 'gridcarousel';

/** Every component that the composed screens place: screen, node, id. */
const placements: [string, string, number][] = [
  ['home', 'carousel_0', 8041],
  ['home', 'gridcarousel', 3209],
  ['home', 'gridcarousel_0', 9385],
  ['home', 'carousel', 5134],
  ['home', 'gridcarousel_2', 4941],
  ['offers', 'gridcarousel', 7351],
  ['offers', 'gridcarousel_0', 6690],
  ['offers', 'carousel_0', 9421],
  ['Notifications', 'gridcarousel', 8582],
  ['coupons', 'carousel_0', 1277],
  ['coupons', 'gridcarousel', 5439],
  ['coupons', 'gridcarousel_0', 7319],
  ['Burn', 'carousel', 7636],
  ['Burn', 'gridcarousel', 7729],
  ['Burn', 'gridcarousel_0', 5161],
  ['Burn', 'gridcarousel_1', 6635],
  ['Burn', 'gridcarousel_2', 751],
  ['Burn', 'carousel_1', 7172],
  ['Burn', 'carousel_0', 4888],
  ['Burn', 'carousel_2', 8596],
  ['earn-points', 'carousel', 6911],
  ['earn-points', 'gridcarousel', 9894],
  ['earn-points', 'gridcarousel_0', 8679],
  ['Offer', 'carousel', 5280],
  ['Offer', 'carousel_0', 1329],
  ['Offer', 'gridcarousel', 3490],
  ['moto', 'carousel', 6564],
  ['moto', 'carousel_0', 6525],
  ['moto', 'gridcarousel', 4040],
  ['moto', 'gridcarousel_0', 1894],
  ['shop-online', 'gridcarousel', 3271],
  ['shop-online', 'gridcarousel_0', 3142],
];

/**
 * The flags are text, not booleans, and each has its own pair of words: 'true' or 'false' for the
 * first two, 'yes' or 'no' for the last.
 */
interface Item {
  bannerImagePath: string;
  buttonPath: string;
  isExternal: string;
  weakLoginRequired: string;
  isPemberLake: string;
}
/**
 * An item with the screen and kind it came from. The answer does not name them, but the rules
 * about links depend on both.
 */
interface Placed extends Item {
  screen: string;
  kind: Kind;
}

/**
 * The kind follows from the start of the node name: 'gridcarousel_0' is a grid, 'carousel_0' a
 * banner.
 */
const kindOf = (node: string): Kind => (node.startsWith('grid') ? 'gridcarousel' : 'carousel');
/**
 * For example /quendle/anon/utils.html/carousel/config.content_par_carousel_0.8041.json. Kind and
 * node are separate arguments, so the tests can also ask for pairs that do not fit together.
 */
const configUrl = (kind: Kind, node: string, id: number | string) =>
  `/quendle/anon/utils.html/${kind}/config.content_par_${node}.${id}.json`;
/**
 * Full addresses of the app's screens. Links are looked up as whole text, so an inside link with a
 * query added would not be found.
 */
const appRoutes = new Set(routeRows.map((r) => HOME_ROUTE + r.sub));

let app: FastifyInstance;
/**
 * Filled once before the tests and only read by them. It is still empty while the tests are being
 * declared, so tests over it must loop inside their body; `it.each` can use `placements` because
 * that is a constant.
 */
const all: Placed[] = [];

beforeAll(async () => {
  app = await buildServer();
  for (const [screen, node, id] of placements) {
    const kind = kindOf(node);
    const res = await app.inject({ method: 'GET', url: configUrl(kind, node, id) });
    const body = res.json() as Record<string, { carouselItemArray?: Item[] }>;
    // The key in the answer is 'gridCarousel' with a capital C, unlike the path segment. A
    // configuration that is missing adds nothing here, so the setup does not fail; the test for
    // each placement reports it by name.
    for (const it of body[kind === 'carousel' ? 'carousel' : 'gridCarousel']?.carouselItemArray ?? []) all.push({ ...it, screen, kind });
  }
});
afterAll(() => app.close());

describe('carousel configurations', () => {
  it.each(placements)('%s %s.%i answers its items as JSON', async (_screen, node, id) => {
    const kind = kindOf(node);
    const res = await app.inject({ method: 'GET', url: configUrl(kind, node, id) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    const body = res.json() as Record<string, { carouselItemArray: Item[] }>;
    // Exactly one key, named after the kind, and no other.
    expect(Object.keys(body)).toEqual([kind === 'carousel' ? 'carousel' : 'gridCarousel']);
    const items = Object.values(body)[0]!.carouselItemArray;
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(items.length).toBeGreaterThan(0);
    for (const it of items) {
      // The sorted comparison fails on a missing field and on an extra one alike.
      expect(Object.keys(it).sort()).toEqual(['bannerImagePath', 'buttonPath', 'isExternal', 'isPemberLake', 'weakLoginRequired']);
      expect(Object.values(it).every((v) => typeof v === 'string')).toBe(true);
    }
  });

  it('every picture is served, from the server base', async () => {
    // Many items share a picture, so each address is fetched once.
    const paths = new Set(all.map((i) => i.bannerImagePath));
    for (const path of paths) {
      // Limits pictures to two folders and to names of small letters and hyphens; the link test
      // below builds its keys from the same names.
      expect(path).toMatch(/^\/content\/dam\/quendle\/(banners|tiles)\/[a-z-]+\.svg$/);
      const res = await app.inject({ method: 'GET', url: path });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it('links are app routes or https addresses, and flags fit the tap routine', () => {
    for (const it of all) {
      // Shown when an expectation fails, to tell which item in the loop was wrong.
      const where = `${it.screen} ${it.buttonPath}`;
      expect(['true', 'false']).toContain(it.isExternal);
      expect(['true', 'false']).toContain(it.weakLoginRequired);
      expect(['yes', 'no']).toContain(it.isPemberLake);
      // An empty path means an item without a link. Its flags have been checked by now, and the
      // rules below apply to links only.
      if (it.buttonPath === '') continue;
      // An address that cannot be parsed makes `URL` throw, which fails the test as well.
      if (it.isExternal === 'true') expect(new URL(it.buttonPath).protocol, where).toBe('https:');
      else expect(appRoutes.has(it.buttonPath), where).toBe(true);
      // the shopping token is filled in only behind the sign-in gate
      if (it.buttonPath.includes('DGZXLXB594')) expect(it.weakLoginRequired, where).toBe('true');
      // the partner hand-off is a banner's, for an inside link
      if (it.isPemberLake === 'yes') expect([it.kind, it.isExternal], where).toEqual(['carousel', 'false']);
    }
  });

  it('every item leads to what its picture shows, never to the screen it stands on', () => {
    const store = /\/store-locator$/;
    // What each picture may lead to, keyed by folder and file name. `/^$/` means the item must
    // have no link, and an alternative such as `/^$|\/coupons$/` allows either. None of the
    // patterns has the g flag, so `test` keeps no position and they can be used again for every
    // item.
    const leadsTo: Record<string, RegExp> = {
      'banners/welcome': /\/earn-points$/,
      'banners/fuel': store,
      'banners/rewards': /^https:\/\/rewards\.quendle\.example\/catalogue\?/,
      'banners/bill-upload': /\/MOLVERAN$/,
      'banners/shop-online': /\/shop-online$/,
      'banners/travel': /\/flights\?/,
      'banners/refer': /^$/,
      'banners/dining': store,
      'banners/electronics': /electronics-days/,
      'banners/grocery': /orchardfresh/,
      'banners/coupons': /^$|\/coupons$/,
      'banners/burn': store,
      'banners/recharge': /\/recharge\?/,
      'banners/moto': store,
      'banners/moto-fuel': store,
      'tiles/coupons': /\/coupons$/,
      'tiles/partner-shop': /nimbalshop\.example\/(quendle|deals)|\/shop-online(\/top-deals)?$/,
      'tiles/stores': store,
      'tiles/offers': /quendle\.example\/offers\?/,
      'tiles/fuel': store,
      'tiles/grocery': /orchardfresh|\/store-locator$/,
      'tiles/dining': store,
      // the Offer screen is the Electronics Days offer
      'tiles/electronics': /electronics|\/Offer$|\/featured-products$/,
      'tiles/rewards': /^https:\/\/rewards\.quendle\.example\/catalogue\?/,
      'tiles/burn': /\/Burn$/,
      'tiles/moto': /\/moto$/,
      'tiles/partner-store': /\/partner-brands$/,
      'tiles/earn': /\/earn-points$/,
      'tiles/fashion': /loomhouse|\/store-locator$/,
      'tiles/pharmacy': store,
      'tiles/movies': /cinelane|catalogue\/movies/,
      'tiles/books': /books\.|\/featured-books$/,
      'tiles/home-decor': /nimbalshop\.example\/home\?|catalogue\/home\?|hearthmade\.example/,
      'tiles/vouchers': /catalogue\/vouchers/,
      'tiles/recharge': /\/recharge\?/,
      'tiles/travel': /catalogue\/travel|\/flights\?/,
      'tiles/insurance': /\/insurance/,
      'tiles/helmet': /\/helmets\?/,
      'tiles/service': store,
      'tiles/deals': /\/hot-deals$/,
      'tiles/tv': /\/popular-television$/,
      'tiles/camera': /\/popular-cameras$/,
    };
    // Collects all offenders before judging, so one run lists every wrong link. The picture name
    // is the address without server base and ending, such as 'tiles/fuel'. A picture with no entry
    // in the table counts as wrong, so a new picture needs a line there. An item is also wrong if
    // it opens its own screen, whose address is `HOME_ROUTE` for home and `HOME_ROUTE/offers` for
    // offers.
    const wrong = all
      .map((i) => ({ ...i, picture: i.bannerImagePath.replace(/^\/content\/dam\/quendle\/|\.svg$/g, '') }))
      .filter((i) => !leadsTo[i.picture]?.test(i.buttonPath) || i.buttonPath === (i.screen === 'home' ? HOME_ROUTE : `${HOME_ROUTE}/${i.screen}`))
      .map((i) => `${i.screen}: ${i.picture} -> ${i.buttonPath}`);
    // Comparing with an empty list prints the offenders in the failure message, which a count
    // would not.
    expect(wrong).toEqual([]);
  });

  // The rules above hold for items that exist, and would pass if a kind vanished from the data.
  // This test makes sure each case stays represented.
  it('the demo holds every kind of item', () => {
    const has = (pred: (i: Placed) => boolean) => all.some(pred);
    expect(has((i) => i.isExternal === 'false' && i.buttonPath.startsWith(HOME_ROUTE))).toBe(true);
    expect(has((i) => i.isExternal === 'true' && i.weakLoginRequired === 'false')).toBe(true);
    expect(has((i) => i.weakLoginRequired === 'true' && i.isExternal === 'false')).toBe(true);
    expect(has((i) => i.buttonPath.includes('DGZXLXB594'))).toBe(true);
    expect(has((i) => i.buttonPath === '')).toBe(true);
    expect(
      has((i) => i.isExternal === 'true' && new URL(i.buttonPath).host === 'rewards.quendle.example' && i.buttonPath.includes('rewards')),
    ).toBe(true);
    // Exactly one, not at least one: a second partner hand-off in the data fails here.
    expect(all.filter((i) => i.isPemberLake === 'yes')).toHaveLength(1);
    // the home screen's own tiles show a gated inside tile and an open outside one
    const homeTiles = all.filter((i) => i.screen === 'home' && i.kind === 'gridcarousel');
    // Checked for home alone, since the same mix on other screens would satisfy the earlier lines
    // without it.
    expect(homeTiles.some((i) => i.weakLoginRequired === 'true' && i.isExternal === 'false')).toBe(true);
    expect(homeTiles.some((i) => i.weakLoginRequired === 'false' && i.isExternal === 'true')).toBe(true);
  });

  // Kind, node and id must all belong together; if one does not fit, the answer is an empty object
  // with status 200. Only a name without the id part is a 404, so a client has to handle an answer
  // without items as a normal case.
  it.each([
    ['an unknown id', configUrl('carousel', 'carousel_0', 1), 200, {}],
    ['an unknown node', configUrl('gridcarousel', 'gridcarousel_9', 3209), 200, {}],
    ['a grid asked for as a banner', configUrl('carousel', 'gridcarousel', 3209), 200, {}],
    ['a banner asked for as a grid', configUrl('gridcarousel', 'carousel_0', 8041), 200, {}],
    ['a malformed name', '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.json', 404, { error: 'Not Found' }],
  ])('%s answers without items', async (_case, url, status, body) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });

  // Uses an address that works with GET, so the method alone causes the 404.
  it('configurations are read with GET only', async () => {
    const res = await app.inject({ method: 'POST', url: configUrl('carousel', 'carousel_0', 8041), payload: {} });
    expect(res.statusCode).toBe(404);
  });
});
