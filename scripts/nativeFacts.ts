// What the sync writes into the committed native projects besides the web build: the app's one
// version (package.json's) and the social network's app that the social-network screen looks for
// (Android answers "not installed" for a package its manifest does not name, iOS for a scheme not
// in LSApplicationQueriesSchemes). The values come from package.json and the package build's mark.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface NativeFacts {
  /** package.json's version, "major.minor.patch". */
  version: string;
  /** The social network app's Android package name; empty: none declared. */
  socialAndroidPackage: string;
  /** The social network app's iOS URL scheme, with or without "://"; empty: none declared. */
  socialIosScheme: string;
}

export const NATIVE_FACT_FILES = {
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  plist: 'ios/App/App/Info.plist',
} as const;

/** The store's build number of a version: 1.2.3 is 1002003, so that every later version counts higher. */
export function versionCodeOf(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version.trim());
  if (!m) throw new Error(`package.json's version ${JSON.stringify(version)} is not major.minor.patch`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (minor > 999 || patch > 999 || major > 2000) throw new Error(`package.json's version ${version} is out of the stores' range`);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1) throw new Error('package.json\'s version must be above 0.0.0');
  return code;
}

/** The version name the stores show: the version without its pre-release or build part. */
const versionName = (version: string) => version.trim().replace(/[-+].*$/, '');

/** The scheme's name as iOS lists it: without "://". */
export function schemeName(scheme: string): string {
  return scheme.trim().replace(/:(\/\/)?$/, '');
}

function checked(what: string, value: string, pattern: RegExp): string {
  if (value && !pattern.test(value)) throw new Error(`${what} ${JSON.stringify(value)} is not a valid name`);
  return value;
}

const replaceAll = (text: string, pattern: RegExp, by: string, what: string): string => {
  if (!pattern.test(text)) throw new Error(`no ${what} found to write`);
  return text.replace(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`), by);
};

export function withAndroidVersion(gradle: string, version: string): string {
  const code = replaceAll(gradle, /versionCode \d+/, `versionCode ${versionCodeOf(version)}`, 'versionCode');
  return replaceAll(code, /versionName "[^"]*"/, `versionName "${versionName(version)}"`, 'versionName');
}

export function withIosVersion(pbxproj: string, version: string): string {
  const marketing = replaceAll(pbxproj, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${versionName(version)};`, 'MARKETING_VERSION');
  return replaceAll(marketing, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${versionCodeOf(version)};`, 'CURRENT_PROJECT_VERSION');
}

export function withAndroidQueries(manifest: string, androidPackage: string): string {
  const pkg = checked('The social network\'s Android package', androidPackage.trim(), /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/);
  const block = pkg ? `<queries>\n        <package android:name="${pkg}" />\n    </queries>` : '<queries />';
  if (/<queries\s*\/>|<queries>[\s\S]*?<\/queries>/.test(manifest)) return manifest.replace(/<queries\s*\/>|<queries>[\s\S]*?<\/queries>/, block);
  return replaceAll(manifest, /\n<\/manifest>/, `\n    ${block}\n</manifest>`, 'manifest end');
}

export function withIosQueriesSchemes(plist: string, scheme: string): string {
  const name = checked('The social network\'s iOS scheme', schemeName(scheme), /^[A-Za-z][A-Za-z0-9+.-]*$/);
  const entry = `<key>LSApplicationQueriesSchemes</key>\n\t<array>${name ? `\n\t\t<string>${name}</string>` : ''}\n\t</array>`;
  const present = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>[\s\S]*?<\/array>/;
  if (present.test(plist)) return plist.replace(present, entry);
  return replaceAll(plist, /\n<\/dict>\n<\/plist>/, `\n\t${entry}\n</dict>\n</plist>`, 'the property list\'s end');
}

/** Writes the facts into both projects; a file already holding them is left untouched. Returns the files written. */
export function writeNativeFacts(root: string, facts: NativeFacts): string[] {
  const edits: [string, (text: string) => string][] = [
    [NATIVE_FACT_FILES.gradle, (t) => withAndroidVersion(t, facts.version)],
    [NATIVE_FACT_FILES.manifest, (t) => withAndroidQueries(t, facts.socialAndroidPackage)],
    [NATIVE_FACT_FILES.pbxproj, (t) => withIosVersion(t, facts.version)],
    [NATIVE_FACT_FILES.plist, (t) => withIosQueriesSchemes(t, facts.socialIosScheme)],
  ];
  // Every file is worked out before any is written: a fault leaves both projects as they were.
  const changed = edits
    .map(([file, edit]) => {
      const before = readFileSync(join(root, file), 'utf8');
      return { file, before, after: edit(before) };
    })
    .filter((e) => e.after !== e.before);
  for (const e of changed) writeFileSync(join(root, e.file), e.after);
  return changed.map((e) => e.file);
}
