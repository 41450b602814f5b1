import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The claim form and the auto-interception pages; the others keep the catalogue's placeholders. */
export const claimsRoutes: readonly RouteRow[] = [
  [RouterName.initiate_claims.path, page(() => import('./pages/InitiateClaimsPage'), 'InitiateClaimsPage')],
  [RouterName.automatic_interception.path, page(() => import('./pages/AutomaticInterceptionPage'), 'AutomaticInterceptionPage')],
  [RouterName.automatic_interception_service.path, page(() => import('./pages/AutomaticInterceptionServicePage'), 'AutomaticInterceptionServicePage')],
];
