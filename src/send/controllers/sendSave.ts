import { getAppContext } from '../../core/context/AppContext';
import { SendOrdersViewEvent } from '../../core/context/AppEventBus';
import { trackEvent } from '../../core/log/analytics';
import { debugLog } from '../../core/log/debugLog';
import { appNavigator, beginPageChange, replaceRoute } from '../../core/navigation/navigator';
import { RouterName } from '../../core/navigation/RouterName';
import { printJobPort, type PrintJobOutcome } from '../../core/ports/printJob';
import { rootTabSwitchPort } from '../../core/ports/rootTabSwitch';
import { session } from '../../core/session/Session';
import { isJsonMap } from '../../core/utils/json';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { isAddressEmpty, preferredMobile, preferredPhone, toSenderMap, type AddressBookEntry } from '../../mine';
import { ORDER_EDITED, PrintOrder } from '../../orders';
import { blePrinterManager, copyOrdersWithToast, runCloudPrintFlowToEnd } from '../../printing';
import type { SendExpressOrderItem } from '../records/sendOrderItems';
import { orderRequestMap } from '../services/sendApi';
import { showPrintAgainDialog, showPrintSuccessDialog, showSaveSuccessDialog } from '../components/SendExpressDialogs';
import type { SavedForPrint, SendExpressController } from './SendExpressController';
import { dropSendFormDraft } from '../services/sendFormDraft';
import { textOrNumber } from '../../core/utils/jsonRead';

/** One saved order of the answer. */
export interface SavedOrderItem {
  id: number | null;
  platformOrderId: string;
  errorMsg: string;
  orderSource: string;
  filterKeyWordList: string[];
}

export interface SaveOrdersResult {
  failedCount: number;
  failedList: SavedOrderItem[];
  succeedList: SavedOrderItem[];
  ids: string[];
  printOrders: PrintOrder[];
  platformOrderIds: string[];
}


export function savedOrderItemFromJson(map: Readonly<Record<string, unknown>>): SavedOrderItem {
  const id = typeof map.id === 'number' ? map.id : typeof map.id === 'string' && /^\d+$/.test(map.id) ? Number(map.id) : null;
  return {
    id,
    platformOrderId: textOrNumber(map.platformOrderId),
    errorMsg: textOrNumber(map.errorMsg),
    orderSource: textOrNumber(map.orderSource) || '0',
    filterKeyWordList: Array.isArray(map.filterKeyWordList) ? map.filterKeyWordList.map((v) => textOrNumber(v)) : [],
  };
}

function printOrderOf(saved: SavedOrderItem): PrintOrder {
  const order = new PrintOrder();
  order.id = saved.id ?? 0;
  order.filterKeyWordList = saved.filterKeyWordList;
  order.orderSource = saved.orderSource;
  order.selected = false;
  return order;
}

export function parseSaveOrdersResult(data: unknown): SaveOrdersResult {
  const map = isJsonMap(data) ? data : {};
  const list = (key: string) => (Array.isArray(map[key]) ? (map[key] as unknown[]).filter(isJsonMap).map(savedOrderItemFromJson) : []);
  const succeedList = list('succeedList');
  const withId = succeedList.filter((s) => s.id !== null);
  return {
    failedCount: typeof map.failedCount === 'number' ? map.failedCount : 0,
    failedList: list('failedList'),
    succeedList,
    ids: withId.map((s) => String(s.id)),
    printOrders: withId.map(printOrderOf),
    platformOrderIds: succeedList.map((s) => s.platformOrderId).filter((id) => id !== ''),
  };
}

/** The most parcels that still print at once from the phone. */
export const PRINT_NOW_LIMIT = 20;

/** A parcel count as the bar adds it: a quantity that is not a whole number counts 1. */
export function parcelCount(quantity: string): number {
  return /^\s*[+-]?\d+\s*$/.test(quantity) ? Number.parseInt(quantity, 10) : 1;
}

/** Printing at once is offered in cloud mode, or for at most 20 parcels in all. */
export function canPrintNow(c: Pick<SendExpressController, 'recipients'>): boolean {
  if (getAppContext().cloudPrintMode) return true;
  return c.recipients.reduce((sum, r) => sum + parcelCount(r.quantity), 0) <= PRINT_NOW_LIMIT;
}

/** The checks before a save, each stopping with its toast. */
export function checkSendForm(withEWaybill: boolean, printing: boolean, recipients: readonly SendExpressOrderItem[], sender: AddressBookEntry | null, printerName: string | null): boolean {
  const invalid = recipients.find((r) => r.errorMessage !== '');
  if (invalid) {
    showToast(recipients.length === 1 ? invalid.errorMessage : '存在异常的收件人信息，请修改');
    return false;
  }
  if (!sender || isAddressEmpty(sender)) {
    showToast('寄件人地址异常');
    return false;
  }
  if (recipients.length === 1 && !recipients[0].address.address && preferredMobile(recipients[0].address) === '') {
    showToast('请填写收件信息');
    return false;
  }
  if (withEWaybill && getAppContext().cloudPrintMode) return true;
  if (!printing) return true;
  if (!printerName) {
    showToast('请选择打印机');
    return false;
  }
  return true;
}

/** The save body of the form as it stands. */
export function buildSaveRequest(c: SendExpressController, printing: boolean): Record<string, unknown> {
  const sender = c.sender;
  const items = c.recipients;
  if (c.editMode) {
    return { from: 'mobileapp', ...toSenderMap(sender), ...orderRequestMap(items[0], 1, null), id: c.sourceOrderId };
  }
  const list = items.length === 1 ? [orderRequestMap(items[0], 1, null)] : items.map((entry, j) => orderRequestMap(entry, j + 1, null, c.keepConsistent ? items[0] : entry));
  const body: Record<string, unknown> = { from: 'mobileapp', coverGoodsDetail: c.keepConsistent, sender: toSenderMap(sender), list };
  if (c.withEWaybill) {
    if (sender) void saveAddressBatch(items.map((r) => r.address), sender);
  } else {
    const first = c.cooperations[0];
    Object.assign(body, { mobile: session.user?.mobile ?? '', clickFrom: printing ? 1 : 0, customerId: first?.customerId ?? '', employeeMobile: first?.employeePhone ?? '' });
  }
  return body;
}

export async function fetchAddressSwitch(): Promise<boolean> {
  try {
    const result = await requestApi(APIType.batchAddressSaveGetConfig, { method: Method.GET, showLoading: false, showError: false });
    const data = resultData(result);
    const on = result.isSuccess && isJsonMap(data) && data.addressSwitch === 1;
    debugLog(`SendExpressServices 地址自动保存 ${on}`);
    return on;
  } catch {
    return false;
  }
}

/** Stores the merchant's save-to-address-book switch; the request layer shows a refusal. */
export async function saveBatchAddressSwitch(on: boolean): Promise<boolean> {
  const result = await requestApi(APIType.batchAddressSaveConfig, { method: Method.POST, data: { addressSwitch: on ? 1 : 0 } });
  return result.isSuccess;
}

/** Copies the form's addresses into the address book when the merchant's switch is on. */
export async function saveAddressBatch(recipients: readonly AddressBookEntry[], sender: AddressBookEntry): Promise<void> {
  if (!(await fetchAddressSwitch())) return;
  const entry = (a: AddressBookEntry, categoryCode: number, id: unknown) => ({
    categoryCode,
    realName: a.realName ?? '',
    mobile: preferredMobile(a),
    phone: preferredPhone(a),
    address: a.address ?? '',
    province: a.province ?? '',
    city: a.city ?? '',
    district: a.district ?? '',
    id,
  });
  const addressList = [entry(sender, 1, sender.id ?? ''), ...recipients.map((r) => entry(r, 2, r.id ?? ''))];
  await requestApi(APIType.batchAddressAdd, { data: { addressList, categoryCode: 2 }, showError: false });
}

let saving = false;

/** Tests only. */
export function resetSaveForTests(): void {
  saving = false;
}

/** The bottom bar's save: one at a time; a tap while a save runs does nothing. */
export async function saveSendOrders(c: SendExpressController, printing: boolean): Promise<void> {
  if (saving) return;
  saving = true;
  try {
    await runSave(c, printing);
  } finally {
    saving = false;
  }
}

async function runSave(c: SendExpressController, printing: boolean): Promise<void> {
  if (c.editMode && !c.sourceOrderId) {
    showToast('订单信息异常，请返回订单详情重新进入');
    return;
  }
  if (c.withEWaybill) trackEvent(printing ? 'click_save_print_express' : 'click_save_express');
  // The printer that counts is the one connected now, not the one the bar last showed.
  if (!checkSendForm(c.withEWaybill, printing, c.recipients, c.sender, blePrinterManager().connectedPrinter()?.name ?? null)) return;
  // The form was saved and its printing did not go through: only the printing runs again.
  const unprinted = c.unprintedSave;
  if (unprinted) {
    if (printing) await printSaved(c, unprinted);
    else showSavedDialog(c);
    return;
  }
  // Saved whole and left as it was (its dialog closed by back): a new save would be the same orders again.
  const whole = c.savedAsItStands;
  if (whole) {
    if (printing) await printSaved(c, whole);
    else showSavedDialog(c);
    return;
  }
  // Saved in part and left as it was: the orders it made would be made twice; what it refused is told again.
  const refused = c.refusedAsItStands;
  if (refused !== null) {
    showToast(refused);
    return;
  }
  const endpoint = c.withEWaybill ? (c.editMode ? APIType.saveOrderForEdit : APIType.saveOrderForAdd) : APIType.notBillbatchAdd;
  c.saveOnItsWay = true;
  let result;
  try {
    result = await requestApi(endpoint, { data: buildSaveRequest(c, printing), showLoading: true, requestId: c.saveRequestId });
  } finally {
    c.saveOnItsWay = false;
  }
  if (!result.isSuccess || c.isDisposed) return;
  c.markSaved();
  // the order detail an edit came from shows the order as saved once it is gone back to
  if (c.editMode) beginPageChange()(ORDER_EDITED);
  dropSendFormDraft();
  let parsed: SaveOrdersResult;
  let single: SavedOrderItem | null = null;
  try {
    const data = resultData(result);
    parsed = parseSaveOrdersResult(data);
    if (c.editMode && isJsonMap(data)) single = savedOrderItemFromJson(data);
  } catch (error) {
    debugLog(`SendExpressServices 保存结果解析失败 ${String(error)}`);
    return;
  }
  const saved = savedOrdersOf(c, parsed, single);
  if (savedWhole(parsed)) c.markSavedOrders(saved);
  else if (parsed.succeedList.length > 0) c.markSavedOrders(saved, failedText(parsed));
  await handleSaveResult(c, parsed, saved, printing);
}

/** The orders a save made, as printing takes them; an edit prints its own order. */
function savedOrdersOf(c: SendExpressController, parsed: SaveOrdersResult, single: SavedOrderItem | null): SavedForPrint {
  if (c.editMode && c.sourceOrderId) return { ids: [c.sourceOrderId], orders: [printOrderOf(single ?? savedOrderItemFromJson({}))], platformIds: [] };
  return { ids: parsed.ids, orders: parsed.printOrders, platformIds: parsed.platformOrderIds };
}

/** Every order of the save went through. */
function savedWhole(parsed: SaveOrdersResult): boolean {
  return parsed.failedCount === 0 && parsed.succeedList.length > 0;
}

/** What follows a save: printing, or the closing dialog. */
export async function handleSaveResult(c: SendExpressController, parsed: SaveOrdersResult, saved: SavedForPrint, printing: boolean): Promise<void> {
  if (printing) {
    // an edit prints its own order; a new save prints those it made, and tells those refused
    if (!(c.editMode && c.sourceOrderId)) {
      if (c.withEWaybill ? saved.ids.length === 0 : saved.platformIds.length === 0) {
        showToast(failedText(parsed));
        return;
      }
      if (refusedText(parsed) !== '') showToast(refusedText(parsed));
    }
    await printSaved(c, saved);
    return;
  }
  // Only a save with every order through closes with the dialog; failures are told as they are.
  if (!savedWhole(parsed)) {
    showToast(failedText(parsed));
    return;
  }
  showSavedDialog(c);
}

function showSavedDialog(c: SendExpressController): void {
  void showSaveSuccessDialog(
    () => c.resetSendForm(),
    () => void openOrdersAfterPrint(c.withEWaybill),
  );
}

/** Prints saved orders; until they went through, a new tap prints them again instead of saving. */
async function printSaved(c: SendExpressController, saved: SavedForPrint): Promise<void> {
  c.setSavedForPrint(saved);
  if (!c.withEWaybill) await checkNotBillOrdersThenPrint(c, saved.platformIds);
  else if (getAppContext().cloudPrintMode) await cloudPrintSavedOrders(c, saved.orders);
  else await printSavedOrders(c, saved.ids);
}

/** The saved orders did not print: the form offers printing them (a new save is not needed). */
function offerPrintAgain(c: SendExpressController): void {
  if (c.isDisposed || !c.unprintedSave) return;
  void showPrintAgainDialog(
    () => void saveSendOrders(c, true),
    () => c.resetSendForm(),
  );
}

/** The messages of the orders the save refused, joined. */
function refusedText(parsed: SaveOrdersResult): string {
  return parsed.failedList.map((f) => f.errorMsg).join('');
}

function failedText(parsed: SaveOrdersResult): string {
  return refusedText(parsed) || '保存失败，请重试';
}

export async function printSavedOrders(c: SendExpressController, ids: readonly string[]): Promise<void> {
  const outcome = await printJobPort.call.printOverBluetooth(ids, {
    billPrint: c.withEWaybill,
    extraParams: { operateSource: 'MERCHANTS_SEND' },
  });
  if (outcome.status === 'ran') onSendPrintResult(c, outcome);
  else if (outcome.status === 'notRun') offerPrintAgain(c);
}

/** After the job: "打印成功" when every order printed; otherwise the job's result dialog. */
export function onSendPrintResult(c: SendExpressController, outcome: PrintJobOutcome): void {
  const { printed, orders } = outcome;
  if (c.isDisposed) return;
  const withEWaybill = c.withEWaybill;
  // Counted as the job counts: an order the command answer left out did not print either.
  if (outcome.failedCount > 0) {
    keepUnprinted(c, new Set(printed));
    printJobPort.call.showPrintResult(outcome, { onView: () => void openOrdersAfterPrint(withEWaybill) });
    return;
  }
  c.setSavedForPrint(null);
  void showPrintSuccessDialog(
    withEWaybill ? '复制成功订单' : '查看运单',
    () => c.resetSendForm(),
    () => {
      void openOrdersAfterPrint(withEWaybill);
      if (withEWaybill) {
        void copyOrdersWithToast(orders as readonly PrintOrder[]);
      }
    },
  );
}

/** After a job with failures only the orders that did not print are printed again. */
function keepUnprinted(c: SendExpressController, printed: ReadonlySet<string>): void {
  const saved = c.unprintedSave;
  if (!saved) return;
  const kept = (ids: readonly string[]) => ids.filter((id) => !printed.has(id));
  c.setSavedForPrint({ ids: kept(saved.ids), platformIds: kept(saved.platformIds), orders: saved.orders.filter((o) => !printed.has(String(o.id))) });
}

/** The saved orders through the cloud print flow; a print sheet the merchant closed is no failed print. */
export async function cloudPrintSavedOrders(c: SendExpressController, orders: readonly PrintOrder[]): Promise<void> {
  const end = await runCloudPrintFlowToEnd(orders, { rePrint: false });
  if (end === 'handedOn') c.resetSendForm();
  else if (end === 'closed') {
    // the orders stay saved: 保存并打印 prints them without a new save
    if (!c.isDisposed) showSavedDialog(c);
  } else offerPrintAgain(c);
}

export async function checkOrdersBeforePrint(orderIds: readonly string[]): Promise<boolean> {
  const result = await requestApi(APIType.checkOrderInfoForNotBill, { data: { orderIds }, showLoading: false });
  return result.isSuccess && resultData(result) === true;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Courier orders: up to 10 readiness checks 800 ms apart, then printed whatever they said. */
export async function checkNotBillOrdersThenPrint(c: SendExpressController, platformIds: readonly string[]): Promise<void> {
  showLoading({ status: '下单中' });
  try {
    for (let attempt = 0; attempt < 10; attempt++) {
      let ready = false;
      try {
        ready = await checkOrdersBeforePrint(platformIds);
      } catch (error) {
        debugLog(`Error checking order success: ${String(error)}`);
      }
      await wait(800);
      if (ready || c.isDisposed) break;
    }
  } finally {
    dismissLoading();
  }
  if (!c.isDisposed) await printSavedOrders(c, platformIds);
}

/** The saved orders: the courier's waybills, or the print tab. */
export async function openOrdersAfterPrint(withEWaybill: boolean): Promise<void> {
  const form = appNavigator.topPage;
  await wait(100);
  if (!withEWaybill) {
    // only the form is replaced: once it was left, the page gone back to stays
    if (appNavigator.topPage === form) replaceRoute(RouterName.my_waybill_page, { index: '2' });
    return;
  }
  getAppContext().eventBus.fire(new SendOrdersViewEvent());
  rootTabSwitchPort.call.switchRootTab(1);
}

