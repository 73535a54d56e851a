// Development: the Vite dev server for the app, with the stand-in back end behind it.
import { createServer } from 'vite';
import { buildServer } from './app';
import { otpOptions } from './demo';

const port = Number(process.env.PORT ?? 8080);
const host = '127.0.0.1';
const apiPort = port + 1;

const api = await buildServer({ logger: false, account: otpOptions() });
await api.listen({ port: apiPort, host });
const target = `http://${host}:${apiPort}`;
const vite = await createServer({
  server: { host, port, strictPort: true, proxy: { '/quendle': target, '/content/dam': target, '/pember_lake': target } },
});
await vite.listen();
console.log(`QUENDLE member app (development): http://${host}:${port}/`);
for (const line of (await import('./demo')).demoLines()) console.log(line);
