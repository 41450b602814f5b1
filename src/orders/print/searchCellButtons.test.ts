import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const actions = vi.hoisted(() => ({ moreMenuItems: vi.fn(), lockPrintOrders: vi.fn(), batchSendOrders: vi.fn() }));
vi.mock('../services/PrintOrderMenuActions', () => ({ moreMenuItems: actions.moreMenuItems, lockPrintOrders: actions.lockPrintOrders }));
vi.mock('../services/batchSendOrders', () => ({ batchSendOrders: actions.batchSendOrders }));

import { PXOrderBottomButtonType } from '../components/PrintOrderCell';
import { parsePrintOrder } from '../records/PrintOrder';
import { PrintSearchController } from './PrintSearchController';
import { onSearchCellButton } from './PrintSearchPage';

const B = PXOrderBottomButtonType;

function withHits() {
  const c = new PrintSearchController();
  runInAction(() => (c.results = [parsePrintOrder({ id: 1, orderSource: 'taobao' }), parsePrintOrder({ id: 2, orderSource: 'taobao' })]));
  runInAction(() => (c.total = 2));
  const reload = vi.spyOn(c, 'reloadSearchResults').mockResolvedValue();
  return { c, reload, order: c.results[1] };
}

beforeEach(() => Object.values(actions).forEach((m) => m.mockReset()));

describe('cell buttons on the search page', () => {
  it('更多: a delete removes that hit; take-numbers, lock and cancel reload; a remark redraws', async () => {
    const { c, reload, order } = withHits();
    await onSearchCellButton(c, 1, order, B.PXOrderBottomMoreButtonType);
    const [given, followUps] = actions.moreMenuItems.mock.calls[0];
    expect(given).toBe(order);
    const before = c.results;
    followUps.onRemarked();
    expect(c.results).not.toBe(before);
    expect(c.results).toEqual(before);
    followUps.onTakeNumbersDone();
    followUps.onLockChanged();
    followUps.onWaybillCancelled();
    expect(reload).toHaveBeenCalledTimes(3);
    followUps.onDeleted();
    expect(c.results.map((o) => o.id)).toEqual([1]);
    expect(c.total).toBe(1);
  });

  it('发货 sends the one order, 解锁 unlocks it; each reloads only through its success callback', async () => {
    const { c, reload, order } = withHits();
    await onSearchCellButton(c, 1, order, B.PXOrderBottomDeliveryButtonType);
    await onSearchCellButton(c, 1, order, B.PXOrderBottomUnLockButtonType);
    expect(actions.batchSendOrders.mock.calls[0][0]).toEqual([order]);
    expect(actions.lockPrintOrders.mock.calls[0].slice(0, 2)).toEqual([order, true]);
    expect(reload).not.toHaveBeenCalled();
    actions.batchSendOrders.mock.calls[0][1]();
    actions.lockPrintOrders.mock.calls[0][2]();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
