import { seedMembers, type Member } from './members';
import { partnerIdKey, partnerIdOf } from './partnerIds';
import { createTokenStore, tokenSettingsFrom, type TokenSettings, type TokenStore } from './tokens';

export type { TokenLevel } from './tokens';

/** In-memory state of the stand-in back end; a restart resets it. */
export interface StandInState {
  /** Live tokens, to card number and level; a token signed out or lapsed is gone and reads as invalid. */
  tokens: TokenStore;
  /** The demo members, changed in place by the account calls. */
  members: Member[];
  /** Coupons each member activated, by card number. */
  activatedCoupons: Map<string, Set<string>>;
  /** One-time passwords issued for linking, by card number and mobile number. */
  otps: Map<string, IssuedOtp>;
  /** Wrong PINs in a row of each member, by card number, and until when a member is blocked for them. */
  wrongPins: Map<string, { wrong: number; blockedUntil: number }>;
  /** The member's id at the outside offer service, from the card number. */
  partnerId(card: string): string;
  /** Milliseconds since the epoch; tests set their own. */
  now(): number;
}

export interface IssuedOtp {
  card: string;
  mobile: string;
  code: string;
  expires: number;
  /** Wrong codes tried so far. */
  tries: number;
}

/** The state a stand-in starts with; token lifetimes and the partner id key from the environment unless given. */
export function createStandInState(opts: { tokens?: TokenSettings; partnerIdKey?: Buffer } = {}): StandInState {
  const key = opts.partnerIdKey ?? partnerIdKey(process.env);
  return {
    tokens: createTokenStore(opts.tokens ?? tokenSettingsFrom(process.env)),
    members: seedMembers(),
    activatedCoupons: new Map(),
    otps: new Map(),
    wrongPins: new Map(),
    partnerId: (card) => partnerIdOf(key, card),
    now: () => Date.now(),
  };
}
