/*
 * Loads the member's profile, signs out, de-links the mobile number and fills the state and city
 * choosers. Each operation calls the service, has the answer classified and then writes to the
 * shared scope and frame state or shows a popup. A loaded profile leads on to getStates, which
 * leads on to getCities, so the saved address ends up preselected. The operations share one
 * request counter, which keeps late city answers out of the chooser.
 */
import { readAnswer } from '../core/answer';
import type { ErrorHandler } from '../core/errorhandler';
import { apiUrl, isRecord, listOf, NETWORK_TEXT, textOf as str, type ServiceResponse } from '../core/externalService';
import { HOME_ROUTE } from '../core/routes';
import { escapeHtml } from '../core/html';
import { emptyProfile, type MemberProfile } from '../core/scope';
import type { FrameCalls } from './frameState';
import { MY_BALANCE_ROUTE } from './links';

const PROFILE = '/quendle/secure/userops.html/profile/basic';
const LOGOUT = '/quendle/secure/userops.html/auth/logout';
const DELINK = '/quendle/secure/userops.html/account/mobile/delink';
const STATE_CITY = '/quendle/anon/utils.html/statecity';

/** What sign-out removes, in this order. */
export const SIGN_OUT_KEYS = [
  'stronglogintoken',
  'weaklogintoken',
  'cardNumber',
  'QLCardNum',
  'userPoint',
  'numberOfCoupons',
  'allCouponsResponse',
  'nonActivatedCouponsResponse',
  'activatedCouponsResponse',
  'isDummyUser',
  'showContactCenter',
  'forcePasswordUpdate',
  'forceProfileUpdate',
  'pemberLakeUID',
] as const;

export interface MemberAccountDeps extends FrameCalls {
  showLoading(): void;
  closeFooterPopover(): void;
  strongLoginRedirection(target: string): void;
  errors: Pick<ErrorHandler, 'clearInvalidToken'>;
  /** Listeners told when the mobile number was de-linked (the linking screen empties its form). */
  deLinked: Set<() => void>;
}

/**
 * Turns anything that is not a record into an empty one, so the nested lookups in profileOf give
 * undefined instead of throwing when a section of the answer is absent.
 */
const rec = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

/** The profile values of a profile answer. */
export function profileOf(answer: ServiceResponse): MemberProfile {
  const master = rec(answer['extint.MasterInfo']);
  const contact = rec(answer['extint.ContactInfo']);
  const postal = rec(answer['extint.PostalAddress']);
  const salutation = str(master['types.Salutation']);
  // Aliases are told apart by type, compared as text so that 3 and '3' both match: type 3 holds
  // the linked mobile number, type 1 the card number.
  const linked = listOf(answer['extint.AssignedAlias']).map(rec).find((a) => String(a['types.AssignedAliasType']) === '3');
  const card = listOf(answer['extint.AssignedAlias']).map(rec).find((a) => String(a['types.AssignedAliasType']) === '1');
  // The answer's own CardNumber wins over the type 1 alias. A salutation other than the three
  // known ones becomes 'Mr', so 'Dr' is shown as 'Mr'. pincode and zip carry the same value.
  return {
    cardNumber: str(answer.CardNumber) || (card ? str(card['types.Alias']) : ''),
    firstName: str(master['types.FirstName']),
    lastName: str(master['types.LastName']),
    salutation: ['Mr', 'Mrs', 'Ms'].includes(salutation) ? salutation : 'Mr',
    dob: str(master['types.DateOfBirth']),
    email: str(rec(contact['types.EmailAddress'])['types.Address']),
    mobileNumber: str(rec(contact['types.MobileNumber'])['types.Number']),
    addressone: str(postal['types.AdditionalAddress1']),
    addresstwo: str(postal['types.AdditionalAddress2']),
    addressthree: str(postal['types.ExtraAddress1']),
    city: str(postal['types.City']),
    state: str(postal['types.Region']),
    pincode: str(postal['types.ZipCode']),
    zip: str(postal['types.ZipCode']),
    mobileLinked: !!linked,
    linkedMobileNumber: linked ? str(linked['types.Alias']) : '',
  };
}

/** The member's account operations: profile, sign-out, de-linking, states and cities. */
export function createMemberAccount(deps: MemberAccountDeps) {
  const { scope, storage, service, state, deLinked } = deps;
  const url = (path: string) => apiUrl(storage, path);
  const strongToken = () => storage.getItem('stronglogintoken') || undefined;
  // Number of the latest city request; getCities compares its own number with this one when its
  // answer arrives.
  let citiesRequest = 0;
  /** A state or city list request, counted on the choosers while it is on its way. */
  const asked = <T>(request: Promise<T>) => (scope.choosers.asking++, request.finally(() => scope.choosers.asking--));

  function popup(text: string) {
    scope.errorMsg = text;
    deps.showError();
  }

  async function getMember() {
    // Emptied before the request, so a failed load does not leave an earlier linked number on
    // show.
    scope.profile.linkedMobileNumber = '';
    const answer = await service.callService(url(PROFILE), { token: strongToken() }, 'GET');
    if (!answer) return;
    deps.hideLoading();
    // Read after the answer has arrived, so the page the member is on by then decides whether a
    // failure is shown. Elsewhere only errorMsg is set.
    const onProfile = scope.pageName === 'my-profile';
    const read = readAnswer(answer);
    switch (read.kind) {
      case 'error':
        if (answer.error === 'Invalid Input') {
          scope.errorMsg = 'Invalid Input';
          if (onProfile) deps.showError();
        } else {
          scope.errorMsg = NETWORK_TEXT;
          if (onProfile) {
            deps.showError();
            deps.go(HOME_ROUTE);
          }
        }
        return;
      case 'invalid token':
        scope.errorMsg = 'Session expired. Please login.';
        // Both tokens and the points go whatever page is open; only the popup and the move to home
        // depend on being on the profile page.
        storage.removeItem('stronglogintoken');
        storage.removeItem('weaklogintoken');
        storage.removeItem('userPoint');
        if (onProfile) {
          deps.showError();
          deps.go(HOME_ROUTE);
        }
        return;
      case 'fault':
        deps.strongLoginRedirection(MY_BALANCE_ROUTE);
        return;
    }
    // Copies into the existing profile object rather than replacing it, so holders of that object
    // see the new values.
    Object.assign(scope.profile, profileOf(answer));
    state.mobileLinked = scope.profile.mobileLinked;
    await getStates(scope.profile.state, scope.profile.city);
  }

  async function logout() {
    deps.closeFooterPopover();
    deps.showLoading();
    // The weak token is sent only when there is no strong one, so a member with just a weak
    // sign-in can sign out too.
    const answer = await service.callService(url(LOGOUT), { token: strongToken() ?? storage.getItem('weaklogintoken') }, 'POST');
    if (!answer) return;
    deps.hideLoading();
    const read = readAnswer(answer);
    if (read.kind === 'error') return popup(NETWORK_TEXT);
    // "Invalid token" signs out as well: the sign-in is over either way.
    if (read.kind === 'fault') return popup(read.message);
    // Reached only for a good answer or an invalid token. An error or another fault has returned
    // above with the stored sign-in untouched.
    for (const key of SIGN_OUT_KEYS) storage.removeItem(key);
    Object.assign(scope.profile, emptyProfile());
    state.mobileLinked = false;
    scope.chkUsrReg = false;
    scope.pemberLakeUID = '';
    deps.go(HOME_ROUTE);
    state.loginstatus = true;
    state.pointstatus = false;
  }

  async function deLinkMobile() {
    const answer = await service.callService(url(DELINK), { token: strongToken() }, 'POST');
    if (!answer) return;
    deps.hideLoading();
    const read = readAnswer(answer);
    if (read.kind === 'error') return popup(NETWORK_TEXT);
    // A revoked token is cleared like everywhere else, not left stored.
    if (read.kind === 'invalid token') return deps.errors.clearInvalidToken();
    if (read.kind === 'fault') return popup(read.message);
    // A server text shown as text: the success popup renders sanitised markup only.
    scope.successMsg = escapeHtml(str(answer.message));
    deps.showSuccess();
    // The link is recorded in the profile and in the frame state, and both must change together.
    // The listeners run last, so they find the number already de-linked.
    scope.profile.mobileLinked = false;
    scope.profile.linkedMobileNumber = '';
    state.mobileLinked = false;
    deLinked.forEach((l) => l());
  }

  async function getStates(stateName?: string, city?: string) {
    const answer = await asked(service.callService(url(STATE_CITY), '', 'GET'));
    if (!answer) return;
    const names = listOf(answer.states).map((s) => str(rec(s).statename)).filter(Boolean);
    scope.choosers.states = names;
    // Preselects the saved state only if the list holds exactly that name; otherwise the chooser
    // is left without a selection.
    scope.choosers.state = stateName && names.includes(stateName) ? stateName : '';
    if (!Array.isArray(answer.states) && !isRecord(answer.states)) return;
    // Without a matching state the cities are still requested, with the text 'Select State' as the
    // state. An answer that has no states at all has already ended the chain above.
    await getCities(scope.choosers.state || 'Select State', city);
  }

  async function getCities(stateName: string, city?: string) {
    const request = ++citiesRequest;
    // Keeps the wanted city until the list arrives. An older answer that is dropped below leaves
    // it alone, because by then it belongs to the newer request: with requests 1 and 2 open,
    // answer 1 finds the counter at 2 and returns.
    scope.selCity = city ?? '';
    const answer = await asked(service.callService(url(STATE_CITY), { state: stateName }, 'GET'));
    // Only the answer to the newest request fills the chooser.
    if (!answer || request !== citiesRequest) return;
    const names = listOf(answer.cities).map((c) => str(rec(c).cityname)).filter(Boolean);
    scope.choosers.cities = names;
    // Selected only if the new list contains it, then selCity is emptied, so that the wish is used
    // once.
    scope.choosers.city = scope.selCity && names.includes(scope.selCity) ? scope.selCity : '';
    scope.selCity = '';
  }

  return { getMember, logout, deLinkMobile, getStates, getCities };
}

/**
 * Derived from the factory, so a new operation in its return value joins the type by itself.
 */
export type MemberAccount = ReturnType<typeof createMemberAccount>;
