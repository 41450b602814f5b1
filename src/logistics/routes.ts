import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';

/** The recycling and logistics pages. */
export const logisticsRoutes: readonly RouteRow[] = [
  [RouterName.express_recovery.path, page(() => import('./recycle/pages/ExpressRecoveryPage'), 'ExpressRecoveryPage')],
  [RouterName.express_recovery_details.path, page(() => import('./recycle/pages/ExpressRecoveryDetailsPage'), 'ExpressRecoveryDetailsPage')],
  [RouterName.express_recovery_ruler.path, page(() => import('../kit/page/ExpressRecoveryRulerPage'), 'ExpressRecoveryRulerPage')],
  [RouterName.express_trace.path, page(() => import('./stats/pages/ExpressTracePage'), 'ExpressTracePage')],
  [RouterName.express_list.path, page(() => import('./stats/list/ExpressListPage'), 'ExpressListPage', { props: { isReturnList: false } })],
  [RouterName.express_back_list.path, page(() => import('./stats/list/ExpressListPage'), 'ExpressListPage', { props: { isReturnList: true } })],
];
