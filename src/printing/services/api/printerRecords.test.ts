/*
 * Drives the printer record calls against a fake back end. Each test sets `bed.answer`, makes the
 * call, and then checks the return value against the requests gathered in `bed.sent`, the log
 * lines and the toasts. A new bed is built before each test, so answers and sent requests do not
 * carry over, and the real timers come back afterwards because one test freezes the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PrinterDevice } from '../../records/PrinterDevice';
import { envelope, setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import { deleteBluetoothPrinterRecord, readCacheList, saveCache } from './printerRecords';
import { useKitRecorder } from '../../../kit/testing';

const kit = useKitRecorder();

let bed: PrintingTestBed;
beforeEach(() => {
  bed = setUpPrinting();
});
afterEach(() => vi.useRealTimers());

describe('the printer records', () => {
  it('become printer entries in the server order: empty texts, local creation time, or the time of reading', async () => {
    vi.useFakeTimers();
    // With the clock frozen, a record that falls back to the time of reading can be compared with
    // `Date.now()` exactly.
    vi.setSystemTime(new Date(2026, 5, 1, 8, 0, 0));
    bed.answer = () =>
      envelope([
        { id: 501, printerId: 'P1', printerName: 'HM-A300-0001', gmtCreate: '2026-03-04 05:06:07' },
        { id: 502 },
        { id: 503, printerId: 'P1', printerName: 'HM-A300-0001', gmtCreate: 'gestern' },
      ]);
    const list = await readCacheList();
    // Records 501 and 503 name the same printer and both stay: the list is mapped one to one,
    // without merging duplicates.
    expect(list.map((d) => [d.id, d.name, d.extra, d.rssi])).toEqual([
      ['P1', 'HM-A300-0001', 501, null],
      ['', '', 502, null],
      ['P1', 'HM-A300-0001', 503, null],
    ]);
    // Months count from 0 in `Date`, so 2 is the March of '2026-03-04', read as local time.
    expect(list[0].timestamp).toBe(new Date(2026, 2, 4, 5, 6, 7).getTime());
    expect(list[1].timestamp).toBe(Date.now());
    expect(list[2].timestamp).toBe(Date.now());
    expect(bed.sent[0].request.queryParameters).toEqual({ type: 1, deviceType: 'ANDROID' });
  });

  it('an answer without data, a failure or an unreadable record gives what was built, never an error', async () => {
    bed.answer = () => envelope(null);
    expect(await readCacheList()).toEqual([]);
    bed.answer = () => envelope(null, false);
    expect(await readCacheList()).toEqual([]);
    expect(kit.toastTexts()).toEqual(['失败']);
    // The numeric `printerId` of record 2 makes the reading throw, so the good record 1 is given
    // up with it.
    bed.answer = () => envelope([{ id: 1, printerId: 'P1' }, { id: 2, printerId: 7 }]);
    expect(await readCacheList()).toEqual([]);
    expect(bed.logs.some((l) => l.startsWith('【readCacheList】读取蓝牙记录失败'))).toBe(true);
  });

  it('saveCache posts the device as kind 1 on ANDROID each time; a refusal shows its text', async () => {
    bed.answer = () => envelope(true);
    const device = new PrinterDevice('HM-A300-0001', 'P1');
    expect(await saveCache(device)).toBe(true);
    expect(await saveCache(device)).toBe(true);
    expect(bed.sent.map((s) => [s.endpoint, s.request.data])).toEqual([
      ['blueToothRecordAdd', { deviceType: 'ANDROID', printerId: 'P1', printerName: 'HM-A300-0001', type: 1 }],
      ['blueToothRecordAdd', { deviceType: 'ANDROID', printerId: 'P1', printerName: 'HM-A300-0001', type: 1 }],
    ]);
    // An empty message falls through `||` to the call's own text.
    bed.answer = () => ({ status: 'fail', message: '' });
    expect(await saveCache(device)).toBe(false);
    expect(kit.toastTexts()).toEqual(['保存失败，请重试']);
  });

  it.each([[null], [''], ['abc'], ['1.5'], [{ id: 3 }]])('deleting a printer whose extra is %j sends nothing', async (extra) => {
    expect(await deleteBluetoothPrinterRecord(new PrinterDevice('a', 'P1', null, 0, extra))).toBe(false);
    expect(bed.sent).toEqual([]);
    // This line comes from the digit check; an exception would have logged another prefix.
    expect(bed.logs).toContain('清除缓存失败');
  });

  it('deletes by the record id in extra, as a number or its text', async () => {
    bed.answer = () => envelope(true);
    expect(await deleteBluetoothPrinterRecord(new PrinterDevice('a', 'P1', null, 0, 501))).toBe(true);
    expect(await deleteBluetoothPrinterRecord(new PrinterDevice('a', 'P1', null, 0, '502'))).toBe(true);
    // The text '502' passes the same check and goes out as the number 502.
    expect(bed.sent.map((s) => s.request.queryParameters)).toEqual([{ id: 501 }, { id: 502 }]);
    bed.answer = () => ({ status: 'fail', message: '' });
    expect(await deleteBluetoothPrinterRecord(new PrinterDevice('a', 'P1', null, 0, 503))).toBe(false);
    expect(kit.toastTexts()).toEqual(['删除失败，请重试']);
  });
});
