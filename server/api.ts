import type { FastifyInstance } from 'fastify';
import type { StandInState } from './state';
import { registerMemberApi } from './memberApi';
import { registerCarouselApi } from './carouselApi';

export function registerApi(app: FastifyInstance, state: StandInState): void {
  app.get('/quendle/health', async () => ({ status: 'ok' }));
  registerMemberApi(app, state);
  registerCarouselApi(app);
}
