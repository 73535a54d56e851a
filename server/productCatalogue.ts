/**
 * Demo data of the product screens: each shop and search product's offers
 * at the partner stores, its partner coupons, its feature table, and the
 * programme's coupons of those partners. Store logos live in
 * server/assets/stores; their addresses start with the stand-in's picture
 * origin (server/pictureOrigin.ts).
 */
import { calendar, indiaDayEnd, indiaDayEndMs, slashDate } from './demoCalendar';
import { catalogue, imageOf } from './searchCatalogue';
import { productLists, type SeedProduct } from './shop';

/** The last day of the partner coupons, each ahead of the start day; the tests read them here. */
export const COUPON_DAYS = { product: calendar.monthEnd(1), delivery: calendar.monthEnd(2), dealOfTheDay: calendar.daysAhead(14) } as const;

/** Stands for the member's tracking value until the app fills it in. */
const TOKEN = 'DGZXLXB594';

export interface DemoProduct {
  id: string;
  title: string;
  /** Picture path under the stand-in's origin. */
  image: string;
  finalPrice: string;
  /** Books have no feature table. */
  kind: string;
}

const fromShop = (p: SeedProduct): DemoProduct => ({
  id: p.id,
  title: p.title,
  image: `/content/dam/quendle/products/${p.category}.svg`,
  finalPrice: p.finalPrice,
  kind: p.category,
});

/** Every product with an id, from the shop strips and the search catalogue. */
export const demoProducts: ReadonlyMap<string, DemoProduct> = new Map(
  [
    ...Object.values(productLists).flat().filter((p) => p.id).map(fromShop),
    ...catalogue.map((c) => ({ id: c.id, title: c.label, image: imageOf(c.id), finalPrice: c.finalPrice, kind: c.category === 'Books' ? 'book' : c.category })),
  ].map((p) => [p.id, p]),
);

interface SeedStoreOffer {
  store: string;
  slug: string;
  partner: string;
  /** Price above the product's own, in per cent. */
  markUp: number;
  url: (id: string) => string;
  pointText: string;
}

/** The stores that compare their prices, in the answer's order. */
const OFFERS: readonly SeedStoreOffer[] = [
  { store: 'Nimbal Shop', slug: 'nimbalshop', partner: 'NIMBAL', markUp: 0, url: (id) => `https://www.nimbalshop.example/p/${id}?ref=${TOKEN}`, pointText: 'Earn <b>2X</b> Points' },
  { store: 'Zerin Electronics', slug: 'zerin', partner: 'ZERIN', markUp: 3, url: (id) => `https://www.zerin.example/item/${id}?memberref=${TOKEN}`, pointText: 'Earn 1 Point per Rs 100' },
  { store: 'Loomhouse', slug: 'loomhouse', partner: 'LOOM', markUp: 6, url: (id) => `https://www.loomhouse.example/item/${id}?aff=${TOKEN}`, pointText: 'Earn 50 Points' },
  { store: 'Hearthmade Home', slug: 'hearthmade', partner: 'HEARTH', markUp: 8, url: (id) => `https://www.hearthmade.example/shop/${id}`, pointText: '' },
];

const priceAt = (price: string, markUp: number) => {
  const n = Number(price);
  return price === '' || !Number.isFinite(n) ? price : String(Math.round((n * (100 + markUp)) / 100));
};

/** The product answer: the stores' offers, the product's data, its partner coupons and whether it has a feature table. */
export function productDetails(p: DemoProduct, origin: string) {
  return {
    results: OFFERS.map((o) => ({
      store: o.store,
      url: o.url(p.id),
      finalPrice: priceAt(p.finalPrice, o.markUp),
      store_logo: `${origin}/content/dam/quendle/stores/${o.slug}.svg`,
      qlstore_data: { PartnerDisplayName: o.store, PartnerShortName: o.partner, pointText: o.pointText },
    })),
    metaInfo: { id: p.id, title: p.title, img: origin + p.image, finalPrice: p.finalPrice },
    couponsinfo: {
      coupons: {
        'Nimbal Shop': [
          { couponTitle: 'Extra 5% off on this product', couponCode: 'NIMBAL5', expiredAt: indiaDayEnd(COUPON_DAYS.product), landing_url: `https://www.nimbalshop.example/p/${p.id}?ref=${TOKEN}` },
          { couponTitle: 'Free delivery on prepaid orders', couponCode: 'FREESHIP', expiredAt: `${COUPON_DAYS.delivery}T23:59:59+05:30`, landing_url: 'https://www.nimbalshop.example/delivery' },
          { couponTitle: 'Deal of the day: price already cut', couponCode: '', expiredAt: COUPON_DAYS.dealOfTheDay, landing_url: 'https://www.nimbalshop.example/deals' },
        ],
        // Listed but empty: the row still leads to the coupons screen.
        'Zerin Electronics': [],
      },
    },
    specsAvailable: p.kind === 'book' ? '0' : '1',
  };
}

const SPECS: Readonly<Record<string, [string, string][]>> = {
  phone: [['Display', '6.5 inch AMOLED'], ['Memory', '8 GB RAM'], ['Battery', '5000 mAh'], ['Warranty', '1 year']],
  Mobiles: [['Display', '6.1 inch LCD'], ['Memory', '6 GB RAM'], ['Battery', '4500 mAh'], ['Warranty', '1 year']],
  tv: [['Screen', 'LED, 60 Hz'], ['Ports', '3 HDMI, 2 USB'], ['Sound', '20 W'], ['Warranty', '2 years']],
  Televisions: [['Screen', 'LED, 60 Hz'], ['Ports', '2 HDMI, 1 USB'], ['Sound', '20 W'], ['Warranty', '1 year']],
};
const GENERAL: [string, string][] = [['Model Year', '2025'], ['In the Box', 'Product, user guide'], ['Warranty', '1 year']];

export function productSpec(p: DemoProduct) {
  return { featureAttribute: (SPECS[p.kind] ?? GENERAL).map(([name, value]) => ({ name, value })) };
}

export interface SeedProgrammeCoupon {
  id: string;
  partnerName: string;
  partner: string;
  slug: string;
  headline: string;
  subline: string;
  status: '1' | '2' | '3';
  validTo: string | number;
  onlineShopUrl?: string;
  buttonText?: string;
  special?: boolean;
  /** Activation needs the strong sign-in. */
  strongOnly?: boolean;
  /** Activation answers with this message only. */
  message?: string;
}

/** The programme's coupons near the member, of the comparing partners. */
export const PROGRAMME_COUPONS: readonly SeedProgrammeCoupon[] = [
  {
    id: 'PC-NIMBAL-500', partnerName: 'Nimbal Shop', partner: 'NIMBAL', slug: 'nimbalshop', headline: '500 bonus points', subline: 'on online orders above Rs 5,000',
    status: '1', validTo: new Date(indiaDayEndMs(calendar.monthEnd(2))).toISOString(), onlineShopUrl: 'https://www.nimbalshop.example/offers?icid=app_coupon_500', special: true,
  },
  {
    id: 'PC-NIMBAL-250', partnerName: 'Nimbal Shop', partner: 'NIMBAL', slug: 'nimbalshop', headline: 'Rs 250 off in store', subline: 'at any Nimbal Shop branch',
    status: '1', validTo: indiaDayEndMs(calendar.monthEnd(3)),
  },
  {
    id: 'PC-NIMBAL-VIP', partnerName: 'NIMBAL SHOP', partner: 'NIMBAL', slug: 'nimbalshop', headline: 'Members day: 3X points', subline: 'for members signed in with their PIN',
    status: '1', validTo: calendar.monthEnd(1), strongOnly: true,
  },
  {
    id: 'PC-NIMBAL-APP', partnerName: 'Nimbal Shop', partner: 'NIMBAL', slug: 'nimbalshop', headline: '2X points in the app', subline: 'already yours',
    status: '2', validTo: slashDate(calendar.monthEnd(6)), onlineShopUrl: 'https://www.nimbalshop.example/app-offers', buttonText: 'VIEW OFFER',
  },
  {
    id: 'PC-NIMBAL-USED', partnerName: 'Nimbal Shop', partner: 'NIMBAL', slug: 'nimbalshop', headline: 'Welcome coupon', subline: 'redeemed',
    status: '3', validTo: indiaDayEnd(calendar.daysAgo(20)),
  },
  {
    id: 'PC-ZERIN-10', partnerName: 'Zerin Electronics', partner: 'ZERIN', slug: 'zerin', headline: '10% back in points', subline: 'on audio and wearables',
    status: '1', validTo: indiaDayEnd(calendar.monthEnd(4)), message: 'Your coupon will be active within an hour',
  },
];
