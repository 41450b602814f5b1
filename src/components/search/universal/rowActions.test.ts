// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ cancelClaim: vi.fn(), hastenClaim: vi.fn(), pushRoute: vi.fn() }));
vi.mock('../../../net/claimSettlement', () => ({ cancelClaim: net.cancelClaim, hastenClaim: net.hastenClaim }));
vi.mock('../../../core/navigation/navigator', async (original) => ({ ...(await original<object>()), pushRoute: net.pushRoute }));

import { useKitRecorder } from '../../../kit/testing';
import { RouterName } from '../../../core/navigation/RouterName';
import { cancelClaimRow, hastenClaimFromSearch, openShopWaybillsFromSearch, refreshCommentSearch, reloadReturnedOrders, URGED_TEXT } from './rowActions';

const kit = useKitRecorder();
const ctx = () => ({ index: 2, replaceRow: vi.fn() });

beforeEach(() => {
  for (const f of Object.values(net)) f.mockReset();
});

describe('claim rows of the search', () => {
  it.each([
    [true, '取消成功', 1],
    [false, '取消失败', 0],
  ])('a cancel answered %s toasts %s', async (answer, toast, replaced) => {
    net.cancelClaim.mockResolvedValue(answer);
    const c = ctx();
    await cancelClaimRow({ id: 31, auditStatus: 'WAIT' }, c);
    expect(net.cancelClaim).toHaveBeenCalledWith('31');
    expect(c.replaceRow).toHaveBeenCalledTimes(replaced);
    if (replaced) expect(c.replaceRow).toHaveBeenCalledWith(2, { id: 31, auditStatus: 'CANCELLED' });
    expect(kit.toastTexts()).toEqual([toast]);
  });

  it('an urge marks the claim; a second tap sends nothing and only toasts', async () => {
    net.hastenClaim.mockResolvedValue(true);
    const c = ctx();
    await hastenClaimFromSearch({ id: 5 }, c);
    expect(c.replaceRow).toHaveBeenCalledWith(2, { id: 5, urged: true });
    const marked = c.replaceRow.mock.calls[0][1] as { id: number; urged: boolean };
    await hastenClaimFromSearch(marked, c);
    expect(net.hastenClaim).toHaveBeenCalledTimes(1);
    expect(kit.toastTexts()).toEqual([URGED_TEXT, URGED_TEXT]);
  });

  it('a failed urge leaves the claim unmarked and adds no toast of its own', async () => {
    net.hastenClaim.mockResolvedValue(false);
    const c = ctx();
    await hastenClaimFromSearch({ id: 5 }, c);
    expect(c.replaceRow).not.toHaveBeenCalled();
    expect(kit.toastTexts()).toEqual([]);
  });
});

describe('the other row actions', () => {
  it('a shop option without a value opens its waybills with shop id 0 and the host parameters as text', () => {
    openShopWaybillsFromSearch({ label: '一号店', labelPre: 'icon.png' }, { type: 2, startTime: '2026-01-01', endTime: '2026-01-31' });
    expect(net.pushRoute).toHaveBeenCalledWith(
      RouterName.express_list,
      { type: '2', startTime: '2026-01-01', endTime: '2026-01-31', filter_index: '0', filter_value: '', filter_time_type_value: '4' },
      { shopDetail: { shopIcon: 'icon.png', shopId: 0, shopName: '一号店' } },
    );
  });

  it('a refund reload searches page 1 before telling the host; a review refresh tells the host first', async () => {
    const order: string[] = [];
    await reloadReturnedOrders({ searchAgain: () => void order.push('search'), onRowsChanged: () => order.push('host') });
    refreshCommentSearch({ onRowsChanged: () => order.push('host'), refresh: () => order.push('refresh') });
    expect(order).toEqual(['search', 'host', 'host', 'refresh']);
  });
});
