import { useSyncExternalStore } from 'react';

const MINUTE_MS = 60_000;

// One clock for every shown deadline tag: it ticks once a minute while at least one tag listens. A tag
// subscribes to it as to any outside store: no observer of its own.
let now = Date.now();
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;

/** The time of the last tick; while nothing listens, the time now (the same within a second). */
export function tickerNow(): number {
  if (timer === null && Math.abs(Date.now() - now) >= 1000) now = Date.now();
  return now;
}

/** Calls `listener` on each tick; the function returned stops it, and the clock with the last listener. */
export function subscribeMinuteTicker(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    timer = setInterval(() => {
      now = Date.now();
      listeners.forEach((l) => l());
    }, MINUTE_MS);
  }
  return () => {
    if (!listeners.delete(listener)) return;
    if (listeners.size === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/** The ticker's time, redrawing the component on each tick. */
export function useMinuteTicker(): number {
  return useSyncExternalStore(subscribeMinuteTicker, tickerNow);
}

/** Whether the clock is running (tests). */
export function minuteTickerRunning(): boolean {
  return timer !== null;
}
