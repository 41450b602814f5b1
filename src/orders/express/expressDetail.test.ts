/*
 * Checks how an express waybill's page loads its trace, parties and route, when it hands them to
 * the map, and what its action tiles request, open, close or say in a toast. A test sets the
 * answers for the endpoints it needs, builds a controller, runs one load or tile action, then
 * reads what the shared request mock, the page recorder and the toast store picked up. Two pages
 * stand on the stack, so an action that closes once too often shows on the lower one. The toast
 * store and the route stack are shared by the whole module, so one test's leftovers would reach
 * the next unless cleared.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factory returns has to be made
 * by vi.hoisted; a plain const would not yet be initialised when the factory runs.
 */
const map = vi.hoisted(() => ({ MapArea: () => null, expressDetailMap: vi.fn(() => Promise.resolve()), drawRoutePolylines: vi.fn(() => Promise.resolve()) }));
vi.mock('./lazyExpressTraceMap', () => ({ lazyExpressTraceMap: map }));

import { popRoute, RouteStackObserver } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { toastStore } from '../../kit/toast/toastStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { PXExpressState } from '../records/LogisticsTrace';
import { ExpressDetailController, expressDetailInput } from './ExpressDetailController';
import { buildTraceActions, cancelExpressOrder, onTraceAction, openAfterSaleWorkOrders, openOrderInfo, openSiteCustomerService, PXTraceType, requestInterceptReturn } from './expressActions';
import { expressHeadline } from './ExpressDetailPage';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { listenWorkOrderChanges } from '../../components/dialogs/workOrderChanges';

/**
 * The one back end for the module. Tests swap its implementation and read its recorded calls, so
 * nothing here reaches a network.
 */
const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
// The express page, above another: a second close would take that one too.
let under: StandingPage;
/**
 * The page the tile actions belong to. Its result promise settles with the value it is closed
 * with, which is how the cancel tests read isReload.
 */
let express: StandingPage;
/**
 * Leaves out args, so tests that care about what a page is handed outside its params read
 * pages.opened directly.
 */
const opened = () => pages.opened.map((p) => [p.path, p.params]);

let tracked: TrackedEvents;

/**
 * An answer the back end gave but declined, as opposed to NetStatus.error below, where the answer
 * was lost. The empty default message is what brings out the fallback texts.
 */
const refused = (message = '') => new ApiResult(NetStatus.fail, '500', undefined, message);
const scan = (scanType: string, scanDate = '2024-05-01 10:00:00') => ({ scanType, scanDate, memo: 'm' });
/**
 * Puts the given scans in the first stage and a single 已下单 scan in every later one, so a test
 * asking for several stages can tell whether the later ones leak into the result. Undefined scans
 * give an empty trackInfoList.
 */
const trace = (shipperCode: string | undefined, scans: unknown[] | undefined, stages = 1) => ({
  shipperCode,
  trackInfoList: scans === undefined ? [] : Array.from({ length: stages }, (_, i) => ({ scanList: i === 0 ? scans : [scan('已下单')] })),
});

/**
 * A function is run at the moment of the request, which lets a test hold the answer back with a
 * promise it resolves later.
 */
type Answers = Record<string, ApiResult | (() => ApiResult | Promise<ApiResult>)>;
/**
 * Replaces the whole set of answers: a second call does not add to the first. An endpoint that is
 * not listed succeeds with null data, which some loads treat as a failure, so list whatever the
 * tested path must read.
 */
function answer(answers: Answers) {
  net.requestApi.mockImplementation((endpoint) => {
    const a = answers[endpoint];
    return Promise.resolve(typeof a === 'function' ? a() : (a ?? ok(null)));
  });
}
/**
 * The request bodies sent to one endpoint in call order, so index 0 is the first request since the
 * mock was reset.
 */
const bodies = (endpoint: string) => net.requestApi.mock.calls.filter(([e]) => e === endpoint).map(([, o]) => (o as { data: Record<string, unknown> }).data);

/**
 * Builds a controller without mounting the page. Asking for the phone suffix is replaced by a
 * mock, so the SF test can count the calls and no dialog is needed.
 */
function page(params: Record<string, string> = { code: 'PEX1' }, args?: unknown) {
  const c = new ExpressDetailController(expressDetailInput(params, args));
  c.askPhoneSuffix = vi.fn();
  return c;
}

beforeEach(() => {
  tracked = trackEvents();
  // Drops recorded calls as well as implementations. It has to come before answerApiRequests,
  // because a later reset would wipe whatever that sets on the mock.
  for (const m of [net.requestApi, map.expressDetailMap, map.drawRoutePolylines]) m.mockReset();
  answerApiRequests(net.requestApi);
  // Order matters: the lower page must be put up first so that the express page ends on top and is
  // the one a close takes.
  under = pages.standingPage();
  express = pages.standingPage('/expressDetail');
  pages.answerEach(null);
  // The tests that expect no toast compare with null, so a toast left by an earlier test would
  // fail them.
  toastStore.hideToast();
});

describe('loadExpressTrace', () => {
  it.each([
    ['signed', [scan('已签收')], PXExpressState.PXExpressMarkState, '2024-05-01 10:00:00', ''],
    ['waiting', [scan('待揽收')], PXExpressState.PXExpressWaitGetState, '', ''],
    ['returning', [scan('退回中')], PXExpressState.PXExpressDefaultState, '', '退回中'],
  ])('%s: state, sign time and status text', async (_name, scans, state, signTime, statusText) => {
    // Three stages are sent but the returned list must hold just the one scan of the first stage;
    // the two later 已下单 scans must not show up in it.
    answer({ getExpressDetailEncrypt: ok(trace('PEX', scans, 3)) });
    const c = page();
    const list = await c.loadExpressTrace('');
    expect([c.expressState, c.signTime, c.statusText, c.isPEX]).toEqual([state, signTime, statusText, true]);
    expect(list.map((s) => s.scanType)).toEqual([scans[0].scanType]);
    expect(bodies('getExpressDetailEncrypt')[0]).toMatchObject({ customerName: '', fromSource: 'app' });
    // The waybill code must not go out in plain form, so the test pins that it differs from the
    // input without fixing what it becomes.
    expect(bodies('getExpressDetailEncrypt')[0].billCode).not.toBe('PEX1');
  });

  it('an empty first stage leaves the headline but keeps the trace and courier', async () => {
    // The second stage has a scan in transit, yet the state stays at the default: the headline is
    // taken from the first stage and does not fall through to the next one.
    answer({ getExpressDetailEncrypt: ok({ shipperCode: 'YTO', trackInfoList: [{ scanList: [] }, { scanList: [scan('运输中')] }] }) });
    const c = page();
    expect(await c.loadExpressTrace('')).toEqual([]);
    expect([c.expressState, c.signTime, c.statusText, c.isPEX, c.trace?.shipperCode]).toEqual([PXExpressState.PXExpressDefaultState, '', '', false, 'YTO']);
  });

  it('SF without the suffix stores nothing and asks for it; with it the trace is read', async () => {
    answer({ getExpressDetailEncrypt: ok(trace('SF', [scan('派送中')])) });
    const c = page();
    // An empty suffix with shipper SF ends early: no scans, no stored trace, one prompt. The
    // second call below passes 5678, so the same answer is read and the prompt count stays at one.
    expect(await c.loadExpressTrace('')).toEqual([]);
    expect(c.trace).toBeUndefined();
    expect(c.askPhoneSuffix).toHaveBeenCalledTimes(1);
    expect((await c.loadExpressTrace('5678')).length).toBe(1);
    expect(c.expressState).toBe(PXExpressState.PXExpressDeliveryState);
    expect(c.askPhoneSuffix).toHaveBeenCalledTimes(1);
  });

  it('a refused query gives no scans; an answer without data fails the load', async () => {
    answer({ getExpressDetailEncrypt: refused('x') });
    expect(await page().loadExpressTrace('')).toEqual([]);
    // Success with null data is not the same as a refusal: the refusal resolves to an empty list,
    // while this one rejects so that the caller can mark the load as failed.
    answer({ getExpressDetailEncrypt: ok(null) });
    await expect(page().loadExpressTrace('')).rejects.toThrow();
  });
});

describe('the page loads and the map hand-off', () => {
  // One good answer for each of the three loads, with the shipper left open because the map is
  // drawn for PEX alone among the couriers tried here.
  const loads = (shipper: string): Answers => ({
    getExpressDetailEncrypt: ok(trace(shipper, [scan('运输中')])),
    getSendAndReceiveInfo: ok({ senderLocation: '30,120', receiveLocation: '31,121', orderSimpleInfo: { sender: { city: '杭州市' } } }),
    getOrderDetail: ok({ polyline: '30,120;31,121', polylineIdx: '1' }),
  });

  it('draws a PEX waybill once all three loads have ended, with the two points and the route', async () => {
    let release!: (r: ApiResult) => void;
    const answers = loads('PEX');
    // The ready route answer is kept before its entry is overwritten by a function, so the same
    // answer can be released later by hand.
    const route = answers.getOrderDetail as ApiResult;
    answers.getOrderDetail = () => new Promise<ApiResult>((resolve) => (release = resolve));
    answer(answers);
    const c = page();
    const done = c.loadExpressDetail('');
    // A zero timeout runs after the pending promise callbacks, so the trace and the parties have
    // had their turn and the route alone is outstanding. Without this wait the check below would
    // pass even if the map were drawn too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(map.expressDetailMap).not.toHaveBeenCalled();
    release(route);
    await done;
    expect(map.expressDetailMap).toHaveBeenCalledTimes(1);
    expect(map.expressDetailMap).toHaveBeenCalledWith(c, ['30,120', '31,121']);
    expect(map.drawRoutePolylines).toHaveBeenCalledWith(c, c.expressRoute);
    expect(c.expressRoute.data?.polylineIdx).toBe('1');
    expect([c.traceLoad.state, c.sendReceiveLoad.state, c.routeLoad.state]).toEqual(['done', 'done', 'done']);
  });

  it('draws nothing for another courier, nor when a load fails (the service-error text is shown)', async () => {
    answer(loads('YTO'));
    await page().loadExpressDetail('');
    const failing = loads('PEX');
    // A number where location text is expected makes this load fail while the request itself
    // succeeds, so the failure comes from reading the answer.
    failing.getSendAndReceiveInfo = ok({ senderLocation: 5 });
    answer(failing);
    const c = page();
    await c.loadExpressDetail('');
    // Covers both runs above, since the mock is not reset between the YTO load and the failing PEX
    // one.
    expect(map.expressDetailMap).not.toHaveBeenCalled();
    expect(c.sendReceiveLoad.state).toBe('failed');
    expect(c.sendReceiveLoad).toEqual({ state: 'failed', error: '服务异常，请稍后重试' });
    expect(toastStore.toast?.text).toBe('服务异常，请稍后重试');
  });

  it('a refused sender-and-receiver query is silent and the cities read --', async () => {
    answer({ ...loads('PEX'), getSendAndReceiveInfo: refused('不显示') });
    const c = page();
    await c.loadExpressDetail('');
    // Proves the query was really sent; otherwise the absence of its message would say nothing.
    expect(net.requestApi.mock.calls.some(([e]) => e === 'getSendAndReceiveInfo')).toBe(true);
    expect(toastStore.toast?.text).not.toBe('不显示');
    expect(c.senderLocation).toBe('');
  });

  it('reports the page that opened it, its id empty when it has none', () => {
    answer({});
    const stack = RouteStackObserver.instance.routeStack as unknown as unknown[];
    // The opener is the entry just below the express page, so the stack is rebuilt with the print
    // order page underneath. The events are read right after the call without awaiting it, so the
    // report has to be sent before the load first waits.
    runInAction(() => stack.splice(0, stack.length, RouterName.print_order_details, RouterName.express_detail));
    void page().initExpressDetail();
    expect(tracked.events).toContainEqual(['click_open_express_detail', { source_pid: '60', source_name: '打印模版' }]);
    runInAction(() => stack.splice(0, stack.length, { ...RouterName.print_order_details, pageId: undefined }, RouterName.express_detail));
    void page().initExpressDetail();
    expect(tracked.events.at(-1)).toEqual(['click_open_express_detail', { source_pid: '', source_name: '打印模版' }]);
    // The observer is a single instance, so the stack is emptied again for the tests that follow.
    runInAction(() => stack.splice(0, stack.length));
  });
});

describe('the sliding panel', () => {
  it.each([
    [0, 16],
    [0.5, 91],
    [1, 166],
  ])('at position %s the trace offset is %s', (position, offset) => {
    const c = page();
    c.setPanelPosition(position, 300, 600);
    expect(c.panelOffset).toBe(offset);
  });
});

describe('headline', () => {
  it.each([
    [PXExpressState.PXExpressMarkState, '2024-05-01', '', ['已签收', '签收时间:2024-05-01']],
    [PXExpressState.PXExpressTransportState, '', '', ['运输中', '快件正在火速送往目的地']],
    [PXExpressState.PXExpressDefaultState, '', '退回中', ['退回中', '']],
  ])('%s', (expressState, signTime, statusText, expected) => {
    const observedTrace = { trackInfoList: [{}] } as never;
    expect(expressHeadline({ observedTrace, expressState, signTime, statusText })).toEqual(expected);
    // Without a trackInfoList both texts are empty whatever the state, so a signed or in-transit
    // state alone does not produce a headline before the trace is there.
    expect(expressHeadline({ observedTrace: {} as never, expressState, signTime, statusText: '' })).toEqual(['', '']);
  });
});

describe('tiles', () => {
  const T = PXTraceType;
  // The intercept tile appears for a PEX parcel that is not yet signed. Source "my" takes it away
  // and puts the cancel tile right after the order information. Other couriers keep the order
  // information, plus the cancel tile for "my". The order within each list is checked too.
  it.each([
    [true, PXExpressState.PXExpressTransportState, '', [T.PXTraceConnectType, T.PXOrderOrderInfoType, T.PXOrderServiceOrderType, T.PXOrderCutInType, T.PXOrderPicType]],
    [true, PXExpressState.PXExpressMarkState, '', [T.PXTraceConnectType, T.PXOrderOrderInfoType, T.PXOrderServiceOrderType, T.PXOrderPicType]],
    [true, PXExpressState.PXExpressTransportState, 'my', [T.PXTraceConnectType, T.PXOrderOrderInfoType, T.PXOrderNotBillCancelInType, T.PXOrderServiceOrderType, T.PXOrderPicType]],
    [false, PXExpressState.PXExpressTransportState, '', [T.PXOrderOrderInfoType]],
    [false, PXExpressState.PXExpressTransportState, 'my', [T.PXOrderOrderInfoType, T.PXOrderNotBillCancelInType]],
  ])('PEX %s, %s, source %j', (isPEX, state, source, tiles) => expect(buildTraceActions(isPEX, state, source)).toEqual(tiles));

  it('links reach only code and phone; source and id come from in-app pushes', () => {
    // Source and id decide whether an order can be cancelled and which one, so values placed in a
    // link are dropped to empty text, and only the in-app argument sets them. The id is 2^53 + 1,
    // which a JavaScript number cannot hold exactly, so it has to stay a string.
    expect(expressDetailInput({ code: 'A', phone: '1234', source: 'my', id: '9' }, undefined)).toEqual({ code: 'A', phone: '1234', source: '', id: '' });
    expect(expressDetailInput({ code: 'A' }, { source: 'my', id: '9007199254740993' })).toMatchObject({ source: 'my', id: '9007199254740993' });
  });
});

describe('tile roads', () => {
  // Sets the state straight on the controller instead of loading a trace, so the calls recorded
  // afterwards belong to the tile action alone.
  const at = (state = PXExpressState.PXExpressTransportState, args?: unknown) => {
    const c = page({ code: 'PEX1' }, args);
    runInAction(() => (c.expressState = state));
    return c;
  };

  it('订单信息 opens the order detail from the express page, or says there is none', async () => {
    answer({ getOrderInfo: ok({ id: '9007199254740993' }) });
    await openOrderInfo(at());
    expect(opened()).toEqual([[RouterName.print_order_details.path, { orderState: '1', orderId: '9007199254740993', sourceType: '1' }]]);
    answer({ getOrderInfo: ok(null) });
    await openOrderInfo(at());
    expect(toastStore.toast?.text).toBe('暂无订单信息');
    // Still the one page from the first half: the answer without an order added a toast but opened
    // nothing.
    expect(pages.opened).toHaveLength(1);
  });

  it('售后工单 opens the list when there are work orders, else the creation page', async () => {
    answer({ orderList: ok({ result: [{ id: '1' }], total: 1 }) });
    // The current time is passed in to make the search window predictable. Months count from 0, so
    // this is 20 December at 15:00; the window ends that day at 23:59:59 and starts at midnight 90
    // days earlier, on 21 September, both in local time.
    await openAfterSaleWorkOrders(at(), new Date(2026, 11, 20, 15));
    expect(opened()[0]).toEqual([RouterName.express_after_sales_page.path, { waybillCode: 'PEX1' }]);
    // the page lists the work orders it is handed
    expect(pages.opened[0].args).toEqual([expect.objectContaining({ id: '1', canCancel: false })]);
    const body = bodies('orderList')[0];
    expect(body).toMatchObject({ billCodes: ['PEX1'], pageNum: 1, pageSize: 20, createNameCode: '全部', statusCode: '0' });
    expect(body.gmtCreateEnd).toBe(new Date(2026, 11, 20, 23, 59, 59).getTime());
    expect(body.gmtCreateStart).toBe(new Date(2026, 8, 21).getTime());
    answer({ orderList: ok({ result: [], total: 0 }) });
    await openAfterSaleWorkOrders(at());
    // The creation page gets the waybill through args and has empty params, unlike the list page,
    // which takes it as a param and the work orders as args.
    expect(pages.opened.at(-1)).toEqual({ path: RouterName.order_page.path, params: {}, args: { billCodeList: ['PEX1'] } });
  });

  it.each([
    [[{ openConversationId: 'cid1' }], { openConversationId: 'cid1' }],
    [[{ openConversationId: 'cid1' }, { openConversationId: 'cid2' }], { accessCode: 'AC001' }],
  ])('网点客服 with %j joins %j', async (groups, params) => {
    // Exactly one existing group is joined by its conversation id. With two there is no single one
    // to pick, so the chat page gets the access code instead.
    answer({ findAccessCode: ok('AC001'), autoJoinGroup: ok({ alreadyCreateGroupList: groups }) });
    await openSiteCustomerService(at());
    expect(opened()).toEqual([[RouterName.group_chat.path, params]]);
  });

  it('一键拦截 sends the return ticket; an empty refusal reads 拦截失败', async () => {
    // The back end knows the ticket's path as addTicket.
    answer({ addTicket: refused('') });
    await requestInterceptReturn(at());
    expect(bodies('addTicket')[0]).toEqual({ ticketType: '31', billCodeList: ['PEX1'] });
    // An empty refusal gets this tile's own text, whereas the other tiles further down fall back
    // to 未知错误.
    expect(toastStore.toast?.text).toBe('拦截失败');
    answer({ addTicket: refused('已拦截') });
    await requestInterceptReturn(at());
    expect(toastStore.toast?.text).toBe('已拦截');
  });

  it.each<[string, ApiResult, string[][]]>([
    ['made: the work-order lists hear of one made for the waybill', ok(null), [['PEX1']]],
    ['with its answer lost: they load again, none known made', new ApiResult(NetStatus.error, '1000', undefined, ''), [[]]],
    ['refused: they hear nothing', refused('已拦截'), []],
  ])('一键拦截 %s', async (_name, result, heard) => {
    // Keeps one entry per notification, so an empty outer list means nobody was told, while one
    // empty inner list means listeners were told to reload with no waybill known to have a new
    // ticket.
    const told: string[][] = [];
    const end = listenWorkOrderChanges((made) => told.push([...made]));
    // Removes the listener even when an assertion fails, so it cannot hear changes made by later
    // tests.
    onTestFinished(end);
    answer({ addTicket: result });
    await requestInterceptReturn(at());
    expect(told).toEqual(heard);
  });

  // The cancel type follows the state: 0 while the parcel waits for pickup, 13 once it is in
  // transit.
  it.each([
    [PXExpressState.PXExpressWaitGetState, 0],
    [PXExpressState.PXExpressTransportState, 13],
  ])('取消订单 in %s sends type %i and closes with isReload', async (state, cancelType) => {
    answer({ appCancelOrder: ok(true) });
    await cancelExpressOrder(at(state, { source: 'my', id: '77' }));
    expect(bodies('appCancelOrder')[0]).toEqual({ orderIdList: ['77'], cancelType });
    expect(await express.result).toEqual({ isReload: '1' });
    expect(under.closed()).toBe(false);
  });

  it.each([
    ['succeeds', ok(true), { isReload: '1' }],
    ['is refused', refused('x'), null],
  ])('取消订单 that %s after back left the page tells the list below when it ends', async (_name, answer, result) => {
    const c = at(PXExpressState.PXExpressTransportState, { source: 'my', id: '77' });
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before any request
    // starts; the empty function above just satisfies the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    net.requestApi.mockImplementation(async () => {
      await held;
      return answer;
    });
    const running = cancelExpressOrder(c);
    // Back takes the page off the stack while the cancel request is still held. The page's result
    // must stay open until the request ends, so that the list below learns whether to reload.
    popRoute();
    c.dispose();
    let told: unknown = 'not yet';
    void express.result.then((r) => (told = r));
    await Promise.resolve();
    expect(told).toBe('not yet');
    release();
    await running;
    expect(await express.result).toEqual(result);
    expect(under.closed()).toBe(false);
  });

  it.each<[string, Answers, (c: ExpressDetailController) => Promise<void>]>([
    ['订单信息', { getOrderInfo: ok({ id: '9' }) }, openOrderInfo],
    ['售后工单', { orderList: ok({ result: [], total: 0 }) }, (c) => openAfterSaleWorkOrders(c)],
    ['网点客服', { findAccessCode: ok('AC001'), autoJoinGroup: ok({ alreadyCreateGroupList: [] }) }, openSiteCustomerService],
    ['取消订单', { appCancelOrder: ok(true) }, cancelExpressOrder],
  ])('%s answered after the express page was left opens and closes no page', async (_name, answers, road) => {
    const c = at(PXExpressState.PXExpressWaitGetState, { source: 'my', id: '77' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    net.requestApi.mockImplementation(async (endpoint) => {
      await held;
      return answers[endpoint] as ApiResult;
    });
    const running = road(c);
    // The controller is disposed but the page is not popped, so closed() staying false proves the
    // action itself closed nothing once its controller was gone.
    c.dispose();
    release();
    await running;
    expect(pages.opened).toEqual([]);
    expect([express.closed(), under.closed()]).toEqual([false, false]);
    // Just the first listed request may go out. For 网点客服 this means the group is not joined after
    // the access code arrives on a page already left.
    expect(net.requestApi.mock.calls.map(([e]) => e)).toEqual([Object.keys(answers)[0]]);
  });

  it.each<[string, Answers, string, (c: ExpressDetailController) => Promise<void>]>([
    ['订单信息 without an order', { getOrderInfo: ok(null) }, 'getOrderInfo', openOrderInfo],
    ['订单信息 refused', { getOrderInfo: refused('x') }, 'getOrderInfo', openOrderInfo],
    ['网点客服 whose join is refused', { findAccessCode: ok('AC001'), autoJoinGroup: refused('') }, 'autoJoinGroup', openSiteCustomerService],
    ['网点客服 whose join is refused with a message', { findAccessCode: ok('AC001'), autoJoinGroup: refused('群已满') }, 'autoJoinGroup', openSiteCustomerService],
    ['网点客服 without an access code', { findAccessCode: refused('未找到网点') }, 'findAccessCode', openSiteCustomerService],
    ['售后工单 refused', { orderList: refused('查询失败') }, 'orderList', (c) => openAfterSaleWorkOrders(c)],
    ['一键拦截 refused', { addTicket: refused('已拦截') }, 'addTicket', requestInterceptReturn],
    ['取消订单 refused', { appCancelOrder: refused('订单已揽收') }, 'appCancelOrder', cancelExpressOrder],
    ['the page loads, one failing', { getSendAndReceiveInfo: ok({ senderLocation: 5 }) }, 'getSendAndReceiveInfo', (c) => c.loadExpressDetail('')],
    ['the trace refused', { getExpressDetailEncrypt: refused('查询失败') }, 'getExpressDetailEncrypt', (c) => c.loadExpressDetail('')],
    ['the route refused', { getOrderDetail: refused('查询失败') }, 'getOrderDetail', (c) => c.loadExpressDetail('')],
  ])('%s, answered after the express page was left, shows no toast', async (_name, answers, leftDuring, road) => {
    const c = at();
    net.requestApi.mockImplementation((endpoint) => {
      // Leaves the page as the named request goes out, before its answer is seen. For 网点客服 that
      // can be the second request, so the join is reached first and its refusal comes too late.
      if (endpoint === leftDuring) c.dispose();
      return Promise.resolve((answers[endpoint] as ApiResult | undefined) ?? ok(null));
    });
    await road(c);
    // Guards against an empty pass: an action that stopped before this request would show no toast
    // either.
    expect(net.requestApi.mock.calls.map(([e]) => e)).toContain(leftDuring);
    expect(toastStore.toast).toBeNull();
  });

  // These outcomes changed, or may have changed, something on the back end, so they are told even
  // after leaving, unlike the refusals above. A lost answer cannot be called a failure, because
  // the ticket may exist.
  it.each<[string, Answers, string, (c: ExpressDetailController) => Promise<void>, string]>([
    ['一键拦截 made', { addTicket: ok(null) }, 'addTicket', requestInterceptReturn, '拦截成功'],
    ['一键拦截 whose answer was lost', { addTicket: new ApiResult(NetStatus.error, '1000', undefined, '') }, 'addTicket', requestInterceptReturn, '网络异常，拦截可能已提交，请在售后工单中查看'],
    ['取消订单 made', { appCancelOrder: ok(true) }, 'appCancelOrder', cancelExpressOrder, '取消成功'],
  ])('%s after the express page was left is still told', async (_name, answers, leftDuring, road, text) => {
    const c = at(PXExpressState.PXExpressTransportState, { source: 'my', id: '77' });
    net.requestApi.mockImplementation((endpoint) => {
      if (endpoint === leftDuring) c.dispose();
      return Promise.resolve(answers[endpoint] as ApiResult);
    });
    await road(c);
    expect(toastStore.toast?.text).toBe(text);
  });

  // The route row also supplies a readable trace, since a trace answer without data would fail
  // that load and bring its own toast.
  it.each<[string, Answers, (c: ExpressDetailController) => Promise<void>]>([
    ['售后工单', { orderList: refused('查询失败') }, (c) => openAfterSaleWorkOrders(c)],
    ['网点客服', { findAccessCode: refused('查询失败') }, openSiteCustomerService],
    ['取消订单', { appCancelOrder: refused('查询失败') }, cancelExpressOrder],
    ['the trace', { getExpressDetailEncrypt: refused('查询失败') }, (c) => c.loadExpressDetail('')],
    ['the route', { getExpressDetailEncrypt: ok(trace('PEX', [scan('运输中')])), getOrderDetail: refused('查询失败') }, (c) => c.loadExpressDetail('')],
  ])('%s refused on the page tells the refusal', async (_name, answers, road) => {
    answer(answers);
    await road(at(PXExpressState.PXExpressTransportState, { source: 'my', id: '77' }));
    expect(toastStore.toast?.text).toBe('查询失败');
  });

  // A message of one space counts as empty, so the user does not get a blank toast.
  it.each<[string, Answers, (c: ExpressDetailController) => Promise<void>]>([
    ['售后工单', { orderList: refused('') }, (c) => openAfterSaleWorkOrders(c)],
    ['网点客服', { findAccessCode: refused(' ') }, openSiteCustomerService],
    ['取消订单', { appCancelOrder: refused('') }, cancelExpressOrder],
  ])('%s refused without a message says 未知错误', async (_name, answers, road) => {
    answer(answers);
    await road(at(PXExpressState.PXExpressTransportState, { source: 'my', id: '77' }));
    expect(toastStore.toast?.text).toBe('未知错误');
  });

  it('面单图片 opens the photo page with the courier and signed flags', async () => {
    const c = at(PXExpressState.PXExpressMarkState);
    // No trace is loaded here, so the courier flag is set by hand; the signed flag in the params
    // comes from the state.
    runInAction(() => (c.isPEX = true));
    await onTraceAction(c, PXTraceType.PXOrderPicType);
    expect(opened()).toEqual([[RouterName.express_bottom_page.path, { code: 'PEX1', isPEX: '1', isPEXMark: '1' }]]);
  });
});
