import type { PageController } from '../core/usePage';
import { composedState, loadHeroHeading, loadStaticBlock, type ComposedState } from '../offers/composed/controller';

/** A shop screen's own state: the heading above the hero slider and the shop screen's static block. */
export const shopState = composedState;
export type ShopState = ComposedState;

/**
 * The controller of the shop screens. Their components fetch, cache and tap
 * on their own; the shop screen fills its static block and shop-online its
 * heading from the page data.
 */
export const shopController: PageController<ShopState> = (screen, entry, { storage }) => {
  const page = entry.route.pageName;
  if (page === 'shop') loadStaticBlock(screen, entry, storage);
  else if (page === 'shop-online') loadHeroHeading(screen, entry);
};
