import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useKitRecorder } from '../../../kit/testing';
import { RouterName } from '../../../core/navigation/RouterName';
import { openedPages, useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { APIType } from '../../../net/APIType';
import { answerApiRequests, type BackEnd } from '../../../net/testing/answerApi';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import { ok, refused } from '../../../net/testing/apiResults';
import { LostAnswerTexts } from '../../../net/transportError';
import { cancelClaimRow, hastenClaimFromSearch, openShopWaybillsFromSearch, tellHostAndSearchAgain, reloadReturnedOrders, URGED_TEXT } from './rowActions';

const kit = useKitRecorder();
const ctx = () => ({ index: 2, replaceRow: vi.fn(), onRowAction: vi.fn(), searchAgain: vi.fn(), onRowsChanged: vi.fn() });

const backEnd: BackEnd = vi.fn();
const sentTo = (endpoint: APIType) => backEnd.mock.calls.filter(([e]) => e === endpoint).map(([, sent]) => sent);
useNavigatorWithPage();
beforeEach(() => {
  backEnd.mockReset();
  answerApiRequests(backEnd);
});

describe('claim rows of the search', () => {
  it.each([
    ['taken', ok(), ['取消成功'], { replaced: 1, searched: 0, told: 1 }],
    // the claim may have changed elsewhere: the search and the host's tabs load again
    ['refused', refused('不可取消'), ['不可取消', '取消失败'], { replaced: 0, searched: 1, told: 1 }],
    ['without an answer', new ApiResult(NetStatus.error, '1000'), [LostAnswerTexts.claimCancel], { replaced: 0, searched: 0, told: 0 }],
  ])('a cancel %s', async (_case, answer, toasts, calls) => {
    backEnd.mockResolvedValue(answer);
    const c = ctx();
    await cancelClaimRow({ id: 31, auditStatus: 'WAIT' }, c);
    expect(sentTo(APIType.settlementCancel)).toEqual([{ data: { id: '31' } }]);
    const counts = { replaced: c.replaceRow.mock.calls.length, searched: c.searchAgain.mock.calls.length, told: c.onRowsChanged.mock.calls.length };
    expect(counts).toEqual(calls);
    if (calls.replaced) expect(c.replaceRow).toHaveBeenCalledWith(2, { id: 31, auditStatus: 'CANCELLED' });
    expect(kit.toastTexts()).toEqual(toasts);
  });

  it('an urge marks the claim and tells the host once; a second tap sends nothing and only toasts', async () => {
    backEnd.mockResolvedValue(ok());
    const c = ctx();
    await hastenClaimFromSearch({ id: 5 }, c);
    expect(sentTo(APIType.expeditingClaim)).toMatchObject([{ queryParameters: { id: '5' } }]);
    expect(c.replaceRow).toHaveBeenCalledWith(2, { id: 5, urged: true });
    const marked = c.replaceRow.mock.calls[0][1] as { id: number; urged: boolean };
    await hastenClaimFromSearch(marked, c);
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(c.onRowAction.mock.calls).toEqual([[{ hastened: 5 }]]);
    expect(kit.toastTexts()).toEqual([URGED_TEXT, URGED_TEXT]);
  });

  it.each([
    ['refused: the search and the host load again', refused('催办失败'), ['催办失败'], 1],
    ['without an answer: it says so', new ApiResult(NetStatus.error, '1000'), [LostAnswerTexts.claimHasten], 0],
  ])('a failed urge, %s; the claim stays unmarked and no toast adds to the request’s own', async (_case, answer, toasts, reloads) => {
    backEnd.mockResolvedValue(answer);
    const c = ctx();
    await hastenClaimFromSearch({ id: 5 }, c);
    expect(c.replaceRow).not.toHaveBeenCalled();
    expect(c.onRowAction).not.toHaveBeenCalled();
    expect([c.searchAgain.mock.calls.length, c.onRowsChanged.mock.calls.length]).toEqual([reloads, reloads]);
    expect(kit.toastTexts()).toEqual(toasts);
  });
});

describe('the other row actions', () => {
  it('a shop option without a value opens its waybills with shop id 0 and the host parameters as text', () => {
    openShopWaybillsFromSearch({ label: '一号店', labelPre: 'icon.png' }, { type: 2, startTime: '2026-01-01', endTime: '2026-01-31' });
    expect(openedPages()).toEqual([
      {
        path: RouterName.express_list.path,
        params: { type: '2', startTime: '2026-01-01', endTime: '2026-01-31', filter_index: '0', filter_value: '', filter_time_type_value: '4' },
        args: { shopDetail: { shopIcon: 'icon.png', shopId: 0, shopName: '一号店' } },
      },
    ]);
  });

  it('a refund reload searches page 1 before telling the host; a review refresh tells the host first', async () => {
    const order: string[] = [];
    await reloadReturnedOrders({ searchAgain: () => void order.push('search'), onRowsChanged: () => order.push('host') });
    tellHostAndSearchAgain({ onRowsChanged: () => order.push('host'), refresh: () => order.push('refresh') });
    expect(order).toEqual(['search', 'host', 'host', 'refresh']);
  });
});
