import type { ComponentType } from 'react';

/** A root tab's page module, loaded on the tab's first visit. */
export type TabPageLoader = () => Promise<ComponentType>;

const given = new Map<number, TabPageLoader>();
const firstScreen = new Map<number, TabPageLoader>();
const loaded = new Map<number, ComponentType | null>();
const loads = new Map<number, Promise<ComponentType | null>>();

/** A tab page given outside the feature list (test pages). */
export function provideRootTabPage(index: number, load: TabPageLoader): void {
  given.set(index, load);
}

/** The tabs the root page may show first: known without the feature list, which loads with the composition. */
export function provideFirstScreenTabPages(tabs: Readonly<Record<number, TabPageLoader>>): void {
  for (const [index, load] of Object.entries(tabs)) firstScreen.set(Number(index), load);
}

async function tabPageLoader(index: number): Promise<TabPageLoader | undefined> {
  const known = given.get(index) ?? firstScreen.get(index);
  if (known) return known;
  const { features } = await import('../features');
  return features.find((feature) => feature.tabs?.[index])?.tabs?.[index];
}

/** Loads a root tab's page once: null while no feature owns the tab; a failed load is tried again by the next call. */
export function loadRootTabPage(index: number): Promise<ComponentType | null> {
  let pending = loads.get(index);
  if (!pending) {
    pending = tabPageLoader(index)
      .then((load) => (load ? load() : null))
      .then(
        (page) => {
          loaded.set(index, page);
          return page;
        },
        (error: unknown) => {
          loads.delete(index);
          throw error;
        },
      );
    loads.set(index, pending);
  }
  return pending;
}

/** The page of a root tab when it has loaded (null: no feature owns it), else undefined. */
export function loadedRootTabPage(index: number): ComponentType | null | undefined {
  return loaded.get(index);
}
