import type { PageComponent, RouteEntry } from './routeTypes';

const loads = new WeakMap<RouteEntry, Promise<PageComponent>>();
const loaded = new WeakMap<RouteEntry, PageComponent>();

/** Each page module loads once; a failed load is tried again on the next open. */
export function loadPage(entry: RouteEntry): Promise<PageComponent> {
  let pending = loads.get(entry);
  if (!pending) {
    pending = entry.load().then(
      (component) => {
        loaded.set(entry, component);
        return component;
      },
      (error: unknown) => {
        loads.delete(entry);
        throw error;
      },
    );
    loads.set(entry, pending);
  }
  return pending;
}

/** The page component when its module has loaded already. */
export function loadedPage(entry: RouteEntry): PageComponent | undefined {
  return loaded.get(entry);
}
