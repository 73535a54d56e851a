/*
 * Puts the application together: it creates the Vue app, fills in the services the caller did not
 * supply, and hands the same instances to the request service, the page store, the navigation
 * frame and the injected context. The order matters, since each service is built from those before
 * it and the router is installed last. Device set-up and the map library start later and are not
 * waited for. The app is returned unmounted, so mounting is left to the caller.
 */
import { createApp, type App } from 'vue';
import { createPinia } from 'pinia';
import type { Router, RouterHistory } from 'vue-router';
import AppNavigation from '../navigation/AppNavigation.vue';
import { createFrame } from '../navigation/frame';
import { createPlatform, type Platform } from '../platform';
import { systemClock, type Clock } from './clock';
import { createErrorHandler } from './errorhandler';
import { createExternalService } from './externalService';
import { defaultHeaders as appHeaders, fetchTransport, type DefaultHeaders, type Transport } from './http';
import { createPageDataStore, makeCacheKiller } from './pageData';
import { createAppRouter } from './router';
import { useAppScope } from './scope';
import { APP_CONTEXT, type AppContext } from './services';
import { appStore, type KeyValueStore } from './storage';
import { screenRegistry } from './screens';
import { createCache } from './cache';
import { settings } from './settings';
import { restoreFooterOnRouteChange } from './input';
import { carouselLastItem, dynamic, focusMe, imageonload } from './components/directives';
import DirContent from './components/DirContent.vue';
import DdCollapseText from './components/DdCollapseText.vue';

/**
 * Each part left out gets its production default. A supplied clock, storage or transport replaces
 * the default in all the services built here, so they cannot drift apart.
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
  const scope = useAppScope(pinia);
  const platform = opts.platform ?? createPlatform();
  const storage = opts.storage ?? appStore;
  const clock = opts.clock ?? systemClock;
  const transport = opts.transport ?? fetchTransport;
  const headers = opts.headers ?? appHeaders;

  // This is text, not a boolean: a non-empty string is truthy, so "false" must be compared and not
  // tested as a condition.
  scope.isAuthor = 'false';
  scope.appExports = platform.appMode();

  const router = createAppRouter(screenRegistry, opts.history);
  const service = createExternalService({ transport, clock, network: platform.network, scope, headers, storage });
  const errors = createErrorHandler(scope, storage);
  // The cache killer is made from a single clock reading, taken once while the app is being built.
  const pages = createPageDataStore({ transport, clock, headers, storage, appMode: platform.appMode, cacheKiller: makeCacheKiller(clock.now()) });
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
      // `push` returns a promise. Catching it here keeps a failed navigation from surfacing as an
      // unhandled rejection; the frame is not told of the outcome.
      push: (path) => void router.push(path).catch(() => undefined),
      back: () => router.back(),
    },
  });

  // Registered before the router is installed, so the hook is in place for the first navigation
  // too.
  router.afterEach(() => restoreFooterOnRouteChange(frame.state));

  // Device services start once the home page data is there; their code is not part of the first load.
  void pages.homePageData().then(() =>
    import('../navigation/deviceSetup').then(({ startDeviceSetup }) =>
      startDeviceSetup({
        platform,
        scope,
        storage,
        clock,
        homePageData: () => pages.homePageData(),
        goRoute: (path) => frame.go(path),
        trackerId: settings.analyticsTrackerId,
      }),
    ),
  ).catch((err: unknown) => console.info('[device] set-up failed', String(err)));

  const ctx: AppContext = { scope, frame, service, errors, pages, storage, clock, platform, cache };
  app.provide(APP_CONTEXT, ctx);
  app.component('DirContent', DirContent);
  app.component('DdCollapseText', DdCollapseText);
  app.directive('dynamic', dynamic);
  app.directive('imageonload', imageonload);
  app.directive('carousel-last-item', carouselLastItem);
  app.directive('focus-me', focusMe(clock, platform.keyboard));
  // Installing the router starts the first navigation in a browser, so the context, components and
  // directives are registered before it. `isReady` below settles once that navigation has ended.
  app.use(router);
  // The map library is not part of the first load: it comes once the first screen is up and the device is idle.
  void router.isReady().then(() => platform.whenIdle(() => void platform.map.load()));
  return { app, router, ctx };
}
