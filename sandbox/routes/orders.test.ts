import { describe, expect, it } from 'vitest';
import { chinaTime, parseChinaTime, queryOrders, seedOrders } from './orders';

const NOW = Date.UTC(2026, 2, 10, 4, 0, 0);
const week = { startTime: chinaTime(NOW - 6 * 86_400_000).slice(0, 10) + ' 00:00:00', endTime: chinaTime(NOW).slice(0, 10) + ' 23:59:59' };
const own = (printType: string | null, lockStatus: string) => ({ platType: 0, printType, lockStatus, timeType: 'ORDER_TIME', orderStatus: 'NORMAL_ORDER', ...week });

describe('sandbox order query', () => {
  const orders = seedOrders(NOW);

  it('own tabs hold more than two pages each within the week; paging ends at the count', () => {
    expect(queryOrders(orders, { ...own('NO_PRINT', 'DIS_LOCK'), pageSize: 1 }).count).toBe(120);
    expect(queryOrders(orders, { ...own('PRINT', 'DIS_LOCK'), pageSize: 1 }).count).toBe(105);
    expect(queryOrders(orders, { ...own(null, 'LOCK'), pageSize: 1 }).count).toBe(102);
    const third = queryOrders(orders, { ...own('NO_PRINT', 'DIS_LOCK'), pageIndex: 3, pageSize: 50 });
    expect(third.orderDTOList).toHaveLength(20);
    expect(third.totalPage).toBe(3);
  });

  it('platform tabs, shipped by delivery time, shops and services', () => {
    const unshipped = { platType: 1, deliverType: 'WAIT_SEND', printType: 'NO_PRINT', lockStatus: 'DIS_LOCK', pageSize: 1 };
    expect(queryOrders(orders, unshipped).count).toBe(30);
    expect(queryOrders(orders, { platType: 1, deliverType: 'SEND', timeType: 'DELIVER_TIME', pageSize: 1 }).count).toBe(25);
    const taobao = queryOrders(orders, { ...unshipped, shopIdList: [3001], pageSize: 50 });
    expect(taobao.orderDTOList.every((o) => o.shopId === '3001')).toBe(true);
    expect(queryOrders(orders, { ...own('NO_PRINT', 'DIS_LOCK'), payType: '同城寄', pageSize: 200 }).orderDTOList.every((o) => o.payType === '同城寄')).toBe(true);
  });

  it('China time round-trips, and the bulk seed fills the own unprinted tab', () => {
    expect(parseChinaTime(chinaTime(NOW))).toBe(NOW);
    expect(queryOrders(seedOrders(NOW, 2000), { ...own('NO_PRINT', 'DIS_LOCK'), pageSize: 1 }).count).toBe(2000);
  });

  it('keyword searches look at own and platform orders in the window, by part of the text; a waybill number matches whole', () => {
    const month = { startTime: chinaTime(NOW - 30 * 86_400_000).slice(0, 10) + ' 00:00:00', endTime: week.endTime, printType: 'ALL', pageSize: 200 };
    const found = (keys: Record<string, unknown>) => queryOrders(orders, { ...month, ...keys }).orderDTOList;
    const shipped = orders.find((o) => o.status === 2 && o.waybillCode)!;
    expect(found({ wayBillCodeList: [shipped.waybillCode] }).map((o) => o.id)).toEqual([shipped.id]);
    expect(found({ wayBillCodeList: [String(shipped.waybillCode).slice(0, 8)] })).toEqual([]);
    const sources = new Set(found({ senderName: '演示' }).map((o) => o.orderSource === '0'));
    expect(sources).toEqual(new Set([true, false]));
    expect(found({ mobileType: 'SENDER_MOBILE', mobile: '139000' }).length).toBeGreaterThan(0);
    expect(found({ recipientDetail: '世纪大道' }).every((o) => String(o.recipientAddress).includes('世纪大道') || String(o.recipientDetail).includes('世纪大道'))).toBe(true);
    expect(found({ recipientName: '' })).toEqual([]);
    // the 23-day-old own orders lie outside a week
    expect(queryOrders(orders, { ...month, startTime: week.startTime, senderName: '演示' }).count).toBeLessThan(queryOrders(orders, { ...month, senderName: '演示' }).count);
  });
});
