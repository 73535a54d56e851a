// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NATIVE_FACT_FILES, versionCodeOf, withAndroidQueries, withAndroidVersion, withIosQueriesSchemes, withIosVersion, writeNativeFacts } from './nativeFacts';

/**
 * Exercises the version and query writers on short strings and on copies of the native files in a
 * temporary directory, so the working tree is not written to. The copies keep their
 * repository-relative paths, which lets writeNativeFacts run on a copy just as it runs on the real
 * root. The counts expected from the copies therefore depend on what the committed projects
 * contain.
 */
const root = join(import.meta.dirname, '..');

/** A copy of the four committed files the sync writes. */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-'));
  // cpSync creates the nested parent directories, which the fresh temporary directory does not
  // have.
  for (const f of Object.values(NATIVE_FACT_FILES)) cpSync(join(root, f), join(dir, f));
  return dir;
}

describe('what the sync writes into the native projects', () => {
  // Minor and patch take three digits each: 1 * 1,000,000 + 2 * 1,000 + 3 is 1002003. A suffix
  // does not count, so 2.0.0-beta.1 gets the same number as 2.0.0.
  it.each([
    ['0.1.0', 1000],
    ['1.2.3', 1002003],
    ['2.0.0-beta.1', 2000000],
    ['10.999.999', 10999999],
  ])('version %s has the build number %i', (version, code) => expect(versionCodeOf(version)).toBe(code));

  // '1.0' and 'v1.2.3' fail the pattern and '0.0.0' gives 0, below the minimum of 1. '1.1000.0'
  // has a minor above 999, which would otherwise give 2000000, the number of 2.0.0.
  it.each(['1.0', '0.0.0', 'v1.2.3', '1.1000.0'])('refuses the version %j', (version) => expect(() => versionCodeOf(version)).toThrow());

  it('writes one version into both projects, the same each time', () => {
    const dir = projectCopy();
    const facts = { version: '1.4.2', socialAndroidPackage: 'com.social.app', socialIosScheme: 'socialapp://' };
    expect(writeNativeFacts(dir, facts).sort()).toEqual(Object.values(NATIVE_FACT_FILES).sort());
    // The second run computes exactly the texts already on disk, so its list of written files is
    // empty.
    expect(writeNativeFacts(dir, facts)).toEqual([]);
    const read = (f: string) => readFileSync(join(dir, f), 'utf8');
    expect(read(NATIVE_FACT_FILES.gradle)).toMatch(/versionCode 1004002\n\s*versionName "1\.4\.2"/);
    expect(read(NATIVE_FACT_FILES.pbxproj).match(/MARKETING_VERSION = 1\.4\.2;/g)).toHaveLength(2);
    expect(read(NATIVE_FACT_FILES.pbxproj).match(/CURRENT_PROJECT_VERSION = 1004002;/g)).toHaveLength(2);
    expect(read(NATIVE_FACT_FILES.manifest).match(/<queries>/g)).toHaveLength(1);
    expect(read(NATIVE_FACT_FILES.manifest)).toContain('<package android:name="com.social.app" />');
    expect(read(NATIVE_FACT_FILES.plist)).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>socialapp<\/string>\s*<\/array>/);
  });

  it('declares the social app where a project declared none yet, and none when the setting is empty', () => {
    const manifest = '<manifest>\n    <application />\n</manifest>\n';
    expect(withAndroidQueries(manifest, 'com.a.b')).toBe('<manifest>\n    <application />\n    <queries>\n        <package android:name="com.a.b" />\n    </queries>\n</manifest>\n');
    // The second call has to replace the block the first one added; with an empty package that
    // block shrinks to a self-closing element.
    expect(withAndroidQueries(withAndroidQueries(manifest, 'com.a.b'), '')).toContain('<queries />');
    const plist = '<plist>\n<dict>\n\t<key>A</key>\n</dict>\n</plist>\n';
    expect(withIosQueriesSchemes(plist, 'fbx://')).toContain('\t<key>LSApplicationQueriesSchemes</key>\n\t<array>\n\t\t<string>fbx</string>\n\t</array>\n</dict>');
    expect(withIosQueriesSchemes(plist, '')).toContain('<array>\n\t</array>');
    expect(withAndroidVersion('versionCode 7\nversionName "x"', '0.2.0')).toBe('versionCode 2000\nversionName "0.2.0"');
    expect(withIosVersion('MARKETING_VERSION = 1.0; CURRENT_PROJECT_VERSION = 1;', '3.0.1')).toBe('MARKETING_VERSION = 3.0.1; CURRENT_PROJECT_VERSION = 3000001;');
  });

  it('writes no setting that is not a plain name into the projects, and leaves both projects as they were', () => {
    const dir = projectCopy();
    const before = Object.values(NATIVE_FACT_FILES).map((f) => readFileSync(join(dir, f), 'utf8'));
    expect(() => writeNativeFacts(dir, { version: '1.0.0', socialAndroidPackage: 'com.a" /><x y="', socialIosScheme: 'ok' })).toThrow(/not a valid name/);
    // The plist edit is the last of the four, so the other three texts are already computed when
    // it throws; the comparison below shows that none of them reached the disk.
    expect(() => writeNativeFacts(dir, { version: '1.0.0', socialAndroidPackage: 'com.a.b', socialIosScheme: 'x</string><key>' })).toThrow(/not a valid name/);
    expect(Object.values(NATIVE_FACT_FILES).map((f) => readFileSync(join(dir, f), 'utf8'))).toEqual(before);
  });
});
