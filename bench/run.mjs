// First load of the app's home page against a bare Vue + router shell: both
// built with the app's Vite, served the same way, measured in turn with
// Lighthouse's mobile preset (simulated 150 ms round trip, 1.6 Mbps, CPU x4)
// for N rounds; prints the medians and the ratios app/bare.
//
//   npm run lighthouse [-- --rounds N]     Chromium from CHROMIUM_PATH or PATH
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { HOME_PAGE, findChromium, median, root, run, serve } from './lib.mjs';

const args = process.argv.slice(2);
const roundsArg = args.indexOf('--rounds');
const ROUNDS = Number(roundsArg >= 0 ? args[roundsArg + 1] : (process.env.BENCH_ROUNDS ?? 3));
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8313);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? 8323);

function figures(lhr) {
  const a = lhr.audits;
  const items = a['resource-summary']?.details?.items ?? [];
  const bytes = (type) => items.find((i) => i.resourceType === type)?.transferSize ?? 0;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    si: a['speed-index'].numericValue,
    js: bytes('script'),
    css: bytes('stylesheet'),
  };
}

const ROWS = [
  ['score', 'score', (v) => String(Math.round(v))],
  ['fcp', 'first contentful paint', (v) => `${(v / 1000).toFixed(2)} s`],
  ['lcp', 'largest contentful paint', (v) => `${(v / 1000).toFixed(2)} s`],
  ['tbt', 'total blocking time', (v) => `${Math.round(v)} ms`],
  ['si', 'speed index', (v) => `${(v / 1000).toFixed(2)} s`],
  ['js', 'JavaScript transferred', (v) => `${(v / 1024).toFixed(1)} KB`],
  ['css', 'CSS transferred', (v) => `${(v / 1024).toFixed(1)} KB`],
];

async function main() {
  if (!existsSync(join(root, 'node_modules/.bin/vite'))) run('npm', ['ci', '--no-audit', '--no-fund']);
  console.log('building the app and the bare shell ...');
  run(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn']);
  run(join(root, 'node_modules/.bin/vite'), ['build', '--config', 'bench/bare/vite.config.ts']);

  const servers = [
    await serve(['server/main.ts'], { PORT: String(APP_PORT) }, APP_PORT),
    await serve(['bench/serve.ts', 'bench/bare/dist', String(BARE_PORT)], {}, BARE_PORT),
  ];
  const targets = [
    ['app', `http://127.0.0.1:${APP_PORT}${HOME_PAGE}`],
    ['bare', `http://127.0.0.1:${BARE_PORT}/`],
  ];
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking'],
  });
  const results = { app: [], bare: [] };
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      for (const [name, url] of targets) {
        const out = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        if (!out?.lhr || out.lhr.runtimeError) throw new Error(`${name}: ${out?.lhr?.runtimeError?.message ?? 'no result'}`);
        const f = figures(out.lhr);
        results[name].push(f);
        console.log(`round ${round} ${name}: score ${f.score}, LCP ${Math.round(f.lcp)} ms, TBT ${Math.round(f.tbt)} ms`);
      }
    }
  } finally {
    await chrome.kill();
    for (const s of servers) s.kill();
  }

  const { version } = createRequire(import.meta.url)('lighthouse/package.json');
  const lines = [`Lighthouse ${version} mobile preset, medians of ${ROUNDS}`, '', '| | app | bare shell | ratio |', '|---|---|---|---|'];
  for (const [key, label, fmt] of ROWS) {
    const app = median(results.app.map((r) => r[key]));
    const bare = median(results.bare.map((r) => r[key]));
    const ratio = key === 'score' || bare === 0 ? '' : `${(app / bare).toFixed(2)}×`;
    lines.push(`| ${label} | ${fmt(app)} | ${fmt(bare)} | ${ratio} |`);
  }
  console.log(`\n${lines.join('\n')}`);
}

await main();
