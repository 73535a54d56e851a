/*
 * Answers the member requests of the app from one shared state of members and tokens. A sign-in
 * turns the typed number into a member, asks the PIN guard and issues a weak or strong token;
 * later calls lead from the token back to the member and check its level before any data is read.
 * Refusals are not thrown: the look-ups return either a member or a fault, and handlers pass the
 * fault on as an ordinary answer. Members are changed in place, so a de-linked mobile number is
 * gone for later requests too.
 */
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { PinGuard } from './limits';
import { fieldsOf } from './fields';
import { aliasForm, findMember, STATES, type Member, type Transaction } from './members';
import type { StandInState, TokenLevel } from './state';

export type Answer = Record<string, unknown>;
export type Fault = { 'types.FaultMessage': { 'types.Code': string; 'types.Message': string } };

export const USEROPS = '/quendle/secure/userops.html';

export function fault(code: string, message: string): Fault {
  return { 'types.FaultMessage': { 'types.Code': code, 'types.Message': message } };
}

/**
 * The keys `blocked`, `temporarilyBlocked` and `cancelled` are also the values of a member's
 * `status`, by which `memberForSignIn` picks the fault; rename them only together. The same
 * objects are sent again and again, so don't change one in a handler.
 */
export const FAULTS = {
  unknownNumber: fault('LOY-00080', 'Alias not found'),
  malformedNumber: fault('LOY-00067', 'Invalid alias'),
  blocked: fault('LOY-00061', 'Membership is blocked'),
  temporarilyBlocked: fault('LOY-00062', 'Membership is temporarily blocked'),
  cancelled: fault('LOY-00063', 'Membership has been cancelled'),
  wrongPin: fault('LOY-00071', 'Invalid PIN'),
  notRegistered: fault('LOY-00086', 'Member not registered'),
  noLinkedMobile: fault('LOY-00092', 'No mobile number is linked to this membership'),
  noToken: fault('EXTINT-00010', 'Authentication required'),
  invalidToken: fault('EXTINT-00011', 'Invalid token'),
  weakToken: fault('EXTINT-00012', 'Authentication level not sufficient for this operation'),
  otherCard: fault('EXTINT-00013', 'Token does not belong to this card'),
} as const;

const INVALID_INPUT: Answer = { error: 'Invalid Input' };
/**
 * A larger page size is cut to this without an error: asking for 200 rows gives at most 50.
 */
const PAGE_LIMIT = 50;

/** The member a sign-in or recovery number names, or the fault that refuses it. */
function memberForSignIn(state: StandInState, typed: string | undefined): Member | Fault {
  // The order decides the fault: first the form of the number, then whether a member has it, then
  // the member's status. A missing field is read as empty text.
  const alias = aliasForm(typed ?? '');
  if (!alias) return FAULTS.malformedNumber;
  const member = findMember(state.members, alias);
  if (!member) return FAULTS.unknownNumber;
  if (member.status !== 'active') return FAULTS[member.status];
  return member;
}

/**
 * Tells the two results of the look-ups apart by the fault's one key. After `if (refused(m))
 * return m`, TypeScript knows that `m` is a member.
 */
export const refused = (x: Member | Fault): x is Fault => 'types.FaultMessage' in x;

export function issueToken(state: StandInState, card: string, level: TokenLevel): string {
  return state.tokens.issue(card, level, state.now());
}

/** The member a token signs in, at the level asked for, or the fault that refuses it; a lapsed token is invalid. */
export function memberForToken(state: StandInState, token: string | undefined, level: TokenLevel): Member | Fault {
  // An empty token counts as none, and gets a different fault from one that is unknown or lapsed.
  if (!token) return FAULTS.noToken;
  const entry = state.tokens.find(token, state.now());
  // The token holds only the card number, so the member is looked up afresh on each call. A token
  // whose card has no member is as invalid as an unknown one.
  const member = entry && state.members.find((m) => m.card === entry.card);
  if (!entry || !member) return FAULTS.invalidToken;
  // Levels work one way: a strong token passes where a weak one is enough, but not the reverse.
  if (level === 'strong' && entry.level !== 'strong') return FAULTS.weakToken;
  return member;
}

/** The level of a live token; none for a token that is not. */
export function levelOf(state: StandInState, token: string | undefined): TokenLevel | undefined {
  return token ? state.tokens.find(token, state.now())?.level : undefined;
}

/**
 * `p.mobile` is the contact number and `linkedMobile` the one that serves as an alias. De-linking
 * removes only the second, so the contact number still shows afterwards.
 */
function profileAnswer(m: Member): Answer {
  const p = m.profile;
  const card = { 'types.AssignedAliasType': 1, 'types.Alias': m.card };
  return {
    CardNumber: m.card,
    'extint.MasterInfo': {
      'types.Salutation': p.salutation,
      'types.FirstName': p.firstName,
      'types.LastName': p.lastName,
      'types.DateOfBirth': p.dateOfBirth,
    },
    'extint.ContactInfo': {
      'types.EmailAddress': { 'types.Address': p.email },
      'types.MobileNumber': { 'types.Number': p.mobile },
    },
    'extint.PostalAddress': {
      'types.AdditionalAddress1': p.address1,
      'types.AdditionalAddress2': p.address2,
      'types.ExtraAddress1': p.address3,
      'types.City': p.city,
      'types.Region': p.state,
      'types.ZipCode': p.zip,
    },
    // One alias comes as a record, several as a list.
    'extint.AssignedAlias': m.linkedMobile ? [card, { 'types.AssignedAliasType': 3, 'types.Alias': m.linkedMobile }] : card,
  };
}

/**
 * A transaction without a booking date leaves that key out altogether, while the entry date is
 * always set, so a reader can fall back on it.
 */
function transactionRecord(t: Transaction): Answer {
  return {
    'types.AccountTransactionDetails': {
      ...(t.bookingDate ? { 'types.BookingDate': t.bookingDate } : {}),
      'types.AddDate': t.addDate,
      'types.Value': { 'types.LoyaltyAmount': t.amount },
      'types.Description': t.description,
      displayColor: t.color,
    },
    'types.Partner': { 'types.PartnerDisplayName': t.partner },
    'types.ReceiptNumber': t.receipt,
  };
}

/**
 * Reads a number of one to six digits. Missing or empty text gives the fallback; "-10", "1.5" and
 * "1234567" give undefined, which the caller must treat as bad input.
 */
function whole(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback;
  return /^\d{1,6}$/.test(text) ? Number(text) : undefined;
}

function transactionsPage(m: Member, fields: Record<string, string>): Answer {
  const offset = whole(fields.offSet, 0);
  // `numberOfRecords` counts only if `pageSize` was not sent at all. An empty `pageSize` still
  // wins and gives the default of 10.
  const size = whole(fields.pageSize ?? fields.numberOfRecords, 10);
  // Checked before the empty case, so bad paging is an error even for a member without
  // transactions. An offset of 0 is valid, a size of 0 is not.
  if (offset === undefined || size === undefined || size < 1) return INVALID_INPUT;
  if (m.transactions.length === 0) return { message: 'No transactions found' };
  // With 25 transactions, offset 20 and size 10, the slice stops at the end and gives 5 rows. An
  // offset past the end gives an empty list.
  const page = m.transactions.slice(offset, offset + Math.min(size, PAGE_LIMIT)).map(transactionRecord);
  return {
    // A page of one transaction comes as a record, not a list.
    'extint.AccountTransactionEvent': page.length === 1 ? page[0] : page,
    'extint.TotalResultSize': m.transactions.length,
  };
}

/** Sign-in, PIN recovery, points, member data, balance and transactions. */
export function registerMemberApi(app: FastifyInstance, state: StandInState, pins: PinGuard, guarded: RouteShorthandOptions = {}): void {
  /** A handler for calls that need a token of `level`. */
  const withToken =
    (level: TokenLevel, answer: (m: Member, fields: Record<string, string>) => Answer) =>
    async (req: FastifyRequest) => {
      const fields = fieldsOf(req);
      const m = memberForToken(state, fields.token, level);
      // `answer` runs only for a member whose token has the level, so it need not check again. It
      // may still return a fault of its own, as the de-linking does.
      return refused(m) ? m : answer(m, fields);
    };

  app.post(`${USEROPS}/auth/desktop/wtk/login`, guarded, async (req) => {
    const m = memberForSignIn(state, fieldsOf(req).alias);
    if (refused(m)) return m;
    // This sign-in takes no PIN, but a member blocked for wrong PINs is kept out here as well.
    if (pins.blocked(m)) return FAULTS.temporarilyBlocked;
    return {
      'extint.Token': issueToken(state, m.card, 'weak'),
      cardNumber: m.card,
      source: m.source,
      ...m.flags,
    };
  });

  app.post(`${USEROPS}/auth/stk/login`, guarded, async (req) => {
    const fields = fieldsOf(req);
    const m = memberForSignIn(state, fields.alias);
    if (refused(m)) return m;
    // Must come before `pins.check`: a right PIN there deletes the member's record, and with it a
    // block that is still running.
    if (pins.blocked(m)) return FAULTS.temporarilyBlocked;
    // The PIN is compared as the text typed: 0123 is not 123.
    const pin = pins.check(m, fields.pin);
    // The wrong PIN that reaches the limit answers the block at once. With a limit of 5 that is
    // the fifth, after four wrong-PIN faults.
    if (pin === 'blocked') return FAULTS.temporarilyBlocked;
    if (pin === 'wrong') return FAULTS.wrongPin;
    return { 'extint.Token': issueToken(state, m.card, 'strong') };
  });

  // The PIN guard is not asked here, so a member blocked for wrong PINs can still request
  // recovery.
  app.post(`${USEROPS}/account/password/recovery`, guarded, async (req) => {
    const m = memberForSignIn(state, fieldsOf(req).alias);
    if (refused(m)) return m;
    if (m.flags.isDummyUser) return FAULTS.notRegistered;
    return { message: 'The PIN has been sent to the registered mobile number and e-mail address.' };
  });

  app.post(
    '/quendle/secure/serviceintegration.html/pointsWithCouponsCount',
    withToken('weak', (m) => ({
      'extint.AccountBalanceDetails': {
        'types.TotalPointsAmount': m.balance.total,
        'types.FirstName': m.profile.firstName,
        NumberOfCoupons: m.coupons,
      },
    })),
  );

  app.get(`${USEROPS}/profile/basic`, withToken('strong', profileAnswer));

  // A strong sign-out ends every sign-in of the member; a weak token, which the
  // member's number alone gets, ends only itself.
  app.post(`${USEROPS}/auth/logout`, async (req) => {
    const token = fieldsOf(req).token;
    // Asking for the weak level lets both kinds of token sign out. A lapsed or unknown token is
    // refused, so a second sign-out with the same token gets a fault.
    const m = memberForToken(state, token, 'weak');
    if (refused(m)) return m;
    // The level has to be read while the token is still in the table. After a revocation it would
    // be undefined.
    if (levelOf(state, token) === 'strong') state.tokens.revokeMember(m.card);
    else state.tokens.revoke(token!);
    return { message: 'Signed out.' };
  });

  app.post(
    `${USEROPS}/account/mobile/delink`,
    withToken('strong', (m) => {
      if (!m.linkedMobile) return FAULTS.noLinkedMobile;
      // Changes the member in the shared state. Later sign-ins by this number find nobody, and a
      // second de-linking gets the fault above.
      delete m.linkedMobile;
      return { message: 'Your mobile number has been de-linked.' };
    }),
  );

  app.get('/quendle/anon/utils.html/statecity', async (req) => {
    // Needs no token. Without a name, or with only spaces, the answer is the list of states; a
    // name that matches none gives an empty list of cities.
    const name = fieldsOf(req).state?.trim();
    if (!name) return { states: STATES.map((s) => ({ statename: s.name })) };
    const cities = STATES.find((s) => s.name === name)?.cities ?? [];
    return { cities: cities.map((c) => ({ cityname: c })) };
  });

  app.get(
    `${USEROPS}/account/balance`,
    withToken('strong', ({ balance: b }) => ({
      'extint.AccountBalanceDetails': {
        'types.TotalPointsAmount': b.total,
        'types.BlockedPointsAmount': b.blocked,
        'types.AvailablePointsAmount': b.available,
        ...(b.expiry
          ? { 'types.ExpiryAnnouncement': { 'types.PointsToExpireAmount': b.expiry.amount, 'types.NextExpiryDate': b.expiry.date } }
          : {}),
      },
    })),
  );

  // The token is checked before the paging fields, so a weak token gets its fault even when the
  // offset is bad too.
  app.post(`${USEROPS}/account/transactions`, withToken('strong', transactionsPage));

  // The member's id at the outside offer service, as plain text, for the holder of a token of that card.
  app.get(`${USEROPS}/pemberLake`, async (req, reply) => {
    const fields = fieldsOf(req);
    const m = memberForToken(state, fields.token, 'weak');
    if (refused(m)) return m;
    // A valid token is not enough: the card asked for must be the token's own, so one member
    // cannot fetch another's id. A missing card number is refused the same way.
    if (m.card !== fields.cardNumber) return FAULTS.otherCard;
    // Only the id goes out as plain text; the faults above are returned as objects and go out as
    // JSON. A caller has to tell the two apart.
    return reply.type('text/plain; charset=utf-8').send(state.partnerId(m.card));
  });
}
