import { reactive } from 'vue';
import type { ExternalService } from '../core/externalService';
import type { AppScope } from '../core/scope';
import type { KeyValueStore } from '../core/storage';
import type { LeftMenuEntry, MenuItem } from './homeData';

/** An open popup; a new handle of the same kind replaces the old one. */
interface PopupHandle {
  id: number;
}

export function createFrameState() {
  return reactive({
    footerBar: [] as MenuItem[],
    moreList: [] as MenuItem[],
    headerItems: [] as MenuItem[],
    userProfileData: undefined as LeftMenuEntry[] | undefined,
    policiesData: undefined as LeftMenuEntry[] | undefined,
    textBeforeName: '',
    textAfterName: '',
    textAfterPoints: '',
    newHamburgerDesign: '',
    enrollPath: '',
    pageTitle: '',
    isLeftMenu: false,
    leftMenuData: '' as LeftMenuEntry[] | '',
    isUserProfile: false,
    isPolicies: false,
    headeLogoClass: '',
    sideMenuOpen: false,
    morePopoverOpen: false,
    loading: false,
    keyboardShown: false,
    showBack: false,
    errorPopUp: null as (PopupHandle & { text: string }) | null,
    successPopUp: null as PopupHandle | null,
    warningPopUp: null as PopupHandle | null,
    confirmPopUp: null as PopupHandle | null,
    forcePassPopUp: null as PopupHandle | null,
    helpPopUp: null as PopupHandle | null,
    helpMarkup: '',
    forcePassMsg: '',
    // Member values shown by the header and the side menu.
    pointstatus: false,
    loginstatus: true,
    balance: undefined as number | string | undefined,
    userfirstname: '',
    mobileLinked: false,
    logintoken: null as string | null,
    weaklogintoken: null as string | null,
    isStrongToken: false,
    // Targets kept by the sign-in guards for this run.
    redirectionPath: null as string | null,
    weakredirectionPath: null as string | null,
  });
}

export type FrameState = ReturnType<typeof createFrameState>;

/** What the frame's modules loaded on first use (sign-in, member account) call on it. */
export interface FrameCalls {
  scope: AppScope;
  storage: KeyValueStore;
  service: ExternalService;
  state: FrameState;
  go(path?: string | null): void;
  showError(): void;
  showSuccess(): void;
  hideLoading(): void;
}
