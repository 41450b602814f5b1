import { debugLog } from '../../../core/log/debugLog';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import type { PrintTaskResult } from '../../records/PrintCommand';
import { sendJobOutcome } from '../api/printCommands';
import { sessionToken } from '../../../core/session/Session';
import { keepUnfinishedPrintJob, takeUnfinishedPrintJob, type RunningPrintJob } from './runningPrintJob';

/** The reason of an order that a job cut short never sent to the printer. */
export const CUT_SHORT_MESSAGE = '打印中断，未发送到打印机';

/**
 * Takes a job cut short out of the store and reports what it printed and that the other orders never
 * reached the printer; the ids of the orders that did not print, or null when no record was there.
 */
export async function reportUnfinishedPrintJob(): Promise<string[] | null> {
  const job = takeUnfinishedPrintJob();
  if (!job) return null;
  const results: PrintTaskResult[] = [...job.results];
  const covered = new Set(results.map((r) => String(r.orderId)));
  for (const id of job.ids) {
    if (covered.has(String(id))) continue;
    covered.add(String(id));
    results.push({ errorMessage: CUT_SHORT_MESSAGE, orderId: id, printBatchTaskNum: results.length + 1, printStatus: -1 });
  }
  debugLog(`[打印] 上次打印任务未完成，补报 ${results.length} 单结果`);
  const token = sessionToken();
  const owed = { receipt: job.receiptOwed === true };
  const answer = await sendJobOutcome(results, String(job.batchNo), { rePrint: job.rePrint, owed });
  // unheard (no answer, or the session ended under it): told again, its orders not listed again
  if (answer === 'lost' || (answer === 'refused' && sessionToken() !== token)) {
    const kept: RunningPrintJob = { ...job, results, ended: true };
    if (!owed.receipt) delete kept.receiptOwed;
    keepUnfinishedPrintJob(kept);
  }
  // a job that ended showed its outcome then: nothing is listed again
  if (job.ended) return [];
  const printed = new Set(results.filter((r) => r.printStatus === 1).map((r) => String(r.orderId)));
  return [...new Set(job.ids.map(String))].filter((id) => !printed.has(id));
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
