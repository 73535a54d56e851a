/*
 * Attaches every group of API routes to one Fastify server and hands each the shared objects it
 * needs. The call limit and the PIN guard are created first, since the member and account routes
 * take both as arguments. The same state object goes to each group that keeps data, so what one
 * changes the others see.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInState } from './state';
import { registerMemberApi } from './memberApi';
import { registerCarouselApi } from './carouselApi';
import { registerStoreApi } from './storeApi';
import { registerPemberLakeApi } from './pemberLakeApi';
import { registerAccountApi, type AccountApiOptions } from './accountApi';
import { createPinGuard, registerCallLimit, type StandInLimits } from './limits';
import { registerShopApi } from './shopApi';
import { registerBrandApi } from './brandApi';
import { registerSearchApi } from './searchApi';
import { registerCategoryApi } from './categoryApi';
import { registerProductApi } from './productApi';
import { registerSocialNetwork } from './socialNetwork';
import { pictureOriginFrom } from './pictureOrigin';

export async function registerApi(app: FastifyInstance, state: StandInState, limits: StandInLimits, account: AccountApiOptions = {}): Promise<void> {
  app.get('/quendle/health', async () => ({ status: 'ok' }));
  const guarded = await registerCallLimit(app, limits);
  // One guard serves both route groups; two separate ones would each judge a member's PIN tries
  // alone.
  const pins = createPinGuard(state, limits);
  registerMemberApi(app, state, pins, guarded);
  registerAccountApi(app, state, pins, account, guarded);
  registerCarouselApi(app);
  // STANDIN_TILES=off serves no map tiles, as for a device offline.
  registerStoreApi(app, state, { tiles: process.env.STANDIN_TILES !== 'off' });
  const pictures = pictureOriginFrom(process.env);
  registerShopApi(app, pictures);
  registerBrandApi(app);
  registerSearchApi(app);
  registerCategoryApi(app);
  registerProductApi(app, state, pictures);
  registerPemberLakeApi(app, state);
  registerSocialNetwork(app);
}
