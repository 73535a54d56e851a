/*
 * Checks the three sign-in forms and what follows them: the number rules, the fault texts, what is
 * stored, where the member is led and how repeated submits are held back. The tests build an app
 * with canned replies, call the operations through its frame and then look at the requests,
 * storage, scope and pushed routes. Operations started by a form check are not awaited by it, so
 * those tests call settle before they look at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestApp, json, settle, type Reply } from '../testing/harness';
import { HOME_ROUTE } from '../core/routes';
import { checkNumber, faultText, TEXTS, type NumberForm } from './signIn';

const H = HOME_ROUTE;
const WEAK = '/quendle/secure/userops.html/auth/desktop/wtk/login';
const STRONG = '/quendle/secure/userops.html/auth/stk/login';
const RECOVERY = '/quendle/secure/userops.html/account/password/recovery';
const POINTS = '/quendle/secure/serviceintegration.html/pointsWithCouponsCount';
const fault = (code: string, message: string) => json({ 'types.FaultMessage': { 'types.Code': code, 'types.Message': message } });
/**
 * A complete weak sign-in answer. Only forceProfileUpdate is true, so a mix-up of the stored flags
 * would show. The overrides are spread last and win over the defaults.
 */
const weakOk = (over: Record<string, unknown> = {}) =>
  json({ 'extint.Token': 'W1', cardNumber: '9401100000000001', source: 'APP', isDummyUser: false, showContactCenter: false, forcePasswordUpdate: false, forceProfileUpdate: true, ...over });

function app(routes: Record<string, Reply>, storage: Record<string, string> = {}) {
  // A sign-in that succeeds also asks for points, so that route gets an empty reply by default. A
  // test's own routes come later in the object and can replace it.
  const t = createTestApp({ routes: { [POINTS]: json({}), ...routes }, storage });
  // The routes that the sign-in code reads from the scope when it leads the member on; without
  // them the expected pushes would have no target.
  Object.assign(t.scope, {
    weakLoginPath: `${H}/weak-login`,
    strongLoginPath: `${H}/strong-login`,
    usrRegPath: `${H}/member-enrollment`,
    changePinPath: `${H}/my-balance/change-pin`,
  });
  return t;
}

describe('form checks', () => {
  // Rows sit on both sides of each limit. The space in '98765 4321' fails as a non-digit before
  // its length is looked at. Twelve digits pass in the strong form only, and eleven fail there
  // with the general text instead of the card text. The forgot form has its own texts for too
  // short and too long, yet shares the card text for lengths in between.
  it.each<[string, NumberForm, string | undefined]>([
    ['', 'weak', TEXTS.present],
    ['98765 4321', 'weak', TEXTS.digits],
    ['987654321', 'weak', TEXTS.mobileLength],
    ['9876543210', 'weak', undefined],
    ['98765432101', 'weak', TEXTS.cardLength],
    ['987654321012', 'weak', TEXTS.cardLength],
    ['9401100000000001', 'weak', undefined],
    ['94011000000000011', 'weak', TEXTS.cardLength],
    ['98765432101', 'strong', TEXTS.present],
    ['919876543210', 'strong', undefined],
    ['987654321', 'forgot', TEXTS.forgotMin],
    ['94011000000000011', 'forgot', TEXTS.forgotMax],
    ['987654321012', 'forgot', TEXTS.cardLength],
  ])('%s in the %s form', (value, form, message) => expect(checkNumber(value, form)).toBe(message));

  // Both fields are checked in one pass, so a short number and an empty PIN are reported together
  // rather than one after the other.
  it('needs a PIN, and sends nothing while a field fails', async () => {
    const t = app({});
    expect(t.frame.loginValidation({ strongcardNumber: '9876543210', pinone: '' })).toEqual({ pinone: 'Please enter PIN!' });
    expect(t.frame.loginValidation({ strongcardNumber: '98765', pinone: '' })).toEqual({ phonenumber: TEXTS.mobileLength, pinone: 'Please enter PIN!' });
    // Gives a wrongly started request time to appear before the list is expected to be empty.
    await settle();
    expect(t.net.requests).toEqual([]);
  });

  // The second row has a known code together with a message that has its own text; the code must
  // win. The last row shows that an unknown message passes through unchanged.
  it.each([
    [{ code: 'LOY-00067', message: 'x' }, 'The system does not recognise that number, are you sure its linked with QUENDLE ?'],
    [{ code: 'LOY-00080', message: 'Membership is blocked' }, 'The system does not recognise that number, are you sure its linked with QUENDLE ?'],
    [{ code: 'X', message: 'Membership is temporarily blocked' }, 'Entry blocked for now, come back in a while.'],
    [{ code: 'X', message: 'Membership is blocked' }, 'No entry. Membership has been blocked.'],
    [{ code: 'X', message: 'Membership has been cancelled' }, 'The membership has been cancelled, please call our support centre.'],
    [{ code: 'X', message: 'OTP Expired' }, 'OTP Expired'],
  ])('fault map %j', (f, text) => expect(faultText(f)).toBe(text));
});

describe('weak sign-in', () => {
  it('stores the sign-in state, asks for points and opens the kept target', async () => {
    const t = app({ [WEAK]: weakOk() });
    t.frame.state.weakredirectionPath = `${H}/coupons`;
    t.frame.weekLoginValidation({ weakphonenumber: '9876500001' });
    // Looked at before settle: the progress flag and the remembered number must be in place as
    // soon as the form is submitted, not when the answer comes.
    expect(t.scope.showWeak).toBe(true);
    expect(t.storage.getItem('cardNumber')).toBe('9876500001');
    await settle();
    expect(t.net.requests[0]).toMatchObject({ method: 'POST', body: 'alias=9876500001' });
    // Flags are stored as the texts 'true' and 'false', and the card number from the answer goes
    // to QLCardNum, apart from the number that was typed.
    const stored = ['weaklogintoken', 'QLCardNum', 'enrollSource', 'isDummyUser', 'forceProfileUpdate'].map((k) => t.storage.getItem(k));
    expect(stored).toEqual(['W1', '9401100000000001', 'APP', 'false', 'true']);
    expect(t.scope.showWeak).toBe(false);
    // The points request comes second because it needs the token that the first answer brought.
    expect(t.net.requests[1]!.url).toBe(POINTS);
    expect(t.pushed).toEqual([`${H}/coupons`]);
  });

  it.each([
    ['an error', json({ error: 'Fatal' }), 'We cannot connect to the server either, you might want to visit us again in sometime.'],
    ['a fault', fault('LOY-00080', 'Unknown'), 'The system does not recognise that number, are you sure its linked with QUENDLE ?'],
    ['no token', json({ cardNumber: '1' }), 'We cannot connect to the server either, you might want to visit us again in sometime.'],
    ['an empty token', json({ 'extint.Token': '' }), 'We cannot connect to the server either, you might want to visit us again in sometime.'],
  ])('%s: message, nothing stored, carousel target forgotten', async (_n, reply, text) => {
    // The stored number differs from the typed one on purpose. After a failure the old number must
    // still be stored, and the scope must hold it for the form to offer again.
    const t = app({ [WEAK]: reply }, { cardNumber: '9876500009' });
    t.scope.redirectedFromCarousel = true;
    await t.frame.weakLogin('9876500001');
    expect(t.frame.state.errorPopUp?.text).toBe(text);
    expect([t.storage.getItem('weaklogintoken'), t.storage.getItem('cardNumber'), t.scope.cardNumber]).toEqual([null, '9876500009', '9876500009']);
    expect([t.scope.redirectedFromCarousel, t.scope.showWeak, t.pushed]).toEqual([false, false, []]);
  });

  type Setup = (t: ReturnType<typeof app>) => void;
  // Each row gives the answer's overrides, the scope setup, the expected pushes and the expected
  // popup. A row with a popup expects no push at all, as those outcomes keep the member where they
  // are.
  it.each<[string, Record<string, unknown>, Setup, string[], string | null]>([
    ['carousel target inside', {}, (t) => Object.assign(t.scope, { redirectedFromCarousel: true, redirectionIsExternal: 'false' }), [`${H}/offers`], null],
    ['strong entry, placeholder member', { isDummyUser: true }, (t) => (t.scope.chkUsrReg = true), [`${H}/member-enrollment`], null],
    ['strong entry, partner-enrolled placeholder', { isDummyUser: true, source: 'POS-KAVLOPOS' }, (t) => (t.scope.chkUsrReg = true), [], 'Something went Wrong!! Please contact Customer Supoort 18001234567.'],
    ['strong entry, contact centre', { showContactCenter: true }, (t) => (t.scope.chkUsrReg = true), [], 'Please contact Call-Center.'],
    ['strong entry, plain member', {}, (t) => (t.scope.chkUsrReg = true), [`${H}/strong-login`], null],
    ['product coupons', {}, (t) => Object.assign(t.scope, { redirectedFromProductCoupons: true, couponsRedirectionPath: `${H}/shop-online/coupons-details` }), [`${H}/shop-online/coupons-details`], null],
    ['kept target', {}, () => undefined, [`${H}/offers`], null],
  ])('routing: %s', async (_n, answer, setup, pushed, popup) => {
    const t = app({ [WEAK]: weakOk(answer) });
    // Set for every row, so that a row ending elsewhere also proves that its rule comes before the
    // kept target.
    t.frame.state.weakredirectionPath = `${H}/offers`;
    setup(t);
    await t.frame.weakLogin('9876500001');
    expect(t.pushed).toEqual(pushed);
    expect(t.frame.state.errorPopUp?.text ?? null).toBe(popup);
  });

  // The two halves differ in chkUsrReg: a forced PIN leaves it true, so the strong entry is still
  // pending, while a dummy user is sent to enrolment and the flag is dropped.
  it('routing: forced PIN offers a new PIN; a placeholder member leaves the detour', async () => {
    const t = app({ [WEAK]: weakOk({ forcePasswordUpdate: true }) });
    t.scope.chkUsrReg = true;
    await t.frame.weakLogin('9876500001');
    expect([t.frame.state.forcePassMsg, !!t.frame.state.forcePassPopUp, t.scope.chkUsrReg]).toEqual(['Click OK to get Pin', true, true]);
    const d = app({ [WEAK]: weakOk({ isDummyUser: true }) });
    d.scope.chkUsrReg = true;
    await d.frame.weakLogin('9876500001');
    expect([d.scope.chkUsrReg, d.storage.getItem('registerUser')]).toEqual([false, 'true']);
  });

  it('routing: an outside carousel target opens home, then the address with the padded token in the system browser', async () => {
    const t = app({ [WEAK]: weakOk() });
    Object.assign(t.scope, { redirectedFromCarousel: true, redirectionIsExternal: 'true' });
    // Only the value of t is expected to change; the icid part after it must survive the
    // replacement.
    t.frame.state.weakredirectionPath = 'https://shop.example/?t=DGZXLXB594&icid=b1';
    await t.frame.weakLogin('9876500001');
    expect(t.pushed).toEqual([H]);
    expect(t.fake.opened[0]!.how).toBe('system');
    // The digits between the underscores come from the clock, so the pattern accepts any number
    // there. The card number is the one from the answer, not the typed alias.
    expect(t.fake.opened[0]!.url).toMatch(/^https:\/\/shop\.example\/\?t=QLA_oooooo9401100000000001_\d+_&icid=b1$/);
    expect(t.scope.redirectedFromCarousel).toBe(false);
  });

  it('routing: a waiting partner hand-off runs and is forgotten', async () => {
    // The stored quendleplus code is what makes the hand-off wait; its partner route replies with
    // plain text rather than JSON.
    const t = app({ [WEAK]: weakOk(), '/quendle/secure/userops.html/pemberLake': { contentType: 'text/plain', text: 'PL-9' } }, { quendleplus: 'pemberLake' });
    t.frame.state.weakredirectionPath = `${H}/MOLVERAN`;
    await t.frame.weakLogin('9876500001');
    // The hand-off is started without being awaited, so weakLogin can finish before the partner
    // reply is stored.
    await settle();
    expect(t.storage.getItem('quendleplus')).toBeNull();
    expect(t.storage.getItem('pemberLakeUID')).toBe('PL-9');
    // Exactly one push: after a hand-off the routing must not open the kept target a second time.
    expect(t.pushed).toEqual([`${H}/MOLVERAN`]);
  });
});

describe('strong sign-in', () => {
  it('sends the PIN as typed, stores the token, drops the cached points and opens the target', async () => {
    const t = app({ [STRONG]: json({ 'extint.Token': 'S1' }) }, { userPoint: '5' });
    t.frame.state.redirectionPath = `${H}/my-balance`;
    // The leading zero matters: handled as a number, '0123' would reach the server as 123.
    await t.frame.strongLogin({ strongcardNumber: '9876500025', pinone: '0123' });
    expect(t.net.requests[0]!.body).toBe('alias=9876500025&pin=0123');
    // userPoint is gone although points are asked for again, because the default empty points
    // reply holds no balance to store.
    expect([t.storage.getItem('stronglogintoken'), t.storage.getItem('userPoint'), t.storage.getItem('cardNumber')]).toEqual(['S1', null, '9876500025']);
    expect(t.pushed).toEqual([`${H}/my-balance`]);
    expect(t.scope.showStrong).toBe(false);
  });

  // The form object itself is changed by the operation, so the test keeps a reference and reads
  // the PIN from it afterwards. Only a refusal by the server empties it; after an error or an
  // answer without a token the member can resend the same PIN.
  it.each([
    ['a fault empties the PIN', fault('X', 'Membership has been cancelled'), 'The membership has been cancelled, please call our support centre.', ''],
    ['an error keeps it', json({ error: 'x' }), 'Not able to connect to QUENDLE and please try again.', '1234'],
    ['no token keeps it', json({}), 'Not able to connect to QUENDLE and please try again.', '1234'],
  ])('%s', async (_n, reply, text, pin) => {
    const t = app({ [STRONG]: reply });
    const form = { strongcardNumber: '9876500001', pinone: '1234' };
    await t.frame.strongLogin(form);
    expect([t.frame.state.errorPopUp?.text, form.pinone, t.storage.getItem('stronglogintoken')]).toEqual([text, pin, null]);
  });
});

describe('a store that cannot keep the sign-in', () => {
  it.each<[string, (t: ReturnType<typeof app>) => Promise<void>, string]>([
    ['weak', (t) => t.frame.weakLogin('9876500001'), 'weaklogintoken'],
    ['strong', (t) => t.frame.strongLogin({ strongcardNumber: '9876500001', pinone: '1234' }), 'stronglogintoken'],
  ])('%s: tells the member, keeps no token and leads nowhere', async (_n, signIn, key) => {
    // An old token is stored beforehand, so the expected null proves that it was removed and not
    // merely never written.
    const t = app({ [WEAK]: weakOk(), [STRONG]: json({ 'extint.Token': 'S1' }) }, { [key]: 'old' });
    t.scope.redirectedFromCarousel = true;
    t.frame.state.weakredirectionPath = `${H}/coupons`;
    t.frame.state.redirectionPath = `${H}/my-balance`;
    // Switched on after the setup, so the old token is in the store before writes begin to fail.
    t.storage.failWrites = true;
    await signIn(t);
    expect([t.frame.state.errorPopUp?.text, t.storage.getItem(key), t.pushed, t.scope.showWeak, t.scope.showStrong]).toEqual([TEXTS.storageFull, null, [], false, false]);
    // No points either: the operation must stop before it reaches getStrongToken.
    expect(t.net.requests.some((r) => r.url === POINTS)).toBe(false);
  });
});

describe('sign-in operations before the sign-in screens were opened', () => {
  it('send nothing from a form, yet the forced-PIN popup still asks for a new PIN', async () => {
    // With signIn off, the form check has nothing to run and returns an empty result, while the
    // popup must still reach the recovery request by itself.
    const t = createTestApp({ routes: { [RECOVERY]: json({ message: 'sent' }) }, storage: { cardNumber: '9876500004' }, signIn: false });
    expect(t.frame.weekLoginValidation({ weakphonenumber: '9876500001' })).toEqual({});
    t.frame.forcePassUpdate();
    t.frame.forcePassClosePopUp();
    // Polls instead of settling once. The exact one-element list also proves that the form check
    // before it sent no sign-in request.
    await vi.waitFor(() => expect(t.net.requests.map((r) => r.url)).toEqual([expect.stringContaining(RECOVERY)]));
  });
});

describe('PIN recovery', () => {
  it('shows the notice and opens the strong sign-in; a forced update leads on to change PIN once', async () => {
    const t = app({ [RECOVERY]: json({ message: 'sent' }) }, { cardNumber: '9876500004' });
    // Emptied so that the built-in notice is used, whose text is expected below.
    t.scope.forgotPinSuccessHtml = '';
    t.frame.forcePassUpdate();
    // Closing the popup starts the recovery for the stored card number, which is why the request
    // carries 9876500004 though no form was filled in.
    t.frame.forcePassClosePopUp();
    await settle();
    expect(t.net.requests[0]!.body).toBe('alias=9876500004');
    expect(t.scope.successMsg).toContain('PIN will be sent to the Registered Mobile Number and Email ID');
    expect(t.pushed).toEqual([`${H}/strong-login`]);
    expect(t.frame.state.redirectionPath).toBe(`${H}/my-balance/change-pin`);
    // Put back to another target first: an ordinary recovery must leave it alone, which shows that
    // the forced update's detour was used up by the first run.
    t.frame.state.redirectionPath = `${H}/my-balance`;
    await t.frame.forgotPassword(undefined, { forgotNumber: '9876500004' });
    expect(t.frame.state.redirectionPath).toBe(`${H}/my-balance`);
    expect(t.scope.forgotPin).toBe(false);
  });

  it.each([
    ['a fault', fault('LOY-00067', 'x'), 'The system does not recognise that number, are you sure its linked with QUENDLE ?'],
    ['an error', json({ error: 'x' }), 'We cannot connect to the server either, you might want to visit us again in sometime.'],
  ])('%s', async (_n, reply, text) => {
    const t = app({ [RECOVERY]: reply });
    t.frame.forgotValidation({ forgotNumber: '9876500001' });
    // True at once after submit and false after the refusal, so both ends of the progress line are
    // covered.
    expect(t.scope.forgotPin).toBe(true);
    await settle();
    expect([t.frame.state.errorPopUp?.text, t.scope.forgotPin, t.pushed]).toEqual([text, false, []]);
  });

  it('does nothing without any number, and a failed request ends the progress line', async () => {
    const t = app({ [RECOVERY]: { status: 500 } });
    // Neither a form nor a given number leaves nothing to send, so the operation ends before any
    // progress is shown.
    await t.frame.forgotPassword(null);
    expect(t.net.requests).toEqual([]);
    await t.frame.forgotPassword(undefined, { forgotNumber: '9876500001' });
    expect(t.scope.forgotPin).toBe(false);
  });
});

describe('an answer with both an error and a fault record', () => {
  // The fault in this reply has a text of its own. If the fault were read first, that text would
  // appear and the strong form would lose its PIN.
  const both = json({ error: 'Fatal', 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': 'Membership is blocked' } });
  const NETWORK = 'We cannot connect to the server either, you might want to visit us again in sometime.';
  it.each<[string, string, (t: ReturnType<typeof app>, form: { strongcardNumber: string; pinone: string }) => Promise<void>, string]>([
    ['weak sign-in', WEAK, (t) => t.frame.weakLogin('9876500001'), NETWORK],
    ['strong sign-in', STRONG, (t, form) => t.frame.strongLogin(form), 'Not able to connect to QUENDLE and please try again.'],
    ['PIN recovery', RECOVERY, (t) => t.frame.forgotPassword(undefined, { forgotNumber: '9876500001' }), NETWORK],
  ])('%s shows the network text and keeps the PIN', async (_n, path, run, text) => {
    const t = app({ [path]: both });
    const form = { strongcardNumber: '9876500001', pinone: '1234' };
    await run(t, form);
    expect([t.frame.state.errorPopUp?.text, form.pinone]).toEqual([text, '1234']);
  });
});

describe('one request per form', () => {
  /** A reply held open until `release` answers it with `body`. */
  function held(body: unknown) {
    let release = () => undefined as void;
    // The reply function runs when the request is made, and only then does release get its real
    // resolver.
    const reply: Reply = () => new Promise((resolve) => (release = () => resolve(json(body))));
    // Wrapped in a function so that the current value of release is called; passing release itself
    // would hand out the empty starting function.
    return { reply, release: () => release() };
  }

  type Submit = (t: ReturnType<typeof app>) => unknown;
  // Each form is tried through its check and through the operation itself, since both must hold
  // repeats back. The last row starts recovery from the popup, which takes its number from the
  // stored cardNumber.
  it.each<[string, string, unknown, Submit]>([
    ['weak check', WEAK, { 'extint.Token': 'W1' }, (t) => t.frame.weekLoginValidation({ weakphonenumber: '9876500001' })],
    ['weak operation', WEAK, { 'extint.Token': 'W1' }, (t) => t.frame.weakLogin('9876500001')],
    ['strong check', STRONG, { 'extint.Token': 'S1' }, (t) => t.frame.loginValidation({ strongcardNumber: '9876500001', pinone: '1234' })],
    ['strong operation', STRONG, { 'extint.Token': 'S1' }, (t) => t.frame.strongLogin({ strongcardNumber: '9876500001', pinone: '1234' })],
    ['recovery check', RECOVERY, {}, (t) => t.frame.forgotValidation({ forgotNumber: '9876500001' })],
    ['forced-update recovery', RECOVERY, {}, (t) => t.frame.forcePassClosePopUp()],
  ])('%s: repeats while the request runs send nothing; after the answer it sends again', async (_n, path, body, submit) => {
    const { reply, release } = held(body);
    const t = app({ [path]: reply }, { cardNumber: '9876500001' });
    // Settles between submits, so the second and third arrive while the first request is truly
    // under way rather than in the same moment.
    for (let i = 0; i < 3; i++) {
      submit(t);
      await settle();
    }
    // Counts this path only, because a successful sign-in adds a points request to the list.
    expect(t.net.requests.filter((r) => r.url.endsWith(path))).toHaveLength(1);
    release();
    await settle();
    submit(t);
    await settle();
    expect(t.net.requests.filter((r) => r.url.endsWith(path))).toHaveLength(2);
  });

  // The lock must be released when a request fails as well, or the member could not try again.
  it('a failed request opens the form again', async () => {
    const t = app({ [WEAK]: { status: 500 } });
    await t.frame.weakLogin('9876500001');
    await t.frame.weakLogin('9876500001');
    expect(t.net.requests.filter((r) => r.url.endsWith(WEAK))).toHaveLength(2);
  });

  it('the weak form without its LOGIN button does not submit', async () => {
    const t = app({ [WEAK]: weakOk() });
    // removeLogin stands for the form without its button; the check returns no errors and leaves
    // showWeak false.
    t.scope.removeLogin = true;
    expect(t.frame.weekLoginValidation({ weakphonenumber: '9876500001' })).toEqual({});
    await settle();
    expect([t.net.requests, t.scope.showWeak]).toEqual([[], false]);
  });
});
