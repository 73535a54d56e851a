import { loadSanitizer } from '../../core/html';
import { ERROR_ROUTE, findRoute, HOME_ROUTE } from '../../core/routes';
import type { AppContext } from '../../core/services';
import type { PageController } from '../../core/usePage';
import { applyStaticBlock, staticBlockState, type StaticBlockState } from '../../offers/static/staticBlock';

/** The mascot of the error screen, in the app package's image folder. */
export const MASCOT = 'images/wexley3.png';

export const errorState = staticBlockState;

/** The block fills from the page data; until then, or without it, the screen shows its own copy of the content. */
export const errorController: PageController<StaticBlockState> = (block, entry, { storage }) => {
  void entry.pageData.then((data) => applyStaticBlock(block, data, storage));
};

/** "Retry": one step back, to the screen on which the failure happened; home when there is none. */
export function retry(canGoBack: boolean, frame: Pick<AppContext['frame'], 'back' | 'go'>): void {
  if (canGoBack) frame.back();
  else frame.go(HOME_ROUTE);
}

let mascot: HTMLImageElement | null = null;

/**
 * What the error screen needs, fetched while the app is idle, so that it
 * opens with its content when the connection is gone: its page data, the
 * sanitiser and the mascot.
 */
export function preloadErrorScreen(ctx: Pick<AppContext, 'pages'>, doc: Document | undefined = globalThis.document): void {
  void ctx.pages.pageDataOf(findRoute(ERROR_ROUTE));
  void loadSanitizer().catch(() => undefined);
  if (doc && !mascot) {
    mascot = doc.createElement('img');
    mascot.src = MASCOT;
  }
}
