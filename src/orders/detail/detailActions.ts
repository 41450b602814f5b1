import { checkWeChatInstalled, sendToWeChat } from '../../bridges';
import { getAppContext } from '../../core/context/AppContext';
import { WebPageUrls } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator, beginPageChange, closerOfTopPage, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { printJobPort, printOverBluetoothWithResult } from '../../core/ports/printJob';
import { readTextForm } from '../../core/utils';
import { isJsonMap } from '../../core/utils/json';
import { ORDER_EDITED, PrintOrdersChangedEvent } from '../services/printOrdersChanged';
import { showSenderRemarkDialog } from '../../components/dialogs';
import { showConfirmDialog } from '../../kit';
import { showActionSheet } from '../../kit/sheets/sheets';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { base64ToBytes } from '../../net/base64';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { inCloudQueue, parsePrintOrder } from '../records/PrintOrder';
import { plainNumberText } from '../records/fieldTable';
import { PrintOrderDetail } from '../records/PrintOrderDetail';
import { batchSendOrders } from '../services/batchSendOrders';
import { decryptOrderRecipient } from '../services/decryptOrderRecipient';
import { batchModifySenderRemark, storedRemarkFlags } from '../services/PrintOrderMenuActions';
import { detailMoreTypes, PrintOrderBottomFunctionType, PXOrderDetailsMoreType } from './detailRules';

// The detail bar's actions. They work on the order's to-JSON map and hand a changed copy back only
// once the back end has taken the change, so a failed action leaves the page as it was.

export type OrderMap = Record<string, unknown>;
export type OnOrderChanged = (map: OrderMap) => void;


/** The map's value as text; the empty text when absent. */
const textOf = (map: OrderMap, key: string): string => readTextForm(map, key) ?? '';
const idOf = (map: OrderMap): unknown => map.id ?? 0;

// A shallow copy: nested values are only read again, never changed.
function changed(map: OrderMap, changes: OrderMap): OrderMap {
  return { ...map, ...changes };
}

/**
 * Prints the order: over Bluetooth without cloud-print mode, else through the cloud print flow. Once a
 * job ran, `onPrinted` follows, for the page to show the order as the back end has it now.
 */
export async function printSingleOrder(orderMap: OrderMap, onChanged: OnOrderChanged, reprint = false, onPrinted?: () => void): Promise<void> {
  if (!getAppContext().cloudPrintMode) {
    const outcome = await printOverBluetoothWithResult([textOf(orderMap, 'id')], { rePrint: reprint });
    if (outcome.status === 'ran') onPrinted?.();
    return;
  }
  const order = parsePrintOrder(orderMap);
  if (!(await printJobPort.call.runCloudPrintFlow([order], { rePrint: reprint }))) return;
  onChanged(changed(orderMap, { printStatus: 1 }));
  onPrinted?.();
}

/** What the detail hands the list it was opened from when the order left the list's tab (locked, unlocked, shipped). */
export const ORDER_CHANGED = { changed: true } as const;
/** What it hands when its changes brought the order back to the state it was opened in (locked, then unlocked). */
export const ORDER_UNCHANGED = { changed: false } as const;

/** What each detail page tells the list below: the lock and shipment before its first change, and the remark saved there. */
interface PageTold {
  before: string;
  remark?: { senderRemark: string; senderRemarkFlag: number };
}
const toldByPage = new WeakMap<object, PageTold>();
const tabState = (map: OrderMap): string => `${map.lockStatus === 1 ? 'locked' : ''}/${map.deliverStatus === 1 ? 'shipped' : ''}`;

/**
 * What the list below learns of the order of the page on top once changed to `now`: whether it left the tab
 * it was listed in, by its lock and shipment before the page's first change of it and now, and with `remarked`
 * (and after any remark saved on the page) the remark the row is to show.
 */
function tabChangeOf(orderMap: OrderMap): (now: OrderMap, remarked?: boolean) => unknown {
  const page = appNavigator.topPage;
  const told = (page && toldByPage.get(page)) ?? { before: tabState(orderMap) };
  if (page) toldByPage.set(page, told);
  return (now, remarked = false) => {
    if (remarked) told.remark = { senderRemark: textOf(now, 'senderRemark'), senderRemarkFlag: typeof now.senderRemarkFlag === 'number' ? now.senderRemarkFlag : -1 };
    const tab = tabState(now) === told.before ? ORDER_UNCHANGED : ORDER_CHANGED;
    return told.remark ? { ...tab, ...told.remark } : tab;
  };
}

/** Whether the outcome changes what the order list shows of the order: gone, out of its tab, a new remark. */
const listShowsChange = (outcome: unknown): boolean =>
  isJsonMap(outcome) && (outcome.delete === true || outcome.changed === true || typeof outcome.senderRemark === 'string');

/** Opened from a scanned merchant code (by the order id alone): no list row waits for what the page changed. */
const openedByNoRow = (page: { params: Readonly<Record<string, string>> } | undefined): boolean => page !== undefined && page.params.orderState === undefined;

/**
 * Runs a change of the order shown; the list below learns of it once `run` reports what it changed. A page
 * opened by no list row has the order list ask again instead.
 */
async function changeOrder(run: (done: (outcome: unknown) => void) => Promise<void>): Promise<void> {
  const page = appNavigator.topPage;
  const end = beginPageChange();
  let outcome: unknown = null;
  try {
    await run((told) => (outcome = told));
  } finally {
    end(outcome);
    if (listShowsChange(outcome) && openedByNoRow(page)) getAppContext().eventBus.fire(new PrintOrdersChangedEvent());
  }
}

/** 发货 on the platform; the page learns the order is shipped. */
export async function sendOrderFromDetail(orderMap: OrderMap, onChanged: OnOrderChanged): Promise<void> {
  const order = parsePrintOrder(orderMap);
  const outcomeOf = tabChangeOf(orderMap);
  await changeOrder((done) =>
    batchSendOrders([order], () => {
      const shipped = changed(orderMap, { deliverStatus: 1 });
      done(outcomeOf(shipped));
      onChanged(shipped);
    }),
  );
}

/** Locks or unlocks the order; one waiting in the cloud-print queue is refused without a request. */
export async function lockOrderFromDetail(orderMap: OrderMap, lock: boolean, onChanged: OnOrderChanged): Promise<void> {
  if (inCloudQueue(orderMap)) {
    showToast('云打印列表中，暂不支持');
    return;
  }
  const outcomeOf = tabChangeOf(orderMap);
  await changeOrder(async (done) => {
    const result = await requestApi(APIType.cloudPrintOrderLock, {
      method: Method.POST,
      showLoading: true,
      data: { ids: [idOf(orderMap)], lockStatus: lock ? 1 : 0, orderSource: textOf(orderMap, 'orderSource') },
    });
    if (!result.isSuccess) {
      showToast(lock ? '锁单失败' : '解锁失败');
      return;
    }
    const now = changed(orderMap, { lockStatus: lock ? 1 : 0 });
    done(outcomeOf(now));
    showToast(lock ? '锁单成功' : '解锁成功');
    onChanged(now);
  });
}

/** 备注: the remark dialog, then the request; the page gets the new remark once it is saved. */
export async function editDetailRemark(orderMap: OrderMap, onChanged: OnOrderChanged): Promise<void> {
  const source = typeof orderMap.orderSource === 'string' ? orderMap.orderSource : undefined;
  const flags = await storedRemarkFlags(source);
  const flag = typeof orderMap.senderRemarkFlag === 'number' ? orderMap.senderRemarkFlag : -1;
  const outcomeOf = tabChangeOf(orderMap);
  // a failed save keeps the dialog open with what was typed
  showSenderRemarkDialog(textOf(orderMap, 'senderRemark'), flag, flags, async (newFlag, text) => {
    let saved = false;
    await changeOrder(async (done) => {
      saved = await batchModifySenderRemark(newFlag, idOf(orderMap) as number | string, text, textOf(orderMap, 'orderSource'));
      if (!saved) return;
      const now = changed(orderMap, { senderRemark: text, senderRemarkFlag: newFlag });
      done(outcomeOf(now, true));
      onChanged(now);
    });
    return saved;
  });
}

/** Detail pages whose delete is on its way: the menu's delete asked again meanwhile sends nothing. */
const deleting = new WeakSet<object>();

/**
 * Deletes an own order and closes the page with {"delete": true}, with the dialogs and sheets opened over it
 * meanwhile: nothing of a deleted order is left to act on. Under a page opened over it meanwhile (the send
 * page), it closes once the merchant comes back from that page.
 */
export async function deleteOrderFromDetail(orderMap: OrderMap): Promise<void> {
  const page = appNavigator.topPage;
  if (page && deleting.has(page)) return;
  if (page) deleting.add(page);
  const close = closerOfTopPage({ withOverlays: true, onceUncovered: true });
  const deleted = { delete: true };
  try {
    await changeOrder(async (done) => {
      const result = await requestApi(APIType.deletePrintOrder, { method: Method.GET, queryParameters: { orderId: textOf(orderMap, 'id') } });
      if (!result.isSuccess) {
        showToast('删除失败');
        return;
      }
      done(deleted);
      showToast('删除成功');
      close(deleted);
    });
  } finally {
    if (page) deleting.delete(page);
  }
}

/** Shares the waybill's tracking page to a WeChat chat as the back end's QR picture; a page left meanwhile shares nothing. */
export async function shareOrderLogistics(waybillCode: string): Promise<void> {
  const page = appNavigator.topPage;
  if (!(await checkWeChatInstalled())) {
    showToast('没有安装微信，请安装微信后使用该功能');
    return;
  }
  const result = await requestApi(APIType.qrShareLogistics, { method: Method.POST, data: { url: WebPageUrls.trackingPageUrl(waybillCode) } });
  if (!result.isSuccess) {
    showToast('分享失败');
    return;
  }
  if (appNavigator.topPage !== page) return;
  const data = result.data?.data;
  let image: Uint8Array;
  try {
    image = base64ToBytes(typeof data === 'string' ? data : '');
  } catch {
    showToast('分享失败');
    return;
  }
  await sendToWeChat({ kind: 'image', image, scene: 'session' });
}

/** The recipient's real mobile, "error" when it can't be fetched. */
export async function fetchRecipientMobile(id: number | string, isPlatform: boolean, platformOrderId: string): Promise<string> {
  const answer = await decryptOrderRecipient(id, isPlatform, platformOrderId);
  return answer ? answer.recipientMobile : 'error';
}

/** The send page's "send" and "receive" maps of an order. */
export function sendPageParties(order: PrintOrderDetail, mobile: string): { send: Record<string, string>; receive: Record<string, string> } {
  return {
    send: {
      realName: order.senderName ?? '',
      phone: order.senderContactPhone,
      mobile: order.senderContactMobile,
      province: order.senderProvince ?? '',
      city: order.senderCity ?? '',
      district: order.senderDistrict ?? '',
      address: order.senderDetail ?? '',
      code: '1',
    },
    receive: {
      realName: order.recipientName ?? '',
      phone: mobile,
      mobile,
      province: order.recipientProvince ?? '',
      city: order.recipientCity ?? '',
      district: order.recipientDistrict ?? '',
      address: order.recipientDetail ?? '',
      code: '2',
    },
  };
}

const twoDecimalsAbove0 = (x: number | undefined): string => (x !== undefined && x > 0 ? x.toFixed(2) : '');

/** The edit flow's "sendExpressMap", keys in order. */
export function editOrderExpressMap(order: PrintOrderDetail, orderId: string): Record<string, string> {
  const amount = order.payType === '代收货款' ? order.codAmount : order.freightAmount;
  return {
    payType: order.payType ?? '',
    amount: amount === undefined ? '' : plainNumberText(amount),
    goodsType: order.goodsType ?? '',
    senderRemark: order.senderRemark ?? '',
    weight: order.weight === undefined || order.weight === 0 ? '0' : plainNumberText(order.weight),
    goodsAmount: twoDecimalsAbove0(order.amount),
    estimateFreight: twoDecimalsAbove0(order.estimatedFreightAmount),
    orderId,
  };
}

/**
 * The recipient's mobile for a new parcel or an edit; undefined (after the toast) when it can't be fetched, and
 * when the page that asked was left meanwhile (closed by a delete, or by back): nothing opens over the page below.
 */
async function recipientMobileOf(orderMap: OrderMap): Promise<string | undefined> {
  const page = appNavigator.topPage;
  const isPlatform = (orderMap.orderSource ?? '0') !== '0';
  const id = idOf(orderMap);
  const mobile = await fetchRecipientMobile(typeof id === 'number' || typeof id === 'string' ? id : 0, isPlatform, textOf(orderMap, 'platformOrderId'));
  if (appNavigator.topPage !== page) return undefined;
  if (mobile === 'error') {
    showToast('收件人手机获取失败');
    return undefined;
  }
  return mobile;
}

/** 再来一单: the send page with the order's sender and recipient for a new parcel. */
export async function orderAgainFromDetail(orderMap: OrderMap): Promise<void> {
  debugLog(`【再来一单】订单 ${textOf(orderMap, 'id')}`);
  const mobile = await recipientMobileOf(orderMap);
  if (mobile === undefined) return;
  const order = PrintOrderDetail.fromJson(orderMap);
  const args = { ...sendPageParties(order, mobile), sendExpressMap: { goodsAmount: twoDecimalsAbove0(order.amount) } };
  await pushRoute(RouterName.send_express_service, { code: '3' }, args);
}

/** 修改订单: the send page filled with the order for editing it; `onEdited` once it is gone back from after a save. */
export async function editOrderFromDetail(orderMap: OrderMap, onEdited?: () => void): Promise<void> {
  const mobile = await recipientMobileOf(orderMap);
  if (mobile === undefined) return;
  const order = PrintOrderDetail.fromJson(orderMap);
  const orderId = textOf(orderMap, 'id') || (order.id === undefined ? '' : String(order.id));
  if (orderId === '' || orderId === 'null') {
    showToast('订单信息异常，请刷新后重试');
    return;
  }
  const args = { ...sendPageParties(order, mobile), sendExpressMap: editOrderExpressMap(order, orderId) };
  const told = await pushRoute(RouterName.send_express_service, { code: '4' }, args);
  if (isJsonMap(told) && told.edited === ORDER_EDITED.edited) onEdited?.();
}

/** The detail's 更多 menu; `refresh` asks the page's order again (after a saved edit). */
export function showDetailMoreMenu(isPlatform: boolean, orderMap: OrderMap, onChanged: OnOrderChanged, refresh?: () => void): void {
  const types = detailMoreTypes(isPlatform, orderMap);
  void showActionSheet(types, (index) => void runDetailMoreAction(types[index], orderMap, onChanged, refresh));
}

export async function runDetailMoreAction(
  type: PXOrderDetailsMoreType | undefined,
  orderMap: OrderMap,
  onChanged: OnOrderChanged,
  refresh?: () => void,
): Promise<void> {
  const M = PXOrderDetailsMoreType;
  switch (type) {
    case M.PXOrderDetailsDeleteType:
      debugLog(`【删除订单】订单 ${textOf(orderMap, 'id')}`);
      void showConfirmDialog({ title: '确定删除订单?', confirmText: '确认', onConfirm: () => void deleteOrderFromDetail(orderMap) });
      return;
    case M.PXOrderDetailsFixOrderType:
      return editOrderFromDetail(orderMap, refresh);
    case M.PXOrderDetailsAgainOrderType:
      return orderAgainFromDetail(orderMap);
    case M.PXOrderDetailsMarkType:
      return editDetailRemark(orderMap, onChanged);
    case M.PXOrderDetailsLockType:
      return lockOrderFromDetail(orderMap, true, onChanged);
    case M.PXOrderDetailsUnLockType:
      return lockOrderFromDetail(orderMap, false, onChanged);
    default:
      return;
  }
}

/** Runs a bar button; `refresh` asks the page's order again once a print or an edit changed it at the back end. */
export function runBarButton(
  type: PrintOrderBottomFunctionType,
  isPlatform: boolean,
  orderMap: OrderMap,
  onChanged: OnOrderChanged,
  refresh?: () => void,
): Promise<void> {
  const B = PrintOrderBottomFunctionType;
  switch (type) {
    case B.PrintOrderMark:
      return editDetailRemark(orderMap, onChanged);
    case B.PrintOrderUnLock:
      return lockOrderFromDetail(orderMap, false, onChanged);
    case B.PrintOrderMoreAction:
      showDetailMoreMenu(isPlatform, orderMap, onChanged, refresh);
      return Promise.resolve();
    case B.PrintOrderPrint:
      return printSingleOrder(orderMap, onChanged, false, refresh);
    case B.PrintOrderSendGood:
      return sendOrderFromDetail(orderMap, onChanged);
    case B.PrintOrderShareExpress:
      return shareOrderLogistics(textOf(orderMap, 'waybillCode'));
    case B.PrintOrderAgainExpress:
      return orderAgainFromDetail(orderMap);
    case B.PrintOrderAgainPrint:
      return printSingleOrder(orderMap, onChanged, true, refresh);
  }
}
