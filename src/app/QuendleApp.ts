/*
 * Puts the app together: it creates the Vue app and its store, picks real or injected parts,
 * builds the services on them, and hands everything on as one context. The order follows the
 * dependencies: scope, platform, storage and clock come first, then transport and router, then the
 * services, and last the frame that uses them all. Screens get the result through the provided
 * context, while the caller gets the app, the router and the same context. Device set-up is left
 * for later and loaded as separate code.
 */
import './core/kitLocale';
import { createApp, type App } from 'vue';
import { createPinia } from 'pinia';
import type { Router, RouterHistory } from 'vue-router';
import AppNavigation from './navigation/AppNavigation.vue';
import { createFrame } from './navigation/frame';
import { createPlatform, type Platform } from './platform';
import { systemClock, type Clock } from './core/clock';
import { createErrorHandler } from './core/errorhandler';
import { createExternalService } from './core/externalService';
import { defaultHeaders as appHeaders, fetchTransport, type DefaultHeaders, type Transport } from './core/http';
import { createPageDataStore, makeCacheKiller } from './core/pageData';
import { takeFirstReads, withFirstReads } from './core/firstReads';
import { createAppRouter } from './core/router';
import { useAppScope } from './core/scope';
import { APP_CONTEXT, type AppContext } from './core/services';
import { appStore, type KeyValueStore } from './core/storage';
import { screenRegistry } from './screens';
import { createCache } from './core/cache';
import { restoreFooterOnRouteChange } from './core/input';
import { carouselLastItem, dynamic, focusMe, imageonload } from './core/components/directives';
import { contentActionsOf } from './core/components/contentActions';
import DirContent from './core/components/DirContent.vue';
import DdCollapseText from './core/components/DdCollapseText.vue';
import { androidPushConfigured, settings } from './core/settings';
import { whenLoadIdle } from './core/idle';

/**
 * Each part given here replaces the real one, which is how tests run without a device or network.
 * An omitted history is passed on as undefined, leaving the choice to createAppRouter.
 */
export interface QuendleAppOptions {
  platform?: Platform;
  storage?: KeyValueStore;
  clock?: Clock;
  transport?: Transport;
  headers?: DefaultHeaders;
  history?: RouterHistory;
}

/** The main module: scope, platform, services, route table and the navigation frame. */
export function createQuendleApp(opts: QuendleAppOptions = {}): { app: App; router: Router; ctx: AppContext } {
  const app = createApp(AppNavigation);
  const pinia = createPinia();
  app.use(pinia);
  // The store instance is passed in explicitly because this runs outside any component.
  const scope = useAppScope(pinia);
  const platform = opts.platform ?? createPlatform();
  const storage = opts.storage ?? appStore;
  const clock = opts.clock ?? systemClock;
  // The requests that the page script started for the first screen answer the app's first requests.
  const first = takeFirstReads();
  // Without early reads the list is empty. The zero-delay callback goes through the injected
  // clock, so a test clock controls it as well.
  const transport = withFirstReads(opts.transport ?? fetchTransport, first?.reads ?? [], (fn) => void clock.setTimeout(fn, 0));
  const headers = opts.headers ?? appHeaders;

  // Text, not a boolean: the string 'false' is truthy, so code must compare it and not just test
  // it.
  scope.isAuthor = 'false';
  platform.analytics.pageView();
  scope.appExports = platform.appMode();

  const router = createAppRouter(screenRegistry, opts.history);
  const service = createExternalService({ transport, clock, network: platform.network, scope, headers, storage });
  const errors = createErrorHandler(scope, storage);
  // The cache killer takes over the ck handed over with the early reads and uses the current time
  // only when there is none.
  const pages = createPageDataStore({ transport, clock, headers, storage, appMode: platform.appMode, cacheKiller: makeCacheKiller(first?.ck ?? clock.now()) });
  const cache = createCache(storage, clock);
  const frame = createFrame({
    scope,
    cache,
    storage,
    clock,
    platform,
    pages,
    service,
    errors,
    router: {
      // A rejected navigation is swallowed here, so it raises no unhandled rejection, but the
      // frame doesn't hear of it either.
      push: (path) => void router.push(path).catch(() => undefined),
      back: () => router.back(),
      // The router records the entry before the shown one, when it opened that entry itself.
      canGoBack: () => typeof router.options.history.state.back === 'string',
    },
  });

  // The footer is restored after every attempt, even a failed one. The screen counts as left only
  // when the navigation succeeded and the full path changed; that path includes query and hash, so
  // going from /offers?a=1 to /offers counts as well.
  router.afterEach((to, from, failure) => {
    restoreFooterOnRouteChange(frame.state);
    if (!failure && to.fullPath !== from.fullPath) frame.screenLeft();
  });

  // Device services start once the load is idle (the set-up itself waits for the home page data
  // that the first screen's entry asks for); their code is not part of the first load.
  void whenLoadIdle().then(() =>
    import('./navigation/deviceSetup').then(({ startDeviceSetup }) =>
      startDeviceSetup({
        platform,
        scope,
        storage,
        clock,
        // Wrapped in a function so that nothing is asked for until the set-up calls it.
        homePageData: () => pages.homePageData(),
        go: (path) => frame.go(path),
        trackerId: settings.analyticsTrackerId,
        androidPush: androidPushConfigured,
      }),
    ),
  ).catch((err: unknown) => console.info('[device] set-up failed', String(err)));

  // One shared object: the provided context, the content actions and the returned ctx are all this
  // same instance.
  const ctx: AppContext = { scope, frame, service, errors, pages, storage, clock, platform, cache };
  app.provide(APP_CONTEXT, ctx);
  app.component('DirContent', DirContent);
  app.component('DdCollapseText', DdCollapseText);
  app.directive('dynamic', dynamic(contentActionsOf(ctx)));
  app.directive('imageonload', imageonload);
  app.directive('carousel-last-item', carouselLastItem);
  app.directive('focus-me', focusMe(clock, platform.keyboard));
  // Installed last because in a browser this starts the first navigation, by which time the route
  // hook, context, components and directives must be in place.
  app.use(router);
  // The app isn't mounted here; that is left to the caller.
  return { app, router, ctx };
}
