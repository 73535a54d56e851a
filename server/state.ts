import { seedMembers, type Member } from './members';

export type TokenLevel = 'weak' | 'strong';

/** In-memory state of the stand-in back end; a restart resets it. */
export interface StandInState {
  /** Token to card number and level. */
  tokens: Map<string, { card: string; level: TokenLevel }>;
  revoked: Set<string>;
  /** The demo members, changed in place by the account calls. */
  members: Member[];
}

export function createStandInState(): StandInState {
  return { tokens: new Map(), revoked: new Set(), members: seedMembers() };
}
