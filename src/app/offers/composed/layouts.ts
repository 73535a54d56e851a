// Read by the build too (the home screen's first reads), so the import names its file in full.
import { HOME_ROUTE } from '../../core/routes.ts';
import type { Attributes } from '../carousel/items';

/** What a composed screen places, top to bottom. */
export type Placement =
  | { component: 'homesearchbox' }
  | { component: 'quendlecarousel' | 'quendlegridcarousel'; node: string; id: number; attributes?: Attributes }
  | { component: 'staticblock' }
  /** The page data's heading text, in bold, when it is not empty. */
  | { component: 'heading' }
  | { component: 'maincarousel'; attributes: Attributes };

export type ComposedPage = 'home' | 'offers' | 'Notifications' | 'coupons' | 'Burn' | 'earn-points' | 'Offer' | 'moto';

const banner = (node: string, id: number, attributes?: Attributes): Placement => ({ component: 'quendlecarousel', node, id, attributes });
const grid = (node: string, id: number, attributes?: Attributes): Placement => ({ component: 'quendlegridcarousel', node, id, attributes });
const searchBox: Placement = { component: 'homesearchbox' };
const left = { headingtitlealignment: 'text-left' };
const gridLeft = { gridheadingtitlealignment: 'text-left' };

/** The layouts of the eight composed screens, as the content editors placed them. */
export const screenLayouts: Readonly<Record<ComposedPage, readonly Placement[]>> = {
  home: [
    searchBox,
    banner('carousel_0', 8041, { autoplaycarousel: 'true', ...left }),
    grid('gridcarousel', 3209, { gridnumofitems: 'grid-item-four', ...gridLeft }),
    grid('gridcarousel_0', 9385, { gridnumofitems: 'grid-item-four', ...gridLeft }),
    banner('carousel', 5134, { autoplaycarousel: 'true', ...left }),
    grid('gridcarousel_2', 4941, { gridnumofitems: 'grid-item-two', ...gridLeft }),
  ],
  offers: [
    searchBox,
    grid('gridcarousel', 7351, { gridnumofitems: 'grid-item-two', gridheadingtitlealignment: 'text-center' }),
    grid('gridcarousel_0', 6690, gridLeft),
    banner('carousel_0', 9421, left),
  ],
  Notifications: [grid('gridcarousel', 8582, { enableNotifsScreen: 'true', ...gridLeft })],
  coupons: [
    banner('carousel_0', 1277, { heading: ' ', ...left }),
    grid('gridcarousel', 5439, gridLeft),
    grid('gridcarousel_0', 7319, { gridCarouselHeading: 'Nimbal Shop offers', ...gridLeft }),
  ],
  Burn: [
    banner('carousel', 7636),
    grid('gridcarousel', 7729),
    grid('gridcarousel_0', 5161),
    grid('gridcarousel_1', 6635),
    grid('gridcarousel_2', 751),
    banner('carousel_1', 7172, left),
    banner('carousel_0', 4888, left),
    banner('carousel_2', 8596, left),
  ],
  'earn-points': [banner('carousel', 6911), grid('gridcarousel', 9894), { component: 'staticblock' }, grid('gridcarousel_0', 8679)],
  Offer: [banner('carousel', 5280), banner('carousel_0', 1329, left), grid('gridcarousel', 3490)],
  moto: [
    banner('carousel', 6564),
    banner('carousel_0', 6525),
    grid('gridcarousel', 4040),
    { component: 'heading' },
    { component: 'maincarousel', attributes: { mainweakloginrequired: '', autoplaymaincarousel: '' } },
    grid('gridcarousel_0', 1894),
  ],
};

function isComposedPage(pageName: string): pageName is ComposedPage {
  return Object.hasOwn(screenLayouts, pageName);
}

/** A placement with its derived attributes and a key unique on its screen. */
export interface Placed {
  key: string;
  component: Placement['component'];
  attributes: Attributes;
}

/**
 * The attributes that follow from a component's node and CMS id: its
 * configuration `url`, its `resourcePath` under the screen's route, and its id.
 */
export function attributesOf(route: string, placement: Placement): Attributes {
  if (placement.component !== 'quendlecarousel' && placement.component !== 'quendlegridcarousel') {
    return 'attributes' in placement ? (placement.attributes ?? {}) : {};
  }
  const { node, id } = placement;
  const grid = placement.component === 'quendlegridcarousel';
  return {
    [grid ? 'griddynamicid' : 'dynamicid']: String(id),
    url: `/quendle/anon/utils.html/${grid ? 'gridcarousel' : 'carousel'}/config.content_par_${node}.${id}.json`,
    resourcePath: `${route}/jcr:content/content-par/${node}`,
    ...placement.attributes,
  };
}

/** A screen's placements, ready to render; a page without a layout places nothing. */
export function placementsOf(pageName: string, route: string = pageName === 'home' ? HOME_ROUTE : `${HOME_ROUTE}/${pageName}`): Placed[] {
  if (!isComposedPage(pageName)) return [];
  return screenLayouts[pageName].map((p, i) => ({
    key: 'node' in p ? p.node : `${p.component}-${i}`,
    component: p.component,
    attributes: attributesOf(route, p),
  }));
}
