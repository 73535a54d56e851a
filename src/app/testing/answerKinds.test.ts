import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from './harness';
import { generated, replyOf, type Generated } from './answers';
import { REQUEST_KINDS, type Probe, type RequestKind } from './answerKinds';
import type { Reply } from './harness';
import { watch } from 'vue';
import { INVALID_TOKEN } from '../core/answer';
import { INVALID_TOKEN_TEXT } from '../core/errorhandler';
import { NETWORK_TEXT } from '../core/externalService';
import { SIGN_OUT_KEYS } from '../navigation/memberAccount';
import { EXPIRATIONS_KEY } from '../core/cache';

/**
 * Keys of the sign-in state: nothing may be written under them but by a
 * success. ("cardNumber", the number as typed, is kept when a sign-in is sent.)
 */
const SIGN_IN_KEYS = [...SIGN_OUT_KEYS.filter((k) => k !== 'cardNumber'), 'enrollSource'];
const RUNS = Number(process.env.FC_RUNS ?? 150);
// A failing case prints its seed and path; FC_SEED and FC_PATH replay it.
const replay = process.env.FC_SEED ? { seed: Number(process.env.FC_SEED), path: process.env.FC_PATH } : {};

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  process.off('unhandledRejection', onUnhandled);
});

/** Cached answers forgotten: a second call then has to ask. */
function forgetCache(t: ReturnType<typeof createTestApp>) {
  for (const entry of (t.storage.getItem(EXPIRATIONS_KEY) ?? '').split('|')) t.storage.removeItem(entry.split('^')[0]!);
  t.storage.removeItem(EXPIRATIONS_KEY);
}

/** One call of the kind's handler with the answer, and what it left behind. */
async function once(kind: RequestKind, answer: Generated) {
  const t = createTestApp({ storage: { ...kind.storage }, routes: { ...kind.before, [kind.path]: replyOf(answer) } });
  t.fake.state.offline = answer.kind === 'offline';
  const before = SIGN_IN_KEYS.map((k) => t.storage.getItem(k));
  unhandled.length = 0;
  let thrown: unknown = null;
  let probe: Awaited<ReturnType<RequestKind['run']>> = undefined;
  try {
    probe = await kind.run(t);
  } catch (err) {
    thrown = err;
  }
  // Long enough for the request's time-out and the error popup's close.
  await vi.advanceTimersByTimeAsync(61_000);
  const problems: string[] = [];
  if (thrown) problems.push(`threw ${String(thrown)}`);
  if (unhandled.length) problems.push(`unhandled rejection ${String(unhandled[0])}`);
  if (t.frame.state.loading) problems.push('the loading overlay stays');
  if (t.scope.showWeak || t.scope.showStrong || t.scope.forgotPin) problems.push('a sign-in button stays at "Signing in..."');
  if (probe?.busy?.()) problems.push('the screen stays busy');
  const success = kind.success?.(answer) ?? false;
  if (!success && (t.frame.state.successPopUp || probe?.shownSuccess?.())) problems.push('a failure shown as a success');
  if (!success) {
    SIGN_IN_KEYS.forEach((k, i) => {
      const now = t.storage.getItem(k);
      if (now !== null && now !== before[i]) problems.push(`stored ${k} without a success`);
    });
  }
  // The screen still answers: the same call sends a new request.
  const sent = t.net.requests.filter((r) => r.url.includes(kind.path)).length;
  if (!(kind.kept?.(answer) ?? false)) {
    forgetCache(t);
    t.fake.state.offline = false;
    t.net.routes[kind.path] = { status: 500, text: '' };
    await kind.run(t);
    await vi.advanceTimersByTimeAsync(61_000);
    const again = t.net.requests.filter((r) => r.url.includes(kind.path)).length;
    if (again <= sent) problems.push('a second call sends no request');
  }
  return problems;
}

/** What the app shows and keeps app-wide, whatever screen is shown when the answer comes. */
interface AppWide {
  /** The time-out's network text, "Invalid token" and the success popup, as far as they opened. */
  popups: string[];
  /** The sign-in keys as stored after the answer. */
  keys: (string | null)[];
  /** The routes opened, for an operation that has no screen of its own to leave (a sign-in leads on wherever the member is). */
  pushed: string[];
  /** What the answer wrote on the app scope: everything but the popups' texts, which `popups` compares as far as they must open. */
  scope: string;
}

/** The app scope's values, without the texts of the popups (a left screen's own popups do not open). */
function appScopeWrites(t: ReturnType<typeof createTestApp>): string {
  const { errorMsg: _e, successMsg: _s, warningMsg: _w, ...rest } = t.scope.$state;
  return JSON.stringify(rest);
}

/**
 * One call of the kind's handler whose answer comes only after the member
 * left the screen (or, with `leave` false, while the screen is still shown).
 */
async function answered(kind: RequestKind, answer: Generated, leave: boolean): Promise<{ problems: string[]; appWide: AppWide }> {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const reply = replyOf(answer);
  const late: Reply = async (req) => {
    if (leave) await gate;
    return typeof reply === 'function' ? reply(req) : reply;
  };
  const t = createTestApp({ storage: { ...kind.storage }, routes: { ...kind.before, [kind.path]: late } });
  t.fake.state.offline = answer.kind === 'offline';
  const popups = new Set<string>();
  watch(() => t.frame.state.errorPopUp?.text, (text) => {
    if (text === INVALID_TOKEN_TEXT || (text === NETWORK_TEXT && answer.kind === 'timeout')) popups.add(text);
  }, { flush: 'sync' });
  watch(() => t.frame.state.successPopUp, (v) => void (v && popups.add('success popup')), { flush: 'sync' });
  unhandled.length = 0;
  const problems: string[] = [];
  let probe: Probe | void = undefined;
  try {
    probe = await kind.run(t);
  } catch (err) {
    problems.push(`threw ${String(err)}`);
  }
  // Some requests leave after a pause of their own (the autocomplete's): the member leaves once it is out.
  const sent = () => t.net.requests.some((r) => r.url.includes(kind.path));
  await vi.advanceTimersByTimeAsync(0);
  for (let i = 0; i < 100 && !sent(); i++) await vi.advanceTimersByTimeAsync(10);
  const opened: string[] = [];
  if (leave) {
    probe?.leave?.();
    t.frame.screenLeft();
    const layers = probe?.layers;
    if (layers) watch(layers, (now) => opened.push(...now), { flush: 'sync' });
    watch(() => t.frame.state.helpPopUp, (v) => void (v && opened.push('help')), { flush: 'sync' });
    open();
  }
  await vi.advanceTimersByTimeAsync(61_000);
  if (unhandled.length) problems.push(`unhandled rejection ${String(unhandled[0])}`);
  if (t.frame.state.loading) problems.push('the loading overlay stays');
  if (t.scope.showWeak || t.scope.showStrong || t.scope.forgotPin) problems.push('a sign-in button stays at "Signing in..."');
  if (probe?.busy?.()) problems.push('the screen stays busy');
  if (opened.length) problems.push(`the left screen's ${[...new Set(opened)].join(', ')} opened`);
  return {
    problems,
    appWide: { popups: [...popups].sort(), keys: SIGN_IN_KEYS.map((k) => t.storage.getItem(k)), pushed: probe?.leave ? [] : t.pushed, scope: appScopeWrites(t) },
  };
}

/** The member leaves before the answer: the screen's layers and flags end, the app-wide outcome is the one of staying. */
async function leftBefore(kind: RequestKind, answer: Generated): Promise<string[]> {
  const stayed = await answered(kind, answer, false);
  const left = await answered(kind, answer, true);
  const problems = [...left.problems];
  if (JSON.stringify(left.appWide) !== JSON.stringify(stayed.appWide)) {
    problems.push(`app-wide outcome ${JSON.stringify(left.appWide)} after leaving, ${JSON.stringify(stayed.appWide)} staying`);
  }
  return problems;
}

const INVALID_TOKEN_ANSWER: Generated = { kind: 'reply', status: 200, contentType: 'application/json', text: JSON.stringify({ 'types.FaultMessage': { 'types.Code': 'T', 'types.Message': INVALID_TOKEN } }) };

describe('the member leaves before the answer', () => {
  it.each(REQUEST_KINDS.map((k) => [k.name, k] as const))('%s', async (_name, kind) => {
    for (const answer of [{ kind: 'timeout' } as const, INVALID_TOKEN_ANSWER]) expect(await leftBefore(kind, answer), answer.kind).toEqual([]);
    await fc.assert(
      fc.asyncProperty(generated(kind.shape), async (answer) => {
        expect(await leftBefore(kind, answer)).toEqual([]);
      }),
      { numRuns: Math.ceil(RUNS / 3), ...replay },
    );
  }, 60_000);
});

describe('answers of every kind, generated', () => {
  it.each(REQUEST_KINDS.map((k) => [k.name, k] as const))('%s', async (_name, kind) => {
    await fc.assert(
      fc.asyncProperty(generated(kind.shape), async (answer) => {
        expect(await once(kind, answer)).toEqual([]);
      }),
      { numRuns: RUNS, ...replay },
    );
  }, 60_000);

  it.each(REQUEST_KINDS.map((k) => [k.name, k] as const))('%s: an unanswered request ends after 60 s', async (_name, kind) => {
    const t = createTestApp({ storage: { ...kind.storage }, routes: { ...kind.before, [kind.path]: replyOf({ kind: 'timeout' }) } });
    await kind.run(t);
    const mineNow = () => t.net.requests.filter((r) => r.url.includes(kind.path));
    // Some requests leave after a pause of their own (the autocomplete's); the minute counts from there.
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 100 && mineNow().length === 0; i++) await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(59_999);
    const mine = mineNow();
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.some((r) => r.signal?.aborted)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(mine.every((r) => r.signal?.aborted)).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([t.frame.state.loading, t.scope.showWeak, t.scope.showStrong, t.scope.forgotPin]).toEqual([false, false, false, false]);
  });

  it('members named toString and valueOf break no reader', async () => {
    // Every value, leaves too, becomes a record with those members.
    const trap = { toString: 0, valueOf: 0 };
    const poison = (v: unknown): unknown =>
      Array.isArray(v) ? v.map(poison) : v && typeof v === 'object' ? { ...Object.fromEntries(Object.entries(v).map(([k, x]) => [k, poison(x)])), ...trap } : trap;
    for (const kind of REQUEST_KINDS) {
      const text = JSON.stringify(poison(kind.shape));
      expect(await once(kind, { kind: 'reply', status: 200, contentType: 'application/json', text }), kind.name).toEqual([]);
    }
  });

  it('the registry knows a sound answer of each kind as one', async () => {
    for (const kind of REQUEST_KINDS) {
      const sound: Generated = { kind: 'reply', status: 200, contentType: kind.path.endsWith('pemberLake') ? 'text/plain' : 'application/json', text: typeof kind.shape === 'string' ? kind.shape : JSON.stringify(kind.shape) };
      expect(await once(kind, sound), kind.name).toEqual([]);
    }
  });
});
