/*
 * Links a mobile number to the member's account by one-time password. On entry the screen shows a
 * pending welcome from an enrolment and takes over its number, or else starts with the number
 * already linked. mobileNumberValidation guards the OTP request, whose success opens the OTP row;
 * mobileLinkingValidation then checks number and OTP together and sends the link request. A
 * successful link updates the shared profile and the frame's state, which the next check for an
 * already linked number relies on.
 */
import { readAnswer } from '../../core/answer';
import { apiUrl, NETWORK_TEXT, textOf } from '../../core/externalService';
import { escapeHtml } from '../../core/html';
import type { AppContext } from '../../core/services';
import type { PageController } from '../../core/usePage';
import { formPasses, validateForm, type FieldSpec, type FormErrors } from '../validation';
import { oneAtATime } from '../../core/oneAtATime';
import { ownEntry } from '../../core/lookup';

export const OTP_PATH = '/quendle/secure/userops.html/account/otp';
export const LINK_PATH = '/quendle/secure/userops.html/account/mobile/link';

const OTP_TEXTS: Readonly<Record<string, string>> = {
  'OTP generation successful': 'OTP generated, use it quickly!',
  'OTP generation failed': 'OTP could not be generated, try again.',
  'OTP Expired': 'The OTP has a very short life and it just expired. Generate a new one again.',
};
/**
 * Known texts are replaced by friendlier ones; any other text passes through unchanged.
 */
const mapped = (text: string) => ownEntry(OTP_TEXTS, text) ?? text;

export function linkingState() {
  return {
    token: null as string | null,
    mobileNum: '',
    otp: '',
    /** The OTP row, after an OTP was generated; the first SUBMIT is hidden meanwhile. */
    otpShown: false,
    mobileNumError: false,
    mobileNumLinkedError: false,
    errors: {} as FormErrors,
  };
}
export type LinkingState = ReturnType<typeof linkingState>;

/**
 * Applied at the second step, when the OTP is submitted. The first step does its own length test
 * in mobileNumberValidation, since no OTP exists yet.
 */
const LINKING_RULES: readonly FieldSpec[] = [
  {
    name: 'mobileNum',
    rules: [
      { rule: 'required', message: 'Please enter Mobile Number!' },
      { rule: 'minLength', length: 10, message: 'Invalid Mobile Number!' },
    ],
  },
  {
    name: 'otp',
    rules: [
      { rule: 'required', message: 'Please enter OTP!' },
      { rule: 'otpLength', message: 'Invalid OTP!' },
    ],
  },
];

/** The welcome after an enrolment or a card-holder registration; the card number is shown as text. */
export function welcomeHtml(kind: 'enrol' | 'register', cardNumber: string): string {
  // The result is markup, so the card number is escaped before it goes in. An empty number drops
  // the card sentence instead of leaving a gap in it.
  const card = escapeHtml(cardNumber);
  if (kind === 'enrol') {
    return [
      '<p>YOUR ENROLLMENT HAS BEEN SUCCESSFUL</p>',
      card ? `<p>Your QUENDLE CARD NUMBER is <b>${card}</b>.</p>` : '',
      '<p>Thank you for using the QUENDLE Program. Your QUENDLE card will reach you in 14 working days</p>',
    ].join('');
  }
  return [
    '<p>CONGRATULATIONS!!!</p>',
    card ? `<p>YOU HAVE SUCCESSFULLY REGISTERED WITH QUENDLE Your QUENDLE CARD NUMBER is <b> ${card}</b>.</p>` : '<p>YOU HAVE SUCCESSFULLY REGISTERED WITH QUENDLE</p>',
    '<p>Thank you for registering with QUENDLE Program</p>',
  ].join('');
}

export const linkingController: PageController<LinkingState> = (screen, _entry, { frame, scope, storage }) => {
  screen.otpShown = false;
  screen.token = frame.getloginToken();
  // If both flags are stored, the enrolment comes first, and only the flag that was used is
  // removed below.
  const flag = storage.getItem('enrolMember') ? 'enrol' : storage.getItem('registerMember') ? 'register' : null;
  if (flag) {
    scope.successMsg = welcomeHtml(flag, storage.getItem('cardNumber') ?? '');
    frame.showSuccess();
    // Removed once used, so the welcome does not appear again on the next visit. The number handed
    // over by the enrolment goes the same way.
    storage.removeItem(flag === 'enrol' ? 'enrolMember' : 'registerMember');
    screen.mobileNum = storage.getItem('enrolRegMobileNo') ?? '';
    storage.removeItem('enrolRegMobileNo');
  } else {
    screen.mobileNum = scope.profile.linkedMobileNumber;
  }
};

type LinkingContext = Pick<AppContext, 'scope' | 'frame' | 'service' | 'storage' | 'errors'>;

export function createLinking(screen: LinkingState, ctx: LinkingContext) {
  const { scope, frame, service, storage, errors } = ctx;
  // A function rather than a constant, because linkMobile changes the profile's number while this
  // object lives on.
  const linked = () => scope.profile.linkedMobileNumber;

  function popup(text: string) {
    scope.errorMsg = text;
    scope.showError();
  }
  function success(message: unknown) {
    // A server text shown as text: the success popup renders sanitised markup only.
    scope.successMsg = escapeHtml(mapped(textOf(message)));
    frame.showSuccess();
  }

  /** Hides the number's error lines once it has its ten digits. */
  function checkLen(value: string) {
    if (value.length !== 10) return;
    screen.mobileNumError = false;
    // A ten-digit entry that equals the linked number keeps its "already linked" line; only a
    // different number clears it.
    if (value !== linked()) screen.mobileNumLinkedError = false;
  }

  // Requests an OTP for the number on screen. The OTP row opens only after a good answer, so after
  // a failure the first submit stays available for another try.
  const sendOtp = oneAtATime(async () => {
    frame.showLoading();
    const answer = await service.callService(apiUrl(storage, OTP_PATH), { token: screen.token ?? undefined, mobileNumber: screen.mobileNum }, 'POST');
    frame.hideLoading();
    if (!answer) return;
    const read = readAnswer(answer);
    if (read.kind === 'error') return popup(NETWORK_TEXT);
    // A revoked token is cleared like everywhere else, not left stored.
    if (read.kind === 'invalid token') return errors.clearInvalidToken();
    if (read.kind === 'fault') return popup(mapped(read.message));
    screen.otpShown = true;
    success(answer.message);
  });

  function mobileNumberValidation() {
    const number = screen.mobileNum;
    // The test for a non-empty number matters when nothing is linked: both values are then empty
    // and would count as equal. An empty field falls through to the length test instead.
    if (number && number === linked()) {
      screen.mobileNumLinkedError = true;
      return;
    }
    if (number.length < 10) {
      screen.mobileNumError = true;
      screen.mobileNumLinkedError = false;
      return;
    }
    screen.mobileNumError = false;
    screen.mobileNumLinkedError = false;
    void sendOtp();
  }

  // Sends number and OTP. The number is kept in a constant so that the profile records the one
  // that was sent, even if the field is edited during the wait.
  const linkMobile = oneAtATime(async () => {
    const number = screen.mobileNum;
    frame.showLoading();
    const answer = await service.callService(apiUrl(storage, LINK_PATH), { token: screen.token ?? undefined, mobileNumber: number, otp: screen.otp }, 'POST');
    frame.hideLoading();
    if (!answer) return;
    const read = readAnswer(answer);
    // Any answer, good or bad, empties the OTP field, so a new attempt needs it typed again.
    // Without an answer the typed OTP stays.
    screen.otp = '';
    if (read.kind === 'error') return popup(NETWORK_TEXT);
    if (read.kind === 'invalid token') return errors.clearInvalidToken();
    if (read.kind === 'fault') return popup(mapped(read.message));
    success(answer.message);
    // The linked state is held in both the profile and the frame, so both are set together.
    // Closing the OTP row returns the form to its first step.
    scope.profile.mobileLinked = true;
    scope.profile.linkedMobileNumber = number;
    frame.state.mobileLinked = true;
    screen.otpShown = false;
  });

  function mobileLinkingValidation() {
    screen.errors = validateForm(LINKING_RULES, { mobileNum: screen.mobileNum, otp: screen.otp });
    if (formPasses(screen.errors)) void linkMobile();
  }

  /** After a de-linking the number goes from the form, and its error lines with it. */
  function onDeLinked() {
    screen.mobileNum = '';
    screen.mobileNumError = false;
    screen.mobileNumLinkedError = false;
  }

  return { checkLen, mobileNumberValidation, sendOtp, mobileLinkingValidation, linkMobile, onDeLinked };
}
