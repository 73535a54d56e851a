import type { Settings } from './settingsTable';

export type { Settings } from './settingsTable';
export { defaultSettings } from './settingsTable';

/** Filled in by the build from the `VITE_*` environment (see `readSettings`). */
declare const __QUENDLE_SETTINGS__: Settings;

/** The settings of this build, read once when it was built. */
export const settings: Settings = __QUENDLE_SETTINGS__;

declare const __QUENDLE_ANDROID_PUSH__: boolean;

/** Whether this build found Android's push configuration (`android/app/google-services.json`). */
export const androidPushConfigured: boolean = __QUENDLE_ANDROID_PUSH__;
