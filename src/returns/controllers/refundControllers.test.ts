/*
 * Drives the refund controllers, the order actions and the request builders, and checks the bodies
 * sent, the toasts and dialogs shown and the state left behind. Before each test a signed-in user
 * is stored, the refund page is pushed and requests are routed to one fake back end, which records
 * them in a shared list and answers from a shared map. Tests that inject their own loader take the
 * answer from there instead, often from a queue or a held promise, so that failures, reloads and
 * late answers come in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toRequestJson } from '../../net/jsonBody';
import { filterOption } from '../../components/filter/FilterOption';
import { AppEventBus, NamedEvent } from '../../core/context/AppEventBus';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { recordKit, type KitRecorder } from '../../kit/testing';
import type { JsonMap } from '../../core/utils/json';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { getAppContext } from '../../core/context/AppContext';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { openKeyValueStore } from '../../core/storage/KeyValueStore';
import { StorageKeys } from '../../core/storage/storageKeys';
import { text } from '../../core/testing/appTestEnv';
import { closeOpenedPage, openedPages } from '../../core/testing/navigatorHarness';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { APIType } from '../../net/APIType';
import { readRefundAddressInfo, readRefundOrder, type RefundOrder } from '../records/refundRecords';
import { RefundSync } from '../services/refundSync';
import { agreeReturnBody, ReturnedAddressController } from './ReturnedAddressController';
import { refundStepsOf, ReturnedDetailController } from './ReturnedDetailController';
import { initRefundFilter, ReturnedManagerController, type ManagerServices } from './ReturnedManagerController';
import { initShopRefundFilter, RefundOrderListState, ReturnedShopController, tabIndexOf } from './ReturnedShopController';
import { refundActionsOf, runRefundAction } from './refundOrderActions';
import { MapNotifier } from '../../components/input/notifiers';

type Json = Record<string, unknown>;
/**
 * The values are functions, so each request gets a fresh ApiResult; an endpoint without an entry
 * is answered with a successful null.
 */
const answers = new Map<string, () => ApiResult>();
const sent: { endpoint: string; data: Json | undefined }[] = [];
/**
 * The payload sits under data, beside the request's own success flag. A refusal by the platform is
 * therefore a good answer here whose data says success: false.
 */
const okAnswer = (data: unknown) => () => new ApiResult(NetStatus.success, '0', { success: true, data } as JsonMap);
const failed = () => new ApiResult(NetStatus.error, '500', undefined, '网络错误');

const backEnd: BackEnd = vi.fn();
let kit: KitRecorder;
beforeEach(async () => {
  // The stored user of the signed-in merchant, with the page of the refunds shown.
  setUpAppTestEnv({ [StorageKeys.userInfo]: text('{"comId":77}') });
  // Opened anew for each test, after the environment has received the stored user whose comId 77
  // the counts body must carry.
  getAppContext().preferences = await openKeyValueStore();
  // Not awaited, because the promise of a pushed route settles with the page's result and this
  // page stays open during the test.
  void pushRouteName(RouterName.returned_manager.path);
  // The map and the list live at module level, so entries of one test would otherwise reach the
  // next.
  answers.clear();
  sent.length = 0;
  backEnd.mockReset().mockImplementation((endpoint, options) => {
    // Either the body or the query parameters land in data, so bodiesOf reads both kinds of
    // request alike.
    sent.push({ endpoint, data: options.data ?? options.queryParameters });
    return (answers.get(endpoint) ?? okAnswer(null))();
  });
  answerApiRequests(backEnd);
  kit = recordKit();
});
afterEach(() => kit.restore());

const bodiesOf = (endpoint: string) => sent.filter((s) => s.endpoint === endpoint).map((s) => s.data);
/**
 * An empty record supplies the default of each field, so a test names just the fields it is about.
 */
const order = (fields: Partial<RefundOrder>): RefundOrder => ({ ...readRefundOrder({}), ...fields });
/**
 * A zero timeout fires after the promise callbacks already queued, which lets a chain of resolved
 * requests run to its end.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('refund filters', () => {
  const now = new Date(2026, 11, 28, 9, 0, 0);
  it('starts on 近7天 unless the route hands a time option, and the shop page takes the argument’s time', () => {
    const fresh = initRefundFilter(undefined, now);
    // Seven days counting today: 28 minus 6 gives 22 December, from its first second to the last
    // of the 28th.
    expect(fresh.timeState).toMatchObject({ title: '近7天', flag: 1, extra: { start: '2026-12-22 00:00:00', end: '2026-12-28 23:59:59' } });
    expect(fresh.platform).toMatchObject({ title: '全部', flag: 0, extra: '' });
    const today = filterOption('今天', 0, { start: '2026-12-28 00:00:00', end: '2026-12-28 23:59:59' });
    // toBe asks for the same object: an option handed over by the route is kept as it is, not
    // rebuilt from its title.
    expect(initRefundFilter(today, now).timeState).toBe(today);
    const shop = initShopRefundFilter({ ...fresh, timeState: today }, now);
    expect(shop.timeState).toBe(today);
    // An extra of '0' means no restriction; with these defaults the counts request below carries
    // neither sale key.
    expect([shop.saleAfterType?.extra, shop.saleAfterStatus?.extra]).toEqual(['0', '0']);
    // An argument that is no filter falls back to the default range instead of failing.
    expect(initShopRefundFilter('x', now).timeState?.title).toBe('近7天');
  });

  // The shop page has four tabs, 0 to 3, so 9 is out of range and ends at 0 like a missing or
  // non-numeric index.
  it.each([
    ['2', 2],
    [undefined, 0],
    ['x', 0],
    ['9', 0],
  ])('reads the tab index %s as %i', (text, index) => {
    expect(tabIndexOf(text)).toBe(index);
  });
});

describe('refund centre shop list', () => {
  // Builds a controller with services of its own: a load that finds one shop, an introduction
  // accepted at once, a wait that takes no time. A test overrides just the service it is about.
  function manager(overrides: Partial<ManagerServices> = {}) {
    const services: ManagerServices = {
      loadShops: vi.fn(async () => [{ shopName: '店', orderSource: 'taobao', shopId: 1, total: null, timeOutNum: null, processingNum: null, processedNum: null }]),
      showIntro: vi.fn(async (accept) => accept()),
      openShopAuth: vi.fn(async () => true),
      wait: vi.fn(async () => undefined),
      sync: new RefundSync(new AppEventBus(), { requestSync: async () => false, poll: async () => undefined }),
      ...overrides,
    };
    return { state: new ReturnedManagerController(undefined, services), services };
  }

  it('shows the introduction once per device and stores the key on 开始使用', async () => {
    const first = manager();
    await first.state.checkRefundCentreIntro();
    expect(first.services.showIntro).toHaveBeenCalledTimes(1);
    expect(first.state.introAccepted).toBe(true);
    // The second controller shares no service with the first, so a skipped introduction shows that
    // the acceptance was stored.
    const second = manager();
    await second.state.checkRefundCentreIntro();
    expect(second.services.showIntro).not.toHaveBeenCalled();
    expect(second.state.introAccepted).toBe(true);
  });

  it('keeps the page empty while the introduction is not accepted', async () => {
    // The introduction ends here without calling accept, as when the merchant leaves it.
    const t = manager({ showIntro: vi.fn(async () => undefined) });
    await t.state.checkRefundCentreIntro();
    expect(t.state.introAccepted).toBe(false);
  });

  it('sends the time bounds and platform, and a failed load keeps the shops or reports the first failure', async () => {
    // null is a failed load. The three loads run in turn: a failure with nothing to show, one
    // shop, then a failure over that shop.
    const loads: (unknown[] | null)[] = [null, [{ shopName: 'A' }], null];
    const t = manager({ loadShops: vi.fn(async () => loads.shift() as never) });
    await t.state.loadRefundShops();
    expect(t.state.loadFailed).toBe(true);
    await t.state.loadRefundShops();
    expect([t.state.loadFailed, t.state.items?.length]).toEqual([false, 1]);
    await t.state.loadRefundShops();
    // The later failure changes neither value: while shops are on the page they stay, and no
    // failure is reported over them.
    expect([t.state.loadFailed, t.state.items?.length]).toEqual([false, 1]);
  });

  it('builds the shop list body from the filter', async () => {
    const { loadRefundShops } = await import('../services/refundApi');
    answers.set(APIType.returnedShopList, okAnswer(undefined));
    // Six days before 10 January is the 4th, which becomes beginTime below; the platform's extra,
    // not its title, becomes orderSource.
    const filter = { ...initRefundFilter(undefined, new Date(2026, 0, 10)), platform: filterOption('淘宝', 1, 'taobao') };
    // A good answer without data is an empty list, which the controller can tell from the null of
    // a failed load.
    expect(await loadRefundShops(filter)).toEqual([]);
    expect(bodiesOf(APIType.returnedShopList)).toEqual([{ beginTime: '2026-01-04 00:00:00', endTime: '2026-01-10 23:59:59', orderSource: 'taobao' }]);
  });

  it.each([
    [true, 1],
    [null, 0],
  ])('去绑定 with result %s reloads the shops %i times after 500 ms', async (result, reloads) => {
    const t = manager({ openShopAuth: vi.fn(async () => result) });
    await t.state.openShopAuthFromRefunds();
    // The pause is asked for whatever the result was; the result decides only whether the shops
    // are loaded afterwards.
    expect(t.services.wait).toHaveBeenCalledWith(500);
    expect(t.services.loadShops).toHaveBeenCalledTimes(reloads);
  });

  it('a refresh during a synchronisation starts no second one, and closing the page ends it', async () => {
    // The promise never settles, so the synchronisation is still running when the second refresh
    // comes.
    const requestSync = vi.fn(() => new Promise<boolean>(() => undefined));
    const sync = new RefundSync(new AppEventBus(), { requestSync, poll: async () => undefined });
    const t = manager({ sync });
    await t.state.refreshRefundCentre();
    await t.state.refreshRefundCentre();
    expect(requestSync).toHaveBeenCalledTimes(1);
    // Both refreshes load the shops all the same; only the synchronisation request is held back
    // while one runs.
    expect(t.services.loadShops).toHaveBeenCalledTimes(2);
    t.state.disposePagingState();
    expect(sync.start(() => undefined)).toBe(false);
  });
});

describe('refund shop page', () => {
  // Four different numbers, so a count placed on the wrong tab would show.
  const counts = { total: 9, timeOutNum: 1, processingNum: 4, processedNum: 5 };

  it('sends the counts with the chosen sale keys only, keeps the tab, and reloads on any named event', async () => {
    answers.set(APIType.returnedOrderListTab, okAnswer(counts));
    const bus = new AppEventBus();
    const { loadRefundCounts } = await import('../services/refundApi');
    // The route hands the shop over under the key shodId, and the request body carries the same
    // value as shopId, still as text.
    const page = new ReturnedShopController({ index: '2', source: 'taobao', shodId: '5', name: '店' }, undefined, { loadCounts: loadRefundCounts, bus });
    page.start();
    await flush();
    expect(page.tabItems.map((t) => t.count)).toEqual([9, 1, 4, 5]);
    expect(page.tabIndex).toBe(2);
    const body = bodiesOf(APIType.returnedOrderListTab)[0];
    expect(body).toMatchObject({ orderSource: 'taobao', shopId: '5', comId: 77 });
    expect(body).not.toHaveProperty('afterSaleStatus');
    expect(body).not.toHaveProperty('queryAfterSaleType');

    // Counts the signals on the channel: one for the applied filter, a second for the event.
    let channelNotified = 0;
    page.filterChannel.addListener(() => (channelNotified += 1));
    page.applyShopRefundFilter({ ...page.filter, saleAfterStatus: filterOption('退款成功', 7, '7') });
    await flush();
    // The text '7' of the option goes out as the number 7, while the sale type is still
    // unrestricted and stays out of the body.
    expect(bodiesOf(APIType.returnedOrderListTab)[1]).toMatchObject({ afterSaleStatus: 7 });
    expect(bodiesOf(APIType.returnedOrderListTab)[1]).not.toHaveProperty('queryAfterSaleType');
    expect(channelNotified).toBe(1);

    // From here the counts request fails. The event must still cause a third request and a signal
    // on the channel, but the figures and the tab already shown stay.
    answers.set(APIType.returnedOrderListTab, failed);
    bus.fire(new NamedEvent('anything'));
    await flush();
    await flush();
    expect(bodiesOf(APIType.returnedOrderListTab)).toHaveLength(3);
    expect(page.tabItems.map((t) => t.count)).toEqual([9, 1, 4, 5]);
    expect(channelNotified).toBe(2);
    expect(page.tabIndex).toBe(2);
    page.dispose();
    bus.fire(new NamedEvent('after close'));
    await flush();
    // Still three requests: a disposed page no longer reacts to the bus.
    expect(bodiesOf(APIType.returnedOrderListTab)).toHaveLength(3);
  });

  it('a tab list sends its tab and the channel’s filter, pages up on a good answer only, and drops an older refresh', async () => {
    const channel = new MapNotifier();
    channel.value = { filter: initShopRefundFilter(undefined) };
    // Each load leaves its resolver here, so the test decides when and in which order the answers
    // arrive.
    const pages: ((value: unknown) => void)[] = [];
    const load = vi.fn(() => new Promise<never>((resolve) => pages.push(resolve as (value: unknown) => void)));
    const changed = vi.fn();
    const list = new RefundOrderListState('3', 'pinduoduo', '5', channel, changed, { load });
    const first = list.refreshList();
    const second = list.refreshList();
    // The newer refresh is answered first. The older answer comes in after it and must not replace
    // order 2 with order 1.
    pages[1]({ list: [order({ refundOrderId: 2 })], total: 30, totalPage: 2 });
    pages[0]({ list: [order({ refundOrderId: 1 })], total: 30, totalPage: 2 });
    await Promise.all([first, second]);
    expect(list.items?.map((o) => o.refundOrderId)).toEqual([2]);
    expect(load.mock.calls[0]).toEqual([expect.objectContaining({ tab: '3', source: 'pinduoduo', shopId: '5', pageNum: 1 })]);

    const more = list.loadNextPage();
    pages[2](null);
    await more;
    // The failed answer leaves the page number at 1, so the retry asks for page 2 again; had it
    // moved on, page 2 would be skipped.
    expect([list.page, list.items?.length]).toEqual([1, 1]);
    const again = list.loadNextPage();
    expect(load.mock.calls[3]).toEqual([expect.objectContaining({ pageNum: 2 })]);
    pages[3]({ list: [order({ refundOrderId: 3 })], total: 30, totalPage: 2 });
    await again;
    // Page 2 of 2 has been added to the row already held, which makes two rows and leaves nothing
    // more to load.
    expect([list.page, list.items?.length, list.loadDisabled]).toEqual([2, 2, true]);

    list.refreshController.attach({ beginRefresh: () => undefined, beginLoad: () => undefined });
    list.onRefundOrderChanged(false);
    // One change does two things: the page hears of it through changed, and the list asks for page
    // 1 again. That fifth load is never answered, which keeps it in flight for the check below.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[4]).toEqual([expect.objectContaining({ pageNum: 1 })]);
    // the quiet page 1 is on its way: no load-more of the rows still shown overtakes it
    expect(list.refreshController.startLoad()).toBe(false);
    list.disposePagingState();
  });

  it('sends the order list body with the integer tab and the sale keys', async () => {
    const { loadRefundOrders } = await import('../services/refundApi');
    const filter = { ...initShopRefundFilter(undefined), saleAfterType: filterOption('退货退款', 3, '3') };
    await loadRefundOrders({ source: 'taobao', shopId: '5', filter, tab: '3', pageNum: 2 });
    // The tab and the sale type are texts in the page's state and integers in the body, while
    // shopId stays text.
    expect(bodiesOf(APIType.returnedOrderList)[0]).toMatchObject({ tab: 3, pageNum: 2, pageSize: 20, num: '', queryAfterSaleType: 3, orderSource: 'taobao', shopId: '5' });
    expect(bodiesOf(APIType.returnedOrderList)[0]).not.toHaveProperty('afterSaleStatus');
  });
});

describe('refund order card', () => {
  // The columns are source, type, status, backStatus and the expected buttons. The platform counts
  // as much as the state: at type 3 and status 1 pinduoduo offers both agreements, kuaishou the
  // return alone and jingdong nothing. In the type 2 rows a backStatus of 1 or 2 offers 取消退回, and
  // null offers 拦截退回.
  it.each([
    ['pinduoduo', 3, 1, null, ['同意退货', '同意退款']],
    ['kuaishou', 3, 1, null, ['同意退货']],
    ['jingdong', 3, 1, null, []],
    ['kuaishou', 1, 1, null, ['同意退款']],
    ['taobao', 1, 1, null, []],
    ['taobao', 2, 1, 2, ['取消退回']],
    ['taobao', 2, 1, null, ['拦截退回']],
    ['luban', 2, 1, 1, ['取消退回', '同意退款']],
    ['pinduoduo', 3, 5, null, ['同意退款']],
    ['taobao', 3, 5, null, []],
    ['luban', 4, 1, null, ['同意退款']],
    ['pinduoduo', 3, 7, null, []],
    ['pinduoduo', 0, 0, null, []],
  ] as const)('a %s order of type %i, status %i, backStatus %s offers %j', (source, type, status, back, buttons) => {
    // The comparison includes the order of the buttons, not just which ones are offered.
    expect(refundActionsOf(order({ queryAfterSaleType: type, afterSaleStatus: status, backStatus: back }), source)).toEqual(buttons);
  });

  it('同意退款 asks, sends the id text once however often tapped, and reports the outcome', async () => {
    answers.set(APIType.returnedAgreeReturnMoney, okAnswer({ success: true }));
    kit.answerEach('confirm');
    const changed = vi.fn();
    // Twenty digits are more than a JavaScript number holds exactly, so the id must stay text all
    // the way into the body.
    const o = order({ refundOrderId: '12345678901234567891' });
    // The second tap starts before the first has finished, and the pair must yield one dialog, one
    // request and one toast.
    await Promise.all([runRefundAction('同意退款', o, 'pinduoduo', '5', changed), runRefundAction('同意退款', o, 'pinduoduo', '5', changed)]);
    expect(kit.dialogs.map((d) => [d.title, d.content])).toEqual([['温馨提示', '同意退款后不可以修改，是否同意退款']]);
    expect(bodiesOf(APIType.returnedAgreeReturnMoney)).toEqual([{ id: '12345678901234567891' }]);
    expect(kit.toastTexts()).toEqual(['退款成功']);
    expect(changed).toHaveBeenCalledWith(true);

    // The request itself succeeds here, so the inner flag decides. Without an errorMsg the
    // standard 退款失败 is shown; with one, the platform's own words take its place.
    answers.set(APIType.returnedAgreeReturnMoney, okAnswer({ success: false }));
    await runRefundAction('同意退款', o, 'pinduoduo', '5', changed);
    answers.set(APIType.returnedAgreeReturnMoney, okAnswer({ success: false, errorMsg: '平台拒绝' }));
    await runRefundAction('同意退款', o, 'pinduoduo', '5', changed);
    expect(kit.toastTexts()).toEqual(['退款成功', '退款失败', '平台拒绝']);
    // The two refusals report no change, so the list is not reloaded for them.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an order without id or waybill', async () => {
    const changed = vi.fn();
    // An order of defaults has neither id nor waybill, and both actions stop before the dialog as
    // well as before the request.
    await runRefundAction('同意退款', order({}), 'pinduoduo', '5', changed);
    await runRefundAction('拦截退回', order({}), 'taobao', '5', changed);
    expect(sent).toEqual([]);
    expect(kit.dialogs).toEqual([]);
  });

  it.each([
    ['拦截退回', APIType.ticketForBack, '拦截成功'],
    ['取消退回', APIType.ticketCancelForBack, '取消退回成功'],
  ] as const)('%s sends the waybill without asking and toasts its success', async (action, endpoint, toast) => {
    // These endpoints answer with a bare true as data, not with an object holding a success flag
    // like 同意退款.
    answers.set(endpoint, okAnswer(true));
    const changed = vi.fn();
    await runRefundAction(action, order({ waybillCode: 'PEX1' }), 'taobao', '5', changed);
    // A single waybill still travels as a list of one.
    expect(bodiesOf(endpoint)).toEqual([{ billCodeList: ['PEX1'] }]);
    expect(kit.dialogs).toEqual([]);
    expect(kit.toastTexts()).toEqual([toast]);
    expect(changed).toHaveBeenCalledWith(true);
  });

  // The platform decides the page and the names of its parameters: the shop's source goes as
  // orderSource to the first page and as source to the second. The numeric order id 9 arrives as
  // text in both.
  it.each([
    ['ali1688', '/sendExpressInfo', { shopId: '5', orderSource: 'ali1688', id: '9', source: '2' }],
    ['taobao', '/returnedAddressManager', { shopId: '5', source: 'taobao', id: '9' }],
  ])('同意退货 of a %s shop opens %s and a true result refreshes', async (source, path, params) => {
    const changed = vi.fn();
    // The promise is held and not awaited yet, since the action waits for the result of the page
    // it opens.
    const acting = runRefundAction('同意退货', order({ refundOrderId: 9 }), source, '5', changed);
    await vi.waitFor(() => expect(openedPages()).toHaveLength(1));
    // Read before closing, because a closed page leaves the list of opened pages.
    const opened = openedPages().map((page) => [page.path, page.params]);
    await closeOpenedPage(true);
    await acting;
    expect(openedPages()).toEqual([]);
    expect(changed).toHaveBeenCalledWith(true);
    expect(opened).toEqual([[path, params]]);
  });
});

describe('refund detail', () => {
  // The columns are type, currentNode, current step and reached flags, one flag per step: four
  // steps for type 3, three for types 2 and 4, none for type 0. Nodes count from 0, so node 1
  // marks the first two steps as reached. With null or -1 no step is reached, yet the current step
  // is still 0.
  it.each([
    [3, 1, 1, [true, true, false, false]],
    [2, null, 0, [false, false, false]],
    [3, -1, 0, [false, false, false, false]],
    [4, 2, 2, [true, true, true]],
    [0, 1, 1, []],
  ])('type %i at node %s: step %i, reached %j', (type, node, current, reached) => {
    const steps = refundStepsOf(order({ queryAfterSaleType: type, currentNode: node }));
    expect(steps.current).toBe(current);
    expect(steps.steps.map((s) => s.reached)).toEqual(reached);
  });

  it('offers a retry after a failed first load and keeps a loaded order over a later failure', async () => {
    // The loads run in turn: a failure with nothing to show, order 1, then a failure over it.
    const loads = [null, order({ refundOrderId: 1 }), null];
    const state = new ReturnedDetailController('1', async () => loads.shift() ?? null);
    await state.loadRefundOrderDetail();
    expect(state.loadFailed).toBe(true);
    await state.loadRefundOrderDetail();
    expect([state.loadFailed, state.order?.refundOrderId]).toEqual([false, 1]);
    await state.loadRefundOrderDetail();
    // The failure flag is for a page without an order; once order 1 is there, a later failure
    // touches neither it nor the flag.
    expect([state.loadFailed, state.order?.refundOrderId]).toEqual([false, 1]);
  });
});

describe('return address choice', () => {
  // The contact details arrive as JSON text inside the address record, so the fixtures are
  // serialised the same way.
  const ext = (fields: Json) => JSON.stringify({ refundName: '王', refundPhone: '0571', refundTel: '', zipCode: '310000', ...fields });
  const a1 = readRefundAddressInfo({ refundGoodsAddressId: 'A1', refundGoodsAddress: '浙江杭州1号', refundGoodsAddressExt: ext({}) });
  // Only the name is replaced; the phone and the postcode are those of the first address.
  const a2 = readRefundAddressInfo({ refundGoodsAddressId: 'A2', refundGoodsAddress: '江苏苏州2号', refundGoodsAddressExt: ext({ refundName: '李' }) });

  // taobao is sent the contact and the address written out, pinduoduo the id of the address alone.
  // The expected id is a BigInt, as a plain number would round its last digits.
  it.each([
    ['taobao', { id: 12345678901234567891n, sellerAddressId: 'A2', refundName: '李', refundPhone: '0571', address: '江苏苏州2号', zipCode: '310000' }],
    ['pinduoduo', { id: 12345678901234567891n, sellerAddressId: 'A2' }],
  ])('the %s body', (source, expected) => {
    const body = agreeReturnBody('12345678901234567891', source, a2);
    // The bodies are compared as the JSON text that is sent, so the order of the keys counts too.
    expect(toRequestJson(body)).toBe(toRequestJson(expected));
    // The id has to appear as an unquoted integer with all twenty digits intact.
    expect(toRequestJson(body)).toContain('"id":12345678901234567891');
  });

  it('chooses the first address, keeps the chosen one over a reload, and closes with true on success', async () => {
    const agree = vi.fn(async () => ({ success: true, errorMsg: '' }));
    const close = vi.fn();
    const state = new ReturnedAddressController('5', 'taobao', '9', { load: async () => [a1, a2], agree, close });
    await state.loadRefundAddresses();
    expect(state.chosen?.refundGoodsAddressId).toBe('A1');
    state.selectRefundAddress(state.items![1]);
    await state.loadRefundAddresses();
    // The reload lists both addresses again, and the choice stays on A2 instead of going back to
    // the first.
    expect(state.chosen?.refundGoodsAddressId).toBe('A2');
    await Promise.all([state.agreeReturnGoods(), state.agreeReturnGoods()]);
    // The second call comes while the first is under way and sends nothing.
    expect(agree).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('after a reload the agreement goes to the address as the shop now lists it, and never to one it no longer lists', async () => {
    const moved = readRefundAddressInfo({ refundGoodsAddressId: 'A2', refundGoodsAddress: '江苏苏州3号', refundGoodsAddressExt: ext({ refundName: '赵' }) });
    // The loads run in turn: both addresses, A2 with a new street and contact, A2 gone, and no
    // address at all.
    const loads = [[a1, a2], [a1, moved], [a1], []];
    const agree = vi.fn(async (_body: Record<string, unknown>) => ({ success: false, errorMsg: '' }));
    const state = new ReturnedAddressController('5', 'taobao', '9', { load: async () => loads.shift() ?? null, agree, close: vi.fn() });
    await state.loadRefundAddresses();
    state.selectRefundAddress(state.items![1]);
    const agreeAfterReload = async () => {
      await state.loadRefundAddresses();
      // Cleared after the reload, so the first recorded call is this round's agreement; null then
      // means that nothing was sent.
      agree.mockClear();
      await state.agreeReturnGoods();
      return agree.mock.calls[0]?.[0] ?? null;
    };
    // The choice is matched by its id, and the body takes the street and the name from the newly
    // loaded record, not from the one first tapped.
    expect(await agreeAfterReload()).toMatchObject({ sellerAddressId: 'A2', address: '江苏苏州3号', refundName: '赵' });
    // gone from the shop: the first address is the choice, as on a first load
    expect(await agreeAfterReload()).toMatchObject({ sellerAddressId: 'A1' });
    // With an empty list there is no choice left, so the controller asks for an address and sends
    // nothing.
    expect(await agreeAfterReload()).toBeNull();
    expect(kit.toastTexts()).toEqual(['同意退货失败', '同意退货失败', '请先选择地址']);
  });

  // A message of blanks counts as empty, so the merchant reads the standard text and not an empty
  // toast.
  it.each([
    ['订单已关闭', '订单已关闭'],
    ['', '同意退货失败'],
    ['  ', '同意退货失败'],
  ])('a refused agreement with the message %j says %s and keeps the page', async (errorMsg, text) => {
    const close = vi.fn();
    const state = new ReturnedAddressController('5', 'pinduoduo', '9', { load: async () => [a1], agree: async () => ({ success: false, errorMsg }), close });
    await state.loadRefundAddresses();
    await state.agreeReturnGoods();
    expect(kit.toastTexts()).toEqual([text]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['agreed', { success: true, errorMsg: '' }, true],
    ['refused', { success: false, errorMsg: '订单已关闭' }, null],
  ])('an agreement answered after the page was left (%s) closes nothing, and the list below learns the outcome', async (_name, reply, learned) => {
    // Takes over the promise's resolver once the agreement is sent, so the page can be left while
    // the answer is still pending.
    let answer: (value: { success: boolean; errorMsg: string }) => void = () => undefined;
    const agree = vi.fn(() => new Promise<{ success: boolean; errorMsg: string }>((resolve) => (answer = resolve)));
    const close = vi.fn();
    // This promise settles with the result of the address page, which is what the list below gets.
    const left = pushRouteName(RouterName.returned_address_manager_page.path);
    const state = new ReturnedAddressController('5', 'taobao', '9', { load: async () => [a1], agree, close });
    await state.loadRefundAddresses();
    const agreeing = state.agreeReturnGoods();
    // The page is left and its state disposed before the answer arrives; closing now would act on
    // whatever page is on top.
    appNavigator.handleBack();
    state.disposePagingState();
    answer(reply);
    await agreeing;
    expect(agree).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    // The route's result waits for the pending answer: an agreement yields true although the page
    // has gone, a refusal yields null.
    expect(await left).toBe(learned);
  });

  // The id goes into the body as an integer, so '9x' is turned down like an empty id, before any
  // request.
  it.each([
    ['no address', [], '9', '请先选择地址'],
    ['no id', [a1], '', 'id 不能为空，请检查数据'],
    ['an id that is no number', [a1], '9x', 'id 不能为空，请检查数据'],
  ])('with %s it says so and sends nothing', async (_name, list, id, toast) => {
    const agree = vi.fn();
    const state = new ReturnedAddressController('5', 'taobao', id, { load: async () => list, agree, close: vi.fn() });
    await state.loadRefundAddresses();
    await state.agreeReturnGoods();
    expect(kit.toastTexts()).toEqual([toast]);
    expect(agree).not.toHaveBeenCalled();
  });

  it('keeps the page open with the refusal and keeps the list when the answer cannot be read', async () => {
    // The null of the second load stands for an answer that cannot be read; the address of the
    // first load stays listed and chosen, so the agreement after it can still be sent.
    const loads = [[a1], null];
    const close = vi.fn();
    const state = new ReturnedAddressController('5', 'taobao', '9', { load: async () => loads.shift() ?? null, agree: async () => ({ success: false, errorMsg: '地址无效' }), close });
    await state.loadRefundAddresses();
    await state.loadRefundAddresses();
    expect(state.items).toHaveLength(1);
    await state.agreeReturnGoods();
    expect(kit.toastTexts()).toEqual(['地址无效']);
    expect(close).not.toHaveBeenCalled();
  });
});

