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
  return {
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
        let refusal = err;
        if (isQuotaError(err) && dropCachedAnswers(s) > 0) {
          try {
            s.setItem(key, value);
            return true;
          } catch (again) {
            refusal = again;
          }
        }
        console.warn('[storage] could not write', key, refusal instanceof Error ? refusal.name : '');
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

/**
 * The app's cached answers: carousels, product strips, store logos, partner brands and
 * coupon lists. They are fetched again when missing, so a full store gives them up first.
 */
export function isCachedAnswer(key: string): boolean {
  return key === 'partnerBrands' || /Response(_|$)/.test(key);
}

/** A write refused because the store is full, as each engine names it. */
function isQuotaError(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false;
  const { name, code } = err as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

/** Removes every cached answer; the number removed. */
function dropCachedAnswers(s: Storage): number {
  const keys: string[] = [];
  try {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && isCachedAnswer(k)) keys.push(k);
    }
    for (const k of keys) s.removeItem(k);
  } catch {
    /* a store that cannot be listed keeps what it holds */
  }
  if (keys.length > 0) console.info('[storage] store full: dropped the cached answers', keys.length);
  return keys.length;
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
