/*
 * Stands in for the phone's browser without a web view: each session call only updates public
 * lists and counters, and the kept `events` let a test play the page's side. Opening again swaps
 * the events and restarts the history, while the records of what was opened, answered, closed and
 * cleared keep growing.
 */
import type { InAppBrowser, InAppBrowserEvents, InAppBrowserOptions, InAppBrowserSession } from './index';

/** Tests: records what was opened and answered; `events` drives the page like the browser would. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: InAppBrowserOptions[] = [];
  readonly answers: { id: string; json: string }[] = [];
  history: string[] = [];
  closed = 0;
  cacheCleared = 0;
  events: InAppBrowserEvents | null = null;

  open(options: InAppBrowserOptions, events: InAppBrowserEvents): Promise<InAppBrowserSession> {
    this.opened.push(options);
    this.events = events;
    this.history = [options.url];
    const session: InAppBrowserSession = {
      answer: (id, json) => {
        this.answers.push({ id, json });
        return Promise.resolve();
      },
      goBack: () => {
        // The first address has to stay: ['a', 'b'] pops to ['a'] and answers true, the next call
        // answers false. The pop itself reports no address through the events.
        if (this.history.length < 2) return Promise.resolve(false);
        this.history.pop();
        return Promise.resolve(true);
      },
      clearCache: () => {
        this.cacheCleared += 1;
        return Promise.resolve();
      },
      close: () => {
        this.closed += 1;
        return Promise.resolve();
      },
    };
    return Promise.resolve(session);
  }

  /** The page navigates to an address. */
  navigate(url: string): void {
    this.history.push(url);
    this.events?.onUrlChange(url);
  }
}
