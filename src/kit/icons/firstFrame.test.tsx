/*
 * Checks the store behind useFirstFrameDrawn with a small component that shows which of its two
 * states it is in. Frames are collected in an array and timers are faked, so a test moves through
 * the hook's two steps separately: the frame callback, then the task that callback posts. The
 * hook's state lives in its module and outlasts a test, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFirstFrameForTests, useFirstFrameDrawn } from './firstFrame';

function Picture({ name }: { name: string }) {
  return <span data-testid={name}>{useFirstFrameDrawn() ? 'picture' : 'place'}</span>;
}

const text = (name: string) => screen.getByTestId(name).textContent;

// frames run by hand: a frame's callbacks run before it is drawn
let frames: FrameRequestCallback[] = [];
const drawFrame = () => {
  // The list is swapped before it runs, so a callback that asks for another frame gets the next
  // one, not this one.
  const due = frames;
  frames = [];
  due.forEach((cb) => cb(0));
};

beforeEach(() => {
  resetFirstFrameForTests();
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useFirstFrameDrawn', () => {
  it('keeps the places in the first frame, fills them after it, and later parts draw at once', () => {
    render(
      <>
        <Picture name="a" />
        <Picture name="b" />
      </>,
    );
    expect(text('a')).toBe('place');
    // The frame callback only posts a zero-delay timer, so the places must still be empty here.
    // The pictures come when that timer runs.
    act(drawFrame);
    expect(text('b')).toBe('place');
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect([text('a'), text('b')]).toEqual(['picture', 'picture']);
    render(<Picture name="later" />);
    expect(text('later')).toBe('picture');
    // The late picture finds the frame already drawn and subscribes without asking for another.
    expect(frames).toHaveLength(0);
  });

  it('fills the places after half a second when no frame is drawn (a hidden page)', () => {
    render(<Picture name="a" />);
    act(() => {
      // One millisecond short of the 500 ms limit. The requested frame stays uncalled in the
      // array, so only the fallback timer can fill the place.
      vi.advanceTimersByTime(499);
    });
    expect(text('a')).toBe('place');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(text('a')).toBe('picture');
  });
});
