/*
 * Runs the device adapters against in-memory plug-ins, so no device is needed. The permission and
 * listener helpers below are combined into one fake plug-in per adapter, which reaches the adapter
 * through the loader function it takes. A test calls the adapter, lets pending promises run with
 * settle where the outcome arrives by callback or event, and compares the result with what the
 * fake recorded. Those records show what a result alone can't, such as that a refusal stopped the
 * adapter before it used the plug-in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionAnswer } from './permission';
import { createCapacitorSpeech, SPEECH_REFUSED } from './capacitorSpeech';
import { createCapacitorPush, PUSH_REFUSED } from './capacitorPush';
import type { PushPayload } from './push';
import { createCapacitorShare } from './share';
import { CAMERA_REFUSED, createCapacitorCamera } from './camera';
import { createCapacitorGeolocation, POSITION_REFUSED } from './geolocation';
import { createLoggingTracker } from './tracker';
import { createLoggingAttribution } from './attribution';
import { settle } from '../testing/harness';

// Fakes shaped like the plug-ins' own contracts: permission states under the plug-in's key,
// listeners added by event name with a removable handle, rejections with the plug-in's texts.

/** A permission under `key`: `state` until asked, then `answer`. */
function permission<K extends string>(key: K, state: PermissionAnswer, answer: PermissionAnswer = state) {
  // Keeps the options of each request, or 'all' when there were none, so a test can check both how
  // often and for what the member was asked.
  const asked: unknown[] = [];
  // Changes only when a request is made. With no separate answer given, a request leaves it as it
  // was: 'denied' stays 'denied'.
  let now = state;
  return {
    asked,
    // The cast is needed because TypeScript widens a computed key of a generic type to a plain
    // string index.
    checkPermissions: async () => ({ [key]: now }) as Record<K, PermissionAnswer>,
    requestPermissions: async (opts?: unknown) => {
      asked.push(opts ?? 'all');
      now = answer;
      return { [key]: now } as Record<K, PermissionAnswer>;
    },
    // Counts 'limited' as allowed, the same rule as in ensurePermission.
    granted: () => now === 'granted' || now === 'limited',
  };
}

/** Listeners by event name, as the plug-ins keep them. */
function listeners() {
  const on = new Map<string, Set<(data: never) => void>>();
  return {
    addListener(event: string, fn: (data: never) => void) {
      // add returns the set itself, so the next line stores a newly made set and its first handler
      // in one go.
      const set = on.get(event) ?? new Set();
      on.set(event, set.add(fn));
      // The handle removes just the function it was given for; other listeners of the same event
      // stay.
      return Promise.resolve({ remove: async () => void set.delete(fn) });
    },
    // An event nobody listens to is dropped, not kept for later. Tests therefore settle before
    // they emit, so that the adapter's listeners are in place.
    emit: (event: string, data: unknown) => on.get(event)?.forEach((fn) => fn(data as never)),
    count: (event: string) => on.get(event)?.size ?? 0,
  };
}

const quiet = () => vi.spyOn(console, 'info').mockImplementation(() => undefined);

describe('speech adapter', () => {
  // The result is passed as a function so that a rejecting one creates its promise only when start
  // is called; a ready-made rejected promise could be reported as unhandled before that.
  function speechPlugin(state: PermissionAnswer, answer?: PermissionAnswer, result: () => Promise<{ matches?: string[] }> = async () => ({ matches: ['shoes', 'shoe'] })) {
    const perm = permission('speechRecognition', state, answer);
    const started: unknown[] = [];
    return {
      perm,
      started,
      plugin: {
        ...perm,
        // The plug-in refuses to listen until its permission is granted.
        start: (opts: unknown) => (started.push(opts), perm.granted() ? result() : Promise.reject(new Error('Missing permission'))),
      } as never,
    };
  }
  const listen = async (p: ReturnType<typeof speechPlugin>) => {
    // One entry per onResult call, each a list of results, each of those a list of alternatives.
    // So [[['shoes', 'shoe']]] means one call with one result and two alternatives.
    const results: string[][][] = [];
    const errors: string[] = [];
    createCapacitorSpeech(async () => p.plugin)
      .create((r) => void results.push(r), (e) => void errors.push(e))!
      .start();
    // The recognizer's start returns nothing to wait for, so the permission steps and the
    // callbacks are given time to run before the lists are read.
    await settle();
    return { results, errors };
  };

  // The last column says whether a request is expected: an already granted permission must lead
  // straight to listening.
  it.each<[string, PermissionAnswer, PermissionAnswer | undefined, boolean]>([
    ['already allowed', 'granted', undefined, false],
    ['allowed when asked', 'prompt', 'granted', true],
    ['allowed when asked again (Android)', 'prompt-with-rationale', 'granted', true],
  ])('asks for the permission before listening: %s', async (_n, state, answer, asks) => {
    const p = speechPlugin(state, answer);
    expect(await listen(p)).toEqual({ results: [[['shoes', 'shoe']]], errors: [] });
    expect([p.perm.asked.length > 0, p.started.length]).toEqual([asks, 1]);
  });

  it.each<[string, PermissionAnswer, PermissionAnswer | undefined]>([
    ['refused when asked', 'prompt', 'denied'],
    ['refused before', 'denied', undefined],
  ])('reports a refusal and does not listen: %s', async (_n, state, answer) => {
    const p = speechPlugin(state, answer);
    expect(await listen(p)).toEqual({ results: [], errors: [SPEECH_REFUSED] });
    // The fake records a start even when it then rejects it, so an empty list proves that the
    // adapter never called it.
    expect(p.started).toEqual([]);
  });

  it('reports a failed recognition', async () => {
    // The error's bare message is expected, without the "Error: " that String(err) would put in
    // front.
    const p = speechPlugin('granted', undefined, () => Promise.reject(new Error('No match')));
    expect(await listen(p)).toEqual({ results: [], errors: ['No match'] });
  });
});

describe('push adapter', () => {
  function pushPlugin(state: PermissionAnswer, answer?: PermissionAnswer) {
    const perm = permission('receive', state, answer);
    const l = listeners();
    const registered: string[] = [];
    const plugin = {
      ...perm,
      addListener: l.addListener,
      // Resolves without a token. The token or the failure comes later as an event, which the
      // tests emit themselves.
      register: async () => void registered.push('register'),
      // The title sits beside the data and userdata is a JSON text inside it; the history test
      // checks that both end up in one object.
      getDeliveredNotifications: async () => ({
        notifications: [{ id: '1', title: 'Sale', data: { 'google.sent_time': 5, userdata: '{"url":"/content/x"}' } }],
      }),
    };
    return { perm, l, registered, plugin };
  }
  // The badge has a permission of its own, 'display', apart from the 'receive' permission of
  // notifications, so a test can refuse one and grant the other.
  function badgePlugin(supported = true, display: PermissionAnswer = 'granted') {
    const perm = permission('display', display);
    const calls: string[] = [];
    return {
      calls,
      plugin: {
        ...perm,
        isSupported: async () => ({ isSupported: supported }),
        set: async (o: { count: number }) => void calls.push(`set ${o.count}`),
        clear: async () => void calls.push('clear'),
      },
    };
  }
  // The default builds a fresh badge plug-in for each call, so no recorded calls carry over
  // between tests.
  const adapter = (p: ReturnType<typeof pushPlugin>, b = badgePlugin()) =>
    createCapacitorPush(
      async () => p.plugin as never,
      async () => b.plugin as never,
    );

  it('asks for notifications, registers, and answers with the token; its listeners go afterwards', async () => {
    const p = pushPlugin('prompt', 'granted');
    const push = adapter(p);
    await push.init({ appId: 'a' });
    // Kept as a promise, because it resolves only with the 'registration' event below; awaiting it
    // here would never end.
    const token = push.register();
    await settle();
    p.l.emit('registration', { value: 'tok-1' });
    expect([await token, p.perm.asked.length, p.registered]).toEqual(['tok-1', 1, ['register']]);
    // The listeners' removal is asynchronous and may still be under way when the token arrives,
    // hence a second settle before they are counted.
    await settle();
    expect([p.l.count('registration'), p.l.count('registrationError')]).toEqual([0, 0]);
  });

  it('rejects with the service status on a registration error', async () => {
    const p = pushPlugin('granted');
    const token = adapter(p).register();
    await settle();
    // The rejection is expected as a plain object with the status, not as an Error. The
    // expectation follows in the same turn, so the rejection doesn't go unhandled.
    p.l.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(token).rejects.toEqual({ status: 'SERVICE_NOT_AVAILABLE' });
  });

  it('does not register when notifications are refused', async () => {
    const log = quiet();
    const p = pushPlugin('prompt', 'denied');
    const push = adapter(p);
    await push.init({ appId: 'a' });
    await expect(push.register()).rejects.toEqual(PUSH_REFUSED);
    // init and register together may ask only once, and the empty list shows that the plug-in's
    // register was not reached.
    expect([p.registered, p.perm.asked.length]).toEqual([[], 1]);
    expect(log).toHaveBeenCalledWith('[platform] notifications not allowed');
  });

  it('hands over a notification received in front and one tapped in the tray', async () => {
    const p = pushPlugin('granted');
    const got: PushPayload[] = [];
    adapter(p).onNotification((n) => void got.push(n));
    await settle();
    // This one has only a body, which becomes the message; the tapped one has no body and takes
    // its message from the data. Its userdata text is expected as a parsed object.
    p.l.emit('pushNotificationReceived', { id: '1', body: 'In front', data: {} });
    p.l.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { message: 'Tapped', userdata: '{"url":"/content/x"}', aps: { alert: 'Tapped alert' } } },
    });
    expect(got).toEqual([
      { message: 'In front', userdata: undefined, aps: undefined },
      { message: 'Tapped', userdata: { url: '/content/x' }, aps: { alert: 'Tapped alert' } },
    ]);
  });

  it('reads the history as JSON texts with their titles', async () => {
    const [entry] = await adapter(pushPlugin('granted')).history();
    // Parsed before comparing, so the order of keys in the text doesn't matter.
    expect(JSON.parse(entry!)).toEqual({ 'google.sent_time': 5, userdata: { url: '/content/x' }, title: 'Sale' });
  });

  // A count of 0 must call clear, not set with 0. A refused display permission or a device without
  // badges must lead to neither call.
  it.each<[string, boolean, PermissionAnswer, number, string[]]>([
    ['clears the badge', true, 'granted', 0, ['clear']],
    ['sets a count', true, 'granted', 3, ['set 3']],
    ['leaves a badge it may not show', true, 'denied', 0, []],
    ['leaves a device without badges', false, 'granted', 0, []],
  ])('badge: %s', async (_n, supported, display, count, calls) => {
    quiet();
    const b = badgePlugin(supported, display);
    await adapter(pushPlugin('granted'), b).setBadge(count);
    expect(b.calls).toEqual(calls);
  });
});

describe('camera and position adapters', () => {
  // The two addresses end up in different fields: uri becomes the path and webPath the preview
  // address.
  const photo = { webPath: 'capacitor://localhost/_capacitor_file_/p.jpg', uri: 'file:///p.jpg' };
  function cameraPlugin(state: PermissionAnswer, answer?: PermissionAnswer, taken: () => Promise<unknown> = async () => photo) {
    const perm = permission('camera', state, answer);
    const qualities: number[] = [];
    // The quality is noted before the picture is taken, so a cancelled picture still leaves an
    // entry; -1 would mark a call without a quality.
    return { perm, qualities, plugin: { ...perm, takePhoto: (o: { quality?: number }) => (qualities.push(o.quality ?? -1), taken()) } as never };
  }

  it('asks for the camera, then takes the picture', async () => {
    const c = cameraPlugin('prompt', 'granted');
    expect(await createCapacitorCamera(async () => c.plugin).takePicture(50)).toEqual({ path: 'file:///p.jpg', previewUrl: photo.webPath });
    // The request must name the camera alone; one without options would have been recorded as
    // 'all'.
    expect([c.perm.asked, c.qualities]).toEqual([[{ permissions: ['camera'] }], [50]]);
  });

  // These fakes are built once, when the table is read, and each serves a single row. The
  // cancelled picture rejects only when it is taken.
  it.each<[string, ReturnType<typeof cameraPlugin>, string]>([
    ['a refusal', cameraPlugin('prompt', 'denied'), CAMERA_REFUSED],
    ['a refusal given before', cameraPlugin('denied'), CAMERA_REFUSED],
    ['a cancelled picture', cameraPlugin('granted', undefined, () => Promise.reject(new Error('User cancelled photos app'))), 'User cancelled photos app'],
  ])('rejects %s', async (_n, c, message) => {
    await expect(createCapacitorCamera(async () => c.plugin).takePicture(50)).rejects.toThrow(message);
    // The cancelled picture does reach takePhoto, so only the two refusals can expect an empty
    // list.
    if (message === CAMERA_REFUSED) expect(c.qualities).toEqual([]);
  });

  // An Error in place of a state makes the permission check itself reject, which stands for
  // position services that are switched off. The override has to come after the spread, or the
  // normal check would win.
  function geoPlugin(state: PermissionAnswer | Error, answer?: PermissionAnswer) {
    const perm = permission('location', state instanceof Error ? 'prompt' : state, answer);
    const asked: unknown[] = [];
    const plugin = {
      ...perm,
      checkPermissions: state instanceof Error ? () => Promise.reject(state) : perm.checkPermissions,
      getCurrentPosition: async (o: unknown) => (asked.push(o), { coords: { latitude: 19.076, longitude: 72.8777 } }),
    };
    return { perm, asked, plugin: plugin as never };
  }

  it('asks for the position, then reads it with the time-out', async () => {
    const g = geoPlugin('prompt', 'granted');
    // Only latitude and longitude are handed on, taken out of the plug-in's coords; the 8000 goes
    // through unchanged as its timeout.
    expect(await createCapacitorGeolocation(async () => g.plugin).getCurrentPosition(8000)).toEqual({ latitude: 19.076, longitude: 72.8777 });
    expect([g.perm.asked, g.asked]).toEqual([[{ permissions: ['location'] }], [{ timeout: 8000 }]]);
  });

  it.each<[string, ReturnType<typeof geoPlugin>, string]>([
    ['a refusal', geoPlugin('prompt', 'denied'), POSITION_REFUSED],
    ['switched-off position services', geoPlugin(new Error('Location services are not enabled')), 'Location services are not enabled'],
  ])('rejects %s without reading a position', async (_n, g, message) => {
    // The check's own message must come through unchanged, so switched-off services can be told
    // from a refusal.
    await expect(createCapacitorGeolocation(async () => g.plugin).getCurrentPosition(8000)).rejects.toThrow(message);
    expect(g.asked).toEqual([]);
  });
});

describe('share, tracker and attribution adapters', () => {
  it('settles a cancelled share sheet without failing the caller', async () => {
    const log = quiet();
    // Rejects as the sheet does on a cancel. The log gets String(err), hence the "Error: " prefix
    // in the expected text.
    const share = createCapacitorShare(async () => ({ share: () => Promise.reject(new Error('Share canceled')) }));
    await expect(share.shareText('Code ABC')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[platform] share unavailable', 'Error: Share canceled');
  });

  it('logs the screen views and the attribution start it is asked for, without the developer key', () => {
    // The tracker and both attribution adapters write to this one list, so the comparison also
    // fixes the order of their lines.
    const lines: string[] = [];
    const tracker = createLoggingTracker((l) => void lines.push(l)).start('UA-1', 30);
    tracker!.trackView('QL:home');
    // Of the two entries only the second, 99, may appear in the log. The lines are compared whole,
    // so a line that included the key would fail the test.
    createLoggingAttribution((l) => void lines.push(l)).start(['secret-dev-key', '99']);
    createLoggingAttribution((l) => void lines.push(l)).start(['']);
    expect(lines).toEqual([
      '[platform] screen-view tracker UA-1 started (dispatch every 30 s); no analytics SDK, views are only logged',
      '[platform] screen view QL:home',
      '[platform] install attribution not present; asked to start with a developer key and the iOS store id 99',
      '[platform] install attribution not present; asked to start with no developer key',
    ]);
  });
});
