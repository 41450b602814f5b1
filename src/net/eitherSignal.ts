/** A signal that aborts when either does, and the way to let go of the two once it is no longer needed. */
export interface JoinedSignal {
  signal: AbortSignal;
  /** Takes the joined signal's listeners off the two sources (a long-lived source keeps none per request). */
  release: () => void;
}

/** Older WebViews lack `AbortSignal.any`: the joined signal listens on both sources until released or aborted. */
export function joinSignals(a: AbortSignal, b: AbortSignal): JoinedSignal {
  if (typeof AbortSignal.any === 'function') return { signal: AbortSignal.any([a, b]), release: () => undefined };
  const both = new AbortController();
  const stops: (() => void)[] = [];
  const release = () => {
    for (const stop of stops.splice(0)) stop();
  };
  for (const signal of [a, b]) {
    if (both.signal.aborted) break;
    if (signal.aborted) {
      both.abort(signal.reason);
      break;
    }
    const abort = () => {
      release();
      both.abort(signal.reason);
    };
    signal.addEventListener('abort', abort, { once: true });
    stops.push(() => signal.removeEventListener('abort', abort));
  }
  if (both.signal.aborted) release();
  return { signal: both.signal, release };
}

/** A signal that aborts when either does (older WebViews lack `AbortSignal.any`). */
export function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  return joinSignals(a, b).signal;
}
