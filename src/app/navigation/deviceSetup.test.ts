import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../core/clock';
import type { FakePlatformOptions } from '../platform/fake';
import { buildHistory, HISTORY_KEY, REGISTRATION_TIMEOUT_MS, startDeviceSetup } from './deviceSetup';
import { createTestApp, settle } from '../testing/harness';
import { createWebDevice } from '../platform/device';

const NOW = Date.UTC(2026, 4, 20, 12, 0, 0);
const HOUR = 3_600_000;
const entry = (title: string, hoursAgo: number | null) =>
  JSON.stringify(hoursAgo === null ? { title } : { title, 'google.sent_time': NOW - hoursAgo * HOUR });
const titles = (stored: string | null) => (stored === null ? null : stored === '' ? [] : (JSON.parse(`[${stored}]`) as { title: string }[]).map((e) => e.title));

const home = { headerpar: { GCMProjectNumber: '1234', pushAppId: 'app-1', attributionIds: { devKey: 'dev-key' }, iosAppID: '99' } };

/** The set-up of a test app: notification links go through the app's own view `go`. */
function setUp(opts: FakePlatformOptions = {}, storage: Record<string, string> = {}, androidPush = true) {
  const app = createTestApp({ storage });
  const fake = app.fake;
  fake.state.platformName = opts.platformName === undefined ? 'Android' : opts.platformName;
  if (opts.identification) fake.state.identification = opts.identification;
  const run = () =>
    startDeviceSetup({
      platform: fake.platform,
      scope: app.scope,
      storage: app.storage,
      clock: systemClock,
      homePageData: async () => home,
      go: (p) => app.frame.go(p),
      trackerId: 'UA-1',
      androidPush,
    });
  return { fake, scope: app.scope, store: app.storage, routes: app.pushed, run, calls: fake.deviceServices.calls, drive: fake.deviceServices.drive };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('push history', () => {
  it.each<[string, string[], string, string[] | null]>([
    ['keeps one sent 359 h 59 min ago, drops one sent 360 h ago', [entry('young', 359 + 59 / 60), entry('old', 360)], 'Android', ['young']],
    ['walks from the last entry on Android', [entry('a', 1), entry('b', 2), entry('c', 3)], 'Android', ['c', 'b', 'a']],
    ['walks from the first entry on iOS', [entry('a', 1), entry('b', 2), entry('c', 3)], 'iOS', ['a', 'b', 'c']],
    ['stores the empty text when every entry is old', [entry('a', 400), entry('b', 361)], 'Android', []],
    ['drops entries without a sent time and unreadable ones', ['{oops', '[1]', entry('x', null), entry('ok', 5)], 'Android', ['ok']],
    ['leaves the stored history when the device holds none', [], 'Android', null],
  ])('%s', (_name, history, platform, kept) => {
    expect(titles(buildHistory(history, platform, NOW))).toEqual(kept);
  });

  it('adds the sent date and time with two blanks between them', () => {
    const [stored] = JSON.parse(`[${buildHistory([entry('a', 1)], 'Android', NOW)!}]`) as { notifSentDateTime: string }[];
    const at = new Date(NOW - HOUR);
    expect(stored!.notifSentDateTime).toBe(`${at.toLocaleDateString()}  ${at.toLocaleTimeString()}`);
  });
});

describe('device set-up', () => {
  it('starts attribution, speech, push and the tracker in order and fetches the survey 2 s later', async () => {
    const t = setUp({}, { [HISTORY_KEY]: 'previous' });
    t.drive.history = [entry('a', 1), entry('b', 2)];
    t.drive.trackerPresent = true;
    await t.run();
    expect(t.calls).toEqual([
      'attribution dev-key',
      'speech create',
      'push init {"senderId":"1234","appId":"app-1"}',
      'push register',
      'push history',
      'tracker UA-1 30',
    ]);
    expect(titles(t.store.getItem(HISTORY_KEY))).toEqual(['b', 'a']);
    vi.advanceTimersByTime(1999);
    expect(t.calls).not.toContain('survey');
    vi.advanceTimersByTime(1);
    expect(t.calls).toContain('survey');
    t.fake.platform.analytics.tracker()?.trackView('home');
    expect(t.drive.views).toEqual(['home']);
  });

  it.each(['Mozilla/5.0 (iPad; CPU OS 17_0)', 'Mozilla/5.0 (IPHONE)', 'ipod touch'])('adds the iOS store id for %s', async (identification) => {
    const t = setUp({ identification, platformName: 'iOS' });
    await t.run();
    expect(t.calls[0]).toBe('attribution dev-key 99');
  });

  it('registers on iOS with the application id alone and resets the badge at start and after each notification', async () => {
    const t = setUp({ platformName: 'iOS' });
    t.drive.registerFails = true;
    const log = vi.spyOn(console, 'info');
    await t.run();
    expect(t.calls.slice(2, 6)).toEqual(['push init {"appId":"app-1"}', 'push register', 'badge 0', 'push history']);
    expect(log).toHaveBeenCalledWith('[device] failed to register : {"status":"denied"}');
    t.fake.deviceServices.notify({ aps: { alert: 'Sale today' }, message: 'm1' });
    t.fake.deviceServices.notify({ message: 'plain message', userdata: { url: '/content/veltrane/quendle/apps/quendle/en/home/offers' } });
    await settle();
    expect(t.fake.alerts).toEqual([
      { message: 'Sale today', title: 'Notification' },
      { message: 'plain message', title: 'Notification' },
    ]);
    expect([t.routes, t.calls.filter((c) => c === 'badge 0').length]).toEqual([[], 3]);
  });

  it('opens an Android notification link through the view go first, then logs its user data and shows its message', async () => {
    const t = setUp({}, { stronglogintoken: 'S', QLCardNum: '9876543210' });
    await t.run();
    const order: string[] = [];
    const log = vi.spyOn(console, 'info').mockImplementation((line: string) => void order.push(line));
    const { dialogs, browser } = t.fake.platform;
    const alert = dialogs.alert;
    dialogs.alert = (message, title) => (order.push(`alert ${message}`), alert(message, title));
    const openInApp = browser.openInApp;
    browser.openInApp = (url) => (order.push(`open ${url}`), openInApp(url));
    const route = '/content/veltrane/quendle/apps/quendle/en/home/offers';
    const goRoute = t.routes.push.bind(t.routes);
    t.routes.push = (...paths: string[]) => (order.push(`route ${paths.join()}`), goRoute(...paths));
    for (const [message, url] of [
      ['one', route],
      ['two', 'https://rewards.quendle.example/x'],
      ['three', 'javascript:alert(1)'],
      ['four', 'mailto:a@b.example'],
    ]) {
      t.fake.deviceServices.notify({ message, userdata: { url } });
    }
    t.fake.deviceServices.notify({ message: 'five' });
    await settle();
    log.mockRestore();
    expect(order).toEqual([
      `route ${route}`,
      `[nav] app navigated to: [${route}].`,
      `[device] user data: {"url":"${route}"}`,
      'alert one',
      // The view go's own rules apply: the rewards host receives the strong token.
      'open https://rewards.quendle.example/x?tokendata=S',
      '[device] user data: {"url":"https://rewards.quendle.example/x"}',
      'alert two',
      '[device] notification link ignored',
      '[device] user data: {"url":"javascript:alert(1)"}',
      'alert three',
      '[device] notification link ignored',
      '[device] user data: {"url":"mailto:a@b.example"}',
      'alert four',
      'alert five',
    ]);
    expect(t.fake.opened).toEqual([{ how: 'inApp', url: 'https://rewards.quendle.example/x?tokendata=S' }]);
  });

  it('gives up a registration that never answers and still reads the history and starts the tracker', async () => {
    const t = setUp();
    t.drive.registerHangs = true;
    t.drive.history = [entry('a', 1)];
    const log = vi.spyOn(console, 'info');
    const done = t.run();
    await vi.advanceTimersByTimeAsync(REGISTRATION_TIMEOUT_MS - 1);
    expect(t.calls).not.toContain('push history');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(t.calls.slice(-2)).toEqual(['push history', 'tracker UA-1 30']);
    expect(titles(t.store.getItem(HISTORY_KEY))).toEqual(['a']);
    expect(log).toHaveBeenCalledWith('[device] push registration failed {"status":"timeout"}');
  });

  it('in a browser the device is the platform "web", which takes the Android push set-up', async () => {
    const t = setUp();
    t.fake.platform.device = createWebDevice();
    expect(t.fake.platform.device.platformName()).toBe('web');
    await t.run();
    expect(t.calls.slice(2, 5)).toEqual(['push init {"senderId":"1234","appId":"app-1"}', 'push register', 'push history']);
    t.fake.deviceServices.notify({ message: 'web one', userdata: { url: '/content/veltrane/quendle/apps/quendle/en/home/offers' } });
    await settle();
    expect([t.routes, t.fake.alerts.map((a) => a.message), t.calls.includes('badge 0')]).toEqual([['/content/veltrane/quendle/apps/quendle/en/home/offers'], ['web one'], false]);
  });

  it('asks no registration of an Android package built without push, and still reads the history', async () => {
    const t = setUp({}, {}, false);
    t.drive.history = [entry('a', 1)];
    const log = vi.spyOn(console, 'info');
    await t.run();
    expect(t.calls).toEqual(['attribution dev-key', 'speech create', 'push history', 'tracker UA-1 30']);
    expect(titles(t.store.getItem(HISTORY_KEY))).toEqual(['a']);
    expect(log).toHaveBeenCalledWith('[device] push not configured in this package (no google-services.json): no registration');
    // iOS registers through its own configuration, whatever the Android one.
    const ios = setUp({ platformName: 'iOS' }, {}, false);
    await ios.run();
    expect(ios.calls).toContain('push register');
  });

  it('does no push set-up without device information and still starts the rest', async () => {
    const t = setUp({ platformName: null });
    await t.run();
    expect(t.calls).toEqual(['attribution dev-key', 'speech create', 'tracker UA-1 30']);
  });

  it('runs the product search with the first alternative of the first spoken result', async () => {
    const t = setUp();
    const searched: (string | undefined)[] = [];
    t.scope.install('productSearch', (s) => void searched.push(s));
    await t.run();
    t.scope.iosSpeech();
    t.fake.deviceServices.speak([]);
    t.fake.deviceServices.speak([['shoes', 'shoe'], ['other']]);
    expect([t.calls.includes('speech start'), searched]).toEqual([true, ['shoes']]);
  });

  it('logs a failing service and goes on with the others', async () => {
    const t = setUp();
    t.fake.deviceServices.services.attribution.start = () => {
      throw new Error('plug-in missing');
    };
    t.fake.deviceServices.services.push.history = () => Promise.reject(new Error('no history'));
    const log = vi.spyOn(console, 'info');
    await t.run();
    expect(t.calls).toContain('tracker UA-1 30');
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(expect.arrayContaining(['[device] install attribution failed', '[device] push history failed']));
  });
});
