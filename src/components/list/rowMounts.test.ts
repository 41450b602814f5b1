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

/** A row whose steps note themselves in `steps` as `<name>:render` and `<name>:show`. */
const row = (steps: string[], name: string) => ({
  render: () => steps.push(`${name}:render`),
  show: () => steps.push(`${name}:show`),
});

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
  it('rows wait for idle time, rendered then shown, as many steps as the time left holds; a row gone never draws', () => {
    expect(rowDrawsNow()).toBe(false);
    const steps: string[] = [];
    waitToDraw(row(steps, 'a'));
    const leave = waitToDraw(row(steps, 'gone'));
    waitToDraw(row(steps, 'b'));
    leave();
    // no time left: nothing, and the wait goes on
    idlePeriod(0);
    expect(steps).toEqual([]);
    // time enough for all: the rows render together, then show together
    idlePeriod(50);
    expect(steps).toEqual(['a:render', 'b:render', 'a:show', 'b:show']);
    expect(idle.size).toBe(0);
    // idle time came first: no wait runs out after
    vi.advanceTimersByTime(FILL_WAIT_MS);
    frameDrawn();
    expect(steps).toHaveLength(4);
  });

  it('a slice of idle time that holds one step takes one: the render in one slice, the show in the next', () => {
    const steps: string[] = [];
    waitToDraw(row(steps, 'a'));
    // time for one step only: the first step takes it up
    let asked = 0;
    const run = [...idle.values()];
    idle = new Map();
    run.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => (asked++ === 0 ? 5 : 0) }));
    expect(steps).toEqual(['a:render']);
    idlePeriod(50);
    expect(steps).toEqual(['a:render', 'a:show']);
  });

  it("a wait run out renders the oldest row right after the next frame, and shows it after the frame after, at the start of a frame's time", () => {
    const steps: string[] = [];
    waitToDraw(row(steps, 'a'));
    waitToDraw(row(steps, 'b'));
    vi.advanceTimersByTime(FILL_WAIT_MS);
    expect(steps).toEqual([]);
    frameDrawn();
    expect(steps).toEqual(['a:render']);
    // its place holder stands for one frame more, then it is whole
    frameDrawn();
    expect(steps).toEqual(['a:render', 'a:show']);
    // the other waits anew, and the idle time it asks for draws it
    frameDrawn();
    expect(steps).toHaveLength(2);
    idlePeriod(50);
    expect(steps).toEqual(['a:render', 'a:show', 'b:render', 'b:show']);
  });

  it('the rows of one step are flushed together, and laid out once with those shown after them: as many rows as the estimates fit', () => {
    const steps: string[] = [];
    // each step of a row takes 2 ms, as first reckoned, so the estimates stay put
    const timed = (name: string) => ({
      render: () => {
        vi.advanceTimersByTime(2);
        steps.push(`${name}:render`);
      },
      show: () => {
        vi.advanceTimersByTime(2);
        steps.push(`${name}:show`);
      },
    });
    let layouts = 0;
    vi.spyOn(document.body, 'offsetHeight', 'get').mockImplementation(() => {
      layouts++;
      return 0;
    });
    ['a', 'b', 'c', 'd', 'e', 'f'].forEach((name) => waitToDraw(timed(name)));
    const slice = (msLeft: number) => {
      const end = performance.now() + msLeft;
      const run = [...idle.values()];
      idle = new Map();
      run.forEach((callback) =>
        callback({ didTimeout: false, timeRemaining: () => Math.max(0, end - performance.now()) }),
      );
      return performance.now() - (end - msLeft);
    };
    const cases: [msLeft: number, drawn: string[], batches: number][] = [
      // two rows rendered and shown in 8 ms, laid out once after their shows
      [9, ['a:render', 'b:render', 'a:show', 'b:show'], 1],
      [5, ['c:render', 'c:show'], 1],
      // time for a render only: laid out at once, it waits behind its place holder for the next slice
      [3, ['d:render'], 1],
      // the one rendered is shown first, then the rest render and show together
      [20, ['d:show', 'e:render', 'f:render', 'e:show', 'f:show'], 2],
    ];
    for (const [msLeft, drawn, batches] of cases) {
      steps.length = 0;
      layouts = 0;
      const took = slice(msLeft);
      expect({ drawn: steps, layouts }).toEqual({ drawn, layouts: batches });
      expect(took).toBeLessThanOrEqual(msLeft);
    }
  });

  it('the rest of the waiting rows are shown at once when the scroll comes to rest, rendered or not', () => {
    const steps: string[] = [];
    waitToDraw(row(steps, 'a'));
    waitToDraw(row(steps, 'b'));
    vi.advanceTimersByTime(FILL_WAIT_MS);
    frameDrawn();
    expect(steps).toEqual(['a:render']);
    vi.advanceTimersByTime(SCROLL_QUIET_MS + 1);
    expect(steps).toEqual(['a:render', 'a:show', 'b:show']);
    expect(rowDrawsNow()).toBe(true);
    // the idle period asked for before finds nothing left
    idlePeriod(50);
    frameDrawn();
    expect(steps).toHaveLength(3);
  });
});
