/*
 * Runs the account forms against an in-memory app whose server answers are a table of canned
 * replies. In the controller suites a test makes a reactive screen state, lets the controller read
 * the page entry and storage into it, creates the operations on the same state, calls one, and
 * lets pending work settle. The assertions then look at the requests recorded in t.net, the shared
 * scope and frame, storage and the pushed routes. Storage and replies have to be in place before
 * the controller runs, because it reads them on entry.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, fakeEntry, json, settle, type Reply } from '../testing/harness';
import { HOME_ROUTE } from '../core/routes';
import type { HttpRequest } from '../core/http';
import { ALREADY_MEMBER, createEnrolment, enrolFaultText, enrolmentController, enrolmentState, ENROL_PATHS, LINKING_ROUTE, PIN_TEXT } from './enrolment/controller';
import { createProfile, profileController, profileState, PROFILE_UPDATE } from './profile/controller';
import { changePinController, changePinState, CHANGE_PIN, createChangePin } from './changePin/controller';
import { createLinking, linkingController, linkingState, LINK_PATH, OTP_PATH, welcomeHtml } from './linking/controller';
import { retry } from './error/controller';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { APP_CONTEXT } from '../core/services';
import ChangePinScreen from './changePin/ChangePinScreen.vue';
import StateCityFields from './StateCityFields.vue';

const H = HOME_ROUTE;
const NETWORK = 'We cannot connect to the server either, you might want to visit us again in sometime.';
const PROFILE = '/quendle/secure/userops.html/profile/basic';
const STATECITY = '/quendle/anon/utils.html/statecity';
/**
 * Builds a refusal in the nested shape the server uses, with the code and the text side by side
 * under one fault object.
 */
const fault = (code: string, message: string) => json({ 'types.FaultMessage': { 'types.Code': code, 'types.Message': message } });
const notRegistered = json({ message: 'Member not registered' });
/**
 * Reads the fields from the body when the request has one and from the query string otherwise, so
 * GET and POST requests compare the same way. Values come out as strings, and a field sent twice
 * would show only its last value.
 */
const fieldsOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body ?? req.url.split('?')[1] ?? ''));
/**
 * Page data for the enrolment form. The tests expect these values to come back under other names:
 * partnerShortName is sent as lmid, title as partnerName and cardType as cardTypeId.
 */
const RECORD = { title: 'QUENDLE', partnerShortName: '71000071', enrollmentSource: '71', promotionalId: '4', memberClassId: '2', memberCardTypeId: '2', promoCode: '186', logoCode: '720', logoCodeDesc: 'CLASSIC', cardType: '5' };

/**
 * The caller's routes are spread after the default state list, so a suite that passes its own
 * STATECITY reply replaces the default.
 */
function app(routes: Record<string, Reply>, storage: Record<string, string> = {}) {
  return createTestApp({ routes: { [STATECITY]: json({ states: [{ statename: 'Karnataka' }] }), ...routes }, storage });
}
/**
 * Matches on a part of the URL and keeps the order of sending, so index 1 is the second request to
 * that path.
 */
const sent = (t: ReturnType<typeof app>, path: string) => t.net.requests.filter((r) => r.url.includes(path)).map(fieldsOf);

describe('enrolment', () => {
  // The controller goes first because it picks the mode and loads the page record into the screen
  // that createEnrolment then works on. A test that wants register mode must put registerUser into
  // storage before this call.
  async function enter(t: ReturnType<typeof app>, record: object = RECORD) {
    const screen = reactive(enrolmentState());
    enrolmentController(screen, fakeEntry(`${H}/member-enrollment`, { 'content-par/enrollmember': record }), t.ctx);
    const ops = createEnrolment(screen, t.ctx);
    await settle();
    return { screen, ops };
  }
  // State and city go into the shared choosers, not into the screen's details, since that is where
  // the form takes them from. The PIN starts with a zero so that any conversion to a number would
  // show up as 123.
  function fill(screen: ReturnType<typeof enrolmentState>, t: ReturnType<typeof app>) {
    Object.assign(screen.details, { firstName: 'Neha', lastName: 'Kapoor', confirmEmail: 'n@example.in', phone: '9123400009', dob: '1990-01-31', addressFirst: '22/B', addressSecond: 'MG Road', zipCode: '560001' });
    screen.pin = '0123';
    t.scope.choosers.state = 'Karnataka';
    t.scope.choosers.city = 'Bengaluru';
  }

  // Columns: row name, reply to the number lookup, reply to the e-mail lookup, whether the details
  // form opens, and the popup text or null. One member found by either lookup is enough to keep
  // the details closed.
  it.each([
    ['both lookups find no member', notRegistered, notRegistered, true, null],
    ['the number belongs to a member', json({ message: 'Member found' }), notRegistered, false, ALREADY_MEMBER],
    ['the e-mail belongs to a member', notRegistered, json({ message: 'Member found' }), false, ALREADY_MEMBER],
    ['the lookup answers error', json({ error: 'x' }), notRegistered, false, NETWORK],
    ['the lookup answers a fault', notRegistered, fault('X-1', 'Service unavailable'), false, 'Service unavailable'],
  ])('check form: %s', async (_n, byNumber, byEmail, opens, popup) => {
    const t = app({ [ENROL_PATHS.numberLookup]: byNumber, [ENROL_PATHS.emailLookup]: byEmail });
    const { screen, ops } = await enter(t);
    expect(screen.mode).toBe('new');
    // Three digits are enough here, because the check form tests only that something was entered.
    screen.check.mobileNumber = '912';
    screen.check.emailId = 'n@example.in';
    ops.checkEnrollValidation();
    // The second call comes while the first lookup is still under way and must be dropped; the
    // next assertion on the number lookup finds one request, not two.
    ops.checkEnrollValidation();
    await settle();
    expect(sent(t, ENROL_PATHS.numberLookup)).toEqual([{ mobileNumber: '912' }]);
    expect([screen.detailsShown, screen.checkLocked, t.frame.state.loading]).toEqual([opens, opens, false]);
    expect(t.frame.state.errorPopUp?.text ?? null).toBe(popup);
    // Asserted only for the row that opens the form. The other rows leave it unsaid whether the
    // e-mail lookup went out.
    if (opens) expect(sent(t, ENROL_PATHS.emailLookup)).toEqual([{ email: 'n@example.in', partnerShortName: '71000071' }]);
  });

  it('checks presence on the check form and every rule of the details form before sending', async () => {
    const t = app({});
    const { screen, ops } = await enter(t);
    ops.checkEnrollValidation();
    expect(screen.errors).toEqual({ mobileNumber: 'Please enter Mobile Number!', emailId: 'Please enter Email ID!' });
    // Differs from the confirmation below only in the capital N, which is enough for "Email ids
    // does not match": the comparison is case-sensitive.
    screen.check.emailId = 'N@example.in';
    fill(screen, t);
    // Each value breaks one rule: 21 letters against a maximum of 20, a birth year too recent for
    // 18 years, and a street line with an @ in it. The valid fields left by fill must not appear
    // among the errors.
    Object.assign(screen.details, { firstName: 'A'.repeat(21), confirmEmail: 'n@example.in', dob: '2015-01-01', addressFirst: 'a@b' });
    t.scope.choosers.state = '';
    screen.pin = '12';
    ops.enrollMemberValidation();
    expect(screen.errors).toEqual({
      firstName: 'First name should be maximum 20 characters!',
      confirmEmail: 'Email ids does not match',
      dob: 'Age must be above 18 years',
      addressFirst: 'Please enter valid input',
      state: 'Please select State!',
      pin: PIN_TEXT,
    });
    expect(t.net.requests.filter((r) => r.url.includes('registration'))).toEqual([]);
  });

  it('new member: sends the page data values and the PIN as typed, then hands over to linking', async () => {
    // The stored card number belongs to an earlier card. A new member's request must leave it out,
    // and the number in the answer must then overwrite it.
    const t = app({ [ENROL_PATHS.newMember]: json({ 'extint.Token': 'NEW', 'extint.LoyCardNumber': '9401100000100100' }) }, { cardNumber: '9876500001' });
    // The card type is 9 here and 5 in RECORD, so a cardTypeId of 9 in the request proves that it
    // was taken from the page data.
    const { screen, ops } = await enter(t, { ...RECORD, cardType: '9' });
    screen.check.mobileNumber = '9123400001';
    screen.check.emailId = 'n@example.in';
    fill(screen, t);
    ops.enrollMemberValidation();
    ops.enrollMemberValidation();
    await settle();
    // Splitting off the first request leaves any repeat in more, which must be empty although the
    // form was submitted twice.
    const [fields, ...more] = sent(t, ENROL_PATHS.newMember);
    expect(more).toEqual([]);
    expect(fields).toMatchObject({ pin: '0123', mobileNumber: '9123400001', emailId: 'n@example.in', dateOfBirth: '1990-01-31', lmid: '71000071', partnerName: 'QUENDLE', cardTypeId: '9', cardTypeValue: '', city: 'Bengaluru', state: 'Karnataka' });
    expect(fields).not.toHaveProperty('cardNumber');
    expect(fields).not.toHaveProperty('token');
    // These keys are what the linking screen works from: the new token, the new card number, the
    // number to suggest and the mark that a welcome is due.
    expect(['stronglogintoken', 'cardNumber', 'enrolRegMobileNo', 'enrolMember'].map((k) => t.storage.getItem(k))).toEqual(['NEW', '9401100000100100', '9123400001', 'true']);
    expect(t.pushed).toEqual([LINKING_ROUTE]);
  });

  it('register mode: states on entry, the phone field, the card and weak token; no card number in the answer clears the old one', async () => {
    const t = app({ [ENROL_PATHS.cardHolder]: json({ 'extint.Token': 'STRONG' }) }, { registerUser: 'true', cardNumber: '9876500008', weaklogintoken: 'W' });
    const { screen, ops } = await enter(t);
    // The registerUser key is gone right after entry, so it selects the mode for one visit only.
    // The details show at once, without the check form, and the states are already loaded.
    expect([screen.mode, screen.detailsShown, t.storage.getItem('registerUser'), t.scope.choosers.states]).toEqual(['register', true, null, ['Karnataka']]);
    fill(screen, t);
    // Eleven digits fail the phone rule; the same number without its last digit passes further
    // down.
    screen.details.phone = '98765000081';
    ops.enrollMemberValidation();
    expect(screen.errors).toEqual({ phone: 'Invalid Mobile Number!' });
    screen.details.phone = '9876500008';
    ops.enrollMemberValidation();
    await settle();
    // The check form was never filled in this mode, so the mobile number comes from the phone
    // field and the e-mail from the confirmation field of the details form.
    expect(sent(t, ENROL_PATHS.cardHolder)[0]).toMatchObject({ cardNumber: '9876500008', token: 'W', mobileNumber: '9876500008', emailId: 'n@example.in' });
    expect(sent(t, ENROL_PATHS.cardHolder)[0]).not.toHaveProperty('lmid');
    // The answer carried a token but no card number. The old number is removed, not kept, so that
    // it cannot be shown beside the new token.
    expect(['cardNumber', 'registerMember', 'enrolRegMobileNo'].map((k) => t.storage.getItem(k))).toEqual([null, 'true', '9876500008']);
  });

  // Columns: fault code, text for a new member, text for a registering card holder. EXTINT-00003
  // has its own text only in new mode and EXTINT-00039 only in register mode; a code without an
  // entry, such as OTHER-1, shows the server's words in both.
  it.each([
    ['LOY-00075', 'Did you forget we have met before?', 'Did you forget we have met before?'],
    ['IND-00005', 'We know you birthday already and that cannot be your PIN. Choose another unique code.', 'We know you birthday already and that cannot be your PIN. Choose another unique code'],
    ['IND-00007', 'Some crucial information is missing, please check again.', 'Some crucial information is missing, please check again.'],
    ['EXTINT-00003', 'Sorry. Try again.', 'server words'],
    ['EXTINT-00039', 'server words', 'The PIN has to be 4 digits, no less and no more so try again!'],
    ['OTHER-1', 'server words', 'server words'],
  ])('fault %s by mode', (code, inNew, inRegister) => {
    expect(enrolFaultText('new', { code, message: 'server words' })).toBe(inNew);
    expect(enrolFaultText('register', { code, message: 'server words' })).toBe(inRegister);
  });

  it('an error answer shows the network text and the form stays', async () => {
    const t = app({ [ENROL_PATHS.cardHolder]: json({ error: 'x' }) }, { registerUser: 'true', cardNumber: '9876500008' });
    const { screen, ops } = await enter(t);
    fill(screen, t);
    ops.enrollMemberValidation();
    await settle();
    // Nothing is pushed and the first name is still there, so the member can send again without
    // typing it all once more.
    expect([t.frame.state.errorPopUp?.text, t.pushed, screen.details.firstName]).toEqual([NETWORK, [], 'Neha']);
  });
});

describe('profile', () => {
  // There is no third address line in this answer, which is why addressthree is expected as an
  // empty string and not as undefined.
  const member = json({
    CardNumber: '9401100000000001',
    'extint.MasterInfo': { 'types.Salutation': 'Ms', 'types.FirstName': 'Asha', 'types.LastName': 'Rao', 'types.DateOfBirth': '1988-07-14T00:00:00+05:30' },
    'extint.ContactInfo': { 'types.EmailAddress': { 'types.Address': 'asha@example.in' } },
    'extint.PostalAddress': { 'types.AdditionalAddress1': 'Flat 12', 'types.AdditionalAddress2': 'Linking Road', 'types.City': 'Mumbai', 'types.Region': 'Maharashtra', 'types.ZipCode': '400050' },
  });
  // One path serves both lists: with a state in the query it answers cities, without one it
  // answers states. "Pune 2" is there for the test of the city rule.
  const choosers = (req: HttpRequest) => json(req.url.includes('state=') ? { cities: [{ cityname: 'Mumbai' }, { cityname: 'Pune 2' }] } : { states: [{ statename: 'Maharashtra' }] });

  async function enter(update: Reply) {
    const t = app({ [PROFILE]: member, [STATECITY]: choosers, [PROFILE_UPDATE]: update }, { stronglogintoken: 'S', weaklogintoken: 'W' });
    t.scope.pageName = 'my-profile';
    const screen = reactive(profileState());
    profileController(screen, fakeEntry(`${H}/my-balance/my-profile`), t.ctx);
    const ops = createProfile(screen, t.ctx);
    // The wait has to last until the member answer and the state and city lists have come in,
    // since the choosers can show Mumbai only after all of them.
    await settle(60);
    return { t, screen, ops };
  }

  it('fills from the member answer and sends the trimmed e-mail with the unchanged names and birth date', async () => {
    const { t, screen, ops } = await enter(json({ message: 'Saved <b>now</b>' }));
    expect(screen.form).toEqual({ title: 'Ms', email: 'asha@example.in', addressone: 'Flat 12', addresstwo: 'Linking Road', addressthree: '', pincode: '400050' });
    expect([t.scope.profile.cardNumber, t.scope.choosers.state, t.scope.choosers.city, t.frame.state.loading]).toEqual(['9401100000000001', 'Maharashtra', 'Mumbai', false]);
    screen.form.email = '  asha.rao@example.in ';
    ops.getMemberValidation();
    ops.getMemberValidation();
    await settle(60);
    // The names and birth date have no box in the form, yet they go back exactly as the member
    // answer gave them, time and offset included. Two submits leave one update, sent with the
    // strong token S and not the weak one.
    expect(sent(t, PROFILE_UPDATE)).toEqual([
      { token: 'S', salutation: 'Ms', addressLine1: 'Flat 12', addressLine2: 'Linking Road', addressLine3: '', city: 'Mumbai', region: 'Maharashtra', emailId: 'asha.rao@example.in', firstName: 'Asha', lastName: 'Rao', dateOfBirth: '1988-07-14T00:00:00+05:30', zip: '400050' },
    ]);
    // The message is shown as HTML, so the server's angle brackets must arrive as entities and
    // appear as plain text.
    expect(t.scope.successMsg).toBe('Saved &lt;b&gt;now&lt;/b&gt;');
    // One request is the read on entry; the other comes after the save was asked for.
    expect(t.net.requests.filter((r) => r.url.includes(PROFILE))).toHaveLength(2);
  });

  it('checks the rules: a city with a digit, a short pincode, an empty street', async () => {
    const { t, screen, ops } = await enter(json({}));
    // The list itself offers this city, but the digit still fails the input rule: being in the
    // list does not exempt a value.
    t.scope.choosers.city = 'Pune 2';
    Object.assign(screen.form, { pincode: '40005', addresstwo: '' });
    ops.getMemberValidation();
    expect(screen.errors).toEqual({ city: 'Please enter valid input', pincode: 'Area PIN Codes are 6 digits always.', addresstwo: 'Please enter Society/Street Name.' });
    expect(sent(t, PROFILE_UPDATE)).toEqual([]);
  });

  // Columns: name, reply, which popup opens, its text and the routes pushed. Only an invalid token
  // sends the member home; an ordinary fault opens the warning popup in place of the error popup.
  it.each([
    ['error', json({ error: 'x' }), 'error', NETWORK, []],
    ['Invalid token', fault('E', 'Invalid token'), 'error', 'Token seems invalid, please check again.', [H]],
    ['another fault', fault('E', 'Postal code must have 6 digits'), 'warning', 'Postal code must have 6 digits', []],
  ])('answer with %s', async (_n, reply, kind, text, pushed) => {
    const { t, ops } = await enter(reply);
    ops.getMemberValidation();
    await settle(60);
    // The warning keeps its text in scope.warningMsg, so the popup itself is only checked for
    // being open.
    if (kind === 'error') expect(t.frame.state.errorPopUp?.text).toBe(text);
    else expect([t.frame.state.warningPopUp !== null, t.scope.warningMsg]).toEqual([true, text]);
    expect(t.pushed).toEqual(pushed);
  });
});

describe('state and city choosers whose list did not come', () => {
  const lists = (req: HttpRequest) =>
    req.url.includes('state=Maharashtra') ? json({ cities: [{ cityname: 'Pune' }, { cityname: 'Nagpur' }] }) : json({ states: [{ statename: 'Goa' }, { statename: 'Maharashtra' }] });
  // The route answers 503 until up() flips the flag. The reply function reads the flag at each
  // request, so the same app can fail first and recover later.
  function mounted(chosen?: { state: string; city: string }) {
    let down = true;
    const t = createTestApp({ routes: { [STATECITY]: (req) => (down ? { status: 503, text: '' } : lists(req)) } });
    // The component finds its services by injection, so the test context is provided under the
    // same key the program uses.
    const w = mount(StateCityFields, { props: { errors: {}, chosen }, global: { provide: { [APP_CONTEXT as symbol]: t.ctx } } });
    // Turns each request into the state it asked cities for, or "states" when it named none. The
    // base address only lets relative URLs be parsed.
    const asked = () => t.net.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('state') ?? 'states');
    return { t, w, asked, up: () => (down = false) };
  }

  it('the states are asked for again when the state chooser opens without them, once, with the state and city to choose', async () => {
    const { t, w, asked, up } = mounted({ state: 'Maharashtra', city: 'Nagpur' });
    // This first request fails, but the two names passed here must be remembered: the later retry
    // is started by a focus event, which carries no names.
    await t.scope.getStates('Maharashtra', 'Nagpur');
    up();
    await w.find('#state').trigger('focus');
    // Opening the chooser with the mouse gives a focus and then a click. The click finds the
    // request already on its way and must not start another.
    await w.find('#state').trigger('click');
    await settle();
    expect([t.scope.choosers.state, t.scope.choosers.city, t.scope.choosers.cities, t.scope.choosers.asking]).toEqual(['Maharashtra', 'Nagpur', ['Pune', 'Nagpur'], 0]);
    await w.find('#state').trigger('focus');
    await settle();
    // The failed request, one retry, then the cities of the chosen state. The last focus adds
    // nothing because the states are there by then.
    expect(asked()).toEqual(['states', 'states', 'Maharashtra']);
    w.unmount();
  });

  it('the cities of the chosen state are asked for again when a chooser closes or opens without them, unless they came or are on their way', async () => {
    const { t, w, asked, up } = mounted();
    // No state is chosen yet, so there is nothing to ask for, and this focus leaves no trace in
    // the list of requests.
    await w.find('#city').trigger('focus');
    t.scope.choosers.state = 'Maharashtra';
    await t.scope.getCities('Maharashtra');
    up();
    // The blur starts the retry, and the focus right after it finds that request pending. With the
    // failed one before, that makes two requests for Maharashtra, and the later focus on a filled
    // list keeps it at two.
    await w.find('#state').trigger('blur');
    await w.find('#city').trigger('focus');
    await settle();
    expect(t.scope.choosers.cities).toEqual(['Pune', 'Nagpur']);
    await w.find('#city').trigger('focus');
    await settle();
    expect(asked()).toEqual(['Maharashtra', 'Maharashtra']);
    w.unmount();
  });
});

describe('change PIN', () => {
  // A wrong character empties the whole box and is not just cut out: 12a4 becomes an empty string,
  // not 124. setValue fires an input event without any key event, as pasting or autofill would.
  it.each<[string, string, string]>([
    ['pasted with a letter', '12a4', ''],
    ['filled in with a blank', '12 4', ''],
    ['four digits', '0123', '0123'],
  ])('a PIN %s, with no key released, gets the key test: %j leaves %j', async (_n, pasted, left) => {
    const t = app({});
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: ChangePinScreen }] });
    await router.push(`${H}/my-balance/change-pin`);
    // The screen is attached to the document body, so the unmount at the end matters: without it
    // the boxes would stay in the document for the next row.
    const w = mount(ChangePinScreen, { attachTo: document.body, global: { plugins: [router], provide: { [APP_CONTEXT as symbol]: t.ctx } } });
    // The ids are bare numbers, and a CSS selector such as #5 is invalid because an id selector
    // cannot start with a digit; hence the attribute form.
    for (const id of ['5', '9', '13']) await w.find(`input[id="${id}"]`).setValue(pasted);
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([left, left, left]);
    await w.find('form').trigger('submit');
    await settle();
    // Emptied boxes fail the required rule and nothing is sent. With 0123 in all three the request
    // goes out, since the form does not compare the old PIN with the new one.
    expect(t.net.requests.some((r) => r.url.includes(CHANGE_PIN))).toBe(left !== '');
    w.unmount();
  });

  async function enter(reply: Reply) {
    const t = app({ [CHANGE_PIN]: reply }, { stronglogintoken: 'S', weaklogintoken: 'W', userPoint: '1' });
    const screen = reactive(changePinState());
    // The controller must run before the form is sent, because it copies the token into the
    // screen. The two submits that follow may produce only one request.
    changePinController(screen, fakeEntry(`${H}/my-balance/change-pin`), t.ctx);
    const ops = createChangePin(screen, t.ctx);
    Object.assign(screen, { pin5: '0123', pin9: '4567', pin13: '4567' });
    ops.changePinValidation();
    ops.changePinValidation();
    await settle();
    return { t, screen };
  }

  it('checks the boxes before sending', () => {
    const t = app({});
    const screen = reactive(changePinState());
    const ops = createChangePin(screen, t.ctx);
    // Three of four digits fail the length rule and an empty box fails the required rule. 4568 is
    // long enough but differs from the empty pin9, so it reaches the last rule.
    Object.assign(screen, { pin5: '012', pin9: '', pin13: '4568' });
    ops.changePinValidation();
    expect(screen.errors).toEqual({ pin5: 'PIN is the 4 digit secret code you chose while account creation.', pin9: 'Please enter your new 4 digit PIN.', pin13: 'Both the PINs have to be same, please enter PIN again.' });
    expect(t.net.requests).toEqual([]);
  });

  // The popup column names where the text appears: the success message, the screen's own popup or
  // the shared error popup. The last column says whether the boxes keep their digits. In the third
  // row the answer holds both a fault and an error, and the fault decides.
  it.each([
    ['success', json({ message: 'ok' }), 'success', 'PIN changed successfully!', false],
    ['error', json({ error: 'x' }), 'own', NETWORK, false],
    ['a fault and error', json({ error: 'x', 'types.FaultMessage': { 'types.Message': 'The new PIN cannot be equal to the old PIN' } }), 'shared', 'We do not accept old stuff hence the PIN needs to be updated!', true],
    ['the DOB refusal', fault('L', 'PIN should not be same as DOB(DDMM)'), 'shared', 'We know you birthday already and that cannot be your PIN. Choose another unique code.', true],
    ['the length refusal', fault('L', 'The specified PIN number has to be a 4 digit number'), 'shared', 'The PIN has to be 4 digits, no less and no more so try again!', true],
    ['another fault', fault('L', 'The current PIN is not correct'), 'own', 'The current PIN is not correct', false],
  ])('%s', async (_n, reply, popup, text, kept) => {
    const { t, screen } = await enter(reply);
    expect(sent(t, CHANGE_PIN)).toEqual([{ currentPin: '0123', newPin: '4567', token: 'S' }]);
    // For the own popup the flag is tested before the text, so a message set without opening the
    // popup would give false and fail the row.
    const shown = popup === 'success' ? t.scope.successMsg : popup === 'own' ? (t.scope.changePinerrorPopUp && t.scope.changePinerrorMsg) : t.frame.state.errorPopUp?.text;
    expect(shown).toBe(text);
    expect([screen.pin5, screen.pin9, screen.pin13]).toEqual(kept ? ['0123', '4567', '4567'] : ['', '', '']);
    expect(t.storage.getItem('stronglogintoken')).toBe('S');
  });

  it('Invalid token: own popup that stays, sign-in cleared, home, boxes kept', async () => {
    const { t, screen } = await enter(fault('E', 'Invalid token'));
    expect([t.scope.changePinerrorPopUp, t.scope.changePinerrorMsg, t.frame.state.errorPopUp]).toEqual([true, 'Token seems invalid, please check again.', null]);
    // All three sign-in keys have to go. In the other outcomes the strong token survives, as the
    // table test above checks.
    expect(['stronglogintoken', 'weaklogintoken', 'userPoint'].map((k) => t.storage.getItem(k))).toEqual([null, null, null]);
    expect([t.pushed, screen.pin5]).toEqual([[H], '0123']);
  });
});

describe('mobile linking', () => {
  function enter(routes: Record<string, Reply>, storage: Record<string, string> = { stronglogintoken: 'S' }, linked = '') {
    const t = app(routes, storage);
    // The linked number is set before the controller runs, because the controller offers it as the
    // first value of mobileNum.
    t.scope.profile.linkedMobileNumber = linked;
    const screen = reactive(linkingState());
    linkingController(screen, fakeEntry(`${H}/my-balance/linking`), t.ctx);
    return { t, screen, ops: createLinking(screen, t.ctx) };
  }

  it('welcomes a new member once, with the card number as text and the enrolment number', () => {
    const storage = { stronglogintoken: 'S', enrolMember: 'true', cardNumber: '9401<i>1', enrolRegMobileNo: '9123400001' };
    const { t, screen } = enter({}, storage, '9876500001');
    expect(t.scope.successMsg).toContain('Your QUENDLE CARD NUMBER is <b>9401&lt;i&gt;1</b>.');
    // The number kept from enrolment wins over the linked one. Both keys are removed on reading,
    // so a second visit shows no welcome.
    expect([screen.mobileNum, t.storage.getItem('enrolMember'), t.storage.getItem('enrolRegMobileNo')]).toEqual(['9123400001', null, null]);
    expect(welcomeHtml('register', '9401100000000008')).toContain('Your QUENDLE CARD NUMBER is <b> 9401100000000008</b>.');
    // Without a card number the sentence about it is left out, so no blank number appears.
    expect(welcomeHtml('enrol', '')).not.toContain('CARD NUMBER');
  });

  it('first step: linked number, short number, then the OTP row; the tenth digit hides the error line', async () => {
    const { t, screen, ops } = enter({ [OTP_PATH]: json({ message: 'OTP generation successful' }) }, undefined, '9876500001');
    expect(screen.mobileNum).toBe('9876500001');
    ops.mobileNumberValidation();
    // Sending the number that is already linked raises only the linked message. The nine digits
    // tried next raise only the length message, so the two never show together here.
    expect([screen.mobileNumLinkedError, screen.mobileNumError]).toEqual([true, false]);
    screen.mobileNum = '912340000';
    ops.mobileNumberValidation();
    expect([screen.mobileNumLinkedError, screen.mobileNumError]).toEqual([false, true]);
    // The check looks at the text it is handed: the line disappears although screen.mobileNum
    // still holds nine digits.
    ops.checkLen('9123400001');
    expect(screen.mobileNumError).toBe(false);
    screen.mobileNum = '9123400001';
    ops.mobileNumberValidation();
    ops.mobileNumberValidation();
    await settle();
    expect(sent(t, OTP_PATH)).toEqual([{ token: 'S', mobileNumber: '9123400001' }]);
    expect([screen.otpShown, t.scope.successMsg]).toEqual([true, 'OTP generated, use it quickly!']);
  });

  // The first text has a replacement in the table, the others pass through unchanged. A plain
  // property read would find an inherited function for the last two, so the lookup must accept own
  // keys only.
  it.each([
    ['OTP generation failed', 'OTP could not be generated, try again.'],
    ['Mobile number is linked to another membership', 'Mobile number is linked to another membership'],
    // Texts that name the table's own methods are texts like any other.
    ['valueOf', 'valueOf'],
    ['constructor', 'constructor'],
  ])('an OTP fault "%s" keeps the first step', async (message, text) => {
    const { t, screen, ops } = enter({ [OTP_PATH]: fault('O', message) });
    screen.mobileNum = '9123400001';
    ops.mobileNumberValidation();
    await settle();
    expect([screen.otpShown, t.frame.state.errorPopUp?.text]).toEqual([false, text]);
  });

  it('a de-linking while the screen shows empties the number and hides its two messages', async () => {
    const { t, screen, ops } = enter({ '/quendle/secure/userops.html/account/mobile/delink': json({ message: 'De-linked' }) }, undefined, '9876500001');
    // The handler hears of a de-linking only while it is in frame.deLinked, so the test adds it by
    // hand as no screen is mounted.
    t.frame.deLinked.add(ops.onDeLinked);
    Object.assign(screen, { mobileNumError: true, mobileNumLinkedError: true });
    await t.scope.deLinkMobile();
    expect([screen.mobileNum, screen.mobileNumError, screen.mobileNumLinkedError, t.scope.profile.linkedMobileNumber]).toEqual(['', false, false, '']);
    ops.mobileNumberValidation();
    // The emptied number now fails as too short, not as already linked, and no OTP is asked for.
    expect([screen.mobileNumError, sent(t, OTP_PATH)]).toEqual([true, []]);
  });

  it('second step: the OTP rules, "OTP Expired", then a link that counts the number as linked', async () => {
    // The route returns whatever this variable holds at the time of the request, so one app can
    // refuse the first OTP and accept the second.
    let answer = fault('O', 'OTP Expired');
    const { t, screen, ops } = enter({ [LINK_PATH]: () => answer });
    // The OTP row is opened by hand to skip the first step. Five digits are refused on the spot,
    // while six and four both pass the rule.
    Object.assign(screen, { mobileNum: '9123400001', otpShown: true, otp: '12345' });
    ops.mobileLinkingValidation();
    expect(screen.errors).toEqual({ otp: 'Invalid OTP!' });
    screen.otp = '123456';
    ops.mobileLinkingValidation();
    await settle();
    // After an expired OTP the row stays open and only the box is emptied, ready for another code.
    expect([screen.otpShown, screen.otp, t.frame.state.errorPopUp?.text]).toEqual([true, '', 'The OTP has a very short life and it just expired. Generate a new one again.']);
    answer = json({ message: 'Linked' });
    screen.otp = '4321';
    ops.mobileLinkingValidation();
    await settle();
    // Index 1 is the accepted try: 12345 was never sent, so index 0 is the expired 123456.
    expect(sent(t, LINK_PATH)[1]).toEqual({ token: 'S', mobileNumber: '9123400001', otp: '4321' });
    expect([screen.otpShown, t.scope.profile.linkedMobileNumber, t.scope.profile.mobileLinked, t.frame.state.mobileLinked]).toEqual([false, '9123400001', true, true]);
    ops.mobileNumberValidation();
    // The linked number was updated in the shared profile, so sending the same number again is
    // caught without reloading the page.
    expect(screen.mobileNumLinkedError).toBe(true);
  });
});

describe('error screen', () => {
  it('Retry goes one step back, or home when there is no step', () => {
    const calls: string[] = [];
    // Array push returns the new length, and void drops it so that the stubs return nothing.
    const frame = { back: () => void calls.push('back'), go: (p?: string | null) => void calls.push(`go ${p}`) };
    retry(true, frame);
    retry(false, frame);
    expect(calls).toEqual(['back', `go ${H}`]);
  });
});
