/*
 * Decides whether a menu tap or redirection opens its target directly or leads to a sign-in step
 * first, judging by the tokens and flags in storage. The wanted target is kept in the frame state,
 * separately for strong and weak sign-in, so that it outlasts the detour. The token getters read
 * storage on each call and mirror the result into the state. Sign-in routes come from the scope,
 * which the home page data fills.
 */
import type { AppScope } from '../core/scope';
import type { KeyValueStore } from '../core/storage';
import type { FrameState } from './frameState';
import { flagSet, type HamburgerLink, type LeftMenuEntry, type MenuItem } from './homeData';

export const CONTACT_CENTER_TEXT = 'Please contact Call-Center.';
export const FORCE_PIN_TEXT = 'Click OK to get Pin';

export interface GuardDeps {
  scope: AppScope;
  storage: KeyValueStore;
  state: FrameState;
  go(path?: string | null): void;
  showError(): void;
  closeFooterPopover(): void;
  toggleLeftSideMenu(): void;
  forcePassUpdate(): void;
  /** Settles once the home page data, which names the sign-in routes, has been laid out. */
  whenHomeLaidOut(): Promise<void>;
}

export type GuardedEntry = MenuItem & HamburgerLink & LeftMenuEntry;

/** A stored flag counts only as the text "true". */
export const storedFlag = (storage: KeyValueStore, key: string) => storage.getItem(key) === 'true';

export function createGuards(deps: GuardDeps) {
  const { scope, storage, state, go } = deps;

  function getloginToken(): string | null {
    // Turns a missing or an empty stored token into null, so both read as not signed in.
    state.logintoken = storage.getItem('stronglogintoken') || null;
    return state.logintoken;
  }
  function getweakloginToken(): string | null {
    state.weaklogintoken = storage.getItem('weaklogintoken') || null;
    return state.weaklogintoken;
  }
  function getStrongTokenValue(): boolean {
    state.isStrongToken = !!storage.getItem('stronglogintoken');
    return state.isStrongToken;
  }

  /** The entry's route, or its outside address with a side-menu toggle. */
  function targetOf(entry: GuardedEntry): string | undefined {
    // Call this once per tap: the fallback toggles the side menu, and a second call would toggle
    // it back.
    if (entry.itemPath) return entry.itemPath;
    deps.toggleLeftSideMenu();
    return entry.itemPagePath;
  }

  /** The guard of every menu tap. */
  function disableIt(entry: GuardedEntry) {
    deps.closeFooterPopover();
    // Strong comes first, so an entry with both flags needs the strong token. With only a weak
    // token, the stored flags rank as placeholder member, contact centre, then forced PIN.
    if (flagSet(entry.strongLoginRequired)) {
      state.redirectionPath = targetOf(entry) ?? null;
      if (getloginToken()) {
        go(state.redirectionPath);
      } else if (!getweakloginToken()) {
        go(scope.weakLoginPath);
        scope.chkUsrReg = true;
      } else if (storedFlag(storage, 'isDummyUser')) {
        storage.setItem('registerUser', 'true');
        go(scope.usrRegPath);
      } else if (storedFlag(storage, 'showContactCenter')) {
        // Must be set before showError, which copies the text into the popup.
        scope.errorMsg = CONTACT_CENTER_TEXT;
        deps.showError();
      } else if (storedFlag(storage, 'forcePasswordUpdate')) {
        state.forcePassMsg = FORCE_PIN_TEXT;
        deps.forcePassUpdate();
      } else {
        go(scope.strongLoginPath);
      }
      return;
    }
    if (flagSet(entry.weakLoginRequired)) {
      state.weakredirectionPath = targetOf(entry) ?? null;
      scope.chkUsrReg = false;
      // Either token is enough for a weak entry, so a strong sign-in alone also opens it.
      if (!getloginToken() && !getweakloginToken()) {
        scope.redirectedFromCarousel = false;
        go(scope.weakLoginPath);
      } else {
        go(state.weakredirectionPath);
      }
      return;
    }
    if (entry.itemPagePath) {
      go(entry.itemPagePath);
      deps.toggleLeftSideMenu();
    } else {
      go(entry.itemPath);
    }
  }

  /** Opens a sign-in route of the home page data; on a run's first screen that data may still be on its way. */
  function goSignIn(path: () => string) {
    // The path comes as a function so that it can be read again after the wait; a plain string
    // would still hold the empty value from before the layout.
    if (path()) go(path());
    else void deps.whenHomeLaidOut().then(() => go(path()));
  }
  function weakLoginRedirection(target: string) {
    state.weakredirectionPath = target;
    goSignIn(() => scope.weakLoginPath);
  }
  function strongLoginRedirection(target: string) {
    state.redirectionPath = target;
    goSignIn(() => scope.strongLoginPath);
  }

  return {
    getStrongTokenValue,
    weakLoginRedirection,
    strongLoginRedirection,
    view: { getloginToken, getweakloginToken, getStrongTokenValue, disableIt },
  };
}
