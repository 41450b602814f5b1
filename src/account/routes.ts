import { page, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';

export const accountRoutes: readonly RouteRow[] = [
  [RouterName.login.path, page(() => import('./pages/LoginPage'), 'LoginPage')],
];
