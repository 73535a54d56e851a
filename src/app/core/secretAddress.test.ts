import { describe, expect, it } from 'vitest';
import { mayReceiveSecret } from './secretAddress';
import { createMemoryStore } from './storage';
import { createTestApp } from '../testing/harness';
import { LOOKALIKE_ADDRESSES, REWARDS_HOSTS } from '../testing/lookalikes';
import { carouselTap, type TapDeps } from '../offers/carousel/tap';

const TOKEN = 'S-TOKEN-123';

/**
 * Every path that puts a secret into an outside address: given the address
 * as the page data or the server gives it, what the app opens. A new path
 * joins with one row.
 */
const TOKEN_PATHS: [name: string, open: (address: string) => string][] = [
  [
    'the view go',
    (address) => {
      const t = createTestApp({ storage: { stronglogintoken: TOKEN } });
      t.frame.go(address);
      return t.fake.opened.map((o) => o.url).join(' ');
    },
  ],
  [
    'a carousel tap',
    (address) => {
      const opened: string[] = [];
      const deps: TapDeps = {
        storage: createMemoryStore({ stronglogintoken: TOKEN }),
        now: () => 1,
        rewardsHosts: REWARDS_HOSTS,
        browser: { openInApp: (u) => void opened.push(u), openSystem: (u) => void opened.push(u) },
        scope: { trackBanner: () => undefined, go: () => undefined } as unknown as TapDeps['scope'],
      };
      carouselTap('tile', { link: address, external: 'true' }, deps);
      carouselTap('store', { link: address }, deps);
      return opened.join(' ');
    },
  ],
];

describe('which addresses may receive a secret', () => {
  it.each(LOOKALIKE_ADDRESSES)('%s: %s', (address, may) => expect(mayReceiveSecret(address, REWARDS_HOSTS)).toBe(may));

  it('accepts nothing without a list, and reads the list without regard to case', () => {
    expect(mayReceiveSecret('https://rewards.quendle.example/', [])).toBe(false);
    expect(mayReceiveSecret('https://rewards.quendle.example/', ['Rewards.Quendle.Example'])).toBe(true);
    expect(mayReceiveSecret('not an address', REWARDS_HOSTS)).toBe(false);
  });

  describe.each(TOKEN_PATHS)('%s', (_name, open) => {
    it.each(LOOKALIKE_ADDRESSES)('%s gets the token: %s', (address, may) => {
      const opened = open(address);
      expect(opened.includes(TOKEN)).toBe(may);
    });
  });
});
