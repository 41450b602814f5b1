import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { pushOverlay, type OverlayHandle } from '../../core/navigation';

export type ListCover = 'default' | 'search' | 'filter';

/**
 * Keeps the filter drawer or the search cover on the navigator's stack while the page asks for it;
 * closing it by back or by the barrier calls `onClosed` once.
 */
export function useListCover(cover: ListCover, render: (cover: 'search' | 'filter') => ReactNode, onClosed: () => void, names: { search: string; filter: string }): void {
  const handle = useRef<OverlayHandle | null>(null);
  const latest = useRef({ render, onClosed });
  useLayoutEffect(() => {
    latest.current = { render, onClosed };
  });
  useEffect(() => {
    if (cover === 'default') return;
    let closedHere = false;
    const filter = cover === 'filter';
    const content = latest.current.render(cover);
    void pushOverlay(
      (h) => {
        handle.current = h;
        return content;
      },
      filter
        ? { kind: 'sheet', placement: 'fill', barrierColor: 'transparent', barrierDismissible: false, name: names.filter }
        : { kind: 'dialog', placement: 'fill', barrierDismissible: false, name: names.search },
    ).then(() => {
      handle.current = null;
      if (!closedHere) latest.current.onClosed();
    });
    return () => {
      closedHere = true;
      handle.current?.close();
      handle.current = null;
    };
  }, [cover, names.filter, names.search]);
}
