import { test, expect, openRoute, shot } from './fixtures';
import { blockingFindings, smallTargets } from './axe';

// A member of its own for branch coupons: weak sign-ins only, never signed out.
const MEMBER = '9876500001';
const MUMBAI = { latitude: 19.076, longitude: 72.8777 };

test.use({ geolocation: MUMBAI, permissions: ['geolocation'] });

test('the store locator shows nearby branches, a card with coupons, activation, radius and a change of location', async ({ page, request, context }) => {
  await context.route('https://maps.quendle.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Directions</h1>' }));
  const login = await request.post('/quendle/secure/userops.html/auth/desktop/wtk/login', { form: { alias: MEMBER } });
  const token = (await login.json())['extint.Token'] as string;
  await openRoute(page, '/store-locator', { storage: { weaklogintoken: token } });

  const screen = page.locator('[data-page="store-locator"]');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('STORE LOCATOR');
  const markers = screen.locator('.leaflet-marker-icon.map-branch-icon');
  await expect(markers).toHaveCount(5);
  await expect(screen.locator('.radius-number')).toHaveText('5');
  await expect(screen.locator('.partner-entry')).toHaveCount(4);
  await expect(screen.locator('.partner-image').first()).toBeVisible();
  // the strip does not fit a phone's width: its edge says that more entries wait, until scrolled there
  const scroller = screen.locator('.partner-scroller');
  await expect(scroller).toHaveClass(/more-after/);
  await scroller.locator('.partner-entries').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(scroller).toHaveClass(/more-before/);
  await expect(scroller).not.toHaveClass(/more-after/);
  await scroller.locator('.partner-entries').evaluate((el) => el.scrollTo({ left: 0 }));
  await shot(page, 'store-locator');

  // the nearest Nimbal branch, with a coupon to activate
  await screen.locator('img.map-branch-icon[alt="Nimbal Shop"]').first().click();
  const card = screen.locator('.branch-card:visible');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.branch-name')).toHaveText('Nimbal Shop');
  await expect(card.locator('.branch-distance')).toHaveText(/^\d+\.\d KM from Current Location\.$/);
  await expect(card.getByRole('button', { name: 'ACTIVATED' })).toBeDisabled();
  await expect(screen.locator('.leaflet-overlay-pane path')).toHaveCount(1);
  await shot(page, 'store-locator-card');
  // markers, the open card and its coupons are readable and operable
  expect(await blockingFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await card.getByRole('button', { name: 'ACTIVATE', exact: true }).click();
  const success = page.locator('.popup-success');
  await expect(success).toContainText('Coupon successfully activated!');
  await expect(card.getByRole('button', { name: 'ACTIVATED' })).toHaveCount(2);
  await success.getByRole('button', { name: 'Close' }).click();

  // the distance line opens the web directions outside the app
  const popup = page.waitForEvent('popup');
  await card.locator('.branch-distance').click();
  const directions = await popup;
  expect(directions.url()).toMatch(/^https:\/\/maps\.quendle\.example\/maps\/dir\/19\.076,72\.8777\/[\d.]+,[\d.]+$/);
  await directions.close();

  // a wider radius
  await screen.getByRole('button', { name: 'Change location or radius' }).click();
  await expect(page.getByRole('menuitemcheckbox', { name: '5km', exact: true })).toBeChecked();
  await shot(page, 'store-locator-popover');
  expect(await blockingFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('menuitemcheckbox', { name: '10km' }).check();
  await expect(screen.locator('.radius-number')).toHaveText('10');
  await expect(markers).toHaveCount(6);

  // None and one partner
  await screen.getByRole('switch').click();
  await expect(screen.getByRole('switch')).toHaveText('None');
  await expect(markers).toHaveCount(0);
  await screen.getByRole('button', { name: 'FUELKO' }).click();
  await expect(markers).toHaveCount(2);
  await expect(screen.getByRole('switch')).toHaveText('All');

  // a place that is not known, then Pune
  await screen.getByRole('button', { name: 'Change location or radius' }).click();
  await page.getByRole('menuitem', { name: 'CHANGE LOCATION' }).click();
  const search = screen.getByRole('searchbox', { name: 'Search' });
  await search.fill('Atlantis');
  await screen.getByRole('button', { name: 'GO' }).click();
  await expect(page.locator('.popup-error')).toContainText('No location found.');
  await page.locator('.popup-error').getByRole('button', { name: 'CLOSE', exact: true }).click();
  await expect(markers).toHaveCount(2);

  await screen.getByRole('button', { name: 'Change location or radius' }).click();
  await page.getByRole('menuitem', { name: 'CHANGE LOCATION' }).click();
  await search.fill('Pune');
  await search.press('Enter');
  await expect(markers).toHaveCount(1);
  await expect(screen.locator('.radius-number')).toHaveText('10');
  await expect(screen.locator('.partner-entry')).toHaveCount(1);
  await page.waitForTimeout(3300);
  await shot(page, 'store-locator-pune');
});

test('without a position the store locator shows the whole country and says so', async ({ browser }) => {
  const context = await browser.newContext({ permissions: [], viewport: { width: 393, height: 727 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await openRoute(page, '/store-locator');
  await expect(page.locator('.popup-error')).toContainText('Please enable GPS or change location.');
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(0);
  await shot(page, 'store-locator-no-position');
  await context.close();
});
