import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../../core/context/AppEventBus';
import { RefundSyncFinishedEvent } from '../records/refundRecords';
import { RefundSync } from './refundSync';

function setup(accepted = true, finishAtPoll = 0) {
  const bus = new AppEventBus();
  let polls = 0;
  const services = {
    requestSync: vi.fn(async () => accepted),
    poll: vi.fn(async (b: AppEventBus) => {
      polls += 1;
      if (polls === finishAtPoll) b.fire(new RefundSyncFinishedEvent());
    }),
  };
  const sync = new RefundSync(bus, services);
  const outcomes: boolean[] = [];
  return { bus, sync, services, outcomes, done: (finished: boolean) => outcomes.push(finished) };
}

describe('refund synchronisation run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls exactly five times a second apart and reports false on the fifth tick when never finished', async () => {
    const t = setup();
    t.sync.start(t.done);
    await vi.advanceTimersByTimeAsync(999);
    expect(t.services.poll).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.services.poll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.services.poll).toHaveBeenCalledTimes(5);
    expect(t.outcomes).toEqual([false]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.services.poll).toHaveBeenCalledTimes(5);
    expect(t.sync.isRunning).toBe(false);
  });

  it('stops at the finished event of the third poll and reports true once', async () => {
    const t = setup(true, 3);
    t.sync.start(t.done);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.outcomes).toEqual([true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.services.poll).toHaveBeenCalledTimes(3);
    t.bus.fire(new RefundSyncFinishedEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(t.outcomes).toEqual([true]);
  });

  it('reports false without polling when the request fails', async () => {
    const t = setup(false);
    t.sync.start(t.done);
    await vi.advanceTimersByTimeAsync(6000);
    expect(t.outcomes).toEqual([false]);
    expect(t.services.poll).not.toHaveBeenCalled();
  });

  it('runs one at a time and a new run starts after the last one ended', async () => {
    const t = setup();
    expect(t.sync.start(t.done)).toBe(true);
    expect(t.sync.start(t.done)).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.sync.start(t.done)).toBe(false);
    expect(t.services.requestSync).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.sync.start(t.done)).toBe(true);
    expect(t.services.requestSync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['while the request is under way', 0],
    ['while polling', 1500],
  ])('does nothing more after the page closes %s', async (_name, before) => {
    const t = setup();
    t.sync.start(t.done);
    await vi.advanceTimersByTimeAsync(before);
    const polled = t.services.poll.mock.calls.length;
    t.sync.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.services.poll).toHaveBeenCalledTimes(polled);
    expect(t.outcomes).toEqual([]);
    expect(t.sync.start(t.done)).toBe(false);
  });
});
