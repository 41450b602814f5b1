import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The return scan's and the refund centre's pages. */
export const returnsRoutes: readonly RouteRow[] = [
  [RouterName.return_goods_page.path, page(() => import('./pages/ReturnGoodsPage'), 'ReturnGoodsPage')],
  [RouterName.returned_manager.path, page(() => import('./pages/ReturnedManagerPage'), 'ReturnedManagerPage')],
  [RouterName.returned_shop_page.path, page(() => import('./pages/ReturnedShopPage'), 'ReturnedShopPage')],
  [RouterName.returned_detail_page.path, page(() => import('./pages/ReturnedDetailPage'), 'ReturnedDetailPage')],
  [RouterName.return_goods_record_list_page.path, page(() => import('./pages/ReturnGoodsRecordListPage'), 'ReturnGoodsRecordListPage')],
  [RouterName.return_goods_details_page.path, page(() => import('./pages/ReturnGoodsDetailsPage'), 'ReturnGoodsDetailsPage')],
  [RouterName.query_wabill.path, page(() => import('./pages/QueryWabillPage'), 'QueryWabillPage')],
  [RouterName.returned_address_manager_page.path, page(() => import('./pages/ReturnedAddressManagerPage'), 'ReturnedAddressManagerPage')],
];
