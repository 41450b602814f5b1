/*
 * Drives the navigator and the shared toastStore together to check that a loading overlay belongs
 * to the page on top when it was requested. Pages are pushed and popped inside act, and the
 * assertions read the store's state instead of rendered output. Tests that end with an overlay
 * still up dismiss it themselves.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator, popRoute, pushRouteName } from '../../core/navigation';
import { useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { dismissLoading, showLoading, showPageLoading, toastStore } from './index';

useNavigatorWithPage();

async function openPage(): Promise<void> {
  await act(async () => {
    void pushRouteName('/aboutApp');
    await Promise.resolve();
  });
}

describe('the loading overlay and the page that asked for it', () => {
  it('goes with the page that asked for it, and stays when a page opened over that page goes', async () => {
    await openPage();
    act(() => showLoading());
    // Both pages use the same route name, so matching an owner by name would wrongly drop the
    // overlay at the first pop.
    await openPage();
    act(() => popRoute());
    expect(toastStore.loadingVisible).toBe(true);
    act(() => popRoute());
    expect(toastStore.loadingVisible).toBe(false);
  });

  it('the overlay the page gone back to asked for since stays when the page over it goes', async () => {
    await openPage();
    act(() => showLoading());
    // Read before the pop, because topPage is a different page afterwards.
    const leaving = appNavigator.topPage!.key;
    act(() => {
      // the page under it asks at once, in the same step as the pop
      popRoute();
      showLoading({ status: '加载中' });
    });
    expect(toastStore.loadingVisible).toBe(true);
    expect(toastStore.loadingOwnedBy(leaving)).toBe(false);
    act(() => dismissLoading());
  });

  it('a page\'s own hide, come after the page went, leaves the overlay the page gone back to asked for since', async () => {
    await openPage();
    await openPage();
    let hide = () => undefined as void;
    act(() => void (hide = showPageLoading({ status: '加载中' })));
    act(() => popRoute());
    act(() => showLoading({ status: '提交中...' }));
    // This hide came from the popped page, so the newer 提交中... overlay must survive it.
    act(() => hide());
    expect(toastStore.loadingVisible).toBe(true);
    act(() => dismissLoading());
    // With its page still on top, the same kind of hide does close the overlay.
    act(() => void (hide = showPageLoading()));
    act(() => hide());
    expect(toastStore.loadingVisible).toBe(false);
  });

  it('a reset of the stack takes it', async () => {
    act(() => showLoading());
    act(() => appNavigator.reset());
    expect(toastStore.loadingVisible).toBe(false);
  });
});
