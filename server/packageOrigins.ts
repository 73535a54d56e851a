import type { FastifyInstance } from 'fastify';

/**
 * The sites a phone package's web view serves the app from: Android's (https, or http when the
 * package is set so) and iOS's. A demo package built against this stand-in (README, "Phone
 * packages") asks it across sites from there; only these origins may read its answers.
 */
const PACKAGE_ORIGINS: ReadonlySet<string> = new Set(['https://localhost', 'http://localhost', 'capacitor://localhost']);
/** The request headers the app sets: the form bodies' type and the default headers `pagePath` and `type`. */
const APP_HEADERS = 'Content-Type, pagePath, type';

export function registerPackageOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !PACKAGE_ORIGINS.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      return reply.code(204).header('Access-Control-Allow-Methods', 'GET, POST').header('Access-Control-Allow-Headers', APP_HEADERS).header('Access-Control-Max-Age', '600').send();
    }
  });
}
