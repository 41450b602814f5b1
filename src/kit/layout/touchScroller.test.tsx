import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOUCH_REST_MS, useTouchScroller } from './touchScroller';

function Row() {
  const row = useRef<HTMLDivElement>(null);
  useTouchScroller(row);
  return <div ref={row} data-testid="row" />;
}

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('useTouchScroller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the row from the first touch, keeps it open while held and through a fling, and closes it once still', () => {
    render(<Row />);
    const row = screen.getByTestId('row');
    expect(row.hasAttribute('data-touched')).toBe(false);
    fireEvent.touchStart(row);
    expect(row.hasAttribute('data-touched')).toBe(true);
    // a finger resting on the row, and its pointer cancelled as the row takes over the scroll
    fireEvent.pointerCancel(row, { pointerType: 'touch' });
    wait(TOUCH_REST_MS * 3);
    expect(row.hasAttribute('data-touched')).toBe(true);
    fireEvent.touchEnd(row);
    // the fling's scroll events move the rest on
    for (let i = 0; i < 4; i++) {
      wait(TOUCH_REST_MS - 100);
      fireEvent.scroll(row);
    }
    expect(row.hasAttribute('data-touched')).toBe(true);
    wait(TOUCH_REST_MS);
    expect(row.hasAttribute('data-touched')).toBe(false);
    // a scroll by code does not open it
    fireEvent.scroll(row);
    expect(row.hasAttribute('data-touched')).toBe(false);
  });

  it.each([
    ['a mouse', (row: HTMLElement) => fireEvent.pointerDown(row, { pointerType: 'mouse' }), (row: HTMLElement) => fireEvent.pointerUp(row, { pointerType: 'mouse' })],
    ['a wheel', (row: HTMLElement) => fireEvent.wheel(row), () => undefined],
  ])('opens the row for %s and closes it once still', (_, start, end) => {
    render(<Row />);
    const row = screen.getByTestId('row');
    start(row);
    expect(row.hasAttribute('data-touched')).toBe(true);
    end(row);
    wait(TOUCH_REST_MS - 1);
    expect(row.hasAttribute('data-touched')).toBe(true);
    wait(1);
    expect(row.hasAttribute('data-touched')).toBe(false);
  });

  it('leaves no timer behind when the row goes', () => {
    const { unmount } = render(<Row />);
    const row = screen.getByTestId('row');
    fireEvent.touchStart(row);
    fireEvent.touchEnd(row);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
