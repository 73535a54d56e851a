import { createPinia } from 'pinia';
import { createErrorHandler } from '../core/errorhandler';
import { createExternalService } from '../core/externalService';
import { createDefaultHeaders, type HttpRequest, type HttpResponse, type Transport } from '../core/http';
import { createPageDataStore } from '../core/pageData';
import { useAppScope } from '../core/scope';
import { systemClock } from '../core/clock';
import { createMemoryStore } from '../core/storage';
import { createCache } from '../core/cache';
import { createFrame, type MemberOperations } from '../navigation/frame';
import { createSignIn } from '../navigation/signIn';
import { createMemberAccount } from '../navigation/memberAccount';
import { createFakePlatform } from '../platform/fake';
import type { AppContext } from '../core/services';
import { screenLifetime, type PageEntry } from '../core/pageEntry';
import type { PageData } from '../core/pageData';
import { findRoute } from '../core/routes';

/** A page entry whose page data is `data`, for calling a controller directly; its `leave` is the member leaving. */
export function fakeEntry(path: string, data: PageData | null = {}): PageEntry {
  return { route: findRoute(path), pageData: Promise.resolve(data), ...screenLifetime() };
}

export type Reply = Partial<HttpResponse> | ((req: HttpRequest) => Partial<HttpResponse> | Promise<Partial<HttpResponse>>);

/**
 * A transport answering from a table of path prefixes; every request is kept.
 * `hold` keeps a request open until the test settles it or the signal aborts it.
 */
export function createFakeTransport(routes: Record<string, Reply> = {}) {
  const requests: HttpRequest[] = [];
  const transport: Transport = async (req) => {
    requests.push(req);
    const path = req.url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]!;
    const key = Object.keys(routes)
      .filter((k) => path.endsWith(k) || path.startsWith(k))
      .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) return { status: 404, contentType: 'text/plain', text: 'not found' };
    const reply = routes[key]!;
    const r = typeof reply === 'function' ? await reply(req) : reply;
    return { status: 200, contentType: 'application/json', text: '{}', ...r };
  };
  return { transport, requests, routes };
}

/** A reply that stays open until the request is aborted. */
export const hang: Reply = (req) =>
  new Promise((_resolve, reject) => {
    req.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

export const json = (body: unknown): Partial<HttpResponse> => ({ text: JSON.stringify(body), contentType: 'application/json;charset=UTF-8' });

/** The app's pieces wired together over fakes, without Vue components. */
export function createTestApp(opts: {
  storage?: Record<string, string>;
  routes?: Record<string, Reply>;
  appMode?: boolean;
  member?: Partial<MemberOperations>;
  /** false: the sign-in screens have not been opened yet, so their operations are not there. */
  signIn?: boolean;
} = {}) {
  const pinia = createPinia();
  const scope = useAppScope(pinia);
  const fake = createFakePlatform({ appMode: opts.appMode ?? false });
  const storage = createMemoryStore(opts.storage ?? {});
  const net = createFakeTransport(opts.routes ?? {});
  const headers = createDefaultHeaders(() => 'http://app.test');
  const clock = systemClock;
  const pushed: string[] = [];
  let backs = 0;
  const router = { push: (p: string) => void pushed.push(p), back: () => void backs++ };
  const service = createExternalService({ transport: net.transport, clock, network: fake.platform.network, scope, headers, storage });
  const errors = createErrorHandler(scope, storage);
  const pages = createPageDataStore({ transport: net.transport, clock, headers, storage, appMode: fake.platform.appMode, cacheKiller: '?ck=1' });
  const cache = createCache(storage, clock);
  const frame = createFrame({ scope, storage, clock, platform: fake.platform, pages, router, service, errors, cache }, opts.member);
  if (opts.signIn !== false) frame.attachSignIn(createSignIn);
  frame.attachMemberAccount(createMemberAccount);
  const ctx: AppContext = { scope, frame, service, errors, pages, storage, clock, platform: fake.platform, cache };
  return { pinia, scope, fake, storage, net, headers, service, errors, pages, cache, frame, ctx, pushed, backs: () => backs };
}

export type TestApp = ReturnType<typeof createTestApp>;

/** Lets pending answers and their handlers run. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
