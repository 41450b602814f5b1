import { definePort } from './port';

/** An order id as the print job takes it: an integer, or the decimal text of a long one. */
export type PrintJobOrderId = number | string;

export interface PrintJobOptions {
  /** The waybill command request (the default), or the one for orders printed without a waybill. */
  billPrint?: boolean;
  /** Handed to the result report: with a value the report says whether the orders go out. */
  rePrint?: boolean;
  /** Extra keys of the command request's body. */
  extraParams?: Record<string, unknown>;
  /** Orders the caller could not hand over (beyond a batch limit): counted as not printed. */
  skippedIds?: readonly PrintJobOrderId[];
  /** Where the job shows its progress; once left, the job goes on without an overlay. */
  view?: PrintJobView;
}

/**
 * The screen a job shows its progress on (the sheet it was started from). `leave` takes the job out of
 * view: its overlay goes, and nothing it does later draws one.
 */
export class PrintJobView {
  private leftView = false;
  private readonly listeners = new Set<() => void>();

  get left(): boolean {
    return this.leftView;
  }

  leave(): void {
    if (this.leftView) return;
    this.leftView = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** Calls `listener` once the view is left (at once when it already is); the answer stops that. */
  onLeave(listener: () => void): () => void {
    if (this.leftView) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Fired on the app's event bus when a Bluetooth job that ran has ended, seen or not. */
export class PrintJobEndedEvent {
  constructor(
    /** The ids of the orders it printed. */
    readonly printed: readonly string[],
  ) {}
}

/**
 * How a Bluetooth job ended: `ran` once its orders went through (also when every one failed);
 * `noPrinter` when no printer was connected and the job offered to connect instead; `ignored` when the
 * same orders were already waiting or printing; `notRun` when nothing could be printed (no orders, no
 * commands, a failure).
 */
export type PrintJobStatus = 'ran' | 'noPrinter' | 'ignored' | 'notRun';

export interface PrintJobOutcome {
  status: PrintJobStatus;
  /** The orders printed, failed and sent without command bytes (an entry without an id is the order asked at its place). */
  printed: string[];
  failed: string[];
  noCommand: string[];
  /** The order records that came with the commands. */
  orders: readonly object[];
  /** The orders printed, and the other orders asked for: the counts of the result dialog. */
  printedCount: number;
  failedCount: number;
}

/** An outcome with nothing printed. */
export function emptyPrintJobOutcome(status: PrintJobStatus): PrintJobOutcome {
  return { status, printed: [], failed: [], noCommand: [], orders: [], printedCount: 0, failedCount: 0 };
}

/** What the order lists, the send form and the app links ask of the printing feature. */
export const printJobPort = definePort('printJob', {
  /**
   * Prints the orders on the connected Bluetooth printer. Jobs run one after another: one asked while
   * another runs waits for it; the same orders asked again while they wait or print are ignored.
   */
  printOverBluetooth: (_ids: readonly PrintJobOrderId[], _options: PrintJobOptions): Promise<PrintJobOutcome> =>
    Promise.resolve(emptyPrintJobOutcome('notRun')),
  /** The "打印结果" dialog of a job that ran; `onView` follows its confirm button. */
  showPrintResult: (_outcome: PrintJobOutcome, _options: { onView?: () => void }): void => undefined,
  /**
   * At a start after a Bluetooth job was cut short (a reload, the app killed): reports what it got to
   * and opens 订单打印结果 with the orders it never printed. True when the page was opened.
   */
  resumeUnfinishedJob: (): Promise<boolean> => Promise.resolve(false),
  /** Runs the cloud print flow for the order records; true when printing was handed on. */
  runCloudPrintFlow: (_orders: readonly object[], _options: { rePrint?: boolean }): Promise<boolean> => Promise.resolve(false),
});

/** Prints the orders and, when the job ran, shows its result dialog. */
export async function printOverBluetoothWithResult(ids: readonly PrintJobOrderId[], options: PrintJobOptions): Promise<PrintJobOutcome> {
  const outcome = await printJobPort.call.printOverBluetooth(ids, options);
  if (outcome.status === 'ran') printJobPort.call.showPrintResult(outcome, {});
  return outcome;
}
