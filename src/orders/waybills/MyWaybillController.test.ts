/*
 * Tests the waybill controllers without rendering anything: which requests they send, how answers
 * turn into badge counts, and which changes reload them. Every test begins with a stored user, a
 * mocked back end and a registered parent whose range is already set. State and list controllers
 * look that parent up while they are constructed, so it has to be registered before them. Changes
 * then go through the parent, and the checks read the recorded request bodies or the controllers'
 * own fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runInAction } from 'mobx';
import { installTestStore, storeUserRecord } from '../../core/testing/testStore';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { filterOption } from '../../components/filter';
import { clearControllersForTests, putController } from '../../core/controllerRegistry';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { initialIndexOf, MyWaybillController, MyWaybillListController, MyWaybillSortEnum, SOURCE_TABS, WaybillStateListController } from './MyWaybillController';

const net = { requestApi: vi.fn() as BackEnd };

const ok = (body: object) => new ApiResult(NetStatus.success, undefined, { success: true, ...body });
const failed = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '失败' }, '失败');
const bodies = () => net.requestApi.mock.calls.map(([, options]) => (options as { data: Record<string, unknown> }).data);
const counts = (c: WaybillStateListController) => c.tabs.map((t) => `${t.title}${t.count}`).join(' ');

let parent: MyWaybillController;
/**
 * State controllers built by stateOf, kept so that afterEach can stop their reactions.
 */
const made: { dispose(): void }[] = [];
const stateOf = (value: number) => {
  const c = new WaybillStateListController(SOURCE_TABS[value]);
  made.push(c);
  return c;
};

beforeEach(() => {
  // The signed-in merchant's stored record.
  void storeUserRecord(installTestStore(), { mobile: '13800000000' });
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  // Three of the count keys are left out here, so 运输中, 派送中 and 退回中 have to come out as 0.
  net.requestApi.mockResolvedValue(ok({ data: { orderNumTotal: 9, notCollectedNum: 1, collectedNum: 2, signedNum: 4 } }));
  parent = putController(new MyWaybillController(0));
  // Months count from 0, so this is 1 to 7 March. The times 15:30 and 8:05 must not reach the
  // requests, which carry whole days. The call also raises reloadSignal before any child exists,
  // so no child reacts to it.
  runInAction(() => parent.setDateRange(new Date(2025, 2, 1, 15, 30), new Date(2025, 2, 7, 8, 5)));
});

afterEach(() => {
  // splice(0) empties the list as it hands the items over, so the next test starts with none.
  // Children are disposed before the parent they observe.
  for (const c of made.splice(0)) c.dispose();
  parent.dispose();
  clearControllersForTests();
});

describe('the page controller', () => {
  it.each([
    [undefined, 0],
    ['2', 2],
    ['5', 0],
    ['-1', 0],
    ['x', 0],
  ])('index %s opens source tab %i', (param, expected) => {
    // 'x' is read as null and becomes 0. '5' and '-1' are read as integers but lie outside tabs 0
    // to 2, so the constructor falls back to 0.
    const c = new MyWaybillController(initialIndexOf(param));
    expect(c.currentIndex).toBe(expected);
    c.dispose();
  });

  it('sorts with the text form and labels of its members', () => {
    expect(String(MyWaybillSortEnum.orderTimeAscSortType)).toBe('MyWaybillSortEnum.orderTimeAscSortType');
    // The first and last members send the same type and order; what tells them apart is their
    // name, label and object identity.
    expect(MyWaybillSortEnum.values.map((m) => [m.type, m.order, m.label])).toEqual([
      ['1', 'desc', '默认'],
      ['1', 'asc', '最新下单时间在下'],
      ['1', 'desc', '最新下单时间在上'],
    ]);
  });

  it('closing disposes the sync service once', () => {
    const spy = vi.spyOn(parent.syncService, 'disposeWaybillSyncService');
    parent.dispose();
    parent.dispose();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('the state counts', () => {
  it.each([
    [0, { queryType: '0', orderSource: 0, shopId: '0' }, ['mobile']],
    [1, { queryType: '0' }, ['orderSource', 'shopId', 'mobile']],
    [2, { queryType: '1', mobile: '13800000000' }, ['orderSource', 'shopId']],
  ])('source %i sends its keys and the whole days', async (value, keys, absent) => {
    // Constructing the controller is enough to send its first request.
    stateOf(value);
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledTimes(1));
    const [endpoint, options] = net.requestApi.mock.calls[0];
    expect(endpoint).toBe('myWaybillNum');
    const body = (options as { data: Record<string, unknown> }).data;
    expect(body).toMatchObject({ ...keys, beginOrderTime: '2025-03-01 00:00:00', endOrderTime: '2025-03-07 23:59:59' });
    // toMatchObject accepts extra keys, so the ones a source must leave out are checked
    // separately. Source 1 has no orderSource here because the default platform's extra is null.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it('fills the badges of each source from its keys, 0 when absent', async () => {
    const own = stateOf(0);
    const courier = stateOf(2);
    await vi.waitFor(() => expect(counts(courier)).toBe('已取号1 已揽收2 已签收4'));
    expect(counts(own)).toBe('全部9 未揽收1 已揽收2 运输中0 派送中0 已签收4 退回中0');
  });

  it('an answer without data sets every badge to 0; a failed one keeps the counts', async () => {
    const own = stateOf(0);
    await vi.waitFor(() => expect(own.tabs[0].count).toBe(9));
    // A once-answer is used before the default one, so it reaches just the next request.
    net.requestApi.mockResolvedValueOnce(failed());
    await own.waybillStateCounts();
    expect(own.tabs[0].count).toBe(9);
    net.requestApi.mockResolvedValueOnce(ok({}));
    await own.waybillStateCounts();
    expect(counts(own)).toBe('全部0 未揽收0 已揽收0 运输中0 派送中0 已签收0 退回中0');
  });

  it('a platform change reloads every source and the platform code goes to 平台订单 only', async () => {
    for (const value of [0, 1, 2]) stateOf(value);
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledTimes(3));
    runInAction(() => parent.setPlatformOption(filterOption('淘宝', 1, 'taobao')));
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledTimes(6));
    // The first three bodies are the constructors' own loads. The reloads follow in the order the
    // controllers were made: 自建订单 keeps 0 and the courier source sends no orderSource.
    expect(bodies().slice(3).map((b) => b.orderSource)).toEqual([0, 'taobao', undefined]);
  });

  it('an overtaken answer is dropped', async () => {
    const resolvers: ((r: ApiResult) => void)[] = [];
    // Each answer is held back so that the test can settle them out of order: resolvers[0] belongs
    // to the constructor's load, resolvers[1] to the one for the new range.
    net.requestApi.mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)));
    const own = stateOf(0);
    runInAction(() => parent.setDateRange(new Date(2025, 2, 2), new Date(2025, 2, 3)));
    await vi.waitFor(() => expect(resolvers).toHaveLength(2));
    resolvers[1](ok({ data: { orderNumTotal: 2 } }));
    await vi.waitFor(() => expect(own.tabs[0].count).toBe(2));
    // This answer belongs to serial 1 while the controller is already at 2, so 50 is not applied.
    resolvers[0](ok({ data: { orderNumTotal: 50 } }));
    // Without this wait the check could pass before the late answer had been handled at all.
    await requestsSettled();
    expect(own.tabs[0].count).toBe(2);
  });

  it('after close no signal reloads it', async () => {
    const own = stateOf(0);
    own.dispose();
    runInAction(() => parent.setDateRange(new Date(2025, 2, 2), new Date(2025, 2, 3)));
    await requestsSettled();
    // The one call is the constructor's; the range change finds no reaction left to run.
    expect(net.requestApi).toHaveBeenCalledTimes(1);
  });
});

describe('the list controller', () => {
  it('a range change and a finished pull force a refresh, and closing twice disposes once', () => {
    const list = new MyWaybillListController({ title: '全部', value: 0, code: '', count: 0 }, SOURCE_TABS[0]);
    // Replaced so that no real refresh runs and the calls are only recorded.
    const trigger = vi.spyOn(list.refreshController, 'triggerRefresh').mockImplementation(() => undefined);
    const dispose = vi.spyOn(list.refreshController, 'dispose');
    runInAction(() => parent.setDateRange(new Date(2025, 2, 2), new Date(2025, 2, 3)));
    runInAction(() => parent.syncService.refreshSignal++);
    expect(trigger.mock.calls).toEqual([[{ force: true }], [{ force: true }]]);
    list.dispose();
    list.dispose();
    runInAction(() => parent.syncService.refreshSignal++);
    expect(trigger).toHaveBeenCalledTimes(2);
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
