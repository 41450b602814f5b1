const START_DELAY_MS = 1000;
const IDLE_TIMEOUT_MS = 3000;

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

/** Runs `task` once, in idle time after the first screen has had its start. */
export function whenIdle(task: () => void): void {
  setTimeout(() => {
    const w = window as IdleWindow;
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    else task();
  }, START_DELAY_MS);
}
