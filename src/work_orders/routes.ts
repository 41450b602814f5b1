import type { ComponentType } from 'react';
import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

const loadListTabs = () => import('./pages/WorkOrderListTabs');

/** The work-order pages. */
export const workOrdersRoutes: readonly RouteRow[] = [
  [RouterName.order_page.path, page(() => import('./pages/WorkOrderCreatePage'), 'WorkOrderCreatePage')],
  [RouterName.order_detail_page.path, page(() => import('./pages/WorkOrderSummaryCard'), 'WorkOrderSummaryCard')],
  [RouterName.express_after_sales_page.path, page(() => import('./pages/WorkOrderListPage'), 'WorkOrderListPage')],
];

/** The 工单 root tab. */
export const workOrdersTabs: Readonly<Record<number, () => Promise<ComponentType>>> = {
  3: () => loadListTabs().then((m) => m.WorkOrderListTabs),
};
