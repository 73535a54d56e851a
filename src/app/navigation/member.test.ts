import { describe, expect, it } from 'vitest';
import { createTestApp, json, settle, type Reply } from '../testing/harness';
import { HOME_ROUTE } from '../core/routes';
import { profileOf, SIGN_OUT_KEYS } from './memberAccount';

const H = HOME_ROUTE;
const POINTS = '/quendle/secure/serviceintegration.html/pointsWithCouponsCount';
const PROFILE = '/quendle/secure/userops.html/profile/basic';
const LOGOUT = '/quendle/secure/userops.html/auth/logout';
const DELINK = '/quendle/secure/userops.html/account/mobile/delink';
const STATE_CITY = '/quendle/anon/utils.html/statecity';
const fault = (message: string) => json({ 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': message } });
const points = json({ 'extint.AccountBalanceDetails': { 'types.TotalPointsAmount': 12345.6, 'types.FirstName': 'Asha', NumberOfCoupons: 4 } });

function app(routes: Record<string, Reply>, storage: Record<string, string> = {}) {
  const t = createTestApp({ routes, storage });
  t.scope.strongLoginPath = `${H}/strong-login`;
  return t;
}

describe('header points', () => {
  it('with a strong token shows name and points and caches them for a day', async () => {
    const t = app({ [POINTS]: points }, { stronglogintoken: 'S', weaklogintoken: 'W' });
    t.frame.getStrongToken();
    await settle();
    expect(t.net.requests[0]!.body).toBe('token=S');
    expect([t.frame.state.pointstatus, t.frame.state.loginstatus, t.frame.state.balance, t.frame.state.userfirstname]).toEqual([true, false, 12345.6, 'Asha']);
    expect([t.cache.getCacheItem('userPoint'), t.cache.getCacheItem('userFirstName'), t.cache.getCacheItem('numberOfCoupons')]).toEqual(['12345.6', 'Asha', '4']);
    t.frame.getStrongToken();
    await settle();
    expect(t.net.requests).toHaveLength(1);
    expect(t.frame.state.pointstatus).toBe(true);
  });

  it.each([
    ['weak token alone: no points block, but LOGOUT', { weaklogintoken: 'W' }, points, false, false, 'token=W'],
    ['strong token "undefined" counts as none', { stronglogintoken: 'undefined', weaklogintoken: 'W' }, points, true, false, 'token=W'],
    ['insufficient level', { weaklogintoken: 'W' }, fault('Authentication level not sufficient for this operation'), false, true, 'token=W'],
    ['Invalid token', { weaklogintoken: 'W' }, fault('Invalid token'), false, true, 'token=W'],
    ['no token', {}, points, false, true, undefined],
  ])('%s', async (_n, storage, reply, pointstatus, loginstatus, body) => {
    const t = app({ [POINTS]: reply }, storage);
    t.frame.getStrongToken();
    await settle();
    expect([t.frame.state.pointstatus, t.frame.state.loginstatus]).toEqual([pointstatus, loginstatus]);
    expect(t.net.requests[0]?.body).toBe(body);
    if (loginstatus) expect(t.storage.getItem('userPoint')).toBeNull();
  });
});

describe('profile', () => {
  const base = {
    'extint.MasterInfo': { 'types.FirstName': 'Asha', 'types.LastName': 'Rao', 'types.Salutation': 'Dr', 'types.DateOfBirth': '1990-04-12' },
    'extint.ContactInfo': { 'types.EmailAddress': { 'types.Address': 'asha@example.com' }, 'types.MobileNumber': { 'types.Number': '9876500001' } },
    'extint.PostalAddress': { 'types.AdditionalAddress1': 'Flat 4', 'types.City': 'Mumbai', 'types.Region': 'Maharashtra', 'types.ZipCode': '400001' },
  };

  it.each([
    ['two aliases, the second of type 3', [{ 'types.AssignedAliasType': 1, 'types.Alias': '9401' }, { 'types.AssignedAliasType': '3', 'types.Alias': '9876500001' }], true, '9876500001'],
    ['one record of type 3', { 'types.AssignedAliasType': 3, 'types.Alias': '9876500002' }, true, '9876500002'],
    ['one record of another type', { 'types.AssignedAliasType': 1, 'types.Alias': '9401' }, false, ''],
    ['no aliases', undefined, false, ''],
  ])('%s', (_n, aliases, linked, number) => {
    const p = profileOf({ ...base, 'extint.AssignedAlias': aliases });
    expect([p.mobileLinked, p.linkedMobileNumber, p.salutation, p.email, p.zip, p.pincode]).toEqual([linked, number, 'Mr', 'asha@example.com', '400001', '400001']);
  });

  it('fills the profile and the choosers with the member state and city', async () => {
    const t = app(
      {
        [PROFILE]: json(base),
        [STATE_CITY]: (req) =>
          req.url.includes('state=') ? json({ cities: [{ cityname: 'Pune' }, { cityname: 'Mumbai' }] }) : json({ states: [{ statename: 'Goa' }, { statename: 'Maharashtra' }] }),
      },
      { stronglogintoken: 'S' },
    );
    await t.scope.getMember();
    expect(t.scope.profile.firstName).toBe('Asha');
    expect(t.scope.choosers).toEqual({ states: ['Goa', 'Maharashtra'], cities: ['Pune', 'Mumbai'], state: 'Maharashtra', city: 'Mumbai', asking: 0 });
    expect(t.net.requests.map((r) => r.url)).toEqual([`${PROFILE}?token=S`, STATE_CITY, `${STATE_CITY}?state=Maharashtra`]);
  });

  it.each([
    ['Invalid Input', json({ error: 'Invalid Input' }), 'Invalid Input', [], false],
    ['other error', json({ error: 'x' }), 'We cannot connect to the server either, you might want to visit us again in sometime.', [H], false],
    ['Invalid token', fault('Invalid token'), 'Session expired. Please login.', [H], true],
    ['other fault', fault('Authentication level not sufficient for this operation'), '', [`${H}/strong-login`], false],
  ])('%s on the profile screen and elsewhere', async (_n, reply, text, pushed, cleared) => {
    for (const page of ['my-profile', 'my-balance']) {
      const t = app({ [PROFILE]: reply }, { stronglogintoken: 'S', weaklogintoken: 'W' });
      t.scope.pageName = page;
      await t.scope.getMember();
      const onProfile = page === 'my-profile';
      expect(t.scope.errorMsg).toBe(text);
      expect(t.frame.state.errorPopUp?.text).toBe(onProfile && text ? text : undefined);
      expect(t.pushed).toEqual(onProfile || pushed[0]?.endsWith('strong-login') ? pushed : []);
      expect(t.storage.getItem('stronglogintoken') === null).toBe(cleared);
    }
  });

  it('only the newest cities answer fills the chooser, with the city of that request', async () => {
    let release: (() => void) | undefined;
    const t = app({
      [STATE_CITY]: (req) =>
        req.url.includes('Goa')
          ? new Promise((r) => (release = () => r(json({ cities: [{ cityname: 'Panaji' }] }))))
          : json({ cities: [{ cityname: 'Pune' }] }),
    });
    const slow = t.scope.getCities('Goa', 'Panaji');
    await t.scope.getCities('Maharashtra');
    release!();
    await slow;
    expect(t.scope.choosers.cities).toEqual(['Pune']);
    expect(t.scope.choosers.city).toBe('');
  });
});

describe('sign-out', () => {
  const signedIn = Object.fromEntries([...SIGN_OUT_KEYS.map((k) => [k, 'v']), ['enrollSource', 'APP'], ['userFirstName', 'Asha'], ['strong-login', 'yes'], ['quendleplus', 'pemberLake']]);

  it.each([
    ['success', json({ message: 'ok' }), true, null],
    ['Invalid token', fault('Invalid token'), true, null],
    ['other fault', fault('Service down'), false, 'Service down'],
    ['error', json({ error: 'x' }), false, 'We cannot connect to the server either, you might want to visit us again in sometime.'],
  ])('%s', async (_n, reply, out, popup) => {
    const t = app({ [LOGOUT]: reply }, { ...signedIn });
    t.scope.profile.firstName = 'Asha';
    t.scope.chkUsrReg = true;
    t.frame.state.loginstatus = false;
    t.frame.state.pointstatus = true;
    t.scope.logout();
    await settle();
    expect(t.net.requests[0]!.body).toBe('token=v');
    expect(t.frame.state.errorPopUp?.text ?? null).toBe(popup);
    expect(t.frame.state.loading).toBe(false);
    for (const k of SIGN_OUT_KEYS) expect(t.storage.getItem(k) === null).toBe(out);
    expect(['enrollSource', 'userFirstName', 'strong-login', 'quendleplus'].map((k) => t.storage.getItem(k))).toEqual(['APP', 'Asha', 'yes', 'pemberLake']);
    expect([t.frame.state.loginstatus, t.frame.state.pointstatus, t.pushed]).toEqual(out ? [true, false, [H]] : [false, true, []]);
    expect([t.scope.profile.firstName, t.scope.chkUsrReg]).toEqual(out ? ['', false] : ['Asha', true]);
  });
});

describe('de-linking', () => {
  it.each([
    ['success', json({ message: 'Mobile <b>de-linked</b>' }), null, false, 'Mobile &lt;b&gt;de-linked&lt;/b&gt;', 'S'],
    ['Invalid token', fault('Invalid token'), 'Token seems invalid, please check again.', true, '', null],
    ['other fault', fault('No mobile linked'), 'No mobile linked', true, '', 'S'],
    ['error', json({ error: 'x' }), 'We cannot connect to the server either, you might want to visit us again in sometime.', true, '', 'S'],
  ])('%s', async (_n, reply, popup, linked, success, token) => {
    const t = app({ [DELINK]: reply }, { stronglogintoken: 'S' });
    Object.assign(t.scope.profile, { mobileLinked: true, linkedMobileNumber: '9876500001' });
    t.frame.state.mobileLinked = true;
    let told = 0;
    t.frame.deLinked.add(() => told++);
    await t.scope.deLinkMobile();
    expect(t.frame.state.errorPopUp?.text ?? null).toBe(popup);
    expect([t.scope.profile.mobileLinked, t.frame.state.mobileLinked, told]).toEqual([linked, linked, linked ? 0 : 1]);
    expect(t.scope.successMsg).toBe(success);
    expect(t.storage.getItem('stronglogintoken')).toBe(token);
    expect(t.pushed).toEqual(token ? [] : [H]);
  });
});
