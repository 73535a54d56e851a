// The app after its first screen, under Chromium's 4x CPU slowdown (the
// slowdown of Lighthouse's mobile preset) with the stand-in on loopback:
//  - every route of the route table, entered by a tap where a control leads
//    there and by its address otherwise, first and later visit: time from the
//    tap until the screen's content stops changing, and the longest task;
//  - the long lists scrolled to their end: the longest task while scrolling,
//    and for the category listing the time from a page's answer to its cards;
//  - a walk of 200 screen changes with sheets and popups opened and closed:
//    the JS heap after a forced collection and Chromium's DOM node, listener
//    and document counts at the home screen after 20 and after 200 changes.
// Prints medians over N rounds (a fresh browser profile each) as tables.
//
//   npm run screens [-- --rounds N] [-- --only routes|lists|memory] [-- --walk N]
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { HOME_PAGE, findChromium, median, root, run, serve } from './lib.mjs';

const args = process.argv.slice(2);
const argOf = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
const ROUNDS = Number(argOf('--rounds', process.env.BENCH_ROUNDS ?? 3));
const ONLY = argOf('--only', '');
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 8313);
const WALK = Number(argOf('--walk', 200));
// --route /a,/b measures only those routes (and lists on them).
const PICK = argOf('--route', null)?.split(',');
const CPU_SLOWDOWN = 4;
const HOME = HOME_PAGE.replace(/\.html$/, '');
const MEMBER = { card: '9401100000000025', pin: '0123' };
const HELP_PAGES = ['home', 'about-quendle', 'privacy-policy', 'store-locator', 'contact-us', 'coupons', 'social-network', 'partner-brands', 'my-balance', 'MOLVERAN'];
const GOALS = { content: 300, task: 100, page: 200 };

// Routes in the order they are visited; `tap` names the control that leads
// there: [screen it is on, text or label of the control, controls tapped first].
// Routes without one are entered by their address. `member`: entered signed in.
const SCREENS = [
  { sub: '', tap: ['/offers', 'QUENDLE home'] },
  { sub: '/offers', tap: ['', 'OFFERS'] },
  { sub: '/store-locator', tap: ['', 'STORES'] },
  { sub: '/Notifications', tap: ['', 'NOTIFICATIONS'] },
  { sub: '/contact-us', tap: ['', 'CONTACT US', ['MORE']] },
  { sub: '/about-quendle', tap: ['', 'ABOUT QUENDLE', ['MORE']] },
  { sub: '/privacy-policy', tap: ['', 'POLICIES', ['MORE']] },
  { sub: '/privacy-policy/faq', tap: ['/privacy-policy', 'QUENDLE mobile web site'] },
  { sub: '/privacy-policy/terms-and-conditions', tap: ['/privacy-policy', 'Terms and conditions'] },
  { sub: '/earn-points', tap: ['', 'Earn Points'] },
  { sub: '/moto', tap: ['', 'moto'] },
  { sub: '/search', tap: ['', 'Search', []] },
  { sub: '/weak-login', tap: ['', 'LOGIN'] },
  { sub: '/strong-login' },
  { sub: '/forgot-pin', tap: ['/my-balance', "Forgot PIN / Don't have a PIN?"] },
  { sub: '/member-enrollment' },
  { sub: '/shop-online' },
  { sub: '/shop-online/hot-deals', tap: ['/shop-online', 'Hot Deals'] },
  { sub: '/shop-online/popular-television', tap: ['/shop-online', 'Popular Television'] },
  { sub: '/shop-online/featured-books', tap: ['/shop-online', 'Featured Books'] },
  { sub: '/shop-online/top-deals', tap: ['/shop-online', 'Top Deals'] },
  { sub: '/shop-online/featured-products', tap: ['/shop-online', 'Featured Products'] },
  { sub: '/shop-online/popular-cameras', tap: ['/shop-online', 'Popular Cameras'] },
  { sub: '/shop-online/popular-stores' },
  { sub: '/shop-online/product', tap: ['/shop-online', 'Orvia X2 Smartphone 128 GB'] },
  { sub: '/shop' },
  { sub: '/category-display' },
  { sub: '/partner-brands' },
  { sub: '/social-network' },
  { sub: '/Burn' },
  { sub: '/Offer' },
  { sub: '/error' },
  { sub: '/coupons', member: true, tap: ['', 'Coupons'] },
  { sub: '/MOLVERAN', member: true },
  { sub: '/my-balance', member: true, tap: ['', 'MY ACCOUNT'] },
  { sub: '/my-balance/my-transactions', member: true },
  { sub: '/my-balance/my-profile', member: true },
  { sub: '/my-balance/change-pin', member: true },
  { sub: '/my-balance/linking', member: true },
  { sub: '/shop-online/coupons-details', member: true },
];

const LISTS = [
  { name: 'category listing, all pages', sub: '/category-display', pages: /\/category|no_products/ },
  { name: 'transactions, to the end', sub: '/my-balance/my-transactions', member: true },
  { name: 'shop online strips', sub: '/shop-online' },
  { name: 'shop product grid', sub: '/shop' },
  { name: 'hot deals grid', sub: '/shop-online/hot-deals' },
  { name: 'featured books grid', sub: '/shop-online/featured-books' },
];

// In the page before any of its scripts: long tasks and the view's changes, on
// the page's own clock.
function instrument() {
  const w = window;
  w.__bench = { tasks: [], changes: [], answers: [], items: [] };
  for (const p of w.__benchSeen ?? []) localStorage.setItem(p, 'yes');
  // The memory walk keeps no records of its own in the page.
  if (w.__benchQuiet) return;
  new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__bench.tasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) =>
    l.getEntries().forEach((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && w.__bench.answers.push([e.name, e.responseEnd])),
  ).observe({ type: 'resource', buffered: true });
  const watch = () => {
    const view = document.querySelector('.view-area');
    if (!view) return void requestAnimationFrame(watch);
    new MutationObserver((records) => {
      const t = performance.now();
      const items = records.some((r) => [...r.addedNodes].some((n) => n.nodeType === 1 && (n.matches('[role="listitem"]') || n.querySelector('[role="listitem"]'))));
      // The frame that shows the change.
      requestAnimationFrame(() => {
        w.__bench.changes.push([t, performance.now()]);
        if (items) w.__bench.items.push([t, performance.now()]);
      });
    }).observe(view, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['src'] });
  };
  document.addEventListener('DOMContentLoaded', watch);
}

async function openApp(browser, quiet = false) {
  const context = await browser.newContext({ viewport: { width: 393, height: 727 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
  await context.addInitScript(`window.__benchSeen = ${JSON.stringify(HELP_PAGES)}; window.__benchQuiet = ${quiet}; (${instrument})();`);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.076, longitude: 72.8777 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${APP_PORT}${HOME_PAGE}#${HOME}`, { waitUntil: 'networkidle' });
  await page.locator('.bar-footer').waitFor();
  return { context, page, cdp };
}

const now = (page) => page.evaluate(() => performance.now());

/** Waits until the view has not changed for `quiet` ms and no request is open. */
async function settle(page, since, quiet = 600, limit = 8000) {
  const start = Date.now();
  for (;;) {
    await sleep(150);
    const [t, last] = await page.evaluate((s) => {
      const ch = window.__bench.changes.filter(([at]) => at >= s);
      return [performance.now(), ch.length ? ch[ch.length - 1][1] : s];
    }, since);
    if (t - last >= quiet || Date.now() - start > limit) {
      await page.waitForLoadState('networkidle').catch(() => undefined);
      return last;
    }
  }
}

async function longest(page, from, to) {
  return page.evaluate(([a, b]) => Math.max(0, ...window.__bench.tasks.filter(([s, d]) => s + d >= a && s <= b).map(([, d]) => d)), [from, to]);
}

async function go(page, sub) {
  await page.evaluate((path) => (location.hash = path), `${HOME}${sub}`);
  await settle(page, await now(page), 300);
}

/** Taps the control with this text or label; in the page, so the tap's time is the page's own. */
function tapIn(page, text) {
  return page.evaluate((label) => {
    const all = [...document.querySelectorAll('button, a, [role="button"], [role="option"]')];
    const name = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim().toLowerCase();
    const el = all.find((e) => name(e) === label.toLowerCase() && e.getClientRects().length) ?? all.find((e) => name(e) === label.toLowerCase());
    if (!el) return null;
    const t = performance.now();
    el.click();
    return t;
  }, text);
}

/** Enters a screen by its control where there is one (else by address); the tap's time, the content's and the longest task. */
async function enter(page, screen) {
  const target = `${HOME}${screen.sub}`;
  let how = 'address';
  let t0 = null;
  if (screen.tap) {
    const [from, text, before = []] = screen.tap;
    await go(page, from);
    for (const b of before) {
      await tapIn(page, b);
      await sleep(400);
    }
    t0 = await tapIn(page, text);
    if (t0 !== null) {
      await page.waitForFunction((p) => decodeURIComponent(location.hash) === `#${p}`, target, { timeout: 3000 }).then(
        () => (how = 'tap'),
        () => (t0 = null),
      );
    }
  }
  if (t0 === null) {
    how = 'address';
    await go(page, screen.sub === '' ? '/offers' : '');
    t0 = await page.evaluate((p) => {
      const t = performance.now();
      location.hash = p;
      return t;
    }, target);
  }
  const shown = await settle(page, t0);
  const end = await now(page);
  return { how, content: shown - t0, task: await longest(page, t0, end) };
}

async function signIn(page) {
  // The footer's LOGIN leads on to the strong sign-in.
  await go(page, '');
  await tapIn(page, 'LOGIN');
  await page.locator('#weakphonenumber').fill(MEMBER.card);
  await page.locator('.view-area').getByRole('button', { name: 'LOGIN' }).click();
  await page.waitForFunction(() => location.hash.endsWith('/strong-login'));
  await page.locator('[id="1"]').fill(MEMBER.pin);
  await page.locator('form[name="loginForm"] button[type="submit"]').click();
  await page.locator('.points-block').waitFor();
  await settle(page, await now(page), 300);
}

async function routesRound(browser) {
  const { context, page } = await openApp(browser);
  const out = {};
  try {
    for (const member of [false, true]) {
      if (member) await signIn(page);
      for (const screen of SCREENS.filter((s) => !!s.member === member && (!PICK || PICK.includes(s.sub)))) {
        const first = await enter(page, screen);
        const later = await enter(page, screen);
        out[screen.sub] = { first, later };
      }
    }
  } finally {
    await context.close();
  }
  return out;
}

/** Scrolls a list to its end; the longest task while it scrolls and, for paged lists, answer-to-cards times. */
async function listRound(browser, list) {
  const { context, page } = await openApp(browser);
  try {
    if (list.member) await signIn(page);
    await go(page, list.sub);
    const t0 = await now(page);
    const seen = [];
    let still = 0;
    for (let i = 0; i < 60 && still < 4; i++) {
      const before = await page.evaluate(() => document.querySelector('.view-area').scrollHeight + document.documentElement.scrollHeight);
      await page.mouse.wheel(0, 700);
      await sleep(250);
      const after = await page.evaluate(() => document.querySelector('.view-area').scrollHeight + document.documentElement.scrollHeight);
      const atEnd = await page.evaluate(() => {
        const s = [...document.querySelectorAll('.view-area, .view-area *')].find((e) => e.scrollHeight > e.clientHeight + 4 && /auto|scroll/.test(getComputedStyle(e).overflowY));
        const el = s ?? document.scrollingElement;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 4;
      });
      still = after === before && atEnd ? still + 1 : 0;
    }
    await settle(page, await now(page));
    const end = await now(page);
    if (list.pages) {
      // Each page's answer, and the first change of the view after it.
      seen.push(
        ...(await page.evaluate(
          ([a, re]) => {
            const rx = new RegExp(re);
            const { answers, items } = window.__bench;
            return answers
              .filter(([name, at]) => at >= a && rx.test(name))
              .map(([, at]) => {
                const ch = items.find(([c]) => c >= at);
                return ch ? ch[1] - at : null;
              })
              .filter((x) => x !== null);
          },
          [t0, list.pages.source],
        )),
      );
    }
    return { task: await longest(page, t0, end), pages: seen.length, page: seen.length ? Math.max(...seen) : null };
  } finally {
    await context.close();
  }
}

/**
 * The script's own objects, from a heap snapshot: the heap without the engine's
 * compiled code (which grows as functions get hot) and without native objects
 * (the browser's own, among them the tools' network buffers).
 */
async function objectBytes(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [iType, iSize] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + iType]];
    if (type !== 'code' && type !== 'native') bytes += nodes[i + iSize];
  }
  return bytes;
}

async function counters(page, cdp) {
  await go(page, '');
  await page.waitForLoadState('networkidle');
  await sleep(1000);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { heap: m.JSHeapUsedSize, objects: await objectBytes(cdp), nodes: m.Nodes, listeners: m.JSEventListeners, documents: m.Documents };
}

async function memoryRound(browser) {
  const { context, page, cdp } = await openApp(browser, true);
  try {
    await signIn(page);
    const walk = SCREENS.filter((s) => s.sub !== '/error');
    const marks = {};
    // A first lap loads every screen's code, as a long visit has; the walk counts from there.
    for (const screen of walk) await go(page, screen.sub);
    for (let n = 1; n <= WALK; n++) {
      const screen = walk[(n - 1) % walk.length];
      await page.evaluate((p) => (location.hash = p), `${HOME}${screen.sub}`);
      await settle(page, await now(page), 250, 3000);
      // Every fifth change opens and closes the side menu, the MORE popover or a sheet.
      if (n % 5 === 0) {
        const what = ['Menu', 'MORE', 'Brands'][(n / 5) % 3];
        if ((await tapIn(page, what)) !== null) {
          await sleep(400);
          await page.keyboard.press('Escape');
          await page.mouse.click(380, 120);
          await sleep(300);
        }
      }
      if (n === 20 || n % 200 === 0 || n === WALK) marks[n] = await counters(page, cdp);
    }
    return marks;
  } finally {
    await context.close();
  }
}

const ms = (v) => (v === null || v === undefined ? '–' : `${Math.round(v)} ms`);
const task = (v) => (v < 50 ? '< 50 ms' : ms(v));
const flag = (v, goal) => (v > goal ? ' ✗' : '');

async function main() {
  run(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn']);
  const server = await serve(['server/main.ts'], { PORT: String(APP_PORT) }, APP_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic', '--js-flags=--expose-gc'] });
  const report = [`CPU slowdown ${CPU_SLOWDOWN}×, medians of ${ROUNDS} rounds; goals: content ≤ ${GOALS.content} ms, tasks ≤ ${GOALS.task} ms, a listing page ≤ ${GOALS.page} ms after its answer; ✗ misses a goal`];
  try {
    if (!ONLY || ONLY === 'routes') {
      const rounds = [];
      for (let r = 1; r <= ROUNDS; r++) {
        rounds.push(await routesRound(browser));
        console.log(`routes: round ${r} done`);
      }
      const lines = ['', '| route | entered by | first: content | first: longest task | later: content | later: longest task |', '|---|---|---|---|---|---|'];
      for (const s of SCREENS.filter((x) => !PICK || PICK.includes(x.sub))) {
        const of = (visit, key) => median(rounds.map((r) => r[s.sub][visit][key]));
        const how = rounds.map((r) => r[s.sub].first.how).sort()[0];
        const cells = [of('first', 'content'), of('first', 'task'), of('later', 'content'), of('later', 'task')];
        lines.push(
          `| ${s.sub || '(home)'}${s.member ? ' (signed in)' : ''} | ${how} | ${ms(cells[0])}${flag(cells[0], GOALS.content)} | ${task(cells[1])}${flag(cells[1], GOALS.task)} | ${ms(cells[2])}${flag(cells[2], GOALS.content)} | ${task(cells[3])}${flag(cells[3], GOALS.task)} |`,
        );
      }
      report.push(...lines);
    }
    if (!ONLY || ONLY === 'lists') {
      const lines = ['', '| list, scrolled to its end | longest task | pages | slowest answer to page |', '|---|---|---|---|'];
      for (const list of LISTS.filter((x) => !PICK || PICK.includes(x.sub))) {
        const rounds = [];
        for (let r = 1; r <= ROUNDS; r++) rounds.push(await listRound(browser, list));
        const t = median(rounds.map((x) => x.task));
        const p = list.pages ? median(rounds.map((x) => x.page ?? 0)) : null;
        lines.push(`| ${list.name} | ${task(t)}${flag(t, GOALS.task)} | ${list.pages ? median(rounds.map((x) => x.pages)) : '–'} | ${ms(p)}${p !== null ? flag(p, GOALS.page) : ''} |`);
        console.log(`lists: ${list.name} done`);
      }
      report.push(...lines);
    }
    if (!ONLY || ONLY === 'memory') {
      const rounds = [];
      for (let r = 1; r <= ROUNDS; r++) {
        rounds.push(await memoryRound(browser));
        console.log(`memory: round ${r} done`);
      }
      // A walk longer than 200 changes also shows each further 200: growth that stops is warming up, not a leak.
      const first = Math.min(200, WALK);
      const later = Object.keys(rounds[0]).map(Number).filter((n) => n > first).sort((x, y) => x - y);
      const lines = [
        '',
        `| memory walk (after a lap over every route), at the home screen, after a forced collection | after 20 changes | after ${first} | change |${later.map((n) => ` after ${n} | change |`).join('')}`,
        `|---|---|---|---|${later.map(() => '---|---|').join('')}`,
      ];
      for (const [key, label, fmt] of [
        ['heap', 'JS heap used', (v) => `${(v / 1048576).toFixed(2)} MB`],
        ['objects', 'of it, script objects (no compiled code)', (v) => `${(v / 1048576).toFixed(2)} MB`],
        ['nodes', 'DOM nodes', (v) => String(Math.round(v))],
        ['listeners', 'event listeners', (v) => String(Math.round(v))],
        ['documents', 'documents', (v) => String(Math.round(v))],
      ]) {
        const at = (n) => median(rounds.map((r) => r[n][key]));
        const bytes = key === 'heap' || key === 'objects';
        const change = (from, to) => (bytes ? `${(((to - from) / from) * 100).toFixed(1)} %` : `${to - from >= 0 ? '+' : ''}${Math.round(to - from)}`);
        const [a, b] = [at(20), at(first)];
        const miss = bytes ? b > a * 1.05 : b > a;
        let prev = b;
        const rest = later.map((n) => {
          const v = at(n);
          const cell = ` ${fmt(v)} | ${change(prev, v)} |`;
          prev = v;
          return cell;
        });
        lines.push(`| ${label} | ${fmt(a)} | ${fmt(b)} | ${change(a, b)}${miss ? ' ✗' : ''} |${rest.join('')}`);
      }
      report.push(...lines);
    }
  } finally {
    await browser.close();
    server.kill();
  }
  console.log(`\n${report.join('\n')}`);
}

await main();
