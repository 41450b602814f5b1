import { useEffect, useState } from 'react';
import type { Virtuoso } from 'react-virtuoso';

type VirtuosoList = typeof Virtuoso;

let loaded: VirtuosoList | null = null;
let loading: Promise<VirtuosoList> | null = null;

/**
 * Loads the windowed list once. A view drawn from plain content (the 首页 tab) never needs it, so it stays
 * off the first screen; the start loads it after the first screen is painted.
 */
export function loadVirtuoso(): Promise<VirtuosoList> {
  loading ??= import('react-virtuoso').then(
    (module) => (loaded = module.Virtuoso),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The windowed list when `wanted`: null until its module has loaded, then the view renders again. */
export function useVirtuoso(wanted: boolean): VirtuosoList | null {
  const [list, setList] = useState<VirtuosoList | null>(loaded);
  useEffect(() => {
    if (!wanted || list) return;
    let live = true;
    loadVirtuoso().then(
      (component) => {
        if (live) setList(() => component);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, list]);
  return list ?? loaded;
}

/** Whether anything has asked for the windowed list since the start. */
export function virtuosoRequested(): boolean {
  return loading !== null;
}

/** Forgets the loaded module, as at a fresh start. */
export function forgetVirtuosoForTests(): void {
  loaded = null;
  loading = null;
}
