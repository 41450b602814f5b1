import type { RouteRow } from '../core/navigation/routeRegistry';

/** The send feature's pages (none of its own yet). */
export const sendRoutes: readonly RouteRow[] = [];
