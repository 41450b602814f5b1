import { LoginMiddleware } from './navigation/LoginMiddleware';
import type { PageComponent, RouteEntry } from './navigation/routeTypes';
import { RouterName } from './RouterName';

/** A table entry for a page module's named export, loaded when first opened. */
export function page<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  options: Omit<RouteEntry, 'load'> = {},
): RouteEntry {
  return { ...options, load: () => load().then((module) => module[exportName] as PageComponent) };
}

/** Route name → page. One line per page. */
export const routeTable: Readonly<Record<string, RouteEntry>> = {
  [RouterName.root.path]: page(() => import('./pages/TitledPlaceholderPage'), 'TitledPlaceholderPage', {
    middlewares: [LoginMiddleware],
  }),
  [RouterName.privacyPage.path]: page(() => import('./pages/PrivacyConsentPage'), 'PrivacyConsentPage'),
  [RouterName.login.path]: page(() => import('../account/pages/LoginPage'), 'LoginPage'),
};
