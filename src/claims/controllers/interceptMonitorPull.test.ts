// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LoadResult } from '../../components/list/RefreshListController';
import { readInterceptRecord, readInterceptStatistics, type InterceptPage, type InterceptStatistics } from '../records/interceptRecords';
import { InterceptMonitorPageState } from './InterceptMonitorPageState';

describe('a pull of the intercept monitor', () => {
  const stats = readInterceptStatistics({ canCalimCount: 2, reverseRate: { count: 8 }, reverseGroups: [{ reverseStatus: 1, count: 3 }] });

  it.each([
    ['both answered', true, true, LoadResult.success],
    ['the statistics failing', false, true, LoadResult.fail],
    ['the records failing', true, false, LoadResult.fail],
  ])('with %s ends once both answered, with that result', async (_case, statsOk, recordsOk, result) => {
    type Page = InterceptPage | null;
    const statsAsked: ((s: InterceptStatistics | null) => void)[] = [];
    const recordsAsked: ((p: Page) => void)[] = [];
    const state = new InterceptMonitorPageState(null, {
      stats: () => new Promise((resolve) => statsAsked.push(resolve)),
      records: () => new Promise((resolve) => recordsAsked.push(resolve)),
    });
    state.refreshController.attach({ beginRefresh: () => void state.refreshAll(), beginLoad: () => undefined });
    state.refreshController.triggerRefresh({ force: true });
    expect([recordsAsked.length, statsAsked.length]).toEqual([1, 1]);
    recordsAsked[0](recordsOk ? { count: 1, reverseGroups: null, merchantReverseDataVOs: [readInterceptRecord({ waybillCode: 'PEX1' })] } : null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the figures still on their way: the pull goes on
    expect(state.refreshController.header).toBe('refreshing');
    statsAsked[0](statsOk ? stats : null);
    await vi.waitFor(() => expect(state.refreshController.header).not.toBe('refreshing'));
    expect(state.refreshController.headerResult).toBe(result);
    state.disposePagingState();
  });
});
