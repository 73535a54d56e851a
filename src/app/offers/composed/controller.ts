import { isRecord } from '../../core/externalService';
import type { PageData } from '../../core/pageData';
import { HOME_ROUTE } from '../../core/routes';
import type { PageEntry } from '../../core/pageEntry';
import type { KeyValueStore } from '../../core/storage';
import type { PageController } from '../../core/usePage';
// The error screen ships with the app and uses the static block too, so its code is in the first load already.
import { applyStaticBlock, staticBlockState, type StaticBlockState } from '../static/staticBlock';

export const SEARCH_ROUTE = `${HOME_ROUTE}/search`;

export function composedState() {
  return {
    /** Moto's heading above its hero slider. */
    heading: '',
    /** Earn-points' static block; none on the other screens. */
    block: null as StaticBlockState | null,
  };
}

export type ComposedState = ReturnType<typeof composedState>;

const member = (data: PageData | null, key: string): Record<string, unknown> | undefined => {
  const value = data?.[key];
  return isRecord(value) ? value : undefined;
};
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The static block's content and header from the page data. */
export function loadStaticBlock(screen: ComposedState, entry: PageEntry, storage: KeyValueStore): void {
  void entry.pageData.then((data) => {
    const block = staticBlockState();
    applyStaticBlock(block, data, storage);
    screen.block = block;
  });
}

/** The heading above the hero slider: the page data's `compName`. */
export function loadHeroHeading(screen: ComposedState, entry: PageEntry): void {
  void entry.pageData.then((data) => {
    screen.heading = text(member(data, 'content-par/maincarousel')?.compName);
  });
}

/**
 * The controller of the composed screens. Their components fetch their own
 * items; the screen adds a few hooks on its page data.
 */
export const composedController: PageController<ComposedState> = (screen, entry, { scope, storage }) => {
  const page = entry.route.pageName;
  if (page === 'home') {
    void entry.pageData.then((data) => {
      if (data) scope.productRedirectionPath = text(member(data, 'headerpar')?.productRedirectionPagePath);
    });
  } else if (page === 'earn-points') {
    loadStaticBlock(screen, entry, storage);
  } else if (page === 'moto') {
    loadHeroHeading(screen, entry);
  }
};

/** The search box's tap: the last search result is forgotten and the search screen opens. */
export function redirectFromSearchBox(scope: { searchResultData: unknown }, go: (path: string) => void): void {
  scope.searchResultData = '';
  go(SEARCH_ROUTE);
}
