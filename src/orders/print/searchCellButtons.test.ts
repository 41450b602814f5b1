/*
 * Checks what the bottom buttons of a search hit do, by calling `onSearchCellButton` without
 * rendering the search page. A real controller is seeded with hits while its query is replaced by
 * a spy, so a reload can be told from a local removal or a redraw. Requests end in one mocked
 * function whose answers decide between success and refusal. Menu picks and confirmations are
 * queued in the kit recorder before the button is pressed, whereas the remark dialog is tapped on
 * screen.
 */
import { runInAction } from 'mobx';
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { printingToolsPort } from '../../core/ports/printingTools';
import { resetPortsForTests } from '../../core/ports/port';
import { useNavigatorWithPage } from '../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../core/testing/testRoutes';
import { installTestStore } from '../../core/testing/testStore';
import { useKitRecorder, userTapAndSettle } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { answerApiRequests, requestsSettled, type BackEnd } from '../../net/testing/answerApi';
import { ok, refused } from '../../net/testing/apiResults';
import { PXOrderBottomButtonType } from '../components/PrintOrderCell';
import { parsePrintOrder, type PrintOrder } from '../records/PrintOrder';
import { MORE_LABELS, moreMenuTypes } from '../services/PrintOrderMenuActions';
import { PrintSearchController } from './PrintSearchController';
import { onSearchCellButton } from './PrintSearchPage';

const B = PXOrderBottomButtonType;
const net = { requestApi: vi.fn() as BackEnd };
const kit = useKitRecorder();
// The remark dialog shows on the navigator, where a merchant taps it.
installTestRouteTable();
useNavigatorWithPage();

/**
 * Fills the controller directly instead of searching. The results and the total are observable
 * state, hence the actions, and they start out equal so that a removal can be checked on both.
 */
function withHits(...hits: Record<string, unknown>[]) {
  const c = new PrintSearchController();
  runInAction(() => (c.results = hits.map((json) => parsePrintOrder(json))));
  runInAction(() => (c.total = hits.length));
  // `reloadAfterChange` stays real and is counted by the query it ends in. The stub resolves
  // without touching the results, so the same orders can be used after a reload.
  const reload = vi.spyOn(c, 'reloadSearchResults').mockResolvedValue();
  return { c, reload };
}

/** 更多 on the hit at `index`, picking `label` from its menu; a confirmation is confirmed. */
async function more(c: PrintSearchController, index: number, order: PrintOrder, label: string) {
  // The menu is answered by position, and its entries depend on the order, so the index is looked
  // up in that order's own menu.
  kit.answerNext(moreMenuTypes(order).map((t) => MORE_LABELS[t]).indexOf(label));
  // Answers only a dialog whose title starts with 确定.
  kit.answerNext('confirm', (d) => d.title.startsWith('确定'));
  await onSearchCellButton(c, index, order, B.PXOrderBottomMoreButtonType);
  // The button handler does not wait for the menu action, so its requests have to settle before
  // anything is asserted.
  await requestsSettled();
}

beforeEach(() => {
  installTestStore();
  resetPortsForTests();
  // Taking numbers goes through this port; one waybill number is enough for the action to report
  // success.
  printingToolsPort.provide('printing', { takeNumbersOnly: () => Promise.resolve(['PEX9']) });
  // Cancelling a waybill needs `cancelSuccess` in its answer, while the other actions accept an
  // empty success.
  net.requestApi.mockReset().mockImplementation((endpoint) => (endpoint === APIType.cancelWaybillOrder ? ok({ cancelSuccess: true }) : ok(null)));
  answerApiRequests(net.requestApi);
});

describe('cell buttons on the search page', () => {
  it('更多: a delete removes that hit; take-numbers, lock and cancel reload; a remark redraws', async () => {
    const { c, reload } = withHits({ id: 1, orderSource: '0' }, { id: 2, orderSource: '0', waybillCode: 'PEX2' });
    const [plain, numbered] = c.results;
    // Kept to compare identity after the remark.
    const before = c.results;
    await more(c, 1, numbered, '备注');
    await userTapAndSettle(await screen.findByText('确定'));
    await requestsSettled();
    expect(net.requestApi).toHaveBeenCalledWith(APIType.batchModifySenderRemark, expect.anything(), expect.anything());
    // A redraw puts a new array with equal content in place, which is what makes observers of the
    // results render again.
    expect(c.results).not.toBe(before);
    expect(c.results).toEqual(before);
    await more(c, 0, plain, '获取面单');
    await more(c, 1, numbered, '锁定订单');
    await more(c, 1, numbered, '取消运单');
    // One reload each for taking numbers, locking and cancelling; the remark before them added
    // none.
    expect(reload).toHaveBeenCalledTimes(3);
    await more(c, 1, numbered, '删除订单');
    expect(net.requestApi).toHaveBeenCalledWith(APIType.deletePrintOrder, expect.anything(), expect.anything());
    // The hit at index 1 is gone from the results and the total falls from 2 to 1, with no reload
    // needed.
    expect(c.results.map((o) => o.id)).toEqual([1]);
    expect(c.total).toBe(1);
  });

  it('发货 sends the one order, 解锁 unlocks it; each reloads only through its success callback', async () => {
    const { c, reload } = withHits({ id: 1, orderSource: 'taobao' }, { id: 2, orderSource: 'taobao', waybillCode: 'PEX2', lockStatus: 1 });
    const order = c.results[1];
    // Both actions are refused first, which proves that finishing alone does not trigger the
    // reload.
    net.requestApi.mockResolvedValue(refused('服务繁忙'));
    await onSearchCellButton(c, 1, order, B.PXOrderBottomDeliveryButtonType);
    await onSearchCellButton(c, 1, order, B.PXOrderBottomUnLockButtonType);
    expect(reload).not.toHaveBeenCalled();
    net.requestApi.mockResolvedValue(ok(null));
    await onSearchCellButton(c, 1, order, B.PXOrderBottomDeliveryButtonType);
    await onSearchCellButton(c, 1, order, B.PXOrderBottomUnLockButtonType);
    const sent = net.requestApi.mock.calls.map(([endpoint, { data }]) => [endpoint, data]);
    // The first two calls are the refused ones, so the slice leaves the successful pair. Sending
    // passes the id as text, unlocking as a number.
    expect(sent.slice(2)).toEqual([
      [APIType.batchSendOrder, { orderIds: ['2'], cloudPrint: expect.any(Boolean) }],
      [APIType.cloudPrintOrderLock, { ids: [2], lockStatus: 0, orderSource: 'taobao' }],
    ]);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
