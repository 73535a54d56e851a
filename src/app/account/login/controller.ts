import type { PageController } from '../../core/usePage';
import { createSignIn, type FormErrors } from '../../navigation/signIn';

interface LoginRecord {
  loginType?: string;
  forgotPinRedirectionPath?: string;
  forgotPinSuccessMsg?: string;
  removeSignUp?: boolean | string;
  removeLogin?: boolean | string;
}

export function loginState() {
  return {
    record: null as LoginRecord | null,
    strong: { strongcardNumber: '', pinone: '' },
    weak: { weakphonenumber: '' },
    forgot: { forgotNumber: '' },
    errors: {} as FormErrors,
  };
}

export type LoginState = ReturnType<typeof loginState>;

const flag = (v: unknown) => v === true || v === 'true';

/** Digits only: everything else is dropped as it is typed. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** The one controller of the three sign-in screens; the page data's `loginType` picks the form. */
export const loginController: PageController<LoginState> = (screen, entry, { scope, storage, frame }) => {
  frame.attachSignIn(createSignIn);
  scope.cardNumber = storage.getItem('cardNumber') ?? '';
  screen.strong.strongcardNumber = scope.cardNumber ?? '';
  screen.weak.weakphonenumber = scope.cardNumber ?? '';
  screen.forgot.forgotNumber = scope.forgotNumber;
  void entry.pageData.then((data) => {
    const record = (data?.['content-par/login'] ?? null) as LoginRecord | null;
    if (!record) return;
    screen.record = record;
    scope.forgotPinSuccessHtml = record.forgotPinSuccessMsg ?? '';
    scope.removeSignUp = flag(record.removeSignUp);
    scope.removeLogin = flag(record.removeLogin);
  });
};

/** The strong form's number, carried to the forgotten-PIN form. */
export function getNumber(screen: LoginState, scope: { forgotNumber: string }) {
  scope.forgotNumber = screen.strong.strongcardNumber;
}
