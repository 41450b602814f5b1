import { PAGELESS_MEMBERS, pathOfRouteName, routerNameForPath } from './RouterName';
import { routeTable } from '../../app/routeTable';
import type { RouteEntry } from './routeTypes';

const FILE_PREFIXES = ['/private/', 'file://', 'content://', '/external_files/', '/storage/emulated/'];

/** A route name that is the path or URI of a file the app was opened with. */
export function isFileRouteName(name: string): boolean {
  return FILE_PREFIXES.some((prefix) => name.startsWith(prefix)) || name.includes('fileprovider');
}

const notFound: RouteEntry = {
  load: () => import('../../app/pages/NotFoundPage').then((m) => m.NotFoundPage),
};
const fileRoute: RouteEntry = {
  load: () => import('../../app/pages/NotFoundPage').then((m) => m.FileRoutePage),
};
const placeholder: RouteEntry = {
  load: () => import('../../app/pages/TitledPlaceholderPage').then((m) => m.TitledPlaceholderPage),
};

export type ResolvedRoute = { entry: RouteEntry; kind: 'table' | 'placeholder' | 'notFound' | 'file' };

/** The page that a route name opens. */
export function resolveRoute(name: string): ResolvedRoute {
  const path = pathOfRouteName(name);
  const entry = Object.prototype.hasOwnProperty.call(routeTable, path) ? routeTable[path] : undefined;
  if (entry) return { entry, kind: 'table' };
  if (isFileRouteName(name)) return { entry: fileRoute, kind: 'file' };
  const member = routerNameForPath(path);
  if (member && !PAGELESS_MEMBERS.has(member)) return { entry: placeholder, kind: 'placeholder' };
  return { entry: notFound, kind: 'notFound' };
}
