/*
 * Covers where a root tab's page comes from and what is remembered about it. `loadRootTabPage`
 * starts or joins a load, while `loadedRootTabPage` reads the result synchronously: undefined
 * before a load succeeds, null when no feature owns the tab.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type TabPages = typeof import('./tabPages');
let tabs: TabPages;

// Each test starts with no tab page loaded.
beforeEach(async () => {
  // The loaders and results sit in module-level maps, so only a fresh import after the reset gives
  // empty ones.
  vi.resetModules();
  tabs = await import('./tabPages');
});

const Page = (name: string) => Object.assign(() => null, { displayName: name });

describe('root tab pages', () => {
  it('a first-screen tab needs no feature list and shows in the first render once loaded', async () => {
    const home = Page('home');
    tabs.provideFirstScreenTabPages({ 0: () => Promise.resolve(home) });
    expect(tabs.loadedRootTabPage(0)).toBeUndefined();
    await expect(tabs.loadRootTabPage(0)).resolves.toBe(home);
    expect(tabs.loadedRootTabPage(0)).toBe(home);
  });

  it('another tab comes from its feature; a tab no feature owns has no page (the placeholder)', async () => {
    // No loader was provided for index 4, so the lookup falls through to the feature list.
    const mine = await tabs.loadRootTabPage(4);
    expect(mine).not.toBeNull();
    expect(tabs.loadedRootTabPage(4)).toBe(mine);
    await expect(tabs.loadRootTabPage(7)).resolves.toBeNull();
    expect(tabs.loadedRootTabPage(7)).toBeNull();
  }, 20_000); // the page module takes its time on a busy machine

  it('a failed load is tried again by the next visit', async () => {
    const page = Page('print');
    const load = vi.fn<() => Promise<typeof page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page);
    tabs.provideRootTabPage(1, load);
    // The rejection removes the stored promise; otherwise the second call would get the same
    // failure back.
    await expect(tabs.loadRootTabPage(1)).rejects.toThrow('offline');
    expect(tabs.loadedRootTabPage(1)).toBeUndefined();
    await expect(tabs.loadRootTabPage(1)).resolves.toBe(page);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
