import type { RouteRow } from '../core/navigation/routeRegistry';

/** The claims and intercept pages; none is built yet, so the catalogue's placeholders stand. */
export const claimsRoutes: readonly RouteRow[] = [];
