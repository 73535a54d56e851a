import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { ensurePermission, messageOf } from './permission';
import type { PushAdapter, PushPayload } from './push';

// The package's push form; a browser never loads it.

const record = (v: unknown): Record<string, unknown> | undefined => {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  if (typeof v !== 'string') return undefined;
  try {
    return record(JSON.parse(v));
  } catch {
    return undefined;
  }
};

/** The payload fields from what the push plug-in hands over. */
function payloadOf(n: PushNotificationSchema): PushPayload {
  const data = record(n.data) ?? {};
  const aps = record(data.aps);
  return {
    message: n.body ?? (typeof data.message === 'string' ? data.message : undefined),
    userdata: record(data.userdata),
    aps: aps && typeof aps.alert === 'string' ? { alert: aps.alert } : undefined,
  };
}

type PushPlugin = Pick<
  import('@capacitor/push-notifications').PushNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'register' | 'addListener' | 'getDeliveredNotifications'
>;
type BadgePlugin = Pick<import('@capawesome/capacitor-badge').BadgePlugin, 'isSupported' | 'checkPermissions' | 'requestPermissions' | 'set' | 'clear'>;

/** What `register` rejects with when the member refused notifications. */
export const PUSH_REFUSED = { status: 'notifications not allowed' };

/**
 * Push through the push plug-in, the app's badge through the badge plug-in.
 * The sender number and application id are carried by the package's native
 * configuration (the plug-in takes none at run time). Notifications are asked
 * for before the registration; a refusal skips it. Both a notification that
 * arrives while the app is in front and one the member taps in the tray reach
 * the handler.
 */
export function createCapacitorPush(
  loadPush: () => Promise<PushPlugin> = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications),
  loadBadge: () => Promise<BadgePlugin> = () => import('@capawesome/capacitor-badge').then((m) => m.Badge),
): PushAdapter {
  let allowed: Promise<boolean> | null = null;
  const askOnce = () =>
    (allowed ??= loadPush().then((p) =>
      ensurePermission(
        async () => (await p.checkPermissions()).receive,
        async () => (await p.requestPermissions()).receive,
      ),
    ));
  return {
    async init() {
      if (!(await askOnce())) console.info('[platform] notifications not allowed');
    },
    async register() {
      const plugin = await loadPush();
      if (!(await askOnce())) throw PUSH_REFUSED;
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      const done = () => handles.forEach((h) => void h.then((x) => x.remove()).catch(() => undefined));
      try {
        return await new Promise<string>((resolve, reject) => {
          handles.push(plugin.addListener('registration', (t) => resolve(t.value)));
          handles.push(plugin.addListener('registrationError', (e) => reject({ status: e.error })));
          plugin.register().catch(reject);
        });
      } finally {
        done();
      }
    },
    async history() {
      const { notifications } = await (await loadPush()).getDeliveredNotifications();
      return notifications.map((n) => {
        const data = record(n.data) ?? {};
        return JSON.stringify({ ...data, title: n.title ?? n.body ?? '', userdata: record(data.userdata) });
      });
    },
    async setBadge(count) {
      const badge = await loadBadge();
      if (!(await badge.isSupported()).isSupported) return console.info('[platform] no app badge on this device');
      const may = await ensurePermission(
        async () => (await badge.checkPermissions()).display,
        async () => (await badge.requestPermissions()).display,
      );
      if (!may) return console.info('[platform] app badge not allowed');
      await (count === 0 ? badge.clear() : badge.set({ count }));
    },
    onNotification(handler) {
      void loadPush()
        .then((p) =>
          Promise.all([
            p.addListener('pushNotificationReceived', (n) => handler(payloadOf(n))),
            p.addListener('pushNotificationActionPerformed', (a) => handler(payloadOf(a.notification))),
          ]),
        )
        .catch((err: unknown) => console.info('[platform] notifications not received', messageOf(err)));
    },
  };
}
