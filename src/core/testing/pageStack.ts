import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { appNavigator, popRoute } from '../navigation';
import type { PageEntry } from '../navigation/navigator';

/** The pages opened above the first one, once the navigator has settled. */
export async function openedPages(): Promise<PageEntry[]> {
  await appNavigator.settled();
  return appNavigator.entries.slice(1).filter((e): e is PageEntry => e.kind === 'page');
}

/** Closes the page opened last with `result`, once one is open above the first. */
export async function closeOpenedPage(result: unknown): Promise<void> {
  await vi.waitFor(() => expect(appNavigator.entries.length).toBeGreaterThan(1));
  act(() => popRoute(result));
}
