/*
 * Follows the app's navigation through its real controls and judges each move by the address and
 * by what shows. Each test starts from its own `openRoute`, so none relies on a sign-in or history
 * another test left.
 */
import { test, expect, openRoute, shot, HOME } from './fixtures';

test('LOGIN without a token opens the weak sign-in', async ({ page }) => {
  await openRoute(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/weak-login$`));
  await expect(page.locator('form[name="weekLoginForm"]')).toBeVisible();
});

test('a hamburger link opens outside the app through the browser', async ({ page, context }) => {
  // Set on the context because the popup is a page of its own, whose first request a route on
  // `page` would not catch.
  await context.route('https://vouchers.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Vouchers</h1>' }));
  await openRoute(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  // The wait starts before the tap, since a popup that opened earlier would be missed.
  const popup = page.waitForEvent('popup');
  await page.locator('.side-entry', { hasText: 'Vouchers' }).click();
  expect((await popup).url()).toMatch(/^https:\/\/vouchers\.example\.com\/quendle\?icid=app_hamburger_vouchers/);
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  await expect(page.locator('.side-menu')).toBeHidden();
});

test('the back button steps back, and leads home after a strong sign-in road', async ({ page }) => {
  await openRoute(page);
  await page.getByRole('button', { name: 'OFFERS' }).click();
  await page.getByRole('button', { name: 'STORES' }).click();
  await expect(page).toHaveURL(/store-locator$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/offers$/);

  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('#weakphonenumber').fill('9401100000000001');
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page).toHaveURL(/strong-login$/);
  // An id that begins with a digit is not valid as `#1`, hence the attribute form.
  await page.locator('[id="1"]').fill('1234');
  await page.locator('form[name="loginForm"] button[type="submit"]').click();
  await expect(page).toHaveURL(/my-balance$/);
  await shot(page, 'balance-after-road');
  // One plain step back from the balance would reach the strong sign-in just passed; home is
  // expected instead.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
});
