import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { toastStore } from '../../kit/toast/toastStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { startShopOrderSync, syncPrintOrders } from './printOrderSync';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const answer = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
const failed = new ApiResult(NetStatus.fail, '500', undefined, '同步服务繁忙');
let finishOnPoll = 0;
let polls = 0;

beforeEach(() => {
  vi.useFakeTimers();
  polls = 0;
  finishOnPoll = 0;
  toastStore.hideToast();
  net.backEnd.mockReset();
  net.backEnd.mockImplementation((endpoint: string) => {
    if (endpoint === 'printAutoOrderSyncResult') {
      polls++;
      return Promise.resolve(answer({ isFinish: polls === finishOnPoll }));
    }
    return Promise.resolve(answer(true));
  });
});

afterEach(() => {
  // waits left running by a test end with it
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const bodies = (endpoint: string) => net.backEnd.mock.calls.filter((c) => c[0] === endpoint).map((c) => (c[1] as { data: unknown }).data);

describe('the platform order sync', () => {
  it('one shop: its platform and id as text; all shops: every id, no platform', async () => {
    startShopOrderSync({ id: 12, platform: 'taobao', isValid: true }, false, []);
    startShopOrderSync(null, true, [{ id: 12, platform: 'taobao', isValid: false }, { id: 15, platform: 'pdd' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies('printAutoOrderSync')).toEqual([
      { platform: 'taobao', newPlatformRequest: true, shopIds: ['12'] },
      { newPlatformRequest: true, shopIds: ['12', '15'] },
    ]);
  });

  it('all shops of an empty list: the notice, no request', () => {
    expect(startShopOrderSync(null, true, [])).toBe(false);
    expect(toastStore.toast?.text).toBe('暂无绑定的店铺，请先绑定店铺');
    expect(net.backEnd).not.toHaveBeenCalled();
  });

  it('finished on the third poll: "同步成功" once, no more polls', async () => {
    finishOnPoll = 3;
    startShopOrderSync({ id: 12, platform: 'taobao' }, false, []);
    const show = vi.spyOn(toastStore, 'showToastText');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls).toBe(3);
    expect(show.mock.calls.map((c) => c[0])).toEqual(['同步成功']);
    expect(bodies('printAutoOrderSyncResult')[0]).toEqual({ platform: 'taobao', shopIds: ['12'] });
  });

  it('never finished: ten polls, then silence', async () => {
    const show = vi.spyOn(toastStore, 'showToastText');
    startShopOrderSync(null, true, [{ id: 12 }]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(polls).toBe(10);
    expect(show).not.toHaveBeenCalled();
  });

  it('a refused sync ends at once without polls', async () => {
    net.backEnd.mockResolvedValueOnce(failed);
    const onDone = vi.fn();
    await syncPrintOrders('taobao', onDone, []);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(onDone.mock.calls).toEqual([[false]]);
    expect(polls).toBe(0);
    expect(bodies('printAutoOrderSync')).toEqual([{ platform: 'taobao', newPlatformRequest: true }]);
  });
});
