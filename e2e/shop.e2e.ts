/*
 * Covers the shop screens: the landing screen with its strips, the list of recently viewed
 * products, and the separate store, shop and moto screens. Tapping a product card writes to local
 * storage and opens the product route; going back shows the landing screen again, now with a strip
 * built from what was written. The recently viewed test therefore depends on the order of its
 * taps.
 */
import { test, expect, openRoute, shot, HOME } from './fixtures';

const SO = `${HOME}/shop-online`;

test('shop-online shows the hero, the stores, the tiles and the TOP DEALS strip', async ({ page }) => {
  await openRoute(page, '/shop-online');
  const screen = page.locator('[data-page="shop-online"]');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('SHOP ONLINE');
  await expect(screen.locator('.main-carousel .banner-slide')).toHaveCount(3);
  await expect(screen.locator('.main-carousel .banner-image').first()).toBeVisible();
  const stores = screen.locator('.popular-stores');
  await expect(stores.locator('.heading-strip b').first()).toHaveText('POPULAR STORE');
  await expect(stores.locator('.store-slide')).toHaveCount(2);
  await expect(stores.getByRole('button', { name: 'Nimbal Shop' })).toBeVisible();
  await expect(screen.locator('.quendle-grid').first().locator('.grid-tile')).toHaveCount(6);
  const deals = screen.locator('.hot-deals').first();
  await expect(deals.locator('.heading-strip b').first()).toHaveText('TOP DEALS');
  await expect(deals.locator('.product-card')).toHaveCount(6);
  await expect(deals.getByRole('button', { name: 'Tesvo Noise Cancelling Headphones' })).toContainText('(55% off)');
  await deals.scrollIntoViewIfNeeded();
  await expect(deals.locator('.product-image').first()).toBeVisible();
  await expect(deals.locator('.product-placeholder').first()).toBeHidden();
  // nothing viewed yet: no recently viewed strip
  await expect(screen.locator('.strip-clear')).toHaveCount(0);
  await shot(page, 'shop-online');
  await page.mouse.wheel(0, 700);
  await shot(page, 'shop-online-lower');

  // The strip shows six cards, while the screen behind "View all" has eight rows.
  await deals.getByRole('button', { name: 'View all' }).click();
  await expect(page).toHaveURL(new RegExp(`#${SO}/hot-deals$`));
  const grid = page.locator('[data-page="hot-deals"]');
  await expect(grid.getByRole('heading', { level: 1 })).toHaveText('HOT DEALS');
  await expect(grid.locator('.product-row')).toHaveCount(8);
  await expect(grid.locator('.product-card').first()).toContainText('Sellers');
  await shot(page, 'hot-deals');
});

test('a product card records the product and opens the product route; "Clear" empties the list', async ({ page }) => {
  await openRoute(page, '/shop-online');
  const screen = page.locator('[data-page="shop-online"]');
  await screen.getByRole('button', { name: 'Orvia X2 Smartphone 128 GB' }).click();
  await expect(page).toHaveURL(new RegExp(`#${SO}/product$`));
  // The product route carries no id in its address; the tapped product is known by this stored
  // value.
  expect(await page.evaluate(() => localStorage.getItem('productId'))).toBe('QP1001');
  // The second card is on the landing screen, so the test has to go back before it can tap it.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#${SO}$`));
  await page.locator('[data-page="shop-online"]').getByRole('button', { name: 'Tesvo Noise Cancelling Headphones' }).click();
  await expect(page).toHaveURL(new RegExp(`#${SO}/product$`));
  // A missing key reads as an empty list, so the test then fails on the compared ids and not on a
  // null.
  const recorded = await page.evaluate(() => JSON.parse(localStorage.getItem('productObject') ?? '[]') as { id: string; title: string }[]);
  // Storage keeps the order of the visits: QP1001 was tapped first, QP1002 second. The strip
  // checked below turns this round and shows the latest product first.
  expect(recorded.map((p) => p.id)).toEqual(['QP1001', 'QP1002']);
  await page.goBack();

  // The TOP DEALS strip has the class hot-deals as well, so the heading text is needed to pick out
  // this one.
  const recent = page.locator('[data-page="shop-online"] .hot-deals').filter({ hasText: 'Recently Viewed' });
  await expect(recent.locator('.product-card')).toHaveCount(2);
  await expect(recent.locator('.product-title')).toHaveText(['Tesvo Noise Cancelling Headphones', 'Orvia X2 Smartphone 128 GB']);
  await recent.scrollIntoViewIfNeeded();
  await shot(page, 'shop-online-recently-viewed');
  await recent.getByRole('button', { name: 'Clear' }).click();
  // With nothing left to show, the whole strip has to go, heading included.
  await expect(recent).toHaveCount(0);
  // getItem gives null only when the key is gone, so an empty list left in storage would fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('productObject'))).toBeNull();
});

test('popular stores, the shop screen and moto show their lists', async ({ page }) => {
  await openRoute(page, '/shop-online/popular-stores');
  const stores = page.locator('[data-page="popular-stores"]');
  await expect(stores.getByRole('heading', { level: 1 })).toHaveText('POPULAR STORES');
  // This screen's header has a title but no icon.
  await expect(stores.locator('.shop-header-icon')).toHaveCount(0);
  await expect(stores.locator('.store-logo')).toHaveCount(9);
  await expect(stores.locator('.store-logo-image').first()).toBeVisible();
  await shot(page, 'popular-stores');

  // The path has no host, so goto resolves it against the configured base address. The hash at its
  // end picks the screen.
  await page.goto(`/content/veltrane/quendle/apps/quendle/en/home.html#${HOME}/shop`);
  const shop = page.locator('[data-page="shop"]');
  await expect(shop.getByRole('heading', { level: 1 })).toHaveText('KAVLO - COMPARE. SHOP. EARN.');
  // Cards sit in rows, and a full row holds two of them.
  await expect(shop.locator('.product-row').first().locator('.product-card')).toHaveCount(2);
  await expect(shop.locator('.product-card').first()).toContainText('The Monsoon Ledger');
  await shot(page, 'shop');

  await page.goto(`/content/veltrane/quendle/apps/quendle/en/home.html#${HOME}/moto`);
  await expect(page.locator('[data-page="moto"] .main-carousel .banner-slide')).toHaveCount(3);
});
