import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { pushOverlay, type OverlayHandle, type OverlayOptions } from '../../core/navigation';

/** What draws a shown overlay: called on each render of its layer. */
export type OverlayWhileRender = () => ReactNode;

/**
 * Keeps an overlay on the navigator's stack while `shown` names one (null, false or undefined: none).
 * Each time it shows, `open(kind)` runs once and gives what draws it (values it works out first stay as
 * they were while the overlay is up). `onGone(kind)` runs once when the overlay leaves by itself (back,
 * a tap on the barrier), never when the page turned `shown` off or went away; either of those closes it.
 */
export function useOverlayWhile<K extends string | number | true>(
  shown: K | null | false | undefined,
  open: (kind: K) => OverlayWhileRender,
  options: (kind: K) => OverlayOptions,
  onGone: (kind: K) => void,
): void {
  const latest = useRef({ open, options, onGone });
  useLayoutEffect(() => {
    latest.current = { open, options, onGone };
  });
  useEffect(() => {
    if (shown === null || shown === false || shown === undefined) return;
    const kind = shown;
    let handle: OverlayHandle | null = null;
    let closedHere = false;
    const draw = latest.current.open(kind);
    void pushOverlay((h) => {
      handle = h;
      return draw();
    }, latest.current.options(kind)).then(() => {
      handle = null;
      if (!closedHere) latest.current.onGone(kind);
    });
    return () => {
      closedHere = true;
      handle?.close();
      handle = null;
    };
  }, [shown]);
}

/** The options of a page's filter drawer (a sheet over the page) and its search cover (a dialog). */
export function coverOverlayOptions(filter: boolean, name: string): OverlayOptions {
  return filter
    ? { kind: 'sheet', placement: 'fill', barrierColor: 'transparent', barrierDismissible: false, name }
    : { kind: 'dialog', placement: 'fill', barrierDismissible: false, name };
}
