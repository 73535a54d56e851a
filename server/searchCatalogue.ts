/**
 * Demo catalogue of the product search: products with their category, brand
 * and facet values, prices (some unpriced) and the shop's point texts.
 * Pictures live in server/assets/products.
 */
export interface CatalogueProduct {
  /**
   * Also names the product's picture file and its page address in search results, so changing an
   * id means renaming the picture too.
   */
  id: string;
  /**
   * Searched by both routes; the search answer repeats it as orgTitle with underscores for blanks.
   */
  label: string;
  /**
   * Compared exactly, capitals included, with the category a request asks for, and used as the key
   * of the category counts.
   */
  category: string;
  /**
   * Offered as the facet "Brand". An entry of that name in facets would replace it, since facets
   * are spread after it.
   */
  brand: string;
  /** Facet values other than the brand, by facet display name. */
  facets: Record<string, string>;
  /**
   * Whole digits as text; '0' in both prices marks a product without a price, such as P1006.
   */
  origPrice: string;
  finalPrice: string;
  /**
   * A count held as text, converted from the number given to p.
   */
  numTotalStores: string;
  /**
   * Either empty or of the form "Earn 150 Points"; the search answer relies on the leading "Earn "
   * when it marks up the rest.
   */
  pointText: string;
  /** Address at the shop, for a product without its own page. */
  url?: string;
}

/**
 * The arguments are positional and the two prices are both strings, so the compiler won't notice
 * if they are swapped: original first, final second.
 */
const p = (
  id: string,
  label: string,
  category: string,
  brand: string,
  facets: Record<string, string>,
  origPrice: string,
  finalPrice: string,
  stores: number,
  points: string,
): CatalogueProduct => ({ id, label, category, brand, facets, origPrice, finalPrice, numTotalStores: String(stores), pointText: points });

/**
 * The order of rows shows in the answers: results keep it, suggestions take their first eight from
 * it, and facet values are listed as first met. Price Range is written by hand and compared as a
 * whole string, never worked out from the prices, so a price change may need a new range as well.
 * P1001 at 14999 belongs to 10000-20000.
 */
export const catalogue: readonly CatalogueProduct[] = [
  p('P1001', 'Nimbus X2 Smart Phone 64 GB', 'Mobiles', 'Nimbus', { 'Price Range': '10000-20000' }, '19999', '14999', 6, 'Earn 150 Points'),
  p('P1002', 'Nimbus X2 Plus Smart Phone 128 GB', 'Mobiles', 'Nimbus', { 'Price Range': '20000-50000' }, '25999', '21499', 4, 'Earn 215 Points'),
  p('P1003', 'Orbit Lite Phone', 'Mobiles', 'Orbit', { 'Price Range': '0-10000' }, '7999', '6499', 3, 'Earn 65 Points'),
  p('P1004', 'Orbit Phone Case, Other colours', 'Accessories', 'Orbit', { 'Price Range': '0-10000' }, '200', '143', 2, 'Earn 2 Points'),
  p('P1005', 'Nimbus Phone Charger 20 W', 'Accessories', 'Nimbus', { 'Price Range': '0-10000' }, '1000', '450', 5, 'Earn 5 Points'),
  p('P1006', 'Nimbus Phone Stand (out of stock)', 'Accessories', 'Nimbus', { 'Price Range': '0-10000' }, '0', '0', 0, ''),
  p('P2001', 'Lumen 43 inch LED TV', 'Televisions', 'Lumen', { 'Price Range': '20000-50000', 'Screen Size': '43 inch' }, '32990', '27990', 7, 'Earn 280 Points'),
  p('P2002', 'Lumen 55 inch 4K TV', 'Televisions', 'Lumen', { 'Price Range': '50000-100000', 'Screen Size': '55 inch' }, '64990', '52990', 5, 'Earn 530 Points'),
  p('P2003', 'Vista 32 inch HD TV', 'Televisions', 'Vista', { 'Price Range': '10000-20000', 'Screen Size': '32 inch' }, '15990', '12490', 4, 'Earn 125 Points'),
  p('P3001', 'Snapwell 24 MP Camera', 'Cameras', 'Snapwell', { 'Price Range': '20000-50000' }, '42995', '36990', 3, 'Earn 370 Points'),
  p('P3002', 'Snapwell Action Camera', 'Cameras', 'Snapwell', { 'Price Range': '10000-20000' }, '18990', '15990', 2, 'Earn 160 Points'),
  p('P4001', 'The River Road (Paperback)', 'Books', 'Riverside Press', { 'Price Range': '0-10000' }, '399', '299', 8, 'Earn 3 Points'),
  p('P4002', 'Cooking for Monsoon Evenings', 'Books', 'Riverside Press', { 'Price Range': '0-10000' }, '599', '449', 6, 'Earn 4 Points'),
  p('P5001', 'Stride Running Shoes', 'Footwear', 'Stride', { 'Price Range': '0-10000', Colour: 'Other' }, '3999', '2799', 4, 'Earn 28 Points'),
  p('P5002', 'Stride Walking Shoes', 'Footwear', 'Stride', { 'Price Range': '0-10000', Colour: 'Black' }, '2999', '2099', 3, 'Earn 21 Points'),
];

/** Suggestions of shops rather than products: a row with only an address. */
export const shopSuggestions: readonly { label: string; url: string }[] = [
  { label: 'Phone deals at VoltBay', url: 'https://www.voltbay.example/phones' },
  { label: 'TV week at VoltBay', url: 'https://www.voltbay.example/tv' },
];

/**
 * Gives a path without a host, so the picture is loaded from the site that serves the page.
 */
export const imageOf = (id: string) => `/content/dam/quendle/products/${id}.svg`;
