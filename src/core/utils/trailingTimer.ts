/**
 * Fires `delayMs` after the last `touch()`. A touch only notes the time: the one pending timeout moves
 * itself on when it comes due early, so a burst of touches (a scroll's events) sets no timer per touch.
 */
export class TrailingTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private last = 0;

  constructor(
    private readonly delayMs: number,
    private readonly fire: () => void,
  ) {}

  get pending(): boolean {
    return this.timer !== null;
  }

  touch = (): void => {
    this.last = Date.now();
    if (!this.timer) this.timer = setTimeout(this.check, this.delayMs);
  };

  private check = (): void => {
    const now = Date.now();
    // a clock set back counts as a touch now rather than holding the timer for the difference
    if (now < this.last) this.last = now;
    const waited = now - this.last;
    if (waited < this.delayMs) {
      this.timer = setTimeout(this.check, this.delayMs - waited);
      return;
    }
    this.timer = null;
    this.fire();
  };

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
