// A phone package must not carry the stand-in's settings: the web view serves the app from its
// own local origin, so "the site the app came from" is no back end, and the demo ids and example
// addresses reach nobody. A package build (`vite build --mode package`) stops on any of these
// faults; `--mode demo-package` builds one with them on purpose, for trying the package out.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { defaultSettings, settingEnvNames, type Settings } from '../src/app/core/settingsTable.ts';

const PACKAGE_MODE = 'package';
export const DEMO_PACKAGE_MODE = 'demo-package';
/** Written into the build by both package modes; the native-project script syncs only such a build. */
export const PACKAGE_MARK = 'package-build.json';
/** The push service's configuration of the Android package; without it the package asks no push registration. */
export const androidPushFile = 'android/app/google-services.json';

/** What a package build records in its mark. */
export interface PackageMark {
  demo: boolean;
  /** Built with `android/app/google-services.json`. */
  androidPush: boolean;
  /** The social network's app that the social-network screen looks for; the sync declares it in both projects. */
  socialAndroidPackage: string;
  socialIosScheme: string;
}

/** Addresses of the stand-in's own site in the demo settings: empty bases and paths on the app's site. */
const FOLLOW_SERVER_BASES: (keyof Settings)[] = ['pemberLakeBaseUrl', 'geocodingBaseUrl', 'directionsBaseUrl'];
const FOLLOW_SERVER_PATHS: (keyof Settings)[] = ['mapTilesUrl', 'videoPlayerUrl', 'socialSdkUrl'];

/**
 * A demo package's settings: the app in a package is served from the web view's own local site,
 * so every address that the stand-in serves beside the back end (the outside offer service,
 * geocoding, directions, tiles, the video player, the social network's SDK) follows the back
 * end's address when one is set (`VITE_SERVER_BASE_URL`, a stand-in the phone can reach).
 */
export function demoPackageSettings(s: Settings): Settings {
  const base = s.serverBaseUrl;
  if (!/^https?:\/\//i.test(base)) return s;
  const out = { ...s };
  for (const k of FOLLOW_SERVER_BASES) if (out[k] === '') (out[k] as string) = base;
  for (const k of FOLLOW_SERVER_PATHS) if ((out[k] as string).startsWith('/')) (out[k] as string) = base + (out[k] as string);
  return out;
}

/** What a package build says but lets through, one line each. */
export function packageSettingWarnings(mode: string, s: Settings, appId: string): string[] {
  const warnings: string[] = [];
  if (s.androidStoreId !== appId) warnings.push(`${settingEnvNames.androidStoreId} is ${s.androidStoreId}, not the app id ${appId}: "Rate the App" and "Share the App" on Android lead to another app's store page`);
  if (mode === DEMO_PACKAGE_MODE && !/^https?:\/\//i.test(s.serverBaseUrl)) {
    warnings.push(`${settingEnvNames.serverBaseUrl} is not set: this demo package asks its own web view for every answer; set it to a stand-in the phone can reach`);
  }
  return warnings;
}

/** Stops the build with the list of faults: a refusal to print, not a crash to trace. */
function refuse(faults: string[]): never {
  console.error(`\nA phone package needs the programme's own settings (or --mode ${DEMO_PACKAGE_MODE} for a demo package):\n  ${faults.join('\n  ')}\n`);
  process.exit(1);
}

/** Base addresses that must name an https server in a package (empty means the app's own site). */
const HTTPS_BASES: (keyof Settings)[] = ['serverBaseUrl', 'pemberLakeBaseUrl', 'geocodingBaseUrl', 'directionsBaseUrl', 'webDirectionsBaseUrl'];
/** Addresses that must be absolute https addresses when set (a relative one would point into the package). */
const HTTPS_WHEN_SET: (keyof Settings)[] = ['mapTilesUrl', 'videoPlayerUrl', 'socialSdkUrl'];
/** Ids whose demo values must be replaced by the programme's own. */
const REAL_IDS: (keyof Settings)[] = ['gcmProjectNumber', 'pushAppId', 'attributionDevKey', 'iosAppId', 'analyticsTrackerId', 'socialAppId'];

const isHttps = (text: string): boolean => {
  try {
    const u = new URL(text);
    return u.protocol === 'https:' && u.hostname !== '';
  } catch {
    return false;
  }
};

/** Hosts kept for documentation and tests (RFC 2606), on which no programme runs. */
const exampleHost = (host: string): boolean => /(^|\.)(example|invalid|test|localhost)$/i.test(host) || /(^|\.)example\.(com|net|org)$/i.test(host);

const hostOf = (text: string): string | null => {
  try {
    return new URL(text).hostname;
  } catch {
    return null;
  }
};

/** What keeps these settings out of a phone package, one line each, by environment variable. */
export function packageSettingFaults(s: Settings): string[] {
  const faults: string[] = [];
  const env = (k: keyof Settings) => settingEnvNames[k];
  for (const k of HTTPS_BASES) if (!isHttps(s[k] as string)) faults.push(`${env(k)} must be an https address`);
  for (const k of HTTPS_WHEN_SET) if (s[k] && !isHttps(s[k] as string)) faults.push(`${env(k)} must be an https address`);
  for (const k of REAL_IDS) if (s[k] === defaultSettings[k]) faults.push(`${env(k)} still has its demo value`);
  for (const k of Object.keys(settingEnvNames) as (keyof Settings)[]) {
    if (k === 'rewardsHosts') {
      if (s.rewardsHosts.some(exampleHost)) faults.push(`${env(k)} names an example host`);
      continue;
    }
    const v = s[k];
    const host = typeof v === 'string' && /^https?:\/\//i.test(v) ? hostOf(v) : null;
    if (host && exampleHost(host) && !faults.some((f) => f.startsWith(`${env(k)} `))) faults.push(`${env(k)} names an example host`);
  }
  return faults;
}

/**
 * In the package modes: refuses a package build with demo settings (unless it is the demo
 * package mode) and marks the build as a package build.
 */
export function packageSettingsPlugin(mode: string, settings: Settings, outDir: string, facts: { androidPush: boolean; appId: string }): Plugin {
  const packaged = mode === PACKAGE_MODE || mode === DEMO_PACKAGE_MODE;
  let failed = false;
  return {
    name: 'quendle-package-settings',
    apply: 'build',
    buildStart() {
      // Whatever the mode, an earlier package mark does not survive a new build.
      rmSync(join(outDir, PACKAGE_MARK), { force: true });
      if (!packaged) return;
      const faults = mode === PACKAGE_MODE ? packageSettingFaults(settings) : [];
      if (faults.length) refuse(faults);
      for (const w of packageSettingWarnings(mode, settings, facts.appId)) this.warn(w);
    },
    buildEnd(error) {
      failed = !!error;
    },
    closeBundle() {
      // The bundle also closes after a failed build: only a finished package build is marked.
      if (!packaged || failed) return;
      mkdirSync(outDir, { recursive: true });
      const mark: PackageMark = {
        demo: mode === DEMO_PACKAGE_MODE,
        androidPush: facts.androidPush,
        socialAndroidPackage: settings.socialAndroidPackage,
        socialIosScheme: settings.socialIosScheme,
      };
      writeFileSync(join(outDir, PACKAGE_MARK), `${JSON.stringify(mark)}\n`);
    },
  };
}
