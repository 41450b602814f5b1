import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderBottomMenuType } from '../controllers/OrderBottomMenuType';
import { BatchPrintBar } from './BatchPrintBar';

const bar = (menuType: OrderBottomMenuType, count: number, extra: Partial<Parameters<typeof BatchPrintBar>[0]> = {}) => {
  const props = { menuType, allSelected: false, selectedCount: count, printEnabled: count > 0, showBatchPrint: true, onSelectAll: vi.fn(), onBatchPrint: vi.fn(), ...extra };
  render(<BatchPrintBar {...props} />);
  return props;
};

describe('BatchPrintBar', () => {
  it('own orders: full-width parentheses; a tap on the row selects all, the button prints', () => {
    const props = bar(OrderBottomMenuType.selfBuiltBatch, 1);
    fireEvent.click(screen.getByRole('button', { name: '批量打印（1）' }));
    expect(props.onBatchPrint).toHaveBeenCalledTimes(1);
    expect(props.onSelectAll).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('全选'));
    expect(props.onSelectAll).toHaveBeenCalledTimes(1);
  });

  it('platform orders: ASCII parentheses, 批量打印 only in cloud-print mode', () => {
    bar(OrderBottomMenuType.platformBatch, 2);
    expect(screen.getByRole('button', { name: '批量打印(2)' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeTruthy();
  });

  it.each([
    [OrderBottomMenuType.platformBatch, { showBatchPrint: false }, []],
    [OrderBottomMenuType.platformBatch, { onBatchSend: () => undefined }, ['批量发货(3)', '批量打印(3)']],
  ])('%s with %j shows %j', (menu, extra, buttons) => {
    bar(menu, 3, extra);
    expect(screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t?.startsWith('批量'))).toEqual(buttons);
  });
});
