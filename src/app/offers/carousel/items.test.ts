/*
 * Checks the logic beneath the carousel components without mounting any of them. It covers the way
 * from a server answer to a list of items, the start and stop of a component's request, the
 * heading's look, the names given to items and the layout of the product strip. Most cases are
 * tables of input and expected result; the request cases run on a test app with canned replies,
 * and the strip cases work on detached elements.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, json, settle } from '../../testing/harness';
import { attr, headingLook, itemName, itemsOf, startCarousel } from './items';
import { initCarousel, parseOptions, perView } from './strip';

const item = { bannerImagePath: '/content/dam/quendle/tiles/coupons.svg', buttonPath: '/x', isExternal: 'false', weakLoginRequired: 'true', isPemberLake: 'no' };

describe('carousel answers', () => {
  // The two kinds differ on an empty list: a banner gives an empty array, a grid gives null, the
  // same as no answer. The list must also sit under the kind's own key, so a grid answer read as a
  // banner gives null.
  it.each([
    ['banner, items', 'banner', { carousel: { carouselItemArray: [item] } }, [item]],
    ['banner, an empty list', 'banner', { carousel: { carouselItemArray: [] } }, []],
    ['banner, no list', 'banner', { carousel: {} }, null],
    ['banner, a grid answer', 'banner', { gridCarousel: { carouselItemArray: [item] } }, null],
    ['grid, items', 'grid', { gridCarousel: { carouselItemArray: [item] } }, [item]],
    ['grid, an empty list', 'grid', { gridCarousel: { carouselItemArray: [] } }, null],
    ['grid, a list that is not one', 'grid', { gridCarousel: { carouselItemArray: 'x' } }, null],
    ['a failed request', 'grid', undefined, null],
  ] as const)('%s', (_name, kind, answer, items) => {
    expect(itemsOf(kind, answer as Record<string, unknown> | undefined)).toEqual(items);
  });

  it('reads every field as text and skips entries that are not records', () => {
    // The boolean becomes the text 'true', missing fields become empty text, and the string and
    // the null are dropped without leaving a gap.
    const answer = { carousel: { carouselItemArray: [{ bannerImagePath: '/a.svg', isExternal: true }, 'junk', null] } };
    expect(itemsOf('banner', answer)).toEqual([{ bannerImagePath: '/a.svg', buttonPath: '', isExternal: 'true', weakLoginRequired: '', isPemberLake: '' }]);
  });
});

describe('start of a component', () => {
  // The key is written in capitals on purpose for these cases: the request goes out only if the
  // lookup ignores case.
  const attrs = { URL: '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.8041.json', resourcepath: '/content/x/jcr:content/content-par/carousel_0' };

  it('asks the server base for its configuration, with its resource path as pagePath', async () => {
    const t = createTestApp({
      storage: { serverUrl: 'https://api.quendle.example' },
      routes: { '/quendle/anon/utils.html/carousel/': json({ carousel: { carouselItemArray: [item] } }) },
    });
    let got: unknown;
    // The callback receives the items, while the returned handle carries `done` to wait on, `stop`
    // for leaving and the `base` that was used.
    const started = startCarousel('banner', attrs, t, (items) => (got = items));
    await started.done;
    const req = t.net.requests[0]!;
    expect(req.method).toBe('GET');
    expect(req.url).toBe(`https://api.quendle.example${attrs.URL}`);
    // The resource path travels as a request header and is not added to the address.
    expect(req.headers?.pagePath).toBe(attrs.resourcepath);
    expect(got).toEqual([item]);
    expect(started.base).toBe('https://api.quendle.example');
  });

  it('an answer after the screen was left changes nothing', async () => {
    // Assigned only once the fake route is asked, so the `settle()` below has to come before
    // `release()`.
    let release!: () => void;
    const t = createTestApp({ routes: { '/quendle/': () => new Promise((r) => (release = () => r(json({ carousel: { carouselItemArray: [item] } })))) } });
    let applied = 0;
    const started = startCarousel('banner', attrs, t, () => applied++);
    await settle();
    // Stopping before the answer is released is the point of the case; `done` must still resolve,
    // or the await below would hang.
    started.stop();
    release();
    await started.done;
    expect(applied).toBe(0);
    // No server address is stored in this app, so the request uses the path as given.
    expect(t.net.requests[0]!.url).toBe(attrs.URL);
  });

  it('finds attributes whatever their case', () => {
    expect(attr({ GridNumOfItems: 'grid-item-four' }, 'gridnumofitems')).toBe('grid-item-four');
    expect(attr({}, 'heading')).toBe('');
  });
});

describe('heading strip', () => {
  it('takes hex colours and plain font names only', () => {
    // Colours come without the hash and gain it here, with six or three digits; a font name
    // containing a blank is quoted, a single word is not.
    expect(headingLook('Top offers', 'text-center', '1b3f8f', 'FFF', 'Open Sans, Arial')).toEqual({
      text: 'Top offers',
      alignment: 'text-center',
      style: { backgroundColor: '#1b3f8f', color: '#FFF', fontFamily: '"Open Sans", Arial' },
    });
    // Values that do not fit are dropped whole, not trimmed to their valid beginning: 'text-left'
    // followed by more text gives no alignment, and five digits are no colour.
    expect(headingLook('x', 'text-left; color:red', 'red;background:url(//x)', '12345', 'Arial;x:expression(1)')).toEqual({ text: 'x', alignment: '', style: {} });
  });

  it('is absent for the empty heading and shown for one blank', () => {
    expect(headingLook('', 'text-left', '', '', '')).toBeNull();
    expect(headingLook(' ', 'text-left', '', '', '')).toEqual({ text: ' ', alignment: 'text-left', style: {} });
  });
});

describe('item names', () => {
  const HOME = '/content/veltrane/quendle/apps/quendle/en/home';
  // An inside link is named after the screen it would really open, so unknown or wrongly cased
  // routes are called Home. An outside link shows host and port, or the raw text when it cannot be
  // parsed as an address.
  it.each([
    ['an app route: its screen title', `${HOME}/earn-points`, 'false', 'Earn Points'],
    ['an app route with a query', `${HOME}/store-locator?branch=12`, 'false', 'Store Locator'],
    ['the home route', HOME, 'false', 'Home'],
    ['an unknown route opens home', `${HOME}/no-such-screen`, 'false', 'Home'],
    ['a wrongly cased route opens home', `${HOME}/burn`, 'false', 'Home'],
    ['an outside link: its host', 'https://rewards.quendle.example/catalogue?tokendata=x', 'true', 'opens rewards.quendle.example'],
    ['an outside link with a port', 'http://shop.example:8443/a', 'true', 'opens shop.example:8443'],
    ['an outside text that is no address', 'not a link', 'true', 'opens not a link'],
  ])('%s', (_case, buttonPath, isExternal, name) => {
    expect(itemName({ buttonPath, isExternal })).toBe(name);
  });
});

describe('strip slider', () => {
  // Each pair is a width limit and the number of products up to it, with `items` for wider
  // screens. The limit is inclusive: 500 pixels still gives 2, 501 already falls under the 600
  // pair and gives 3, and 1400 is beyond all pairs.
  const productStrip = { items: 3, itemsPerWidth: [[1199, 3], [979, 3], [600, 3], [500, 2]], lazyLoad: true, pagination: false };

  it.each([
    [1400, 3],
    [980, 3],
    [501, 3],
    [500, 2],
    [360, 2],
  ])('at %i pixels shows %i products a view', (width, n) => expect(perView(productStrip, width)).toBe(n));

  it.each([
    [412, '2'],
    [1024, '3'],
  ])('on a screen %i pixels wide shows %s a view, without laying the screen out to measure the strip', (width, n) => {
    vi.spyOn(globalThis, 'innerWidth', 'get').mockReturnValue(width);
    const el = document.createElement('div');
    // Counts the measurements; zero calls shows that the number a view comes from the window's
    // width, since reading the element's box could force a layout.
    const measure = vi.spyOn(el, 'getBoundingClientRect');
    initCarousel(el, productStrip);
    expect([el.style.getPropertyValue('--strip-per-view'), measure.mock.calls.length]).toEqual([n, 0]);
  });

  it('starts on the element with a copy of the layout options', () => {
    const el = document.createElement('div');
    el.innerHTML = '<img src="a.png"><img src="b.png">';
    const given = parseOptions(JSON.stringify(productStrip));
    const used = initCarousel(el, given);
    expect(used).toEqual(productStrip);
    // Equal content but another object, so later changes to the used options cannot reach the ones
    // the caller holds.
    expect(used).not.toBe(given);
    expect(el.classList.contains('strip-slider')).toBe(true);
    expect(el.style.getPropertyValue('--strip-per-view')).toBe('3');
    // `lazyLoad` is on in these options, and it shows up as the native loading attribute on both
    // pictures.
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('loading'))).toEqual(['lazy', 'lazy']);
    // Unreadable option text gives empty options instead of throwing.
    expect(parseOptions('{broken')).toEqual({});
  });
});
