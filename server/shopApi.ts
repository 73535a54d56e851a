import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';
import { heroSlides, POPULAR_STORES, PRODUCT_ROUTE, productAnswer, productLists, storeAnswer, stores } from './shop';

const SHOP = '/quendle/anon/shoponline.html';
const TYPES = ['topDeals', 'hotDeals', 'featuredProducts', 'featuredBooks', 'popularTelevisions', 'popularCameras', 'recentSearchedProducts'];
const VIEWS = ['Carousel View', 'Grid view'];
/** `carousels.<id><view><title><type>.json`, read from the decoded path. */
const STRIP_NAME = new RegExp(`^carousels\\.(\\d+)(${VIEWS.join('|')})(.*)(${TYPES.join('|')})\\.json$`);

/** The shop's home data: the four mini carousels and the two sidebars. */
function homeData(origin: string) {
  const list = (name: keyof typeof productLists) => productLists[name].map((p) => productAnswer(p, origin));
  return {
    homeminiCarousels: {
      hotproducts: list('hotproducts'),
      deals_electronics: list('deals_electronics'),
      newarrivals: list('newarrivals'),
      featuredbooks: list('featuredbooks'),
    },
    sidebarData: { sidebar1: { products: list('sidebar1') }, sidebar2: { products: list('sidebar2') } },
  };
}

/**
 * The online shop: popular and all stores, the hero slides, and the product
 * strips and grids, which echo their type and view. The recently viewed strip
 * gets no products: the app keeps that list. Pictures are under `origin`
 * ("": paths on the site that serves the app).
 */
export function registerShopApi(app: FastifyInstance, origin = ''): void {
  app.register(fastifyStatic, {
    root: resolve(import.meta.dirname, 'assets', 'carousel'),
    prefix: '/images/quendlenew/carousel/',
    decorateReply: false,
  });
  app.get<{ Params: { name: string } }>(`${SHOP}/:name`, async (req, reply) => {
    const name = req.params.name;
    if (name === 'homepage.store.json') return { popularStores: stores.slice(0, POPULAR_STORES).map((s) => storeAnswer(s, origin)) };
    if (name === 'getAllStores.json') return { allstores: stores.map((s) => storeAnswer(s, origin)) };
    if (name === 'homepage.main.json') {
      return { shopOnlineDomain: origin, carouselSlides: heroSlides.map((s) => ({ main_image: s.image, main_landing_url: s.url })) };
    }
    const strip = STRIP_NAME.exec(name);
    if (!strip) return reply.code(404).send({ error: 'Not Found' });
    const [, , viewType, , carouselType] = strip;
    const answer = { carouselType, viewType, productRedirectionPath: PRODUCT_ROUTE };
    return carouselType === 'recentSearchedProducts' ? answer : { ...answer, ...homeData(origin) };
  });
}
