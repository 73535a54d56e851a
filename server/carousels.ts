/**
 * Demo configurations of the banner sliders and tile grids that the content
 * editors place on the composed screens, keyed by CMS node and id
 * ("carousel_0.8041"). Pictures live in server/assets and are addressed
 * relative to the server base.
 */

/** One banner or tile; every field is a text. */
export interface CarouselItem {
  /**
   * `item` builds this from a short name: `tiles/fuel` becomes
   * `/content/dam/quendle/tiles/fuel.svg`. The value carries no host, and the extension is added
   * there too, so the entries in the maps below name a picture without `.svg`.
   */
  bannerImagePath: string;
  /** App route or outside address; empty: the item cannot be tapped. */
  buttonPath: string;
  /**
   * A text and not a boolean, so a reader has to compare it with 'true': the text 'false' is
   * itself truthy in JavaScript. The helper that builds the item decides the value: `outside`
   * gives 'true', `inside` and `still` give 'false'. A picture without a link therefore also says
   * 'false', and only the empty `buttonPath` tells it apart from an item that opens an app screen.
   */
  isExternal: 'true' | 'false';
  /**
   * Set to 'true' by passing `weak`. In the maps below that goes with three kinds of link: the
   * ones under `REWARDS`, the ones that carry `SHOPPING_TOKEN`, and the app's own `/coupons`
   * screen. A new entry of one of these kinds needs the flag as well, since nothing derives it
   * from the address.
   */
  weakLoginRequired: 'true' | 'false';
  /** Banners only: "yes" hands the link to the outside offer service. */
  isPemberLake: 'yes' | 'no';
}

/**
 * Joined to the sub-path by `inside` with no separator, so the sub-path has to bring its own
 * leading slash: `/coupons` gives `/content/veltrane/quendle/apps/quendle/en/home/coupons`, while
 * `coupons` would give an address ending in `homecoupons`.
 */
const HOME = '/content/veltrane/quendle/apps/quendle/en/home';
/**
 * Has no trailing slash, because `item` puts one between this prefix and the picture name. Picture
 * names therefore start without a slash, the opposite of the sub-paths given to `inside`. The same
 * prefix is written out in the category listing's picture addresses and in the picture test, which
 * strips it to find the file under the assets folder, so a change here has to be made there too.
 */
const DAM = '/content/dam/quendle';
/** Stands for the member's shopping token until a signed-in tap fills it in. */
const SHOPPING_TOKEN = 'DGZXLXB594';
/**
 * Shared start of the reward links in both maps; each entry adds its own path and `icid` query.
 * These links are all marked `weak`, yet none of them contains `SHOPPING_TOKEN`, so the login flag
 * and the token in the address are separate matters: one can be needed without the other.
 */
const REWARDS = 'https://rewards.quendle.example';

/**
 * What sets an item apart from a plain link. Both fields may be left out, and `item` treats a
 * missing one like `false`, so an entry names only what applies to it. Passing them by name also
 * keeps the two from being swapped, which two bare booleans in a row would allow.
 */
interface Flags {
  /**
   * Becomes `weakLoginRequired`, written as 'true' or 'false'.
   */
  weak?: boolean;
  /**
   * Becomes `isPemberLake`, written as 'yes' or 'no', unlike the other two flags, which use 'true'
   * and 'false'. It does not touch `isExternal`: the home screen's bill-upload banner, the one
   * entry that sets it, is built with `inside` and so has `isExternal` 'false' beside
   * `isPemberLake` 'yes'.
   */
  pemberLake?: boolean;
}

/**
 * The single place where an item takes its served form; `inside`, `outside` and `still` differ
 * only in the address and the `external` value they hand over. For example,
 * `inside('tiles/coupons', '/coupons', weak)` gives the picture
 * `/content/dam/quendle/tiles/coupons.svg`, the home path followed by `/coupons`, `isExternal`
 * 'false', `weakLoginRequired` 'true' and `isPemberLake` 'no'. The address is taken as given, so
 * any query or token must already be part of it.
 */
function item(image: string, buttonPath: string, external: boolean, flags: Flags): CarouselItem {
  // All five fields are set for every item, also for a picture without a link. The flags go
  // through a condition instead of being copied, because a missing flag is `undefined`, and JSON
  // would drop such a field from the answer.
  return {
    bannerImagePath: `${DAM}/${image}.svg`,
    buttonPath,
    isExternal: external ? 'true' : 'false',
    weakLoginRequired: flags.weak ? 'true' : 'false',
    isPemberLake: flags.pemberLake ? 'yes' : 'no',
  };
}

/** An item that opens a screen of the app. */
const inside = (image: string, sub: string, flags: Flags = {}) => item(image, HOME + sub, false, flags);
/** An item that opens an outside web page. */
const outside = (image: string, url: string, flags: Flags = {}) => item(image, url, true, flags);
/** A picture only. */
const still = (image: string) => item(image, '', false, {});

/**
 * One object shared by all the entries that need it. `item` only reads it and writes texts into a
 * new object, so no item holds on to it. An entry that needs both flags has to pass its own object
 * with both fields, as this one carries the login flag alone.
 */
const weak = { weak: true };

/** Banner sliders. */
export const bannerConfigs: ReadonlyMap<string, readonly CarouselItem[]> = new Map([
  // home
  [
    'carousel_0.8041',
    [
      inside('banners/welcome', '/earn-points'),
      inside('banners/fuel', '/store-locator'),
      outside('banners/rewards', `${REWARDS}/catalogue?icid=app_home_banner_rewards`, weak),
      inside('banners/bill-upload', '/MOLVERAN', { pemberLake: true }),
    ],
  ],
  [
    'carousel.5134',
    [
      inside('banners/shop-online', '/shop-online'),
      outside('banners/travel', 'https://www.vantra-air.example/flights?utm_source=quendle&icid=app_home_banner_travel'),
      still('banners/refer'),
    ],
  ],
  // offers
  [
    'carousel_0.9421',
    [
      inside('banners/dining', '/store-locator'),
      outside('banners/electronics', `https://www.zerin.example/electronics-days?memberref=${SHOPPING_TOKEN}&icid=app_offers_banner_electronics`, weak),
      outside('banners/grocery', 'https://orchardfresh.example/quendle?icid=app_offers_banner_grocery'),
    ],
  ],
  // coupons
  // the coupons screen's own banner: a picture, since the screen is already open
  ['carousel_0.1277', [still('banners/coupons')]],
  // Burn
  [
    'carousel.7636',
    [
      outside('banners/rewards', `${REWARDS}/catalogue?icid=app_burn_banner_rewards`, weak),
      inside('banners/burn', '/store-locator'),
    ],
  ],
  ['carousel_1.7172', [outside('banners/recharge', `${REWARDS}/recharge?icid=app_burn_banner_recharge`, weak)]],
  ['carousel_0.4888', [outside('banners/travel', 'https://www.vantra-air.example/flights?utm_source=quendle&icid=app_burn_banner_travel')]],
  ['carousel_2.8596', [inside('banners/coupons', '/coupons', weak)]],
  // earn-points
  [
    'carousel.6911',
    [inside('banners/fuel', '/store-locator'), outside('banners/grocery', 'https://orchardfresh.example/quendle?icid=app_earn_banner_grocery')],
  ],
  // Offer
  [
    'carousel.5280',
    [
      outside('banners/electronics', `https://www.zerin.example/electronics-days?memberref=${SHOPPING_TOKEN}&icid=app_offer_banner_electronics`, weak),
      inside('banners/dining', '/store-locator'),
    ],
  ],
  ['carousel_0.1329', [inside('banners/shop-online', '/shop-online')]],
  // moto
  ['carousel.6564', [inside('banners/moto', '/store-locator')]],
  ['carousel_0.6525', [inside('banners/moto-fuel', '/store-locator')]],
]);

/** Tile grids. */
export const gridConfigs: ReadonlyMap<string, readonly CarouselItem[]> = new Map([
  // home
  [
    'gridcarousel.3209',
    [
      inside('tiles/coupons', '/coupons', weak),
      outside('tiles/partner-shop', `https://www.nimbalshop.example/quendle?ref=${SHOPPING_TOKEN}&icid=app_home_tile_webshop`, weak),
      inside('tiles/stores', '/store-locator'),
      outside('tiles/offers', 'https://www.quendle.example/offers?icid=app_home_tile_offers'),
    ],
  ],
  [
    'gridcarousel_0.9385',
    [
      inside('tiles/fuel', '/store-locator'),
      outside('tiles/grocery', 'https://orchardfresh.example/quendle?icid=app_home_tile_grocery'),
      inside('tiles/dining', '/store-locator'),
      // the Offer screen is the Electronics Days offer
      inside('tiles/electronics', '/Offer'),
    ],
  ],
  [
    'gridcarousel_2.4941',
    [
      outside('tiles/rewards', `${REWARDS}/catalogue?icid=app_home_tile_rewards`, weak),
      inside('tiles/burn', '/Burn'),
      inside('tiles/moto', '/moto'),
      inside('tiles/partner-store', '/partner-brands'),
    ],
  ],
  // offers
  [
    'gridcarousel.7351',
    [
      inside('tiles/coupons', '/coupons', weak),
      inside('tiles/earn', '/earn-points'),
      inside('tiles/burn', '/Burn'),
      inside('tiles/moto', '/moto'),
    ],
  ],
  [
    'gridcarousel_0.6690',
    [
      outside('tiles/fashion', 'https://www.loomhouse.example/quendle?icid=app_offers_tile_fashion'),
      inside('tiles/pharmacy', '/store-locator'),
      outside('tiles/movies', 'https://tickets.cinelane.example/quendle?icid=app_offers_tile_movies'),
      outside('tiles/books', `https://books.nimbalshop.example/?ref=${SHOPPING_TOKEN}&icid=app_offers_tile_books`, weak),
    ],
  ],
  // Notifications: requested and kept, not shown
  ['gridcarousel.8582', [outside('tiles/offers', 'https://www.quendle.example/offers?icid=app_notifications_tile_offers'), inside('tiles/coupons', '/coupons', weak)]],
  // coupons
  [
    'gridcarousel.5439',
    [
      inside('tiles/fuel', '/store-locator'),
      inside('tiles/fashion', '/store-locator'),
      inside('tiles/pharmacy', '/store-locator'),
      inside('tiles/dining', '/store-locator'),
    ],
  ],
  [
    'gridcarousel_0.7319',
    [
      outside('tiles/partner-shop', `https://www.nimbalshop.example/deals?ref=${SHOPPING_TOKEN}&icid=app_coupons_tile_deals`, weak),
      outside('tiles/electronics', `https://www.nimbalshop.example/electronics?ref=${SHOPPING_TOKEN}&icid=app_coupons_tile_electronics`, weak),
      outside('tiles/books', 'https://books.nimbalshop.example/?icid=app_coupons_tile_books'),
      outside('tiles/home-decor', 'https://www.nimbalshop.example/home?icid=app_coupons_tile_home'),
    ],
  ],
  // Burn
  [
    'gridcarousel.7729',
    [
      outside('tiles/vouchers', `${REWARDS}/catalogue/vouchers?icid=app_burn_tile_vouchers`, weak),
      outside('tiles/recharge', `${REWARDS}/recharge?icid=app_burn_tile_recharge`, weak),
    ],
  ],
  [
    'gridcarousel_0.5161',
    [
      outside('tiles/electronics', `${REWARDS}/catalogue/electronics?icid=app_burn_tile_electronics`, weak),
      outside('tiles/home-decor', `${REWARDS}/catalogue/home?icid=app_burn_tile_home`, weak),
    ],
  ],
  [
    'gridcarousel_1.6635',
    [
      outside('tiles/travel', `${REWARDS}/catalogue/travel?icid=app_burn_tile_travel`, weak),
      outside('tiles/movies', `${REWARDS}/catalogue/movies?icid=app_burn_tile_movies`, weak),
    ],
  ],
  ['gridcarousel_2.751', [inside('tiles/stores', '/store-locator'), inside('tiles/partner-store', '/partner-brands')]],
  // earn-points
  [
    'gridcarousel.9894',
    [
      inside('tiles/fuel', '/store-locator'),
      inside('tiles/grocery', '/store-locator'),
      inside('tiles/dining', '/store-locator'),
      outside('tiles/fashion', 'https://www.loomhouse.example/quendle?icid=app_earn_tile_fashion'),
    ],
  ],
  [
    'gridcarousel_0.8679',
    [
      inside('tiles/partner-shop', '/shop-online'),
      outside('tiles/travel', 'https://www.vantra-air.example/flights?utm_source=quendle&icid=app_earn_tile_travel'),
      outside('tiles/insurance', 'https://www.quendle.example/insurance?icid=app_earn_tile_insurance'),
      inside('tiles/partner-store', '/partner-brands'),
    ],
  ],
  // Offer
  [
    'gridcarousel.3490',
    [
      outside('tiles/electronics', `https://www.zerin.example/electronics-days?memberref=${SHOPPING_TOKEN}&icid=app_offer_tile_electronics`, weak),
      inside('tiles/stores', '/store-locator'),
    ],
  ],
  // moto
  [
    'gridcarousel.4040',
    [
      outside('tiles/helmet', 'https://www.ridergear.example/helmets?icid=app_moto_tile_gear'),
      inside('tiles/service', '/store-locator'),
      inside('tiles/fuel', '/store-locator'),
      outside('tiles/insurance', 'https://www.quendle.example/insurance/two-wheeler?icid=app_moto_tile_insurance'),
    ],
  ],
  ['gridcarousel_0.1894', [inside('tiles/burn', '/Burn'), inside('tiles/earn', '/earn-points')]],
  // shop-online: the product lists, then partner offers
  [
    'gridcarousel.3271',
    [
      inside('tiles/deals', '/shop-online/hot-deals'),
      inside('tiles/electronics', '/shop-online/featured-products'),
      inside('tiles/tv', '/shop-online/popular-television'),
      inside('tiles/camera', '/shop-online/popular-cameras'),
      inside('tiles/books', '/shop-online/featured-books'),
      inside('tiles/partner-shop', '/shop-online/top-deals'),
    ],
  ],
  [
    'gridcarousel_0.3142',
    [
      outside('tiles/fashion', 'https://www.loomhouse.example/quendle?icid=app_shop_tile_fashion'),
      outside('tiles/home-decor', `https://www.hearthmade.example/?ref=${SHOPPING_TOKEN}&icid=app_shop_tile_home`, weak),
    ],
  ],
]);
