// The build reads this module too, so its imports name their files in full.
import type { FirstReadPlan } from '../../core/firstReads.ts';
import { FETCH_INIT, PAGE_PATH_HEADER } from '../../core/http.ts';
import { CACHE_KILLER_QUERY, HOME_ROUTE, homeAppRoute } from '../../core/routes.ts';
import { placementsOf } from './layouts.ts';

/**
 * The home screen's first requests, in the order it makes them: its page
 * data (the page entry's read), then each carousel's configuration, asked
 * for with the component's resource path.
 */
export function homeFirstReadPlan(): FirstReadPlan {
  return {
    // No fragment and every unknown one open the home route; these are the plain ones.
    hashes: ['', '#/', `#${HOME_ROUTE}`],
    pageData: homeAppRoute.pageDataFile + CACHE_KILLER_QUERY,
    server: placementsOf(homeAppRoute.pageName).flatMap(({ attributes: a }) =>
      a.url && a.resourcePath ? [{ path: a.url, headers: { [PAGE_PATH_HEADER]: a.resourcePath } }] : [],
    ),
    init: { ...FETCH_INIT },
  };
}
