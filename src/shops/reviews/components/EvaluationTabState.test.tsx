/*
 * Checks the shop card and the platform tab against faked back-end answers. The card and view
 * tests use a rendered navigator and real timers, with a stubbed synchronisation where the whole
 * tab is shown. The state tests run without a view on fake timers, so waits of seconds pass at
 * once. There the requests are collected in `sent` and answered by the replaceable `answer`, which
 * lets a test change the back end's behaviour midway and then count requests by path.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { filterOption } from '../../../components/filter/FilterOption';
import { MapNotifier } from '../../../components/input/notifiers';
import { appNavigator, NavigatorView, pushRouteName } from '../../../core/navigation';
import { setUpAppTestEnv } from '../../../core/testing/appTestEnv';
import { installTestRouteTable } from '../../../core/testing/testRoutes';
import { recordKit, type KitRecorder, userTapAndSettle } from '../../../kit/testing';
import { APIType, apiPath } from '../../../net/APIType';
import { answerJsonRequests, okBody, type SentRequest } from '../../../net/testing/answerJsonRequests';
import type { FakeAnswer } from '../../../net/testing/fakeAdapter';
import type { ShopEvaluationCount } from '../records/EvaluationOverview';
import { BadReviewRateCard } from './BadReviewRateCard';
import { EvaluationTabState, shopStatusCells } from './EvaluationTabState';
import { EvaluationTabView } from './EvaluationTabView';

const OVERVIEW = apiPath(APIType.commentData);
const START = apiPath(APIType.commentAutoOrderSync);
const POLL = apiPath(APIType.commentAutoOrderSyncResult);
/**
 * The two texts in `extra` are expected unchanged as `startTime` and `endTime` in the overview
 * request.
 */
const WEEK = filterOption('近7天', 1, { start: '2026-12-22 00:00:00', end: '2026-12-28 23:59:59' });

/**
 * The four counters all differ, so a cell that read the wrong one would show in the expected
 * values.
 */
const shop = (over: Partial<ShopEvaluationCount> = {}): ShopEvaluationCount => ({
  bothReply: 6,
  orderSource: 'taobao',
  percent: '12.5%',
  shopIcon: null,
  shopId: 501,
  shopName: '岚驿旗舰店',
  waitAlter: 3,
  waitBuyerReply: 4,
  waitSellerReply: 45,
  ...over,
});

/**
 * These are set anew before each platform tab state test; a test may reassign `answer` or
 * `finished` while its state is running.
 */
let sent: SentRequest[];
let answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;
let finished: boolean;
let kit: KitRecorder;

const of = (path: string) => sent.filter((r) => r.path === path);
/**
 * The shops carry no counters and get the ids 1, 2 and so on in the order of the names.
 */
const shopsAnswer = (names: string[]) => ({ body: okBody({ countVO: { taobao: names.length }, shopDataList: names.map((shopName, i) => ({ shopName, shopId: i + 1, orderSource: 'taobao' })) }) });

describe('shop status cells', () => {
  // Each expected cell is label, count, index. In the second row `waitAlter` is 3, yet no cell
  // shows it, and the remaining indexes start at 0 instead of 1.
  it.each([
    ['taobao', shop(), [['中差评改评', 3, 0], ['待卖家评价', 45, 1], ['待买家评价', 4, 2], ['双方已评价', 6, 3]]],
    ['kuaishou, waitAlter sent anyway', shop({ orderSource: 'kuaishou' }), [['待卖家评价', 45, 0], ['待买家评价', 4, 1], ['双方已评价', 6, 2]]],
    ['ali1688 without counters', shop({ orderSource: 'ali1688', bothReply: null, waitBuyerReply: null, waitSellerReply: null }), [['待卖家评价', 0, 0], ['待买家评价', 0, 1], ['双方已评价', 0, 2]]],
    ['no record', null, [['待卖家评价', 0, 0], ['待买家评价', 0, 1], ['双方已评价', 0, 2]]],
  ])('%s', (_name, record, want) => {
    expect(shopStatusCells(record).map((c) => [c.label, c.count, c.index])).toEqual(want);
  });
});

describe('bad review rate card', () => {
  beforeEach(async () => {
    setUpAppTestEnv();
    installTestRouteTable();
    render(<NavigatorView />);
    // Puts a page at the bottom of the stack, so that a shop page opened later can be popped
    // again. The push is not awaited; one microtask turn inside `act` lets it take effect.
    await act(async () => {
      void pushRouteName('/comment');
      await Promise.resolve();
    });
  });
  // The navigator is shared by the tests, so its pages must be gone before the next one starts.
  afterEach(() => act(() => appNavigator.reset()));

  const tap = async (element: Element) => {
    await userTapAndSettle(element);
  };

  it.each([
    ['a cell opens its tab', shop(), '[data-cell="待买家评价"]', { index: '2', source: 'taobao', name: '岚驿旗舰店', shodId: '501' }],
    ['the header opens tab 0; no shop id gives an empty shodId', shop({ shopId: null, shopName: null, orderSource: 'kuaishou' }), 'button', { index: '0', source: 'kuaishou', name: '', shodId: '' }],
  ])('%s, with the range as arguments', async (_name, record, selector, params) => {
    // The card is rendered beside the navigator's view, not inside it; its tap reaches the page
    // stack through the shared `appNavigator`. The plain 'button' selector finds the header, the
    // first button in the card.
    const { container } = render(<BadReviewRateCard record={record} dateFilter={WEEK} />);
    await tap(container.querySelector(selector)!);
    expect([appNavigator.topPage?.name.split('?')[0], appNavigator.topPage?.params, appNavigator.topPage?.args]).toEqual(['/commentShopPage', params, WEEK]);
  });

  it('the tab view: two placeholder cards, then one card per shop, or "所选时间段无店铺评价数据"', async () => {
    Element.prototype.scrollTo = () => undefined;
    let shops: string[] = ['岚驿旗舰店', '岚驿淘宝生活馆'];
    let release: () => void = () => undefined;
    // Holds back the first answer so that the placeholders can be seen. Once released the gate
    // stays open, and later requests pass straight through.
    const gate = new Promise<void>((resolve) => (release = resolve));
    answerJsonRequests(async () => {
      await gate;
      return shopsAnswer(shops);
    });
    const notifier = new MapNotifier();
    notifier.value = { filter: WEEK, sort: '1' };
    // This synchronisation never reports its end, so it causes no reload of its own.
    const sync = vi.fn(() => Promise.resolve({ dispose: () => undefined }));
    const { container } = render(<EvaluationTabView args={{ code: 'taobao' }} filterNotifier={notifier} services={{ sync }} />);
    expect(container.querySelectorAll('[data-testid="skeleton-card"]')).toHaveLength(2);
    await act(async () => release());
    await vi.waitFor(() => expect(container.querySelectorAll('[data-part="bad-review-card"]')).toHaveLength(2));
    expect(sync).toHaveBeenCalledWith('taobao', expect.any(Function), 60, { polling: true });
    // The answer reads `shops` when a request arrives, so the list is emptied before the range
    // change triggers the reload.
    shops = [];
    await act(async () => notifier.setMapValue({ filter: null, sort: '1' }));
    expect(await screen.findByText('所选时间段无店铺评价数据')).toBeInTheDocument();
  });

  it('back from a shop page, the tab asks its counts again; a tab gone by then asks nothing', async () => {
    Element.prototype.scrollTo = () => undefined;
    const asked = answerJsonRequests(() => shopsAnswer(['岚驿旗舰店']));
    const overviews = () => asked.filter((r) => r.path === OVERVIEW).length;
    const notifier = new MapNotifier();
    notifier.value = { filter: WEEK, sort: '1' };
    // As the stub never finishes, a second overview request can only come from the closed shop
    // page, which keeps the counts below exact.
    const sync = vi.fn(() => Promise.resolve({ dispose: () => undefined }));
    const { container, unmount } = render(<EvaluationTabView args={{ code: 'taobao' }} filterNotifier={notifier} services={{ sync }} />);
    await vi.waitFor(() => expect(container.querySelector('[data-cell="待卖家评价"]')).not.toBeNull());
    expect(overviews()).toBe(1);
    await tap(container.querySelector('[data-cell="待卖家评价"]')!);
    expect(appNavigator.topPage?.name).toMatch(/^\/commentShopPage/);
    // Popping settles the promise of the push, which leads through `onShopPageClosed` to a reload:
    // one request becomes two.
    await act(async () => void appNavigator.pop());
    await vi.waitFor(() => expect(overviews()).toBe(2));

    await tap(container.querySelector('[data-cell="待卖家评价"]')!);
    // The tab goes away while its shop page is still open. The zero timeouts after the unmount and
    // after the pop give queued work its turn, so an unwanted third request would have been
    // counted.
    unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => void appNavigator.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(overviews()).toBe(2);
  });

  it('a shop without percent reads 差评率0%', () => {
    render(<BadReviewRateCard record={shop({ percent: null })} dateFilter={null} />);
    expect(screen.getByText('差评率0%')).toBeInTheDocument();
  });
});

describe('platform tab state', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setUpAppTestEnv();
    kit = recordKit();
    finished = false;
    // By default polls answer unfinished until a test sets `finished`, starts succeed, and
    // everything else gets one shop.
    answer = (r) => {
      if (r.path === POLL) return { body: okBody({ isFinish: finished }) };
      if (r.path === START) return { body: okBody(true) };
      return shopsAnswer(['岚驿旗舰店']);
    };
    // The wrapper looks `answer` up at every request; passing the function itself would fix the
    // first one for the whole test.
    sent = answerJsonRequests((r) => answer(r));
  });
  afterEach(() => {
    kit.restore();
    vi.useRealTimers();
  });

  // On return the first load and the synchronisation have been started but not answered; advancing
  // the timers by 0 lets the answers in.
  function opened(code = 'taobao') {
    const notifier = new MapNotifier();
    notifier.value = { filter: WEEK, sort: '1' };
    const state = new EvaluationTabState(code, notifier);
    state.start();
    return { state, notifier };
  }

  it('loads the range for its platform, polls the opening synchronisation and reloads once when it finishes', async () => {
    const { state } = opened('kuaishou');
    await vi.advanceTimersByTimeAsync(0);
    expect(of(OVERVIEW).map((r) => r.body)).toEqual([{ startTime: '2026-12-22 00:00:00', endTime: '2026-12-28 23:59:59', orderSource: 'kuaishou' }]);
    expect(of(START).map((r) => r.body)).toEqual([{ platform: 'kuaishou', newPlatformRequest: true }]);
    expect([state.syncing, state.items?.map((s) => s.shopName)]).toEqual([true, ['岚驿旗舰店']]);
    // Polls come once a second, so 3000 ms give three. The fourth reports the end, which switches
    // `syncing` off and sends the second overview request; five more seconds add neither a poll
    // nor a reload.
    await vi.advanceTimersByTimeAsync(3000);
    expect(of(POLL)).toHaveLength(3);
    finished = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.syncing, of(OVERVIEW).length]).toEqual([false, 2]);
    await vi.advanceTimersByTimeAsync(5000);
    expect([of(POLL).length, of(OVERVIEW).length]).toEqual([4, 2]);
  });

  it('refreshes while the opening wait runs start no synchronisation; after it, two refreshes within 5 s start one', async () => {
    const { state } = opened();
    await vi.advanceTimersByTimeAsync(0);
    // The opening synchronisation is still running, so this refresh loads the counts without a
    // second start.
    await state.refreshPlatformShops();
    expect(of(START)).toHaveLength(1);
    finished = true;
    await vi.advanceTimersByTimeAsync(1000);
    // Back to unfinished, so the refresh's synchronisation below cannot end through a progress
    // answer.
    finished = false;
    await state.refreshPlatformShops();
    // The second refresh comes 2 s into a wait of 5 ticks and starts nothing, which leaves two
    // starts: the opening and the first refresh.
    await vi.advanceTimersByTimeAsync(2000);
    await state.refreshPlatformShops();
    await vi.advanceTimersByTimeAsync(0);
    expect(of(START)).toHaveLength(2);
    // 2000 and 3000 ms complete the 5 s, and the wait ends by time alone. The next refresh makes
    // the third start, while the single poll is still the one from the opening.
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.syncing).toBe(false);
    await state.refreshPlatformShops();
    await vi.advanceTimersByTimeAsync(0);
    expect([of(START).length, of(POLL).length]).toEqual([3, 1]);
  });

  it('a date change reloads with the new range; only the newest of overlapping answers applies', async () => {
    const { state, notifier } = opened();
    await vi.advanceTimersByTimeAsync(0);
    // Collects the resolvers of the overview requests in the order they were sent, so that the
    // test chooses the order of the answers.
    const release: ((a: FakeAnswer) => void)[] = [];
    answer = (r) => (r.path === OVERVIEW ? new Promise((resolve) => release.push(resolve)) : { body: okBody(true) });
    notifier.setMapValue({ filter: null, sort: '1' });
    void state.loadPlatformShopCounts();
    void state.loadPlatformShopCounts();
    await vi.advanceTimersByTimeAsync(0);
    expect(of(OVERVIEW).at(-1)?.body).toEqual({ startTime: '', endTime: '', orderSource: 'taobao' });
    // The later request is answered first. The older answer then arrives with an outdated ticket
    // and must not replace 新 with 旧.
    release[1](shopsAnswer(['新']));
    await vi.advanceTimersByTimeAsync(0);
    release[0](shopsAnswer(['旧']));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.items?.map((s) => s.shopName)).toEqual(['新']);
  });

  it('a failed or unreadable answer keeps the shops; a failed first load offers a retry', async () => {
    answer = (r) => (r.path === OVERVIEW ? { body: { success: false, errorCode: 'E1', errorMsg: '服务繁忙', data: null } } : { body: okBody(true) });
    const { state } = opened();
    await vi.advanceTimersByTimeAsync(0);
    // A failed first load leaves an empty array rather than null, so `loadFailed` is what tells it
    // from a range without shops.
    expect([state.loadFailed, state.items]).toEqual([true, []]);
    expect(kit.toastTexts()).toContain('服务繁忙');
    answer = () => shopsAnswer(['岚驿旗舰店']);
    await state.loadPlatformShopCounts();
    // A shop id that is text makes the parser throw although the request succeeded. This and the
    // refusal after it must both keep the shop loaded before and leave `loadFailed` off.
    answer = () => ({ body: okBody({ shopDataList: [{ shopId: 'x' }] }) });
    await state.loadPlatformShopCounts();
    answer = () => ({ body: { success: false, errorCode: 'E1', errorMsg: '服务繁忙', data: null } });
    await state.loadPlatformShopCounts();
    expect([state.loadFailed, state.items?.map((s) => s.shopName)]).toEqual([false, ['岚驿旗舰店']]);
  });

  it('a failed start leaves syncing off and reloads nothing; a disposed tab polls no more and hears no range', async () => {
    // With the start refused there is nothing to poll, and the end is reported as not ok, so the
    // first load remains the only overview request.
    answer = (r) => (r.path === START ? { body: { success: false, errorCode: 'E1', errorMsg: '同步失败', data: null } } : shopsAnswer(['岚驿旗舰店']));
    const failedStart = opened();
    await vi.advanceTimersByTimeAsync(2000);
    expect([failedStart.state.syncing, of(POLL).length, of(OVERVIEW).length]).toEqual([false, 0, 1]);
    // Ends the first state, so that the counts below grow through the second one alone.
    failedStart.state.disposePagingState();

    answer = (r) => (r.path === POLL ? { body: okBody({ isFinish: false }) } : r.path === START ? { body: okBody(true) } : shopsAnswer(['岚驿旗舰店']));
    const { state, notifier } = opened();
    await vi.advanceTimersByTimeAsync(2000);
    const polls = of(POLL).length;
    state.disposePagingState();
    notifier.setMapValue({ filter: null });
    // 70 s is longer than the opening's 60 ticks of a second, so a wait that had survived disposal
    // would have polled or run out by now. The two overview requests are the first loads of the
    // two states; the range change after disposal adds none.
    await vi.advanceTimersByTimeAsync(70_000);
    expect([of(POLL).length, of(OVERVIEW).length, kit.toastTexts()]).toEqual([polls, 2, ['同步失败']]);
  });

  it('disposed before the start answers: the wait it sets up is ended at once', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    answer = (r) => (r.path === START ? new Promise((resolve) => (release = resolve)) : r.path === POLL ? { body: okBody({ isFinish: false }) } : shopsAnswer([]));
    const { state } = opened();
    // Lets the start request reach the fake back end, which stores the real resolver in `release`;
    // before that, calling it would do nothing.
    await vi.advanceTimersByTimeAsync(0);
    state.disposePagingState();
    // The wait now arrives at a state that is already disposed, too late for `disposePagingState`
    // to find it in its set. `startSync` has to end it itself, and no poll in 5 s shows that it
    // did.
    release({ body: okBody(true) });
    await vi.advanceTimersByTimeAsync(5000);
    expect(of(POLL)).toHaveLength(0);
  });
});
