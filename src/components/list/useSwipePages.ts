import { useEffect, useRef } from 'react';

/**
 * A row of full-width pages that follows the selected tab and reports the page a swipe settles on.
 * With `slideMs` the row slides to a newly selected page. Returns the row's ref and its scroll handler.
 */
export function useSwipePages(selected: number, onSettled: (index: number) => void, redrawKey?: unknown, slideMs = 0) {
  const pages = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  });
  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    const target = selected * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) > 1) element.scrollTo({ left: target, behavior: slideMs > 0 ? 'smooth' : 'auto' });
  }, [selected, redrawKey, slideMs]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = pages.current;
      if (!element || element.clientWidth === 0) return;
      const index = Math.round(element.scrollLeft / element.clientWidth);
      if (index !== selected) latest.current(index);
    }, 120);
  };
  return { pages, onScroll };
}
