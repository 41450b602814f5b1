import { deadlineOf } from '../../core/utils';
import { inCloudQueue, printFailureText, type PrintOrder } from '../records/PrintOrder';
import { deadlineApplies } from './DeliverDeadlineTag';

/**
 * A print-order card's row kind: which of its optional lines show. Own orders: the waybill line and the
 * buyer's and seller's remarks; platform orders: the goods line and its summary, the 展开 toggle, the ship
 * deadline and the remarks; both: the failure line and the cloud queue note. Cards of one kind are of one
 * height unless a text wraps (an address or a remark of more than one line).
 */
export function printOrderCellKind(order: PrintOrder): string {
  const own = order.orderSource === '0';
  const goods = order.goodsDTOList?.length ?? 0;
  const parts = [
    own ? 'o' : 'p',
    own && order.waybillCode ? 'w' : '',
    !own && goods > 0 ? 'g' : '',
    !own && goods >= 2 ? 't' : '',
    deadlineApplies(order) && deadlineOf(order.promiseDeliverTime) ? 'd' : '',
    order.recipientRemark ? 'b' : '',
    order.senderRemark ? 's' : '',
    printFailureText(order) !== '' ? 'f' : '',
    inCloudQueue(order) ? 'q' : '',
  ];
  return parts.join('');
}
