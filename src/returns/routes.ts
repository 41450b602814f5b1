import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The return scan's pages. */
export const returnsRoutes: readonly RouteRow[] = [
  [RouterName.return_goods_page.path, page(() => import('./pages/ReturnGoodsPage'), 'ReturnGoodsPage')],
];
