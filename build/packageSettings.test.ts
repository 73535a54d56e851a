import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/app/core/settingsTable.ts';
import { demoPackageSettings, PACKAGE_MARK, packageSettingFaults, packageSettingWarnings } from './packageSettings.ts';
import packageConfig from '../capacitor.config.ts';
import { copyRefusal } from '../scripts/cap.ts';

/** Settings a programme's package could carry. */
const real: Record<string, string> = {
  VITE_SERVER_BASE_URL: 'https://api.quendle.in',
  VITE_PEMBERLAKE_BASE_URL: 'https://offers.quendle.in',
  VITE_GEOCODING_BASE_URL: 'https://maps.quendle.in',
  VITE_DIRECTIONS_BASE_URL: 'https://maps.quendle.in',
  VITE_WEB_DIRECTIONS_BASE_URL: 'https://maps.quendle.in',
  VITE_MAP_TILES_URL: 'https://tiles.quendle.in/{z}/{x}/{y}.png',
  VITE_VIDEO_PLAYER_URL: 'https://video.quendle.in/{id}',
  VITE_SOCIAL_SDK_URL: 'https://connect.social.in/{locale}/sdk.js',
  VITE_SOCIAL_APP_ID: '123456789012345',
  VITE_GCM_PROJECT_NUMBER: '123456789012',
  VITE_PUSH_APP_ID: '1:123456789012:android:abc',
  VITE_ATTRIBUTION_DEV_KEY: 'dk',
  VITE_IOS_APP_ID: '1234567890',
  VITE_ANALYTICS_TRACKER_ID: 'UA-12345678-1',
  VITE_REWARDS_HOSTS: 'rewards.quendle.in',
  VITE_BREVANTA_URL: 'https://brevanta.in/offers',
  VITE_COINMOOR_URL: 'https://coinmoor.in/offers',
  VITE_HAMBURGER_PLUS_URL: 'https://www.quendle.in/plus',
  VITE_HAMBURGER_VOUCHERS_URL: 'https://www.quendle.in/vouchers',
  VITE_HAMBURGER_INSURANCE_URL: 'https://www.quendle.in/insurance',
  VITE_HAMBURGER_PARTNERS_URL: 'https://www.quendle.in/partners',
  VITE_SOCIAL_WEB_PAGE: 'https://m.social.in/quendle',
  VITE_IOS_STORE_PAGE: 'https://apps.store.in/quendle',
};

describe('package settings', () => {
  it('refuses the demo defaults: the app-site back end, demo ids and example addresses', () => {
    const faults = packageSettingFaults(readSettings({}));
    expect(faults).toEqual(
      expect.arrayContaining([
        'VITE_SERVER_BASE_URL must be an https address',
        'VITE_PUSH_APP_ID still has its demo value',
        'VITE_ANALYTICS_TRACKER_ID still has its demo value',
        'VITE_SOCIAL_SDK_URL must be an https address',
        'VITE_SOCIAL_APP_ID still has its demo value',
        'VITE_REWARDS_HOSTS names an example host',
      ]),
    );
  });

  it.each([
    ['the programme\'s own settings', {}, []],
    ['a plain-http back end', { VITE_SERVER_BASE_URL: 'http://api.quendle.in' }, ['VITE_SERVER_BASE_URL must be an https address']],
    ['a relative tile address', { VITE_MAP_TILES_URL: '/maps/tiles/{z}/{x}/{y}.png' }, ['VITE_MAP_TILES_URL must be an https address']],
    ['no tiles at all', { VITE_MAP_TILES_URL: '' }, []],
    ['an example host', { VITE_BREVANTA_URL: 'https://brevanta.example.com/x' }, ['VITE_BREVANTA_URL names an example host']],
  ])('%s', (_n, change, faults) => {
    expect(packageSettingFaults(readSettings({ ...real, ...change }))).toEqual(faults);
  });

  it('sends the Android store links to the app\'s own page, and warns when a build sends them elsewhere', () => {
    expect(readSettings({}).androidStoreId).toBe(packageConfig.appId);
    expect(packageSettingWarnings('package', readSettings(real), packageConfig.appId)).toEqual([]);
    expect(packageSettingWarnings('package', readSettings({ ...real, VITE_ANDROID_STORE_ID: 'com.quendle.member' }), packageConfig.appId)).toEqual([
      `VITE_ANDROID_STORE_ID is com.quendle.member, not the app id ${packageConfig.appId}: "Rate the App" and "Share the App" on Android lead to another app's store page`,
    ]);
  });

  it('points a demo package at the stand-in it is given, for every address the stand-in serves', () => {
    const demo = demoPackageSettings(readSettings({ VITE_SERVER_BASE_URL: 'https://standin.lan:8443' }));
    expect([demo.pemberLakeBaseUrl, demo.geocodingBaseUrl, demo.directionsBaseUrl, demo.mapTilesUrl, demo.videoPlayerUrl, demo.socialSdkUrl]).toEqual([
      'https://standin.lan:8443',
      'https://standin.lan:8443',
      'https://standin.lan:8443',
      'https://standin.lan:8443/maps/tiles/{z}/{x}/{y}.png',
      'https://standin.lan:8443/pember_lake_web/app/webroot/video/{id}',
      'https://standin.lan:8443/social-network/{locale}/sdk.js',
    ]);
    // Without a stand-in address it stays the plain demo, and says so.
    expect(demoPackageSettings(readSettings({}))).toEqual(readSettings({}));
    expect(packageSettingWarnings('demo-package', readSettings({}), packageConfig.appId)).toEqual([expect.stringMatching(/^VITE_SERVER_BASE_URL is not set: this demo package asks its own web view/)]);
  });

  it('stops a package build with demo settings with the list of faults, no stack trace', () => {
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
    const r = spawnSync(process.execPath, [join(import.meta.dirname, '..', 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'package', '--logLevel', 'warn'], {
      cwd: join(import.meta.dirname, '..'),
      env,
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr).toContain("A phone package needs the programme's own settings (or --mode demo-package for a demo package):\n  VITE_SERVER_BASE_URL must be an https address\n");
    expect(`${r.stdout}${r.stderr}`).not.toMatch(/^\s+at |error during build/m);
  }, 60_000);

  it('syncs only a package build into the native projects', () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    expect(copyRefusal('sync', dist)).toMatch(/not a package build/);
    expect(copyRefusal('add', dist)).toBeNull();
    writeFileSync(join(dist, PACKAGE_MARK), '{"demo":true}');
    expect(copyRefusal('sync', dist)).toBeNull();
  });
});
