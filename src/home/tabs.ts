import type { ComponentType } from 'react';

// The root tab of the home feature, apart from its rows: the root page's first screen imports only this.

/** The 首页 root tab. */
export const homeTabs: Readonly<Record<number, () => Promise<ComponentType>>> = {
  0: () => import('./pages/HomeTabPage').then((m) => m.HomeTabPage),
};

/**
 * Loads what sends the 首页 tab's first request, beside its page module when the tab is the first screen;
 * the returned call sends it.
 */
export const homeTabFirstData = (): Promise<() => void> =>
  import('./controllers/HomePageDataViewModel').then((m) => m.prefetchHomeIndexData);
