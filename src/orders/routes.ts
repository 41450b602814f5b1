import type { RouteRow } from '../core/navigation/routeRegistry';

/** The order feature's pages (none of its own yet). */
export const ordersRoutes: readonly RouteRow[] = [];
