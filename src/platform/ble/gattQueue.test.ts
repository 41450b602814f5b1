// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GattQueue } from './gattQueue';

// The fake clock also drives Date.now, which GattQueue compares with its release times, so timers
// and dates advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GattQueue', () => {
  it('runs calls one at a time in order; a failing or throwing call does not hold the next', async () => {
    const queue = new GattQueue();
    const order: string[] = [];
    // Returns a function, so the delay starts when the queue runs the call and not when it is
    // queued.
    const step = (name: string, ms: number) => () =>
      new Promise<string>((resolve) => setTimeout(() => (order.push(name), resolve(name)), ms));
    const a = queue.run(step('a', 30));
    const b = queue.run(() => Promise.reject(new Error('b')));
    const c = queue.run(() => {
      throw new Error('c');
    });
    // The expectations are attached before time advances, so the rejections of b and c already
    // have handlers when they happen.
    const failures = Promise.all([expect(b).rejects.toThrow('b'), expect(c).rejects.toThrow('c')]);
    const d = queue.run(step('d', 10));
    // Covers 30 ms for a and then 10 ms for d, as b and c take no time.
    await vi.advanceTimersByTimeAsync(50);
    expect(await a).toBe('a');
    await failures;
    expect(await d).toBe('d');
    expect(order).toEqual(['a', 'd']);
  });

  it('a call that never settles lets go of the queue after its release time; its caller still waits', async () => {
    const queue = new GattQueue();
    let hungSettled = false;
    void queue.run(() => new Promise<void>(() => undefined), 5000).finally(() => (hungSettled = true));
    let nextRan = false;
    const next = queue.run(() => {
      nextRan = true;
      return Promise.resolve(1);
    });
    // One millisecond short of the release time, to pin the exact moment of letting go.
    await vi.advanceTimersByTimeAsync(4999);
    expect(nextRan).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await next).toBe(1);
    // Letting go frees the queue only; the hung call's own promise stays pending.
    expect(hungSettled).toBe(false);
  });

  it('without a release time a slow call holds the queue as long as it takes', async () => {
    const queue = new GattQueue();
    void queue.run(() => new Promise<void>((r) => setTimeout(r, 60_000)));
    let nextRan = false;
    void queue.run(() => Promise.resolve((nextRan = true)));
    // The call needs 60 s, and with no release time nothing frees the queue earlier.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(nextRan).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(nextRan).toBe(true);
  });

  it('one timer serves a run of calls; a call hung after them lets go at its own release time', async () => {
    const queue = new GattQueue();
    const armed = vi.spyOn(globalThis, 'setTimeout');
    const quick = Array.from({ length: 50 }, (_, i) => queue.run(() => Promise.resolve(i), 5000));
    expect(await Promise.all(quick)).toHaveLength(50);
    // The first call arms the timer and the other 49 find it still set.
    expect(armed).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    // Starts at 3000 and is due at 8000. The old timer fires at 5000, finds 3000 ms left and
    // re-arms for that, so the queue is freed at 8000 and not before.
    void queue.run(() => new Promise<void>(() => undefined), 5000);
    let nextRan = false;
    const next = queue.run(() => Promise.resolve((nextRan = true)));
    await vi.advanceTimersByTimeAsync(4999);
    expect(nextRan).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await next).toBe(true);
  });
});
