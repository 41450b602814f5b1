import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';

const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { act, cleanup, render, screen } from '@testing-library/react';
import { MapNotifier } from '../../components/input/notifiers';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { PlatformOrderWarningList } from './PlatformOrderWarningList';
import { PlatformWarningListController } from './platformWarningList';
import { answerApiRequests } from '../../net/testing/answerApi';

beforeEach(() => answerApiRequests(net.backEnd));

const page = (data: Record<string, unknown>) => new ApiResult(NetStatus.success, undefined, { success: true, data: data as never });
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, waybillCode: `PEX${from + i}` }));
const made: PlatformWarningListController[] = [];
const stateOf = (holder: MapNotifier | null, recordsMode: boolean, outOpType = 0) => {
  const s = new PlatformWarningListController(holder, recordsMode, outOpType);
  made.push(s);
  return s;
};

beforeEach(() => {
  Element.prototype.scrollTo = () => undefined;
  net.backEnd.mockReset();
});
afterEach(() => {
  cleanup();
  for (const s of made.splice(0)) s.dispose();
});

describe('loading warning records', () => {
  it.each([
    [false, 'getPlatformOrderDetailPage'],
    [true, 'getPlatformWarningRecodeData'],
  ])('records mode %s asks %s with the page, the kind and every filter key', async (recordsMode, endpoint) => {
    const holder = new MapNotifier();
    holder.value = { platform: 'taobao', remarkFlag: 3 };
    net.backEnd.mockResolvedValueOnce(page({ total: 0, list: [] }));
    await stateOf(holder, recordsMode, 7).loadPlatformWarningRecords();
    expect(net.backEnd.mock.calls).toEqual([[endpoint, { data: { pageNum: 1, pageSize: 20, outOpType: 7, platform: 'taobao', remarkFlag: 3 } }, expect.objectContaining({ method: 'POST' })]]);
  });

  it('counts pages, appends later pages, and steps back after a failed one', async () => {
    const s = stateOf(null, false);
    net.backEnd.mockResolvedValueOnce(page({ total: 45, list: rows(0, 20) }));
    await s.loadPlatformWarningRecords();
    expect([s.totalPages, s.items?.length, s.refreshController.footer]).toEqual([3, 20, 'idle']);
    s.setPage(2);
    net.backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.error, undefined, undefined, '网络异常'));
    await s.loadPlatformWarningRecords();
    expect([s.page, s.items?.length]).toEqual([1, 20]);
    s.setPage(2);
    net.backEnd.mockResolvedValueOnce(page({ total: 45, list: rows(20, 20) }));
    await s.loadPlatformWarningRecords();
    s.setPage(3);
    net.backEnd.mockResolvedValueOnce(page({ total: 45, list: rows(40, 5) }));
    await s.loadPlatformWarningRecords();
    expect([s.items?.length, s.refreshController.footer]).toEqual([45, 'noMore']);
    expect(net.backEnd.mock.calls.map(([, o]) => (o as { data: { pageNum: number } }).data.pageNum)).toEqual([1, 2, 2, 3]);
  });

  it('a first page without list leaves nothing to show', async () => {
    const s = stateOf(null, false);
    net.backEnd.mockResolvedValueOnce(page({ total: 3 }));
    await s.loadPlatformWarningRecords();
    expect(s.items).toBeNull();
  });
});

describe('the warning list', () => {
  it('says 暂无预警数据 when empty, and a filter change asks again at once with the new keys', async () => {
    net.backEnd.mockResolvedValue(page({ total: 0, list: [] }));
    const holder = new MapNotifier();
    const onRefresh = vi.fn();
    render(
      <StrictMode>
        <PlatformOrderWarningList filter={holder} recordsMode={false} outOpType={1} onRefresh={onRefresh} />
      </StrictMode>,
    );
    await act(async () => {});
    expect(screen.getByText('暂无预警数据')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => holder.setMapValue({ expressName: 'PEX' }));
    await act(async () => {});
    expect(net.backEnd).toHaveBeenCalledTimes(2);
    expect(net.backEnd.mock.calls[1][1]).toMatchObject({ data: { pageNum: 1, outOpType: 1, expressName: 'PEX' } });
  });

});
