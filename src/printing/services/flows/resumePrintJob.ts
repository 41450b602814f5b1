import { debugLog } from '../../../core/log/debugLog';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import type { PrintTaskResult } from '../../records/PrintCommand';
import { sendJobOutcome } from '../api/printCommands';
import { unheard } from '../../../net/reportAnswer';
import { sessionOutlived, sessionToken } from '../../../core/session/Session';
import { settleOwedReport, takeUnfinishedPrintJobs, type RunningPrintJob } from './runningPrintJob';

/** The reason of an order that a job cut short never sent to the printer. */
export const CUT_SHORT_MESSAGE = '打印中断，未发送到打印机';

/**
 * Tells an ended job's outcome (its record kept as owed meanwhile, see `takeUnfinishedPrintJobs`). Unheard
 * (no answer, or refused as the session begun under `token` ended), it is kept and told again before the
 * next job, at the end of one or at the next start; `ended` unless refused so with `listAgainWhenSignedOut`.
 * A session that ended before it went (its merchant not signed in again) sends nothing.
 */
export async function tellJobOutcome(
  job: RunningPrintJob,
  results: readonly PrintTaskResult[],
  { token = sessionToken(), listAgainWhenSignedOut = false } = {},
): Promise<void> {
  const owed = { receipt: job.receiptOwed === true };
  const outlived = sessionOutlived(token, job.userId);
  const answer = outlived ? 'refused' : await sendJobOutcome(results, String(job.batchNo), { rePrint: job.rePrint, owed });
  if (!unheard(answer, token)) return settleOwedReport(job, null);
  const kept: RunningPrintJob = { ...job, results: [...results], ended: true };
  if (answer === 'refused' && listAgainWhenSignedOut) delete kept.ended;
  if (!owed.receipt) delete kept.receiptOwed;
  settleOwedReport(job, kept);
}

/**
 * Takes the jobs cut short or left with their report unheard out of the store and reports, one after
 * another, what each printed and that its other orders never reached the printer; the ids of the orders
 * of the jobs cut short that did not print, or null when no record was there.
 */
export async function reportUnfinishedPrintJob(): Promise<string[] | null> {
  const jobs = takeUnfinishedPrintJobs();
  if (jobs.length === 0) return null;
  const unsent: string[] = [];
  // a session that ends under one report sends none of the rest
  const token = sessionToken();
  for (const job of jobs) {
    const results: PrintTaskResult[] = [...job.results];
    const covered = new Set(results.map((r) => String(r.orderId)));
    for (const id of job.ids) {
      if (covered.has(String(id))) continue;
      covered.add(String(id));
      results.push({ errorMessage: CUT_SHORT_MESSAGE, orderId: id, printBatchTaskNum: results.length + 1, printStatus: -1 });
    }
    debugLog(`[打印] 上次打印任务未完成，补报 ${results.length} 单结果`);
    await tellJobOutcome(job, results, { token });
    // a job that ended showed its outcome then: nothing is listed again
    if (job.ended) continue;
    const printed = new Set(results.filter((r) => r.printStatus === 1).map((r) => String(r.orderId)));
    unsent.push(...job.ids.map(String).filter((id) => !printed.has(id)));
  }
  return [...new Set(unsent)];
}

/**
 * After a start that follows a job cut short: reports it (see `reportUnfinishedPrintJob`), then opens
 * 订单打印结果 with the orders that did not print for 重新打印. True when the page was opened.
 */
export async function resumeUnfinishedPrintJob(): Promise<boolean> {
  const unsent = await reportUnfinishedPrintJob();
  if (!unsent || unsent.length === 0) return false;
  void pushRoute(RouterName.print_result_page, undefined, { platformOrderIdList: unsent });
  return true;
}
