import type { Page } from '@playwright/test';
import { test, expect, openRoute, shot, HOME } from './fixtures';
import { calendar } from '../server/demoCalendar';
import { EXPIRY_DAYS } from '../server/members';

const shownDay = (iso: string) => iso.split('-').reverse().join('-');

// Each road uses its own demo member: the stand-in keeps sign-outs for the whole run.
const RICH = { card: '9401100000000025', mobile: '9876500025', pin: '0123' };
const PLAIN = { card: '9401100000000001', mobile: '9876500001', pin: '1234' };

test('a member signs in weakly, then strongly, sees balance and transactions, and signs out', async ({ page }) => {
  await openRoute(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/weak-login$`));
  await page.locator('#weakphonenumber').fill(RICH.mobile);
  await shot(page, 'weak-login');
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page).toHaveURL(/strong-login$/);
  await expect(page.locator('#strongcardNumber')).toHaveValue(RICH.mobile);
  await page.locator('[id="1"]').fill(RICH.pin);
  await shot(page, 'strong-login');
  await page.locator('form[name="loginForm"] button[type="submit"]').click();
  await expect(page).toHaveURL(/my-balance$/);
  await expect(page.locator('.balance-card').first()).toContainText('1,234,567°P');
  await expect(page.locator('.points-block')).toContainText('Hi Vikram');
  await expect(page.locator('.points-block')).toContainText('1,234,567 Points');
  await expect(page.locator('.footer-cell').first()).toHaveText('MY ACCOUNT');
  // the demo's dates count from the stand-in's start: the expiry lies ahead, the newest transaction behind
  await expect(page.locator('.validity-line').nth(1)).toContainText(shownDay(EXPIRY_DAYS.rich));
  await shot(page, 'my-balance');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('.side-entry', { hasText: 'MY TRANSACTIONS' }).click();
  await expect(page).toHaveURL(/my-transactions$/);
  await expect(page.locator('.transaction-row').nth(9)).toBeVisible();
  await expect(page.locator('.transaction-row').first()).toContainText(shownDay(calendar.daysAgo(1)));
  await page.locator('.transaction-row').nth(2).click();
  await expect(page.locator('.transaction-detail')).toContainText('Transaction Number : ');
  await shot(page, 'my-transactions');
  for (let i = 0; i < 5 && !(await page.getByText('All Transactions Listed.').isVisible()); i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
  }
  await expect(page.getByText('All Transactions Listed.')).toBeVisible();
  await expect(page.locator('.transaction-row')).toHaveCount(25);

  await page.getByRole('button', { name: 'MORE' }).click();
  await page.locator('.more-entry', { hasText: 'LOGOUT' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  await expect(page.locator('.footer-cell').first()).toHaveText('LOGIN');
  await expect(page.locator('.points-block')).toBeHidden();
  const left = await page.evaluate(() => [localStorage.getItem('stronglogintoken'), localStorage.getItem('weaklogintoken')]);
  expect(left).toEqual([null, null]);
});

test('a wrong number shows the fault text', async ({ page }) => {
  await openRoute(page, '/weak-login');
  await page.locator('#weakphonenumber').fill('9401100000000099');
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page.locator('.popup-error')).toContainText('The system does not recognise that number, are you sure its linked with QUENDLE ?');
  await page.locator('#weakphonenumber').fill('940110000');
  await page.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page.locator('.error')).toHaveText('Did you miss a digit? Just a cue, Mobile numbers have 10 digits.');
  await shot(page, 'weak-login-error');
});

test('a placeholder member is led to enrolment', async ({ page }) => {
  await openRoute(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('#weakphonenumber').fill('9876500002');
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page).toHaveURL(/member-enrollment$/);
  // The enrolment screen opens in register mode and takes the flag away.
  await expect(page.locator('#phone')).toBeVisible();
  await expect(page.locator('#mobileNumber')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('registerUser'))).toBeNull();
});

test('PIN recovery from the strong sign-in screen', async ({ page }) => {
  await openRoute(page, '/strong-login');
  await page.locator('#strongcardNumber').fill(PLAIN.card);
  await page.getByText("Forgot PIN / Don't have a PIN?").click();
  await expect(page).toHaveURL(/forgot-pin$/);
  await expect(page.locator('#forgotNumber')).toHaveValue(PLAIN.card);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('.popup-success')).toContainText('PIN will be sent to the Registered Mobile Number and Email ID');
  await expect(page.locator('.popup-success a[href^="tel:"]')).toBeVisible();
  await shot(page, 'forgot-pin-success');
  await expect(page).toHaveURL(/strong-login$/);
});

test('Enter pressed again while a sign-in or a PIN recovery runs sends nothing more', async ({ page }) => {
  const sent: Record<string, number> = { login: 0, recovery: 0 };
  for (const [kind, path] of [['login', '**/auth/desktop/wtk/login'], ['recovery', '**/account/password/recovery']] as const) {
    await page.route(path, async (route) => {
      sent[kind]!++;
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
  }
  await openRoute(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('#weakphonenumber').fill(PLAIN.mobile);
  for (let i = 0; i < 3; i++) await page.locator('#weakphonenumber').press('Enter');
  await expect(page.getByText('Signing in...')).toBeVisible();
  await expect(page).toHaveURL(/strong-login$/);
  expect(sent.login).toBe(1);

  await page.getByText("Forgot PIN / Don't have a PIN?").click();
  await expect(page.locator('#forgotNumber')).toHaveValue(PLAIN.mobile);
  for (let i = 0; i < 3; i++) await page.locator('#forgotNumber').press('Enter');
  await expect(page.getByText('Submiting in...')).toBeVisible();
  await expect(page).toHaveURL(/strong-login$/);
  expect(sent.recovery).toBe(1);
});

test('five wrong PINs in a row block the membership for a while, with a message for the member', async ({ page }) => {
  // A member no other test signs in strongly: the block lasts beyond this test.
  const card = '9401100000000003';
  await openRoute(page, '/strong-login');
  const popup = page.locator('.frame-popup').filter({ visible: true });
  for (let i = 1; i <= 5; i++) {
    await page.locator('#strongcardNumber').fill(card);
    await page.locator('[id="1"]').fill('9999');
    await page.locator('form[name="loginForm"] button[type="submit"]').click();
    await expect(popup).toContainText(i < 5 ? 'Invalid PIN' : 'Entry blocked for now, come back in a while.');
    if (i === 5) await shot(page, 'pin-blocked');
    await popup.getByRole('button').last().click();
    await expect(popup).toHaveCount(0);
  }
  await page.locator('#strongcardNumber').fill(card);
  await page.locator('[id="1"]').fill('1234');
  await page.locator('form[name="loginForm"] button[type="submit"]').click();
  await expect(popup).toContainText('Entry blocked for now, come back in a while.');
});

for (const size of [{ width: 320, height: 568 }, { width: 412, height: 915 }]) {
  test(`the weak sign-in field shows its whole placeholder at ${size.width} px, and keeps its height when typed into`, async ({ page }) => {
    await page.setViewportSize(size);
    await openRoute(page, '/weak-login');
    const field = page.locator('#weakphonenumber');
    const hint = page.locator('.field-hint');
    await expect(hint).toHaveText((await field.getAttribute('placeholder')) ?? 'none');
    const inside = await page.evaluate(() => {
      const input = document.querySelector('#weakphonenumber')!.getBoundingClientRect();
      const text = document.querySelector('.field-hint')!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const r = range.getBoundingClientRect();
      return r.left >= input.left && r.right <= input.right && r.top >= input.top && r.bottom <= input.bottom;
    });
    expect(inside).toBe(true);
    const before = (await field.boundingBox())!.height;
    await field.fill('9');
    await expect(hint).toBeHidden();
    expect((await field.boundingBox())!.height).toBe(before);
    await shot(page, `weak-login-${size.width}`);
  });
}

/** Fills the page's local storage to its last character with values under keys that start with `prefix`. */
function fillStorage(page: Page, prefix: string) {
  return page.evaluate((p) => {
    const chunk = 'x'.repeat(1 << 20);
    let n = 0;
    for (let size = chunk.length; size >= 1; size = Math.floor(size / 2)) {
      try {
        for (;;) localStorage.setItem(`${p}${n++}`, chunk.slice(0, size));
      } catch {
        /* full at this size: go on with smaller values */
      }
    }
    return n;
  }, prefix);
}

test('a storage filled by the app\'s cached answers gives them up for the sign-in', async ({ page }) => {
  await openRoute(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('#weakphonenumber').fill(PLAIN.card);
  await fillStorage(page, 'popularStoresResponse_filler');
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page).toHaveURL(/strong-login$/);
  await fillStorage(page, 'mainCarouselResponse_filler');
  await page.locator('[id="1"]').fill(PLAIN.pin);
  await page.locator('form[name="loginForm"] button[type="submit"]').click();
  await expect(page.locator('.points-block')).toBeVisible();
  expect(await page.evaluate(() => [!!localStorage.getItem('weaklogintoken'), !!localStorage.getItem('stronglogintoken'), localStorage.getItem('QLCardNum')])).toEqual([true, true, PLAIN.card]);
});

test('a storage full of other data: the member is told, and signs in once there is room', async ({ page }) => {
  await openRoute(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('#weakphonenumber').fill(PLAIN.card);
  await fillStorage(page, 'filler');
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  const popup = page.locator('.popup-error');
  await expect(popup).toContainText('Your phone has no room left to keep you signed in. Please free some space on it and sign in again.');
  await shot(page, 'sign-in-storage-full');
  await expect(page).toHaveURL(/weak-login$/);
  expect(await page.evaluate(() => localStorage.getItem('weaklogintoken'))).toBeNull();
  await popup.getByRole('button', { name: 'CLOSE', exact: true }).click();

  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('filler')).forEach((k) => localStorage.removeItem(k)));
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page).toHaveURL(/strong-login$/);
});
