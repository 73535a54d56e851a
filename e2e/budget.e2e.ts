// The home screen's first load as a browser fetches it: a fresh profile at a
// phone's size, from the app's start page until the network is idle.
import { gzipSync } from 'node:zlib';
import { test, expect, HOME, HOME_PAGE } from './fixtures';
import { defaultSettings } from '../src/app/core/settingsTable';
import { sdkAddressOf } from '../src/app/platform/social';

const BUDGET = { js: 90 * 1024, css: 25 * 1024 };

interface Fetched {
  url: string;
  type: string;
  gzip: number;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

test('the first load of the home screen stays inside the size budget', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const pending = new Map<string, { url: string; type: string }>();
  const bodies: Promise<Fetched>[] = [];
  // Answers from the browser's own caches are no fetch.
  const cached = new Set<string>();
  cdp.on('Network.requestServedFromCache', (e) => cached.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (cached.has(e.requestId) || e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker) return;
    pending.set(e.requestId, { url: e.response.url, type: e.type });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const seen = pending.get(e.requestId);
    if (!seen) return;
    pending.delete(e.requestId);
    bodies.push(
      cdp
        .send('Network.getResponseBody', { requestId: e.requestId })
        .then((b) => Buffer.from(b.body, b.base64Encoded ? 'base64' : 'utf8'))
        // A page that navigated on (the start page) takes its bodies with it: the file is asked for again.
        .catch(() => page.request.get(seen.url).then((r) => r.body()))
        .then((body) => ({ ...seen, gzip: gzipSync(body).length })),
    );
  });

  await page.goto('/', { waitUntil: 'networkidle' });
  await expect(page).toHaveURL(new RegExp(`${HOME_PAGE.replace(/\./g, '\\.')}#${HOME}$`));
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // What loads when the load is idle belongs to the first load too.
  await page.waitForTimeout(1000);
  await page.waitForLoadState('networkidle');
  const fetched = await Promise.all(bodies);

  const origin = new URL(page.url()).origin;
  // The social network's SDK is the network's script, not the app's (the stand-in only plays its host).
  const sdk = new URL(sdkAddressOf(defaultSettings.socialSdkUrl), origin).href;
  expect(fetched.map((f) => f.url), 'the social network\'s SDK loads with the start').toContain(sdk);
  const own = fetched.filter((f) => f.url.startsWith(origin) && f.url !== sdk);
  const sum = (type: string) => own.filter((f) => f.type === type).reduce((n, f) => n + f.gzip, 0);
  const js = sum('Script');
  const css = sum('Stylesheet');
  const list = own
    .filter((f) => f.type === 'Script' || f.type === 'Stylesheet')
    .map((f) => `  ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname}`)
    .join('\n');
  console.log(`home first load (gzip, as fetched): JavaScript ${kb(js)} of ${kb(BUDGET.js)}, CSS ${kb(css)} of ${kb(BUDGET.css)}\n${list}`);

  // A file is one path, whatever query it was asked with.
  const files = own.map((f) => new URL(f.url).pathname);
  const twice = files.filter((p, i) => files.indexOf(p) !== i);
  expect(twice, 'files fetched more than once').toEqual([]);
  expect(js, 'JavaScript, gzip').toBeLessThanOrEqual(BUDGET.js);
  expect(css, 'CSS, gzip').toBeLessThanOrEqual(BUDGET.css);
});
