/*
 * Checks how the refund centre's search rows read an answer row, draw it, and report changes back
 * to the search. The drawing tests call read and then render, as the search does with a found row.
 * The navigation test also opens a shop's page from its tile and leaves it again, to see which
 * callbacks run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator, beginPageChange, popRoute, pushRouteName } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import type { KindRowContext } from '../../components/search/universal/kindListPort';
import type { RefundShopStat } from '../records/refundRecords';
import { refundOrderRow, refundShopRow, refundShopRows } from './searchRows';

describe('refund search rows', () => {
  it('reads a shop row and draws its counters, absent ones as 0', () => {
    // Only total is given, so 全部 must show 4 and 已处理 must fall back to 0.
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
    // The order does carry waybillCode PEX1; the line is missing because the row passes an empty
    // tab.
    expect(screen.queryByText('物流单号：')).toBeNull();
  });

  it.each([
    ['changed orders', true, 1],
    ['changed nothing', false, 0],
  ])('a found shop whose page %s has the host and the search hear of it once the page is left', async (_case, changed, told) => {
    setUpAppTestEnv();
    // Puts a host page underneath, so that popRoute has somewhere to return to.
    void pushRouteName(RouterName.returned_manager.path);
    const onRowsChanged = vi.fn();
    const searchAgain = vi.fn();
    const ctx = { index: 0, keyword: '岚驿', hostParams: {}, tab: 0, replaceRow: vi.fn(), searchAgain, onRowsChanged } as KindRowContext<RefundShopStat>;
    render(<>{refundShopRows.render(refundShopRow.read({ shopName: '岚驿店', shopId: 3 }), ctx)}</>);
    fireEvent.click(screen.getByRole('button', { name: /^待处理/ }));
    await vi.waitFor(() => expect(appNavigator.topPage?.path).toBe(RouterName.returned_shop_page.path));
    // Has to run while the shop page is on top, before it is popped.
    if (changed) beginPageChange()(true);
    await act(async () => {
      popRoute();
      // The zero timeout lets pending promise callbacks finish before the calls are counted.
      await new Promise((r) => setTimeout(r, 0));
    });
    // Exact counts, so a callback that ran twice would fail too.
    expect([onRowsChanged.mock.calls.length, searchAgain.mock.calls.length]).toEqual([told, told]);
  });

  it('refuses a row of the wrong kind', () => {
    expect(() => refundOrderRow.read({ refundOrderId: 'abc' })).toThrow('refundOrderId');
  });
});
