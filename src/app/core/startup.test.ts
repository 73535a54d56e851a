import { describe, expect, it } from 'vitest';
import { createMemoryStore } from './storage';
import { homeAddressOf, InitializeApplication } from './startup';

const SPLASH = 'https://localhost/content/veltrane/quendle/apps/quendle/en.html';

function start(initial: Record<string, string>) {
  const storage = createMemoryStore(initial);
  const opened: string[] = [];
  const deferred: (() => void)[] = [];
  InitializeApplication({ storage, serverBase: 'https://api.quendle.example', splashAddress: SPLASH, openPage: (a) => opened.push(a), defer: (fn) => deferred.push(fn) });
  const before = [...opened];
  deferred.forEach((fn) => fn());
  return { data: Object.fromEntries(storage.data), opened, before };
}

describe('InitializeApplication', () => {
  it('asks for the home page beside the splash page only after the clean-up', () => {
    const r = start({});
    expect(r.before).toEqual([]);
    expect(r.opened).toEqual(['https://localhost/content/veltrane/quendle/apps/quendle/en/home.html']);
    expect(homeAddressOf('file:///android_asset/www/en.html')).toBe('file:///android_asset/www/en/home.html');
  });

  it('on a new device writes only the server base', () => {
    expect(start({}).data).toEqual({ serverUrl: 'https://api.quendle.example' });
  });

  it.each([
    ['strong token kept after the strong sign-in screen was shown', { 'strong-login': 'yes', stronglogintoken: 'S', weaklogintoken: 'W' }, true],
    ['strong token removed without the flag', { stronglogintoken: 'S', weaklogintoken: 'W' }, false],
    ['strong token removed for any other flag text', { 'strong-login': 'YES', stronglogintoken: 'S', weaklogintoken: 'W' }, false],
  ])('%s', (_n, initial, kept) => {
    expect('stronglogintoken' in start(initial).data).toBe(kept);
  });

  it.each([
    ['no weak token', { userPoint: '120' }, false],
    ['an empty weak token', { userPoint: '120', weaklogintoken: '' }, false],
    ['a weak token', { userPoint: '120', weaklogintoken: 'W' }, true],
  ])('points cache with %s', (_n, initial, kept) => {
    expect('userPoint' in start(initial).data).toBe(kept);
  });

  it('removes filled coupon caches and leaves empty ones', () => {
    const d = start({ allCouponsResponse: '[1]', nonActivatedCouponsResponse: '', activatedCouponsResponse: '{}', other: 'x' }).data;
    expect(d).toEqual({ serverUrl: 'https://api.quendle.example', nonActivatedCouponsResponse: '', other: 'x' });
  });
});
