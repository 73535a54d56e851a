import type { Clock } from '../core/clock';
import type { AppScope } from '../core/scope';
import type { KeyValueStore } from '../core/storage';
import type { Platform } from '../platform';
import type { PushAdapter, PushPayload } from '../platform/push';
import type { HomePageData } from './homeData';
import { isWebAddress } from '../core/secretAddress';
import { classifyLink } from '../core/html';

export const HISTORY_KEY = 'pushNotifications';
const HISTORY_MAX_HOURS = 360;
const SURVEY_DELAY_MS = 2000;
const TRACKER_DISPATCH_SECONDS = 30;
/** A registration that has not answered by then is given up, so that the history and the tracker still start. */
export const REGISTRATION_TIMEOUT_MS = 20_000;
const HOUR_MS = 3_600_000;
const NOTIFICATION_HEADING = 'Notification';

export interface DeviceSetupDeps {
  platform: Pick<Platform, 'device' | 'dialogs' | 'analytics' | 'browser' | 'deviceServices'>;
  scope: Pick<AppScope, 'install' | 'productSearch'>;
  storage: Pick<KeyValueStore, 'setItem'>;
  clock: Clock;
  /** The home page data, once it has been read. */
  homePageData(): Promise<unknown>;
  /** The view `go`: app routes in the app, outside addresses in the in-app browser with the tokens they may carry. */
  go(path: string): void;
  trackerId: string;
  /** Whether the package was built with Android's push configuration (`google-services.json`). */
  androidPush: boolean;
}

/** The ids of the home page data's header that the set-up needs. */
function idsOf(data: unknown) {
  const header = ((data as HomePageData | null)?.headerpar ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const attribution = header.attributionIds && typeof header.attributionIds === 'object' ? (header.attributionIds as Record<string, unknown>) : {};
  return {
    senderId: text(header.GCMProjectNumber),
    appId: text(header.pushAppId),
    devKey: text(attribution.devKey),
    iosAppID: text(header.iosAppID),
  };
}

const logged = (what: string) => (err: unknown) => console.info(`[device] ${what} failed`, String(err instanceof Error ? err.message : JSON.stringify(err)));

/** The sent moment's usable epoch milliseconds, or null. */
function sentTime(entry: Record<string, unknown>): number | null {
  const v = entry['google.sent_time'];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

/**
 * The stored history from the push plug-in's own: entries in the platform's
 * walking order, each with its sent date and time added, kept while younger
 * than 360 hours. An empty history leaves the stored one; an unreadable entry
 * is dropped.
 */
export function buildHistory(entries: readonly string[], platformName: string, now: number): string | null {
  if (entries.length === 0) return null;
  const walk = platformName === 'iOS' ? [...entries] : [...entries].reverse();
  const kept: string[] = [];
  for (const text of walk) {
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch {
      continue;
    }
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const record = entry as Record<string, unknown>;
    const sent = sentTime(record);
    if (sent === null) continue;
    const at = new Date(sent);
    record.notifSentDateTime = `${at.toLocaleDateString()}  ${at.toLocaleTimeString()}`;
    if (Math.floor(Math.abs(now - sent) / HOUR_MS) < HISTORY_MAX_HOURS) kept.push(JSON.stringify(record));
  }
  return kept.join(',');
}

/** A notification's link opens through the view `go` only when it is an app route or an http(s) address. */
function openPushLink(url: string, deps: DeviceSetupDeps) {
  const how = classifyLink(url);
  if (how?.kind === 'route') deps.go(how.path);
  else if (how?.kind === 'outside' && isWebAddress(how.url)) deps.go(how.url);
  else console.info('[device] notification link ignored');
}

/** The registration's answer, or a rejection with the status "timeout" once the time is up. */
function registered(push: PushAdapter, clock: Clock): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject({ status: 'timeout' }), REGISTRATION_TIMEOUT_MS);
    push.register().then(
      (token) => (clock.clearTimeout(timer), resolve(token)),
      (status: unknown) => (clock.clearTimeout(timer), reject(status)),
    );
  });
}

async function pushSetUp(push: PushAdapter, platformName: string, ids: ReturnType<typeof idsOf>, deps: DeviceSetupDeps) {
  const { dialogs } = deps.platform;
  const ios = platformName === 'iOS';
  push.onNotification((n: PushPayload) => {
    if (ios) {
      void dialogs.alert(n.aps?.alert ?? n.message ?? '', NOTIFICATION_HEADING);
      push.setBadge(0).catch(logged('badge'));
      return;
    }
    const url = typeof n.userdata?.url === 'string' ? n.userdata.url : '';
    if (url) openPushLink(url, deps);
    if (n.userdata) console.info(`[device] user data: ${JSON.stringify(n.userdata)}`);
    void dialogs.alert(n.message ?? '', NOTIFICATION_HEADING);
  });
  // An Android package without the push service's configuration file cannot register: the
  // plug-in's registration would take the app down, so none is asked for.
  if (platformName === 'Android' && !deps.androidPush) {
    console.info('[device] push not configured in this package (no google-services.json): no registration');
  } else {
    await push.init(ios ? { appId: ids.appId } : { senderId: ids.senderId, appId: ids.appId }).catch(logged('push start'));
    await registered(push, deps.clock).catch((status: unknown) =>
      console.info(ios ? `[device] failed to register : ${JSON.stringify(status)}` : `[device] push registration failed ${JSON.stringify(status)}`),
    );
  }
  if (ios) await push.setBadge(0).catch(logged('badge'));
  const history = await push.history().catch((err: unknown) => (logged('push history')(err), [] as string[]));
  const stored = buildHistory(history, platformName, deps.clock.now());
  if (stored !== null) deps.storage.setItem(HISTORY_KEY, stored);
}

/**
 * Once per start: when the device is ready and the home page data has been
 * read, start install attribution and the speech recognizer, fetch the survey
 * 2 s later, then register for pushes and start the screen-view tracker. A
 * missing or failing service is logged, never shown, and the other steps run.
 */
export async function startDeviceSetup(deps: DeviceSetupDeps): Promise<void> {
  const { platform, clock, scope } = deps;
  const [, data] = await Promise.all([platform.device.ready(), deps.homePageData()]);
  const started = clock.now();
  const services = await platform.deviceServices();
  const ids = idsOf(data);

  try {
    const list = [ids.devKey];
    if (/iphone|ipad|ipod/.test(platform.device.identification().toLowerCase())) list.push(ids.iosAppID);
    services.attribution.start(list);
  } catch (err) {
    logged('install attribution')(err);
  }
  try {
    const recognizer = services.speech.create((results) => {
      const text = results[0]?.[0];
      if (typeof text === 'string') scope.productSearch(text);
    });
    scope.install('iosSpeech', () => (recognizer ? recognizer.start() : console.info('[device] no speech recognizer')));
  } catch (err) {
    logged('speech recognizer')(err);
  }

  clock.setTimeout(() => {
    try {
      services.survey.fetchSurvey();
    } catch (err) {
      logged('survey')(err);
    }
  }, Math.max(0, SURVEY_DELAY_MS - (clock.now() - started)));

  const platformName = platform.device.platformName();
  if (platformName !== null) await pushSetUp(services.push, platformName, ids, deps).catch(logged('push'));
  try {
    const tracker = services.trackerSdk.start(deps.trackerId, TRACKER_DISPATCH_SECONDS);
    if (tracker) platform.analytics.startTracker(tracker);
  } catch (err) {
    logged('tracker')(err);
  }
}
