import { useEffect, useRef } from 'react';

/** How long the row stays still before a swipe counts as settled, ms. */
const SETTLE_MS = 120;

/** Where the row's scroll puts page `index` exactly at its start edge. */
function pageOffset(row: HTMLElement, index: number): number {
  const page = row.children.item(index);
  if (!page) return index * row.clientWidth;
  return row.scrollLeft + page.getBoundingClientRect().left - row.getBoundingClientRect().left;
}

/** Scrolls the row to page `index`; `heading` holds the page until the row is there. */
function moveTo(row: HTMLElement, index: number, smooth: boolean, heading: { current: number | null }) {
  const target = pageOffset(row, index);
  if (Math.abs(row.scrollLeft - target) <= 1) {
    heading.current = null;
    return;
  }
  heading.current = index;
  row.scrollTo({ left: target, behavior: smooth ? 'smooth' : 'auto' });
}

/**
 * A row of full-width pages that follows the selected tab and reports the page a swipe settles on.
 * With `slideMs` the row slides to a newly selected page. Returns the row's ref and its scroll handler.
 */
export function useSwipePages(selected: number, onSettled: (index: number) => void, redrawKey?: unknown, slideMs = 0) {
  const pages = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The page the row was sent to and has not reached yet; its scrolling is not a swipe.
  const heading = useRef<number | null>(null);
  const latest = useRef({ onSettled, selected });
  useEffect(() => {
    latest.current = { onSettled, selected };
  });

  useEffect(() => {
    const row = pages.current;
    if (row) moveTo(row, selected, slideMs > 0, heading);
  }, [selected, redrawKey, slideMs]);

  useEffect(() => {
    const row = pages.current;
    if (!row) return;
    // A finger on the row takes over from a slide still under way.
    const release = () => {
      heading.current = null;
    };
    row.addEventListener('touchstart', release, { passive: true });
    row.addEventListener('pointerdown', release);
    // A new width moves every page but the first; keep the selected one in place.
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => moveTo(row, latest.current.selected, false, heading));
    resized?.observe(row);
    return () => {
      row.removeEventListener('touchstart', release);
      row.removeEventListener('pointerdown', release);
      resized?.disconnect();
      if (settle.current) clearTimeout(settle.current);
    };
  }, []);

  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const row = pages.current;
      if (!row || row.clientWidth === 0) return;
      // A slide that paused part-way (a busy frame, an interrupted animation) ends on its own page.
      if (heading.current !== null) {
        moveTo(row, heading.current, false, heading);
        return;
      }
      const last = row.children.length - 1;
      const index = Math.min(Math.max(Math.round(row.scrollLeft / row.clientWidth), 0), Math.max(last, 0));
      // A swipe left between two pages lands on the nearer one.
      moveTo(row, index, false, heading);
      if (index !== latest.current.selected) latest.current.onSettled(index);
    }, SETTLE_MS);
  };
  return { pages, onScroll };
}
