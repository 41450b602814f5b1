/*
 * Runs Bluetooth print jobs against a test printer, back end and store to pin down what is kept of
 * a job while it runs, and what a later start reports and lists when the job was cut short or its
 * report went unheard. Fake timers bring a job to a chosen moment; a new test bed holding the old
 * stored text then stands for a new start of the app. Records lie under keys made from the
 * merchant's id, so the signed-in session decides which of them a start may take. The helpers read
 * the shared bed and session at the moment they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { commandBackEnd, connectTestPrinter, sentReports, setUpPrinting, testBytes, type PrintingTestBed } from '../../testing/printingTestBed';
import { printOrdersOverBluetooth } from './printOrdersOverBluetooth';
import { CUT_SHORT_MESSAGE, resumeUnfinishedPrintJob } from './resumePrintJob';
import { RECORD_NOT_KEPT_MESSAGE, RUNNING_PRINT_JOB_KEY, RunningPrintJobRecord, hasUnfinishedPrintJob, owedReportsKey, runningJobKey } from './runningPrintJob';
import { FakeKeyValueBackend, installKeyValueBackend } from '../../../platform/keyValue';
import { useKitRecorder } from '../../../kit/testing';
import { session } from '../../../core/session/Session';
import { userInfoFromJson } from '../../../core/session/UserInfo';
import { appNavigator } from '../../../core/navigation';
import { useNavigatorWithPage } from '../../../core/testing/navigatorHarness';
import { installTestRouteTable } from '../../../core/testing/testRoutes';

installTestRouteTable();
useNavigatorWithPage();
const kit = useKitRecorder();
let bed: PrintingTestBed;
/** The pages opened above the first one, with what each was handed. */
const opened = () => appNavigator.entries.slice(1).map((e) => (e.kind === 'page' ? { path: e.path, args: e.args } : e.name));

beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
});

// The session is shared by the tests, and stored() takes its default key from it: a merchant left
// signed in would make the next test look under that id instead of the empty one.
afterEach(() => {
  session.reset();
  vi.useRealTimers();
});

/** The record kept for the merchant (by default the one signed in, or none). */
const stored = (userId = session.user?.userId ?? '') => JSON.parse(bed.store.getString(runningJobKey(userId)) ?? 'null') as Record<string, unknown> | null;
/** The ended jobs whose report is kept for the merchant. */
const owed = (userId: string) => Object.values(JSON.parse(bed.store.getString(owedReportsKey(userId)) ?? '{}') as Record<string, unknown>);
const heard = () => ({ status: 'success', code: '', data: { success: true, data: null } }) as const;
/**
 * Each command is three bytes and goes out in one write, and the sleep of 1000 sets the orders a
 * second apart. At 1500 ms into a job two writes are therefore out, for orders 1 and 2, with 3 and
 * 4 still to come.
 */
const fourOrders = () =>
  commandBackEnd(
    bed,
    [1, 2, 3, 4].map((id) => ({ id, cmdContent: testBytes(3, id) })),
    { mtu: 20, sleep: 1000 },
  );

/** A new start of the app that finds the stored text of the last run under the key (by default the merchant's signed in, or none); its back end takes the reports. */
function restartWith(text: string | null, key = runningJobKey(session.user?.userId ?? '')) {
  // The old bed's store goes with the old bed, so whatever is to survive the restart has to be
  // read before this line.
  bed = setUpPrinting();
  bed.answer = heard;
  if (text !== null) void bed.store.setString(key, text);
}

/** A new start of the app that finds the merchant's records of the last run. */
function restartWithRecordOf(userId: string) {
  // Both texts come from the old store: this one is read up front, the running record as an
  // argument, which is evaluated before restartWith replaces the bed. Reading the owed reports
  // after that call would look in the new store and lose them.
  const owedText = bed.store.getString(owedReportsKey(userId));
  restartWith(bed.store.getString(runningJobKey(userId)), runningJobKey(userId));
  if (owedText !== null) void bed.store.setString(owedReportsKey(userId), owedText);
}

describe('a Bluetooth job cut short', () => {
  it('keeps its ids, batch and outcomes in the store as it goes, and leaves nothing once it has ended', async () => {
    await connectTestPrinter(bed);
    fourOrders();
    const job = printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(1500);
    expect(bed.central.writes).toHaveLength(2);
    expect(stored()).toEqual({
      userId: '',
      ids: [1, 2, 3, 4],
      batchNo: 77,
      rePrint: false,
      results: [1, 2].map((id) => ({ errorMessage: '', orderId: id, printBatchTaskNum: id, printStatus: 1 })),
    });
    // the job running now is not one of an earlier run
    expect(await resumeUnfinishedPrintJob()).toBe(false);
    // Asking for unfinished jobs must not take the running one out of the store, or a kill from
    // here on would leave no trace of it.
    expect(stored()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await job).status).toBe('ran');
    expect(hasUnfinishedPrintJob()).toBe(false);
    expect(stored()).toBeNull();
  });

  it('stores an order’s outcome once the next order’s first write is out, each time the whole list so far, and nothing after its end', async () => {
    await connectTestPrinter(bed);
    commandBackEnd(
      bed,
      [1, 2, 3].map((id) => ({ id, cmdContent: testBytes(3, id) })),
      { mtu: 20, sleep: 0 },
    );
    // what the store and the printer saw, in order
    const seen: string[] = [];
    // Bound before the spy replaces the method, so the mock can still pass the write on to the
    // store.
    const setString = bed.store.setString.bind(bed.store);
    vi.spyOn(bed.store, 'setString').mockImplementation((key, value) => {
      if (key === runningJobKey('')) seen.push(`store ${(JSON.parse(value) as { results: unknown[] }).results.length}`);
      return setString(key, value);
    });
    // each write is acknowledged a little later, as a printer's is
    for (const method of ['writeCharacteristicWithResponse', 'writeCharacteristicWithoutResponse'] as const) {
      const write = bed.central[method].bind(bed.central);
      vi.spyOn(bed.central, method).mockImplementation(async (c, value) => {
        // Noted when the write begins, not when it is acknowledged 5 ms later, so a store made
        // during order 2's write shows up after the second 'write'.
        seen.push('write');
        await write(c, value);
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
    }
    const job = printOrdersOverBluetooth([1, 2, 3], {});
    await vi.advanceTimersByTimeAsync(1000);
    expect((await job).status).toBe('ran');
    // Traced by order: write 1, write 2, store of outcome 1, write 3, store of outcomes 1 and 2,
    // then the full list at the end, which has no following write to wait for. The 'store 0'
    // entries are stores made before an order had an outcome.
    expect(seen.filter((s) => s !== 'store 0')).toEqual(['write', 'write', 'store 1', 'write', 'store 2', 'store 3']);
    expect(stored()).toBeNull();
  });

  it.each([
    { title: 'before the job', fullAfter: 0 },
    { title: 'after its first order', fullAfter: 500 },
  ])('a store that stops taking writes $title: the job prints on, reports every order and says once that its record is not kept', async ({ fullAfter }) => {
    // The test needs a backend it holds itself, for the failSet switch and for a look at the raw
    // entries.
    const disk = new FakeKeyValueBackend();
    installKeyValueBackend(disk);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await connectTestPrinter(bed);
    fourOrders();
    // Set before the job starts, because advancing the timers by 0 still lets pending promises
    // run: with the assignment after the advance alone, the job could store its first record and
    // the case would no longer be about a store full from the beginning.
    if (fullAfter === 0) disk.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    const job = printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(fullAfter);
    disk.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    await vi.advanceTimersByTimeAsync(10_000);
    const outcome = await job;
    expect(outcome).toMatchObject({ status: 'ran', printed: ['1', '2', '3', '4'], failed: [] });
    expect(bed.central.writes).toHaveLength(4);
    // The last report is the one to look at, since the commands' receipt goes out ahead of the
    // outcome.
    expect(sentReports(bed).at(-1)).toMatchObject({
      printBatchNo: '77',
      orderIdTaskNumList: [1, 2, 3, 4].map((orderId) => ({ orderId, printStatus: 1 })),
    });
    // The store goes on failing for the rest of the job, so comparing the whole list guards
    // against a toast for every failed attempt.
    expect(kit.toastTexts()).toEqual([RECORD_NOT_KEPT_MESSAGE]);
    // nothing is left to be told again at the next start
    expect(disk.entries.has(runningJobKey(''))).toBe(false);
    expect(hasUnfinishedPrintJob()).toBe(false);
  });

  it('a store that fills mid-job keeps no older record of it: a start after the app is killed there reports nothing stale', async () => {
    const disk = new FakeKeyValueBackend();
    installKeyValueBackend(disk);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await connectTestPrinter(bed);
    fourOrders();
    void printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(500);
    // Proves that a record existed before the store filled up. Without this, the absence checked
    // further down would also pass for a job that stored nothing at all.
    expect(disk.entries.has(runningJobKey(''))).toBe(true);
    disk.failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' });
    // Order 2 is written at about 1000 ms, inside this second step, so a record left over from 500
    // ms could not know of it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.central.writes.length).toBeGreaterThanOrEqual(2);
    // The app is killed here: the next start reads what the platform holds, which would list printed orders as unsent.
    expect(disk.entries.has(runningJobKey(''))).toBe(false);
    expect(kit.toastTexts()).toEqual([RECORD_NOT_KEPT_MESSAGE]);
  });

  it('a record changed after its end stores nothing: the ended job does not come back', () => {
    const record = new RunningPrintJobRecord([1], undefined);
    // Constructing the record is enough to store it; no setter has been called yet.
    expect(stored()).not.toBeNull();
    record.finish();
    // During a job these setters write the record out again. After finish() that would bring back
    // a job already over, and the next start would take it for one cut short.
    record.setResults([{ errorMessage: '', orderId: 1, printBatchTaskNum: 1, printStatus: 1 }]);
    record.setBatchNo(5);
    expect(stored()).toBeNull();
  });

  it('at the next start reports what printed and what never reached the printer, then lists the unsent orders', async () => {
    await connectTestPrinter(bed);
    fourOrders();
    void printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(1500);
    // The app is killed here: the job's timers never run again.
    restartWithRecordOf('');
    bed.answer = heard;

    expect(await resumeUnfinishedPrintJob()).toBe(true);
    // The stored results cover orders 1 and 2, and the numbering goes on from there: orders 3 and
    // 4 get task numbers 3 and 4 with status -1. A single report is expected because the record
    // owes no receipt.
    expect(sentReports(bed)).toEqual([
      {
        printBatchNo: '77',
        sendGoods: true,
        orderIdTaskNumList: [
          { errorMessage: '', orderId: 1, printBatchTaskNum: 1, printStatus: 1 },
          { errorMessage: '', orderId: 2, printBatchTaskNum: 2, printStatus: 1 },
          { errorMessage: CUT_SHORT_MESSAGE, orderId: 3, printBatchTaskNum: 3, printStatus: -1 },
          { errorMessage: CUT_SHORT_MESSAGE, orderId: 4, printBatchTaskNum: 4, printStatus: -1 },
        ],
      },
    ]);
    // The page is handed the ids as text, although the record holds them as numbers.
    expect(opened()).toEqual([{ path: '/printResultPage', args: { platformOrderIdList: ['3', '4'] } }]);
    // told once: the start after it has nothing left
    expect(hasUnfinishedPrintJob()).toBe(false);
    expect(await resumeUnfinishedPrintJob()).toBe(false);
  });

  it('cut while its command answer still arrived: the next start sends the receipt the fetch never sent, then the outcome', async () => {
    await connectTestPrinter(bed);
    fourOrders();
    // Taken after fourOrders() has set up the back end, so that endpoints other than the command
    // list still get its answers.
    const answer = bed.answer;
    // the entries come one a second; the answer never ends in this run
    bed.answerList = async (endpoint, request, list) => {
      if (endpoint !== 'blueToothPrint') return answer(endpoint, request);
      // The batch number comes ahead of the entries, which is why the record can already name
      // batch 77 while entries 3 and 4 are still on their way.
      list.onStart?.({ success: true, data: { printbatchNo: 77, cmdContentList: [] } });
      for (const id of [1, 2, 3, 4]) {
        list.onItem({ id, cmdContent: testBytes(3, id) });
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
      return { status: 'success', data: { success: true, data: { printbatchNo: 77, cmdContentList: [] } } };
    };
    void printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(1500);
    expect(bed.central.writes).toHaveLength(2);
    // receiptOwed is what makes the next start send two reports for this batch instead of one.
    expect(stored()).toMatchObject({ batchNo: 77, receiptOwed: true });
    restartWithRecordOf('');

    expect(await resumeUnfinishedPrintJob()).toBe(true);
    // Both reports carry this same list; sendGoods, present in the second alone, sets them apart.
    const results = [
      { errorMessage: '', orderId: 1, printBatchTaskNum: 1, printStatus: 1 },
      { errorMessage: '', orderId: 2, printBatchTaskNum: 2, printStatus: 1 },
      { errorMessage: CUT_SHORT_MESSAGE, orderId: 3, printBatchTaskNum: 3, printStatus: -1 },
      { errorMessage: CUT_SHORT_MESSAGE, orderId: 4, printBatchTaskNum: 4, printStatus: -1 },
    ];
    // the back end takes a batch's first report as the receipt, the next one as what printed
    expect(sentReports(bed)).toEqual([
      { printBatchNo: '77', orderIdTaskNumList: results },
      { printBatchNo: '77', sendGoods: true, orderIdTaskNumList: results },
    ]);
  });

  it.each([
    ['lost to the network', { status: 'error', code: '1000', message: '网络异常' }],
    ['refused as the session ended under it (a "401")', { status: 'fail', code: '401', message: '登录已失效，请重新登录' }],
  ] as const)('its report at the next start %s is kept and told again, the unsent orders listed once', async (_what, refusal) => {
    // Signed in before restartWith is called, because its default key is built from the session's
    // user id.
    session.fill(userInfoFromJson({ userId: 'U1' }), true, 'tok-1');
    const record = { userId: 'U1', ids: [1, 2], batchNo: 8, results: [{ errorMessage: '', orderId: 1, printBatchTaskNum: 1, printStatus: 1 }] };
    restartWith(JSON.stringify(record));
    bed.answer = () => {
      // Resetting inside the answer ends the session after the report was sent and before its
      // refusal is read, which is the moment this case is about.
      if (refusal.code === '401') session.reset();
      return refusal;
    };
    // Order 2 is listed although the report was not heard: the list is worked out from the record,
    // not from the back end's answer.
    expect(await resumeUnfinishedPrintJob()).toBe(true);
    const told = sentReports(bed);
    expect(told).toHaveLength(1);
    expect(opened()).toEqual([{ path: '/printResultPage', args: { platformOrderIdList: ['2'] } }]);

    session.fill(userInfoFromJson({ userId: 'U1' }), true, 'tok-2');
    bed.answer = heard;
    // The report is still owed and goes out now, yet the answer is false: the kept record is
    // marked ended, and reportUnfinishedPrintJob skips the listing for such a record.
    expect(await resumeUnfinishedPrintJob()).toBe(false);
    expect(sentReports(bed)).toEqual([...told, ...told]);
    expect(opened()).toHaveLength(1);
    expect(hasUnfinishedPrintJob()).toBe(false);
  });

  // An empty userId is filled in as U1 below, so the cases about another merchant name U2
  // outright. The id 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly;
  // it is kept as text and has to reach the page digit for digit. With batch 0 there is no batch
  // to report against, but the orders still have to be offered for printing.
  it.each([
    {
      title: 'cut before the command answer named its batch: no report, every order listed',
      record: { userId: '', ids: [5, '9007199254740993'], batchNo: 0, results: [] },
      reports: 0,
      listed: ['5', '9007199254740993'],
    },
    {
      title: 'cut in the pause after the last order: reported, no page',
      record: { userId: '', ids: [5], batchNo: 8, results: [{ errorMessage: '', orderId: 5, printBatchTaskNum: 1, printStatus: 1 }] },
      reports: 1,
      listed: null,
    },
    {
      title: 'an earlier build’s record, kept under the one key of all: reported',
      record: { userId: '', ids: [5], batchNo: 8, results: [{ errorMessage: '', orderId: 5, printBatchTaskNum: 1, printStatus: 1 }] },
      key: RUNNING_PRINT_JOB_KEY,
      reports: 1,
      listed: null,
    },
    { title: 'another merchant’s job: kept for them', record: { userId: 'U2', ids: [5], batchNo: 8, results: [] }, key: runningJobKey('U2'), reports: 0, listed: null, stays: true },
    { title: 'another merchant’s job of an earlier build: kept for them', record: { userId: 'U2', ids: [5], batchNo: 8, results: [] }, key: RUNNING_PRINT_JOB_KEY, reports: 0, listed: null, stays: true },
    { title: 'an unreadable record: dropped', record: '{"ids":', reports: 0, listed: null },
    { title: 'an unreadable record of an earlier build: dropped', record: '{"ids":', key: RUNNING_PRINT_JOB_KEY, reports: 0, listed: null },
  ])('$title', async ({ record, key = runningJobKey('U1'), reports, listed, stays = false }) => {
    session.fill(userInfoFromJson({ userId: 'U1' }), true, 'tok');
    // A text record goes in as it is: passing the broken one through JSON.stringify would turn it
    // into a valid JSON string, and the case would no longer test unreadable text.
    restartWith(typeof record === 'string' ? record : JSON.stringify({ ...record, userId: record.userId || 'U1' }), key);
    expect(await resumeUnfinishedPrintJob()).toBe(listed !== null);
    expect(sentReports(bed)).toHaveLength(reports);
    expect(opened()).toEqual(listed ? [{ path: '/printResultPage', args: { platformOrderIdList: listed } }] : []);
    // False in the U2 cases too, where the record is still in the store: the answer concerns the
    // records of the merchant signed in.
    expect(hasUnfinishedPrintJob()).toBe(false);
    // Looking at the raw key tells a record that was dropped from one left for its owner; the
    // checks above come out the same for both.
    expect(bed.store.containsKey(key)).toBe(stays);
  });
});

describe('a Bluetooth job whose session ended while it printed', () => {
  const signIn = (userId: string, token: string) => session.fill(userInfoFromJson({ userId }), true, token);
  // Task number and order id coincide because orders 1 to 4 are printed in that sequence.
  const printed = (ids: number[]) => ids.map((id) => ({ errorMessage: '', orderId: id, printBatchTaskNum: id, printStatus: 1 }));
  /** U1's four-order job as the record keeps it, every order printed. */
  const keptOfU1 = () => ({ userId: 'U1', ids: [1, 2, 3, 4], batchNo: 77, rePrint: false, results: printed([1, 2, 3, 4]) });
  /** The reports of jobs' outcomes (the commands' receipt, sent as they arrive, left out). */
  const outcomes = () => sentReports(bed).filter((report) => report && 'sendGoods' in report);

  /** A four-order job of U1 whose session is changed by `meanwhile` after two orders; its outcome once it has ended. */
  async function jobWith(meanwhile: () => void) {
    signIn('U1', 'tok-1');
    await connectTestPrinter(bed);
    fourOrders();
    const job = printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    // Orders 1 and 2 are out by now, so the session changes with half the job to go. The 10
    // seconds that follow are ample for the other two, which are a second apart.
    await vi.advanceTimersByTimeAsync(1500);
    meanwhile();
    await vi.advanceTimersByTimeAsync(10_000);
    return job;
  }

  it.each([
    ['signed out', () => session.reset()],
    ['signed in as another merchant', () => signIn('U2', 'tok-2')],
  ])('%s: no report goes out; the record keeps every result and batch for U1’s next start, which reports them', async (_what, meanwhile) => {
    // The change of session does not stop the printing: orders 3 and 4 still come out, and their
    // outcomes have to join the record.
    expect((await jobWith(meanwhile)).printedCount).toBe(4);
    expect(outcomes()).toEqual([]);
    // U1 is named because the session is empty or U2's by now. The record carries no ended mark,
    // so the next start treats it like a job cut short.
    expect(stored('U1')).toEqual(keptOfU1());

    restartWithRecordOf('U1');
    signIn('U1', 'tok-3');
    // Each result has status 1, so no order is left to list and no page opens, even though a
    // report goes out.
    expect(await resumeUnfinishedPrintJob()).toBe(false);
    expect(sentReports(bed)).toEqual([{ printBatchNo: '77', sendGoods: true, orderIdTaskNumList: printed([1, 2, 3, 4]) }]);
    expect(stored()).toBeNull();
  });

  it('another merchant signs in first at the next start and prints: U1’s kept record waits for U1’s start', async () => {
    await jobWith(() => session.reset());
    restartWithRecordOf('U1');
    signIn('U2', 'tok-2');
    // U1's record is in the store at this point, but under U1's key, so a start for U2 finds
    // nothing to tell.
    expect(await resumeUnfinishedPrintJob()).toBe(false);
    await connectTestPrinter(bed);
    fourOrders();
    const own = printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await own).status).toBe('ran');
    // U2's own job was reported; U1's outcome was not told as U2's
    expect(outcomes()).toHaveLength(1);
    expect(stored('U2')).toBeNull();
    expect(stored('U1')).toEqual(keptOfU1());

    signIn('U1', 'tok-3');
    expect(await resumeUnfinishedPrintJob()).toBe(false);
    // The entries look alike because both jobs printed orders 1 to 4 in batch 77. The first is
    // U2's own, already counted above; the second is U1's, sent once U1 is signed in.
    expect(outcomes()).toEqual([
      { printBatchNo: '77', sendGoods: true, orderIdTaskNumList: printed([1, 2, 3, 4]) },
      { printBatchNo: '77', sendGoods: true, orderIdTaskNumList: printed([1, 2, 3, 4]) },
    ]);
    expect(stored('U1')).toBeNull();
  });

  it.each([
    ['refused as the session ended under it (a "401")', { status: 'fail', code: '401', message: '登录已失效，请重新登录' }, true],
    ['lost to the network, the session going on', { status: 'error', code: '1000', message: '网络异常' }, true],
    ['refused by the back end, the session going on', { status: 'fail', code: '500', message: '系统繁忙' }, false],
  ] as const)('its outcome report %s: kept for the next start only then', async (_what, refusal, kept) => {
    signIn('U1', 'tok-1');
    await connectTestPrinter(bed);
    fourOrders();
    const answer = bed.answer;
    let reports = 0;
    // The short circuit keeps ++reports from running for other endpoints, so the counter numbers
    // print reports alone: the first passes through and the second meets the refusal.
    bed.answer = (endpoint, request) => {
      // the first report is the commands' receipt
      if (endpoint !== 'printResult' || ++reports === 1) return answer(endpoint, request);
      if (refusal.code === '401') session.reset();
      return refusal;
    };
    const job = printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await job).printedCount).toBe(4);
    // One receipt and one outcome: an outcome that was refused or lost is not sent a second time
    // within the job that produced it.
    expect(reports).toBe(2);
    // What is kept depends on the answer. After a network loss the record is marked ended, so a
    // later start reports it without listing orders. After a refusal that came with the session's
    // end it is kept without that mark. A refusal while the session goes on counts as heard, and
    // nothing is kept.
    const lost = refusal.status === 'error';
    // The unheard report lies under the key of owed reports, which leaves the running key free for
    // the merchant's next job.
    expect(stored('U1')).toBeNull();
    expect(owed('U1')).toEqual(kept ? [{ ...keptOfU1(), ...(lost ? { ended: true } : {}) }] : []);
    // told once U1 is signed in again
    signIn('U1', 'tok-2');
    // Owed reports count as unfinished too, and the question needs U1 signed in to look at U1's
    // records.
    expect(hasUnfinishedPrintJob()).toBe(kept);
  });

  it('an outcome report lost to the network is told again at the next start, and the orders that failed are not listed again', async () => {
    signIn('U1', 'tok-1');
    await connectTestPrinter(bed);
    commandBackEnd(bed, [{ id: 1, cmdContent: testBytes(3, 1) }], { mtu: 20, sleep: 0 });
    const answer = bed.answer;
    let reports = 0;
    bed.answer = (endpoint, request) =>
      endpoint !== 'printResult' || ++reports === 1 ? answer(endpoint, request) : { status: 'error', code: '1000', message: '网络异常' };
    // order 2 is not in the command answer: it fails
    const job = printOrdersOverBluetooth([1, 2], { rePrint: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await job).failedCount).toBe(1);
    // Set aside before the restart swaps the bed, since outcomes() reads the reports of whichever
    // bed is current.
    const told = outcomes();
    expect(told).toHaveLength(1);

    restartWithRecordOf('U1');
    signIn('U1', 'tok-2');
    // Order 2 has no printed result, which would put it on the list if the job had been cut short.
    // The ended mark keeps it off.
    expect(await resumeUnfinishedPrintJob()).toBe(false);
    expect(opened()).toEqual([]);
    expect(outcomes()).toEqual(told);
    expect(owed('U1')).toEqual([]);
  });

  it('U1 signed in again before the end: reported at once, nothing kept', async () => {
    // The token is not the one the job began under, but the merchant is the same, and that is
    // enough for the report to go out.
    await jobWith(() => signIn('U1', 'tok-2'));
    expect(outcomes()).toEqual([{ printBatchNo: '77', sendGoods: true, orderIdTaskNumList: printed([1, 2, 3, 4]) }]);
    expect(stored()).toBeNull();
  });

  it('a next job in the same run reports the kept record before its own takes its place', async () => {
    await jobWith(() => session.reset());
    // There is no restart here, so the next job itself has to tell the kept record. The running
    // key holds one record for a merchant: a new job storing its own first would overwrite the
    // earlier outcomes.
    signIn('U1', 'tok-2');
    fourOrders();
    const next = printOrdersOverBluetooth([1, 2, 3, 4], { rePrint: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await next).status).toBe('ran');
    // Both jobs printed the same orders, so the lists are equal; it is the presence of two entries
    // that shows the first job's outcome was not lost.
    expect(outcomes().map((report) => report?.orderIdTaskNumList)).toEqual([printed([1, 2, 3, 4]), printed([1, 2, 3, 4])]);
    expect(stored()).toBeNull();
  });
});
