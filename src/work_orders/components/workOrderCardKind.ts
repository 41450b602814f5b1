import type { WorkOrder } from '../records/WorkOrder';

/**
 * A work-order card's row kind: which of its optional parts show (the route bar's line, drawn while one of
 * its provinces or the waybill status has a text, and the cancel button). Cards of one kind are of one
 * height unless the note or the recipient's province wraps.
 */
export function workOrderCardKind(order: WorkOrder): string {
  const route = (order.senderProvince ?? '') !== '' || (order.billStatus ?? '') !== '' || (order.recipientProvince ?? '') !== '' ? 'r' : '';
  return `${route}${order.canCancel ? 'c' : ''}`;
}
