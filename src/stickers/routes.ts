import type { RouteRow } from '../core/navigation/routeRegistry';

/** The scan-to-send pages. */
export const stickersRoutes: readonly RouteRow[] = [];
