// A long visit leaves nothing of the screens it left: after laps over every
// route of the route table, signed in, with the side menu and the MORE popover
// opened and closed on the way, the home screen has no more DOM nodes, event
// listeners, documents or live timers than after the first lap. The bound is
// loose (a quarter of one per screen change): noise stays far below it, a
// listener or timer left behind by each screen change goes far above it.
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, signInFromHome, HOME } from './fixtures';
import { appRoutes } from '../src/app/core/routes';

const MEMBER = { card: '9401100000000001', pin: '1234' };
const LAPS = 2;
const walk = appRoutes.filter((r) => r.sub !== '/error');
const changes = LAPS * walk.length;
const BOUND = { nodes: changes * 4, listeners: changes / 4, documents: 2, timers: changes / 4 };

/** Counts the page's live timers: intervals not cleared and time-outs not yet run or cleared. */
function countTimers() {
  const live = new Set<number>();
  const w = window as unknown as { __liveTimers: () => number };
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = st(
      (...a: unknown[]) => {
        live.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...rest,
    );
    live.add(id);
    return id;
  }) as typeof window.setTimeout;
  const forgetting = (clear: (id?: number) => void) => (id?: number) => {
    if (id !== undefined) live.delete(id);
    clear(id);
  };
  window.clearTimeout = forgetting(ct) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = forgetting(ci) as typeof window.clearInterval;
  w.__liveTimers = () => live.size;
}

async function go(page: Page, sub: string) {
  await page.evaluate((path) => (location.hash = path), `${HOME}${sub}`);
  await expect(page).toHaveURL(new RegExp(`#${HOME}${sub.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await page.waitForLoadState('networkidle');
}

/** The counters at the home screen once the requests under way have ended, after a forced collection. */
async function counters(page: Page, cdp: CDPSession) {
  await go(page, '');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const timers = await page.evaluate(() => (window as unknown as { __liveTimers: () => number }).__liveTimers());
  return { nodes: m.Nodes!, listeners: m.JSEventListeners!, documents: m.Documents!, timers };
}

async function lap(page: Page) {
  for (const [i, route] of walk.entries()) {
    await go(page, route.sub);
    // A screen entered without what it needs (the product screen without a
    // product) says so in the app-wide popup, which covers the frame: the
    // member closes it before tapping the frame's controls.
    const popup = page.locator('.frame-popup').filter({ visible: true });
    if (await popup.count()) {
      await popup.getByRole('button').last().click();
      await expect(popup).toHaveCount(0);
    }
    // Taps go to the controls themselves: a loading layer still up from an
    // earlier screen does not stop the walk.
    if (i % 7 === 3) {
      await page.getByRole('button', { name: 'Menu' }).dispatchEvent('click');
      await expect(page.locator('.side-menu .side-entry').first()).toBeVisible();
      await page.getByRole('button', { name: 'Close menu' }).dispatchEvent('click');
      await expect(page.locator('.side-menu')).toBeHidden();
    } else if (i % 7 === 5) {
      await page.getByRole('button', { name: 'MORE' }).dispatchEvent('click');
      await expect(page.locator('.more-entry').first()).toBeVisible();
      await page.getByRole('button', { name: 'MORE' }).dispatchEvent('click');
      await expect(page.locator('.more-entry').first()).toBeHidden();
    }
  }
}

test('screens left behind keep no nodes, listeners, documents or timers', async ({ page, context }) => {
  test.setTimeout(240_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.076, longitude: 72.8777 });
  await page.addInitScript(countTimers);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await signInFromHome(page, MEMBER);

  // The first lap loads every screen's code and fills the caches a visit keeps.
  await lap(page);
  const before = await counters(page, cdp);
  for (let i = 0; i < LAPS; i++) await lap(page);
  const after = await counters(page, cdp);
  console.log(`after ${changes} screen changes: ${JSON.stringify(before)} -> ${JSON.stringify(after)}`);
  for (const key of Object.keys(BOUND) as (keyof typeof BOUND)[]) {
    expect(after[key] - before[key], `${key} gained over ${changes} screen changes`).toBeLessThanOrEqual(BOUND[key]);
  }
});
