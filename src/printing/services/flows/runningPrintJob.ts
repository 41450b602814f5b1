import { getAppContext } from '../../../core/context/AppContext';
import { sessionOutlived, sessionToken, signedInUserId } from '../../../core/session/Session';
import type { KeyValueStore } from '../../../core/storage/KeyValueStore';
import { notStoredText } from '../../../core/storage/LocalStore';
import { MerchantBatches, readStoredJson } from '../../../core/storage/merchantBatches';
import { isJsonMap } from '../../../core/utils/json';
import { showToast } from '../../../kit/toast';
import type { OrderId, PrintTaskResult } from '../../records/PrintCommand';

/**
 * The Bluetooth job that is printing, kept in the plain store so a restart learns of a job cut short: each
 * merchant's under a key of their own (`runningJobKey`), so that what one kept is not lost to another who
 * signs in on the phone first. Earlier builds kept one record under this key alone; it is still read.
 */
export const RUNNING_PRINT_JOB_KEY = 'pex_print_running_job';

export const runningJobKey = (userId: string): string => `${RUNNING_PRINT_JOB_KEY}_${userId}`;

/** Told once a job when the store refuses its record (a full storage): printing and the report go on. */
export const RECORD_NOT_KEPT_MESSAGE = notStoredText('打印记录');

export interface RunningPrintJob {
  /** The merchant the job printed for. */
  userId: string;
  ids: OrderId[];
  /** 0 until the command answer named its batch. */
  batchNo: number;
  rePrint?: boolean;
  /** Each order's outcome as far as the job got. */
  results: PrintTaskResult[];
  /** The job ended and showed its outcome; only its report is owed (its answer was lost). */
  ended?: true;
  /** No receipt of the commands went out for the batch (the answer had not ended): it goes before the outcome. */
  receiptOwed?: true;
}

/** Jobs running in this process: their record is no job of an earlier run. */
let runningHere = 0;

/** The record of one running job; every change is written through at once. */
export class RunningPrintJobRecord {
  private readonly job: RunningPrintJob;
  private readonly key: string;
  /** The session the job began in. */
  readonly token = sessionToken();
  private finished = false;
  private notKeptTold = false;
  /** Writes asked so far: only a refusal of the last one leaves the store without this job's record. */
  private writes = 0;

  constructor(ids: readonly OrderId[], rePrint: boolean | undefined) {
    this.job = { userId: signedInUserId(), ids: [...ids], batchNo: 0, results: [] };
    this.key = runningJobKey(this.job.userId);
    if (rePrint !== undefined) this.job.rePrint = rePrint;
    this.job.receiptOwed = true;
    runningHere++;
    this.save();
  }

  setBatchNo(batchNo: number): void {
    if (batchNo === this.job.batchNo) return;
    this.job.batchNo = batchNo;
    this.save();
  }

  /** The command answer ended whole: the fetch has sent the receipt. */
  receiptSent(): void {
    if (!this.job.receiptOwed) return;
    delete this.job.receiptOwed;
    this.save();
  }

  get receiptOwed(): boolean {
    return this.job.receiptOwed === true;
  }

  setResults(results: readonly PrintTaskResult[]): void {
    this.job.results = [...results];
    this.save();
  }

  /**
   * The session the job began in has ended (a sign-out, a "401") and its merchant is not signed in
   * again: a report now would go out without them, so it is left to their next start.
   */
  outlivedSession(): boolean {
    return sessionOutlived(this.token, this.job.userId);
  }

  /**
   * The job has ended. Reported, nothing is left to tell at the next start; with results it could not
   * report (`outlivedSession`), the record keeps them all for the next start.
   */
  finish(unreported: readonly PrintTaskResult[] | null = null): void {
    if (this.finished) return;
    if (unreported) this.setResults(unreported);
    this.finished = true;
    runningHere--;
    if (!unreported) void getAppContext().preferences?.remove(this.key);
  }

  /** The job has ended and its report goes out now: the record moves to the owed reports until it is heard. */
  owe(results: readonly PrintTaskResult[], batchNo: number): RunningPrintJob {
    const job: RunningPrintJob = { ...this.job, results: [...results], ended: true };
    if (batchNo !== 0) job.batchNo = batchNo;
    if (!this.receiptOwed) delete job.receiptOwed;
    startTelling(job);
    this.finish();
    return job;
  }

  private save(): void {
    // a change that comes after the end would bring back a job that has ended
    if (this.finished) return;
    this.write(this.job);
  }

  /**
   * A refused write stops nothing: the job keeps its results in memory and reports them; only a restart
   * would not learn of them, as the record is taken out rather than left behind the job. A write refused
   * once the job has ended and its record gone matters no more.
   */
  private write(job: RunningPrintJob): void {
    const store = getAppContext().preferences;
    if (!store) return;
    const at = ++this.writes;
    void store.setString(this.key, JSON.stringify(job)).then((kept) => {
      if (kept) return;
      // the record stored before would tell the next start of orders as unprinted that printed since
      if (at === this.writes) void store.remove(this.key);
      if (this.notKeptTold || this.finished) return;
      this.notKeptTold = true;
      showToast(RECORD_NOT_KEPT_MESSAGE);
    });
  }
}

/**
 * Ended jobs whose report is on its way or went unheard, by batch, under a key of each merchant's own:
 * kept until the back end hears them, so a job that starts meanwhile neither drops nor overwrites them.
 */
export const OWED_PRINT_REPORTS_KEY = 'pex_print_owed_reports';

export const owedReportsKey = (userId: string): string => `${OWED_PRINT_REPORTS_KEY}_${userId}`;

/** Owed reports on their way now, as "merchant batch": not told a second time meanwhile. */
const telling = new Set<string>();

const tellingKey = (job: RunningPrintJob): string => `${job.userId}\n${job.batchNo}`;

const owedReports = new MerchantBatches<RunningPrintJob>(owedReportsKey, (value, userId) => {
  const job = readJob(value);
  return job && job.userId === userId && job.batchNo !== 0 ? job : null;
});

function changeOwed(job: RunningPrintJob, kept: RunningPrintJob | null): void {
  if (job.batchNo !== 0) void owedReports.change(job.userId, String(job.batchNo), kept);
}

/** The job's report goes out: kept as owed meanwhile, and not taken by another start. */
function startTelling(job: RunningPrintJob): void {
  if (job.batchNo === 0) return;
  telling.add(tellingKey(job));
  changeOwed(job, job);
}

/** The report of a job taken to be told has been answered: heard (null), or unheard and kept for the next start. */
export function settleOwedReport(job: RunningPrintJob, kept: RunningPrintJob | null): void {
  telling.delete(tellingKey(job));
  changeOwed(job, kept);
}

/** Tests only: a new process, which knows of no running job. */
export function resetRunningPrintJobForTests(): void {
  runningHere = 0;
  telling.clear();
}

/** The merchant's own record (null when unreadable), else an earlier build's when it is theirs or unreadable. */
function storedRecord(store: KeyValueStore): { key: string; stored: unknown } | null {
  const own = runningJobKey(signedInUserId());
  if (store.containsKey(own)) return { key: own, stored: readStoredJson(store, own) };
  if (!store.containsKey(RUNNING_PRINT_JOB_KEY)) return null;
  const stored = readStoredJson(store, RUNNING_PRINT_JOB_KEY);
  // another merchant's stays for them
  if (isJsonMap(stored) && stored.userId !== signedInUserId()) return null;
  return { key: RUNNING_PRINT_JOB_KEY, stored };
}

/** Whether the signed-in merchant has a job to tell: one of an earlier run cut short (its record still stored), or a report owed and not on its way. */
export function hasUnfinishedPrintJob(): boolean {
  const store = getAppContext().preferences;
  if (!store) return false;
  if (runningHere === 0 && storedRecord(store) !== null) return true;
  return Object.values(owedReports.read(signedInUserId())).some((job) => !telling.has(tellingKey(job)));
}

const isOrderId = (value: unknown): value is OrderId => typeof value === 'number' || (typeof value === 'string' && value !== '');

function readResult(value: unknown): PrintTaskResult | null {
  if (!isJsonMap(value) || !isOrderId(value.orderId)) return null;
  return {
    errorMessage: typeof value.errorMessage === 'string' ? value.errorMessage : '',
    orderId: value.orderId,
    printBatchTaskNum: typeof value.printBatchTaskNum === 'number' ? value.printBatchTaskNum : 0,
    printStatus: value.printStatus === 1 ? 1 : -1,
  };
}

function readJob(stored: unknown): RunningPrintJob | null {
  if (!isJsonMap(stored) || !Array.isArray(stored.ids) || typeof stored.userId !== 'string') return null;
  const job: RunningPrintJob = {
    userId: stored.userId,
    ids: stored.ids.filter(isOrderId),
    batchNo: typeof stored.batchNo === 'number' ? stored.batchNo : 0,
    results: Array.isArray(stored.results) ? stored.results.map(readResult).filter((r): r is PrintTaskResult => r !== null) : [],
  };
  if (typeof stored.rePrint === 'boolean') job.rePrint = stored.rePrint;
  if (stored.ended === true) job.ended = true;
  if (stored.receiptOwed === true) job.receiptOwed = true;
  return job;
}

/**
 * Takes the signed-in merchant's jobs to be told: the record of a job cut short (unless one runs here;
 * dropped when it cannot be read), then the owed reports not on their way. Each is kept as owed until
 * `settleOwedReport`. Another merchant's records stay for their next start.
 */
export function takeUnfinishedPrintJobs(): RunningPrintJob[] {
  const store = getAppContext().preferences;
  if (!store) return [];
  const userId = signedInUserId();
  const taken: RunningPrintJob[] = [];
  const record = runningHere === 0 ? storedRecord(store) : null;
  if (record) {
    const job = readJob(record.stored);
    if (job && job.userId === userId) taken.push(job);
  }
  for (const job of Object.values(owedReports.read(userId))) {
    if (!telling.has(tellingKey(job)) && !taken.some((t) => t.batchNo === job.batchNo)) taken.push(job);
  }
  for (const job of taken) startTelling(job);
  // after it is owed: a start killed in between still finds it
  if (record) void store.remove(record.key);
  return taken;
}
