/** Screen-view tracker; absent until the device set-up starts one. */
export interface ScreenViewTracker {
  trackView(name: string): void;
}

export interface AnalyticsAdapter {
  /** The page-view hit of the home document's start. */
  pageView(): void;
  tracker(): ScreenViewTracker | null;
  startTracker(tracker: ScreenViewTracker): void;
}

/**
 * Page views go to `hit` with the document's path. The web form only logs
 * them: no page-analytics service is configured, so nothing leaves the device.
 */
export function createAnalytics(hit: (page: string) => void = (page) => console.info(`page view ${page}`), page: () => string = () => location.pathname): AnalyticsAdapter {
  let current: ScreenViewTracker | null = null;
  return {
    pageView: () => hit(page()),
    tracker: () => current,
    startTracker: (t) => (current = t),
  };
}
