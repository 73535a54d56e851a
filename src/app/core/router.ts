import { createRouter, createWebHashHistory, type RouteComponent, type Router, type RouterHistory } from 'vue-router';
import { cqAppControllers, HOME_ROUTE, type AppRoute } from './routes';

type ScreenLoader = () => Promise<RouteComponent | { default: RouteComponent }>;

/** The screen of each page name; screens without one of their own use `fallback`. */
export interface ScreenRegistry {
  screens: Partial<Record<string, ScreenLoader>>;
  fallback: ScreenLoader;
}

declare module 'vue-router' {
  interface RouteMeta {
    appRoute?: AppRoute;
  }
}

/** One route per entry of the page-controller registry; routes match exactly and with case; anything else opens the home route. */
export function createAppRouter(registry: ScreenRegistry, history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    sensitive: true,
    strict: true,
    routes: [
      ...[...cqAppControllers.values()].map((r) => ({
        path: r.path,
        component: registry.screens[r.pageName] ?? registry.fallback,
        meta: { appRoute: r },
      })),
      { path: '/:unknown(.*)*', redirect: HOME_ROUTE },
    ],
  });
  router.onError((err: unknown) => {
    console.info('[route] screen could not be loaded; the previous screen stays', err instanceof Error ? err.message : '');
  });
  return router;
}

