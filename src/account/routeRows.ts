import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';
import { loginRouteEntry } from './loginEntry';

export const accountRoutes: readonly RouteRow[] = [
  [RouterName.login.path, loginRouteEntry],
  [RouterName.bind_phone.path, page(() => import('./pages/BindPhonePage'), 'BindPhonePage')],
  [RouterName.scan_login.path, page(() => import('./pages/ScanLoginPage'), 'ScanLoginPage')],
  [RouterName.about_app_page.path, page(() => import('./pages/AboutAppPage'), 'AboutAppPage')],
  [RouterName.logout_page.path, page(() => import('./pages/AccountSecurityPage'), 'AccountSecurityPage')],
];
