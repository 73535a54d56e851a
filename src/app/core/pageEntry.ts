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

/** What `Newest.take` gives for an answer the screen no longer applies. */
export const DROPPED: unique symbol = Symbol('dropped');

/** How an answer that `Newest.take` waits for ends what its request started. */
interface Settling<T> {
  /**
   * Releases what the request holds (the loading overlay, a busy flag): runs
   * for the newest answer, whatever screen is shown by then.
   */
  release?(answer: T): void;
  /**
   * What of the newest answer still takes effect after the screen was left:
   * its app-scope writes, "Invalid token", the success popup, the stored
   * sign-in, navigation. Nothing else of a left screen's answer is applied.
   */
  appWide?(answer: T): void;
}

/** One kind of request of a screen, of which only the newest answer counts. */
export interface Newest {
  /** Marks a new request of the kind as the newest; its ticket says, when the answer comes, whether it still counts. */
  next(): Ticket;
  /**
   * Waits for `request`, sent now as the newest of its kind. An answer that a
   * newer request superseded is dropped as it comes: the newer request holds
   * what the two share. The newest answer first runs `release`; on a screen
   * left meanwhile it then runs `appWide` and is dropped.
   */
  take<T>(request: Promise<T>, settling?: Settling<T>): Promise<T | typeof DROPPED>;
}

interface Ticket {
  /** No later request of the kind was sent since (the screen may have been left). */
  readonly newest: boolean;
  /** The newest, and the screen is still shown: the answer is the screen's to apply. */
  readonly current: boolean;
}

/** A screen's lifetime, from its entry until the member leaves it in any way. */
export interface ScreenLifetime {
  /** Aborted when the screen is left. */
  readonly signal: AbortSignal;
  /** Runs `fn` when the screen is left, in the order registered. */
  onLeave(fn: () => void): void;
  /** A new kind of request whose newest answer alone counts. */
  latest(): Newest;
  /** Ends the lifetime: the signal aborts and the leave hooks run, once. */
  leave(): void;
}

/**
 * One kind of request whose newest answer alone counts, within the lifetime
 * that `signal` ends (none: the run's, as for the frame's own requests).
 */
export function newestOf(signal: AbortSignal = new AbortController().signal): Newest {
  let sent = 0;
  const next = (): Ticket => {
    const mine = ++sent;
    return {
      get newest() {
        return mine === sent;
      },
      get current() {
        return mine === sent && !signal.aborted;
      },
    };
  };
  return {
    next,
    async take<T>(request: Promise<T>, settling: Settling<T> = {}) {
      const ticket = next();
      const answer = await request;
      if (!ticket.newest) return DROPPED;
      settling.release?.(answer);
      if (!signal.aborted) return answer;
      settling.appWide?.(answer);
      return DROPPED;
    },
  };
}

/** A lifetime of its own, for a screen's parts set up apart from a page entry (and for tests). */
export function screenLifetime(): ScreenLifetime {
  const controller = new AbortController();
  const { signal } = controller;
  const hooks: (() => void)[] = [];

  return {
    signal,
    onLeave: (fn) => void hooks.push(fn),
    latest: () => newestOf(signal),
    leave() {
      if (signal.aborted) return;
      controller.abort();
      for (const fn of hooks.splice(0)) fn();
    },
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
