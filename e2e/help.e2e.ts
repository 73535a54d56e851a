import type { Page } from '@playwright/test';
import { test, expect, signInFromHome, HOME, HELP_PAGES } from './fixtures';

// Each page's help is one full-screen picture drawn in screen pixels: what it rings
// must sit on the control it names at every phone size, nothing it draws may leave
// the screen or lie under the close mark or the page's line of text, its boxes keep
// their words inside and apart, and its alternative text says what it says.
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
];
const MEMBER = { card: '9401100000000001', pin: '1234' };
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
      for (const ring of drawn.rings) {
        const target = page.locator(targetSelector(ring.target)).first();
        await expect(target, `${where}: ${ring.target}`).toBeVisible();
        targets.set(ring.target, boxOf((await target.boundingBox())!));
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
