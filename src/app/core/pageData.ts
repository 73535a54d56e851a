import type { Clock } from './clock';
import { parseAnswer, REQUEST_TIMEOUT_MS } from './externalService';
import type { DefaultHeaders, Transport } from './http';
import { CACHE_KILLER_QUERY, HOME_FOLDER, PAGE_DATA_SUFFIX, type AppRoute } from './routes';
import type { KeyValueStore } from './storage';

export type PageData = Record<string, unknown>;

/** The cache-killing query of this run. */
export function makeCacheKiller(now: number): string {
  return `${CACHE_KILLER_QUERY}${now}`;
}

export interface PageDataDeps {
  transport: Transport;
  clock: Clock;
  headers: DefaultHeaders;
  storage: KeyValueStore;
  appMode(): boolean;
  /** Taken once per run. */
  cacheKiller: string;
}

/** The file an address names, relative to the home document or absolute, with or without a query. */
function pageDataFileOf(url: string): string {
  const path = url.split('?')[0]!;
  return path.startsWith('/') ? path : HOME_FOLDER + path;
}

/**
 * The run's template store for page data: each file is read at most once per
 * run, however it is asked for (the home page data is asked for by the home
 * screen's entry with the `ck` query and by the frame without it); a read that
 * failed is forgotten, so a later entry tries again.
 */
export function createPageDataStore(deps: PageDataDeps) {
  const store = new Map<string, Promise<PageData | null>>();

  function read(url: string): Promise<PageData | null> {
    const file = pageDataFileOf(url);
    const held = store.get(file);
    if (held) return held;
    const aborter = new AbortController();
    const timer = deps.clock.setTimeout(() => aborter.abort(), REQUEST_TIMEOUT_MS);
    const pending = deps
      .transport({ method: 'GET', url, headers: deps.headers.for(url, deps.storage.getItem('serverUrl')), signal: aborter.signal })
      .then((res) => {
        if (res.status < 200 || res.status > 299) return null;
        const data: unknown = parseAnswer(res.text);
        return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PageData) : null;
      })
      .catch(() => null)
      .then((data) => {
        deps.clock.clearTimeout(timer);
        if (data === null) {
          store.delete(file);
          console.info(`[page] page data unavailable: ${url.replace(/\?.*/, '')}`);
        }
        return data;
      });
    store.set(file, pending);
    return pending;
  }

  return {
    /** A screen's own page data, relative to the home document, with the run's `ck` query. */
    pageDataOf(route: AppRoute): Promise<PageData | null> {
      return read(route.pageDataFile + deps.cacheKiller);
    },
    /** The home page data of the navigation frame: relative in app mode, absolute otherwise, no `ck`. */
    homePageData(): Promise<PageData | null> {
      const file = `home${PAGE_DATA_SUFFIX}`;
      return read(deps.appMode() ? file : HOME_FOLDER + file);
    },
  };
}

export type PageDataStore = ReturnType<typeof createPageDataStore>;
