import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The claim form, the claims list and detail, auto-interception and the intercept monitor. */
export const claimsRoutes: readonly RouteRow[] = [
  [RouterName.initiate_claims.path, page(() => import('./pages/InitiateClaimsPage'), 'InitiateClaimsPage')],
  [RouterName.automatic_interception.path, page(() => import('./pages/AutomaticInterceptionPage'), 'AutomaticInterceptionPage')],
  [RouterName.claims_settlement.path, page(() => import('./pages/ClaimsSettlementPage'), 'ClaimsSettlementPage')],
  [RouterName.claims_details.path, page(() => import('./pages/ClaimsDetailsPage'), 'ClaimsDetailsPage')],
  [RouterName.intercept_monitor.path, page(() => import('./pages/InterceptMonitorPage'), 'InterceptMonitorPage')],
  [RouterName.intercept_monitor_shop.path, page(() => import('./pages/InterceptMonitorShopPage'), 'InterceptMonitorShopPage')],
  [RouterName.automatic_interception_service.path, page(() => import('./pages/AutomaticInterceptionServicePage'), 'AutomaticInterceptionServicePage')],
  [RouterName.check_express_code.path, page(() => import('./pages/CheckExpressCodePage'), 'CheckExpressCodePage')],
];
