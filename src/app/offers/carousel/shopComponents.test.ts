/*
 * Mounts the offer strip, the store logos and the hero slides against canned network answers and
 * an in-memory storage, then checks what is rendered and where taps lead. A test registers its
 * answers and stored values through `place`, mounts a component with the returned `global`, and
 * waits in `settled` before it looks at the page. The context injected into the component belongs
 * to the same `t` the test reads, so routes pushed, browser openings and storage changes show up
 * there after a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createTestApp, json, type Reply } from '../../testing/harness';
import { APP_CONTEXT } from '../../core/services';
import { HOME_ROUTE } from '../../core/routes';
import { loadSanitizer } from '../../core/html';
import PopularStore from './PopularStore.vue';
import ShopOnlineCarousel from './ShopOnlineCarousel.vue';
import MainCarousel from './MainCarousel.vue';
import { CAROUSEL_BG, PLACEHOLDER } from './images';

/**
 * Prices and store counts are texts here. `extra` is spread last, so a test can overwrite a
 * default, for instance with an empty `origPrice`.
 */
const product = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  url: `https://shop.example/${id}`,
  title: `Item ${id}`,
  img: `/p/${id}.svg`,
  origPrice: '1000',
  finalPrice: '450',
  numTotalStores: '3',
  qlstore_data: { pointText: 'Earn <b>5</b> Points' },
  ...extra,
});

/**
 * `routes` maps a piece of an address to its answer, and `storage` is filled before the component
 * mounts, so tokens and viewed products are there on the first read.
 */
function place(routes: Record<string, Reply>, storage: Record<string, string> = {}) {
  const t = createTestApp({ routes, storage });
  return { t, global: { provide: { [APP_CONTEXT as symbol]: t.ctx } } };
}
/**
 * The first flush lets the mocked answers arrive, the middle wait covers modules imported on
 * demand, and the last flush lets the rendering that follows such an import finish. An assertion
 * made earlier could see a half-built strip.
 */
async function settled() {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

/**
 * Attributes as the layout hands them to a strip. The `url` begins with `/quendle/`, the key under
 * which the strip tests register their answer, so the two must change together. `extra` comes last
 * and wins over the defaults.
 */
const strip = (carouselType: string, viewType = 'Carousel View', extra: Record<string, string> = {}) => ({
  carouselType,
  viewType,
  pageTitle: 'TOP DEALS',
  url: '/quendle/anon/shoponline.html/carousels.1Carousel ViewTOP DEALStopDeals.json',
  viewAllItems: `${HOME_ROUTE}/shop-online/hot-deals`,
  shopheadingtitlealignment: 'text-left',
  ...extra,
});

describe('product strip', () => {
  it('shows the first six cards with sellers, prices, discount and the point text; "View all" opens its route', async () => {
    // Loaded ahead of the mount so that the check of the point text below does not depend on when
    // the sanitizer arrives.
    await loadSanitizer();
    // Two more than the strip shows, so the limit of six is really exercised.
    const eight = Array.from({ length: 8 }, (_, i) => product(String(i)));
    const answer = { carouselType: 'topDeals', viewType: 'Carousel View', productRedirectionPath: `${HOME_ROUTE}/shop-online/product`, homeminiCarousels: { hotproducts: eight } };
    const { t, global } = place({ '/quendle/': json(answer) });
    const w = mount(ShopOnlineCarousel, { props: { attributes: strip('topDeals') }, global });
    await settled();
    const cards = w.findAll('button.product-card');
    expect(cards).toHaveLength(6);
    // read from what it shows: no name of its own that would hide the prices and points
    expect(cards[0]!.attributes('aria-label')).toBeUndefined();
    expect(cards[0]!.find('.product-sellers').text()).toBe('3 Sellers');
    // The discount is worked out from both prices: (1000 - 450) / 1000 gives 55%.
    expect(cards[0]!.find('.product-prices').text()).toBe('Rs.1000(55% off)');
    expect(cards[0]!.find('.product-price').text()).toBe('Rs.450');
    // the point text's own markup is text; the filter's highlight is the only markup
    expect(cards[0]!.find('.product-points').html()).toContain('Earn<span class="blue-text"> &lt;b&gt;5&lt;/b&gt; Points</span>');
    expect(cards[0]!.find('.product-image').attributes('alt')).toBe('Item 0');
    // `strip-slider` is the class `initCarousel` puts on its element.
    expect(w.find('.strip-items').classes()).toContain('strip-slider');
    // The event is raised by hand in place of a real failed download; the card must then swap its
    // source for the placeholder.
    await cards[0]!.find('.product-image').trigger('error');
    expect(cards[0]!.find('.product-image').attributes('src')).toBe(PLACEHOLDER);
    await w.find('.heading-action').trigger('click');
    // The whole list is compared, so a second push, or one caused by the image error above, would
    // fail here too.
    expect(t.pushed).toEqual([`${HOME_ROUTE}/shop-online/hot-deals`]);
  });

  it('"View all" is hidden when the heading is aligned right', async () => {
    // One product is enough to make the strip appear; without any, a missing "View all" would
    // prove nothing about the alignment.
    const { global } = place({ '/quendle/': json({ carouselType: 'topDeals', viewType: 'Carousel View', homeminiCarousels: { hotproducts: [product('1')] } }) });
    const w = mount(ShopOnlineCarousel, { props: { attributes: strip('topDeals', 'Carousel View', { shopheadingtitlealignment: 'text-right' }) }, global });
    await settled();
    expect(w.find('.heading-strip').text()).toBe('TOP DEALS');
    expect(w.find('.heading-action').exists()).toBe(false);
  });

  it('recently viewed: the six newest, "Clear" empties the strip', async () => {
    // `JSON.stringify` drops members that are undefined, so the stored products carry no
    // `numTotalStores` at all.
    const viewed = Array.from({ length: 7 }, (_, i) => ({ ...product(`R${i}`), numTotalStores: undefined }));
    // The answer names the carousel type but brings no products; the cards come from
    // `productObject` in storage.
    const { t, global } = place(
      { '/quendle/': json({ carouselType: 'recentSearchedProducts', viewType: 'Carousel View' }) },
      { productObject: JSON.stringify(viewed) },
    );
    const w = mount(ShopOnlineCarousel, { props: { attributes: strip('recentSearchedProducts', 'Carousel View', { pageTitle: 'Recently Viewed', viewAllItems: '' }) }, global });
    await settled();
    // The stored list runs from oldest to newest. Read from its end, R6 comes first, and R0 is the
    // seventh and falls away.
    expect(w.findAll('.product-card .product-title').map((c) => c.text())).toEqual(['Item R6', 'Item R5', 'Item R4', 'Item R3', 'Item R2', 'Item R1']);
    await w.find('.strip-clear').trigger('click');
    // The key itself is removed, not set to an empty list, and the strip disappears from the page
    // along with its heading.
    expect(t.storage.getItem('productObject')).toBeNull();
    expect(w.find('.hot-deals').exists()).toBe(false);
  });

  it('a grid: rows of two, "Sellers" without a blank, "Cant Dispaly", "(% off)" for an empty price, no heading', async () => {
    // Three products give one full row and one row with a single card. In this answer they sit
    // under `deals_electronics`, not under `hotproducts` as in the carousel tests.
    const { t, global } = place({
      '/quendle/': json({ carouselType: 'hotDeals', viewType: 'Grid view', productRedirectionPath: `${HOME_ROUTE}/shop-online/product`, homeminiCarousels: { deals_electronics: [product('1', { origPrice: '' }), product('2'), product('3', { origPrice: '0' })] } }),
    });
    const w = mount(ShopOnlineCarousel, { props: { attributes: strip('hotDeals', 'Grid view') }, global });
    await settled();
    expect(w.findAll('.product-row').map((r) => r.findAll('.product-card').length)).toEqual([2, 1]);
    // `strip` still passes a `pageTitle`, so it is the grid view that leaves the heading out.
    expect(w.find('.heading-strip').exists()).toBe(false);
    const first = w.find('.product-card');
    expect(first.find('.product-sellers').text()).toBe('3Sellers');
    expect(first.find('.product-image').attributes('alt')).toBe('Cant Dispaly');
    expect(first.find('.product-prices').text()).toBe('Rs.(% off)');
    // a list price of zero shows no discount
    expect(w.findAll('.product-card')[2]!.find('.product-prices').text()).toBe('Rs.0');
    await first.trigger('click');
    expect(t.pushed).toEqual([`${HOME_ROUTE}/shop-online/product`]);
    // The pushed route does not contain the product, so the tapped id travels through storage
    // under `productId`.
    expect(t.storage.getItem('productId')).toBe('1');
  });
});

describe('store logos and hero', () => {
  it('Carousel View: heading with "View all", four logos a slide, a logo tap in the system browser', async () => {
    const six = Array.from({ length: 6 }, (_, i) => ({ storeLogo: `/s${i}.svg`, storeUrl: `https://s${i}.example/`, storeName: `Store ${i}` }));
    // The attributes below ask for a weak sign-in, so the token must be stored: without it
    // `carouselTap` hands the link to the sign-in and opens no browser.
    const { t, global } = place({ '/homepage.store.json': json({ popularStores: six }) }, { weaklogintoken: 'W' });
    const attributes = { viewType: 'Carousel View', componenttitle: 'POPULAR STORE', viewalllink: `${HOME_ROUTE}/shop-online/popular-stores`, popstoresweakloginrequired: 'true', popularheadingtitlealignment: 'text-left' };
    const w = mount(PopularStore, { props: { attributes }, global });
    await settled();
    expect(w.find('.heading-strip b').text()).toBe('POPULAR STORE');
    const slides = w.findAll('.store-slide');
    // Six logos at four a slide leave two for the second slide.
    expect(slides.map((s) => s.findAll('.store-logo').length)).toEqual([4, 2]);
    // the second slide's logos load once it comes into view
    expect(slides[1]!.find('img').exists()).toBe(false);
    expect(w.findAll('.store-dot').map((d) => d.attributes('aria-label'))).toEqual(['Stores 1 of 2', 'Stores 2 of 2']);
    const logo = w.find('.store-logo');
    expect(logo.attributes('aria-label')).toBe('Store 0');
    await logo.find('img').trigger('error');
    expect(logo.find('img').attributes('src')).toBe(PLACEHOLDER);
    await logo.trigger('click');
    // A store link counts as outside whatever its flags say, which is why it opens in the system
    // browser. It holds no placeholder, so the address arrives unchanged.
    expect(t.fake.opened).toEqual([{ how: 'system', url: 'https://s0.example/' }]);
    await w.find('.heading-action').trigger('click');
    expect(t.pushed).toEqual([`${HOME_ROUTE}/shop-online/popular-stores`]);
  });

  it('an error answer hides the store strip with its heading', async () => {
    // The body has an `error` member and no `popularStores`. The title is set in the attributes,
    // yet it must not be left standing alone above an empty strip.
    const { global } = place({ '/homepage.store.json': json({ error: 'down' }) });
    const w = mount(PopularStore, { props: { attributes: { viewType: 'Carousel View', componenttitle: 'POPULAR STORE' } }, global });
    await settled();
    expect(w.find('.popular-stores').exists()).toBe(false);
  });

  it('hero slides are named, fall back to the banner background and open outside when tapped', async () => {
    // The second slide has no landing address. It still counts as a slide, so the label of the
    // first reads "1 of 2".
    const { t, global } = place({ '/homepage.main.json': json({ shopOnlineDomain: 'https://shop.example', carouselSlides: [{ main_image: 'a.svg', main_landing_url: 'https://x.example/' }, { main_image: 'b.svg', main_landing_url: '' }] }) });
    // An empty flag is not `'true'`, so the tap passes the gate although no token is stored.
    const w = mount(MainCarousel, { props: { attributes: { mainweakloginrequired: '' } }, global });
    await settled();
    expect(w.findAll('.banner-slide')).toHaveLength(2);
    const link = w.find('button.banner-link');
    expect(link.attributes('aria-label')).toBe('Shop offer 1 of 2');
    await link.find('.banner-image').trigger('error');
    // Hero images have a fallback of their own, not the `PLACEHOLDER` used by cards and logos.
    expect(link.find('.banner-image').attributes('src')).toBe(CAROUSEL_BG);
    await link.trigger('click');
    expect(t.fake.opened).toEqual([{ how: 'system', url: 'https://x.example/' }]);
  });
});
