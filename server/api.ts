import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInState } from './state';
import { registerMemberApi } from './memberApi';
import { registerCarouselApi } from './carouselApi';
import { registerAccountApi, type AccountApiOptions } from './accountApi';
import { registerShopApi } from './shopApi';
import { registerBrandApi } from './brandApi';
import { registerSearchApi } from './searchApi';
import { registerCategoryApi } from './categoryApi';
import { registerProductApi } from './productApi';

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

export function registerApi(app: FastifyInstance, state: StandInState, account: AccountApiOptions = {}): void {
  app.get('/quendle/health', async () => ({ status: 'ok' }));
  registerMemberApi(app, state);
  registerAccountApi(app, state, account);
  registerCarouselApi(app);
  registerShopApi(app);
  registerBrandApi(app);
  registerSearchApi(app);
  registerCategoryApi(app);
  registerProductApi(app, state);
}
