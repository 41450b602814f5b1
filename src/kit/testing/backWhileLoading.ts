import { act } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import type { WaitingPage } from '../../core/testing/navigatorHarness';
import { toastStore } from '../toast/toastStore';

/** Goes back from `page` once its request shows the loading overlay (fake timers): the overlay must go with it. */
export async function backWhileLoading(page: WaitingPage): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(toastStore.loadingVisible).toBe(true);
  act(() => void appNavigator.pop());
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect([page.closed(), toastStore.loadingVisible]).toEqual([true, false]);
}
