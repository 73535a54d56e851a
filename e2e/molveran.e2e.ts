/*
 * Plays the brand popup's offers from the first tap to their end, against the messages, tiles and
 * requests they lead to. The first test comes in without a stored partner id and so passes the
 * sign-in; the other two store `pemberLakeUID` and land on the screen directly. Within a test the
 * order matters, because each step starts from the state the one before left: an upload is refused
 * until an offer is finished, and a share has to be posted before its offer can end.
 */
import { test, expect, openRoute, partnerIdOfCard, shot, HOME } from './fixtures';
import { blockingFindings, smallTargets } from './axe';
import type { Page } from '@playwright/test';

const MOLVERAN = `${HOME}/MOLVERAN`;

/**
 * Called again at each new state of the popup, as a check covers just what is rendered at that
 * moment. Comparing with an empty list makes a failure print the findings themselves.
 */
async function expectAccessible(page: Page) {
  expect(await blockingFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

test('the member signs in on the way, plays an offer to the end and uploads a receipt', async ({ page }) => {
  await openRoute(page, '/MOLVERAN');
  await expect(page).toHaveURL(new RegExp(`#${HOME}/weak-login$`));
  await page.locator('#weakphonenumber').fill('9876500001');
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  // After the sign-in the member is brought back to the screen first asked for, not to home.
  await expect(page).toHaveURL(new RegExp(`#${MOLVERAN}$`));

  const screen = page.locator('[data-page="MOLVERAN"]');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('MOLVERAN');
  await expect(screen.locator('.brand-card')).toHaveCount(3);
  await expect(screen.locator('.molveran-note')).toHaveText('T&C apply');
  await shot(page, 'molveran');
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Kesar Sweets', exact: true }).click();
  const popup = page.locator('.brand-popup');
  await expect(popup.locator('.offer-tile')).toHaveCount(2);
  await expect(popup.getByText('Earn 30 QUENDLE points')).toBeVisible();
  await shot(page, 'molveran-brand');
  await expectAccessible(page);
  // Tapped too early on purpose: with no activity done, the tap gives a message and the popup
  // stays on its offers. The same button opens the upload rules further down.
  await popup.getByRole('button', { name: 'Upload receipt' }).click();
  await expect(page.getByText('Please complete 1 activity before that...')).toBeVisible();

  await popup.getByRole('button', { name: 'learn a fact' }).click();
  await expect(popup.getByText(/kaju katli is made with cashews/)).toBeVisible();
  // This has to run right after the fact shows, while the button is still held back. The click
  // that follows then waits up to 8 s for it to appear.
  await expect(popup.getByRole('button', { name: 'next' })).toBeHidden();
  await popup.getByRole('button', { name: 'next' }).click({ timeout: 8000 });
  // Finishing with no option chosen gives a message and keeps the poll open, so the choice can
  // still be made below.
  await popup.getByRole('button', { name: 'finish' }).click();
  await expect(page.getByText('Please select any option')).toBeVisible();
  await popup.getByLabel('Rasgulla').check();
  await shot(page, 'molveran-poll');
  await expectAccessible(page);
  await popup.getByRole('button', { name: 'finish' }).click();
  await expect(page.getByText('You can now upload a receipt')).toBeVisible();
  await expect(popup.getByRole('button', { name: 'done learn a fact' })).toBeVisible();

  await popup.getByRole('button', { name: 'Upload receipt' }).click();
  await expect(popup.getByText('The receipt/ticket is from Kesar Sweets')).toBeVisible();
  await shot(page, 'molveran-upload-rules');
  await expectAccessible(page);
  // Listening starts before the tap, as the chooser event is not repeated for a late listener.
  const chooser = page.waitForEvent('filechooser');
  await popup.getByRole('button', { name: 'Browse Receipt' }).click();
  await (await chooser).setFiles({ name: 'bill.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 kesar receipt') });
  await expect(popup.getByAltText('Chosen receipt')).toHaveAttribute('src', /pdf\.png$/);
  await shot(page, 'molveran-upload-preview');
  await expectAccessible(page);
  await popup.getByRole('button', { name: 'submit' }).click();
  await expect(page.getByText('Uploaded successfully')).toBeVisible();
  await expect(popup).toBeHidden();
});

test('an offer of every kind of step: video, article, quiz, polls, question, skip and share', async ({ page }) => {
  // The two timed `next` buttons alone may take up to 16 s of this.
  test.setTimeout(60_000);
  await openRoute(page, '/MOLVERAN', { storage: { pemberLakeUID: partnerIdOfCard('9401100000000025') } });
  const screen = page.locator('[data-page="MOLVERAN"]');
  // Without `exact` the name would also match the `Like Saffron Grocers` button used at the end,
  // and a click on two matches fails.
  await screen.getByRole('button', { name: 'Saffron Grocers', exact: true }).click();
  const popup = page.locator('.brand-popup');
  await expect(popup.locator('.offer-tile')).toHaveCount(3);

  await popup.getByRole('button', { name: 'watch video' }).click();
  await expect(popup.locator('video')).toBeVisible();
  // Two steps in a row hold back their `next`, so each click has its own 8 s to wait.
  await popup.getByRole('button', { name: 'next' }).click({ timeout: 8000 });
  await popup.getByRole('button', { name: 'next' }).click({ timeout: 8000 });
  // A wrong answer leaves the quiz open: the second choice below is made on the same step, and the
  // points message comes only after it.
  await popup.getByLabel('Pepper').check();
  await popup.getByRole('button', { name: 'finish' }).click();
  await expect(page.getByText('Your answer is wrong')).toBeVisible();
  await shot(page, 'molveran-quiz');
  await expectAccessible(page);
  await popup.getByLabel('Saffron').check();
  await popup.getByRole('button', { name: 'finish' }).click();
  await expect(page.getByText('Thank you! 20 QUENDLE points will be credited to your account.')).toBeVisible();

  await popup.getByRole('button', { name: 'take a poll' }).click();
  await popup.getByLabel('Every week').check();
  await popup.getByRole('button', { name: 'next' }).click();
  // Two boxes are checked in one step, and `Grains` is looked at again after going forward and
  // back, which shows that answers outlive a change of step.
  await popup.getByLabel('Fruit').check();
  await popup.getByLabel('Grains').check();
  await popup.getByRole('button', { name: 'next' }).click();
  await expect(popup.getByText('Which product should we stock next?')).toBeVisible();
  await popup.getByRole('button', { name: 'back' }).click();
  await expect(popup.getByLabel('Grains')).toBeChecked();
  // Skipping asks for a confirmation first; the three tiles return once it is accepted.
  await popup.getByRole('button', { name: 'skip' }).click();
  await page.locator('.device-alert').getByRole('button', { name: 'OK' }).click();
  await expect(popup.locator('.offer-tile')).toHaveCount(3);

  // The share step through the social network's SDK: a cancel is no share, a post is.
  await popup.getByRole('button', { name: 'like us' }).click();
  await expect(popup.getByText('Share our festive offer with your friends')).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'Post to your feed' });
  await popup.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(dialog).toContainText('https://saffron.example/festive');
  await shot(page, 'molveran-share-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('.device-alert')).toContainText('Share was not published.');
  await page.locator('.device-alert').getByRole('button', { name: 'OK' }).click();
  // The cancelled share has not completed the step: `finish` stays hidden here and can be tapped
  // only after the post below.
  await expect(popup.getByRole('button', { name: 'finish' })).toBeHidden();
  await popup.getByRole('button', { name: 'Share', exact: true }).click();
  // Registered ahead of the tap so that a quick answer is not missed.
  const posted = page.waitForResponse((r) => r.url().endsWith('/social-network/feed'));
  await dialog.getByRole('button', { name: 'Post' }).click();
  expect((await posted).status()).toBe(200);
  await expect(dialog).toBeHidden();
  await popup.getByRole('button', { name: 'finish' }).click();
  await expect(popup.locator('.offer-tile')).toHaveCount(3);
  await expect(popup.getByRole('button', { name: 'done like us' })).toBeVisible();

  const liked = page.waitForResponse((r) => r.url().endsWith('/pember_lake_web/products/likeProduct'));
  await popup.getByRole('button', { name: 'Close' }).click();
  await screen.getByRole('button', { name: 'Like Saffron Grocers' }).click();
  // Either digit passes, so the check is on the form of the answer and not on which of the two
  // came back.
  expect(await (await liked).text()).toMatch(/^[01]$/);
});

test('without the social network\'s SDK a tap on the share picture does nothing', async ({ page, context }) => {
  // The network's address unreachable, as without a connection.
  await context.route('**/social-network/*/sdk.js', (route) => route.abort('internetdisconnected'));
  await openRoute(page, '/MOLVERAN', { storage: { pemberLakeUID: partnerIdOfCard('9401100000000025') } });
  await page.locator('[data-page="MOLVERAN"]').getByRole('button', { name: 'Saffron Grocers', exact: true }).click();
  const popup = page.locator('.brand-popup');
  await popup.getByRole('button', { name: 'like us' }).click();
  await popup.getByRole('button', { name: 'Share', exact: true }).click();
  // The checks for absence below would pass at once, before a late dialog or alert had time to
  // show; the pause gives it that time.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: 'Post to your feed' })).toHaveCount(0);
  await expect(page.locator('.device-alert')).toHaveCount(0);
  await expect(popup.getByRole('button', { name: 'finish' })).toBeHidden();
});
