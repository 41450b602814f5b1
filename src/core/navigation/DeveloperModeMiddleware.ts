import { debugLog } from '../log/debugLog';
import { developerPagesOpen } from '../session/developerMode';
import type { RouteMiddleware } from './LoginMiddleware';

/** A name no route has: the navigator opens the not-found page for it. */
export const CLOSED_DEVELOPER_ROUTE = '/developerPageClosed';

/** The guard of the developer pages: while developer mode is closed they open the not-found page. */
export const DeveloperModeMiddleware: RouteMiddleware = {
  redirect(routeName) {
    if (developerPagesOpen()) return null;
    debugLog(`DeveloperModeMiddleware closed ${routeName}`);
    return CLOSED_DEVELOPER_ROUTE;
  },
};
