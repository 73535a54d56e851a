import type { Clock } from './clock';
import { REQUEST_TIMEOUT_MS } from './externalService';
import type { Transport } from './http';

/**
 * A GET sent outside the request service (no overlay, no popups): the parsed
 * JSON answer, or a rejection on a transport failure, a status other than
 * 2xx, a body that is not JSON, or the 60-second time-out.
 */
export async function getJson(transport: Transport, clock: Clock, url: string): Promise<unknown> {
  const abort = new AbortController();
  const timer = clock.setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await transport({ method: 'GET', url, headers: {}, signal: abort.signal });
    if (res.status < 200 || res.status >= 300) throw new Error(`status ${res.status}`);
    return JSON.parse(res.text) as unknown;
  } finally {
    clock.clearTimeout(timer);
  }
}
