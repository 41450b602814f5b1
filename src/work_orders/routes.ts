import type { ComponentType } from 'react';
import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

const loadListTabs = () => import('./pages/WorkOrderListTabs');
const loadAfterSaleGroups = () => import('./groups/AfterSaleGroupPages');
const loadReport = () => import('./groups/ReportPages');

/** The work-order pages. */
export const workOrdersRoutes: readonly RouteRow[] = [
  [RouterName.order_page.path, page(() => import('./pages/WorkOrderCreatePage'), 'WorkOrderCreatePage')],
  [RouterName.order_detail_page.path, page(() => import('./pages/WorkOrderSummaryCard'), 'WorkOrderSummaryCard')],
  [RouterName.express_after_sales_page.path, page(() => import('./pages/WorkOrderListPage'), 'WorkOrderListPage')],
  [RouterName.auth_code_manager_page.path, page(loadAfterSaleGroups, 'AfterSaleGroupManagePage')],
  [RouterName.auth_code_apply_page.path, page(loadAfterSaleGroups, 'AfterSaleGroupApplyPage')],
  [RouterName.auth_code_introduce_page.path, page(loadAfterSaleGroups, 'AfterSaleGroupIntroPage')],
  [RouterName.active_center_page.path, page(() => import('./activities/ActivityCenter'), 'ActivityCenter')],
  [RouterName.choose_report_page.path, page(loadReport, 'ChooseReportPage')],
  [RouterName.choose_report_reason_page.path, page(loadReport, 'ChooseReportReasonPage')],
];

/** The 工单 root tab. */
export const workOrdersTabs: Readonly<Record<number, () => Promise<ComponentType>>> = {
  3: () => loadListTabs().then((m) => m.WorkOrderListTabs),
};
