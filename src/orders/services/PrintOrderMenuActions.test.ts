/*
 * Runs the order menu and its actions against a mocked request function, checking which entries an
 * order's state offers, what each action sends, which toast appears and whether the host's
 * callback runs. Before each test the store, the mock and the toast are set up again, so the
 * recorded calls belong to that test alone. The remark tests also type and tap in the dialog on a
 * mounted navigator before they look at the request.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { installTestStore } from '../../core/testing/testStore';
import { userTapAndSettle } from '../../kit/testing';
import { answerSeenApiRequests, requestsSettled, type SeeingBackEnd } from '../../net/testing/answerApi';
import { printingToolsPort } from '../../core/ports/printingTools';
import { resetPortsForTests } from '../../core/ports/port';
import { toastStore } from '../../kit/toast/toastStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { parsePrintOrder } from '../records/PrintOrder';
import { cancelWaybillOrder, deletePrintOrder, editOrderRemark, lockPrintOrders, MORE_LABELS, moreMenuTypes, PXOrderMoreType, runMoreAction } from './PrintOrderMenuActions';

const answer = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
const failed = new ApiResult(NetStatus.fail, '500', undefined, '服务繁忙');
/**
 * The id is 7 unless a test passes its own, because the spread comes second; that is the 7 in the
 * expected requests.
 */
const order = (json: Record<string, unknown>) => parsePrintOrder({ id: 7, ...json });
const settle = requestsSettled;
const net = { requestApi: vi.fn() as SeeingBackEnd };
// The remark dialog shows on the navigator, where a merchant types and taps it.
installTestRouteTable();
useNavigatorWithPage();
let store: ReturnType<typeof installTestStore>;
const remarkBox = () => screen.getByRole<HTMLTextAreaElement>('textbox');
/**
 * Saving needs its own wait: editOrderRemark resolves once the dialog is shown, long before a
 * request exists. The chip is tapped before 确定 because confirming sends the choice.
 */
async function remarkWith(text: string, chip?: string) {
  fireEvent.change(remarkBox(), { target: { value: text } });
  if (chip) await userTapAndSettle(screen.getByTestId(chip));
  await userTapAndSettle(screen.getByText('确定'));
  await settle();
}

beforeEach(() => {
  store = installTestStore();
  // mockReset drops the recorded calls and any answer a former test installed, so the default
  // answer has to be set after it.
  net.requestApi.mockReset();
  net.requestApi.mockResolvedValue(answer(null));
  // The callback reports whether a loading overlay is up and not already on its way out.
  answerSeenApiRequests(net.requestApi, () => toastStore.loading !== null && !toastStore.loading.leaving);
  toastStore.hideToast();
});

describe('the 更多 menu', () => {
  // The joined text pins the order of the entries as well as their presence. A number adds 取消运单
  // and removes 获取面单, and a lock removes both. Being printed blocks 获取面单 for an own order, while
  // for a platform order the cloud queue does.
  it.each([
    [{ orderSource: '0' }, '获取面单 备注 锁定订单 删除订单'],
    [{ orderSource: '0', printStatus: 1 }, '备注 锁定订单 删除订单'],
    [{ orderSource: '0', waybillCode: 'PEX1' }, '备注 锁定订单 删除订单 取消运单'],
    [{ orderSource: '0', waybillCode: 'PEX1', lockStatus: 1 }, '备注 解锁订单 删除订单'],
    [{ orderSource: 'taobao' }, '获取面单 备注 锁定订单'],
    [{ orderSource: 'taobao', cloudTaskPrintStatus: 11 }, '备注 锁定订单'],
    [{ orderSource: 'taobao', waybillCode: 'PEX1' }, '备注 锁定订单 取消运单'],
    [{ orderSource: 'taobao', waybillCode: 'PEX1', lockStatus: 1 }, '备注 解锁订单'],
  ])('%j: %s', (json, menu) => expect(moreMenuTypes(order(json)).map((t) => MORE_LABELS[t]).join(' ')).toBe(menu));
});

describe('获取面单', () => {
  // The third row is the subtle one: no numbers came back and no toast shows, yet the rows are
  // asked again once because the answer was lost.
  it.each([
    ['numbers', ['PEX9'], false, '面单获取成功', 1],
    ['none', null, false, undefined, 0],
    ['none after a lost answer', null, true, undefined, 1],
  ] as const)('%s: toast %s, the rows asked again %i times', async (_name, numbers, lost, toast, reloads) => {
    resetPortsForTests();
    printingToolsPort.provide('printing', {
      takeNumbersOnly: (_order, onAnswerLost) => {
        // The loss is reported before the promise resolves, since runMoreAction checks its flag
        // right after the await.
        if (lost) onAnswerLost?.();
        return Promise.resolve(numbers ? [...numbers] : null);
      },
    });
    const onTakeNumbersDone = vi.fn();
    // Only the callback this branch uses is supplied; the cast stands in for the other four.
    await runMoreAction(PXOrderMoreType.PXOrderMoreBillType, order({ orderSource: '0' }), { onTakeNumbersDone } as never);
    expect([toastStore.toast?.text, onTakeNumbersDone.mock.calls.length]).toEqual([toast, reloads]);
  });
});

describe('lock and unlock', () => {
  // The argument and the sent value run opposite ways: unlock false sends 1 and unlock true sends
  // 0.
  it.each([
    [false, 1, '锁单成功'],
    [true, 0, '解锁成功'],
  ])('unlock %s sends lockStatus %i and answers %s', async (unlock, status, toast) => {
    const onDone = vi.fn();
    await lockPrintOrders(order({ orderSource: 'taobao' }), unlock, onDone);
    const [endpoint, options] = net.requestApi.mock.calls[0];
    expect(endpoint).toBe('cloudPrintOrderLock');
    // Comparing entries as an array checks the order of the keys too, which toEqual on the object
    // would ignore.
    expect(Object.entries(options.data ?? {})).toEqual([['ids', [7]], ['lockStatus', status], ['orderSource', 'taobao']]);
    expect(options.showLoading).toBe(true);
    expect(toastStore.toast?.text).toBe(toast);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a failure answers in its pair; a queued order is refused without a request', async () => {
    net.requestApi.mockResolvedValue(failed);
    const onDone = vi.fn();
    await lockPrintOrders(order({ orderSource: 'taobao' }), false, onDone);
    expect(toastStore.toast?.text).toBe('锁单失败');
    // The queued order is turned away before any request, so the count below stays at the 1 made
    // by the failed attempt.
    await lockPrintOrders(order({ orderSource: 'taobao', cloudTaskPrintStatus: 11 }), false, onDone);
    expect(toastStore.toast?.text).toBe('云打印列表中，暂不支持');
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('cancel and delete', () => {
  // A refusal arrives inside a successful answer as cancelSuccess false, unlike a failed request,
  // which brings its own message. An empty failReason, missing data or an empty error message all
  // fall back to 取消失败.
  it.each([
    [answer({ cancelSuccess: true }), '取消成功', true],
    [answer({ cancelSuccess: false, failReason: '已揽收，不能取消' }), '已揽收，不能取消', false],
    [answer({ cancelSuccess: false, failReason: '' }), '取消失败', false],
    [answer(null), '取消失败', false],
    [new ApiResult(NetStatus.fail, '500', undefined, '网络异常'), '网络异常', false],
    [{ body: { success: false, errorCode: '500', errorMsg: '', data: null } }, '取消失败', false],
  ])('cancel answered %j: %s', async (result, toast, done) => {
    net.requestApi.mockResolvedValue(result);
    const onDone = vi.fn();
    await cancelWaybillOrder(order({ waybillCode: 'PEX1' }), onDone);
    expect(net.requestApi.mock.calls[0]).toEqual(['cancelWaybillOrder', { method: 'POST', showLoading: true, data: { orderId: 7 } }]);
    expect(toastStore.toast?.text).toBe(toast);
    expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  it('delete asks with the decimal id in the query, a long id unchanged', async () => {
    const onDone = vi.fn();
    // 9007199254740993 is 2^53 + 1, which a double would turn into ...992, so the id is kept and
    // sent as text.
    await deletePrintOrder(parsePrintOrder({ id: '9007199254740993', orderSource: '0' }), onDone);
    expect(net.requestApi.mock.calls[0]).toEqual(['deletePrintOrder', { method: 'GET', showLoading: true, data: {}, queryParameters: { orderId: '9007199254740993' } }]);
    expect(toastStore.toast?.text).toBe('删除成功');
    net.requestApi.mockResolvedValue(failed);
    await deletePrintOrder(order({}), onDone);
    expect(toastStore.toast?.text).toBe('删除失败');
    // Two deletes ran, and only the first one succeeded, so the callback count stays at 1.
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the remark', () => {
  // The order starts with flag 2. With no flags offered, the request sends null and the saved
  // order loses its flag. With 3 offered, the chip's test id counts positions, so flag-chip-0
  // stands for flag 3, which is sent as the text '3' and kept as the number 3.
  it.each([
    ['no flag', [], undefined, null, undefined],
    ['the flag 3', ['3'], 'flag-chip-0', '3', 3],
  ] as const)('%s goes as %j; the order shows the remark once saved', async (_name, allowed, chip, sent, kept) => {
    if (allowed.length > 0) await store.setStringList('appBindSiteShop-taobao', allowed);
    const o = order({ orderSource: 'taobao', senderRemark: '旧', senderRemarkFlag: 2 });
    const onDone = vi.fn();
    await editOrderRemark(o, onDone);
    // The dialog opens on the order's remark; the flags offered are the shop's.
    expect(remarkBox().value).toBe('旧');
    expect(screen.queryAllByTestId(/^flag-chip-/)).toHaveLength(allowed.length);
    // No chip starts pressed, because the order's flag 2 is not among those offered.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    await remarkWith('新备注', chip);
    expect(Object.entries(net.requestApi.mock.calls[0][1].data ?? {})).toEqual([['flag', sent], ['orderIdList', [7]], ['senderRemark', '新备注'], ['orderSource', 'taobao']]);
    // The same order object is changed in place, so a host holding it sees the new remark without
    // parsing again.
    expect(o.senderRemark).toBe('新备注');
    expect(o.senderRemarkFlag).toBe(kept);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a split order takes no remark', async () => {
    // All the follow-ups are real mocks, but the split order is refused before the dialog opens,
    // so no textbox exists.
    const follow = { onTakeNumbersDone: vi.fn(), onDeleted: vi.fn(), onRemarked: vi.fn(), onLockChanged: vi.fn(), onWaybillCancelled: vi.fn() };
    await runMoreAction(PXOrderMoreType.PXOrderMoreMarkType, order({ orderSource: 'taobao', mergeStatus: 1 }), follow);
    expect(toastStore.toast?.text).toBe('本单为拆单，不支持备注');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('an own order opens without a flag; a failed save leaves the order as it was', async () => {
    // Flags are stored for source 0 on purpose: the missing chips show that an own order does not
    // use them.
    await store.setStringList('appBindSiteShop-0', ['3']);
    net.requestApi.mockResolvedValue(failed);
    const o = order({ orderSource: '0', senderRemark: '旧', senderRemarkFlag: 4 });
    const onDone = vi.fn();
    await editOrderRemark(o, onDone);
    expect(screen.queryAllByTestId(/^flag-chip-/)).toEqual([]);
    await remarkWith('新');
    // The order's flag 4 is not sent: an own order opens at no flag, which becomes null in the
    // request.
    expect(net.requestApi.mock.calls[0][1].data).toMatchObject({ flag: null, senderRemark: '新' });
    // Both fields keep their old values because they are assigned only after a successful save.
    expect([o.senderRemark, o.senderRemarkFlag]).toEqual(['旧', 4]);
    expect(onDone).not.toHaveBeenCalled();
  });
});
