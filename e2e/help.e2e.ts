import type { Page } from '@playwright/test';
import { test, expect, signInFromHome, HOME, HELP_PAGES } from './fixtures';

// Each page's help is one full-screen picture drawn in screen pixels: what it rings
// must sit on the control it names at every phone size and keep that control's words
// inside, nothing it draws may leave the screen or lie under the close mark or the
// page's line of text, its boxes keep their words inside and apart, and its
// alternative text says what it says. The member shown has a seven-digit balance and
// a long first name, the widest header there is.
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
];
const MEMBER = { card: '9401100000000025', pin: '0123' };
const LONG_NAME = 'Lakshminarasimhan';

/** The member's first name in the points answer becomes a long one. */
async function withLongName(page: Page) {
  await page.route('**/pointsWithCouponsCount*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { 'extint.AccountBalanceDetails'?: Record<string, unknown> };
    if (body['extint.AccountBalanceDetails']) body['extint.AccountBalanceDetails']['types.FirstName'] = LONG_NAME;
    await route.fulfill({ response: answer, json: body });
  });
}
const HELP_PICTURES = '/content/veltrane/quendle/apps/quendle/en/images/help';

/** The control each ring's `data-target` names. */
const TARGETS: Record<string, string> = {
  menu: '.menu-btn',
  back: '.back-btn',
  points: '.points-block',
  'locator-options': '.locator-menu-btn',
  partners: '.partner-strip',
  footer: '.bar-footer',
};
const targetSelector = (name: string) => TARGETS[name] ?? `.bar-footer > :nth-child(${/^footer-(\d)$/.exec(name)?.[1] ?? 0})`;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
const boxOf = (r: { x: number; y: number; width: number; height: number }): Box => ({ left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height });
const overlap = (a: Box, b: Box) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
const inside = (a: Box, b: Box, slack = 0.5) => a.left >= b.left - slack && a.right <= b.right + slack && a.top >= b.top - slack && a.bottom <= b.bottom + slack;
const words = (s: string) => s.replace(/\s+/g, ' ').trim();

/**
 * Where the words of an element are drawn: one box per text, cut to what the
 * boxes around it that clip (an ellipsis, a strip that scrolls) leave in sight.
 */
function wordBoxes(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).first().evaluate((root) => {
    const boxes: { left: number; top: number; right: number; bottom: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let el = node.parentElement; el; el = el === root ? null : el.parentElement) {
        if (getComputedStyle(el).overflowX === 'visible') continue;
        const c = el.getBoundingClientRect();
        box = { left: Math.max(box.left, c.left), top: Math.max(box.top, c.top), right: Math.min(box.right, c.right), bottom: Math.min(box.bottom, c.bottom) };
      }
      if (box.right > box.left && box.bottom > box.top) boxes.push(box);
    }
    return boxes;
  });
}


/** What the picture draws, in screen pixels, when it fills a screen of the page's size. */
async function drawing(page: Page, name: string) {
  // drawn inline in a phone-sized page: the same geometry as the picture filling the help's screen
  const svg = await (await page.request.get(`${HELP_PICTURES}/${name}.svg`)).text();
  await page.setContent(`<meta name="viewport" content="width=device-width"><body style="margin:0"><div style="width:100vw;height:100vh">${svg}</div></body>`);
  return page.evaluate(() => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const shapes = [...document.querySelectorAll('rect, line, text, path, circle')].map((el) => ({ what: `${el.tagName} ${el.textContent ?? ''}`.trim(), box: rect(el) }));
    const rings = [...document.querySelectorAll('.ring')].map((el) => ({ target: el.getAttribute('data-target') ?? '', box: rect(el) }));
    const boxes = [...document.querySelectorAll('.callout, .tip')].map((g) => ({
      box: rect(g.querySelector('rect')!),
      lines: [...g.querySelectorAll('text')].map((t) => ({ text: t.textContent ?? '', box: rect(t) })),
    }));
    const title = document.querySelector('.title');
    return { shapes, rings, boxes, title: title ? { text: title.textContent ?? '', box: rect(title) } : null };
  });
}

for (const size of SIZES) {
  test(`every help picture fits a ${size.width} × ${size.height} screen`, async ({ page, context }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(size);
    await withLongName(page);
    await signInFromHome(page, MEMBER);
    const picture = await context.newPage();
    await picture.setViewportSize(size);
    const screen: Box = { left: 0, top: 0, right: size.width, bottom: size.height };

    for (const name of HELP_PAGES) {
      const where = `${name} at ${size.width} × ${size.height}`;
      // a page shows its help on its first entry: the entry after its flag is cleared
      await page.evaluate(([flag, path]) => {
        localStorage.removeItem(flag!);
        location.hash = path!;
      }, [name, name === 'home' ? HOME : `${HOME}/${name}`]);
      const help = page.locator('.help-popup');
      const img = help.locator('img');
      await expect(img).toBeVisible();
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);

      expect(boxOf((await img.boundingBox())!), `${where}: the picture fills the screen`).toEqual(screen);
      const close = boxOf((await help.locator('[data-action="helpclosePop"]').boundingBox())!);
      const line = (await help.locator('.help-text').count()) ? boxOf((await help.locator('.help-text').boundingBox())!) : null;
      const alt = words((await img.getAttribute('alt')) ?? '');
      const drawn = await drawing(picture, name);
      const targets = new Map<string, Box>();
      const targetWords = new Map<string, Box[]>();
      for (const ring of drawn.rings) {
        const target = page.locator(targetSelector(ring.target)).first();
        await expect(target, `${where}: ${ring.target}`).toBeVisible();
        targets.set(ring.target, boxOf((await target.boundingBox())!));
        targetWords.set(ring.target, await wordBoxes(page, targetSelector(ring.target)));
      }
      await help.locator('[data-action="helpclosePop"]').click();
      await expect(help).toBeHidden();

      for (const ring of drawn.rings) {
        const r = boxOf(ring.box);
        const t = targets.get(ring.target)!;
        // the ring sits on its control: it holds the control's middle, and no edge strays far from the control's
        const centre = { x: (t.left + t.right) / 2, y: (t.top + t.bottom) / 2 };
        expect(centre.x > r.left && centre.x < r.right && centre.y > r.top && centre.y < r.bottom, `${where}: ring on ${ring.target} ${JSON.stringify([r, t])}`).toBe(true);
        const stray = Math.max(...(['left', 'top', 'right', 'bottom'] as const).map((e) => Math.abs(r[e] - t[e])));
        expect(stray, `${where}: ring on ${ring.target}`).toBeLessThanOrEqual(40);
        // the ring's line (3 px, drawn on the box's edge) runs round the control's words, not through them
        const within: Box = { left: r.left + 1.5, top: r.top + 1.5, right: r.right - 1.5, bottom: r.bottom - 1.5 };
        for (const w of targetWords.get(ring.target)!) expect(inside(w, within, 0), `${where}: ${ring.target}'s words inside its ring ${JSON.stringify([w, within])}`).toBe(true);
      }
      for (const s of drawn.shapes) {
        const b = boxOf(s.box);
        expect(inside(b, screen), `${where}: ${s.what} on the screen`).toBe(true);
        expect(overlap(b, close), `${where}: ${s.what} clear of the close mark`).toBe(false);
        if (line) expect(overlap(b, line), `${where}: ${s.what} clear of the line of text`).toBe(false);
      }
      const blocks = [...drawn.boxes.map((b) => boxOf(b.box)), ...(drawn.title ? [boxOf(drawn.title.box)] : [])];
      blocks.forEach((a, i) => blocks.slice(i + 1).forEach((b) => expect(overlap(a, b), `${where}: boxes apart`).toBe(false)));
      for (const b of drawn.boxes) for (const l of b.lines) expect(inside(boxOf(l.box), boxOf(b.box), -4), `${where}: "${l.text}" inside its box`).toBe(true);

      // the alternative text says what the picture says
      for (const said of [drawn.title?.text ?? '', ...drawn.boxes.map((b) => b.lines.map((l) => l.text).join(' '))]) {
        expect(alt, `${where}: alternative text`).toContain(words(said));
      }
    }
  });
}

// The header's three parts on the narrow phones: the menu (and back) buttons, the logo and the
// points never overlap; the balance shows whole, the long name gives way first, with an ellipsis.
for (const size of SIZES.slice(0, 2)) {
  test(`the header at ${size.width} × ${size.height}: a seven-digit balance and a long name beside the logo`, async ({ page }) => {
    await page.setViewportSize(size);
    await withLongName(page);
    await signInFromHome(page, MEMBER);
    for (const sub of ['', '/my-balance']) {
      await page.evaluate((path) => (location.hash = path), `${HOME}${sub}`);
      // the back button shows on both: the home screen is reached back from the sign-in
      await expect(page.locator('.back-btn')).toBeVisible();
      await expect(page.locator('.points-value')).toHaveText('1,234,567 Points');
      await expect(page.locator('.points-name')).toHaveText(`Hi ${LONG_NAME}`);
      const where = `${sub || 'home'} at ${size.width} px`;
      const [name, value] = [(await wordBoxes(page, '.points-name'))[0]!, (await wordBoxes(page, '.points-value'))[0]!];
      const left = await page.locator('.bar-left > *').evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().right)));
      const logo = boxOf((await page.locator('.logo').boundingBox())!);
      expect(left, `${where}: the buttons before the logo`).toBeLessThanOrEqual(logo.left);
      expect(logo.right, `${where}: the logo before the points`).toBeLessThanOrEqual(Math.min(name.left, value.left));
      expect(logo.right - logo.left, `${where}: the logo still reads`).toBeGreaterThanOrEqual(80);
      expect(value.right, `${where}: the balance on the screen`).toBeLessThanOrEqual(size.width);
      const cut = await page.locator('.points-block').evaluate((block) => {
        const [n, v] = [block.querySelector('.points-name')!, block.querySelector('.points-value')!];
        return { name: n.scrollWidth > n.clientWidth, ellipsis: getComputedStyle(n).textOverflow, value: v.scrollWidth > v.clientWidth };
      });
      expect(cut, `${where}: the name is shortened, the balance is not`).toEqual({ name: true, ellipsis: 'ellipsis', value: false });
    }
  });
}
