import { randomBytes } from 'node:crypto';

export type TokenLevel = 'weak' | 'strong';

/** How long the stand-in's sign-ins last, as the programme's server has them lapse. */
export interface TokenSettings {
  weakMs: number;
  strongMs: number;
  /** Live tokens each member may hold per level; a further sign-in ends the oldest. */
  perMember: number;
}

export interface TokenEntry {
  card: string;
  level: TokenLevel;
  /** Milliseconds since the epoch at which the token lapses. */
  expires: number;
}

function minutes(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n > 0 ? n * 60_000 : fallback;
}

/**
 * The lifetimes from the environment: `STANDIN_WEAK_TOKEN_MINUTES` (7 days:
 * the weak sign-in stays on the phone) and `STANDIN_STRONG_TOKEN_MINUTES`
 * (30: a PIN sign-in is asked for again after a while).
 */
export function tokenSettingsFrom(env: NodeJS.ProcessEnv): TokenSettings {
  return {
    weakMs: minutes(env.STANDIN_WEAK_TOKEN_MINUTES, 7 * 24 * 60 * 60_000),
    strongMs: minutes(env.STANDIN_STRONG_TOKEN_MINUTES, 30 * 60_000),
    perMember: 100,
  };
}

/** Lapsed tokens are looked for at most this often, and on each sign-in after that. */
const SWEEP_MS = 60_000;

/**
 * The live tokens: each sign-in issues one with its lifetime; a lapsed or
 * revoked token is gone and reads as invalid. The table holds no more than
 * the live tokens, and no more than `perMember` of each member and level.
 */
export function createTokenStore(settings: TokenSettings) {
  const live = new Map<string, TokenEntry>();
  let swept = 0;

  function sweep(now: number) {
    if (now - swept < SWEEP_MS) return;
    swept = now;
    for (const [token, entry] of live) if (entry.expires <= now) live.delete(token);
  }

  return {
    issue(card: string, level: TokenLevel, now: number): string {
      sweep(now);
      // Map order is issue order: the member's oldest tokens of this level come first.
      const held = [...live].filter(([, e]) => e.card === card && e.level === level);
      for (const [token] of held.slice(0, Math.max(0, held.length - settings.perMember + 1))) live.delete(token);
      const token = randomBytes(24).toString('base64url');
      live.set(token, { card, level, expires: now + (level === 'strong' ? settings.strongMs : settings.weakMs) });
      return token;
    },
    /** The live token's entry; a lapsed one is dropped and reads as none. */
    find(token: string, now: number): TokenEntry | undefined {
      const entry = live.get(token);
      if (entry && entry.expires <= now) {
        live.delete(token);
        return undefined;
      }
      return entry;
    },
    revoke(token: string): void {
      live.delete(token);
    },
    /** Ends a token's lifetime now, as if it had run out (the tests' stand-in for waiting). */
    lapse(token: string, now: number): void {
      const entry = live.get(token);
      if (entry) entry.expires = now;
    },
    /** Ends every sign-in of a member, weak and strong. */
    revokeMember(card: string): void {
      for (const [token, entry] of live) if (entry.card === card) live.delete(token);
    },
    get size(): number {
      return live.size;
    },
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
