import type { RouteRow } from '../core/navigation/routeRegistry';

/** The messenger bridges's pages (none of its own yet). */
export const bridgesRoutes: readonly RouteRow[] = [];
