import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { refundOrderRow, refundShopRow } from './searchRows';

describe('refund search rows', () => {
  it('reads a shop row and draws its counters, absent ones as 0', () => {
    const shop = refundShopRow.read({ shopName: '岚驿店', orderSource: 'taobao', shopId: 3, total: 4 });
    render(<>{refundShopRow.render(shop, { index: 0, keyword: '岚驿' })}</>);
    expect(screen.getByText('岚驿店')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^全部\s*4$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^已处理\s*0$/ })).toBeTruthy();
  });

  it('draws a found order with the host shop’s actions and no waybill line', () => {
    const order = refundOrderRow.read({ platformRefundOrderId: 'RF1', queryAfterSaleType: 3, afterSaleStatus: 1, waybillCode: 'PEX1', queryAfterSaleTypeStr: '退货退款' });
    render(<>{refundOrderRow.render(order, { index: 0, keyword: 'RF1', hostParams: { source: 'pinduoduo', shopId: '5' } })}</>);
    expect(screen.getByText('售后单：RF1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '同意退货' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '同意退款' })).toBeTruthy();
    expect(screen.queryByText('物流单号：')).toBeNull();
  });

  it('refuses a row of the wrong kind', () => {
    expect(() => refundOrderRow.read({ refundOrderId: 'abc' })).toThrow('refundOrderId');
  });
});
