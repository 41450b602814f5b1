import type { PageComponent, RouteEntry } from './routeTypes';

/** One row of the route table: a route path and its page. */
export type RouteRow = readonly [path: string, entry: RouteEntry];

/** The pages the navigator opens when the table has no entry. */
export interface RouteFallbacks {
  /** A catalogue member whose page is not built yet: the titled placeholder. */
  placeholder: RouteEntry;
  notFound: RouteEntry;
  /** A route name that is a file the app was opened with. */
  file: RouteEntry;
}

/** A table entry for a page module's named export, loaded when first opened. */
export function page<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
  options: Omit<RouteEntry, 'load'> = {},
): RouteEntry {
  return { ...options, load: () => load().then((module) => module[exportName] as PageComponent) };
}

const nothing: RouteEntry = { load: () => Promise.resolve(() => null) };
let table = new Map<string, RouteEntry>();
let fallbacks: RouteFallbacks = { placeholder: nothing, notFound: nothing, file: nothing };

/** The composition root installs the app's route table once at start-up. */
export function installRouteTable(rows: readonly RouteRow[], pages: RouteFallbacks): void {
  table = new Map(rows);
  fallbacks = pages;
}

/** The installed entry of a route path. */
export function routeEntry(path: string): RouteEntry | undefined {
  return table.get(path);
}

export function routeFallbacks(): RouteFallbacks {
  return fallbacks;
}
