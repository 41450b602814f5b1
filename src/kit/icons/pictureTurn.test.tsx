/*
 * Drives the queue behind usePictureTurn one timer at a time and watches which pictures have been
 * drawn. A run starts with drawFrame or, on a hidden page, with the longest wait; after that each
 * timer or idle callback serves one queued picture and books the next slot. The order of the steps
 * matters, because the queue opens for later pictures only after a turn that finds it empty.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePictureTurn } from './pictureTurn';
import { holdPictureTurnFrames } from '../testing/pictureTurns';

function Picture({ name }: { name: string }) {
  return <span data-testid={name}>{usePictureTurn() ? 'picture' : 'place'}</span>;
}

const shown = (...names: string[]) => names.map((name) => screen.getByTestId(name).textContent);
/**
 * act lets React finish the state updates and effects a timer causes before the next expectation
 * reads the page.
 */
const step = (run: () => void) =>
  act(() => {
    run();
  });

const drawFrame = holdPictureTurnFrames();

describe('usePictureTurn', () => {
  it('keeps the places in the first frame, then fills them one task at a time; later pictures draw at once', () => {
    render(
      <>
        <Picture name="a" />
        <Picture name="b" />
      </>,
    );
    expect(shown('a', 'b')).toEqual(['place', 'place']);
    drawFrame();
    // This first timer only marks the frame as done and books a slot, so no picture is due yet.
    // The second timer draws a and the third draws b.
    step(() => vi.advanceTimersToNextTimer());
    expect(shown('a', 'b')).toEqual(['place', 'place']);
    step(() => vi.advanceTimersToNextTimer());
    expect(shown('a', 'b')).toEqual(['picture', 'place']);
    step(() => vi.advanceTimersToNextTimer());
    expect(shown('a', 'b')).toEqual(['picture', 'picture']);
    // Runs the turn that finds the queue empty. Without it the queue would not be open, and the
    // later picture would start as a place.
    step(() => vi.runAllTimers());
    render(<Picture name="later" />);
    expect(shown('later')).toEqual(['picture']);
  });

  it('waits for idle time, at most until 300 ms after the first frame', () => {
    const idle: { run: () => void; timeout: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) =>
      idle.push({ run, timeout: options.timeout }),
    );
    render(
      <>
        <Picture name="a" />
        <Picture name="b" />
      </>,
    );
    drawFrame();
    step(() => vi.advanceTimersByTime(0));
    expect(idle.map((i) => i.timeout)).toEqual([300]);
    step(() => vi.advanceTimersByTime(120));
    // The clock stands 120 ms after the frame was done, so the slot booked after a's turn may wait
    // 300 - 120 = 180 ms. Taking the run callback out with shift leaves just that new request in
    // the list.
    step(() => idle.shift()?.run());
    expect(shown('a', 'b')).toEqual(['picture', 'place']);
    expect(idle.map((i) => i.timeout)).toEqual([180]);
    step(() => vi.advanceTimersByTime(500));
    step(() => idle.shift()?.run());
    expect(shown('a', 'b')).toEqual(['picture', 'picture']);
    // past the latest a slot is due at once: an idle timeout of 0 would be none at all
    expect(idle.map((i) => i.timeout)).toEqual([1]);
  });

  it('fills the places 300 ms after the first one asked when no frame is drawn (a hidden page)', () => {
    render(<Picture name="a" />);
    step(() => vi.advanceTimersByTime(299));
    expect(shown('a')).toEqual(['place']);
    step(() => vi.advanceTimersByTime(1));
    // Reaching 300 ms only starts the turns; the picture itself comes with the timer booked then.
    step(() => vi.runOnlyPendingTimers());
    expect(shown('a')).toEqual(['picture']);
  });

  it('a picture gone before its turn takes none', () => {
    const { unmount } = render(<Picture name="a" />);
    render(<Picture name="b" />);
    // Unmounting takes a's turn out of the queue. If it stayed, the second timer below would be
    // spent on a and b would still be a place.
    unmount();
    drawFrame();
    step(() => vi.advanceTimersToNextTimer());
    step(() => vi.advanceTimersToNextTimer());
    expect(shown('b')).toEqual(['picture']);
  });
});
