import type { RouteRow } from '../core/navigation/routeRegistry';

/** The shop feature's pages (none of its own yet). */
export const shopsRoutes: readonly RouteRow[] = [];
