import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import { FAULTS } from './memberApi';
import type { Member } from './members';
import type { StandInState } from './state';

/**
 * How the stand-in stops guessing, as the programme's server does: wrong PINs
 * in a row block a member for a while, and each client may call the
 * sign-in, PIN recovery, PIN change and OTP requests, the enrolments and the
 * membership look-ups by number and e-mail only so often.
 */
export interface StandInLimits {
  /** Wrong PINs in a row after which the member is temporarily blocked; 0: never. */
  pinTries: number;
  /** How long that block lasts. */
  pinBlockMs: number;
  /** Calls one client may make to each guarded request per window; 0: no limit. */
  callsPerWindow: number;
  windowMs: number;
  /**
   * The proxies in front of the stand-in whose `X-Forwarded-For` names the
   * client (addresses or ranges, or a number of hops); false: none, and the
   * client is the address the call comes from.
   */
  trustProxy: TrustedProxies;
}

function count(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  if (text.trim() === 'off') return 0;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** Proxies whose forwarding header names the client: none, a list of addresses or ranges, or the first hops. */
export type TrustedProxies = false | string | ((address: string, hop: number) => boolean);

/**
 * `STANDIN_TRUST_PROXY`: unset, empty or "off" trusts no proxy; a whole
 * number trusts that many hops; anything else is a comma-separated list of
 * the proxies' addresses or ranges ("10.0.0.2", "10.0.0.0/8", "loopback").
 * "true" (every hop) is refused: any client could then name itself anew on
 * every call and get past the limit.
 */
export function trustProxyFrom(text: string | undefined): TrustedProxies {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'off') return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    // The hops nearest the stand-in are trusted: hop 0 is the caller itself.
    return (_address: string, hop: number) => hop < hops;
  }
  if (value === 'true') throw new Error('STANDIN_TRUST_PROXY names the proxies (addresses, ranges or a number of hops), not "true"');
  return value;
}

/**
 * The limits from the environment: `STANDIN_PIN_TRIES` (5),
 * `STANDIN_PIN_BLOCK_MINUTES` (15), `STANDIN_CALL_LIMIT` (20 calls per client
 * and request, "off" for none), `STANDIN_CALL_WINDOW_SECONDS` (60) and
 * `STANDIN_TRUST_PROXY` (off).
 */
export function limitsFrom(env: NodeJS.ProcessEnv): StandInLimits {
  return {
    pinTries: count(env.STANDIN_PIN_TRIES, 5),
    pinBlockMs: count(env.STANDIN_PIN_BLOCK_MINUTES, 15) * 60_000,
    callsPerWindow: count(env.STANDIN_CALL_LIMIT, 20),
    windowMs: count(env.STANDIN_CALL_WINDOW_SECONDS, 60) * 1000,
    trustProxy: trustProxyFrom(env.STANDIN_TRUST_PROXY),
  };
}

/** Marks the rate limiter's refusal, which goes out as the temporarily-blocked fault. */
const OVER_LIMIT = Symbol('over the call limit');

/**
 * Registers the per-client limit; the guarded requests take `guarded` as
 * their route options. Over the limit a client gets the member's
 * temporarily-blocked fault, which the app shows (a bare 429 shows nothing).
 */
export async function registerCallLimit(app: FastifyInstance, limits: StandInLimits): Promise<RouteShorthandOptions> {
  if (limits.callsPerWindow === 0) return {};
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => ({ statusCode: 429, [OVER_LIMIT]: true }),
  });
  app.setErrorHandler((error: unknown, _req, reply) => {
    if (error && typeof error === 'object' && OVER_LIMIT in error) return reply.code(200).send(FAULTS.temporarilyBlocked);
    return reply.send(error);
  });
  return { config: { rateLimit: { max: limits.callsPerWindow, timeWindow: limits.windowMs } } };
}

/** Counts wrong PINs per member and blocks a member who reached the limit. */
export function createPinGuard(state: StandInState, limits: StandInLimits) {
  const blockedUntil = (card: string) => state.wrongPins.get(card)?.blockedUntil ?? 0;
  return {
    /** Whether the member is temporarily blocked now; an ended block is forgotten. */
    blocked(m: Member): boolean {
      const until = blockedUntil(m.card);
      if (until === 0) return false;
      if (state.now() < until) return true;
      state.wrongPins.delete(m.card);
      return false;
    },
    /** Compares a typed PIN as text: a right one clears the count, a wrong one counts and may block. */
    check(m: Member, typed: string | undefined): 'right' | 'wrong' | 'blocked' {
      if (m.pin !== undefined && typed === m.pin) {
        state.wrongPins.delete(m.card);
        return 'right';
      }
      const wrong = (state.wrongPins.get(m.card)?.wrong ?? 0) + 1;
      if (limits.pinTries > 0 && wrong >= limits.pinTries) {
        state.wrongPins.set(m.card, { wrong: 0, blockedUntil: state.now() + limits.pinBlockMs });
        return 'blocked';
      }
      state.wrongPins.set(m.card, { wrong, blockedUntil: 0 });
      return 'wrong';
    },
  };
}

export type PinGuard = ReturnType<typeof createPinGuard>;
