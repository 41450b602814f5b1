// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrame } from './afterFrame';

describe('afterFrame', () => {
  afterEach(() => vi.unstubAllGlobals());

  // frames run by hand, so a read inside the frame is told apart from one after it
  const manualFrames = () => {
    // Callbacks are kept by id, so cancelAnimationFrame can really remove one and a cancelled
    // frame never runs.
    const frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    return () => {
      const due = [...frames.values()];
      frames.clear();
      due.forEach((cb) => cb(0));
    };
  };

  // The last column is the number of reads expected once all timers have run. The two cancelled
  // rows cover both stages of the wait: the frame still to come, and the frame over with its read
  // still pending.
  it.each([
    ['not cancelled', null, 1],
    ['cancelled before the frame', 'before', 0],
    ['cancelled between the frame and the read', 'between', 0],
  ] as const)('reads after the frame, never inside it (%s)', (_name, cancelAt, reads) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const runFrame = manualFrames();
    const read = vi.fn();
    const cancel = afterFrame(read);
    if (cancelAt === 'before') cancel();
    runFrame();
    // Holds in all three rows: even when nothing was cancelled, the frame itself must not call
    // read.
    expect(read).not.toHaveBeenCalled();
    if (cancelAt === 'between') cancel();
    vi.runAllTimers();
    expect(read).toHaveBeenCalledTimes(reads);
    vi.useRealTimers();
  });

  it('with a longest wait runs once when no frame comes, and once when the frame comes after the wait', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const runFrame = manualFrames();
    const read = vi.fn();
    afterFrame(read, 1_000);
    vi.advanceTimersByTime(999);
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(read).toHaveBeenCalledTimes(1);
    // The frame arrives after the wait has already run read, so the count must stay at one.
    runFrame();
    vi.runAllTimers();
    expect(read).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    // Cancels at once through the returned function. Running both the frame and the timers
    // afterwards shows that neither route, frame or longest wait, still leads to the callback.
    afterFrame(cancelled, 1_000)();
    runFrame();
    vi.runAllTimers();
    expect(cancelled).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
