import { RouterName } from '../core/navigation/RouterName';
import { page, type RouteRow } from '../core/navigation/routeRegistry';

/** The customer-code applications. */
export const customerCodeRoutes: readonly RouteRow[] = [
  [RouterName.auth_record.path, page(() => import('./pages/CustomerCodeRecordsPage'), 'CustomerCodeRecordsPage')],
  [RouterName.auth_record_details.path, page(() => import('./pages/CustomerCodeDetailPage'), 'CustomerCodeDetailPage')],
  [RouterName.auth_choose_site.path, page(() => import('./pages/SiteChooserPage'), 'SiteChooserPage')],
  [RouterName.auth_user.path, page(() => import('./pages/CustomerCodeApplyPage'), 'CustomerCodeApplyPage')],
  [RouterName.sheet_apply_page.path, page(() => import('./sheet_apply/SheetApplyPage'), 'SheetApplyPage')],
  [
    RouterName.sheet_apply_record_page.path,
    page(() => import('./sheet_apply/SheetApplyRecordPages'), 'SheetApplyRecordsPage'),
  ],
  [
    RouterName.sheet_apply_record_details_page.path,
    page(() => import('./sheet_apply/SheetApplyRecordPages'), 'SheetApplyDetailPage'),
  ],
];
