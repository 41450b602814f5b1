import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useKitRecorder } from '../../../kit/testing';
import { RouterName } from '../../../core/navigation/RouterName';
import { openedPages, useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { APIType } from '../../../net/APIType';
import { answerApiRequests, type BackEnd } from '../../../net/testing/answerApi';
import { ok, refused } from '../../../net/testing/apiResults';
import { cancelClaimRow, hastenClaimFromSearch, openShopWaybillsFromSearch, tellHostAndSearchAgain, reloadReturnedOrders, URGED_TEXT } from './rowActions';

const kit = useKitRecorder();
const ctx = () => ({ index: 2, replaceRow: vi.fn(), onRowAction: vi.fn() });

const backEnd: BackEnd = vi.fn();
const sentTo = (endpoint: APIType) => backEnd.mock.calls.filter(([e]) => e === endpoint).map(([, sent]) => sent);
useNavigatorWithPage();
beforeEach(() => {
  backEnd.mockReset();
  answerApiRequests(backEnd);
});

describe('claim rows of the search', () => {
  it.each([
    [true, ['取消成功'], 1],
    [false, ['不可取消', '取消失败'], 0],
  ])('a cancel answered %s toasts %j', async (answer, toasts, replaced) => {
    backEnd.mockResolvedValue(answer ? ok() : refused('不可取消'));
    const c = ctx();
    await cancelClaimRow({ id: 31, auditStatus: 'WAIT' }, c);
    expect(sentTo(APIType.settlementCancel)).toEqual([{ data: { id: '31' } }]);
    expect(c.replaceRow).toHaveBeenCalledTimes(replaced);
    if (replaced) expect(c.replaceRow).toHaveBeenCalledWith(2, { id: 31, auditStatus: 'CANCELLED' });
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

  it('a failed urge leaves the claim unmarked and adds no toast to the back end’s own', async () => {
    backEnd.mockResolvedValue(refused('催办失败'));
    const c = ctx();
    await hastenClaimFromSearch({ id: 5 }, c);
    expect(c.replaceRow).not.toHaveBeenCalled();
    expect(c.onRowAction).not.toHaveBeenCalled();
    expect(kit.toastTexts()).toEqual(['催办失败']);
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
