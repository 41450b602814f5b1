/*
 * Checks the template, customer and sticker printing services from outside, by their return
 * values, the requests they send and the bytes that reach the printer. The request tests answer
 * through one mock, `backEnd`, which is reset before each test so that call indexes start at 0.
 * The loop tests hand `printQrStickerItems` a fake write function and need neither printer nor
 * back end. The job tests join both sides: confirmations and reports go through `backEnd`, while
 * printer configuration and writes go through the printing test bed under fake timers, so pauses
 * pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useKitRecorder } from '../../kit/testing';
import { toastStore } from '../../kit/toast';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerSeenApiRequests, requestsSettled, type SeeingBackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import { connectTestPrinter, envelope, setUpPrinting, type PrintingTestBed } from '../../printing/testing/printingTestBed';
import { readBluetoothQrPrintItem, type BluetoothQrPrintItem, type QrPrintChoices } from '../records/qrPrint';
import { createCustomer, queryCustomers } from './customerApi';
import { printQrStickerItems, runBluetoothQrPrintJob } from './QrStickerPrintService';
import { createTemplate, deleteTemplate, updateTemplate } from './templateApi';

const kit = useKitRecorder();
const backEnd: SeeingBackEnd = vi.fn();
/**
 * The message is passed twice, in the body as `errorMsg` and as the result's own message, and the
 * body says `success: false`, so the result reads as a failure wherever a caller looks.
 */
const refused = (msg: string) => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: msg }, msg);
/**
 * A success whose body has no `data` field at all, unlike `ok({})`, whose data is an empty map.
 * `updateTemplate` and `deleteTemplate` take different branches for the two.
 */
const okWithout = () => new ApiResult(NetStatus.success, undefined, { success: true }, '');
const template = { templateName: 'a', courierName: 'b', courierMobile: 'c', autoWaybill: false, ewaybillSettingId: null, payType: null, freightAmount: null, goodsName: null, slogan: null };
/**
 * Each recorded call is the endpoint followed by the request's options, so index 1 holds the
 * options and `data` the body sent.
 */
const bodyOf = (call: number) => backEnd.mock.calls[call][1].data;

beforeEach(() => {
  // The reset also drops queued one-time answers, so an answer one test left unused can't reach
  // the next; the default answer has to be set again after it.
  backEnd.mockReset();
  backEnd.mockResolvedValue(ok({}));
  answerSeenApiRequests(backEnd, kit.loadingShown);
});

describe('template requests', () => {
  // An update knows its id beforehand, so an answer that names none falls back to `t1`; a create
  // has no id to fall back on and gives null. Data that is present but no map, such as `'x'`,
  // gives null even for an update. A numeric id comes back as text: 42 becomes `'42'`.
  it.each([
    ['update', ok({ templateId: 'n2' }), 'n2'],
    ['update', ok({}), 't1'],
    ['update', okWithout(), 't1'],
    ['update', ok('x'), null],
    ['update', refused('不行'), null],
    ['create', ok({ templateId: 42 }), '42'],
    ['create', ok({}), null],
    ['create', refused('不行'), null],
  ])('%s answered %# gives %j', async (kind, answer, id) => {
    backEnd.mockResolvedValue(answer);
    expect(kind === 'update' ? await updateTemplate('t1', template) : await createTemplate(template)).toBe(id);
  });

  // Once the request has succeeded, only a map whose `success` isn't true counts as not deleted.
  // Data that is absent or no map, such as `'done'`, still gives true.
  it.each([
    [okWithout(), true],
    [ok({ success: true }), true],
    [ok({ success: false }), false],
    [ok('done'), true],
    [refused('不行'), false],
  ])('delete answered %# gives %s', async (answer, deleted) => {
    backEnd.mockResolvedValue(answer);
    expect(await deleteTemplate('t1')).toBe(deleted);
  });

  it('names a template in one path segment and sends nothing for an unsafe id', async () => {
    backEnd.mockResolvedValue(okWithout());
    await deleteTemplate('a/../b c');
    // The slashes and the space are percent-encoded, so `a/../b c` stays one segment and the dots
    // inside it can't climb to another path.
    expect(backEnd.mock.calls[0][1]).toMatchObject({ method: 'DELETE', pathSuffix: 'a%2F..%2Fb%20c' });
    // Encoding leaves dots as they are and can't fill an empty segment, so these three ids are
    // turned down before a request is made.
    for (const id of ['', '.', '..']) {
      expect(await deleteTemplate(id)).toBe(false);
      expect(await updateTemplate(id, template)).toBeNull();
    }
    // The one call is the delete of `a/../b c` above; the six calls in the loop added none.
    expect(backEnd).toHaveBeenCalledTimes(1);
  });
});

describe('customer requests', () => {
  it('sends the trimmed keyword only when there is one', async () => {
    // This answer stays in place for both queries, so the two calls differ only in the keyword
    // they were given.
    backEnd.mockResolvedValue(ok({ list: [{ customerId: 1, customerName: '张三' }] }));
    const page = await queryCustomers('  张 ');
    await queryCustomers('   ');
    expect(bodyOf(0)).toEqual({ pageNo: 1, pageSize: 50, keyword: '张' });
    // A keyword of blanks trims to nothing, and the key is then left out of the body rather than
    // sent empty. `toEqual` passes over undefined keys, so this holds for the fields that carry a
    // value.
    expect(bodyOf(1)).toEqual({ pageNo: 1, pageSize: 50 });
    // The numeric id is read as text and the absent mobile as an empty string, so callers get
    // strings in both fields.
    expect(page?.list).toEqual([{ customerId: '1', customerName: '张三', customerMobile: '' }]);
    backEnd.mockResolvedValue(ok({ customerId: 77 }));
    expect(await createCustomer('李四', '13800000000')).toBe('77');
  });
});

/**
 * Goes through the real reader, so malformed `cmdContent` is judged as it would be in an answer
 * from the back end; hence `bytes` is typed unknown.
 */
const sticker = (id: string, bytes: unknown, success = true): BluetoothQrPrintItem =>
  readBluetoothQrPrintItem({ invitationId: id, success, cmdContent: bytes });
/**
 * Wrapping at 256 keeps each number within a byte's range, 0 to 255, however many are asked for.
 */
const bytes = (n: number) => Array.from({ length: n }, (_, i) => i % 256);

describe('the sticker loop', () => {
  // 45 bytes at 20 a piece make 20 + 20 + 5. Zero and negative sizes are cut as if 20 had been
  // given, and a size at or above the length leaves one piece, with no padding up to 100.
  it.each([
    [20, [20, 20, 5]],
    [0, [20, 20, 5]],
    [-3, [20, 20, 5]],
    [45, [45]],
    [100, [45]],
  ])('MTU %i cuts 45 bytes into %j', async (mtu, sizes) => {
    const writes: number[] = [];
    // The first argument is the pause in milliseconds; with 0 the loop needs no fake clock.
    await printQrStickerItems(0, () => true, [sticker('a', bytes(45))], mtu, (chunks) => {
      writes.push(...chunks.map((c) => c.length));
      return Promise.resolve({ success: true, message: '' });
    });
    expect(writes).toEqual(sizes);
  });

  it('stops before a sticker once the printer is gone, and after a failed write that lost it', async () => {
    let connected = true;
    let n = 0;
    const five = ['1', '2', '3', '4', '5'].map((id) => sticker(id, [1]));
    const gone = await printQrStickerItems(0, () => connected, five, 20, () => {
      // The connection drops during the second write, which still succeeds. That sticker counts as
      // printed, and the loop stops before the third: two results, aborted, none failed.
      if (++n === 2) connected = false;
      return Promise.resolve({ success: true, message: '' });
    });
    expect(gone).toMatchObject({ successCount: 2, failedCount: 0, aborted: true });
    expect(gone.results.map((r) => r.invitationId)).toEqual(['1', '2']);

    connected = true;
    n = 0;
    const failed = await printQrStickerItems(0, () => connected, five, 20, () => {
      // Writes 1 and 2 succeed; the third fails and loses the printer with it. The third sticker
      // is recorded as failed with the write's message, while the fourth and fifth get no result.
      if (++n < 3) return Promise.resolve({ success: true, message: '' });
      connected = false;
      return Promise.resolve({ success: false, message: '打印机失去连接' });
    });
    expect(failed).toMatchObject({ successCount: 2, failedCount: 1, aborted: true });
    expect(failed.results[2]).toEqual({ invitationId: '3', printStatus: 'FAILED', failedReason: '打印机失去连接' });
  });

  it('goes on after a failed write while the printer stays, and skips unprintable stickers', async () => {
    // The fake write fails when the first byte is 1, so sticker 1 fails and sticker 5 prints. The
    // three between are never written: bytes that are no list, an unsuccessful item and an empty
    // list. That gives 1 printed, 1 failed, 3 skipped.
    const items = [sticker('1', [1]), sticker('2', 'xx'), sticker('3', [1], false), sticker('4', []), sticker('5', [2])];
    const summary = await printQrStickerItems(0, () => true, items, 20, (chunks) =>
      Promise.resolve(chunks[0][0] === 1 ? { success: false, message: '写入失败，请重新连接打印机后重试' } : { success: true, message: '' }),
    );
    expect(summary).toMatchObject({ successCount: 1, failedCount: 1, skippedCount: 3, aborted: false });
  });

  it('waits the pause after a printed sticker only', async () => {
    vi.useFakeTimers();
    try {
      const write = vi.fn().mockResolvedValue({ success: true, message: '' });
      const running = printQrStickerItems(500, () => true, [sticker('1', [1]), sticker('2', [1])], 20, write);
      // Advancing by 0 runs the pending promise steps without letting the 500 ms pause pass, so a
      // second write seen here would mean the loop didn't wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(write).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(500);
      expect(write).toHaveBeenCalledTimes(2);
      // Lets a pause after the second sticker run out as well; awaiting the job with such a timer
      // still pending would hang under the fake clock.
      await vi.advanceTimersByTimeAsync(500);
      expect((await running).successCount).toBe(2);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('the Bluetooth job', () => {
  const choices: QrPrintChoices = { requestId: 'r1', templateId: '5', customerId: '', withLogo: true, count: 3 };
  // `extra` is spread last, so it can add `allItemsTerminal` or replace the batch id, as the test
  // with two jobs does.
  const batch = (items: unknown[], extra: Record<string, unknown> = {}) => ok({ scanBatchId: 'B1', items, ...extra });
  // The connected printer's own entry cuts at 20 bytes; the default one would cut at 45.
  const printConfig = [
    { name: 'PEX-DEFAULT', mtu: 45, sleep: 0 },
    { name: 'P1', mtu: 20, sleep: 300 },
  ];
  let bed: PrintingTestBed;
  // Held in a variable and called at request time, so a test can change the configuration's answer
  // after the set-up, even between two jobs.
  let configAnswer: () => Promise<ReturnType<typeof envelope>> | ReturnType<typeof envelope>;
  const configRequests = () => bed.sent.filter((s) => s.endpoint === 'getPrintConfig').length;
  // The mock sees confirmations and reports alike; filtering by endpoint leaves the reports, in
  // the order they were sent.
  const reports = () => backEnd.mock.calls.filter((c) => c[0] === 'scanDeliveryBluetoothPrintResult').map((c) => c[1].data);
  const written = () => bed.central.writes.map((w) => [...w.bytes]);
  /** The job with its pauses run out. */
  const run = async () => {
    const job = runBluetoothQrPrintJob(choices, 'P1');
    // The job may reject while the clock is still being advanced, before anyone awaits it. This
    // empty handler keeps that from counting as an unhandled rejection; the caller still gets the
    // error from the returned promise.
    job.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    return job;
  };

  beforeEach(async () => {
    vi.useFakeTimers();
    bed = setUpPrinting();
    configAnswer = () => envelope(printConfig);
    bed.answer = (endpoint) => (endpoint === 'getPrintConfig' ? configAnswer() : envelope(null));
    await connectTestPrinter(bed, { name: 'P1' });
    // Emptied after connecting, so that `written()` holds only what the job itself wrote.
    bed.central.writes.length = 0;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('prints each sticker in order with its progress and reports all of them, keys in order', async () => {
    backEnd.mockResolvedValueOnce(batch([{ invitationId: 'i1', success: true, cmdContent: bytes(25) }, { invitationId: 'i2', success: false }, { invitationId: 'i3', success: true, cmdContent: [9] }]));
    const outcome = await run();
    expect(outcome).toMatchObject({ ok: true, allTerminal: false, summary: { successCount: 2, skippedCount: 1 } });
    // At the printer's own 20 bytes, the 25 bytes of `i1` go out as 20 + 5 and `i3` as a single
    // byte. `i2` is unsuccessful and leaves no write, and the progress counts to 2 rather than 3.
    expect(written()).toEqual([bytes(25).slice(0, 20), bytes(25).slice(20), [9]]);
    expect(kit.loadings.filter((l) => l.status).map((l) => l.status)).toEqual(['第1/2张 打印中...', '第2/2张 打印中...']);
    expect(kit.loadingShown()).toBe(false);
    const report = reports()[0] as { batchId: string; items: Record<string, unknown>[] };
    expect(report.batchId).toBe('B1');
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(report.items[0])).toEqual(['invitationId', 'printStatus', 'failedReason']);
    expect(report.items).toEqual([
      { invitationId: 'i1', printStatus: 'SUCCESS', failedReason: null },
      { invitationId: 'i3', printStatus: 'SUCCESS', failedReason: null },
    ]);
  });

  it('writes and reports nothing when all is final or nothing is printable', async () => {
    backEnd.mockResolvedValueOnce(batch([{ invitationId: 'i1', success: true, cmdContent: [1] }], { allItemsTerminal: true }));
    expect(await run()).toEqual({ ok: true, summary: null, allTerminal: true, errorCode: null });
    // 300 doesn't fit in a byte and `i2` has no bytes at all, so both are skipped. With no result
    // to tell of, no report goes out either.
    backEnd.mockResolvedValueOnce(batch([{ invitationId: 'i1', success: true, cmdContent: [300] }, { invitationId: 'i2', success: true }]));
    const outcome = await run();
    expect(outcome.summary).toMatchObject({ successCount: 0, failedCount: 0, skippedCount: 2 });
    expect(written()).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('asks for the printer configuration while the batch is confirmed', async () => {
    let answer!: (result: ApiResult) => void;
    // The confirmation stays unanswered until `answer` is called, so the configuration request
    // counted below must have left without waiting for it.
    backEnd.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const job = runBluetoothQrPrintJob(choices, 'P1');
    await requestsSettled();
    expect(configRequests()).toBe(1);
    expect(reports()).toEqual([]);
    answer(batch([{ invitationId: 'i1', success: true, cmdContent: bytes(25) }]));
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await job).summary).toMatchObject({ successCount: 1 });
    expect(configRequests()).toBe(1);
    expect(written().map((w) => w.length)).toEqual([20, 5]);
  });

  it('hands back the code of a refused confirmation, a failed configuration request left unused', async () => {
    // The configuration is asked for early and fails, yet the job must still resolve with the
    // confirmation's code and not reject over an answer it no longer needs.
    configAnswer = () => Promise.reject(new Error('offline'));
    backEnd.mockResolvedValueOnce(new ApiResult(NetStatus.fail, 'IDEMPOTENCY_CONFLICT', { success: false }, '重复'));
    expect(await run()).toEqual({ ok: false, summary: null, allTerminal: false, errorCode: 'IDEMPOTENCY_CONFLICT' });
    expect(written()).toEqual([]);
  });

  it('keeps one overlay over two jobs at once until the last of them ends, and reports both', async () => {
    const stickers = (prefix: string, n: number) =>
      Array.from({ length: n }, (_, k) => ({ invitationId: `${prefix}${k + 1}`, success: true, cmdContent: bytes(25) }));
    backEnd.mockResolvedValueOnce(batch(stickers('a', 2)));
    // the second confirmation's own overlay closes on its answer, 50 ms on; its printer configuration
    // comes 150 ms on
    const later = batch(stickers('b', 3), { scanBatchId: 'B2' });
    backEnd.mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve(later), 50)));
    const first = runBluetoothQrPrintJob(choices, 'P1');
    // the first job has printed its first sticker and waits out its pause
    await vi.advanceTimersByTimeAsync(100);
    configAnswer = () => new Promise((resolve) => setTimeout(() => resolve(envelope(printConfig)), 150));
    const ended: string[] = [];
    void first.then(() => ended.push('first'));
    const second = runBluetoothQrPrintJob({ ...choices, requestId: 'r2' }, 'P1');
    void second.then(() => ended.push('second'));
    const hiddenAt: number[] = [];
    // Samples the overlay every 10 ms until both jobs end, so even a short gap while one
    // confirmation closes and the other job takes over is noted with its time. The bound of 10 s
    // makes a stuck job fail on `ended` below instead of looping on.
    for (let t = 100; ended.length < 2 && t < 10_000; t += 10) {
      await vi.advanceTimersByTimeAsync(10);
      // Gaps count only until the second job has ended; after that the overlay is meant to be
      // gone.
      if (!ended.includes('second') && !toastStore.loadingVisible) hiddenAt.push(t);
    }
    expect(ended).toEqual(['first', 'second']);
    expect(hiddenAt).toEqual([]);
    expect(toastStore.loadingVisible).toBe(false);
    expect(kit.loadingShown()).toBe(false);
    expect((await first).summary).toMatchObject({ successCount: 2 });
    expect((await second).summary).toMatchObject({ successCount: 3 });
    expect(reports().map((r) => (r as { batchId: string }).batchId)).toEqual(['B1', 'B2']);
  });

  it('reports the stickers printed before a write failed, the failed one with its reason', async () => {
    backEnd.mockResolvedValueOnce(batch([{ invitationId: 'i1', success: true, cmdContent: [1] }, { invitationId: 'i2', success: true, cmdContent: [2] }, { invitationId: 'i3', success: true, cmdContent: [3] }]));
    // Counted from 0: index 1 is the second write, and as each sticker here is one byte it belongs
    // to `i2`. The printer stays connected, so `i3` is still printed.
    bed.central.failWriteAt = 1;
    const outcome = await run();
    expect(outcome.summary).toMatchObject({ successCount: 2, failedCount: 1, aborted: false });
    expect(reports()).toEqual([
      {
        batchId: 'B1',
        items: [
          { invitationId: 'i1', printStatus: 'SUCCESS', failedReason: null },
          { invitationId: 'i2', printStatus: 'FAILED', failedReason: '写入失败，请重新连接打印机后重试' },
          { invitationId: 'i3', printStatus: 'SUCCESS', failedReason: null },
        ],
      },
    ]);
    expect(kit.loadingShown()).toBe(false);
  });
});
