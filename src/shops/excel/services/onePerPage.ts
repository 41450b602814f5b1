import { appNavigator } from '../../../core/navigation/navigator';

type Page = typeof appNavigator.topPage;

/**
 * Jobs of one kind, one at a time: a call while one runs does nothing, unless the page it was asked on has
 * gone (a page shown since may start its own). The job is handed the page it was asked on.
 */
export function onePerPage(): (job: (from: Page) => Promise<void>) => Promise<void> {
  let running: { from: Page } | null = null;
  return async (job) => {
    if (running && (!running.from || appNavigator.entries.includes(running.from))) return;
    const run = { from: appNavigator.topPage };
    running = run;
    try {
      await job(run.from);
    } finally {
      if (running === run) running = null;
    }
  };
}
