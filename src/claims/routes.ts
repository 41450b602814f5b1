import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The claims and intercept pages built so far; the others keep the catalogue's placeholders. */
export const claimsRoutes: readonly RouteRow[] = [
  [RouterName.initiate_claims.path, page(() => import('./pages/InitiateClaimsPage'), 'InitiateClaimsPage')],
];
