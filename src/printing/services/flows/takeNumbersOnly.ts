import { debugLog } from '../../../core/log/debugLog';
import { errorText } from '../../../core/utils/async';
import { dismissLoading, showLoading } from '../../../kit/toast';
import type { PrintOrder } from '../../../orders';
import { isOwnPlatform } from '../../records/CloudPrintRecords';
import { filterAbnormalOrders, pageLeftSince, precheckCloudPrint } from './cloudPrintFlow';
import { showTakeNumbersSheet } from './printInfoSheet';
import { getOnlyGetWaybillPrinted, TAG } from '../api/takeWaybillNumbers';

/**
 * The take-numbers entry for one order: the waybill numbers, or none when there are none. `onAnswerLost`
 * is told when the answer was lost, so numbers may have been taken without being shown.
 */
export async function takeNumbersOnly(order: PrintOrder, onAnswerLost?: () => void): Promise<string[] | null> {
  // a page left while a pre-check is on its way gets no sheet over the page gone back to
  const left = pageLeftSince();
  showLoading();
  try {
    debugLog(`${TAG}开始`);
    const first = await precheckCloudPrint([order], false, { numbersOnly: true });
    dismissLoading();
    debugLog(`${TAG}预检分组 ${first.length}`);
    // nothing the back end would number (the order gone, or queued meanwhile): no empty sheet
    if (first.length === 0 || left()) return null;
    const remaining = await filterAbnormalOrders([order]);
    if (remaining.length === 0) return null;
    showLoading();
    const groups = await precheckCloudPrint(remaining, false, { numbersOnly: true });
    if (groups.length === 0) return null;
    const markPrinted = groups.some((g) => isOwnPlatform(g.platform)) ? await getOnlyGetWaybillPrinted() : true;
    dismissLoading();
    if (left()) return null;
    const numbers = await showTakeNumbersSheet(groups, { markPrinted, onAnswerLost });
    return numbers && numbers.length > 0 ? numbers : null;
  } catch (error) {
    debugLog(`${TAG}异常 ${errorText(error)}`);
    return null;
  } finally {
    dismissLoading();
  }
}
