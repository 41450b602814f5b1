import { debugLog } from '../../core/log/debugLog';
import { appNavigator, replaceRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { openAlipayRecharge } from '../../bridges';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { customerCodeLogToJson } from '../records/CustomerCodeLog';
import { MONTHLY_PAY_CHANNEL } from './records/SheetPricing';
import { parseSheetPurchaseSubmitResult } from './records/SheetPurchaseSubmit';
import type { SheetPurchaseController } from './SheetPurchaseController';
import { notifyOrderSubmitted } from './SheetPurchaseFlags';

const running = new WeakSet<SheetPurchaseController>();

/** Posts the recharge-search log of an account found by the search; the answer is not read. */
export async function saveSheetQueryLog(c: SheetPurchaseController): Promise<void> {
  const args = c.purchaseArgs;
  debugLog(`面单充值记录 ${JSON.stringify({ customerCode: args?.customerCode, isQueryType: args?.isQueryType })}`);
  if (args?.isQueryType !== true || !args.queryLog) return;
  await requestApi(APIType.sheetQuerySave, { method: Method.POST, data: customerCodeLogToJson(args.queryLog), showLoading: false, showError: true });
}

/** The order detail takes the purchase page's place, unless that page was left meanwhile. */
function openOrder(orderId: string, from: unknown): void {
  if (appNavigator.topPage !== from) return;
  replaceRoute(RouterName.pay_order, { id: orderId });
}

/**
 * Creates the order and hands its payment over. A submission under way ignores a second call; every
 * retry of a submission whose answer was lost carries the same request id, so no second order is made.
 * A page left while the order was on its way opens neither the payment nor the order detail: the
 * order waits in the records.
 */
export async function submitSheetPurchase(c: SheetPurchaseController, options: { zeroAmount?: boolean } = {}): Promise<void> {
  if (running.has(c)) return;
  running.add(c);
  const from = appNavigator.topPage;
  try {
    const result = await requestApi(APIType.payOrderSubmit, { method: Method.POST, data: c.submitBody(), showLoading: true, showError: true, requestId: c.submitRequestId });
    if (!result.isSuccess) return;
    c.orderSubmitted();
    let orderId: string;
    let payUrl: string;
    try {
      const data = parseSheetPurchaseSubmitResult(result.data ?? {}).data;
      orderId = data?.orderId ?? '';
      payUrl = data?.payUrl ?? '';
    } catch (error) {
      debugLog(`面单下单结果无法读取 ${String(error)}`);
      showToast('订单异常');
      return;
    }
    notifyOrderSubmitted();
    // An order priced at nothing comes without a trade number. One that has one still has to be paid
    // (its price went up since the quote): it is not told paid, and its detail shows what to pay.
    if (options.zeroAmount && payUrl !== '') {
      void saveSheetQueryLog(c);
      openOrder(orderId, from);
      return;
    }
    if (options.zeroAmount) {
      showToast('支付成功');
      void saveSheetQueryLog(c);
      openOrder(orderId, from);
      return;
    }
    if (c.payChannel === MONTHLY_PAY_CHANNEL) {
      openOrder(orderId, from);
      return;
    }
    if (payUrl === '') {
      showToast('订单异常');
      return;
    }
    if (appNavigator.topPage === from) await openAlipayRecharge(payUrl);
    void saveSheetQueryLog(c);
    openOrder(orderId, from);
  } finally {
    running.delete(c);
  }
}
