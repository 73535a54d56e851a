/*
 * Checks how a tapped link is gated, given its tokens and sent to a browser, a route or a partner.
 * `setUp` builds fresh storage and a scope whose methods write a line to `log` instead of acting,
 * so each table row states the calls it expects and their order. The flags left behind for the
 * sign-in are read from `scope` itself. The last group tests the two token helpers directly,
 * without the tap routine.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore } from '../../core/storage';
import { HOME_ROUTE } from '../../core/routes';
import { carouselTap, carouselTokendata, fillShoppingToken, type Tap, type TapDeps, type TapKind } from './tap';

/**
 * A fixed clock: the time is part of the shopping token, so the expected addresses could not be
 * written down without it.
 */
const NOW = 1700000000000;
const CARD = '9876500001';
const REWARDS = 'https://rewards.quendle.example/catalogue';
/**
 * `DGZXLXB594` is the placeholder that the shopping token replaces.
 */
const SHOP = 'https://shop.example/deal?ref=DGZXLXB594';
const ROUTE = `${HOME_ROUTE}/coupons`;

type Tokens = 'none' | 'weak' | 'strong' | 'quoted';

/**
 * The card number is stored in every case, while at most one of the two login tokens is. The
 * `quoted` case stores the strong token with its double quotes as part of the text.
 */
function setUp(tokens: Tokens) {
  const storage = createMemoryStore({ QLCardNum: CARD });
  if (tokens === 'weak') storage.setItem('weaklogintoken', 'W-TOKEN');
  if (tokens === 'strong') storage.setItem('stronglogintoken', 'S-TOKEN');
  if (tokens === 'quoted') storage.setItem('stronglogintoken', '"S-TOKEN"');
  const log: string[] = [];
  // Plain fields next to the logging methods, because the routine assigns the two redirection
  // flags directly.
  const scope = {
    redirectedFromCarousel: false,
    redirectionIsExternal: '',
    go: (p?: string | null) => void log.push(`go ${p}`),
    weakLoginRedirection: (p: string) => void log.push(`weak-login ${p}`),
    goPartnerSite: async (code: string, p: string) => void log.push(`partner ${code} ${p}`),
    trackBanner: (p: string) => void log.push(`track ${p}`),
  };
  // The single rewards host must equal the host of `REWARDS`; otherwise no row would receive
  // `tokendata`.
  const deps: TapDeps = {
    storage,
    now: () => NOW,
    rewardsHosts: ['rewards.quendle.example'],
    browser: { openInApp: (u) => void log.push(`in-app ${u}`), openSystem: (u) => void log.push(`system ${u}`) },
    scope: scope as unknown as TapDeps['scope'],
  };
  return { deps, scope, log };
}

/**
 * `SHOP` after the placeholder is replaced: the prefix, the card number, the time, and a closing
 * underscore.
 */
const filled = `https://shop.example/deal?ref=QLA_oooooo${CARD}_${NOW}_`;

describe('carousel tap routine', () => {
  // Columns are the name, the kind of item, the stored tokens, the tap and the expected log.
  // Tracking receives the link as it was tapped, placeholder included; the filled link goes to the
  // browser alone. For a signed-in tap on `SHOP` that means `track` with `DGZXLXB594`, then
  // `in-app` with the card number and time.
  it.each<[string, TapKind, Tokens, Tap, string[]]>([
    // sign-in gate: the link waits, placeholder and all
    ['gated banner', 'banner', 'none', { link: SHOP, weak: 'true', external: 'true' }, [`weak-login ${SHOP}`]],
    ['gated inside tile', 'tile', 'none', { link: ROUTE, weak: 'true', external: 'false' }, [`weak-login ${ROUTE}`]],
    // signed in weakly: token filled in, no tokendata even for a rewards address
    ['weak token, outside', 'banner', 'weak', { link: SHOP, weak: 'true', external: 'true' }, [`track ${SHOP}`, `in-app ${filled}`]],
    ['weak token, rewards', 'tile', 'weak', { link: REWARDS, weak: 'true', external: 'true' }, [`track ${REWARDS}`, `in-app ${REWARDS}`]],
    ['weak token, inside', 'tile', 'weak', { link: ROUTE, weak: 'true', external: 'false' }, [`track ${ROUTE}`, `go ${ROUTE}`]],
    // strong token: rewards hosts get tokendata, joined by "?" or "&"
    ['strong, rewards', 'banner', 'strong', { link: REWARDS, weak: 'true', external: 'true' }, [`track ${REWARDS}`, `in-app ${REWARDS}?tokendata=S-TOKEN`]],
    ['strong, rewards with query', 'tile', 'strong', { link: `${REWARDS}?icid=x`, external: 'true' }, [`track ${REWARDS}?icid=x`, `in-app ${REWARDS}?icid=x&tokendata=S-TOKEN`]],
    ['quoted strong token', 'tile', 'quoted', { link: REWARDS, external: 'true' }, [`track ${REWARDS}`, `in-app ${REWARDS}?tokendata=S-TOKEN`]],
    ['strong, "rewards" on another host', 'tile', 'strong', { link: 'https://other.example/rewards', external: 'true' }, ['track https://other.example/rewards', 'in-app https://other.example/rewards']],
    ['strong, no "rewards"', 'tile', 'strong', { link: SHOP, weak: 'true', external: 'true' }, [`track ${SHOP}`, `in-app ${filled}`]],
    // no sign-in needed: the placeholder stays
    ['open outside banner', 'banner', 'none', { link: SHOP, weak: 'false', external: 'true' }, [`track ${SHOP}`, `in-app ${SHOP}`]],
    ['inside web address', 'banner', 'none', { link: 'https://x.example/a', external: 'false' }, ['go https://x.example/a']],
    ['inside route', 'tile', 'strong', { link: ROUTE, external: 'false' }, [`go ${ROUTE}`]],
    // partner hand-off: banners with inside links only
    ['partner banner', 'banner', 'weak', { link: `${HOME_ROUTE}/MOLVERAN`, external: 'false', partner: 'yes' }, [`partner pemberLake ${HOME_ROUTE}/MOLVERAN`]],
    ['partner flag on an outside banner', 'banner', 'none', { link: SHOP, external: 'true', partner: 'yes' }, [`track ${SHOP}`, `in-app ${SHOP}`]],
    ['partner flag on a tile', 'tile', 'none', { link: ROUTE, external: 'false', partner: 'yes' }, [`go ${ROUTE}`]],
    // store logos and hero slides: every link outside, in the system browser
    ['store logo', 'store', 'strong', { link: REWARDS }, [`system ${REWARDS}?tokendata=S-TOKEN`]],
    ['hero slide, signed in', 'hero', 'weak', { link: SHOP, weak: 'true' }, [`track ${SHOP}`, `system ${filled}`]],
    ['gated store logo', 'store', 'none', { link: SHOP, weak: 'true' }, [`weak-login ${SHOP}`]],
    // nothing to follow
    ['store, empty link', 'store', 'strong', { link: '' }, []],
    ['hero, empty link behind the gate', 'hero', 'none', { link: '', weak: 'true' }, []],
    ['banner, empty link', 'banner', 'none', { link: '', external: 'true' }, []],
    ['outside link that is not http(s)', 'tile', 'strong', { link: 'javascript:alert(1)', external: 'true' }, ['track javascript:alert(1)']],
  ])('%s', (_name, kind, tokens, tap, expected) => {
    const { deps, log } = setUp(tokens);
    carouselTap(kind, tap, deps);
    // Comparing the full list also catches extra calls, and an empty list means the tap did
    // nothing at all.
    expect(log).toEqual(expected);
  });

  // Stores and heroes pass an empty flag yet `'true'` is remembered, since their links are outside
  // by kind. For a tile the text `'false'` is kept as it came.
  it.each<[TapKind, string, string]>([
    ['banner', 'true', 'true'],
    ['tile', 'false', 'false'],
    ['store', '', 'true'],
    ['hero', '', 'true'],
  ])('the gate of a %s remembers the carousel and the outside flag %s', (kind, external, remembered) => {
    // The flags are written only when neither token is stored, so any other setup would leave them
    // at their initial values.
    const { deps, scope } = setUp('none');
    carouselTap(kind, { link: SHOP, weak: 'true', external }, deps);
    expect(scope.redirectedFromCarousel).toBe(true);
    expect(scope.redirectionIsExternal).toBe(remembered);
  });
});

describe('tokens in carousel links', () => {
  // A missing card number counts as empty text, which leaves nothing between `oooooo` and the
  // underscore. The sixteen-digit number in the second row gets no `oooooo` at all.
  it.each([
    ['9876500001', `QLA_oooooo9876500001_${NOW}_`],
    ['9401100000000001', `QLA_9401100000000001_${NOW}_`],
    [null, `QLA_oooooo_${NOW}_`],
  ])('shopping token for card %s replaces the first placeholder only', (card, token) => {
    expect(fillShoppingToken('https://s.example/?a=DGZXLXB594&b=DGZXLXB594', card, NOW)).toBe(`https://s.example/?a=${token}&b=DGZXLXB594`);
  });

  // In a replacement text `$&` stands for the matched part, so a plain string replacement would
  // put the placeholder back into the middle of the card number.
  it('keeps a card number with "$" as it is', () => {
    expect(fillShoppingToken('https://s.example/?x=DGZXLXB594', '12$&34', NOW)).toBe(`https://s.example/?x=QLA_oooooo12$&34_${NOW}_`);
  });

  // Quotes are removed only as a pair. A lone quote both starts and ends with one, and the length
  // check keeps it from being cut down to nothing.
  it.each([
    ['S-TOKEN', 'S-TOKEN'],
    ['"S-TOKEN"', 'S-TOKEN'],
    ['"S-TOKEN', '"S-TOKEN'],
    ['"', '"'],
  ])('tokendata of %s is %s', (stored, sent) => expect(carouselTokendata(stored)).toBe(sent));
});
