import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Findings that cannot be mended because the screen's text or markup is fixed
 * by what it must show: each one names its rule and the element it holds for,
 * and says why. Nothing else is let through.
 */
interface Exemption {
  rule: string;
  /** CSS selector of the elements the exemption holds for. */
  selector: string;
  why: string;
}

const EXEMPTIONS: readonly Exemption[] = [];

const BLOCKING = new Set(['critical', 'serious']);
/** Moderate rules that are held all the same: a level-one heading, and zoom left on. */
const HELD_RULES = new Set(['page-has-heading-one', 'meta-viewport', 'meta-viewport-large']);
/**
 * Rules run on top of axe's defaults: a control named by `aria-label` must hold
 * the words it shows (a card read as its product alone hides its price).
 */
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

/**
 * The critical and serious accessibility findings of the page as it stands,
 * one line each (rule, element, what is wrong), leaving out exempted elements.
 */
export async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).options({ rules: EXTRA_RULES }).analyze();
  const lines: string[] = [];
  for (const v of violations) {
    if (!BLOCKING.has(v.impact ?? '') && !HELD_RULES.has(v.id)) continue;
    for (const node of v.nodes) {
      const target = node.target.map(String).join(' ');
      const exempt = await page.evaluate(
        ([sel, selectors]) => {
          const el = document.querySelector(sel);
          return !!el && selectors.some((s) => el.matches(s));
        },
        [target, EXEMPTIONS.filter((e) => e.rule === v.id).map((e) => e.selector)] as const,
      );
      if (!exempt) lines.push(`${v.id} (${v.impact}) ${target}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
    }
  }
  return lines;
}

/** The smallest touch target, in CSS pixels. */
const TOUCH = 44;

/**
 * Controls that are shown but smaller than a touch target. Links inside the
 * running text of page-data HTML are left out: they are words of a sentence.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((touch) => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="menuitem"], input, select, textarea, [tabindex="0"]');
    const small: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.closest('.html-content') && getComputedStyle(el).display === 'inline') continue;
      if (box.width < touch - 0.5 || box.height < touch - 0.5) {
        small.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, TOUCH);
}

/** The least contrast that a focus ring keeps with what surrounds it. */
const FOCUS_CONTRAST = 3;

/**
 * Tabs through the page from its start, `tabs` times, and looks at each control
 * reached inside `within`: it must match `:focus-visible` (or hold the focus in a
 * part of its own, as a date field's calendar button does) and show a ring (an
 * outline, or a spread shadow) of at least 2 px whose colour stands out at least
 * 3:1 from the first opaque background behind the control; and it must be in
 * sight: the middle and the middle of each edge are the control itself, not the
 * header, the footer, a bar stuck under the header or the screen's end. Returns
 * the controls reached and one line for each that fails.
 */
export async function focusRings(page: Page, within: string, tabs = 40): Promise<{ reached: string[]; faults: string[] }> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.getSelection()?.removeAllRanges();
  });
  const reached: string[] = [];
  const faults: string[] = [];
  for (let i = 0; i < tabs; i++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(
      ([sel, least]) => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body || !el.closest(sel)) return null;
        const name = `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}"`;
        const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
        const lum = (c: string) => {
          const [r, g, b] = rgba(c).slice(0, 3).map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const ratio = (a: string, b: string) => {
          const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
          return (hi! + 0.05) / (lo! + 0.05);
        };
        let behind = 'rgb(255, 255, 255)';
        for (let p = el.parentElement; p; p = p.parentElement) {
          const bg = getComputedStyle(p).backgroundColor;
          const alpha = rgba(bg)[3] ?? 1;
          if (alpha >= 0.99 && !/transparent/.test(bg)) {
            behind = bg;
            break;
          }
        }
        const style = getComputedStyle(el);
        const rings: string[] = [];
        if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) rings.push(style.outlineColor);
        for (const m of style.boxShadow.matchAll(/(rgba?\([^)]*\))[^,]*?(-?[\d.]+)px\s+(-?[\d.]+)px\s+(-?[\d.]+)px\s+(-?[\d.]+)px/g)) {
          if (parseFloat(m[5]!) >= 2 && (rgba(m[1]!)[3] ?? 1) >= 0.99) rings.push(m[1]!);
        }
        const best = Math.max(0, ...rings.map((c) => ratio(c, behind)));
        const shown = el.matches(':focus-visible') || el.matches(':focus-within:not(:focus)');
        const box = el.getBoundingClientRect();
        const [cx, cy] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
        const spots = [[cx, cy], [cx, box.top + 2], [cx, box.bottom - 2], [box.left + 2, cy], [box.right - 2, cy]] as const;
        const over = spots.map(([x, y]) => document.elementFromPoint(x, y)).find((top) => !top || !(top === el || el.contains(top)));
        const hidden = over === undefined ? '' : over === null ? 'off the screen' : `covered by ${over.tagName.toLowerCase()}.${[...over.classList].join('.')}`;
        const fault = !shown ? 'no :focus-visible' : best < least ? `ring ${rings.join(' / ') || 'none'} on ${behind}: ${best.toFixed(2)}:1` : hidden;
        return { name, fault };
      },
      [within, FOCUS_CONTRAST] as const,
    );
    if (!seen) continue;
    if (!reached.includes(seen.name)) reached.push(seen.name);
    if (seen.fault) faults.push(`${seen.name}: ${seen.fault}`);
  }
  return { reached, faults: [...new Set(faults)] };
}
