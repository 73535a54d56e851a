/*
 * Builds a fixed list of products once, when the module loads, and answers listing requests from
 * it. The route takes the `filterParams` field, a JSON text that `pairsOf` turns into key and
 * value pairs, narrows the list by them and only then cuts out the page, so the total counts the
 * whole narrowed listing and not just the page. Products leave through `cell`, which drops the
 * brand and facet fields that the filter needed. No request changes the list, so the same pairs
 * give the same answer.
 */
import type { FastifyInstance } from 'fastify';
import { fieldsOf } from './fields';

/**
 * The category listing: 70 demo products over five brands, with two facets.
 * "no_products" and "page" pick the page; "brand" and the facet pairs narrow
 * the listing; a "category" pair with or without a value is accepted and does
 * not narrow it. The brand "Ashwood" has no products, for the empty listing.
 */
const BRANDS = ['Nimbus', 'Lumen', 'Snapwell', 'Stride', 'Ashwood'] as const;

/** What each brand makes: two kinds each, named as their pictures show them. */
const KINDS: Record<string, ReadonlyArray<{ img: string; title: (n: number) => string }>> = {
  Nimbus: [
    { img: 'P1001', title: (n) => `Nimbus N${n} Smart Phone ${[64, 128, 256][n % 3]} GB` },
    { img: 'P1002', title: (n) => `Nimbus N${n} Plus Smart Phone 128 GB` },
  ],
  Lumen: [
    { img: 'P2001', title: (n) => `Lumen ${[40, 43, 50][n % 3]} inch LED TV L${n}` },
    { img: 'P2002', title: (n) => `Lumen 55 inch 4K TV L${n}` },
  ],
  Snapwell: [
    { img: 'P3001', title: (n) => `Snapwell ${[16, 20, 24][n % 3]} MP Camera S${n}` },
    { img: 'P3002', title: (n) => `Snapwell Action Camera S${n}` },
  ],
  Stride: [
    { img: 'P5001', title: (n) => `Stride Running Shoes R${n}` },
    { img: 'P5002', title: (n) => `Stride Walking Shoes W${n}` },
  ],
};
const COLOURS = ['Black', 'Blue', 'Other'];
/**
 * The order matters: the listing picks an entry by index from the list price, not the reduced one.
 * A list price of 1237 takes '1000-5000', and exactly 1000 does too, since each upper bound is
 * exclusive.
 */
const PRICE_RANGES = ['0-1000', '1000-5000', '5000-20000'];

interface ListingProduct {
  id: string;
  url: string;
  title: string;
  img: string;
  origPrice: string;
  finalPrice: string;
  numTotalStores: string;
  brand: string;
  Colour: string;
  'Price Range': string;
}

export const listing: readonly ListingProduct[] = Array.from({ length: 70 }, (_, i) => {
  const brand = BRANDS[i % 4]!;
  // The kind changes after each round of four brands: index 5 is Lumen with its second kind,
  // titled 'Lumen 55 inch 4K TV L6'.
  const kind = KINDS[brand]![Math.floor(i / 4) % 2]!;
  const list = 500 + ((i * 737) % 19000);
  // Every ninth product, from the first on, stays at its list price. Index 1 has the list price
  // 1237 and the factor 0.73, which gives 903.
  const final = i % 9 === 0 ? list : Math.round(list * (0.6 + ((i * 13) % 35) / 100));
  return {
    id: `C${String(i + 1).padStart(3, '0')}`,
    url: `https://www.voltbay.example/c/${i + 1}`,
    title: kind.title(i + 1),
    img: `/content/dam/quendle/products/${kind.img}.svg`,
    origPrice: String(list),
    finalPrice: String(final),
    numTotalStores: String(i % 7),
    brand,
    Colour: COLOURS[i % 3]!,
    'Price Range': PRICE_RANGES[list < 1000 ? 0 : list < 5000 ? 1 : 2]!,
  };
});

interface Pair {
  key: string;
  value: unknown;
}

/**
 * Never throws: a missing field is parsed as an empty text, which fails like any broken JSON and
 * ends in the empty list. The request then gets the first 32 products of the full listing.
 */
function pairsOf(raw: string | undefined): Pair[] {
  try {
    const parsed = JSON.parse(raw ?? '') as { params?: unknown };
    return Array.isArray(parsed.params) ? (parsed.params as Pair[]).filter((p) => p && typeof p === 'object') : [];
  } catch {
    return [];
  }
}

const cell = ({ id, url, title, img, origPrice, finalPrice, numTotalStores }: ListingProduct) => ({ id, url, title, img, origPrice, finalPrice, numTotalStores });

export function registerCategoryApi(app: FastifyInstance): void {
  app.get('/quendle/anon/shoponline.html/getCategoryData.json', async (req) => {
    const pairs = pairsOf(fieldsOf(req).filterParams);
    const value = (key: string) => pairs.find((p) => p.key === key)?.value;
    const size = Number(value('no_products')) || 32;
    // A missing, zero or unreadable page becomes 1. With 70 products and a size of 32, page 3
    // holds the last 6.
    const page = Math.max(1, Number(value('page')) || 1);
    const brand = value('brand');
    const facetPairs = pairs.filter((p) => p.key === 'Colour' || p.key === 'Price Range');
    const found = listing.filter(
      (p) => (typeof brand !== 'string' || p.brand === brand) && facetPairs.every((f) => p[f.key as 'Colour' | 'Price Range'] === f.value),
    );
    return {
      prods: { products: found.slice((page - 1) * size, page * size).map(cell) },
      total_counts: { products: found.length },
      filters: {
        brands: [...BRANDS],
        specFilters: [
          { displayName: 'Colour', type: 'TAGS', values: COLOURS },
          { displayName: 'Price Range', type: 'NUMERIC', range: PRICE_RANGES },
        ],
      },
    };
  });
}
