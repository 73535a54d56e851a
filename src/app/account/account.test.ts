/*
 * Runs the controllers of the sign-in, balance and transaction screens without rendering them,
 * against a test app whose server answers come from a table of routes. Each test makes a reactive
 * state, hands it to the controller with a fake entry and the context, waits for the answers, and
 * then reads the state, the pushed paths and the recorded requests. The server's faults are a
 * shared theme: their message decides whether the member goes home or to the strong sign-in.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createTestApp, fakeEntry, json, settle, type Reply } from '../testing/harness';
import { HOME_ROUTE } from '../core/routes';
import { pointsFigure } from './format';
import { balanceController, balanceState } from './balance/controller';
import { createTransactions, rowColour, rowDate, transactionsController, transactionsState, type TransactionRecord } from './transactions/controller';
import { getNumber, loginController, loginState } from './login/controller';

const H = HOME_ROUTE;
const BALANCE = '/quendle/secure/userops.html/account/balance';
const TRANSACTIONS = '/quendle/secure/userops.html/account/transactions';
const PROFILE = '/quendle/secure/userops.html/profile/basic';
/**
 * Every fault carries the same code, so the cases differ by message text alone.
 */
const fault = (message: string) => json({ 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': message } });

/**
 * Starts signed in at both levels unless a test passes other storage. The given routes are spread
 * last and so win over the empty default answers.
 */
function app(routes: Record<string, Reply>, storage: Record<string, string> = { stronglogintoken: 'S', weaklogintoken: 'W' }) {
  const t = createTestApp({ routes: { [PROFILE]: json({}), '/quendle/anon/utils.html/statecity': json({}), ...routes }, storage });
  // Set by hand, as the redirects to the strong sign-in need a target.
  t.scope.strongLoginPath = `${H}/strong-login`;
  return t;
}

describe('formats', () => {
  // Halves round away from zero: 2.5 gives 3 and -2.5 gives -3, where Math.round alone would give
  // -2. A missing value leaves just the unit.
  it.each([
    [12345.6, '12,346°P'],
    [-2.5, '-3°P'],
    [1234567, '1,234,567°P'],
    [2.5, '3°P'],
    [undefined, '°P'],
  ])('points %s', (v, out) => expect(pointsFigure(v)).toBe(out));

});

describe('sign-in screens', () => {
  it('pre-fill the numbers and take their texts from the page data', async () => {
    const t = app({}, { cardNumber: '9876500001' });
    t.scope.forgotNumber = '9401100000000001';
    const screen = reactive(loginState());
    loginController(screen, fakeEntry(`${H}/forgot-pin`, { 'content-par/login': { loginType: 'Forgot PIN', forgotPinSuccessMsg: '<b>sent</b>', removeLogin: 'true' } }), t.ctx);
    // The numbers are there at once, while the record is still null because the page data arrives
    // later.
    expect([screen.strong.strongcardNumber, screen.weak.weakphonenumber, screen.forgot.forgotNumber, screen.record]).toEqual(['9876500001', '9876500001', '9401100000000001', null]);
    await settle();
    // The page data holds 'true' as text; the scope gets a real boolean.
    expect([screen.record?.loginType, t.scope.forgotPinSuccessHtml, t.scope.removeLogin]).toEqual(['Forgot PIN', '<b>sent</b>', true]);
    screen.strong.strongcardNumber = '9876511111';
    // Copies the number typed in the strong form to the scope, replacing the one set at the start.
    getNumber(screen, t.scope);
    expect(t.scope.forgotNumber).toBe('9876511111');
  });

  it('start empty without a stored number and show no form without page data', async () => {
    const t = app({}, {});
    const screen = reactive(loginState());
    // A null entry stands for a page without data, so the record stays null even after settling.
    loginController(screen, fakeEntry(`${H}/weak-login`, null), t.ctx);
    await settle();
    expect([screen.weak.weakphonenumber, screen.record]).toEqual(['', null]);
  });
});

describe('balance', () => {
  const details = { 'types.TotalPointsAmount': 12345.6, 'types.AvailablePointsAmount': 10 };

  // Columns after the reply: the balance shown, the paths pushed and the popup text. A fault other
  // than the invalid token opens no popup and leads to the strong sign-in.
  it.each([
    ['data', json({ 'extint.AccountBalanceDetails': details }), details, [], null],
    ['an error', json({ error: 'x' }), null, [H], 'We cannot connect to the server either, you might want to visit us again in sometime.'],
    ['Invalid token', fault('Invalid token'), null, [H], 'Token seems invalid, please check again.'],
    ['another fault', fault('Authentication level not sufficient for this operation'), null, [`${H}/strong-login`], null],
  ])('answer with %s', async (_n, reply, balance, pushed, popup) => {
    const t = app({ [BALANCE]: reply });
    const screen = reactive(balanceState());
    balanceController(screen, fakeEntry(`${H}/my-balance`), t.ctx);
    // Checked before settling: the loading sign must be on as soon as the controller has run, and
    // off again below whatever the answer was.
    expect(t.frame.state.loading).toBe(true);
    await settle();
    // Both tokens are stored, and the strong one must be sent.
    expect(t.net.requests[0]!.url).toBe(`${BALANCE}?token=S`);
    expect(screen.balance).toEqual(balance);
    expect(t.pushed).toEqual(pushed);
    expect(t.frame.state.errorPopUp?.text ?? null).toBe(popup);
    expect(t.frame.state.loading).toBe(false);
  });

  it('without a strong token asks for the strong sign-in and comes back here', async () => {
    // Only the weak token is stored, so the balance must not be requested at all.
    const t = app({}, { weaklogintoken: 'W' });
    balanceController(reactive(balanceState()), fakeEntry(`${H}/my-balance`), t.ctx);
    await settle();
    // The query is cut off to compare bare paths.
    const asked = t.net.requests.map((r) => r.url.split('?')[0]);
    expect(asked[0]).toBe(PROFILE);
    expect(asked).not.toContain(BALANCE);
    expect(t.pushed).toEqual([`${H}/strong-login`]);
    // The address is kept so that the member can return here after signing in.
    expect(t.frame.state.redirectionPath).toBe(`${H}/my-balance`);
  });
});

describe('transactions', () => {
  // The remainder keeps the day between 01 and 28: 27 gives 28, and 28 gives 01 again. Odd numbers
  // are marked G, even ones R.
  const record = (n: number): TransactionRecord => ({
    'types.AccountTransactionDetails': { 'types.BookingDate': `2026-01-${String((n % 28) + 1).padStart(2, '0')}`, 'types.Value': { 'types.LoyaltyAmount': n }, displayColor: n % 2 ? 'G' : 'R' },
    'types.Partner': { 'types.PartnerDisplayName': `P${n}` },
    'types.ReceiptNumber': `R${n}`,
  });
  /** A server holding `total` transactions; a page of one arrives as a single record. */
  const serve = (total: number): Reply => (req) => {
    // The offset is read from the form body, as the request is a post of form fields.
    const offset = Number(new URLSearchParams(req.body).get('offSet'));
    if (total === 0) return json({ message: 'No transactions' });
    // With 25 in total, offset 20 leaves min(10, 5) = 5 records; an offset past the end gives an
    // empty page, not a negative length.
    const page = Array.from({ length: Math.max(0, Math.min(10, total - offset)) }, (_, i) => record(offset + i));
    // With 11 in total, the second page holds one record and is sent bare, not in an array, so the
    // controller has to accept both shapes.
    return json({ 'extint.AccountTransactionEvent': page.length === 1 ? page[0] : page, 'extint.TotalResultSize': total });
  };

  async function scroll(routes: Record<string, Reply>, times = 5) {
    const t = app(routes);
    const screen = reactive(transactionsState());
    transactionsController(screen, fakeEntry(`${H}/my-balance/my-transactions`), t.ctx);
    const list = createTransactions(screen, t.ctx);
    // Keeps asking even after the list has finished, so the offsets prove that no surplus request
    // goes out.
    for (let i = 0; i < times; i++) await list.transactionDetails();
    return { t, screen, list, offsets: t.net.requests.map((r) => new URLSearchParams(r.body).get('offSet')) };
  }

  // Columns: total, offsets asked for, rows, allListed, none. An empty account sets none and not
  // allListed, so the two end states stay apart.
  it.each([
    [0, ['0'], 0, false, true],
    [10, ['0'], 10, true, false],
    [11, ['0', '10'], 11, true, false],
    [25, ['0', '10', '20'], 25, true, false],
  ])('%i transactions: pages %j', async (total, offsets, rows, allListed, none) => {
    const r = await scroll({ [TRANSACTIONS]: serve(total) });
    // A total of 10 fills exactly one page, and the total alone must prevent a second request.
    expect(r.offsets).toEqual(offsets);
    expect([r.screen.rows.length, r.screen.allListed, r.screen.none, r.screen.finished]).toEqual([rows, allListed, none, true]);
    expect(r.t.net.requests[0]!.body).toBe('token=S&numberOfRecords=10&pageSize=10&offSet=0');
  });

  // The first server promises 50 but sends nothing on its second page; the second gives no total.
  // Either could cause endless asking if the list relied on the total alone.
  it.each([
    ['an empty later page', (req: { body?: string }) => (new URLSearchParams(req.body).get('offSet') === '0' ? json({ 'extint.AccountTransactionEvent': [record(1)], 'extint.TotalResultSize': 50 }) : json({ 'extint.AccountTransactionEvent': [] })), ['0', '10'], 1, true],
    ['an answer without a total', () => json({ 'extint.AccountTransactionEvent': [record(1), record(2)] }), ['0'], 2, true],
  ])('%s ends the list instead of asking again', async (_n, reply, offsets, rows, allListed) => {
    const r = await scroll({ [TRANSACTIONS]: reply as Reply });
    expect(r.offsets).toEqual(offsets);
    expect([r.screen.rows.length, r.screen.allListed, r.screen.finished]).toEqual([rows, allListed, true]);
  });

  it('a failed page stops and waits for a retry', async () => {
    const r = await scroll({ [TRANSACTIONS]: { status: 503 } }, 1);
    // Failed but not finished, with loading off, so that another call may try again.
    expect([r.screen.failed, r.screen.loading, r.screen.finished, r.t.frame.state.loading]).toEqual([true, false, false, false]);
    // The route table is read at request time, so swapping the entry makes the server recover.
    r.t.net.routes[TRANSACTIONS] = serve(3);
    await r.list.transactionDetails();
    // Three rows also show that the retry began at offset 0 again: from offset 10 this server
    // would send none.
    expect([r.screen.rows.length, r.screen.failed]).toEqual([3, false]);
  });

  it.each([
    ['an error', json({ error: 'x' }), [H]],
    ['Invalid token', fault('Invalid token'), [H]],
    ['another fault', fault('Authentication required'), [`${H}/strong-login`]],
  ])('%s leaves the screen', async (_n, reply, pushed) => {
    // Loading is tried twice, yet one request is expected: after such an answer the list must not
    // go on asking.
    const r = await scroll({ [TRANSACTIONS]: reply }, 2);
    expect(r.offsets).toEqual(['0']);
    expect(r.t.pushed).toEqual(pushed);
  });

  it('opens one detail strip at a time and shows rows by booking or entry date', async () => {
    const r = await scroll({ [TRANSACTIONS]: serve(5) }, 1);
    r.list.toggleTransaction(0);
    // Opening row 2 closes row 0, since a single index is kept; toggling row 2 once more sets it
    // to null.
    r.list.toggleTransaction(2);
    expect([r.list.isTransactionShown(0), r.list.isTransactionShown(2)]).toEqual([false, true]);
    r.list.toggleTransaction(2);
    expect(r.screen.expanded).toBeNull();
    // Without a booking date the entry date is shown.
    expect(rowDate({ 'types.AccountTransactionDetails': { 'types.AddDate': '2026-02-01' } })).toBe('2026-02-01');
    // G gives green and R gives red; a record without details gives an empty class and doesn't
    // throw.
    expect([rowColour(record(1)), rowColour(record(2)), rowColour({})]).toEqual(['points-green', 'points-red', '']);
  });
});
