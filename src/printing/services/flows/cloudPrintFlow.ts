import { observable, runInAction, when } from 'mobx';
import { createElement } from 'react';
import { flowViews, loadedFlowViews } from '../../flowViews';
import { debugLog } from '../../../core/log/debugLog';
import { appNavigator, isOverlayOpen, pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { session, signedInUserId } from '../../../core/session/Session';
import { errorText } from '../../../core/utils/async';
import { SERVICE_ERROR_MESSAGE } from '../../../core/utils/merchantText';
import { dismissLoading, showLoading, showToast, toastStore } from '../../../kit/toast';
import type { PrintOrder } from '../../../orders';
import { printingDeps } from '../../deps';
import { cloudPrintOrderDataFromJson, type CloudPrintGroup } from '../../records/CloudPrintRecords';
import { blePrinterManager } from '../ble/BlePrinterManager';
import { copyOrdersWithToast } from './copyOrdersAsText';
import { getCloudPrintInitStatus, hasPlatformOrders, openPrintSettings } from '../settings/printSettings';
import { showPrintInfoSheet } from './printInfoSheet';
import { showPrintResultDialog } from './printResultDialog';
import { printedOrHeldByJob } from './printedByJobs';

/** The flow's debug line: the step, a detail and the number of orders given to the flow. */
function flowLog(step: string, detail: unknown, count: number): void {
  debugLog(`【云打印】：${step}：${String(detail)}  ${count}`);
}

/**
 * Tells whether the page shown at the call has been left since (back while a request of the flow was on its
 * way): nothing more of the flow opens over the page gone back to.
 */
export function pageLeftSince(): () => boolean {
  const from = appNavigator.topPage;
  return () => appNavigator.topPage !== from;
}

/** Sends the pre-check; the groups, or none when the request failed or the answer has none. */
export async function verifyCloudPrintOrders(
  ids: readonly (number | string)[],
  rePrint: boolean,
  numbersOnly: boolean,
): Promise<CloudPrintGroup[] | null> {
  const result = await printingDeps.request('cloudPrintOrderVerify', {
    data: { orderIds: [...ids], rePrint },
    showLoading: true,
  });
  if (result.status !== 'success') return null;
  const answer = cloudPrintOrderDataFromJson(result.data ?? {}, {
    numbersOnly,
    rePrint,
    connectedPrinter: blePrinterManager().connectedDevice,
  });
  return answer.data;
}

/** Pre-checks the orders; throws when the request fails, an unreadable answer gives no groups. */
export async function precheckCloudPrint(
  orders: readonly PrintOrder[],
  rePrint: boolean,
  options: { numbersOnly?: boolean } = {},
): Promise<CloudPrintGroup[]> {
  const ids = orders.map((o) => {
    if (o.id === undefined || o.id === null) throw new TypeError('订单缺少id');
    return o.id;
  });
  let groups: CloudPrintGroup[] | null;
  try {
    groups = await verifyCloudPrintOrders(ids, rePrint, options.numbersOnly ?? false);
  } catch (error) {
    debugLog(`【云打印】：订单预检异常：${errorText(error)}`);
    // an answer that cannot be read ends the print, which the merchant is told rather than left to wonder
    showToast(SERVICE_ERROR_MESSAGE);
    return [];
  }
  if (groups === null) throw new Error('订单预检失败');
  return groups;
}

/**
 * A dialog that answers once: true when its confirm button was tapped, false when it was closed any
 * other way (a tap beside it, back).
 */
async function confirmed(options: Parameters<typeof printingDeps.showConfirmDialog>[0]): Promise<boolean> {
  return (await printingDeps.showConfirmDialog(options)) === 'confirm';
}

/** Drops printed and queued orders, with a notice; an empty list when all were dropped or the notice was dismissed. */
export async function filterPrintedOrders(orders: readonly PrintOrder[], groups: readonly CloudPrintGroup[]): Promise<PrintOrder[]> {
  const allowed = new Set(groups.flatMap((g) => (g.orderIds ?? []).map(String)));
  const kept: PrintOrder[] = [];
  for (const order of orders) {
    const idText = order.id === undefined || order.id === null ? '-' : String(order.id);
    // A list loaded before a job of this run printed the order still counts it unprinted.
    if ((order.printCount ?? 0) >= 1 || printedOrHeldByJob(idText)) debugLog(`订单异常 ${idText}`);
    else if (!allowed.has(String(order.id))) debugLog(`已在队列里当然订单 ${idText}`);
    else kept.push(order);
  }
  if (kept.length === orders.length) return kept;
  if (kept.length === 0) {
    await printingDeps.showConfirmDialog({
      title: '提交订单异常',
      content: '所选订单均为“已打印过快递单/打印队列中”订单，请重新选择',
      confirmText: '我知道了',
      cancelText: '',
    });
    return [];
  }
  const ok = await confirmed({
    title: '温馨提醒',
    content: '存在“已打印过快递单/打印队列中”订单，已为您过滤',
    confirmText: '我知道了',
    cancelText: '',
  });
  return ok ? kept : [];
}

/** Asks whether flagged orders are dropped; an empty list when the question was dismissed. */
export async function filterAbnormalOrders(orders: readonly PrintOrder[]): Promise<PrintOrder[]> {
  const normal = orders.filter((o) => !o.filterKeyWordList || o.filterKeyWordList.length === 0);
  if (normal.length === orders.length) return normal;
  let ticked = true;
  const { AbnormalFilterContent } = loadedFlowViews() ?? (await flowViews());
  const ok = await confirmed({
    title: '确认异常订单过滤',
    cancelText: '',
    confirmText: '确定',
    contentView: createElement(AbnormalFilterContent, {
      total: orders.length,
      abnormal: orders.length - normal.length,
      initial: ticked,
      onChanged: (value: boolean) => {
        ticked = value;
      },
    }),
  });
  if (!ok) return [];
  return ticked ? normal : [...orders];
}

/** The run that holds the flow; a run whose sheet was left while printing lets the next one start. */
const flowHolder = observable.box<object | null>(null, { deep: false });
const holdFlow = (run: object | null) => runInAction(() => flowHolder.set(run));

/** Tests only. */
export function resetCloudPrintFlowForTests(): void {
  holdFlow(null);
}

/**
 * How a run ended: `handedOn` once printing was handed on, `closed` when the merchant closed the
 * print-information sheet, `stopped` for every other end (a failed check, a dismissed notice, …).
 */
export type CloudPrintFlowEnd = 'handedOn' | 'closed' | 'stopped';

/**
 * From selected orders to printed labels: pre-check, set-up, filters, the print-information sheet and
 * the result dialog. True when printing was handed on; a start while a run is open is ignored.
 */
export async function runCloudPrintFlow(orders: readonly PrintOrder[], options: { rePrint?: boolean } = {}): Promise<boolean> {
  return (await runCloudPrintFlowToEnd(orders, options)) === 'handedOn';
}

/** `runCloudPrintFlow`, answering how the run ended. */
export async function runCloudPrintFlowToEnd(orders: readonly PrintOrder[], options: { rePrint?: boolean } = {}): Promise<CloudPrintFlowEnd> {
  const rePrint = options.rePrint ?? false;
  const n = orders.length;
  flowLog('是否原单重打', rePrint, n);
  if (n === 0) {
    flowLog('结束云打印订单参数为空', '', n);
    return 'stopped';
  }
  if (flowHolder.get()) {
    debugLog('【云打印】：打印流程进行中，忽略本次打印');
    return 'stopped';
  }
  const run = {};
  holdFlow(run);
  const release = () => {
    if (flowHolder.get() === run) holdFlow(null);
  };
  try {
    return await runFlow(orders, rePrint, release);
  } catch (error) {
    debugLog(`【云打印】：流程异常：${errorText(error)}`);
    if (error instanceof Error && error.stack) debugLog(error.stack);
    return 'stopped';
  } finally {
    // A run that let go of the flow leaves the overlay to the run that holds it now.
    if (flowHolder.get() === run) dismissLoading();
    release();
  }
}

/** Resolves once the merchant is back on a page: no other run going on, no dialog, sheet or loading overlay on top. */
function backOnPage(): Promise<void> {
  return when(() => flowHolder.get() === null && !isOverlayOpen() && (toastStore.loading === null || toastStore.loading.leaving));
}

async function runFlow(orders: readonly PrintOrder[], rePrint: boolean, release: () => void): Promise<CloudPrintFlowEnd> {
  const n = orders.length;
  const merchant = signedInUserId();
  const platformOrders = hasPlatformOrders(orders);
  flowLog('是否存在平台订单', platformOrders, n);
  const left = pageLeftSince();
  showLoading();
  flowLog('订单预检', '开始', n);
  const first = await precheckCloudPrint(orders, rePrint);
  if (first.length === 0) {
    flowLog('订单预检异常', '结束流程', n);
    return 'stopped';
  }
  flowLog('开始获取 初始化信息', '', n);
  const status = await getCloudPrintInitStatus();
  dismissLoading();
  if (!status) {
    flowLog('初始化信息', '获取失败', n);
    return 'stopped';
  }
  if (left()) {
    flowLog('页面已离开', '结束流程', n);
    return 'stopped';
  }
  flowLog('是否完成了初始化配置', status.isComplete, n);
  if (!status.isComplete) {
    flowLog('开启初始化配置', '', n);
    if (!(await openPrintSettings(status, platformOrders))) {
      flowLog('未完成初始化', '结束流程', n);
      return 'stopped';
    }
  }
  flowLog('开始过滤已打印/异常 订单', '', n);
  let remaining = rePrint ? [...orders] : await filterPrintedOrders(orders, first);
  flowLog('过滤后已打印订单 数量', remaining.length, n);
  if (remaining.length === 0) {
    flowLog('全部订单已打印 ', '结束流程', n);
    return 'stopped';
  }
  flowLog('开始异常订单过滤', '', n);
  remaining = await filterAbnormalOrders(remaining);
  if (remaining.length === 0) {
    flowLog('过滤了全部异常 ', '结束流程', n);
    return 'stopped';
  }
  const second = await precheckCloudPrint(remaining, rePrint);
  flowLog('重新拉取过滤后新的订单 数量', remaining.length, n);
  if (left()) {
    flowLog('页面已离开', '结束流程', n);
    return 'stopped';
  }
  // Left while its job prints, the sheet lets another run start; this one waits for the job.
  const result = await showPrintInfoSheet(second, { rePrint, onLeftWhilePrinting: release });
  if (result.closed) {
    flowLog('打印关闭 ', '结束流程', n);
    return 'closed';
  }
  // A job that ended unseen shows its result once the merchant is back on a page.
  if (result.unseen) await backOnPage();
  // another merchant signed in on the phone meanwhile: the outcome and its orders are none of his
  if (session.signedIn && signedInUserId() !== merchant) {
    flowLog('账号已切换', '结束流程', n);
    return 'handedOn';
  }
  if (rePrint) {
    flowLog('打印完成 ', '结束流程', n);
    return 'handedOn';
  }
  const choice = await showPrintResultDialog(result);
  if (choice === 0) {
    flowLog('打印完成 ', '结束流程', n);
  } else if (choice === 2) {
    if (result.bluetoothOrders && result.bluetoothOrders.length > 0) {
      flowLog('蓝牙打印部分成功 ', '复制订单号', n);
      await copyOrdersWithToast(result.bluetoothOrders);
    } else {
      flowLog('蓝牙打印部分成功 ', '复制订单号异常 订单号为空', n);
    }
  } else {
    flowLog('跳转打印失败页面 ', '结束流程', n);
    const ids = second.flatMap((g) => (g.orderIds ?? []).map(String));
    void pushRoute(RouterName.print_result_page, undefined, { platformOrderIdList: ids });
  }
  return 'handedOn';
}
