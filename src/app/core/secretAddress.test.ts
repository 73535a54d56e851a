import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mayReceiveCardNumber, mayReceiveSecret, SHOPPING_PLACEHOLDER } from './secretAddress';
import { createMemoryStore } from './storage';
import { screenLifetime } from './pageEntry';
import { createTestApp, json, settle, type TestApp } from '../testing/harness';
import { systemClock } from './clock';
import { startDeviceSetup } from '../navigation/deviceSetup';
import { createCouponsDetails, couponsState } from '../shop/coupons/controller';
import { createProduct, productState } from '../shop/product/controller';
import { LOOKALIKE_ADDRESSES, REWARDS_HOSTS } from '../testing/lookalikes';
import { carouselTap, type TapDeps } from '../offers/carousel/tap';

const TOKEN = 'S-TOKEN-123';

/** What a test app opened outside, in order. */
const openedBy = (t: TestApp) => t.fake.opened.map((o) => o.url);

/** A carousel item tapped, through the one tap routine, with the given storage. */
function tapped(stored: Record<string, string>, taps: [Parameters<typeof carouselTap>[0], Parameters<typeof carouselTap>[1]][]): string[] {
  const opened: string[] = [];
  const deps: TapDeps = {
    storage: createMemoryStore(stored),
    now: () => 1,
    rewardsHosts: REWARDS_HOSTS,
    browser: { openInApp: (u) => void opened.push(u), openSystem: (u) => void opened.push(u) },
    scope: { trackBanner: () => undefined, go: () => undefined } as unknown as TapDeps['scope'],
  };
  for (const [kind, tap] of taps) carouselTap(kind, tap, deps);
  return opened;
}

/** An Android notification whose user data carries the address, after the device set-up. */
async function pushed(stored: Record<string, string>, address: string): Promise<string[]> {
  vi.useFakeTimers();
  try {
    const t = createTestApp({ storage: stored });
    t.fake.state.platformName = 'Android';
    await startDeviceSetup({
      platform: t.fake.platform,
      scope: t.scope,
      storage: t.storage,
      clock: systemClock,
      homePageData: async () => ({ headerpar: { GCMProjectNumber: '1234', pushAppId: 'app-1' } }),
      go: (p) => t.frame.go(p),
      trackerId: 'UA-1',
      androidPush: true,
    });
    t.fake.deviceServices.notify({ message: 'm', userdata: { url: address } });
    await settle();
    return openedBy(t);
  } finally {
    vi.clearAllTimers();
    vi.useRealTimers();
  }
}

/** A side-menu link (the page data's hamburger items) tapped. */
function menuTap(stored: Record<string, string>, address: string): string[] {
  const t = createTestApp({ storage: stored });
  t.frame.disableIt({ itemPagePath: address, itemText: 'Rewards', strongLoginRequired: false, weakLoginRequired: false });
  return openedBy(t);
}

/**
 * Every path that puts a secret into an outside address: given the address
 * as the page data, the server or a notification gives it, what the app
 * opens. A new path joins with one row.
 */
const TOKEN_PATHS: [name: string, open: (address: string) => Promise<string[]>][] = [
  [
    'the view go',
    async (address) => {
      const t = createTestApp({ storage: { stronglogintoken: TOKEN } });
      t.frame.go(address);
      return openedBy(t);
    },
  ],
  ['a side-menu link', async (address) => menuTap({ stronglogintoken: TOKEN }, address)],
  [
    'a banner, a tile, a store logo and a hero slide',
    async (address) =>
      tapped({ stronglogintoken: TOKEN }, [
        ['banner', { link: address, external: 'true' }],
        ['tile', { link: address, external: 'true' }],
        ['store', { link: address }],
        ['hero', { link: address }],
      ]),
  ],
  ['a notification link', (address) => pushed({ stronglogintoken: TOKEN }, address)],
];

/**
 * What opens with a secret in it is the URL parser's text of an address
 * that passed the check: read again, it is the same text (no backslash,
 * control character or blank that another reader could take otherwise).
 */
function expectSerialised(opened: string[], secret: string) {
  for (const url of opened.filter((u) => u.includes(secret))) expect(url).toBe(new URL(url).href);
}

describe('which addresses may receive a secret', () => {
  it.each(LOOKALIKE_ADDRESSES)('%s: %s', (address, may) => expect(mayReceiveSecret(address, REWARDS_HOSTS)).toBe(may));

  it('accepts nothing without a list, and reads the list without regard to case', () => {
    expect(mayReceiveSecret('https://rewards.quendle.example/', [])).toBe(false);
    expect(mayReceiveSecret('https://rewards.quendle.example/', ['Rewards.Quendle.Example'])).toBe(true);
    expect(mayReceiveSecret('not an address', REWARDS_HOSTS)).toBe(false);
  });

  describe.each(TOKEN_PATHS)('%s', (_name, open) => {
    it.each(LOOKALIKE_ADDRESSES)('%j gets the token: %s', async (address, may) => {
      const opened = await open(address);
      expect(opened.some((u) => u.includes(TOKEN))).toBe(may);
      if (may) expect(opened.length).toBeGreaterThan(0);
      expectSerialised(opened, TOKEN);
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
  // the backslash: the parser's host gets it, in the parser's text
  [`https://shop.partner.example\\@evil.example/deal?ref=${P}`, true],
  [`https://evil.example\\@shop.partner.example/deal?ref=${P}`, true],
  // control characters and blanks inside
  [`https://shop.partner.example\t/deal?ref=${P}`, false],
  [`https://shop.partner.example/deal\n?ref=${P}`, false],
  [`https://shop.partner.example\r\n\\@evil.example/deal?ref=${P}`, false],
  [`https://shop.partner.example/deal?ref=${P}&q=a b`, false],
  [`https://shop.partner.example/deal?ref=${P}\n`, true],
];

const WEAK_LOGIN = '/quendle/secure/userops.html/auth/desktop/wtk/login';

/**
 * Every path that fills the placeholder with a value carrying the card
 * number: given the address as page data or the server gives it, what the
 * app opens. A new path joins with one row.
 */
const CARD_PATHS: [name: string, open: (address: string) => Promise<string[]>][] = [
  [
    'the view go',
    async (address) => {
      const t = createTestApp({ storage: { QLCardNum: CARD } });
      t.frame.go(address);
      return openedBy(t);
    },
  ],
  ['a side-menu link', async (address) => menuTap({ QLCardNum: CARD }, address)],
  ['a notification link', (address) => pushed({ QLCardNum: CARD }, address)],
  [
    'a carousel tap after sign-in',
    async (address) =>
      tapped({ weaklogintoken: 'W', QLCardNum: CARD }, [
        ['banner', { link: address, external: 'true', weak: 'true' }],
        ['tile', { link: address, external: 'true', weak: 'true' }],
        ['store', { link: address, weak: 'true' }],
        ['hero', { link: address, weak: 'true' }],
      ]),
  ],
  [
    'a carousel link resumed by the weak sign-in',
    async (address) => {
      const answer = { 'extint.Token': 'W1', cardNumber: CARD, source: 'APP', isDummyUser: false, showContactCenter: false, forcePasswordUpdate: false, forceProfileUpdate: false };
      const t = createTestApp({ routes: { [WEAK_LOGIN]: json(answer), '/quendle/secure/serviceintegration.html/pointsWithCouponsCount': json({}) } });
      Object.assign(t.scope, { redirectedFromCarousel: true, redirectionIsExternal: 'true' });
      t.frame.state.weakredirectionPath = address;
      await t.frame.weakLogin('9876500001');
      return openedBy(t);
    },
  ],
  [
    'a coupon code\'s landing page',
    async (address) => {
      const t = createTestApp({ storage: { QLCardNum: CARD, storeName: 'Nimbal Shop' } });
      const opened: string[] = [];
      const ops = createCouponsDetails(reactive(couponsState()), { ...t.ctx, geolocation: t.ctx.platform.geolocation, clipboard: t.ctx.platform.clipboard, openSystem: (u) => void opened.push(u) }, screenLifetime());
      await ops.copyCode(address, 'C1');
      return opened;
    },
  ],
  [
    'a product screen\'s store row',
    async (address) => {
      const t = createTestApp({ storage: { QLCardNum: CARD, weaklogintoken: 'W' } });
      const ops = createProduct(reactive(productState()), t.ctx, screenLifetime());
      ops.redirectToCouponsDetails({ store: 'loom', url: address, finalPrice: '1', storeLogo: '', partner: null, displayName: 'Loom', pointText: '', hasCoupons: false });
      return openedBy(t);
    },
  ],
];

describe('which addresses may carry the card number', () => {
  it.each(CARD_ADDRESSES)('%s: %s', (address, may) => expect(mayReceiveCardNumber(address)).toBe(may));

  describe.each(CARD_PATHS)('%s', (_name, open) => {
    it.each(CARD_ADDRESSES)('%j gets the card number: %s', async (address, may) => {
      const opened = await open(address);
      expect(opened.some((u) => u.includes(CARD))).toBe(may);
      if (may) expect(opened.length).toBeGreaterThan(0);
      expectSerialised(opened, CARD);
      // An address that may not carry it keeps its placeholder, as with no card number stored.
      if (!may && /^https?:/.test(address)) expect(opened.join(' ')).toContain(P);
    });
  });
});
