/*
 * Drives the category listing in a browser: paging by scrolling, narrowing through the Brands and
 * Facets dialogs, and recovering after a failed brand request. The steps build on one another,
 * since a choice in a dialog acts on the list the step before left. The products counter shows
 * that an answer has arrived, so steps wait for it before going on.
 */
import { test, expect, openRoute, shot } from './fixtures';
import { blockingFindings, smallTargets } from './axe';

test('a category lists its pages as the member scrolls and narrows to a brand and a facet', async ({ page }) => {
  await openRoute(page, '/category-display');
  await expect(page.getByText('32 of 70 Products')).toBeVisible();
  await shot(page, 'category-display');
  // A page adds up to 32 products: 32 + 32 gives 64, and the last 6 make 70. Waiting for the count
  // inside the loop keeps the next scroll from running ahead of the load.
  for (const count of [64, 70]) {
    await page.locator('.result-cell').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(page.getByText(`${count} of 70 Products`)).toBeVisible();
  }
  await page.mouse.wheel(0, 4000);
  await expect(page.getByText('All Products Listed.')).toBeVisible();

  await page.getByRole('button', { name: 'Brands' }).click();
  expect(await blockingFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('dialog', { name: 'Brands' }).getByRole('button', { name: 'Lumen' }).click();
  await expect(page.getByText('18 of 18 Products')).toBeVisible();
  await expect(page.locator('.result-cell').first()).toContainText(/Lumen \d+ inch .*TV/);

  await page.getByRole('button', { name: 'Refine by facets' }).click();
  const facets = page.getByRole('dialog', { name: 'Facets' });
  await facets.getByText('Colour', { exact: true }).click();
  await facets.getByLabel('Blue').check();
  await expect(page.getByText('6 of 6 Products')).toBeVisible();

  await page.getByRole('button', { name: 'Brands' }).click();
  await page.getByRole('dialog', { name: 'Brands' }).getByRole('button', { name: 'Ashwood' }).click();
  await expect(page.getByText('No Products.')).toBeVisible();
  await expect(page.getByText('0 of 0 Products')).toBeVisible();
});

test('trying again after a brand change failed lists that brand alone, from its first page', async ({ page }) => {
  let failed = false;
  await page.route('**/getCategoryData.json?**', (route) => {
    // Requests without the brand pass through and leave the single failure unspent; the retry then
    // finds `failed` set and reaches the server.
    if (!failed && decodeURIComponent(route.request().url()).includes('"brand","value":"Lumen"')) {
      failed = true;
      // No status is given, so this goes out as 200: only the body tells of the failure.
      return route.fulfill({ contentType: 'application/json', body: '{"error":"Service unavailable"}' });
    }
    return route.continue();
  });
  await openRoute(page, '/category-display');
  await expect(page.getByText('32 of 70 Products')).toBeVisible();
  // With two pages loaded, a retry that kept the old position would differ from one that starts
  // over.
  await page.locator('.result-cell').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByText('64 of 70 Products')).toBeVisible();

  await page.getByRole('button', { name: 'Brands' }).click();
  await page.getByRole('dialog', { name: 'Brands' }).getByRole('button', { name: 'Lumen' }).click();
  const popup = page.getByRole('dialog', { name: 'Error' });
  await expect(popup).toContainText('We cannot connect to the server');
  await popup.getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(page.getByText('64 of 70 Products')).toBeVisible();

  await page.getByText('Could not load more products. Tap to try again.').click();
  await expect(page.getByText('18 of 18 Products')).toBeVisible();
  // Counts the cells besides the text: 18 products appended to the old 64 would leave 82.
  await expect(page.locator('.result-cell')).toHaveCount(18);
  await expect(page.locator('.result-cell').first()).toContainText(/Lumen/);
  await shot(page, 'category-after-retry');
});
