/*
 * Exercises the product search from the first typed letters to the results and back again. One
 * test follows a suggestion to its product; another narrows a result list step by step and then
 * reads the recent searches, so its later checks depend on the exact searches made before. The
 * last two cover the width of the field's hint and the return from a product. Accessibility
 * findings are gathered while the suggestions and the recent list are open.
 */
import { test, expect, openRoute, shot, HOME } from './fixtures';
import { blockingFindings, smallTargets } from './axe';

test('typing shows suggestions with the match marked; choosing a product opens it', async ({ page }) => {
  await openRoute(page, '/search');
  const input = page.getByRole('combobox', { name: 'Search for Product or Brand' });
  // Keys are sent one at a time, as a member types; fill would set the whole value at once.
  await input.pressSequentially('orb');
  const list = page.getByRole('listbox');
  await expect(list.getByRole('option', { name: 'Orbit Lite Phone' })).toBeVisible();
  // "orb" was typed and "Orb" is marked: the match ignores case, and the mark keeps the spelling
  // of the product name.
  await expect(list.locator('.highlight').first()).toHaveText('Orb');
  await shot(page, 'search-suggestions');
  expect(await blockingFindings(page)).toEqual([]);
  await list.getByRole('option', { name: 'Orbit Lite Phone' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/shop-online/product$`));
  expect(await page.evaluate(() => localStorage.getItem('productId'))).toBe('P1003');
});

test('a search lists priced results; a category narrows them, a facet refines them; recent searches list and clear', async ({ page }) => {
  await openRoute(page, '/search');
  const input = page.getByRole('combobox', { name: 'Search for Product or Brand' });
  await input.fill('phone');
  // Without exact, a name matches any part in any case, and "Categories" contains "go" too.
  await page.getByRole('button', { name: 'GO', exact: true }).click();
  await expect(page.getByText('5 Products')).toBeVisible();
  await expect(page.locator('.result-cell')).toHaveCount(5);
  const charger = page.getByRole('button', { name: 'Nimbus Phone Charger 20 W' });
  await expect(charger).toContainText('5 Sellers');
  await expect(charger).toContainText('(55% off)');
  await expect(page.getByRole('button', { name: 'Orbit Phone Case, Other colours' })).toContainText('(29% off)');
  await shot(page, 'search-results');

  await page.getByRole('button', { name: 'Categories' }).click();
  await page.getByRole('dialog', { name: 'Categories' }).getByRole('button', { name: 'Mobiles' }).click();
  // The same search shrinks in steps: 5 products for "phone", 3 of them in Mobiles, 2 of those
  // from Nimbus.
  await expect(page.getByText('3 Products')).toBeVisible();

  await page.getByRole('button', { name: 'Refine by facets' }).click();
  const facets = page.getByRole('dialog', { name: 'Facets' });
  await facets.getByText('Brand', { exact: true }).click();
  await facets.getByLabel('Nimbus').check();
  await expect(page.getByText('2 Products')).toBeVisible();
  await expect(page.locator('.result-cell')).toHaveCount(2);

  await input.fill('NOTHING LIKE THIS');
  await input.press('Enter');
  await expect(page.getByText('No Results Found', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Click here for Recently searched products' }).click();
  const recent = page.getByRole('dialog', { name: 'Recent Searches' });
  // Newest first, and the list must hold just these two: choosing a category and a facet after
  // "phone" added no entries.
  await expect(recent.locator('.recent-text')).toHaveText(['NOTHING LIKE THIS', 'phone']);
  await shot(page, 'search-recent');
  expect(await blockingFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await recent.getByRole('button', { name: 'Clear All' }).click();
  await page.getByRole('button', { name: 'Click here for Recently searched products' }).click();
  await expect(recent.getByText('No Recently Searched Items Found.')).toBeVisible();
});

test('the search field hint reads whole on a 360 px phone and ends in an ellipsis on a narrower one', async ({ page }) => {
  for (const width of [360, 320]) {
    // The width is set before the route opens, so the screen is laid out for it from the start.
    await page.setViewportSize({ width, height: 800 });
    await openRoute(page, '/search');
    const input = page.getByRole('combobox', { name: 'Search for Product or Brand' });
    const room = await input.evaluate((i: HTMLInputElement) => {
      const hint = getComputedStyle(i, '::placeholder');
      // The hint's width cannot be read from the input itself, so the text is measured on a canvas
      // in the placeholder's own font. clientWidth includes the padding, which is taken off to get
      // the room left for text.
      const pen = document.createElement('canvas').getContext('2d')!;
      pen.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const style = getComputedStyle(i);
      return { text: pen.measureText(i.placeholder).width, box: i.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight), overflow: style.textOverflow };
    });
    // At 360 px the measured text has to fit the room; at 320 px only the ellipsis style is asked
    // for.
    if (width === 360) expect(room.text, `the hint at ${width} px`).toBeLessThanOrEqual(room.box);
    else expect(room.overflow).toBe('ellipsis');
  }
});

test('back from a product, the search shows the results the member left with their true count', async ({ page }) => {
  await openRoute(page, '/search');
  const input = page.getByRole('combobox', { name: 'Search for Product or Brand' });
  await input.fill('phone');
  await input.press('Enter');
  await expect(page.getByText('5 Products')).toBeVisible();
  await page.getByRole('button', { name: 'Nimbus Phone Charger 20 W' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/shop-online/product$`));
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/search$`));
  await expect(page.getByText('5 Products')).toBeVisible();
  await expect(page.locator('.result-cell')).toHaveCount(5);
  // The field comes back empty although the five results are still listed, so the results do not
  // depend on the text in the field.
  await expect(input).toHaveValue('');
  await shot(page, 'search-after-back');
});
