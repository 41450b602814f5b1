import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The scan-to-send pages. */
export const stickersRoutes: readonly RouteRow[] = [
  [RouterName.scan_send_express.path, page(() => import('./pages/ScanSendExpressPage'), 'ScanSendExpressPage')],
  [RouterName.scan_send_express_template_create.path, page(() => import('./pages/ScanSendTemplateCreatePage'), 'ScanSendTemplateCreatePage')],
  [RouterName.scan_send_express_print.path, page(() => import('./pages/ScanSendExpressPrintPage'), 'ScanSendExpressPrintPage')],
  [RouterName.scan_select_bind_customer.path, page(() => import('./pages/ScanSelectBindCustomerPage'), 'ScanSelectBindCustomerPage')],
  [RouterName.scan_print_record.path, page(() => import('./pages/ScanPrintRecordPage'), 'ScanPrintRecordPage')],
  [RouterName.scan_send_express_detail.path, page(() => import('./pages/ScanSendExpressDetailPage'), 'ScanSendExpressDetailPage')],
  [RouterName.scan_order_record.path, page(() => import('./pages/ScanOrderRecordPage'), 'ScanOrderRecordPage')],
  [RouterName.scan_unused_serial.path, page(() => import('./pages/ScanUnusedSerialPage'), 'ScanUnusedSerialPage')],
  [RouterName.scan_unused_serial_batch.path, page(() => import('./pages/ScanUnusedSerialBatchPage'), 'ScanUnusedSerialBatchPage')],
  [RouterName.collect_express_page.path, page(() => import('./pickup/pages/CollectExpressPage'), 'CollectExpressPage')],
  [RouterName.collect_input_page.path, page(() => import('./pickup/pages/CollectInputPage'), 'CollectInputPage')],
  [RouterName.collect_recode_page.path, page(() => import('./pickup/pages/CollectRecordPage'), 'CollectRecordPage')],
];
