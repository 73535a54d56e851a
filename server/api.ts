import type { FastifyInstance } from 'fastify';
import type { StandInState } from './state';
import { registerMemberApi } from './memberApi';
import { registerCarouselApi } from './carouselApi';
import { registerAccountApi, type AccountApiOptions } from './accountApi';
import { registerShopApi } from './shopApi';

export function registerApi(app: FastifyInstance, state: StandInState, account: AccountApiOptions = {}): void {
  app.get('/quendle/health', async () => ({ status: 'ok' }));
  registerMemberApi(app, state);
  registerAccountApi(app, state, account);
  registerCarouselApi(app);
  registerShopApi(app);
}
