import type { ComponentType } from 'react';

/** A tab's page module, loaded on the tab's first visit. */
export type TabPageLoader = () => Promise<ComponentType>;

/**
 * What the root tab page takes from other features: the tab pages, the files shared into the app and
 * the daily notification question. A feature plugs in its part; until then the tab shows a titled
 * placeholder and the intake does nothing.
 */
export const rootTabHooks = {
  tabPages: new Map<number, TabPageLoader>(),
  /** The files that started the app. */
  initialSharedFiles: (): Promise<readonly string[]> => Promise.resolve([]),
  /** Later shares; returns the function that stops listening. */
  listenSharedFiles: (_onFiles: (paths: readonly string[]) => void, _onError: (error: unknown) => void): (() => void) => () => undefined,
  receiveSharedExcelFile: (_path: string): void => undefined,
  askNotificationPermissionDaily: (): void => undefined,
};

export function provideRootTabPage(index: number, load: TabPageLoader): void {
  rootTabHooks.tabPages.set(index, load);
}
