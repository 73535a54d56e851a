import type { ScreenViewTracker } from './analytics';

/** The mobile analytics SDK that starts the screen-view tracker. */
export interface TrackerSdk {
  /** A started tracker; null when the device has none. */
  start(trackerId: string, dispatchSeconds: number): ScreenViewTracker | null;
}

/** No analytics SDK is part of the package or the browser: there is no tracker. */
export function createAbsentTracker(): TrackerSdk {
  return { start: () => null };
}
