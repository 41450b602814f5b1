import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { useKitRecorder } from '../../kit/testing';
import { ok, refused } from '../../net/testing/apiResults';
import { answerApiRequests, sentRequests, type BackEnd } from '../../net/testing/answerApi';
import { readRefundInterceptOrder } from '../records/RefundInterceptOrder';
import { readRefundInterceptPage } from '../records/RefundInterceptPage';
import { AutoInterceptOrderListState } from './AutoInterceptOrderListState';
import { AutomaticInterceptionPageState } from './AutomaticInterceptionPageState';

const kit = useKitRecorder();
const backEnd: BackEnd = vi.fn();
beforeEach(() => {
  setUpAppTestEnv();
  backEnd.mockReset();
  answerApiRequests(backEnd);
});

/** A tab's list of two orders waiting for their return; its own returns go through. */
function tabOf(page: AutomaticInterceptionPageState, tab: number) {
  const rows = ['PEX0', 'PEX1'].map((waybillCode, i) => readRefundInterceptOrder({ id: i + 1, waybillCode, expressCode: 'PEX', backStatus: 5 }));
  const load = () => Promise.resolve(readRefundInterceptPage({ total: 2, list: rows.map((o) => ({ ...o })) }));
  return new AutoInterceptOrderListState(page.filterNotifiers[tab], tab, { load, confirmAction: () => Promise.resolve(true) }, page.returnTurns);
}

describe('an order turned on the auto-interception page', () => {
  it('returned on one tab, or in the search, shows its new status on every tab; a refused one on none', async () => {
    kit.answerEach('confirm');
    const page = new AutomaticInterceptionPageState({ loadCounts: () => Promise.resolve(null) });
    const [all, refunding] = [tabOf(page, 0), tabOf(page, 1)];
    await Promise.all([all.refreshList(), refunding.refreshList()]);
    const statuses = () => [all.items![0].backStatus, refunding.items![0].backStatus, all.items![1].backStatus];
    await refunding.cardAction(refunding.items![0], true);
    expect(statuses()).toEqual([1, 1, 5]);

    backEnd.mockResolvedValueOnce(refused('当前状态不可操作')).mockResolvedValueOnce(ok(true));
    const turned = vi.fn();
    await page.searchAction(false, 'PEX0', turned);
    expect([turned.mock.calls, statuses()]).toEqual([[], [1, 1, 5]]);
    await page.searchAction(false, 'PEX0', turned);
    expect([turned.mock.calls, statuses()]).toEqual([[[5]], [5, 5, 5]]);
    expect(sentRequests(backEnd).map(([endpoint]) => endpoint)).toEqual(['ticketCancelForBack', 'ticketCancelForBack']);

    // a tab gone hears nothing more
    refunding.disposePagingState();
    backEnd.mockResolvedValueOnce(ok(true));
    await page.searchAction(true, 'PEX0');
    expect(statuses()).toEqual([1, 5, 5]);
  });
});
