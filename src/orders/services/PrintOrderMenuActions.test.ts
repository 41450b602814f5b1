import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
const remark = vi.hoisted(() => ({ showSenderRemarkDialog: vi.fn() }));
vi.mock('../../components/dialogs', () => remark);

import { toastStore } from '../../kit/toast/toastStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { parsePrintOrder } from '../records/PrintOrder';
import { cancelWaybillOrder, deletePrintOrder, editOrderRemark, lockPrintOrders, MORE_LABELS, moreMenuTypes, PXOrderMoreType, runMoreAction } from './PrintOrderMenuActions';

const answer = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
const failed = new ApiResult(NetStatus.fail, '500', undefined, '服务繁忙');
const order = (json: Record<string, unknown>) => parsePrintOrder({ id: 7, ...json });
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  net.requestApi.mockReset();
  net.requestApi.mockResolvedValue(answer(null));
  remark.showSenderRemarkDialog.mockReset();
  toastStore.hideToast();
});

describe('the 更多 menu', () => {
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

describe('lock and unlock', () => {
  it.each([
    [false, 1, '锁单成功'],
    [true, 0, '解锁成功'],
  ])('unlock %s sends lockStatus %i and answers %s', async (unlock, status, toast) => {
    const onDone = vi.fn();
    await lockPrintOrders(order({ orderSource: 'taobao' }), unlock, onDone);
    const [endpoint, options] = net.requestApi.mock.calls[0];
    expect(endpoint).toBe('cloudPrintOrderLock');
    expect(Object.entries(options.data)).toEqual([['ids', [7]], ['lockStatus', status], ['orderSource', 'taobao']]);
    expect(options.showLoading).toBe(true);
    expect(toastStore.toast?.text).toBe(toast);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a failure answers in its pair; a queued order is refused without a request', async () => {
    net.requestApi.mockResolvedValue(failed);
    const onDone = vi.fn();
    await lockPrintOrders(order({ orderSource: 'taobao' }), false, onDone);
    expect(toastStore.toast?.text).toBe('锁单失败');
    await lockPrintOrders(order({ orderSource: 'taobao', cloudTaskPrintStatus: 11 }), false, onDone);
    expect(toastStore.toast?.text).toBe('云打印列表中，暂不支持');
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('cancel and delete', () => {
  it.each([
    [answer({ cancelSuccess: true }), '取消成功', true],
    [answer({ cancelSuccess: false, failReason: '已揽收，不能取消' }), '已揽收，不能取消', false],
    [answer({ cancelSuccess: false, failReason: '' }), '取消失败', false],
    [answer(null), '取消失败', false],
    [new ApiResult(NetStatus.fail, '500', undefined, '网络异常'), '网络异常', false],
    [new ApiResult(NetStatus.fail, '500'), '取消失败', false],
  ])('cancel answered %j: %s', async (result, toast, done) => {
    net.requestApi.mockResolvedValue(result);
    const onDone = vi.fn();
    await cancelWaybillOrder(order({ waybillCode: 'PEX1' }), onDone);
    expect(net.requestApi.mock.calls[0].slice(0, 2)).toEqual(['cancelWaybillOrder', { method: 'POST', showLoading: true, data: { orderId: 7 } }]);
    expect(toastStore.toast?.text).toBe(toast);
    expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  it('delete asks with the decimal id in the query, a long id unchanged', async () => {
    const onDone = vi.fn();
    await deletePrintOrder(parsePrintOrder({ id: '9007199254740993', orderSource: '0' }), onDone);
    expect(net.requestApi.mock.calls[0]).toEqual(['deletePrintOrder', { method: 'GET', showLoading: true, queryParameters: { orderId: '9007199254740993' } }]);
    expect(toastStore.toast?.text).toBe('删除成功');
    net.requestApi.mockResolvedValue(failed);
    await deletePrintOrder(order({}), onDone);
    expect(toastStore.toast?.text).toBe('删除失败');
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the remark', () => {
  it.each([
    [-1, null],
    [3, '3'],
  ])('flag %i goes as %j; the order shows the remark once saved', async (flag, sent) => {
    const o = order({ orderSource: 'taobao', senderRemark: '旧', senderRemarkFlag: 2 });
    const onDone = vi.fn();
    await editOrderRemark(o, onDone);
    const [text, current, flags, save] = remark.showSenderRemarkDialog.mock.calls[0] as [string, number, unknown[], (f: number, t: string) => void];
    expect([text, current, flags]).toEqual(['旧', 2, []]);
    save(flag, '新备注');
    expect(o.senderRemark).toBe('旧');
    await settle();
    expect(Object.entries(net.requestApi.mock.calls[0][1].data)).toEqual([['flag', sent], ['orderIdList', [7]], ['senderRemark', '新备注'], ['orderSource', 'taobao']]);
    expect(o.senderRemark).toBe('新备注');
    expect(o.senderRemarkFlag).toBe(flag === -1 ? undefined : flag);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a split order takes no remark', async () => {
    const follow = { onTakeNumbersDone: vi.fn(), onDeleted: vi.fn(), onRemarked: vi.fn(), onLockChanged: vi.fn(), onWaybillCancelled: vi.fn() };
    await runMoreAction(PXOrderMoreType.PXOrderMoreMarkType, order({ orderSource: 'taobao', mergeStatus: 1 }), follow);
    expect(toastStore.toast?.text).toBe('本单为拆单，不支持备注');
    expect(remark.showSenderRemarkDialog).not.toHaveBeenCalled();
  });

  it('an own order opens without a flag; a failed save leaves the order as it was', async () => {
    net.requestApi.mockResolvedValue(failed);
    const o = order({ orderSource: '0', senderRemark: '旧', senderRemarkFlag: 4 });
    const onDone = vi.fn();
    await editOrderRemark(o, onDone);
    const [, current, , save] = remark.showSenderRemarkDialog.mock.calls[0] as [string, number, unknown[], (f: number, t: string) => void];
    expect(current).toBe(-1);
    save(1, '新');
    await settle();
    expect([o.senderRemark, o.senderRemarkFlag]).toEqual(['旧', 4]);
    expect(onDone).not.toHaveBeenCalled();
  });
});
