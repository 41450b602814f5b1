import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The send feature's pages. */
export const sendRoutes: readonly RouteRow[] = [
  [RouterName.send_express_service.path, page(() => import('./pages/SendExpressPage'), 'SendExpressPage')],
  [RouterName.send_express_info_service.path, page(() => import('./pages/SendExpressInfoPage'), 'SendExpressInfoPage')],
  [RouterName.send_good_details_page.path, page(() => import('./pages/SendGoodDetailsPage'), 'SendGoodDetailsPage')],
];
