/*
 * Drives showWhen with animation frames that run only when a test asks for them, so the moment the
 * container appears can be pinned to a frame or to the settling promise. The stubs keep requested
 * frames in a map, and an empty map at the end proves that the polling has stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showWhen } from './showWhen';

/** Animation frames run by hand. */
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;
const runFrame = () => {
  // The due callbacks are copied and the map is cleared first, so a callback that requests another
  // frame is queued for the next run instead of running in this one.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(0);
};

beforeEach(() => {
  frames = new Map();
  nextFrame = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

function pending() {
  let ok!: () => void;
  let fail!: () => void;
  const promise = new Promise<void>((resolve, reject) => ((ok = resolve), (fail = () => reject(new Error('x')))));
  return { promise, ok, fail };
}

describe('showWhen', () => {
  it.each([
    ['the wait ends', (go: { ok: () => void; fail: () => void }) => go.ok()],
    ['the wait fails', (go: { ok: () => void; fail: () => void }) => go.fail()],
  ])('keeps the container out of sight until %s, then shows it and looks at no further frame', async (_name, settle) => {
    const container = document.createElement('div');
    const wait = pending();
    // Stays false, so only the settling promise can end the wait here.
    const over = vi.fn(() => false);
    const shown = showWhen(container, wait.promise, over);
    expect(container.style.visibility).toBe('hidden');
    runFrame();
    await Promise.resolve();
    expect(container.style.visibility).toBe('hidden');
    settle(wait);
    await shown;
    expect(container.style.visibility).toBe('');
    // The frame still requested when the wait settled has been cancelled.
    expect(frames.size).toBe(0);
  });

  it('shows it at the first frame once the wait is over, before the wait settles', async () => {
    const container = document.createElement('div');
    let over = false;
    let done = false;
    void showWhen(container, pending().promise, () => over).then(() => (done = true));
    runFrame();
    await Promise.resolve();
    expect(container.style.visibility).toBe('hidden');
    over = true;
    // Not between frames: the frame that begins next paints it.
    await Promise.resolve();
    expect(container.style.visibility).toBe('hidden');
    runFrame();
    await vi.waitFor(() => expect(done).toBe(true));
    expect(container.style.visibility).toBe('');
    expect(frames.size).toBe(0);
  });
});
