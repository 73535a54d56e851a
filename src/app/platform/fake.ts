import { createAnalytics } from './analytics';
import { createBackButtonDispatcher } from './backButton';
import type { Platform } from './index';
import type { PickedFile, UploadOutcome, UploadRequest } from './files';
import { createVideo } from './video';

/** What a fake device facility does next: give a file, or fail with a message. */
export type FakePick = PickedFile | { error: string };

function pick(queue: FakePick[], what: string): Promise<PickedFile> {
  const next = queue.shift();
  if (!next) return Promise.reject(new Error(`no ${what} result queued`));
  return 'error' in next ? Promise.reject(new Error(next.error)) : Promise.resolve(next);
}

/** A platform for tests: every adapter records what it was asked and can be driven. */
export function createFakePlatform(opts: { appMode?: boolean; offline?: boolean } = {}) {
  const opened: { how: 'inApp' | 'system'; url: string }[] = [];
  const keyboardCalls: string[] = [];
  const showListeners = new Set<() => void>();
  const hideListeners = new Set<() => void>();
  const views: string[] = [];
  const alerts: { message: string; title: string }[] = [];
  const confirms: string[] = [];
  const shares: string[] = [];
  const uploads: UploadRequest[] = [];
  const cameraQueue: FakePick[] = [];
  const chooserQueue: FakePick[] = [];
  const cameraQualities: number[] = [];
  let exited = 0;
  const state = {
    appMode: opts.appMode ?? false,
    offline: opts.offline ?? false,
    deviceName: 'web',
    /** The confirm dialog's answer: true for OK. */
    confirmAnswer: true,
    /** Whether a share page counts as shared when it closes. */
    shareResult: true,
    /** The next uploads' outcome; a function sees the request. */
    uploadOutcome: { ok: true, status: 200, body: '0', bytesSent: 1 } as UploadOutcome | ((req: UploadRequest) => UploadOutcome | Promise<UploadOutcome>),
  };
  const backButton = createBackButtonDispatcher(() => exited++);
  const analytics = createAnalytics();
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
      confirm: async (message) => (confirms.push(message), state.confirmAnswer),
    },
    deviceName: () => state.deviceName,
    camera: {
      takePicture: (quality) => (cameraQualities.push(quality), pick(cameraQueue, 'camera')),
    },
    fileChooser: { choose: () => pick(chooserQueue, 'file chooser') },
    upload: {
      async upload(req) {
        uploads.push(req);
        const o = state.uploadOutcome;
        return typeof o === 'function' ? o(req) : o;
      },
    },
    social: { share: async (url) => (shares.push(url), state.shareResult) },
    video: createVideo('https://video.test/play/{id}', 'media'),
  };
  return {
    platform,
    state,
    opened,
    keyboardCalls,
    views,
    alerts,
    confirms,
    shares,
    uploads,
    cameraQueue,
    chooserQueue,
    cameraQualities,
    exits: () => exited,
    pressBack: () => backButton.press(),
    keyboardShown: () => showListeners.forEach((l) => l()),
    keyboardHidden: () => hideListeners.forEach((l) => l()),
    startTracker: () => analytics.startTracker({ trackView: (n) => views.push(n) }),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
