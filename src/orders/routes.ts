/*
 * Ties the order feature's route paths to pages fetched by dynamic import, and gives tab index 1
 * its component in the same manner. Building these tables loads no page; a page module is
 * requested when its loader runs.
 */
import type { ComponentType } from 'react';
import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/**
 * Shared by the list route and the tab below, so both reach the same module, which the module
 * system loads once.
 */
const loadListPage = () => import('./pages/PrintOrderListPage');

/** The order feature's pages. */
export const ordersRoutes: readonly RouteRow[] = [
  [RouterName.print_order_page.path, page(loadListPage, 'PrintOrderListPage')],
  [RouterName.print_result_page.path, page(() => import('./print/PrintResultPage'), 'PrintResultPage')],
  [RouterName.print_search_page.path, page(() => import('./print/PrintSearchPage'), 'PrintSearchPage')],
  [RouterName.print_order_details.path, page(() => import('./detail/PrintOrderDetailPage'), 'PrintOrderDetailPage')],
  [RouterName.express_detail.path, page(() => import('./express/ExpressDetailPage'), 'ExpressDetailPage')],
  [RouterName.express_analyse.path, page(() => import('./waybills/WaybillAnalysisPage'), 'WaybillAnalysisPage')],
  [RouterName.my_waybill_page.path, page(() => import('./waybills/MyWaybillListPage'), 'MyWaybillListPage')],
  [RouterName.express_bottom_page.path, page(() => import('./express/WaybillImagePage'), 'WaybillImagePage')],
];

/** The 打印 root tab. */
export const ordersTabs: Readonly<Record<number, () => Promise<ComponentType>>> = {
  1: () => loadListPage().then((m) => m.PrintOrderListPage),
};
