/*
 * Fetches the print commands of a set of orders and reports outcomes to the back end. A fetch
 * sends one request, puts the packet size into the answer before parsing it, and on success
 * reports which entries came with commands, before anything is printed. Failures come back as an
 * empty entry list, so callers check the entries and need no catch. The batch number ties the two
 * requests together: it is read from the command answer and goes out with each report, and 0
 * stands for none.
 */
import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import {
  PrintCommandResponse,
  type OrderId,
  type PrintCommandEntry,
  type PrintTaskResult,
} from '../records/PrintCommand';
import { parsePrintOrder, type PrintOrder } from '../../orders';
import { blePrinterManager } from './BlePrinterManager';
import { errorText } from './devLog';
import { printingDeps } from '../deps';

export interface PrintCommandFetch {
  entries: PrintCommandEntry[];
  batchNo: number;
  orders: PrintOrder[];
}

const COMMAND_TIMEOUT_MS = 30_000;
export const NO_COMMANDS_MESSAGE = '指令集获取失败';

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Asks the back end for every order's command bytes in one request; never fails. The packet size may
 * still be on its way: the request does not wait for it, only the cutting does.
 */
export async function fetchPrintCommands(
  ids: readonly OrderId[],
  extraParams: Record<string, unknown> | null | undefined,
  billPrint: boolean,
  packetSize: number | PromiseLike<number>,
  options: { showLoading?: boolean } = {},
): Promise<PrintCommandFetch> {
  try {
    // `idList` is sent in both modes: a bill print fills it, and otherwise it stays empty while
    // the ids travel in `orderIdList`.
    const body: Record<string, unknown> = {
      idList: [],
      cmdEncoding: 'Byte',
      printerName: blePrinterManager().connectedDevice?.name ?? '',
    };
    if (billPrint) body.idList = [...ids];
    else body.orderIdList = [...ids];
    // Merged last, so an extra parameter replaces a field of the same name set above.
    if (extraParams) Object.assign(body, extraParams);
    // A packet size that rejects fails the fetch just as a rejected request does: both end in the
    // catch, with no entries.
    const [result, size] = await Promise.all([
      printingDeps.request(billPrint ? 'blueToothPrint' : 'blueToothNotBillPrint', {
        method: 'POST',
        data: body,
        showLoading: options.showLoading ?? billPrint,
        showError: true,
        sendTimeoutMs: COMMAND_TIMEOUT_MS,
        receiveTimeoutMs: COMMAND_TIMEOUT_MS,
      }),
      packetSize,
    ]);
    const answer = isMap(result.data) ? result.data : {};
    // The size has to be in place before `fromJson`, which is given nothing but this map.
    if (isMap(answer.data)) answer.data = { ...answer.data, mtu: size };
    const response = PrintCommandResponse.fromJson(answer);
    const batchNo = response.data?.printbatchNo ?? 0;
    if (result.status === 'success') {
      const entries = response.data?.cmdContentList ?? [];
      const orders =
        isMap(answer.data) && answer.data.orderInfoList != null
          ? (answer.data.orderInfoList as unknown[]).map(parsePrintOrder)
          : [];
      // Task numbers follow the answer's order from 1. With two entries, the second without
      // commands, the report says task 1 status 1 and task 2 status -1.
      const results: PrintTaskResult[] = entries.map((entry, j) => {
        const has = entry.cmdContent.length > 0;
        return {
          errorMessage: has ? '' : NO_COMMANDS_MESSAGE,
          orderId: entry.id ?? 0,
          printBatchTaskNum: j + 1,
          printStatus: has ? 1 : -1,
        };
      });
      reportPrintResult(results, String(batchNo));
      return { entries, batchNo, orders };
    }
    if (billPrint) showToast(result.message ? result.message : '打印指令获取失败');
    return { entries: [], batchNo, orders: [] };
  } catch (error) {
    debugLog(`[打印] 打印指令读取失败：${errorText(error)}`);
    if (error instanceof Error && error.stack) debugLog(error.stack);
    showToast(errorText(error));
    return { entries: [], batchNo: 0, orders: [] };
  }
}

/** Tells the back end each order's outcome; started, not awaited; nothing without a batch number. */
export function reportPrintResult(
  results: readonly PrintTaskResult[],
  batchNo: string,
  options: { rePrint?: boolean | null } = {},
): void {
  const body: Record<string, unknown> = { orderIdTaskNumList: [...results], printBatchNo: batchNo };
  // The flag is inverted: a reprint sends `sendGoods` false, a first print true, and an unset or
  // null option leaves the field out.
  if (options.rePrint !== undefined && options.rePrint !== null) body.sendGoods = !options.rePrint;
  if (batchNo === '0') {
    debugLog('[打印] 无打印批次号，不上报打印结果');
    return;
  }
  // The catch keeps a lost report from surfacing as an unhandled rejection, since nobody awaits
  // it.
  void printingDeps
    .request('printResult', { method: 'POST', data: body, showLoading: false, showError: false })
    .catch(() => undefined);
}
