// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackoffPoll } from './backoffPoll';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/** Seconds from the start at which each query went out. */
function recorder(answer: (n: number) => boolean | Promise<boolean> = () => false) {
  const at: number[] = [];
  const start = Date.now();
  const poll = vi.fn(() => {
    at.push((Date.now() - start) / 1000);
    return Promise.resolve(answer(at.length));
  });
  return { at, poll };
}

describe('startBackoffPoll', () => {
  it('waits 2 s, then twice as long each time up to 30 s, and ends false after 30 queries', async () => {
    const { at, poll } = recorder();
    const onEnd = vi.fn();
    startBackoffPoll({ poll, onEnd });
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(at.slice(0, 7)).toEqual([2, 6, 14, 30, 60, 90, 120]);
    expect(at).toHaveLength(30);
    expect(onEnd.mock.calls).toEqual([[false]]);
  });

  it('ends true on the first finished answer, once', async () => {
    const { at, poll } = recorder((n) => n === 3);
    const onEnd = vi.fn();
    startBackoffPoll({ poll, onEnd });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(at).toEqual([2, 6, 14]);
    expect(onEnd.mock.calls).toEqual([[true]]);
  });

  it('holds while paused and starts the wait again on resume; a query in flight is not overlapped', async () => {
    let release: (value: boolean) => void = () => {};
    const { at, poll } = recorder((n) => (n === 2 ? new Promise<boolean>((done) => (release = done)) : false));
    const handle = startBackoffPoll({ poll, onEnd: () => {} });
    await vi.advanceTimersByTimeAsync(2_000);
    handle.setPaused(true);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(at).toEqual([2]);
    handle.setPaused(false);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(at).toEqual([2, 106]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at).toHaveLength(2);
    handle.setPaused(true);
    release(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(at).toHaveLength(2);
    handle.setPaused(false);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(at).toHaveLength(3);
  });

  it('a failed query counts as not finished; canGoOn false ends it unsent; cancel ends it quietly', async () => {
    const onEnd = vi.fn();
    const failing = vi.fn(() => Promise.reject(new Error('x')));
    startBackoffPoll({ poll: failing, onEnd, maxPolls: 2 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(failing).toHaveBeenCalledTimes(2);
    expect(onEnd.mock.calls).toEqual([[false]]);

    const { poll } = recorder();
    const ended = vi.fn();
    startBackoffPoll({ poll, onEnd: ended, canGoOn: () => false });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(poll).not.toHaveBeenCalled();
    expect(ended.mock.calls).toEqual([[false]]);

    const quiet = vi.fn();
    const handle = startBackoffPoll({ poll, onEnd: quiet });
    handle.cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(quiet).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
