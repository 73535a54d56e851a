/*
 * Drives the partner brand page without a browser, through its controller, its slider operations
 * and its small helpers. A page is opened on a test app with canned replies, the pending work is
 * given time to settle, and then the reactive screen state, the request log and the cache are
 * compared with what is expected. Opening a second page on the same test app is how a later visit
 * is played, because the cache belongs to that app. The last cases check pure functions with no
 * app at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, fakeEntry, json, settle, type Reply } from '../../testing/harness';
import { HOME_ROUTE } from '../../core/routes';
import { BRANDS_CACHE_KEY, BRANDS_PATH, brandSlider, keepsMarkup, partnerBrandsController, partnerBrandsState, slideImage } from './controller';
import { rowsOfTwo } from '../carousel/products';
import { settings } from '../../core/settings';

const ROUTE = `${HOME_ROUTE}/partner-brands`;
/**
 * Spreading `extra` last lets a caller override a default field; `count` is left out because the
 * controller assigns it from the list position.
 */
const brand = (n: number, extra: Record<string, string> = {}) => ({
  imagePath: `/b/${n}.svg`,
  brandname: `Brand ${n}`,
  brandsdescription: `About ${n}`,
  pointsdescription: `<b>${n}</b> points`,
  buttonText: 'Go',
  brandUrl: `https://brand${n}.example/`,
  ...extra,
});
/**
 * An odd number of records, so the last row comes out with a single brand.
 */
const five = { items: [1, 2, 3, 4, 5].map((n) => brand(n)) };

/**
 * Returns while the load is still under way, so callers must await `settle()` before they look at
 * the rows.
 */
function open(t: ReturnType<typeof createTestApp>) {
  const screen = reactive(partnerBrandsState());
  const entry = fakeEntry(ROUTE, {});
  partnerBrandsController(screen, entry, t.ctx);
  return { screen, entry };
}
const brandRequests = (t: ReturnType<typeof createTestApp>) => t.net.requests.filter((r) => r.url.includes(BRANDS_PATH));

// One case below fakes the clock; restoring it here works even when that case fails halfway.
afterEach(() => vi.useRealTimers());

describe('partner brands', () => {
  it('build rows of two with each record counted, asking with the content path', async () => {
    const t = createTestApp({ routes: { [BRANDS_PATH]: json(five) }, storage: { serverUrl: 'http://srv.test' } });
    const { screen } = open(t);
    await settle();
    // Counts are the zero-based list positions and run on across rows: five records give 0 and 1,
    // 2 and 3, then 4 alone.
    expect(screen.rows.map((r) => r.map((b) => b.count))).toEqual([[0, 1], [2, 3], [4]]);
    expect([screen.serverBrandUrl, screen.slides.length]).toEqual(['http://srv.test', 5]);
    const [req] = brandRequests(t);
    expect(req!.url).toBe('http://srv.test/quendle/anon/utils.html/brands?brandPagePath=%2Fcontent%2Fquendle%2Fhome%2Fpartner-brands');
  });

  it('read the list from the cache for three hours, then ask again', async () => {
    // With just `Date` faked, the clock can jump while real timeouts and promises go on running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
    const t = createTestApp({ routes: { [BRANDS_PATH]: json(five) } });
    open(t);
    await settle();
    // One minute short of the three hours: still one request, and the three rows come from the
    // cached text.
    vi.setSystemTime(new Date('2026-05-01T12:59:00Z'));
    const again = open(t);
    await settle();
    expect([brandRequests(t).length, again.screen.rows.length]).toEqual([1, 3]);
    // One second past three hours, so the entry has expired and a second request goes out.
    vi.setSystemTime(new Date('2026-05-01T13:00:01Z'));
    open(t);
    await settle();
    expect(brandRequests(t).length).toBe(2);
  });

  it.each<[string, Reply]>([
    ['an error', json({ error: 'Invalid Input' })],
    ['a fault', json({ 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': 'down' } })],
    ['an empty list', json({ items: [] })],
  ])('show nothing for %s, and cache only a list', async (name, reply) => {
    const t = createTestApp({ routes: { [BRANDS_PATH]: reply } });
    const { screen } = open(t);
    await settle();
    expect([screen.rows, screen.slides]).toEqual([[], []]);
    // Caching depends on the `items` key being there, not on it holding anything, so an empty list
    // is kept while the error and fault replies are not.
    expect(t.cache.getCacheItem(BRANDS_CACHE_KEY) !== undefined).toBe(name === 'an empty list');
  });

  it('leave the screen empty when the cached text is unreadable, and drop it so that the next visit asks again', async () => {
    const t = createTestApp({ routes: { [BRANDS_PATH]: json(five) } });
    // The controller parses cached text itself; the parse throws before any request is made, and
    // its catch removes the entry. That is why the first visit sends nothing and the second one
    // fetches.
    t.cache.setCacheItem(BRANDS_CACHE_KEY, '{not json', { hours: 3 });
    const { screen } = open(t);
    await settle();
    expect([screen.rows.length, brandRequests(t).length, t.storage.getItem(BRANDS_CACHE_KEY)]).toEqual([0, 0, null]);
    const again = open(t);
    await settle();
    expect([again.screen.rows.length, brandRequests(t).length]).toEqual([3, 1]);
  });

  it('open the slider at the tapped brand and close it, also when the screen is left', async () => {
    const t = createTestApp({ routes: { [BRANDS_PATH]: json(five) } });
    const { screen, entry } = open(t);
    await settle();
    const slider = brandSlider(screen, () => undefined);
    // The index may arrive as text; '3' is parsed to the number 3.
    slider.showBrand('3');
    expect([screen.sliderOpen, screen.slideIndex]).toEqual([true, 3]);
    slider.closeBrand();
    expect(screen.sliderOpen).toBe(false);
    slider.showBrand(1);
    // Leaving runs the handler the controller registered at the start, which closes the slider.
    entry.leave();
    expect(screen.sliderOpen).toBe(false);
  });

  it('open only web addresses of a brand, through the system', () => {
    const opened: string[] = [];
    const slider = brandSlider(reactive(partnerBrandsState()), (u) => opened.push(u));
    // The second and third use other schemes and are ignored; the last passes and is handed over
    // without its surrounding blanks.
    for (const url of ['https://brand.example/', 'javascript:alert(1)', 'market://x', ' http://b.example ']) slider.openBrandPage(url);
    expect(opened).toEqual(['https://brand.example/', 'http://b.example']);
  });

  it('address slide images by app mode and by where the list came from: the stored base, else the built-in one', async () => {
    // `settings` is one object shared by the whole module graph, so the value is put back in the
    // finally block.
    const builtIn = settings.serverBaseUrl;
    settings.serverBaseUrl = 'https://built-in.test';
    try {
      const b = { imagePath: '/b/1.svg' };
      const t = createTestApp({ routes: { [BRANDS_PATH]: json(five) }, storage: { serverUrl: 'http://srv.test' } });
      const fetched = open(t).screen;
      await settle();
      expect([slideImage(fetched, b, true), slideImage(fetched, b, false)]).toEqual(['http://srv.test/b/1.svg', '/b/1.svg']);
      // Same app, so this visit reads the cache, and that branch takes the built-in base even
      // though a server address is stored.
      const cached = open(t).screen;
      await settle();
      expect(slideImage(cached, b, true)).toBe('https://built-in.test/b/1.svg');
      const noBase = createTestApp({ routes: { [BRANDS_PATH]: json(five) }, storage: { serverUrl: '' } });
      const fetchedWithout = open(noBase).screen;
      await settle();
      expect(slideImage(fetchedWithout, b, true)).toBe('https://built-in.test/b/1.svg');
    } finally {
      settings.serverBaseUrl = builtIn;
    }
  });

  // The tags add 7 characters: 143 letters make exactly 150, which still keeps its markup, and 144
  // make 151, which does not.
  it.each([
    ['a short description keeps its markup', '<b>Fresh</b> groceries', true],
    ['one of 150 characters too', `<i>${'x'.repeat(143)}</i>`, true],
    ['a longer one is shortened as text', `<i>${'x'.repeat(144)}</i>`, false],
  ])('%s', (_name, text, kept) => expect(keepsMarkup(text)).toBe(kept));

  it('rows of two for odd and even counts', () => {
    expect([rowsOfTwo([]), rowsOfTwo([1]), rowsOfTwo([1, 2, 3, 4])]).toEqual([[], [[1]], [[1, 2], [3, 4]]]);
  });
});
