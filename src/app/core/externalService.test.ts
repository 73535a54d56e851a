import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, hang, json, type Reply } from '../testing/harness';
import { NETWORK_TEXT } from './externalService';
import { ERROR_ROUTE, HOME_ROUTE } from './routes';

const BALANCE = '/quendle/secure/userops.html/account/balance';
const LOGIN = '/quendle/secure/userops.html/auth/stk/login';

function app(routes: Record<string, Reply> = {}) {
  const t = createTestApp({ routes, storage: { serverUrl: '' } });
  t.scope.showWeak = true;
  t.scope.showStrong = true;
  t.scope.forgotPin = true;
  t.frame.showLoading();
  return t;
}
const progress = (t: ReturnType<typeof app>) => [t.scope.showWeak, t.scope.showStrong, t.scope.forgotPin];

describe('callService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends POST fields as a form body and GET fields as a query, leaving absent fields out', async () => {
    const t = app({ [LOGIN]: json({ ok: 1 }), '/x': json({}) });
    await t.service.callService(LOGIN, { alias: '9401000000000001', pin: '0123', token: undefined }, 'POST');
    await t.service.callService('/x', { token: 'T', gone: null, n: 5 }, 'GET');
    expect(t.net.requests[0]).toMatchObject({ method: 'POST', url: LOGIN, body: 'alias=9401000000000001&pin=0123' });
    expect(t.net.requests[1]).toMatchObject({ method: 'GET', url: '/x?token=T&n=5' });
    expect(t.net.requests[1]!.body).toBeUndefined();
  });

  it('hands a JSON record to the caller and leaves the overlay and flags to it', async () => {
    const t = app({ '/x': json({ 'extint.Token': { a: 1 } }) });
    await expect(t.service.callService('/x', '', 'GET')).resolves.toEqual({ 'extint.Token': { a: 1 } });
    expect(t.frame.state.loading).toBe(true);
    expect(progress(t)).toEqual([true, true, true]);
  });

  it.each([
    ['JSON text under another type', { contentType: 'text/plain', text: '{"message":"hi"}' }, { message: 'hi' }, false],
    ['no content type', { contentType: null, text: '{"a":1}' }, { a: 1 }, false],
    ['an HTML page', { contentType: 'text/html', text: '<html>proxy</html>' }, undefined, true],
    ['broken JSON', { contentType: 'application/json', text: '{"a":' }, undefined, true],
    ['a JSON list', { contentType: 'application/json', text: '[1,2]' }, undefined, true],
  ])('%s: overlay and sign-in flags end; a record reaches the caller, anything else is the network text', async (_n, reply, result, popup) => {
    const t = app({ '/x': reply });
    await expect(t.service.callService('/x', '', 'GET')).resolves.toEqual(result);
    expect(t.frame.state.loading).toBe(false);
    expect(progress(t)).toEqual([false, false, false]);
    expect(t.frame.state.errorPopUp?.text).toBe(popup ? NETWORK_TEXT : undefined);
  });

  it('gives a text caller the raw body', async () => {
    const t = app({ '/id': { contentType: 'text/plain', text: 'PL-778' } });
    await expect(t.service.callText('/id', '', 'GET')).resolves.toBe('PL-778');
  });

  it('aborts after 60 seconds with the network text and ignores the late answer', async () => {
    const t = app({ '/slow': hang });
    const pending = t.service.callService('/slow', '', 'GET');
    await vi.advanceTimersByTimeAsync(59_999);
    expect(t.frame.state.errorPopUp).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeUndefined();
    expect(t.frame.state.errorPopUp?.text).toBe(NETWORK_TEXT);
    expect(t.frame.state.loading).toBe(false);
    expect(progress(t)).toEqual([false, false, false]);
    expect(vi.getTimerCount()).toBe(1); // only the popup's own close timer
  });

  it('clears its timer when the request ends in time', async () => {
    const t = app({ '/x': json({}) });
    await t.service.callService('/x', '', 'GET');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.frame.state.errorPopUp).toBeNull();
  });

  it.each([
    ['status 500 online', { status: 500 }, false, undefined],
    ['status 500 offline', { status: 500 }, true, ERROR_ROUTE],
    ['refused connection offline', () => Promise.reject(new TypeError('Failed to fetch')), true, ERROR_ROUTE],
  ])('%s: overlay hidden, flags end, no popup; offline opens the error screen', async (_n, reply, offline, route) => {
    const t = app({ '/x': reply as never });
    t.fake.state.offline = offline;
    await expect(t.service.callService('/x', '', 'GET')).resolves.toBeUndefined();
    expect(t.frame.state.loading).toBe(false);
    expect(progress(t)).toEqual([false, false, false]);
    expect(t.frame.state.errorPopUp).toBeNull();
    expect(t.pushed.at(-1)).toBe(route);
  });

  it('a failed balance request only hides the overlay, even offline or timed out', async () => {
    const t = app({ [BALANCE]: { status: 503 }, '/quendle/secure/userops.html/account/balance/slow': hang });
    t.fake.state.offline = true;
    await t.service.callService(BALANCE, { token: 'T' }, 'GET');
    const slow = t.service.callService(`${BALANCE}/slow`, '', 'GET');
    await vi.advanceTimersByTimeAsync(60_000);
    await slow;
    expect(t.frame.state.loading).toBe(false);
    expect(progress(t)).toEqual([true, true, true]);
    expect(t.frame.state.errorPopUp).toBeNull();
    expect(t.pushed).toEqual([]);
  });

  it('carouselService sets the pagePath header for every later request to the own site only', async () => {
    const t = app({ '/carousel': json({}), [LOGIN]: json({}), '/ext': json({}) });
    await t.service.carouselService('/carousel', { node: 'n' }, 'GET', '/content/quendle/home/jcr:content/par/banner');
    await t.service.callService(LOGIN, {}, 'POST');
    await t.service.callService('https://elsewhere.example/ext', {}, 'GET');
    expect(t.net.requests[1]!.headers).toEqual({ pagePath: '/content/quendle/home/jcr:content/par/banner' });
    expect(t.net.requests[2]!.headers).toEqual({});
  });
});

describe('handleError and clearInvalidToken', () => {
  const signedIn = { stronglogintoken: 'S', weaklogintoken: 'W', userPoint: '10', cardNumber: '9401' };

  it.each([
    ['Invalid token fault', { 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': 'Invalid token' } }, 'Token seems invalid, please check again.', HOME_ROUTE, true],
    ['other fault', { 'types.FaultMessage': { 'types.Code': 'X', 'types.Message': 'OTP Expired' } }, 'OTP Expired', HOME_ROUTE, false],
    ['unreachable network', { error: 'Fatal transport error:Network is unreachable while hitting QUENDLE Service - Authenticate' }, undefined, ERROR_ROUTE, false],
    ['other error', { error: 'Invalid Input' }, NETWORK_TEXT, HOME_ROUTE, false],
    ['message only', { message: 'Member not registered' }, 'Member not registered', undefined, false],
    ['none of the keys', { other: 1 }, undefined, undefined, false],
  ])('%s', (_n, answer, popup, route, cleared) => {
    const t = createTestApp({ storage: { ...signedIn } });
    t.frame.showLoading();
    t.errors.handleError(answer);
    expect(t.frame.state.errorPopUp?.text).toBe(popup);
    expect(t.pushed.at(-1)).toBe(route);
    expect(t.storage.getItem('stronglogintoken') === null).toBe(cleared);
    expect(t.frame.state.loading).toBe(!!(popup === undefined && route === undefined));
    if (cleared) {
      expect(t.storage.getItem('weaklogintoken')).toBeNull();
      expect(t.storage.getItem('userPoint')).toBeNull();
      expect(t.storage.getItem('cardNumber')).toBe('9401');
    }
  });
});
