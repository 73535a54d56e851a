// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { FAULTS } from './memberApi';
import { EXPIRY_DAYS } from './members';
import { createStandInState, type StandInState } from './state';
import { partnerIdKey, partnerIdOf } from './partnerIds';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const U = '/quendle/secure/userops.html';
const WEAK = `${U}/auth/desktop/wtk/login`;
const STRONG = `${U}/auth/stk/login`;
const RECOVERY = `${U}/account/password/recovery`;
const POINTS = '/quendle/secure/serviceintegration.html/pointsWithCouponsCount';
const PROFILE = `${U}/profile/basic`;
const BALANCE = `${U}/account/balance`;
const TRANSACTIONS = `${U}/account/transactions`;
const DELINK = `${U}/account/mobile/delink`;
const LOGOUT = `${U}/auth/logout`;
const PARTNER = `${U}/pemberLake`;
const STATECITY = '/quendle/anon/utils.html/statecity';

/**
 * PLAIN has PIN 1234, the linked mobile 9876500001 and 11 transactions, one more than a page of
 * ten. MANY has PIN 0123, whose leading zero matters, and 25 transactions.
 */
const PLAIN = '9401100000000001';
const MANY = '9401100000000025';

const MINUTE = 60_000;
/**
 * A weak sign-in lasts 7 days (604,800,000 ms) and a strong one 30 minutes (1,800,000 ms). The
 * lapse tests step the clock to these exact values.
 */
const LIFETIMES = { weakMs: 7 * 24 * 60 * MINUTE, strongMs: 30 * MINUTE, perMember: 100 };
/**
 * A fixed key makes the partner ids repeatable, so a second state built with it must give the same
 * ids.
 */
const KEY = Buffer.from('the stand-in key of these tests');
let app: FastifyInstance;
let state: StandInState;
/**
 * Tests only move this clock forward and do not set it back. Each starts with a new state, so no
 * token from an earlier test is around to lapse.
 */
let now = 1_750_000_000_000;
beforeEach(async () => {
  // The spread keeps the token table and replaces only the clock. The function reads the variable
  // at the time of the call, so a change to `now` takes effect in the running server at once.
  state = { ...createStandInState({ tokens: LIFETIMES, partnerIdKey: KEY }), now: () => now };
  app = await buildServer({ state });
});
afterEach(() => app.close());

type Fields = Record<string, string>;
const post = (url: string, fields: Fields) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
const get = (url: string, fields: Fields = {}) => app.inject({ method: 'GET', url, query: fields });
// The server answers in the shape the method of each call dictates.
const call = (url: string, fields: Fields) => (url === PROFILE || url === BALANCE || url === PARTNER ? get(url, fields) : post(url, fields));
/**
 * Parses the answer as JSON, so it suits the partner id only where a fault is expected: the id
 * itself comes as plain text.
 */
const answer = async (url: string, fields: Fields) => (await call(url, fields)).json<Record<string, unknown>>();

/**
 * A refused sign-in gives undefined here, which the cast hides. A later call with that value then
 * fails on its token rather than at the sign-in.
 */
async function weakToken(alias: string): Promise<string> {
  return (await answer(WEAK, { alias }))['extint.Token'] as string;
}
async function strongToken(alias: string, pin = '1234'): Promise<string> {
  return (await answer(STRONG, { alias, pin }))['extint.Token'] as string;
}

describe('sign-in', () => {
  it.each([
    ['plain member by card', PLAIN, { isDummyUser: false, showContactCenter: false, forcePasswordUpdate: false }],
    ['plain member by mobile', '9876500001', { isDummyUser: false }],
    ['placeholder member', '9876500002', { isDummyUser: true, showContactCenter: false }],
    ['contact-centre member', '9401100000000003', { showContactCenter: true, isDummyUser: false }],
    ['forced-PIN member', '9401100000000004', { forcePasswordUpdate: true, isDummyUser: false }],
  ])('weak sign-in of the %s answers a token, the card number and the flags', async (_name, alias, flags) => {
    const res = await post(WEAK, { alias });
    expect(res.headers['content-type']).toContain('application/json');
    const body = res.json<Record<string, unknown>>();
    expect(body).toMatchObject({ ...flags, forceProfileUpdate: false, source: 'QUENDLE_APP' });
    // The full card number is answered even when the member signed in by mobile number.
    expect(body.cardNumber).toMatch(/^9401\d{12}$/);
    expect(body['extint.Token']).toMatch(/^[\w-]{32}$/);
  });

  it('issues a different token for every sign-in', async () => {
    // The clock stands still between the two sign-ins, so a token made from the card and the time
    // alone would fail here.
    expect(await weakToken(PLAIN)).not.toBe(await weakToken(PLAIN));
  });

  // The second and third rows name the same member by mobile number, without and with the prefix
  // 91. The rows for MANY show that the PIN is compared as text: as numbers, 0123 and 123 would be
  // equal.
  it.each([
    [PLAIN, '1234', true],
    ['9876500001', '1234', true],
    ['919876500001', '1234', true],
    [PLAIN, '4321', false],
    [PLAIN, '', false],
    [MANY, '0123', true],
    [MANY, '123', false],
    ['9876500002', '1234', false],
  ])('strong sign-in of %s with PIN "%s": %s', async (alias, pin, ok) => {
    const body = await answer(STRONG, { alias, pin });
    if (ok) expect(body['extint.Token']).toEqual(expect.any(String));
    else expect(body).toEqual(FAULTS.wrongPin);
  });

  // The app maps these codes and messages to its own texts: they must stay as they are.
  const refusals = [
    ['an unknown number', '9401100000000099', 'LOY-00080', undefined],
    ['an unknown mobile number', '9000000000', 'LOY-00080', undefined],
    ['a number of 9 digits', '987650000', 'LOY-00067', undefined],
    ['a blocked membership', '9401100000000005', undefined, 'Membership is blocked'],
    ['a temporarily blocked membership', '9876500006', undefined, 'Membership is temporarily blocked'],
    ['a cancelled membership', '9401100000000007', undefined, 'Membership has been cancelled'],
  ] as const;
  // Three requests times six refusals make 18 cases. Each refusal pins either its code or its
  // message; the one left undefined may be any text.
  it.each([WEAK, STRONG, RECOVERY].flatMap((url) => refusals.map(([name, ...rest]) => [url, name, ...rest] as const)))(
    '%s refuses %s',
    async (url, _name, alias, code, message) => {
      // The PIN goes along to all three requests, though only the strong sign-in reads it. There
      // the membership is checked before the PIN, so these refusals do not depend on it.
      const body = await answer(url, { alias, pin: '1234' });
      // The fault must be the only key, so that no token or card number goes out beside a refusal.
      expect(Object.keys(body)).toEqual(['types.FaultMessage']);
      expect(body['types.FaultMessage']).toMatchObject({ 'types.Code': code ?? expect.any(String), 'types.Message': message ?? expect.any(String) });
    },
  );

  it('sends a PIN to a member, but not to a placeholder membership', async () => {
    expect(await answer(RECOVERY, { alias: PLAIN })).toEqual({ message: expect.any(String) });
    // The placeholder membership is found and active, so it passes the common checks. The refusal
    // comes from its `isDummyUser` flag.
    expect(await answer(RECOVERY, { alias: '9876500002' })).toEqual(FAULTS.notRegistered);
    // Asking for recovery does not change the PIN: 1234 still signs in.
    expect(await strongToken(PLAIN)).toEqual(expect.any(String));
  });
});

describe('tokens', () => {
  // The calls that need a strong token. The transactions get valid paging fields, so that nothing
  // but the token can be the reason for a refusal.
  const accountCalls: Array<[string, Fields]> = [
    [PROFILE, {}],
    [BALANCE, {}],
    [TRANSACTIONS, { offSet: '0', pageSize: '10', numberOfRecords: '10' }],
    [DELINK, {}],
  ];

  it('answers the points with a weak token and refuses account calls with it', async () => {
    const token = await weakToken(PLAIN);
    expect(await answer(POINTS, { token })).toEqual({
      'extint.AccountBalanceDetails': { 'types.TotalPointsAmount': 12345.6, 'types.FirstName': 'Asha', NumberOfCoupons: 3 },
    });
    // The address is passed as the message of `expect`, so a failure inside the loop tells which
    // call it was.
    for (const [url, fields] of accountCalls) expect(await answer(url, { ...fields, token }), url).toEqual(FAULTS.weakToken);
  });

  it.each([
    ['no token', {}, FAULTS.noToken],
    ['a token never issued', { token: 'x'.repeat(32) }, FAULTS.invalidToken],
  ])('refuses %s', async (_name, fields: Fields, fault) => {
    // PARTNER gets no card number here and still answers the token's fault, because the token is
    // checked before the card.
    for (const url of [POINTS, LOGOUT, PARTNER, ...accountCalls.map(([u]) => u)]) expect(await answer(url, fields), url).toEqual(fault);
  });

  it.each([
    ['the weak token ends that token only: the member\'s other sign-ins stay', 'weak', ['weak'], ['otherWeak', 'strong', 'otherMember']],
    ['the strong token ends every sign-in of the member, and no other member\'s', 'strong', ['weak', 'otherWeak', 'strong'], ['otherMember']],
  ] as const)('sign-out with %s', async (_name, used, ended, kept) => {
    // One weak sign-in is by card and the other by mobile number. Both tokens belong to the same
    // card, which is what a strong sign-out revokes by.
    const tokens = { weak: await weakToken(PLAIN), otherWeak: await weakToken('9876500001'), strong: await strongToken(PLAIN), otherMember: await strongToken(MANY, '0123') };
    expect(await answer(LOGOUT, { token: tokens[used] })).toEqual({ message: expect.any(String) });
    for (const name of ended) expect(await answer(POINTS, { token: tokens[name] }), name).toEqual(FAULTS.invalidToken);
    for (const name of kept) expect(await answer(POINTS, { token: tokens[name] }), name).toHaveProperty('extint.AccountBalanceDetails');
    // The token used to sign out is ended in both cases, so using it a second time is refused.
    expect(await answer(LOGOUT, { token: tokens[used] })).toEqual(FAULTS.invalidToken);
  });

  // The sign-ins are wrapped in functions because the table is built before `beforeEach` has made
  // a server.
  it.each([
    ['weak', () => weakToken(PLAIN), LIFETIMES.weakMs],
    ['strong', () => strongToken(PLAIN), LIFETIMES.strongMs],
  ] as const)('a %s sign-in lapses after its lifetime, and then reads as "Invalid token" everywhere', async (_level, signIn, lifetime) => {
    const token = await signIn();
    // One millisecond before the end the token still works; at exactly its lifetime it has lapsed.
    // For a strong token that is 1,799,999 ms against 1,800,000 ms.
    now += lifetime - 1;
    expect(await answer(POINTS, { token })).toHaveProperty('extint.AccountBalanceDetails');
    now += 1;
    // The card number is sent for PARTNER's sake: the refusal must come from the lapsed token and
    // not from a missing card.
    for (const url of [POINTS, LOGOUT, PARTNER, BALANCE]) expect(await answer(url, { token, cardNumber: PLAIN }), url).toEqual(FAULTS.invalidToken);
    expect(FAULTS.invalidToken['types.FaultMessage']['types.Message']).toBe('Invalid token');
  });

  it('drops lapsed and signed-out tokens from its table', async () => {
    const first = await strongToken(PLAIN);
    await answer(LOGOUT, { token: await weakToken(MANY) });
    // Two tokens were issued and the weak one was signed out, so only the strong one is left.
    expect(state.tokens.size).toBe(1);
    now += LIFETIMES.strongMs + MINUTE;
    // The strong token has lapsed by now and nobody has looked it up since. The size of 1 below
    // therefore shows that a new sign-in clears lapsed tokens out, and that the table does not
    // grow with abandoned ones.
    await weakToken(PLAIN);
    expect(state.tokens.size).toBe(1);
    expect(await answer(POINTS, { token: first })).toEqual(FAULTS.invalidToken);
  });
});

describe('transactions', () => {
  const page = async (token: string, offSet: string) =>
    answer(TRANSACTIONS, { token, offSet, pageSize: '10', numberOfRecords: '10' });

  it('pages 25 transactions ten at a time, with the total', async () => {
    const token = await strongToken(MANY, '0123');
    const receipts: string[] = [];
    // 25 transactions give pages of 10, 10 and 5. An offset of 30 is past the end and answers an
    // empty list, not an error, still with the total of 25.
    for (const [offSet, size] of [['0', 10], ['10', 10], ['20', 5], ['30', 0]] as const) {
      const body = await page(token, offSet);
      expect(body['extint.TotalResultSize']).toBe(25);
      const rows = body['extint.AccountTransactionEvent'] as Array<Record<string, unknown>>;
      expect(rows, offSet).toHaveLength(size);
      receipts.push(...rows.map((r) => r['types.ReceiptNumber'] as string));
    }
    // 25 different receipts over the pages mean that no transaction was repeated or left out at a
    // page edge.
    expect(new Set(receipts).size).toBe(25);
  });

  it('answers a page of one as a record, with an entry date where the booking date is missing', async () => {
    const token = await strongToken(PLAIN);
    const first = (await page(token, '0'))['extint.AccountTransactionEvent'] as Array<Record<string, Record<string, unknown>>>;
    const booking = first.map((r) => r['types.AccountTransactionDetails']!);
    // The key is given in an array so that it is taken whole; in a plain string the dot can be
    // read as a step into a nested object.
    expect(booking[3]).not.toHaveProperty(['types.BookingDate']);
    expect(booking[3]).toHaveProperty(['types.AddDate']);
    expect(booking.map((b) => b.displayColor)).toContain('R');

    // 11 transactions less the first 10 leave one, which comes as a bare record. A reader that
    // expects a list has to allow for this.
    const last = await page(token, '10');
    expect(last).toMatchObject({ 'extint.TotalResultSize': 11, 'extint.AccountTransactionEvent': { 'types.ReceiptNumber': 'RC70011' } });
  });

  it('answers a message for a member without transactions and an error for a bad offset', async () => {
    expect(await page(await strongToken('9401100000000003'), '0')).toEqual({ message: expect.any(String) });
    // A minus sign is not a digit, so the offset is refused rather than counted from the end, as
    // `slice` would do with -10.
    expect(await page(await strongToken(PLAIN), '-10')).toEqual({ error: 'Invalid Input' });
  });
});

describe('member data', () => {
  it('answers the profile, with the linked mobile as alias type 3, until it is de-linked', async () => {
    const token = await strongToken(PLAIN);
    expect(await answer(PROFILE, { token })).toMatchObject({
      'extint.MasterInfo': { 'types.FirstName': 'Asha', 'types.Salutation': 'Ms' },
      'extint.ContactInfo': { 'types.MobileNumber': { 'types.Number': '9876500001' } },
      'extint.PostalAddress': { 'types.City': 'Mumbai', 'types.Region': 'Maharashtra', 'types.ZipCode': '400050' },
      'extint.AssignedAlias': [
        { 'types.AssignedAliasType': 1, 'types.Alias': PLAIN },
        { 'types.AssignedAliasType': 3, 'types.Alias': '9876500001' },
      ],
    });

    expect(await answer(DELINK, { token })).toEqual({ message: expect.any(String) });
    // With the mobile gone, one alias is left, and it comes as a record instead of a list. The
    // token itself outlives the de-linking.
    expect((await answer(PROFILE, { token }))['extint.AssignedAlias']).toEqual({ 'types.AssignedAliasType': 1, 'types.Alias': PLAIN });
    expect(await answer(DELINK, { token })).toEqual(FAULTS.noLinkedMobile);
    // The mobile number also stops working as a sign-in name, because members are found by the
    // linked number.
    expect(await answer(WEAK, { alias: '9876500001' })).toEqual(FAULTS.unknownNumber);
  });

  it('answers the balance, without an expiry record when no points expire', async () => {
    // The available points are the total less the blocked ones: 12345.6 - 250 = 12095.6. The
    // expiry date is midnight at the offset +05:30, so in UTC it falls on the day before.
    expect(await answer(BALANCE, { token: await strongToken(PLAIN) })).toEqual({
      'extint.AccountBalanceDetails': {
        'types.TotalPointsAmount': 12345.6,
        'types.BlockedPointsAmount': 250,
        'types.AvailablePointsAmount': 12095.6,
        'types.ExpiryAnnouncement': { 'types.PointsToExpireAmount': 500, 'types.NextExpiryDate': `${EXPIRY_DAYS.plain}T00:00:00+05:30` },
      },
    });
    const other = await answer(BALANCE, { token: await strongToken('9401100000000003') });
    expect(other['extint.AccountBalanceDetails']).not.toHaveProperty(['types.ExpiryAnnouncement']);
  });

  it('lists the states, and the cities of a state', async () => {
    const states = (await (await get(STATECITY)).json<{ states: Array<{ statename: string }> }>()).states;
    expect(states.map((s) => s.statename)).toContain('Maharashtra');
    expect((await get(STATECITY, { state: 'Maharashtra' })).json()).toMatchObject({ cities: expect.arrayContaining([{ cityname: 'Pune' }]) });
    // A name that is not in the list of states answers an empty list of cities, not a fault.
    expect((await get(STATECITY, { state: 'Select State' })).json()).toEqual({ cities: [] });
  });
});

describe('partner id', () => {
  it('answers the id as plain text to a token of that card, weak or strong', async () => {
    // The weak token comes from the mobile number and the strong one from the card. Both must lead
    // to the id of the same card.
    for (const token of [await weakToken('9876500001'), await strongToken(PLAIN)]) {
      const res = await get(PARTNER, { cardNumber: PLAIN, token });
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body).toBe(state.partnerId(PLAIN));
    }
  });

  it('is a keyed hash of the card number: the same under the same key, across restarts, and nothing to work out from the number', async () => {
    const id = state.partnerId(PLAIN);
    expect(id).toMatch(/^plk-[0-9a-f]{32}$/);
    // The card number ends in these digits. A hash could contain them by chance, but with the
    // fixed key the id is the same on every run, so the check cannot fail now and then.
    expect(id).not.toContain('00001');
    // A second state with the same key stands for a restart: the id depends on the key and the
    // card, and on nothing kept in the first state.
    expect(createStandInState({ partnerIdKey: KEY }).partnerId(PLAIN)).toBe(id);
    expect(partnerIdOf(Buffer.from('another key of the stand-in'), PLAIN)).not.toBe(id);
    expect(state.partnerId(MANY)).not.toBe(id);
  });

  it('takes its key from the setting, or makes one once and keeps it', () => {
    // The setting's text is used as its bytes, without decoding. One that is too short is refused
    // with an error instead of being padded or replaced.
    expect(partnerIdKey({ STANDIN_PARTNER_ID_KEY: 'a key of sixteen chars' })).toEqual(Buffer.from('a key of sixteen chars'));
    expect(() => partnerIdKey({ STANDIN_PARTNER_ID_KEY: 'short' })).toThrow(/16 characters/);
    const dir = mkdtempSync(join(tmpdir(), 'partner-id-'));
    // The folder "nested" does not exist yet, so making the key has to create it too.
    const file = join(dir, 'nested', 'partner-id.key');
    const made = partnerIdKey({}, file);
    expect(made.length).toBe(32);
    // The second call must read back the key the first one stored. A new key on each start would
    // change the members' ids.
    expect(partnerIdKey({}, file)).toEqual(made);
    writeFileSync(join(dir, 'broken.key'), 'not hex');
    // A file without a usable key is an error. Quietly writing a new key over it would give the
    // members other ids.
    expect(() => partnerIdKey({}, join(dir, 'broken.key'))).toThrow(/holds no key/);
  });

  it('refuses a token of another card', async () => {
    const token = await weakToken(MANY);
    expect(await answer(PARTNER, { cardNumber: PLAIN, token })).toEqual(FAULTS.otherCard);
    // Without a card number the answer is the same fault: a missing field never equals the token's
    // card.
    expect(await answer(PARTNER, { token })).toEqual(FAULTS.otherCard);
  });
});
