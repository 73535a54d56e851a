/*
 * Answers the shop's search and autocomplete requests from the in-memory catalogue. A search
 * matches the term first, then narrows by category, then by the other facets, and each part of the
 * answer is taken from a different stage: category counts from the term matches, filters from the
 * chosen category, products from the fully narrowed list. Autocomplete follows a simpler rule of
 * its own, looking for the typed text as one piece in the labels. Nothing is kept between
 * requests.
 */
import type { FastifyInstance } from 'fastify';
import { fieldsOf } from './fields';
import { catalogue, imageOf, shopSuggestions, type CatalogueProduct } from './searchCatalogue';

const SHOP = '/quendle/anon/shoponline.html';
const NO_RESULT = 'No result found.';

interface Pair {
  key: string;
  value: string;
}

/** The refinement pairs of `filterParams`: {"params":[{key,value},…]}; anything else is none. */
function pairsOf(raw: string | undefined): Pair[] {
  if (!raw) return [];
  try {
    // A text such as "null" parses well but has no params to read; the error that follows lands in
    // the same catch as broken JSON and also gives no pairs.
    const parsed = JSON.parse(raw) as { params?: unknown };
    if (!Array.isArray(parsed.params)) return [];
    return parsed.params
      .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
      .map((p) => ({ key: String(p.key ?? ''), value: String(p.value ?? '') }));
  } catch {
    return [];
  }
}

/**
 * A blank query splits into empty strings, which the filter drops, leaving no words.
 */
const words = (q: string) => q.toLowerCase().split(/\s+/).filter(Boolean);
const matchesTerm = (prod: CatalogueProduct, q: string) => {
  const hay = `${prod.label} ${prod.brand} ${prod.category}`.toLowerCase();
  const ws = words(q);
  // every is true for an empty list, so without the length check a blank query would match the
  // whole catalogue. Words may stand in any order and match inside longer ones: "phone orbit"
  // finds P1003 and P1004.
  return ws.length > 0 && ws.every((w) => hay.includes(w));
};

/** A product's facet values by display name, the brand included. */
const facetValues = (prod: CatalogueProduct): Record<string, string> => ({ Brand: prod.brand, ...prod.facets });
/**
 * Holds display names with their blanks, not the underscored keys that requests use.
 */
const NUMERIC = new Set(['Price Range']);

function facetsOf(products: readonly CatalogueProduct[]) {
  const byName = new Map<string, string[]>();
  for (const prod of products) {
    for (const [name, value] of Object.entries(facetValues(prod))) {
      const list = byName.get(name) ?? [];
      // Values keep the order in which products first show them and are not sorted. For the three
      // phones in Mobiles, Price Range lists 10000-20000, 20000-50000, 0-10000.
      if (!list.includes(value)) list.push(value);
      byName.set(name, list);
    }
  }
  return [...byName].map(([displayName, values]) =>
    NUMERIC.has(displayName) ? { displayName, type: 'NUMERIC', range: values } : { displayName, type: 'TAGS', values },
  );
}

function item(prod: CatalogueProduct) {
  // "Earn 150 Points" loses its first word and gets it back outside the span, so only "150 Points"
  // is highlighted. An empty text stays empty; qlstore_data carries the unmarked text.
  const pointText = prod.pointText ? `Earn <span class="blue-text">${prod.pointText.replace(/^Earn /, '')}</span>` : '';
  return {
    id: prod.id,
    url: `https://www.voltbay.example/p/${prod.id}`,
    orgTitle: prod.label.replace(/ /g, '_'),
    label: prod.label,
    img: imageOf(prod.id),
    origPrice: prod.origPrice,
    finalPrice: prod.finalPrice,
    numTotalStores: prod.numTotalStores,
    pointText,
    qlstore_data: { pointText: prod.pointText },
  };
}

/** Product search with categories and facets, and the suggestions of the search field. */
export function registerSearchApi(app: FastifyInstance): void {
  app.get(`${SHOP}/search`, async (req) => {
    const { searchTerm = '', filterParams } = fieldsOf(req);
    const q = searchTerm.trim().toLowerCase();
    // This term and the next are answered before the catalogue is read, so a client can be shown
    // both failure shapes on demand.
    if (q === 'servererror') return { error: 'Search is not available' };
    if (q === 'badquery') return { 'types.FaultMessage': { 'types.Code': 'SHOP-00012', 'types.Message': 'The search term is not allowed.' } };
    const pairs = pairsOf(filterParams);
    const found = catalogue.filter((prod) => matchesTerm(prod, q));
    const category = pairs.find((p) => p.key === 'category')?.value.trim() ?? '';
    const inCategory = category ? found.filter((prod) => prod.category === category) : found;
    const facetPairs = pairs.filter((p) => p.key !== 'category');
    const wanted = new Map<string, Set<string>>();
    // Gathers repeated keys into one set, which makes the values of a facet alternatives.
    for (const pair of facetPairs) wanted.set(pair.key, (wanted.get(pair.key) ?? new Set()).add(pair.value));
    // With no facet pairs the every call holds for each product and nothing is removed. A key that
    // matches no facet name removes them all. Names are compared with blanks turned to
    // underscores, so Price_Range reaches "Price Range".
    const refined = inCategory.filter((prod) =>
      [...wanted].every(([key, values]) =>
        Object.entries(facetValues(prod)).some(([name, value]) => name.replace(/ /g, '_') === key && values.has(value)),
      ),
    );
    // Counted before the category and facets narrow the list, so the other categories keep their
    // numbers once one is chosen.
    const categories = Object.fromEntries(found.map((prod) => [prod.category, found.filter((x) => x.category === prod.category).length]));
    return {
      search: refined.length ? refined.map(item) : NO_RESULT,
      categories,
      filters: facetsOf(inCategory),
      querySuggestions: q,
    };
  });

  app.get(`${SHOP}/autocomplete`, async (req) => {
    const q = (fieldsOf(req).searchTerm ?? '').trim().toLowerCase();
    // Shorter input gets no suggestions, so "tv" stays empty although labels contain it.
    if (q.length < 3) return { auto: [] };
    const products = catalogue.filter((prod) => prod.label.toLowerCase().includes(q)).map((prod) => ({ label: prod.label, id: prod.id }));
    const shops = shopSuggestions.filter((s) => s.label.toLowerCase().includes(q));
    // The limit of eight applies to products only; matching shops follow them uncut.
    return { auto: [...products.slice(0, 8), ...shops] };
  });
}
