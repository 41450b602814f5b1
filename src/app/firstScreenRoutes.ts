import { LoginMiddleware } from '../core/navigation/LoginMiddleware';
import { installFirstRoutes, page, type RouteFallbacks, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';

/** `/root` and its guard: the first route of every start. */
export const rootRouteEntry = page(() => import('./root/RootTabPage'), 'RootTabPage', { middlewares: [LoginMiddleware] });

/** The consent card, the first screen of a first start. */
export const privacyRouteEntry = page(() => import('./pages/PrivacyConsentPage'), 'PrivacyConsentPage');

export const routeFallbackPages: RouteFallbacks = {
  placeholder: page(() => import('./pages/TitledPlaceholderPage'), 'TitledPlaceholderPage'),
  notFound: page(() => import('./pages/NotFoundPage'), 'NotFoundPage'),
  file: page(() => import('./pages/NotFoundPage'), 'FileRoutePage'),
};

const firstRows: readonly RouteRow[] = [
  [RouterName.root.path, rootRouteEntry],
  [RouterName.privacyPage.path, privacyRouteEntry],
];

/** The first screen's rows now; `loadWhole` loads and installs the whole table when another route is asked for. */
export function installFirstScreenRoutes(loadWhole: () => Promise<void>): void {
  installFirstRoutes(firstRows, routeFallbackPages, loadWhole);
}
