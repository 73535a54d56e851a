// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { FAULTS } from './memberApi';
import { ACCOUNT_FAULTS } from './accountApi';
import { limitsFrom, trustProxyFrom, type StandInLimits } from './limits';
import { createStandInState } from './state';

const U = '/quendle/secure/userops.html';
const WEAK = `${U}/auth/desktop/wtk/login`;
const STRONG = `${U}/auth/stk/login`;
const RECOVERY = `${U}/account/password/recovery`;
const CHANGE = `${U}/account/password`;
const OTP = `${U}/account/otp`;
const POINTS = '/quendle/secure/serviceintegration.html/pointsWithCouponsCount';
const CARD = '9401100000000001';
/**
 * 15 minutes, or 900,000 ms. One test moves the clock on by exactly this much, so it also checks
 * the edge: a block is over at its end time, not one millisecond later.
 */
const BLOCK_MS = 15 * 60_000;

let app: FastifyInstance;
/**
 * The clock the server reads through `state.now`. It is not reset between tests, which does no
 * harm as `start` builds a new state with no tokens or PIN counts.
 */
let now = 1_750_000_000_000;
afterEach(() => app?.close());

/**
 * The call limit is off here unless a test asks for it, so that runs of wrong PINs meet the PIN
 * block and not the limiter. `limits` is spread last, so a test's own values win.
 */
async function start(limits: Partial<StandInLimits> = {}) {
  app = await buildServer({
    state: { ...createStandInState(), now: () => now },
    limits: { pinTries: 5, pinBlockMs: BLOCK_MS, callsPerWindow: 0, windowMs: 60_000, trustProxy: false, ...limits },
    account: {},
  });
}
/**
 * `ip` is the address the connection seems to come from, which names the client as long as no
 * proxy is trusted. The forwarding header is sent only when a test gives one.
 */
const post = async (url: string, fields: Record<string, string>, ip = '127.0.0.1', forwardedFor?: string) => {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}) };
  const res = await app.inject({ method: 'POST', url, remoteAddress: ip, payload: new URLSearchParams(fields).toString(), headers });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
};
const body = async (url: string, fields: Record<string, string>) => (await post(url, fields)).body;
const strongToken = async () => (await body(STRONG, { alias: CARD, pin: '1234' }))['extint.Token'] as string;

/** The two checks of a member's PIN: the strong sign-in and the PIN change's current PIN. */
const PIN_CHECKS: [name: string, wrongFault: unknown, attempt: (pin: string, token: string) => Promise<Record<string, unknown>>][] = [
  ['strong sign-in', FAULTS.wrongPin, (pin) => body(STRONG, { alias: CARD, pin })],
  ['PIN change', ACCOUNT_FAULTS.wrongPin, (pin, token) => body(CHANGE, { token, currentPin: pin, newPin: '5678' })],
];

describe.each(PIN_CHECKS)('wrong PINs at the %s', (_name, wrongFault, attempt) => {
  it('five in a row block the member for a while; a right PIN in between starts the count again', async () => {
    await start();
    const token = await strongToken();
    // Four wrong PINs are one short of the limit of 5. Had the right PIN below not cleared the
    // count, the first wrong one after it would be the fifth and already answer the block.
    for (let i = 0; i < 4; i++) expect(await attempt('9999', token)).toEqual(wrongFault);
    // A right PIN clears the count (the strong sign-in's own; the PIN change would change the PIN).
    expect(await body(STRONG, { alias: CARD, pin: '1234' })).toHaveProperty('extint.Token');
    for (let i = 0; i < 4; i++) expect(await attempt('9999', token)).toEqual(wrongFault);
    // The fifth wrong PIN itself answers the block, not the wrong-PIN fault: 4 + 1 reaches
    // `pinTries`.
    expect(await attempt('9999', token)).toEqual(FAULTS.temporarilyBlocked);
    // Blocked: the right PIN and the weak sign-in are refused too; PIN recovery stays open.
    expect(await body(STRONG, { alias: CARD, pin: '1234' })).toEqual(FAULTS.temporarilyBlocked);
    expect(await body(WEAK, { alias: CARD })).toEqual(FAULTS.temporarilyBlocked);
    expect(await body(RECOVERY, { alias: CARD })).toHaveProperty('message');
    // The count and the block are kept by card number, so another member still signs in.
    expect(await body(STRONG, { alias: '9401100000000025', pin: '0123' })).toHaveProperty('extint.Token');
    // Now the time equals `blockedUntil`. The guard blocks only while the time is less than that,
    // so the next sign-in gets through.
    now += BLOCK_MS;
    expect(await body(STRONG, { alias: CARD, pin: '1234' })).toHaveProperty('extint.Token');
    // One wrong PIN after the block is again just wrong, as counting restarts from nothing. For
    // the PIN change, the token from before the block has to be still live here.
    expect(await attempt('9999', token)).toEqual(wrongFault);
  });
});

describe('calls per client', () => {
  it.each([
    ['weak sign-in', WEAK, { alias: '9401100000000099' }],
    ['strong sign-in', STRONG, { alias: CARD, pin: '1234' }],
    ['PIN recovery', RECOVERY, { alias: CARD }],
    ['PIN change', CHANGE, { token: 'none', currentPin: '1234', newPin: '5678' }],
    ['OTP request', OTP, { token: 'none', mobileNumber: '9123400009' }],
    ['look-up by mobile number', `${U}/auth/getCardDetailFromNumber`, { mobileNumber: '9123400009' }],
    ['look-up by e-mail', `${U}/auth/getCardDetailFromEmail`, { email: 'someone@example.com' }],
    ['enrolment', `${U}/registration/newuser`, { firstName: 'A' }],
    ['card-holder registration', `${U}/registration/cardholder`, { token: 'none' }],
  ])('the %s answers the temporarily-blocked fault over the limit, to that client only', async (_name, url, fields) => {
    // With the PIN block off, a temporarily-blocked fault can come only from the call limit.
    await start({ callsPerWindow: 3, pinTries: 0 });
    // Some of these calls are refused for other reasons, such as an unknown number or the token
    // "none". They use up the allowance all the same: the limiter counts calls, not successes.
    for (let i = 0; i < 3; i++) expect((await post(url, fields)).body).not.toEqual(FAULTS.temporarilyBlocked);
    // The status is 200 because the error handler turns the limiter's 429 into an ordinary answer
    // with the fault as its body.
    expect(await post(url, fields)).toEqual({ status: 200, body: FAULTS.temporarilyBlocked });
    expect((await post(url, fields, '10.0.0.7')).body).not.toEqual(FAULTS.temporarilyBlocked);
  });

  it('leaves the other requests alone, and is off at 0', async () => {
    await start({ callsPerWindow: 1 });
    // Three calls against a limit of 1 still reach the handler, because the points route does not
    // take the guarded route options.
    for (let i = 0; i < 3; i++) expect((await post(POINTS, { token: 'none' })).body).toEqual(FAULTS.invalidToken);
    // `start` overwrites `app`, and `afterEach` closes only the last one, so the first server is
    // closed here.
    await app.close();
    await start({ callsPerWindow: 0, pinTries: 0 });
    for (let i = 0; i < 30; i++) expect((await post(WEAK, { alias: CARD })).body).toHaveProperty('extint.Token');
  });

  it('are settings of the environment, with defaults that suit a demo', () => {
    expect(limitsFrom({})).toEqual({ pinTries: 5, pinBlockMs: 15 * 60_000, callsPerWindow: 20, windowMs: 60_000, trustProxy: false });
    // "off" counts as 0, one minute becomes 60,000 ms, and "x" is no whole number, so the window
    // falls back to its 60 seconds.
    expect(limitsFrom({ STANDIN_CALL_LIMIT: 'off', STANDIN_PIN_TRIES: '3', STANDIN_PIN_BLOCK_MINUTES: '1', STANDIN_CALL_WINDOW_SECONDS: 'x', STANDIN_TRUST_PROXY: '10.0.0.2, 10.1.0.0/16' })).toEqual({
      pinTries: 3,
      pinBlockMs: 60_000,
      callsPerWindow: 0,
      windowMs: 60_000,
      trustProxy: '10.0.0.2, 10.1.0.0/16',
    });
    expect(() => trustProxyFrom('true')).toThrow(/not "true"/);
    expect(trustProxyFrom('off')).toBe(false);
  });

  // Behind a proxy at 10.0.0.2, a second client after a first used up its calls; and a direct caller that names itself anew on every call.
  it.each([
    ['no proxy trusted (the default): the proxy\'s clients share one counter', undefined, true, true],
    ['the proxy trusted by its address: a counter per client it forwards', '10.0.0.2', false, true],
    ['another proxy trusted: as with none', '10.9.9.9', true, true],
    ['the first hop trusted: a counter per forwarded client, so only where every call comes through the proxy', '1', false, false],
  ] as const)('with %s', async (_name, trusted, secondClientBlocked, renamingCallerBlocked) => {
    await start({ callsPerWindow: 2, pinTries: 0, trustProxy: trustProxyFrom(trusted) });
    // Tells whether the call was refused by the limit. The PIN is right and the PIN block is off,
    // so nothing else gives this fault.
    const call = async (ip: string, forwardedFor: string) => JSON.stringify((await post(STRONG, { alias: CARD, pin: '1234' }, ip, forwardedFor)).body) === JSON.stringify(FAULTS.temporarilyBlocked);
    for (let i = 0; i < 2; i++) expect(await call('10.0.0.2', '203.0.113.1')).toBe(false);
    // Third call from the proxy's address. Counted by that address it is over the limit of 2;
    // counted by the forwarded address it is the first call of 203.0.113.2.
    expect(await call('10.0.0.2', '203.0.113.2')).toBe(secondClientBlocked);
    // This caller does not come through the proxy. Unless its own address is trusted, its three
    // calls share one counter whatever the header says. With one trusted hop, the caller is hop 0
    // and so trusted, and each new name gets a new counter.
    for (let i = 0; i < 2; i++) await call('198.51.100.7', `192.0.2.${i}`);
    expect(await call('198.51.100.7', '192.0.2.99')).toBe(renamingCallerBlocked);
  });
});
