/*
 * Adds the account routes: member lookups, the two registrations, profile update, PIN change, and
 * linking a mobile number by OTP. Each handler reads the request fields, resolves the member from
 * the token where one is needed, and returns the first fault its checks find; a member record
 * changes only after they pass. Faults are ordinary return values, so no handler for the account
 * calls sets an error status. Members, tokens and OTPs live in the shared state, while the
 * enrolment counter and OTP request times belong to one `registerAccountApi` call. Linking needs
 * an earlier OTP request for the same card and number.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import type { PinGuard } from './limits';
import { fieldsOf } from './fields';
import { defaultSettings } from '../src/app/core/settingsTable';
import { fault, FAULTS, issueToken, memberForToken, refused, USEROPS, type Answer, type Fault } from './memberApi';
import type { Member } from './members';
import type { IssuedOtp, StandInState } from './state';

/** How long an OTP may be used, and how many wrong codes end it. */
export const OTP_LIFETIME_MS = 5 * 60_000;
/**
 * The third wrong code deletes the OTP; the first two leave it usable.
 */
export const OTP_TRIES = 3;
/** OTPs one member may ask for within `OTP_WINDOW_MS`. */
const OTP_REQUESTS = 5;
/**
 * The window slides: a request stops counting once it is 900,000 ms old, whatever the others do.
 */
const OTP_WINDOW_MS = 15 * 60_000;

/**
 * Sent as the message of a normal answer, not as a fault, when a lookup finds nobody.
 */
export const NOT_REGISTERED = 'Member not registered';

/**
 * The objects are built once and returned as they are by every request, so handlers must not
 * change them. Some texts occur under two codes because the call decides the code: a birthday PIN
 * is IND-00005 at registration and LOY-00073 at a PIN change.
 */
export const ACCOUNT_FAULTS = {
  alreadyMember: fault('LOY-00075', 'Member already exists'),
  pinIsBirthday: fault('IND-00005', 'PIN should not be same as DOB(DDMM)'),
  missing: fault('IND-00007', 'Mandatory fields are missing'),
  enrolmentRefused: fault('EXTINT-00003', 'Enrolment could not be completed for this partner'),
  pinNotFourDigits: fault('EXTINT-00039', 'The specified PIN number has to be a 4 digit number'),
  notPlaceholder: fault('EXTINT-00014', 'This card is already registered'),
  mobileNotTenDigits: fault('IND-00011', 'Mobile number should have 10 digits'),
  otherCard: FAULTS.otherCard,
  wrongPin: fault('LOY-00071', 'The current PIN is not correct'),
  samePin: fault('LOY-00072', 'The new PIN cannot be equal to the old PIN'),
  newPinIsBirthday: fault('LOY-00073', 'PIN should not be same as DOB(DDMM)'),
  newPinNotFourDigits: fault('LOY-00074', 'The specified PIN number has to be a 4 digit number'),
  badEmail: fault('LOY-00090', 'Please give a valid e-mail address'),
  badZip: fault('LOY-00091', 'Postal code must have 6 digits'),
  badMobile: fault('OTP-00001', 'Mobile number must have 10 digits'),
  mobileTaken: fault('OTP-00002', 'Mobile number is linked to another membership'),
  otpFailed: fault('OTP-00003', 'OTP generation failed'),
  otpExpired: fault('OTP-00004', 'OTP Expired'),
  otpWrong: fault('OTP-00005', 'Invalid OTP'),
  otpUsedUp: fault('OTP-00006', 'Too many wrong OTPs, please generate a new one'),
} as const;

export interface AccountApiOptions {
  /** Delivers an issued OTP to the member (the stand-in's text message). */
  deliverOtp?(mobile: string, code: string): void;
  /** Serves `/quendle/test/otp`, from which end-to-end tests read the OTP that was issued. */
  testRoutes?: boolean;
}

/**
 * Tests text, not a number, so '0123' is a valid PIN and '123' is not.
 */
const FOUR_DIGITS = /^\d{4}$/;
/** A mobile number of the programme: ten digits, as an Indian number is dialled within the country. */
const TEN_DIGITS = /^\d{10}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/;
/**
 * Compares without regard to case. An empty or missing value matches nothing, not even another
 * empty one, so records without an e-mail address are never taken for the same person.
 */
const same = (a: string | undefined, b: string | undefined) => !!a && !!b && a.toLowerCase() === b.toLowerCase();

/** The day and month of a birth date as four digits (DDMM). */
function ddmm(dob: string): string {
  // There is no end anchor, so both the form's 1990-05-20 and the stored 1990-05-20T00:00:00+05:30
  // match and give 2005.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob);
  // The empty text for an unreadable date cannot equal a PIN, since callers compare only after the
  // four-digit check.
  return m ? `${m[3]}${m[2]}` : '';
}

/**
 * A number counts whether it was linked by OTP or given in the profile. Placeholder cards are
 * passed over, so their number reads as not registered until the holder has registered.
 */
function byMobile(state: StandInState, mobile: string): Member | undefined {
  return state.members.find((m) => !m.flags.isDummyUser && (m.linkedMobile === mobile || m.profile.mobile === mobile));
}
/**
 * Unlike the mobile lookup, this one includes placeholder cards. A caller that checks for
 * duplicates must therefore allow for finding the member's own record.
 */
function byEmail(state: StandInState, email: string): Member | undefined {
  return state.members.find((m) => same(m.profile.email, email));
}

/**
 * Must be present and not blank. The third address line is left out because it is optional;
 * `applyDetails` stores an empty text when it is absent.
 */
const REGISTRATION_FIELDS = ['salutation', 'firstName', 'lastName', 'dateOfBirth', 'pin', 'mobileNumber', 'emailId', 'addressLineone', 'addressLinetwo', 'city', 'state', 'pincode'];

/** The checks both registrations share; a fault, or undefined when the details may be stored. */
function registrationFault(f: Record<string, string>): Fault | undefined {
  // This check has to stay first: it proves that the fields exist, and the `!` marks on the lines
  // below rely on it.
  if (REGISTRATION_FIELDS.some((k) => !f[k]?.trim()) || !/^\d{4}-\d{2}-\d{2}$/.test(f.dateOfBirth ?? '')) return ACCOUNT_FAULTS.missing;
  if (!TEN_DIGITS.test(f.mobileNumber!)) return ACCOUNT_FAULTS.mobileNotTenDigits;
  if (!FOUR_DIGITS.test(f.pin!)) return ACCOUNT_FAULTS.pinNotFourDigits;
  // Both sides are text: a birth date of 1990-05-20 refuses the PIN '2005'.
  if (f.pin === ddmm(f.dateOfBirth!)) return ACCOUNT_FAULTS.pinIsBirthday;
  return undefined;
}

/**
 * Expects fields that have passed `registrationFault`. It changes the member in place and leaves
 * card, flags and linked number alone; those are the caller's business.
 */
function applyDetails(m: Member, f: Record<string, string>): void {
  Object.assign(m.profile, {
    salutation: f.salutation,
    firstName: f.firstName,
    lastName: f.lastName,
    dateOfBirth: `${f.dateOfBirth}T00:00:00+05:30`,
    email: f.emailId,
    mobile: f.mobileNumber,
    address1: f.addressLineone,
    address2: f.addressLinetwo,
    address3: f.addressLineThree ?? '',
    city: f.city,
    state: f.state,
    zip: f.pincode,
  });
  // Kept as text, so that leading zeros survive.
  m.pin = f.pin;
}

/**
 * Joining card and number ties a code to both, for example 9401100000000004:9123400004. A code
 * asked for by one member, or for one number, is not found under any other pair.
 */
const otpKey = (card: string, mobile: string) => `${card}:${mobile}`;

/** Enrolment, card-holder registration, profile update, PIN change and mobile linking with OTP. */
export function registerAccountApi(app: FastifyInstance, state: StandInState, pins: PinGuard, opts: AccountApiOptions = {}, guarded: RouteShorthandOptions = {}): void {
  // Numbers the cards enrolled through this registration of the routes; it starts at zero for each
  // server.
  let enrolled = 0;
  // For each card, the times of the OTP requests that were granted, oldest first.
  const otpAsked = new Map<string, number[]>();

  app.post(`${USEROPS}/auth/getCardDetailFromNumber`, guarded, async (req) => {
    // Trimmed first, so a field of spaces counts as no input and not as a wrong number of digits.
    const mobile = fieldsOf(req).mobileNumber?.trim();
    if (!mobile) return { error: 'Invalid Input' };
    if (!TEN_DIGITS.test(mobile)) return ACCOUNT_FAULTS.mobileNotTenDigits;
    return byMobile(state, mobile) ? { message: 'Member found' } : { message: NOT_REGISTERED };
  });

  app.post(`${USEROPS}/auth/getCardDetailFromEmail`, guarded, async (req) => {
    const email = fieldsOf(req).email?.trim();
    if (!email) return { error: 'Invalid Input' };
    return byEmail(state, email) ? { message: 'Member found' } : { message: NOT_REGISTERED };
  });

  app.post(`${USEROPS}/registration/newuser`, guarded, async (req) => {
    const f = fieldsOf(req);
    const refusal = registrationFault(f);
    if (refusal) return refusal;
    // The partner must be the one in the app's default settings, and a card type must be given;
    // its value is not compared with anything.
    if (f.lmid !== defaultSettings.enrolmentPartnerNumber || !f.cardTypeId) return ACCOUNT_FAULTS.enrolmentRefused;
    // Either a known mobile number or a known e-mail address is enough to refuse.
    if (byMobile(state, f.mobileNumber!) || byEmail(state, f.emailId!)) return ACCOUNT_FAULTS.alreadyMember;
    // The counter is raised after use: the first card ends in 100100, the next in 100101. Six
    // digits after the ten fixed ones give a sixteen-digit number.
    const card = `9401100000${String(100100 + enrolled++)}`;
    const m: Member = {
      label: 'enrolled in this run',
      card,
      status: 'active',
      source: 'QUENDLE_APP',
      flags: { isDummyUser: false, showContactCenter: false, forcePasswordUpdate: false, forceProfileUpdate: false },
      coupons: 0,
      balance: { total: 0, blocked: 0, available: 0 },
      profile: { salutation: '', firstName: '', lastName: '', dateOfBirth: '', email: '', mobile: '', address1: '', address2: '', address3: '', city: '', state: '', zip: '' },
      transactions: [],
    };
    // The profile above is only a blank of the right shape; this fills it and sets the PIN before
    // the member joins the list.
    applyDetails(m, f);
    state.members.push(m);
    return { 'extint.Token': issueToken(state, card, 'strong'), 'extint.LoyCardNumber': card };
  });

  // The placeholder card's holder registers with the weak token of that card's sign-in.
  app.post(`${USEROPS}/registration/cardholder`, guarded, async (req) => {
    const f = fieldsOf(req);
    const m = memberForToken(state, f.token, 'weak');
    if (refused(m)) return m;
    // The holder may give the card number or the mobile number linked to it. Both are resolved to
    // a record, whose card is then compared with the token's.
    const card = state.members.find((c) => c.card === f.cardNumber || c.linkedMobile === f.cardNumber);
    if (!card || card.card !== m.card) return ACCOUNT_FAULTS.otherCard;
    // Also stops a second registration with the same token, as the first one clears the flag.
    if (!m.flags.isDummyUser) return ACCOUNT_FAULTS.notPlaceholder;
    const refusal = registrationFault(f);
    if (refusal) return refusal;
    const taken = byEmail(state, f.emailId!);
    // The placeholder's own record may already carry this address, which is no conflict.
    if (taken && taken !== m) return ACCOUNT_FAULTS.alreadyMember;
    applyDetails(m, f);
    // From here on the member is found by mobile number and cannot be registered again.
    m.flags = { ...m.flags, isDummyUser: false };
    return { 'extint.Token': issueToken(state, m.card, 'strong'), 'extint.LoyCardNumber': m.card };
  });

  app.post(`${USEROPS}/profile/update`, async (req) => {
    const f = fieldsOf(req);
    const m = memberForToken(state, f.token, 'strong');
    if (refused(m)) return m;
    if (!EMAIL.test(f.emailId ?? '')) return ACCOUNT_FAULTS.badEmail;
    if (!/^\d{6}$/.test(f.zip ?? '')) return ACCOUNT_FAULTS.badZip;
    if (!f.addressLine1 || !f.addressLine2 || !f.city || !f.region) return ACCOUNT_FAULTS.missing;
    // An unknown salutation keeps the old one instead of causing a refusal, while an absent third
    // address line clears the stored one. Name, birth date and mobile number are not changed by
    // this call.
    Object.assign(m.profile, {
      salutation: ['Mr', 'Mrs', 'Ms'].includes(f.salutation ?? '') ? f.salutation : m.profile.salutation,
      email: f.emailId,
      address1: f.addressLine1,
      address2: f.addressLine2,
      address3: f.addressLine3 ?? '',
      city: f.city,
      state: f.region,
      zip: f.zip,
    });
    return { message: 'Your profile has been updated successfully.' };
  });

  app.post(`${USEROPS}/account/password`, guarded, async (req) => {
    const f = fieldsOf(req);
    const m = memberForToken(state, f.token, 'strong');
    if (refused(m)) return m;
    // Asked before the PIN is looked at, so a member who is already blocked gets the same answer
    // for a right and a wrong PIN.
    if (pins.blocked(m)) return FAULTS.temporarilyBlocked;
    const current = pins.check(m, f.currentPin);
    // The check itself can also report a block, so its result has three cases and not two.
    if (current === 'blocked') return FAULTS.temporarilyBlocked;
    if (current === 'wrong') return ACCOUNT_FAULTS.wrongPin;
    if (!FOUR_DIGITS.test(f.newPin ?? '')) return ACCOUNT_FAULTS.newPinNotFourDigits;
    // Reached only with the correct current PIN, so this compares the new PIN with the one just
    // confirmed.
    if (f.newPin === m.pin) return ACCOUNT_FAULTS.samePin;
    if (f.newPin === ddmm(m.profile.dateOfBirth)) return ACCOUNT_FAULTS.newPinIsBirthday;
    m.pin = f.newPin;
    return { message: 'PIN changed' };
  });

  app.post(`${USEROPS}/account/otp`, guarded, async (req) => {
    const f = fieldsOf(req);
    const m = memberForToken(state, f.token, 'strong');
    if (refused(m)) return m;
    const mobile = f.mobileNumber ?? '';
    if (!/^\d{10}$/.test(mobile)) return ACCOUNT_FAULTS.badMobile;
    const owner = state.members.find((o) => o.linkedMobile === mobile);
    // A member may ask again for a number that is already their own.
    if (owner && owner !== m) return ACCOUNT_FAULTS.mobileTaken;
    const now = state.now();
    // Drops the times that have left the window. A request exactly 15 minutes old no longer
    // counts.
    const asked = (otpAsked.get(m.card) ?? []).filter((t) => now - t < OTP_WINDOW_MS);
    // Returns before the time is recorded, so refused requests do not prolong the wait.
    if (asked.length >= OTP_REQUESTS) return ACCOUNT_FAULTS.otpFailed;
    otpAsked.set(m.card, [...asked, now]);
    // A new OTP replaces every earlier one of the member.
    for (const [key, otp] of state.otps) if (otp.card === m.card) state.otps.delete(key);
    // The upper bound of `randomInt` is exclusive, giving 0 to 999999. Padding keeps six
    // characters, so 42 becomes '000042'; the code must stay text for the comparison at linking.
    const issued: IssuedOtp = { card: m.card, mobile, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expires: now + OTP_LIFETIME_MS, tries: 0 };
    state.otps.set(otpKey(m.card, mobile), issued);
    // The OTP is stored before it is delivered, so it is usable as soon as the member has it.
    // Without a delivery function it is still issued, and the answer does not reveal it.
    opts.deliverOtp?.(mobile, issued.code);
    return { message: 'OTP generation successful' };
  });

  app.post(`${USEROPS}/account/mobile/link`, async (req) => {
    const f = fieldsOf(req);
    const m = memberForToken(state, f.token, 'strong');
    if (refused(m)) return m;
    // A missing number gives a key that is never stored, because issuing demands ten digits; the
    // call then ends as a wrong OTP.
    const key = otpKey(m.card, f.mobileNumber ?? '');
    const otp = state.otps.get(key);
    if (!otp) return ACCOUNT_FAULTS.otpWrong;
    // Expiry is tested before the code, so a late try is never counted as wrong. The entry is
    // removed, and a repeat is answered with `otpWrong`.
    if (state.now() >= otp.expires) {
      state.otps.delete(key);
      return ACCOUNT_FAULTS.otpExpired;
    }
    if (f.otp !== otp.code) {
      // Counts on the stored object, so the tries add up across requests: 1 and 2 answer
      // `otpWrong`, 3 ends the OTP.
      otp.tries += 1;
      if (otp.tries < OTP_TRIES) return ACCOUNT_FAULTS.otpWrong;
      state.otps.delete(key);
      return ACCOUNT_FAULTS.otpUsedUp;
    }
    // Removed before the owner is checked, so a correct code is used up even if the link is then
    // refused.
    state.otps.delete(key);
    // Checked again because two members can hold an OTP for the same free number; whoever links
    // first keeps it.
    const owner = state.members.find((o) => o.linkedMobile === otp.mobile);
    if (owner && owner !== m) return ACCOUNT_FAULTS.mobileTaken;
    m.linkedMobile = otp.mobile;
    return { message: 'Your mobile number has been linked successfully.' } satisfies Answer;
  });

  // The routes below do not exist at all unless the option is set, so a request for them gets a
  // 404.
  if (opts.testRoutes) {
    // Tests only: the OTP issued for a member's number, as the text message would bring it.
    app.get('/quendle/test/otp', async (req, reply) => {
      const f = fieldsOf(req);
      // Searches by number alone, across all members, and takes the earliest stored match.
      const otp = [...state.otps.values()].find((o) => o.mobile === f.mobileNumber);
      if (!otp) return reply.code(404).send({ error: 'no OTP' });
      return { otp: otp.code };
    });
    // Tests only: a sign-in's lifetime runs out now, without the wait.
    app.post('/quendle/test/lapse', async (req) => {
      const token = fieldsOf(req).token ?? '';
      // The state's own clock is passed, so a test with a fixed clock gets a matching time.
      state.tokens.lapse(token, state.now());
      return { message: 'lapsed' };
    });
  }
}
