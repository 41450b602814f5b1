import { act, render } from '@testing-library/react';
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
