import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ cancelClaim: vi.fn(), hastenClaim: vi.fn(), pushRoute: vi.fn() }));
vi.mock('../../net/claimSettlement', () => ({ cancelClaim: net.cancelClaim, hastenClaim: net.hastenClaim }));
vi.mock('../../core/navigation/navigator', async (original) => ({ ...(await original<object>()), pushRoute: net.pushRoute }));

import type { KindRowContext, KindRows } from '../../components/search/universal/kindListPort';
import { RouterName } from '../../core/navigation/RouterName';
import { useKitRecorder, userTap } from '../../kit/testing';
import { claimSettlementRows, interceptMonitorRows } from './searchRows';

const kit = useKitRecorder();

beforeEach(() => {
  for (const f of Object.values(net)) f.mockReset();
});

/** Draws one answer row as the search does, putting replaced rows back. */
function SearchRow<R>({ rows, json, hostParams }: { rows: KindRows<R>; json: unknown; hostParams: Record<string, unknown> }) {
  const [row, setRow] = useState(() => rows.read(json));
  const ctx: KindRowContext<R> = { index: 0, keyword: 'PX', hostParams, tab: 0, replaceRow: (_i, next) => setRow(next), searchAgain: vi.fn() };
  return <>{rows.render(row, ctx)}</>;
}

/** Lets every answer and its follow-ups run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const tap = async (name: string) => {
  userTap(screen.getByRole('button', { name }));
  await settle();
};

const claim = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  waybillCode: 'PX100',
  auditStatus: 'PENDING',
  expectedValue: 12,
  strActualAmount: '8.5',
  expeditingClaimButton: true,
  cancelButton: true,
  ...extra,
});

describe('claim search rows', () => {
  it.each([
    [0, '期望理赔金额: ¥12.0', '待网点处理'],
    [1, '实际理赔金额: ¥8.5', '待打款'],
  ])('tag %i draws the card with %s', (tag, amount, status) => {
    render(<SearchRow rows={claimSettlementRows} json={claim({ payStatus: 'PENDING_PAYMENT' })} hostParams={{ tag }} />);
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('a second hasten tap while the first runs sends nothing; after success the button greys and only toasts', async () => {
    let answer!: (ok: boolean) => void;
    net.hastenClaim.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    render(<SearchRow rows={claimSettlementRows} json={claim()} hostParams={{ tag: 0 }} />);
    const button = screen.getByRole('button', { name: '催处理' });
    fireEvent.click(button);
    userTap(button);
    answer(true);
    await settle();
    expect(screen.getByRole('button', { name: '催处理' }).getAttribute('data-hastened')).toBe('true');
    await tap('催处理');
    expect(net.hastenClaim.mock.calls).toEqual([['7']]);
    expect(kit.toastTexts()).toEqual(['已为您催促网点你处理,请耐心等待', '已为您催促网点你处理,请耐心等待']);
  });

  it('a failed hasten leaves the button as it was and adds no toast of its own', async () => {
    net.hastenClaim.mockResolvedValue(false);
    render(<SearchRow rows={claimSettlementRows} json={claim()} hostParams={{ tag: 0 }} />);
    await tap('催处理');
    expect(screen.getByRole('button', { name: '催处理' }).getAttribute('data-hastened')).toBe('false');
    expect(kit.toastTexts()).toEqual([]);
  });

  it('a cancel turns the card to 已取消 without its actions; a refused one keeps it', async () => {
    net.cancelClaim.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<SearchRow rows={claimSettlementRows} json={claim()} hostParams={{ tag: 0 }} />);
    await tap('取消理赔');
    expect(screen.getByText('待网点处理')).toBeTruthy();
    await tap('取消理赔');
    expect(screen.getByText('已取消')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消理赔' })).toBeNull();
    expect(kit.toastTexts()).toEqual(['取消失败', '取消成功']);
  });

  it('a card opens the claim detail, also for a claim not yet filed', () => {
    render(<SearchRow rows={claimSettlementRows} json={claim({ auditStatus: 'CREATE', id: 9 })} hostParams={{ tag: 0 }} />);
    fireEvent.click(screen.getByRole('button', { name: '理赔详情' }));
    expect(net.pushRoute).toHaveBeenCalledWith(RouterName.claims_details, { claimDetails_id: '9' });
  });
});

describe('intercept monitor search rows', () => {
  it('reads a record and draws the monitor card with its claim button', () => {
    render(
      <SearchRow
        rows={interceptMonitorRows}
        json={{ waybillCode: 'PX200', reverseStatus: 1, reverseStatusName: '退回中', interceptName: '拦截退回', showClaim: true }}
        hostParams={{ startTime: 'a', endTime: 'b' }}
      />,
    );
    expect(screen.getByText('运单号 PX200')).toBeTruthy();
    expect(screen.getByText('退回中')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '发起理赔' }));
    expect(net.pushRoute).toHaveBeenCalledWith(RouterName.initiate_claims, { waybillCode: 'PX200' });
  });
});
