import { refundActionsOf } from '../controllers/refundOrderActions';
import type { RefundOrder } from '../records/refundRecords';

/**
 * The row kind of an after-sale card on a tab's list (`tab` and `source` as the card gets them): how many
 * goods blocks it shows, the 物流单号 line and the action buttons. Cards of one kind are of one height unless
 * the refund reason wraps.
 */
export function refundOrderCardKind(tab: string, source: string): (order: RefundOrder) => string {
  return (order) => {
    const goods = order.goodsDTOList?.length ?? 0;
    const waybill = tab === '3' && (order.waybillCode ?? '') !== '' ? 'w' : '';
    const actions = refundActionsOf(order, source).length > 0 ? 'a' : '';
    return `${goods}${waybill}${actions}`;
  };
}
