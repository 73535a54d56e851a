/*
 * Checks the partner brand tiles with their slider, and the social-network screen with its links
 * out of the app. Brands are opened from their tiles and read in the matching slide, each slider
 * visit being closed before the next tile is clicked. Outside addresses are answered by the test
 * itself, so the pages that open need no network.
 */
import { test, expect, openRoute, shot } from './fixtures';
import { blockingFindings, smallTargets } from './axe';

test('partner brands show tiles two a row; a tile opens the slider at its brand', async ({ page }) => {
  await openRoute(page, '/partner-brands');
  await expect(page.getByRole('heading', { level: 1, name: 'PARTNER BRANDS' })).toBeVisible();
  const rows = page.locator('.brand-row');
  // Three rows with two tiles in the first and one in the last: an odd tile out gets a row to
  // itself.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).locator('.brand-tile')).toHaveCount(2);
  await expect(rows.nth(2).locator('.brand-tile')).toHaveCount(1);
  await expect(page.locator('.brand-tile').first()).toContainText('1 point for every ₹100 spent');
  await shot(page, 'partner-brands');

  await page.getByRole('button', { name: 'Spice Route Dining' }).click();
  const slider = page.getByRole('dialog', { name: 'Partner brands' });
  await expect(slider).toBeVisible();
  // Counting starts at 0, so this is the fourth slide. Other slides are in the document too, which
  // is why being in the viewport, and not just existing, shows that the slider opened at the right
  // brand.
  const shown = slider.locator('.brand-slide').nth(3);
  await expect(shown).toBeInViewport();
  await expect(shown.locator('.brand-points')).toContainText('3 points for every ₹100 on the bill');
  // A brand with an address but no label has no button.
  await expect(shown.locator('.brand-button')).toHaveCount(0);
  await shot(page, 'partner-brands-slider');
  expect(await blockingFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  // Looked up inside the slide, so that the Close button of another slide is not taken.
  await shown.getByRole('button', { name: 'Close' }).click();
  await expect(slider).toBeHidden();

  // A short description shows whole, with its markup; a long one is shortened as text.
  await page.getByRole('button', { name: 'FuelLine' }).click();
  await expect(slider.locator('.brand-slide').nth(1).locator('.brand-description b')).toHaveText('national highways');
  await slider.locator('.brand-slide').nth(1).getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Harvest Mart' }).click();
  const first = slider.locator('.brand-slide').first();
  // Shortening turns the description into plain text, so its bold markup is gone and the cut ends
  // in ` ...`.
  await expect(first.locator('.brand-description b')).toHaveCount(0);
  await expect(first.locator('.dd-collapse')).toContainText(' ...');
  await first.getByRole('link', { name: 'Show More' }).click();
  await expect(first.getByRole('link', { name: 'Show Less' })).toBeVisible();
  // Listening starts before the click, or the new window could open unnoticed.
  const popup = page.waitForEvent('popup');
  // Set on the context, not the page, because a route on the page would not cover the window it
  // opens.
  await page.context().route('https://www.harvestmart.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Harvest</h1>' }));
  await first.getByRole('button', { name: 'Visit Harvest Mart' }).click();
  expect((await popup).url()).toBe('https://www.harvestmart.example/quendle');
});

test('the social-network screen opens the programme page in a browser; rating and sharing need a device', async ({ page, context }) => {
  await context.route('https://m.socialnetwork.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Social</h1>' }));
  await openRoute(page, '/social-network');
  await expect(page.getByRole('heading', { level: 1, name: 'SOCIAL NETWORKS' })).toBeVisible();
  await shot(page, 'social-network');
  expect(await blockingFindings(page)).toEqual([]);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'QUENDLE on the social network' }).click();
  expect((await popup).url()).toBe('https://m.socialnetwork.example/quendle');
  await page.getByRole('button', { name: 'Rate the App' }).click();
  await page.getByRole('button', { name: 'Share the App' }).click();
  await expect(page).toHaveURL(/social-network$/);
  // The first page and the one popup: rating and sharing opened nothing further, and the address
  // has not changed.
  expect(context.pages()).toHaveLength(2);
});
