/** Screen-view tracker; absent until the device set-up starts one. */
export interface ScreenViewTracker {
  trackView(name: string): void;
}

export interface AnalyticsAdapter {
  tracker(): ScreenViewTracker | null;
  startTracker(tracker: ScreenViewTracker): void;
}

export function createAnalytics(): AnalyticsAdapter {
  let current: ScreenViewTracker | null = null;
  return {
    tracker: () => current,
    startTracker: (t) => (current = t),
  };
}
