/*
 * Audits the app in a browser for accessibility: the screens of the route table, then passing
 * states such as menus and popups, then the focus rings of the forms. `expectAccessible` waits for
 * the page to settle, collects findings through the helpers in `./axe` and compares them with an
 * empty list, so a failure prints what was found. Screen tests are generated from `appRoutes`; the
 * others drive the page by hand into a state and audit it there. An audit sees only what is on the
 * page at that moment, so each state is waited for before it is checked.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, shot, signInFromHome, HOME } from './fixtures';
import { blockingFindings, focusRings, smallTargets } from './axe';
import { appRoutes } from '../src/app/core/routes';

// Every screen of the route table is checked: a new screen joins by being in it.
// The account screens are checked again signed in, where they show the member's data.
const MEMBER = { card: '9401100000000001', pin: '1234' };
/** Signs in weakly on the way to the bill upload; no other test plays its offers. */
const UPLOADER = '9401100000000004';
/**
 * The prefix test takes in `/my-balance` itself as well as the routes below it.
 */
const accountRoutes = appRoutes.filter((r) => r.sub.startsWith('/my-balance'));

/**
 * A quiet network does not prove that the view has been drawn, so a first child of the view area
 * must exist too. Without the second wait an audit could pass on an empty frame.
 */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.view-area > *').first()).toBeAttached();
}

/**
 * The two lists are compared in turn: when the first has findings the test stops there, and
 * undersized controls are not reported until those are mended.
 */
async function expectAccessible(page: Page) {
  await settled(page);
  expect(await blockingFindings(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
}

/** A screen: accessible, with one level-one heading (its title). */
async function expectAccessibleScreen(page: Page) {
  // Goes first because it waits for the view; the heading count then applies to the screen that
  // has settled.
  await expectAccessible(page);
  await expect(page.locator('h1')).toHaveCount(1);
  await expect(page.locator('h1')).not.toBeEmpty();
}


/** Opens a route inside the running app, keeping its sign-in. */
async function go(page: Page, sub: string) {
  // Changing only the hash loads no new document, so what the running app holds in memory
  // survives. The check on the address ends in `$`, so being sent on to another route, such as a
  // sign-in screen, fails here instead of auditing the wrong screen.
  await page.evaluate((path) => (location.hash = path), `${HOME}${sub}`);
  await expect(page).toHaveURL(new RegExp(`#${HOME}${sub}$`));
}

test.describe('every screen is accessible', () => {
  for (const route of appRoutes) {
    // One test for each route, made while the file loads: a failing screen is named in the report
    // and does not stop the others.
    test(`${route.pageName}, signed out`, async ({ page }) => {
      await openRoute(page, route.sub);
      await expectAccessibleScreen(page);
    });
  }

  test('the account screens, signed in', async ({ page }) => {
    await signInFromHome(page, MEMBER);
    // These routes share one sign-in and one test, so the first screen that fails ends the loop
    // and the later ones go unchecked.
    for (const route of accountRoutes) {
      await go(page, route.sub);
      await expectAccessibleScreen(page);
    }
  });
});

test.describe('the frame is accessible in every state', () => {
  test('side menu, MORE and help', async ({ page }) => {
    // The empty `seen` list goes with the help popup expected on the next line; the popup is
    // audited first and then closed, before the menu is opened.
    await openRoute(page, '', { seen: [] });
    await expect(page.locator('.help-popup img')).toBeVisible();
    await expectAccessible(page);
    await page.locator('.help-popup [data-action="helpclosePop"]').click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.side-menu .side-entry').first()).toBeVisible();
    await expectAccessible(page);
    // The position is measured from the button's own top left corner. A plain click would aim at
    // the middle of the button instead.
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 300 } });
    await page.getByRole('button', { name: 'MORE' }).click();
    await expect(page.locator('.more-entry').first()).toBeVisible();
    await expectAccessible(page);
  });

  test('an error popup', async ({ page }) => {
    await openRoute(page, '/weak-login');
    // The test depends on this number being refused: the popup audited below is the answer to it.
    await page.locator('#weakphonenumber').fill('9401100000000099');
    await page.getByRole('button', { name: 'LOGIN' }).first().click();
    await expect(page.locator('.popup-error')).toBeVisible();
    await expectAccessible(page);
  });

  test('the error screen offline: its Retry button reads', async ({ page, context }) => {
    await openRoute(page);
    // The error screen's page data is read while online; offline it shows from there.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'OFFERS' }).click();
    await expect(page.locator('.error-screen .static-content')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#${HOME}/error$`));
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // Same-colour text is only "incomplete" to the contrast rule: the ratio is measured here.
    const ratio = await retry.evaluate((el) => {
      // Keeps the red, green and blue numbers and drops any alpha: `rgba(10, 20, 30, 0.5)` gives
      // 10, 20, 30. The button must therefore paint an opaque background of its own for the ratio
      // to mean anything.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const lum = (c: string) => {
        // Relative luminance as WCAG defines it: each channel is scaled to 0–1 and made linear,
        // then weighted. White comes to 1 and black to 0.
        const [r, g, b] = rgb(c).map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const style = getComputedStyle(el);
      // Sorted with the lighter first, so the ratio is at least 1 whichever of text and background
      // is lighter. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
      const [hi, lo] = [lum(style.color), lum(style.backgroundColor)].sort((a, b) => b - a);
      return (hi! + 0.05) / (lo! + 0.05);
    });
    // The WCAG AA minimum for text of normal size. On white, grey 118 passes with about 4.54 and
    // grey 119 fails with about 4.48.
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    expect(await blockingFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    // The mascot is sharp on a 3× screen: its picture has three pixels for each one it is shown at.
    const mascot = page.locator('.error-screen img');
    // `complete` is also true for a picture that failed to load, whose natural width is 0, so both
    // are looked at before the sizes are read.
    await expect.poll(() => mascot.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
    const drawn = await mascot.evaluate((i: HTMLImageElement) => ({ natural: [i.naturalWidth, i.naturalHeight], shown: [i.clientWidth, i.clientHeight] }));
    expect(drawn.shown).toEqual([120, 120]);
    expect(drawn.natural).toEqual([360, 360]);
    // The white area fills the screen from the header to its end, and the page does not scroll.
    const area = await page.evaluate(() => {
      const screen = document.querySelector('.error-screen')!;
      const box = screen.getBoundingClientRect();
      const footer = document.querySelector('.bar-footer')!.getBoundingClientRect();
      // Takes the topmost element 4 px above the footer, at mid-width. It has to be the error
      // screen or something inside it; a see-through background there is counted as white, because
      // the screen's own white is checked separately.
      const below = document.elementFromPoint(innerWidth / 2, footer.top - 4);
      return {
        top: box.top === document.querySelector('.bar-header')!.getBoundingClientRect().bottom,
        toTheEnd: box.bottom >= innerHeight,
        white: getComputedStyle(screen).backgroundColor,
        aboveTheFooter: !!below && screen.contains(below) && getComputedStyle(below).backgroundColor.replace('rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'),
        scrolls: document.documentElement.scrollHeight > innerHeight,
      };
    });
    // One comparison of the whole object, so a failure shows all the measurements side by side.
    expect(area).toEqual({ top: true, toTheEnd: true, white: 'rgb(255, 255, 255)', aboveTheFooter: 'rgb(255, 255, 255)', scrolls: false });
    await shot(page, 'error-offline');
    await context.setOffline(false);
  });

  test('the notifications list and a device alert', async ({ page }) => {
    const history = [{ title: 'Double points this weekend', notifSentDateTime: '28/12/2026  10:15 AM', userdata: { url: `${HOME}/Offer` } }];
    // Records are stored as JSON texts joined by commas, with no brackets around them. The single
    // record here is thus a bare object, not an array of one.
    await openRoute(page, '/Notifications', { storage: { pushNotifications: history.map((r) => JSON.stringify(r)).join(',') } });
    await expect(page.locator('.notif-row')).toHaveCount(1);
    await expectAccessible(page);
    await page.locator('.notif-row').click();
    await expect(page.locator('.device-alert')).toBeVisible();
    await expectAccessible(page);
  });

  test('signed in: the account menu, a transaction opened', async ({ page }) => {
    await signInFromHome(page, MEMBER);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('.side-menu .side-entry').first()).toBeVisible();
    await expectAccessible(page);
    await page.locator('.side-entry', { hasText: 'MY TRANSACTIONS' }).click();
    await page.locator('.transaction-row').first().click();
    await expect(page.locator('.transaction-detail')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('every control of the forms shows its focus when reached by Tab', () => {
  /** Tabs through the page; every control reached in `form` shows a ring, and the ones named were reached. */
  async function expectRings(page: Page, form: string, names: RegExp[]) {
    // `focusRings` presses Tab 40 times unless told otherwise, starting from the top of the page,
    // so controls before the form use up some of the presses.
    const { reached, faults } = await focusRings(page, form);
    expect(faults).toEqual([]);
    // An empty fault list would also come from a form that was never reached, so the expected
    // controls are looked for by name. Entries start with tag and id, such as
    // `input#weakphonenumber`, followed by classes and label; each pattern needs to match one of
    // them.
    for (const name of names) expect(reached.some((r) => name.test(r)), `${name} reached in ${reached.join(', ')}`).toBe(true);
  }

  test('sign-in: the number, the PIN and their buttons', async ({ page }) => {
    await openRoute(page);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expectRings(page, 'form[name="weekLoginForm"]', [/#weakphonenumber/, /LOGIN/]);
    await page.locator('#weakphonenumber').fill(MEMBER.card);
    await page.getByRole('button', { name: 'LOGIN' }).first().click();
    await expect(page).toHaveURL(/strong-login$/);
    // The `\b` keeps `input#1` from being satisfied by a longer id such as `input#13`.
    await expectRings(page, 'form[name="loginForm"]', [/input#1\b/, /button/]);
  });

  // The long form, walked to its last field on a small and a common phone: every control
  // reached scrolls clear of the header, the screen's title bar and the footer.
  for (const size of [{ width: 320, height: 568 }, { width: 393, height: 851 }]) {
    test(`enrolment, to its last field at ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openRoute(page, '/member-enrollment');
      await expectRings(page, 'form[name="checkEnrollForm"]', [/input/, /button/]);
      // The width is padded to five digits, giving 9123400320 and 9123400393. Each size thus
      // enrols a number and an e-mail address of its own, and neither run meets a member made by
      // the other.
      await page.locator('#mobileNumber').fill(`91234${String(size.width).padStart(5, '0')}`);
      await page.locator('#emailId').fill(`walk${size.width}@example.in`);
      await page.getByRole('button', { name: 'ENROLL' }).click();
      await expect(page.locator('form[name="enrollMemberForm"] #firstName')).toBeVisible();
      await expectRings(page, 'form[name="enrollMemberForm"]', [/#firstName/, /#dob/, /#addressFirst/, /#zipCode/, /#enrolPin/, /SUBMIT/]);
    });
  }

  test('search', async ({ page }) => {
    await openRoute(page, '/search');
    await expectRings(page, '.search-row', [/input/, /Search by voice/, /GO/]);
  });

  test('bill upload: the brands, an offer step and the receipt upload', async ({ page }) => {
    await openRoute(page, '/MOLVERAN');
    // The route was opened signed out, so the sign-in form stands in its place; after LOGIN the
    // brands are expected without navigating again.
    await page.locator('#weakphonenumber').fill(UPLOADER);
    await page.getByRole('button', { name: 'LOGIN' }).first().click();
    const screen = page.locator('[data-page="MOLVERAN"]');
    await expect(screen.locator('.brand-card')).toHaveCount(3);
    await expectRings(page, '[data-page="MOLVERAN"]', [/Kesar Sweets/]);
    // `exact` is needed because a name is otherwise matched as a part of longer ones.
    await screen.getByRole('button', { name: 'Kesar Sweets', exact: true }).click();
    const popup = page.locator('.brand-popup');
    await popup.getByRole('button', { name: 'learn a fact' }).click();
    // The click itself waits for the button to appear and be enabled, here for up to 8 seconds.
    await popup.getByRole('button', { name: 'next' }).click({ timeout: 8000 });
    // Tabbed through before an answer is picked; the pick and the click on finish then lead on to
    // the upload step.
    await expectRings(page, '.brand-popup', [/finish/]);
    await popup.getByLabel('Rasgulla').check();
    await popup.getByRole('button', { name: 'finish' }).click();
    await popup.getByRole('button', { name: 'Upload receipt' }).click();
    await expect(popup.getByRole('button', { name: 'Browse Receipt' })).toBeVisible();
    await expectRings(page, '.brand-popup', [/Browse Receipt/]);
  });
});
