import { observable, runInAction } from 'mobx';

const MINUTE_MS = 60_000;

// One clock for every shown deadline tag: it ticks once a minute while at least one tag listens.
const now = observable.box(Date.now(), { deep: false });
let listeners = 0;
let timer: ReturnType<typeof setInterval> | null = null;

/** The time of the last tick; reading it in an observer redraws it on each tick. */
export function tickerNow(): number {
  return now.get();
}

/** Starts listening; the function returned stops it. */
export function listenMinuteTicker(): () => void {
  listeners += 1;
  if (timer === null) {
    runInAction(() => now.set(Date.now()));
    timer = setInterval(() => runInAction(() => now.set(Date.now())), MINUTE_MS);
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    listeners -= 1;
    if (listeners === 0 && timer !== null) {
      clearInterval(timer);
      timer = null;
    }
  };
}

/** Whether the clock is running (tests). */
export function minuteTickerRunning(): boolean {
  return timer !== null;
}
