/*
 * Follows a product from a shop strip to its price comparison, and from there either straight to a
 * partner shop or through the weak sign-in to the coupons. The product travels in local storage
 * under productId, not in the address, which is why two tests can open the product route directly
 * by storing it first. Partner shops open as popups, whose addresses carry the tracking value the
 * tests check.
 */
import { test, expect, openRoute, shot, HOME } from './fixtures';
import { blockingFindings } from './axe';
import { shownCouponDate } from '../server/demoCalendar';
import { COUPON_DAYS } from '../server/productCatalogue';

const SO = `${HOME}/shop-online`;
const PLAIN_MOBILE = '9876500001';

test.use({ geolocation: { latitude: 19.076, longitude: 72.8777 }, permissions: ['geolocation'] });

// The partner shops are outside addresses: a stand-in page answers for them.
test.beforeEach(async ({ context }) => {
  // Matches https hosts ending in ".example". Set on the context, the rule also answers for
  // popups, which are pages of their own.
  await context.route(/^https:\/\/[^/]+\.example\//, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'partner shop' }));
});

test('a product from a strip shows its store prices and its feature table; a store without coupons opens its page with the tracking value', async ({ page }) => {
  // The card number stored here comes back at the end of the test inside the tracking value of the
  // shop's address.
  await openRoute(page, '/shop-online', { storage: { weaklogintoken: 'stale-but-present', QLCardNum: '9401100000000001' } });
  await page.locator('[data-page="shop-online"]').getByRole('button', { name: 'Orvia X2 Smartphone 128 GB' }).click();
  await expect(page).toHaveURL(new RegExp(`#${SO}/product$`));
  await expect(page.getByRole('heading', { level: 2, name: 'Orvia X2 Smartphone 128 GB' })).toBeVisible();
  const rows = page.getByRole('list', { name: 'Compare Prices' }).getByRole('button');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('₹ 18999');
  // a row is read as it shows: the store, the price, its points, the coupons mark
  await expect(rows.nth(0)).toHaveAccessibleName('Nimbal Shop ₹ 18999 Earn 2X Points coupons');
  await expect(rows.nth(1)).toHaveAccessibleName(/^Zerin Electronics ₹ 19569 .*coupons$/);
  // The lookahead refuses a "coupons" mark anywhere after the price. This is the row tapped below,
  // and having no coupons is what lets it open the shop at once.
  await expect(rows.nth(2)).toHaveAccessibleName(/^Loomhouse ₹ 20139(?!.*coupons)/);
  expect(await blockingFindings(page)).toEqual([]);
  await shot(page, 'product-compare');

  await page.getByRole('tab', { name: 'Specification' }).click();
  await expect(page.getByRole('columnheader', { name: 'General features' })).toBeVisible();
  await expect(page.getByRole('row', { name: 'Battery 5000 mAh' })).toBeVisible();
  await shot(page, 'product-features');
  await page.getByRole('tab', { name: 'Compare Prices' }).click();

  const popup = page.waitForEvent('popup');
  await rows.nth(2).click();
  const opened = await popup;
  // The tracking value holds the stored card number, the store name and the product id. The part
  // written as \d+ accepts any run of digits, so the test does not depend on its value.
  expect(opened.url()).toMatch(/^https:\/\/www\.loomhouse\.example\/item\/QP1001\?aff=QL_9401100000000001_00000000_\d+_Loomhouse_QP1001$/);
  await opened.close();
});

test('a row with coupons leads through the weak sign-in to the coupons; a coupon is activated; SHOP NOW without an online shop opens the store locator', async ({ page, context }) => {
  // Clipboard access is granted so that the test can read back the code the page copied.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await openRoute(page, '/shop-online/product', { storage: { productId: 'QP1001' } });
  // The first row has coupons and this test has stored no sign-in, so the tap goes to weak-login
  // before the coupons.
  await page.getByRole('list', { name: 'Compare Prices' }).getByRole('button').first().click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/weak-login$`));
  await page.locator('#weakphonenumber').fill(PLAIN_MOBILE);
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page).toHaveURL(new RegExp(`#${SO}/coupons-details$`));

  await expect(page.getByRole('heading', { level: 2, name: 'Orvia X2 Smartphone 128 GB' })).toBeVisible();
  const store = page.getByRole('list', { name: 'Store coupons' });
  await expect(store.getByRole('listitem')).toHaveCount(2);
  // Three buttons in a list of two items: a store's item can hold more than one coupon, so buttons
  // cannot be counted by items.
  await expect(store.getByRole('button', { name: 'Copy Code & Shop Now' })).toHaveCount(3);
  // The expected date is worked out from the server's COUPON_DAYS, so changing that value needs no
  // edit here.
  await expect(store.getByText(`Valid till ${shownCouponDate(COUPON_DAYS.product)}`)).toBeVisible();
  const programme = page.getByRole('list', { name: 'QUENDLE coupons' });
  await expect(programme.getByRole('article')).toHaveCount(5);
  await expect(programme.getByRole('button', { name: 'VIEW OFFER' })).toBeVisible();
  await shot(page, 'coupons-details');

  const popup = page.waitForEvent('popup');
  await store.getByRole('button', { name: 'Copy Code & Shop Now' }).first().click();
  const opened = await popup;
  // The blank in the store name arrives percent-encoded: "Nimbal Shop" becomes Nimbal%20Shop.
  expect(opened.url()).toMatch(/^https:\/\/www\.nimbalshop\.example\/p\/QP1001\?ref=QLA_oooooo9401100000000001_\d+_Nimbal%20Shop_QP1001$/);
  await opened.close();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NIMBAL5');

  // A locator is looked up afresh at each use, so this one still finds the card after ACTIVATE has
  // given way to SHOP NOW.
  const card = programme.getByRole('article').filter({ hasText: 'Rs 250 off in store' });
  await card.getByRole('button', { name: 'ACTIVATE' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success).toContainText('Coupon successfully activated!');
  await shot(page, 'coupons-activated');
  // Nobody closes the dialog: it has to go away by itself within five seconds, and only then is
  // the card used again.
  await expect(success).toBeHidden({ timeout: 5000 });
  await card.getByRole('button', { name: 'SHOP NOW' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/store-locator$`));
});

test('a coupon that needs the strong sign-in says so and the member stays', async ({ page }) => {
  await openRoute(page, '/shop-online/product', { storage: { productId: 'QP1001' } });
  await page.getByRole('list', { name: 'Compare Prices' }).getByRole('button').first().click();
  await page.locator('#weakphonenumber').fill(PLAIN_MOBILE);
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  const card = page.getByRole('list', { name: 'QUENDLE coupons' }).getByRole('article').filter({ hasText: 'Members day: 3X points' });
  await card.getByRole('button', { name: 'ACTIVATE' }).click();
  // The sign-in above was only the weak one, which is not enough for this coupon. The refusal is a
  // dialog over the coupons, with no move to another route.
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText('We need a few more details to verify your login.');
  await expect(page).toHaveURL(new RegExp(`#${SO}/coupons-details$`));
});
