/*
 * Builds an in-memory platform whose adapters log their calls and answer from mutable state, so a
 * test can script the device and then inspect what was asked. The returned arrays and state
 * objects are the very ones the adapters close over, so a change made after creation shows in the
 * next call. Events run the other way: helpers such as pressBack and keyboardShown reach the
 * listeners that the code under test registered. Analytics, back-button dispatch and video come
 * from the app's own factories.
 */
import { createAnalytics } from './analytics';
import { createBackButtonDispatcher } from './backButton';
import type { Platform } from './index';
import type { PushPayload } from './push';
import type { DeviceServices } from './deviceServices';
import type { DevicePosition } from './geolocation';
import type { PickedFile, UploadOutcome, UploadRequest } from './files';
import { createVideo } from './video';
import type { ShareOutcome } from './social';

/** What a fake device facility does next: give a file, or fail with a message. */
type FakePick = PickedFile | { error: string };

/**
 * Takes the oldest entry, so results come out in the order the test pushed them, one per call. An
 * empty queue rejects at once instead of hanging: with one photo queued, the first call resolves
 * and the second rejects with "no camera result queued".
 */
function pick(queue: FakePick[], what: string): Promise<PickedFile> {
  const next = queue.shift();
  if (!next) return Promise.reject(new Error(`no ${what} result queued`));
  return 'error' in next ? Promise.reject(new Error(next.error)) : Promise.resolve(next);
}

/** A platform for tests: every adapter records what it was asked and can be driven. */
export interface FakePlatformOptions {
  appMode?: boolean;
  offline?: boolean;
  platformName?: string | null;
  installedApps?: string[];
  identification?: string;
  /** No clipboard: copies are refused. */
  noClipboard?: boolean;
}

/** Device services for tests: each records its calls; push and speech can be driven. */
function createFakeDeviceServices() {
  // One log for all services, so a test can check the order of calls across them, for example that
  // "push init" came before "push register".
  const calls: string[] = [];
  const notificationHandlers: ((p: PushPayload) => void)[] = [];
  const speechHandlers: ((results: string[][]) => void)[] = [];
  const speechErrors: ((message: string) => void)[] = [];
  const drive = {
    history: [] as string[],
    registerFails: false,
    /** The registration never answers (no token, no error). */
    registerHangs: false,
    speechPresent: true,
    trackerPresent: false,
    views: [] as string[],
  };
  const services: DeviceServices = {
    push: {
      init: async (ids) => void calls.push(`push init ${JSON.stringify(ids)}`),
      register: async () => {
        calls.push('push register');
        // The call is logged before this point, so failed and hanging registrations are counted
        // too. Failure wins when both flags are set, and the rejection value is a plain object
        // with a status, not an Error.
        if (drive.registerFails) throw { status: 'denied' };
        // The executor drops its resolve function, so this promise can never settle; a caller gets
        // past it only with a time-out of its own.
        if (drive.registerHangs) return new Promise<string>(() => undefined);
        return 'push-token';
      },
      // The comma expression logs first and then yields the list. The list is read from `drive` at
      // call time, so a test may replace the array as well as push to it.
      history: async () => (calls.push('push history'), drive.history),
      setBadge: async (n) => void calls.push(`badge ${n}`),
      onNotification: (h) => void notificationHandlers.push(h),
    },
    speech: {
      create(onResult, onError) {
        calls.push('speech create');
        if (!drive.speechPresent) return null;
        // Handlers are kept only when speech is present. With `speechPresent` false the caller
        // gets null, and a later `speak` has nothing of that call to reach.
        speechHandlers.push(onResult);
        if (onError) speechErrors.push(onError);
        return { start: () => void calls.push('speech start') };
      },
    },
    attribution: { start: (ids) => void calls.push(`attribution ${ids.join(' ')}`) },
    survey: { fetchSurvey: () => void calls.push('survey') },
    trackerSdk: {
      start(id, seconds) {
        calls.push(`tracker ${id} ${seconds}`);
        // Views tracked through this object land in `drive.views`, which is separate from the
        // `views` list of createFakePlatform.
        return drive.trackerPresent ? { trackView: (n) => void drive.views.push(n) } : null;
      },
    },
  };
  return {
    services,
    calls,
    drive,
    // Runs the handlers synchronously in the order they registered; with none registered it does
    // nothing.
    notify: (p: PushPayload) => notificationHandlers.forEach((h) => h(p)),
    speak: (results: string[][]) => speechHandlers.forEach((h) => h(results)),
    speechFails: (message: string) => speechErrors.forEach((h) => h(message)),
  };
}

export function createFakePlatform(opts: FakePlatformOptions = {}) {
  const opened: { how: 'inApp' | 'system'; url: string }[] = [];
  const keyboardCalls: string[] = [];
  // As these are sets, a listener function added twice runs once per event, and one unsubscribe
  // removes it.
  const showListeners = new Set<() => void>();
  const hideListeners = new Set<() => void>();
  const views: string[] = [];
  const alerts: { message: string; title: string }[] = [];
  const shared: string[] = [];
  const copied: string[] = [];
  /** The position answer: a position, 'refused', or a promise the test settles; `asked` keeps each request's time-out. */
  const position = {
    available: true,
    answer: { latitude: 19.076, longitude: 72.8777 } as DevicePosition | 'refused' | Promise<DevicePosition>,
    asked: [] as number[],
  };
  const confirms: string[] = [];
  const shares: string[] = [];
  const uploads: UploadRequest[] = [];
  const cameraQueue: FakePick[] = [];
  const chooserQueue: FakePick[] = [];
  const cameraQualities: number[] = [];
  let exited = 0;
  // The options only seed this object. Adapters read it on each call, so a test can go offline
  // midway by setting `state.offline`.
  const state = {
    appMode: opts.appMode ?? false,
    offline: opts.offline ?? false,
    platformName: opts.platformName ?? null,
    installedApps: opts.installedApps ?? [],
    identification: opts.identification ?? 'Mozilla/5.0 (Linux; Android 14) test',
    clipboard: !opts.noClipboard,
    /** The confirm dialog's answer: true for OK. */
    confirmAnswer: true,
    /** What the next share reports: a published post, a dialog closed without one, or no SDK. */
    shareOutcome: 'not-published' as ShareOutcome,
    /** The next uploads' outcome; a function sees the request. */
    uploadOutcome: { ok: true, status: 200, body: '0', bytesSent: 1 } as UploadOutcome | ((req: UploadRequest) => UploadOutcome | Promise<UploadOutcome>),
  };
  const deviceServices = createFakeDeviceServices();
  // Takes the place of leaving the app: the count rises by one each time the dispatcher calls its
  // exit callback.
  const backButton = createBackButtonDispatcher(() => exited++);
  const pageViews: string[] = [];
  const analytics = createAnalytics((page) => pageViews.push(page), () => '/home.html');
  const platform: Platform = {
    appMode: () => state.appMode,
    network: { isOffline: () => state.offline },
    backButton,
    keyboard: {
      // Adds the listener, then returns the function that removes it again, as the keyboard
      // interface asks.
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
      // The question is recorded before the answer is read, so `confirms` holds it whether the
      // answer is OK or not.
      confirm: async (message) => (confirms.push(message), state.confirmAnswer),
    },
    device: {
      platformName: () => state.platformName,
      isAppInstalled: async (id) => state.installedApps.includes(id),
      identification: () => state.identification,
      ready: () => Promise.resolve(),
    },
    share: { shareText: async (text) => void shared.push(text) },
    clipboard: { available: () => state.clipboard, copy: async (text) => void copied.push(text) },
    geolocation: {
      available: () => position.available,
      // The time-out is only recorded; no timer runs here. A test that wants a slow position sets
      // `answer` to a promise and settles it later, because the async function waits for a
      // returned promise.
      getCurrentPosition: async (timeoutMs) => {
        position.asked.push(timeoutMs);
        // Inside an async function the throw reaches the caller as a rejection, the same form a
        // refusal has on a device.
        if (position.answer === 'refused') throw new Error('position refused');
        return position.answer;
      },
    },
    deviceServices: async () => deviceServices.services,
    camera: {
      // The quality is noted before the queue is consulted, so a picture that fails still leaves
      // its quality in `cameraQualities`.
      takePicture: (quality) => (cameraQualities.push(quality), pick(cameraQueue, 'camera')),
    },
    fileChooser: { choose: () => pick(chooserQueue, 'file chooser') },
    upload: {
      async upload(req) {
        uploads.push(req);
        const o = state.uploadOutcome;
        // The outcome stays in place for later uploads until the test changes it. A function may
        // return a promise, which lets a test hold an upload open and look at the screen
        // meanwhile.
        return typeof o === 'function' ? o(req) : o;
      },
    },
    social: { share: async (url) => (shares.push(url), state.shareOutcome) },
    video: createVideo('https://video.test/play/{id}', 'media'),
  };
  return {
    platform,
    state,
    opened,
    keyboardCalls,
    views,
    pageViews,
    alerts,
    shared,
    copied,
    position,
    deviceServices,
    confirms,
    shares,
    uploads,
    cameraQueue,
    chooserQueue,
    cameraQualities,
    // Read through a function because a plain property would copy the number and stay at 0.
    exits: () => exited,
    pressBack: () => backButton.press(),
    keyboardShown: () => showListeners.forEach((l) => l()),
    keyboardHidden: () => hideListeners.forEach((l) => l()),
    // Hands analytics a tracker whose calls land in `views`; `pageViews` is filled separately, by
    // the page callback given to createAnalytics.
    startTracker: () => analytics.startTracker({ trackView: (n) => views.push(n) }),
  };
}
