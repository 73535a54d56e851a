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
