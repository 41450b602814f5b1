// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterOption } from '../../../components/filter/FilterOption';
import { readStoredBool } from '../../../core/storage/LocalStore';
import { bool, setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { recordKit, type KitRecorder } from '../../../kit/testing';
import { APIType, apiPath } from '../../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../../net/testing/fakeAdapter';
import { EvaluationTabState } from '../components/EvaluationTabState';
import { EVALUATION_INTRO_KEY, EvaluationManageController, platformTabsOf, type EvaluationManageServices } from './EvaluationManageController';

const OVERVIEW = apiPath(APIType.commentData);
/**
 * Months count from 0, so 11 is December. The week below includes both ends: 28 minus 6 is the
 * 22nd, seven days in all.
 */
const NOW = new Date(2026, 11, 28, 9, 30);
const WEEK = { startTime: '2026-12-22 00:00:00', endTime: '2026-12-28 23:59:59' };

let sent: SentRequest[];
/**
 * Tests reassign this midway; the handler looks it up for each request, so a new value takes
 * effect from the next request on.
 */
let answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
let kit: KitRecorder;

const counts = (countVO: unknown) => ({ body: okBody({ countVO, shopDataList: [] }) });
/**
 * Much of the controller's work is started with `void` and cannot be awaited. Five zero-delay
 * timer turns let the storage and request promises settle before a test looks at the state.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * showIntro only records its callback, and wait resolves at once, so the 500 ms pause costs no
 * real time.
 */
function services(over: Partial<Pick<EvaluationManageServices, 'openShopAuth'>> = {}) {
  return { showIntro: vi.fn<(onStart: () => void) => unknown>(), openShopAuth: vi.fn(() => Promise.resolve<unknown>(true)), wait: vi.fn(() => Promise.resolve()), ...over };
}

/**
 * `answer` must be set before this call, because the first overview request goes out inside it.
 * start() does not wait for that request, hence the flush. With `stored` false the introduction is
 * asked for instead and nothing is sent.
 */
async function started(stored = true, over: Partial<Pick<EvaluationManageServices, 'openShopAuth'>> = {}) {
  setUpAppTestEnv(stored ? { [EVALUATION_INTRO_KEY]: bool(true) } : {});
  sent = answerJsonRequests((r) => answer(r));
  const s = services(over);
  const state = new EvaluationManageController(s, NOW);
  await state.start();
  await flush();
  return { state, s };
}

beforeEach(() => {
  // Set afresh for each test, since many of them replace it. These counts give three tabs and a
  // total of 4.
  answer = () => counts({ taobao: 2, kuaishou: 1, ali1688: 1 });
  kit = recordKit();
});
afterEach(() => kit.restore());

describe('review management page state', () => {
  // The order comes from the platform table, not from the keys of the counts: kuaishou is listed
  // before ali1688 here, yet 1688 comes first. A tab's value belongs to its platform, so 1688
  // keeps 1 even at index 0.
  it.each([
    ['1688 and 快手 only', { taobao: 0, kuaishou: 3, ali1688: 2 }, [['1688', 2, 1, 'ali1688'], ['快手', 3, 2, 'kuaishou']]],
    ['all three', { taobao: 1, kuaishou: 1, ali1688: 1 }, [['淘宝', 1, 0, 'taobao'], ['1688', 1, 1, 'ali1688'], ['快手', 1, 2, 'kuaishou']]],
    ['all 0', { taobao: 0, kuaishou: 0, ali1688: 0 }, []],
    ['no counts', null, []],
  ])('tabs for %s', (_name, countVO, want) => {
    expect(platformTabsOf(countVO).map((t) => [t.title, t.count, t.value, t.code])).toEqual(want);
  });

  it('with the stored key: no introduction, the overview of the last 7 days for "taobao", tabs and a controller at the index', async () => {
    answer = () => counts({ taobao: 0, kuaishou: 3, ali1688: 2 });
    const { state, s } = await started();
    expect(s.showIntro).not.toHaveBeenCalled();
    expect(state.introAccepted).toBe(true);
    // The request names "taobao" whatever platforms have shops; here taobao's count is 0 and it
    // gets no tab. The total is 0 + 3 + 2 = 5.
    expect(sent.map((r) => [r.path, r.body])).toEqual([[OVERVIEW, { ...WEEK, orderSource: 'taobao' }]]);
    expect([state.platformTotal, state.platformTabs?.map((t) => t.title), state.tabController?.length]).toEqual([5, ['1688', '快手'], 2]);
  });

  it.each([
    ['no countVO', { body: okBody({}) }],
    ['no data', { body: okBody(null) }],
  ])('%s: no shops, the bind prompt', async (_name, a) => {
    answer = () => a;
    const { state } = await started();
    // An empty list means the overview answered without shops; null would mean that no answer has
    // been applied yet.
    expect([state.platformTotal, state.platformTabs]).toEqual([0, []]);
  });

  it('without the key: closing the introduction stores nothing and loads nothing; 开始使用 stores the key and loads', async () => {
    const { state, s } = await started(false);
    expect(s.showIntro).toHaveBeenCalledTimes(1);
    expect([state.introAccepted, sent.length, await readStoredBool(EVALUATION_INTRO_KEY)]).toEqual([false, 0, null]);
    // Running the callback the stub received plays the tap on 开始使用. Leaving it alone, as above,
    // plays closing the introduction.
    const onStart = s.showIntro.mock.calls[0][0];
    onStart();
    await flush();
    expect([state.introAccepted, sent.length, await readStoredBool(EVALUATION_INTRO_KEY)]).toEqual([true, 1, true]);
  });

  it('a drawer choice reloads with its range and hands every tab the new map; no choice sends empty times', async () => {
    const { state } = await started();
    const heard: unknown[] = [];
    // Added after the start, so the value set in the constructor is not heard, only the two
    // choices that follow.
    state.filterNotifier.addListener(() => heard.push(state.filterNotifier.value));
    const today = filterOption('今天', 0, { start: '2026-12-28 00:00:00', end: '2026-12-28 23:59:59' });
    state.applyDateFilter(today);
    state.applyDateFilter(null);
    await flush();
    // The first request belongs to the start and is skipped. Both choices send their own request
    // even though they come back to back; dropping the older answer happens on arrival, not on
    // sending.
    expect(sent.slice(1).map((r) => r.body)).toEqual([
      { startTime: '2026-12-28 00:00:00', endTime: '2026-12-28 23:59:59', orderSource: 'taobao' },
      { startTime: '', endTime: '', orderSource: 'taobao' },
    ]);
    expect(heard).toEqual([{ filter: today, sort: '1' }, { filter: null, sort: '1' }]);
    expect(state.overlayMode).toBe(0);
  });

  it('a date change keeps the tab; only the newest of two overlapping answers applies', async () => {
    const { state } = await started();
    state.selectTab(2);
    // Resolvers are kept in the order the requests went out, so the test can answer the newer one
    // first.
    const release: ((a: FakeAnswer) => void)[] = [];
    answer = () => new Promise((resolve) => release.push(resolve));
    state.applyDateFilter(null);
    state.applyDateFilter(null);
    await flush();
    release[1](counts({ taobao: 1, kuaishou: 1, ali1688: 1 }));
    await flush();
    release[0](counts({ taobao: 9, kuaishou: 0, ali1688: 0 }));
    await flush();
    // The newer answer totals 1 + 1 + 1 = 3 and has three tabs, so index 2 survives the clamp. Had
    // the older one applied, the total would be 9 and its single tab would have pulled the index
    // down to 0.
    expect([state.platformTotal, state.tabController?.index, state.selectedIndex]).toEqual([3, 2, 2]);
  });

  it('a failed overview keeps the tabs shown; a first one offers a retry; an unreadable one gives no tabs and keeps the total', async () => {
    answer = () => ({ body: { success: false, errorCode: 'E1', errorMsg: '服务繁忙', data: null } });
    const { state } = await started();
    // Null tabs are what turn a failure into a retry offer; the later failure finds one tab in
    // place and leaves loadFailed false.
    expect([state.loadFailed, state.platformTabs]).toEqual([true, null]);
    expect(kit.toastTexts()).toContain('服务繁忙');
    answer = () => counts({ taobao: 2, kuaishou: 0, ali1688: 0 });
    state.retry();
    await flush();
    expect([state.loadFailed, state.platformTotal]).toEqual([false, 2]);
    answer = () => ({ body: { success: false, errorCode: 'E1', errorMsg: '服务繁忙', data: null } });
    await state.loadEvaluationOverview();
    expect([state.loadFailed, state.platformTabs?.length]).toEqual([false, 1]);
    // A count sent as text cannot be read, which takes the parse-error path: the tabs are emptied,
    // but a null total leaves the earlier 2 standing.
    answer = () => counts({ taobao: '2' });
    await state.loadEvaluationOverview();
    expect([state.platformTabs, state.platformTotal, state.tabController?.length]).toEqual([[], 2, 0]);
  });

  it.each([
    ['true', true, 2],
    ['false', false, 1],
    ['nothing', null, 1],
  ])('去绑定 handing back %s: 500 ms, then placeholders and a reload only for true', async (_name, result, requests) => {
    const { state, s } = await started(true, { openShopAuth: vi.fn(() => Promise.resolve<unknown>(result)) });
    // An answer that never comes keeps the reload in flight, so the placeholder state can be seen.
    // It is also why bindShops is not awaited below: for true it would never finish.
    answer = () => new Promise(() => undefined);
    void state.bindShops();
    await flush();
    expect(s.wait).toHaveBeenCalledWith(500);
    // Null tabs stand for the placeholders. The result is compared strictly with true, so a null
    // handed back counts as nothing bound, though the wait is called in that case too.
    expect(state.platformTabs === null).toBe(result === true);
    expect(sent).toHaveLength(requests);
  });

  it('leaving before the first answer: disposing works and the late answer changes nothing', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    answer = () => new Promise((resolve) => (release = resolve));
    setUpAppTestEnv({ [EVALUATION_INTRO_KEY]: bool(true) });
    sent = answerJsonRequests((r) => answer(r));
    const state = new EvaluationManageController(services(), NOW);
    await state.start();
    // Lets the request go out, so that `release` holds its resolver before the page is disposed.
    await flush();
    state.reportPageStay();
    expect(() => state.disposePagingState()).not.toThrow();
    release(counts({ taobao: 1 }));
    await flush();
    // The answer carried a taobao shop; the closed flag drops it, so no tabs or tab controller are
    // made.
    expect([state.platformTabs, state.tabController]).toEqual([null, null]);
  });
});

describe('a review management page left open past midnight', () => {
  afterEach(() => vi.useRealTimers());

  it('a tab pull asks 近7天 up to the new day, the overview too, and the shop cards open with those days; a picked range stays', async () => {
    // Only Date is faked; flush relies on real timers and would hang otherwise. The clock must be
    // set before the controller is built, as its constructor takes the current time when none is
    // passed.
    vi.useFakeTimers({ toFake: ['Date'] }).setSystemTime(new Date(2026, 11, 31, 23, 58));
    setUpAppTestEnv({ [EVALUATION_INTRO_KEY]: bool(true) });
    sent = answerJsonRequests((r) => answer(r));
    const state = new EvaluationManageController(services());
    await state.start();
    const sync = vi.fn(async (_code: string, done: (ok: boolean) => void) => (done(true), { dispose: () => undefined }));
    // The tab shares the page's notifier and gets tabPulled as a bare function, which works
    // because tabPulled is an arrow property bound to its controller.
    const tab = new EvaluationTabState('taobao', state.filterNotifier, { sync }, state.tabPulled);
    await tab.refreshPlatformShops();
    await flush();
    vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
    await tab.refreshPlatformShops();
    await flush();
    const ranges = sent.filter((r) => r.path === OVERVIEW).map((r) => [r.body.orderSource, r.body.startTime, r.body.endTime]);
    const week = ['2026-12-26 00:00:00', '2027-01-01 23:59:59'];
    // The first request is the start's. The pull at 23:58 adds only the tab's own, since the range
    // end has not moved. After midnight the end becomes 1 January, so the page reloads its
    // overview as well as the tab, both from 26 December.
    expect(ranges).toEqual([
      ['taobao', '2026-12-25 00:00:00', '2026-12-31 23:59:59'],
      ['taobao', '2026-12-25 00:00:00', '2026-12-31 23:59:59'],
      ['taobao', ...week],
      ['taobao', ...week],
    ]);
    expect(tab.dateFilter?.extra).toEqual({ start: week[0], end: week[1] });

    // A picked range is not a preset that follows the clock: a day later its end still reads 31
    // December, so the pull sends the same days again.
    state.applyDateFilter(filterOption('自定义', 3, { start: '2026-12-01 00:00:00', end: '2026-12-31 23:59:59' }));
    vi.setSystemTime(new Date(2027, 0, 2, 0, 2));
    await tab.refreshPlatformShops();
    await flush();
    expect(sent.filter((r) => r.path === OVERVIEW).at(-1)?.body).toMatchObject({ startTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59' });
    tab.disposePagingState();
  });
});
