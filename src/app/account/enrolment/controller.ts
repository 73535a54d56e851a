/*
 * Takes a person through joining the programme in one of two modes, which enrolmentController
 * picks on entry. In new mode the mobile number and then the email are looked up, and the details
 * form opens once both turn out to be unregistered; in register mode it is open from the start.
 * Validation reads the screen state together with the state and city in scope.choosers, and a
 * passing form is sent to the path for its mode. A returned token marks success: it and the values
 * the linking screen reads on entry go into storage before the route changes.
 */
import { readAnswer, refusalOf } from '../../core/answer';
import { ownEntry } from '../../core/lookup';
import { apiUrl, isRecord, NETWORK_TEXT, textOf, type ServiceResponse } from '../../core/externalService';
import { HOME_ROUTE } from '../../core/routes';
import type { AppContext } from '../../core/services';
import type { PageController } from '../../core/usePage';
import { formPasses, validateForm, type FieldSpec, type FormErrors } from '../validation';
import { oneAtATime } from '../../core/oneAtATime';

const USEROPS = '/quendle/secure/userops.html';
export const ENROL_PATHS = {
  numberLookup: `${USEROPS}/auth/getCardDetailFromNumber`,
  emailLookup: `${USEROPS}/auth/getCardDetailFromEmail`,
  newMember: `${USEROPS}/registration/newuser`,
  cardHolder: `${USEROPS}/registration/cardholder`,
};
export const LINKING_ROUTE = `${HOME_ROUTE}/my-balance/linking`;
/**
 * Compared exactly with the lookup answer's message. In this flow it is the good outcome, because
 * it lets the enrolment continue.
 */
export const NOT_REGISTERED = 'Member not registered';
export const ALREADY_MEMBER = 'You are already a member. Please contact QUENDLE customer care.';
/** The PIN box is checked before anything is sent. */
export const PIN_TEXT = 'PIN has to be 4 digits, please check.';

/** The page data's values that the requests carry (`content-par/enrollmember`). */
interface EnrolRecord {
  title?: string;
  partnerShortName?: string;
  enrollmentSource?: string;
  promotionalId?: string;
  memberClassId?: string;
  memberCardTypeId?: string;
  promoCode?: string;
  logoCode?: string;
  logoCodeDesc?: string;
  cardType?: string;
}

/**
 * Keys are the card type numbers as text, so '2' gives TEMPORARY. A number outside the table ends
 * up as an empty string in cardTypeValue.
 */
const CARD_TYPES: Record<string, string> = { '1': 'PERMANENT', '2': 'TEMPORARY', '3': 'NOT CARDED', '4': 'RETAIL CARD', '5': 'VIRTUAL CARD' };
/** The screen's `cardTypeValue`: the card type's name for its number. @public */
export const cardTypeValue = (cardType: unknown): string => ownEntry(CARD_TYPES, textOf(cardType)) ?? '';

export type EnrolMode = 'new' | 'register';

/**
 * Builds a fresh state on each call, so screens never share the nested objects. State and city are
 * absent because they live in scope.choosers, and the PIN sits outside details because it is
 * checked apart from the rule table.
 */
export function enrolmentState() {
  return {
    mode: 'new' as EnrolMode,
    record: {} as EnrolRecord,
    /** New-member mode: the details form opens once both lookups found no member. */
    detailsShown: false,
    checkLocked: false,
    check: { mobileNumber: '', emailId: '' },
    details: {
      title: 'Mr',
      firstName: '',
      lastName: '',
      confirmEmail: '',
      phone: '',
      dob: '',
      addressFirst: '',
      addressSecond: '',
      addressThird: '',
      zipCode: '',
    },
    pin: '',
    errors: {} as FormErrors,
  };
}
export type EnrolmentState = ReturnType<typeof enrolmentState>;

/**
 * Only presence is tested at this step. The email's format is checked later through confirmEmail,
 * which must also equal the address entered here.
 */
const CHECK_RULES: readonly FieldSpec[] = [
  { name: 'mobileNumber', rules: [{ rule: 'required', message: 'Please enter Mobile Number!' }] },
  { name: 'emailId', rules: [{ rule: 'required', message: 'Please enter Email ID!' }] },
];

/**
 * Names must match the keys that detailValues returns, including state and city, which come from
 * the choosers. The third address line has no required rule, so it may stay empty.
 */
const DETAILS_RULES: readonly FieldSpec[] = [
  { name: 'title', rules: [{ rule: 'required', message: 'Please select Title!' }] },
  {
    name: 'firstName',
    rules: [
      { rule: 'required', message: 'Please enter First Name!' },
      { rule: 'maxLength', length: 20, message: 'First name should be maximum 20 characters!' },
    ],
  },
  {
    name: 'lastName',
    rules: [
      { rule: 'required', message: 'Please enter Last Name!' },
      { rule: 'maxLength', length: 20, message: 'Last Name should be maximum 20 characters!' },
    ],
  },
  {
    name: 'confirmEmail',
    rules: [
      { rule: 'required', message: 'Please enter Email-Id!' },
      { rule: 'emailInput', message: 'Please enter Valid Email-Id!' },
      { rule: 'equalTo', field: 'emailId', message: 'Email ids does not match' },
    ],
  },
  {
    name: 'phone',
    rules: [
      { rule: 'required', message: 'Please enter Mobile Number!' },
      { rule: 'mobileNumber', message: 'Invalid Mobile Number!' },
    ],
  },
  {
    name: 'dob',
    rules: [
      { rule: 'required', message: 'Please select Date!' },
      { rule: 'chkDate', message: 'Age must be above 18 years' },
    ],
  },
  {
    name: 'addressFirst',
    rules: [
      { rule: 'required', message: 'Flat/House Number is required!' },
      { rule: 'addressInput', message: 'Please enter valid input' },
      { rule: 'maxLength', length: 50, message: 'Flat/House Number should be maximum 50 characters!' },
      { rule: 'minLength', length: 1, message: 'At least 1 characters required here.' },
    ],
  },
  {
    name: 'addressSecond',
    rules: [
      { rule: 'required', message: 'Society/Street Name is required!' },
      { rule: 'maxLength', length: 50, message: 'Society/Street Name should be maximum 50 characters!' },
      { rule: 'addressInput', message: 'Please enter valid input' },
    ],
  },
  {
    name: 'addressThird',
    rules: [
      { rule: 'maxLength', length: 50, message: 'Landmark should be maximum 50 characters!' },
      { rule: 'addressInput', message: 'Please enter valid input' },
    ],
  },
  {
    name: 'state',
    rules: [
      { rule: 'required', message: 'Please select State!' },
      { rule: 'maxLength', length: 30, message: 'State should be maximum 30 characters!' },
    ],
  },
  {
    name: 'city',
    rules: [
      { rule: 'required', message: 'Please select City!' },
      { rule: 'maxLength', length: 30, message: 'City should be  maximum 30 characters!' },
    ],
  },
  {
    name: 'zipCode',
    rules: [
      { rule: 'required', message: 'Please enter Pin Code!' },
      { rule: 'maxLength', length: 6, message: 'PIN should be maximum 6 digits!' },
    ],
  },
];

/** Registration faults in the programme's words, by code; the texts differ by mode. */
export function enrolFaultText(mode: EnrolMode, fault: { code: string; message: string }): string {
  // Codes without a case keep the message that came with the fault. EXTINT-00003 and EXTINT-00039
  // mirror each other: the first has its own text in new mode and passes the message through in
  // register mode, the second does the opposite.
  switch (fault.code) {
    case 'LOY-00075':
      return 'Did you forget we have met before?';
    case 'IND-00005':
      return mode === 'new'
        ? 'We know you birthday already and that cannot be your PIN. Choose another unique code.'
        : 'We know you birthday already and that cannot be your PIN. Choose another unique code';
    case 'IND-00007':
      return 'Some crucial information is missing, please check again.';
    case 'EXTINT-00003':
      return mode === 'new' ? 'Sorry. Try again.' : fault.message;
    case 'EXTINT-00039':
      return mode === 'new' ? fault.message : 'The PIN has to be 4 digits, no less and no more so try again!';
    default:
      return fault.message;
  }
}

/** Entry: the mode is fixed by the guard's `registerUser` flag. */
export const enrolmentController: PageController<EnrolmentState> = (screen, entry, { scope, storage }) => {
  // Not awaited, so the screen is usable before the page data arrives. Until then, or when the
  // entry is not a record, record stays the empty object and the fields taken from it are
  // undefined.
  void entry.pageData.then((data) => {
    const record = data?.['content-par/enrollmember'];
    if (isRecord(record)) screen.record = record as EnrolRecord;
  });
  scope.profile.linkedMobileNumber = '';
  screen.check.mobileNumber = '';
  // The flag is used once: removing it means a later entry starts in new mode unless it is set
  // again. The states are requested here because the details form opens at once; in new mode
  // checkEmailValidity requests them.
  if (storage.getItem('registerUser')) {
    void scope.getStates();
    storage.removeItem('registerUser');
    screen.mode = 'register';
    screen.detailsShown = true;
  }
};

/** The screen's operations, callable from tests with a fake context. */
export function createEnrolment(screen: EnrolmentState, ctx: Pick<AppContext, 'scope' | 'frame' | 'service' | 'storage' | 'clock'>) {
  const { scope, frame, service, storage, clock } = ctx;
  const url = (path: string) => apiUrl(storage, path);

  function popup(text: string) {
    scope.errorMsg = text;
    scope.showError();
  }

  /** Not "already a member" unless the server said so: a failure shows its own text. */
  function lookupRefusal(answer: ServiceResponse): string | null {
    // Null means "go on". This test has to come before the others, since an answer without a
    // refusal would otherwise end as ALREADY_MEMBER.
    if (answer.message === NOT_REGISTERED) return null;
    const read = readAnswer(answer);
    if (read.kind === 'error') return NETWORK_TEXT;
    // An answer that carries no refusal means the lookup found someone, so the number or email is
    // already in use.
    return refusalOf(read)?.message ?? ALREADY_MEMBER;
  }

  // First half of the membership check. Both values are read before the first wait, so the email
  // looked up is the one entered when the check began, even if the field changes while the number
  // is being looked up.
  const checkNumberValidity = oneAtATime(async () => {
    const mobileNumber = screen.check.mobileNumber;
    const emailId = screen.check.emailId;
    frame.showLoading();
    const byNumber = await service.callService(url(ENROL_PATHS.numberLookup), { mobileNumber }, 'POST');
    // No answer ends the check without a popup; the loading sign still has to be taken down here.
    if (!byNumber) return frame.hideLoading();
    const refusal = lookupRefusal(byNumber);
    if (refusal) {
      frame.hideLoading();
      return popup(refusal);
    }
    // The loading sign stays up between the two lookups. checkEmailValidity hides it once its own
    // answer is in.
    await checkEmailValidity(emailId);
  });

  // Second half of the check, reached from checkNumberValidity after the number was found to be
  // unregistered. It hides the loading sign before looking at the answer, so every outcome after
  // the wait leaves the screen usable.
  async function checkEmailValidity(email: string) {
    const answer = await service.callService(url(ENROL_PATHS.emailLookup), { email, partnerShortName: screen.record.partnerShortName }, 'POST');
    frame.hideLoading();
    if (!answer) return;
    const refusal = lookupRefusal(answer);
    if (refusal) return popup(refusal);
    // Opening the details and locking the check belong together: requestFields later sends the
    // mobile number from the check form, and the email confirmation is compared with the address
    // there.
    screen.detailsShown = true;
    screen.checkLocked = true;
    void scope.getStates();
  }

  function checkEnrollValidation() {
    if (screen.checkLocked) return;
    screen.errors = validateForm(CHECK_RULES, screen.check);
    if (formPasses(screen.errors)) void checkNumberValidity();
  }

  // Gathers what DETAILS_RULES needs from three places. Register mode has no earlier email to
  // compare with, so confirmEmail also serves as emailId and the equalTo rule compares the value
  // with itself.
  function detailValues() {
    return { ...screen.details, emailId: screen.mode === 'new' ? screen.check.emailId : screen.details.confirmEmail, state: scope.choosers.state, city: scope.choosers.city };
  }

  // Builds the request body for the current mode. Both modes share the personal fields; register
  // mode adds the stored card number and token, new mode adds the programme values from the page
  // data.
  function requestFields() {
    const d = screen.details;
    const r = screen.record;
    // The number comes from the check form in new mode, where the details form's phone field is
    // not in use, and from that phone field in register mode.
    const mobileNumber = screen.mode === 'new' ? screen.check.mobileNumber : d.phone;
    const common = {
      salutation: d.title,
      firstName: d.firstName,
      lastName: d.lastName,
      dateOfBirth: d.dob,
      // Four-digit text as typed: 0123 stays 0123.
      pin: screen.pin,
      mobileNumber,
      emailId: d.confirmEmail,
      addressLineone: d.addressFirst,
      addressLinetwo: d.addressSecond,
      addressLineThree: d.addressThird,
      city: scope.choosers.city,
      state: scope.choosers.state,
      pincode: d.zipCode,
    };
    if (screen.mode === 'register') {
      // The placeholder card's weak token shows that the card is the member's own.
      return { cardNumber: storage.getItem('cardNumber') ?? undefined, ...common, token: storage.getItem('weaklogintoken') ?? undefined };
    }
    return {
      ...common,
      lmid: r.partnerShortName,
      partnerName: r.title,
      enrollmentSource: r.enrollmentSource,
      promotionalId: r.promotionalId,
      memberClassId: r.memberClassId,
      memberCardTypeId: r.memberCardTypeId,
      promoCode: r.promoCode,
      logoCode: r.logoCode,
      logoCodeDesc: r.logoCodeDesc,
      cardTypeId: r.cardType,
      cardTypeValue: cardTypeValue(r.cardType),
    };
  }

  // Sends the enrolment and handles the answer. Called directly it validates nothing;
  // enrollMemberValidation is the way in that checks the form first.
  const enrollMember = oneAtATime(async () => {
    // Mode and fields are fixed before the wait, so the path, the fault text, the stored flag and
    // the stored number all belong to the same request.
    const mode = screen.mode;
    const fields = requestFields();
    frame.showLoading();
    const answer = await service.callService(url(mode === 'new' ? ENROL_PATHS.newMember : ENROL_PATHS.cardHolder), fields, 'POST');
    frame.hideLoading();
    if (!answer) return;
    const token = answer['extint.Token'];
    const read = readAnswer(answer, 'fault first');
    const fault = refusalOf(read);
    // The token decides before any fault does: an answer with a non-blank token counts as success
    // even if it also carries a fault.
    if (typeof token === 'string' && token.trim() !== '') {
      storage.setItem('stronglogintoken', token);
      void frame.getPoints(token);
      const card = textOf(answer['extint.LoyCardNumber']);
      // The welcome names this member's card, never the one signed in before.
      if (card) storage.setItem('cardNumber', card);
      else storage.removeItem('cardNumber');
      // linkingController reads the number and the flag on entry and then removes them, so both
      // must be stored before frame.go. The flag also selects which welcome is shown.
      storage.setItem('enrolRegMobileNo', fields.mobileNumber);
      storage.setItem(mode === 'new' ? 'enrolMember' : 'registerMember', 'true');
      frame.go(LINKING_ROUTE);
    } else if (fault) {
      popup(enrolFaultText(mode, fault));
    } else if (read.kind === 'error') {
      popup(NETWORK_TEXT);
    }
  });

  function enrollMemberValidation() {
    // The phone field is reported as shown in register mode only. In new mode details.phone stays
    // empty, and its required rule would otherwise stand in the way.
    const errors = validateForm(DETAILS_RULES, detailValues(), { clock, isShown: (name) => name !== 'phone' || screen.mode === 'register' });
    // The PIN must be exactly four digits: 0123 passes, while 123 and 12a4 do not. The error is
    // added before formPasses runs, so it blocks sending like any rule error.
    if (!/^\d{4}$/.test(screen.pin)) errors.pin = PIN_TEXT;
    screen.errors = errors;
    if (formPasses(errors)) void enrollMember();
  }

  return { checkEnrollValidation, checkNumberValidity, checkEmailValidity, enrollMemberValidation, enrollMember };
}

/** The latest date of birth the date picker offers: 18 years before today, from local date parts. */
export function latestBirthDate(now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, so March arrives as 2, becomes 3 and is padded to 03. The result has the
  // year-month-day form.
  return `${d.getFullYear() - 18}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
