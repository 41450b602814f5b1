/*
 * Checks the swipe row in two parts: the pure function that picks the resting offset, then the
 * mounted row driven by pointer, click and focus events. The mounted tests share one helper that
 * renders a row with a single action plus a paragraph outside it, and another that plays a whole
 * drag. Results are read from the row's `data-open` attribute, the content's transform and the
 * calls to the two handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow, swipeRestingPoint } from './SwipeRow';

describe('swipeRestingPoint', () => {
  // Velocity counts for 50 ms, and the row opens when the sum is below -70, half of 140. So -30
  // with -1.2 gives -90 and opens, -120 with 1.5 gives -45 and shuts, and 40 with 0.5 is capped at
  // 0.
  it.each([
    ['a short slow drag shuts', -30, 0, 0],
    ['past half of the actions opens', -80, 0, -140],
    ['a short quick throw opens', -30, -1.2, -140],
    ['a throw back from open shuts', -120, 1.5, 0],
    ['a drag to the right stays shut', 40, 0.5, 0],
  ])('%s', (_name, offset, velocity, rest) => {
    expect(swipeRestingPoint(offset, velocity, 140)).toBe(rest);
  });
});

describe('SwipeRow', () => {
  // jsdom lays nothing out: the actions are 140 wide
  beforeEach(() => {
    // The row reads `offsetWidth` both to limit the drag and to find the open position, so 140
    // decides each expected offset here.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(140);
  });
  afterEach(() => vi.restoreAllMocks());

  function renderRow() {
    const onDelete = vi.fn();
    const onOpen = vi.fn();
    render(
      <>
        <SwipeRow rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: onDelete }]}>
          <div onClick={onOpen}>消息</div>
        </SwipeRow>
        <p>外面</p>
      </>,
    );
    const row = document.querySelector<HTMLElement>('[data-kit="swipe-row"]')!;
    const track = row.firstElementChild as HTMLElement;
    return { row, track, onDelete, onOpen };
  }

  function drag(row: HTMLElement, dx: number, dy = 0) {
    const at = { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 100 };
    fireEvent.pointerDown(row, at);
    // Four equal moves: for dx = -120 the first is already -30, past the 8 px slop, so the axis is
    // settled at once. The release at -120 lies beyond -70, so the row opens however slow the drag
    // was.
    for (let i = 1; i <= 4; i++)
      fireEvent.pointerMove(row, { ...at, clientX: 200 + (dx * i) / 4, clientY: 100 + (dy * i) / 4 });
    fireEvent.pointerUp(row, { ...at, clientX: 200 + dx, clientY: 100 + dy });
  }

  it('makes no action until a sideways swipe, which lays them open; an action runs once, a second tap on it nothing, and shuts the row', () => {
    const { row, track, onDelete, onOpen } = renderRow();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();

    drag(row, -120);
    expect(row.dataset.open).toBe('true');
    expect(track.style.transform).toBe('translateX(-140px)');
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The first click has already put the offset back to 0, and the button's handler returns early
    // at 0.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    expect(row.dataset.open).toBeUndefined();
    expect(track.style.transform).toBe('');
  });

  it('a vertical drag is the list scrolling: nothing is made or moved', () => {
    const { row, track } = renderRow();
    // The first move is 2.5 across and 30 up, so the gesture takes the y axis and the actions are
    // not made.
    drag(row, 10, -120);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(track.style.transform).toBe('');
  });

  it('a tap on the content of an open row shuts it and opens nothing; shut, the tap reaches the content', () => {
    const { row, onOpen } = renderRow();
    drag(row, -120);
    fireEvent.pointerDown(row, { pointerId: 2, clientX: 50, clientY: 100 });
    fireEvent.pointerUp(row, { pointerId: 2, clientX: 50, clientY: 100 });
    // The release has already shut the row; this click is swallowed because of the flag the
    // release set, and swallowing it clears the flag, so the next click gets through.
    fireEvent.click(screen.getByText('消息'));
    expect(onOpen).not.toHaveBeenCalled();
    expect(row.dataset.open).toBeUndefined();

    fireEvent.click(screen.getByText('消息'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('a press whose release never came leaves no gesture behind: the next swipe opens the row', () => {
    const { row } = renderRow();
    // Pointer 7 is never released. The drag below uses pointer 1, whose moves would be ignored if
    // its press did not replace the stored gesture.
    fireEvent.pointerDown(row, { pointerId: 7, pointerType: 'touch', clientX: 200, clientY: 100 });
    drag(row, -120);
    expect(row.dataset.open).toBe('true');
  });

  it('a touch outside shuts an open row', () => {
    const { row, track } = renderRow();
    drag(row, -120);
    // The paragraph is outside the row, so the listener that the open row keeps on the document
    // shuts it.
    fireEvent.pointerDown(screen.getByText('外面'));
    expect(row.dataset.open).toBeUndefined();
    expect(track.style.transform).toBe('');
  });

  it('focus makes the actions, and an action taking the focus lays the row open', () => {
    const { row } = renderRow();
    // Focus anywhere in the row makes the buttons but leaves it shut; only focus within the
    // actions slides it open.
    fireEvent.focus(screen.getByText('消息'));
    const action = screen.getByRole('button', { name: '删除' });
    fireEvent.focus(action);
    expect(row.dataset.open).toBe('true');
  });
});
