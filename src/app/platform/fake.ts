import { createAnalytics } from './analytics';
import { createBackButtonDispatcher } from './backButton';
import type { Platform } from './index';
import { createFakeDirections, createFakeGeolocation, createFakeMap } from './fakeMap';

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
  const analytics = createAnalytics();
  const geolocation = createFakeGeolocation();
  const map = createFakeMap();
  const directions = createFakeDirections();
  const idleTasks: (() => void)[] = [];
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
    geolocation: geolocation.adapter,
    map: map.adapter,
    directions: directions.adapter,
    whenIdle: (fn) => void idleTasks.push(fn),
  };
  return {
    platform,
    state,
    opened,
    keyboardCalls,
    views,
    alerts,
    geolocation,
    map,
    directions,
    idleTasks,
    exits: () => exited,
    pressBack: () => backButton.press(),
    keyboardShown: () => showListeners.forEach((l) => l()),
    keyboardHidden: () => hideListeners.forEach((l) => l()),
    startTracker: () => analytics.startTracker({ trackView: (n) => views.push(n) }),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
