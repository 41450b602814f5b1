import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { AppEventBus } from '../../core/context/AppEventBus';
import { useKitRecorder } from '../../kit/testing';
import { HttpClients } from '../../net/HttpClients';
import { answerJsonRequests } from '../../net/testing/answerJsonRequests';
import { fakeAdapter, type FakeAnswer } from '../../net/testing/fakeAdapter';
import { RefundSyncFinishedEvent } from '../records/refundRecords';
import { pollRefundSyncStatus, RefundSync } from './refundSync';

const kit = useKitRecorder();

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

describe('refund synchronisation polls over the network', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A run whose status polls go through the HTTP client to `answer`; the polls' request configs are kept. */
  function networkRun(answer: (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>) {
    answerJsonRequests(() => ({ body: {} }));
    const seen: InternalAxiosRequestConfig[] = [];
    HttpClients.instance.jsonClient.defaults.adapter = fakeAdapter(answer, seen);
    const sync = new RefundSync(new AppEventBus(), { requestSync: async () => true, poll: pollRefundSyncStatus });
    const outcomes: boolean[] = [];
    sync.start((finished) => outcomes.push(finished));
    return { seen, outcomes };
  }

  it.each([
    ['refused', { body: { success: false, errorCode: 'E1', errorMsg: '同步状态查询失败', data: null, traceId: 't' } }, '同步状态查询失败'],
    ['answered 500', { status: 500, body: '' }, undefined],
  ] as const)('every poll %s: one toast for the run', async (_name, answer, text) => {
    const run = networkRun(() => answer);
    await vi.advanceTimersByTimeAsync(6000);
    expect(run.seen).toHaveLength(5);
    expect(run.outcomes).toEqual([false]);
    expect(kit.toastTexts()).toHaveLength(1);
    if (text) expect(kit.toastTexts()).toEqual([text]);
  });

  it('polls still open when the run ends are aborted, and their failures say nothing', async () => {
    const run = networkRun(
      (config) =>
        new Promise<FakeAnswer>((_, reject) => {
          const signal = config.signal as AbortSignal;
          signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
        }),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(run.outcomes).toEqual([false]);
    expect(run.seen).toHaveLength(5);
    const aborted = () => run.seen.map((config) => (config.signal as AbortSignal).aborted);
    // The last poll, sent after the report, is given one more tick.
    expect(aborted()).toEqual([true, true, true, true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(aborted()).toEqual([true, true, true, true, true]);
    expect(kit.toastTexts()).toEqual([]);
  });
});
