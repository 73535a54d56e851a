/**
 * Demo data of the online shop: partner stores, products with prices,
 * sellers and point offers, and the hero slides. Pictures live in
 * server/assets (stores/, products/, carousel/); their addresses start with
 * the stand-in's picture origin (server/pictureOrigin.ts).
 */

const SHOP_HOME = '/content/veltrane/quendle/apps/quendle/en/home';
/**
 * Sent with each strip as productRedirectionPath. The strip test compares it with the app's own
 * home route plus /shop-online/product, so the two must change together.
 */
export const PRODUCT_ROUTE = `${SHOP_HOME}/shop-online/product`;
/** Stands for the member's shopping token until a signed-in tap fills it in. */
const SHOPPING_TOKEN = 'DGZXLXB594';

/**
 * Chooses the picture as well: productAnswer turns it into a file name, so all products of one
 * category share a drawing. A new member needs an SVG of the same name among the product pictures.
 */
type Category = 'phone' | 'laptop' | 'audio' | 'watch' | 'home' | 'book' | 'tv' | 'camera';

/**
 * Numbers are held as text because they go into the answer exactly as written here.
 */
export interface SeedProduct {
  /**
   * May be empty, as for the coffee maker in newarrivals; such a row needs its own url.
   */
  id: string;
  /**
   * May contain an HTML entity, as in the steel watch's title, and is passed on undecoded.
   */
  title: string;
  category: Category;
  /**
   * Empty when there is no earlier price (QP3004), and may equal the final price (QP2003), so a
   * reader can't count on a discount.
   */
  origPrice: string;
  /**
   * Digits with an optional decimal part, such as 18999 or 1499.50; the shop test rejects currency
   * signs, separators and an empty text.
   */
  finalPrice: string;
  /**
   * Digits only, already as text, unlike the search catalogue's helper, which takes a number.
   */
  numTotalStores: string;
  /**
   * Either "Earn 380 Points" or a multiplier such as "3X Points", so code that reads it can't
   * expect the word "Earn". The shop test wants it filled.
   */
  pointText: string;
  /** The product's page at a shop; opened when the product has no id. */
  url?: string;
}

/**
 * Positional, with five plain strings in a row after the category, so a swapped price or count
 * still compiles. Leaving out url keeps it undefined, which lets productAnswer build an address
 * from the id.
 */
const p = (
  id: string,
  title: string,
  category: Category,
  origPrice: string,
  finalPrice: string,
  numTotalStores: string,
  pointText: string,
  url?: string,
): SeedProduct => ({ id, title, category, origPrice, finalPrice, numTotalStores, pointText, url });

/** The product lists of the shop's home data, by their names in `homeminiCarousels` and `sidebarData`. */
export const productLists = {
  hotproducts: [
    p('QP1001', 'Orvia X2 Smartphone 128 GB', 'phone', '24999', '18999', '7', 'Earn 380 Points'),
    p('QP1002', 'Tesvo Noise Cancelling Headphones', 'audio', '1000', '450', '5', 'Earn 90 Points'),
    p('QP1003', 'Kelvar 14 inch Laptop', 'laptop', '54990', '46490', '4', 'Earn 930 Points'),
    p('QP1004', 'Men&#39;s Watch Classic Steel', 'watch', '3999', '2199', '6', '3X Points'),
  ],
  deals_electronics: [
    p('QP2001', 'Amberline Bluetooth Speaker', 'audio', '2999', '1499.50', '8', 'Earn 30 Points'),
    p('QP2002', 'Orvia Mini 64 GB', 'phone', '11999', '9999', '9', 'Earn 200 Points'),
    p('QP2003', 'Lumo Smart Watch', 'watch', '4999', '4999', '3', 'Earn 100 Points'),
    p('QP2004', 'Tesvo Earbuds Lite', 'audio', '999', '749', '11', '2X Points'),
  ],
  newarrivals: [
    p('QP3001', 'Hearthmade Air Fryer 4 L', 'home', '7999', '5499', '5', 'Earn 110 Points'),
    p('QP3002', 'Kelvar Slim 13 Laptop', 'laptop', '69990', '64990', '2', 'Earn 1300 Points'),
    p('', 'Brewmaster Coffee Maker', 'home', '4599', '3899', '1', 'Earn 78 Points', `https://www.nimbalshop.example/coffee-maker?ref=app`),
    p('QP3004', 'Orvia Fold Phone', 'phone', '', '89999', '2', 'Earn 1800 Points'),
  ],
  featuredbooks: [
    p('QP4001', 'The Monsoon Ledger', 'book', '499', '349', '6', 'Earn 7 Points'),
    p('QP4002', 'Cooking with Ten Spices', 'book', '799', '599', '4', 'Earn 12 Points'),
    p('QP4003', 'A Short History of Trade Winds', 'book', '650', '455', '5', 'Earn 9 Points'),
    p('QP4004', 'Night Trains of the Deccan', 'book', '399', '299', '7', 'Earn 6 Points'),
  ],
  sidebar1: [
    p('QP5001', 'Vistar 43 inch Full HD Smart TV', 'tv', '32999', '23999', '6', 'Earn 480 Points'),
    p('QP5002', 'Vistar 55 inch 4K Smart TV', 'tv', '59999', '44999', '5', 'Earn 900 Points'),
    p('QP5003', 'Helion 32 inch HD TV', 'tv', '17999', '12499', '8', 'Earn 250 Points'),
    p('QP5004', 'Helion 65 inch QLED TV', 'tv', '119999', '89999', '3', 'Earn 1800 Points'),
  ],
  sidebar2: [
    p('QP6001', 'Optrex D50 DSLR Camera', 'camera', '45999', '38999', '4', 'Earn 780 Points'),
    p('QP6002', 'Optrex M10 Mirrorless Camera', 'camera', '64999', '57999', '3', 'Earn 1160 Points'),
    p('QP6003', 'Snapwell Instant Camera', 'camera', '6499', '5199', '7', 'Earn 104 Points'),
    p('QP6004', 'Trailcam Action Camera 4K', 'camera', '14999', '9999', '6', 'Earn 200 Points'),
  ],
} satisfies Record<string, SeedProduct[]>;

export interface SeedStore {
  /**
   * Names the logo file, so it must match an SVG in the stores folder, hyphens included
   * (vantra-air).
   */
  slug: string;
  name: string;
  /**
   * Sent unchanged, with the token already in it for shops that take one. It must be a full https
   * address, which the shop test checks.
   */
  url: string;
}

/**
 * Shortens the rows below; slug, name and address are all strings, so only their order tells them
 * apart.
 */
const store = (slug: string, name: string, url: string): SeedStore => ({ slug, name, url });

/** Every partner web shop; the first six are the popular ones of the shop's home. */
export const stores: readonly SeedStore[] = [
  store('nimbalshop', 'Nimbal Shop', `https://www.nimbalshop.example/?ref=${SHOPPING_TOKEN}&icid=app_store_nimbal`),
  store('zerin', 'Zerin Electronics', `https://www.zerin.example/?memberref=${SHOPPING_TOKEN}&icid=app_store_zerin`),
  store('loomhouse', 'Loomhouse', 'https://www.loomhouse.example/quendle?icid=app_store_loomhouse'),
  store('orchardfresh', 'Orchard Fresh', 'https://orchardfresh.example/quendle?icid=app_store_orchard'),
  store('vantra-air', 'Vantra Air', 'https://www.vantra-air.example/flights?utm_source=quendle&icid=app_store_vantra'),
  store('cinelane', 'Cinelane', 'https://tickets.cinelane.example/quendle?icid=app_store_cinelane'),
  store('pagewise', 'Pagewise Books', `https://www.pagewise.example/?ref=${SHOPPING_TOKEN}&icid=app_store_pagewise`),
  store('hearthmade', 'Hearthmade Home', 'https://www.hearthmade.example/?icid=app_store_hearthmade'),
  store('ridergear', 'Rider Gear', 'https://www.ridergear.example/?icid=app_store_ridergear'),
];
/**
 * A cut from the front of stores: the first six rows, up to Cinelane, are popular, and the full
 * list repeats them. Moving a row across that border changes the shop's home, and the shop test
 * expects exactly six.
 */
export const POPULAR_STORES = 6;

export interface SeedSlide {
  /**
   * A bare file name. The reader puts shopOnlineDomain and the carousel folder in front of it,
   * unlike store logos and product pictures, which are sent with their full path.
   */
  image: string;
  /**
   * Where a tap on the slide leads; a full https address like those of the stores.
   */
  url: string;
}

/** The hero slides of the shop's home; pictures under the shop domain's carousel folder. */
export const heroSlides: readonly SeedSlide[] = [
  { image: 'festive-sale.svg', url: `https://www.nimbalshop.example/festive?ref=${SHOPPING_TOKEN}&icid=app_shop_hero_festive` },
  { image: 'electronics-week.svg', url: `https://www.zerin.example/electronics-week?memberref=${SHOPPING_TOKEN}&icid=app_shop_hero_electronics` },
  { image: 'book-fair.svg', url: 'https://www.pagewise.example/book-fair?icid=app_shop_hero_books' },
];

/** A product as the shop service answers it. */
export function productAnswer(product: SeedProduct, origin: string) {
  // The ?? falls back only when url is missing: QP1001 gets a shop page ending in its id, while
  // the coffee maker keeps its own address. An empty origin leaves img as a path on the serving
  // site; otherwise origin must not end in a slash, as the path begins with one.
  return {
    id: product.id,
    url: product.url ?? `https://www.nimbalshop.example/p/${product.id}?ref=app`,
    title: product.title,
    img: `${origin}/content/dam/quendle/products/${product.category}.svg`,
    origPrice: product.origPrice,
    finalPrice: product.finalPrice,
    numTotalStores: product.numTotalStores,
    qlstore_data: { pointText: product.pointText },
  };
}

export function storeAnswer(s: SeedStore, origin: string) {
  // Renames the fields to those the app reads; the slug itself is not sent, only the logo address
  // made from it.
  return { storeName: s.name, storeLogo: `${origin}/content/dam/quendle/stores/${s.slug}.svg`, storeUrl: s.url };
}
