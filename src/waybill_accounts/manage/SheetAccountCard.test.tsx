import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { observable } from 'mobx';
import { openWaitingPage, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { answerApiRequests } from '../../net/testing/answerApi';
import { parseShopSheetSettings } from '../records/ShopSheetSettings';
import { ok, refused } from '../../net/testing/apiResults';
import { controlTable, nestedControls, useKitRecorder } from '../../kit/testing';
import { SheetAccountCard } from './SheetAccountCard';

const shop = (list: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  observable(parseShopSheetSettings({ shopName: '店', platform: '淘宝', platformEnum: 'taobao', list, ...extra }));
const balances = () => [...document.querySelectorAll('[data-part="card-balance"] b')].map((b) => [b.textContent, b.className.includes('low') ? 'orange' : 'dark']);

const net = { backEnd: vi.fn() };
useNavigatorWithPage();
const kit = useKitRecorder();
beforeEach(() => answerApiRequests(net.backEnd.mockReset().mockResolvedValue(ok(true))));

describe('the account card', () => {
  it('balances above 10 are dark, 10 and less or missing orange', () => {
    render(<SheetAccountCard shop={shop([{ quantity: 11 }, { quantity: 10 }, {}])} displayMode={0} />);
    expect(balances()).toEqual([
      ['11 ', 'dark'],
      ['10 ', 'orange'],
      ['0 ', 'orange'],
    ]);
    expect(screen.getByText('淘宝·店')).toBeTruthy();
  });

  it('a shop of 51 accounts shows 50 rows and "还有1个电子面单" until tapped', () => {
    render(<SheetAccountCard shop={shop(Array.from({ length: 51 }, (_, i) => ({ id: i + 1 })))} displayMode={0} />);
    expect(document.querySelectorAll('[data-part="account-row"]')).toHaveLength(50);
    fireEvent.click(screen.getByText(/还有1个电子面单/));
    expect(document.querySelectorAll('[data-part="account-row"]')).toHaveLength(51);
    expect(screen.queryByText(/还有\d+个电子面单/)).toBeNull();
  });

  it('a shop without a name is a general card; its rows name code and account', () => {
    render(<SheetAccountCard shop={shop([{ customerCode: 'C9', customerName: '名', serviceType: 'SVC-FRESH', hasAccredit: false }], { shopName: '' })} displayMode={0} />);
    expect(screen.getByText('通用电子面单')).toBeTruthy();
    expect(screen.getByText('账号：C9 名')).toBeTruthy();
    expect(screen.getByText('生鲜')).toBeTruthy();
    expect(screen.getByText(/未授权/)).toBeTruthy();
  });

  it.each([[3], [4], [5]])('in mode %i a tapped row goes back at once, shared or not', async (mode) => {
    const page = await openWaitingPage();
    render(<SheetAccountCard shop={shop([{ id: 4, isShare: 1, customerCode: 'C4' }])} displayMode={mode} />);
    fireEvent.click(document.querySelector('[data-part="account-row"]')!);
    expect(page.closed()).toBe(true);
    expect(await page.result).toMatchObject({ id: 4, isQueryType: false });
    expect(net.backEnd).not.toHaveBeenCalled();
    expect(screen.queryByText('设为默认')).toBeNull();
  });

  it('a tap on the balance looks it up without picking the row', async () => {
    net.backEnd.mockResolvedValue(ok(77));
    const page = await openWaitingPage();
    render(<SheetAccountCard shop={shop([{ id: 4, quantity: 3 }])} displayMode={3} />);
    fireEvent.click(document.querySelector('[data-part="card-balance"]')!);
    expect(await screen.findByText('77')).toBeTruthy();
    expect(page.closed()).toBe(false);
  });

  it.each([
    [0, []],
    [3, [{ role: 'button', name: '南站 账号：C4' }]],
  ])('in mode %i a row holds no control around its buttons; a row a tap picks is one named control', (mode, cover) => {
    const { container } = render(<SheetAccountCard shop={shop([{ id: 4, customerCode: 'C4', siteName: '南站', quantity: 3 }])} displayMode={mode} />);
    expect(nestedControls(container)).toEqual([]);
    expect(controlTable(container).slice(0, cover.length)).toEqual(cover);
  });

  it('an account unbound leaves the card at once: while the list is asked again, or without a list to ask, nothing offers to unbind it again', async () => {
    kit.answerEach('confirm');
    render(<SheetAccountCard shop={shop([{ id: 4, customerCode: 'C4', eWaybillType: '通用电子面单', isShare: 0 }, { id: 5, customerCode: 'C5', eWaybillType: '通用电子面单', isShare: 0 }])} displayMode={0} />);
    fireEvent.click(screen.getAllByRole('button', { name: '解绑' })[0]);
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('解绑成功'));
    expect(screen.queryByText(/账号：C4/)).toBeNull();
    expect(screen.getByText(/账号：C5/)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '解绑' })).toHaveLength(1);
    expect(net.backEnd).toHaveBeenCalledTimes(1);
  });

  it('an unbind refused keeps the account and its 解绑', async () => {
    kit.answerEach('confirm');
    net.backEnd.mockResolvedValue(refused('解绑失败'));
    render(<SheetAccountCard shop={shop([{ id: 4, customerCode: 'C4', eWaybillType: '通用电子面单', isShare: 0 }])} displayMode={0} />);
    fireEvent.click(screen.getByRole('button', { name: '解绑' }));
    await vi.waitFor(() => expect(kit.toastTexts()).toContain('解绑失败'));
    expect(screen.getByText(/账号：C4/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '解绑' })).toBeTruthy();
  });
});
