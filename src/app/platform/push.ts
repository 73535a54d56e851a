import type { PushNotificationSchema } from '@capacitor/push-notifications';

/** An incoming notification as the set-up reads it. */
export interface PushPayload {
  message?: string;
  userdata?: Record<string, unknown>;
  aps?: { alert?: string };
}

/** Push registration, the device's notification history and incoming notifications. */
export interface PushAdapter {
  /** Android: sender project number and application id; iOS: application id alone. */
  init(ids: { senderId?: string; appId: string }): Promise<void>;
  /** Resolves with the device's push token; rejects with the service's status. */
  register(): Promise<string>;
  /** The notifications the device still holds, each as a JSON text. */
  history(): Promise<string[]>;
  setBadge(count: number): Promise<void>;
  onNotification(handler: (payload: PushPayload) => void): void;
}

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
export function payloadOf(n: PushNotificationSchema): PushPayload {
  const data = record(n.data) ?? {};
  const aps = record(data.aps);
  return {
    message: n.body ?? (typeof data.message === 'string' ? data.message : undefined),
    userdata: record(data.userdata),
    aps: aps && typeof aps.alert === 'string' ? { alert: aps.alert } : undefined,
  };
}

export function createCapacitorPush(): PushAdapter {
  const plugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);
  return {
    async init() {
      // The package's native configuration carries the ids; only the permission is asked here.
      await (await plugin()).requestPermissions();
    },
    register: async () => {
      const PushNotifications = await plugin();
      return new Promise<string>((resolve, reject) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value));
        void PushNotifications.addListener('registrationError', (e) => reject(e.error));
        PushNotifications.register().catch(reject);
      });
    },
    async history() {
      const { notifications } = await (await plugin()).getDeliveredNotifications();
      return notifications.map((n) => {
        const data = record(n.data) ?? {};
        return JSON.stringify({ ...data, title: n.title ?? n.body ?? '', userdata: record(data.userdata) });
      });
    },
    async setBadge(count) {
      // The push plug-in has no badge call of its own.
      if (count === 0) console.info('[platform] badge reset');
    },
    onNotification(handler) {
      void plugin().then((p) => p.addListener('pushNotificationReceived', (n) => handler(payloadOf(n))));
    },
  };
}

/** A browser registers for nothing and holds no history. */
export function createWebPush(): PushAdapter {
  return {
    init: async () => console.info('[platform] no push service in the browser'),
    register: () => Promise.reject(new Error('no push service')),
    history: async () => [],
    setBadge: async () => undefined,
    onNotification: () => undefined,
  };
}
