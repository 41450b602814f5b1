import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { closeTopmostOverlay } from '../../core/navigation';
import { overlayCount, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { coverOverlayOptions, useOverlayWhile } from './useOverlayWhile';

useNavigatorWithPage();

type Kind = 'filter' | 'search' | null;

function Host({ shown, open, onGone, count }: { shown: Kind; open: (kind: 'filter' | 'search') => void; onGone: (kind: string) => void; count: number }) {
  useOverlayWhile(
    shown,
    (kind) => {
      open(kind);
      // worked out once per showing; the drawing takes the count of the render it was opened in
      const title = kind === 'filter' ? '筛选' : '搜索';
      return () => <p>{`${title}${count}`}</p>;
    },
    (kind) => coverOverlayOptions(kind === 'filter', `/${kind}`),
    onGone,
  );
  return null;
}

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useOverlayWhile', () => {
  it('shows while the flag names an overlay; back ends it once through onGone, the page turning it off never', async () => {
    const open = vi.fn();
    const onGone = vi.fn();
    const host = (shown: Kind) => <Host shown={shown} open={open} onGone={onGone} count={1} />;
    const view = render(host(null));
    expect(overlayCount()).toBe(0);

    view.rerender(host('filter'));
    expect(await screen.findByText('筛选1')).toBeTruthy();
    expect(overlayCount()).toBe(1);
    act(() => closeTopmostOverlay());
    await flush();
    expect(overlayCount()).toBe(0);
    expect(onGone.mock.calls).toEqual([['filter']]);

    // The page turns the flag on for the search, then off: the cover goes without onGone.
    view.rerender(host('search'));
    expect(await screen.findByText('搜索1')).toBeTruthy();
    view.rerender(host(null));
    await flush();
    expect(overlayCount()).toBe(0);
    expect(onGone).toHaveBeenCalledTimes(1);
    expect(open.mock.calls).toEqual([['filter'], ['search']]);
  });

  it('switching from one overlay to the other closes the first without onGone, and unmounting closes the second', async () => {
    const onGone = vi.fn();
    const host = (shown: Kind) => <Host shown={shown} open={() => undefined} onGone={onGone} count={2} />;
    const view = render(host('filter'));
    await screen.findByText('筛选2');
    view.rerender(host('search'));
    await screen.findByText('搜索2');
    await flush();
    expect(overlayCount()).toBe(1);
    view.unmount();
    await flush();
    expect(overlayCount()).toBe(0);
    expect(onGone).not.toHaveBeenCalled();
  });
});
