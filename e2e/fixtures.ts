import { test as base, expect, type Page } from '@playwright/test';

export const HOME = '/content/veltrane/quendle/apps/quendle/en/home';
export const HOME_PAGE = '/content/veltrane/quendle/apps/quendle/en/home.html';
/** Pages with help markup; tests mark them seen unless they look at the help. */
export const HELP_PAGES = ['home', 'about-quendle', 'privacy-policy', 'store-locator', 'contact-us', 'coupons', 'social-network', 'partner-brands', 'my-balance', 'MOLVERAN'];

/** Opens a route of the app directly; `seen` marks pages whose help was already shown. */
export async function openRoute(page: Page, sub = '', opts: { seen?: string[]; storage?: Record<string, string> } = {}) {
  const seen = opts.seen ?? HELP_PAGES;
  const storage = opts.storage ?? {};
  await page.addInitScript(
    ([pages, extra]) => {
      if (sessionStorage.getItem('e2e-init')) return;
      sessionStorage.setItem('e2e-init', '1');
      for (const p of pages as string[]) localStorage.setItem(p, 'yes');
      for (const [k, v] of Object.entries(extra as Record<string, string>)) localStorage.setItem(k, v);
    },
    [seen, storage] as const,
  );
  await page.goto(`${HOME_PAGE}#${HOME}${sub}`);
  await expect(page.locator('.bar-footer')).toBeVisible();
}

export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

export const test = base;
export { expect };
