/*
 * Taps through the home screen and the screens around it in a real browser. Each test opens a
 * route with openRoute, does what a member would do, and reads the hash of the address to learn
 * where the app went. Tiles and slides are counted inside the data-page element of the expected
 * screen, so another screen cannot add to them. The counts are exact: a tile or slide added to the
 * served content has to be added here too.
 */
import { test, expect, openRoute, shot, HOME } from './fixtures';

// A member of its own: weak sign-ins only, never signed out here.
const MEMBER = { mobile: '9876500001' };

test('home shows its search box, banners and tiles', async ({ page }) => {
  await openRoute(page);
  const screen = page.locator('[data-page="home"]');
  await expect(screen.locator('.home-search-input')).toHaveAttribute('placeholder', 'Search for Product or Brand');
  await expect(screen.locator('.quendle-carousel')).toHaveCount(2);
  await expect(screen.locator('.quendle-grid')).toHaveCount(3);
  await expect(screen.locator('.quendle-carousel').first().locator('.banner-slide')).toHaveCount(4);
  // Dots are counted over both carousels: four for the four slides of the first and three for the
  // second. One dot missing in either changes the sum of 7.
  await expect(screen.locator('.banner-dot')).toHaveCount(4 + 3);
  const tiles = screen.locator('.quendle-grid').first().locator('.grid-tile');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.first()).toHaveClass(/grid-item-four/);
  await expect(screen.locator('.quendle-grid').nth(2).locator('.grid-tile').first()).toHaveClass(/grid-item-two/);
  // every picture has loaded and its placeholder stepped aside
  await expect(tiles.locator('.tile-image').first()).toBeVisible();
  await expect(tiles.locator('.tile-placeholder').first()).toBeHidden();
  await expect(screen.locator('.banner-image').first()).toBeVisible();
  await shot(page, 'home');
  await page.mouse.wheel(0, 600);
  await shot(page, 'home-lower');

  // a dot moves the slider
  const firstSlider = screen.locator('.quendle-carousel').first();
  // nth counts from 0, so this is the third of the four dots.
  await firstSlider.locator('.banner-dot').nth(2).click();
  await expect(firstSlider.locator('.banner-dot').nth(2)).toHaveClass(/active/);

  await screen.locator('.home-search').click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/search$`));
});

test('a tile that needs a weak sign-in leads through it to its target', async ({ page }) => {
  await openRoute(page);
  // This test has not signed in yet, so the tap has to stop at weak-login; after LOGIN the member
  // lands on the tile's own target, not back on home.
  await page.locator('[data-page="home"] .quendle-grid').first().locator('.grid-tile').first().click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/weak-login$`));
  await page.locator('#weakphonenumber').fill(MEMBER.mobile);
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/coupons$`));
  const coupons = page.locator('[data-page="coupons"]');
  // the first banner's heading is one blank: the strip shows without visible text
  await expect(coupons.locator('.quendle-carousel .heading-strip')).toHaveCount(1);
  // drawn as a slim rule, not an empty band above the banner
  expect((await coupons.locator('.quendle-carousel .heading-strip').boundingBox())?.height).toBeLessThanOrEqual(6);
  await expect(coupons.locator('.quendle-grid').nth(1).locator('.heading-strip')).toHaveText('Nimbal Shop offers');
  await expect(coupons.locator('.grid-tile')).toHaveCount(8);
  await shot(page, 'coupons-after-weak-login');

  // signed in, the same kind of tile opens at once
  await page.getByRole('button', { name: 'QUENDLE home' }).click();
  await page.locator('[data-page="home"] .quendle-grid').first().locator('.grid-tile').first().click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/coupons$`));
});

test('an outside tile opens outside the app', async ({ page, context }) => {
  // The rule sits on the context because the popup is another page, which page.route would not
  // cover. It must be in place before the tap, or the popup would request the outside address
  // itself.
  await context.route('https://www.quendle.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Offers</h1>' }));
  await openRoute(page);
  // The wait starts before the tap and is awaited after it. Awaited here, it would block the very
  // tap that opens the popup; started later, it could miss the event.
  const popup = page.waitForEvent('popup');
  await page.locator('[data-page="home"] .quendle-grid').first().locator('.grid-tile').last().click();
  expect((await popup).url()).toBe('https://www.quendle.example/offers?icid=app_home_tile_offers');
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`));
});

test('Notifications shows its empty state, whose button opens the offers', async ({ page }) => {
  await openRoute(page);
  await page.getByRole('button', { name: 'NOTIFICATIONS' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/Notifications$`));
  await expect(page.getByText('No Notifications!')).toBeVisible();
  await expect(page.getByText("It's a no news day for you!")).toBeVisible();
  await shot(page, 'notifications-empty');
  await page.getByRole('button', { name: 'Please check out Offers section for our latest offers!' }).click();
  await expect(page).toHaveURL(new RegExp(`#${HOME}/offers$`));
  const offers = page.locator('[data-page="offers"]');
  await expect(offers.locator('.grid-tile')).toHaveCount(8);
  await expect(offers.locator('.banner-slide')).toHaveCount(3);
  await shot(page, 'offers');
});

test('Notifications lists the stored history and shows a tapped one', async ({ page }) => {
  // The stored form is JSON objects joined by commas with no brackets around them, so the string
  // as a whole is not a JSON array. The second record has neither title nor userdata, to cover a
  // row with only a date.
  const history = [
    { title: 'Double points at Orchard Fresh this weekend', notifSentDateTime: '28/12/2026  10:15 AM', userdata: { url: `${HOME}/Offer` } },
    { notifSentDateTime: '27/12/2026  6:40 PM' },
  ]
    .map((r) => JSON.stringify(r))
    .join(',');
  await openRoute(page, '/Notifications', { storage: { pushNotifications: history } });
  const rows = page.locator('.notif-row');
  await expect(rows).toHaveCount(2);
  // Given a plain string, Playwright folds runs of whitespace, so the two blanks inside the date
  // do not have to survive rendering.
  await expect(rows.first()).toContainText('28/12/2026  10:15 AM');
  await expect(rows.first().locator('.notif-title')).toHaveText('Double points at Orchard Fresh this weekend');
  // A record without a title must leave the title element out, not draw an empty one.
  await expect(rows.nth(1).locator('.notif-title')).toHaveCount(0);
  await shot(page, 'notifications-list');
  await rows.first().click();
  // The route comes from userdata.url of the tapped record. It is "Offer", not the "offers" of the
  // test above, and the pattern is case-sensitive.
  await expect(page).toHaveURL(new RegExp(`#${HOME}/Offer$`));
  const alert = page.locator('.device-alert');
  await expect(alert).toContainText('Notification');
  await expect(alert).toContainText('Double points at Orchard Fresh this weekend');
  await shot(page, 'notification-alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();
});

test('the campaign screens show their components', async ({ page }) => {
  await openRoute(page, '/Burn');
  const burn = page.locator('[data-page="Burn"]');
  await expect(burn.locator('.quendle-carousel')).toHaveCount(4);
  await expect(burn.locator('.quendle-grid')).toHaveCount(4);
  await expect(burn.locator('.grid-tile')).toHaveCount(8);
  await shot(page, 'burn');
  // Only the end of the hash changes, so the browser stays in the same document and the app
  // switches screens without a reload.
  await page.goto(page.url().replace(/Burn$/, 'earn-points'));
  const earn = page.locator('[data-page="earn-points"]');
  await expect(earn.locator('.static-header-title')).toHaveText('EARN POINTS');
  await expect(earn.locator('.static-header-icon')).toHaveCount(0);
  await expect(earn.locator('.grid-tile')).toHaveCount(8);
  await shot(page, 'earn-points');
});
