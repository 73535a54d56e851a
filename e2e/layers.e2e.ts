import type { Page } from '@playwright/test';
import { test, expect, openRoute, partnerIdOfCard, shot, signIn, HOME, HELP_PAGES } from './fixtures';
import { appRoutes, type AppRoute } from '../src/app/core/routes';

/**
 * Every layer a screen can show belongs to that screen: whichever way the
 * member leaves it, nothing of it stays over the next screen. One row per
 * kind of layer, with the routes that show it; a new screen or layer joins
 * with a row, or by being in the route table.
 */
interface LayerRow {
  name: string;
  routes: readonly AppRoute[];
  /** Stored before the app starts. */
  storage?: Record<string, string>;
  /** The member signs in first: the account screens are shown, not the sign-in they would lead to. */
  signIn?: boolean;
  /** Pages whose first-visit help has not been seen yet. */
  unseen?(route: AppRoute): string[];
  /** Opens the layer on the shown screen; resolves once it shows. */
  open(page: Page, route: AppRoute): Promise<void>;
  /** The layer, to see it closed once the screen was left. */
  layer: string;
}

const WEAK = { weaklogintoken: 'demo-weak-token', QLCardNum: '9401100000000001', cardNumber: '9401100000000001' };
const MEMBER = { card: '9401100000000001', pin: '1234' };
const route = (sub: string) => appRoutes.find((r) => r.sub === sub)!;
// Screens that lead elsewhere on entry here (the sign-in screens of a signed-in member, the error
// screen's way back, the product coupons without a product's hand-off) are no screen to open a layer on.
const settledRoutes = appRoutes.filter((r) => !['/weak-login', '/strong-login', '/forgot-pin', '/error', '/shop-online/coupons-details'].includes(r.sub));

const LAYERS: LayerRow[] = [
  {
    name: 'side menu',
    routes: settledRoutes,
    signIn: true,
    open: (page) => page.getByRole('button', { name: 'Menu' }).click(),
    layer: '.side-menu',
  },
  {
    name: 'MORE',
    routes: settledRoutes,
    signIn: true,
    open: async (page) => {
      await page.getByRole('button', { name: 'MORE' }).click();
      await expect(page.locator('.more-entry').first()).toBeVisible();
    },
    layer: '.more-popover',
  },
  {
    name: 'help on the first visit',
    routes: appRoutes.filter((r) => HELP_PAGES.includes(r.pageName)),
    signIn: true,
    unseen: (r) => [r.pageName],
    open: (page) => expect(page.locator('.help-popup')).toBeVisible(),
    layer: '.help-popup',
  },
  {
    name: 'brand slider',
    routes: [route('/partner-brands')],
    open: (page) => page.locator('.brand-tile').first().click(),
    layer: '.brand-slider',
  },
  {
    name: 'search sheet',
    routes: [route('/search')],
    open: async (page) => {
      await page.locator('#searchBox_value').fill('phone');
      await page.getByRole('button', { name: 'GO' }).click();
      await page.getByRole('button', { name: 'Categories' }).click();
    },
    layer: '.search-sheet',
  },
  {
    name: 'category brands sheet',
    routes: [route('/category-display')],
    open: async (page) => {
      await expect(page.locator('.result-row').first()).toBeVisible();
      await page.getByRole('button', { name: 'Brands' }).click();
    },
    layer: '.search-sheet',
  },
  {
    name: 'store locator popover',
    routes: [route('/store-locator')],
    open: (page) => page.getByRole('button', { name: 'Change location or radius' }).click(),
    layer: '.locator-popover',
  },
  {
    name: 'bill-upload brand popup',
    routes: [route('/MOLVERAN')],
    storage: { ...WEAK, pemberLakeUID: partnerIdOfCard('9401100000000001') },
    open: async (page) => {
      await page.locator('.brand-card-name').first().click();
      await expect(page.locator('.brand-popup')).toBeVisible();
    },
    layer: '.brand-popup',
  },
];

/** A plain screen without help of its own. */
const FROM = '/privacy-policy/faq';
const inApp = (page: Page, sub: string) => page.evaluate((to) => void (location.hash = to), `#${HOME}${sub}`);

/** The screen at `sub` is shown and its first requests have been answered. */
async function shown(page: Page, sub: string) {
  await expect(page).toHaveURL(new RegExp(`#${HOME}${sub.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await page.waitForLoadState('networkidle');
}

/** The next screen's header and footer take taps: nothing of the left screen lies over them. */
async function tapsReachFrame(page: Page) {
  await page.getByRole('button', { name: 'QUENDLE home' }).click({ trial: true, timeout: 5000 });
  await page.locator('.bar-footer .footer-cell').first().click({ trial: true, timeout: 5000 });
}

const LEAVING: { name: string; leave(page: Page, to: string): Promise<unknown> }[] = [
  { name: "the device's back button", leave: (page) => page.goBack() },
  { name: 'an address change', leave: (page, to) => inApp(page, to) },
];

for (const row of LAYERS) {
  for (const way of LEAVING) {
    test(`${row.name} closes when the screen is left by ${way.name}`, async ({ page }) => {
      test.setTimeout(20_000 + row.routes.length * 6_000);
      // The store locator finds the member in Mumbai: no position popup of its own stays over the next screen.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 19.076, longitude: 72.8777 });
      const unseen = new Set(row.routes.flatMap((r) => row.unseen?.(r) ?? []));
      await openRoute(page, FROM, { seen: HELP_PAGES.filter((p) => !unseen.has(p)), storage: row.storage ?? {} });
      if (row.signIn) await signIn(page, MEMBER);
      // The pages whose help this row looks at are new again, also when the sign-in passed one of them.
      await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(k)), [...unseen]);
      for (const r of row.routes) {
        // The screen before: where the back button leads, and the address the member changes to.
        const from = r.sub === FROM ? '/privacy-policy/terms-and-conditions' : FROM;
        await test.step(r.pageName, async () => {
          await inApp(page, from);
          await shown(page, from);
          await inApp(page, r.sub);
          await shown(page, r.sub);
          await row.open(page, r);
          await expect(page.locator(row.layer).first(), `${row.name} on ${r.pageName}`).toBeVisible();
          await way.leave(page, from);
          await shown(page, from);
          await expect(page.locator(`${row.layer}:visible`), `${row.name} left open by ${r.pageName}`).toHaveCount(0);
          await tapsReachFrame(page);
        });
      }
      await shot(page, `layers-${row.name.replace(/\W+/g, '-')}`);
    });
  }
}
