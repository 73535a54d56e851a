import { resolve } from 'node:path';
import { buildServer } from './app';
import { otpOptions } from './demo';

const port = Number(process.env.PORT ?? 8080);
// HOST=0.0.0.0 lets a phone on the same network reach a demo package's stand-in.
const host = process.env.HOST || '127.0.0.1';
const app = await buildServer({ distDir: resolve(import.meta.dirname, '..', 'dist'), logger: process.env.QUENDLE_LOG === '1', account: otpOptions() });
await app.listen({ port, host });
console.log(`QUENDLE member app: http://${host}:${port}/`);
for (const line of (await import('./demo')).demoLines()) console.log(line);
