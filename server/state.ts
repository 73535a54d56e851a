import { seedMembers, type Member } from './members';

export type TokenLevel = 'weak' | 'strong';

/** In-memory state of the stand-in back end; a restart resets it. */
export interface StandInState {
  /** Live tokens, to card number and level; a token signed out is gone and reads as invalid. */
  tokens: Map<string, { card: string; level: TokenLevel }>;
  /** The demo members, changed in place by the account calls. */
  members: Member[];
  /** Coupons each member activated, by card number. */
  activatedCoupons: Map<string, Set<string>>;
  /** One-time passwords issued for linking, by card number and mobile number. */
  otps: Map<string, IssuedOtp>;
  /** Wrong PINs in a row of each member, by card number, and until when a member is blocked for them. */
  wrongPins: Map<string, { wrong: number; blockedUntil: number }>;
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

export function createStandInState(): StandInState {
  return { tokens: new Map(), members: seedMembers(), activatedCoupons: new Map(), otps: new Map(), wrongPins: new Map(), now: () => Date.now() };
}
