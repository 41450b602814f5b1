/*
 * Builds an order's action menu from its state and carries out the chosen entry, from remark and
 * lock to delete and waybill handling. A tap goes from the action sheet to runMoreAction, which
 * refuses, asks for confirmation or starts the action at once. The host's callback follows
 * success, and for waybill numbers also a lost answer. The code here writes only a saved remark
 * and its flag back to the order, so the host learns of other changes through its callbacks.
 */
import { singleLineText } from '../../core/utils/text';
import { debugLog } from '../../core/log/debugLog';
import { readValue } from '../../core/storage/LocalStore';
import { printingToolsPort } from '../../core/ports/printingTools';
import { showSenderRemarkDialog } from '../../components/dialogs';
import { showConfirmDialog } from '../../kit';
import { showActionSheet } from '../../kit/sheets/sheets';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { inCloudQueue, type PrintOrder } from '../records/PrintOrder';
import { hasWaybillNumber } from './batchSendOrders';

/** The entries of an order's 更多 menu. */
export enum PXOrderMoreType {
  PXOrderMoreMarkType = 0,
  PXOrderMoreLockType = 1,
  PXOrderMoreUnLockType = 2,
  PXOrderMoreDeleteType = 3,
  PXOrderMoreBillType = 4,
  PXOrderMoreCancelWaybillType = 5,
}

export const MORE_LABELS: Readonly<Record<PXOrderMoreType, string>> = {
  [PXOrderMoreType.PXOrderMoreMarkType]: '备注',
  [PXOrderMoreType.PXOrderMoreLockType]: '锁定订单',
  [PXOrderMoreType.PXOrderMoreUnLockType]: '解锁订单',
  [PXOrderMoreType.PXOrderMoreDeleteType]: '删除订单',
  [PXOrderMoreType.PXOrderMoreBillType]: '获取面单',
  [PXOrderMoreType.PXOrderMoreCancelWaybillType]: '取消运单',
};

/** What the host does after each action. */
export interface MoreMenuFollowUps {
  onTakeNumbersDone: () => void;
  onDeleted: () => void;
  onRemarked: () => void;
  onLockChanged: () => void;
  onWaybillCancelled: () => void;
}

const isOwn = (order: PrintOrder) => order.orderSource === '0';
/**
 * An order without a lock status counts as unlocked; any value other than 0 counts as locked.
 */
const isUnlocked = (order: PrintOrder) => order.lockStatus === undefined || order.lockStatus === null || order.lockStatus === 0;

/** The menu of an order by its state, top to bottom. */
export function moreMenuTypes(order: PrintOrder): PXOrderMoreType[] {
  const T = PXOrderMoreType;
  const unlocked = isUnlocked(order);
  const numbered = hasWaybillNumber(order);
  const items: PXOrderMoreType[] = [T.PXOrderMoreMarkType];
  // Both kinds need an unlocked order without a number. Beyond that, an own order must not have
  // printStatus 1, while a platform order must not sit in the cloud queue.
  const takeable = isOwn(order) ? !numbered && order.printStatus !== 1 && unlocked : !numbered && unlocked && !inCloudQueue(order);
  // Goes in front of the remark entry, which is otherwise first.
  if (takeable) items.unshift(T.PXOrderMoreBillType);
  items.push(unlocked ? T.PXOrderMoreLockType : T.PXOrderMoreUnLockType);
  if (isOwn(order)) items.push(T.PXOrderMoreDeleteType);
  // A locked order must be unlocked before its waybill can be cancelled from the menu.
  if (numbered && unlocked) items.push(T.PXOrderMoreCancelWaybillType);
  return items;
}

/** Shows the order's 更多 menu and runs the chosen entry. */
export function moreMenuItems(order: PrintOrder, followUps: MoreMenuFollowUps): void {
  // The list is computed once and kept by the tap handler, so an index still refers to the entry
  // shown even if the order changes while the sheet is open.
  const types = moreMenuTypes(order);
  debugLog(`【更多】有运单号：${hasWaybillNumber(order)}${isOwn(order) ? '' : `，云打印队列中：${inCloudQueue(order)}`}`);
  void showActionSheet(
    types.map((t) => MORE_LABELS[t]),
    (index) => void runMoreAction(types[index], order, followUps),
  );
}

/** One entry of the menu. */
export async function runMoreAction(type: PXOrderMoreType | undefined, order: PrintOrder, f: MoreMenuFollowUps): Promise<void> {
  switch (type) {
    case PXOrderMoreType.PXOrderMoreMarkType:
      if (order.mergeStatus === 1) showToast('本单为拆单，不支持备注');
      else await editOrderRemark(order, f.onRemarked);
      return;
    case PXOrderMoreType.PXOrderMoreDeleteType:
      // confirmThen does not wait for the user, so runMoreAction resolves while the question is
      // still open. Only the callback tells that the delete went through.
      confirmThen('确定删除订单?', () => void deletePrintOrder(order, f.onDeleted));
      return;
    case PXOrderMoreType.PXOrderMoreCancelWaybillType:
      confirmThen('确定取消运单?', () => void cancelWaybillOrder(order, f.onWaybillCancelled));
      return;
    case PXOrderMoreType.PXOrderMoreLockType:
      await lockPrintOrders(order, false, f.onLockChanged);
      return;
    case PXOrderMoreType.PXOrderMoreUnLockType:
      await lockPrintOrders(order, true, f.onLockChanged);
      return;
    case PXOrderMoreType.PXOrderMoreBillType: {
      let answerLost = false;
      // The second argument may be called while this await is pending, so the flag is read only
      // afterwards. Null and an empty list both mean that no numbers came back.
      const numbers = await printingToolsPort.call.takeNumbersOnly(order, () => (answerLost = true));
      if (numbers && numbers.length > 0) showToast('面单获取成功');
      // a lost answer may hide numbers taken: the rows are asked again
      if ((numbers && numbers.length > 0) || answerLost) f.onTakeNumbersDone();
      return;
    }
    // Also takes undefined, which a sheet index outside the list would produce.
    default:
      return;
  }
}

function confirmThen(title: string, run: () => void): void {
  void showConfirmDialog({ title, confirmText: '确认', onConfirm: run });
}

/** Locks or unlocks one order; a queued one is refused. */
export async function lockPrintOrders(order: PrintOrder, unlock: boolean, onDone: () => void): Promise<void> {
  // The menu offers lock and unlock for queued orders too, so the refusal has to happen here,
  // before the request.
  if (inCloudQueue(order)) {
    showToast('云打印列表中，暂不支持');
    return;
  }
  // lockStatus carries the wanted state: unlocking sends 0 and locking sends 1.
  const result = await requestApi(APIType.cloudPrintOrderLock, {
    method: Method.POST,
    showLoading: true,
    data: { ids: [order.id ?? 0], lockStatus: unlock ? 0 : 1, orderSource: order.orderSource ?? '' },
  });
  if (result.isSuccess) {
    showToast(unlock ? '解锁成功' : '锁单成功');
    onDone();
  } else {
    showToast(unlock ? '解锁失败' : '锁单失败');
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Cancels the order's waybill; the back end's reason when it refuses. */
export async function cancelWaybillOrder(order: PrintOrder, onDone: () => void): Promise<void> {
  const result = await requestApi(APIType.cancelWaybillOrder, { method: Method.POST, showLoading: true, data: { orderId: order.id ?? 0 } });
  // Failure has two levels: the request itself may fail, or it may succeed with data that says the
  // waybill was not cancelled.
  if (!result.isSuccess) {
    showToast(result.message || '取消失败');
    return;
  }
  const data = result.data?.data;
  // Only a literal true counts as cancelled; null data, a list or a missing field ends in the
  // failure toast below.
  if (isMap(data) && data.cancelSuccess === true) {
    showToast('取消成功');
    onDone();
    return;
  }
  showToast(isMap(data) && typeof data.failReason === 'string' && data.failReason !== '' ? data.failReason : '取消失败');
}

/** Deletes an own order. */
export async function deletePrintOrder(order: PrintOrder, onDone: () => void): Promise<void> {
  // The id goes into the query as decimal text, so one too long for a double keeps its digits.
  const result = await requestApi(APIType.deletePrintOrder, { method: Method.GET, showLoading: true, queryParameters: { orderId: String(order.id ?? 0) } });
  if (result.isSuccess) {
    showToast('删除成功');
    onDone();
  } else {
    showToast('删除失败');
  }
}

/** The flags a platform allows for remarks, from the store; none for own orders or when nothing is kept. */
export async function storedRemarkFlags(orderSource: string | undefined): Promise<number[]> {
  if (orderSource === undefined || orderSource === '0') return [];
  try {
    const value = await readValue(`appBindSiteShop-${orderSource}`);
    if (!Array.isArray(value)) return [];
    return value.map((v) => {
      const n = Number(v);
      // One bad entry discards the whole list: ['3', 'x'] throws at 'x', is logged and gives [],
      // not [3].
      if (!Number.isInteger(n)) throw new TypeError(`flag ${String(v)}`);
      return n;
    });
  } catch (error) {
    debugLog(`读取备注旗帜失败：${String(error)}`);
    return [];
  }
}

/** 备注: the dialog, then the remark request; the order shows the new remark once it is saved. */
export async function editOrderRemark(order: PrintOrder, onDone: () => void): Promise<void> {
  const flags = await storedRemarkFlags(order.orderSource);
  // -1 stands for no flag throughout this flow. An own order starts there even if its record holds
  // a flag.
  const flag = isOwn(order) ? -1 : (order.senderRemarkFlag ?? -1);
  // a failed save keeps the dialog open with what was typed
  showSenderRemarkDialog(order.senderRemark ?? '', flag, flags, (newFlag, text) =>
    batchModifySenderRemark(newFlag, order.id ?? 0, text, order.orderSource ?? '').then((saved) => {
      if (!saved) return false;
      // Assigned before onDone, so a host that redraws in its callback already sees the new remark
      // and flag.
      order.senderRemark = text;
      order.senderRemarkFlag = newFlag === -1 ? undefined : newFlag;
      onDone();
      return true;
    }),
  );
}

/** Sends one remark; the flag as decimal text, null for none. True once stored. */
export async function batchModifySenderRemark(flag: number, orderId: PrintOrder['id'], remark: string, orderSource: string): Promise<boolean> {
  // A flag of 3 is sent as '3' and -1 as null; the endpoint takes a list of ids, here with a
  // single entry.
  const result = await requestApi(APIType.batchModifySenderRemark, {
    method: Method.POST,
    showLoading: true,
    data: { flag: flag === -1 ? null : String(flag), orderIdList: [orderId], senderRemark: singleLineText(remark), orderSource },
  });
  // No toast is shown here for either outcome; the caller acts on the boolean.
  return result.isSuccess;
}
