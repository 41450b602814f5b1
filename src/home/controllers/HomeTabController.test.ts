/*
 * Drives a real HomeTabController against a scripted back end and checks which requests it sends,
 * in what order, and what state it ends up with. Requests go through one mock, which looks up its
 * answer in a table by endpoint; a test changes the table before or between calls to fail, delay
 * or vary a single answer. The setup before each test rebuilds the environment, the signed-in
 * user, the table and the event recorder, so tests share no answers. The second half opens home
 * entries and compares the resulting page stack, tracked events and toasts.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { session } from '../../core/session/Session';
import type { UserInfo } from '../../core/session/UserInfo';
import { readValue, storeValue } from '../../core/storage/LocalStore';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { RouterName } from '../../core/navigation/RouterName';
import { COLLECT_EXPRESS_PREF, SCAN_ALERT_KEY } from '../services/homeApi';
import { HOME_FUNCTIONS } from './homeFunctions';
import { ASYNC_PC_KEY } from '../../returns';
import { HomeTabController, PROFILE_CHECK_KEY, UNBUILT_FUNCTION_TOAST } from './HomeTabController';
import { useKitRecorder } from '../../kit/testing';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { act } from '@testing-library/react';
import { appNavigator, popRoute } from '../../core/navigation';
import { openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';

/**
 * One mock object serves the whole file; its calls and its implementation are reset before each
 * test, so call counts start at zero.
 */
const net = { requestApi: vi.fn() as BackEnd };

const kit = useKitRecorder();

/**
 * Passed around as a function, not a result: the pickup switch test compares it by identity to
 * tell its failure rows from the others.
 */
const failed = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '失败' }, '失败');

type Answer = () => ApiResult | Promise<ApiResult>;
/**
 * Read when a request is made, not when the controller is built, so replacing an entry in mid-test
 * affects only later requests.
 */
let answers: Partial<Record<string, Answer>>;
let tracked: TrackedEvents;
/**
 * The automatic waybill pull runs on its own beside the refresh, so its requests could land
 * between the ones under test; sent() leaves them out to keep the order checks stable.
 */
const WAYBILL_SYNC: string[] = [APIType.syncAppWaybillConfig, APIType.getWaybillSheetInfo, APIType.syncAppWaybillNoBlock, APIType.getWaybillStatus];
const sent = () => net.requestApi.mock.calls.map(([e]) => e as string).filter((e) => !WAYBILL_SYNC.includes(e));

/**
 * Fills in only the user id, which ends the per-user storage keys: for u1 the profile check is
 * stored under PROFILE_CHECK_KEY followed by u1.
 */
function signIn(userId: string): void {
  session.fill({ userId } as UserInfo, true, 'token');
}

beforeEach(() => {
  setUpAppTestEnv();
  signIn('u1');
  answers = {
    [APIType.getBannerInfo]: () => ok([{ id: 1 }, { id: 2 }]),
    [APIType.getHomePageData]: () => ok({ ewaybillBalance: 5 }),
    [APIType.whetherHaveCollectExpress]: () => ok(true),
    [APIType.getNonReadMessage]: () => ok({ shouhouNonReadNum: 3 }),
    [APIType.getCustomizeQuery]: () => ok({ copyOrderColumn: [{ title: '运单号' }] }),
    [APIType.findAllPlatformShop]: () => ok([]),
    [APIType.personalQuery]: () => ok({ merchantTag: ['CX'] }),
  };
  // mockReset drops the implementation along with the recorded calls, so the next line has to
  // install it again.
  net.requestApi.mockReset();
  // An endpoint with no entry in the table answers with a failure. An entry may also return a
  // pending promise, which Promise.resolve passes on, so the request stays open until the test
  // settles it.
  net.requestApi.mockImplementation((endpoint: string) => Promise.resolve(answers[endpoint]?.() ?? failed()));
  answerApiRequests(net.requestApi);
  tracked = trackEvents();
});
afterEach(() => vi.useRealTimers());
// after the test environment, which starts a fresh stack
useNavigatorWithPage();

/**
 * Waits one timer turn, which lets promise steps already queued run first. Work that itself needs
 * further turns takes a second call.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start and refresh', () => {
  it('start asks for the columns, shops and profile, then the sync run refreshes banners, figures, switch and count in turn', async () => {
    const c = new HomeTabController();
    c.onInit();
    // The count is the last refresh step, so once it reads 3 the earlier steps have been sent too.
    await vi.waitFor(() => expect(c.afterSaleUnreadCount).toBe(3));
    expect(sent().slice(0, 2)).toEqual([APIType.getCustomizeQuery, APIType.findAllPlatformShop]);
    // The profile request is checked for presence only and filtered out below, because its place
    // among the refresh steps is not part of the rule.
    expect(sent()).toContain(APIType.personalQuery);
    // the refresh steps one after another
    expect(
      sent()
        .filter((e) => e !== APIType.personalQuery)
        .slice(2),
    ).toEqual([
      APIType.getBannerInfo,
      APIType.getHomePageData,
      APIType.whetherHaveCollectExpress,
      APIType.getNonReadMessage,
    ]);
    expect(c.banners.map((b) => b.id)).toEqual([1, 2]);
    expect(c.collectExpressSwitch).toBe(true);
    expect(c.orderColumns).toEqual([{ title: '运单号' }]);
    expect(await readValue(`${PROFILE_CHECK_KEY}u1`)).toBe(true);
    // A second onInit must start nothing: the column request is still counted once afterwards.
    c.onInit();
    await settle();
    expect(sent().filter((e) => e === APIType.getCustomizeQuery)).toHaveLength(1);
  });

  it('the automatic waybill pull starts once the tab has started, and not at all when the tab is closed first', async () => {
    // Reads the raw calls, since sent() filters this endpoint out.
    const syncs = () => net.requestApi.mock.calls.filter(([e]) => e === APIType.syncAppWaybillConfig);
    // The pull's module is loaded ahead: the test waits for the controller, not for the module's transform.
    await import('../../orders');
    // Pulls that the tabs of earlier tests started on that import are counted out.
    await settle();
    // mockClear forgets the calls but keeps the answers installed, unlike mockReset.
    net.requestApi.mockClear();
    const started = new HomeTabController();
    started.onInit();
    await vi.waitFor(() => expect(syncs()).toHaveLength(1));
    started.dispose();
    net.requestApi.mockClear();
    const closed = new HomeTabController();
    closed.onInit();
    // Disposed in the same turn as onInit, before the start has finished, so the pull must notice
    // the closed tab when its moment comes.
    closed.dispose();
    await settle();
    await settle();
    expect(syncs()).toEqual([]);
  });

  it('a stored profile check is not repeated; a profile without tags stores false', async () => {
    answers[APIType.personalQuery] = () => ok({});
    const first = new HomeTabController();
    first.onInit();
    await vi.waitFor(() => expect(sent()).toContain(APIType.personalQuery));
    await vi.waitFor(async () => expect(await readValue(`${PROFILE_CHECK_KEY}u1`)).toBe(false));
    net.requestApi.mockClear();
    // The stored false counts as a finished check just as true does; only a missing value leads to
    // a request.
    new HomeTabController().onInit();
    await settle();
    await settle();
    expect(sent()).not.toContain(APIType.personalQuery);
  });

  it.each([
    ['every answer', [], true],
    ['no banners', [APIType.getBannerInfo], false],
    ['no figures', [APIType.getHomePageData], false],
    ['no pickup switch (its stored preference serves)', [APIType.whetherHaveCollectExpress], true],
  ])('a pull with %s tells whether it was answered', async (_case, failing, answered) => {
    for (const endpoint of failing) answers[endpoint] = failed;
    const c = new HomeTabController();
    // The result follows banners and figures. A failed switch request still gives true, because
    // the stored preference stands in for it.
    expect(await c.refreshHomeTab()).toBe(answered);
  });

  it('the pull waits for banners, figures and switch, not for the count; a failed banner answer empties the strip', async () => {
    const c = new HomeTabController();
    await c.refreshHomeTab();
    expect(c.banners).toHaveLength(2);
    let release: (r: ApiResult) => void = () => undefined;
    answers[APIType.getNonReadMessage] = () => new Promise<ApiResult>((r) => (release = r));
    answers[APIType.getBannerInfo] = failed;
    // This resolves while the count request is still pending, which shows that the pull does not
    // wait for it.
    await c.refreshHomeTab();
    expect(c.banners).toEqual([]);
    release(ok({ shouhouNonReadNum: 12 }));
    await vi.waitFor(() => expect(c.afterSaleUnreadCount).toBe(12));
  });

  it.each([
    ['the text the back end sends', { shouhouNonReadNum: '7' }, 7],
    ['a number', { shouhouNonReadNum: 4 }, 4],
    ['text that is no integer', { shouhouNonReadNum: '7条' }, 0],
    ['no count', {}, 0],
  ])('reads the after-sale count from %s', async (_name, data, count) => {
    answers[APIType.getNonReadMessage] = () => ok(data);
    const c = new HomeTabController();
    // Starts from 9 so that an expected 0 proves the answer was written. The text 7条 gives 0
    // rather than 7: the whole text must be an integer.
    runInAction(() => (c.afterSaleUnreadCount = 9));
    await c.refreshAfterSaleUnreadCount();
    expect(c.afterSaleUnreadCount).toBe(count);
  });

  it('an after-sale count that answers after a later one keeps the later count', async () => {
    let late: (r: ApiResult) => void = () => undefined;
    answers[APIType.getNonReadMessage] = () => new Promise<ApiResult>((r) => (late = r));
    const c = new HomeTabController();
    const first = c.refreshAfterSaleUnreadCount();
    // The first request must have picked up the pending answer before the table is changed, or
    // both calls would get the immediate 0.
    await vi.waitFor(() => expect(sent()).toContain(APIType.getNonReadMessage));
    answers[APIType.getNonReadMessage] = () => ok({ shouhouNonReadNum: 0 });
    await c.refreshAfterSaleUnreadCount();
    // The older request answers 7 after the newer one gave 0; its answer is dropped and the count
    // stays 0.
    late(ok({ shouhouNonReadNum: 7 }));
    await first;
    expect(c.afterSaleUnreadCount).toBe(0);
  });

  it('keeps the after-sale count when its request fails', async () => {
    answers[APIType.getNonReadMessage] = failed;
    const c = new HomeTabController();
    runInAction(() => (c.afterSaleUnreadCount = 9));
    await c.refreshAfterSaleUnreadCount();
    // A failed request leaves 9 in place, whereas a successful answer without a count resets it to
    // 0.
    expect(c.afterSaleUnreadCount).toBe(9);
  });

  it('refreshes run one at a time; calls meanwhile queue one more', async () => {
    const c = new HomeTabController();
    let open: () => void = () => undefined;
    answers[APIType.getBannerInfo] = () => new Promise<ApiResult>((r) => (open = () => r(ok([]))));
    const a = c.refreshHomeTab();
    const b = c.refreshHomeTab();
    const third = c.refreshHomeTab();
    // Calls made during a run share one queued run and get the same promise, so three calls make
    // two runs.
    expect(b).toBe(third);
    await vi.waitFor(() => expect(sent().filter((e) => e === APIType.getBannerInfo)).toHaveLength(1));
    await settle();
    expect(sent().filter((e) => e === APIType.getBannerInfo)).toHaveLength(1);
    open();
    await a;
    // Each banner request puts its own resolver in open, so the second one must have been sent
    // before open is called again.
    await vi.waitFor(() => expect(sent().filter((e) => e === APIType.getBannerInfo)).toHaveLength(2));
    open();
    await b;
    expect(sent().filter((e) => e === APIType.getHomePageData)).toHaveLength(2);
  });

  it.each<[string, Answer, boolean | undefined, boolean]>([
    ['true', () => ok(true), undefined, true],
    ['the text "true"', () => ok('true'), undefined, false],
    ['1', () => ok(1), undefined, false],
    ['a failure, no preference', failed, undefined, false],
    ['a failure, preference on', failed, true, true],
  ])('pickup switch from %s', async (_label, answer, pref, on) => {
    if (pref !== undefined) await storeValue(COLLECT_EXPRESS_PREF, pref);
    answers[APIType.whetherHaveCollectExpress] = answer;
    const c = new HomeTabController();
    await c.refreshHomeTab();
    expect(c.collectExpressSwitch).toBe(on);
    const stored = await readValue(SCAN_ALERT_KEY);
    // A failure falls back on the preference without storing anything under SCAN_ALERT_KEY, so
    // null is read there; an answered request stores the switch value.
    expect(stored).toBe(answer === failed ? null : on);
  });

  it('signed out: no after-sale count is asked for', async () => {
    session.fill(null, null, null);
    await new HomeTabController().refreshHomeTab();
    // The refresh does not wait for the count, so a turn is given for a stray request to show up
    // before its absence is checked.
    await settle();
    expect(sent()).not.toContain(APIType.getNonReadMessage);
  });
});

describe('openHomeFunction', () => {
  const entry = (title: string) => HOME_FUNCTIONS.find((e) => e.title === title)!;
  /** Runs the entry, closes what it opened, and tells what that was. */
  const open = async (title: string) => {
    // Not awaited yet: an entry may finish only when its page closes, as the group chat does, and
    // waiting here would then hang.
    const done = new HomeTabController().openHomeFunction(entry(title).type, entry(title).event);
    await act(settle);
    // Taken before the pops below, which empty the stack down to its first page.
    const pages = openedPages();
    act(() => {
      while (appNavigator.entries.length > 1) popRoute();
    });
    await done;
    return pages;
  };

  it.each([
    ['我的运单', RouterName.my_waybill_page, undefined],
    ['发起工单', RouterName.order_page, { position: '0' }],
    ['提醒设置', RouterName.notice_message_setting, undefined],
    ['揽件扫描', RouterName.collect_express_page, undefined],
    [
      '帮助中心',
      RouterName.web_add_token,
      { url: expect.stringContaining('/ued-projects/quilldeskH5/#/?source=app') as unknown },
    ],
  ])('%s opens its page', async (title, route, params) => {
    const pages = await open(title);
    expect(tracked.events).toContainEqual([entry(title).event, {}]);
    // A row with undefined params expects an empty params object, not a missing one.
    expect(pages).toEqual([{ path: route.path, params: params ?? {}, args: undefined }]);
  });

  it('面单共享 reports two events in order', async () => {
    const pages = await open('面单共享');
    expect(tracked.names()).toEqual([
      'click_home_sheet_share',
      'waybill_share_entry_click',
    ]);
    expect(pages).toEqual([{ path: RouterName.sheet_share_page.path, params: {}, args: undefined }]);
  });

  it('退货扫描 passes the signed-in user’s stored switch', async () => {
    await storeValue(`${ASYNC_PC_KEY}u1`, true);
    const first = await open('退货扫描');
    signIn('u2');
    const second = await open('退货扫描');
    // The switch is stored for u1 only, so u1 passes '1' and u2, with nothing stored, passes '0'.
    expect([...first, ...second].map((p) => p.params)).toEqual([{ isOpenAsync: '1' }, { isOpenAsync: '0' }]);
  });

  it('售后群聊 asks for the count again once the chat page is closed', async () => {
    const c = new HomeTabController();
    // Calls the controller directly instead of using the open helper, because the state has to be
    // checked while the chat page is still open.
    const done = c.openHomeFunction('group_chat', 'click_home_aftersales_chat');
    await settle();
    expect(sent()).not.toContain(APIType.getNonReadMessage);
    answers[APIType.getNonReadMessage] = () => ok({ shouhouNonReadNum: 0 });
    // The 5 differs from the 0 to be answered, so the final 0 can only come from the request made
    // after the page closed.
    runInAction(() => (c.afterSaleUnreadCount = 5));
    expect(openedPages()).toHaveLength(1);
    act(() => popRoute());
    await done;
    expect(c.afterSaleUnreadCount).toBe(0);
  });

  it('a type without a page shows the toast and opens nothing', async () => {
    // The cast lets a type outside the known ones through, to reach the fallback that shows a
    // toast.
    await new HomeTabController().openHomeFunction('unknown_type' as never, '');
    expect(kit.toastTexts('text')).toContain(UNBUILT_FUNCTION_TOAST);
    expect(openedPages()).toEqual([]);
    expect(tracked.events).toEqual([]);
  });
});
