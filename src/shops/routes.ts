import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';

/** The shop authorisation pages, the platform assessment page and the spreadsheet import. */
export const shopsRoutes: readonly RouteRow[] = [
  [RouterName.shop_page.path, page(() => import('./pages/PlatformShopPage'), 'PlatformShopPage')],
  [RouterName.shop_auth_page.path, page(() => import('./pages/ShopAuthPage'), 'ShopAuthPage')],
  [RouterName.platform_assess_warning.path, page(() => import('./assessment/pages/PlatformAssessWarningPage'), 'PlatformAssessWarningPage')],
  [RouterName.examine_warning.path, page(() => import('./assessment/pages/PlatformAssessWarningPage'), 'PlatformAssessWarningPage')],
  [RouterName.excel_import_page.path, page(() => import('./excel/pages/ExcelImportPage'), 'ExcelImportPage')],
  [RouterName.excel_guide_page.path, page(() => import('./excel/pages/ExcelImportGuidePage'), 'ExcelImportGuidePage')],
  [RouterName.comment_detail_page.path, page(() => import('./reviews/pages/EvaluationDetailPage'), 'EvaluationDetailPage')],
  [RouterName.excel_result_page.path, page(() => import('./excel/pages/ExcelResultPage'), 'ExcelResultPage')],
  [RouterName.comment_manager.path, page(() => import('./reviews/pages/EvaluationManagePage'), 'EvaluationManagePage')],
  [RouterName.comment_shop_page.path, page(() => import('./reviews/pages/EvaluationShopPageView'), 'EvaluationShopPageView')],
];
