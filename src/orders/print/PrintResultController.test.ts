// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { printJobPort } from '../../core/ports/printJob';
import { resetPortsForTests } from '../../core/ports/port';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { PrintResultController, resultOrderIds } from './PrintResultController';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const envelope = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
const failed = new ApiResult(NetStatus.fail, '500', undefined, '订单服务繁忙');
const order = (id: number, extra: Record<string, unknown> = {}) => ({ id, orderSource: '0', platformOrderId: null, ...extra });
const page = (...orders: object[]) => envelope({ count: orders.length, orderDTOList: orders });

beforeEach(() => {
  resetPortsForTests();
  net.backEnd.mockReset();
});

describe('route arguments', () => {
  it.each([
    [{ platformOrderIdList: ['12', '12', ''] }, ['12']],
    [{ platformOrderIdList: [7, '8', null, 7] }, ['7', '8']],
    [{ platformOrderIdList: '12' }, []],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (args, ids) => expect(resultOrderIds(args)).toEqual(ids));

  it('queries the ids once each with their count as page size (1 without any) over 92 days', async () => {
    net.backEnd.mockResolvedValue(page());
    const c = new PrintResultController({ platformOrderIdList: ['12', '12', ''] }, new Date(2026, 11, 27, 10, 0, 0));
    await c.loadPrintResults();
    expect(net.backEnd.mock.calls[0][0]).toBe('queryPlatformOrder');
    expect(net.backEnd.mock.calls[0][1].data).toEqual({
      pageIndex: 1,
      pageSize: 1,
      startTime: '2026-09-27 00:00:00',
      endTime: '2026-12-27 23:59:59',
      timeType: 'ORDER_TIME',
      sortType: 'ORDER_BY_ORDERTIME_DESC',
      platformOrderIdList: ['12'],
    });
    const three = new PrintResultController({ platformOrderIdList: ['1', '2', '3'] });
    await three.loadPrintResults();
    expect(net.backEnd.mock.calls[1][1].data.pageSize).toBe(3);
  });
});

describe('selection', () => {
  it('selects the unlocked orders after a load; 全选 flips between none and all of them', async () => {
    net.backEnd.mockResolvedValue(page(order(1), order(2, { lockStatus: 1 }), order(3)));
    const c = new PrintResultController({ platformOrderIdList: ['1', '2', '3'] });
    await c.loadPrintResults();
    expect(c.resultLoading).toBe(false);
    expect(c.selectedOrders.map((o) => o.id)).toEqual([1, 3]);
    expect(c.allSelected).toBe(true);
    c.setSelected(c.resultOrders[0], false);
    expect(c.allSelected).toBe(false);
    c.toggleSelectAll();
    expect(c.selectedOrders.map((o) => o.id)).toEqual([1, 3]);
    c.toggleSelectAll();
    expect(c.selectedOrders).toEqual([]);
    // a locked order never joins
    c.setSelected(c.resultOrders[1], true);
    expect(c.selectedOrders).toEqual([]);
  });

  it('keeps orders without a platform order id apart', async () => {
    net.backEnd.mockResolvedValue(page(order(1), order(2)));
    const c = new PrintResultController({ platformOrderIdList: ['1', '2'] });
    await c.loadPrintResults();
    c.setSelected(c.resultOrders[0], false);
    expect(c.selectedOrders.map((o) => o.id)).toEqual([2]);
  });

  it('with every order locked 全选 stays off and nothing can be printed', async () => {
    net.backEnd.mockResolvedValue(page(order(1, { lockStatus: 1 })));
    const c = new PrintResultController({ platformOrderIdList: ['1'] });
    await c.loadPrintResults();
    c.toggleSelectAll();
    expect(c.allSelected).toBe(false);
    const flow = vi.fn(() => Promise.resolve(true));
    printJobPort.provide('test', { runCloudPrintFlow: flow });
    c.reprint();
    expect(flow).not.toHaveBeenCalled();
  });

  it('重新打印 hands a copy of the chosen orders to the print flow, not as a reprint', async () => {
    net.backEnd.mockResolvedValue(page(order(1), order(2)));
    const c = new PrintResultController({ platformOrderIdList: ['1', '2'] });
    await c.loadPrintResults();
    c.setSelected(c.resultOrders[1], false);
    const flow = vi.fn((_orders: readonly object[], _options: { rePrint?: boolean }) => Promise.resolve(true));
    printJobPort.provide('test', { runCloudPrintFlow: flow });
    c.reprint();
    expect(flow.mock.calls[0][0].map((o) => (o as { id: number }).id)).toEqual([1]);
    expect(flow.mock.calls[0][1]).toEqual({ rePrint: false });
    expect(c.resultOrders).toHaveLength(2);
  });
});

describe('failures', () => {
  it('a failed first load offers a retry; a failed later load keeps the list', async () => {
    net.backEnd.mockResolvedValueOnce(failed);
    const c = new PrintResultController({ platformOrderIdList: ['1'] });
    await c.loadPrintResults();
    expect(c.loadFailed).toBe(true);
    expect(c.resultLoading).toBe(false);
    net.backEnd.mockResolvedValueOnce(page(order(1)));
    await c.loadPrintResults(false);
    expect(c.loadFailed).toBe(false);
    expect(c.resultOrders.map((o) => o.id)).toEqual([1]);
    net.backEnd.mockResolvedValueOnce(failed);
    await c.loadPrintResults(false);
    expect(c.loadFailed).toBe(false);
    expect(c.resultOrders.map((o) => o.id)).toEqual([1]);
  });

  it('an empty answer is not a failure', async () => {
    net.backEnd.mockResolvedValue(envelope(null));
    const c = new PrintResultController({});
    await c.loadPrintResults();
    expect(c.loadFailed).toBe(false);
    expect(c.resultOrders).toEqual([]);
  });

  it('an overtaken answer is dropped', async () => {
    let first: (r: ApiResult) => void = () => undefined;
    net.backEnd.mockReturnValueOnce(new Promise<ApiResult>((r) => (first = r))).mockResolvedValueOnce(page(order(2)));
    const c = new PrintResultController({ platformOrderIdList: ['1'] });
    const a = c.loadPrintResults();
    await c.loadPrintResults(false);
    first(page(order(1)));
    await a;
    expect(c.resultOrders.map((o) => o.id)).toEqual([2]);
    expect(c.resultLoading).toBe(false);
  });
});
