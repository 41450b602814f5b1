import { observable, runInAction } from 'mobx';
import { listenWorkOrderChanges } from '../../components/dialogs/workOrderChanges';
import { signedInUserId } from '../../core/session/Session';

// The waybills a work order was made for since the monitoring cards loaded, by merchant: a card of one offers
// its work order, not a second 发起工单, also where it was drawn from an answer asked before.
const made = observable.set<string>();
const keyOf = (waybillCode: string) => `${signedInUserId()}\n${waybillCode}`;

listenWorkOrderChanges((codes) => {
  if (codes.length > 0) runInAction(() => codes.forEach((code) => made.add(keyOf(code))));
});

/** Whether a work order was made here for the waybill of the merchant signed in. */
export function workOrderMadeFor(waybillCode: string): boolean {
  return waybillCode !== '' && made.has(keyOf(waybillCode));
}
