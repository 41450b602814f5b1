import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';

/** The e-waybill account pages. */
export const waybillAccountsRoutes: readonly RouteRow[] = [
  [RouterName.pay_shop_manager.path, page(() => import('./manage/SheetManagerPage'), 'SheetManagerPage')],
  [RouterName.pay_shop_select.path, page(() => import('./manage/SheetSelectPage'), 'SheetSelectPage', { props: { mode: 2, keyword: '' } })],
  [RouterName.pay_shop_edit.path, page(() => import('./bind/SheetAccountEditPage'), 'SheetAccountEditPage')],
  [RouterName.pay.path, page(() => import('./purchase/SheetPurchasePage'), 'SheetPurchasePage')],
  [RouterName.pay_order.path, page(() => import('./purchase/SheetPurchaseOrderPage'), 'SheetPurchaseOrderPage')],
  [RouterName.payOrderRecord.path, page(() => import('./purchase/SheetPurchaseRecordsPage'), 'SheetPurchaseRecordsPage')],
  [RouterName.sheet_fast_bind_page.path, page(() => import('./bind/SheetFastBindPage'), 'SheetFastBindPage')],
  [RouterName.sheet_share_page.path, page(() => import('./share/SheetShareListPage'), 'SheetShareListPage')],
  [RouterName.sheet_share_create_page.path, page(() => import('./share/SheetShareCreatePage'), 'SheetShareCreatePage')],
  [RouterName.sheet_share_detail_page.path, page(() => import('./share/SheetShareDetailPage'), 'SheetShareDetailPage')],
  [RouterName.pdf_view_page.path, page(() => import('./pdf/PdfViewPage'), 'PdfViewPage')],
];
