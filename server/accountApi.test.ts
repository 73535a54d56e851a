// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { ACCOUNT_FAULTS, NOT_REGISTERED, OTP_LIFETIME_MS, OTP_TRIES } from './accountApi';
import { createStandInState, type StandInState } from './state';

/**
 * Prefix of the account calls under test; `post` appends the rest, so '/account/otp' becomes
 * '/quendle/secure/userops.html/account/otp'.
 */
const U = '/quendle/secure/userops.html';
type Fields = Record<string, string>;

let app: FastifyInstance;
let state: StandInState;
/**
 * The server's clock in milliseconds. The expiry test moves it forward and nothing sets it back,
 * so later tests start at a later time. That does no harm, as each test gets new state and only
 * time differences matter.
 */
let now = 1_750_000_000_000;
const otps: string[] = [];
beforeEach(async () => {
  // The spread keeps the new state's other fields and replaces its clock. The arrow function reads
  // the variable on each call, so a test that changes `now` moves the running server's time too.
  state = { ...createStandInState(), now: () => now };
  otps.length = 0;
  // Codes land in `otps` in the order of issue, because the HTTP answer does not carry them. No
  // `testRoutes` is given, and the last test depends on that.
  app = await buildServer({ state, account: { deliverOtp: (_m, code) => void otps.push(code) } });
});
afterEach(() => app.close());

/**
 * Sends a form body through Fastify's `inject`, without a network port, and returns only the
 * parsed JSON. The status code is dropped, so the tests tell a refusal from a success by the body
 * alone.
 */
const post = async (path: string, fields: Fields) =>
  (await app.inject({ method: 'POST', url: `${U}${path}`, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json<Record<string, unknown>>();
/**
 * With a PIN this signs in for a strong token, without one for a weak token. A failed sign-in
 * yields undefined despite the cast, and the call that uses it then fails for want of a token.
 */
const token = async (alias: string, pin?: string) => (await post(pin ? '/auth/stk/login' : '/auth/desktop/wtk/login', pin ? { alias, pin } : { alias }))['extint.Token'] as string;

/**
 * Details that pass every shared registration check. The PIN starts with a zero to show that it is
 * handled as text, and the birth date 1990-05-20 gives the DDMM value 2005 used further down. The
 * third address line may be empty.
 */
const DETAILS = {
  salutation: 'Ms', firstName: 'Neha', lastName: 'Kapoor', dateOfBirth: '1990-05-20', pin: '0123', mobileNumber: '9123400001', emailId: 'neha@example.in',
  addressLineone: '22/B', addressLinetwo: 'MG Road', addressLineThree: '', city: 'Bengaluru', state: 'Karnataka', pincode: '560001',
};
/**
 * Adds the partner number and card type, which only the new-member call checks.
 */
const NEW = { ...DETAILS, lmid: '71000071', cardTypeId: '5' };

describe('lookups and registrations', () => {
  it.each([
    ['/auth/getCardDetailFromNumber', { mobileNumber: '9876500001' }, 'Member found'],
    ['/auth/getCardDetailFromNumber', { mobileNumber: '9123400001' }, NOT_REGISTERED],
    ['/auth/getCardDetailFromEmail', { email: 'ASHA.RAO@example.in' }, 'Member found'],
    ['/auth/getCardDetailFromEmail', { email: 'nobody@example.in' }, NOT_REGISTERED],
  ])('%s %j', async (path, fields, message) => {
    expect(await post(path, fields)).toEqual({ message });
  });

  // Five digits, eleven digits, twelve digits with a country prefix, and ten characters of which
  // one is a space. The last shows that the count is of digits, not of characters.
  it.each(['98111', '91234000011', '919123400001', '91234 0001'])('refuses the mobile %j, which has not ten digits, in the lookup and both registrations', async (mobileNumber) => {
    expect(await post('/auth/getCardDetailFromNumber', { mobileNumber })).toEqual(ACCOUNT_FAULTS.mobileNotTenDigits);
    expect(await post('/registration/newuser', { ...NEW, mobileNumber })).toEqual(ACCOUNT_FAULTS.mobileNotTenDigits);
    // The card-holder call checks token, card and placeholder flag before the details. A valid
    // weak token of the placeholder card is therefore needed to reach the mobile check at all.
    const own = await token('9876500008');
    const holder = { ...DETAILS, cardNumber: '9876500008', mobileNumber, emailId: 'holder@example.in', token: own };
    expect(await post('/registration/cardholder', holder)).toEqual(ACCOUNT_FAULTS.mobileNotTenDigits);
    // A refusal must also leave the member list untouched.
    expect(state.members.some((m) => m.profile.mobile === mobileNumber)).toBe(false);
  });

  it('enrols a new member with a card and a strong token; the PIN is the text typed', async () => {
    const answer = await post('/registration/newuser', NEW);
    // The fixed part `9401100000` and a six-digit counter make sixteen digits; the first enrolment
    // on a new server gets 9401100000100100.
    expect(answer['extint.LoyCardNumber']).toMatch(/^9401\d{12}$/);
    // Signing in with '0123' would fail if the PIN had been turned into the number 123 on the way.
    expect(await post('/auth/stk/login', { alias: answer['extint.LoyCardNumber'] as string, pin: '0123' })).toHaveProperty('extint.Token');
    expect(await post('/auth/getCardDetailFromNumber', { mobileNumber: '9123400001' })).toEqual({ message: 'Member found' });
    expect(await post('/registration/newuser', NEW)).toEqual(ACCOUNT_FAULTS.alreadyMember);
  });

  // Each row spoils one field of a valid registration, so exactly one check can be the cause of
  // the refusal. '2005' is 20 May written as DDMM.
  it.each([
    ['a missing name', { firstName: '' }, ACCOUNT_FAULTS.missing],
    ['a PIN of three digits', { pin: '123' }, ACCOUNT_FAULTS.pinNotFourDigits],
    ['the birthday as PIN', { pin: '2005' }, ACCOUNT_FAULTS.pinIsBirthday],
    ['another partner', { lmid: '1' }, ACCOUNT_FAULTS.enrolmentRefused],
  ])('refuses a new member with %s', async (_n, change, refusal) => {
    expect(await post('/registration/newuser', { ...NEW, ...change })).toEqual(refusal);
  });

  // The four calls follow the order of the server's checks: no token, the token of another card,
  // success, then a repeat. The repeat still passes the token check and fails because the first
  // success cleared the placeholder flag.
  it('registers a placeholder card only with a weak token of that card', async () => {
    const own = await token('9876500008');
    const other = await token('9876500002');
    const fields = { ...DETAILS, cardNumber: '9876500008', mobileNumber: '9876500008', emailId: 'holder@example.in' };
    expect(await post('/registration/cardholder', fields)).toEqual({ 'types.FaultMessage': expect.objectContaining({ 'types.Message': 'Authentication required' }) });
    expect(await post('/registration/cardholder', { ...fields, token: other })).toEqual(ACCOUNT_FAULTS.otherCard);
    expect(await post('/registration/cardholder', { ...fields, token: own })).toMatchObject({ 'extint.LoyCardNumber': '9401100000000008' });
    expect(await post('/registration/cardholder', { ...fields, token: own })).toEqual(ACCOUNT_FAULTS.notPlaceholder);
  });
});

describe('profile and PIN', () => {
  it('updates the profile for a strong token only', async () => {
    const fields = { salutation: 'Mrs', addressLine1: 'Flat 1', addressLine2: 'Hill Road', city: 'Pune', region: 'Maharashtra', emailId: 'asha@example.in', zip: '411001' };
    // The fields are valid here, so the weak token is the only reason for the fault.
    expect(await post('/profile/update', { ...fields, token: await token('9876500001') })).toEqual(expect.objectContaining({ 'types.FaultMessage': expect.anything() }));
    const strong = await token('9876500001', '1234');
    expect(await post('/profile/update', { ...fields, zip: '41100', token: strong })).toEqual(ACCOUNT_FAULTS.badZip);
    expect(await post('/profile/update', { ...fields, token: strong })).toEqual({ message: expect.any(String) });
    // The first member in the list is the one who signs in with 9876500001.
    expect(state.members[0]!.profile).toMatchObject({ salutation: 'Mrs', city: 'Pune', zip: '411001' });
  });

  // The current PIN is checked before the new one, so the last three rows must give the right one,
  // 1234, to reach their own check. 1407 stands for a birthday on 14 July.
  it.each([
    ['a wrong current PIN', '4321', '5678', ACCOUNT_FAULTS.wrongPin],
    ['the same PIN', '1234', '1234', ACCOUNT_FAULTS.samePin],
    ['the birthday (DDMM)', '1234', '1407', ACCOUNT_FAULTS.newPinIsBirthday],
    ['three digits', '1234', '567', ACCOUNT_FAULTS.newPinNotFourDigits],
  ])('refuses a PIN change with %s', async (_n, currentPin, newPin, refusal) => {
    expect(await post('/account/password', { currentPin, newPin, token: await token('9876500001', '1234') })).toEqual(refusal);
  });

  it('changes the PIN; the new one signs in', async () => {
    expect(await post('/account/password', { currentPin: '1234', newPin: '0987', token: await token('9876500001', '1234') })).toEqual({ message: 'PIN changed' });
    expect(await post('/auth/stk/login', { alias: '9876500001', pin: '0987' })).toHaveProperty('extint.Token');
  });
});

describe('OTP and linking', () => {
  // A strong token and a number that no member has linked yet. It is called once per test and the
  // result reused, so all calls share one sign-in.
  const asFields = async () => ({ token: await token('9401100000000004', '1234'), mobileNumber: '9123400004' });

  it('links the number with the OTP issued for it, once', async () => {
    const f = await asFields();
    expect(await post('/account/otp', f)).toEqual({ message: 'OTP generation successful' });
    expect(otps).toHaveLength(1);
    // Another number makes another key, so no OTP is found and no try is counted against the real
    // one, which still works on the next line.
    expect(await post('/account/mobile/link', { ...f, mobileNumber: '9123400005', otp: otps[0]! })).toEqual(ACCOUNT_FAULTS.otpWrong);
    expect(await post('/account/mobile/link', { ...f, otp: otps[0]! })).toEqual({ message: expect.any(String) });
    expect(state.members.find((m) => m.card === '9401100000000004')?.linkedMobile).toBe('9123400004');
    // The successful link deleted the OTP, so the same code is now unknown rather than expired.
    expect(await post('/account/mobile/link', { ...f, otp: otps[0]! })).toEqual(ACCOUNT_FAULTS.otpWrong);
  });

  it('binds the OTP to the member', async () => {
    const f = await asFields();
    await post('/account/otp', f);
    const stranger = await token('9876500001', '1234');
    // The key is built from the card behind the token, so the right code and number still find
    // nothing for another member.
    expect(await post('/account/mobile/link', { ...f, token: stranger, otp: otps[0]! })).toEqual(ACCOUNT_FAULTS.otpWrong);
  });

  it('lets the OTP expire', async () => {
    const f = await asFields();
    await post('/account/otp', f);
    // Moves to the exact moment of expiry. The server compares with `>=`, so an OTP is already
    // dead at 300,000 ms, not one millisecond later.
    now += OTP_LIFETIME_MS;
    expect(await post('/account/mobile/link', { ...f, otp: otps[0]! })).toEqual(ACCOUNT_FAULTS.otpExpired);
  });

  it('ends the OTP after too many wrong tries, and limits how many are issued', async () => {
    const f = await asFields();
    await post('/account/otp', f);
    // The code is random, so the wrong one is picked to differ from it whatever was drawn.
    const wrong = otps[0] === '000000' ? '111111' : '000000';
    // With three tries allowed, this loop makes the first two wrong ones; the third, below, gets
    // the different answer.
    for (let i = 1; i < OTP_TRIES; i++) expect(await post('/account/mobile/link', { ...f, otp: wrong })).toEqual(ACCOUNT_FAULTS.otpWrong);
    expect(await post('/account/mobile/link', { ...f, otp: wrong })).toEqual(ACCOUNT_FAULTS.otpUsedUp);
    // Even the right code fails now, as the third wrong try deleted the OTP.
    expect(await post('/account/mobile/link', { ...f, otp: otps[0]! })).toEqual(ACCOUNT_FAULTS.otpWrong);
    // One OTP was issued above and four follow, which makes the five allowed. The clock stands
    // still, so all five lie in the same window and the sixth is refused.
    for (let i = 0; i < 4; i++) await post('/account/otp', f);
    expect(await post('/account/otp', f)).toEqual(ACCOUNT_FAULTS.otpFailed);
  });

  it("refuses another member's number", async () => {
    expect(await post('/account/otp', { ...(await asFields()), mobileNumber: '9876500001' })).toEqual(ACCOUNT_FAULTS.mobileTaken);
  });

  it('serves the test route only when asked to', async () => {
    expect((await app.inject({ method: 'GET', url: '/quendle/test/otp?mobileNumber=9123400004' })).statusCode).toBe(404);
  });
});
