/*
 * Exercises the guards through a whole test app: stored tokens and flags go in, and pushed routes,
 * scope flags and frame state are read back. A table runs disableIt over strong, weak and plain
 * entries, and single tests cover kept targets, popups, outside links and redirections that wait
 * for the home page data. Cases build their own app, so storage and pushed routes do not carry
 * over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, json, settle, type Reply } from '../testing/harness';
import { HOME_ROUTE } from '../core/routes';
import type { GuardedEntry } from './guards';

const H = HOME_ROUTE;
/**
 * The entries mix text and boolean flags, because both "true" and true have to count as set, and
 * both "no" and false as unset.
 */
const STRONG: GuardedEntry = { itemPath: `${H}/my-balance`, strongLoginRequired: 'true', weakLoginRequired: 'no' };
const WEAK: GuardedEntry = { itemPath: `${H}/coupons`, strongLoginRequired: 'no', weakLoginRequired: true };
/**
 * Needs both sign-ins, which shows that the strong check comes first: without a token, chkUsrReg
 * ends up true, which the weak branch would not do.
 */
const BOTH: GuardedEntry = { itemPath: `${H}/my-balance`, strongLoginRequired: true, weakLoginRequired: 'true' };
const PLAIN: GuardedEntry = { itemPath: `${H}/offers`, strongLoginRequired: 'no', weakLoginRequired: 'no' };
/**
 * Has no itemPath, so the guard falls back to the outside address and toggles the side menu.
 */
const LINK: GuardedEntry = { itemPagePath: 'https://vouchers.example.com/?icid=h', strongLoginRequired: false, weakLoginRequired: false };

function app(storage: Record<string, string>) {
  const t = createTestApp({ storage });
  // Sets the sign-in routes directly instead of through layOut, so redirections in these tests
  // navigate at once without waiting for data.
  Object.assign(t.scope, { weakLoginPath: `${H}/weak-login`, strongLoginPath: `${H}/strong-login`, usrRegPath: `${H}/member-enrollment` });
  return t;
}

describe('disableIt', () => {
  // Columns are the case name, the entry, the storage, the expected routes and the expected
  // chkUsrReg. An empty route list marks the cases that open a popup instead of a screen.
  it.each([
    ['strong, no token', STRONG, {}, [`${H}/weak-login`], true],
    ['strong, weak token', STRONG, { weaklogintoken: 'W' }, [`${H}/strong-login`], false],
    ['strong, weak token, placeholder member', STRONG, { weaklogintoken: 'W', isDummyUser: 'true' }, [`${H}/member-enrollment`], false],
    ['strong, weak token, contact centre', STRONG, { weaklogintoken: 'W', isDummyUser: 'false', showContactCenter: 'true' }, [], false],
    ['strong, weak token, forced PIN', STRONG, { weaklogintoken: 'W', forcePasswordUpdate: 'true' }, [], false],
    ['strong, weak token, flag "yes" does not count', STRONG, { weaklogintoken: 'W', isDummyUser: 'yes' }, [`${H}/strong-login`], false],
    ['strong, strong token', STRONG, { stronglogintoken: 'S' }, [`${H}/my-balance`], false],
    ['strong, token "undefined"', STRONG, { stronglogintoken: 'undefined' }, [`${H}/my-balance`], false],
    ['both flags count as strong', BOTH, {}, [`${H}/weak-login`], true],
    ['weak, no token', WEAK, {}, [`${H}/weak-login`], false],
    ['weak, weak token', WEAK, { weaklogintoken: 'W' }, [`${H}/coupons`], false],
    ['weak, strong token', WEAK, { stronglogintoken: 'S' }, [`${H}/coupons`], false],
    ['plain entry', PLAIN, {}, [`${H}/offers`], false],
  ])('%s', (_n, entry, storage, pushed, chk) => {
    const t = app(storage);
    // Starts false, so a true afterwards can come only from the strong branch that finds no token.
    t.scope.chkUsrReg = false;
    t.scope.redirectedFromCarousel = true;
    // Opened first, so the check below shows that the popover closes in each outcome, even when no
    // route is pushed.
    t.frame.state.morePopoverOpen = true;
    t.frame.disableIt(entry);
    expect(t.pushed).toEqual(pushed);
    expect(t.scope.chkUsrReg).toBe(chk);
    expect(t.frame.state.morePopoverOpen).toBe(false);
  });

  it('keeps the target of strong and weak entries and honours the member flags', () => {
    const t = app({ weaklogintoken: 'W', showContactCenter: 'true' });
    t.frame.disableIt(STRONG);
    expect(t.frame.state.redirectionPath).toBe(`${H}/my-balance`);
    expect(t.frame.state.errorPopUp?.text).toBe('Please contact Call-Center.');
    // The contact centre flag is checked before the forced PIN, so it has to go before the second
    // popup can be reached.
    t.storage.removeItem('showContactCenter');
    t.storage.setItem('forcePasswordUpdate', 'true');
    t.frame.disableIt(STRONG);
    expect([t.frame.state.forcePassMsg, !!t.frame.state.forcePassPopUp]).toEqual(['Click OK to get Pin', true]);
    const fresh = app({ weaklogintoken: 'W', isDummyUser: 'true' });
    fresh.frame.disableIt(STRONG);
    expect(fresh.storage.getItem('registerUser')).toBe('true');
  });

  it('a weak entry with no token clears the carousel flag and chkUsrReg', () => {
    const t = app({});
    // Both flags start true, so the false values below must have been written by the weak branch.
    t.scope.chkUsrReg = true;
    t.scope.redirectedFromCarousel = true;
    t.frame.disableIt(WEAK);
    expect([t.scope.chkUsrReg, t.scope.redirectedFromCarousel, t.frame.state.weakredirectionPath]).toEqual([false, false, `${H}/coupons`]);
  });

  it('a hamburger link opens outside through the view go and toggles the side menu', () => {
    const t = app({});
    // One toggle turns true into false; a second toggle in the same tap would leave the menu open
    // and fail the check.
    t.frame.state.sideMenuOpen = true;
    t.frame.disableIt(LINK);
    expect(t.fake.opened).toEqual([{ how: 'inApp', url: 'https://vouchers.example.com/?icid=h' }]);
    expect(t.frame.state.sideMenuOpen).toBe(false);
  });

  it('an entry without paths opens nothing', () => {
    const t = app({});
    t.frame.disableIt({});
    // The first entry pushes nothing because it has no path at all. This one has no target either,
    // but the missing token still leads to the weak sign-in, hence exactly one route.
    t.frame.disableIt({ strongLoginRequired: 'true' });
    expect(t.pushed).toEqual([`${H}/weak-login`]);
  });
});

describe('redirections and tokens', () => {
  it('keep their targets and open the sign-in screens', () => {
    const t = app({});
    t.scope.strongLoginRedirection(`${H}/my-balance`);
    t.scope.weakLoginRedirection(`${H}/coupons`);
    expect([t.frame.state.redirectionPath, t.frame.state.weakredirectionPath]).toEqual([`${H}/my-balance`, `${H}/coupons`]);
    expect(t.pushed).toEqual([`${H}/strong-login`, `${H}/weak-login`]);
  });

  it('on a run\'s first screen wait for the home page data that names the sign-in routes', async () => {
    let release = () => undefined as void;
    const home = { headerpar: { strongLoginPath: `${H}/strong-login`, weakLoginPath: `${H}/weak-login` } };
    // The reply stays open until release is called, and release gets its real body only when the
    // request is made.
    const held: Reply = () => new Promise((resolve) => (release = () => resolve(json(home))));
    const t = createTestApp({ routes: { 'home.data.json': held } });
    t.frame.homeJsonCall();
    t.scope.strongLoginRedirection(`${H}/my-balance`);
    await settle();
    // The strong sign-in route is not known yet, so the redirection is waiting and nothing has
    // been pushed.
    expect(t.pushed).toEqual([]);
    release();
    await settle();
    expect(t.pushed).toEqual([`${H}/strong-login`]);
    // The routes are known now, so this push happens within the call and needs no settle before
    // the check.
    t.scope.weakLoginRedirection(`${H}/coupons`);
    expect(t.pushed).toEqual([`${H}/strong-login`, `${H}/weak-login`]);
    // Without any read asked for yet, the redirection asks for the home page data itself.
    const u = createTestApp({ routes: { 'home.data.json': json(home) } });
    u.scope.weakLoginRedirection(`${H}/coupons`);
    await settle();
    expect(u.pushed).toEqual([`${H}/weak-login`]);
  });

  // An empty stored token counts as none: the getters turn it into null and the strong check gives
  // false.
  it.each([
    [{}, false, null, null],
    [{ stronglogintoken: '' }, false, null, null],
    [{ stronglogintoken: 'S', weaklogintoken: 'W' }, true, 'S', 'W'],
  ])('token state %j', (storage, strong, login, weak) => {
    const t = app(storage);
    expect([t.scope.getStrongTokenValue(), t.frame.getloginToken(), t.frame.getweakloginToken()]).toEqual([strong, login, weak]);
    expect(t.frame.state.isStrongToken).toBe(strong);
  });
});
