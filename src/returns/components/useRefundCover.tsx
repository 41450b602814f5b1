import { useEffect, useRef, type ReactNode } from 'react';
import { pushOverlay, type OverlayHandle } from '../../core/navigation';

export type RefundCoverKind = 'filter' | 'search';

/**
 * Keeps the filter drawer or the search cover on the navigator's stack while the page asks for it;
 * `onGone` runs once when it leaves by itself (back, a tap outside), never when the page closed it.
 */
export function useRefundCover(kind: RefundCoverKind | null, render: (kind: RefundCoverKind) => ReactNode, onGone: () => void, name: string): void {
  const handle = useRef<OverlayHandle | null>(null);
  const latest = useRef({ render, onGone });
  useEffect(() => {
    latest.current = { render, onGone };
  });
  useEffect(() => {
    if (kind === null) return;
    let closedHere = false;
    const filter = kind === 'filter';
    void pushOverlay(
      (h) => {
        handle.current = h;
        return latest.current.render(kind);
      },
      filter
        ? { kind: 'sheet', placement: 'fill', barrierColor: 'transparent', barrierDismissible: false, name: `${name}Filter` }
        : { kind: 'dialog', placement: 'fill', barrierDismissible: false, name: `${name}Search` },
    ).then(() => {
      handle.current = null;
      if (!closedHere) latest.current.onGone();
    });
    return () => {
      closedHere = true;
      handle.current?.close();
      handle.current = null;
    };
  }, [kind, name]);
}
