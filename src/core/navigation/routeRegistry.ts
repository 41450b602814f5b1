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
  /** Drawn while a page's module loads (loaded with the table, not lazily). */
  loading?: PageComponent;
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

/** Loads and installs the rest of the table while only the first screen's rows are installed. */
let loadRest: (() => Promise<void>) | null = null;
let restLoad: Promise<void> | null = null;

/** The composition root installs the app's route table once at start-up. */
export function installRouteTable(rows: readonly RouteRow[], pages: RouteFallbacks): void {
  table = new Map(rows);
  fallbacks = pages;
  loadRest = null;
  restLoad = null;
}

/**
 * Installs the first screen's rows now; `rest` installs the whole table (through `installRouteTable`).
 * Until it has, a route outside these rows waits for it (`whenRouteTableComplete`).
 */
export function installFirstRoutes(rows: readonly RouteRow[], pages: RouteFallbacks, rest: () => Promise<void>): void {
  installRouteTable(rows, pages);
  loadRest = rest;
}

/** Whether the whole table is installed (not only the first screen's rows). */
export function wholeRouteTableInstalled(): boolean {
  return loadRest === null;
}

/** Whether a route path resolves now: the whole table is installed, or the path is among the first rows. */
export function routeResolvable(path: string): boolean {
  return wholeRouteTableInstalled() || table.has(path);
}

/** Resolves once the whole table is installed; a failed load is tried again by the next call. */
export function whenRouteTableComplete(): Promise<void> {
  const load = loadRest;
  if (load === null) return Promise.resolve();
  const pending = (restLoad ??= load().then(
    () => {
      if (loadRest === load) loadRest = null;
    },
    (error: unknown) => {
      if (restLoad === pending) restLoad = null;
      throw error;
    },
  ));
  return pending;
}

/** The installed entry of a route path. */
export function routeEntry(path: string): RouteEntry | undefined {
  return table.get(path);
}

export function routeFallbacks(): RouteFallbacks {
  return fallbacks;
}
