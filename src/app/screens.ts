import type { ScreenRegistry } from './core/router';
import ErrorScreen from './account/error/ErrorScreen.vue';
import HomeScreen from './offers/composed/HomeScreen.vue';
import ComposedScreen from './offers/composed/ComposedScreen.vue';

const login = () => import('./account/login/LoginScreen.vue');
const content = () => import('./offers/static/ContentScreen.vue');
// The home screen is the first screen of every run: its code comes with the
// app's entry, and with it the screens composed the same way.
const composed = () => Promise.resolve(ComposedScreen);
const shop = () => import('./shop/ShopScreen.vue');

/**
 * The screen component of each page name. Every other screen is its own chunk,
 * loaded when first entered; a module that a screen imports here statically
 * joins the first load.
 */
export const screenRegistry: ScreenRegistry = {
  screens: {
    'strong-login': login,
    'weak-login': login,
    'forgot-pin': login,
    'my-balance': () => import('./account/balance/BalanceScreen.vue'),
    'my-transactions': () => import('./account/transactions/TransactionsScreen.vue'),
    'my-profile': () => import('./account/profile/ProfileScreen.vue'),
    'change-pin': () => import('./account/changePin/ChangePinScreen.vue'),
    linking: () => import('./account/linking/LinkingScreen.vue'),
    'member-enrollment': () => import('./account/enrolment/EnrolmentScreen.vue'),
    home: () => Promise.resolve(HomeScreen),
    offers: composed,
    Notifications: composed,
    coupons: composed,
    Burn: composed,
    'earn-points': composed,
    Offer: composed,
    moto: composed,
    'store-locator': () => import('./offers/store-locator/StoreLocatorScreen.vue'),
    shop,
    'shop-online': shop,
    'hot-deals': shop,
    'top-deals': shop,
    'featured-products': shop,
    'featured-books': shop,
    'popular-television': shop,
    'popular-cameras': shop,
    'popular-stores': shop,
    'about-quendle': content,
    'privacy-policy': content,
    faq: content,
    'terms-and-conditions': content,
    'contact-us': content,
    'partner-brands': () => import('./offers/brands/PartnerBrandsScreen.vue'),
    'social-network': () => import('./offers/social/SocialScreen.vue'),
    search: () => import('./shop/search/SearchScreen.vue'),
    'category-display': () => import('./shop/category/CategoryScreen.vue'),
    product: () => import('./shop/product/ProductScreen.vue'),
    'coupons-details': () => import('./shop/coupons/CouponsDetailsScreen.vue'),
    MOLVERAN: () => import('./molveran/MolveranScreen.vue'),
    // The error screen comes with the app itself: it must open when nothing else can be loaded.
    error: () => Promise.resolve(ErrorScreen),
  },
  fallback: () => import('./core/screens/PendingScreen.vue'),
};
