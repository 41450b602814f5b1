// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { session } from '../../core/session/Session';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { SYNC_WAIT_ENDED_TOAST, syncBodyOf, WaybillSyncService } from './WaybillSyncService';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const kit = useKitRecorder();
const failed = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '失败' }, '失败');

type Answer = () => ApiResult | Promise<ApiResult>;
let answers: Record<string, Answer>;
let signedIn: boolean;
let service: WaybillSyncService;
const calls = (endpoint: string) => net.backEnd.mock.calls.filter(([e]) => e === endpoint);
const sent = () => net.backEnd.mock.calls.map(([e]) => e as string);
const SHEET = { list: [{ id: 1, customerName: '张三', password: 'p', accessToken: 'a' }], waybillIds: [1, 2], waybillIdsByTemp: [9] };
const BODY = { beginTime: '', endTime: '', type: 1, waybillIds: [1, 2], waybillIdsByTemp: [9] };

beforeEach(() => {
  vi.useFakeTimers();
  signedIn = true;
  vi.spyOn(session, 'signedIn', 'get').mockImplementation(() => signedIn);
  answers = {
    syncAppWaybillConfig: () => ok({ syncWaybillCodeTimeLimit: 10 }),
    getWaybillSheetInfo: () => ok(SHEET),
    syncAppWaybillNoBlock: () => ok(true),
    syncAppWaybill: () => ok(true),
    getWaybillStatus: () => ok({ isFinish: false }),
  };
  net.backEnd.mockReset();
  net.backEnd.mockImplementation((endpoint: string) => Promise.resolve(answers[endpoint]()));
  service = new WaybillSyncService();
});

afterEach(() => {
  service.disposeWaybillSyncService();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the automatic cycle', () => {
  it('config once, the sheet info kept, the noblock body, a backed-off poll each cycle, one report when finished', async () => {
    const onRefreshed = vi.fn();
    await service.startAutoWaybillSync(onRefreshed);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent().slice(0, 3)).toEqual(['syncAppWaybillConfig', 'getWaybillSheetInfo', 'syncAppWaybillNoBlock']);
    const [, options, request] = calls('syncAppWaybillNoBlock')[0];
    expect(options).toMatchObject({ data: BODY });
    expect(request.timeout).toBe(20_000);
    await vi.advanceTimersByTimeAsync(7_000);
    // polls at 2 s and 6 s; the next would be at 14 s, after the next cycle (10 s) replaced the poll
    expect(calls('getWaybillStatus')).toHaveLength(2);
    answers.getWaybillStatus = () => ok({ isFinish: true });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(onRefreshed).toHaveBeenCalledTimes(1);
    expect(kit.toastTexts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls('syncAppWaybillConfig')).toHaveLength(1);
    expect(calls('getWaybillSheetInfo')).toHaveLength(1);
    expect(calls('syncAppWaybillNoBlock')).toHaveLength(5);
    expect(onRefreshed).toHaveBeenCalledTimes(4);
  });

  it('while the page is not shown, cycles and polls hold; shown again, they go on', async () => {
    await service.startAutoWaybillSync(() => {});
    await vi.advanceTimersByTimeAsync(2_000);
    expect(calls('getWaybillStatus')).toHaveLength(1);
    service.setShown(false);
    net.backEnd.mockClear();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent()).toEqual([]);
    service.setShown(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls('syncAppWaybillNoBlock')).toHaveLength(1);
    expect(calls('getWaybillStatus').length).toBeGreaterThan(0);
  });

  it.each([
    ['no data', () => ok(null)],
    ['zero', () => ok({ syncWaybillCodeTimeLimit: 0 })],
    ['below zero', () => ok({ syncWaybillCodeTimeLimit: -5 })],
  ])('an interval with %s counts as 60', async (_, config) => {
    answers.syncAppWaybillConfig = config;
    await service.startAutoWaybillSync(() => {});
    expect(service.syncIntervalSeconds).toBe(60);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(calls('syncAppWaybillNoBlock')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls('syncAppWaybillNoBlock')).toHaveLength(2);
  });

  it('a sheet info fetch that gives none is tried again next cycle; a second start arms no second timer', async () => {
    answers.getWaybillSheetInfo = () => ok(null);
    await service.startAutoWaybillSync(() => {});
    await service.startAutoWaybillSync(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(calls('syncAppWaybillNoBlock')[0][1]).toMatchObject({ data: { waybillIds: [], waybillIdsByTemp: [] } });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls('syncAppWaybillNoBlock')).toHaveLength(3);
    expect(calls('getWaybillSheetInfo')).toHaveLength(3);
  });

  it('signed out: cycles send nothing; signed in again, the next tick syncs', async () => {
    await service.startAutoWaybillSync(() => {});
    await vi.advanceTimersByTimeAsync(0);
    signedIn = false;
    net.backEnd.mockClear();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent()).toEqual([]);
    signedIn = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls('syncAppWaybillNoBlock')).toHaveLength(1);
  });
});

describe('the status poll', () => {
  it('backs off from 2 s, doubling up to 30 s, and gives up after 30 requests with a notice', async () => {
    const callback = vi.fn();
    await service.refreshWaybillsNow();
    service.startWaybillSyncPolling(BODY, { callback });
    const seen: number[] = [];
    for (const second of [2, 6, 14, 30, 60, 90]) {
      await vi.advanceTimersByTimeAsync(second * 1000 - (seen.at(-1) ?? 0) * 1000 - 1);
      const before = calls('getWaybillStatus').length;
      await vi.advanceTimersByTimeAsync(1);
      expect(calls('getWaybillStatus').length, `a request at ${second} s`).toBe(before + 1);
      seen.push(second);
    }
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(calls('getWaybillStatus')).toHaveLength(30);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(service.manualPoll).toBeNull();
    expect(service.isSyncing).toBe(false);
    expect(kit.toastTexts()).toEqual([SYNC_WAIT_ENDED_TOAST]);
  });

  it('a limit below the bound ends the poll after that many requests', async () => {
    const callback = vi.fn();
    service.startWaybillSyncPolling(BODY, { limit: 3, toast: false, callback });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls('getWaybillStatus')).toHaveLength(3);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(kit.toastTexts()).toEqual([]);
  });

  it('signed out: false at the next tick, nothing sent', async () => {
    const callback = vi.fn();
    service.startWaybillSyncPolling(BODY, { callback });
    signedIn = false;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(sent()).toEqual([]);
  });

  it('a slow status request is never overlapped: the next wait starts from its answer', async () => {
    answers.getWaybillStatus = () => new Promise((done) => setTimeout(() => done(ok({ isFinish: false })), 5_000));
    service.startWaybillSyncPolling(BODY);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls('getWaybillStatus')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls('getWaybillStatus')).toHaveLength(2);
  });

  it.each([
    ['no data', () => ok(null)],
    ['no isFinish', () => ok({})],
    ['a failure', failed],
  ])('%s counts as not finished', async (_, status) => {
    answers.getWaybillStatus = status;
    expect(await service.checkWaybillSyncStatus(BODY)).toBe(false);
    expect(service.refreshSignal).toBe(0);
  });
});

describe('刷新', () => {
  it('overlay, 同步中, then one "数据已刷新" and 刷新 again', async () => {
    const job = service.refreshWaybillsNow();
    expect(kit.loadings.at(-1)).toEqual({ shown: true, status: '请求中...' });
    await job;
    expect(kit.loadingShown()).toBe(false);
    expect(service.isSyncing).toBe(true);
    expect(calls('syncAppWaybill')[0][1]).toMatchObject({ data: BODY });
    answers.getWaybillStatus = () => ok({ isFinish: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(kit.toastTexts()).toEqual(['数据已刷新']);
    expect(service.isSyncing).toBe(false);
    expect(service.refreshSignal).toBe(1);
  });

  it('a failed request: not syncing, no poll', async () => {
    answers.syncAppWaybill = failed;
    await service.refreshWaybillsNow();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.isSyncing).toBe(false);
    expect(calls('getWaybillStatus')).toHaveLength(0);
    expect(kit.loadingShown()).toBe(false);
  });

  it('the automatic cycle does not cancel a running refresh poll', async () => {
    await service.startAutoWaybillSync(() => {});
    await service.refreshWaybillsNow();
    await vi.advanceTimersByTimeAsync(10_000);
    answers.getWaybillStatus = () => ok({ isFinish: true });
    await vi.advanceTimersByTimeAsync(4_000);
    expect(kit.toastTexts()).toEqual(['数据已刷新']);
    expect(service.isSyncing).toBe(false);
  });

  it('a refresh poll that runs out leaves 同步中 no longer and says so once; signed out it ends quietly', async () => {
    await service.refreshWaybillsNow();
    service.startWaybillSyncPolling(BODY, { limit: 2 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.isSyncing).toBe(false);
    expect(kit.toastTexts()).toEqual([SYNC_WAIT_ENDED_TOAST]);
    service.startWaybillSyncPolling(BODY, { limit: 600 });
    signedIn = false;
    await vi.advanceTimersByTimeAsync(4_000);
    expect(kit.toastTexts()).toEqual([SYNC_WAIT_ENDED_TOAST]);
  });
});

it('dispose stops every timer', async () => {
  await service.startAutoWaybillSync(() => {});
  await service.refreshWaybillsNow();
  service.disposeWaybillSyncService();
  service.disposeWaybillSyncService();
  net.backEnd.mockClear();
  await vi.advanceTimersByTimeAsync(60_000);
  expect(sent()).toEqual([]);
  expect(vi.getTimerCount()).toBe(0);
});

it('the sync body takes the id lists, [] when absent', () => {
  expect(syncBodyOf(null)).toEqual({ beginTime: '', endTime: '', type: 1, waybillIds: [], waybillIdsByTemp: [] });
});
