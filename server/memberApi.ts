import type { FastifyInstance } from 'fastify';
import type { StandInState } from './state';

/** Sign-in, PIN recovery, points, member data, balance and transactions. */
export function registerMemberApi(app: FastifyInstance, state: StandInState): void {
  void app;
  void state;
}
