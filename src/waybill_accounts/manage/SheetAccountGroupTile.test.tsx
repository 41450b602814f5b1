import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { answerApiRequests, requestsSettled } from '../../net/testing/answerApi';
import { userTap } from '../../kit/testing';
import { parseSheetAccount, type SheetAccountGroup } from '../records/SheetAccount';
import { ok, refused } from '../../net/testing/apiResults';
import { SheetAccountGroupTile, tileBalanceLabel } from './SheetAccountGroupTile';
import { controlTable, nestedControls } from '../../kit/testing';

const group = (expressName: string | null, list: Record<string, unknown>[] | null): SheetAccountGroup => ({ expressName, list: list?.map(parseSheetAccount) ?? null });

const net = { backEnd: vi.fn() };
useNavigatorWithPage();
beforeEach(() => answerApiRequests(net.backEnd.mockReset().mockResolvedValue(ok(true))));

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
      { role: 'button', name: '查看余票', hit: '44' },
    ]);
  });

  it('the label asks the page by row; a row goes back only after its price check', async () => {
    const query = vi.fn();
    const page = await openWaitingPage();
    render(<SheetAccountGroupTile group={group('PEX', [{ id: 5, sellerId: 'S' }])} onQueryBalance={query} />);
    userTap(document.querySelector('[data-part="tile-balance"]')!);
    expect(query).toHaveBeenCalledWith(0, 5);
    net.backEnd.mockResolvedValueOnce(refused('未配置价格'));
    userTap(document.querySelector('[data-part="account"]')!);
    await vi.waitFor(() => expect(net.backEnd).toHaveBeenCalledTimes(1));
    await requestsSettled();
    expect(page.closed()).toBe(false);
    userTap(document.querySelector('[data-part="account"]')!);
    await vi.waitFor(() => expect(page.closed()).toBe(true));
    expect(net.backEnd).toHaveBeenCalledTimes(2);
    expect(net.backEnd.mock.calls[1][1].data).toEqual({ fromChannel: 'APP', settingsId: 5 });
    expect(await page.result).toMatchObject({ id: 5, storeCode: 'S', isQueryType: false });
  });
});
