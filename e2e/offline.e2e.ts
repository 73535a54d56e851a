import { test, expect, openRoute, shot, HOME } from './fixtures';
import type { Page } from '@playwright/test';

const STRONG = { weaklogintoken: 'demo-weak-token', stronglogintoken: 'demo-strong-token', QLCardNum: '9401100000000001', cardNumber: '9401100000000001' };

/** Opens a route inside the running app, as a link would. */
const inApp = (page: Page, sub: string) => page.evaluate((to) => void (location.hash = to), `#${HOME}${sub}`);

/**
 * Each kind of screen with the device offline: the step that sends its
 * request, and where it must end. A new kind of screen joins with one row.
 * Every row also ends with no loading overlay and no "Signing in..." left.
 */
const OFFLINE_SCREENS: {
  name: string;
  route: string;
  /** Stored before the app starts. */
  storage?: Record<string, string>;
  /** Steps taken online first (a sign-in, a permission), before the warming. */
  online?(page: Page): Promise<void>;
  /** Screens opened online first, so that their code is loaded (an installed app has it on the device). */
  warm?: string[];
  /** Stored after warming, just before the device goes offline. */
  signedIn?: Record<string, string>;
  act(page: Page): Promise<void>;
  ends: 'error screen' | ((page: Page) => Promise<void>);
}[] = [
  {
    name: 'a composed screen (carousels)',
    route: '',
    act: (page) => page.getByRole('button', { name: 'OFFERS' }).click(),
    ends: 'error screen',
  },
  {
    name: 'the weak sign-in',
    route: '/weak-login',
    act: async (page) => {
      await page.locator('#weakphonenumber').fill('9876500001');
      await page.locator('form[name="weekLoginForm"] button[type="submit"]').click();
    },
    ends: 'error screen',
  },
  {
    name: 'the strong sign-in',
    route: '/strong-login',
    storage: { weaklogintoken: 'demo-weak-token', cardNumber: '9876500001' },
    act: async (page) => {
      await page.locator('[id="1"]').fill('1234');
      await page.locator('form[name="loginForm"] button[type="submit"]').click();
    },
    ends: 'error screen',
  },
  {
    name: 'the PIN recovery',
    route: '/forgot-pin',
    act: async (page) => {
      await page.locator('#forgotNumber').fill('9876500001');
      await page.locator('form[name="forgotForm"] button[type="submit"]').click();
    },
    ends: 'error screen',
  },
  {
    name: 'an account screen (balance)',
    route: '',
    warm: ['/my-balance'],
    signedIn: STRONG,
    act: (page) => inApp(page, '/my-balance'),
    ends: 'error screen',
  },
  {
    name: 'a list screen (transactions)',
    route: '',
    warm: ['/my-balance/my-transactions'],
    signedIn: STRONG,
    act: (page) => inApp(page, '/my-balance/my-transactions'),
    ends: 'error screen',
  },
  {
    name: 'a brand list (partner brands)',
    route: '',
    warm: ['/partner-brands'],
    act: (page) => inApp(page, '/partner-brands'),
    // The list read on the first visit is kept for three hours: offline it shows from there.
    ends: async (page) => {
      await expect(page).toHaveURL(/partner-brands$/);
      await expect(page.locator('.brand-tile').first()).toBeVisible();
    },
  },
  {
    name: 'a shop screen (shop carousels)',
    route: '',
    warm: ['/shop-online'],
    act: (page) => inApp(page, '/shop-online'),
    ends: 'error screen',
  },
  {
    name: 'the product search',
    route: '',
    warm: ['/search'],
    act: async (page) => {
      await inApp(page, '/search');
      await page.locator('#searchBox_value').fill('phone');
      await page.getByRole('button', { name: 'GO' }).click();
    },
    ends: 'error screen',
  },
  {
    name: 'the store locator',
    route: '',
    online: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 19.076, longitude: 72.8777 });
    },
    warm: ['/store-locator'],
    act: (page) => inApp(page, '/store-locator'),
    ends: 'error screen',
  },
  {
    name: 'the product screen',
    route: '',
    storage: { productId: 'QP1001' },
    warm: ['/shop-online/product'],
    act: (page) => inApp(page, '/shop-online/product'),
    ends: 'error screen',
  },
  {
    name: 'the bill-upload screen',
    route: '',
    // Signed in on the way, as a member reaches it: the screen and its brand list have been seen online.
    online: async (page) => {
      await inApp(page, '/MOLVERAN');
      await page.locator('#weakphonenumber').fill('9876500001');
      await page.getByRole('button', { name: 'LOGIN' }).first().click();
      await expect(page.locator('[data-page="MOLVERAN"] .brand-card').first()).toBeVisible();
    },
    act: (page) => inApp(page, '/MOLVERAN'),
    ends: 'error screen',
  },
];

for (const row of OFFLINE_SCREENS) {
  test(`offline: ${row.name} ends without a stuck overlay`, async ({ page, context }) => {
    await openRoute(page, row.route, row.storage ? { storage: row.storage } : {});
    if (row.online) {
      await row.online(page);
      await inApp(page, row.route);
      await expect(page).toHaveURL(new RegExp(`#${HOME}${row.route}$`));
    }
    for (const sub of row.warm ?? []) {
      await inApp(page, sub);
      await page.waitForLoadState('networkidle');
      await inApp(page, row.route);
      await expect(page).toHaveURL(new RegExp(`#${HOME}${row.route}$`));
    }
    if (row.signedIn) await page.evaluate((keys) => Object.entries(keys).forEach(([k, v]) => localStorage.setItem(k, v)), row.signedIn);
    await context.setOffline(true);
    await row.act(page);
    if (row.ends === 'error screen') {
      await expect(page).toHaveURL(new RegExp(`#${HOME}/error$`));
      await expect(page.locator('.error-screen')).toBeVisible();
    } else {
      await row.ends(page);
    }
    await expect(page.locator('.loading-overlay')).toBeHidden();
    await expect(page.getByText('Signing in...')).toBeHidden();
    await shot(page, `offline-${row.name.replace(/\W+/g, '-')}`);
    await context.setOffline(false);
  });
}
