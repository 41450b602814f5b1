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
