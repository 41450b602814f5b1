import { act, render } from '@testing-library/react';
import { reaction } from 'mobx';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { appNavigator, NavigatorView, popRoute, pushRouteName } from '../navigation';

/** How many overlays (dialogs, sheets) stand on the navigator's stack. */
export const overlayCount = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;

/** Mounts the navigator with one page open before each test of the suite, and clears it after. */
export function useNavigatorWithPage(path = '/aboutApp'): void {
  beforeEach(async () => {
    appNavigator.reset();
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName(path);
      await Promise.resolve();
    });
  });
  afterEach(() => act(() => appNavigator.reset()));
}

export interface WaitingPage {
  /** What the page was closed with; settles when it closes. */
  readonly result: Promise<unknown>;
  /** Whether the page has left the navigator's stack. */
  closed(): boolean;
}

/** Opens a page above the one shown, as one a caller waits on for what it hands back when it closes. */
export async function openWaitingPage(path = '/aboutApp'): Promise<WaitingPage> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = pushRouteName(path);
    await Promise.resolve();
  });
  const entry = appNavigator.entries.at(-1);
  return { result, closed: () => !appNavigator.entries.includes(entry!) };
}

/** The pages opened above the harness's own page: path, parameters and arguments of each, oldest first. */
export const openedPages = () =>
  appNavigator.entries
    .filter((e) => e.kind === 'page')
    .slice(1)
    .map((e) => ({ path: e.path, params: e.params, args: e.args }));

/** The opened pages once the stack changes under way have run. */
export async function settledPages(): Promise<ReturnType<typeof openedPages>> {
  await appNavigator.settled();
  return openedPages();
}

/** Closes the page opened last with `result`, once one is open above the harness's own page. */
export async function closeOpenedPage(result: unknown): Promise<void> {
  await vi.waitFor(() => expect(appNavigator.entries.length).toBeGreaterThan(1));
  act(() => popRoute(result));
}

export interface PageAnswers {
  /** The pages opened so far while answering: path, parameters and arguments of each, oldest first. */
  readonly opened: ReturnType<typeof openedPages>;
  /** The next page opened closes with `result` (answers queue in order). */
  answerNext(result: unknown): void;
  /** Every page that no queued answer takes closes with `result`; undefined leaves it open. */
  answerEach(result: unknown): void;
}

/**
 * For each test of the suite, pages opened above the first one are closed as their user would close them:
 * with the queued answer, else with the general one (null unless changed), once the push has run.
 */
export function usePageAnswers(): PageAnswers {
  const opened: ReturnType<typeof openedPages> = [];
  const queued: unknown[] = [];
  let each: unknown = null;
  let stop: (() => void) | undefined;
  beforeEach(() => {
    opened.length = 0;
    queued.length = 0;
    each = null;
    const seen = new Set(appNavigator.entries.map((e) => e.key));
    stop = reaction(
      () => appNavigator.entries.map((e) => e.key),
      () => {
        for (const entry of appNavigator.entries) {
          if (seen.has(entry.key)) continue;
          seen.add(entry.key);
          if (entry.kind !== 'page' || entry === appNavigator.entries[0]) continue;
          opened.push({ path: entry.path, params: entry.params, args: entry.args });
          const result = queued.length > 0 ? queued.shift() : each;
          if (result === undefined) continue;
          queueMicrotask(() => {
            act(() => void appNavigator.removeEntry(entry.key, result));
          });
        }
      },
    );
  });
  afterEach(() => stop?.());
  return {
    opened,
    answerNext: (result) => void queued.push(result),
    answerEach: (result) => void (each = result),
  };
}
