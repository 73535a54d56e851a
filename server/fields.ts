import type { FastifyRequest } from 'fastify';

/** Request fields arrive in the query (GET) or a form body (POST); both are read. */
export function fieldsOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of [req.query, req.body]) {
    if (source && typeof source === 'object') {
      for (const [k, v] of Object.entries(source as Record<string, unknown>)) if (typeof v === 'string') out[k] = v;
    }
  }
  return out;
}
