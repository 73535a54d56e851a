import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Findings that cannot be mended because the screen's text or markup is fixed
 * by what it must show: each one names its rule and the element it holds for,
 * and says why. Nothing else is let through.
 */
export interface Exemption {
  rule: string;
  /** CSS selector of the elements the exemption holds for. */
  selector: string;
  why: string;
}

export const EXEMPTIONS: readonly Exemption[] = [];

const BLOCKING = new Set(['critical', 'serious']);
/** Moderate rules that are held all the same: a level-one heading, and zoom left on. */
const HELD_RULES = new Set(['page-has-heading-one', 'meta-viewport', 'meta-viewport-large']);

/**
 * The critical and serious accessibility findings of the page as it stands,
 * one line each (rule, element, what is wrong), leaving out exempted elements.
 */
export async function blockingFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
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
export const TOUCH = 44;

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
