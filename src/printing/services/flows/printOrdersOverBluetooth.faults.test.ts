/*
 * Runs Bluetooth print jobs against a test bed whose back-end answers and printer writes can be
 * delayed, refused or left hanging. A job is started without awaiting it, the fake clock is moved
 * on, and then its promise is awaited; awaiting first would stall on timers that nobody advances.
 * What happened is read from several sides: packets written to the printer, reports sent to the
 * back end, overlay and dialog records, and the job's outcome. The bed and the analytics mock are
 * set up anew before each test, and the helpers read the bed when called, so a test arranges its
 * printer and answers before starting a job.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  commandBackEnd,
  connectTestPrinter,
  envelope,
  jobAnswer,
  printWithResultDialog,
  resultDialogText,
  sentReports,
  setUpPrinting,
  testBytes as bytes,
  type PrintingTestBed,
} from '../../testing/printingTestBed';
import type { PrintApiResult } from '../../deps';
import { printOrdersOverBluetooth } from './printOrdersOverBluetooth';
import { printedOrHeldByJob } from './printedByJobs';
import { PrintJobEndedEvent, PrintJobView, type PrintJobOptions, type PrintJobOutcome } from '../../../core/ports/printJob';
import { getAppContext } from '../../../core/context/AppContext';
import { useKitRecorder } from '../../../kit/testing';
import { analyticsPort } from '../../../core/ports/analytics';

const kit = useKitRecorder();
/**
 * Flattens the overlay records into strings: the status text, '…' for an overlay shown without
 * one, '-' for a hidden one. A last entry of '-' therefore means that the overlay is closed.
 */
const loadingSteps = () => kit.loadings.map((l) => (l.shown ? (l.status ?? '…') : '-'));

// The print job under injected faults: hung writes, slow answers, a second tap, odd answers.

// The analysis log's body: a tracked action reaches it as a type 0 record.
const uploadAnalysisLog = vi.fn((_type: 0 | 1 | 2, _body: Record<string, unknown>) => Promise.resolve());
/**
 * Filters on the first argument, so uploads of type 1 or 2 do not disturb the counts. A call that
 * throws is recorded by the mock as well and still counts.
 */
const tracked = () => uploadAnalysisLog.mock.calls.filter(([type]) => type === 0);

/**
 * Reassigned before each test. The helpers below must read it at call time; a value captured once
 * at module level would belong to an earlier test's bed.
 */
let bed: PrintingTestBed;

beforeEach(() => {
  // The fake clock goes in before the bed is built, so timers started during set-up are under the
  // tests' control too.
  vi.useFakeTimers();
  // The reset drops recorded calls and any one-time implementation a test did not use up. The
  // resolved value is set again afterwards so that an upload gives back a promise.
  uploadAnalysisLog.mockReset().mockResolvedValue(undefined);
  bed = setUpPrinting();
  analyticsPort.provide('test', { uploadAnalysisLog });
});

afterEach(() => {
  vi.useRealTimers();
});

const connect = () => connectTestPrinter(bed);
const backEnd = (entries: Parameters<typeof commandBackEnd>[1], config?: unknown) =>
  commandBackEnd(bed, entries, config);
const reports = () => sentReports(bed);
const dialogText = () => resultDialogText(bed);

/** The configuration answer held back for `ms`. */
function slowConfig(ms: number) {
  // Keeps the answer function installed at this moment, so call this after `backEnd`. Other
  // endpoints still answer without delay through it, and returning it lets a test take the delay
  // away again.
  const answer = bed.answer;
  bed.answer = (endpoint, request) =>
    endpoint === 'getPrintConfig'
      ? new Promise((resolve) => setTimeout(() => resolve(answer(endpoint, request)), ms))
      : answer(endpoint, request);
  return answer;
}

/**
 * The full outcome of the job that `job` last saw end; `job` itself resolves to the shorter
 * `jobAnswer` value. It is not cleared between tests, so read it after awaiting the job concerned.
 */
let outcome: PrintJobOutcome | undefined;

/** The job with its result dialog, timers run out; true when it ran, null without a printer, else false. */
async function run(ids: number[], options: PrintJobOptions = {}) {
  const pending = job(ids, options);
  // Moves a virtual minute, firing the timers that fall due, including those set by earlier ones.
  // The promise is returned after this because the job cannot get past a pending fake timer by
  // itself.
  await vi.advanceTimersByTimeAsync(60_000);
  return pending;
}

/** The same job without running the timers. */
const job = (ids: number[], options: PrintJobOptions = {}) => printWithResultDialog(ids, options).then((o) => jobAnswer((outcome = o)));

describe('print job faults', () => {
  describe('an answer whose entries carry no id of their own', () => {
    it.each([
      { title: 'entries with their ids', withIds: true },
      { title: 'entries without ids, matched to the orders asked by place', withIds: false },
    ])('$title: the lists name the orders printed, failed and without commands', async ({ withIds }) => {
      await connect();
      const entry = (id: number, cmdContent: number[]) => (withIds ? { id, cmdContent } : { cmdContent });
      // Each 3-byte label fits one packet of 20, so write 0 is the whole of order 1. Order 3 has
      // empty content and lands in `noCommand`, yet counts as not printed: one failed plus one
      // without commands gives a `failedCount` of 2.
      backEnd([entry(1, bytes(3, 0)), entry(2, bytes(3, 0)), entry(3, []), entry(4, bytes(3, 0))], { mtu: 20, sleep: 0 });
      // the first write fails: order 1
      bed.central.failWriteAt = 0;
      const ended: string[][] = [];
      // Copies the list out of the event, so a later change to the job's own array could not alter
      // what was recorded.
      const listening = getAppContext().eventBus.on(PrintJobEndedEvent, (e) => ended.push([...e.printed]));
      const pending = printOrdersOverBluetooth([1, 2, 3, 4]);
      await vi.advanceTimersByTimeAsync(60_000);
      // The listener sits on the shared event bus, so it is cancelled before the assertions; a
      // failing one would otherwise leave it listening during later tests.
      listening.cancel();
      // a caller printing again what did not print (the send form) finds the printed orders by these lists
      expect(await pending).toMatchObject({ status: 'ran', printed: ['2', '4'], failed: ['1'], noCommand: ['3'], printedCount: 2, failedCount: 2 });
      expect(ended).toEqual([['2', '4']]);
      // a list loaded before the job counts the printed orders printed
      expect(['1', '2', '3', '4'].map(printedOrHeldByJob)).toEqual([false, true, false, true]);
    });
  });

  it('the commands and the configuration are asked at once, the long command answer first; the cutting waits for the packet size', async () => {
    await connect();
    backEnd([{ id: 1, cmdContent: bytes(45, 0) }], { mtu: 30, sleep: 0 });
    slowConfig(3000);
    const pending = job([1]);
    // Ten milliseconds in, the configuration is still almost three seconds away. Both requests
    // being out already shows that neither waits for the other's answer.
    await vi.advanceTimersByTimeAsync(10);
    expect(bed.sent.map((x) => x.endpoint)).toEqual(['blueToothPrint', 'getPrintConfig']);
    expect(bed.central.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await pending).toBe(true);
    // 45 bytes at the configured packet size of 30 give 30 and 15, so the cut was made with the
    // late answer's value.
    expect(bed.central.writes.map((w) => w.bytes.length)).toEqual([30, 15]);
  });

  it('a second tap while the configuration loads is ignored: the overlay shows from the first tap, each order prints once', async () => {
    await connect();
    backEnd([
      { id: 1, cmdContent: bytes(3, 0) },
      { id: 2, cmdContent: bytes(3, 0) },
    ]);
    const answer = slowConfig(5000);
    const first = job([1, 2]);
    // Checked in the same turn as the call, before any timer or promise has run: the overlay has
    // to be up synchronously to cover a quick second tap.
    expect(loadingSteps()).toEqual(['…']);
    await vi.advanceTimersByTimeAsync(2000);
    // The configuration is still 3 seconds away here, and the clock does not move during this
    // await. The second call must therefore be refused straight away rather than queue behind the
    // first.
    expect(await job([1, 2])).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await first).toBe(true);
    expect(bed.central.writes).toHaveLength(2);
    expect(bed.sent.filter((x) => x.endpoint === 'blueToothPrint')).toHaveLength(1);
    expect(bed.dialogs).toHaveLength(1);
    expect(loadingSteps().at(-1)).toBe('-');
    // The job is over: the next tap prints again.
    bed.answer = answer;
    await run([1, 2]);
    // Two writes from the first job and two from this one; the ignored tap added none.
    expect(bed.central.writes).toHaveLength(4);
  });

  it('a write that never settles means the link is gone: that order and every later one fail at once, are reported, and the overlay closes', async () => {
    await connect();
    backEnd(
      [
        { id: 1, cmdContent: bytes(45, 0) },
        { id: 2, cmdContent: bytes(3, 0) },
        { id: 3, cmdContent: bytes(3, 0) },
      ],
      { mtu: 20, sleep: 0 },
    );
    // Writes count from 0. The first label is cut into 20, 20 and 5 bytes, so its second packet is
    // the one that hangs.
    bed.central.hangWriteAt = 1;
    let settled = false;
    // `finally` passes the job's answer through and only notes that it ended. The flag is checked
    // before the await, which proves the job ended within the time advanced.
    const pending = job([1, 2, 3]).finally(() => (settled = true));
    // One write time-out ends the job: no further order waits for a write of its own.
    await vi.advanceTimersByTimeAsync(5_100);
    expect(settled).toBe(true);
    expect(await pending).toBe(true);
    // Only the first packet of order 1 is recorded; the hung write does not appear, and orders 2
    // and 3 never reach the printer.
    expect(bed.central.writes).toHaveLength(1);
    expect(bed.manager.connectedPrinter()).toBeNull();
    expect(loadingSteps().at(-1)).toBe('-');
    // Index 1 is the job's own report; the one before it is the receipt for the fetched commands.
    expect(reports()[1]).toMatchObject({
      orderIdTaskNumList: [1, 2, 3].map((orderId) => ({ orderId, printStatus: -1, errorMessage: '打印机失去连接' })),
    });
    expect(outcome).toMatchObject({ printed: [], failed: ['1', '2', '3'], noCommand: [] });
    expect(dialogText()).toBe('打印成功 0 票，打印失败 3 票');
    // After a reconnect the next job prints in full.
    await connect();
    // Taken after reconnecting, so the difference counts the new job alone: three packets for the
    // 45-byte label and one for each 3-byte label, 5 in all.
    const before = bed.central.writes.length;
    expect(await run([1, 2, 3])).toBe(true);
    expect(bed.central.writes.length - before).toBe(5);
  });

  it.each([
    { fault: 'a refused write', message: '写入失败，请重新连接打印机后重试', secondPrints: true },
    { fault: 'the printer lost', message: '打印机失去连接', secondPrints: false },
  ])('$fault in the middle of a label: none of its later packets goes out and each order is reported once', async ({ fault, message, secondPrints }) => {
    await connect();
    backEnd(
      [
        { id: 1, cmdContent: bytes(45, 0) },
        { id: 2, cmdContent: bytes(3, 0) },
      ],
      { mtu: 1, sleep: 0 },
    );
    // the 8th packet of the first label, inside a group written without answers
    const FAULT_AT = 7;
    // Counts calls of the replaced method only. The seventh call fails after six have passed,
    // while seven writes are expected before the fault; one packet thus went out by another
    // method, which makes the failing packet the eighth.
    let attempts = 0;
    // Bound because the method is called detached from its object below. Passing through the real
    // one keeps the packets in `writes`.
    const write = bed.central.writeCharacteristicWithoutResponse.bind(bed.central);
    bed.central.writeCharacteristicWithoutResponse = (c, v) => {
      if (attempts++ + 1 !== FAULT_AT) return write(c, v);
      // The link is dropped before the write rejects, so the job meets the error with the printer
      // already gone. That is what separates the two cases: a refused write fails one order, a
      // lost printer fails the later ones too.
      if (fault === 'the printer lost') bed.manager.disconnectPrinter(bed.manager.connectedDevice);
      return Promise.reject(new Error('write failed'));
    };
    expect(await run([1, 2])).toBe(true);
    // With one byte per packet, the second label adds 3 writes when it prints: 7 + 3 = 10. With
    // the printer lost the total stays at 7.
    expect(bed.central.writes).toHaveLength(FAULT_AT + (secondPrints ? 3 : 0));
    expect(reports()).toHaveLength(2);
    expect(reports()[1]).toMatchObject({
      orderIdTaskNumList: [
        { orderId: 1, printStatus: -1, errorMessage: message },
        secondPrints ? { orderId: 2, printStatus: 1 } : { orderId: 2, printStatus: -1, errorMessage: '打印机失去连接' },
      ],
    });
    expect((reports()[1] as { orderIdTaskNumList: unknown[] }).orderIdTaskNumList).toHaveLength(2);
    expect(outcome).toMatchObject(secondPrints ? { printed: ['2'], failed: ['1'] } : { printed: [], failed: ['1', '2'] });
    expect(bed.dialogs).toHaveLength(1);
    expect(loadingSteps().at(-1)).toBe('-');
  });

  it('an entry without an id does not stop the report of the requested ids the answer left out', async () => {
    await connect();
    // Four orders are asked for and two entries come back. The first has no id and is taken as
    // order 1 by its place; orders 3 and 4 have no entry and must still be reported as failed,
    // with their task numbers following the request.
    backEnd([{ cmdContent: bytes(3, 0) }, { id: 2, cmdContent: bytes(3, 0) }], { mtu: 20, sleep: 0 });
    await run([1, 2, 3, 4]);
    expect(reports()[1]).toMatchObject({
      orderIdTaskNumList: [
        { orderId: 1, printStatus: 1, printBatchTaskNum: 1 },
        { orderId: 2, printStatus: 1, printBatchTaskNum: 2 },
        { orderId: 3, printStatus: -1, printBatchTaskNum: 3, errorMessage: '指令集获取失败' },
        { orderId: 4, printStatus: -1, printBatchTaskNum: 4, errorMessage: '指令集获取失败' },
      ],
    });
    expect(dialogText()).toBe('打印成功 2 票，打印失败 2 票');
  });

  it('the job is over once its outcome is handed back: a print started then runs', async () => {
    await connect();
    backEnd([{ id: 1, cmdContent: bytes(3, 0) }], { mtu: 20, sleep: 0 });
    let again: Promise<boolean | null> | undefined;
    // Starts the second print in the first continuation after the outcome, the earliest moment a
    // caller can. If the finished job still held order 1, the same order would be ignored and the
    // answer would be false.
    const first = printOrdersOverBluetooth([1]).then(() => {
      again ??= printOrdersOverBluetooth([1]).then(jobAnswer);
    });
    await vi.advanceTimersByTimeAsync(60_000);
    await first;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await again).toBe(true);
    expect(bed.central.writes).toHaveLength(2);
  });

  describe('a command answer read as it arrives', () => {
    // The envelope without its entries, since those are handed over singly. Its batch number 88 is
    // what the job's reports carry as the string '88'.
    const head = { success: true, errorCode: null, errorMsg: null, data: { printbatchNo: 88, cmdContentList: [] } };
    /** Hands the entries over one by one, `gapMs` apart, then ends with `end`. */
    function arriving(entries: unknown[], gapMs: number, end: PrintApiResult = { status: 'success', data: head }) {
      // Requests for other endpoints, such as the configuration, still go to the answer installed
      // before, so call `backEnd` first.
      const answer = bed.answer;
      bed.answerList = async (endpoint, request, list) => {
        if (endpoint !== 'blueToothPrint') return answer(endpoint, request);
        list.onStart?.(head);
        for (const entry of entries) {
          list.onItem(entry);
          // The gap follows the last entry too: with two entries 5000 ms apart, the second comes
          // at 5000 and the end at 10,000.
          await new Promise((resolve) => setTimeout(resolve, gapMs));
        }
        return end;
      };
    }

    it('the first order prints before the rest of the answer has arrived', async () => {
      await connect();
      backEnd([], { mtu: 20, sleep: 0 });
      arriving([{ id: 1, cmdContent: bytes(25, 0) }, { id: 2, cmdContent: bytes(5, 50) }], 5000);
      const pending = job([1, 2]);
      await vi.advanceTimersByTimeAsync(100);
      // Only order 1 has arrived by now. Its 25 bytes went out as 20 and 5 while the answer was
      // still open.
      expect(bed.central.writes.map((w) => w.bytes.length)).toEqual([20, 5]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toBe(true);
      expect(Buffer.concat(bed.central.writes.map((w) => w.bytes))).toEqual(Buffer.from([...bytes(25, 0), ...bytes(5, 50)]));
      expect(dialogText()).toBe('打印成功 2 票');
    });

    // `text` is the reason expected for the orders left over. The first case passes on the
    // answer's own message; the third fails although its end reports success, because the entry
    // for order 3 has no content.
    it.each<{ title: string; entries: unknown[]; end: PrintApiResult; text: string }>([
      {
        title: 'the answer breaks off',
        entries: [
          { id: 1, cmdContent: bytes(3, 0) },
          { id: 2, cmdContent: bytes(3, 0) },
        ],
        end: { status: 'error', code: '1000', message: '网络异常，请检查你的网络！' },
        text: '网络异常，请检查你的网络！',
      },
      {
        title: 'the answer ends without its envelope (cut, malformed)',
        entries: [
          { id: 1, cmdContent: bytes(3, 0) },
          { id: 2, cmdContent: bytes(3, 0) },
        ],
        end: { status: 'fail', message: '' },
        text: '打印指令获取失败',
      },
      {
        title: 'an entry cannot be read',
        entries: [{ id: 1, cmdContent: bytes(3, 0) }, { id: 2, cmdContent: bytes(3, 0) }, { id: 3 }, { id: 4, cmdContent: bytes(3, 0) }],
        end: { status: 'success', data: head },
        text: '打印指令获取失败',
      },
    ])('$title: the orders printed stay printed, the rest fail with the answer\'s failure', async ({ entries, end, text }) => {
      await connect();
      backEnd([], { mtu: 20, sleep: 0 });
      arriving(entries, 10, end);
        // True although the answer failed: orders were already printed, so the job counts as run
        // and gets its result dialog.
        expect(await run([1, 2, 3, 4])).toBe(true);
      // In the unreadable-entry case order 4 has good content, yet it is not printed either:
      // nothing after the bad entry goes out.
      expect(bed.central.writes).toHaveLength(2);
      expect(dialogText()).toBe('打印成功 2 票，打印失败 2 票');
      expect(outcome).toMatchObject({ printed: ['1', '2'], failed: ['3', '4'], noCommand: [], orders: [] });
      // The fetch sent no receipt, the answer never said all of it was there: the job's report goes
      // twice, the first taken as the receipt, so the orders printed are recorded printed.
      const told = {
        orderIdTaskNumList: [
          { errorMessage: '', orderId: 1, printBatchTaskNum: 1, printStatus: 1 },
          { errorMessage: '', orderId: 2, printBatchTaskNum: 2, printStatus: 1 },
          { errorMessage: text, orderId: 3, printBatchTaskNum: 3, printStatus: -1 },
          { errorMessage: text, orderId: 4, printBatchTaskNum: 4, printStatus: -1 },
        ],
        printBatchNo: '88',
      };
      expect(reports()).toEqual([told, told]);
      expect(loadingSteps().at(-1)).toBe('-');
    });

    it('an answer that fails before its first entry prints and reports nothing', async () => {
      await connect();
      backEnd([], { mtu: 20, sleep: 0 });
      arriving([], 0, { status: 'fail', code: 'P001', message: '请选择要打印的订单' });
      // No entry came, so there is no partial result to account for: the job answers false, and
      // the reason appears as a toast instead of a result dialog.
      expect(await run([1, 2])).toBe(false);
      expect([bed.central.writes, reports(), bed.dialogs]).toEqual([[], [], []]);
      expect(kit.toastTexts()).toEqual(['请选择要打印的订单']);
    });
  });

  describe('one job after another', () => {
    /** Answers the orders asked for; each order's bytes are its id repeated, so the writes show whose bytes went out. */
    function orderBackEnd(sleep: number) {
      // Installed for its configuration answer. The wrapper below replaces the command answer
      // alone and builds it from the ids requested, so one set-up serves several jobs.
      commandBackEnd(bed, [], { mtu: 20, sleep });
      const answer = bed.answer;
      bed.answer = (endpoint, request) => {
        if (endpoint !== 'blueToothPrint') return answer(endpoint, request);
        const ids = request.data?.idList as number[];
        return envelope({
          printbatchNo: 5,
          cmdEncoding: 'Byte',
          cmdContentList: ids.map((id) => ({ id, cmdContent: Array<number>(3).fill(id) })),
          orderInfoList: ids.map((id) => ({ id })),
        });
      };
    }
    const commandRequests = () => bed.sent.filter((x) => x.endpoint === 'blueToothPrint').map((x) => x.request.data?.idList);

    it.each([
      { title: 'other orders wait, then print', second: [3], status: 'ran', printed: ['3'] },
      { title: 'some of the same orders wait, then print', second: [1], status: 'ran', printed: ['1'] },
      { title: 'the same orders again are ignored', second: [1, 2], status: 'ignored', printed: [] },
      { title: 'the same orders in another order are ignored', second: [2, 1], status: 'ignored', printed: [] },
    ])('a job asked while one prints: $title', async ({ second, status, printed }) => {
      await connect();
      // The pause of 1000 after a label keeps the first job busy. At 500 ms one order is written,
      // so the second job is asked while the first still has order 2 to print.
      orderBackEnd(1000);
      const first = printWithResultDialog([1, 2]);
      await vi.advanceTimersByTimeAsync(500);
      expect(bed.central.writes).toHaveLength(1);
      const next = printWithResultDialog(second);
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await first).printed).toEqual(['1', '2']);
      const outcome = await next;
      // A job is ignored when it asks for the same set of orders, whatever their sequence. Sharing
      // just order 1 is not enough: that job waits and prints the order a second time.
      expect([outcome.status, outcome.printed]).toEqual([status, printed]);
      // The second job's request and bytes come only after the first job's.
      expect(commandRequests()).toEqual(status === 'ran' ? [[1, 2], second] : [[1, 2]]);
      // Each label is three copies of its order id in one packet, so the first byte names the
      // order. The filter keeps the whole second list or none of it.
      expect(bed.central.writes.map((w) => w.bytes[0])).toEqual([1, 2, ...second.filter(() => status === 'ran')]);
      // One overlay and one result dialog per job that ran; nothing for an ignored one.
      const runs = status === 'ran' ? 2 : 1;
      expect(loadingSteps().filter((l) => l === '…' || l === '-')).toEqual(Array.from({ length: runs }, () => ['…', '-']).flat());
      expect(bed.dialogs.map((d) => d.title)).toEqual(Array<string>(runs).fill('打印结果'));
    });

    it('a job whose view was left prints on unseen: none of its texts shows again, the next job keeps its own overlay, and each end is told', async () => {
      await connect();
      orderBackEnd(1000);
      const ended: string[][] = [];
      const listening = getAppContext().eventBus.on(PrintJobEndedEvent, (e) => ended.push([...e.printed]));
      const view = new PrintJobView();
      const first = printOrdersOverBluetooth([1, 2, 3], { view });
      await vi.advanceTimersByTimeAsync(500);
      expect(loadingSteps().at(-1)).toBe('第1单 打印中...');
      view.leave();
      expect(kit.loadingShown()).toBe(false);
      // Marks the place in the overlay records, so that the later check sees only what was shown
      // after the view was left.
      const left = kit.loadings.length;
      // waiting behind a job out of view, the next job shows its own overlay at once
      const next = printOrdersOverBluetooth([4]);
      expect(kit.loadingShown()).toBe(true);
      // Long enough for the first job to move on to its next order. Its progress must neither
      // replace nor close the overlay, which now belongs to the waiting job.
      await vi.advanceTimersByTimeAsync(1500);
      expect(kit.loadingShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect((await first).printed).toEqual(['1', '2', '3']);
      expect((await next).printed).toEqual(['4']);
      // These steps belong to the job for order 4; no 第2单 or 第3单 text from the unseen job is among
      // them.
      expect(loadingSteps().slice(left)).toEqual(['…', '…', '打印中...', '-']);
      expect(bed.central.writes.map((w) => w.bytes[0])).toEqual([1, 2, 3, 4]);
      expect(ended).toEqual([['1', '2', '3'], ['4']]);
      listening.cancel();
    });

    it('a job waiting for another finds the printer gone: the connect dialog, nothing sent for it', async () => {
      await connect();
      orderBackEnd(1000);
      const first = printOrdersOverBluetooth([1]);
      await vi.advanceTimersByTimeAsync(100);
      const next = printOrdersOverBluetooth([2]);
      // The printer was connected when the second job was asked for, so the check has to be made
      // again when its turn comes. Relying on the earlier state would send a command request with
      // nowhere to print.
      bed.manager.disconnectPrinter(bed.manager.connectedDevice);
      await vi.advanceTimersByTimeAsync(60_000);
      await first;
      expect((await next).status).toBe('noPrinter');
      expect(commandRequests()).toEqual([[1]]);
      expect(bed.dialogs.map((d) => d.title)).toEqual(['未连接打印机']);
    });

    it('a fault in the per-order status work is logged and the batch goes on', async () => {
      await connect();
      orderBackEnd(0);
      // Throws synchronously rather than returning a rejected promise, so the error surfaces
      // inside the job's own call. It happens once; later uploads resolve as usual.
      uploadAnalysisLog.mockImplementationOnce(() => {
        throw new Error('analytics down');
      });
      const pending = printOrdersOverBluetooth([1, 2, 3]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await pending).toMatchObject({ status: 'ran', printed: ['1', '2', '3'], failed: [], noCommand: [] });
      // The upload that threw is counted as well, giving one tracked action for each of the three
      // orders.
      expect(tracked()).toHaveLength(3);
      expect(loadingSteps()).toContain('第3单 打印中...');
      expect(bed.logs.some((l) => l.includes('analytics down'))).toBe(true);
    });
  });
});
