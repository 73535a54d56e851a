/** Every screen of the app: one row each, everything else is derived from this table. */
export const HOME_ROUTE = '/content/veltrane/quendle/apps/quendle/en/home';
export const ROUTE_PREFIX = '/content/veltrane/quendle/apps/quendle/en/';
/** Folder of the home document; templates and page data are addressed relative to it. */
export const HOME_FOLDER = '/content/veltrane/quendle/apps/quendle/en/';
export const PAGE_DATA_SUFFIX = '.data.json';
/** The query that a screen's page-data address carries, before the run's start time. */
export const CACHE_KILLER_QUERY = '?ck=';
export const ERROR_ROUTE = `${HOME_ROUTE}/error`;

export interface RouteRow {
  /** Route after the home route ("" for the home route itself). */
  sub: string;
  pageName: string;
  title: string;
  /** Parent route after the home route; null: the home route is the parent; "^": the folder above it. */
  parent: string | null;
  /** The screen keeps the product-coupons flag on entry. */
  keepsProductCouponsFlag?: boolean;
}

export const routeRows: readonly RouteRow[] = [
  { sub: '/shop', pageName: 'shop', title: 'KAVLO - COMPARE. SHOP. EARN.', parent: null },
  { sub: '/member-enrollment', pageName: 'member-enrollment', title: 'Member Enrollment', parent: null },
  { sub: '/about-quendle', pageName: 'about-quendle', title: 'About QUENDLE', parent: null },
  { sub: '/privacy-policy', pageName: 'privacy-policy', title: 'Privacy Policy', parent: null },
  { sub: '/privacy-policy/faq', pageName: 'faq', title: 'FAQ', parent: '/privacy-policy' },
  { sub: '/privacy-policy/terms-and-conditions', pageName: 'terms-and-conditions', title: 'Terms and conditions', parent: '/privacy-policy' },
  { sub: '/store-locator', pageName: 'store-locator', title: 'Store Locator', parent: null },
  { sub: '/contact-us', pageName: 'contact-us', title: 'Contact Us', parent: null },
  { sub: '/coupons', pageName: 'coupons', title: 'Coupons', parent: null },
  { sub: '/social-network', pageName: 'social-network', title: 'Social Network', parent: null },
  { sub: '/partner-brands', pageName: 'partner-brands', title: 'Partner Brands', parent: null },
  { sub: '/shop-online', pageName: 'shop-online', title: 'Shop Online', parent: null },
  { sub: '/shop-online/product', pageName: 'product', title: 'Product', parent: '/shop-online' },
  { sub: '/shop-online/coupons-details', pageName: 'coupons-details', title: 'Coupons Details', parent: '/shop-online' },
  { sub: '/shop-online/hot-deals', pageName: 'hot-deals', title: 'Hot Deals', parent: '/shop-online' },
  { sub: '/shop-online/top-deals', pageName: 'top-deals', title: 'Top Deals', parent: '/shop-online' },
  { sub: '/shop-online/featured-products', pageName: 'featured-products', title: 'Featured Products', parent: '/shop-online' },
  { sub: '/shop-online/featured-books', pageName: 'featured-books', title: 'Featured Books', parent: '/shop-online' },
  { sub: '/shop-online/popular-television', pageName: 'popular-television', title: 'Popular Television', parent: '/shop-online' },
  { sub: '/shop-online/popular-cameras', pageName: 'popular-cameras', title: 'Popular Cameras', parent: '/shop-online' },
  { sub: '/shop-online/popular-stores', pageName: 'popular-stores', title: 'Popular Stores', parent: '/shop-online', keepsProductCouponsFlag: true },
  { sub: '/search', pageName: 'search', title: 'Search', parent: null },
  { sub: '/strong-login', pageName: 'strong-login', title: 'Strong Login', parent: null, keepsProductCouponsFlag: true },
  { sub: '/weak-login', pageName: 'weak-login', title: 'Weak Login', parent: null, keepsProductCouponsFlag: true },
  { sub: '/forgot-pin', pageName: 'forgot-pin', title: 'Forgot PIN', parent: null, keepsProductCouponsFlag: true },
  { sub: '/my-balance', pageName: 'my-balance', title: 'My Balance', parent: null },
  { sub: '/my-balance/my-transactions', pageName: 'my-transactions', title: 'My Transactions', parent: '/my-balance' },
  { sub: '/my-balance/my-profile', pageName: 'my-profile', title: 'My Profile', parent: '/my-balance' },
  { sub: '/my-balance/change-pin', pageName: 'change-pin', title: 'Change Your 4 Digit PIN', parent: '/my-balance' },
  { sub: '/my-balance/linking', pageName: 'linking', title: 'Update Mobile Number', parent: '/my-balance' },
  { sub: '/error', pageName: 'error', title: 'Error', parent: null },
  { sub: '/category-display', pageName: 'category-display', title: 'Category Display', parent: null, keepsProductCouponsFlag: true },
  { sub: '/MOLVERAN', pageName: 'MOLVERAN', title: 'MOLVERAN', parent: null },
  { sub: '/moto', pageName: 'moto', title: 'moto', parent: null },
  { sub: '/offers', pageName: 'offers', title: 'Offers', parent: null },
  { sub: '/Burn', pageName: 'Burn', title: 'Burn Points', parent: null },
  { sub: '/earn-points', pageName: 'earn-points', title: 'Earn Points', parent: null },
  { sub: '/Notifications', pageName: 'Notifications', title: 'Notifications', parent: null },
  { sub: '/Offer', pageName: 'Offer', title: 'Offer internal page', parent: null },
  { sub: '', pageName: 'home', title: 'Home', parent: '^' },
];

/** A route record with everything derived from its row. */
export interface AppRoute extends RouteRow {
  path: string;
  parentPath: string;
  controllerName: string;
  /** Template and page-data stem, relative to the home document's folder. */
  stem: string;
  pageDataFile: string;
}

function controllerNameOf(path: string): string {
  return path.replace(/[/-]/g, '');
}

function derive(row: RouteRow): AppRoute {
  const path = HOME_ROUTE + row.sub;
  const parentPath = row.parent === '^' ? HOME_ROUTE.slice(0, HOME_ROUTE.lastIndexOf('/')) : HOME_ROUTE + (row.parent ?? '');
  const stem = row.sub ? `home/${row.sub.slice(1)}` : 'home';
  return { ...row, path, parentPath, controllerName: controllerNameOf(path), stem, pageDataFile: stem + PAGE_DATA_SUFFIX };
}

export const appRoutes: readonly AppRoute[] = routeRows.map(derive);

const byPath = new Map(appRoutes.map((r) => [r.path, r]));
export const homeAppRoute = byPath.get(HOME_ROUTE)!;

/** Exact, case-sensitive lookup; anything else is the home route. */
export function findRoute(path: string | undefined | null): AppRoute {
  return (path && byPath.get(path)) || homeAppRoute;
}

/** The page-controller registry: controller name to its route, in registration order. */
export const cqAppControllers: ReadonlyMap<string, AppRoute> = new Map(appRoutes.map((r) => [r.controllerName, r]));

/** The last "/"-section of a path. */
export function lastSection(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
