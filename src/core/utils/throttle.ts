// Process-wide throttle table and the one shared debounce timer.

const lastRuns = new Map<string, number>([['PXQuillThrottleId', 0]]);

/** Runs `action` when more than `intervalMs` passed since the last run under `key`, else `fallback`. */
export function throttle(action: () => void, fallback: (() => void) | null, intervalMs: number, key: string): void {
  const now = Date.now();
  const last = lastRuns.get(key) ?? 0;
  if (now - last > intervalMs) {
    lastRuns.set(key, now);
    action();
  } else {
    fallback?.();
  }
}

export const DEBOUNCE_MS = 1500;
let debounceTimer: ReturnType<typeof setTimeout> | null = null;

/** Cancels the pending shared timer and starts a new one that runs the latest action. */
export function debounceShared(action: () => void, delayMs: number = DEBOUNCE_MS): void {
  if (debounceTimer) clearTimeout(debounceTimer);
  debounceTimer = setTimeout(() => {
    debounceTimer = null;
    action();
  }, delayMs);
}

/** Tests only. */
export function resetThrottleForTests(): void {
  lastRuns.clear();
  lastRuns.set('PXQuillThrottleId', 0);
  if (debounceTimer) clearTimeout(debounceTimer);
  debounceTimer = null;
}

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
