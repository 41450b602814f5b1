import { page } from '../core/navigation/routeRegistry';

/** The sign-in page, also a first screen. */
export const loginRouteEntry = page(() => import('./pages/LoginPage'), 'LoginPage');
