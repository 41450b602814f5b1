import { render } from '@testing-library/react';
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
  // each part of the bar with the texts of its boxes: the end side holds its title and detail
  const parts = (bar: Element) => [...bar.children].map((part) => (part.childElementCount === 0 ? part.textContent : [...part.children].map((c) => c.textContent)));

  it.each([
    // one line a side: the start side's title, the status, the end side's title
    { name: 'one line a side', showDetails: false, statusKind: 0, shown: ['杭州', '运输中', ['上海']], boxes: 4 },
    // the start side is one text of two lines read together; the end side's title and detail are boxes of its own
    { name: 'two lines a side', showDetails: true, statusKind: 0, shown: ['杭州\n张三', '运输中', ['上海', '李四']], boxes: 5 },
    // the picture alone in the middle, one box without a drawing of its own
    { name: 'the picture in the middle', showDetails: true, statusKind: 1, shown: ['杭州\n张三', '', ['上海', '李四']], boxes: 5 },
  ])('$name: every text in reading order, one box each', ({ showDetails, statusKind, shown, boxes }) => {
    const { container } = render(
      <WaybillRouteStatusBar fromTitle="杭州" fromDetail="张三" toTitle="上海" toDetail="李四" statusText="运输中" showDetails={showDetails} statusKind={statusKind} />,
    );
    const bar = container.querySelector('[data-part="route-status-bar"]')!;
    expect(parts(bar)).toEqual(shown);
    expect(bar.querySelectorAll('*')).toHaveLength(boxes);
    expect(bar.querySelector('[data-part="express-status"]') !== null).toBe(statusKind !== 0);
  });

  it('keeps the detail on the second line under an empty title, and draws absent texts empty', () => {
    const { container, rerender } = render(<WaybillRouteStatusBar fromDetail="张三" toDetail="李四" showDetails />);
    const bar = () => container.querySelector('[data-part="route-status-bar"]')!;
    expect(parts(bar())).toEqual(['\n张三', '', ['', '李四']]);
    rerender(<WaybillRouteStatusBar />);
    expect(parts(bar())).toEqual(['', '', ['']]);
  });
});
