import { debugLog } from '../../../core/log/debugLog';
import { showToast } from '../../../kit/toast';
import { ClientRequestId } from '../../../net/ClientRequestId';
import { LostAnswerTexts } from '../../../net/transportError';
import type { PrintOrder } from '../../../orders';
import { printingDeps } from '../../deps';
import { cloudPrintPushResponseFromJson, isOwnPlatform, OWN_PLATFORM, type CloudPrintGroup, type CloudPrintPushResult } from '../../records/CloudPrintRecords';
import { printJobPort, type PrintJobView } from '../../../core/ports/printJob';
import { distinctOrderIds, takeBluetoothBatch } from '../flows/printOrdersOverBluetooth';

/** Stores the group's choices as its platform's print configuration; silent, not awaited. */
export function saveCloudWaybillConfig(group: CloudPrintGroup): void {
  const cloud = group.printerChoice?.cloudPrinter ?? null;
  void printingDeps
    .request('cloudPrintSaveConfig', {
      data: {
        platform: group.platform ?? OWN_PLATFORM,
        printerImei: cloud?.serialNumber ?? '',
        printerName: cloud?.name ?? '',
        sendAddressId: group.addressVO?.id ?? 0,
        waybillId: group.waybillAccount?.id ?? 0,
        templateId: group.templateChoice?.id ?? 0,
      },
      showError: false,
    })
    .catch(() => undefined);
}

/** One `infos` entry; a reprint writes the same keys in its own order. */
function taskInfo(group: CloudPrintGroup, rePrint: boolean): Record<string, unknown> {
  const addressId = group.addressVO?.id ?? '';
  const imei = group.printerChoice?.cloudPrinter?.serialNumber || '0';
  const orderIds = [...(group.orderIds ?? [])];
  const platform = group.platform ?? OWN_PLATFORM;
  const templateId = group.templateChoice?.id ?? 0;
  const waybillId = group.waybillAccount?.id ?? 0;
  return rePrint
    ? { imei, orderIds, addressId, templateId, waybillId, platform }
    : { addressId, imei, orderIds, platform, templateId, waybillId };
}

/** The push's id: a retry after a lost answer is not printed twice. */
const pushRequestId = new ClientRequestId(LostAnswerTexts.cloudPrint);

/** Pushes the cloud groups as one print task; none when the push failed or answered no result. */
export async function pushCloudPrintTask(groups: readonly CloudPrintGroup[], rePrint: boolean, printOnly: boolean): Promise<CloudPrintPushResult | null> {
  debugLog(`推送云打印任务 ${groups.length}`);
  const infos: Record<string, unknown>[] = [];
  for (const group of groups) {
    if (!rePrint) saveCloudWaybillConfig(group);
    infos.push(taskInfo(group, rePrint));
  }
  const result = await printingDeps.request('cloudPrintPushTask', {
    data: { taskType: printOnly ? 'PRINT' : 'PRINT_AND_SEND', infos, rePrint },
    showLoading: true,
    requestId: pushRequestId,
  });
  if (result.status !== 'success') return null;
  return cloudPrintPushResponseFromJson(result.data ?? {}).data;
}

/** What the Bluetooth groups gave: printed, not printed, and the order records of the commands. */
export type BluetoothTaskResult = [printed: number, notPrinted: number, orders: PrintOrder[] | null];

/** Told when the same orders are printing in another job: this one prints nothing and fails nothing. */
export const SAME_ORDERS_PRINTING_MESSAGE = '所选订单正在打印中，请勿重复打印';

/**
 * Prints the Bluetooth groups' first 50 orders in one job. The job always answers: when it ends
 * without a result every order counts as not printed; orders past 50 count as not printed too. None
 * when another job is printing the same orders.
 */
export async function pushBluetoothPrintTask(groups: readonly CloudPrintGroup[], printOnly: boolean, view?: PrintJobView): Promise<BluetoothTaskResult | null> {
  debugLog(`推送蓝牙打印任务 ${groups.length}`);
  const collected: string[] = [];
  let waybillId = '';
  for (const group of groups) {
    saveCloudWaybillConfig(group);
    for (const id of group.orderIds ?? []) collected.push(String(id));
    waybillId = group.waybillAccount?.id != null ? String(group.waybillAccount.id) : '';
  }
  // an order of two groups is printed once and takes one place of the batch
  const { ids, skipped } = takeBluetoothBatch(distinctOrderIds(collected));
  debugLog(`[蓝牙打印] 订单 ${ids.join(',')} 数量 ${ids.length}`);
  const outcome = await printJobPort.call
    .printOverBluetooth(ids, { extraParams: { waybillId }, rePrint: printOnly, skippedIds: skipped, view })
    .catch(() => null);
  // Counted by distinct order, as the job counts them: an order the answer left out or repeated counts once.
  if (outcome?.status === 'ran') return [outcome.printedCount, outcome.failedCount, [...outcome.orders] as PrintOrder[]];
  if (outcome?.status === 'ignored') {
    showToast(SAME_ORDERS_PRINTING_MESSAGE);
    return null;
  }
  debugLog(`[蓝牙打印] 打印任务未完成 ${outcome?.status ?? 'error'}`);
  return [0, ids.length + skipped.length, null];
}

/** A group printed by the Bluetooth job: own orders with a Bluetooth printer. */
export function isBluetoothGroup(group: CloudPrintGroup): boolean {
  return isOwnPlatform(group.platform) && group.printerChoice?.isBlueDevice === true;
}
