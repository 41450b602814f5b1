/*
 * Follows print reports that get lost, refused or delayed, from the job that first sent them to
 * the job's end or next start that tells them again. A test wraps the back end's answer function
 * to disturb one chosen report, prints over Bluetooth under fake timers, then compares the reports
 * sent and the records left in the store. A restart replaces `bed` with a new one and carries over
 * only the merchant's two stored records. After it, sentReports(bed) therefore lists only what the
 * new start has sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { commandBackEnd, connectTestPrinter, sentReports, setUpPrinting, testBytes, type PrintingTestBed } from '../../testing/printingTestBed';
import type { PrintApiResult } from '../../deps';
import { printOrdersOverBluetooth } from './printOrdersOverBluetooth';
import { resumeUnfinishedPrintJob } from './resumePrintJob';
import { hasUnfinishedPrintJob, owedReportsKey, runningJobKey } from './runningPrintJob';
import { session } from '../../../core/session/Session';
import { userInfoFromJson } from '../../../core/session/UserInfo';
import { appNavigator } from '../../../core/navigation';
import { useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../../core/testing/testRoutes';

installTestRouteTable();
useNavigatorWithPage();
let bed: PrintingTestBed;

beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
});

afterEach(() => {
  session.reset();
  vi.useRealTimers();
});

const keys = (userId: string) => [runningJobKey(userId), owedReportsKey(userId)];
const stored = (userId: string) => bed.store.getString(runningJobKey(userId));
/**
 * A missing record reads as an empty object, so an empty list means nothing is owed, whether the
 * record was emptied or never written.
 */
const owed = (userId: string) => Object.values(JSON.parse(bed.store.getString(owedReportsKey(userId)) ?? '{}') as Record<string, unknown>);
/**
 * The first entry is left out, so an empty list means no page was opened on top of it.
 */
const opened = () => appNavigator.entries.slice(1);
const fourOrders = () =>
  commandBackEnd(
    bed,
    [1, 2, 3, 4].map((id) => ({ id, cmdContent: testBytes(3, id) })),
    { mtu: 20, sleep: 1000 },
  );

/** A new start of the app that finds what the merchant's records held (or `running` as the running job's record); its back end takes the reports. */
function restartWithRecordOf(userId: string, running?: string) {
  // The texts are read before the next line replaces `bed`, since the old store is out of reach
  // afterwards. `running` stands in for the running job's record only; the owed reports are
  // carried over as they are.
  const texts = keys(userId).map((key) => [key, key === runningJobKey(userId) && running !== undefined ? running : bed.store.getString(key)] as const);
  bed = setUpPrinting();
  // From here every request gets a plain success without any commands, so a test that prints after
  // the restart has to install its command back end again.
  bed.answer = () => ({ status: 'success', code: '', data: { success: true, data: null } });
  // A record that was absent stays absent instead of being stored as some empty text.
  for (const [key, text] of texts) if (text !== null) void bed.store.setString(key, text);
}

describe('an earlier job’s report that goes unheard while the next job prints', () => {
  const signIn = (userId: string, token: string) => session.fill(userInfoFromJson({ userId }), true, token);
  // The task number is the place in the batch, counted from 1, and not the order id: printed([5,
  // 6]) gives order 5 number 1 and order 6 number 2.
  const printed = (ids: number[]) => ids.map((id, j) => ({ errorMessage: '', orderId: id, printBatchTaskNum: j + 1, printStatus: 1 }));
  /** The outcome reports of a batch (the commands' receipt, sent as they arrive, left out). */
  const outcomesOf = (batch: string) => sentReports(bed).filter((report) => report && 'sendGoods' in report && report.printBatchNo === batch);
  /** The outcome the next start tells of the earlier job: both its orders printed, the merchant saw it. */
  const earlierOutcome = { printBatchNo: '8', sendGoods: true, orderIdTaskNumList: printed([5, 6]) };

  /**
   * U1's earlier job (batch 8) whose outcome report went unheard, stored as the last run left it; then a
   * four-order job (batch 77) whose start tells the earlier one, answered by `answerEarlier`.
   */
  async function nextJobWith(answerEarlier: () => Promise<PrintApiResult> | PrintApiResult) {
    signIn('U1', 'tok-1');
    // The record is marked as ended and has a result for both ids, so nothing of batch 8 is left
    // to print and only its report is outstanding.
    restartWithRecordOf('U1', JSON.stringify({ userId: 'U1', ids: [5, 6], batchNo: 8, rePrint: false, results: printed([5, 6]), ended: true }));
    await connectTestPrinter(bed);
    // This must follow the restart, which sets an answer of its own, and precede the wrapper
    // below, which passes the other requests on to the answer found here.
    fourOrders();
    const answer = bed.answer;
    let told = 0;
    // The counter moves only for reports of batch 8, because the conditions before it must hold
    // first. The first such report gets the disturbed answer, and a later one gets the normal
    // answer.
    bed.answer = (endpoint, request) =>
      endpoint === 'printResult' && request.data?.printBatchNo === '8' && ++told === 1 ? answerEarlier() : answer(endpoint, request);
    const job = printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    // Four labels with a pause of 1000 ms each fit into these ten seconds, which also leaves time
    // for the reports sent at the end.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await job).printedCount).toBe(4);
  }

  it('lost to the network: kept beside the running job’s record and told again at its end', async () => {
    await nextJobWith(() => ({ status: 'error', code: '1000', message: '网络异常' }));
    // The first is the attempt at the new job's start, which was lost; the second is the repeat at
    // its end, which the normal answer accepts.
    expect(outcomesOf('8')).toEqual([earlierOutcome, earlierOutcome]);
    expect(outcomesOf('77')).toEqual([{ printBatchNo: '77', sendGoods: true, orderIdTaskNumList: printed([1, 2, 3, 4]) }]);
    expect(owed('U1')).toEqual([]);
    expect(hasUnfinishedPrintJob()).toBe(false);
  });

  it('still unanswered when the app is killed after the job: the next start tells it, listing nothing', async () => {
    // This promise never settles. All four orders are printed all the same, so the new job must
    // not wait for the earlier report.
    await nextJobWith(() => new Promise<PrintApiResult>(() => undefined));
    expect(outcomesOf('8')).toHaveLength(1);
    restartWithRecordOf('U1');
    expect(await resumeUnfinishedPrintJob()).toBe(false);
    // This is the repeat alone: the attempt counted above went to the bed in use before the
    // restart.
    expect(outcomesOf('8')).toEqual([earlierOutcome]);
    expect(opened()).toEqual([]);
    expect(hasUnfinishedPrintJob()).toBe(false);
  });

  it('refused as the session ended under it (a "401"): U1’s next start tells both jobs', async () => {
    await nextJobWith(async () => {
      // answered while the job prints
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The session ends 100 ms after the report went out, while labels are still being printed.
      // The job carries on to its fourth order, but with no merchant signed in it sends no
      // outcome.
      session.reset();
      return { status: 'fail', code: '401', message: '登录已失效，请重新登录' };
    });
    // the job that ran on without its merchant told nothing
    expect(outcomesOf('77')).toEqual([]);
    // The records are found by the user id in their keys, so they can be carried over before U1
    // has signed in again.
    restartWithRecordOf('U1');
    signIn('U1', 'tok-2');
    expect(await resumeUnfinishedPrintJob()).toBe(false);
    expect(outcomesOf('77')).toEqual([{ printBatchNo: '77', sendGoods: true, orderIdTaskNumList: printed([1, 2, 3, 4]) }]);
    expect(outcomesOf('8')).toEqual([earlierOutcome]);
    expect(stored('U1')).toBeNull();
    expect(owed('U1')).toEqual([]);
  });

  it('a job asked while another prints: the first one’s outcome lost once the second has started is kept and told again', async () => {
    signIn('U1', 'tok-1');
    await connectTestPrinter(bed);
    fourOrders();
    const answer = bed.answer;
    let lostOnce = false;
    bed.answer = async (endpoint, request) => {
      const ids = (request.data?.idList ?? []) as number[];
      // each job its own batch: 71 for the first, 73 for the second
      if (endpoint === 'blueToothPrint') {
        const result = await answer(endpoint, request);
        const data = (result.data as { data: Record<string, unknown> }).data;
        // The batch number comes from the first id asked: 70 + 1 = 71 for orders 1 and 2, 70 + 3 =
        // 73 for orders 3 and 4. The command list is cut down to the ids asked, since the back end
        // underneath answers with all four orders.
        return { ...result, data: { success: true, data: { ...data, printbatchNo: 70 + ids[0], cmdContentList: (data.cmdContentList as { id: number }[]).filter((e) => ids.includes(e.id)) } } };
      }
      // Without the test for sendGoods the receipt of batch 71 would be the one held back, and the
      // outcome would go through undisturbed.
      const outcome = endpoint === 'printResult' && request.data?.printBatchNo === '71' && 'sendGoods' in (request.data ?? {});
      if (!outcome || lostOnce) return answer(endpoint, request);
      // Set before the wait, so a repeat that arrives within the 500 ms would already get the
      // normal answer.
      lostOnce = true;
      // no answer for a while: the second job starts meanwhile
      await new Promise((resolve) => setTimeout(resolve, 500));
      return { status: 'error', code: '1000', message: '网络异常' };
    };
    const first = printOrdersOverBluetooth([1, 2], { rePrint: false });
    // Asked without awaiting the first job, so that the two overlap; both are awaited once the
    // clock has moved.
    const second = printOrdersOverBluetooth([3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await first).printedCount).toBe(2);
    expect((await second).printedCount).toBe(2);
    // The same outcome twice: once lost after its 500 ms, once told again. Batch 73 is undisturbed
    // and tells its outcome a single time.
    expect(outcomesOf('71')).toEqual([1, 2].map(() => ({ printBatchNo: '71', sendGoods: true, orderIdTaskNumList: printed([1, 2]) })));
    expect(outcomesOf('73')).toHaveLength(1);
    expect(owed('U1')).toEqual([]);
  });
});

describe('the commands’ receipt the fetch sends for a whole answer', () => {
  const printed = (ids: number[]) => ids.map((id, j) => ({ errorMessage: '', orderId: id, printBatchTaskNum: j + 1, printStatus: 1 }));
  const receipt = { printBatchNo: '77', orderIdTaskNumList: printed([1, 2, 3, 4]) };
  const outcome = { ...receipt, sendGoods: true };

  /** U1's four-order job whose first report, the receipt, `answerReceipt` answers; once the job has ended. */
  async function jobWithReceipt(answerReceipt: (answer: () => Promise<PrintApiResult>) => Promise<PrintApiResult>) {
    session.fill(userInfoFromJson({ userId: 'U1' }), true, 'tok-1');
    await connectTestPrinter(bed);
    fourOrders();
    const answer = bed.answer;
    let reports = 0;
    // Counts reports of either kind, relying on the receipt being the first one sent. The normal
    // answer is handed over as a function, so a case can call it late or not at all.
    bed.answer = (endpoint, request) =>
      endpoint === 'printResult' && ++reports === 1 ? answerReceipt(async () => answer(endpoint, request)) : answer(endpoint, request);
    const job = printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await job).printedCount).toBe(4);
  }

  it.each([
    {
      title: 'refused as the session ended under it (a "401"): U1’s next start sends the results as the receipt, then the outcome',
      refusal: { status: 'fail', code: '401', message: '登录已失效，请重新登录' },
      restart: true,
    },
    { title: 'lost to the network: the job’s end sends the results as the receipt, then the outcome', refusal: { status: 'error', code: '1000', message: '网络异常' }, restart: false },
  ] as const)('$title', async ({ refusal, restart }) => {
    await jobWithReceipt(async () => {
      // answered while the job prints
      await new Promise((resolve) => setTimeout(resolve, 100));
      if (refusal.code === '401') session.reset();
      return refusal;
    });
    if (restart) {
      restartWithRecordOf('U1');
      session.fill(userInfoFromJson({ userId: 'U1' }), true, 'tok-2');
      expect(await resumeUnfinishedPrintJob()).toBe(false);
      // The new bed has seen only these two. In the other branch the bed is still the first one,
      // so the lost receipt is listed as well and makes three.
      expect(sentReports(bed)).toEqual([receipt, outcome]);
    } else {
      expect(sentReports(bed)).toEqual([receipt, receipt, outcome]);
    }
    expect(hasUnfinishedPrintJob()).toBe(false);
    expect(owed('U1')).toEqual([]);
  });

  it('still unanswered at the job’s end: the outcome waits for its answer, then goes alone, without a second receipt', async () => {
    await jobWithReceipt(async (answer) => {
      // The helper moves the clock by 10 seconds only, so this answer is still open when the job
      // has ended. The 20 seconds added below carry it past its end.
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      return answer();
    });
    expect(sentReports(bed)).toEqual([receipt]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sentReports(bed)).toEqual([receipt, outcome]);
    expect(owed('U1')).toEqual([]);
  });
});
