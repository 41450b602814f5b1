import { createElement } from 'react';
import { PrintJobView } from '../../../core/ports/printJob';
import { withFlowViews } from '../../flowViews';
import { isGroupReady, pendingGroupName, PrintInfoViewController } from '../../controllers/PrintInfoViewController';
import { printingDeps } from '../../deps';
import { freshSubmitResult, type CloudPrintGroup, type PrintSubmitResult } from '../../records/CloudPrintRecords';
import { blePrinterManager } from '../ble/BlePrinterManager';
import { bluetoothEventHub, ConnectionEvent } from '../ble/BluetoothEventHub';
import { isBluetoothGroup, pushBluetoothPrintTask, pushCloudPrintTask } from '../api/cloudPrintTasks';
import { distinctOrderIds, showNoPrinterDialog } from './printOrdersOverBluetooth';
import { takeNumbersForGroup } from '../api/takeWaybillNumbers';

/** The groups to submit: all when none with orders is unready, else the ready ones once the merchant agrees. */
export async function validatePrintGroups(groups: readonly CloudPrintGroup[], rePrint: boolean): Promise<CloudPrintGroup[]> {
  const ready: CloudPrintGroup[] = [];
  let readyCount = 0;
  let pendingCount = 0;
  const pendingNames: string[] = [];
  for (const group of groups) {
    if (isGroupReady(group, rePrint)) {
      ready.push(group);
      readyCount += group.totalOrder ?? 0;
    } else {
      pendingCount += group.totalOrder ?? 0;
      pendingNames.push(pendingGroupName(group));
    }
  }
  // Only ready groups go out, also when the unready ones hold no orders by their count.
  if (pendingCount === 0) return ready;
  const outcome = await printingDeps.showConfirmDialog({
    title: '部分平台未完成设置',
    content: `${pendingNames.join(',')}平台未完成打印设置（含${pendingCount}个订单），继续打印仅打印已完成设置平台店铺的的 ${readyCount} 个订单`,
    confirmText: '继续打印',
    cancelText: '重新设置',
    barrierDismissible: false,
  });
  return outcome === 'confirm' ? ready : [];
}

/** Each order in the first group that holds it; a group left without orders goes. */
function eachOrderOnce(groups: readonly CloudPrintGroup[]): CloudPrintGroup[] {
  const seen = new Set<string>();
  return groups.flatMap((group) => {
    if (!group.orderIds) return [group];
    const orderIds = distinctOrderIds(group.orderIds, seen);
    if (orderIds.length === group.orderIds.length) return [group];
    return orderIds.length > 0 ? [{ ...group, orderIds }] : [];
  });
}

/**
 * Pushes the cloud groups and prints the Bluetooth groups; none when nothing went out. Without a
 * connected printer nothing is pushed: the merchant is offered to connect and the sheet stays.
 */
export async function submitPrintGroups(
  groups: readonly CloudPrintGroup[],
  rePrint: boolean,
  printOnly: boolean,
  view?: PrintJobView,
): Promise<PrintSubmitResult | null> {
  // An order the pre-check put in two groups is printed, and its waybill taken, once.
  const valid = eachOrderOnce(await validatePrintGroups(groups, rePrint));
  if (valid.length === 0) return null;
  const bluetooth = valid.filter(isBluetoothGroup);
  const cloud = valid.filter((g) => !isBluetoothGroup(g));
  if (bluetooth.length > 0 && !blePrinterManager().connectedPrinter()) {
    showNoPrinterDialog();
    return null;
  }
  const cloudOrders = cloud.reduce((sum, g) => sum + (g.orderIds?.length ?? 0), 0);
  const result = freshSubmitResult();
  if (cloud.length > 0) {
    result.hasCloud = true;
    const pushed = await pushCloudPrintTask(cloud, rePrint, printOnly);
    if (pushed === null) {
      result.cloudFail = cloudOrders;
    } else {
      result.cloudSuccess = cloudOrders;
      result.firstCloudUse = pushed.isFirstUsingCloutPrinter ?? false;
    }
  }
  if (bluetooth.length > 0) {
    const printing = await pushBluetoothPrintTask(bluetooth, printOnly, view);
    // the orders print in another job, which tells its own outcome; alone, the sheet stays
    if (!printing) return result.hasCloud ? result : null;
    const [printed, notPrinted, orders] = printing;
    result.hasBluetooth = true;
    result.bluetoothSuccess = printed;
    result.bluetoothFail = notPrinted;
    result.bluetoothOrders = orders;
  }
  return result;
}

/** One opening of the sheet: its controller, its answer and the way it ends, exactly once. */
class SheetRun<T> {
  readonly controller = new PrintInfoViewController();
  /** Where the job started here shows its progress: the sheet, until it is left. */
  readonly view = new PrintJobView();
  private done = false;
  private resolveAnswer!: (value: T) => void;
  readonly answer = new Promise<T>((resolve) => (this.resolveAnswer = resolve));
  busy = false;
  /** The sheet went while its submission ran: the answer follows the submission, unseen. */
  leftWhileBusy = false;
  private readonly printerWatch = bluetoothEventHub().on(ConnectionEvent, (event) => this.showConnectedPrinter(event));
  /** Closes this sheet alone: a dialog the submission opened over it (未连接打印机) stays. */
  private closeSheet: () => void = () => undefined;

  constructor(
    private readonly closedAnswer: T,
    private readonly onLeftWhileBusy?: () => void,
  ) {}

  get finished(): boolean {
    return this.done;
  }

  opened(close: () => void): void {
    this.closeSheet = close;
  }

  /** Completes the answer (once) and closes the sheet when it is still open. */
  finish(value: T, closeSheet: boolean): void {
    if (this.done) return;
    this.done = true;
    this.printerWatch.cancel();
    this.resolveAnswer(value);
    if (closeSheet && !this.leftWhileBusy) this.closeSheet();
  }

  /** The sheet left (close icon, a tap beside it, back): without an answer, or with the one its submission brings. */
  left(): void {
    this.printerWatch.cancel();
    if (this.busy && !this.done) {
      this.leftWhileBusy = true;
      this.view.leave();
      this.onLeftWhileBusy?.();
      return;
    }
    this.finish(this.closedAnswer, false);
  }

  /** The submission has ended; a sheet left meanwhile gets the closed answer when it brought none. */
  submitted(): void {
    this.busy = false;
    if (this.leftWhileBusy) this.finish(this.closedAnswer, false);
  }

  /** The Bluetooth groups print on the printer connected now (去连接 from the sheet, or a link lost). */
  private showConnectedPrinter(event: ConnectionEvent): void {
    if (event.status !== 'connected' && event.status !== 'disconnected') return;
    const device = event.status === 'connected' ? event.device : null;
    const groups = this.controller.groups;
    let changed = false;
    for (const group of groups) {
      const choice = group.printerChoice;
      if (!choice?.isBlueDevice || choice.bluePrinter === device) continue;
      group.printerChoice = { ...choice, bluePrinter: device };
      changed = true;
    }
    if (changed) this.controller.setGroups([...groups]);
  }

  /** Ends as closed and closes the sheet (its last group was deleted). */
  closeWithoutAnswer(): void {
    this.finish(this.closedAnswer, true);
  }
}

function sheetTitle(rePrint: boolean, takeNumbers: boolean): string {
  if (takeNumbers) return '仅获取单号';
  return rePrint ? '原单重打' : '打印面单';
}

function openSheet<T>(run: SheetRun<T>, takeNumbers: boolean, onConfirm: (flag: boolean) => Promise<void> | void): Promise<T> {
  const { controller } = run;
  const confirm = (flag: boolean) => {
    if (run.busy || run.finished) return;
    run.busy = true;
    void Promise.resolve(onConfirm(flag)).finally(() => run.submitted());
  };
  void withFlowViews(({ PrintInfoSheet, PrintInfoSheetButtons }) => {
    void printingDeps
      .showSheet(createElement(PrintInfoSheet, { controller, onlyTakeNumbers: takeNumbers, onEmpty: () => run.closeWithoutAnswer() }), {
        title: sheetTitle(controller.rePrint, takeNumbers),
        maxHeightFactor: 0.65,
        bottom: createElement(PrintInfoSheetButtons, { controller, takeNumbers, onConfirm: confirm }),
        onOpened: (close) => run.opened(close),
      })
      .then(() => run.left());
  });
  return run.answer;
}

/**
 * The print-information sheet in print mode; answers the submission, or a closed result. A sheet left
 * while its job prints answers once the job has ended, with `unseen` set; `onLeftWhilePrinting` is told
 * at the moment it is left.
 */
export function showPrintInfoSheet(
  groups: CloudPrintGroup[],
  options: { rePrint?: boolean; onLeftWhilePrinting?: () => void } = {},
): Promise<PrintSubmitResult> {
  const rePrint = options.rePrint ?? false;
  const run = new SheetRun<PrintSubmitResult>(freshSubmitResult(true), options.onLeftWhilePrinting);
  run.controller.initPrintInfo(groups, rePrint);
  run.controller.setGroups(groups);
  return openSheet(run, false, async (printOnly) => {
    const result = await submitPrintGroups(run.controller.groups, rePrint, printOnly, run.view);
    if (!result) return;
    if (run.leftWhileBusy) result.unseen = true;
    run.finish(result, true);
  });
}

/** The sheet in take-numbers mode; answers the waybill numbers, or none. */
export function showTakeNumbersSheet(groups: CloudPrintGroup[], options: { markPrinted?: boolean; onAnswerLost?: () => void } = {}): Promise<string[] | null> {
  const run = new SheetRun<string[] | null>(null);
  run.controller.initPrintInfo(groups, false);
  run.controller.setMarkPrinted(options.markPrinted ?? true);
  run.controller.setGroups(groups);
  return openSheet(run, true, async (cancel) => {
    if (cancel) {
      run.finish(null, true);
      return;
    }
    run.finish(await takeNumbersForGroup(run.controller, options.onAnswerLost), true);
  });
}
