import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

/** Hashed build output: its name changes with its content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages, page data and pictures keep their names: the browser asks again each time (answered 304 when unchanged). */
export const REVALIDATE = 'no-cache';

/**
 * Compression of every answer: the build's files go out as their brotli or gzip
 * copies written at build time, anything else is compressed as it is sent.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 256 });
}

/**
 * Whether every file an address may be answered from (the file, a folder's
 * index page, their compressed copies) lies, with links followed, inside
 * `root`. A link out of the folder is refused as if it were not there.
 */
export function staysInside(root: string, pathname: string): boolean {
  const base = realpathSync(root);
  const target = resolve(base, `.${sep}${pathname}`);
  const candidates = [target, join(target, 'index.html')].flatMap((p) => [p, `${p}.br`, `${p}.gz`]);
  return candidates.every((p) => {
    if (!existsSync(p)) return true;
    const real = realpathSync(p);
    return real === base || real.startsWith(base + sep);
  });
}

/**
 * Serves a built web app from `root` as a production web server would:
 * compressed, `assets/` cached for good, everything else revalidated.
 */
export async function serveBuilt(app: FastifyInstance, root: string, prefix = '/'): Promise<void> {
  const assets = resolve(root, 'assets') + sep;
  await app.register(fastifyStatic, {
    root,
    prefix,
    preCompressed: true,
    cacheControl: false,
    decorateReply: false,
    // Dot-files are never served, nor anything a link leads to outside the folder.
    dotfiles: 'deny',
    allowedPath: (pathname) => staysInside(root, pathname),
    setHeaders(res, path) {
      res.setHeader('Cache-Control', path.startsWith(assets) ? IMMUTABLE : REVALIDATE);
      // A compressed copy went out (compression on the fly sets its own Vary).
      if (/\.(br|gz)$/.test(path)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
