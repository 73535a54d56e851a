import type { ScreenRegistry } from './router';

/** The screen component of each page name; each is its own chunk. */
export const screenRegistry: ScreenRegistry = {
  screens: {},
  fallback: () => import('./screens/PendingScreen.vue'),
};
