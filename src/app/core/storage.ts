/**
 * Key-value storage of the web view. Every call is guarded: a full, blocked
 * or corrupt store reads as absent and ignores writes instead of throwing.
 * A write that finds the store full drops the app's cached answers (never
 * the sign-in state) and tries once more; `setItem` tells whether it stored.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  keys(): string[];
}

export function createWebStore(backing: () => Storage | undefined = () => globalThis.localStorage): KeyValueStore {
  const store = (): Storage | undefined => {
    try {
      return backing();
    } catch {
      return undefined;
    }
  };
  const self: KeyValueStore = {
    getItem(key) {
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      const s = store();
      if (!s) return false;
      try {
        s.setItem(key, value);
        return true;
      } catch (err) {
        const name = (err as Error | null)?.name;
        // A full store gives up the app's cached answers and tries again (with none left, once).
        if (name === 'QuotaExceededError' && dropCachedAnswers()) return self.setItem(key, value);
        console.warn('[storage] could not write', key, name);
        return false;
      }
    },
    removeItem(key) {
      try {
        store()?.removeItem(key);
      } catch {
        /* nothing to remove from a store that cannot be read */
      }
    },
    keys() {
      try {
        const s = store();
        if (!s) return [];
        const out: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null) out.push(k);
        }
        return out;
      } catch {
        return [];
      }
    },
  };
  /** Removes every cached answer; whether there was any. */
  function dropCachedAnswers(): boolean {
    const cached = self.keys().filter(isCachedAnswer);
    cached.forEach(self.removeItem);
    return cached.length > 0;
  }
  return self;
}

/**
 * The app's cached answers: carousels, product strips, store logos, partner brands and
 * coupon lists. They are fetched again when missing, so a full store gives them up first.
 */
export function isCachedAnswer(key: string): boolean {
  return /^partnerBrands$|Response(_|$)/.test(key);
}

/** In-memory store for tests; `failWrites` simulates a full store. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
  failWrites: boolean;
} {
  const data = new Map(Object.entries(initial));
  const self = {
    data,
    failWrites: false,
    getItem: (key: string) => data.get(key) ?? null,
    setItem(key: string, value: string) {
      if (self.failWrites) return false;
      data.set(key, String(value));
      return true;
    },
    removeItem: (key: string) => void data.delete(key),
    keys: () => [...data.keys()],
  };
  return self;
}

/** The cached coupon lists; they go stale once a coupon is activated. */
export const COUPON_CACHES = ['allCouponsResponse', 'nonActivatedCouponsResponse', 'activatedCouponsResponse'];

/** The one store of the app. */
export const appStore: KeyValueStore = createWebStore();
