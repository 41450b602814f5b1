import { useEffect, useRef, useState } from 'react';
import type { Virtuoso, VirtuosoHandle } from 'react-virtuoso';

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

/** The windowed list's element that holds its rows (its header and footer lie beside it). */
const ROWS_ELEMENT = '[data-testid="virtuoso-item-list"]';

/** The height `list` holds for its first `count` rows (measured, taken in, or its guess), NaN while it holds none for some. */
function heldHeight(list: VirtuosoHandle | null, count: number): number {
  let held = Number.NaN;
  if (!list || count <= 0) return held;
  list.getState(({ ranges }) => {
    held = 0;
    let next = 0;
    for (const { startIndex, endIndex, size } of ranges) {
      if (startIndex >= count) break;
      // a gap: some rows have no height in the list yet
      if (startIndex !== next) return (held = Number.NaN);
      held += (Math.min(endIndex, count - 1) - startIndex + 1) * size;
      next = endIndex + 1;
    }
    if (next < count) held = Number.NaN;
  });
  return held;
}

/** Whether `scroller` shows the first `count` rows as `list` has placed them: its rows' element is as high as the heights it holds. */
function showsRowsAsPlaced(list: VirtuosoHandle | null, scroller: HTMLElement, count: number): boolean {
  const rows = list && count > 0 ? scroller.querySelector<HTMLElement>(ROWS_ELEMENT) : null;
  if (!rows) return false;
  const held = heldHeight(list, count);
  return held > 0 && Math.abs(rows.offsetHeight - held) < 1;
}

/**
 * A ref to give the windowed list, the question above of the list it holds, and whether it holds a height for
 * each of its first `count` rows: then it has placed them, and lays them out at those heights in the frame.
 */
export function usePlacedRows() {
  const list = useRef<VirtuosoHandle>(null);
  const [questions] = useState(() => ({
    placed: (scroller: HTMLElement, count: number) => showsRowsAsPlaced(list.current, scroller, count),
    held: (count: number) => heldHeight(list.current, count) > 0,
  }));
  return [list, questions.placed, questions.held] as const;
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

/** A ref callback for one scroll element: its own element set, and cleared only while it is still the one set. */
function scrollerTaker(set: (update: (current: HTMLElement | null) => HTMLElement | null) => void): (el: Element | Window | null) => void {
  let own: HTMLElement | null = null;
  return (el) => {
    const gone = own;
    const next = el instanceof HTMLElement ? el : null;
    own = next;
    set((current) => next ?? (current === gone ? null : current));
  };
}

/**
 * The list's scroll element, with one ref callback for the windowed rows' element and one for the plain
 * content's: when one gives way to the other, the leaving one's null may come after the new element and
 * must not take it away.
 */
export function useScroller(): readonly [HTMLElement | null, (el: Element | Window | null) => void, (el: Element | Window | null) => void] {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [takers] = useState(() => [scrollerTaker(setScroller), scrollerTaker(setScroller)] as const);
  return [scroller, takers[0], takers[1]];
}
