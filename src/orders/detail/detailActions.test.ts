/*
 * Runs the detail page's actions against a mocked back end, faked print flows and a real navigator
 * holding a detail page above another page. Each action takes an order map and reports in up to
 * three ways: the changed map given to its callback, a toast, and the result the detail page hands
 * to the page below when it closes. The tests check these together with the requests sent, in
 * particular for refusals and for answers that arrive after the user has moved on. Navigator,
 * toasts, ports and print mode are shared between tests, so the setup puts them back each time.
 */
import { LosslessNumber } from 'lossless-json';
import { createElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AbsentWeChatSdk, installWeChatSdk } from '../../bridges';
import { appNavigator, NavigatorView, popRoute } from '../../core/navigation';
import { StorageKeys } from '../../core/storage/storageKeys';
import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { installTestStore } from '../../core/testing/testStore';
import { userTapAndSettle } from '../../kit/testing';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';

import { getAppContext } from '../../core/context/AppContext';
import { emptyPrintJobOutcome, printJobPort } from '../../core/ports/printJob';
import { resetPortsForTests } from '../../core/ports/port';
import { toastStore } from '../../kit/toast/toastStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { toRequestJson } from '../../net/jsonBody';
import { PrintOrderDetail } from '../records/PrintOrderDetail';
import {
  editDetailRemark,
  editOrderFromDetail,
  lockOrderFromDetail,
  ORDER_CHANGED,
  orderAgainFromDetail,
  printSingleOrder,
  runDetailMoreAction,
  sendOrderFromDetail,
  shareOrderLogistics,
  type OrderMap,
} from './detailActions';
import { PXOrderDetailsMoreType } from './detailRules';
import { ORDER_EDITED } from '../services/printOrdersChanged';
import { ok } from '../../net/testing/apiResults';

/**
 * One mock stands behind all requests: tests queue its answers, and `calls` reads back what was
 * sent.
 */
const net = { requestApi: vi.fn() as BackEnd };
const pages = usePageAnswers();
// The detail page, above another: a second close would take that one too.
let under: StandingPage;
let detail: StandingPage;
/**
 * Renewed for each test, so its list of sent messages starts empty.
 */
let weChat: AbsentWeChatSdk;
let store: ReturnType<typeof installTestStore>;
/** Types `text` in the open remark dialog, taps the chips named, and confirms. */
async function remarkWith(text: string, ...chips: string[]) {
  // A change event replaces the whole text of the box, so the remark already there does not need
  // clearing first.
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
  // Tapped one after another, each settled before the next, because a chip toggles and its new
  // state must be rendered first.
  for (const chip of chips) await userTapAndSettle(screen.getByTestId(chip));
  await userTapAndSettle(screen.getByText('确定'));
  await settle();
}
const refused = new ApiResult(NetStatus.fail, '500', undefined, '服务繁忙');
/**
 * Waits 10 ms of real time so that promise callbacks still queued can run. Checks that something
 * did not happen need it, as there is no event to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));
const real = (t: string) => new LosslessNumber(t);
/**
 * One above 2 to the power 53, which a JavaScript number cannot hold: it would round to
 * 9007199254740992. Finding this exact text in a request proves that the id never passed through a
 * number.
 */
const LONG = '9007199254740993';
/**
 * Goes through the record and back, so the actions get the same shape the page gives them with
 * `order.toJson()`. Fields passed in override the two defaults.
 */
const map = (json: Record<string, unknown> = {}): OrderMap => PrintOrderDetail.fromJson({ id: LONG, orderSource: 'taobao', ...json }).toJson();
/**
 * The options of the requests to one endpoint, in the order they were sent; refused requests are
 * included.
 */
const calls = (endpoint: string) => net.requestApi.mock.calls.filter(([e]) => e === endpoint).map(([, o]) => o as Record<string, unknown>);

/**
 * The two print flows, kept as mocks for the whole run and given fresh answers before each test.
 */
const flow = vi.hoisted(() => ({ cloud: vi.fn(), ble: vi.fn() }));

beforeEach(() => {
  // A reset, not just a clear: it also drops one-time answers an earlier test queued but did not
  // use up.
  net.requestApi.mockReset();
  // Requests succeed with no data unless a test says otherwise.
  net.requestApi.mockResolvedValue(ok(null));
  answerApiRequests(net.requestApi);
  // WeChat is installed and its opening agreed to before; the dialogs show on the navigator.
  store = installTestStore();
  void store.setBool(StorageKeys.wxOpenTips, true);
  weChat = new AbsentWeChatSdk();
  weChat.installed = true;
  installWeChatSdk(weChat);
  // Dialogs and sheets need a mounted navigator to render into; without it the screen queries
  // would find nothing.
  render(createElement(NavigatorView));
  // The order matters: the detail page is opened second and so lies on top, where the actions
  // expect it.
  under = pages.standingPage();
  detail = pages.standingPage('/printOrderDetails');
  pages.answerEach(null);
  // Ports are emptied before the fakes are provided further down; the other way round the fakes
  // would be removed again.
  resetPortsForTests();
  // By default both flows report a job that ran, so a test only sets the outcome it is about.
  flow.cloud.mockReset().mockResolvedValue(true);
  flow.ble.mockReset().mockResolvedValue(emptyPrintJobOutcome('ran'));
  printJobPort.provide('test', { runCloudPrintFlow: flow.cloud, printOverBluetooth: flow.ble });
  // Cloud printing is the starting mode; tests of the Bluetooth path switch it off themselves.
  getAppContext().setCloudPrintMode(true);
  // The toast store outlives a test, and several tests assert that no toast is shown at all.
  toastStore.hideToast();
});

describe('print', () => {
  it('in cloud mode runs the print flow and hands the order back printed, only when it printed', async () => {
    const onChanged = vi.fn();
    await printSingleOrder(map(), onChanged, true);
    // The cloud flow gets whole orders in a list, and the third argument of `printSingleOrder`
    // arrives as `rePrint`.
    expect(flow.cloud).toHaveBeenCalledWith([expect.objectContaining({ id: LONG })], { rePrint: true });
    expect(onChanged.mock.calls[0][0]).toMatchObject({ id: LONG, printStatus: 1 });
    flow.cloud.mockResolvedValue(false);
    await printSingleOrder(map(), onChanged);
    // Still the one call from the first print: a flow that answers false must not mark the order
    // as printed.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('without cloud mode prints the id over Bluetooth and keeps the page', async () => {
    getAppContext().setCloudPrintMode(false);
    const onChanged = vi.fn();
    await printSingleOrder(map(), onChanged);
    // Bluetooth gets only the ids, still as text, and `rePrint` is false when the argument is left
    // out.
    expect(flow.ble).toHaveBeenCalledWith([LONG], { rePrint: false });
    expect(flow.cloud).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('after a print', () => {
  // Each row fills in both outcomes, but only the one of its mode counts: `ble` with `cloud`
  // false, `flowAnswer` with `cloud` true. The last row shows this, where a Bluetooth outcome of
  // `ran` does not lead to a refresh.
  it.each([
    { title: 'a Bluetooth job that ran', cloud: false, ble: emptyPrintJobOutcome('ran'), flowAnswer: true, refreshed: true },
    { title: 'no printer connected', cloud: false, ble: emptyPrintJobOutcome('noPrinter'), flowAnswer: true, refreshed: false },
    { title: 'a Bluetooth job that could not run', cloud: false, ble: emptyPrintJobOutcome('notRun'), flowAnswer: true, refreshed: false },
    { title: 'a cloud print handed on', cloud: true, ble: emptyPrintJobOutcome('ran'), flowAnswer: true, refreshed: true },
    { title: 'a cloud print flow that ended early', cloud: true, ble: emptyPrintJobOutcome('ran'), flowAnswer: false, refreshed: false },
  ])('$title: the page refreshes only once a job ran', async ({ cloud, ble, flowAnswer, refreshed }) => {
    getAppContext().setCloudPrintMode(cloud);
    flow.ble.mockResolvedValue(ble);
    flow.cloud.mockResolvedValue(flowAnswer);
    const onPrinted = vi.fn();
    // The fourth argument is the page's refresh, separate from the callback that takes a changed
    // order.
    await printSingleOrder(map(), vi.fn(), false, onPrinted);
    expect(onPrinted).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });
});

describe('lock, ship, remark, delete', () => {
  it('locks with the long id as its decimal text and hands back the locked order', async () => {
    const onChanged = vi.fn();
    await lockOrderFromDetail(map(), true, onChanged);
    const [options] = calls('cloudPrintOrderLock');
    // Compares the serialized body, not the object, so the quotes around the id count: the id must
    // leave as a string and `lockStatus` as a number.
    expect(toRequestJson(options.data)).toBe(`{"ids":["${LONG}"],"lockStatus":1,"orderSource":"taobao"}`);
    expect(toastStore.toast?.text).toBe('锁单成功');
    expect(onChanged.mock.calls[0][0]).toMatchObject({ lockStatus: 1 });
  });

  it('a refused lock changes nothing; a queued order is refused without a request', async () => {
    const onChanged = vi.fn();
    // Refuses every request from here on, so the second half cannot pass because of a successful
    // answer.
    net.requestApi.mockResolvedValue(refused);
    await lockOrderFromDetail(map(), false, onChanged);
    expect(toastStore.toast?.text).toBe('解锁失败');
    // This order is turned away before any request, which the count of one below proves: that one
    // is the refused unlock.
    await lockOrderFromDetail(map({ cloudTaskPrintStatus: 11 }), true, onChanged);
    expect(toastStore.toast?.text).toBe('云打印列表中，暂不支持');
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('发货 sets deliverStatus once the platform took it', async () => {
    const onChanged = vi.fn();
    await sendOrderFromDetail(map({ waybillCode: 'PEX1' }), onChanged);
    expect(calls('batchSendOrder')[0].data).toMatchObject({ orderIds: [LONG] });
    // The changed order is built from the map given in, with `deliverStatus` set to 1 once the
    // request succeeded.
    expect(onChanged.mock.calls[0][0]).toMatchObject({ deliverStatus: 1 });
  });

  it('hands the remark back only after the request succeeded; a failed save keeps the dialog with what was typed', async () => {
    // The shop offers the flags 3 and 5; the order has 3.
    await store.setStringList('appBindSiteShop-taobao', ['3', '5']);
    const onChanged = vi.fn();
    const source = map({ senderRemark: '旧', senderRemarkFlag: 3 });
    // Resolves once the dialog is open, not once it is saved, so the test can go on to type in it.
    await editDetailRemark(source, onChanged);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('旧');
    // Chips are numbered by their place in the shop's list: with flags 3 and 5, the order's flag 3
    // is chip 0 and flag 5 is chip 1.
    expect(screen.getByTestId('flag-chip-0').getAttribute('aria-pressed')).toBe('true');
    // Only the next request is refused; the second confirm falls back to the default success.
    net.requestApi.mockResolvedValueOnce(refused);
    // Chip 0 is already pressed, so this tap takes the flag off and the refused save carries a
    // null flag.
    await remarkWith('新', 'flag-chip-0');
    expect(onChanged).not.toHaveBeenCalled();
    // The map given in is left untouched, so the page does not show a remark the back end has not
    // taken.
    expect(source.senderRemark).toBe('旧');
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('新');
    expect(screen.getByTestId('flag-chip-0').getAttribute('aria-pressed')).toBe('false');
    await userTapAndSettle(screen.getByTestId('flag-chip-1'));
    await userTapAndSettle(screen.getByText('确定'));
    await settle();
    // A page on top means that the dialog closed after the save that succeeded.
    expect(appNavigator.topEntry?.kind).toBe('page');
    // The first save had no flag, the second chip 1. The request carries the flag as the text "5",
    // while the order handed back holds the number 5.
    expect(calls('batchModifySenderRemark').map((o) => (o.data as Record<string, unknown>).flag)).toEqual([null, '5']);
    expect(onChanged.mock.calls).toHaveLength(1);
    expect(onChanged.mock.calls[0][0]).toMatchObject({ senderRemark: '新', senderRemarkFlag: 5 });
    // The same source map is opened again, still with its old remark and flag 3, to check how
    // typed text is cleaned before sending.
    await editDetailRemark(source, onChanged);
    await remarkWith('易碎\r\nPRINT 1000\u0007', 'flag-chip-1');
    // A text box holds a typed line break as one "\n": one blank for it, one for the control character.
    expect((calls('batchModifySenderRemark').at(-1)?.data as Record<string, unknown>).senderRemark).toBe('易碎 PRINT 1000 ');
  });

  it('delete closes the page with {"delete": true}; a failed one keeps it', async () => {
    net.requestApi.mockResolvedValueOnce(refused);
    const { deleteOrderFromDetail } = await import('./detailActions');
    await deleteOrderFromDetail(map({ orderSource: '0' }));
    expect(toastStore.toast?.text).toBe('删除失败');
    expect(detail.closed()).toBe(false);
    await deleteOrderFromDetail(map({ orderSource: '0' }));
    // Index 1 is the second request; the refused one is recorded at index 0.
    expect(calls('deletePrintOrder')[1]).toMatchObject({ queryParameters: { orderId: LONG } });
    expect(await detail.result).toEqual({ delete: true });
    // Guards against closing twice, which would take the page underneath as well.
    expect(under.closed()).toBe(false);
  });

  it('a delete answered after the page was left closes nothing of the page gone back to', async () => {
    // Keeps the promise's resolver, so the test decides when the back end answers and can move
    // between pages first.
    let answer!: (result: ApiResult) => void;
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const { deleteOrderFromDetail } = await import('./detailActions');
    // the list below the detail page is one the merchant can leave too
    popRoute();
    // The detail page from the setup has just been closed, so the stack is now the base page, this
    // list and a new detail page.
    const list = pages.standingPage('/printOrderPage');
    const left = pages.standingPage('/printOrderDetails');
    const deleting = deleteOrderFromDetail(map({ orderSource: '0' }));
    // Leaves the detail page while its delete is still on its way.
    popRoute();
    answer(ok(null));
    await deleting;
    expect(toastStore.toast?.text).toBe('删除成功');
    expect(list.closed()).toBe(false);
    // Although left before the answer came, the page still reports the deletion, so the list can
    // drop the order.
    expect(await left.result).toEqual({ delete: true });
  });

  it('a delete answered while the 更多 sheet is open closes the sheet unchosen, then the page once with {"delete": true}', async () => {
    let answer!: (result: ApiResult) => void;
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const { deleteOrderFromDetail, showDetailMoreMenu } = await import('./detailActions');
    const deleting = deleteOrderFromDetail(map({ orderSource: '0' }));
    const onChanged = vi.fn();
    // The sheet opens over the detail page while the delete is waiting, so closing just the top
    // entry would only take the sheet away.
    showDetailMoreMenu(false, map({ orderSource: '0' }), onChanged);
    expect(appNavigator.hasOverlay).toBe(true);
    answer(ok(null));
    await deleting;
    expect(appNavigator.hasOverlay).toBe(false);
    expect(await detail.result).toEqual({ delete: true });
    expect(under.closed()).toBe(false);
    // One delete was sent, and the sheet closed without running an action of its own.
    expect([calls('deletePrintOrder').length, onChanged.mock.calls.length]).toEqual([1, 0]);
  });

  it('a delete answered under the send page opened meanwhile leaves that page open; the detail closes once it is gone back to', async () => {
    let answer!: (result: ApiResult) => void;
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const { deleteOrderFromDetail } = await import('./detailActions');
    const deleting = deleteOrderFromDetail(map({ orderSource: '0' }));
    // Now the send page lies on top of the detail page, which therefore cannot be closed by taking
    // the top entry.
    const form = pages.standingPage('/sendExpress');
    answer(ok(null));
    await deleting;
    expect(toastStore.toast?.text).toBe('删除成功');
    // The success toast has come, yet both pages are still open: what the user may be filling in
    // must not vanish.
    expect([form.closed(), detail.closed()]).toEqual([false, false]);
    popRoute();
    // The send page ends with its own plain result; the deletion result belongs to the detail page
    // beneath it.
    expect(await form.result).toBeNull();
    expect(await detail.result).toEqual({ delete: true });
    expect(under.closed()).toBe(false);
    // One way back has removed both pages, and only the base page is left.
    expect(appNavigator.entries).toHaveLength(1);
  });

  it('a delete asked again while the first is on its way sends nothing: one request, and no failure after the success', async () => {
    let answer!: (result: ApiResult) => void;
    // The first request waits and any later one would be refused. A second delete that did get
    // sent would thus show up as a failure toast.
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve))).mockResolvedValue(refused);
    const { deleteOrderFromDetail } = await import('./detailActions');
    const first = deleteOrderFromDetail(map({ orderSource: '0' }));
    // Finishes while the first delete is still waiting, so the repeated call is dropped, not
    // queued behind it.
    await deleteOrderFromDetail(map({ orderSource: '0' }));
    answer(ok(null));
    await first;
    expect(calls('deletePrintOrder')).toHaveLength(1);
    expect(toastStore.toast?.text).toBe('删除成功');
    expect(await detail.result).toEqual({ delete: true });
    // on another detail page, and on the same page once a refused delete has been answered, it is asked again
    const again = pages.standingPage('/printOrderDetails');
    await deleteOrderFromDetail(map({ orderSource: '0' }));
    expect(toastStore.toast?.text).toBe('删除失败');
    net.requestApi.mockResolvedValue(ok(null));
    await deleteOrderFromDetail(map({ orderSource: '0' }));
    // One from the first page, one refused and one accepted on the second: the block on repeated
    // deletes ends with the answer and does not stick to the order id.
    expect(calls('deletePrintOrder')).toHaveLength(3);
    expect(await again.result).toEqual({ delete: true });
  });

  // Each row gives the back end's reply, the action, and the result the page must hand over when
  // left. A refused action leaves the result null, as if nothing had been done.
  it.each<[string, ApiResult, (onChanged: () => void) => Promise<void>, unknown]>([
    ['a lock', ok(null), (onChanged) => lockOrderFromDetail(map(), true, onChanged), ORDER_CHANGED],
    ['a refused lock', refused, (onChanged) => lockOrderFromDetail(map(), true, onChanged), null],
    ['a shipment', ok(null), (onChanged) => sendOrderFromDetail(map({ waybillCode: 'PEX1' }), onChanged), ORDER_CHANGED],
    ['a refused shipment', refused, (onChanged) => sendOrderFromDetail(map({ waybillCode: 'PEX1' }), onChanged), null],
  ])('%s: the page stays, and left by the back button it tells the list below', async (_name, reply, run, told) => {
    net.requestApi.mockResolvedValue(reply);
    await run(vi.fn());
    expect(detail.closed()).toBe(false);
    // Goes through the navigator's own back handling, so the result must already be stored with
    // the page and not be passed in by whoever closes it.
    appNavigator.handleBack();
    expect(await detail.result).toEqual(told);
    expect(under.closed()).toBe(false);
  });

  // The result compares the order with how it was when its page opened, not with the last step.
  // Locking and then unlocking ends where it began and gives `changed: false`; a shipment is not
  // undone by unlocking, so it stays changed.
  it.each<[string, ((onChanged: (now: OrderMap) => void, now: () => OrderMap) => Promise<void>)[], unknown]>([
    ['locked, then unlocked', [(c, now) => lockOrderFromDetail(now(), true, c), (c, now) => lockOrderFromDetail(now(), false, c)], { changed: false }],
    [
      'locked, unlocked and locked again',
      [(c, now) => lockOrderFromDetail(now(), true, c), (c, now) => lockOrderFromDetail(now(), false, c), (c, now) => lockOrderFromDetail(now(), true, c)],
      ORDER_CHANGED,
    ],
    [
      'shipped, then locked and unlocked',
      [(c, now) => sendOrderFromDetail(now(), c), (c, now) => lockOrderFromDetail(now(), true, c), (c, now) => lockOrderFromDetail(now(), false, c)],
      ORDER_CHANGED,
    ],
  ])('an order %s on its detail: the list below learns whether it left its tab', async (_name, steps, told) => {
    // Plays the part of the page's state: each step reads the map the step before handed back, as
    // the buttons do after `replaceSelected`.
    let shown = map({ waybillCode: 'PEX1' });
    const onChanged = (next: OrderMap) => (shown = next);
    // Steps run one after another; started together, they would all read the first map.
    for (const step of steps) await step(onChanged, () => shown);
    appNavigator.handleBack();
    expect(await detail.result).toEqual(told);
  });

  // The comparison starts anew with each detail page. The second page opened with a locked order,
  // so unlocking it is a change there, even though it brings back the very first state.
  it('the order locked on one detail page and unlocked on another still left the tab of the list the second was opened from', async () => {
    let shown = map();
    await lockOrderFromDetail(shown, true, (next) => (shown = next));
    appNavigator.handleBack();
    expect(await detail.result).toEqual(ORDER_CHANGED);
    const again = pages.standingPage('/printOrderDetails');
    // `shown` is the locked map from the first page, which is the state the second page starts
    // from.
    await lockOrderFromDetail(shown, false, vi.fn());
    appNavigator.handleBack();
    expect(await again.result).toEqual(ORDER_CHANGED);
  });

  // A remark does not move the order to another tab, so alone it gives `changed: false` along with
  // the new texts; after a lock, both facts travel in one result.
  it.each<[string, boolean, unknown]>([
    ['a remark saved alone', false, { changed: false, senderRemark: '新', senderRemarkFlag: 5 }],
    ['a lock, then a remark', true, { changed: true, senderRemark: '新', senderRemarkFlag: 5 }],
  ])('%s on the detail: the list below learns the remark its row is to show', async (_name, lockFirst, told) => {
    await store.setStringList('appBindSiteShop-taobao', ['3', '5']);
    let shown = map({ senderRemark: '旧' });
    const onChanged = (next: OrderMap) => (shown = next);
    // The lock's map replaces `shown` before the dialog opens, so the remark is edited on the
    // locked order.
    if (lockFirst) await lockOrderFromDetail(shown, true, onChanged);
    await editDetailRemark(shown, onChanged);
    await remarkWith('新', 'flag-chip-1');
    appNavigator.handleBack();
    expect(await detail.result).toEqual(told);
  });

  it('a remark refused on the detail tells the list nothing', async () => {
    await editDetailRemark(map(), vi.fn());
    // Queued only after the dialog is open, so that the save is the request that gets refused.
    net.requestApi.mockResolvedValueOnce(refused);
    await remarkWith('新');
    // the dialog stays; back closes it, then the page
    appNavigator.handleBack();
    // The first back took the dialog, which stayed open after the refusal; this one leaves the
    // page.
    appNavigator.handleBack();
    expect(await detail.result).toBeNull();
  });

  it('the menu asks before deleting', async () => {
    await runDetailMoreAction(PXOrderDetailsMoreType.PXOrderDetailsDeleteType, map(), vi.fn());
    // Choosing delete in the menu is not enough to send it; the action returns with no request
    // made.
    expect(net.requestApi).not.toHaveBeenCalled();
  });
});

describe('再来一单 and 修改订单', () => {
  // Builds a new map for each use. The amounts are lossless numbers so that their text survives:
  // as a plain number, 12.0 would turn into 12.
  const own = () =>
    map({
      orderSource: '0',
      senderName: '岚驿',
      senderPhone: '0571-8',
      senderMobile: '139',
      senderDetail: '仓前 66 号',
      recipientName: '张三',
      recipientDetail: '世纪大道',
      payType: '代收货款',
      codAmount: real('12.0'),
      freightAmount: real('3.5'),
      weight: real('2.0'),
      amount: real('0.0'),
      estimatedFreightAmount: real('8.456'),
      goodsType: '文件',
    });

  it('再来一单 sends both parties with the fetched mobile and the goods amount', async () => {
    // The answer to the request for the recipient's full mobile, which both actions make before
    // opening the send page.
    net.requestApi.mockResolvedValue(ok('13800135678'));
    await orderAgainFromDetail(own());
    const [{ path, params, args: given }] = pages.opened;
    const args = given as Record<string, Record<string, string>>;
    expect(path).toBe('/sendExpress');
    expect(params).toEqual({ code: '3' });
    // Fields the order does not have arrive as empty strings, not as undefined. The `code` inside
    // each party tells sender (1) from recipient (2).
    expect(args.send).toEqual({ realName: '岚驿', phone: '0571-8', mobile: '139', province: '', city: '', district: '', address: '仓前 66 号', code: '1' });
    // The order has no recipient number of its own here, and the fetched one fills both `phone`
    // and `mobile`.
    expect(args.receive).toMatchObject({ realName: '张三', phone: '13800135678', mobile: '13800135678', address: '世纪大道', code: '2' });
    // An exact match: payment type, weight and freight of the old order are not carried into a new
    // one.
    expect(args.sendExpressMap).toEqual({ goodsAmount: '' });
  });

  it.each<[string, unknown, number]>([
    ['saved there', ORDER_EDITED, 1],
    ['left unsaved', null, 0],
  ])('修改订单 %s: the detail asks its order again only after a save', async (_name, told, refreshed) => {
    net.requestApi.mockResolvedValue(ok('13800135678'));
    // Sets the result the opened send page will come back with.
    pages.answerNext(told);
    const refresh = vi.fn();
    await runDetailMoreAction(PXOrderDetailsMoreType.PXOrderDetailsFixOrderType, own(), vi.fn(), refresh);
    // The send page opens in both cases, so only its result decides about the refresh.
    expect(pages.opened.map((p) => p.path)).toEqual(['/sendExpress']);
    expect(refresh).toHaveBeenCalledTimes(refreshed);
  });

  it('修改订单 sends the order with its number texts', async () => {
    net.requestApi.mockResolvedValue(ok('13800135678'));
    await editOrderFromDetail(own());
    const [{ params, args: given }] = pages.opened;
    const args = given as Record<string, Record<string, string>>;
    expect(params).toEqual({ code: '4' });
    // Compared as entries, so the order of the keys is checked too. `amount` comes from
    // `codAmount` with its text kept as "12.0", and the estimated freight 8.456 is rounded to
    // "8.46".
    expect(Object.entries(args.sendExpressMap)).toEqual([
      ['payType', '代收货款'],
      ['amount', '12.0'],
      ['goodsType', '文件'],
      ['senderRemark', ''],
      ['weight', '2.0'],
      ['goodsAmount', ''],
      ['estimateFreight', '8.46'],
      ['orderId', LONG],
    ]);
  });

  it.each([
    ['再来一单', orderAgainFromDetail],
    ['修改订单', editOrderFromDetail],
  ])('%s opens no send page once the detail was closed while the mobile was asked for', async (_what, open) => {
    let answer!: (result: ApiResult) => void;
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    // Not awaited yet: the action is now waiting for the mobile, and the page is closed under it.
    const opening = open(own());
    popRoute();
    answer(ok('13800135678'));
    await opening;
    expect(pages.opened).toEqual([]);
    expect(appNavigator.entries).toHaveLength(1);
    // Leaving the page is no failure, so no message appears over the page gone back to.
    expect(toastStore.toast).toBeNull();
  });

  it('stops with "收件人手机获取失败" when the mobile cannot be fetched; an empty mobile goes on', async () => {
    net.requestApi.mockResolvedValue(refused);
    await orderAgainFromDetail(own());
    expect(toastStore.toast?.text).toBe('收件人手机获取失败');
    expect(pages.opened).toEqual([]);
    // An empty text is still a successful answer, so unlike a refusal it does not stop the action.
    net.requestApi.mockResolvedValue(ok(''));
    await editOrderFromDetail(own());
    expect(pages.opened).toHaveLength(1);
  });
});

describe('分享物流', () => {
  it('asks for the QR of the tracking page with the number encoded and sends the picture to a chat', async () => {
    net.requestApi.mockResolvedValue(ok('iVBORw0KGgo='));
    // The `&` and `=` in the number would start a second query parameter if it were put into the
    // address unencoded.
    await shareOrderLogistics('PEX1&x=1');
    const url = new URL((calls('qrShareLogistics')[0].data as { url: string }).url);
    expect(url.pathname.endsWith('/h5/billCodeSearch')).toBe(true);
    expect(url.searchParams.get('billCode')).toBe('PEX1&x=1');
    // Unencoded, the address would carry `x` with the value 1 and a number cut down to PEX1.
    expect(url.searchParams.get('x')).toBeNull();
    // Waits, because the picture may reach WeChat only after the action's own promise has
    // resolved.
    await vi.waitFor(() => expect(weChat.sent).toEqual([expect.objectContaining({ kind: 'image', scene: 'session' })]));
  });

  it('a detail closed while the QR is on its way opens no WeChat over the page gone back to', async () => {
    let answer!: (result: ApiResult) => void;
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const sharing = shareOrderLogistics('PEX1');
    // Makes sure the request has gone out before the page closes; otherwise the test might cover
    // leaving before the request.
    await vi.waitFor(() => expect(calls('qrShareLogistics')).toHaveLength(1));
    popRoute();
    answer(ok('iVBORw0KGgo='));
    await sharing;
    // Gives a late send time to show up before the check that none happened.
    await settle();
    expect(weChat.sent).toEqual([]);
    expect(appNavigator.entries).toHaveLength(1);
    expect(toastStore.toast).toBeNull();
  });

  it.each([
    ['WeChat missing', () => void (weChat.installed = false), '没有安装微信，请安装微信后使用该功能'],
    ['the request refused', () => net.requestApi.mockResolvedValue(refused), '分享失败'],
  ])('%s', async (_name, arrange, toast) => {
    // Runs after the shared setup, so it overrides the installed WeChat or the default answer for
    // this row only.
    arrange();
    await shareOrderLogistics('PEX1');
    expect(toastStore.toast?.text).toBe(toast);
    await settle();
    expect(weChat.sent).toEqual([]);
  });
});
