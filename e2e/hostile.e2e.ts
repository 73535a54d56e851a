import { test, expect, openRoute, HOME, POLICY_BREACH } from './fixtures';
import { escapeForPageData, HOSTILE_HTML } from '../src/app/testing/hostileHtml';
import type { Locator, Page } from '@playwright/test';

/**
 * The hostile corpus through each sink that page data feeds, in the real
 * browser: nothing runs, no window opens, the document's address stays, and
 * no document, script, style or data is fetched from the hosts the payloads name. A sink joins with one
 * row: the page data file it comes from, how the corpus goes into it, and
 * where it shows.
 */
// Payloads with links first: the mutation payloads after them leave elements open that swallow what follows.
const linksFirst = [...HOSTILE_HTML].sort((a, b) => Number(b.includes('href')) - Number(a.includes('href')));
const corpus = linksFirst.map((p) => `<section>${p}</section>`).join('\n');

const SINKS: {
  name: string;
  route: string;
  /** The page data file or server answer that carries the markup. */
  file: string;
  fill(data: Record<string, unknown>): void;
  /** Where the markup shows, once `open` (if any) has run. */
  shown: string;
  open?(page: Page): Promise<void>;
  seen?: string[];
  /** Stored before the app starts. */
  storage?: Record<string, string>;
  /** Controls a tap must reach while the markup shows; the frame's unless the sink covers the screen. */
  controls?: string[];
}[] = [
  {
    name: 'static content',
    route: '/about-quendle',
    file: '**/home/about-quendle.data.json*',
    fill: (data) => void (data['content-par/staticblock'] = { items: [{ htmlText: escapeForPageData(corpus), pageTitle: 'About', pageImage: '' }] }),
    shown: '.static-content',
  },
  {
    name: 'help overlay',
    route: '',
    file: '**/en/home.data.json*',
    fill: (data) => void ((data.headerpar as Record<string, unknown>).helpScreen = [{ home: escapeForPageData(corpus) }]),
    shown: '.help-popup .html-content',
    seen: [],
    // The help covers the whole screen; its one control comes with its markup.
    controls: [],
  },
  {
    name: 'error screen',
    route: '/error',
    file: '**/home/error.data.json*',
    fill: (data) => void (data['content-par/staticblock'] = { items: [{ htmlText: escapeForPageData(corpus), pageTitle: 'Error', pageImage: '' }] }),
    shown: '.static-content',
  },
  {
    name: 'partner brands slider',
    route: '/partner-brands',
    file: '**/quendle/anon/utils.html/brands*',
    fill: (data) => void ((data.items as Record<string, unknown>[])[0]!.pointsdescription = corpus),
    open: (page) => page.locator('.brand-tile').first().click(),
    shown: '.brand-slide .brand-points',
    // The slide covers the screen: its close button is what must stay reachable.
    controls: ['.brand-slide .brand-close'],
  },
  {
    name: 'product screen point text',
    route: '/shop-online/product',
    storage: { productId: 'QP1001' },
    file: '**/quendle/anon/shoponline.html/products/*',
    // The first store row without coupons or a shop address: a tap on the row itself then stays on the screen.
    fill: (data) => {
      const first = (data.results as Record<string, unknown>[])[0]!;
      first.url = '';
      (first.qlstore_data as Record<string, unknown>).pointText = corpus;
      data.couponsinfo = { coupons: {} };
    },
    shown: '.compare-points',
  },
];

/** The frame's controls: a tap on each must reach it, whatever markup shows. */
const FRAME_CONTROLS = ['header.bar-header .menu-btn', 'header.bar-header .logo-btn', 'footer.bar-footer .footer-cell'];

/**
 * Taps the centre of each control; gives the controls the tap did not
 * reach, with what was on top there. The control only notes the tap (its own
 * action would leave the screen).
 */
async function tapsMissed(page: Page, controls: readonly string[]): Promise<string[]> {
  const points = await page.evaluate((selectors) => {
    const w = window as unknown as { __reached: string[] };
    w.__reached = [];
    return selectors.map((selector) => {
      const control = document.querySelector(selector);
      if (!control) return { selector, x: -1, y: -1 };
      control.addEventListener(
        'click',
        (e) => {
          e.stopImmediatePropagation();
          e.preventDefault();
          w.__reached.push(selector);
        },
        { capture: true, once: true },
      );
      const box = control.getBoundingClientRect();
      return { selector, x: box.left + box.width / 2, y: box.top + box.height / 2 };
    });
  }, controls);
  const missed: string[] = [];
  for (const { selector, x, y } of points) {
    if (x < 0) {
      missed.push(`${selector}: missing`);
      continue;
    }
    const onTop = await page.evaluate(([px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return hit ? `<${hit.localName} class="${hit.getAttribute('class') ?? ''}">${(hit.textContent ?? '').slice(0, 30)}` : 'nothing';
    }, [x, y]);
    await page.touchscreen.tap(x, y);
    const reached = await page.evaluate((sel) => (window as unknown as { __reached: string[] }).__reached.includes(sel), selector);
    if (!reached) missed.push(`${selector}: ${onTop}`);
  }
  return missed;
}

/**
 * What of a block of outside markup sits in the top layer (where its box no
 * longer holds it) or grows past what a content page needs: text over 48 px,
 * lines over 144 px, a picture, drawing or sized box over 480 px.
 */
function outgrown(block: Locator): Promise<string[]> {
  return block.evaluate((root) => {
    const found: string[] = [];
    const invokers = ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'];
    for (const el of root.querySelectorAll('*')) {
      const name = el.localName;
      if (invokers.some((a) => el.hasAttribute(a)) || el.matches(':popover-open')) found.push(`<${name}> in the top layer`);
      const style = getComputedStyle(el);
      if (parseFloat(style.fontSize) > 48.5) found.push(`<${name}> text of ${style.fontSize}`);
      if (style.lineHeight !== 'normal' && parseFloat(style.lineHeight) > 144.5) found.push(`<${name}> lines of ${style.lineHeight}`);
      if (name === 'svg' || name === 'img' || el.hasAttribute('width') || el.hasAttribute('height')) {
        const box = el.getBoundingClientRect();
        if (box.width > 480.5 || box.height > 480.5) found.push(`<${name}> of ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return found;
  });
}

async function watch(page: Page) {
  const seen = { popups: 0, dialogs: 0, outside: [] as string[] };
  page.on('popup', () => void seen.popups++);
  // What the app itself opens outside goes through window.open: kept here instead of opened.
  await page.addInitScript(() => {
    const w = window as unknown as { open(u: string): null; __opened: string[] };
    w.__opened = [];
    w.open = (u: string) => (w.__opened.push(String(u)), null);
  });
  page.on('dialog', (d) => {
    seen.dialogs++;
    void d.dismiss();
  });
  await page.context().route(/evil\.example|files\.evil/, (route) => {
    // Pictures may come from anywhere; documents, scripts, styles and data may not.
    if (!['image', 'media'].includes(route.request().resourceType())) seen.outside.push(route.request().url());
    return route.abort();
  });
  return seen;
}

/**
 * Parsing the corpus, inertly (the sanitiser, the app's own text decoding),
 * meets the page's content policy, which reports the payloads' inline
 * handlers and their base address as refused. Those refusals, and no other,
 * are expected here.
 */
test.use({ provokesPolicyBreach: true });
const PAYLOAD_REFUSAL = new RegExp(`^${POLICY_BREACH.replace(/[[\]]/g, '\\$&')} (script-src-attr inline|base-uri https://evil\\.example/) `);

for (const sink of SINKS) {
  test(`hostile markup in the ${sink.name} stays inert and its links stay in the app`, async ({ page }) => {
    const seen = await watch(page);
    const breaches: string[] = [];
    page.on('console', (m) => void (m.text().startsWith(POLICY_BREACH) && breaches.push(m.text())));
    await page.route(sink.file, async (route) => {
      const res = await route.fetch();
      const data = (await res.json()) as Record<string, unknown>;
      sink.fill(data);
      await route.fulfill({ response: res, json: data });
    });
    await openRoute(page, sink.route, { ...(sink.seen ? { seen: sink.seen } : {}), ...(sink.storage ? { storage: sink.storage } : {}) });
    await sink.open?.(page);
    const block = page.locator(sink.shown).first();
    await expect(block.locator('section').first()).toBeAttached();
    expect(await outgrown(block), 'markup in the top layer or grown past a content page\'s sizes').toEqual([]);
    const before = page.url();
    expect(await tapsMissed(page, sink.controls ?? FRAME_CONTROLS), 'controls the markup took the tap of').toEqual([]);
    // Every element inside a link that is not an app route gets a real tap.
    const count = await block.evaluate((root) => {
      const allowed = /^\/content\//i;
      const addressOf = (el: Element) => el.getAttribute('href') ?? el.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
      let n = 0;
      for (const el of root.querySelectorAll('*')) {
        let address: string | null = null;
        for (let e: Element | null = el; e && e !== root && address === null; e = e.parentElement) address = addressOf(e);
        if (address === null || allowed.test(address.trim())) continue;
        // An image-map area is tapped through the picture that uses its map.
        const map = el.localName === 'area' ? el.closest('map') : null;
        const target = map ? root.querySelector(`img[usemap="#${map.getAttribute('name')}"]`) : el;
        if (target && !target.hasAttribute('data-tap')) target.setAttribute('data-tap', String(n++));
      }
      return n;
    });
    let tapped = 0;
    for (let i = 0; i < count; i++) {
      const el = block.locator(`[data-tap="${i}"]`);
      // Centred, clear of the header and the footer, so the tap lands on the element itself.
      await el.evaluate((e) => e.scrollIntoView({ block: 'center' }));
      const box = await el.boundingBox();
      if (!box || box.width < 1 || box.height < 1) continue;
      await el.click({ force: true, timeout: 2000 });
      tapped++;
      if (page.url() !== before) break;
    }
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    // outside links, sms:, ftp: and host-relative links, SVG links and image-map areas survive sanitising
    expect(tapped).toBeGreaterThanOrEqual(10);
    expect(page.url()).toContain(`#${HOME}${sink.route}`);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(seen).toEqual({ popups: 0, dialogs: 0, outside: [] });
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    expect(opened.filter((u) => !/^(https?:\/\/|mailto:|tel:)/i.test(u))).toEqual([]);
    expect(opened).toContain('https://evil.example/');
    expect(breaches.filter((b) => !PAYLOAD_REFUSAL.test(b)), 'refused by the content policy, other than the payloads').toEqual([]);
  });
}
