import type { Clock } from './clock';
import type { NetworkAdapter } from '../platform/network';
import type { KeyValueStore } from './storage';
import { ERROR_ROUTE } from './routes';
import { encodeFields, PAGE_PATH_HEADER, pathForLog, withQuery, type DefaultHeaders, type FormFields, type Transport } from './http';

export const NETWORK_TEXT = 'We cannot connect to the server either, you might want to visit us again in sometime.';
export const REQUEST_TIMEOUT_MS = 60000;
const BALANCE_PATH = '/quendle/secure/userops.html/account/balance';

/** A decoded answer of the back end, examined key by key by its caller. */
export type ServiceResponse = Record<string, unknown>;
type ServiceMethod = 'GET' | 'POST';

/** What the service needs of the app scope. */
interface ServiceScope {
  errorMsg: string;
  showWeak: boolean;
  showStrong: boolean;
  forgotPin: boolean;
  showError(): void;
  hideLoadingroot(): void;
  go(path?: string | null): void;
}

export interface ServiceDeps {
  transport: Transport;
  clock: Clock;
  network: NetworkAdapter;
  scope: ServiceScope;
  headers: DefaultHeaders;
  storage: KeyValueStore;
}

export interface ExternalService {
  /** Resolves with the answer record; resolves with undefined when the request failed (already reported). */
  callService(serverurl: string, formData: FormFields | '', serviceMethod: ServiceMethod): Promise<ServiceResponse | undefined>;
  /** The same for answers taken as plain text (the body as it came). */
  callText(serverurl: string, formData: FormFields | '', serviceMethod: ServiceMethod): Promise<string | undefined>;
  carouselService(
    serverurl: string,
    formData: FormFields | '',
    serviceMethod: ServiceMethod,
    resourcePath: string,
  ): Promise<ServiceResponse | undefined>;
  /** Sets an app-wide request header (`type`, `pagePath`): it goes with this and every later request to the app's own hosts. */
  setHeader(name: string, value: string): void;
}

export function isRecord(value: unknown): value is ServiceResponse {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON answer read without the members `toString` and `valueOf`: no field of
 * the programme's answers is so named, and such a member makes turning the
 * record into text throw.
 */
export function parseAnswer(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (key === 'toString' || key === 'valueOf' ? undefined : value));
}

/** An answer member as text: absent is the empty text. */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A list member, which may come as one record when it holds one element. */
export const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]);

export function createExternalService(deps: ServiceDeps): ExternalService {
  const { scope } = deps;

  function endProgress() {
    scope.showWeak = false;
    scope.showStrong = false;
    scope.forgotPin = false;
  }

  function failed(url: string, timedOut: boolean) {
    console.info(`[service] request failed${timedOut ? ' (timed out)' : ''}: ${pathForLog(url)}`);
    if (url.includes(BALANCE_PATH)) {
      scope.hideLoadingroot();
      return;
    }
    endProgress();
    if (timedOut) {
      scope.errorMsg = NETWORK_TEXT;
      scope.showError();
    } else if (deps.network.isOffline()) {
      scope.go(ERROR_ROUTE);
    }
    scope.hideLoadingroot();
  }

  /** A record was expected but the body is none: the network text, as for a lost connection. */
  function unusable(url: string) {
    console.info(`[service] unusable answer: ${pathForLog(url)}`);
    if (url.includes(BALANCE_PATH)) {
      scope.hideLoadingroot();
      return;
    }
    endProgress();
    scope.errorMsg = NETWORK_TEXT;
    scope.showError();
    scope.hideLoadingroot();
  }

  async function send(url: string, formData: FormFields | '', method: ServiceMethod): Promise<{ text: string; json: boolean } | undefined> {
    const aborter = new AbortController();
    let timedOut = false;
    const timer = deps.clock.setTimeout(() => {
      timedOut = true;
      aborter.abort();
    }, REQUEST_TIMEOUT_MS);
    const fields = encodeFields(formData);
    const headers = deps.headers.for(url, deps.storage.getItem('serverUrl'));
    try {
      const res = await deps.transport(
        method === 'GET'
          ? { method, url: withQuery(url, fields), headers, signal: aborter.signal }
          : { method, url, headers, body: fields, signal: aborter.signal },
      );
      if (timedOut) throw new Error('timed out');
      if (res.status < 200 || res.status > 299) {
        failed(url, false);
        return undefined;
      }
      const json = (res.contentType ?? '').includes('application/json');
      if (!json) {
        endProgress();
        scope.hideLoadingroot();
      }
      return { text: res.text, json };
    } catch {
      failed(url, timedOut);
      return undefined;
    } finally {
      deps.clock.clearTimeout(timer);
    }
  }

  async function callService(url: string, formData: FormFields | '', method: ServiceMethod) {
    const answer = await send(url, formData, method);
    if (!answer) return undefined;
    let parsed: unknown;
    try {
      parsed = parseAnswer(answer.text);
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed)) {
      unusable(url);
      return undefined;
    }
    return parsed;
  }

  return {
    callService,
    async callText(url, formData, method) {
      return (await send(url, formData, method))?.text;
    },
    carouselService(url, formData, method, resourcePath) {
      deps.headers.set(PAGE_PATH_HEADER, resourcePath);
      return callService(url, formData, method);
    },
    setHeader(name, value) {
      deps.headers.set(name, value);
    },
  };
}

/** The server address of an API path: the stored base followed by the path. */
export function apiUrl(storage: KeyValueStore, path: string): string {
  return (storage.getItem('serverUrl') ?? '') + path;
}
