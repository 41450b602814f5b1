import { action, makeObservable, observable } from 'mobx';
import type { WorkOrder } from '../records/WorkOrder';
import { cancelKindOf, requestCancel } from './workOrderApi';
import { notifyWorkOrdersChanged } from '../../components/dialogs/workOrderChanges';

/** What a withdrawal asks for: the waybill's open work order of one kind. */
function requestKey(type: string | null, billCode: string): string {
  return `${cancelKindOf(type)}:${billCode}`;
}

/** The work order itself: a later one of the same kind on the waybill is another. */
function orderKey(order: WorkOrder): string {
  return `${requestKey(order.demandTicketType, order.billCode ?? '')}:${order.id ?? ''}`;
}

/**
 * The withdrawals of this session, shared by every list that shows a work order: one under way takes no
 * second tap, and a work order withdrawn is offered no second withdrawal by any card, whatever its list
 * still holds.
 */
class WorkOrderWithdrawals {
  private readonly underWay = new Set<string>();
  readonly withdrawn = observable.set<string>();

  constructor() {
    makeObservable<this, 'markWithdrawn'>(this, { markWithdrawn: action });
  }

  isWithdrawn(order: WorkOrder): boolean {
    return this.withdrawn.has(orderKey(order));
  }

  /**
   * Sends the withdrawal: its success text, or null when it failed (the request showed why); no request,
   * and null, while one of it is under way or once it is done.
   */
  start(order: WorkOrder): Promise<string | null> | null {
    const billCode = order.billCode ?? '';
    const key = requestKey(order.demandTicketType, billCode);
    if (this.underWay.has(key) || this.isWithdrawn(order)) return null;
    this.underWay.add(key);
    return requestCancel(cancelKindOf(order.demandTicketType), billCode)
      .then(({ text, answerLost }) => {
        if (text !== null) this.markWithdrawn(orderKey(order));
        // a lost answer sends the merchant to the lists: they show what the back end has
        if (text !== null || answerLost) notifyWorkOrdersChanged();
        return text;
      })
      .finally(() => this.underWay.delete(key));
  }

  private markWithdrawn(key: string): void {
    this.withdrawn.add(key);
  }
}

export const workOrderWithdrawals = new WorkOrderWithdrawals();
