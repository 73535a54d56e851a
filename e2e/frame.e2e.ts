/*
 * Exercises the app's frame in a browser: start-up, header and footer, the MORE and side menus,
 * first-entry help, route fallback and the offline error screen. Most tests enter through
 * `openRoute`, which seeds local storage before the app's code runs and waits for the footer. The
 * start-up test goes through the start page instead, because what happens to storage there is its
 * subject. Menu contents depend on the current route, so menus are opened again after a move.
 */
import { test, expect, openRoute, shot, HOME, HOME_PAGE } from './fixtures';

test('start-up clears stale sign-in state and opens the home screen', async ({ page }) => {
  // A picture from the same origin gives access to the app's local storage without starting the
  // app, so the stale entries are in place before start-up runs.
  await page.goto('/content/dam/quendle/hamburger/vouchers.svg');
  await page.evaluate(() => {
    localStorage.setItem('stronglogintoken', 'stale');
    localStorage.setItem('userPoint', '500');
    localStorage.setItem('allCouponsResponse', '[1]');
    localStorage.setItem('activatedCouponsResponse', '');
  });
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${HOME_PAGE.replace(/\./g, '\\.')}#${HOME}$`));
  await expect(page.locator('.bar-header .logo')).toBeVisible();
  // `getItem` gives null for a key that does not exist, so null here means the entry was removed,
  // not just emptied.
  const left = await page.evaluate(() => ({
    strong: localStorage.getItem('stronglogintoken'),
    points: localStorage.getItem('userPoint'),
    coupons: localStorage.getItem('allCouponsResponse'),
    empty: localStorage.getItem('activatedCouponsResponse'),
    server: localStorage.getItem('serverUrl'),
  }));
  expect(left).toEqual({ strong: null, points: null, coupons: null, empty: '', server: '' });
});

test('the home screen shows header, footer and the MORE entries', async ({ page }) => {
  await openRoute(page);
  // Given an array, `toHaveText` checks the number and order of the entries too, so an extra
  // button fails.
  await expect(page.locator('.footer-cell .footer-label')).toHaveText(['LOGIN', 'OFFERS', 'STORES', 'NOTIFICATIONS', 'MORE']);
  await page.getByRole('button', { name: 'MORE' }).click();
  await expect(page.locator('.more-entry')).toHaveText(['CONTACT US', 'ABOUT QUENDLE', 'POLICIES']);
  await shot(page, 'home-more');
  await page.locator('.more-entry', { hasText: 'POLICIES' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/privacy-policy$`));
  await page.getByRole('button', { name: 'MORE' }).click();
  await expect(page.locator('.more-entry.active')).toHaveText('POLICIES');
});

test('help shows on the first entry of a page only', async ({ page }) => {
  // An empty `seen` replaces the default list of help pages, so no page starts out marked as
  // shown.
  await openRoute(page, '', { seen: [] });
  const help = page.locator('.help-popup');
  await expect(help.locator('img')).toBeVisible();
  await shot(page, 'home-help');
  await help.locator('[data-action="helpclosePop"]').click();
  await expect(help).toBeHidden();
  await page.getByRole('button', { name: 'STORES' }).click();
  await expect(help.locator('img')).toBeVisible();
  await help.locator('[data-action="helpclosePop"]').click();
  await page.getByRole('button', { name: 'QUENDLE home' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  await page.getByRole('button', { name: 'STORES' }).click();
  // The address is checked first because the help is already hidden on home: without this, the
  // next line could pass before the store page is entered.
  await expect(page).toHaveURL(/store-locator$/);
  await expect(help).toBeHidden();
});

test('an unknown or wrongly cased route lands on home', async ({ page }) => {
  await openRoute(page, '/burn');
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // Route names are case sensitive: `/burn` fell back to home above, while `/Burn` opens its own
  // page.
  await page.goto(`${HOME_PAGE}#${HOME}/Burn`);
  await expect(page.locator('[data-page="Burn"]')).toBeVisible();
});

test('the side menu shows the hamburger links on home and the policies group on a policy page', async ({ page }) => {
  await openRoute(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.side-entry')).toHaveText(['QUENDLE PLUS', 'Vouchers', 'Insurance', 'Our Partners']);
  await shot(page, 'home-side-menu');
  // This point lies outside the menu, and clicking there closes it. It needs a viewport wider than
  // 370 px.
  await page.mouse.click(370, 400);
  await expect(page.locator('.side-menu')).toBeHidden();
  await page.goto(`${HOME_PAGE}#${HOME}/privacy-policy/faq`);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.side-entry')).toHaveText(['PRIVACY POLICY', 'FAQ', 'TERMS AND CONDITIONS']);
  await expect(page.locator('.side-entry.active')).toHaveText('FAQ');
});

test('a request that fails while offline opens the error screen', async ({ page, context }) => {
  await openRoute(page, '', { storage: { weaklogintoken: 'stale-demo-token' } });
  // Goes offline only after the page has loaded, so the failure comes from what OFFERS asks for
  // and not from opening the app.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'OFFERS' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/error$`));
  await expect(page.getByRole('heading', { level: 1, name: 'No Connection' })).toBeVisible();
  await shot(page, 'offline-error');
  await context.setOffline(false);
});
