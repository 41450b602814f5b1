import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';

/** The printing feature's pages. */
export const printingRoutes: readonly RouteRow[] = [
  [RouterName.device_select.path, page(() => import('./pages/PrinterSelectPage'), 'PrinterSelectPage')],
  [RouterName.clould_print_manager.path, page(() => import('./pages/CloudPrinterManagerPage'), 'CloudPrinterManagerPage')],
  [RouterName.blue_tooth_device_add.path, page(() => import('./pages/BluetoothPrinterAddPage'), 'BluetoothPrinterAddPage')],
  [RouterName.blue_print_template_page.path, page(() => import('./pages/BluetoothTemplatePage'), 'BluetoothTemplatePage')],
  [RouterName.cloud_print_device_add.path, page(() => import('./pages/CloudPrinterAddPage'), 'CloudPrinterAddPage')],
  [RouterName.print_delivery.path, page(() => import('./pages/PrintTemplateListPage'), 'PrintTemplateListPage')],
  [RouterName.cloud_print_template_page.path, page(() => import('./pages/CloudTemplatePage'), 'CloudTemplatePage')],
  [RouterName.cloud_print_template_select_page.path, page(() => import('./pages/CloudTemplateSelectPage'), 'CloudTemplateSelectPage')],
  [RouterName.print_pay_shop_select_page.path, page(() => import('./pages/CloudWaybillAccountSelectPage'), 'CloudWaybillAccountSelectPage')],
  [RouterName.setting_temp_page.path, page(() => import('./pages/CustomAreaFontSheet'), 'CustomAreaFontSheet')],
];
