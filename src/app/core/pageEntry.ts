import { decodeEntities } from './html';
import type { PageData, PageDataStore } from './pageData';
import { HOME_ROUTE, type AppRoute } from './routes';
import type { AppScope } from './scope';
import type { Platform } from '../platform';

/** What every page entry calls on the navigation frame. */
export interface EntryFrame {
  addHeaderClass(route: string): void;
  homeJsonCall(): void;
  getStrongToken(): void;
}

export interface EntryDeps {
  scope: Pick<AppScope, 'pageName' | 'currentpagePath' | 'currentPageTitle' | 'parentPagePath' | 'redirectedFromProductCoupons'>;
  pages: Pick<PageDataStore, 'pageDataOf'>;
  platform: Pick<Platform, 'analytics' | 'backButton'>;
  frame: EntryFrame;
}

export interface PageEntry {
  route: AppRoute;
  /** The screen's page data; null when it could not be read. */
  pageData: Promise<PageData | null>;
  /** Unregisters what the entry registered; called when the screen is left. */
  leave(): void;
}

/** The page entry of every screen, in order, before the screen's own set-up. */
export function enterPage(route: AppRoute, deps: EntryDeps): PageEntry {
  const { scope, platform, frame } = deps;
  const pageData = deps.pages.pageDataOf(route);
  scope.pageName = route.pageName;
  scope.currentpagePath = route.path;
  scope.currentPageTitle = decodeEntities(route.title);
  scope.parentPagePath = route.parentPath;
  platform.analytics.tracker()?.trackView(scope.pageName);
  frame.addHeaderClass(scope.currentpagePath);
  frame.homeJsonCall();
  frame.getStrongToken();
  const unregister = platform.backButton.registerBackButtonAction(() => {
    if (scope.currentpagePath === HOME_ROUTE) platform.backButton.exitApp();
  }, 100);
  return { route, pageData, leave: unregister };
}

/** The part of a screen's own set-up that every screen shares. */
export function commonSetUp(route: AppRoute, scope: Pick<AppScope, 'redirectedFromProductCoupons'>): void {
  if (!route.keepsProductCouponsFlag) scope.redirectedFromProductCoupons = false;
}
