// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readRefundInterceptPage, refundInterceptPageToMap } from './RefundInterceptPage';

const order = { paltform: 'taobao', waybillCode: 'PEX1', platformOrderId: 'T1', orderTime: '2024-05-01 10:00:00', orderStatus: 2, expressCode: 'PEX', backStatus: 5 };

describe('refund-intercept data page', () => {
  it('without a list: absent rows, and the map form has exactly the four paging keys in order', () => {
    const page = readRefundInterceptPage({ pageNum: 1, pageSize: 20, total: 0 });
    expect(page.list).toBeNull();
    const map = refundInterceptPageToMap(page);
    expect(Object.keys(map)).toEqual(['pageNum', 'pageSize', 'totalPage', 'total']);
    expect(map).toEqual({ pageNum: 1, pageSize: 20, totalPage: null, total: 0 });
  });

  it('an empty list stays a list, in both directions', () => {
    const page = readRefundInterceptPage({ list: [] });
    expect(page.list).toEqual([]);
    expect(refundInterceptPageToMap(page)).toEqual({ pageNum: null, pageSize: null, totalPage: null, total: null, list: [] });
  });

  it('rows keep their order and write back under the same keys', () => {
    const second = { ...order, waybillCode: 'PEX2' };
    const page = readRefundInterceptPage({ pageNum: 2, pageSize: 20, totalPage: 3, total: 41, list: [order, second] });
    expect(page.list?.map((o) => o.waybillCode)).toEqual(['PEX1', 'PEX2']);
    const map = refundInterceptPageToMap(page) as { list: Record<string, unknown>[] };
    expect(map).toMatchObject({ pageNum: 2, pageSize: 20, totalPage: 3, total: 41, list: [order, second] });
    // every order key is written, the absent ones as null
    expect(Object.keys(map.list[0])).toHaveLength(24);
    expect(map.list[0].receiverName).toBeNull();
  });

  it.each([
    ['paging values as text, a fraction, a flag', { pageNum: '2', pageSize: 20.5, totalPage: true, total: null }, { pageNum: null, pageSize: null, totalPage: null, total: null }],
    ['a list that is a text', { total: 3, list: 'none' }, { total: 3, list: null }],
  ])('wrongly typed values count as absent: %s', (_name, json, expected) => {
    expect(readRefundInterceptPage(json)).toMatchObject(expected);
  });

  it('list elements that are no map are skipped', () => {
    const page = readRefundInterceptPage({ list: [null, 'PEX9', 7, [order], order] });
    expect(page.list).toHaveLength(1);
    expect(page.list?.[0].waybillCode).toBe('PEX1');
  });
});
