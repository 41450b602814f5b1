import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FILL_WAIT_MS, resetRowMountsForTests, rowDrawsNow, waitToDraw } from './rowMounts';
import { listsScrolling, SCROLL_QUIET_MS } from './ScrollActivity';

// idle periods and frames the test hands out itself
let idle = new Map<number, IdleRequestCallback>();
let lastIdle = 0;
const idlePeriod = (msLeft: number) => {
  const run = [...idle.values()];
  idle = new Map();
  run.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => msLeft }));
};
let frames: FrameRequestCallback[] = [];
/** The next frame is drawn, and the task right after it runs. */
const frameDrawn = () => {
  frames.splice(0).forEach((callback) => callback(performance.now()));
  vi.advanceTimersByTime(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    idle.set(++lastIdle, callback);
    return lastIdle;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  listsScrolling.scrolled();
});

afterEach(() => {
  resetRowMountsForTests();
  listsScrolling.stop();
  idle = new Map();
  frames = [];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('row mounts while a list scrolls', () => {
  it('rows wait for idle time: as many draw as the time left holds, a row gone never draws', () => {
    expect(rowDrawsNow()).toBe(false);
    const drawn: string[] = [];
    waitToDraw(() => drawn.push('a'));
    const leave = waitToDraw(() => drawn.push('gone'));
    waitToDraw(() => drawn.push('b'));
    leave();
    // no time left: nothing, and the wait goes on
    idlePeriod(0);
    expect(drawn).toEqual([]);
    // time enough for both
    idlePeriod(50);
    expect(drawn).toEqual(['a', 'b']);
    expect(idle.size).toBe(0);
    // idle time came first: no wait runs out after
    vi.advanceTimersByTime(FILL_WAIT_MS);
    frameDrawn();
    expect(drawn).toEqual(['a', 'b']);
  });

  it("a wait run out draws one row at the start of a frame's time, right after the next frame, not the moment it runs out", () => {
    const drawn: string[] = [];
    waitToDraw(() => drawn.push('a'));
    waitToDraw(() => drawn.push('b'));
    vi.advanceTimersByTime(FILL_WAIT_MS);
    expect(drawn).toEqual([]);
    frameDrawn();
    expect(drawn).toEqual(['a']);
    // the idle time it asks for next draws the other
    idlePeriod(50);
    expect(drawn).toEqual(['a', 'b']);
  });

  it('the rest of the waiting rows draw at once when the scroll comes to rest', () => {
    const drawn: string[] = [];
    waitToDraw(() => drawn.push('a'));
    waitToDraw(() => drawn.push('b'));
    vi.advanceTimersByTime(SCROLL_QUIET_MS + 1);
    expect(drawn).toEqual(['a', 'b']);
    expect(rowDrawsNow()).toBe(true);
    // the idle period asked for before finds nothing left
    idlePeriod(50);
    frameDrawn();
    expect(drawn).toEqual(['a', 'b']);
  });
});
