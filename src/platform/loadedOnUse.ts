import { onceUnlessFailed } from './once';

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncKeys<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];

/**
 * The phone's adapters load on first use, so a browser never fetches the native plugins: each listed
 * method waits for the module, then calls it. A failed load is tried again at the next call.
 */
export function adapterLoader<T extends object>(load: () => Promise<T>): () => Promise<T> {
  return onceUnlessFailed(load);
}

/** An adapter that loads on the first call; `methods` lists every one of its methods (each answers a promise). */
export function callsOnLoad<T extends object>(ready: () => Promise<T>, methods: readonly AsyncKeys<T>[]): T {
  const calls = {} as Record<AsyncKeys<T>, unknown>;
  for (const method of methods) {
    calls[method] = (...args: unknown[]) => ready().then((impl) => (impl[method] as (...a: unknown[]) => unknown).apply(impl, args));
  }
  return calls as T;
}

/** A subscription made once the adapter has loaded; stopping first cancels it. `failed` runs when the load fails. */
export function subscribeOnLoad<T>(ready: () => Promise<T>, subscribe: (impl: T) => () => void, failed?: (error: unknown) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void ready().then(
    (impl) => {
      if (!stopped) stop = subscribe(impl);
    },
    (error: unknown) => {
      if (!stopped) failed?.(error);
    },
  );
  return () => {
    stopped = true;
    stop?.();
    stop = null;
  };
}
