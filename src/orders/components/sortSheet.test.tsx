import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, NavigatorView, pushRouteName } from '../../core/navigation';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { showOrderSortSheet } from './OrderSortSheet';

const overlays = () => appNavigator.entries.filter((e) => e.kind === 'overlay').length;
const rows = () => screen.getAllByRole('button').filter((b) => b.closest('[data-part="sort-sheet"]'));
const pressed = () => rows().filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

describe('sort sheet', () => {
  beforeEach(async () => {
    setUpAppTestEnv();
    render(<NavigatorView />);
    await act(async () => {
      void pushRouteName('/aboutApp');
      await Promise.resolve();
    });
  });
  afterEach(() => act(() => appNavigator.reset()));

  it.each([
    ['an open tab', false, 'ORDER_BY_GOODS_NAME', ['最新下单时间在上', '最新下单时间在下', '按商品名称/简称A-Z', '按规格名称/简称A-Z'], ['按商品名称/简称A-Z']],
    ['the shipped tab', true, 'ORDER_BY_DELIVERTIME_ASC', ['最新发货时间在上', '最新发货时间在下'], ['最新发货时间在下']],
    // a stored order the tab does not offer marks no row
    ['the shipped tab with an order-time sort', true, 'ORDER_BY_ORDERTIME_DESC', ['最新发货时间在上', '最新发货时间在下'], []],
  ])('%s offers its rows and marks the stored one', async (_name, shipped, sortType, labels, marked) => {
    await act(async () => showOrderSortSheet(shipped, { sortType }, vi.fn()));
    expect(screen.getByText('请选择排序类型')).toBeInTheDocument();
    expect(rows().map((b) => b.textContent)).toEqual(labels);
    expect(pressed()).toEqual(marked);
  });

  it('a tap closes the sheet and hands on a copy with the row’s order once, even when tapped twice', async () => {
    const filters = { sortType: 'ORDER_BY_ORDERTIME_DESC', orderStatus: '1' };
    const onSorted = vi.fn();
    await act(async () => showOrderSortSheet(false, filters, onSorted));
    expect(overlays()).toBe(1);
    const row = screen.getByRole('button', { name: '按规格名称/简称A-Z' });
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
      await Promise.resolve();
    });
    expect(onSorted).toHaveBeenCalledOnce();
    expect(onSorted).toHaveBeenCalledWith(3, { sortType: 'ORDER_BY_GG_NAME', orderStatus: '1' });
    expect(filters.sortType).toBe('ORDER_BY_ORDERTIME_DESC');
    await vi.waitFor(() => expect(overlays()).toBe(0));
  });

  it('back closes it without a choice', async () => {
    const onSorted = vi.fn();
    await act(async () => showOrderSortSheet(true, {}, onSorted));
    await act(async () => {
      appNavigator.pop();
      await Promise.resolve();
    });
    expect(overlays()).toBe(0);
    expect(onSorted).not.toHaveBeenCalled();
  });
});
