/** In-memory state of the stand-in back end; a restart resets it. */
export interface StandInState {
  /** Token to card number and level. */
  tokens: Map<string, { card: string; level: 'weak' | 'strong' }>;
  revoked: Set<string>;
}

export function createStandInState(): StandInState {
  return { tokens: new Map(), revoked: new Set() };
}
