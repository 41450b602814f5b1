import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';

/** The shop authorisation pages and the platform assessment page. */
export const shopsRoutes: readonly RouteRow[] = [
  [RouterName.shop_page.path, page(() => import('./pages/PlatformShopPage'), 'PlatformShopPage')],
  [RouterName.shop_auth_page.path, page(() => import('./pages/ShopAuthPage'), 'ShopAuthPage')],
  [RouterName.platform_assess_warning.path, page(() => import('./assessment/pages/PlatformAssessWarningPage'), 'PlatformAssessWarningPage')],
  [RouterName.examine_warning.path, page(() => import('./assessment/pages/PlatformAssessWarningPage'), 'PlatformAssessWarningPage')],
];
