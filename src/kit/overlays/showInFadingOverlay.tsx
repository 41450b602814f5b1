import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator, pushOverlay } from '../../core/navigation';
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

export interface FadeOverlayProps {
  content: ReactNode;
  /** Milliseconds of the fade. */
  duration?: number;
  /** Told once, when the fade-out after a backdrop tap has ended. */
  onDismiss: () => void;
}

/** Content centred over a dark backdrop that fades in; a tap on the backdrop fades it out, then tells the owner once. */
export function FadeOverlay({ content, duration = FADE_MS, onDismiss }: FadeOverlayProps) {
  const [shown, setShown] = useState(false);
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A tap before the first frame has already started the fade-out.
    const frame = requestAnimationFrame(() => !closing.current && setShown(true));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer.current);
    };
  }, []);
  const fadeOut = () => {
    if (closing.current) return;
    closing.current = true;
    setShown(false);
    timer.current = setTimeout(onDismiss, duration);
  };
  return (
    <div
      className={styles.fadingBarrier}
      style={{ opacity: shown ? 1 : 0, transitionDuration: `${duration}ms` }}
      data-testid="fading-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) fadeOut();
      }}
    >
      {content}
    </div>
  );
}

/** Shows the content in a `FadeOverlay` entry; a tap on the backdrop fades it out and removes it. */
export function showInFadingOverlay(content: ReactNode): FadingOverlayEntry {
  const closed = pushOverlay((handle) => <FadeOverlay content={content} onDismiss={() => handle.close()} />, {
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
