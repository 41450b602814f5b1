// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { recordKit, type KitRecorder } from '../../../kit/testing';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../../net/testing/fakeAdapter';
import { LoadResult } from '../../../components/list/RefreshListController';
import { VIOLATION_TABS } from '../records/ViolationStats';
import { PlatformAssessWarningController } from './PlatformAssessWarningController';
import { VIOLATION_READ_DELAY_MS, ViolationStatsController } from './ViolationStatsController';

/**
 * Destructured by position, so the order of VIOLATION_TABS matters here: the first tab sends an
 * empty platform list and the second sends `['taobao']`, as the request test below pins down.
 */
const [ALL, TAOBAO] = VIOLATION_TABS;
const rules = [
  { rule: 'R1', ruleDesc: '延迟发货', ruleViolationOrders: 2, ruleViolationTimes: 2 },
  { rule: 'R2', ruleDesc: '虚假发货', ruleViolationOrders: 1, ruleViolationTimes: 1 },
];
/**
 * The second taobao entry, with its 9s, is a decoy: a lookup that took the last match or summed
 * the matches would show 9 or 12 orders instead of 3. The penalty entry without a platform must
 * match no tab.
 */
const stats = {
  violationCount: {
    totalViolationOrders: 5,
    totalViolationTimes: 7,
    details: [
      { platform: 'luban', platformViolationOrders: 2, platformViolationTimes: 3 },
      { platform: 'taobao', platformViolationOrders: 3, platformViolationTimes: 4, rulesCountList: rules },
      { platform: 'taobao', platformViolationOrders: 9, platformViolationTimes: 9 },
    ],
  },
  violationMoney: { totalPenaltyAmount: 0, details: [{ platform: 'taobao', platformPenaltyAmount: 12 }, { platformPenaltyAmount: 1 }] },
};

let sent: SentRequest[];
/**
 * Read anew for each request through the closure handed to `answerJsonRequests`, so a test can
 * change the reply between two loads by assigning it.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;
let kit: KitRecorder;
let assess: PlatformAssessWarningController;

/**
 * Starts a load and moves the fake clock past its reading delay. The promise is awaited only after
 * that: a successful load sits in a `setTimeout`, which under fake timers does not fire until the
 * clock is advanced, so awaiting it first would hang.
 */
async function load(c: ViolationStatsController): Promise<boolean> {
  const result = c.loadViolationStats();
  await vi.advanceTimersByTimeAsync(VIOLATION_READ_DELAY_MS);
  return result;
}

describe('violation statistics of a platform tab', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setUpAppTestEnv();
    answer = () => ({ body: okBody(stats) });
    sent = answerJsonRequests(() => answer());
    kit = recordKit();
    assess = new PlatformAssessWarningController();
    // Writes the range fields directly instead of calling `setRange`, which would also send the
    // page's stage load and put an extra request into `sent`.
    runInAction(() => {
      assess.rangeStart = new Date(2024, 4, 1, 9);
      assess.rangeEnd = new Date(2024, 4, 7, 9);
    });
  });
  afterEach(() => {
    kit.restore();
    vi.useRealTimers();
  });

  it.each([
    [ALL, []],
    [TAOBAO, ['taobao']],
  ])('$title sends the day bounds of the range and its platform list', async (tab, platformList) => {
    await load(new ViolationStatsController(tab, assess));
    // Both range dates are at 09:00, yet the body runs from 00:00:00 of the first day to 23:59:59
    // of the last. Comparing the whole list also proves that one load sends one request.
    expect(sent.map((r) => r.body)).toEqual([{ payTimeEnd: '2024-05-07 23:59:59', payTimeStart: '2024-05-01 00:00:00', platformList }]);
  });

  it('淘宝 takes the first taobao entry of each list, with its rules; 全部 keeps only the statistics', async () => {
    const taobao = new ViolationStatsController(TAOBAO, assess);
    const all = new ViolationStatsController(ALL, assess);
    // The two awaits in the array run one after the other, so each load gets its own advance of
    // the clock.
    expect([await load(taobao), await load(all)]).toEqual([true, true]);
    expect(taobao.selectedCount).toMatchObject({ platformViolationOrders: 3, platformViolationTimes: 4 });
    expect(taobao.selectedRules).toEqual(rules);
    expect(taobao.selectedPenalty).toEqual({ platform: 'taobao', platformPenaltyAmount: 12 });
    // The platform list of 全部 is empty, so no entry can match and the three selections fall back
    // to `{}`, `{}` and `[]`, although the same answer gave 淘宝 its figures.
    expect([all.selectedCount, all.selectedPenalty, all.selectedRules]).toEqual([{}, {}, []]);
    expect(all.stats.violationMoney?.totalPenaltyAmount).toBe(0);
  });

  it('an entry without rules gives no rules; the amounts read any number', async () => {
    // The money part has no `details` at all, which must not make the load fail.
    answer = () => ({ body: okBody({ violationCount: { details: [{ platform: 'taobao', platformViolationOrders: 1 }] }, violationMoney: { totalPenaltyAmount: 3 } }) });
    const c = new ViolationStatsController(TAOBAO, assess);
    expect(await load(c)).toBe(true);
    expect(c.selectedRules).toEqual([]);
    expect(c.stats.violationMoney?.totalPenaltyAmount).toBe(3);
  });

  it('an answer without data empties the statistics and the tab’s figures', async () => {
    const c = new ViolationStatsController(TAOBAO, assess);
    await load(c);
    // A success with null data is not a failure: it replaces the figures of the first load with
    // empty ones and leaves `loadFailed` false.
    answer = () => ({ body: okBody(null) });
    expect(await load(c)).toBe(true);
    expect([c.stats, c.selectedCount, c.selectedPenalty, c.selectedRules, c.loadFailed]).toEqual([{}, {}, {}, [], false]);
  });

  // Covers both ways a load can fail: an unsuccessful answer ends it before the reading delay,
  // while a successful one that cannot be parsed ends it after. The outcome must be the same.
  it.each([
    ['refused', { body: { success: false, errorCode: 'E', errorMsg: '统计失败', data: null } }],
    ['lost', { status: 502, body: '' }],
    ['unreadable', { body: okBody({ violationCount: { totalViolationTimes: 'many' } }) }],
    ['with a detail that is not an object', { body: okBody({ violationCount: { details: ['taobao'] } }) }],
  ])('an answer %s reads as failed, not as figures of 0; the next good answer shows its figures', async (_name, reply) => {
    const c = new ViolationStatsController(TAOBAO, assess);
    answer = () => reply;
    const complete = vi.spyOn(c.pageState.refreshController, 'completeRefresh');
    expect(await load(c)).toBe(false);
    expect(c.loadFailed).toBe(true);
    // Checks the last call only, because an unreadable answer first closes the indicator as a
    // success and then, once parsing throws, closes it again as failed.
    expect(complete).toHaveBeenLastCalledWith(LoadResult.fail);
    answer = () => ({ body: okBody(stats) });
    // `reload` returns nothing to await, so the clock is advanced by hand here instead of through
    // `load`.
    c.reload();
    await vi.advanceTimersByTimeAsync(VIOLATION_READ_DELAY_MS);
    expect([c.loadFailed, c.selectedCount.platformViolationOrders]).toEqual([false, 3]);
  });

  it('a pull of the same range that fails keeps the figures shown; one of a new range offers to load again', async () => {
    const c = new ViolationStatsController(TAOBAO, assess);
    await load(c);
    answer = () => ({ body: { success: false, errorCode: 'E', errorMsg: '统计失败', data: null } });
    expect(await load(c)).toBe(false);
    // The failed pull asked for the same 1 to 7 May range as the figures shown, so its range text
    // equals the stored one: the 3 orders stay and no failure is flagged.
    expect([c.loadFailed, c.selectedCount.platformViolationOrders]).toEqual([false, 3]);
    // Without this the controller would not hear of the range pick below, and no second failing
    // load would run.
    c.listen();
    assess.setRange(new Date(2024, 4, 2), new Date(2024, 4, 3));
    await vi.advanceTimersByTimeAsync(VIOLATION_READ_DELAY_MS);
    expect(c.loadFailed).toBe(true);
  });

  it('an answer without the tab’s platform empties its figures', async () => {
    const c = new ViolationStatsController(TAOBAO, assess);
    await load(c);
    // Only luban is in the answer, so the 3 orders and two rules of the earlier load must go
    // instead of lingering as if they were current.
    answer = () => ({ body: okBody({ violationCount: { details: [{ platform: 'luban', platformViolationOrders: 2 }] } }) });
    await load(c);
    expect([c.selectedCount, c.selectedRules]).toEqual([{}, []]);
  });

  it('reads the answer 300 ms after closing the indicator, and closes it again after reading', async () => {
    const c = new ViolationStatsController(TAOBAO, assess);
    const complete = vi.spyOn(c.pageState.refreshController, 'completeRefresh');
    const result = c.loadViolationStats();
    // Advancing by 0 lets the pending request promises settle without moving the clock, which
    // stops the load right after the first closing of the indicator.
    await vi.advanceTimersByTimeAsync(0);
    expect(complete).toHaveBeenCalledTimes(1);
    // At 299 ms the answer has arrived but is still unread; the single millisecond below completes
    // the 300.
    await vi.advanceTimersByTimeAsync(VIOLATION_READ_DELAY_MS - 1);
    expect(c.stats).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(true);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(c.selectedCount.platformViolationOrders).toBe(3);
  });

  it('applies only the newest of two loads, and stops loading once disposed', async () => {
    // One resolver per request, in sending order, so the test decides which answer arrives first.
    const gates: ((a: FakeAnswer) => void)[] = [];
    answer = () => new Promise((resolve) => gates.push(resolve));
    const c = new ViolationStatsController(TAOBAO, assess);
    c.listen();
    const first = c.loadViolationStats();
    const second = c.loadViolationStats();
    // Lets both requests reach the fake adapter, so that `gates[0]` and `gates[1]` exist before
    // they are used.
    await vi.advanceTimersByTimeAsync(0);
    gates[1]({ body: okBody({ violationCount: { details: [{ platform: 'taobao', platformViolationOrders: 2 }] } }) });
    await vi.advanceTimersByTimeAsync(VIOLATION_READ_DELAY_MS);
    // The older answer comes last and holds 3 orders. Its load has number 1 while the newest is 2,
    // so it returns false and the 2 orders stay.
    gates[0]({ body: okBody(stats) });
    await vi.advanceTimersByTimeAsync(VIOLATION_READ_DELAY_MS);
    expect([await first, await second]).toEqual([false, true]);
    expect(c.selectedCount.platformViolationOrders).toBe(2);

    c.dispose();
    // The page controller is still alive and sends its own stage load. A tab controller still
    // listening after `dispose` would add a fourth gate.
    assess.setRange(new Date(2024, 4, 2), new Date(2024, 4, 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(gates).toHaveLength(3); // the page's own stage load only
  });

  it('a range pick reloads every listening tab controller once', async () => {
    const taobao = new ViolationStatsController(TAOBAO, assess);
    const all = new ViolationStatsController(ALL, assess);
    const unshown = new ViolationStatsController(TAOBAO, assess);
    taobao.listen();
    all.listen();
    // A second `listen` must change nothing: if it registered another listener, 全部 would send its
    // request twice.
    all.listen();
    assess.setRange(new Date(2024, 4, 2), new Date(2024, 4, 3));
    await vi.advanceTimersByTimeAsync(VIOLATION_READ_DELAY_MS);
    // The range pick also sends the page's stage request, which has no `platformList`; filtering
    // on that key leaves the tabs' requests, in the order the tabs began listening.
    const bodies = sent.filter((r) => 'platformList' in r.body).map((r) => r.body);
    expect(bodies).toEqual([
      { payTimeEnd: '2024-05-03 23:59:59', payTimeStart: '2024-05-02 00:00:00', platformList: ['taobao'] },
      { payTimeEnd: '2024-05-03 23:59:59', payTimeStart: '2024-05-02 00:00:00', platformList: [] },
    ]);
    expect([taobao.selectedCount.platformViolationOrders, all.stats.violationCount?.totalViolationTimes]).toEqual([3, 7]);
    // This controller never called `listen`, so the pick passes it by and its statistics stay
    // empty.
    expect(unshown.stats).toEqual({});
  });
});
