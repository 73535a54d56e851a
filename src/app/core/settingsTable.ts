/**
 * Deployment settings. Every value can be set at build time through a
 * `VITE_*` environment variable; the defaults suit the stand-in back end,
 * which serves the app and answers its requests from one site.
 */
export interface Settings {
  /** Base address of the programme's back-end server, no trailing "/"; empty: the site the app came from. */
  serverBaseUrl: string;
  /** Base address of the outside offer service; empty: the site the app came from. */
  pemberLakeBaseUrl: string;
  brevantaUrl: string;
  coinMoorUrl: string;
  hamburgerPlusUrl: string;
  hamburgerVouchersUrl: string;
  hamburgerInsuranceUrl: string;
  hamburgerPartnersUrl: string;
  /** Hosts that receive the strong token as `tokendata` on outside links. */
  rewardsHosts: string[];
  gcmProjectNumber: string;
  pushAppId: string;
  attributionDevKey: string;
  iosAppId: string;
  /** Enrolment source of members who signed up at the partner that enrols placeholder cards. */
  partnerEnrolmentCode: string;
  /** The programme's contact-centre telephone number. */
  contactCentreNumber: string;
  /** Map tile address with {z}, {x} and {y}; empty: no tiles (markers, route and cards still work). */
  mapTilesUrl: string;
  /** Credit line the tile provider asks for; empty: none shown. */
  mapTilesAttribution: string;
  /** Base address of the geocoding service (path /maps/api/geocode/json); empty: the site the app came from. */
  geocodingBaseUrl: string;
  /** Base address of the directions service (path /maps/api/directions/json); empty: the site the app came from. */
  directionsBaseUrl: string;
  /** HTTPS base of the web directions page (path /maps/dir/...). */
  webDirectionsBaseUrl: string;
  /** The social network's SDK script; "{locale}" stands for the language form (en_US). */
  socialSdkUrl: string;
  /** The SDK script's integrity hash (such as "sha384-..."); empty: loaded without one. */
  socialSdkIntegrity: string;
  /** The app's application id at the social network, with which the SDK is initialised. */
  socialAppId: string;
  /** The video player of an offer's video step; "{id}" stands for the video id. */
  videoPlayerUrl: string;
  /** "media": the address is a video file for the app's own player; "embed": a player page shown in a frame. */
  videoPlayerKind: string;
  /** The programme's time zone: member dates show their calendar day there. */
  programmeTimeZone: string;
  /** The programme's partner number of the app, under which new members enrol (eight digits). */
  enrolmentPartnerNumber: string;
  /** The social network's app: Android package name and iOS URL scheme. */
  socialAndroidPackage: string;
  socialIosScheme: string;
  /** Opens the programme's page inside the social network's app. */
  socialDeepLink: string;
  /** The programme's page on the social network's mobile web site. */
  socialWebPage: string;
  /** The app's identifier in the Android store and its page in the iOS store. */
  androidStoreId: string;
  iosStorePage: string;
  /** The screen-view tracker's id. */
  analyticsTrackerId: string;
}

export const settingEnvNames: Record<keyof Settings, string> = {
  serverBaseUrl: 'VITE_SERVER_BASE_URL',
  pemberLakeBaseUrl: 'VITE_PEMBERLAKE_BASE_URL',
  brevantaUrl: 'VITE_BREVANTA_URL',
  coinMoorUrl: 'VITE_COINMOOR_URL',
  hamburgerPlusUrl: 'VITE_HAMBURGER_PLUS_URL',
  hamburgerVouchersUrl: 'VITE_HAMBURGER_VOUCHERS_URL',
  hamburgerInsuranceUrl: 'VITE_HAMBURGER_INSURANCE_URL',
  hamburgerPartnersUrl: 'VITE_HAMBURGER_PARTNERS_URL',
  rewardsHosts: 'VITE_REWARDS_HOSTS',
  gcmProjectNumber: 'VITE_GCM_PROJECT_NUMBER',
  pushAppId: 'VITE_PUSH_APP_ID',
  attributionDevKey: 'VITE_ATTRIBUTION_DEV_KEY',
  iosAppId: 'VITE_IOS_APP_ID',
  partnerEnrolmentCode: 'VITE_PARTNER_ENROLMENT_CODE',
  contactCentreNumber: 'VITE_CONTACT_CENTRE_NUMBER',
  mapTilesUrl: 'VITE_MAP_TILES_URL',
  mapTilesAttribution: 'VITE_MAP_TILES_ATTRIBUTION',
  geocodingBaseUrl: 'VITE_GEOCODING_BASE_URL',
  directionsBaseUrl: 'VITE_DIRECTIONS_BASE_URL',
  webDirectionsBaseUrl: 'VITE_WEB_DIRECTIONS_BASE_URL',
  socialSdkUrl: 'VITE_SOCIAL_SDK_URL',
  socialSdkIntegrity: 'VITE_SOCIAL_SDK_INTEGRITY',
  socialAppId: 'VITE_SOCIAL_APP_ID',
  videoPlayerUrl: 'VITE_VIDEO_PLAYER_URL',
  videoPlayerKind: 'VITE_VIDEO_PLAYER_KIND',
  programmeTimeZone: 'VITE_PROGRAMME_TIME_ZONE',
  enrolmentPartnerNumber: 'VITE_ENROLMENT_PARTNER_NUMBER',
  socialAndroidPackage: 'VITE_SOCIAL_ANDROID_PACKAGE',
  socialIosScheme: 'VITE_SOCIAL_IOS_SCHEME',
  socialDeepLink: 'VITE_SOCIAL_DEEP_LINK',
  socialWebPage: 'VITE_SOCIAL_WEB_PAGE',
  androidStoreId: 'VITE_ANDROID_STORE_ID',
  iosStorePage: 'VITE_IOS_STORE_PAGE',
  analyticsTrackerId: 'VITE_ANALYTICS_TRACKER_ID',
};

export const defaultSettings: Settings = {
  serverBaseUrl: '',
  pemberLakeBaseUrl: '',
  brevantaUrl: 'https://brevanta.example.com/offers',
  coinMoorUrl: 'https://coinmoor.example.com/offers',
  hamburgerPlusUrl: 'https://www.quendle.example/quendle-plus?icid=app_hamburger_plus',
  hamburgerVouchersUrl: 'https://vouchers.example.com/quendle?icid=app_hamburger_vouchers',
  hamburgerInsuranceUrl: 'https://www.quendle.example/insurance?icid=app_hamburger_insurance',
  hamburgerPartnersUrl: 'https://www.quendle.example/our-partners?icid=app_hamburger_partners',
  rewardsHosts: ['rewards.quendle.example'],
  gcmProjectNumber: '000000000000',
  pushAppId: 'quendle-demo-push-app',
  attributionDevKey: 'quendle-demo-attribution',
  iosAppId: '000000000',
  partnerEnrolmentCode: 'KAVLOPOS',
  contactCentreNumber: '18001234567',
  mapTilesUrl: '/maps/tiles/{z}/{x}/{y}.png',
  mapTilesAttribution: '',
  geocodingBaseUrl: '',
  directionsBaseUrl: '',
  webDirectionsBaseUrl: 'https://maps.quendle.example',
  socialSdkUrl: '/social-network/{locale}/sdk.js',
  socialSdkIntegrity: '',
  socialAppId: '000000000000000',
  videoPlayerUrl: '/pember_lake_web/app/webroot/video/{id}',
  videoPlayerKind: 'media',
  programmeTimeZone: 'Asia/Kolkata',
  enrolmentPartnerNumber: '71000071',
  socialAndroidPackage: 'com.socialnetwork.example',
  socialIosScheme: 'socialnetwork://',
  socialDeepLink: 'socialnetwork://page/quendle',
  socialWebPage: 'https://m.socialnetwork.example/quendle',
  // The app id of the package (capacitor.config.ts): its own page in the Android store.
  androidStoreId: 'in.quendle.member',
  iosStorePage: 'https://apps.example.com/in/app/quendle/id000000000',
  analyticsTrackerId: 'UA-00000000-1',
};

export function readSettings(env: Record<string, string | boolean | undefined>): Settings {
  const out: Settings = { ...defaultSettings, rewardsHosts: [...defaultSettings.rewardsHosts] };
  for (const key of Object.keys(settingEnvNames) as (keyof Settings)[]) {
    const raw = env[settingEnvNames[key]];
    if (typeof raw !== 'string') continue;
    if (key === 'rewardsHosts') {
      out.rewardsHosts = raw.split(',').map((h) => h.trim().toLowerCase()).filter(Boolean);
    } else {
      out[key] = raw.trim().replace(key.endsWith('BaseUrl') ? /\/+$/ : /$^/, '');
    }
  }
  return out;
}
