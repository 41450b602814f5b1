import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetPictureTurnsForTests } from '../icons/pictureTurn';

/**
 * For the tests of a file: picture turns start afresh, timers are fake and frames run by hand (a frame's
 * callbacks run before it is drawn). Returns the call that draws the next frame.
 */
export function holdPictureTurnFrames(): () => void {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    resetPictureTurnsForTests();
    frames = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return () =>
    act(() => {
      const due = frames;
      frames = [];
      due.forEach((cb) => cb(0));
    });
}
