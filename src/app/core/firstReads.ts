import type { HttpResponse, Transport } from './http';

/**
 * First reads: the first data requests of the screen that the home document
 * opens on, started by a small script of the page while the app's code is
 * still on its way. The app's transport takes a read's answer when it makes
 * exactly that request (method, address, headers), once; any other request,
 * and the same one asked again, goes to the network as it always did.
 */

/** What the page script reads; worked out when the app is built. */
export interface FirstReadPlan {
  /** The address fragments (`location.hash`) on which the home screen is the first screen. */
  hashes: string[];
  /** The screen's page data, relative to the page, with the cache-killing query; the run's start time ends it. */
  pageData: string;
  /** The screen's requests to the programme's server: the path after the stored server base, and their headers. */
  server: { path: string; headers: Record<string, string> }[];
  /** The fetch options of the app's transport. */
  init: { cache: RequestCache; credentials: RequestCredentials };
}

export interface FirstRead {
  url: string;
  headers: Record<string, string>;
  answer: Promise<HttpResponse>;
}

/** What the page script leaves for the app: the run's cache-killing time and the reads under way. */
export interface FirstReads {
  ck: number;
  reads: FirstRead[];
}

declare global {
  interface Window {
    /** Undefined until the page script or the app has run; null once the app has taken the reads. */
    quendleFirstReads?: FirstReads | null;
  }
}

/**
 * The page script. It is written into the home page as text, so it refers to
 * nothing outside itself: the plan and the window are all it has.
 */
export function startFirstReads(plan: FirstReadPlan, win: Window): void {
  if (win.quendleFirstReads !== undefined || !plan.hashes.includes(win.location.hash)) return;
  let base = '';
  try {
    base = win.localStorage.getItem('serverUrl') ?? '';
  } catch {
    base = '';
  }
  const ck = Date.now();
  const read = (url: string, headers: Record<string, string>): FirstRead => {
    const answer = win
      .fetch(url, { method: 'GET', headers, cache: plan.init.cache, credentials: plan.init.credentials })
      .then(async (res) => ({ status: res.status, contentType: res.headers.get('content-type'), text: await res.text() }));
    // A read that fails before the app asks for it is the app's failure to report, not the page's.
    answer.catch(() => undefined);
    return { url, headers, answer };
  };
  win.quendleFirstReads = {
    ck,
    reads: [read(`${plan.pageData}${ck}`, {}), ...plan.server.map((r) => read(base + r.path, r.headers))],
  };
}

/** The page script's reads, taken once by the app; from then on the page script does nothing. */
export function takeFirstReads(win: Window | undefined = globalThis.window): FirstReads | undefined {
  if (!win) return undefined;
  const first = win.quendleFirstReads ?? undefined;
  win.quendleFirstReads = null;
  return first;
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && b[k] === a[k]);
}

/**
 * The transport that answers from the first reads. An answer is handed over
 * through `defer` in a task of its own, as one from the network would be, so an answer that
 * is already there never lengthens the task that asked for it; the request's
 * time-out still ends the wait.
 */
export function withFirstReads(transport: Transport, reads: readonly FirstRead[], defer: (fn: () => void) => void): Transport {
  const waiting = [...reads];
  return (req) => {
    const at = req.method === 'GET' && req.body === undefined ? waiting.findIndex((r) => r.url === req.url && sameHeaders(r.headers, req.headers)) : -1;
    if (at === -1) return transport(req);
    const [read] = waiting.splice(at, 1);
    return new Promise<HttpResponse>((resolve, reject) => {
      const { signal } = req;
      const aborted = () => reject(signal?.reason ?? new DOMException('The request was aborted.', 'AbortError'));
      if (signal?.aborted) return aborted();
      signal?.addEventListener('abort', aborted, { once: true });
      read!.answer.then(
        (res) => defer(() => resolve(res)),
        (err: unknown) => defer(() => reject(err)),
      );
    });
  };
}
