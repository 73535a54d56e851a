import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { HEADER_ONLY_POLICY, pagePolicyOf } from '../build/contentPolicy';
import { join, resolve, sep } from 'node:path';

/** Hashed build output: its name changes with its content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages, page data and pictures keep their names: the browser asks again each time (answered 304 when unchanged). */
export const REVALIDATE = 'no-cache';

/** Answers that carry a member's data, which no cache along the way may keep. */
function carriesMemberData(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return path.startsWith('/quendle/secure/') || path.startsWith('/quendle/wksecure/') || path.startsWith('/quendle/test/') || (path.startsWith('/pember_lake_web/') && !path.startsWith('/pember_lake_web/app/webroot/')) || path.startsWith('/pember_lake/norrin_data/processupload');
}

/**
 * Headers of every answer: no type guessing, referrers carry the site's
 * origin alone (and none over plain http), member data is never stored.
 */
export function registerAnswerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin');
    if (carriesMemberData(req.url)) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}

/**
 * Compression of every answer: the build's files go out as their brotli or gzip
 * copies written at build time, anything else is compressed as it is sent.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 256 });
}

/**
 * The policy header of a built page: the policy its meta tag carries, with
 * what only a header can say. Read once per page file.
 */
const pagePolicies = new Map<string, string | null>();
function pagePolicyHeader(file: string): string | null {
  const page = file.replace(/\.(br|gz)$/, '');
  if (!pagePolicies.has(page)) {
    const policy = pagePolicyOf(readFileSync(page, 'utf8'));
    pagePolicies.set(page, policy === null ? null : `${policy}; ${HEADER_ONLY_POLICY}`);
  }
  return pagePolicies.get(page) ?? null;
}

/**
 * Whether every file an address may be answered from (the file, a folder's
 * index page, their compressed copies) lies, with links followed, inside
 * `root`. A link out of the folder is refused as if it were not there.
 */
function staysInside(root: string, pathname: string): boolean {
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
      if (/\.html(\.br|\.gz)?$/.test(path)) {
        const policy = pagePolicyHeader(path);
        if (policy) res.setHeader('Content-Security-Policy', policy);
      }
      // A compressed copy went out (compression on the fly sets its own Vary).
      if (/\.(br|gz)$/.test(path)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
