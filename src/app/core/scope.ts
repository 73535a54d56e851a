import { defineStore } from 'pinia';
import { reactive, ref, shallowRef } from 'vue';
import type { HamburgerLink, HelpScreenRecord } from '../navigation/homeData';
import { HOME_ROUTE } from './routes';

const SEARCH_ROUTE = `${HOME_ROUTE}/search`;

/**
 * App-wide operations. They live on the app scope so that services, carousels
 * and screens reach them alike; the navigation frame provides them when it is
 * created (`bindOperations`).
 */
export interface AppOperations {
  showError(): void;
  errorclosePop(): void;
  hideLoadingroot(): void;
  go(path?: string | null): void;
  weakLoginRedirection(target: string): void;
  strongLoginRedirection(target: string): void;
  goPartnerSite(code: string, path: string, stay?: string): Promise<void>;
  logout(): void;
  getStrongTokenValue(): boolean;
  getMember(): Promise<void>;
  getStates(state?: string, city?: string): Promise<void>;
  getCities(state: string, city?: string): Promise<void>;
  deLinkMobile(): Promise<void>;
  getParameterByName(name: string, address: string): string | null;
  trackBanner(address: string): void;
}

export type AppOperationName = keyof AppOperations;

/** The member's profile as the last profile answer gave it. */
export interface MemberProfile {
  /** The card number the profile answer names. */
  cardNumber: string;
  firstName: string;
  lastName: string;
  salutation: string;
  dob: string;
  email: string;
  mobileNumber: string;
  addressone: string;
  addresstwo: string;
  addressthree: string;
  city: string;
  state: string;
  pincode: string;
  zip: string;
  mobileLinked: boolean;
  linkedMobileNumber: string;
}

export function emptyProfile(): MemberProfile {
  return {
    cardNumber: '',
    firstName: '',
    lastName: '',
    salutation: '',
    dob: '',
    email: '',
    mobileNumber: '',
    addressone: '',
    addresstwo: '',
    addressthree: '',
    city: '',
    state: '',
    pincode: '',
    zip: '',
    mobileLinked: false,
    linkedMobileNumber: '',
  };
}

/** The state and city choosers of the address forms. */
/** A product of the category listing, with the fields its cells read. */
export interface CategoryProduct {
  id?: string;
  url?: string;
  title?: string;
  img?: string;
  origPrice?: string | number;
  finalPrice?: string | number;
  numTotalStores?: string | number;
}

function emptyCategoryListing() {
  return {
    /** Number of the last page whose answer was applied; null before the first. */
    pageCount: null as number | null,
    totalPages: 0,
    catNoMore: false,
    categoryProducts: [] as CategoryProduct[],
    categoryArr: [] as CategoryProduct[][],
    displayCount: 0,
    productCount: 0,
    categoryFilterData: [] as unknown[],
    categoryBrandsData: [] as string[],
    isValChk: {} as Record<string, boolean>,
    /** A page request is under way: a screen entered meanwhile waits for it rather than asking again. */
    loading: false,
    /** Number of the newest page request: only its answer is applied. */
    asked: 0,
  };
}

export type CategoryListing = ReturnType<typeof emptyCategoryListing>;

export interface Choosers {
  states: string[];
  cities: string[];
  /** Selected values; "" is the first option ("Select State", "Select City"). */
  state: string;
  city: string;
  /** State and city list requests on their way. */
  asking: number;
}

export const useAppScope = defineStore('appScope', () => {
  // PageContext
  const pageName = ref('');
  const currentpagePath = ref('');
  const currentPageTitle = ref('');
  const parentPagePath = ref('');

  // Messages
  const errorMsg = ref('');
  const successMsg = ref('');
  const warningMsg = ref('');

  // Progress and sign-in flags of the run
  const showWeak = ref(false);
  const showStrong = ref(false);
  const forgotPin = ref(false);
  const chkUsrReg = ref(false);
  const redirectedFromCarousel = ref(false);
  const redirectionIsExternal = ref('');
  const redirectedFromProductCoupons = ref(false);
  const couponsRedirectionPath = ref('');
  /** Product-coupons hand-off to the store locator: search this partner's branches. */
  const couponsCall = ref(false);
  const couponsPartnerShortName = ref('');

  // Fixed for the run
  const appExports = ref(false);
  const isAuthor = ref('false');

  // Laid out from the home page data
  const isFooterPopup = ref(false);
  const hamburgerResponse = shallowRef<HamburgerLink[] | undefined>(undefined);
  const helpScreens = shallowRef<HelpScreenRecord[] | undefined>(undefined);
  const serverUlr = ref<string | undefined>(undefined);
  const strongLoginPath = ref('');
  const weakLoginPath = ref('');
  const usrRegPath = ref('');
  const changePinPath = ref('');
  const mobileLinkPath = ref('');
  const categoryDisplayPath = ref('');
  const wexleyLoginPath = ref('');
  const pemberLakeUrl = ref('');
  const brevantaUrl = ref('');
  const coinMoorUrl = ref('');
  const GCMProjectNumber = ref('');
  const pushAppId = ref('');
  const attributionIds = shallowRef<Record<string, string> | undefined>(undefined);
  const iosAppID = ref('');
  const productRedirectionPath = ref('');
  /** The product screen's product and whether its last answer offered a feature table. */
  const productId = ref('');
  const specAvail = ref(false);

  // Sign-in screens
  const cardNumber = ref<string | null>(null);
  const forgotNumber = ref('');
  const forgotPinSuccessHtml = ref('');
  const removeSignUp = ref(false);
  const removeLogin = ref(false);

  // Member data
  const profile = reactive<MemberProfile>(emptyProfile());
  const choosers = reactive<Choosers>({ states: [], cities: [], state: '', city: '', asking: 0 });
  const selCity = ref('');
  /** The change-PIN screen's own error popup: it waits for the member, also after the screen was left. */
  const changePinerrorMsg = ref('');
  const changePinerrorPopUp = ref(false);

  // Search
  /** The last search answer's results; the empty text after the search box was tapped. */
  const searchResultData = shallowRef<unknown>('');
  const categoryData = shallowRef<unknown>(undefined);
  const filterData = shallowRef<unknown>(undefined);
  const querySuggestions = ref('');
  /** The category listing: it lives for the run, so the screen continues it on re-entry. */
  const categoryListing = reactive(emptyCategoryListing());
  /** A spoken search that arrived before the search screen was built; the screen runs it on entry. */
  const pendingSpokenSearch = ref<string | null>(null);

  // Operations that the piece owning them installs once it is built: the search
  // screen installs `productSearch`, the device set-up `iosSpeech`.
  const installed: { productSearch?: (spoken?: string) => void; iosSpeech?: () => void } = {};
  /** Installs an operation; undefined takes it away again. */
  function install<K extends keyof typeof installed>(name: K, fn: (typeof installed)[K]) {
    installed[name] = fn;
  }
  function productSearch(spoken?: string) {
    if (installed.productSearch) {
      installed.productSearch(spoken);
    } else if (spoken !== undefined) {
      pendingSpokenSearch.value = spoken;
      operations?.go(SEARCH_ROUTE);
    }
  }
  function iosSpeech() {
    if (installed.iosSpeech) installed.iosSpeech();
    else console.info('[device] no speech recognizer');
  }

  // Navigation
  const slide = ref('');
  const pemberLakeUID = ref('');

  let operations: AppOperations | null = null;
  function bindOperations(ops: AppOperations) {
    operations = ops;
  }
  function op<K extends AppOperationName>(name: K): AppOperations[K] {
    return ((...args: unknown[]) => {
      if (!operations) {
        console.warn(`[app] ${name} called before the frame was created`);
        return undefined;
      }
      return (operations[name] as (...a: unknown[]) => unknown)(...args);
    }) as AppOperations[K];
  }

  return {
    pageName,
    currentpagePath,
    currentPageTitle,
    parentPagePath,
    errorMsg,
    successMsg,
    warningMsg,
    showWeak,
    showStrong,
    forgotPin,
    chkUsrReg,
    redirectedFromCarousel,
    redirectionIsExternal,
    redirectedFromProductCoupons,
    couponsRedirectionPath,
    couponsCall,
    couponsPartnerShortName,
    appExports,
    isAuthor,
    isFooterPopup,
    hamburgerResponse,
    helpScreens,
    serverUlr,
    strongLoginPath,
    weakLoginPath,
    usrRegPath,
    changePinPath,
    mobileLinkPath,
    categoryDisplayPath,
    wexleyLoginPath,
    pemberLakeUrl,
    brevantaUrl,
    coinMoorUrl,
    GCMProjectNumber,
    pushAppId,
    attributionIds,
    iosAppID,
    productRedirectionPath,
    productId,
    specAvail,
    cardNumber,
    forgotNumber,
    forgotPinSuccessHtml,
    removeSignUp,
    removeLogin,
    profile,
    choosers,
    selCity,
    changePinerrorMsg,
    changePinerrorPopUp,
    searchResultData,
    categoryData,
    filterData,
    querySuggestions,
    pendingSpokenSearch,
    categoryListing,
    install,
    productSearch,
    iosSpeech,
    slide,
    pemberLakeUID,
    bindOperations,
    showError: op('showError'),
    errorclosePop: op('errorclosePop'),
    hideLoadingroot: op('hideLoadingroot'),
    go: op('go'),
    weakLoginRedirection: op('weakLoginRedirection'),
    strongLoginRedirection: op('strongLoginRedirection'),
    goPartnerSite: op('goPartnerSite'),
    logout: op('logout'),
    getStrongTokenValue: op('getStrongTokenValue'),
    getMember: op('getMember'),
    getStates: op('getStates'),
    getCities: op('getCities'),
    deLinkMobile: op('deLinkMobile'),
    getParameterByName: op('getParameterByName'),
    trackBanner: op('trackBanner'),
  };
});

export type AppScope = ReturnType<typeof useAppScope>;
