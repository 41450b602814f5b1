import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { KindRowContext, KindRows } from '../../components/search/universal/kindListPort';
import { RouterName } from '../../core/navigation/RouterName';
import { closeOpenedPage, openedPages, useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { useKitRecorder, userTap } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { automaticInterceptionRows, claimSettlementRows, interceptMonitorRows } from './searchRows';

const kit = useKitRecorder();

const backEnd: BackEnd = vi.fn();
const sentTo = (endpoint: APIType) => backEnd.mock.calls.filter(([e]) => e === endpoint).map(([, sent]) => sent);
useNavigatorWithPage();
beforeEach(() => {
  backEnd.mockReset();
  answerApiRequests(backEnd);
});

/** Draws one answer row as the search does, putting replaced rows back. */
function SearchRow<R>({
  rows,
  json,
  hostParams,
  onRowsChanged,
  onRowAction,
  searchAgain = vi.fn(),
}: {
  rows: KindRows<R>;
  json: unknown;
  hostParams: Record<string, unknown>;
  onRowsChanged?: () => void;
  onRowAction?: (value: Record<string, unknown>) => void;
  searchAgain?: () => void;
}) {
  const [row, setRow] = useState(() => {
    const read = rows.read(json);
    rows.afterLoad?.([read], hostParams);
    return read;
  });
  const ctx: KindRowContext<R> = { index: 0, keyword: 'PX', hostParams, tab: 0, replaceRow: (_i, next) => setRow(next), searchAgain, onRowsChanged, onRowAction };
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
    let answer!: () => void;
    backEnd.mockReturnValue(new Promise((resolve) => (answer = () => resolve(ok()))));
    render(<SearchRow rows={claimSettlementRows} json={claim()} hostParams={{ tag: 0 }} />);
    const button = screen.getByRole('button', { name: '催处理' });
    fireEvent.click(button);
    userTap(button);
    await settle();
    answer();
    await settle();
    expect(screen.getByRole('button', { name: '催处理' }).getAttribute('data-hastened')).toBe('true');
    await tap('催处理');
    expect(sentTo(APIType.expeditingClaim)).toMatchObject([{ queryParameters: { id: '7' } }]);
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(kit.toastTexts()).toEqual(['已为您催促网点你处理,请耐心等待', '已为您催促网点你处理,请耐心等待']);
  });

  it.each([
    ['urged there shows urged and sends nothing', ['7'], 'true', 0],
    ['urged there leaves other claims to urge', ['8'], 'false', 1],
  ])('a claim on the list under the search %s', async (_case, hastened, grey, sent) => {
    backEnd.mockResolvedValue(ok());
    render(<SearchRow rows={claimSettlementRows} json={claim()} hostParams={{ tag: 0, hastened }} />);
    expect(screen.getByRole('button', { name: '催处理' }).getAttribute('data-hastened')).toBe(grey);
    await tap('催处理');
    expect(sentTo(APIType.expeditingClaim)).toHaveLength(sent);
    expect(kit.toastTexts()).toEqual(['已为您催促网点你处理,请耐心等待']);
  });

  it('a failed hasten leaves the button as it was and adds no toast to the back end’s own', async () => {
    backEnd.mockResolvedValue(refused('催办失败'));
    render(<SearchRow rows={claimSettlementRows} json={claim()} hostParams={{ tag: 0 }} />);
    await tap('催处理');
    expect(screen.getByRole('button', { name: '催处理' }).getAttribute('data-hastened')).toBe('false');
    expect(kit.toastTexts()).toEqual(['催办失败']);
  });

  it('a cancel turns the card to 已取消 without its actions and tells the list under the search; a refused one keeps it and has both load again', async () => {
    backEnd.mockResolvedValueOnce(refused('不可取消')).mockResolvedValueOnce(ok());
    const [onRowsChanged, searchAgain] = [vi.fn(), vi.fn()];
    render(<SearchRow rows={claimSettlementRows} json={claim()} hostParams={{ tag: 0 }} onRowsChanged={onRowsChanged} searchAgain={searchAgain} />);
    await tap('取消理赔');
    expect(screen.getByText('待网点处理')).toBeTruthy();
    expect([onRowsChanged.mock.calls.length, searchAgain.mock.calls.length]).toEqual([1, 1]);
    await tap('取消理赔');
    expect([onRowsChanged.mock.calls.length, searchAgain.mock.calls.length]).toEqual([2, 1]);
    expect(screen.getByText('已取消')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '取消理赔' })).toBeNull();
    expect(kit.toastTexts()).toEqual(['不可取消', '取消失败', '取消成功']);
    expect(sentTo(APIType.settlementCancel)).toEqual([{ data: { id: '7' } }, { data: { id: '7' } }]);
  });

  it('a card opens the claim detail, also for a claim not yet filed', () => {
    render(<SearchRow rows={claimSettlementRows} json={claim({ auditStatus: 'CREATE', id: 9 })} hostParams={{ tag: 0 }} />);
    fireEvent.click(screen.getByRole('button', { name: '理赔详情' }));
    expect(openedPages()).toMatchObject([{ path: RouterName.claims_details.path, params: { claimDetails_id: '9' } }]);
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
    expect(openedPages()).toMatchObject([{ path: RouterName.initiate_claims.path, params: { waybillCode: 'PX200' } }]);
  });

  it.each([
    ['made searches again and tells the monitor', { refresh: true }, 1],
    ['left without one changes nothing', null, 0],
  ])('a claim form %s', async (_case, result, times) => {
    const [searchAgain, onRowsChanged] = [vi.fn(), vi.fn()];
    render(<SearchRow rows={interceptMonitorRows} json={{ waybillCode: 'PX200', showClaim: true }} hostParams={{}} searchAgain={searchAgain} onRowsChanged={onRowsChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '发起理赔' }));
    await closeOpenedPage(result);
    await settle();
    expect([searchAgain.mock.calls.length, onRowsChanged.mock.calls.length]).toEqual([times, times]);
  });
});

describe('auto-interception search rows', () => {
  it('a return hands the host the number, and the row shows the status the host turned it to', async () => {
    const onRowAction = vi.fn();
    render(<SearchRow rows={automaticInterceptionRows} json={{ waybillCode: 'PEX1', expressCode: 'PEX', backStatus: 5 }} hostParams={{ tag: 0 }} onRowAction={onRowAction} />);
    await tap('退回');
    expect(onRowAction).toHaveBeenCalledWith(expect.objectContaining({ back: true, billCode: 'PEX1' }));
    act(() => (onRowAction.mock.calls[0][0] as { turned: (backStatus: number) => void }).turned(1));
    expect(screen.getByText('待退回')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退回' })).toBeNull();
    expect(screen.getByRole('button', { name: '取消退回' })).toBeTruthy();
  });
});
