import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { registerApi } from './api';
import { createStandInState, type StandInState } from './state';
import type { AccountApiOptions } from './accountApi';

export interface ServerOptions {
  /** The built app; absent: API only (the development server serves the app itself). */
  distDir?: string;
  logger?: boolean;
  state?: StandInState;
  /** OTP delivery and the test-only routes of the account calls. */
  account?: AccountApiOptions;
}

const here = import.meta.dirname;

/** The stand-in for the programme's back end and the outside offer service, serving the built app too. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? { level: 'info', serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) } }
      : false,
  });
  await app.register(formbody);
  const state = opts.state ?? createStandInState();
  await app.register(fastifyStatic, { root: resolve(here, 'assets'), prefix: '/content/dam/quendle/', decorateReply: false });
  registerApi(app, state, opts.account);
  if (opts.distDir) {
    if (!existsSync(resolve(opts.distDir, 'index.html'))) throw new Error(`no built app in ${opts.distDir}: run npm run build`);
    await app.register(fastifyStatic, {
      root: opts.distDir,
      prefix: '/',
      setHeaders(res, path) {
        if (path.endsWith('.json') || path.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }
  return app;
}
