import { cancelReturn, requestReturn } from '../../claims';
import { debugLog } from '../../core/log/debugLog';
import { beginPageChange, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { showToast } from '../../kit/toast';
import { refundIdText, type RefundOrder } from '../records/refundRecords';
import { agreeRefundMoney } from '../services/refundApi';

// What a refund order's card offers and does. Each action has at most one request under way per order.

export type RefundAction = '同意退款' | '同意退货' | '拦截退回' | '取消退回';

/** The change callback: true refreshes the list with its animation, false reloads its first page quietly. */
export type RefundChanged = (refresh: boolean) => void;

const REFUND_PLATFORMS = new Set(['pinduoduo', 'luban']);

/** The buttons of an order on a shop of `source`, left to right. */
export function refundActionsOf(order: RefundOrder | null, source: string): RefundAction[] {
  const type = order?.queryAfterSaleType ?? 0;
  const status = order?.afterSaleStatus ?? 0;
  const refundPlatform = REFUND_PLATFORMS.has(source) || (source === 'kuaishou' && type !== 3);
  const returnPlatform = source !== 'jingdong';
  const back = order?.backStatus ?? 5;
  const refund: RefundAction[] = refundPlatform ? ['同意退款'] : [];
  if (status === 1 && (type === 1 || type === 4)) return refund;
  if (status === 1 && type === 2) return [back === 1 || back === 2 ? '取消退回' : '拦截退回', ...refund];
  if (status === 1 && type === 3) return [...(returnPlatform ? (['同意退货'] as const) : []), ...refund];
  if (status === 5 && type === 3) return refund;
  return [];
}

const inFlight = new Set<string>();

/**
 * Runs `work` unless the same action of the same order is under way. Whether it changed the order (its
 * result) is told to the page that opened the shop's page, also when that page is left before the answer.
 */
async function once(key: string, work: () => Promise<boolean>): Promise<void> {
  if (inFlight.has(key)) return;
  inFlight.add(key);
  const changed = beginPageChange();
  let done = false;
  try {
    done = await work();
  } finally {
    changed(done ? true : null);
    inFlight.delete(key);
  }
}

/** 同意退款: confirm, send, then 退款成功 or the platform's refusal. */
export function confirmAgreeRefund(id: string, onChanged: RefundChanged): Promise<void> {
  if (id === '') return Promise.resolve();
  return once(`refund:${id}`, async () => {
    const closing = await showConfirmDialog({ title: '温馨提示', content: '同意退款后不可以修改，是否同意退款' });
    if (closing !== 'confirm') return false;
    const answer = await agreeRefundMoney(id);
    if (!answer) return false;
    if (answer.lost) {
      // it may have been agreed: the list shows what the platform holds, and offers it again only if not
      onChanged(true);
      return true;
    }
    if (!answer.success) {
      showToast(answer.errorMsg !== '' ? answer.errorMsg : '退款失败');
      return false;
    }
    showToast('退款成功');
    onChanged(true);
    return true;
  });
}

/** 同意退货: the sender form for 1688, else the return address choice; a true result reloads the list. */
export function openAgreeReturn(id: string, source: string, shopId: string, onChanged: RefundChanged): Promise<void> {
  return once(`return:${id}`, async () => {
    try {
      const result =
        source === 'ali1688'
          ? await pushRoute(RouterName.send_express_info_service, { shopId, orderSource: source, id, source: '2' })
          : await pushRoute(RouterName.returned_address_manager_page, { shopId, source, id });
      if (result !== true) return false;
      onChanged(true);
      return true;
    } catch (error) {
      debugLog(`同意退货打开失败：${String(error)}`);
      return false;
    }
  });
}

/** 拦截退回 or (cancel) 取消退回 of the order's parcel, without confirmation. */
export function requestReturnTicket(waybill: string, cancel: boolean, onChanged: RefundChanged): Promise<void> {
  if (waybill === '') return Promise.resolve();
  return once(`ticket:${waybill}`, async () => {
    const done = cancel ? await cancelReturn([waybill], true) : await requestReturn([waybill], true);
    if (!done) return false;
    showToast(cancel ? '取消退回成功' : '拦截成功');
    onChanged(true);
    return true;
  });
}

/** The order's detail; a true result reloads the first page quietly. */
export async function openRefundOrderDetail(order: RefundOrder | null, onChanged: RefundChanged): Promise<void> {
  const result = await pushRoute(RouterName.returned_detail_page, { id: refundIdText(order?.refundOrderId) });
  if (result === true) onChanged(false);
}

/** Runs a button of the card. */
export function runRefundAction(action: RefundAction, order: RefundOrder | null, source: string, shopId: string, onChanged: RefundChanged): Promise<void> {
  const id = refundIdText(order?.refundOrderId);
  const waybill = order?.waybillCode ?? '';
  switch (action) {
    case '同意退款':
      return confirmAgreeRefund(id, onChanged);
    case '同意退货':
      return openAgreeReturn(id, source, shopId, onChanged);
    case '拦截退回':
      return requestReturnTicket(waybill, false, onChanged);
    case '取消退回':
      return requestReturnTicket(waybill, true, onChanged);
  }
}
