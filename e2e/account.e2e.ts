/*
 * Walks through a member's account from end to end: enrolling, linking and de-linking a mobile
 * number, editing the profile, changing the PIN, and recovering from a lost connection or a failed
 * request. Most of the steps go through the page as a user would, while some state is prepared by
 * direct server calls or by values put into the browser's storage. The steps of a test build on
 * each other, so their order is part of it: an OTP exists only after it was asked for, and the new
 * PIN works only after the change. The tests use different mobile numbers, which keeps their
 * members apart.
 */
import type { Page } from '@playwright/test';
import { test, expect, openRoute, shot, HOME } from './fixtures';

/**
 * Base path for calling the server directly, used to create a member without filling in the form.
 */
const U = '/quendle/secure/userops.html';

/**
 * Waiting until the popup is gone matters: the next step often expects another `.popup-success`,
 * and a check made too early could read the old one.
 */
async function closeSuccess(page: Page) {
  await page.locator('.popup-success').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.popup-success')).toBeHidden();
}

/**
 * Changes the route without reloading the page. It does not wait for the address, because a caller
 * may expect to land elsewhere, as when a signed-out member asks for the balance and gets the
 * sign-in screen.
 */
async function openInApp(page: Page, sub: string) {
  await page.evaluate((route) => (location.hash = route), `#${HOME}${sub}`);
}

test('a newcomer enrols, is welcomed on the linking screen and links the number with the OTP sent', async ({ page }) => {
  const mobile = '9123400001';
  await openRoute(page, '/member-enrollment');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('MEMBER ENROLLMENT');
  await page.locator('#mobileNumber').fill(mobile);
  await page.locator('#emailId').fill('new.member@example.in');
  await page.getByRole('button', { name: 'ENROLL' }).click();
  await expect(page.locator('#firstName')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ENROLL' })).toBeHidden();
  // Once the first step is accepted the e-mail address is fixed, so the confirmation typed below
  // has to equal what was entered there.
  await expect(page.locator('#emailId')).toHaveAttribute('readonly', '');

  // The rules speak before anything is sent.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please enter First Name!')).toBeVisible();
  await expect(page.getByText('Please select State!')).toBeVisible();

  await page.locator('#firstName').fill('Neha');
  await page.locator('#lastName').fill('Kapoor');
  await page.locator('#confirmEmail').fill('new.member@example.in');
  await page.locator('#dob').fill('1992-05-20');
  await page.locator('#addressFirst').fill('22/B, Lake View');
  await page.locator('#addressSecond').fill('MG Road');
  await page.locator('#state').selectOption('Karnataka');
  // The cities depend on the state chosen, so the option is awaited first. It is counted rather
  // than checked for visibility, since the options of a closed list are not shown.
  await expect(page.locator('#city option', { hasText: 'Bengaluru' })).toHaveCount(1);
  await page.locator('#city').selectOption('Bengaluru');
  await page.locator('#zipCode').fill('560001');
  await page.locator('#enrolPin').fill('4821');
  await shot(page, 'member-enrollment');
  await page.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(page).toHaveURL(/my-balance\/linking$/);
  const welcome = page.locator('.popup-success');
  await expect(welcome).toContainText('YOUR ENROLLMENT HAS BEEN SUCCESSFUL');
  // 9401 and twelve more digits: a card number of 16 digits.
  await expect(welcome.locator('b')).toHaveText(/^9401\d{12}$/);
  // The number typed at enrolment has to arrive in the linking form, as the OTP is asked for with
  // it and later looked up under it.
  await expect(page.locator('#mobileNum')).toHaveValue(mobile);
  await shot(page, 'linking-welcome');
  await closeSuccess(page);

  // The same SUBMIT button does different work as the form moves on: here it asks for an OTP, and
  // once one is typed it sends that for checking.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('.popup-success')).toContainText('OTP generated, use it quickly!');
  await closeSuccess(page);
  // Has to come after the OTP was requested. The test server hands out the code that a member
  // would receive on the phone.
  const otp = ((await (await page.request.get(`/quendle/test/otp?mobileNumber=${mobile}`)).json()) as { otp: string }).otp;
  // Cut to its first five characters, the OTP must be refused with a message, and the whole one
  // must still be accepted afterwards.
  await page.locator('#otp').fill(otp.slice(0, 5));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Invalid OTP!')).toBeVisible();
  await page.locator('#otp').fill(otp);
  await shot(page, 'linking-otp');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('.popup-success')).toContainText('Your mobile number has been linked successfully.');
  await closeSuccess(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Mobile number is already linked!')).toBeVisible();

  // De-linked from the side menu: the number leaves the form with its message, and SUBMIT asks for one.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'DE-LINK MOBILE NUMBER' }).click();
  await page.locator('.popup-confirm').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.popup-success')).toBeVisible();
  await closeSuccess(page);
  await expect(page.locator('#mobileNum')).toHaveValue('');
  await expect(page.getByText('Mobile number is already linked!')).toBeHidden();
  await shot(page, 'linking-after-de-link');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Invalid mobile number!')).toBeVisible();
});

test('a member updates the profile, changes the PIN and signs in with the new one', async ({ page }) => {
  // The member is made by a direct call, so this test does not depend on the enrolment screens.
  // The PIN 2468 set here is the old PIN in the change further down.
  const res = await page.request.post(`${U}/registration/newuser`, {
    form: {
      salutation: 'Mr', firstName: 'Rohan', lastName: 'Das', dateOfBirth: '1985-11-02', pin: '2468', mobileNumber: '9123400002',
      emailId: 'rohan.das@example.in', addressLineone: '7 Park Lane', addressLinetwo: 'Salt Lake', city: 'Kolkata', state: 'West Bengal',
      pincode: '700091', lmid: '71000071', cardTypeId: '5',
    },
  });
  const enrolled = (await res.json()) as Record<string, string>;
  // The key contains a dot, so it is read with brackets. The `!` only satisfies the type checker;
  // a failed enrolment would leave the value undefined.
  const card = enrolled['extint.LoyCardNumber']!;
  // With the token and card number in storage, the profile opens without passing the sign-in form.
  await openRoute(page, '/my-balance/my-profile', { storage: { stronglogintoken: enrolled['extint.Token']!, cardNumber: card } });
  await expect(page.locator('.member-card')).toContainText(card);
  await expect(page.locator('.member-card')).toContainText('Rohan Das');
  await expect(page.locator('#email')).toHaveValue('rohan.das@example.in');
  await expect(page.locator('#city')).toHaveValue('Kolkata');
  await page.getByRole('button', { name: 'Mrs' }).click();
  // Five digits, one short of the six required, so the update is held back with a message.
  await page.locator('#pincode').fill('70009');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Area PIN Codes are 6 digits always.')).toBeVisible();
  await page.locator('#pincode').fill('700064');
  // The spaces around the address are deliberate input: after the update the field must show it
  // trimmed.
  await page.locator('#email').fill('  rohan.d@example.in ');
  await page.locator('#addressthree').fill('Near City Centre');
  await shot(page, 'my-profile');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.locator('.popup-success')).toContainText('Your profile has been updated successfully.');
  await expect(page.locator('#email')).toHaveValue('rohan.d@example.in');
  await closeSuccess(page);

  await openInApp(page, '/my-balance/change-pin');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('CHANGE YOUR 4 DIGIT PIN');
  // An id that starts with a digit cannot be written as `#5` in CSS, hence the attribute selector.
  // The digits are typed key by key, unlike `fill`, which sets the value in one go.
  await page.locator('[id="5"]').pressSequentially('2468');
  // The new PIN and its repetition equal the old one, which must be refused.
  await page.locator('[id="9"]').pressSequentially('2468');
  await page.locator('[id="13"]').pressSequentially('2468');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('.popup-error')).toContainText('We do not accept old stuff hence the PIN needs to be updated!');
  // A refusal leaves the old PIN in place, so only the two other entries are typed again.
  await expect(page.locator('[id="5"]')).toHaveValue('2468');
  await page.locator('.popup-error').getByRole('button', { name: 'CLOSE', exact: true }).click();
  // Emptied first, because `pressSequentially` adds to what the field already holds.
  await page.locator('[id="9"]').fill('');
  // The leading zero tests that the PIN is kept as text: read as a number, 0357 would become 357
  // and the sign-in below would fail.
  await page.locator('[id="9"]').pressSequentially('0357');
  await page.locator('[id="13"]').fill('');
  await page.locator('[id="13"]').pressSequentially('0357');
  await shot(page, 'change-pin');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.locator('.popup-success')).toContainText('PIN changed successfully!');
  await expect(page.locator('[id="5"]')).toHaveValue('');
  await closeSuccess(page);

  // Dropping the token ends the strong sign-in, so the next route has to ask for the card and the
  // PIN.
  await page.evaluate(() => localStorage.removeItem('stronglogintoken'));
  await openInApp(page, '/my-balance');
  await expect(page).toHaveURL(/strong-login$/);
  await page.locator('#strongcardNumber').fill(card);
  await page.locator('[id="1"]').fill('0357');
  await page.locator('form[name="loginForm"] button[type="submit"]').click();
  // After signing in the member arrives at the route asked for before, not at the home screen.
  await expect(page).toHaveURL(/my-balance$/);
});

test('without a connection the error screen shows, and Retry goes back', async ({ page, context }) => {
  // The wait is set up before the page opens; started later, it could miss a response that had
  // already come.
  const preloaded = page.waitForResponse(/home\/error\.data\.json/);
  await openRoute(page, '/weak-login');
  // The error screen's data must be in before the connection is cut, since it cannot be fetched
  // afterwards.
  await preloaded;
  await page.locator('#weakphonenumber').fill('9876500001');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'LOGIN' }).first().click();
  await expect(page).toHaveURL(/\/error$/);
  await expect(page.getByRole('heading', { level: 1, name: 'No Connection' })).toBeVisible();
  await expect(page.getByText('Please check your internet connection')).toBeVisible();
  await expect(page.locator('.error-screen img')).toHaveJSProperty('complete', true);
  await shot(page, 'error-offline');
  // The connection returns before Retry is pressed, so that the way back to the sign-in screen can
  // succeed.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page).toHaveURL(/weak-login$/);
  await expect(page.locator('#weakphonenumber')).toBeVisible();
});

test('a state list that did not come is asked for again when the newcomer opens the state chooser', async ({ page }) => {
  let failStates = true;
  // Registered before the page opens so that the very first request is caught. A request without a
  // `state` parameter asks for the states, one with it for the cities of that state.
  await page.route('**/quendle/anon/utils.html/statecity*', (route) => {
    if (failStates && !new URL(route.request().url()).searchParams.has('state')) {
      // Cleared at once, so just one request fails and the repeat goes through to the server.
      failStates = false;
      return route.abort('connectionreset');
    }
    return route.continue();
  });
  await openRoute(page, '/member-enrollment');
  await page.locator('#mobileNumber').fill('9123400031');
  await page.locator('#emailId').fill('state.retry@example.in');
  await page.getByRole('button', { name: 'ENROLL' }).click();
  await expect(page.locator('#firstName')).toBeVisible();
  await page.locator('#firstName').fill('Meera');
  // A single option means that no states have arrived, yet the form is open and can be filled in.
  await expect(page.locator('#state option')).toHaveCount(1);

  // Opening the chooser is what triggers the second request; nothing else on the form is touched
  // in between.
  await page.locator('#state').click();
  await expect(page.locator('#state option', { hasText: 'Karnataka' })).toHaveCount(1);
  await page.locator('#state').selectOption('Karnataka');
  await page.locator('#city').selectOption('Bengaluru');
  await page.locator('#lastName').fill('Iyer');
  await page.locator('#confirmEmail').fill('state.retry@example.in');
  await page.locator('#dob').fill('1990-02-11');
  await page.locator('#addressFirst').fill('7, Palm Grove');
  await page.locator('#addressSecond').fill('Church Street');
  await page.locator('#zipCode').fill('560001');
  await page.locator('#enrolPin').fill('5731');
  // Fetching the list again must not reset the form: the name typed before it is still there.
  await expect(page.locator('#firstName')).toHaveValue('Meera');
  await shot(page, 'enrolment-state-list-again');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page).toHaveURL(/my-balance\/linking$/);
});
