/** The notices of a start (clipboard, notifications, …) in the order they asked to show. */
let line: Promise<unknown> = Promise.resolve();

/**
 * Shows a start-up notice once the ones queued before it have closed, so that one modal notice is on
 * screen at a time. `show` completes when its notice has closed; a failing one lets the next go.
 */
export function queueStartupNotice<T>(show: () => Promise<T>): Promise<T> {
  const turn = line.then(show);
  line = turn.catch(() => undefined);
  return turn;
}
