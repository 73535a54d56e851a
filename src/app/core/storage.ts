/**
 * Key-value storage of the web view. Every call is guarded: a full, blocked
 * or corrupt store reads as absent and ignores writes instead of throwing.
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
  return {
    getItem(key) {
      try {
        return store()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      try {
        const s = store();
        if (!s) return false;
        s.setItem(key, value);
        return true;
      } catch (err) {
        console.warn('[storage] could not write', key, err instanceof Error ? err.name : '');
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
