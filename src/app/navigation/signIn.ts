/*
 * Runs the weak sign-in, the strong sign-in and PIN recovery for a member. A form check validates
 * the input and, if it passes, starts the matching operation, which calls the service, reads the
 * answer, stores the result and leads the member on. Stored values, the scope and the frame state
 * carry data between these steps: redirect targets are set beforehand and read only after success.
 * Each operation is wrapped so that a second call does nothing while the first is running.
 */
import { readAnswer, refusalOf } from '../core/answer';
import { oneAtATime } from '../core/oneAtATime';
import { apiUrl, NETWORK_TEXT, type ServiceResponse } from '../core/externalService';
import { settings } from '../core/settings';
import type { FrameCalls } from './frameState';
import { CONTACT_CENTER_TEXT, FORCE_PIN_TEXT, storedFlag } from './guards';
import { isWebAddress, withCardValue } from '../core/secretAddress';
import { HOME_ROUTE } from '../core/routes';

const WEAK_LOGIN = '/quendle/secure/userops.html/auth/desktop/wtk/login';
const STRONG_LOGIN = '/quendle/secure/userops.html/auth/stk/login';
const RECOVERY = '/quendle/secure/userops.html/account/password/recovery';

export const TEXTS = {
  present: 'Please enter a valid QUENDLE Card number or mobile number!',
  digits: 'Please enter only digits.',
  cardLength: 'QUENDLE Account Number starts with 9401 and has 16 digits.',
  mobileLength: 'Did you miss a digit? Just a cue, Mobile numbers have 10 digits.',
  forgotMax: 'Card number should be minimum 16 digits!',
  forgotMin: 'Mobile number should be minimum 10 digits!',
  pin: 'Please enter PIN!',
  strongError: 'Not able to connect to QUENDLE and please try again.',
  storageFull: 'Your phone has no room left to keep you signed in. Please free some space on it and sign in again.',
};

/** Server faults in member-friendly words; first match wins. */
export function faultText(fault: { code: string; message: string }): string {
  // The code is looked at before the message, so LOY-00080 with 'Membership is blocked' gives the
  // unknown-number text.
  if (fault.code === 'LOY-00080' || fault.code === 'LOY-00067') {
    return 'The system does not recognise that number, are you sure its linked with QUENDLE ?';
  }
  switch (fault.message) {
    case 'Membership is temporarily blocked':
      return 'Entry blocked for now, come back in a while.';
    case 'Membership is blocked':
      return 'No entry. Membership has been blocked.';
    case 'Membership has been cancelled':
      return 'The membership has been cancelled, please call our support centre.';
    default:
      // An unlisted message is shown in the server's own words.
      return fault.message;
  }
}

export type NumberForm = 'strong' | 'weak' | 'forgot';

/** The number rules of the three sign-in forms, in order; undefined: the number passes. */
export function checkNumber(value: string, form: NumberForm): string | undefined {
  if (!value) return TEXTS.present;
  // Comes before the length rules, so those can count characters as digits: '98765 4321' has ten
  // characters but fails here.
  if (!/^\d+$/.test(value)) return TEXTS.digits;
  if (value.length > 16) return form === 'forgot' ? TEXTS.forgotMax : TEXTS.cardLength;
  if (value.length < 10) return form === 'forgot' ? TEXTS.forgotMin : TEXTS.mobileLength;
  // After the two limits only lengths 10 to 16 are left. Twelve digits, as in 919876543210, pass
  // in the strong form and get the card text in the others; eleven digits fail in all three.
  const allowed = form === 'strong' ? [10, 12, 16] : [10, 16];
  if (!allowed.includes(value.length)) return form === 'strong' ? TEXTS.present : TEXTS.cardLength;
  return undefined;
}

export interface StrongForm {
  strongcardNumber: string;
  pinone: string;
}
export interface WeakForm {
  weakphonenumber: string;
}
export interface ForgotForm {
  forgotNumber: string;
}
/**
 * An empty object means that no field failed, not that a request was sent: a busy form returns it
 * too. The strong form reports its number under phonenumber.
 */
export type FormErrors = Partial<Record<'phonenumber' | 'pinone' | 'weakphonenumber' | 'forgotNumber', string>>;

export interface SignInDeps extends FrameCalls {
  forcePassUpdate(): void;
  getStrongToken(): void;
  openSystem(url: string): void;
  now(): number;
}

/** A sign-in answer carries its token as non-empty text, or it is no sign-in at all. */
function tokenOf(answer: ServiceResponse): string | null {
  const token = answer['extint.Token'];
  // Blank text counts as no token, but a valid token is returned as it came, without trimming.
  return typeof token === 'string' && token.trim() !== '' ? token : null;
}

/**
 * Anything but true or 'true', a missing value included, is stored as 'false', so storage holds
 * just these two texts.
 */
const flagText = (v: unknown) => (v === true || v === 'true' ? 'true' : 'false');

export function createSignIn(deps: SignInDeps) {
  const { scope, storage, state } = deps;
  /** Set by a forced PIN update; from then on a PIN recovery leads on to the change-PIN screen. */
  let changeRedirectPath = false;

  // A number that is already stored is kept and offered through the scope. The typed one is stored
  // only if there was none, and replaces an older one only after a successful sign-in.
  function rememberNumber(number: string) {
    const stored = storage.getItem('cardNumber');
    if (stored) scope.cardNumber = stored;
    else {
      storage.setItem('cardNumber', number);
      scope.cardNumber = null;
    }
  }

  function fail(text: string) {
    scope.errorMsg = text;
    deps.showError();
  }

  /**
   * The store could not keep the sign-in, even without the app's cached answers: no half
   * sign-in stays behind (the token goes), and the member is told instead of being led on.
   */
  function notKept(tokenKey: 'weaklogintoken' | 'stronglogintoken') {
    storage.removeItem(tokenKey);
    fail(TEXTS.storageFull);
  }

  const weakLogin = oneAtATime(async (number: string) => {
    scope.showWeak = true;
    rememberNumber(number);
    const answer = await deps.service.callService(apiUrl(storage, WEAK_LOGIN), { alias: number }, 'POST');
    if (!answer) return;
    scope.showWeak = false;
    // An answer holding both an error and a fault record counts as the error.
    const read = readAnswer(answer);
    const fault = refusalOf(read);
    const token = tokenOf(answer);
    // A failure also forgets the carousel target, so a later sign-in is not led to a banner the
    // member chose before.
    if (read.kind !== 'record' || !token) {
      scope.redirectedFromCarousel = false;
      fail(fault ? faultText(fault) : NETWORK_TEXT);
      return;
    }
    // All writes run in this order, as the array is built before it is checked, and the token
    // comes last. One write that reports failure is enough to give up the sign-in.
    const kept = [
      storage.setItem('enrollSource', String(answer.source ?? '')),
      storage.setItem('isDummyUser', flagText(answer.isDummyUser)),
      storage.setItem('showContactCenter', flagText(answer.showContactCenter)),
      storage.setItem('forcePasswordUpdate', flagText(answer.forcePasswordUpdate)),
      storage.setItem('forceProfileUpdate', flagText(answer.forceProfileUpdate)),
      storage.setItem('cardNumber', number),
      storage.setItem('QLCardNum', String(answer.cardNumber ?? '')),
      storage.setItem('weaklogintoken', token),
    ];
    if (!kept.every(Boolean)) {
      scope.redirectedFromCarousel = false;
      return notKept('weaklogintoken');
    }
    // Starts the points request without waiting for it, so the routing below is not held up.
    deps.getStrongToken();
    routeAfterWeakLogin();
  });

  // Starts a waiting partner hand-off and removes its code, so that it runs once. The result tells
  // the caller whether the member is already being led somewhere; on true the caller must not
  // navigate as well.
  function handOff() {
    const code = storage.getItem('quendleplus');
    if (!code) return false;
    void scope.goPartnerSite(code, state.weakredirectionPath ?? '');
    storage.removeItem('quendleplus');
    return true;
  }

  /** Where a weak sign-in leads, first match wins. */
  function routeAfterWeakLogin() {
    if (scope.redirectedFromCarousel) {
      let path = state.weakredirectionPath ?? '';
      // Tracked before the card number is put into the path, so the tracked path does not carry
      // it.
      scope.trackBanner(path);
      // The carousels' form of the token always pads the card number.
      path = withCardValue(path, `QLA_oooooo${storage.getItem('QLCardNum') ?? ''}_${deps.now()}_`);
      scope.redirectedFromCarousel = false;
      if (scope.redirectionIsExternal === 'true') {
        // Home is opened first, so the app rests there while the system browser shows the target.
        // A path that is not a web address is not opened at all.
        deps.go(HOME_ROUTE);
        if (isWebAddress(path)) deps.openSystem(path);
      } else {
        deps.go(path);
      }
      return;
    }
    if (scope.chkUsrReg) {
      const source = storage.getItem('enrollSource') ?? '';
      // The code must be non-empty before the comparison, because every text includes the empty
      // text and each dummy user would then count as partner-enrolled.
      if (storedFlag(storage, 'isDummyUser') && settings.partnerEnrolmentCode && source.includes(settings.partnerEnrolmentCode)) {
        fail(`Something went Wrong!! Please contact Customer Supoort ${settings.contactCentreNumber}.`);
      } else if (storedFlag(storage, 'isDummyUser')) {
        storage.setItem('registerUser', 'true');
        deps.go(scope.usrRegPath);
        // The detour to the strong sign-in ends here, since this member has to enrol first.
        scope.chkUsrReg = false;
      } else if (storedFlag(storage, 'showContactCenter')) {
        fail(CONTACT_CENTER_TEXT);
      } else if (storedFlag(storage, 'forcePasswordUpdate')) {
        state.forcePassMsg = FORCE_PIN_TEXT;
        // chkUsrReg stays set, so the strong entry is still pending while the popup is open.
        deps.forcePassUpdate();
      } else if (!handOff()) {
        deps.go(scope.strongLoginPath);
      }
      return;
    }
    if (scope.redirectedFromProductCoupons) {
      deps.go(scope.couponsRedirectionPath);
      return;
    }
    if (handOff()) return;
    deps.go(state.weakredirectionPath);
  }

  const strongLogin = oneAtATime(async (form: StrongForm) => {
    scope.showStrong = true;
    const number = form.strongcardNumber;
    rememberNumber(number);
    const answer = await deps.service.callService(apiUrl(storage, STRONG_LOGIN), { alias: number, pin: form.pinone }, 'POST');
    if (!answer) return;
    scope.showStrong = false;
    const read = readAnswer(answer);
    const fault = refusalOf(read);
    const token = tokenOf(answer);
    // Tested before the token, and the only failure that empties the PIN: the server has refused
    // these details, while after an error the same PIN may still be right.
    if (fault) {
      fail(faultText(fault));
      form.pinone = '';
      return;
    }
    if (read.kind !== 'record' || !token) {
      fail(TEXTS.strongError);
      return;
    }
    // Both writes are tried before the check, so notKept has to remove a token that may have been
    // stored while the number was not.
    if (![storage.setItem('cardNumber', number), storage.setItem('stronglogintoken', token)].every(Boolean)) return notKept('stronglogintoken');
    // Must come before getStrongToken, or the balance kept from the earlier sign-in could be shown
    // instead of a new one.
    storage.removeItem('userPoint');
    deps.getStrongToken();
    deps.go(state.redirectionPath);
  });

  /** PIN recovery for the recovery form's number, or for a given number (forced PIN update). */
  const forgotPassword = oneAtATime(async (given?: string | null, form?: ForgotForm) => {
    let number: string | undefined;
    // A form takes precedence over a given number and leaves changeRedirectPath alone; just the
    // forced update passes a number without a form.
    if (form) number = form.forgotNumber;
    else if (given) {
      changeRedirectPath = true;
      number = given;
    }
    if (!number) return;
    scope.forgotPin = true;
    const answer = await deps.service.callService(apiUrl(storage, RECOVERY), { alias: number }, 'POST');
    if (!answer) return;
    deps.hideLoading();
    const read = readAnswer(answer);
    const fault = refusalOf(read);
    if (read.kind !== 'record') {
      fail(fault ? faultText(fault) : NETWORK_TEXT);
      scope.forgotPin = false;
      return;
    }
    // The text from the page data is preferred; the built-in notice fills in when it is empty.
    scope.successMsg = scope.forgotPinSuccessHtml || recoveryNotice();
    deps.showSuccess();
    deps.go(scope.strongLoginPath);
    scope.forgotPin = false;
    // Setting the target after the move to the strong sign-in is early enough, because strongLogin
    // reads redirectionPath only once it has succeeded.
    if (changeRedirectPath) {
      // Used once: a later, ordinary PIN recovery does not lead to the change-PIN screen.
      state.redirectionPath = scope.changePinPath;
      changeRedirectPath = false;
    }
  });

  // A form check does nothing while its own request runs; the weak form without its button does not submit.
  function loginValidation(form: StrongForm): FormErrors {
    if (strongLogin.busy()) return {};
    const errors: FormErrors = {};
    const number = checkNumber(form.strongcardNumber, 'strong');
    if (number) errors.phonenumber = number;
    if (!form.pinone) errors.pinone = TEXTS.pin;
    // Sent only when both fields pass, and not awaited: later failures reach the member through a
    // popup, not through the returned errors.
    if (!number && !errors.pinone) void strongLogin(form);
    return errors;
  }
  function weekLoginValidation(form: WeakForm): FormErrors {
    // A repeat while the request runs returns no errors, so the form does not show a message for a
    // second tap.
    if (weakLogin.busy() || scope.removeLogin) return {};
    const message = checkNumber(form.weakphonenumber, 'weak');
    if (message) return { weakphonenumber: message };
    void weakLogin(form.weakphonenumber);
    return {};
  }
  function forgotValidation(form: ForgotForm): FormErrors {
    if (forgotPassword.busy()) return {};
    const message = checkNumber(form.forgotNumber, 'forgot');
    if (message) return { forgotNumber: message };
    // Passes no given number, so an ordinary recovery does not ask for the change-PIN screen.
    void forgotPassword(undefined, form);
    return {};
  }

  return {
    weakLogin,
    strongLogin,
    forgotPassword,
    loginValidation,
    weekLoginValidation,
    forgotValidation,
  };
}

/** The recovery notice, for when the sign-in screens' page data gave none. */
function recoveryNotice(number = settings.contactCentreNumber): string {
  // Built as markup because the success popup renders it; the number serves both as the dial link
  // and as its visible text.
  return `PIN will be sent to the Registered Mobile Number and Email ID...if not received, Please reach our Contact Centre on <a href="tel:${number}">${number}</a>`;
}
