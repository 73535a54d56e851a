import { decodeEntities } from './html';
import type { PageData, PageDataStore } from './pageData';
import { HOME_ROUTE, type AppRoute } from './routes';
import type { AppScope } from './scope';
import type { Platform } from '../platform';

/** What every page entry calls on the navigation frame. */
interface EntryFrame {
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

/** A screen's lifetime, from its entry until the member leaves it in any way. */
export interface ScreenLifetime {
  /** Aborted when the screen is left. */
  readonly signal: AbortSignal;
  /** Runs `fn` when the screen is left, in the order registered. */
  onLeave(fn: () => void): void;
  /** Ends the lifetime: the signal aborts and the leave hooks run, once. */
  leave(): void;
}

/** A lifetime of its own, for a screen's parts set up apart from a page entry (and for tests). */
export function screenLifetime(): ScreenLifetime {
  const controller = new AbortController();
  const { signal } = controller;
  return {
    signal,
    // The signal's own event: each hook runs once, in the order registered, the signal already aborted.
    onLeave: (fn) => signal.addEventListener('abort', () => fn(), { once: true }),
    leave: () => controller.abort(),
  };
}

export interface PageEntry extends ScreenLifetime {
  route: AppRoute;
  /** The screen's page data; null when it could not be read. */
  pageData: Promise<PageData | null>;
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
  const life = screenLifetime();
  life.onLeave(
    platform.backButton.registerBackButtonAction(() => {
      if (scope.currentpagePath === HOME_ROUTE) platform.backButton.exitApp();
    }, 100),
  );
  return { route, pageData, ...life };
}

/** The part of a screen's own set-up that every screen shares. */
export function commonSetUp(route: AppRoute, scope: Pick<AppScope, 'redirectedFromProductCoupons'>): void {
  if (!route.keepsProductCouponsFlag) scope.redirectedFromProductCoupons = false;
}
