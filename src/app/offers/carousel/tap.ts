import type { AppScope } from '../../core/scope';
import type { KeyValueStore } from '../../core/storage';
import { shoppingToken, withRewardsToken } from '../../navigation/links';
import { isWebAddress, withCardValue } from '../../core/secretAddress';
import type { BrowserAdapter } from '../../platform';

/** Who was tapped: a banner, a tile, a store logo or a hero slide. */
export type TapKind = 'banner' | 'tile' | 'store' | 'hero';

export interface TapDeps {
  storage: KeyValueStore;
  now(): number;
  browser: BrowserAdapter;
  /** Hosts that receive the strong token as `tokendata`. */
  rewardsHosts: readonly string[];
  scope: Pick<AppScope, 'go' | 'weakLoginRedirection' | 'goPartnerSite' | 'trackBanner' | 'redirectedFromCarousel' | 'redirectionIsExternal'>;
}

/** What a tap hands over: the link and the item's flags as texts. */
export interface Tap {
  link: string | null | undefined;
  weak?: unknown;
  external?: unknown;
  partner?: unknown;
}

const isTrue = (v: unknown) => v === true || v === 'true';

/** The strong token as `tokendata`: a token stored in quotes loses them; any other is sent whole. */
export function carouselTokendata(token: string): string {
  return token.length >= 2 && token.startsWith('"') && token.endsWith('"') ? token.slice(1, -1) : token;
}

/** The first placeholder replaced by the shopping token; no card number counts as the empty text. */
export function fillShoppingToken(link: string, cardNumber: string | null, now: number): string {
  return withCardValue(link, shoppingToken(cardNumber ?? '', now));
}

/**
 * The one routine by which every carousel-like component follows a tapped
 * item. Banners and tiles open outside links (flag `external`) in the in-app
 * browser; store logos and hero slides treat every link as outside and open
 * it in the system browser. A link that needs a sign-in waits for the weak
 * sign-in, which resumes it.
 */
export function carouselTap(kind: TapKind, tap: Tap, deps: TapDeps): void {
  const { storage, scope } = deps;
  let link = tap.link ?? '';
  if (!link) return;
  const everyLinkOutside = kind === 'store' || kind === 'hero';
  const external = everyLinkOutside || isTrue(tap.external);
  const strong = storage.getItem('stronglogintoken');
  const signedIn = !!strong || !!storage.getItem('weaklogintoken');

  if (isTrue(tap.weak)) {
    if (!signedIn) {
      scope.weakLoginRedirection(link);
      scope.redirectedFromCarousel = true;
      // Store and hero links resume in the system browser, as they open when tapped signed in.
      scope.redirectionIsExternal = everyLinkOutside || isTrue(tap.external) ? 'true' : String(tap.external ?? '');
      return;
    }
    scope.trackBanner(link);
    link = fillShoppingToken(link, storage.getItem('QLCardNum'), deps.now());
  } else if (!everyLinkOutside && external) {
    scope.trackBanner(link);
  }

  if (external) {
    if (!isWebAddress(link)) {
      console.info('[carousel] ignored an outside link that is not http(s)');
      return;
    }
    if (strong) link = withRewardsToken(link, carouselTokendata(strong), deps.rewardsHosts);
    if (everyLinkOutside) deps.browser.openSystem(link);
    else deps.browser.openInApp(link);
    return;
  }
  if (kind === 'banner' && tap.partner === 'yes') {
    void scope.goPartnerSite('pemberLake', link);
    return;
  }
  scope.go(link);
}

/** The four tap handlers under the names the views use. */
export function createCarouselTaps(deps: TapDeps) {
  return {
    redirectionCarousel: (isExternal: unknown, link: string, weakLoginRequired: unknown, isPemberLake: unknown) =>
      carouselTap('banner', { link, weak: weakLoginRequired, external: isExternal, partner: isPemberLake }, deps),
    redirection: (isExternal: unknown, link: string, weakLoginRequired: unknown) =>
      carouselTap('tile', { link, weak: weakLoginRequired, external: isExternal }, deps),
    redirectToPopularStores: (link: string, weakLoginRequired: unknown) => carouselTap('store', { link, weak: weakLoginRequired }, deps),
    redirectToWebSites: (link: string, weakLoginRequired: unknown) => carouselTap('hero', { link, weak: weakLoginRequired }, deps),
  };
}

export type CarouselTaps = ReturnType<typeof createCarouselTaps>;
