/*
 * Drives the auto-intercept settings controller through the real request function against a
 * scripted back end, and compares what is sent with what the switches show. A case queues its
 * answers first, then awaits start(), then toggles a switch by shop position and key. The back end
 * mock is shared and reset before each case, and its first request is the load, so saves are read
 * from index 1 on. The cases for overlapping saves hold the answers back by hand, to show that a
 * shop's saves go one at a time and that a failed one falls back to the stored value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { ok, refused } from '../../net/testing/apiResults';
import { answerApiRequests, sentRequests, type BackEnd } from '../../net/testing/answerApi';
import { AutoInterceptSettingsController } from './AutoInterceptSettingsController';

const kit = useKitRecorder();
/**
 * A zero timeout fires only after the promise callbacks already queued, so a request set off by an
 * answered promise has gone out by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const backEnd: BackEnd = vi.fn();
beforeEach(() => {
  setUpAppTestEnv();
  // Drops the queued one-time answers and the call count of the previous case; without it the
  // counts and the request indexes below would shift.
  backEnd.mockReset();
  answerApiRequests(backEnd);
});

/**
 * The extra keys come last in the spread and so can override the defaults; a switch key left out
 * stays absent from the loaded shop.
 */
const shop = (extra: Record<string, unknown>) => ({ id: 1, shopId: 100, shopName: '店1', refundComplete: 1, ...extra });

describe('the settings', () => {
  it('absent and 2 show off; turning on sends 1 with all seventeen keys and the loaded mobile', async () => {
    // The first answer serves the load and the standing one the save after it. The load carries no
    // messageMobile, which is why the saved mobile is an empty text.
    backEnd.mockResolvedValueOnce(ok({ orderAftermarketConfigList: [shop({ closed: 2 })] })).mockResolvedValue(ok(true));
    const settings = new AutoInterceptSettingsController(requestApi);
    await settings.start();
    expect([settings.isOn(0, 'refunding'), settings.isOn(0, 'closed')]).toEqual([false, false]);
    await settings.toggle(0, 'closed');
    const body = (sentRequests(backEnd)[1][1] as { data: { mobile: string; shopConfigs: Record<string, unknown>[] } }).data;
    expect(body.mobile).toBe('');
    expect(body.shopConfigs).toHaveLength(1);
    // The loaded shop names only a few of the switches, so the count shows that the save fills in
    // the absent keys too and does not echo just what was loaded.
    expect(Object.keys(body.shopConfigs[0])).toHaveLength(17);
    expect(body.shopConfigs[0]).toMatchObject({ closed: 1, refundComplete: 1 });
  });

  it('saves of a shop run in order; a failure shows 提交失败 and restores the value saved before it', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    backEnd.mockResolvedValueOnce(ok({ messageMobile: '138', orderAftermarketConfigList: [shop({ closed: 0 })] }));
    const settings = new AutoInterceptSettingsController(requestApi);
    await settings.start();
    // Each request overwrites the resolver, so answer() reaches only the latest one. That works
    // because the second save is not sent until the first has been answered.
    backEnd.mockImplementation(() => new Promise((r) => (answer = (good) => r(good ? ok(true) : refused('保存失败')))));
    const first = settings.toggle(0, 'closed');
    const second = settings.toggle(0, 'closed');
    await flush();
    // Two calls are the load and the first save; the second toggle has already happened but its
    // request is still waiting.
    expect(backEnd).toHaveBeenCalledTimes(2);
    answer(true);
    await first;
    await flush();
    expect(backEnd).toHaveBeenCalledTimes(3);
    answer(false);
    await second;
    // The refusal's own toast, then the page's.
    expect(kit.toastTexts()).toEqual(['保存失败', '提交失败']);
    // Closed goes 0 to 1 and is stored, then 1 to 0 and is refused, so the switch returns to the
    // stored 1 and not to the loaded 0.
    expect(settings.isOn(0, 'closed')).toBe(true);
  });

  it.each([
    // three turns of 订单关闭, the first refused: the last turn is what is stored and shown
    { turns: ['closed', 'closed', 'closed'], answers: [false, true, true], sent: [[0, 1], [0, 0], [0, 1]], shown: [false, true] },
    // 订单关闭 saved between two turns of 订单退款 goes with 订单退款 as stored, not as turned
    { turns: ['refunding', 'closed', 'refunding'], answers: [true, true, false], sent: [[1, 0], [1, 1], [0, 1]], shown: [true, true] },
  ] as const)('switches turned while saves wait show and send what the back end holds: $turns', async ({ turns, answers, sent, shown }) => {
    backEnd.mockResolvedValueOnce(ok({ messageMobile: '138', orderAftermarketConfigList: [shop({ refunding: 0, closed: 0 })] }));
    const settings = new AutoInterceptSettingsController(requestApi);
    await settings.start();
    // Resolvers queue up here, so a save sent too early would make the length 2 and fail the wait
    // below.
    const waiting: ((good: boolean) => void)[] = [];
    backEnd.mockImplementation(() => new Promise((r) => waiting.push((good) => r(good ? ok(true) : refused('保存失败')))));
    // All three turns are made before any answer arrives, so the later saves have to be built
    // while the screen is already ahead of the back end.
    const saves = turns.map((which) => settings.toggle(0, which));
    for (const good of answers) {
      // The next save goes out only after the previous answer was handled, so each round waits for
      // exactly one open request before answering it.
      await vi.waitFor(() => expect(waiting).toHaveLength(1));
      waiting.shift()!(good);
      await flush();
    }
    await Promise.all(saves);
    // The load is skipped, and each save is cut down to its refunding and closed pair. In the
    // second row the middle save sends [1, 1]: refunding is already turned back to 0 on screen,
    // but 1 is what was stored.
    const bodies = sentRequests(backEnd).slice(1).map(([, r]) => (r as { data: { shopConfigs: { refunding: number; closed: number }[] } }).data.shopConfigs[0]);
    expect(bodies.map((b) => [b.refunding, b.closed])).toEqual(sent);
    expect([settings.isOn(0, 'refunding'), settings.isOn(0, 'closed')]).toEqual(shown);
  });

  it.each([
    // the lost save was stored: the switch stays on
    { again: ok({ messageMobile: '138', orderAftermarketConfigList: [shop({ closed: 1 })] }), shown: true },
    // it was not: the switch goes back
    { again: ok({ messageMobile: '138', orderAftermarketConfigList: [shop({ closed: 0 })] }), shown: false },
    // the settings cannot be asked either: the value stored before stands
    { again: refused('服务异常'), shown: false },
  ])('a save whose answer is lost asks the settings again and shows the switch as the back end holds it ($shown)', async ({ again, shown }) => {
    // Load, save and second load take these answers in turn. The error status stands for a lost
    // answer, which leaves it open whether the save was stored, unlike a refusal.
    backEnd
      .mockResolvedValueOnce(ok({ messageMobile: '138', orderAftermarketConfigList: [shop({ closed: 0 })] }))
      .mockResolvedValueOnce(new ApiResult(NetStatus.error, '1000', undefined, '网络连接失败'))
      .mockResolvedValueOnce(again);
    const settings = new AutoInterceptSettingsController(requestApi);
    await settings.start();
    await settings.toggle(0, 'closed');
    expect(sentRequests(backEnd).map(([path]) => path)).toEqual([
      expect.stringContaining('aftermarketConfig'),
      expect.stringContaining('saveAftermarketConfig'),
      expect.stringContaining('aftermarketConfig'),
    ]);
    expect(settings.isOn(0, 'closed')).toBe(shown);
    // A lost answer is no proven failure, so the page's own failure toast must stay away even when
    // the second load is refused.
    expect(kit.toastTexts()).not.toContain('提交失败');
  });

  it('shops without an id are known again by their place when the settings are asked after a lost answer', async () => {
    // Neither shop has an id or a shopId, and only the second one's closed value differs between
    // the two loads, so matching the wrong row would show in one of the two switches.
    const twoShops = (second: number) => ok({ messageMobile: '138', orderAftermarketConfigList: [{ shopName: '店1', closed: 0 }, { shopName: '店2', closed: second }] });
    backEnd
      .mockResolvedValueOnce(twoShops(0))
      .mockResolvedValueOnce(new ApiResult(NetStatus.error, '1000', undefined, '网络连接失败'))
      .mockResolvedValueOnce(twoShops(1));
    const settings = new AutoInterceptSettingsController(requestApi);
    await settings.start();
    await settings.toggle(1, 'closed');
    expect([settings.isOn(0, 'closed'), settings.isOn(1, 'closed')]).toEqual([false, true]);
  });

  it('a load without data shows no rows; a failed load is offered again, and its retry lists the shops', async () => {
    backEnd
      .mockResolvedValueOnce(ok(null))
      .mockResolvedValueOnce(refused('服务异常'))
      .mockResolvedValueOnce(ok({ messageMobile: '138', orderAftermarketConfigList: [shop({ closed: 1 })] }));
    const empty = new AutoInterceptSettingsController(requestApi);
    await empty.start();
    // A successful answer with null data counts as loaded with an empty list, which keeps it apart
    // from the failed state that offers a retry.
    expect([empty.load, empty.shops]).toEqual(['loaded', []]);
    const failed = new AutoInterceptSettingsController(requestApi);
    await failed.start();
    expect(failed.load).toBe('failed');
    // Not awaited, so that the loading state, set before the answer arrives, can be seen on the
    // next line.
    const retried = failed.retry();
    expect(failed.load).toBe('loading');
    // a second tap meanwhile asks nothing more
    await Promise.all([retried, failed.retry()]);
    // One call is the empty controller's load, one the failed load and one the retry; the second
    // tap adds none.
    expect(backEnd).toHaveBeenCalledTimes(3);
    expect([failed.load, failed.mobile, failed.isOn(0, 'closed')]).toEqual(['loaded', '138', true]);
  });
});
