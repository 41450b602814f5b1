/*
 * Runs the printer lists, the remembered Bluetooth records and the linking of cloud printers
 * against scripted back-end answers. A test sets `bed.answer` where the default replies don't fit,
 * calls the function, then checks its result along with the requests in `bed.sent` or the toasts
 * kept by `kit`. The bed is set up again before each test, so indexes into `bed.sent` count that
 * test's own requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { PrinterDevice } from '../../records/PrinterDevice';
import { envelope, setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import { linkCloudPrinter, loadPrinterChoices, unlinkCloudPrinter } from './cloudPrinters';
import { deleteBluetoothPrinterRecord, readCacheList } from './printerRecords';
import { useKitRecorder } from '../../../kit/testing';

const kit = useKitRecorder();

let bed: PrintingTestBed;
/**
 * Listed newest first on purpose: the supported list is sorted by time and gives 蓝牙1 before 蓝牙2,
 * while the unsupported list is never sorted and keeps 蓝牙2 first.
 */
const records = [
  { id: 1, printerId: 'B2', printerName: '蓝牙2', gmtCreate: '2026-01-02 00:00:00' },
  { id: 2, printerId: 'B1', printerName: '蓝牙1', gmtCreate: '2026-01-01 00:00:00' },
];
const printers = [{ id: 61, name: 'A' }, { id: 62, name: 'B' }];

beforeEach(() => {
  bed = setUpPrinting();
  // Type "0" queries both kinds in one load, so the reply has to depend on the endpoint.
  bed.answer = (endpoint) => (endpoint === 'blueToothRecordQuery' ? envelope(records) : endpoint === 'cloudPrintDeviceList' ? envelope(printers) : envelope(true));
});

const names = (list: { bluePrinter: PrinterDevice | null; cloudPrinter: { name: string | null } | null }[]) =>
  list.map((c) => c.bluePrinter?.name ?? c.cloudPrinter?.name);

describe('loadPrinterChoices', () => {
  it.each([
    ['both kinds, no platform', false, '0', ['蓝牙1', '蓝牙2', 'A', 'B'], []],
    ['both kinds for a named platform', true, '0', ['A', 'B'], ['蓝牙2', '蓝牙1']],
    ['Bluetooth only for a named platform', true, '1', ['蓝牙1', '蓝牙2'], []],
    ['cloud only', false, '2', ['A', 'B'], []],
  ])('%s', async (_name, platform, type, supported, unsupported) => {
    const [s, u] = await loadPrinterChoices(platform, type);
    expect(names(s)).toEqual(supported);
    expect(names(u)).toEqual(unsupported);
    // `every` is true for an empty list, so this only bites in the row that has unsupported
    // entries.
    expect(u.every((c) => !c.selectable)).toBe(true);
    // Type "1" loads its printers as if no platform were named, so they stay selectable even in
    // the row that names one.
    expect(s.every((c) => c.selectable)).toBe(true);
  });

  it('a cloud answer without data gives no entries; an unreadable one gives both lists empty', async () => {
    bed.answer = (endpoint) => (endpoint === 'blueToothRecordQuery' ? envelope([]) : envelope(null));
    expect(await loadPrinterChoices(false, '2')).toEqual([[], []]);
    // The Bluetooth records load fine here, but entries are added only after both queries have
    // been read, so the cloud failure leaves neither kind.
    bed.answer = (endpoint) => (endpoint === 'blueToothRecordQuery' ? envelope(records) : envelope([{ id: 'x' }]));
    expect(await loadPrinterChoices(false, '0')).toEqual([[], []]);
  });
});

describe('remembered printer records', () => {
  it('become printer entries with the record id and the creation time; a record without ids is empty', async () => {
    bed.answer = () => envelope([{ id: 7, gmtCreate: '2026-03-04 05:06:07' }, { id: 8, printerId: 'P', printerName: 'N', gmtCreate: 'nonsense' }]);
    const before = Date.now();
    const [a, b] = await readCacheList();
    // Months count from 0, so 2 is March; the creation time is read as local time.
    expect([a.id, a.name, a.extra, a.timestamp]).toEqual(['', '', 7, new Date(2026, 2, 4, 5, 6, 7).getTime()]);
    // An unreadable creation time falls back to the moment of reading, hence a lower bound instead
    // of an exact value.
    expect(b.timestamp).toBeGreaterThanOrEqual(before);
    expect(bed.sent[0].request).toMatchObject({ method: 'GET', queryParameters: { type: 1, deviceType: 'ANDROID' }, showLoading: true });
  });

  it('a failed query says so and gives no entries', async () => {
    bed.answer = () => envelope(null, false);
    expect(await readCacheList()).toEqual([]);
    expect(kit.toastTexts()).toEqual(['失败']);
  });

  it.each([
    [null, false, 0],
    ['abc', false, 0],
    [12, true, 1],
    ['13', true, 1],
  ])('deleting a record with extra %j', async (extra, answer, requests) => {
    // `extra` carries the record id: without a numeric one nothing is sent, and digits in a string
    // count as numeric.
    expect(await deleteBluetoothPrinterRecord(new PrinterDevice('n', 'i', null, 0, extra))).toBe(answer);
    expect(bed.sent).toHaveLength(requests);
  });
});

describe('linking and unlinking cloud printers', () => {
  it('the link goes to /cloud/print/<code>/scan with the code kept one path segment; only data true links', async () => {
    bed.answer = () => envelope(true);
    expect(await linkCloudPrinter('AB12')).toBe(true);
    expect(bed.sent[0]).toMatchObject({ endpoint: 'cloudPrintDeviceAdd', request: { method: 'GET', pathSuffix: 'AB12/scan' } });
    bed.answer = () => envelope(false);
    expect(await linkCloudPrinter('../x?y')).toBe(false);
    // `encodeURIComponent` leaves dots alone but escapes the slash and question mark, so the only
    // separator left is the one before `scan`.
    expect(bed.sent[1].request.pathSuffix).toBe('..%2Fx%3Fy/scan');
  });

  it.each([
    [envelope(true), 'unlinked', []],
    [envelope(false), 'refused', ['解除关联失败']],
    [{ ...envelope(false), data: { success: true, errorMsg: '打印机使用中', data: false } }, 'refused', ['打印机使用中']],
    [envelope(null, false), 'refused', []],
    // no answer: the back end may have unlinked it
    [{ status: 'error' as const, code: '1000', message: '网络异常' }, 'lost', []],
    // the app ended the request itself: nothing was sent to be taken
    [{ status: 'error' as const, code: '1005', message: '' }, 'refused', []],
  ])('unlinking %#', async (answer, outcome, shown) => {
    bed.answer = () => answer;
    expect(await unlinkCloudPrinter({ serialNumber: 'SN1' } as never)).toBe(outcome);
    expect(bed.sent[0]).toMatchObject({ endpoint: 'cloudPrintDelDevice', request: { method: 'DELETE', queryParameters: { imei: 'SN1' } } });
    // A toast is expected only when the request succeeded but its data was not true; the back
    // end's own message then wins over the fallback text.
    expect(kit.toastTexts()).toEqual(shown);
  });
});
