import { createAnalytics } from './analytics';
import { createBackButtonDispatcher } from './backButton';
import type { Platform } from './index';

/** A platform for tests: every adapter records what it was asked and can be driven. */
export function createFakePlatform(opts: { appMode?: boolean; offline?: boolean } = {}) {
  const opened: { how: 'inApp' | 'system'; url: string }[] = [];
  const keyboardCalls: string[] = [];
  const showListeners = new Set<() => void>();
  const hideListeners = new Set<() => void>();
  const views: string[] = [];
  const alerts: { message: string; title: string }[] = [];
  let exited = 0;
  const state = { appMode: opts.appMode ?? false, offline: opts.offline ?? false };
  const backButton = createBackButtonDispatcher(() => exited++);
  const pageViews: string[] = [];
  const analytics = createAnalytics((page) => pageViews.push(page), () => '/home.html');
  const platform: Platform = {
    appMode: () => state.appMode,
    network: { isOffline: () => state.offline },
    backButton,
    keyboard: {
      onShow: (l) => (showListeners.add(l), () => showListeners.delete(l)),
      onHide: (l) => (hideListeners.add(l), () => hideListeners.delete(l)),
      show: () => keyboardCalls.push('show'),
      hide: () => keyboardCalls.push('hide'),
      disableScroll: (d) => keyboardCalls.push(d ? 'scroll-off' : 'scroll-on'),
    },
    analytics,
    browser: {
      openInApp: (url) => opened.push({ how: 'inApp', url }),
      openSystem: (url) => opened.push({ how: 'system', url }),
    },
    dialogs: {
      alert: async (message, title) => void alerts.push({ message, title }),
    },
  };
  return {
    platform,
    state,
    opened,
    keyboardCalls,
    views,
    pageViews,
    alerts,
    exits: () => exited,
    pressBack: () => backButton.press(),
    keyboardShown: () => showListeners.forEach((l) => l()),
    keyboardHidden: () => hideListeners.forEach((l) => l()),
    startTracker: () => analytics.startTracker({ trackView: (n) => views.push(n) }),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
