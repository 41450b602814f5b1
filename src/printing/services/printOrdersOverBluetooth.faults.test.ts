/*
 * Runs whole Bluetooth print jobs on a fake clock, with a test back end answering the requests and
 * a test printer recording each write. A test connects the printer, sets the answers, bends one of
 * them or one write, and then starts the job. It judges the job by the bytes written, the reports
 * sent, the dialog text and the callback's arguments. Toasts and the loading overlay are replaced
 * by two arrays, which are emptied before each test. The last group hands the command entries over
 * one at a time instead of in one answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import {
  commandBackEnd,
  connectTestPrinter,
  sentReports,
  setUpPrinting,
  testBytes as bytes,
  type PrintingTestBed,
} from '../testing/printingTestBed';
import type { PrintApiResult } from '../deps';
import { printOrdersOverBluetooth } from './printOrdersOverBluetooth';

// The print job under injected faults: hung writes, slow answers, a second tap, odd answers.

const toasts: string[] = [];
/**
 * The overlay's history in order: '…' for a show without a status text, '-' for a dismissal. A
 * last element of '-' means that the overlay is down.
 */
const loading: string[] = [];
// Vitest lifts this call above the imports, so the factory may run before the two arrays exist.
// That works because they are touched only inside the functions, when a toast or overlay is asked
// for.
vi.mock('../../kit/toast', () => ({
  showToast: (m: string) => toasts.push(m),
  showLoading: (o?: { status?: string }) => loading.push(o?.status ?? '…'),
  dismissLoading: () => loading.push('-'),
}));
vi.mock('../../core/log/analytics', () => ({ trackEvent: () => undefined }));

let bed: PrintingTestBed;

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  loading.length = 0;
  bed = setUpPrinting();
});

afterEach(() => {
  vi.useRealTimers();
});

const connect = () => connectTestPrinter(bed);
const backEnd = (entries: Parameters<typeof commandBackEnd>[1], config?: unknown) =>
  commandBackEnd(bed, entries, config);
/**
 * After a whole command answer the first report is the receipt of the commands and the second the
 * job's outcome, hence the `reports()[1]` in the tests below.
 */
const reports = () => sentReports(bed);
/**
 * Renders the content of the first dialog only, so it suits tests in which one job has shown its
 * result.
 */
const dialogText = () => {
  render(isValidElement(bed.dialogs[0].contentView) ? bed.dialogs[0].contentView : null);
  return screen.getByTestId('print-job-result').textContent;
};

/** The configuration answer held back for `ms`. */
function slowConfig(ms: number) {
  // Taken before the replacement, which calls it for each endpoint. Returned so that a test can
  // put the undelayed answers back.
  const answer = bed.answer;
  bed.answer = (endpoint, request) =>
    endpoint === 'getPrintConfig'
      ? new Promise((resolve) => setTimeout(() => resolve(answer(endpoint, request)), ms))
      : answer(endpoint, request);
  return answer;
}

/**
 * The job is started first and awaited last: its waits run on the fake clock, so awaiting it at
 * once would never return. A minute is enough for the job to give up on a hung write.
 */
async function run(ids: number[], options: Parameters<typeof printOrdersOverBluetooth>[1] = {}) {
  const pending = printOrdersOverBluetooth(ids, options);
  await vi.advanceTimersByTimeAsync(60_000);
  return pending;
}

describe('print job faults', () => {
  it('the configuration and the commands are asked at once; the cutting waits for the packet size', async () => {
    await connect();
    backEnd([{ id: 1, cmdContent: bytes(45, 0) }], { mtu: 30, sleep: 0 });
    slowConfig(3000);
    const pending = printOrdersOverBluetooth([1]);
    await vi.advanceTimersByTimeAsync(10);
    // Only 10 ms have passed and the configuration is still 3 seconds away, so the second request
    // cannot have waited for it.
    expect(bed.sent.map((x) => x.endpoint)).toEqual(['getPrintConfig', 'blueToothPrint']);
    expect(bed.central.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await pending).toBe(true);
    // The packet size from the late configuration is used: 45 bytes at 30 a packet make 30 and 15.
    expect(bed.central.writes.map((w) => w.bytes.length)).toEqual([30, 15]);
  });

  it('a second tap while the configuration loads is ignored: the overlay shows from the first tap, each order prints once', async () => {
    await connect();
    backEnd([
      { id: 1, cmdContent: bytes(3, 0) },
      { id: 2, cmdContent: bytes(3, 0) },
    ]);
    const answer = slowConfig(5000);
    const first = printOrdersOverBluetooth([1, 2]);
    // Checked before the clock moves: the overlay has to be up as soon as the call is made.
    expect(loading).toEqual(['…']);
    await vi.advanceTimersByTimeAsync(2000);
    // At 2 of the 5 seconds the first job is still waiting for its configuration, and it already
    // has to count as running.
    expect(await printOrdersOverBluetooth([1, 2])).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await first).toBe(true);
    // Each order is 3 bytes and fits one packet, so two writes mean one print each; a second job
    // let through would have made four.
    expect(bed.central.writes).toHaveLength(2);
    expect(bed.sent.filter((x) => x.endpoint === 'blueToothPrint')).toHaveLength(1);
    expect(bed.dialogs).toHaveLength(1);
    expect(loading.at(-1)).toBe('-');
    // The job is over: the next tap prints again.
    bed.answer = answer;
    await run([1, 2]);
    expect(bed.central.writes).toHaveLength(4);
  });

  it('a write that never completes fails its order with "蓝牙异常"; the job goes on, reports, and later jobs print', async () => {
    await connect();
    backEnd(
      [
        { id: 1, cmdContent: bytes(45, 0) },
        { id: 2, cmdContent: bytes(3, 0) },
      ],
      { mtu: 20, sleep: 0 },
    );
    // Order 1 is cut into 20, 20 and 5 bytes, so the hung write falls among its packets and order
    // 2 has none of its own affected.
    bed.central.hangWriteAt = 1;
    const onPrinted = vi.fn();
    // The job answers true although an order failed: the answer says that the job ran, and the
    // outcomes are in the report and the callback.
    expect(await run([1, 2], { onPrinted })).toBe(true);
    expect(loading.at(-1)).toBe('-');
    expect(reports()[1]).toMatchObject({
      orderIdTaskNumList: [
        { orderId: 1, printStatus: -1, errorMessage: '蓝牙异常' },
        { orderId: 2, printStatus: 1 },
      ],
    });
    // The callback gets the ids as strings, printed ones first and failed ones second, while the
    // report above keeps them as numbers.
    expect(onPrinted).toHaveBeenCalledWith(['2'], ['1'], [], expect.any(Array));
    expect(dialogText()).toBe('打印成功 1 票，打印失败 1 票');
    // After a reconnect the next job is not held behind the lost write.
    bed.manager.disconnectPrinter(bed.manager.connectedDevice);
    await connect();
    const before = bed.central.writes.length;
    expect(await run([1, 2])).toBe(true);
    // Three packets for order 1 and one for order 2: nothing of the earlier job is left over or
    // blocks the queue.
    expect(bed.central.writes.length - before).toBe(4);
  });

  it.each([
    {
      title: 'a requested id twice, answered once and printed',
      ids: [1, 1],
      entries: [{ id: 1, cmdContent: bytes(3, 0) }],
      skipped: [],
      text: '打印成功 1 票',
      failedIds: [],
    },
    {
      title: 'a requested id twice, answered twice',
      ids: [1, 1, 2],
      entries: [
        { id: 1, cmdContent: bytes(3, 0) },
        { id: 1, cmdContent: bytes(3, 0) },
        { id: 2, cmdContent: [] },
      ],
      skipped: [],
      text: '打印成功 1 票，打印失败 1 票',
      failedIds: [],
    },
    {
      title: 'orders left out of the batch',
      ids: [1, 2],
      entries: [
        { id: 1, cmdContent: bytes(3, 0) },
        { id: 2, cmdContent: bytes(3, 0) },
      ],
      skipped: [51, 52, 51],
      text: '打印成功 2 票，打印失败 2 票',
      failedIds: ['51', '52', '51'],
    },
  ])('counts by distinct order: $title', async ({ ids, entries, skipped, text, failedIds }) => {
    await connect();
    backEnd(entries, { mtu: 20, sleep: 0 });
    const onPrinted = vi.fn();
    await run(ids, { skippedIds: skipped, onPrinted });
    // Ids are counted once however often they were requested, answered or skipped: 51, 52, 51 add
    // two failures, not three.
    expect(dialogText()).toBe(text);
    // The callback's list is not reduced in the same way: repeated skipped ids stay repeated. In
    // the second case order 2, which came without commands, counts as failed in the dialog yet is
    // absent from this list.
    expect(onPrinted.mock.calls[0][1]).toEqual(failedIds);
  });

  it('an entry without an id does not stop the report of the requested ids the answer left out', async () => {
    await connect();
    // Two entries answer four requested ids. The one without an id is reported as order 1, and
    // orders 3 and 4, which no entry covers, follow as failures with the next task numbers.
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

  it('the job is over once its orders are through: a print started from its callback runs', async () => {
    await connect();
    backEnd([{ id: 1, cmdContent: bytes(3, 0) }], { mtu: 20, sleep: 0 });
    let again: Promise<boolean | null> | undefined;
    await run([1], {
      onPrinted: () => {
        // A job still marked as running at this point would turn the new one away with false, as
        // it does a second tap.
        again ??= printOrdersOverBluetooth([1], { showResultDialog: false });
      },
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await again).toBe(true);
    expect(bed.central.writes).toHaveLength(2);
  });

  describe('a command answer read as it arrives', () => {
    // The envelope without its entries: they come one by one through `onItem`, so the list in it
    // stays empty.
    const head = { success: true, errorCode: null, errorMsg: null, data: { printbatchNo: 88, cmdContentList: [] } };
    /** Hands the entries over one by one, `gapMs` apart, then ends with `end`. */
    function arriving(entries: unknown[], gapMs: number, end: PrintApiResult = { status: 'success', data: head }) {
      // Keeps the answers set so far for the other endpoints, so `backEnd` has to be called before
      // `arriving`.
      const answer = bed.answer;
      bed.answerList = async (endpoint, request, list) => {
        if (endpoint !== 'blueToothPrint') return answer(endpoint, request);
        // The batch number is known from the start of the answer. That is how a job whose answer
        // later breaks off can still report under batch 88.
        list.onStart?.(head);
        for (const entry of entries) {
          list.onItem(entry);
          await new Promise((resolve) => setTimeout(resolve, gapMs));
        }
        return end;
      };
    }

    it('the first order prints before the rest of the answer has arrived', async () => {
      await connect();
      backEnd([], { mtu: 20, sleep: 0 });
      arriving([{ id: 1, cmdContent: bytes(25, 0) }, { id: 2, cmdContent: bytes(5, 50) }], 5000);
      const pending = printOrdersOverBluetooth([1, 2]);
      await vi.advanceTimersByTimeAsync(100);
      // The second entry is due only at 5 seconds, so these are the 25 bytes of order 1, cut at
      // 20.
      expect(bed.central.writes.map((w) => w.bytes.length)).toEqual([20, 5]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await pending).toBe(true);
      // Joined together, the packets have to give back both orders' bytes whole and in order, with
      // nothing lost at the cuts.
      expect(Buffer.concat(bed.central.writes.map((w) => w.bytes))).toEqual(Buffer.from([...bytes(25, 0), ...bytes(5, 50)]));
      expect(dialogText()).toBe('打印成功 2 票');
    });

    // `text` is the reason given for each order that did not print: the message of the answer's
    // end where it has one, otherwise the general text, as for an empty message or an entry
    // without commands to read.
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
      const onPrinted = vi.fn();
      expect(await run([1, 2, 3, 4], { onPrinted })).toBe(true);
      // In the last case order 4 arrived readable, but behind the entry that could not be read, so
      // it is not printed either.
      expect(bed.central.writes).toHaveLength(2);
      expect(dialogText()).toBe('打印成功 2 票，打印失败 2 票');
      // Orders 3 and 4 come in the failed list whether or not an entry for them ever arrived.
      expect(onPrinted).toHaveBeenCalledWith(['1', '2'], ['3', '4'], [], []);
      // Only the job's own report: the answer never said all of it was there.
      expect(reports()).toEqual([
        {
          orderIdTaskNumList: [
            { errorMessage: '', orderId: 1, printBatchTaskNum: 1, printStatus: 1 },
            { errorMessage: '', orderId: 2, printBatchTaskNum: 2, printStatus: 1 },
            { errorMessage: text, orderId: 3, printBatchTaskNum: 3, printStatus: -1 },
            { errorMessage: text, orderId: 4, printBatchTaskNum: 4, printStatus: -1 },
          ],
          printBatchNo: '88',
        },
      ]);
      expect(loading[loading.length - 1]).toBe('-');
    });

    it('an answer that fails before its first entry prints and reports nothing', async () => {
      await connect();
      backEnd([], { mtu: 20, sleep: 0 });
      arriving([], 0, { status: 'fail', code: 'P001', message: '请选择要打印的订单' });
      expect(await run([1, 2])).toBe(false);
      // The head had already named batch 88, but without a single entry there is no job to report
      // and no result to show.
      expect([bed.central.writes, reports(), bed.dialogs]).toEqual([[], [], []]);
      // The answer's own message is shown, and only once.
      expect(toasts).toEqual(['请选择要打印的订单']);
    });
  });
});
