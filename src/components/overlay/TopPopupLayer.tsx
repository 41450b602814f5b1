import type { ReactNode } from 'react';
import { pushOverlay } from '../../core/navigation/navigator';
import type { OverlayHandle } from '../../core/navigation/routeTypes';
import { Tap } from '../../kit';
import styles from './overlay.module.css';

/** A layer over the whole screen whose content slides down from above; a tap anywhere removes it once. */
export class TopPopupLayer {
  private entry: OverlayHandle<void> | null = null;

  constructor(
    readonly content: ReactNode,
    readonly topOffset = 0,
  ) {}

  /** Inserts the layer into the app's overlay; resolves once it has been removed. */
  show(): Promise<void> {
    return pushOverlay<void>(
      (handle) => {
        this.entry = handle;
        return (
          <Tap type="button" feedback={false} className={styles.topPopupLayer} data-part="top-popup" onClick={() => this.remove()}>
            <div className={styles.topPopupContent} style={{ marginTop: this.topOffset }}>
              {this.content}
            </div>
          </Tap>
        );
      },
      { kind: 'overlay', placement: 'fill', barrierColor: 'transparent', barrierDismissible: false, name: '/topPopup' },
    ).then(() => {
      this.entry = null;
    });
  }

  /** Removes the entry and forgets it; a second call does nothing. */
  remove(): void {
    const entry = this.entry;
    this.entry = null;
    entry?.close();
  }
}
