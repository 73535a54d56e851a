/*
 * Lets a signed-in member view and change their title, email and address. On entry the member is
 * loaded into scope.profile and copied into the form, so edits stay on the screen until they are
 * sent. A save validates the form together with the state and city choosers, posts it, and after a
 * good answer loads the member again, so the form ends up showing the stored data.
 */
import { readAnswer } from '../../core/answer';
import { apiUrl, NETWORK_TEXT, textOf } from '../../core/externalService';
import { escapeHtml } from '../../core/html';
import type { AppContext } from '../../core/services';
import type { PageController } from '../../core/usePage';
import { formPasses, validateForm, type FieldSpec, type FormErrors } from '../validation';
import { oneAtATime } from '../../core/oneAtATime';

export const PROFILE_UPDATE = '/quendle/secure/userops.html/profile/update';
const EMAIL_EXAMPLE = 'name@example.com';

export function profileState() {
  return {
    token: null as string | null,
    form: { title: '', email: '', addressone: '', addresstwo: '', addressthree: '', pincode: '' },
    errors: {} as FormErrors,
  };
}
export type ProfileState = ReturnType<typeof profileState>;

/**
 * The third address line is optional, having no required rule. State and city are not form fields;
 * getMemberValidation adds them from the choosers under these names.
 */
const PROFILE_RULES: readonly FieldSpec[] = [
  { name: 'title', rules: [{ rule: 'required', message: 'Please select Title!' }] },
  {
    name: 'email',
    rules: [
      { rule: 'required', message: 'Please enter Email-Id!' },
      { rule: 'emailInput', message: `Please enter a valid Email ID. E.g.: ${EMAIL_EXAMPLE}` },
    ],
  },
  {
    name: 'addressone',
    rules: [
      { rule: 'required', message: 'Hi, we would like to know where you stay.' },
      { rule: 'addressInput', message: 'Please enter valid input' },
      { rule: 'maxLength', length: 50, message: 'Character limits is only 50, please proceed to next line.' },
      { rule: 'minLength', length: 1, message: 'At least one character required here.' },
    ],
  },
  {
    name: 'addresstwo',
    rules: [
      { rule: 'required', message: 'Please enter Society/Street Name.' },
      { rule: 'maxLength', length: 50, message: 'Character limits exhausted, proceed to the next line.' },
      { rule: 'addressInput', message: 'Please enter valid input' },
    ],
  },
  {
    name: 'addressthree',
    rules: [
      { rule: 'maxLength', length: 50, message: 'Address line3 should be maximum 50 characters!' },
      { rule: 'addressInput', message: 'Please enter valid input' },
    ],
  },
  {
    name: 'state',
    rules: [
      { rule: 'required', message: 'Please select State!' },
      { rule: 'lettersonly', message: 'Please enter valid input' },
      { rule: 'maxLength', length: 30, message: 'State should be maximum 30 characters!' },
    ],
  },
  {
    name: 'city',
    rules: [
      { rule: 'required', message: 'Please select City!' },
      { rule: 'lettersonly', message: 'Please enter valid input' },
      { rule: 'maxLength', length: 30, message: 'City should be maximum 30 characters!' },
    ],
  },
  {
    name: 'pincode',
    rules: [
      { rule: 'required', message: 'Area PIN code required.' },
      { rule: 'maxLength', length: 6, message: 'Area PIN Codes are 6 digits always.' },
      { rule: 'minLength', length: 6, message: 'Area PIN Codes are 6 digits always.' },
    ],
  },
];

type ProfileContext = Pick<AppContext, 'scope' | 'frame' | 'service' | 'storage' | 'errors'>;

/** The form's starting values: the member's data as the last profile answer gave it. */
function fillForm(screen: ProfileState, scope: ProfileContext['scope']) {
  // Object.assign writes into the existing form object, so references to it stay valid, and later
  // edits to the form do not touch scope.profile.
  const p = scope.profile;
  Object.assign(screen.form, { title: p.salutation, email: p.email, addressone: p.addressone, addresstwo: p.addresstwo, addressthree: p.addressthree, pincode: p.pincode });
}

/**
 * The wait is essential: fillForm copies from scope.profile, and running it earlier would put the
 * previous member data into the form. Used both on entry and after a save.
 */
async function loadMember(screen: ProfileState, scope: ProfileContext['scope']) {
  await scope.getMember();
  fillForm(screen, scope);
}

export const profileController: PageController<ProfileState> = (screen, _entry, { frame, scope }) => {
  // The token is read once on entry and kept on the screen; getMemeberUpdate uses this copy.
  screen.token = frame.getloginToken();
  frame.showLoading();
  scope.errorMsg = '';
  void loadMember(screen, scope);
};

export function createProfile(screen: ProfileState, ctx: ProfileContext) {
  const { scope, frame, service, storage, errors } = ctx;

  // Sends the changes and shows the outcome. It does not validate, so getMemberValidation is the
  // way in from the form.
  const getMemeberUpdate = oneAtATime(async () => {
    // Without a token the save ends here, with no request and no message.
    if (!screen.token) return;
    const f = screen.form;
    const p = scope.profile;
    // Name and date of birth have no inputs on this form, so they are sent as the profile holds
    // them. City and state come from the choosers, with state going out as region.
    const fields = {
      token: screen.token,
      salutation: f.title,
      addressLine1: f.addressone,
      addressLine2: f.addresstwo,
      addressLine3: f.addressthree,
      city: scope.choosers.city,
      region: scope.choosers.state,
      emailId: f.email.trim(),
      firstName: p.firstName,
      lastName: p.lastName,
      dateOfBirth: p.dob,
      zip: f.pincode,
    };
    frame.showLoading();
    const answer = await service.callService(apiUrl(storage, PROFILE_UPDATE), fields, 'POST');
    frame.hideLoading();
    if (!answer) return;
    const read = readAnswer(answer);
    // Only the record case reloads the form. After a network error or a fault the member's edits
    // stay in place and can be sent again.
    switch (read.kind) {
      case 'error':
        scope.errorMsg = NETWORK_TEXT;
        scope.showError();
        break;
      case 'invalid token':
        errors.clearInvalidToken();
        break;
      case 'fault':
        scope.warningMsg = read.message;
        frame.showWarning();
        break;
      case 'record':
        // A server text shown as text: the success popup renders sanitised markup only.
        scope.successMsg = escapeHtml(textOf(answer.message));
        frame.showSuccess();
        // Reloading replaces the form's values with the member data fetched after the save, so
        // unsent edits made meanwhile are overwritten.
        await loadMember(screen, scope);
    }
  });

  function getMemberValidation() {
    // The trimmed email is written back before the rules run, so the field shows the same value
    // that is checked and sent; surrounding spaces alone do not fail the email rule.
    screen.form.email = screen.form.email.trim();
    screen.errors = validateForm(PROFILE_RULES, { ...screen.form, state: scope.choosers.state, city: scope.choosers.city });
    if (formPasses(screen.errors)) void getMemeberUpdate();
  }

  return { getMemberValidation, getMemeberUpdate };
}
