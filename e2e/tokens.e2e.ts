import { test, expect, signInFromHome, HOME } from './fixtures';
import { INVALID_TOKEN_TEXT } from '../src/app/core/errorhandler';

test('a strong sign-in that lapsed at the server leads home signed out, with "Token seems invalid"', async ({ page }) => {
  // The balance screen the sign-in leads to reads the profile with the token: let that read be answered
  // before the sign-in lapses, or it meets the lapse itself and signs the member out quietly, as it does.
  const profileRead = page.waitForResponse((r) => r.url().includes('/quendle/secure/userops.html/profile/basic'));
  await signInFromHome(page, { card: '9401100000000001', pin: '1234' });
  await profileRead;
  const token = await page.evaluate(() => localStorage.getItem('stronglogintoken'));
  expect(token).toBeTruthy();
  await page.request.post('/quendle/test/lapse', { form: { token: token! } });

  await page.evaluate((route) => (location.hash = `#${route}`), `${HOME}/my-balance/my-transactions`);
  await expect(page.getByText(INVALID_TOKEN_TEXT)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
  expect(await page.evaluate(() => [localStorage.getItem('stronglogintoken'), localStorage.getItem('weaklogintoken')])).toEqual([null, null]);
});
