import type { RouteRow } from '../core/navigation/routeRegistry';

/** The printing feature's pages (none of its own yet). */
export const printingRoutes: readonly RouteRow[] = [];
