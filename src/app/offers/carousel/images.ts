import bannerPlaceholder from '../images/carousel_bg.png?no-inline';
import tilePlaceholder from '../images/imageLoadingSmall.png?no-inline';
import poster from '../images/poster1.jpg?no-inline';

/** Shown while a banner image loads. */
export const CAROUSEL_BG = bannerPlaceholder;
/** Shown while a tile image loads. */
export const IMAGE_LOADING_SMALL = tilePlaceholder;
/** Takes the place of a banner or tile image that fails to load. */
export const POSTER = poster;

/** A failed image shows the poster instead, once: a failing poster does not loop. */
export function fallBack(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (!img || img.dataset.fellBack) return;
  img.dataset.fellBack = 'true';
  img.src = POSTER;
}

