/*
 * Drives TabbedPages by taps, swipes and stalled slides, and checks where the row ends up and
 * which pages are selected. Harness renders it with its own controller and selection state,
 * `layOut` then replaces the rendered row's geometry and scrolling with a simulated one, and
 * `settle` runs the fake clock on. `layOut` has to come after the render, because it looks the row
 * up in the document, and before the gesture it is to measure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from '../../kit/page/TabController';
import { TabbedPages } from './TabbedPages';

const TITLES = ['全部', '待付款', '已付款', '调拨中', '充值成功', '充值失败'];

/**
 * Lays the row out as a browser would: pages `pageWidth` wide side by side, `clientWidth` rounded.
 * The first programmatic scroll goes only `reach` of the way, as a slide seen part-way; later ones arrive.
 */
function layOut(pageWidth: number, reach = 1) {
  const row = document.querySelector('[data-tab]')!.parentElement! as HTMLDivElement;
  // The one scroll position behind everything simulated here: `scrollLeft`, the page rectangles
  // and the returned `left` all read it.
  let left = 0;
  const max = pageWidth * (TITLES.length - 1);
  // Rounding matters for fractional pages: at 375.4 the last page starts at 1877, while five times
  // the rounded width gives 1875, two pixels short.
  Object.defineProperty(row, 'clientWidth', { configurable: true, get: () => Math.round(pageWidth) });
  Object.defineProperty(row, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (value: number) => {
      // Clamped as a browser does it: six pages of 375 scroll no further than 1875.
      left = Math.min(Math.max(value, 0), max);
    },
  });
  row.getBoundingClientRect = () => new DOMRect(0, 0, pageWidth, 600);
  [...row.children].forEach((page, i) => {
    // Rectangles move with the scroll: at `left` 750 the page of index 2 sits at x 0.
    page.getBoundingClientRect = () => new DOMRect(i * pageWidth - left, 0, pageWidth, 600);
  });
  let firstReach = reach;
  // Moves at once and fires a single scroll event, whatever behaviour was asked for; time passes
  // only through `settle`.
  const scrollTo = vi.fn((options: ScrollToOptions) => {
    const to = options.left ?? left;
    row.scrollLeft = left + (to - left) * firstReach;
    firstReach = 1;
    fireEvent.scroll(row);
  });
  row.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
  return {
    row,
    scrollTo,
    // A getter, so a test that keeps the returned object reads the position as it is now, not as
    // it was at layout.
    get left() {
      return left;
    },
  };
}

function Harness({ onSelect, duration, mountAll }: { onSelect: (index: number) => void; duration?: number; mountAll?: boolean }) {
  const [controller] = useState(() => new TabController(TITLES.length));
  const [selected, setSelected] = useState(0);
  return (
    <TabbedPages
      items={TITLES.map((title) => ({ title }))}
      controller={controller}
      selected={selected}
      duration={duration}
      mountAll={mountAll}
      onSelect={(i) => {
        onSelect(i);
        setSelected(i);
      }}
      renderPage={(i) => <p>{`page ${TITLES[i]}`}</p>}
    />
  );
}

function settle() {
  // Timers that fire here may set state, so the clock moves inside `act` and the render is done
  // before the next expectation.
  act(() => {
    vi.advanceTimersByTime(200);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TabbedPages', () => {
  it.each([
    ['whole-pixel pages, sliding', 375, 100],
    ['whole-pixel pages, no slide', 375, 0],
    ['fractional pages, sliding', 375.4, 100],
  ])('a tap on the last tab lands the row exactly on its page (%s)', (_, width, duration) => {
    const onSelect = vi.fn();
    render(<Harness onSelect={onSelect} duration={duration} />);
    const layout = layOut(width);
    fireEvent.click(screen.getByRole('tab', { name: '充值失败' }));
    settle();
    expect(layout.left).toBeCloseTo(5 * width, 6);
    expect(onSelect.mock.calls).toEqual([[5]]);
    expect(screen.getByRole('tab', { name: '充值失败' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a slide that stalls part-way goes on to the tapped page and selects nothing on the way', () => {
    const onSelect = vi.fn();
    render(<Harness onSelect={onSelect} />);
    // The slide is seen at 220 px when the row goes still for a while.
    const layout = layOut(375, 220 / (4 * 375));
    fireEvent.click(screen.getByRole('tab', { name: '充值成功' }));
    expect(layout.left).toBe(220);
    settle();
    expect(layout.left).toBe(4 * 375);
    // A second quiet spell, so that a late selection after the arrival would also show up in the
    // calls.
    settle();
    expect(onSelect.mock.calls).toEqual([[4]]);
    expect(screen.getByRole('tab', { name: '充值成功' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a swipe left between two pages lands on the nearer one and selects it', () => {
    const onSelect = vi.fn();
    render(<Harness onSelect={onSelect} />);
    const layout = layOut(375);
    fireEvent.pointerDown(layout.row);
    // 900 px is 2.4 pages along, so index 2 at 750 is nearer than index 3 at 1125.
    layout.row.scrollLeft = 375 * 2 + 150;
    fireEvent.scroll(layout.row);
    settle();
    expect(layout.left).toBe(750);
    expect(onSelect.mock.calls).toEqual([[2]]);
    expect(screen.getByRole('tab', { name: '已付款' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a finger on the row during a slide takes over: the swipe, not the tap, picks the page', () => {
    const onSelect = vi.fn();
    render(<Harness onSelect={onSelect} />);
    const layout = layOut(375, 0.5);
    fireEvent.click(screen.getByRole('tab', { name: '充值失败' }));
    fireEvent.touchStart(layout.row, { touches: [{ clientX: 200 }] });
    // The slide to 1875 was halfway, at 937.5, when the finger came down; the swipe leaves the row
    // at 395, nearest to index 1 at 375. The tap's own selection of 5 still stands first in the
    // calls.
    layout.row.scrollLeft = 375 + 20;
    fireEvent.scroll(layout.row);
    settle();
    expect(layout.left).toBe(375);
    expect(onSelect.mock.calls).toEqual([[5], [1]]);
  });

  it.each([
    ['visited pages only', false, ['page 全部']],
    ['every page from the start', true, TITLES.map((t) => `page ${t}`)],
  ])('mounts %s', (_, mountAll, shown) => {
    render(<Harness onSelect={vi.fn()} mountAll={mountAll} />);
    // The pattern matches page bodies only, since the tab labels carry the bare titles.
    expect(screen.getAllByText(/^page /).map((p) => p.textContent)).toEqual(shown);
  });
});
