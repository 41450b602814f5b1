import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import type { PrintOrder } from '../records/PrintOrder';

export const hasWaybillNumber = (order: PrintOrder): boolean => typeof order.waybillCode === 'string' && order.waybillCode !== '';

/** 批量发货: reports the ticked platform orders with a waybill number as shipped; `onDone` gets those with a number. */
export async function batchSendOrders(orders: readonly PrintOrder[], onDone: (candidates: PrintOrder[]) => void): Promise<void> {
  const candidates = orders.filter(hasWaybillNumber);
  const ids = candidates.filter((o) => (o.orderSource ?? '0') !== '0').map((o) => String(o.id ?? 0));
  if (ids.length === 0) {
    showToast('选择的订单暂不支持发货');
    return;
  }
  if (ids.length < candidates.length) showToast('选择的部分订单暂不支持发货');
  const result = await requestApi(APIType.batchSendOrder, { method: Method.POST, data: { orderIds: ids, cloudPrint: true } });
  if (!result.isSuccess) return;
  showToast('发货成功');
  onDone(candidates);
}
