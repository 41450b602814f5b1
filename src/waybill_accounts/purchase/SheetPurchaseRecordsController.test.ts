// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { presetRange, SheetPurchaseRecordTab, rangeFilter, SheetPurchaseRecordsController } from './SheetPurchaseRecordsController';
import { obtainPurchaseFlags } from './SheetPurchaseFlags';

const net = { backEnd: vi.fn() as BackEnd };

/**
 * Makes n rows with consecutive ids beginning at from: rows(5, 40) gives ids 40 to 44, so pages
 * don't share ids.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, payStatusCode: 1 }));
/**
 * The seven days ending on 27 December 2026, which the preset test below must reproduce.
 */
const filter = { rechargeStartTime: '2026-12-21 00:00:00', rechargeEndTime: '2026-12-27 23:59:59' };
const bodies = () => net.backEnd.mock.calls.map(([, o]) => o.data!);

// The reset also drops one-time answers that an earlier test queued but didn't use.
beforeEach(() => answerApiRequests(net.backEnd.mockReset()));

describe('record ranges', () => {
  it('近7天 is today and six days back, 近30天 twenty-nine', () => {
    // Months count from 0, so 11 is December. Six days before the 27th is the 21st, and
    // twenty-nine days before it is 28 November; the time of day is widened to whole days.
    const now = new Date(2026, 11, 27, 15, 30);
    expect(rangeFilter(...presetRange(0, now))).toEqual(filter);
    expect(rangeFilter(...presetRange(1, now)).rechargeStartTime).toBe('2026-11-28 00:00:00');
  });
});

describe('a record tab', () => {
  it('pages through 45 records in three pages and sends the status and range', async () => {
    const tab = new SheetPurchaseRecordTab('0', () => filter);
    net.backEnd.mockResolvedValueOnce(ok({ detailDTOList: rows(20), total: 45 }));
    await tab.refreshList();
    // 45 records at 20 a page round up to 3 pages.
    expect([tab.totalPages, tab.items?.length]).toEqual([3, 20]);
    expect(bodies()[0]).toEqual({ pageIndex: 1, pageSize: 20, payStatus: '0', fromChannel: 'APP', ...filter });
    net.backEnd.mockResolvedValueOnce(ok({ detailDTOList: rows(20, 20), total: 45 }));
    await tab.loadNextPage();
    // A failed third page is asked again, not skipped.
    net.backEnd.mockResolvedValueOnce(refused('服务繁忙'));
    await tab.loadNextPage();
    expect([tab.page, tab.items?.length]).toEqual([2, 40]);
    // This answer succeeds but its row is malformed, as quantity should not be text. It counts as
    // a failed load, so the page number stays at 2.
    net.backEnd.mockResolvedValueOnce(ok({ detailDTOList: [{ quantity: 'x' }] }));
    await tab.loadNextPage();
    expect(tab.page).toBe(2);
    net.backEnd.mockResolvedValueOnce(ok({ detailDTOList: rows(5, 40), total: 45 }));
    await tab.loadNextPage();
    // The last request asked for page 3 once more, and its 5 rows bring the list to 45 with no gap
    // or repeat.
    expect([tab.page, tab.items?.length, bodies().at(-1)?.pageIndex]).toEqual([3, 45, 3]);
  });

  it.each([
    ['an order-only key of another type is not a record key: the page reads', { id: 1, serviceFee: 5, useCoupon: 'yes' }, 1, false],
    ['a record key of another type spoils the page: a failed load', { id: 1, price: '3.5' }, 0, true],
  ])('%s', async (_, row, count, failed) => {
    // Only the keys a record reads are checked for their type: a text useCoupon is ignored, while
    // a text price fails the whole load and leaves an empty list.
    const tab = new SheetPurchaseRecordTab('', () => filter);
    net.backEnd.mockResolvedValueOnce(ok({ detailDTOList: [row], total: 1 }));
    await tab.refreshList();
    expect([tab.items?.length, tab.loadFailed]).toEqual([count, failed]);
  });

  it('twenty records make one page; an empty answer is an empty list', async () => {
    const tab = new SheetPurchaseRecordTab('', () => filter);
    net.backEnd.mockResolvedValueOnce(ok({ detailDTOList: rows(20), total: 20 }));
    await tab.refreshList();
    // An exact multiple must not produce an extra empty page.
    expect(tab.totalPages).toBe(1);
    net.backEnd.mockResolvedValueOnce(ok({}));
    await tab.refreshList();
    // An answer without a list still gives an array, so a successful empty load replaces the
    // twenty earlier rows.
    expect(tab.items).toEqual([]);
  });

  it('the purchase events reload the shown tabs until the page ends', async () => {
    net.backEnd.mockResolvedValue(ok({ detailDTOList: [], total: 0 }));
    const page = new SheetPurchaseRecordsController();
    page.start();
    // Loads one tab, so that the event below has a tab to reload.
    await page.tabs[0].refreshList();
    // Forgets that load, leaving the counts below to cover the events alone.
    net.backEnd.mockClear();
    obtainPurchaseFlags().orderSubmitted.trigger();
    await requestsSettled();
    // A single request shows that the tabs which haven't been loaded are left alone.
    expect(net.backEnd).toHaveBeenCalledTimes(1);
    page.dispose();
    obtainPurchaseFlags().orderPaid.trigger();
    await requestsSettled();
    // The count is unchanged after dispose, so the page no longer listens to the flags, which
    // outlive it.
    expect(net.backEnd).toHaveBeenCalledTimes(1);
  });
});

describe('a records page left open past midnight', () => {
  // The range sent with request i, counted from 0 in the order of the calls.
  const range = (i: number) => ({ start: bodies()[i].rechargeStartTime, end: bodies()[i].rechargeEndTime });

  it.each([
    ['近7天', 0, '2026-12-26 00:00:00'],
    ['近30天', 1, '2026-12-03 00:00:00'],
  ])('%s asks up to the new day on the next pull; its later pages keep the days of their first', async (_, type, start) => {
    // Only Date is faked. Real timers keep running, so waiting for requests to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 31, 23, 58));
      net.backEnd.mockResolvedValue(ok({ detailDTOList: rows(20), total: 45 }));
      const page = new SheetPurchaseRecordsController();
      page.choosePreset(type);
      const tab = page.tabs[0];
      await tab.refreshList();
      await tab.loadNextPage();
      vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
      await tab.loadNextPage();
      // Request 2 is page 3, sent after midnight. A moved range would shift the rows between
      // pages, so it keeps the days of page 1.
      expect(range(2)).toEqual(range(0));
      await tab.refreshList();
      // A refresh works the preset out again from 1 January: six days back is 26 December,
      // twenty-nine back is 3 December.
      expect(range(3)).toEqual({ start, end: '2027-01-01 23:59:59' });
      expect(range(0).end).toBe('2026-12-31 23:59:59');
      // a purchase event reloads with today's days too
      vi.setSystemTime(new Date(2027, 0, 2, 0, 2));
      page.start();
      obtainPurchaseFlags().orderSubmitted.trigger();
      await requestsSettled();
      expect(range(4).end).toBe('2027-01-02 23:59:59');
      page.dispose();
    } finally {
      // Runs even when an assertion fails, otherwise later tests would see the faked clock.
      vi.useRealTimers();
    }
  });

  it('a range picked by 自定义 stays as picked', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 11, 31, 23, 58));
      net.backEnd.mockResolvedValue(ok({ detailDTOList: [], total: 0 }));
      const page = new SheetPurchaseRecordsController();
      // Type 2 is the custom range. Its dates are fixed when picked, so the later change of day
      // must not move them.
      page.setRange(2, new Date(2026, 11, 20), new Date(2026, 11, 31));
      vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
      await page.tabs[1].refreshList();
      expect(range(0)).toEqual({ start: '2026-12-20 00:00:00', end: '2026-12-31 23:59:59' });
    } finally {
      vi.useRealTimers();
    }
  });
});
