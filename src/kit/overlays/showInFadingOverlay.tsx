import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator, pushOverlay, type OverlayHandle } from '../../core/navigation';
import styles from './overlays.module.css';

export const FADE_MS = 50;

/** An entry shown by `showInFadingOverlay`. */
export interface FadingOverlayEntry {
  readonly key: string;
  /** Takes the entry out at once (nothing when it is already gone). */
  remove(): void;
  /** Completes when the entry has been taken out, however it was closed. */
  readonly closed: Promise<void>;
}

function FadingEntry({ content, handle }: { content: ReactNode; handle: OverlayHandle }) {
  const [shown, setShown] = useState(false);
  const closing = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const fadeOut = () => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    setTimeout(() => handle.close(), FADE_MS);
  };
  return (
    <div
      className={styles.fadingBarrier}
      style={{ opacity: shown ? 1 : 0, transitionDuration: `${FADE_MS}ms` }}
      data-testid="fading-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) fadeOut();
      }}
    >
      {content}
    </div>
  );
}

/** Shows the content centred over a dark barrier that fades in; a tap on the barrier fades it out and removes it. */
export function showInFadingOverlay(content: ReactNode): FadingOverlayEntry {
  const closed = pushOverlay((handle) => <FadingEntry content={content} handle={handle} />, {
    kind: 'overlay',
    placement: 'fill',
    barrierColor: 'transparent',
    barrierDismissible: false,
    name: '/fadingOverlay',
  }).then(() => undefined);
  // The navigator puts the entry on top synchronously.
  const top = appNavigator.topEntry;
  const handle = top?.kind === 'overlay' ? top.handle : undefined;
  return { key: handle?.key ?? '', remove: () => handle?.close(), closed };
}
