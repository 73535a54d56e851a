// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createTokenStore, tokenSettingsFrom } from './tokens';

describe('token store', () => {
  it('keeps no more than its share of live tokens per member and level: a further sign-in ends the oldest', () => {
    const store = createTokenStore({ weakMs: 1000, strongMs: 1000, perMember: 2 });
    // With a share of 2, the third weak sign-in pushes out the first.
    const [a, b, c] = [1, 2, 3].map(() => store.issue('card-1', 'weak', 0));
    const strong = store.issue('card-1', 'strong', 0);
    const other = store.issue('card-2', 'weak', 0);
    // Read at 1 ms, long before the 1000 ms lifetime, so the null can only come from the limit.
    // The strong token and the other card's token are counted apart and survive.
    expect([a, b, c, strong, other].map((t) => store.find(t!, 1)?.card ?? null)).toEqual([null, 'card-1', 'card-1', 'card-1', 'card-2']);
    expect(store.size).toBe(4);
  });

  it('takes the lifetimes from the settings, in minutes, with defaults for none or nonsense', () => {
    expect(tokenSettingsFrom({})).toEqual({ weakMs: 7 * 24 * 60 * 60_000, strongMs: 30 * 60_000, perMember: 100 });
    // Fractions count: 0.5 minutes is 30,000 ms.
    expect(tokenSettingsFrom({ STANDIN_WEAK_TOKEN_MINUTES: '60', STANDIN_STRONG_TOKEN_MINUTES: '0.5' })).toMatchObject({ weakMs: 3_600_000, strongMs: 30_000 });
    // 'x' becomes NaN and -1 isn't above zero, so both fall back.
    expect(tokenSettingsFrom({ STANDIN_WEAK_TOKEN_MINUTES: 'x', STANDIN_STRONG_TOKEN_MINUTES: '-1' })).toMatchObject({ weakMs: 7 * 24 * 60 * 60_000, strongMs: 30 * 60_000 });
  });
});
