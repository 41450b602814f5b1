import { LoginMiddleware } from '../core/navigation/LoginMiddleware';
import { installFirstRoutes, page, type RouteFallbacks, type RouteRow } from '../core/navigation/routeRegistry';
import { RouterName } from '../core/navigation/RouterName';
import { loginRouteEntry } from '../account/routes';
import { homeTabFirstData, homeTabs } from '../home/routes';
import { provideFirstScreenTabPages } from './root/tabPages';
import { TitledLoadingFrame } from './TitledFrame';

/** `/root` and its guard: the first route of every start. */
export const rootRouteEntry = page(() => import('./root/RootTabPage'), 'RootTabPage', {
  middlewares: [LoginMiddleware],
});

/** The consent card, the first screen of a first start; the sign-in page and the root come first on the others. */
export const privacyRouteEntry = page(() => import('./pages/PrivacyConsentPage'), 'PrivacyConsentPage');

export const routeFallbackPages: RouteFallbacks = {
  placeholder: page(() => import('./pages/TitledPlaceholderPage'), 'TitledPlaceholderPage'),
  notFound: page(() => import('./pages/NotFoundPage'), 'NotFoundPage'),
  file: page(() => import('./pages/NotFoundPage'), 'FileRoutePage'),
  loading: TitledLoadingFrame,
};

const firstRows: readonly RouteRow[] = [
  [RouterName.root.path, rootRouteEntry],
  [RouterName.privacyPage.path, privacyRouteEntry],
  [RouterName.login.path, loginRouteEntry],
];

/**
 * The first screen's rows (and the root's first tab) now; `loadWhole` loads and installs the whole table
 * when another route is asked for.
 */
export function installFirstScreenRoutes(loadWhole: () => Promise<void>): void {
  installFirstRoutes(firstRows, routeFallbackPages, loadWhole);
  provideFirstScreenTabPages({ 0: homeTabs[0] });
}

/**
 * The root's first tab sends its first request once `signedIn` tells it may (requests can be signed then).
 * The request's module loads now, ahead of the tab's page: imported behind the page, it would wait for the
 * whole page to run.
 */
export function startFirstTabData(signedIn: Promise<boolean>): void {
  void Promise.all([homeTabFirstData(), signedIn])
    .then(([send, go]) => go && send())
    .catch(() => undefined);
}
