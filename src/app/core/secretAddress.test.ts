import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mayReceiveCardNumber, mayReceiveSecret, SHOPPING_PLACEHOLDER } from './secretAddress';
import { createMemoryStore } from './storage';
import { screenLifetime } from './pageEntry';
import { createTestApp, json } from '../testing/harness';
import { createCouponsDetails, couponsState } from '../shop/coupons/controller';
import { createProduct, productState } from '../shop/product/controller';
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

const CARD = '9401100000000001';
const P = SHOPPING_PLACEHOLDER;

/** Addresses with the shopping placeholder, and whether the card number may go into them (any host). */
const CARD_ADDRESSES: [address: string, mayCarry: boolean][] = [
  [`https://shop.partner.example/deal?ref=${P}`, true],
  [`https://shop.partner.example:443/deal?ref=${P}`, true],
  [`https://SHOP.partner.example/${P}/deal`, true],
  [`http://shop.partner.example/deal?ref=${P}`, false],
  [`https://rewards.quendle.example:x@evil.example/deal?ref=${P}`, false],
  [`https://user@shop.partner.example/deal?ref=${P}`, false],
  [`https://${P}@evil.example/deal`, false],
  [`https://shop.partner.example:8443/deal?ref=${P}`, false],
  [`ftp://shop.partner.example/deal?ref=${P}`, false],
];

const WEAK_LOGIN = '/quendle/secure/userops.html/auth/desktop/wtk/login';

/**
 * Every path that fills the placeholder with a value carrying the card
 * number: given the address as page data or the server gives it, what the
 * app opens. A new path joins with one row.
 */
const CARD_PATHS: [name: string, open: (address: string) => Promise<string>][] = [
  [
    'the view go',
    async (address) => {
      const t = createTestApp({ storage: { QLCardNum: CARD } });
      t.frame.go(address);
      return t.fake.opened.map((o) => o.url).join(' ');
    },
  ],
  [
    'a carousel tap after sign-in',
    async (address) => {
      const opened: string[] = [];
      const deps: TapDeps = {
        storage: createMemoryStore({ weaklogintoken: 'W', QLCardNum: CARD }),
        now: () => 1,
        rewardsHosts: REWARDS_HOSTS,
        browser: { openInApp: (u) => void opened.push(u), openSystem: (u) => void opened.push(u) },
        scope: { trackBanner: () => undefined, go: () => undefined } as unknown as TapDeps['scope'],
      };
      carouselTap('tile', { link: address, external: 'true', weak: 'true' }, deps);
      carouselTap('store', { link: address, weak: 'true' }, deps);
      return opened.join(' ');
    },
  ],
  [
    'a carousel link resumed by the weak sign-in',
    async (address) => {
      const answer = { 'extint.Token': 'W1', cardNumber: CARD, source: 'APP', isDummyUser: false, showContactCenter: false, forcePasswordUpdate: false, forceProfileUpdate: false };
      const t = createTestApp({ routes: { [WEAK_LOGIN]: json(answer), '/quendle/secure/serviceintegration.html/pointsWithCouponsCount': json({}) } });
      Object.assign(t.scope, { redirectedFromCarousel: true, redirectionIsExternal: 'true' });
      t.frame.state.weakredirectionPath = address;
      await t.frame.weakLogin('9876500001');
      return t.fake.opened.map((o) => o.url).join(' ');
    },
  ],
  [
    'a coupon code\'s landing page',
    async (address) => {
      const t = createTestApp({ storage: { QLCardNum: CARD, storeName: 'Nimbal Shop' } });
      const opened: string[] = [];
      const ops = createCouponsDetails(reactive(couponsState()), { ...t.ctx, geolocation: t.ctx.platform.geolocation, clipboard: t.ctx.platform.clipboard, openSystem: (u) => void opened.push(u) }, screenLifetime());
      await ops.copyCode(address, 'C1');
      return opened.join(' ');
    },
  ],
  [
    'a product screen\'s store row',
    async (address) => {
      const t = createTestApp({ storage: { QLCardNum: CARD, weaklogintoken: 'W' } });
      const ops = createProduct(reactive(productState()), t.ctx, screenLifetime());
      ops.redirectToCouponsDetails({ store: 'loom', url: address, finalPrice: '1', storeLogo: '', partner: null, displayName: 'Loom', pointText: '', hasCoupons: false });
      return t.fake.opened.map((o) => o.url).join(' ');
    },
  ],
];

describe('which addresses may carry the card number', () => {
  it.each(CARD_ADDRESSES)('%s: %s', (address, may) => expect(mayReceiveCardNumber(address)).toBe(may));

  describe.each(CARD_PATHS)('%s', (_name, open) => {
    it.each(CARD_ADDRESSES)('%s gets the card number: %s', async (address, may) => {
      const opened = await open(address);
      expect(opened.includes(CARD)).toBe(may);
      // An address that may not carry it keeps its placeholder, as with no card number stored.
      if (!may && /^https?:/.test(address)) expect(opened).toContain(P);
    });
  });
});
