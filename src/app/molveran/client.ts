import type { Clock } from '../core/clock';
import { pathForLog, type Transport } from '../core/http';
import { parseAnswer, REQUEST_TIMEOUT_MS } from '../core/externalService';

/** Fields of a form post, in order; a name may repeat (`answer[]`). */
export type FormPairs = [string, string][];

export interface OfferClient {
  /** A form post to the outside service; resolves with the body, or undefined when it failed (no answer, non-2xx, time-out). */
  post(path: string, fields: FormPairs): Promise<string | undefined>;
  /** The service address of a path. */
  url(path: string): string;
}

/**
 * Form posts straight to the outside offer service: none of the programme's
 * tokens or default headers go with them, and each gives up after 60 s.
 */
export function createOfferClient(deps: { transport: Transport; clock: Clock; base: string }): OfferClient {
  const url = (path: string) => deps.base + path;
  return {
    url,
    async post(path, fields) {
      const aborter = new AbortController();
      const timer = deps.clock.setTimeout(() => aborter.abort(), REQUEST_TIMEOUT_MS);
      const params = new URLSearchParams();
      for (const [name, value] of fields) params.append(name, value);
      try {
        const res = await deps.transport({ method: 'POST', url: url(path), headers: {}, body: params.toString(), signal: aborter.signal });
        if (res.status < 200 || res.status > 299) {
          console.info(`[offers] post answered ${res.status}: ${pathForLog(path)}`);
          return undefined;
        }
        return res.text;
      } catch {
        console.info(`[offers] post failed: ${pathForLog(path)}`);
        return undefined;
      } finally {
        deps.clock.clearTimeout(timer);
      }
    },
  };
}

/** A JSON text parsed to a record; undefined for anything else. */
export function recordOf(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined) return undefined;
  try {
    const v: unknown = parseAnswer(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A body that is an HTML document (a proxy's or a server's error page, sent with any status):
 * never a text of the service for the member.
 */
export function isHtmlDocument(text: string): boolean {
  return /^(?:\uFEFF)?\s*(?:<!--[\s\S]*?-->\s*)*<(?:!doctype\s+html|html|head|body)[\s>]/i.test(text);
}
