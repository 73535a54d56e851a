/*
 * Puts one piece of markup at a time into the places of the app that display outside content, and
 * hands back a uniform view for checking. Each render builds a new test app over fakes and plants
 * the markup where that component gets its data: a prop, scope or frame state, storage, or a
 * canned server answer. It then mounts the real component on the document body, waits until
 * rendering settles and wraps the element to inspect. Small factories cover the popups, carousels
 * and bill-upload cases, while the other rows do these steps inline.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, withDirectives, type Component } from 'vue';
import { vi } from 'vitest';
import { APP_CONTEXT } from '../core/services';
import { HOME_ROUTE } from '../core/routes';
import { escapeHtml } from '../core/html';
import { dynamic } from '../core/components/directives';
import { contentActionsOf } from '../core/components/contentActions';
import DirContent from '../core/components/DirContent.vue';
import FramePopups from '../navigation/FramePopups.vue';
import StaticBlock from '../offers/static/StaticBlock.vue';
import QuendleCarousel from '../offers/carousel/QuendleCarousel.vue';
import QuendleGridCarousel from '../offers/carousel/QuendleGridCarousel.vue';
import ResultCell from '../shop/ResultCell.vue';
import ProductCard from '../../templates/ProductCard.vue';
import BrandPopup from '../molveran/BrandPopup.vue';
import { molveranController, molveranState } from '../molveran/controller';
import { PATHS as OFFER_PATHS } from '../molveran/model';
import { reactive } from 'vue';
import { fakeEntry } from './harness';
import { applyStaticBlock, staticBlockState } from '../offers/static/staticBlock';
import { createTestApp, json, type TestApp } from './harness';
import { createMemoryHistory, createRouter } from 'vue-router';
import { findRoute } from '../core/routes';
import ProductScreen from '../shop/product/ProductScreen.vue';
import CouponsDetailsScreen from '../shop/coupons/CouponsDetailsScreen.vue';
import { couponsOpsOf } from '../shop/coupons/controller';
import { PRODUCT_PATH } from '../shop/product/controller';
import { COUPON_LIST_PATH } from '../shop/coupons/controller';

/** A sink showing one piece of outside markup. */
interface SinkView {
  /** The element the markup went into. */
  root: Element;
  /** Every route opened and outside address opened so far. */
  opened(): string[];
  /**
   * Call this before the next render: the popup and bill-upload sinks search the whole document
   * and take the first match, so a view left mounted could be found instead of the new one.
   */
  unmount(): void;
}

export interface HtmlSink {
  name: string;
  /**
   * Resolves only after the markup is on the page, and rejects when the sink's element cannot be
   * found. Each call has its own app, so opened addresses do not carry over between payloads.
   */
  render(html: string): Promise<SinkView>;
}

/**
 * Mounts into the real body because some sinks find their element with document.querySelector,
 * which does not see a detached tree.
 */
function place(t: TestApp, component: Parameters<typeof mount>[0], props: Record<string, unknown> = {}) {
  return mount(component, { props, global: { provide: { [APP_CONTEXT as symbol]: t.ctx } }, attachTo: document.body });
}

/**
 * A finished dynamic import can start another round of rendering and promises, hence the second
 * flush after the imports have loaded.
 */
async function settled() {
  await flushPromises();
  await vi.dynamicImportSettled();
  await flushPromises();
}

function view(t: TestApp, w: VueWrapper, root: () => Element | null): SinkView {
  const el = root();
  // Without this error a sink that rendered nothing would have no markup to fault and would pass
  // every check.
  if (!el) throw new Error('the sink shows nothing');
  return {
    root: el,
    // Read at call time, so taps made after rendering count. Routes come first and outside
    // addresses after them, whatever order they were opened in.
    opened: () => [...t.pushed, ...t.fake.opened.map((o) => o.url)],
    unmount: () => w.unmount(),
  };
}

/**
 * The popups are mounted closed and opened afterwards by `show`, which must set the text before it
 * calls the frame. The selector names one popup, and only its content element becomes the root.
 */
const popupSink = (name: string, show: (t: TestApp, html: string) => void, selector: string): HtmlSink => ({
  name,
  async render(html) {
    const t = createTestApp();
    const w = place(t, FramePopups);
    show(t, html);
    await settled();
    return view(t, w, () => document.querySelector(`${selector} .html-content`));
  },
});

const BANNERS = '/quendle/anon/utils.html/carousel/config.content_par_carousel_0.1.json';
const GRID = '/quendle/anon/utils.html/gridcarousel/config.content_par_gridcarousel.1.json';
/**
 * Fields that look like flags, such as isExternal, carry the markup too, so the component also
 * meets a string that is neither true nor false there.
 */
const hostileItem = (html: string) => ({ bannerImagePath: html, buttonPath: html, isExternal: html, weakLoginRequired: html, isPemberLake: html });
const hostileAttributes = (url: string, html: string) => ({
  url,
  heading: html,
  headingtitlealignment: html,
  headingstripcolor: html,
  headingtitlecolor: html,
  headingtitlefont: html,
  autoplaycarousel: html,
  gridCarouselHeading: html,
  gridnumofitems: html,
});

const carouselSink = (name: string, component: Parameters<typeof mount>[0], url: string, key: string): HtmlSink => ({
  name,
  async render(html) {
    // The same url is the route key here and the component's attribute below; a request for any
    // other path would get the fake transport's 404. With the key 'carousel' the answer is an
    // object whose carousel holds a carouselItemArray of two equal items.
    const t = createTestApp({ routes: { [url]: json({ [key]: { carouselItemArray: [hostileItem(html), hostileItem(html)] } }) } });
    const w = place(t, component, { attributes: hostileAttributes(url, html) });
    await settled();
    return view(t, w, () => w.element as Element);
  },
});

/** A screen of the route table entered at `sub`, as the router shows it. */
async function enterScreen(t: TestApp, sub: string, component: Component) {
  const route = findRoute(`${HOME_ROUTE}${sub}`);
  // The transport looks up its table on each request, so a reply added now still counts. An answer
  // the sink has already given for this page data is kept; otherwise an empty object replaces the
  // 404.
  t.net.routes[`${route.stem}.data.json`] ??= json({});
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component }] });
  // Navigation finishes before the mount, so the screen finds its own path as the current route
  // from its first render. The catch-all route accepts whatever path the route table gives.
  await router.push(route.path);
  const w = mount(component, { global: { plugins: [router], provide: { [APP_CONTEXT as symbol]: t.ctx } }, attachTo: document.body });
  await settled();
  return w;
}

const offerStep = (step_type: string, main_step: string) => ({ Offer_step: { step_type, main_step, answer_poll_questionanswer: '', correct_answer: '' } });

/** The bill-upload popup on brand 11, with the outside service's detail (and offer) answers given. */
const offerSink = (name: string, detail: (html: string) => unknown, steps: ((html: string) => unknown) | null, selector: string): HtmlSink => ({
  name,
  // Drives the controller through the calls that fill the popup, then mounts the popup on the
  // finished state. The markup arrives only through the service's answers; the brand passed to
  // activity_popup is plain.
  async render(html) {
    const t = createTestApp({
      storage: { pemberLakeUID: 'plk-10001' },
      routes: {
        [OFFER_PATHS.brandList]: json({ success: 1, brands: [] }),
        [OFFER_PATHS.productDetail]: json(detail(html)),
        ...(steps ? { [OFFER_PATHS.getOfferStep]: json(steps(html)) } : {}),
      },
    });
    // The controller writes into this object and the popup reads the same one, so it has to be the
    // reactive proxy that both receive.
    const screen = reactive(molveranState());
    const ops = molveranController(screen, fakeEntry(`${HOME_ROUTE}/MOLVERAN`), t.ctx, { transport: t.net.transport, base: '' });
    // The controller's own start has to finish before a brand is opened, so that late start-up
    // answers do not land on the popup's state.
    await ops.ready;
    await ops.activity_popup({ id: '11', brand_name: 'Kesar Mart', brand_logo: '11.png', brand_terms: '', receipt_upload: '1', reciept_amount: '50' });
    // The 7 is the offer id that offerDetail lists. The description row passes no steps and stops
    // at the detail answer; the article row gets a plain description and carries its markup in the
    // step's main_step.
    if (steps) await ops.getAction('7');
    const w = place(t, BrandPopup, { screen, ops });
    await settled();
    return view(t, w, () => document.querySelector(selector));
  },
});

/**
 * Only the description varies. The single step sits in a list within a list, matching the one
 * entry in offer_id.
 */
const offerDetail = (description: string) => ({
  activities: [],
  receipt_amount: '50',
  receipt_start_date: '2026-1-1',
  brand_description: description,
  min_offers: '1',
  offer_id: ['7'],
  step: [[offerStep('text_article~1', 'Read')]],
});

/**
 * Every place of the app that shows markup or texts from page data, the
 * server or the outside service. A new sink joins with one row: its name and
 * how a test puts one piece of markup into it (through the component and the
 * path the screen uses, over fakes).
 */
export const HTML_SINKS: HtmlSink[] = [
  {
    name: 'dir (inserted markup)',
    async render(html) {
      const t = createTestApp();
      const w = place(t, DirContent, { content: html });
      await settled();
      return view(t, w, () => w.element as Element);
    },
  },
  {
    name: 'v-dynamic',
    async render(html) {
      const t = createTestApp();
      // The directive is bound to this app's context, so what a tap opens is recorded in this
      // app's lists and shows up in `opened`.
      const directive = dynamic(contentActionsOf(t.ctx));
      const w = place(t, defineComponent({ render: () => withDirectives(h('div'), [[directive, html]]) }));
      await settled();
      return view(t, w, () => w.element as Element);
    },
  },
  popupSink('success popup', (t, html) => {
    t.scope.successMsg = html;
    t.frame.showSuccess();
  }, '.popup-success'),
  popupSink('new-PIN popup', (t, html) => {
    t.frame.state.forcePassMsg = html;
    t.frame.forcePassUpdate();
  }, '.popup-forcepass'),
  popupSink('help overlay', (t, html) => {
    t.scope.currentpagePath = HOME_ROUTE;
    // Help text is planted with its markup characters escaped, as page data stores it, while the
    // two popups above take theirs raw. The entry's key, home, goes with the home route set as the
    // current page.
    t.scope.helpScreens = [{ home: escapeHtml(html) }];
    t.frame.showHelp();
  }, '.help-popup'),
  {
    name: 'static block',
    async render(html) {
      const t = createTestApp();
      const block = staticBlockState();
      // Only htmlText is escaped like stored page data; the title and image go in as raw strings.
      // The block is filled before the mount, so the first render already shows it.
      applyStaticBlock(block, { 'content-par/staticblock': { items: [{ htmlText: escapeHtml(html), pageTitle: html, pageImage: html }] } }, t.storage);
      const w = place(t, StaticBlock, { block });
      await settled();
      return view(t, w, () => w.element as Element);
    },
  },
  carouselSink('banner slider configuration', QuendleCarousel, BANNERS, 'carousel'),
  carouselSink('tile grid configuration', QuendleGridCarousel, GRID, 'gridCarousel'),
  {
    name: 'notifications list',
    async render(html) {
      const note = { title: html, notifSentDateTime: html, userdata: { url: html } };
      // The stored value is a run of JSON objects joined by commas with no enclosing brackets, so
      // it is not valid JSON by itself.
      const t = createTestApp({ storage: { pushNotifications: `${JSON.stringify(note)},${JSON.stringify(note)}` } });
      // No answer is registered for the grid's url, so the notes can come only from storage.
      const w = place(t, QuendleGridCarousel, { attributes: { url: GRID, enableNotifsScreen: 'true' } });
      await settled();
      return view(t, w, () => w.element as Element);
    },
  },
  {
    name: 'search and category result cell',
    async render(html) {
      const t = createTestApp();
      const w = place(t, ResultCell, { item: { label: html, img: html, origPrice: html, finalPrice: html, numTotalStores: html, pointText: html } });
      await settled();
      return view(t, w, () => w.element as Element);
    },
  },
  {
    name: 'shop product card',
    async render(html) {
      const t = createTestApp();
      const w = place(t, ProductCard, { product: { id: html, title: html, img: html, origPrice: html, finalPrice: html, numTotalStores: html, pointText: html, url: html } });
      await settled();
      return view(t, w, () => w.element as Element);
    },
  },
  offerSink('bill-upload brand description', offerDetail, null, '.brand-description'),
  offerSink('bill-upload article step', () => offerDetail('Fresh'), (html) => ({ brand_image: [{ Super_brands: { image: 'w.png' } }], offer_step: [offerStep('text_article~1', html)] }), '.step-article'),
  {
    name: 'product screen store rows',
    async render(html) {
      const store = { store: html, url: html, finalPrice: html, store_logo: html, qlstore_data: { PartnerDisplayName: html, PartnerShortName: html, pointText: html } };
      // The product id in storage and the one in metaInfo are both P1, so the answer belongs to
      // the product the screen was opened for.
      const t = createTestApp({
        storage: { productId: 'P1' },
        routes: { [PRODUCT_PATH]: json({ results: [store, store], metaInfo: { id: 'P1', title: html, img: html, finalPrice: html }, couponsinfo: { coupons: {} }, specsAvailable: '0' }) },
      });
      const w = await enterScreen(t, '/shop-online/product', ProductScreen);
      return view(t, w, () => w.element.querySelector('.compare-list'));
    },
  },
  {
    name: 'product coupons screen and its success popup',
    async render(html) {
      const partnerCoupon = { storeCouponTitle: html, storeCouponscode: html, storeCouponExpiry: html, landingUrl: html };
      const item = { isSpecialCoupon: 'true', 'extint.Coupon': { 'types.CouponID': html, 'types.CouponStatus': '2', 'types.Partner': { 'types.PartnerLogoUrl': html }, DisplayTexts: { treatmentHeadLine: html, treatmentSubline: html, buttonText: html }, 'types.Validity': { 'types.ValidTo': html } } };
      // The partner coupons are filed under Nimbal, the same name as storeName; a different key
      // would leave them belonging to another store.
      const t = createTestApp({
        storage: { weaklogintoken: 'W', storeName: 'Nimbal', productNameCoupons: html, productImageCoupons: html, productPriceCoupons: html, productStoreLogo: html, productCouponsInfo: JSON.stringify({ coupons: { Nimbal: [partnerCoupon, partnerCoupon] } }) },
        routes: { [COUPON_LIST_PATH]: json({ 'extint.CouponListItem': [item, item] }) },
      });
      const w = await enterScreen(t, '/shop-online/coupons-details', CouponsDetailsScreen);
      // The popup shows what the frame's success text holds when it opens.
      t.scope.successMsg = html;
      // The operations are looked up by the mounted screen's own state object, so the popup opens
      // on this instance and not on a second controller.
      couponsOpsOf((w.vm as unknown as { screen: Parameters<typeof couponsOpsOf>[0] }).screen).showCouponSuccess();
      await settled();
      // The whole body is the root, so the coupon lists and the popup are checked together
      // wherever the popup is attached.
      return view(t, w, () => document.body);
    },
  },
];
