import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator, pushOverlay, type OverlayHandle } from '../../core/navigation';
import { screenScale } from '../../core/screen';
import styles from './overlays.module.css';

export interface SlideDownBannerProps {
  /** Top and bottom margin, px. */
  margin: { top: number; bottom: number };
  /** Milliseconds. */
  duration: number;
  children: ReactNode;
}

/** Content that slides down from above the screen and fades in (ease-in-out). */
export function SlideDownBanner({ margin, duration, children }: SlideDownBannerProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const distance = screenScale().height - margin.top - margin.bottom;
  return (
    <div
      className={styles.banner}
      data-testid="slide-down-banner"
      style={{
        marginTop: margin.top,
        transform: `translateY(${shown ? 0 : -distance}px)`,
        opacity: shown ? 1 : 0,
        transitionDuration: `${duration}ms`,
      }}
    >
      {children}
    </div>
  );
}

export const SLIDE_MS = 300;

/** A banner over a dimmed screen; a tap anywhere removes it. */
export class TopSlidePopup {
  private entry: OverlayHandle | null = null;

  constructor(
    private readonly content: ReactNode,
    private readonly margin = { top: 100, bottom: 0 },
  ) {}

  get isShown(): boolean {
    return this.entry !== null;
  }

  show(): void {
    if (this.entry) return;
    void pushOverlay(
      (handle) => (
        <div className={styles.slideBackdrop} data-testid="top-slide-popup" onClick={() => handle.close()}>
          <SlideDownBanner margin={this.margin} duration={SLIDE_MS}>
            {this.content}
          </SlideDownBanner>
        </div>
      ),
      { kind: 'overlay', placement: 'fill', barrierColor: 'transparent', barrierDismissible: false, name: '/topSlidePopup' },
    ).then(() => {
      this.entry = null;
    });
    // The navigator puts the entry on top synchronously.
    const top = appNavigator.topEntry;
    this.entry = top?.kind === 'overlay' ? top.handle : null;
  }

  remove(): void {
    this.entry?.close();
  }
}
