/*
 * Checks the static content pages in a browser: their headings and text, where their links lead,
 * and how their table and lists fit a narrow phone. The tests enter through `openRoute`, and some
 * then move on by changing only the hash, which keeps the same document loaded. Text and addresses
 * are checked through locators, while layout is measured inside the page from computed styles and
 * boxes.
 */
import { test, expect, openRoute, shot, HOME } from './fixtures';

test('the FAQ shows its content; its links open inside or outside the app', async ({ page, context }) => {
  // Routed on the context, not the page, because the link opens a new page that a route on `page`
  // would not cover. The canned answer also keeps the test off the outside network.
  await context.route('https://m.quendle.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Mobile site</h1>' }));
  await openRoute(page, '/privacy-policy/faq');
  await expect(page.locator('.static-header-title')).toHaveText('FAQ');
  await expect(page.locator('.static-header-icon')).toBeVisible();
  const content = page.locator('.static-content');
  await expect(content.locator('b').first()).toHaveText('1. The QUENDLE app');
  await expect(content).toContainText('What can I do with the QUENDLE app?');
  await shot(page, 'faq');

  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // popup's event.
  const popup = page.waitForEvent('popup');
  await content.getByRole('link', { name: 'QUENDLE mobile web site' }).click();
  expect((await popup).url()).toBe('https://m.quendle.example/?icid=app_faq_mobile_site');
  // The outside link must leave the app's own page where it was, as the next click is made on that
  // same FAQ.
  await expect(page).toHaveURL(/privacy-policy\/faq$/);

  await content.getByRole('link', { name: 'Terms and conditions' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/privacy-policy/terms-and-conditions$`));
  await expect(page.locator('.static-header-title')).toHaveText('TERMS AND CONDITIONS');
  await expect(page.locator('.static-content table tr')).toHaveCount(8);
});

test('the terms\' two-column table reads whole on a 320 px phone inside its contained block', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openRoute(page, '/privacy-policy/terms-and-conditions');
  const block = page.locator('.static-content');
  const table = block.locator('table');
  await table.scrollIntoViewIfNeeded();
  await shot(page, 'terms-320');
  // Both boxes are read in one call, so they belong to the same layout and scroll position. The
  // half pixel on the right allows for fractional widths: a block ending at 304 accepts a table
  // ending at 304.5, not one at 305.
  const fit = await block.evaluate((el) => {
    const t = el.querySelector('table')!.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    return { contain: getComputedStyle(el).contain, overflowX: getComputedStyle(el).overflowX, inside: t.left >= b.left && t.right <= b.right + 0.5, scrolls: el.scrollWidth > el.clientWidth };
  });
  // Wider content would scroll sideways rather than be cut off.
  expect(fit).toEqual({ contain: 'paint', overflowX: 'auto', inside: true, scrolls: false });
  // Passes as soon as part of the cell is in the viewport; the sideways fit is what the
  // measurements above settle.
  await expect(table.locator('tr').last().locator('td').last()).toBeInViewport();
});

test('the FAQ highlights the POLICIES entry of MORE', async ({ page }) => {
  await openRoute(page, '/privacy-policy/faq');
  await page.getByRole('button', { name: 'MORE' }).click();
  await expect(page.locator('.more-entry.active')).toHaveText('POLICIES');
  await shot(page, 'faq-more');
});

test('about and contact show their content with mail and telephone links', async ({ page }) => {
  await openRoute(page, '/about-quendle');
  await expect(page.locator('.static-header-title')).toHaveText('ABOUT QUENDLE');
  const about = page.locator('.static-content');
  await expect(about.locator('li')).toHaveCount(9);
  // the document's head (its title) does not show
  expect(await about.innerText()).toMatch(/^QUENDLE is India's coalition loyalty programme/);
  await shot(page, 'about');
  // Only the end of the hash changes, so the browser does not reload and the app itself has to
  // swap the page.
  await page.goto(page.url().replace(/about-quendle$/, 'contact-us'));
  await expect(page.locator('.static-header-title')).toHaveText('CONTACT US');
  const contact = page.locator('.static-content');
  await expect(contact.locator('a[href^="mailto:"]')).toHaveCount(2);
  await expect(contact.locator('a[href^="tel:"]')).toHaveCount(1);
  await shot(page, 'contact');
});

test('the lists of the content pages keep their marks, drawn inside their block', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openRoute(page);
  for (const sub of ['/about-quendle', '/privacy-policy', '/privacy-policy/faq']) {
    await page.evaluate((path) => (location.hash = path), `${HOME}${sub}`);
    const items = page.locator('.static-content li');
    await expect(items.first()).toBeVisible();
    // Runs after the first item is visible, since `evaluateAll` does not wait and would return an
    // empty list, leaving the loop below nothing to check.
    const marks = await items.evaluateAll((lis) =>
      lis.map((li) => {
        const list = li.parentElement!;
        // Outside marks are drawn in the list's left padding, so `room` asks for at least 16 px
        // there and for a list that starts no further left than its block. A list with 12 px of
        // padding fails even when its mark is a disc.
        return { mark: getComputedStyle(li).listStyleType, room: parseFloat(getComputedStyle(list).paddingLeft) >= 16 && list.getBoundingClientRect().left >= li.closest('.static-content')!.getBoundingClientRect().left };
      }),
    );
    for (const m of marks) expect(m, sub).toEqual({ mark: expect.stringMatching(/^(disc|circle|decimal)$/), room: true });
  }
  await shot(page, 'privacy-policy-lists');
});
