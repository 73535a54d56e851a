/*
 * Checks the three PIN boxes, sends the old and new PIN, and turns the answer into a popup. The
 * form enters through changePinValidation, which starts the request only when no rule fails. The
 * controller has to run before that, because the request uses the token it left in the screen
 * state.
 */
import { readAnswer } from '../../core/answer';
import { INVALID_TOKEN_TEXT } from '../../core/errorhandler';
import { ownEntry } from '../../core/lookup';
import { apiUrl, NETWORK_TEXT } from '../../core/externalService';
import { HOME_ROUTE } from '../../core/routes';
import type { AppContext } from '../../core/services';
import type { PageController } from '../../core/usePage';
import { formPasses, validateForm, type FieldSpec, type FormErrors } from '../validation';
import { oneAtATime } from '../../core/oneAtATime';

export const CHANGE_PIN = '/quendle/secure/userops.html/account/password';
const PIN_CHANGED = 'PIN changed successfully!';

export function changePinState() {
  return { token: null as string | null, pin5: '', pin9: '', pin13: '', errors: {} as FormErrors };
}
export type ChangePinState = ReturnType<typeof changePinState>;

/**
 * The names must match the keys that changePinValidation passes in. With 4567 in pin9 and 4568 in
 * pin13, the length rules pass and the comparison with pin9 fails.
 */
const CHANGE_PIN_RULES: readonly FieldSpec[] = [
  {
    name: 'pin5',
    rules: [
      { rule: 'required', message: 'Please enter your old PIN.' },
      { rule: 'minLength', length: 4, message: 'PIN is the 4 digit secret code you chose while account creation.' },
    ],
  },
  {
    name: 'pin9',
    rules: [
      { rule: 'required', message: 'Please enter your new 4 digit PIN.' },
      { rule: 'minLength', length: 4, message: 'PIN has to be 4 digits, please check.' },
    ],
  },
  {
    name: 'pin13',
    rules: [
      { rule: 'required', message: 'Please re-enter your new PIN.' },
      { rule: 'minLength', length: 4, message: 'PIN has to be 4 digits, please check.' },
      { rule: 'oldPinNewPin', field: 'pin9', message: 'Both the PINs have to be same, please enter PIN again.' },
    ],
  },
];

/** Server refusals shown in the shared error popup, in the programme's words; the boxes keep their digits. */
const MAPPED_REFUSALS: Readonly<Record<string, string>> = {
  'The new PIN cannot be equal to the old PIN': 'We do not accept old stuff hence the PIN needs to be updated!',
  'PIN should not be same as DOB(DDMM)': 'We know you birthday already and that cannot be your PIN. Choose another unique code.',
  'The specified PIN number has to be a 4 digit number': 'The PIN has to be 4 digits, no less and no more so try again!',
};

export const changePinController: PageController<ChangePinState> = (screen, _entry, { frame, scope }) => {
  screen.token = frame.getloginToken();
  scope.errorMsg = '';
};

type ChangePinContext = Pick<AppContext, 'scope' | 'frame' | 'service' | 'storage'>;

export function createChangePin(screen: ChangePinState, ctx: ChangePinContext) {
  const { scope, frame, service, storage } = ctx;

  const empty = () => Object.assign(screen, { pin5: '', pin9: '', pin13: '' });

  /** The screen's own popup: no timer, it stays until the member closes it. */
  function changePinshowError(text: string) {
    scope.changePinerrorMsg = text;
    scope.changePinerrorPopUp = true;
  }

  // A second call while the first is still waiting sends nothing, so a double click changes the
  // PIN once.
  const changePin = oneAtATime(async () => {
    // Four-digit text as typed: 0123 stays 0123.
    const fields = { currentPin: screen.pin5, newPin: screen.pin9, token: screen.token ?? undefined };
    frame.showLoading();
    const answer = await service.callService(apiUrl(storage, CHANGE_PIN), fields, 'POST');
    // Hidden before the test for a missing answer, so that path does not leave the loading sign
    // up; the boxes stay as they are.
    frame.hideLoading();
    if (!answer) return;
    // An answer can hold a fault and an error together. Reading the fault first lets the member
    // see the real refusal, not the network text.
    const read = readAnswer(answer, 'fault first');
    switch (read.kind) {
      case 'invalid token':
        changePinshowError(INVALID_TOKEN_TEXT);
        storage.removeItem('stronglogintoken');
        storage.removeItem('weaklogintoken');
        storage.removeItem('userPoint');
        frame.go(HOME_ROUTE);
        break;
      case 'fault': {
        // The whole message must equal a key, and only the table's own keys count; a message such
        // as "constructor" would otherwise find an inherited function.
        const mapped = ownEntry(MAPPED_REFUSALS, read.message);
        if (mapped) {
          scope.errorMsg = mapped;
          scope.showError();
        } else {
          changePinshowError(read.message);
          // A refusal without its own text empties all three boxes, while a mapped one leaves them
          // for correction.
          empty();
        }
        break;
      }
      case 'error':
        changePinshowError(NETWORK_TEXT);
        empty();
        break;
      default:
        scope.successMsg = PIN_CHANGED;
        frame.showSuccess();
        empty();
    }
  });

  function changePinValidation() {
    screen.errors = validateForm(CHANGE_PIN_RULES, { pin5: screen.pin5, pin9: screen.pin9, pin13: screen.pin13 });
    if (formPasses(screen.errors)) void changePin();
  }

  return { changePinValidation, changePin, changePinshowError };
}
