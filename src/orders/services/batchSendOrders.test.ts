// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { toastStore } from '../../kit/toast/toastStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { parsePrintOrder } from '../records/PrintOrder';
import { batchSendOrders } from './batchSendOrders';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const failed = new ApiResult(NetStatus.fail, '500', undefined, '平台发货失败');
const order = (json: Record<string, unknown>) => parsePrintOrder(json);

beforeEach(() => {
  net.backEnd.mockReset();
  net.backEnd.mockResolvedValue(ok(null));
  toastStore.hideToast();
});

describe('batchSendOrders', () => {
  it('sends the platform orders with a number; the partial notice comes first, then "发货成功" with the candidates', async () => {
    const toasts: string[] = [];
    const show = vi.spyOn(toastStore, 'showToastText').mockImplementation((text: string) => void toasts.push(text));
    const onDone = vi.fn();
    const orders = [
      order({ id: 1, orderSource: 'taobao', waybillCode: 'PEX1' }),
      order({ id: 2, orderSource: 'taobao', waybillCode: '' }),
      order({ id: 3, orderSource: '0', waybillCode: 'PEX3' }),
      order({ id: '9007199254740993', orderSource: 'pdd', waybillCode: 'PEX4' }),
    ];
    await batchSendOrders(orders, onDone);
    expect(net.backEnd).toHaveBeenCalledWith('batchSendOrder', { data: { orderIds: ['1', '9007199254740993'], cloudPrint: true } }, expect.objectContaining({ method: 'POST' }));
    expect(toasts).toEqual(['选择的部分订单暂不支持发货', '发货成功']);
    expect(onDone.mock.calls[0][0].map((o: { id: unknown }) => o.id)).toEqual([1, 3, '9007199254740993']);
    show.mockRestore();
  });

  it.each([
    ['no waybill numbers', [{ id: 1, orderSource: 'taobao' }]],
    ['own orders only', [{ id: 1, orderSource: '0', waybillCode: 'PEX1' }]],
    ['no source counts as own', [{ id: 1, waybillCode: 'PEX1' }]],
  ])('%s: "选择的订单暂不支持发货", no request', async (_case, list) => {
    const onDone = vi.fn();
    await batchSendOrders(list.map(order), onDone);
    expect(net.backEnd).not.toHaveBeenCalled();
    expect(toastStore.toast?.text).toBe('选择的订单暂不支持发货');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('orders without a number alone never give the partial notice; a failed request reports nothing more', async () => {
    net.backEnd.mockResolvedValue(failed);
    const onDone = vi.fn();
    await batchSendOrders([order({ id: 1, orderSource: 'taobao', waybillCode: 'PEX1' }), order({ id: 2, orderSource: 'taobao' })], onDone);
    expect(net.backEnd).toHaveBeenCalledTimes(1);
    // The request's own failure toast, nothing after it.
    expect(toastStore.toast?.text).toBe('平台发货失败');
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('a send while another is on its way', () => {
  it('sends each order once: a second tap sends only the orders not already on their way, and after the answer all may go again', async () => {
    let answer!: () => void;
    net.backEnd.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(ok(null)))));
    const a = order({ id: 1, orderSource: 'taobao', waybillCode: 'PEX1' });
    const b = order({ id: 2, orderSource: 'taobao', waybillCode: 'PEX2' });
    const c = order({ id: 3, orderSource: 'pdd', waybillCode: 'PEX3' });
    const done = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    const first = batchSendOrders([a, b], done[0]);
    // the same orders again, then one more ticked beside them
    await batchSendOrders([a, b], done[1]);
    await batchSendOrders([a, b, c], done[2]);
    answer();
    await first;
    await batchSendOrders([a], done[3]);
    const sent = net.backEnd.mock.calls.map(([, sentBody]) => sentBody.data?.orderIds);
    expect(sent).toEqual([['1', '2'], ['3'], ['1']]);
    expect(done[1]).not.toHaveBeenCalled();
    expect(done.map((d) => d.mock.calls[0]?.[0].map((o: { id: unknown }) => o.id))).toEqual([[1, 2], undefined, [3], [1]]);
  });

  it('a failed answer lets the same orders be sent again', async () => {
    net.backEnd.mockResolvedValueOnce(failed);
    const a = order({ id: 1, orderSource: 'taobao', waybillCode: 'PEX1' });
    await batchSendOrders([a], vi.fn());
    await batchSendOrders([a], vi.fn());
    expect(net.backEnd).toHaveBeenCalledTimes(2);
  });
});
