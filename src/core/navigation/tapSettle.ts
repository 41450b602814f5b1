import { action, makeObservable, observable } from 'mobx';

/**
 * How long what has just come in, been laid bare or moved under the finger takes no taps: the second tap
 * of a double tap then lands on nothing.
 */
export const TAP_SETTLE_MS = 300;

/** Taps held `TAP_SETTLE_MS` after each `hold()` (a picture deleted moves the next one under the finger). */
export class TapHold {
  held = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<TapHold, 'release'>(this, { held: observable, hold: action, release: action });
  }

  hold(): void {
    this.held = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), TAP_SETTLE_MS);
  }

  private release(): void {
    this.timer = null;
    this.held = false;
  }
}
