// The first screen may hold back the rest of the start (the composition, the deferred start-up work)
// until its first data is drawn, so that work does not compete with the screen's own requests and render.

/** A hold is released at the latest after this long: a hanging request holds nothing back for good. */
export const FIRST_SCREEN_HOLD_MAX_MS = 3_000;

let passed = false;
let holds = 0;
let waiting: (() => void)[] = [];

function release(): void {
  passed = true;
  const steps = waiting;
  waiting = [];
  for (const step of steps) step();
}

/**
 * Called by a first page before its first data is drawn; the returned function ends the hold (once).
 * Once the first screen has passed, a hold is a no-op.
 */
export function holdFirstScreen(): () => void {
  if (passed) return () => undefined;
  holds++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    holds--;
    if (holds === 0 && waiting.length > 0) release();
  };
}

/** Resolves once the first screen is painted and no first page holds it (or the longest hold has passed). */
export function whenFirstScreenDone(): Promise<void> {
  if (passed) return Promise.resolve();
  return new Promise((done) => {
    waiting.push(done);
    if (holds === 0) release();
    else setTimeout(release, FIRST_SCREEN_HOLD_MAX_MS);
  });
}

/** Tests only. */
export function resetFirstScreenForTests(): void {
  passed = false;
  holds = 0;
  waiting = [];
}
