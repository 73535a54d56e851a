import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { registerApi } from './api';
import { createStandInState, type StandInState } from './state';
import { registerAnswerHeaders, registerCompression, serveBuilt } from './static';
import type { AccountApiOptions } from './accountApi';
import { limitsFrom, type StandInLimits } from './limits';
import { registerPackageOrigins } from './packageOrigins';

export interface ServerOptions {
  /** The built app; absent: API only (the development server serves the app itself). */
  distDir?: string;
  logger?: boolean;
  state?: StandInState;
  /** OTP delivery and the test-only routes of the account calls. */
  account?: AccountApiOptions;
  /** PIN tries and per-client call limits; from the environment unless given. */
  limits?: StandInLimits;
}

const here = import.meta.dirname;

/** The stand-in for the programme's back end and the outside offer service, serving the built app too. */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const limits = opts.limits ?? limitsFrom(process.env);
  const app = Fastify({
    logger: opts.logger
      ? { level: 'info', serializers: { req: (req) => ({ method: req.method, url: String(req.url).split('?')[0] }) } }
      : false,
    // The client the call limit counts is the address the call comes from, unless a proxy named in the settings forwards it.
    trustProxy: limits.trustProxy,
  });
  registerAnswerHeaders(app);
  registerPackageOrigins(app);
  await registerCompression(app);
  await app.register(formbody);
  const state = opts.state ?? createStandInState();
  await serveBuilt(app, resolve(here, 'assets'), '/content/dam/quendle/');
  await registerApi(app, state, limits, opts.account);
  if (opts.distDir) {
    if (!existsSync(resolve(opts.distDir, 'index.html'))) throw new Error(`no built app in ${opts.distDir}: run npm run build`);
    await serveBuilt(app, opts.distDir);
  }
  return app;
}
