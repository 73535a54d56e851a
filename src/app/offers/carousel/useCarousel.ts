import { useAppContext } from '../../core/services';
import { settings } from '../../core/settings';
import { createCarouselTaps, type CarouselTaps } from './tap';

/** The tap handlers wired to the app: scope, storage, clock, browsers and the rewards hosts. */
export function useCarouselTaps(): CarouselTaps {
  const { scope, storage, clock, platform } = useAppContext();
  return createCarouselTaps({ scope, storage, now: () => clock.now(), browser: platform.browser, rewardsHosts: settings.rewardsHosts });
}
