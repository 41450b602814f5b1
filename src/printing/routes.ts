import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';

/** The printing feature's pages. */
export const printingRoutes: readonly RouteRow[] = [
  [RouterName.device_select.path, page(() => import('./pages/PrinterSelectPage'), 'PrinterSelectPage')],
];
