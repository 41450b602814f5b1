import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { logisticsStatusStatFromJson, shopStatusStatFromJson } from '../../../orders';
import { controlTable, nestedControls, useKitRecorder } from '../../../kit/testing';
import { ReturnCard, ShopStatusStatCard, StatusCard } from './StatCards';

const kit = useKitRecorder();
afterEach(cleanup);

const columns = (container: HTMLElement) =>
  Object.fromEntries([...container.querySelectorAll('[data-part=stat-column], [data-part=stat-pair]')].map((c) => [c.getAttribute('data-label'), c.lastChild?.textContent]));
const big = (container: HTMLElement) => container.querySelector('[data-part=stat-big]')?.textContent;

describe('statistics cards', () => {
  it('show zeros and 0% without figures', () => {
    const { container } = render(<StatusCard statistics={null} variant="page" onTap={() => {}} />);
    expect(big(container)).toBe('0');
    expect(columns(container)).toEqual({ 揽收率: '0%', 签收率: '0%', 未揽收: '0', 运输中: '0', 派送中: '0', 已签收: '0', 退件量: '0' });
  });

  it('the tab counts returns and cancellations together; the page shows the share as sent', () => {
    const stat = logisticsStatusStatFromJson({ backNum: 3, cancelNum: 2, backPercent: '12.5%', backTransportingNum: 1, orderNumTotal: 9007199254740991 });
    const tab = render(<ReturnCard statistics={stat} variant="tab" onTap={() => {}} />);
    expect(big(tab.container)).toBe('5');
    expect(columns(tab.container)).toMatchObject({ 退回: '3', 取消: '2', 退件运输中: '1', 退件派送中: '0' });
    cleanup();
    const status = render(<StatusCard statistics={stat} variant="tab" onTap={() => {}} />);
    expect(columns(status.container)['退件/取消']).toBe('5');
    expect(big(status.container)).toBe('9007199254740991');
    cleanup();
    const page = render(<ReturnCard statistics={stat} variant="page" onTap={() => {}} />);
    expect(big(page.container)).toBe('3');
    expect(columns(page.container)['退件占比']).toBe('12.5%');
  });

  it('the question mark opens only its definitions; the card opens the list', () => {
    const onTap = vi.fn();
    render(<StatusCard statistics={null} variant="page" onTap={onTap} />);
    fireEvent.click(screen.getByLabelText('指标说明'));
    expect(onTap).not.toHaveBeenCalled();
    expect(kit.dialogs.map((d) => [d.kind, d.title])).toEqual([['sheet', '指标说明']]);
    fireEvent.click(screen.getByText('运单总量', { selector: '[data-part=status-card] *' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a shop without its detail shows no name and taps once from the card or 查看详情', () => {
    const onTap = vi.fn();
    const { container } = render(<ShopStatusStatCard stat={shopStatusStatFromJson({ orderNumTotal: 4, gotPercent: '50%' })} onTap={onTap} />);
    expect(container.querySelector('[data-part=shop-stat-card]')?.getAttribute('data-shop')).toBe('');
    expect(columns(container)).toEqual({ 订单总量: '4', 揽收率: '50%', 签收率: '0%' });
    fireEvent.click(screen.getByText('查看详情'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(container.querySelector('[data-part=shop-stat-card]')!);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('each card is one named control beside its own buttons, never a control around them', () => {
    const status = render(<StatusCard statistics={null} variant="page" onTap={() => {}} />);
    expect(controlTable(status.container)).toEqual([
      { role: 'button', name: '运单总量' },
      { role: 'button', name: '指标说明', hit: '44' },
    ]);
    expect(nestedControls(status.container)).toEqual([]);
    cleanup();
    const shop = render(<ShopStatusStatCard stat={shopStatusStatFromJson({ shopDetail: { shopName: '店' } })} onTap={() => {}} />);
    expect(controlTable(shop.container)).toEqual([{ role: 'button', name: '查看详情', hit: '44' }]);
  });
});
