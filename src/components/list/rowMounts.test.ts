import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRowMountsForTests, rowDrawsNow, waitToDraw } from './rowMounts';
import { listsScrolling, SCROLL_QUIET_MS } from './ScrollActivity';

// idle periods the test hands out itself
let idle: IdleRequestCallback[] = [];
const idlePeriod = (msLeft: number, didTimeout = false) => {
  const run = idle;
  idle = [];
  run.forEach((callback) => callback({ didTimeout, timeRemaining: () => msLeft }));
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  listsScrolling.scrolled();
});

afterEach(() => {
  resetRowMountsForTests();
  listsScrolling.stop();
  idle = [];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('row mounts while a list scrolls', () => {
  it('rows wait for idle time: as many draw as the time left holds, a wait run out draws one, a row gone never draws', () => {
    expect(rowDrawsNow()).toBe(false);
    const drawn: string[] = [];
    waitToDraw(() => drawn.push('a'));
    const leave = waitToDraw(() => drawn.push('gone'));
    waitToDraw(() => drawn.push('b'));
    waitToDraw(() => drawn.push('c'));
    leave();
    // no time left: nothing
    idlePeriod(0);
    expect(drawn).toEqual([]);
    // the wait ran out: one row, whatever the time
    idlePeriod(0, true);
    expect(drawn).toEqual(['a']);
    // time enough for the rest
    idlePeriod(50);
    expect(drawn).toEqual(['a', 'b', 'c']);
    expect(idle).toHaveLength(0);
  });

  it('the rest of the waiting rows draw at once when the scroll comes to rest', () => {
    const drawn: string[] = [];
    waitToDraw(() => drawn.push('a'));
    waitToDraw(() => drawn.push('b'));
    vi.advanceTimersByTime(SCROLL_QUIET_MS + 1);
    expect(drawn).toEqual(['a', 'b']);
    expect(rowDrawsNow()).toBe(true);
    // the idle period asked for before finds nothing left
    idlePeriod(50, true);
    expect(drawn).toEqual(['a', 'b']);
  });
});
