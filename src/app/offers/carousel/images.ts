import bannerPlaceholder from '../images/carousel_bg.png?no-inline';
import tilePlaceholder from '../images/imageLoadingSmall.png?no-inline';
import poster from '../images/poster1.jpg?no-inline';
import productPlaceholder from '../images/placeholder.png?no-inline';

/** Shown while a banner image loads. */
export const CAROUSEL_BG = bannerPlaceholder;
/** Shown while a tile image loads. */
export const IMAGE_LOADING_SMALL = tilePlaceholder;
/** Takes the place of a banner or tile image that fails to load. */
export const POSTER = poster;

/** Takes the place of a product picture or a store logo that fails to load. */
export const PLACEHOLDER = productPlaceholder;

/** An image error handler that shows `src` instead, once: a failing fall-back does not loop. */
export function fallBackTo(src: string): (event: Event) => void {
  return (event) => {
    const img = event.target as HTMLImageElement | null;
    if (!img || img.dataset.fellBack) return;
    img.dataset.fellBack = 'true';
    img.src = src;
  };
}

/** A failed banner or tile image shows the poster instead, once. */
export const fallBack = fallBackTo(POSTER);

