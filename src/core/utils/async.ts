/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The message of a caught value, for log lines. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The value of `pending`, or `fallback` when it fails or takes longer than `ms` milliseconds. */
export function withTimeout<T>(pending: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * The ticks of a countdown of `seconds` started now, one call for each tick of its 1 s timer: the whole
 * seconds then left. Each tick takes at least one second off, and more when the clock moved on further:
 * a countdown whose timer stood still (the app paused in the background) is where the clock says, and a
 * clock set back does not hold it up.
 */
export function countdownTicks(seconds: number): () => number {
  const end = Date.now() + seconds * 1000;
  let left = seconds;
  return () => (left = Math.max(0, Math.min(left - 1, Math.round((end - Date.now()) / 1000))));
}

/** One run per key at a time: a call while the key's run is under way answers that run's result. */
export class SharedRuns<T> {
  private readonly running = new Map<string, Promise<T>>();

  run(key: string, job: () => Promise<T>): Promise<T> {
    const now = this.running.get(key);
    if (now) return now;
    const started = job().finally(() => this.running.delete(key));
    this.running.set(key, started);
    return started;
  }
}
