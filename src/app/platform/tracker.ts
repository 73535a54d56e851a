import type { ScreenViewTracker } from './analytics';

/** The mobile analytics SDK that starts the screen-view tracker. */
export interface TrackerSdk {
  /** A started tracker; null when the device has none. */
  start(trackerId: string, dispatchSeconds: number): ScreenViewTracker | null;
}

/**
 * No analytics SDK is part of the package or the browser: the tracker logs
 * each screen view it is asked to send and sends nothing.
 */
export function createLoggingTracker(log: (line: string) => void = (line) => console.info(line)): TrackerSdk {
  return {
    start(trackerId, dispatchSeconds) {
      log(`[platform] screen-view tracker ${trackerId} started (dispatch every ${dispatchSeconds} s); no analytics SDK, views are only logged`);
      return { trackView: (name) => log(`[platform] screen view ${name}`) };
    },
  };
}
