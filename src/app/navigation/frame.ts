/*
 * Builds the navigation frame around one reactive state object, the closures that change it, and
 * the links, guards and points operations that share it. Home page data flows through homeJsonCall
 * into layOut, which fills the state for the frame's own controls and the scope for shared paths
 * and settings. The sign-in and member account operations are built at most once, when their
 * module is attached or imported, and thin wrappers cover the time before that. Creating the frame
 * also binds its operations to the scope and registers the device listeners, so the call has
 * effects beyond its return value.
 */
import type { Clock } from '../core/clock';
import type { ErrorHandler } from '../core/errorhandler';
import type { ExternalService } from '../core/externalService';
import { decodeEntities } from '../core/html';
import type { PageDataStore } from '../core/pageData';
import { lastSection } from '../core/routes';
import type { AppOperations, AppScope } from '../core/scope';
import type { KeyValueStore } from '../core/storage';
import type { Platform } from '../platform';
import { splitFooter, type HomePageData, type LeftMenuEntry } from './homeData';
import { createLinks, type RouterPort } from './links';
import { createGuards } from './guards';
import type { createSignIn, SignInDeps } from './signIn';
import { createPoints } from './member';
import type { createMemberAccount, MemberAccount, MemberAccountDeps } from './memberAccount';
import type { Cache } from '../core/cache';
import { installKeyboardReaction } from '../core/input';
import { createFrameState, type FrameCalls } from './frameState';

/**
 * Time after which the timer started by showError closes the error popup: 6000 ms is 6 seconds.
 */
const ERROR_POPUP_MS = 6000;

/**
 * Derived from a type-only import, which vanishes at run time, so naming this type does not pull
 * the sign-in module into the first load.
 */
type SignInOperations = ReturnType<typeof createSignIn>;


export interface FrameDeps {
  scope: AppScope;
  storage: KeyValueStore;
  clock: Clock;
  platform: Platform;
  /**
   * Narrowed to the one read the frame makes, so a caller can pass any object with that method.
   */
  pages: Pick<PageDataStore, 'homePageData'>;
  router: RouterPort;
  service: ExternalService;
  errors: ErrorHandler;
  cache: Cache;
}

/** Operations of the sign-in and member modules that the frame's own controls call; tests may replace them. */
export interface MemberOperations {
  getStrongToken(): void;
  /**
   * The card number is null when storage holds none, as can happen when the forced-PIN popup
   * closes.
   */
  forgotPassword(cardNumber: string | null): void;
  deLinkMobile(): void;
  logout(): void;
}

/**
 * The navigation frame: wraps every screen for the whole run with the header,
 * side menu, footer, MORE popover, popups, loading overlay and help.
 */
export function createFrame(deps: FrameDeps, member?: Partial<MemberOperations>) {
  const { scope, storage, clock, platform } = deps;
  const state = createFrameState();
  // One counter serves all popup kinds, so ids do not repeat within a frame: a success popup may
  // get 1 and the help popup after it 2.
  let popupSeq = 0;
  const handle = () => ({ id: ++popupSeq });

  // ---- popups and loading overlay ----
  function showError() {
    if (state.errorPopUp) errorclosePop();
    // The text is copied at this moment, so callers must set scope.errorMsg before they call;
    // changing it later leaves the open popup as it is.
    state.errorPopUp = { ...handle(), text: scope.errorMsg };
    clock.setTimeout(() => errorclosePop(), ERROR_POPUP_MS);
  }
  function errorclosePop() {
    state.errorPopUp = null;
  }
  // A plain flag, not a counter: a single hideLoading ends the overlay however many showLoading
  // calls came before it.
  const showLoading = () => void (state.loading = true);
  const hideLoading = () => void (state.loading = false);

  const popups = {
    showSuccess: () => void (state.successPopUp = handle()),
    successClosePopup: () => void (state.successPopUp = null),
    showWarning: () => void (state.warningPopUp = handle()),
    warningClosePopup: () => void (state.warningPopUp = null),
    showConfirm: () => void (state.confirmPopUp = handle()),
    confirmClosePopup: () => void (state.confirmPopUp = null),
    forcePassUpdate: () => void (state.forcePassPopUp = handle()),
    forcePassClosePopUp() {
      state.forcePassPopUp = null;
      // Closing this popup is what starts the PIN request. memberOps is declared further down,
      // which works because this body runs only after createFrame has finished.
      memberOps.forgotPassword(storage.getItem('cardNumber'));
    },
    /** The confirmation's OK: close, then de-link. */
    confirmDeLink() {
      state.confirmPopUp = null;
      memberOps.deLinkMobile();
    },
    closePop: () => undefined,
  };

  // ---- help ----
  function showHelp() {
    const section = lastSection(scope.currentpagePath);
    // Null stands for "no record matched". An empty help text is still a match and opens the
    // popup.
    let markup: string | null = null;
    // The loop does not stop at a match, so when several records hold the section, the last one
    // wins. Entries that are not objects are skipped, since the "in" test would throw on them.
    for (const record of scope.helpScreens ?? []) {
      if (record && typeof record === 'object' && section in record) markup = decodeEntities(String(record[section]));
    }
    // Without a match the state stays untouched, including a help popup that is already open.
    if (markup === null) return;
    state.helpMarkup = markup;
    state.helpPopUp = handle();
  }
  function helpclosePop() {
    state.helpPopUp = null;
  }
  // Opens a page's help by itself once: the page name is the storage key, and "yes" marks it as
  // done. The mark is written whether or not showHelp found a record, and showHelp itself can
  // still be called at any time.
  function initialShowHelp() {
    const key = scope.pageName;
    if (storage.getItem(key) !== 'yes') {
      state.helpMarkup = '';
      showHelp();
      storage.setItem(key, 'yes');
    }
  }

  // ---- menus and layout ----
  function addHeaderClass(route: string) {
    state.headeLogoClass = lastSection(route) === 'home' ? 'headeLogoClass' : '';
  }
  // Answers whether the list names the current page and, if it does, also makes it the shown list.
  // A missing list, or one without the page, returns false and leaves leftMenuData as it was.
  function leftMenuList(list: LeftMenuEntry[] | undefined): boolean {
    if (!Array.isArray(list)) return false;
    if (list.some((e) => e?.pageName === scope.pageName)) {
      state.leftMenuData = list;
      return true;
    }
    return false;
  }
  const showLeftMenu = () => state.isLeftMenu;
  const toggleLeftSideMenu = () => void (state.sideMenuOpen = !state.sideMenuOpen);
  const closeSideMenu = () => void (state.sideMenuOpen = false);
  const openFooterPopover = () => void (state.morePopoverOpen = true);
  const closeFooterPopover = () => void (state.morePopoverOpen = false);

  /**
   * The shown screen was left, in whatever way (a tap, the header's back, the
   * device's back button, an address change, a notification's link): the
   * layers of the frame that belong to it close. The app-wide popups stay.
   */
  function screenLeft() {
    closeSideMenu();
    closeFooterPopover();
    helpclosePop();
  }

  // Spreads one read of the home page data over state and scope. Missing texts become empty
  // strings, so a second layout does not keep values from the first; the server base in app mode
  // is the exception. The steps at the end read values set further up, so their order matters.
  function layOut(data: HomePageData) {
    const header = data.headerpar ?? {};
    const { bar, more } = splitFooter(data.footerpar?.items);
    scope.isFooterPopup = more.length > 0;
    state.footerBar = bar;
    state.moreList = more;

    // Anything but an array becomes an empty list, so state.headerItems can be iterated without a
    // check.
    state.headerItems = Array.isArray(header.items) ? header.items : [];
    scope.hamburgerResponse = header.hamburgerItems;
    state.pageTitle = header.pageTitle ?? '';
    // Anything but an array becomes undefined rather than an empty list. An empty list would be
    // truthy, and the check at the end would then run the automatic help and mark the page as
    // done.
    scope.helpScreens = Array.isArray(header.helpScreen) ? header.helpScreen : undefined;

    if (platform.appMode()) {
      // A home page data without a base keeps the one in use.
      if (typeof header.serverUrl === 'string') scope.serverUlr = header.serverUrl;
    } else {
      // Outside app mode a serverUrl in the data is ignored.
      scope.serverUlr = '';
    }
    // The base can be undefined here only in app mode, when neither this data nor an earlier step
    // supplied one; the stored value is then left alone.
    if (scope.serverUlr !== undefined) storage.setItem('serverUrl', scope.serverUlr);

    state.enrollPath = header.enrollPath ?? '';
    state.userProfileData = header.userProfileData;
    state.policiesData = header.policiesData;
    state.textBeforeName = header.textBeforeName ?? '';
    state.textAfterName = header.textAfterName ?? '';
    state.textAfterPoints = header.textAfterPoints ?? '';
    state.newHamburgerDesign = header.newHamburgerDesign ?? '';
    scope.strongLoginPath = header.strongLoginPath ?? '';
    scope.weakLoginPath = header.weakLoginPath ?? '';
    scope.usrRegPath = header.usrRegPath ?? '';
    scope.changePinPath = header.changePinPath ?? '';
    scope.mobileLinkPath = header.mobileLinkPath ?? '';
    scope.categoryDisplayPath = header.categoryDisplayPath ?? '';
    scope.wexleyLoginPath = header.wexleyLoginPath ?? '';
    scope.pemberLakeUrl = header.pemberLakeUrl ?? '';
    scope.brevantaUrl = header.brevantaUrl ?? '';
    scope.coinMoorUrl = header.coinMoorUrl ?? '';
    scope.GCMProjectNumber = header.GCMProjectNumber ?? '';
    scope.pushAppId = header.pushAppId ?? '';
    scope.attributionIds = header.attributionIds;
    scope.iosAppID = header.iosAppID ?? '';

    // Both lists are checked before the flags are joined. If the page stands in both, the second
    // call overwrites the first and policiesData becomes the shown list.
    state.isUserProfile = leftMenuList(state.userProfileData);
    state.isPolicies = leftMenuList(state.policiesData);
    state.isLeftMenu = state.isUserProfile || state.isPolicies;

    // Must follow the assignment of scope.helpScreens, because showHelp searches that list for the
    // current page.
    if (scope.helpScreens) initialShowHelp();
  }

  /** Settles once the latest read of the home page data has been laid out (or has failed). */
  let homeLaidOut: Promise<void> | null = null;
  // Each call starts a new read and replaces the promise, so later waiters follow the newest one.
  // Empty data lays out nothing, yet the promise still settles.
  function homeJsonCall() {
    homeLaidOut = deps.pages.homePageData().then((data) => {
      if (data) layOut(data as HomePageData);
    });
  }
  // Joins a read that was already asked for and starts one only if there was none, so two
  // redirections waiting on the first screen share one promise.
  function whenHomeLaidOut(): Promise<void> {
    if (!homeLaidOut) homeJsonCall();
    return homeLaidOut!;
  }

  // Has to come before the guards and frameCalls, which take links.go as a value when they are
  // built.
  const links = createLinks({ ...deps, state, closeFooterPopover, showError });
  const guards = createGuards({
    ...deps,
    state,
    go: links.go,
    showError,
    closeFooterPopover,
    toggleLeftSideMenu,
    forcePassUpdate: popups.forcePassUpdate,
    whenHomeLaidOut,
  });
  const points = createPoints({ ...deps, state });
  // The member's account operations come with first use (profile, linking and enrolment
  // screens, the side menu's sign-out and de-link), not with the first load.
  const deLinked = new Set<() => void>();
  // What the sign-in and account modules call on the frame.
  const frameCalls: FrameCalls = { ...deps, state, go: links.go, showError, showSuccess: popups.showSuccess, hideLoading };
  // The deLinked Set given here is the same object createFrame returns, so callbacks added through
  // the frame are seen by the account module.
  const accountDeps: MemberAccountDeps = {
    ...deps,
    ...frameCalls,
    showLoading,
    closeFooterPopover,
    strongLoginRedirection: guards.strongLoginRedirection,
    deLinked,
  };
  let account: MemberAccount | null = null;
  /** Builds the account operations once, from their module. */
  function attachMemberAccount(create: typeof createMemberAccount): MemberAccount {
    // The first factory wins and later ones are ignored, so whoever attaches the module, all
    // callers share one set of operations.
    account ??= create(accountDeps);
    return account;
  }
  /** An account operation: run at once once its module is there, else once it has come. */
  function accountOp<K extends keyof MemberAccount>(name: K) {
    return (...args: Parameters<MemberAccount[K]>): Promise<void> => {
      // The cast is needed because TypeScript cannot tie the argument list to a member picked by a
      // generic key.
      const run = (ops: MemberAccount) => (ops[name] as (...a: Parameters<MemberAccount[K]>) => Promise<void>)(...args);
      // The account is looked up at call time. Two calls made before the module has come each wait
      // for the import, but attachMemberAccount hands both the same object.
      return account ? run(account) : import('./memberAccount').then((m) => run(attachMemberAccount(m.createMemberAccount)));
    };
  }
  const memberData = {
    getMember: accountOp('getMember'),
    logout: accountOp('logout'),
    deLinkMobile: accountOp('deLinkMobile'),
    getStates: accountOp('getStates'),
    getCities: accountOp('getCities'),
  };
  // The sign-in operations come with the sign-in screens (or, for the forced-PIN popup,
  // on first use), not with the first load.
  const signInDeps: SignInDeps = {
    ...frameCalls,
    forcePassUpdate: popups.forcePassUpdate,
    // The arrow delays the lookup: memberOps is declared below, and reading it directly here would
    // throw while the frame is being built.
    getStrongToken: () => memberOps.getStrongToken(),
    openSystem: (url) => platform.browser.openSystem(url),
    now: () => clock.now(),
  };
  let signIn: SignInOperations | null = null;
  /** Builds the sign-in operations once, from their module. */
  function attachSignIn(create: typeof createSignIn): SignInOperations {
    signIn ??= create(signInDeps);
    return signIn;
  }
  // Goes through attachSignIn, so operations that are already attached are reused rather than
  // built again.
  const loadSignIn = () => import('./signIn').then((m) => attachSignIn(m.createSignIn));
  /** A sign-in operation; before the sign-in screens were opened, one that does nothing. */
  function signInOp<K extends keyof SignInOperations>(name: K): SignInOperations[K] {
    // Checks signIn on each call, so a wrapper placed in the view at start-up begins to work once
    // attachSignIn has run. Unlike accountOp, it does not load the module itself.
    return ((...args: unknown[]) => {
      if (!signIn) {
        console.warn(`[nav] ${name} called before the sign-in screens were opened`);
        // Validations still give an object whose properties can be read: loginValidation returns
        // {}, while weakLogin returns undefined.
        return name.endsWith('Validation') ? {} : undefined;
      }
      return (signIn[name] as (...a: unknown[]) => unknown)(...args);
    }) as SignInOperations[K];
  }
  // Defaults come first and the passed-in operations last, so a replacement wins. Only calls made
  // through memberOps see it; app.deLinkMobile and the view's forgotPassword take other routes.
  const memberOps: MemberOperations = {
    getStrongToken: points.getStrongToken,
    forgotPassword: (cardNumber) => void loadSignIn().then((ops) => ops.forgotPassword(cardNumber)),
    deLinkMobile: () => void memberData.deLinkMobile(),
    logout: () => void memberData.logout(),
    ...member,
  };

  const view = {
    showLoading,
    hideLoading,
    ...popups,
    showHelp,
    helpclosePop,
    initialShowHelp,
    addHeaderClass,
    homeJsonCall,
    leftMenuList,
    showLeftMenu,
    toggleLeftSideMenu,
    closeSideMenu,
    openFooterPopover,
    closeFooterPopover,
    screenLeft,
    getStrongToken: () => memberOps.getStrongToken(),
    getPoints: points.getPoints,
    attachSignIn,
    attachMemberAccount,
    weakLogin: signInOp('weakLogin'),
    strongLogin: signInOp('strongLogin'),
    forgotPassword: signInOp('forgotPassword'),
    loginValidation: signInOp('loginValidation'),
    weekLoginValidation: signInOp('weekLoginValidation'),
    forgotValidation: signInOp('forgotValidation'),
    // These flags live in the scope, so functions hand out the present value instead of a copy
    // taken at start-up.
    showButton: () => scope.showStrong,
    showButtonWeak: () => scope.showWeak,
    showButtonForgot: () => scope.forgotPin,
    removeSignUpWeak: () => scope.removeSignUp,
    removeLoginWeak: () => scope.removeLogin,
  };


  const app: AppOperations = {
    showError,
    errorclosePop,
    hideLoadingroot: hideLoading,
    go: links.appGo,
    weakLoginRedirection: guards.weakLoginRedirection,
    strongLoginRedirection: guards.strongLoginRedirection,
    goPartnerSite: links.goPartnerSite,
    // Calls through memberOps, so a replaced logout is honoured here too.
    logout: () => {
      closeFooterPopover();
      memberOps.logout();
    },
    getStrongTokenValue: guards.getStrongTokenValue,
    getMember: memberData.getMember,
    getStates: memberData.getStates,
    getCities: memberData.getCities,
    deLinkMobile: memberData.deLinkMobile,
    getParameterByName: links.getParameterByName,
    trackBanner: links.trackBanner,
  };
  scope.bindOperations(app);

  // ---- device listeners ----
  platform.backButton.onBackButton(() => links.back());
  // No unsubscribe is kept: the listeners are meant to last as long as the frame, and a second
  // frame on the same platform would register them again.
  platform.keyboard.onShow(() => (state.keyboardShown = true));
  platform.keyboard.onHide(() => (state.keyboardShown = false));
  installKeyboardReaction(platform.keyboard);

  // For equal names the later spread wins: guards.view over links.view over view.
  return {
    state,
    scope,
    ...view,
    ...links.view,
    ...guards.view,
    app,
    deLinked,
  };
}

/**
 * Follows the return value of createFrame, so an operation added there appears in this type
 * without a second declaration.
 */
export type AppNavigationController = ReturnType<typeof createFrame>;
