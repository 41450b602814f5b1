export const POLL_FIRST_DELAY_MS = 2000;
export const POLL_MAX_DELAY_MS = 30_000;
export const POLL_MAX_COUNT = 30;

export interface BackoffPollOptions {
  /** One status query; true once the job it waits for is done. */
  poll: () => Promise<boolean>;
  /** Runs once: true when a query saw the job done, false when the bound was reached or `canGoOn` said no. */
  onEnd: (finished: boolean) => void;
  /** Checked before each query; false ends the poll with false, nothing sent. */
  canGoOn?: () => boolean;
  maxPolls?: number;
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Starts held, as `setPaused(true)` would. */
  paused?: boolean;
}

export interface BackoffPoll {
  /** Holds the next query while paused; on resume the wait before it starts again. */
  setPaused(paused: boolean): void;
  /** Ends the poll quietly: `onEnd` does not run. */
  cancel(): void;
  readonly ended: boolean;
}

/**
 * Polls with a growing wait (the first, doubled after each query up to the cap), one query at a time,
 * at most `maxPolls` queries in all.
 */
export function startBackoffPoll(options: BackoffPollOptions): BackoffPoll {
  const { poll, onEnd, canGoOn = () => true } = options;
  const maxPolls = Math.max(1, options.maxPolls ?? POLL_MAX_COUNT);
  const maxDelay = options.maxDelayMs ?? POLL_MAX_DELAY_MS;
  let delayMs = Math.min(options.firstDelayMs ?? POLL_FIRST_DELAY_MS, maxDelay);
  let sent = 0;
  let paused = options.paused ?? false;
  let inFlight = false;
  let ended = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const end = (finished: boolean) => {
    if (ended) return;
    ended = true;
    clear();
    onEnd(finished);
  };
  const arm = () => {
    if (ended || paused || inFlight || timer !== null) return;
    timer = setTimeout(tick, delayMs);
  };
  const tick = () => {
    timer = null;
    if (ended || paused) return;
    if (!canGoOn()) {
      end(false);
      return;
    }
    inFlight = true;
    sent += 1;
    void poll()
      .catch(() => false)
      .then((finished) => {
        inFlight = false;
        if (ended) return;
        if (finished) end(true);
        else if (sent >= maxPolls) end(false);
        else {
          delayMs = Math.min(delayMs * 2, maxDelay);
          arm();
        }
      });
  };

  arm();
  return {
    setPaused(value: boolean) {
      if (paused === value) return;
      paused = value;
      if (paused) clear();
      else arm();
    },
    cancel() {
      ended = true;
      clear();
    },
    get ended() {
      return ended;
    },
  };
}
