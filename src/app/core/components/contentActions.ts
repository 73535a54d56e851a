import { useAppContext } from '../services';
import type { ContentActions } from '../html';

/** Links inside inserted markup: app routes through the view `go`, the rest through the system. */
export function useContentActions(named: () => ContentActions['named']): ContentActions {
  const { frame, platform } = useAppContext();
  return {
    goRoute: (path) => frame.go(path),
    openOutside: (url) => platform.browser.openSystem(url),
    get named() {
      return { helpclosePop: frame.helpclosePop, back: frame.back, ...named() };
    },
  };
}
