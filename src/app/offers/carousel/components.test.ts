/*
 * Mounts the banner slider and the tile grid as real Vue components, against a test app whose
 * network replies are canned. The app context is provided under the key the components inject, and
 * the configuration address passed as an attribute is also the route the fake network answers.
 * After mounting, each case waits for the requests and lazy imports to finish, then reads the
 * rendered markup or fires image and click events. Navigation and alerts are observed through the
 * test app's records instead of a real router or device.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Swipe from 'vant/es/swipe';
import { createTestApp, json } from '../../testing/harness';
import { APP_CONTEXT } from '../../core/services';
import { HOME_ROUTE } from '../../core/routes';
import QuendleCarousel from './QuendleCarousel.vue';
import QuendleGridCarousel from './QuendleGridCarousel.vue';
import { CAROUSEL_BG, POSTER } from './images';

const BANNERS = '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.8041.json';
const GRID = '/quendle/anon/utils.html/gridcarousel/config.content_par_gridcarousel.3209.json';
/**
 * An empty `buttonPath` makes an item without a link, which the components render with nothing to
 * tap; `image` just varies the picture's file name.
 */
const item = (buttonPath: string, image = 'a') => ({
  bannerImagePath: `/content/dam/quendle/${image}.svg`,
  buttonPath,
  isExternal: 'false',
  weakLoginRequired: 'false',
  isPemberLake: 'no',
});

/**
 * Sets app mode on the scope before anything is mounted and returns the app beside the mount
 * options, so a case can inspect requests and navigation afterwards.
 */
function place(opts: Parameters<typeof createTestApp>[0] = {}) {
  const t = createTestApp(opts);
  t.scope.appExports = opts.appMode ?? false;
  // The cast is for TypeScript alone, which wants a plain symbol as a computed key here.
  return { t, global: { provide: { [APP_CONTEXT as symbol]: t.ctx } } };
}

/**
 * Three steps because work comes in turns: the first flush lets pending answers arrive and may
 * start a dynamic import, the wait lets that import finish, and the last flush renders what it
 * brought.
 */
async function settled() {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

describe('banner slider', () => {
  it('shows a slide per item behind its placeholder, advances only when asked, and follows taps', async () => {
    const { t, global } = place({ routes: { [BANNERS]: json({ carousel: { carouselItemArray: [item(`${HOME_ROUTE}/Offer`), item('')] } }) } });
    // The heading is a single blank, which still counts as a heading, so the strip is expected
    // further down.
    const w = mount(QuendleCarousel, { props: { attributes: { url: BANNERS, heading: ' ', autoplaycarousel: 'true' } }, global });
    // Checked before anything is awaited: no slide exists until the configuration has arrived.
    expect(w.find('.banner-slide').exists()).toBe(false);
    await settled();
    expect(w.findAll('.banner-slide')).toHaveLength(2);
    expect(w.find('.heading-strip').exists()).toBe(true);
    // The attribute is the text 'true', and it turns into a pace of 3000 milliseconds between
    // slides.
    expect(w.findComponent(Swipe).props('autoplay')).toBe(3000);
    const [image, placeholder] = w.findAll('.banner-slide')[0]!.findAll('img');
    expect(image!.attributes('src')).toBe('/content/dam/quendle/a.svg');
    // The picture stays hidden until its load event, which the test fires by hand; then picture
    // and placeholder swap visibility.
    expect((image!.element as HTMLElement).style.display).toBe('none');
    expect(placeholder!.attributes('src')).toBe(CAROUSEL_BG);
    await image!.trigger('load');
    expect((image!.element as HTMLElement).style.display).toBe('');
    expect((placeholder!.element as HTMLElement).style.display).toBe('none');

    // the second slide has no link: nothing to tap
    expect(w.findAll('.banner-slide')[1]!.find('button.banner-link').exists()).toBe(false);
    await w.find('button.banner-link').trigger('click');
    await settled();
    expect(t.pushed).toEqual([`${HOME_ROUTE}/Offer`]);
  });

  // A failing first picture must release the others too, or one broken file would leave the
  // remaining slides without pictures.
  it.each(['load', 'error'])('fetches the other slides\' pictures once the first one is there (on its %s)', async (event) => {
    const { global } = place({ routes: { [BANNERS]: json({ carousel: { carouselItemArray: [item('', 'a'), item('', 'b'), item('', 'c')] } }) } });
    const w = mount(QuendleCarousel, { props: { attributes: { url: BANNERS } }, global });
    await settled();
    // A function, because the attributes have to be read afresh after the event.
    const sources = () => w.findAll('.banner-image').map((i) => i.attributes('src'));
    // `undefined` means the image has no `src` attribute yet, so the browser has nothing to fetch
    // for slides two and three.
    expect(sources()).toEqual(['/content/dam/quendle/a.svg', undefined, undefined]);
    await w.find('.banner-image').trigger(event);
    // After an error the first slide shows the poster instead, while the other two get their own
    // addresses in both cases.
    expect(sources()).toEqual([event === 'load' ? '/content/dam/quendle/a.svg' : POSTER, '/content/dam/quendle/b.svg', '/content/dam/quendle/c.svg']);
    expect(w.findAll('.banner-placeholder').map((p) => p.attributes('src'))).toEqual([CAROUSEL_BG, CAROUSEL_BG, CAROUSEL_BG]);
  });

  it('stays still without autoplay and gives a failing picture the poster once', async () => {
    const { global } = place({ routes: { [BANNERS]: json({ carousel: { carouselItemArray: [item('')] } }) } });
    const w = mount(QuendleCarousel, { props: { attributes: { url: BANNERS } }, global });
    await settled();
    // Without the attribute the pace is 0, which stops Swipe from advancing by itself.
    expect(w.findComponent(Swipe).props('autoplay')).toBe(0);
    expect(w.find('.heading-strip').exists()).toBe(false);
    const image = w.find('.banner-image');
    await image.trigger('error');
    expect(image.attributes('src')).toBe(POSTER);
    // A different address is set in between so that a second fall-back would be visible; with the
    // poster still in place, swapping it in again would look the same as doing nothing.
    (image.element as HTMLImageElement).src = 'http://localhost/other.png';
    await image.trigger('error');
    expect(image.attributes('src')).toBe('http://localhost/other.png');
  });

  it('a tapped dot shows its slide and starts the pace afresh', async () => {
    const three = [item(''), item(''), item('')];
    const { global } = place({ routes: { [BANNERS]: json({ carousel: { carouselItemArray: three } }) } });
    const w = mount(QuendleCarousel, { props: { attributes: { url: BANNERS, autoplaycarousel: 'true' } }, global });
    await settled();
    const swipe = w.findComponent(Swipe);
    // The spy must be in place before the tap, since it records just the calls made after it.
    const swipeTo = vi.spyOn(swipe.vm as unknown as { swipeTo(i: number): void }, 'swipeTo');
    const autoplay: number[] = [];
    swipe.vm.$watch('autoplay', (v: number) => autoplay.push(v));
    // Dots count from zero, so the third one asks for slide 2.
    await w.findAll('.banner-dot')[2]!.trigger('click');
    await flushPromises();
    expect(w.findAll('.banner-dot')).toHaveLength(3);
    expect(swipeTo).toHaveBeenCalledWith(2);
    // The watcher sees both values only if 0 and 3000 reach the slider in separate updates; set
    // within one tick they would collapse into no change, and the running interval would not
    // restart.
    expect(autoplay).toEqual([0, 3000]);
  });

  it('an empty list gives a slider without slides', async () => {
    const { global } = place({ routes: { [BANNERS]: json({ carousel: { carouselItemArray: [] } }) } });
    const w = mount(QuendleCarousel, { props: { attributes: { url: BANNERS } }, global });
    await settled();
    // For banners an empty list is a valid answer, so the slider itself is still rendered.
    expect(w.findComponent(Swipe).exists()).toBe(true);
    expect(w.findAll('.banner-slide')).toHaveLength(0);
  });
});

describe('tile grid', () => {
  // One tile with a link and one without, which is why two tiles but a single button are expected
  // below.
  const tiles = [item(`${HOME_ROUTE}/coupons`, 'coupons'), item('', 'still')];

  it('lays out tiles with their class; pictures use the server base only in app mode', async () => {
    // The same answer is rendered in both modes: the path stays bare in a browser and gets the
    // stored server address in front of it in the installed app.
    for (const [appMode, src] of [
      [false, '/content/dam/quendle/coupons.svg'],
      [true, 'https://api.quendle.example/content/dam/quendle/coupons.svg'],
    ] as const) {
      const { global } = place({ appMode, storage: { serverUrl: appMode ? 'https://api.quendle.example' : '' }, routes: { [GRID]: json({ gridCarousel: { carouselItemArray: tiles } }) } });
      const w = mount(QuendleGridCarousel, { props: { attributes: { url: GRID, gridnumofitems: 'grid-item-four', gridCarouselHeading: 'Picks' } }, global });
      await settled();
      expect(w.findAll('.grid-tile')).toHaveLength(2);
      expect(w.findAll('.grid-tile.grid-item-four')).toHaveLength(2);
      expect(w.find('.tile-image').attributes('src')).toBe(src);
      expect(w.find('.heading-strip').text()).toBe('Picks');
      expect(w.findAll('button.grid-tile')).toHaveLength(1);
    }
  });

  it('an empty list gives no tiles, but the heading stays', async () => {
    const { global } = place({ routes: { [GRID]: json({ gridCarousel: { carouselItemArray: [] } }) } });
    const w = mount(QuendleGridCarousel, { props: { attributes: { url: GRID, gridCarouselHeading: 'Picks' } }, global });
    await settled();
    expect(w.find('.grid-tiles').exists()).toBe(false);
    expect(w.find('.heading-strip').exists()).toBe(true);
  });

  it('notifications mode asks for its configuration, shows the empty state and leads to the offers', async () => {
    // The answer does contain tiles, so their absence below comes from the mode and not from an
    // empty reply.
    const { t, global } = place({ routes: { [GRID]: json({ gridCarousel: { carouselItemArray: tiles } }) } });
    const w = mount(QuendleGridCarousel, { props: { attributes: { url: GRID, enableNotifsScreen: 'true' } }, global });
    await settled();
    expect(t.net.requests.map((r) => r.url)).toEqual([GRID]);
    expect(w.find('.grid-tile').exists()).toBe(false);
    expect(w.find('.notifs-empty-title').text()).toBe('No Notifications!');
    await w.find('.notifs-offers').trigger('click');
    await settled();
    expect(t.pushed).toEqual([`${HOME_ROUTE}/offers`]);
  });

  it('a tapped notification opens its link, then shows its title in an alert', async () => {
    // The stored time has two blanks between date and hour, and the row has to show it unchanged.
    // The link is a full content path, expected to end up as an app route.
    const history = '{"title":"Double points","notifSentDateTime":"28/12/2026  10:15","userdata":{"url":"/content/veltrane/quendle/apps/quendle/en/home/Offer"}}';
    const { t, global } = place({ storage: { pushNotifications: history } });
    const w = mount(QuendleGridCarousel, { props: { attributes: { url: GRID, enableNotifsScreen: 'true' } }, global, attachTo: document.body });
    await settled();
    expect(w.find('.notif-time').text()).toBe('28/12/2026  10:15');
    await w.find('.notif-row').trigger('click');
    await settled();
    expect(t.pushed).toEqual([`${HOME_ROUTE}/Offer`]);
    expect(t.fake.alerts).toEqual([{ message: 'Double points', title: 'Notification' }]);
    // Mounted into the real document body, so it has to be unmounted or its elements would stay
    // there for later cases.
    w.unmount();
  });
});
