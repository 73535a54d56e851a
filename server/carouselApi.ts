import type { FastifyInstance } from 'fastify';

/** Carousel and tile-grid configurations of the composed screens. */
export function registerCarouselApi(app: FastifyInstance): void {
  void app;
}
