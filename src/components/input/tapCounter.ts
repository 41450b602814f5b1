import { debugLog } from '../../core/log/debugLog';

export const TAP_RUN_GAP_MS = 500;

/** Counts a run of quick taps; a pause of more than 500 ms ends the run. */
export class TapCounter {
  count = 0;
  lastTap = 0;

  constructor(
    private readonly target: number,
    public onReached: () => void,
  ) {}

  tap(now: number = Date.now()): void {
    if (now - this.lastTap > TAP_RUN_GAP_MS) {
      if (this.lastTap !== 0) {
        // this tap only ends the old run
        this.count = 0;
        this.lastTap = 0;
        return;
      }
      this.count = 1;
      this.lastTap = now;
    } else {
      this.count += 1;
      this.lastTap = now;
    }
    if (this.count === this.target) {
      debugLog(`打到最大触发次数${this.count}`);
      this.onReached();
    }
  }
}
