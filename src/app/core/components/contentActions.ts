import { useAppContext, type AppContext } from '../services';
import type { ContentActions } from '../html';

/** Links inside inserted markup: app routes through the view `go`, the rest through the system. */
export function contentActionsOf(ctx: Pick<AppContext, 'frame' | 'platform'>, named: () => ContentActions['named'] = () => undefined): ContentActions {
  const { frame, platform } = ctx;
  return {
    goRoute: (path) => frame.go(path),
    openOutside: (url) => platform.browser.openSystem(url),
    get named() {
      return { helpclosePop: frame.helpclosePop, back: frame.back, ...named() };
    },
  };
}

export function useContentActions(named: () => ContentActions['named']): ContentActions {
  return contentActionsOf(useAppContext(), named);
}
