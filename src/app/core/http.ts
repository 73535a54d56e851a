/** The HTTP client under every request of the app. */
type FieldValue = string | number | boolean | null | undefined | Record<string, unknown> | unknown[];
export type FormFields = Record<string, FieldValue>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Form-encoded body of a POST. */
  body?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  text: string;
}

export type Transport = (req: HttpRequest) => Promise<HttpResponse>;

/** The fetch options of every request of the app. */
export const FETCH_INIT = { cache: 'no-store', credentials: 'same-origin' } as const satisfies RequestInit;

export const fetchTransport: Transport = async (req) => {
  const headers: Record<string, string> = { ...req.headers };
  if (req.body !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  const res = await fetch(req.url, { method: req.method, headers, body: req.body, signal: req.signal, ...FETCH_INIT });
  return { status: res.status, contentType: res.headers.get('content-type'), text: await res.text() };
};

/** Form encoding of the fields; absent values are left out, records travel as compact JSON. */
export function encodeFields(fields: FormFields | '' | undefined): string {
  if (!fields) return '';
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    params.append(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

export function withQuery(url: string, query: string): string {
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** The path of an address, for log lines: never its query, which may carry a token or PIN. */
export function pathForLog(url: string): string {
  const cut = url.search(/[?#]/);
  const bare = cut === -1 ? url : url.slice(0, cut);
  return bare.replace(/^[a-z]+:\/\/[^/]+/i, '');
}

/** The default header that names the component a carousel configuration is asked for. */
export const PAGE_PATH_HEADER = 'pagePath';

/**
 * App-wide default headers. Once set, a pair goes with every later request
 * to the programme's server or the app's own files, never to other hosts.
 */
export function createDefaultHeaders(selfOrigin: () => string = () => globalThis.location?.origin ?? '') {
  const pairs = new Map<string, string>();
  return {
    set(name: string, value: string) {
      pairs.set(name, value);
    },
    /** The pairs for a request to `url`, given the stored server base. */
    for(url: string, serverBase: string | null): Record<string, string> {
      if (!isOwnAddress(url, serverBase, selfOrigin())) return {};
      return Object.fromEntries(pairs);
    },
  };
}

export type DefaultHeaders = ReturnType<typeof createDefaultHeaders>;

function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1]!.toLowerCase() : null;
}

function isOwnAddress(url: string, serverBase: string | null, selfOrigin: string): boolean {
  const origin = originOf(url);
  if (origin === null) return !url.startsWith('//');
  if (selfOrigin && origin === selfOrigin.toLowerCase()) return true;
  const server = serverBase ? originOf(serverBase) : null;
  return server !== null && origin === server;
}

export const defaultHeaders = createDefaultHeaders();
