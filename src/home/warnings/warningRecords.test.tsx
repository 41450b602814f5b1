/*
 * Checks the platform warning record controller: the counts of the exception kinds, the filter
 * that becomes their request body, and the way a day range moves when the date changes. Requests
 * end in one mock, `net.backEnd`, and the tests read back what was sent through `statBodies`.
 * Counting is throttled by `STATS_WINDOW_MS`, so a test that needs a second request switches to
 * fake timers and steps past that window first. Controllers get their clock as a function, which
 * fixes "today" and lets one test move it. Each controller is kept in `made` and disposed after
 * its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs before the imports are evaluated, so the mock already exists when the imported
 * modules load.
 */
const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { newOrderFilter, orderWarningAdapter, type OrderFilter } from '../../components/filter';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { abnormalCounts, abnormalStatResponseFromJson, abnormalStatResponseToJson, ABNORMAL_KINDS } from './abnormalStats';
import { orderWarningSections } from './orderWarningFilter';
import { PlatformWarningRecordController, STATS_WINDOW_MS } from './platformWarningRecord';
import { answerApiRequests, requestsSettled } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

/**
 * A success envelope around `data`, the shape the controller unpacks. The cast spares the tests
 * from filling in a typed response.
 */
const answer = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
/**
 * 10 March 2026, 9:00 local time, since months count from 0. Ten days ending on this day begin on
 * 1 March, which is where the expected dates below come from.
 */
const NOW = new Date(2026, 2, 10, 9, 0, 0);
const made: PlatformWarningRecordController[] = [];
const stateOf = () => {
  const s = new PlatformWarningRecordController(() => NOW);
  made.push(s);
  return s;
};
/**
 * Picks the count requests by endpoint, so requests to other endpoints don't disturb the expected
 * numbers. The bodies come in the order they were sent.
 */
const statBodies = () => net.backEnd.mock.calls.filter(([e]) => e === 'getPlatformWarningRecodeNum').map(([, o]) => (o as { data: Record<string, unknown> }).data);
/**
 * Gives pending promise chains five microtask turns. It works under fake timers because it waits
 * on no timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The reset also drops one-time answers that an earlier test queued but did not use. An empty
// success is then the answer for requests a test doesn't care about.
beforeEach(() => {
  net.backEnd.mockReset();
  net.backEnd.mockResolvedValue(answer({}));
});
// `splice(0)` empties `made` while handing over its controllers, so none is disposed twice. They
// are disposed before the real timers return, on the clock they ran under.
afterEach(() => {
  for (const s of made.splice(0)) s.dispose();
  vi.useRealTimers();
});

describe('the counts of the exception kinds', () => {
  it('has the tabs in order with their codes, and counts from the blocks (0 for a missing one)', () => {
    // A tab's position is not its code: position 0 has code 7 and position 1 has code 0. Requests
    // and `selectedKind` use the code, the counts use the position.
    expect(ABNORMAL_KINDS.map((k) => [k.title, k.code])).toEqual([
      ['未发货异常', 7],
      ['未揽收异常', 0],
      ['已揽收异常', 1],
      ['中转异常', 2],
      ['派送异常', 3],
    ]);
    // The transit block is missing and the collected one is empty; both must count as 0. The
    // uneven spelling of the keys is what the parser reads, so it has to stay.
    const json = {
      data: { nonSendAbnormalStat: { abnormalOrderTotal: 4 }, nonCollecAbnormaltStat: { abnormalOrderTotal: 25, overTimeNum: 3 }, collectAbnormalStat: {}, deliveryAbnormalStat: { abnormalOrderTotal: 2 }, total: 31 },
      success: true,
    };
    const response = abnormalStatResponseFromJson(json);
    expect(abnormalCounts(response.data)).toEqual([4, 25, 0, 0, 2]);
    expect(abnormalCounts(null)).toEqual([0, 0, 0, 0, 0]);
    // Writing the response back gives the same JSON: `overTimeNum` and `total` survive, and the
    // missing block is not added.
    expect(abnormalStatResponseToJson(response)).toEqual(json);
  });

  it('sends a burst as one request, then one trailing request with the filter of that moment', async () => {
    vi.useFakeTimers();
    const s = stateOf();
    await s.loadAbnormalStats();
    // The first load opened the window, so this call and the tab tap after it only mark that one
    // more request is due.
    void s.loadAbnormalStats();
    s.selectAbnormalKind(2);
    expect(statBodies()).toHaveLength(1);
    // Flag 2 with extra 1 should appear as `overTimeType: 1`. The filter is applied after the
    // calls above, so finding it in the second body proves the body is built when the request
    // leaves.
    const later = { ...newOrderFilter(), overtime: { ...newOrderFilter().overtime!, flag: 2, extra: 1 } };
    s.applyOrderWarningFilter(later);
    expect(statBodies()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(STATS_WINDOW_MS);
    await flush();
    expect(statBodies()).toHaveLength(2);
    expect(statBodies()[1]).toMatchObject({ overTimeType: 1 });
    // Three more quiet windows bring no third request: a trailing request does not schedule
    // another by itself.
    await vi.advanceTimersByTimeAsync(STATS_WINDOW_MS * 3);
    expect(statBodies()).toHaveLength(2);
  });

  it('keeps the counts after a failed request', async () => {
    vi.useFakeTimers();
    const s = stateOf();
    net.backEnd.mockResolvedValueOnce(answer({ transferAbnormalStat: { abnormalOrderTotal: 5 } }));
    await s.loadAbnormalStats();
    // Steps out of the first window, so that the failing load is sent at once and takes the
    // failure queued next.
    await vi.advanceTimersByTimeAsync(STATS_WINDOW_MS);
    net.backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.fail, 'E', undefined, '服务繁忙'));
    await s.loadAbnormalStats();
    expect(s.counts).toEqual([0, 0, 0, 5, 0]);
    expect(s.tabs[3]).toEqual({ title: '中转异常', count: 5 });
    // A kind with a count of 0 has `null` on its tab, while `counts` keeps the number 0.
    expect(s.tabs[0].count).toBeNull();
  });

  it.each([
    ['at once', false],
    ['while a second runs, by the request that follows it', true],
  ])('tells a failed count asked %s', async (_case, inWindow) => {
    vi.useFakeTimers();
    const s = stateOf();
    // Opens the window with a successful load. The failure is queued only afterwards, so it goes
    // to the trailing request and not to this one.
    if (inWindow) await s.loadAbnormalStats();
    net.backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.fail, 'E', undefined, '服务繁忙'));
    // Starts as `null` so that a promise that never settles is told apart from one that reports
    // `false`.
    let told: boolean | null = null;
    void s.loadAbnormalStats().then((counted) => (told = counted));
    await vi.advanceTimersByTimeAsync(STATS_WINDOW_MS);
    await flush();
    expect([told, statBodies().length]).toEqual([false, inWindow ? 2 : 1]);
  });

  it('a tab tap sets the kind and asks for counts', async () => {
    const s = stateOf();
    s.selectAbnormalKind(0);
    expect(s.selectedKind).toBe(7);
    s.selectAbnormalKind(4);
    await requestsSettled();
    // Position 4 has code 3. Both taps fall in one window, so a single request has gone out by
    // now.
    expect([s.selectedKind, s.selectedIndex, statBodies().length]).toEqual([3, 4, 1]);
  });

  it('the search bar opens the cover with its keyword', () => {
    const s = stateOf();
    s.openSearch('PEX1');
    expect([s.cover, s.keyword]).toEqual(['search', 'PEX1']);
  });
});

describe('the exception filter', () => {
  // Runs the drawer's raw results through the adapter and applies the filter it gives. The adapter
  // has to call back synchronously, as `out` is read on the next line.
  const confirm = async (results: Record<string, unknown>, from: OrderFilter = newOrderFilter()) => {
    let out: OrderFilter | null = null;
    orderWarningAdapter(results, { ...from }, (f) => (out = f));
    const s = stateOf();
    s.applyOrderWarningFilter(out!);
    await requestsSettled();
    return { body: statBodies().at(-1)!, state: s };
  };
  const option = (title: string, flag: number, extra: unknown) => ({ title, flag, extra });

  // An extra of `null` sends no key, but 0 is a real value and must be sent, so a plain truthiness
  // test on the extra would break the third row.
  it.each([
    ['全部', option('全部', 0, null), {}],
    ['已超时', option('已超时', 2, 1), { overTimeType: 1 }],
    ['即将超时', option('即将超时', 1, 0), { overTimeType: 0 }],
  ])('%s sends %j and no pay dates give the last ten days', async (_t, timeState, keys) => {
    const { body, state } = await confirm({ timeState, platform: option('全部', 0, null), expressName: option('岚驿快递', 1, 'PEX'), payTime: { flag: 0 } });
    // The whole body is compared, so a key for the platform choice 全部 would fail here. The pay
    // time has no dates, so they are counted from `NOW`: 1 to 10 March, both days included.
    expect(body).toEqual({ ...keys, beginOrderTime: '2026-03-01 00:00:00', endOrderTime: '2026-03-10 23:59:59', expressCompanyCode: 'PEX' });
    expect(state.filterQuery.value).toEqual(body);
    expect(state.cover).toBe('default');
  });

  it('builds the sections from the filter: its choices, or none', () => {
    const sections = orderWarningSections(newOrderFilter());
    expect(sections.map((s) => [s.key, s.title, s.selection])).toEqual([
      ['timeState', '超时状态', 0],
      ['payTime', '支付时间', 0],
      ['flagMarker', '旗帜标记', []],
      ['platform', '平台名称', 0],
      ['expressName', '快递公司', 0],
    ]);
    expect(sections[3].options.map((o) => o.extra)).toEqual([null, 'taobao', 'luban', 'channels', 'jingdong', 'xiaohongshu', 'pinduoduo', 'other']);
    expect(sections[4].options.map((o) => o.extra)).toEqual([null, 'PEX', 'ZTO', 'YTO', 'YUNDA', 'JT', 'other']);
    expect(sections[2].markers.map((m) => m.tags)).toEqual(['1', '3', '4', '6', '7']);
    // A filter part that is `null` selects nothing, shown as -1. That differs from 0, which is the
    // first option, 全部.
    const none = orderWarningSections({ ...newOrderFilter(), overtime: null, orderSource: null });
    expect([none[0].selection, none[3].selection]).toEqual([-1, -1]);
  });

  it('a closed drawer keeps the filter', () => {
    const s = stateOf();
    const before = s.filter;
    s.setCover('filter');
    s.setCover('default');
    // `toBe` asks for the same object: opening and closing the drawer must not even replace the
    // filter with an equal copy.
    expect(s.filter).toBe(before);
    expect(s.filterQuery.value).toEqual({ beginOrderTime: '2026-03-01 00:00:00', endOrderTime: '2026-03-10 23:59:59' });
  });
});

describe('a page left open past midnight', () => {
  // Month 11 is December, so `at(31, 23, 59)` is one minute before the new year.
  const at = (d: number, h = 0, m = 0) => new Date(2026, 11, d, h, m);
  // what the drawer gives for each choice made at 23:59 on 31 December
  it.each([
    ['the default last ten days', null, '2026-12-23 00:00:00', '2027-01-01 23:59:59'],
    ['近10天', { flag: 0, startTime: at(22), endTime: at(31, 23, 59) }, '2026-12-23 00:00:00', '2027-01-01 23:59:59'],
    ['今天', { flag: 1, startTime: at(31), endTime: at(31, 23, 59) }, '2027-01-01 00:00:00', '2027-01-01 23:59:59'],
    ['昨天', { flag: 2, startTime: at(30), endTime: at(30) }, '2026-12-31 00:00:00', '2026-12-31 23:59:59'],
    ['a picked range', { flag: 3, startTime: at(1), endTime: at(31) }, '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
  ])('%s asks its days as of the next counts, for them and for each list', async (_what, payTime, begin, end) => {
    vi.useFakeTimers();
    // The controller reads this variable through its clock function, so assigning it later moves
    // the controller's day.
    let now = at(31, 23, 59);
    const s = new PlatformWarningRecordController(() => now);
    made.push(s);
    if (payTime) orderWarningAdapter({ payTime }, newOrderFilter(), (f) => s.applyOrderWarningFilter(f));
    // Applying a filter asks for counts too. Letting that window pass means the load after
    // midnight is sent at once.
    await vi.advanceTimersByTimeAsync(STATS_WINDOW_MS);
    // Now it is 1 January 2027. The relative choices move with it: ten days run from 23 December
    // to 1 January, and 昨天 becomes 31 December. A picked range keeps its own days.
    now = new Date(2027, 0, 1, 0, 0, 30);
    const heard = vi.fn();
    s.filterQuery.addListener(heard);
    await s.loadAbnormalStats();
    expect(statBodies().at(-1)).toMatchObject({ beginOrderTime: begin, endOrderTime: end });
    // the lists take it at their own next page 1, not all at once
    expect(s.filterQuery.value).toMatchObject({ beginOrderTime: begin, endOrderTime: end });
    // The query reads the new days when asked but does not notify, so a listening list isn't
    // reloaded just because midnight passed.
    expect(heard).not.toHaveBeenCalled();
  });
});
