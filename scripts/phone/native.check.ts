// The committed native projects against package.json and the current build: every plug-in is
// part of both projects, each permission and usage text a plug-in needs is declared, the CLI's
// sync runs without a warning this machine does not explain and changes nothing committed, and
// afterwards both projects hold exactly the build's web assets; both carry package.json's version,
// declare the social app the social-network screen looks for, keep the sign-in state out of
// backups, share no more files than the camera needs, and show the programme's own pictures.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../../capacitor.config.ts';
import { androidPushFile, PACKAGE_MARK, type PackageMark } from '../../build/packageSettings.ts';
import { NATIVE_FACT_FILES, schemeName, versionCodeOf } from '../nativeFacts.ts';

/**
 * Takes a snapshot of the committed files, runs the real sync once in beforeAll, and then lets
 * each test read the projects from disk. The tests on plug-in lists use the snapshot, while the
 * others see the files as the sync left them. The sync copies the build into both projects, so
 * dist has to exist beforehand. Most checks pull values out with regular expressions, so the
 * layout of the XML and project files matters as well as their content.
 */
const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The plug-ins of package.json: dependencies whose package declares native Android or iOS code. */
function plugins(): string[] {
  const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
  // Reads the manifest of each installed dependency, so node_modules must be complete: a
  // dependency without its package.json makes the read throw instead of being skipped.
  return deps.filter((name) => {
    const pkg = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown; ios?: unknown } };
    return !!pkg.capacitor?.android || !!pkg.capacitor?.ios;
  });
}
/** The name the CLI gives a plug-in's Android module. */
const androidModule = (name: string) => name.replace(/^@/, '').replace(/\//g, '-');

/** Files the sync regenerates but which are committed: a clean sync leaves them as they are. */
const COMMITTED_BY_SYNC = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile', ...Object.values(NATIVE_FACT_FILES)];

/** Warnings that only say this machine has no Xcode tools (no iOS build runs here). */
const MACHINE_WARNINGS = [/Skipping pod install because CocoaPods is not installed/, /Unable to find "xcodebuild"/];

/**
 * Maps each file below dir, by its path relative to dir, to the SHA-256 of its bytes. Two such
 * maps are equal only when both trees hold the same paths with the same contents, so a whole
 * folder can be compared with one assertion.
 */
function files(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.set(relative(dir, p), createHash('sha256').update(readFileSync(p)).digest('hex'));
    }
  };
  walk(dir);
  return out;
}

const ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'RECORD_AUDIO',
  'POST_NOTIFICATIONS',
  'READ_MEDIA_IMAGES',
];
const IOS_USAGE_TEXTS = [
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSSpeechRecognitionUsageDescription',
];

describe('native projects', () => {
  // Filled before the sync runs, so the tests can tell what was committed from what the sync
  // wrote.
  const before = new Map<string, string>();
  let sync: { status: number | null; output: string };

  beforeAll(() => {
    for (const f of COMMITTED_BY_SYNC) before.set(f, read(f));
    // Runs the CLI script with the Node binary that runs the tests. The 120-second limit is
    // shorter than the hook's 180 seconds, so a hanging sync is ended here with a null status and
    // its output is still there to show.
    const r = spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts', 'cap.ts'), 'sync'], { cwd: root, encoding: 'utf8', timeout: 120_000 });
    // The result is only stored: a failed sync is reported by the test that checks its status,
    // with the output as the message.
    sync = { status: r.status, output: `${r.stdout}\n${r.stderr}` };
  }, 180_000);

  it('lists every plug-in of package.json, as committed', () => {
    const names = plugins();
    // An empty or very short list would let the loop below pass while checking next to nothing.
    expect(names.length).toBeGreaterThan(10);
    const settings = before.get('android/capacitor.settings.gradle')!;
    const build = before.get('android/app/capacitor.build.gradle')!;
    const podfile = before.get('ios/App/Podfile')!;
    for (const name of names) {
      expect(settings, name).toContain(`include ':${androidModule(name)}'`);
      expect(build, name).toContain(`implementation project(':${androidModule(name)}')`);
      expect(podfile, name).toContain(`:path => '../../node_modules/${name}'`);
    }
  });

  it('syncs clean: no unexplained warning and no change to what is committed', () => {
    expect(sync.status, sync.output).toBe(0);
    // Keeps the lines marked [warn] or [error] that match none of the machine's known warnings, so
    // a failure lists exactly the unexpected ones.
    const warnings = sync.output.split('\n').filter((l) => /\[(warn|error)\]/.test(l) && !MACHINE_WARNINGS.some((w) => w.test(l)));
    expect(warnings).toEqual([]);
    for (const f of COMMITTED_BY_SYNC) expect(read(f), f).toBe(before.get(f));
  });

  it('declares the Android permissions the plug-ins need', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const declared = [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"/g)].map((m) => m[1]);
    // The manifest may declare further permissions; only a missing one of the list fails.
    expect(declared).toEqual(expect.arrayContaining(ANDROID_PERMISSIONS));
  });

  it('declares the iOS usage texts and the push capability', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const key of IOS_USAGE_TEXTS) {
      // A missing key gives an empty text, which then fails the pattern below with the key's name
      // in the message.
      const text = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? '';
      // The text must start with the app's name, end with a full stop and have at least twenty
      // characters between them, so a bare placeholder word does not pass.
      expect(text, key).toMatch(/^QUENDLE .{20,}\.$/);
    }
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
    // Both occurrences are required, so dropping the entitlements from a single build
    // configuration fails.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(read('ios/App/App/AppDelegate.swift')).toMatch(/capacitorDidRegisterForRemoteNotifications[\s\S]*capacitorDidFailToRegisterForRemoteNotifications/);
  });

  it.each([
    ['android', 'android/app/src/main/assets'],
    ['ios', 'ios/App/App'],
  ])('%s holds the current build and the app id and name', (_p, dir) => {
    const dist = files(join(root, 'dist'));
    // Two empty folders would also compare equal, so the build is first shown to hold a known
    // file.
    expect(dist.has('package-build.json')).toBe(true);
    const copied = files(join(root, dir, 'public'));
    // The CLI adds two empty script files of its own beside the build.
    for (const own of ['cordova.js', 'cordova_plugins.js']) copied.delete(own);
    // Works in both directions: a file missing from the copy fails, and so does a stale one left
    // from an earlier build.
    expect(copied).toEqual(dist);
    const native = JSON.parse(read(`${dir}/capacitor.config.json`)) as { appId: string; appName: string };
    expect([native.appId, native.appName]).toEqual([config.appId, config.appName]);
  });

  it('carries package.json\'s one version in both projects', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const gradle = read(NATIVE_FACT_FILES.gradle);
    // Number turns a missing versionCode into NaN, which fails the comparison. The sync writes the
    // name without a suffix, so this equality holds for a plain major.minor.patch version.
    expect([/versionName "([^"]*)"/.exec(gradle)?.[1], Number(/versionCode (\d+)/.exec(gradle)?.[1])]).toEqual([version, versionCodeOf(version)]);
    const pbxproj = read(NATIVE_FACT_FILES.pbxproj);
    // The array has two elements, so both settings must be present and both must carry the
    // version.
    expect([...pbxproj.matchAll(/MARKETING_VERSION = ([^;]*);/g)].map((m) => m[1])).toEqual([version, version]);
    expect([...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]*);/g)].map((m) => Number(m[1]))).toEqual([versionCodeOf(version), versionCodeOf(version)]);
    // The plist has to refer to the two build settings; with literal values in it, the numbers
    // written into the project file would not reach the app.
    expect(read(NATIVE_FACT_FILES.plist)).toMatch(/<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>\s*<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)<\/string>/);
  });

  it('declares the social network\'s app that the social-network screen asks about', () => {
    const mark = JSON.parse(read(`dist/${PACKAGE_MARK}`)) as PackageMark;
    expect(mark.socialAndroidPackage).not.toBe('');
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(read(NATIVE_FACT_FILES.manifest))?.[1] ?? '';
    // The whole list is compared, so a package left over beside the current one fails too.
    expect([...queries.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1])).toEqual([mark.socialAndroidPackage]);
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(read(NATIVE_FACT_FILES.plist))?.[1] ?? '';
    // The mark may hold the scheme with "://", while the plist lists the bare name, hence the same
    // schemeName the writer uses.
    expect([...schemes.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])).toEqual([schemeName(mark.socialIosScheme)]);
  });

  it('keeps the web view\'s storage, with the sign-in state, out of backups and device transfers', () => {
    const manifest = read(NATIVE_FACT_FILES.manifest);
    expect(manifest).toContain('android:allowBackup="false"');
    const rules = (attr: string) => read(`android/app/src/main/res/xml/${new RegExp(`android:${attr}="@xml/(\\w+)"`).exec(manifest)?.[1] ?? 'none'}.xml`);
    const extraction = rules('dataExtractionRules');
    const excluded = (block: string) => [...block.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
    // Android 12 and later read these two sections separately, so an exclusion in one does not
    // cover the other. The fullBackupContent file checked after the loop serves older Android
    // versions.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extraction)?.[1] ?? '';
      expect(excluded(block), part).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
    }
    expect(excluded(rules('fullBackupContent'))).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
  });

  it('shares through the file provider only the camera\'s pictures and the app\'s cache', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    const entries = [...paths.matchAll(/<([\w-]+-path) name="\w+" path="([^"]*)" \/>/g)].map((m) => `${m[1]} ${m[2]}`);
    // An exact list in file order: any further shared path has to be added here on purpose.
    expect(entries).toEqual(['external-files-path Pictures/', 'cache-path .']);
  });

  it('records whether the Android package registers for pushes: only with the push service\'s configuration', () => {
    const mark = JSON.parse(read(`dist/${PACKAGE_MARK}`)) as PackageMark;
    // Holds both ways: a mark that says push without the configuration file fails, and so does the
    // file without the mark.
    expect(mark.androidPush).toBe(existsSync(join(root, androidPushFile)));
  });

  it('shows the programme\'s own icons and splash on both platforms, for every density', () => {
    // Keeps only the lines that are a bare 64-digit hexadecimal hash, the form files() produces,
    // so other lines in the list are ignored.
    const template = new Set(read('scripts/phone/template-pictures.txt').split('\n').filter((l) => /^[0-9a-f]{64}$/.test(l)));
    expect(template.size).toBeGreaterThan(20);
    const res = 'android/app/src/main/res';
    // The resource folder is put in front of each path, so a match reported at the end names the
    // file from the repository root.
    const pictures = [...files(join(root, res))].filter(([f]) => f.endsWith('.png')).map(([f, hash]): [string, string] => [`${res}/${f}`, hash]);
    for (const density of ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) expect(existsSync(join(root, res, `mipmap-${density}`, `${name}.png`)), `${density} ${name}`).toBe(true);
      for (const kind of ['port', 'land', 'port-night', 'land-night']) expect(existsSync(join(root, res, `drawable-${kind}-${density}`, 'splash.png')), `${kind} ${density} splash`).toBe(true);
    }
    const xcassets = 'ios/App/App/Assets.xcassets';
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const listed = (JSON.parse(read(`${xcassets}/${set}/Contents.json`)) as { images: { filename?: string }[] }).images.map((i) => i.filename).filter(Boolean);
      expect(listed.length, set).toBeGreaterThan(0);
      const present = readdirSync(join(root, xcassets, set)).filter((f) => f.endsWith('.png'));
      // Several entries may name the same picture, so the listed names are made unique first.
      // Equality then rules out both a listed file that is absent and a picture no entry uses.
      expect(present.sort(), set).toEqual([...new Set(listed)].sort());
      for (const f of present) pictures.push([`${xcassets}/${set}/${f}`, files(join(root, xcassets, set)).get(f)!]);
    }
    // Compares contents, not names: a template picture is found even if it was renamed. The paths
    // are kept so that a failure shows which pictures to replace.
    expect(pictures.filter(([, hash]) => template.has(hash)).map(([f]) => f)).toEqual([]);
    // The template's drawn icon layers are gone too: the adaptive icon is drawn from the pictures.
    expect(read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`)).toContain('@mipmap/ic_launcher_foreground');
    expect(existsSync(join(root, res, 'drawable-v24', 'ic_launcher_foreground.xml'))).toBe(false);
  });

  it('names the app id and name in both projects', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
    // The dots of the app id are escaped to match literally, and the semicolon keeps a longer id
    // that starts the same way from counting.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId.replace(/\./g, '\\.')};`, 'g'))).toHaveLength(2);
    expect(existsSync(join(root, 'ios/App/App/Info.plist'))).toBe(true);
  });
});
