import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn(), popRoute: vi.fn() }));
vi.mock('../../net/requestApi', () => ({ requestApi: net.requestApi }));
vi.mock('../../core/navigation', async (original) => ({ ...(await original<object>()), popRoute: net.popRoute }));

import { parseSheetAccount, type SheetAccountGroup } from '../records/SheetAccount';
import { ok, refused } from '../testing/apiResults';
import { SheetAccountGroupTile, tileBalanceLabel } from './SheetAccountGroupTile';
import { controlTable, nestedControls } from '../../kit/testing';

const group = (expressName: string | null, list: Record<string, unknown>[] | null): SheetAccountGroup => ({ expressName, list: list?.map(parseSheetAccount) ?? null });

beforeEach(() => {
  net.requestApi.mockReset().mockResolvedValue(ok(true));
  net.popRoute.mockReset();
});

describe('the account group tile', () => {
  it.each([
    [-1, { text: '查看余票' }],
    [null, { text: '查看余票' }],
    [-2, { text: '查询中...' }],
    [10, { count: 10, low: true }],
    [11, { count: 11, low: false }],
  ])('balance %j labels %j', (balance, label) => {
    expect(tileBalanceLabel(balance)).toEqual(label);
  });

  it('draws only the courier\'s group; a group without list has its header and no rows', () => {
    const { container, rerender } = render(<SheetAccountGroupTile group={group('YTO', [{ id: 1 }])} onQueryBalance={vi.fn()} />);
    expect(container.textContent).toBe('');
    rerender(<SheetAccountGroupTile group={group('PEX', null)} onQueryBalance={vi.fn()} />);
    expect(screen.getByText('岚驿快递')).toBeTruthy();
    expect(document.querySelectorAll('[data-part="account"]')).toHaveLength(0);
  });

  it('a general account shows its code; a platform account its shop and address', () => {
    render(
      <SheetAccountGroupTile
        group={group('PEX', [
          { id: 1, eWaybillType: '通用电子面单', customerCode: 'C1', customerName: '名' },
          { id: 2, eWaybillType: '淘宝电子面单', shopName: '店', address: '仓前' },
        ])}
        onQueryBalance={vi.fn()}
      />,
    );
    expect(screen.getByText('账号：C1 名')).toBeTruthy();
    expect(screen.getByText('淘宝电子面单 | 店')).toBeTruthy();
    expect(screen.getByText('发货地址：仓前')).toBeTruthy();
  });

  it('each row is one control named by its two lines, beside its own balance label', () => {
    const { container } = render(
      <SheetAccountGroupTile group={group('PEX', [{ id: 1, eWaybillType: '通用电子面单', customerCode: 'C1', customerName: '名', balance: 3 }])} onQueryBalance={vi.fn()} />,
    );
    expect(nestedControls(container)).toEqual([]);
    expect(controlTable(container)).toEqual([
      { role: 'button', name: '通用电子面单 账号：C1 名' },
      { role: 'button', name: '查看余票' },
    ]);
  });

  it('the label asks the page by row; a row goes back only after its price check', async () => {
    const query = vi.fn();
    render(<SheetAccountGroupTile group={group('PEX', [{ id: 5, sellerId: 'S' }])} onQueryBalance={query} />);
    fireEvent.click(document.querySelector('[data-part="tile-balance"]')!);
    expect(query).toHaveBeenCalledWith(0, 5);
    net.requestApi.mockResolvedValueOnce(refused('未配置价格'));
    fireEvent.click(document.querySelector('[data-part="account"]')!);
    await vi.waitFor(() => expect(net.requestApi).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.popRoute).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('[data-part="account"]')!);
    await vi.waitFor(() => expect(net.popRoute).toHaveBeenCalledTimes(1));
    expect(net.requestApi.mock.calls[1][1].data).toEqual({ fromChannel: 'APP', settingsId: 5 });
    expect(net.popRoute.mock.calls[0][0]).toMatchObject({ id: 5, storeCode: 'S', isQueryType: false });
  });
});
