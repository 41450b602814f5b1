import { appLifecycle, type AppLifecycle } from '../../platform/appLifecycle';

// Whether the app is in the foreground, followed from the lifecycle once something asks: false from a
// pause until the next resume (an inactive app, under the notification shade, is still seen).

let watched: AppLifecycle | null = null;
let foreground = true;
const listeners = new Set<(foreground: boolean) => void>();

/** Starts following the lifecycle (again, when another lifecycle has been installed since). */
export function watchAppForeground(): void {
  const lifecycle = appLifecycle();
  if (watched === lifecycle) return;
  watched = lifecycle;
  const change = (now: boolean) => {
    if (now === foreground) return;
    foreground = now;
    for (const listener of [...listeners]) listener(now);
  };
  // a new lifecycle starts in the foreground
  change(true);
  try {
    lifecycle.onStateChange((state) => {
      if (watched === lifecycle && state !== 'inactive') change(state === 'resumed');
    });
  } catch {
    // no page to follow (a test outside a DOM): the app stays in the foreground
  }
}

export function appInForeground(): boolean {
  watchAppForeground();
  return foreground;
}

/** Tells `listener` each time the app goes to the background (false) and comes back (true). */
export function onAppForegroundChange(listener: (foreground: boolean) => void): () => void {
  watchAppForeground();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * Runs `run` once the app has been in the foreground for `ms` in all: the time does not run while the
 * app is in the background, so what is shown for a while is seen for that while. The function returned
 * cancels it.
 */
export function foregroundTimeout(run: () => void, ms: number): () => void {
  let left = ms;
  let since = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const hold = () => {
    if (timer === null) return;
    clearTimeout(timer);
    timer = null;
    left = Math.max(0, left - (Date.now() - since));
  };
  const arm = () => {
    if (timer !== null) return;
    since = Date.now();
    timer = setTimeout(() => {
      timer = null;
      stop();
      run();
    }, left);
  };
  const stop = onAppForegroundChange((now) => (now ? arm() : hold()));
  if (foreground) arm();
  return () => {
    hold();
    stop();
  };
}
