import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { rowDrawsNow, waitToDraw } from './rowMounts';

/** Gives the place holder the height the windowed list knows for its row, before the frame lays it out. */
function holdKnownHeight(el: HTMLDivElement | null): void {
  const known = Number(el?.parentElement?.dataset.knownSize);
  if (el && known > 0) el.style.height = `${known}px`;
}

/**
 * One row of a windowed list: drawn at once at rest; mounted while the list scrolls, it holds its place at
 * its known height until idle time draws it (see rowMounts). A row once drawn stays drawn while mounted.
 */
export function DeferredRow({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(rowDrawsNow);
  useEffect(() => {
    if (drawn) return;
    return waitToDraw(() => setDrawn(true));
  }, [drawn]);
  // Apart by type, so a row whose outer box is a div never takes over the place holder's element and the
  // height set on it.
  return drawn ? <Fragment key="row">{children}</Fragment> : <div key="held" ref={holdKnownHeight} data-part="row-placeholder" aria-hidden />;
}
