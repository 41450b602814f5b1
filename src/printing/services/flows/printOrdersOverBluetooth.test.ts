/*
 * Drives a Bluetooth print job from the requested ids to the result dialog, against a test bed
 * that stands in for the back end, the printer link and the dialogs. Each test sets up an answer,
 * starts a job and moves a fake clock forward, because the pauses between orders are timers. It
 * then reads what was recorded: bytes written, requests and reports sent, toasts and loading
 * texts. A job with a batch number sends two reports, first the receipt for the fetched commands
 * and then the printed outcome, so the tests read the outcome at index 1. Packet cutting, command
 * fetching and the clipboard text are also tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import { cutPackets } from '../../records/PrintCommand';
import { copyColumnsStore, parsePrintOrder } from '../../../orders';
import {
  commandBackEnd,
  connectTestPrinter,
  envelope,
  jobAnswer,
  printWithResultDialog,
  resultDialogText,
  sentReports,
  setUpPrinting,
  testBytes,
  type PrintingTestBed,
} from '../../testing/printingTestBed';
import { ordersAsText } from './copyOrdersAsText';
import { fetchPrintCommands } from '../api/printCommands';
import { printOrdersOverBluetooth, takeBluetoothBatch } from './printOrdersOverBluetooth';
import type { PrintJobOptions, PrintJobOutcome } from '../../../core/ports/printJob';
import { useKitRecorder } from '../../../kit/testing';
import { trackEvents, type TrackedEvents } from '../../../core/log/testing/trackedEvents';

const kit = useKitRecorder();
/**
 * Turns the recorded loading calls into short texts: the status when one was given, "…" for an
 * overlay without text, "-" for a dismissal. A job with one order reads as "…", "打印中...", "-".
 */
const loadingSteps = () => kit.loadings.map((l) => (l.shown ? (l.status ?? '…') : '-'));


let bed: PrintingTestBed;
let tracked: TrackedEvents;

beforeEach(async () => {
  // The clock is faked before the bed is built, so a timer started during setup also runs on it.
  vi.useFakeTimers();
  bed = setUpPrinting();
  tracked = trackEvents();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default name gets the 1000 ms pause after a printed order in these tests; HM-A350-0001 gets
 * 3000 ms.
 */
const connect = (name = 'HM-A300-0001') => connectTestPrinter(bed, { name });
const bytes = testBytes;
const backEnd = (entries: Parameters<typeof commandBackEnd>[1], config?: unknown, batchNo?: number) =>
  commandBackEnd(bed, entries, config, batchNo);
const reports = () => sentReports(bed);

/**
 * The full outcome of the latest job, kept because run() hands back just the short answer. It is
 * not cleared between tests, so read it after a run in the same test.
 */
let outcome: PrintJobOutcome | undefined;

/** The job with its result dialog, timers run out; true when it ran, null without a printer, else false. */
async function run(ids: (number | string)[], options: PrintJobOptions = {}) {
  // The job is started without awaiting it. It waits on timers that move with the fake clock, so
  // awaiting it here would never return.
  const pending = printWithResultDialog(ids, options).then((o) => jobAnswer((outcome = o)));
  await vi.advanceTimersByTimeAsync(60_000);
  return pending;
}

describe('cutPackets', () => {
  // Bytes, packet size and expected packet lengths. Without a size (null) the data stays in one
  // packet, while size 0 falls back to 20, so 41 bytes become 20, 20 and 1. No bytes give no
  // packet rather than an empty one.
  it.each([
    [45, 20, [20, 20, 5]],
    [40, 20, [20, 20]],
    [7, 20, [7]],
    [0, 20, []],
    [5, null, [5]],
    [41, 0, [20, 20, 1]],
  ])('%i bytes at %s → %j', (n, size, lengths) => {
    const data = Uint8Array.from(bytes(n, 0));
    const packets = cutPackets(data, size);
    expect(packets.map((p) => p.length)).toEqual(lengths);
    // The packets are views on the one buffer, not copies, so changing the source bytes after
    // cutting would change the packets too.
    expect(packets.every((p) => p.buffer === data.buffer)).toBe(true);
  });
});

describe('fetchPrintCommands', () => {
  it('builds the bill-print body, applies the configured packet size and reports what arrived', async () => {
    await connect();
    // The first entry is 45 bytes, cut at 20 into 20, 20 and 5. The second has neither id nor
    // commands, to show how such an entry is reported.
    backEnd([{ id: 11, cmdContent: bytes(45, 1) }, { cmdContent: [] }]);
    const fetched = await fetchPrintCommands([11, 12], { operateSource: 'MERCHANTS_SEND' }, true, 20);
    const request = bed.sent.find((s) => s.endpoint === 'blueToothPrint')!.request;
    expect(request).toMatchObject({
      method: 'POST',
      showLoading: true,
      showError: true,
      sendTimeoutMs: 30_000,
      receiveTimeoutMs: 30_000,
    });
    expect(request.data).toEqual({
      idList: [11, 12],
      cmdEncoding: 'Byte',
      printerName: 'HM-A300-0001',
      operateSource: 'MERCHANTS_SEND',
    });
    expect(fetched.batchNo).toBe(77);
    expect(fetched.entries[0].packets.map((p) => p.length)).toEqual([20, 20, 5]);
    expect(fetched.entries[1].packets).toEqual([]);
    expect(fetched.orders.map((o) => o.id)).toEqual([11, undefined]);
    // This is the receipt, sent before anything is written to the printer: status 1 means here
    // that commands arrived for the order, -1 that none did. An entry without an id is reported as
    // order 0, and its task number is its position counted from 1.
    expect(reports()).toEqual([
      {
        orderIdTaskNumList: [
          { errorMessage: '', orderId: 11, printBatchTaskNum: 1, printStatus: 1 },
          { errorMessage: '指令集获取失败', orderId: 0, printBatchTaskNum: 2, printStatus: -1 },
        ],
        printBatchNo: '77',
      },
    ]);
  });

  it('the other kind sends orderIdList; an extra idList replaces the ids', async () => {
    backEnd([]);
    await fetchPrintCommands([11, 12], { idList: [1] }, false, 20);
    const request = bed.sent.find((s) => s.endpoint === 'blueToothNotBillPrint')!.request;
    expect(request).toMatchObject({ showLoading: false });
    // The requested ids travel as orderIdList, and the caller's idList stands beside them.
    // printerName is empty because this test connects no printer.
    expect(request.data).toEqual({ idList: [1], orderIdList: [11, 12], cmdEncoding: 'Byte', printerName: '' });
  });

  it.each([
    ['a refusal (bill print)', () => envelope(null, false), true, ['失败']],
    ['a refusal without message', () => ({ status: 'fail' as const }), true, ['打印指令获取失败']],
    ['a refusal (other kind)', () => envelope(null, false), false, []],
    [
      'an unreadable entry',
      () => envelope({ printbatchNo: 1, cmdContentList: [{ id: 1 }] }),
      true,
      ['打印指令获取失败'],
    ],
    [
      'a value in cmdContent that is not a byte',
      () => envelope({ printbatchNo: 1, cmdContentList: [{ id: 1, cmdContent: [1, 'x'] }] }),
      true,
      ['打印指令获取失败'],
    ],
    ['success without data', () => envelope(null), true, []],
  ])('%s gives nothing to print', async (_t, answer, billPrint, expectedToasts) => {
    // Sets the raw answer in place of the usual command list, so each row controls the whole
    // response.
    bed.answer = answer;
    const fetched = await fetchPrintCommands([1], null, billPrint, 20);
    expect(fetched.entries).toEqual([]);
    // A refused bill print shows a toast, with a general text when the refusal has no message; the
    // other kind stays silent. Success without data is no error and shows nothing either.
    expect(kit.toastTexts()).toEqual(expectedToasts);
    expect(reports()).toEqual([]);
  });
});

describe('printOrdersOverBluetooth', () => {
  it('without a printer: the connect dialog, no request', async () => {
    // The list is empty as well, so null rather than false shows that the printer is checked
    // before the ids.
    expect(await run([])).toBeNull();
    expect(bed.dialogs.map((d) => [d.title, d.content, d.confirmText, d.cancelText])).toEqual([
      ['未连接打印机', '请确保打印机已开启并连接成功', '去连接', '取消'],
    ]);
    expect(bed.sent).toEqual([]);
  });

  it('an empty list is refused', async () => {
    await connect();
    expect(await run([])).toBe(false);
    expect(kit.toastTexts()).toEqual(['选择打印的订单不能为空']);
  });

  it('prints each order in configured chunks, pauses after each, reports every result and shows the counts', async () => {
    await connect();
    // Four orders are asked for and three answered: 1 and 3 can print, 2 has no commands and 4 is
    // missing from the answer.
    backEnd([
      { id: 1, cmdContent: bytes(45, 0) },
      { id: 2, cmdContent: [] },
      { id: 3, cmdContent: bytes(20, 100) },
    ]);
    const onResult = vi.fn();
    // Started without run(), since the test has to look at the job in the middle of its pauses.
    const pending = printWithResultDialog([1, 2, 3, 4], {}, onResult).then((o) => jobAnswer((outcome = o)));
    await vi.advanceTimersByTimeAsync(900);
    // first order written, now pausing 1000 ms
    expect(bed.central.writes.map((w) => w.bytes.length)).toEqual([20, 20, 5]);
    // The clock now stands at 1100 ms, past the first pause. Order 2 has nothing to write and
    // takes no pause, so order 3 is already written as the fourth packet. Its own pause still
    // holds back the dialog.
    await vi.advanceTimersByTimeAsync(200);
    expect(bed.central.writes).toHaveLength(4);
    expect(bed.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await pending).toBe(true);
    expect(bed.central.writes.map((w) => w.bytes.length)).toEqual([20, 20, 5, 20]);
    expect(Buffer.concat(bed.central.writes.map((w) => w.bytes))).toEqual(
      Buffer.from([...bytes(45, 0), ...bytes(20, 100)]),
    );
    // The number in the text is the position in the answer, so order 2 leaves a gap. The overlay
    // is dismissed once although the job closes it in several places, because a closed overlay no
    // longer owns the display.
    expect(loadingSteps()).toEqual(['…', '第1单 打印中...', '第3单 打印中...', '-']);
    expect(bed.sent.find((x) => x.endpoint === 'blueToothPrint')?.request.showLoading).toBe(false);
    expect(tracked.events).toEqual([
      ['bluetooth_info', { deviceName: 'HM-A300-0001', userId: '', mtu: '20', orderID: '1', index: '1' }],
      ['bluetooth_info', { deviceName: 'HM-A300-0001', userId: '', mtu: '20', orderID: '3', index: '3' }],
    ]);
    const final = reports()[1];
    // Order 4 had no entry, so it is added after the three answered ones with the next free
    // number, 3 + 1 = 4.
    expect(final).toEqual({
      orderIdTaskNumList: [
        { errorMessage: '', orderId: 1, printBatchTaskNum: 1, printStatus: 1 },
        { errorMessage: '指令集获取失败', orderId: 2, printBatchTaskNum: 2, printStatus: -1 },
        { errorMessage: '', orderId: 3, printBatchTaskNum: 3, printStatus: 1 },
        { errorMessage: '指令集获取失败', orderId: 4, printBatchTaskNum: 4, printStatus: -1 },
      ],
      printBatchNo: '77',
    });
    // Order 2 is listed under noCommand, not under failed. Order 4 is in neither list, yet the
    // dialog counts it: four requested less two printed gives two failed.
    expect(outcome).toMatchObject({ printed: ['1', '3'], failed: [], noCommand: ['2'], orders: expect.any(Array) });
    expect(onResult).not.toHaveBeenCalled();
    const dialog = bed.dialogs[0];
    expect([dialog.title, dialog.confirmText, dialog.cancelText, dialog.barrierDismissible]).toEqual([
      '打印结果',
      '查看失败订单',
      '复制成功订单',
      false,
    ]);
    render(isValidElement(dialog.contentView) ? dialog.contentView : null);
    expect(screen.getByTestId('print-job-result').textContent).toBe('打印成功 2 票，打印失败 2 票');
    dialog.onConfirm?.();
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('matches results to their own orders when the back end answers in another order', async () => {
    await connect();
    // The answer comes as 3, 1 for the request 1, 2, 3. Results must follow the id in the entry:
    // matched by position, the first label would be booked to order 1. The unanswered order 2
    // comes last.
    backEnd([
      { id: 3, cmdContent: bytes(5, 0) },
      { id: 1, cmdContent: bytes(5, 0) },
    ]);
    await run([1, 2, 3]);
    expect(reports()[1]).toMatchObject({
      orderIdTaskNumList: [
        { orderId: 3, printStatus: 1 },
        { orderId: 1, printStatus: 1 },
        { orderId: 2, printStatus: -1, errorMessage: '指令集获取失败' },
      ],
    });
  });

  it('all printed: "打印成功 N 票" and "查看"; copying puts the answer\'s orders on the clipboard', async () => {
    const board = new FakeClipboard();
    installClipboard(board);
    // The chosen columns live in a store shared by the module, so the test resets it at the end.
    // The unchecked column must not show up in the copied text.
    copyColumnsStore.setColumns([
      { title: '订单号', dataIndex: 'id', checked: true },
      { title: '收件人', dataIndex: 'recipientName', checked: true },
      { title: '备注', dataIndex: 'remark', checked: false },
    ]);
    await connect();
    backEnd([{ id: 1, cmdContent: bytes(3, 0) }]);
    await run([1]);
    expect(loadingSteps()).toEqual(['…', '打印中...', '-']);
    const dialog = bed.dialogs[0];
    expect(dialog.confirmText).toBe('查看');
    render(isValidElement(dialog.contentView) ? dialog.contentView : null);
    expect(screen.getByTestId('print-job-result').textContent).toBe('打印成功 1 票');
    dialog.onCancel?.();
    // Copying finishes asynchronously after the click; advancing by 0 ms lets its promises settle
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.toastTexts()).toContain('复制成功，您可粘贴分享');
    expect(board.text).toBe('订单号 收件人\n1 收件人1');
    copyColumnsStore.reset();
  });

  it('a failed write is not followed by a pause and the job goes on; the HM-A350 pause applies', async () => {
    await connect('HM-A350-0001');
    backEnd([
      { id: 1, cmdContent: bytes(3, 0) },
      { id: 2, cmdContent: bytes(3, 0) },
      { id: 3, cmdContent: bytes(3, 0) },
    ]);
    // Makes the first write fail. A failed write is not recorded, so the single write seen at 100
    // ms belongs to order 2, which could not have gone out yet had the failure been followed by a
    // pause.
    bed.central.failWriteAt = 0;
    const pending = printOrdersOverBluetooth([1, 2, 3]).then(jobAnswer);
    await vi.advanceTimersByTimeAsync(100);
    // order 1 failed at once, order 2 printed, now in its 3000 ms pause
    expect(bed.central.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2800);
    expect(bed.central.writes).toHaveLength(1);
    // Order 3 is written when the pause of order 2 ends at about 3000 ms, and its own pause ends
    // at about 6000 ms, within the 6200 ms reached here.
    await vi.advanceTimersByTimeAsync(3300);
    expect(await pending).toBe(true);
    expect(reports()[1]).toMatchObject({
      orderIdTaskNumList: [
        { printStatus: -1, errorMessage: '写入失败，请重新连接打印机后重试' },
        { printStatus: 1 },
        { printStatus: 1 },
      ],
    });
  });

  it('a failure inside an order fails that order only and the final report is still sent', async () => {
    await connect();
    backEnd([
      { id: 1, cmdContent: bytes(3, 0) },
      { id: 2, cmdContent: bytes(3, 0) },
    ]);
    // Bound to the manager, because the replacement below calls the original as a plain function.
    const enqueue = bed.manager.enqueuePrint.bind(bed.manager);
    let calls = 0;
    // Rejects the first call and passes later ones on. The report carries the general text "蓝牙异常",
    // not the text of the thrown error.
    bed.manager.enqueuePrint = (p) => (calls++ === 0 ? Promise.reject(new Error('boom')) : enqueue(p));
    expect(await run([1, 2])).toBe(true);
    expect(loadingSteps().at(-1)).toBe('-');
    expect(reports()[1]).toMatchObject({
      orderIdTaskNumList: [
        { orderId: 1, printStatus: -1, errorMessage: '蓝牙异常' },
        { orderId: 2, printStatus: 1 },
      ],
    });
  });

  it('a caller without the dialog gets the lists once the report has started; rePrint reaches it as sendGoods', async () => {
    await connect();
    backEnd([{ id: 1, cmdContent: bytes(3, 0) }]);
    // Counts the reports at the moment the job resolves. Counted after the clock has run on, the
    // number would not show that the outcome report had already started.
    const pending = printOrdersOverBluetooth([1], { rePrint: true }).then((o) => ({ o, reports: reports().length }));
    await vi.advanceTimersByTimeAsync(60_000);
    const { o, reports: sentBefore } = await pending;
    expect(bed.dialogs).toEqual([]);
    expect(o).toMatchObject({ status: 'ran', printed: ['1'], failed: [], noCommand: [] });
    expect(sentBefore).toBe(2);
    // rePrint true goes out as sendGoods false, and on the outcome report alone; the receipt does
    // not carry the field.
    expect(reports()[1]).toMatchObject({ sendGoods: false });
    expect(reports()[0]).not.toHaveProperty('sendGoods');
  });

  it('no batch number: no report at all; no entries: false', async () => {
    await connect();
    // Batch number 0 means there is nothing to report against: the order still prints and the job
    // answers true, but neither receipt nor outcome is sent.
    backEnd([{ id: 1, cmdContent: bytes(3, 0) }], {}, 0);
    expect(await run([1])).toBe(true);
    expect(reports()).toEqual([]);
    backEnd([]);
    expect(await run([1])).toBe(false);
  });

  it('orders past the first 50 are named and counted as not printed', async () => {
    const ids = Array.from({ length: 53 }, (_, i) => i + 1);
    const batch = takeBluetoothBatch(ids);
    expect(batch.ids).toHaveLength(50);
    expect(batch.skipped).toEqual([51, 52, 53]);
    expect(kit.toastTexts()).toEqual(['蓝牙打印单次最多50单，其余3单未打印，请再次打印']);
    await connect();
    backEnd([{ id: 1, cmdContent: bytes(3, 0) }]);
    // Just order 1 is requested, but the skipped ones join the count: 1, 51, 52 and 53 less the
    // printed 1 leaves three failed.
    await run([1], { skippedIds: batch.skipped });
    render(isValidElement(bed.dialogs[0].contentView) ? bed.dialogs[0].contentView : null);
    expect(screen.getByTestId('print-job-result').textContent).toBe('打印成功 1 票，打印失败 3 票');
  });

  // In each row, asked is the id list sent to the back end, written the number of packets, and
  // reported the pairs of order and status. In the second row 1, 1, 2 is asked as 1, 2; the
  // repeated entry for 1 is dropped and order 2 has no commands, so one order counts as failed
  // while failedIds stays empty.
  it.each([
    {
      title: 'a requested id twice, answered once and printed',
      ids: [1, 1],
      entries: [{ id: 1, cmdContent: bytes(3, 0) }],
      skipped: [],
      text: '打印成功 1 票',
      failedIds: [],
      asked: [1],
      written: 1,
      reported: [[1, 1]],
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
      asked: [1, 2],
      written: 1,
      reported: [[1, 1], [2, -1]],
    },
    {
      title: 'an order the answer repeats later',
      ids: [1, 2],
      entries: [
        { id: 1, cmdContent: bytes(3, 0) },
        { id: 2, cmdContent: bytes(3, 0) },
        { id: 1, cmdContent: bytes(3, 0) },
      ],
      skipped: [],
      text: '打印成功 2 票',
      failedIds: [],
      asked: [1, 2],
      written: 2,
      reported: [[1, 1], [2, 1]],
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
      asked: [1, 2],
      written: 2,
      reported: [[1, 1], [2, 1]],
    },
  ])('each order once, counted by distinct order: $title', async ({ ids, entries, skipped, text, failedIds, asked, written, reported }) => {
    await connect();
    // Each label has 3 bytes and fits one packet of 20, so the number of writes equals the number
    // of labels printed.
    backEnd(entries, { mtu: 20, sleep: 0 });
    await run(ids, { skippedIds: skipped });
    expect(resultDialogText(bed)).toBe(text);
    // The list keeps skipped ids as given, repeats included, while the dialog counts distinct
    // ones: 51, 52, 51 is three ids but two failed orders.
    expect(outcome?.failed).toEqual(failedIds);
    // one label per order: its commands asked once, written once, its result told once
    expect(bed.sent.find((s) => s.endpoint === 'blueToothPrint')?.request.data?.idList).toEqual(asked);
    expect(bed.central.writes).toHaveLength(written);
    // [orderId, printStatus] of each result, numbered in order
    const told = reported.map(([orderId, printStatus], i) => expect.objectContaining({ orderId, printStatus, printBatchTaskNum: i + 1 }));
    expect((reports()[1] as { orderIdTaskNumList: unknown[] }).orderIdTaskNumList).toEqual(told);
  });
});

describe('ordersAsText', () => {
  it('writes the header and one line per order, "无" for blanks; nothing without columns or orders', () => {
    const columns = [
      { title: 'A', dataIndex: 'recipientName', checked: true },
      { title: 'B', dataIndex: 'goodsNum', checked: true },
      { title: 'C', checked: true },
    ];
    const orders = [parsePrintOrder({ recipientName: 'x', goodsNum: 2 }), parsePrintOrder({ recipientName: 'null' })];
    // The text "null" and a missing value both count as blank, and column C is blank on each line
    // because it names no field.
    expect(ordersAsText(orders, columns)).toBe('A B C\nx 2 无\n无 无 无');
    expect(ordersAsText(orders, [])).toBeNull();
    expect(ordersAsText([], columns)).toBeNull();
  });
});
