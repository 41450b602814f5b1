import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';

/** The sign-in page, also a first screen. */
export const loginRouteEntry = page(() => import('./pages/LoginPage'), 'LoginPage');

export const accountRoutes: readonly RouteRow[] = [
  [RouterName.login.path, loginRouteEntry],
  [RouterName.bind_phone.path, page(() => import('./pages/BindPhonePage'), 'BindPhonePage')],
  [RouterName.scan_login.path, page(() => import('./pages/ScanLoginPage'), 'ScanLoginPage')],
  [RouterName.about_app_page.path, page(() => import('./pages/AboutPage'), 'AboutPage')],
  [RouterName.logout_page.path, page(() => import('./pages/AccountSecurityPage'), 'AccountSecurityPage')],
];
