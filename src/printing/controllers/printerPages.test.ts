/*
 * Follows the printers remembered by the server and by the phone as pages open, printers connect
 * and entries are cleared or added. Requests land in `bed.sent`, toasts in `kit`, and time is
 * faked, so advancing by 0 ms lets pending answers arrive without firing later timers. Held-back
 * promises put answers in a chosen order, and a failing key-value backend separates the list in
 * use from the one stored. On `/device` a connection event leads to a re-read, while the add page
 * reads the records once and posts only what they lack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getAppContext } from '../../core/context/AppContext';
import { PrinterDevice } from '../records/PrinterDevice';
import { bluetoothPermissionSet } from '../services/flows/blePermissionPrompts';
import { DEVICE_LIST_KEY, PRINTER_LIST_NOT_SAVED, readRememberedPrinters, rememberPrinter } from '../services/ble/BluetoothEventHub';
import { FakeKeyValueBackend, keyValueBackend } from '../../platform/keyValue';
import { connectTestPrinter, envelope, setUpPrinting, type PrintingTestBed } from '../testing/printingTestBed';
import type { PrintApiResult } from '../deps';
import { PrinterSelectController, RECORDS_REREAD_MS } from './PrinterSelectController';
import { useKitRecorder } from '../../kit/testing';

const kit = useKitRecorder();

let bed: PrintingTestBed;
beforeEach(() => {
  vi.useFakeTimers();
  bed = setUpPrinting();
  for (const p of bluetoothPermissionSet(getAppContext().sdkLevel)) bed.permissions.granted.add(p);
});
afterEach(() => vi.useRealTimers());

/**
 * `id` is the server's record number and `printerId` the device's own id; after a read the record
 * number is found in the device's `extra`.
 */
const record = (id: number, printerId: string) => ({ id, printerId, printerName: `HM-${printerId}`, gmtCreate: '2026-01-01 00:00:00' });
const queries = () => bed.sent.filter((s) => s.endpoint === 'blueToothRecordQuery').length;

describe('/device', () => {
  it('stores the switch on first open and reads the remembered printers again 100 ms after each connection event', async () => {
    bed.answer = () => envelope([record(501, 'P1')]);
    const c = new PrinterSelectController();
    c.open();
    expect(bed.store.get('blue_tooth_device_auto_connect_key')).toBe(true);
    expect(c.autoConnect).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.remembered.map((p) => p.extra)).toEqual([501]);
    const before = queries();
    // Events are not merged: each sets its own timer, so three events give three reads.
    for (const status of ['connecting', 'connected', 'disconnected'] as const) c.onConnection(status, null);
    // At 99 ms no read has gone out; the next millisecond reaches the 100 ms delay and sends them
    // all.
    await vi.advanceTimersByTimeAsync(RECORDS_REREAD_MS - 1);
    expect(queries()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries()).toBe(before + 3);
    await c.setAutoConnect(false);
    expect(bed.store.get('blue_tooth_device_auto_connect_key')).toBe(false);
    c.leave();
  });

  it('clearing the connected printer is refused; another is deleted, leaves the phone list, and the list is read again', async () => {
    const connected = await connectTestPrinter(bed, { id: 'P1' });
    rememberPrinter(new PrinterDevice('HM-P2', 'P2'));
    bed.answer = (endpoint) => (endpoint === 'blueToothRecordQuery' ? envelope([record(501, 'P1'), record(502, 'P2')]) : envelope(true));
    const c = new PrinterSelectController();
    c.open();
    await vi.advanceTimersByTimeAsync(0);
    // Drops the requests made while connecting and opening, so that the checks below see only what
    // `clear` sends.
    bed.sent.length = 0;
    // `clear` compares ids with the connected printer and returns before any request.
    await c.clear(new PrinterDevice(connected.name, 'P1', null, 0, 501));
    expect(kit.toastTexts()).toEqual(['设备正在连接中....']);
    expect(bed.sent).toEqual([]);
    // The entry comes from the server list, so it carries record number 502, which the delete
    // request needs.
    await c.clear(c.remembered[1]);
    expect(bed.sent.map((s) => [s.endpoint, s.request.queryParameters])).toEqual([
      ['blueToothRecordDel', { id: 502 }],
      ['blueToothRecordQuery', { type: 1, deviceType: 'ANDROID' }],
    ]);
    // The phone's entries are JSON text, so the id is searched for with its quotes.
    expect(((bed.store.get(DEVICE_LIST_KEY) as string[] | undefined) ?? []).some((t) => t.includes('"P2"'))).toBe(false);
    c.leave();
  });

  it('a slow read overtaken by the one after a clear, and a second tap on 清除设备: the cleared printer stays gone, one delete', async () => {
    // Holds the resolver of each query in the order sent; index 0 belongs to the read started by
    // `open`.
    const answers: ((r: PrintApiResult) => void)[] = [];
    bed.answer = (endpoint) =>
      endpoint === 'blueToothRecordQuery' ? new Promise((resolve) => answers.push(resolve)) : envelope(true);
    const c = new PrinterSelectController();
    c.open();
    const p2 = new PrinterDevice('HM-P2', 'P2', null, 0, 502);
    const first = c.clear(p2);
    // Started while the first delete is still running, which is the case a double tap produces.
    const second = c.clear(p2);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.sent.filter((s) => s.endpoint === 'blueToothRecordDel')).toHaveLength(1);
    // the reads after the delete answer first, the read of the opening last
    for (const answer of answers.slice(1)) answer(envelope([record(501, 'P1')]));
    await vi.advanceTimersByTimeAsync(0);
    // The opening read still lists P2, but a later read has already landed, so `rememberedReads`
    // refuses it. Without that order check P2 would reappear.
    answers[0](envelope([record(501, 'P1'), record(502, 'P2')]));
    await Promise.all([first, second]);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.remembered.map((p) => p.id)).toEqual(['P1']);
    c.leave();
  });
});

describe("the phone's printer list with the storage full", () => {
  // Makes writes to the backend fail from here on; clearing `failSet` ends it.
  const full = () => ((keyValueBackend() as FakeKeyValueBackend).failSet = Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' }));
  // Reads the backend itself, so it shows what was really kept and not the list in use.
  const storedIds = () =>
    (((keyValueBackend() as FakeKeyValueBackend).entries.get(DEVICE_LIST_KEY)?.value as string[] | undefined) ?? []).map(
      (t) => (JSON.parse(t) as { id: string }).id,
    );

  it('清除设备 refused by the phone says so; the printer stays gone for the run, and the next change saves it all', async () => {
    rememberPrinter(new PrinterDevice('HM-P2', 'P2'));
    // Lets the write of P2 finish while storage still works, so there is a stored entry for the
    // later removal to miss.
    await vi.advanceTimersByTimeAsync(0);
    bed.answer = (endpoint) => (endpoint === 'blueToothRecordQuery' ? envelope([record(502, 'P2')]) : envelope(true));
    const c = new PrinterSelectController();
    c.open();
    await vi.advanceTimersByTimeAsync(0);
    full();
    await c.clear(c.remembered[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.toastTexts()).toEqual([PRINTER_LIST_NOT_SAVED]);
    // The two lists now differ: none in use, but P2 still in storage, because the write of the
    // shorter list failed.
    expect([readRememberedPrinters().map((p) => p.id), storedIds()]).toEqual([[], ['P2']]);
    (keyValueBackend() as FakeKeyValueBackend).failSet = undefined;
    await connectTestPrinter(bed, { id: 'P1' });
    // The whole list is written at each change, so saving P1 also removes the P2 left behind
    // earlier.
    expect(storedIds()).toEqual(['P1']);
    expect(kit.toastTexts()).toHaveLength(1);
    c.leave();
  });

  it('a printer connected while the phone refuses the list says so; one already kept says nothing', async () => {
    await connectTestPrinter(bed, { id: 'P1' });
    full();
    // P1 is already in the stored list, so the merchant loses nothing and gets no toast even
    // though storage is full.
    rememberPrinter(new PrinterDevice('HM-A300-0001', 'P1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.toastTexts()).toEqual([]);
    rememberPrinter(new PrinterDevice('HM-P3', 'P3'));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.toastTexts()).toEqual([PRINTER_LIST_NOT_SAVED]);
    // P3 is usable for this run and stands before P1, while storage still holds P1 alone.
    expect([readRememberedPrinters().map((p) => p.id), storedIds()]).toEqual([['P3', 'P1'], ['P1']]);
  });
});

describe('the add page', () => {
  it('never posts a printer already recorded: a tap waits for the records, and after a failed read it reads again', async () => {
    // Holds the resolver of the latest query; it is replaced when the next query goes out.
    let read: (answer: PrintApiResult) => void = () => undefined;
    bed.answer = (endpoint) => (endpoint === 'blueToothRecordQuery' ? new Promise((resolve) => (read = resolve)) : envelope(true));
    const adds = () => bed.sent.filter((s) => s.endpoint === 'blueToothRecordAdd').length;
    // each tap also connects; the connection's own toasts are not the record's
    const recordToasts = () => kit.toastTexts().filter((t) => !t.startsWith('打印机连接'));
    // `true` makes it the add page, where `tap` records the printer before connecting.
    const c = new PrinterSelectController(true);
    c.open();
    // the records have not come yet: the tap waits for them
    c.tap(new PrinterDevice('HM-P9', 'P9'));
    // A refused read leaves the records unknown, so `record` stops without posting: P9 might
    // already be there.
    read(envelope(null, false));
    await vi.advanceTimersByTimeAsync(0);
    expect([adds(), recordToasts()]).toEqual([0, ['失败']]);
    c.tap(new PrinterDevice('HM-P9', 'P9'));
    // The second query has to go out first, as only then does `read` point to its resolver.
    await vi.advanceTimersByTimeAsync(0);
    read(envelope([record(501, 'P9')]));
    await vi.advanceTimersByTimeAsync(0);
    // P9 is in the records, so nothing is posted, yet the merchant still sees 添加设备成功.
    expect([queries(), adds(), recordToasts()]).toEqual([2, 0, ['失败', '添加设备成功']]);
    // The ids read earlier are reused: P1 is missing from them and is posted without a third
    // query.
    c.tap(new PrinterDevice('HM-P1', 'P1'));
    await vi.advanceTimersByTimeAsync(0);
    expect([queries(), adds()]).toEqual([2, 1]);
    c.leave();
  });

  it('records a printer once, toasts only after the save, and a failed save may be tried again', async () => {
    // Switches the answer to the save between the first tap and the later ones.
    let saveOk = false;
    let recorded: unknown[] = [record(501, 'P9')];
    bed.answer = (endpoint) => {
      if (endpoint === 'blueToothRecordQuery') return envelope(recorded);
      if (endpoint === 'blueToothRecordAdd') return saveOk ? envelope(true) : { status: 'fail', message: '保存失败' };
      return envelope(null);
    };
    const c = new PrinterSelectController(true);
    c.open();
    await vi.advanceTimersByTimeAsync(0);
    const adds = () => bed.sent.filter((s) => s.endpoint === 'blueToothRecordAdd').length;
    // `connect` returns on this status, which leaves the record as the only work of a tap.
    c.onConnection('connecting', null); // no connect starts, the record still goes
    const printer = new PrinterDevice('HM-P1', 'P1');
    c.tap(printer);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.toastTexts()).toEqual(['保存失败']);
    // The failed save did not add P1 to the known ids and its `finally` released it from `saving`,
    // so the next tap may post again.
    saveOk = true;
    c.tap(printer);
    c.tap(printer); // a second tap while the first save runs posts nothing
    await vi.advanceTimersByTimeAsync(0);
    // Two posts for three taps: the failed one and the retry. The third tap found P1 in `saving`
    // and returned without a toast.
    expect(adds()).toBe(2);
    expect(kit.toastTexts()).toEqual(['保存失败', '添加设备成功']);
    c.tap(new PrinterDevice('HM-P9', 'P9')); // recorded before the page opened
    await vi.advanceTimersByTimeAsync(0);
    // P9 came with the records read on opening, so the count stays at 2 while the success toast
    // appears once more.
    expect(adds()).toBe(2);
    expect(kit.toastTexts()).toEqual(['保存失败', '添加设备成功', '添加设备成功']);
    recorded = [];
    c.leave();
  });
});
