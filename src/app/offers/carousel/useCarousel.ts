import { useAppContext } from '../../core/services';
import { settings } from '../../core/settings';
import type { CarouselTaps, TapDeps } from './tap';

let routine: Promise<typeof import('./tap')> | undefined;
/** The tap routine loads with the first tap: a screen that is only looked at does not carry it. */
const loadRoutine = () => (routine ??= import('./tap'));

type Deferred<T> = { [K in keyof T]: T[K] extends (...args: infer A) => void ? (...args: A) => Promise<void> : never };

/** The tap handlers wired to the app: scope, storage, clock, browsers and the rewards hosts. */
export function useCarouselTaps(): Deferred<CarouselTaps> {
  const { scope, storage, clock, platform } = useAppContext();
  const deps: TapDeps = { scope, storage, now: () => clock.now(), browser: platform.browser, rewardsHosts: settings.rewardsHosts };
  const run = async <K extends keyof CarouselTaps>(name: K, args: Parameters<CarouselTaps[K]>) => {
    const taps = (await loadRoutine()).createCarouselTaps(deps);
    (taps[name] as (...a: Parameters<CarouselTaps[K]>) => void)(...args);
  };
  return {
    redirectionCarousel: (...args) => run('redirectionCarousel', args),
    redirection: (...args) => run('redirection', args),
    redirectToPopularStores: (...args) => run('redirectToPopularStores', args),
    redirectToWebSites: (...args) => run('redirectToWebSites', args),
  };
}
