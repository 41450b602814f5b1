/*
 * Runs the order detail controller against queued back-end answers: the load and its failures,
 * parcel traces, the recipient reveal, the log helpers and the refresh after a print job. Answers
 * queued with the "Once" mocks go out in request order, so the order's answer is queued ahead of
 * the trace or recipient answer. Where timing matters, a test keeps a promise's resolve function
 * and releases the answer at a chosen moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { emptyUserInfo } from '../../core/session/UserInfo';
import { session } from '../../core/session/Session';
import { installTestStore } from '../../core/testing/testStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { formatOpLogTime, orderOperationLogResponseFromJson, orderOperationLogResponseToJson, restoreOpLogExpanded, storeOpLogExpanded } from './OrderOperationLog';
import { PrintOrderDetailController } from './PrintOrderDetailController';
import { clearControllersForTests, putController } from '../../core/controllerRegistry';
import { PrintOrderListController } from '../controllers/PrintOrderListController';
import { PrintSearchController } from '../print/PrintSearchController';
import { ok } from '../../net/testing/apiResults';
import { NETWORK_MESSAGE } from '../../net/transportError';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import type { FakeAnswer } from '../../net/testing/fakeAdapter';

const net = { requestApi: vi.fn() as BackEnd };
// The answer's text as the back end writes it: a real written as "3.0" is not the whole number 3.
const okText = (text: string): FakeAnswer => ({ body: text });
/**
 * Status fail, unlike the error status used for a missing network: the load ends as done with
 * false, and the page gets no failure text.
 */
const refused = new ApiResult(NetStatus.fail, '403', { success: false, errorCode: '403', errorMsg: '无权查看该订单' }, '无权查看该订单');
const settle = requestsSettled;
const trace = (shipperCode: string, scanType = '运输中') => ok({ shipperCode, trackInfoList: [{ scanList: [{ scanType }] }] });
const parcel = (waybillCode: string) => ({ id: 1, orderSource: 'taobao', waybillCode, logisticsStatus: '运输中' });

/**
 * Replaces askIdentity, which an SF trace can call, with a spy whose calls the tests can count.
 */
function controller(params: Record<string, string> = { orderId: '1' }) {
  const c = new PrintOrderDetailController(params);
  c.askIdentity = vi.fn();
  return c;
}

beforeEach(() => {
  // mockReset also drops queued answers that a test left unused; otherwise they would go to the
  // next test's first request.
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
});

describe('the load', () => {
  it('reads the parcels and starts the trace of the first', async () => {
    // The first answer serves the order query, the lasting one the trace queries after it. The
    // third parcel has an empty waybill code and still counts towards the 3.
    net.requestApi.mockResolvedValueOnce(ok([parcel('PEX1'), parcel('PEX2'), parcel('')])).mockResolvedValue(trace('PEX'));
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it has to travel as
    // text. The source type 7 ends up as "0".
    const c = controller({ orderId: '9007199254740993', sourceType: '7' });
    await c.loadPrintOrderDetail();
    expect(c.sourceType).toBe('0');
    // Compares the endpoint and the request data only; any further argument is cut off.
    expect(net.requestApi.mock.calls[0].slice(0, 2)).toEqual(['printOrderDetails', { data: { orderId: '9007199254740993' } }]);
    expect([c.detailLoad, c.parcelCount, c.detailLoaded]).toEqual([{ state: 'done', value: true }, 3, true]);
    // The trace is not part of the awaited load, so it needs its own wait before its state is
    // read.
    await settle();
    expect(c.traceLoad?.state).toBe('done');
    expect(c.keptTrace?.data?.shipperCode).toBe('PEX');
  });

  it('a refusal gives false; an unreadable answer fails with the service-error text', async () => {
    net.requestApi.mockResolvedValueOnce(refused);
    const refusedPage = controller();
    await refusedPage.loadPrintOrderDetail();
    expect(refusedPage.detailLoad).toEqual({ state: 'done', value: false });
    // A whole 3 in the amount field makes the answer unreadable. That ends as failed with a text,
    // while the refusal above ends as done with false.
    net.requestApi.mockResolvedValueOnce(okText('{"success":true,"data":[{"amount":3}]}'));
    const garbled = controller();
    await garbled.loadPrintOrderDetail();
    expect(garbled.detailLoad).toEqual({ state: 'failed', error: '服务异常，请稍后重试' });
    // The same field written as a real is read.
    net.requestApi.mockResolvedValueOnce(okText('{"success":true,"data":[{"id":1,"orderSource":"0","amount":3.0}]}'));
    const written = controller();
    await written.loadPrintOrderDetail();
    expect(written.detailLoad).toEqual({ state: 'done', value: true });
  });

  it.each([
    ['no network', new ApiResult(NetStatus.error, '1000', undefined, 'offline'), NETWORK_MESSAGE],
    ['an HTTP error', { status: 500, statusText: 'Internal Server Error' }, '服务异常，请稍后重试'],
    ['a back-end refusal', refused, undefined],
  ])('%s: the failure is kept for the page (none for a refusal), and a new load clears it', async (_t, answer, failure) => {
    net.requestApi.mockResolvedValueOnce(answer).mockResolvedValueOnce(ok([{ id: 1, orderSource: '0' }]));
    const c = controller();
    await c.loadPrintOrderDetail();
    expect([c.detailLoad, c.detailLoaded, c.loadFailure]).toEqual([{ state: 'done', value: false }, false, failure]);
    // Not awaited yet: the state must turn to pending and the old failure must go as soon as the
    // load is called.
    const again = c.loadPrintOrderDetail();
    expect([c.detailLoad.state, c.loadFailure]).toEqual(['pending', undefined]);
    await again;
    expect([c.detailLoad, c.detailLoaded, c.loadFailure]).toEqual([{ state: 'done', value: true }, true, undefined]);
  });

  it('a load asked again while one is on its way sends nothing more: no late failure covers the order', async () => {
    let answer!: (r: ApiResult) => void;
    // A second request would get the 500, so a repeat that was sent would show up as a failure
    // over the loaded order.
    net.requestApi
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue({ status: 500, statusText: 'Internal Server Error' });
    const c = controller();
    const loads = [c.loadPrintOrderDetail(), c.loadPrintOrderDetail()];
    // Lets the request go out first, since making it is what sets the resolve function called
    // next.
    await settle();
    answer(ok([{ id: 1, orderSource: '0' }]));
    await Promise.all(loads);
    await settle();
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect([c.detailLoad, c.detailLoaded, c.loadFailure]).toEqual([{ state: 'done', value: true }, true, undefined]);
    // once answered, a load goes out again
    await c.loadPrintOrderDetail();
    expect(net.requestApi).toHaveBeenCalledTimes(2);
    expect(c.loadFailure).toBe('服务异常，请稍后重试');
  });

  it('shows only the trace of the parcel now chosen when an older load ends later', async () => {
    let releaseFirst!: (r: ApiResult) => void;
    net.requestApi
      .mockResolvedValueOnce(ok([parcel('PEX1'), parcel('PEX2')]))
      .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
      .mockResolvedValueOnce(trace('PEX', '已签收'));
    const c = controller();
    await c.loadPrintOrderDetail();
    // Chosen while the trace of the first parcel is still held back. The second parcel's answer
    // lands first, and the older one released afterwards must not replace it.
    c.selectParcel(1);
    await settle();
    releaseFirst(trace('PEX', '运输中'));
    await settle();
    expect(c.traceLoad?.state === 'done' && c.traceLoad.value?.data?.latestScan?.scanType).toBe('已签收');
    // Checked apart from traceLoad, since a late answer could overwrite either of the two.
    expect(c.keptTrace?.data?.latestScan?.scanType).toBe('已签收');
  });

  it('asks for the four digits once for an SF trace and sends them in the next query', async () => {
    // Trace queries here get an SF answer with no track list, which makes the controller call
    // askIdentity.
    net.requestApi.mockResolvedValueOnce(ok([parcel('SF1')])).mockResolvedValue(ok({ shipperCode: 'SF' }));
    const c = controller();
    await c.loadPrintOrderDetail();
    await settle();
    expect(c.askIdentity).toHaveBeenCalledTimes(1);
    // Call 0 is the order query, so call 1 is the first trace; no digits are known yet and null is
    // sent.
    expect(net.requestApi.mock.calls[1][1].data?.customerName).toBeNull();
    c.startTrace('5678');
    await settle();
    expect(net.requestApi.mock.calls[2][1].data?.customerName).toBe('5678');
    expect(c.askIdentity).toHaveBeenCalledTimes(1);
    // With digits given, the same answer did not ask again. Empty digits count as none, so this
    // trace asks a second time.
    c.startTrace('');
    await settle();
    expect(c.askIdentity).toHaveBeenCalledTimes(2);
  });

  it('a load answered after the page was left asks for no trace: its failure would toast over the page gone back to', async () => {
    let answer!: (r: ApiResult) => void;
    net.requestApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve))).mockResolvedValue(trace('PEX'));
    const c = controller();
    const load = c.loadPrintOrderDetail();
    await settle();
    // Disposed while the order's answer is still held back, so the answer lands on a page already
    // left. A trace answer is ready, but only the order query may appear among the calls.
    c.dispose();
    answer(ok([parcel('PEX1')]));
    await load;
    await settle();
    expect(net.requestApi.mock.calls.map(([endpoint]) => endpoint)).toEqual(['printOrderDetails']);
  });
});

describe('the recipient reveal', () => {
  it('keeps the fetched recipient in the page, never in the order the actions get, and forgets it on close', async () => {
    net.requestApi
      .mockResolvedValueOnce(ok([{ id: 5, orderSource: 'taobao', platformOrderId: 'TB5', recipientName: '李**', recipientAddress: '上海****' }]))
      .mockResolvedValueOnce(ok({ recipientMobile: '13912345678', recipientName: '李四' }));
    const c = controller();
    await c.loadPrintOrderDetail();
    // With true nothing is fetched, so the count stays at the one order query; the call with false
    // below sends the second request.
    await c.revealRecipientPhone(true);
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    await c.revealRecipientPhone(false);
    // Fetched fields win and the others fall back to the order: the name is the full one, while
    // the address, absent from the answer, stays masked.
    expect([c.shownRecipient('recipientName'), c.shownRecipient('recipientAddress')]).toEqual(['李四', '上海****']);
    expect(c.selectedOrder?.toJson()).toMatchObject({ recipientName: '李**' });
    // The recipient is already held, so revealing again sends nothing and the count stays at 2.
    await c.revealRecipientPhone(false);
    expect(net.requestApi).toHaveBeenCalledTimes(2);
    c.dispose();
    expect(c.revealed).toBeUndefined();
  });

  it('a second tap of the eye while the recipient is on its way asks for it no second time', async () => {
    let answer!: (r: ApiResult) => void;
    net.requestApi
      .mockResolvedValueOnce(ok([{ id: 5, orderSource: 'taobao', platformOrderId: 'TB5' }]))
      .mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const c = controller();
    await c.loadPrintOrderDetail();
    const first = c.revealRecipientPhone(false);
    // Called before the first answer is released, so it meets a request still in flight and must
    // not send its own.
    const second = c.revealRecipientPhone(false);
    answer(ok({ recipientMobile: '13912345678' }));
    await Promise.all([first, second]);
    expect(net.requestApi.mock.calls.map(([e]) => e)).toEqual(['printOrderDetails', 'orderNewDecrypt']);
    expect(c.revealed?.recipientMobile).toBe('13912345678');
  });

  it('an empty fetched number reveals nothing', async () => {
    // The second answer succeeds but carries an empty text where a recipient object would be.
    net.requestApi.mockResolvedValueOnce(ok([{ id: 5, orderSource: '0' }])).mockResolvedValueOnce(ok(''));
    const c = controller();
    await c.loadPrintOrderDetail();
    await c.revealRecipientPhone(false);
    expect(c.revealed).toBeUndefined();
  });
});

describe('the operation log', () => {
  it.each([
    ['2024-10-15 18:00:00', '10-15 18:00:00'],
    [undefined, ''],
    ['', ''],
    ['昨天', '昨天'],
  ])('time %j shows %j', (text, shown) => expect(formatOpLogTime(text)).toBe(shown));

  it('round-trips its answer; data only when present', () => {
    const body = { success: true, errorCode: null, errorMsg: null, data: [{ id: 1, operatorName: '演示', actionTypeDesc: '打印面单', createTime: '2024-10-15 18:00:00' }] };
    const json = orderOperationLogResponseToJson(orderOperationLogResponseFromJson(body));
    // Four fields went in and 11 keys come out, one per row of the log's field table: absent
    // fields are written as well.
    expect(Object.keys((json.data as object[])[0])).toHaveLength(11);
    // Compared with the first pass rather than with the body, because that pass adds the keys the
    // body lacks.
    expect(orderOperationLogResponseToJson(orderOperationLogResponseFromJson(json))).toEqual(json);
    expect(orderOperationLogResponseToJson(orderOperationLogResponseFromJson({ success: true }))).not.toHaveProperty('data');
  });

  it('keeps the collapsed choice per user, expanded when nothing is kept', async () => {
    installTestStore();
    // The storage key carries the user id, so a user must be signed in before the first read.
    // After the switch to u2 the value false kept for u1 is not found, and the default true comes
    // back.
    session.fill({ ...emptyUserInfo(), userId: 'u1' }, true, 't');
    expect(await restoreOpLogExpanded()).toBe(true);
    await storeOpLogExpanded(false);
    expect(await restoreOpLogExpanded()).toBe(false);
    session.fill({ ...emptyUserInfo(), userId: 'u2' }, true, 't');
    expect(await restoreOpLogExpanded()).toBe(true);
  });
});

describe('after a print job', () => {
  it('asks for the order again without the placeholders and reloads the print list and the search hits under it; a failed answer keeps the page', async () => {
    clearControllersForTests();
    // Object.create gives an instance of the class without running its constructor, so nothing is
    // loaded or set up; only the method the refresh calls is filled in.
    const list = Object.create(PrintOrderListController.prototype) as PrintOrderListController;
    list.reloadOrders = vi.fn();
    putController(list);
    const search = Object.create(PrintSearchController.prototype) as PrintSearchController;
    search.reloadSearchResults = vi.fn(() => Promise.resolve());
    putController(search);
    net.requestApi.mockResolvedValueOnce(ok([{ id: 1, orderSource: '0', printStatus: 0 }]));
    const c = controller();
    await c.loadPrintOrderDetail();
    // Queued after the first load, so that load sees print status 0 and the refresh sees the
    // printed parcel. The lasting answer serves the trace.
    net.requestApi.mockResolvedValueOnce(ok([{ id: 1, orderSource: '0', printStatus: 1, waybillCode: 'PEX1' }])).mockResolvedValue(trace('PEX'));
    const refreshing = c.refreshAfterPrint();
    // Read while the refresh is still under way: the load state stays done, so the page keeps
    // showing the order instead of going back to pending.
    expect(c.detailLoad).toEqual({ state: 'done', value: true });
    await refreshing;
    await settle();
    expect(list.reloadOrders).toHaveBeenCalledTimes(1);
    expect(search.reloadSearchResults).toHaveBeenCalledTimes(1);
    expect([c.selectedOrder?.printStatus, c.selectedOrder?.waybillCode]).toEqual([1, 'PEX1']);
    net.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.error, '1000', undefined, '网络异常'));
    await c.refreshAfterPrint();
    // The failed refresh leaves the printed order in place and sets no failure, unlike a failed
    // load.
    expect([c.selectedOrder?.waybillCode, c.loadFailure]).toEqual(['PEX1', undefined]);
    clearControllersForTests();
  });

  it('an answer asked before a lock on the page is asked again; an overtaken refresh never covers the latest', async () => {
    clearControllersForTests();
    net.requestApi.mockResolvedValueOnce(ok([{ id: 1, orderSource: 'taobao', printStatus: 0 }]));
    const c = controller();
    await c.loadPrintOrderDetail();
    // Collects the resolve function of each order query in request order, so the test can answer
    // them in any order it likes. Other endpoints answer at once with null data.
    const answers: ((r: ApiResult) => void)[] = [];
    net.requestApi.mockImplementation((endpoint: string) =>
      endpoint === 'printOrderDetails' ? new Promise<ApiResult>((r) => answers.push(r)) : Promise.resolve(ok(null)),
    );
    const printedOnly = ok([{ id: 1, orderSource: 'taobao', printStatus: 1, waybillCode: 'PEX1', lockStatus: 0 }]);
    const printedLocked = ok([{ id: 1, orderSource: 'taobao', printStatus: 1, waybillCode: 'PEX1', lockStatus: 1 }]);

    // locked from 更多 while the refresh is on its way: the refresh's answer is from before the lock
    const refreshing = c.refreshAfterPrint();
    // The query must be out before the order is changed; otherwise the change would come first and
    // the answer would not be outdated.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    c.replaceSelected({ ...c.selectedOrder!.toJson(), lockStatus: 1 });
    answers[0](printedOnly);
    // The outdated answer is not applied; a second order query goes out instead, which brings the
    // count to 2.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](printedLocked);
    await refreshing;
    expect([c.selectedOrder?.lockStatus, c.selectedOrder?.waybillCode]).toEqual([1, 'PEX1']);

    // two prints in a row: the first refresh answered last is dropped
    const first = c.refreshAfterPrint();
    const second = c.refreshAfterPrint();
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    // Index 2 belongs to the first refresh and index 3 to the second. The newer one is answered
    // first; if the older answer were then applied, its lock status 0 would replace the 1 checked
    // below.
    answers[3](printedLocked);
    await second;
    answers[2](printedOnly);
    await first;
    expect(c.selectedOrder?.lockStatus).toBe(1);
    clearControllersForTests();
  });
});
