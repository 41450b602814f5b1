import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { ClientRequestId } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { LostAnswerTexts } from '../../net/transportError';
import type { PrintOrder } from '../records/PrintOrder';

export const hasWaybillNumber = (order: PrintOrder): boolean => typeof order.waybillCode === 'string' && order.waybillCode !== '';

const isPlatformOrder = (order: PrintOrder): boolean => (order.orderSource ?? '0') !== '0';
const idText = (order: PrintOrder): string => String(order.id ?? 0);

/** Ids of the platform orders whose send is on its way: a second tap meanwhile does not send them again. */
const sending = new Set<string>();

// a retry after a lost answer is the same send: the back end answers it as the first time
const sendRequestId = new ClientRequestId(LostAnswerTexts.batchSend);

/**
 * 批量发货: reports the ticked platform orders with a waybill number as shipped; `onDone` gets those with
 * a number. Orders whose send is already on its way are left out; when that leaves none, nothing is sent.
 */
export async function batchSendOrders(orders: readonly PrintOrder[], onDone: (candidates: PrintOrder[]) => void): Promise<void> {
  const candidates = orders.filter(hasWaybillNumber);
  const ids = candidates.filter(isPlatformOrder).map(idText);
  if (ids.length === 0) {
    showToast('选择的订单暂不支持发货');
    return;
  }
  const fresh = ids.filter((id) => !sending.has(id));
  if (fresh.length === 0) return;
  if (ids.length < candidates.length) showToast('选择的部分订单暂不支持发货');
  for (const id of fresh) sending.add(id);
  const result = await requestApi(APIType.batchSendOrder, { method: Method.POST, data: { orderIds: fresh, cloudPrint: true }, requestId: sendRequestId }).finally(() => {
    for (const id of fresh) sending.delete(id);
  });
  if (!result.isSuccess) return;
  showToast('发货成功');
  onDone(candidates.filter((o) => !isPlatformOrder(o) || fresh.includes(idText(o))));
}
