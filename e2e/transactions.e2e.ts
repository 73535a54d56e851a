import type { Page } from '@playwright/test';
import { test, expect, openRoute, shot } from './fixtures';

/** Answers the transaction pages from a list of `total` rows, counting the requests. */
async function transactionPages(page: Page, total: number) {
  const offsets: number[] = [];
  await page.route('**/account/transactions', async (route) => {
    const offset = Number(new URLSearchParams(route.request().postData() ?? '').get('offSet') ?? 0);
    offsets.push(offset);
    const rows = Array.from({ length: Math.min(10, total - offset) }, (_, i) => ({
      'types.AccountTransactionDetails': {
        'types.BookingDate': '2026-03-31T00:00:00+05:30',
        'types.Value': { 'types.LoyaltyAmount': 10 + offset + i },
        'types.Description': 'Accrual',
        displayColor: 'G',
      },
      'types.Partner': { 'types.PartnerDisplayName': `Partner ${offset + i + 1}` },
      'types.ReceiptNumber': `R${offset + i + 1}`,
    }));
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ 'extint.AccountTransactionEvent': rows, 'extint.TotalResultSize': total }) });
  });
  return offsets;
}

const scroller = (page: Page) =>
  page.evaluate(() => {
    const el = document.scrollingElement ?? document.documentElement;
    return { length: el.scrollHeight, view: el.clientHeight, top: el.scrollTop };
  });

test('the transactions list asks for its next page within a tenth of its length from the end, with a spinner until it is finished', async ({ page }) => {
  const offsets = await transactionPages(page, 60);
  await openRoute(page, '/my-balance/my-transactions', { storage: { stronglogintoken: 'E2E-STRONG' } });
  await expect(page.locator('.transaction-row').first()).toBeVisible();
  await expect(page.locator('.list-spinner')).toBeVisible();
  // Scroll until the page is long enough that a tenth of it is well past 80 pixels.
  let s = await scroller(page);
  for (let i = 0; i < 6 && s.length / 10 < 160; i++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(300);
    s = await scroller(page);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const asked = offsets.length;
  s = await scroller(page);
  expect(s.length / 10).toBeGreaterThan(160);
  // The list's end a little inside a tenth of the page's length below the screen: well past a fixed 80 pixels.
  const gap = Math.floor(s.length / 10) - 40;
  await page.evaluate((gap) => {
    const end = document.querySelector('.van-list__placeholder')!.getBoundingClientRect().bottom + window.scrollY;
    window.scrollTo(0, end - window.innerHeight - gap);
  }, gap);
  await page.waitForTimeout(300);
  await expect.poll(() => offsets.length).toBe(asked + 1);
  await shot(page, 'my-transactions-spinner');
  for (let i = 0; i < 10 && !(await page.getByText('All Transactions Listed.').isVisible()); i++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
  }
  await expect(page.locator('.transaction-row')).toHaveCount(60);
  await expect(page.locator('.list-spinner')).toHaveCount(0);
});

test('on a 320 px phone a partner name shows whole where its row has room, and a long one ends in an ellipsis', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await page.route('**/account/transactions', async (route) => {
    const row = (partner: string, points: number) => ({
      'types.AccountTransactionDetails': { 'types.BookingDate': '2026-12-21T00:00:00+05:30', 'types.Value': { 'types.LoyaltyAmount': points }, 'types.Description': 'Accrual', displayColor: 'G' },
      'types.Partner': { 'types.PartnerDisplayName': partner },
      'types.ReceiptNumber': 'R1',
    });
    const rows = [row('QUENDLE Rewards', 103), row('Meridian Fuels', -1234567), row('Meridian Fuels and Travel Centre of Navi Mumbai', 5)];
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ 'extint.AccountTransactionEvent': rows, 'extint.TotalResultSize': rows.length }) });
  });
  await openRoute(page, '/my-balance/my-transactions', { storage: { stronglogintoken: 'E2E-STRONG' } });
  await expect(page.locator('.transaction-row')).toHaveCount(3);
  const cut = await page.locator('.transaction-row .partner').evaluateAll((names) => names.map((n) => n.scrollWidth > n.clientWidth));
  expect(cut).toEqual([false, false, true]);
  // the figures end on one line at the right, under their heading
  const ends = await page.locator('.transaction-row b, .transaction-heads span:last-child').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().right)));
  expect(new Set(ends).size).toBe(1);
  await shot(page, 'my-transactions-320');
});

test('an account screen opened first without a token leads to the strong sign-in, however late the home page data arrives', async ({ page }) => {
  await page.route('**/home.data.json', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await openRoute(page, '/my-balance');
  await expect(page).toHaveURL(/strong-login$/);
  await expect(page.locator('#strongcardNumber')).toBeVisible();
});

test.describe('on a phone set to Dubai', () => {
  test.use({ timezoneId: 'Asia/Dubai' });

  test('transaction dates show the day the programme wrote', async ({ page }) => {
    await transactionPages(page, 3);
    await openRoute(page, '/my-balance/my-transactions', { storage: { stronglogintoken: 'E2E-STRONG' } });
    await expect(page.locator('.transaction-row').first()).toContainText('31-03-2026');
    expect(await page.evaluate(() => new Date('2026-03-31T00:00:00+05:30').getDate())).toBe(30);
  });
});
