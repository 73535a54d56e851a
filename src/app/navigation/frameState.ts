import { reactive } from 'vue';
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
