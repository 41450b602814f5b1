/*
 * Exercises the shared components through the rendered DOM, with time and layout replaced where
 * the result depends on them. The hold tests drive fake timers past the hold and release limits,
 * the text tests stub the element heights that decide overflow, and the table test renders the
 * same component first without and then with rows. The arrow test checks a pure function without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshListController } from '../list/RefreshListController';
import { ExpandableText } from './ExpandableText';
import { HoldToTrigger } from './HoldToTrigger';
import { OrderTable } from './OrderTable';
import { tipArrowPoints } from './TipArrowPainter';

// Runs after a failed test too, so fake timers do not leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('hold to trigger', () => {
  // The limit is 7000 ms: 6900 stops 100 ms short of it, and null means the finger is never
  // lifted.
  it.each([
    ['lifted after 6.9 s', 6900, 'pointerUp', 0],
    ['held 7 s and longer', 7000, null, 1],
    ['cancelled after 1 s', 1000, 'pointerCancel', 0],
  ] as const)('%s', (_name, heldFor, end, fired) => {
    vi.useFakeTimers();
    const onTriggered = vi.fn();
    render(
      <HoldToTrigger holdDuration={7000} onTriggered={onTriggered}>
        <button type="button">关于</button>
      </HoldToTrigger>,
    );
    const area = screen.getByTestId('hold-to-trigger');
    fireEvent.pointerDown(area);
    act(() => {
      vi.advanceTimersByTime(heldFor);
    });
    if (end === 'pointerUp') fireEvent.pointerUp(area);
    if (end === 'pointerCancel') fireEvent.pointerCancel(area);
    act(() => {
      // Runs well past the hold time, so a timer that the lift or cancel failed to clear would
      // still fire here, and a held finger that fired twice would show.
      vi.advanceTimersByTime(10_000);
    });
    expect(onTriggered).toHaveBeenCalledTimes(fired);
  });

  it('the release of a fired hold does not tap what the hold opened; the next tap does', () => {
    vi.useFakeTimers();
    // A plain element outside the React tree with a native listener, so the click can only be
    // stopped on its way down from the document.
    const barrier = document.createElement('div');
    const onBarrier = vi.fn();
    barrier.addEventListener('click', onBarrier);
    render(
      <HoldToTrigger holdDuration={7000} onTriggered={() => document.body.append(barrier)}>
        <button type="button">关于</button>
      </HoldToTrigger>,
    );
    fireEvent.pointerDown(screen.getByTestId('hold-to-trigger'));
    act(() => {
      vi.advanceTimersByTime(7000);
    });
    // the finger lifts over the dialog's barrier: its pointerup and click land there
    fireEvent.pointerUp(barrier);
    fireEvent.click(barrier);
    // The capturing listener on the document stopped this click before it reached the barrier and
    // then removed itself, which is why the second click arrives.
    expect(onBarrier).not.toHaveBeenCalled();
    fireEvent.click(barrier);
    expect(onBarrier).toHaveBeenCalledOnce();
    // without a click after the release, the next tap a while later goes through
    fireEvent.pointerDown(screen.getByTestId('hold-to-trigger'));
    act(() => {
      // The second hold appends the same barrier node again; that moves it and does not add a copy
      // or a second listener.
      vi.advanceTimersByTime(7000);
    });
    fireEvent.pointerUp(barrier);
    act(() => {
      // The release starts a 600 ms expiry, so after 1000 ms the click listener is gone and the
      // count goes from 1 to 2.
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(barrier);
    expect(onBarrier).toHaveBeenCalledTimes(2);
    // The barrier was appended to the body by hand, so unmounting the component does not take it
    // away.
    barrier.remove();
  });

  it('lets taps reach the child', () => {
    const onClick = vi.fn();
    render(
      <HoldToTrigger holdDuration={7000} onTriggered={() => undefined}>
        <button type="button" onClick={onClick}>
          关于
        </button>
      </HoldToTrigger>,
    );
    fireEvent.click(screen.getByRole('button', { name: '关于' }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('expandable text', () => {
  // The test DOM does no layout, so both heights are stubbed: 40 against 20 exceeds the one pixel
  // of slack, 20 against 20 does not.
  function overflowing(yes: boolean) {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(yes ? 40 : 20);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(20);
  }
  afterEach(() => vi.restoreAllMocks());

  it('offers "展开" only for a text that overflows, and collapses with " 收起"', () => {
    overflowing(false);
    const { rerender } = render(<ExpandableText text="短" maxLines={1} fontSize={12} />);
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
    // The stub has to change before the rerender, because the new text triggers the measurement
    // during it.
    overflowing(true);
    rerender(<ExpandableText text="很长很长的文字" maxLines={1} fontSize={12} />);
    fireEvent.click(screen.getByRole('button', { name: '展开' }));
    expect(screen.getByTestId('expandable-text')).toHaveTextContent('很长很长的文字 收起');
    overflowing(false);
    rerender(<ExpandableText text="又一段" maxLines={1} fontSize={12} />);
    // A new text does not collapse the component; the expanded state carries over.
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    // Collapsing measures the new text for the first time and finds that it fits, so no expand
    // button returns.
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull();
  });
});

describe('order table', () => {
  const builders = {
    headerBuilder: (_c: number, t: string) => <b>{t}</b>,
    cellBuilder: (_c: number, _r: number, v: string) => <span>{v}</span>,
  };

  it('shows "暂无数据" without rows, and the header and rows with them', () => {
    // One controller serves both renders, so the rerender changes the title and rows but does not
    // reset the footer again.
    const controller = new RefreshListController();
    const { rerender } = render(
      <OrderTable
        title=""
        rows={[]}
        controller={controller}
        onLoadMore={() => Promise.resolve()}
        allLoaded
        {...builders}
      />,
    );
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The empty view replaces the column headers too, not just the body rows.
    expect(screen.queryByRole('table')).toBeNull();
    rerender(
      <OrderTable
        title="即将超时"
        rows={[['P1', '待发货', '2026-03-01', '2026-02-28']]}
        controller={controller}
        onLoadMore={() => Promise.resolve()}
        allLoaded
        {...builders}
      />,
    );
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '订单号',
      '订单状态',
      '承诺发货时间',
      '支付时间',
    ]);
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['P1', '待发货', '2026-03-01', '2026-02-28']);
    expect(screen.getByText('即将超时')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('tip arrow', () => {
  it('has a flat top 4 wide', () => {
    // The middle of 22 is 11, and 2 to each side gives 9 and 13 at the top; the base corners lie
    // at the full height of 10.
    expect(tipArrowPoints(22, 10)).toBe('0,10 9,0 13,0 22,10');
  });
});
