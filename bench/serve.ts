// Serves a built shell exactly as the stand-in serves the app (compression, caching).
import Fastify from 'fastify';
import { resolve } from 'node:path';
import { registerCompression, serveBuilt } from '../server/static.ts';

const [dir, port] = process.argv.slice(2);
if (!dir || !port) throw new Error('usage: tsx bench/serve.ts <built folder> <port>');
const app = Fastify();
await registerCompression(app);
await serveBuilt(app, resolve(dir));
await app.listen({ port: Number(port), host: '127.0.0.1' });
console.log(`serving ${dir} on http://127.0.0.1:${port}/`);
