import { PAGELESS_MEMBERS, pathOfRouteName, routerNameForPath } from './RouterName';
import { routeEntry, routeFallbacks } from './routeRegistry';
import type { RouteEntry } from './routeTypes';

const FILE_PREFIXES = ['/private/', 'file://', 'content://', '/external_files/', '/storage/emulated/'];

/** A route name that is the path or URI of a file the app was opened with. */
export function isFileRouteName(name: string): boolean {
  return FILE_PREFIXES.some((prefix) => name.startsWith(prefix)) || name.includes('fileprovider');
}

export type ResolvedRoute = { entry: RouteEntry; kind: 'table' | 'placeholder' | 'notFound' | 'file' };

/** The page that a route name opens. */
export function resolveRoute(name: string): ResolvedRoute {
  const path = pathOfRouteName(name);
  const entry = routeEntry(path);
  if (entry) return { entry, kind: 'table' };
  const pages = routeFallbacks();
  if (isFileRouteName(name)) return { entry: pages.file, kind: 'file' };
  const member = routerNameForPath(path);
  if (member && !PAGELESS_MEMBERS.has(member)) return { entry: pages.placeholder, kind: 'placeholder' };
  return { entry: pages.notFound, kind: 'notFound' };
}
