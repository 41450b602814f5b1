import { trackEvent } from '../../../core/log/analytics';
import { debugLog } from '../../../core/log/debugLog';
import { session } from '../../../core/session/Session';
import { dismissLoading, showLoading, showToast } from '../../../kit/toast';
import { getAppContext } from '../../../core/context/AppContext';
import {
  emptyPrintJobOutcome,
  PrintJobEndedEvent,
  type PrintJobOptions,
  type PrintJobOutcome,
  type PrintJobView,
} from '../../../core/ports/printJob';
import type { OrderId, PrintCommandEntry, PrintTaskResult } from '../../records/PrintCommand';
import { blePrinterManager } from '../ble/BlePrinterManager';
import { LINK_LOST_MESSAGE } from '../ble/printQueue';
import { pickPrinter } from '../ble/BlueToothServices';
import { delay, errorText } from '../ble/devLog';
import { NO_COMMANDS_MESSAGE, streamPrintCommands } from '../api/printCommands';
import { printingDeps } from '../../deps';
import { loadPrintConfig, printIntervalFor } from '../settings/PrinterConfig';
import { RunningPrintJobRecord, hasUnfinishedPrintJob, resetRunningPrintJobForTests } from './runningPrintJob';
import { reportUnfinishedPrintJob, tellJobOutcome } from './resumePrintJob';
import { holdOrdersForJob, markOrdersPrinted, resetPrintedByJobsForTests } from './printedByJobs';
import { holdConnectedToast } from '../ble/connectedToast';

/** The most orders one Bluetooth job takes from the cloud print flow. */
export const BLUETOOTH_BATCH_LIMIT = 50;

/** The first orders up to the limit, and the rest, which the merchant is told about. */
export function takeBluetoothBatch<T>(ids: readonly T[]): { ids: T[]; skipped: T[] } {
  const skipped = ids.slice(BLUETOOTH_BATCH_LIMIT);
  if (skipped.length > 0)
    showToast(`蓝牙打印单次最多${BLUETOOTH_BATCH_LIMIT}单，其余${skipped.length}单未打印，请再次打印`);
  return { ids: ids.slice(0, BLUETOOTH_BATCH_LIMIT), skipped };
}

const idText = (id: OrderId | null): string => (id === null ? '' : String(id));

/** Each order once, where it first comes (and not when `seen` has it): an order asked twice would print twice. */
export function distinctOrderIds<T extends OrderId>(ids: readonly T[], seen = new Set<string>()): T[] {
  return ids.filter((id) => {
    const key = idText(id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** "未连接打印机": 去连接 opens the printer selection page. */
export function showNoPrinterDialog(): void {
  void printingDeps
    .showConfirmDialog({
      title: '未连接打印机',
      content: '请确保打印机已开启并连接成功',
      confirmText: '去连接',
      cancelText: '取消',
      onConfirm: () => {
        void pickPrinter();
      },
    })
    .catch(() => undefined);
}

/** Work that must not hold up the writes: it runs in a later task, in order, or at once on `finish`. */
class SideWork {
  private tasks: (() => void)[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  add(task: () => void): void {
    this.tasks.push(task);
    this.timer ??= setTimeout(this.run, 0);
  }

  finish(): void {
    if (this.timer) clearTimeout(this.timer);
    this.run();
  }

  private readonly run = (): void => {
    this.timer = null;
    const tasks = this.tasks;
    this.tasks = [];
    // A fault in the status text or the analytics record leaves the orders and the later tasks alone.
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        debugLog(`[打印] 打印状态更新异常 ${errorText(error)}`);
      }
    }
  };
}

/** The overlay that shows the last job to draw one; a job out of view draws none and closes only its own. */
let overlayOwner: object | null = null;

/** One job's loading overlay. */
class JobOverlay {
  private readonly stopWatching: () => void;
  private readonly owner = {};

  constructor(private readonly view: PrintJobView | undefined) {
    this.stopWatching = view?.onLeave(() => this.close()) ?? (() => undefined);
  }

  show(status?: string): void {
    if (this.view?.left) return;
    overlayOwner = this.owner;
    showLoading(status === undefined ? {} : { status });
  }

  close(): void {
    if (overlayOwner !== this.owner) return;
    overlayOwner = null;
    dismissLoading();
  }

  /** The job has ended: its overlay goes and its view is no longer watched. */
  end(): void {
    this.close();
    this.stopWatching();
  }
}

/** Entries in the order the answer hands them over; `next` waits for one, null once the answer has ended. */
class EntryQueue {
  private readonly items: (PrintCommandEntry | undefined)[] = [];
  private head = 0;
  private ended = false;
  private wake: (() => void) | null = null;

  push(entry: PrintCommandEntry): void {
    this.items.push(entry);
    this.wake?.();
  }

  end(): void {
    this.ended = true;
    this.wake?.();
  }

  async next(): Promise<PrintCommandEntry | null> {
    while (this.head >= this.items.length) {
      if (this.ended) return null;
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
    const entry = this.items[this.head];
    // A printed order's bytes are not kept.
    this.items[this.head++] = undefined;
    return entry ?? null;
  }
}

/** The end of the last job asked for; each job starts once the one before it has ended. */
let queueTail: Promise<unknown> = Promise.resolve();
/** The order sets of the jobs waiting or printing. */
const queued = new Set<string>();
let waiting = 0;

/** Tests only. */
export function resetPrintJobForTests(): void {
  queueTail = Promise.resolve();
  queued.clear();
  waiting = 0;
  overlayOwner = null;
  resetRunningPrintJobForTests();
  resetPrintedByJobsForTests();
}

const jobKey = (ids: readonly OrderId[]): string => [...new Set(ids.map(idText))].sort().join(',');

/**
 * Prints the orders on the connected printer one after another and reports each result. A job asked
 * while another runs waits for it; the same orders asked again while they wait or print are ignored.
 */
export function printOrdersOverBluetooth(asked: readonly OrderId[], options: PrintJobOptions = {}): Promise<PrintJobOutcome> {
  const ids = distinctOrderIds(asked);
  const key = jobKey(ids);
  if (ids.length > 0 && queued.has(key)) {
    debugLog('[打印] 相同订单打印中，忽略本次打印');
    return Promise.resolve(emptyPrintJobOutcome('ignored'));
  }
  queued.add(key);
  const release = holdOrdersForJob(ids.map(idText));
  const releaseToast = holdConnectedToast();
  const overlay = new JobOverlay(options.view);
  // The overlay holds from the tap until the orders are through; a job waiting behind one out of view shows it meanwhile.
  if (waiting > 0 && overlayOwner === null) overlay.show();
  const job = waiting === 0 ? startJob(ids, options, overlay) : queueTail.then(() => startJob(ids, options, overlay));
  waiting++;
  const done = job
    .then((outcome) => {
      if (outcome.status === 'ran') {
        markOrdersPrinted(outcome.printed);
        getAppContext().eventBus.fire(new PrintJobEndedEvent(outcome.printed));
      }
      return outcome;
    })
    .finally(() => {
      overlay.end();
      release();
      releaseToast();
      waiting--;
      queued.delete(key);
    });
  queueTail = done.catch(() => undefined);
  return done;
}

async function startJob(ids: readonly OrderId[], options: PrintJobOptions, overlay: JobOverlay): Promise<PrintJobOutcome> {
  const manager = blePrinterManager();
  if (!manager.connectedPrinter()) {
    overlay.close();
    showNoPrinterDialog();
    return emptyPrintJobOutcome('noPrinter');
  }
  if (ids.length === 0) {
    overlay.close();
    showToast('选择打印的订单不能为空');
    return emptyPrintJobOutcome('notRun');
  }
  // The command request shows no overlay of its own.
  try {
    overlay.show();
    return await runJob(ids, options, overlay);
  } finally {
    overlay.close();
  }
}

/** The job after its checks; its overlay closes once the orders are through. */
async function runJob(ids: readonly OrderId[], options: PrintJobOptions, overlay: JobOverlay): Promise<PrintJobOutcome> {
  const { billPrint = true, extraParams = null, rePrint } = options;
  const manager = blePrinterManager();
  const sideWork = new SideWork();
  const closeOverlay = () => {
    sideWork.finish();
    overlay.close();
  };
  let results: PrintTaskResult[] = [];
  // Kept in the store as the job goes: a job cut short (a reload, the app killed) is told at the next start.
  // Written in a later task, so the next order's first write does not wait for the store.
  // An earlier job's record still stored, or a report owed, is told now and at the end; this job does not wait for it.
  const tellEarlier = () => void (hasUnfinishedPrintJob() && reportUnfinishedPrintJob());
  tellEarlier();
  const record = new RunningPrintJobRecord(ids, rePrint);
  let savePending = false;
  const saveResults = () => {
    savePending = false;
    record.setResults(results);
  };
  const addResult = (result: PrintTaskResult) => {
    results.push(result);
    if (savePending) return;
    savePending = true;
    sideWork.add(saveResults);
  };
  let batchNo = 0;
  let reported = false;
  /** The answer of the receipt the fetch sent for a whole answer; taken, the outcome follows alone. */
  let receiptTold: Promise<unknown> = Promise.resolve();
  /** Results the job had to tell after its session ended; its record keeps them. */
  let unreported: PrintTaskResult[] | null = null;
  const report = () => {
    if (reported) return;
    reported = true;
    if (!record.outlivedSession()) {
      const job = record.owe(results, batchNo);
      // after the commands' receipt has its answer; while the back end has not taken it, the outcome goes first as the receipt
      void receiptTold.then(() => {
        if (!record.receiptOwed) delete job.receiptOwed;
        // no answer, or refused as the session ended under it (a "401"): told again, its orders listed again only then
        return tellJobOutcome(job, results, { token: record.token, listAgainWhenSignedOut: true });
      });
      return;
    }
    if (batchNo !== 0) record.setBatchNo(batchNo);
    unreported = results;
  };
  try {
    // The configuration and the commands are asked at once, the long command answer first; only the
    // cutting waits for the packet size. Each order prints as soon as its entry has arrived, while the
    // rest of the answer is still on its way.
    let sized!: { resolve: (mtu: number) => void; reject: (error: unknown) => void };
    const packetSize = new Promise<number>((resolve, reject) => (sized = { resolve, reject }));
    const queue = new EntryQueue();
    const answered = new Set<string>();
    const answering = streamPrintCommands(
      ids,
      extraParams,
      billPrint,
      packetSize,
      (entry) => {
        // An order the answer repeats prints once: its label and its result are out already.
        const order = idText(entry.id ?? ids[answered.size] ?? 0);
        if (answered.has(order)) {
          debugLog(`[打印] 重复的打印指令，跳过 ${order}`);
          return;
        }
        answered.add(order);
        queue.push(entry);
      },
      { showLoading: false, onBatchNo: (no) => record.setBatchNo(no) },
    ).finally(() => queue.end());
    receiptTold = answering.then((answer) => answer.receipt).then((taken) => taken && record.receiptSent(), () => undefined);
    const loading = loadPrintConfig(manager.connectedDevice?.name ?? null);
    loading.then((c) => sized.resolve(c.mtu), sized.reject);
    const config = await loading;
    debugLog(() => `[打印] 本次生效配置：${config.toString()}`);

    const printed: string[] = [];
    const failed: string[] = [];
    const noCommands: string[] = [];
    results = [];
    let linkLost = false;
    const single = ids.length === 1;
    for (let j = 0; ; j++) {
      const entry = await queue.next();
      if (!entry) break;
      // Each result goes under the order it belongs to; an entry without its own id takes the requested one.
      const orderId: OrderId = entry.id ?? ids[j] ?? 0;
      // the lists name that order too: a caller finds by them what printed and what to print again
      const order = idText(orderId);
      if (entry.packets.length === 0) {
        noCommands.push(order);
        addResult({ errorMessage: NO_COMMANDS_MESSAGE, orderId, printBatchTaskNum: j + 1, printStatus: -1 });
        continue;
      }
      // Once the printer is gone every later order fails at once, without a write of its own.
      if (linkLost) {
        failed.push(order);
        addResult({ errorMessage: LINK_LOST_MESSAGE, orderId, printBatchTaskNum: j + 1, printStatus: -1 });
        continue;
      }
      try {
        debugLog(() => `[打印] 第 ${j + 1} 单开始  当前mtu: ${entry.mtu ?? config.mtu}`);
        const printing = manager.enqueuePrint(entry.packets);
        // The status text and the analytics record follow once the order's first write is on its way.
        const deviceName = manager.connectedDevice?.name ?? '-';
        sideWork.add(() => {
          overlay.show(single ? '打印中...' : `第${j + 1}单 打印中...`);
          trackEvent('bluetooth_info', {
            deviceName,
            userId: session.user?.id != null ? String(session.user.id) : '',
            mtu: String(entry.mtu ?? config.mtu),
            orderID: entry.id === null ? '-' : String(entry.id),
            index: String(j + 1),
          });
        });
        const result = await printing;
        debugLog(() => `[打印] 第 ${j + 1} 单打印结果 ${result.success}  ${result.message}`);
        if (result.success) {
          printed.push(order);
          addResult({ errorMessage: '', orderId, printBatchTaskNum: j + 1, printStatus: 1 });
          const name = manager.connectedDevice?.name ?? null;
          const wait = printIntervalFor(config, name);
          debugLog(() => `[打印] 第 ${j + 1} 单成功后等待 ${wait}ms，打印机：${name ?? '-'}`);
          if (wait > 0) await delay(wait);
        } else {
          linkLost = result.message === LINK_LOST_MESSAGE;
          failed.push(order);
          addResult({ errorMessage: result.message, orderId, printBatchTaskNum: j + 1, printStatus: -1 });
        }
      } catch (error) {
        debugLog(`[打印] 第 ${j + 1} 单打印异常 ${errorText(error)}`);
        if (results.length === j) {
          failed.push(order);
          addResult({ errorMessage: '蓝牙异常', orderId, printBatchTaskNum: j + 1, printStatus: -1 });
        }
      }
    }
    const answer = await answering;
    batchNo = answer.batchNo;
    const { orders } = answer;
    // An answer that failed before its first entry prints nothing and reports nothing, as before streaming.
    if (results.length === 0) return emptyPrintJobOutcome('notRun');
    // Orders printed before a failed answer broke off stay printed; the ones it never reached fail with
    // its text and are handed back as failed.
    const uncoveredText = answer.complete ? NO_COMMANDS_MESSAGE : answer.failure;
    // Every requested order the answer did not cover is reported as failed too.
    const covered = new Set(results.map((r) => idText(r.orderId)));
    for (const id of ids) {
      if (covered.has(idText(id))) continue;
      covered.add(idText(id));
      if (!answer.complete) failed.push(idText(id));
      addResult({
        errorMessage: uncoveredText,
        orderId: id,
        printBatchTaskNum: results.length + 1,
        printStatus: -1,
      });
    }
    closeOverlay();
    report();

    // Counted by distinct order; orders left out of the batch are handed back as failed.
    const skipped = (options.skippedIds ?? []).map(idText);
    const printedOrders = new Set(results.filter((r) => r.printStatus === 1).map((r) => idText(r.orderId)));
    const requested = new Set([...ids.map(idText), ...skipped]);
    const failedCount = [...requested].filter((id) => !printedOrders.has(id)).length;
    return {
      status: 'ran',
      printed,
      failed: [...failed, ...skipped],
      noCommand: noCommands,
      orders,
      printedCount: printedOrders.size,
      failedCount,
    };
  } catch (error) {
    debugLog(`[打印] 打印任务异常 ${errorText(error)}`);
    closeOverlay();
    if (results.length > 0) report();
    return emptyPrintJobOutcome('notRun');
  } finally {
    record.finish(unreported);
    tellEarlier();
  }
}
