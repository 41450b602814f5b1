import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { addressImportRow, recognizedAddressFromJson, startReturnScanLine } from './addressImportRows';
import { WaybillRouteStatusBar } from './WaybillRouteStatusBar';

describe('address import rows', () => {
  it('three addresses give rows numbered 1, 2, 3 in list order; a missing mobile comes from the phone', () => {
    const addresses = [{ realName: '甲', phone: '1' }, { realName: '乙', mobile: '2' }, { realName: '丙' }].map((a) => recognizedAddressFromJson(a));
    const rows = addresses.map((a, i) => addressImportRow(i, a, '日用品'));
    expect(rows.map((r) => [r.sort, r.excelSeqNum, r.recipientName])).toEqual([
      [1, 1, '甲'],
      [2, 2, '乙'],
      [3, 3, '丙'],
    ]);
    expect([rows[0].recipientMobile, rows[1].recipientPhone]).toEqual(['1', '2']);
    expect(rows[0]).toMatchObject({ insertType: 1, mergeType: 0, mergeNum: 1, insured: false, insuredPrice: 0, goodsType: '日用品' });
  });

  it('the scan line starts 100 ms after every call', () => {
    vi.useFakeTimers();
    const page = { runScanLine: vi.fn() };
    startReturnScanLine(page);
    startReturnScanLine(page);
    vi.advanceTimersByTime(99);
    expect(page.runScanLine).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(page.runScanLine).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe('WaybillRouteStatusBar', () => {
  it('one line a side, two with details; the picture instead of the status line for another kind', () => {
    const { rerender } = render(<WaybillRouteStatusBar fromTitle="杭州" fromDetail="张三" toTitle="上海" toDetail="李四" statusText="运输中" />);
    expect(screen.queryByText('张三')).toBeNull();
    expect(screen.getByText('运输中')).toBeInTheDocument();
    rerender(<WaybillRouteStatusBar fromTitle="杭州" fromDetail="张三" toTitle="上海" toDetail="李四" showDetails statusKind={1} />);
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(document.querySelector('[data-part="express-status"]')).not.toBeNull();
  });

  it.each([
    // the status is one box drawing its rule and arrow itself; the start side's title is its own first line
    { showDetails: false, statusKind: 0, middle: 'the status line', boxes: 3 },
    { showDetails: true, statusKind: 0, middle: 'the status line', boxes: 6 },
    // the picture (an svg and its path) stands between the sides without a box around it
    { showDetails: true, statusKind: 1, middle: 'the picture', boxes: 7 },
  ])('draws $boxes boxes inside the bar with details $showDetails and $middle, for a list of cards to lay out', ({ showDetails, statusKind, boxes }) => {
    const { container } = render(
      <WaybillRouteStatusBar fromTitle="杭州" fromDetail="张三" toTitle="上海" toDetail="李四" statusText="运输中" showDetails={showDetails} statusKind={statusKind} />,
    );
    const bar = container.querySelector('[data-part="route-status-bar"]')!;
    expect(bar.querySelectorAll('*')).toHaveLength(boxes);
    const status = statusKind === 0 ? '运输中' : '';
    expect(bar.textContent).toBe(showDetails ? `杭州张三${status}上海李四` : `杭州${status}上海`);
  });
});
