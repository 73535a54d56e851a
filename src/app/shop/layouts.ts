import { HOME_ROUTE } from '../core/routes';
import type { Attributes } from '../offers/carousel/items';
import { attributesOf } from '../offers/composed/layouts';
import { CAROUSEL_VIEW, GRID_VIEW } from '../offers/carousel/shop';

/** What a shop screen places, top to bottom. */
type ShopPlacement =
  | { component: 'staticblock' }
  /** The page data's `compName`, in bold, when it is not empty. */
  | { component: 'heading' }
  | { component: 'maincarousel'; attributes: Attributes }
  | { component: 'popularstore'; attributes: Attributes }
  | { component: 'quendlegridcarousel'; node: string; id: number; attributes?: Attributes }
  | {
      component: 'shoponlinecarousel';
      node: string;
      dynamicId: number;
      carouselType: string;
      viewType: string;
      pageTitle: string;
      attributes?: Attributes;
    };

export type ShopPage =
  | 'shop'
  | 'shop-online'
  | 'hot-deals'
  | 'top-deals'
  | 'featured-products'
  | 'featured-books'
  | 'popular-television'
  | 'popular-cameras'
  | 'popular-stores';

export interface ShopLayout {
  /** The shop header (shop icon and title); otherwise the plain title. */
  shopOnlinePage: boolean;
  placements: readonly ShopPlacement[];
}

const SHOP_ONLINE_ROUTE = `${HOME_ROUTE}/shop-online`;

const strip = (
  node: string,
  dynamicId: number,
  carouselType: string,
  viewType: string,
  pageTitle: string,
  attributes?: Attributes,
): ShopPlacement => ({ component: 'shoponlinecarousel', node, dynamicId, carouselType, viewType, pageTitle, attributes });

/** A product-list screen: one grid whose "View all" would lead to the screen itself. */
const productList = (page: string, dynamicId: number, carouselType: string, pageTitle: string): ShopLayout => ({
  shopOnlinePage: true,
  placements: [strip('hotdealscarousel', dynamicId, carouselType, GRID_VIEW, pageTitle, { viewAllItems: `${SHOP_ONLINE_ROUTE}/${page}` })],
});

/** The nine shop screens, as the content editors placed them. */
export const shopLayouts: Readonly<Record<ShopPage, ShopLayout>> = {
  shop: {
    shopOnlinePage: true,
    placements: [{ component: 'staticblock' }, strip('hotdealscarousel', 9111, 'featuredBooks', GRID_VIEW, 'Featured Products')],
  },
  'shop-online': {
    shopOnlinePage: true,
    placements: [
      { component: 'heading' },
      { component: 'maincarousel', attributes: { mainweakloginrequired: 'true', autoplaymaincarousel: '' } },
      {
        component: 'popularstore',
        attributes: {
          viewType: CAROUSEL_VIEW,
          url: '/quendle/anon/shoponline.html/homepage.store.json',
          componenttitle: 'POPULAR STORE',
          viewalllink: `${SHOP_ONLINE_ROUTE}/popular-stores`,
          popstoresweakloginrequired: 'true',
          popularheadingtitlealignment: 'text-left',
        },
      },
      { component: 'quendlegridcarousel', node: 'gridcarousel', id: 3271, attributes: { gridheadingtitlealignment: 'text-left', enableNotifsScreen: '' } },
      strip('hotdealscarousel_0', 1603, 'topDeals', CAROUSEL_VIEW, 'TOP DEALS', {
        // The TOP DEALS strip leads to the hot deals.
        viewAllItems: `${SHOP_ONLINE_ROUTE}/hot-deals`,
        shopheadingtitlealignment: 'text-left',
      }),
      strip('hotdealscarousel', 7029, 'recentSearchedProducts', CAROUSEL_VIEW, 'Recently Viewed', { viewAllItems: '', shopheadingtitlealignment: 'text-left' }),
      { component: 'quendlegridcarousel', node: 'gridcarousel_0', id: 3142, attributes: { enableNotifsScreen: '' } },
    ],
  },
  'hot-deals': productList('hot-deals', 9338, 'hotDeals', 'HOT DEALS'),
  'top-deals': productList('top-deals', 36, 'topDeals', 'TOP DEALS'),
  'featured-products': productList('featured-products', 7871, 'featuredProducts', 'FEATURED PRODUCTS'),
  'featured-books': productList('featured-books', 8854, 'featuredBooks', 'FEATURED BOOKS'),
  'popular-television': productList('popular-television', 3903, 'popularTelevisions', 'POPULAR TELEVISION'),
  'popular-cameras': productList('popular-cameras', 9519, 'popularCameras', 'POPULAR CAMERAS'),
  'popular-stores': {
    shopOnlinePage: false,
    placements: [
      {
        component: 'popularstore',
        attributes: {
          viewType: 'Grid View',
          url: '/quendle/anon/shoponline.html/homepage.store.json',
          componenttitle: '',
          viewalllink: '',
          popstoresweakloginrequired: 'true',
          popularheadingtitlealignment: 'text-left',
        },
      },
    ],
  },
};

export function isShopPage(pageName: string): pageName is ShopPage {
  return Object.hasOwn(shopLayouts, pageName);
}

/** A strip's answer address: id, view, title and type joined with nothing between, blanks kept. */
function stripUrl(dynamicId: number, viewType: string, pageTitle: string, carouselType: string): string {
  return `/quendle/anon/shoponline.html/carousels.${dynamicId}${viewType}${pageTitle}${carouselType}.json`;
}

export interface ShopPlaced {
  key: string;
  component: ShopPlacement['component'];
  attributes: Attributes;
}

function attributesOfShop(route: string, p: ShopPlacement): Attributes {
  switch (p.component) {
    case 'shoponlinecarousel':
      return {
        dynamicId: String(p.dynamicId),
        carouselType: p.carouselType,
        viewType: p.viewType,
        pageTitle: p.pageTitle,
        url: stripUrl(p.dynamicId, p.viewType, p.pageTitle, p.carouselType),
        resourcePath: `${route}/jcr:content/content-par/${p.node}`,
        ...p.attributes,
      };
    case 'quendlegridcarousel':
      return attributesOf(route, p);
    case 'maincarousel':
    case 'popularstore':
      return p.attributes;
    default:
      return {};
  }
}

/** A shop screen's placements with their derived attributes; a page without a layout places nothing. */
export function shopPlacementsOf(pageName: string, route: string): ShopPlaced[] {
  if (!isShopPage(pageName)) return [];
  return shopLayouts[pageName].placements.map((p, i) => ({
    key: 'node' in p ? `${p.component}-${p.node}` : `${p.component}-${i}`,
    component: p.component,
    attributes: attributesOfShop(route, p),
  }));
}
