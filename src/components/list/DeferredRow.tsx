import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { rowDrawsNow, waitToDraw } from './rowMounts';
import styles from './RefreshListView.module.css';

/** Gives the place holder the height the windowed list knows for its row, before the frame lays it out. */
function holdKnownHeight(el: HTMLDivElement | null): void {
  const known = Number(el?.parentElement?.dataset.knownSize);
  if (el && known > 0) el.style.height = `${known}px`;
}

/** held: the place holder alone; rendered: the row behind it, committed and not shown; drawn: the row alone. */
type Stage = 'held' | 'rendered' | 'drawn';

/**
 * One row of a windowed list: drawn at once at rest; mounted while the list scrolls, it holds its place at
 * its known height until idle time draws it (see rowMounts): first rendered behind the place holder, which
 * hides the boxes after it from style and layout, then shown in its place. A row once drawn stays drawn
 * while mounted. A row's effects run once it is rendered, before it is shown: a row that measures itself
 * there would read no size.
 */
export function DeferredRow({ children }: { children: ReactNode }) {
  const [stage, setStage] = useState<Stage>(() => (rowDrawsNow() ? 'drawn' : 'held'));
  const waits = stage !== 'drawn';
  useEffect(() => {
    if (!waits) return;
    return waitToDraw({ render: () => setStage('rendered'), show: () => setStage('drawn') });
  }, [waits]);
  // Keyed, so the row keeps its element and state when the place holder goes, and a row whose outer box
  // is a div never takes over the place holder's element and the height set on it.
  return (
    <>
      {stage !== 'drawn' && (
        <div key="held" ref={holdKnownHeight} className={styles.heldRow} data-part="row-placeholder" aria-hidden />
      )}
      {stage !== 'held' && <Fragment key="row">{children}</Fragment>}
    </>
  );
}
