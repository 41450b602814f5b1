import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderBottomMenuType } from '../controllers/OrderBottomMenuType';
import { BatchPrintBar, type ShareMenuProps } from './BatchPrintBar';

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

  it('own orders: 全选 takes the keyboard focus, and its press selects all once', () => {
    const props = bar(OrderBottomMenuType.selfBuiltBatch, 0);
    const all = screen.getByRole('checkbox', { name: '全选' });
    all.focus();
    expect(document.activeElement).toBe(all);
    // Enter and Space on a button reach it as its click
    fireEvent.click(all);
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

describe('BatchPrintBar share menu', () => {
  const share = (extra: Partial<ShareMenuProps> = {}): ShareMenuProps => ({
    menuSelectOn: false,
    menuSelectReprint: false,
    markedCount: 0,
    showReprint: true,
    onReprintMode: vi.fn(),
    onShareMode: vi.fn(),
    onShareSettings: vi.fn(),
    onSelectAllValue: vi.fn(),
    onCancel: vi.fn(),
    onShareAction: vi.fn(),
    ...extra,
  });

  it.each([
    [true, ['原单重打', '批量分享', '分享设置']],
    [false, ['批量分享', '分享设置']],
  ])('outside the multi-select, reprint offered %s: %j', (showReprint, buttons) => {
    const props = share({ showReprint });
    bar(OrderBottomMenuType.shareMenu, 0, { share: props });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    fireEvent.click(screen.getByRole('button', { name: '分享设置' }));
    expect(props.onShareSettings).toHaveBeenCalledTimes(1);
  });

  it('in the multi-select: nothing ticked reads 批量分享 and does nothing; ticked orders count in the name', () => {
    const props = share({ menuSelectOn: true });
    bar(OrderBottomMenuType.shareMenu, 0, { share: props });
    const idle = screen.getByRole('button', { name: '批量分享' });
    expect(idle.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(idle);
    expect(props.onShareAction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    expect(props.onSelectAllValue).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, '批量分享(2)'],
    [true, '原单重打(2)'],
  ])('reprint %s with two ticked: %s runs the action', (menuSelectReprint, name) => {
    const props = share({ menuSelectOn: true, menuSelectReprint, markedCount: 2 });
    bar(OrderBottomMenuType.shareMenu, 2, { share: props });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(props.onShareAction).toHaveBeenCalledTimes(1);
  });
});
