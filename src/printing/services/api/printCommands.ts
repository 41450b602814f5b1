import { debugLog } from '../../../core/log/debugLog';
import { showToast } from '../../../kit/toast';
import {
  PrintCommandBatch,
  PrintCommandEntry,
  PrintCommandResponse,
  type OrderId,
  type PrintTaskResult,
} from '../../records/PrintCommand';
import { parsePrintOrder, type PrintOrder } from '../../../orders';
import { blePrinterManager } from '../ble/BlePrinterManager';
import { errorText } from '../ble/devLog';
import { printingDeps } from '../../deps';
import { sessionToken } from '../../../core/session/Session';
import { reportAnswerOf, unheard, type ReportAnswer } from '../../../net/reportAnswer';

export interface PrintCommandFetch {
  entries: PrintCommandEntry[];
  batchNo: number;
  orders: PrintOrder[];
}

/** How the command answer ended, once all of it has been read. */
export interface PrintCommandAnswer {
  /** The whole answer arrived, said success and every entry could be read. */
  complete: boolean;
  batchNo: number;
  orders: PrintOrder[];
  /** For a failed answer: the text each order left without commands fails with. */
  failure: string;
  /** Whether the back end took the commands' receipt the fetch sent for a whole answer (false when none went). */
  receipt: Promise<boolean>;
}

const COMMAND_TIMEOUT_MS = 30_000;
export const NO_COMMANDS_MESSAGE = '指令集获取失败';
export const FAILED_ANSWER_MESSAGE = '打印指令获取失败';
const COMMAND_LIST_PATH = ['data', 'cmdContentList'];

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function batchNoOf(data: unknown): number {
  if (!isMap(data)) return 0;
  try {
    return PrintCommandBatch.fromJson({ printbatchNo: data.printbatchNo }).printbatchNo ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Asks the back end for every order's command bytes in one request and hands each order's entry to
 * `onEntry` as soon as it has arrived, cut into packets; never fails. The packet size may still be on
 * its way: the request does not wait for it, only the cutting does. When the answer fails after some
 * entries went out, those stay handed over: the answer reports which orders were left.
 */
export async function streamPrintCommands(
  ids: readonly OrderId[],
  extraParams: Record<string, unknown> | null | undefined,
  billPrint: boolean,
  packetSize: number | PromiseLike<number>,
  onEntry: (entry: PrintCommandEntry) => void,
  options: { showLoading?: boolean; onBatchNo?: (batchNo: number) => void } = {},
): Promise<PrintCommandAnswer> {
  // What the report needs of each entry; the bytes themselves go once printed.
  const arrived: { id: OrderId | null; has: boolean }[] = [];
  let size: number | null = null;
  // The first entry that could not be read ends the handing over.
  const broken: { error: Error | null } = { error: null };
  let headBatchNo = 0;
  const waiting: unknown[] = [];
  const take = (item: unknown) => {
    if (broken.error) return;
    let entry: PrintCommandEntry;
    try {
      entry = PrintCommandEntry.fromJson(item, size);
    } catch (error) {
      broken.error = error instanceof Error ? error : new Error(errorText(error));
      return;
    }
    arrived.push({ id: entry.id, has: entry.cmdContent.length > 0 });
    onEntry(entry);
  };
  try {
    const body: Record<string, unknown> = {
      idList: [],
      cmdEncoding: 'Byte',
      printerName: blePrinterManager().connectedDevice?.name ?? '',
    };
    if (billPrint) body.idList = [...ids];
    else body.orderIdList = [...ids];
    if (extraParams) Object.assign(body, extraParams);
    const sized = Promise.resolve(packetSize).then((s) => {
      size = s;
      for (const item of waiting.splice(0)) take(item);
    });
    const [result] = await Promise.all([
      printingDeps.requestList(
        billPrint ? 'blueToothPrint' : 'blueToothNotBillPrint',
        {
          method: 'POST',
          data: body,
          showLoading: options.showLoading ?? billPrint,
          showError: true,
          sendTimeoutMs: COMMAND_TIMEOUT_MS,
          receiveTimeoutMs: COMMAND_TIMEOUT_MS,
        },
        {
          path: COMMAND_LIST_PATH,
          onStart: (head) => {
            headBatchNo = batchNoOf(head.data);
            options.onBatchNo?.(headBatchNo);
          },
          onItem: (item) => (size === null ? waiting.push(item) : take(item)),
        },
      ),
      sized,
    ]);
    const answer = isMap(result.data) ? result.data : {};
    if (isMap(answer.data)) answer.data = { ...answer.data, mtu: size, cmdContentList: null };
    const response = PrintCommandResponse.fromJson(answer);
    const batchNo = response.data?.printbatchNo ?? headBatchNo;
    if (result.status !== 'success') {
      const failure = result.message ? result.message : FAILED_ANSWER_MESSAGE;
      if (billPrint) showToast(failure);
      return { complete: false, batchNo, orders: [], failure, receipt: Promise.resolve(false) };
    }
    if (broken.error) throw broken.error;
    const orders =
      isMap(answer.data) && answer.data.orderInfoList != null
        ? (answer.data.orderInfoList as unknown[]).map(parsePrintOrder)
        : [];
    const results: PrintTaskResult[] = arrived.map(({ id, has }, j) => ({
      errorMessage: has ? '' : NO_COMMANDS_MESSAGE,
      orderId: id ?? 0,
      printBatchTaskNum: j + 1,
      printStatus: has ? 1 : -1,
    }));
    const token = sessionToken();
    const receipt = sendPrintResult(results, String(batchNo)).then((answer) => !unheard(answer, token));
    return { complete: true, batchNo, orders, failure: '', receipt };
  } catch (error) {
    debugLog(`[打印] 打印指令读取失败：${errorText(error)}`);
    if (error instanceof Error && error.stack) debugLog(error.stack);
    showToast(FAILED_ANSWER_MESSAGE);
    return { complete: false, batchNo: headBatchNo, orders: [], failure: FAILED_ANSWER_MESSAGE, receipt: Promise.resolve(false) };
  }
}

/** Every order's command entries at once; nothing when the answer failed. */
export async function fetchPrintCommands(
  ids: readonly OrderId[],
  extraParams: Record<string, unknown> | null | undefined,
  billPrint: boolean,
  packetSize: number | PromiseLike<number>,
  options: { showLoading?: boolean } = {},
): Promise<PrintCommandFetch> {
  const entries: PrintCommandEntry[] = [];
  const answer = await streamPrintCommands(ids, extraParams, billPrint, packetSize, (e) => entries.push(e), options);
  return { entries: answer.complete ? entries : [], batchNo: answer.batchNo, orders: answer.orders };
}

/** Tells the back end each order's outcome; started, not awaited; nothing without a batch number. */
export function reportPrintResult(
  results: readonly PrintTaskResult[],
  batchNo: string,
  options: { rePrint?: boolean | null } = {},
): void {
  void sendPrintResult(results, batchNo, options);
}

/**
 * A job's outcome report. The back end takes a batch's first report as the commands' receipt, so while
 * the fetch sent none (its answer broke off, or the app was killed before it ended) the same results go
 * first as the receipt; `owed.receipt` is cleared once that one is through.
 */
export async function sendJobOutcome(
  results: readonly PrintTaskResult[],
  batchNo: string,
  options: { rePrint?: boolean | null; owed: { receipt: boolean } },
): Promise<ReportAnswer> {
  if (options.owed.receipt) {
    const receipt = await sendPrintResult(results, batchNo);
    if (receipt !== 'heard') return receipt;
    options.owed.receipt = false;
  }
  return sendPrintResult(results, batchNo, { rePrint: options.rePrint });
}

/** The same report, settled once the back end has answered (or not); it never fails. */
export async function sendPrintResult(
  results: readonly PrintTaskResult[],
  batchNo: string,
  options: { rePrint?: boolean | null } = {},
): Promise<ReportAnswer> {
  const body: Record<string, unknown> = { orderIdTaskNumList: [...results], printBatchNo: batchNo };
  if (options.rePrint !== undefined && options.rePrint !== null) body.sendGoods = !options.rePrint;
  if (batchNo === '0') {
    debugLog('[打印] 无打印批次号，不上报打印结果');
    return 'heard';
  }
  return printingDeps
    .request('printResult', { method: 'POST', data: body, showLoading: false, showError: false })
    .then(
      reportAnswerOf,
      (): ReportAnswer => 'lost',
    );
}
