// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.hoisted runs this before the imported modules are evaluated, so the mock already exists when
 * they load. Every API call in these tests is answered through it.
 */
const net = vi.hoisted(() => ({ backEnd: vi.fn() }));

import { getAppContext, resetAppContextForTests } from '../../core/context/AppContext';
import { resetPortsForTests } from '../../core/ports/port';
import { printingToolsPort } from '../../core/ports/printingTools';
import { session } from '../../core/session/Session';
import { toastStore } from '../../kit/toast/toastStore';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { FakeShare, installShareSheet } from '../../platform/share';
import { parsePrintOrder } from '../records/PrintOrder';
import { copyColumnsStore, saveOrderColumns } from './copyColumns';
import { exportShippedOrdersExcel, shareSelectedOrders } from './shareOrders';
import { answerApiRequests } from '../../net/testing/answerApi';


const PATH = '/cache/excel/ShareExcel/已发货文档.xlsx';
/**
 * A successful answer. The inner success flag and data form the body that the callers unpack.
 */
const envelope = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as never);
const failed = new ApiResult(NetStatus.fail, '500', undefined, '服务繁忙');
const orders = [parsePrintOrder({ id: 1, waybillCode: 'PEX1' }), parsePrintOrder({ id: 2, waybillCode: 'PEX2' })];
/**
 * One ticked and one unticked column: the sheet gets 序号 in column 1 and 运单号 in column 2, and the
 * id column must not show up.
 */
const ticked = [
  { title: '运单号', dataIndex: 'waybillCode', checked: true },
  { title: '订单', dataIndex: 'id', checked: false },
];

/**
 * Both fakes are replaced before each test, so spies set on them do not leak into the next one.
 */
let files: FakeFileStore;
let share: FakeShare;
const copy = vi.fn((_orders: readonly object[], _columns: readonly object[]) => Promise.resolve(true));
/**
 * A zero timeout fires after the pending promise callbacks. shareFiles removes its files in a step
 * that the export does not wait for, so tests let it run before they look at the cache.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The column store is module state: without its reset, columns loaded by one test would keep the
// next from sending a request. mockReset also clears recorded calls and queued one-time answers,
// so call counts start at zero, and the usual answer has to be set after it.
beforeEach(() => {
  resetAppContextForTests();
  answerApiRequests(net.backEnd);
  copyColumnsStore.reset();
  session.fill({ userId: '10234' } as never, true, 'token');
  installFileStore((files = new FakeFileStore()));
  installShareSheet((share = new FakeShare()));
  copy.mockReset();
  copy.mockResolvedValue(true);
  printingToolsPort.provide('printing', { copyOrdersAsText: copy });
  toastStore.hideToast();
  net.backEnd.mockReset();
  net.backEnd.mockResolvedValue(envelope({ copyOrderColumn: ticked }));
});

afterEach(() => {
  installFileStore(undefined);
  installShareSheet(undefined);
  resetPortsForTests();
  session.reset();
});

describe('sharing the ticked orders', () => {
  it('form 0: the columns load once, the spreadsheet goes to the share sheet and leaves the cache afterwards', async () => {
    await shareSelectedOrders(orders);
    expect(net.backEnd).toHaveBeenCalledWith('getCustomizeQuery', expect.objectContaining({ queryParameters: { configKey: 'newToBeDefault' } }), expect.objectContaining({ method: 'GET' }));
    expect(share.shared).toEqual([[{ path: PATH, name: '已发货文档.xlsx', mimeType: expect.stringContaining('spreadsheetml') as unknown }]]);
    // The export resolves once the file is handed to the sheet, before the file is removed, hence
    // the wait.
    await settle();
    expect(files.files.has(PATH)).toBe(false);
    await shareSelectedOrders(orders);
    // Still one request after two shares: ensureLoaded finds the columns already there.
    expect(net.backEnd).toHaveBeenCalledTimes(1);
  });

  it('form 1: the orders go to the copy with the loaded columns, then "复制成功，您可粘贴分享"; a failed copy says "复制失败，请重试"', async () => {
    // A fresh context starts with form 0, which the test above relies on, so only the text form
    // has to be set.
    getAppContext().shareType = 1;
    await shareSelectedOrders(orders);
    // The copy receives the unticked column as well. shareSelectedOrders only checks that at least
    // one is ticked and leaves the filtering to the copy.
    expect(copy.mock.calls).toEqual([[orders, ticked]]);
    expect(toastStore.toast?.text).toBe('复制成功，您可粘贴分享');
    expect(share.shared).toEqual([]);
    copy.mockRejectedValueOnce(new Error('denied'));
    await shareSelectedOrders(orders);
    expect(toastStore.toast?.text).toBe('复制失败，请重试');
  });

  // The two forms reach this toast by different ways: form 0 in writeShippedOrdersExcel, before
  // anything is written, and form 1 in shareSelectedOrders itself.
  it.each([0, 1])('form %i with no ticked column: "请选择需要分享的数据", nothing copied or shared', async (form) => {
    net.backEnd.mockResolvedValue(envelope({ copyOrderColumn: [{ ...ticked[0], checked: false }] }));
    getAppContext().shareType = form;
    await shareSelectedOrders(orders);
    expect(toastStore.toast?.text).toBe('请选择需要分享的数据');
    expect(copy).not.toHaveBeenCalled();
    expect(share.shared).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('no orders: nothing at all', async () => {
    await shareSelectedOrders([]);
    // The empty list returns before ensureLoaded, so not even the columns are requested.
    expect(net.backEnd).not.toHaveBeenCalled();
    expect(toastStore.toast).toBeNull();
  });

  it('a failed column load keeps what was there and asks again next time', async () => {
    // Only the first request fails; the second falls back to the answer set in beforeEach. The
    // store was empty before the failure, so the first share finds no ticked column.
    net.backEnd.mockResolvedValueOnce(failed);
    await shareSelectedOrders(orders);
    expect(toastStore.toast?.text).toBe('请选择需要分享的数据');
    await shareSelectedOrders(orders);
    expect(share.shared).toHaveLength(1);
  });
});

describe('the export', () => {
  it('a failed write shows "导出失败，请重试" and never shares the file an earlier export left', async () => {
    // Plants a file at the fixed path all exports use. The spy comes after it, so this write goes
    // through and only the export's own write is rejected.
    await files.write(PATH, Uint8Array.of(1, 2, 3));
    vi.spyOn(files, 'write').mockRejectedValueOnce(new Error('disk full'));
    expect(await exportShippedOrdersExcel(orders, ticked)).toBe(false);
    expect(toastStore.toast?.text).toBe('导出失败，请重试');
    expect(share.shared).toEqual([]);
    expect(files.files.has(PATH)).toBe(false);
  });

  it('a second export waits until the first one\'s sheet is done: each sheet offers its own orders\' file to the end', async () => {
    const { default: ExcelJS } = await import('exceljs');
    // Reads column 2, the waybill numbers. ExcelJS values are indexed by row number from 1, so
    // slot 0 is empty and slot 1 holds the header; slice(2) leaves just the orders.
    const waybillsOf = async (bytes: Uint8Array) => {
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(bytes as never);
      return book.worksheets[0].getColumn(2).values.slice(2);
    };
    // One entry per opened sheet. The sheet stays open until its done is called, which lets the
    // test hold the first export's file in use.
    const sheets: { done: () => void; read: () => Promise<Uint8Array> }[] = [];
    vi.spyOn(share, 'shareFiles').mockImplementation(
      (list) =>
        new Promise<void>((resolve) => {
          // the receiving app reads the file when the merchant picks it, while the sheet is open
          sheets.push({ done: resolve, read: () => files.read(list[0].path) });
        }),
    );
    const first = exportShippedOrdersExcel(orders.slice(0, 1), ticked);
    // Requested before the first is awaited, so it queues behind exportUnderWay, which is replaced
    // synchronously on each call.
    const second = exportShippedOrdersExcel(orders.slice(1), ticked);
    expect(await first).toBe(true);
    // Gives the second export time to start if nothing held it back; the single sheet below shows
    // that it is waiting.
    await settle();
    expect(sheets).toHaveLength(1);
    expect(await waybillsOf(await sheets[0].read())).toEqual(['PEX1']);
    // Closing the first sheet lets its file be removed and exportUnderWay settle. Only then can
    // the second export write to the same path, so awaiting it earlier would hang.
    sheets[0].done();
    expect(await second).toBe(true);
    expect(sheets).toHaveLength(2);
    expect(await waybillsOf(await sheets[1].read())).toEqual(['PEX2']);
    // exportUnderWay lives on between tests, so a sheet left open here would block the exports of
    // the tests below.
    sheets[1].done();
    await settle();
    expect(files.files.has(PATH)).toBe(false);
  });

  it('a write that fails half-way leaves no file behind, and the next export goes on', async () => {
    vi.spyOn(files, 'write').mockImplementationOnce(async (path, bytes) => {
      // The one-time implementation is already used up when this inner call runs, so it reaches
      // the real fake store and leaves ten bytes behind before the error.
      await files.write(path, bytes.subarray(0, 10));
      throw new Error('disk full');
    });
    expect(await exportShippedOrdersExcel(orders, ticked)).toBe(false);
    expect(toastStore.toast?.text).toBe('导出失败，请重试');
    expect(files.files.has(PATH)).toBe(false);
    expect(share.shared).toEqual([]);
    // A failed export resolves to false instead of rejecting and opens no sheet, so the queue is
    // free at once.
    expect(await exportShippedOrdersExcel(orders, ticked)).toBe(true);
    expect(share.shared).toHaveLength(1);
  });

  it('writes an xlsx (a zip) at the cache path', async () => {
    let written: Uint8Array | undefined;
    // The bytes are read while the sheet is open, because the file is removed once this promise
    // resolves.
    vi.spyOn(share, 'shareFiles').mockImplementationOnce(async (list) => {
      written = await files.read(list[0].path);
    });
    expect(await exportShippedOrdersExcel(orders, ticked)).toBe(true);
    // The letters PK, with which a zip file starts.
    expect([...written!.subarray(0, 2)]).toEqual([0x50, 0x4b]);
  });
});

describe('saving the columns', () => {
  it('sends only the copy-order columns as JSON text, every key, and "保存成功" once stored', async () => {
    net.backEnd.mockResolvedValue(envelope(null));
    expect(await saveOrderColumns([{ title: 'a', checked: true }])).toBe(true);
    // Keys the column lacks are sent as null, not left out. The comparison is on the text, so the
    // order of the keys counts too.
    expect(net.backEnd).toHaveBeenCalledWith(
      'saveCustomizeQuery',
      { data: { configKey: 'newToBeDefault', configJson: '{"copyOrderColumn":[{"title":"a","dataIndex":null,"width":null,"sortable":null,"checked":true}]}' } },
      expect.objectContaining({ method: 'POST' }),
    );
    expect(toastStore.toast?.text).toBe('保存成功');
  });

  it('an empty list sends an empty list; a failure shows no success', async () => {
    net.backEnd.mockResolvedValue(failed);
    expect(await saveOrderColumns([])).toBe(false);
    // The second argument of the first call holds the request's data.
    expect(net.backEnd.mock.calls[0][1].data.configJson).toBe('{"copyOrderColumn":[]}');
    expect(toastStore.toast?.text).not.toBe('保存成功');
  });
});
