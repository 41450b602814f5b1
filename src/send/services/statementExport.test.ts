/*
 * Tests the statement export from the request to the shared file, with only the edges replaced:
 * API answers come from one mock, web bytes from another behind a stubbed `fetch`, and the file
 * store and share sheet are fakes. The real polling, naming, caching and body checks run in
 * between. Time is faked as well, so each test moves the poll forward itself, then reads the
 * outcome from toasts, the loading overlay, mock calls and the fakes. The setup before each test
 * rebuilds this state, which the tests rely on for exact call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { md5Hex } from '../../net/signing';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { FakeShare, installShareSheet } from '../../platform/share';
import { exportReportBody, isStatementBody, monthRange, openStatementFile, statementExportBody, statementFileName, statementPath, StatementExport } from './statementExport';
import { ok } from '../../net/testing/apiResults';
import { answerApiRequests, type BackEnd } from '../../net/testing/answerApi';

// The requests at the HTTP client; the statement file itself from the web.
type WebFile = { status: number; bytes: Uint8Array<ArrayBuffer>; contentType: string };
/**
 * Shared by the whole file: `requestApi` answers the back end's endpoints, while `plainGetBytes`
 * supplies what the stubbed `fetch` returns.
 */
const net = { requestApi: vi.fn() as BackEnd, plainGetBytes: vi.fn<(url: string) => Promise<WebFile>>() };

const failed = () => new ApiResult(NetStatus.fail, undefined, { success: false, errorMsg: '系统繁忙' }, '系统繁忙');
const kit = useKitRecorder();
const QUOTE = { customerId: 'C1', customerName: '小店' };
const URL_1 = 'https://oss.example/statements/1.xls';
let files: FakeFileStore;
let share: FakeShare;

beforeEach(() => {
  // Fake timers also replace `Date.now()`, so the poll's 60 s deadline moves together with its 200
  // ms pauses.
  vi.useFakeTimers();
  // The mocks outlive a test; without the reset, earlier calls would be included in the counts
  // asserted later.
  for (const fn of Object.values(net)) fn.mockReset();
  answerApiRequests(net.requestApi);
  // A rejection of `plainGetBytes` passes through as a rejected `fetch`, which is how the broken
  // connection is played.
  vi.stubGlobal('fetch', async (url: string) => {
    const { status, bytes, contentType } = await net.plainGetBytes(url);
    return new Response(bytes, { status, headers: { 'content-type': contentType } });
  });
  files = new FakeFileStore();
  share = new FakeShare();
  installFileStore(files);
  installShareSheet(share);
  // By default a download succeeds: the first byte, 1, is neither skipped as blank nor an opening
  // brace, so the body passes `isStatementBody`.
  net.plainGetBytes.mockResolvedValue({ status: 200, bytes: new Uint8Array([1, 2, 3]), contentType: 'application/vnd.ms-excel' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  installFileStore(undefined);
  installShareSheet(undefined);
});

describe('month texts', () => {
  it.each([
    [2024, 2, '2024-2-01', '2024-2-29'],
    [2023, 2, '2023-2-01', '2023-2-28'],
    [2024, 4, '2024-4-01', '2024-4-30'],
    [2024, 12, '2024-12-01', '2024-12-31'],
    [2025, 1, '2025-1-01', '2025-1-31'],
  ])('%i-%i runs from %s to %s', (year, month, begin, end) => {
    // The end day comes from day 0 of the following month, so leap years and December need no
    // special case: 2024-2 gives 29, 2023-2 gives 28.
    expect(monthRange(year, month)).toEqual({ begin, end });
    expect(statementExportBody(QUOTE, year, month)).toMatchObject({ beginTime: begin, endTime: end, monthCustomer: 'C1', monthCustomerName: '小店', filtrationNoTrack: false });
    expect(exportReportBody(QUOTE, year, month)).toMatchObject({ pageNum: '1', pageSize: '20', beginTime: `${begin} 00:00:00`, endTime: `${end} 00:00:00` });
  });
});

describe('the statement file name and path', () => {
  it.each([
    ['小店', '小店_2026-3 对账单'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j_2026-3 对账单'],
    ['../../etc', '____etc_2026-3 对账单'],
    ['tab\there\u0000', 'tab_here__2026-3 对账单'],
    ['长'.repeat(100), '长'.repeat(80)],
  ])('%j gives %j', (name, expected) => {
    const file = statementFileName(name, 2026, 3);
    // Single characters are replaced before runs of dots: `../../etc` becomes `.._.._etc`, then
    // `____etc`. The cut to 80 comes last, so a long enough name loses the month and suffix too.
    expect(file).toBe(expected);
    // The folder is the hash of the address, so equal file names from different addresses do not
    // overwrite each other.
    expect(statementPath(URL_1, file)).toBe(`/cache/excel/${md5Hex(URL_1)}/${file}.xls`);
  });
});

/**
 * Accepts every export request and hands out the report answers in order. Once they run out each
 * report is unfinished, so `reports()` without arguments never completes.
 */
function reports(...answers: ApiResult[]) {
  const queue = [...answers];
  net.requestApi.mockImplementation((endpoint: APIType) => {
    if (endpoint === APIType.exportBillListExcel) return Promise.resolve(ok(true));
    return Promise.resolve(queue.shift() ?? ok({ total: 1, list: [{ status: 1 }] }));
  });
}
const pending = ok({ total: 1, list: [{ status: 1 }] });
/**
 * The poll looks only at the first entry; the unfinished second one shows that older reports do
 * not hold it up.
 */
const ready = ok({ total: 1, list: [{ status: 2, fileUrl: URL_1 }, { status: 1 }] });
const reportCalls = () => net.requestApi.mock.calls.filter(([e]) => e === APIType.getExportReport).length;

describe('the export and its poll', () => {
  it('polls every 200 ms until the newest report is ready, then closes the sheet and shares the file once', async () => {
    reports(pending, ready);
    const close = vi.fn();
    const job = new StatementExport(() => QUOTE);
    const run = job.run(2026, 3, close);
    // Advancing by 0 ms lets the pending promises settle: the first report is asked for at once,
    // and the poll is then waiting in its pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(reportCalls()).toBe(1);
    expect(kit.loadingShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await run;
    // The poll starts opening the file without awaiting it, so download and share may still be
    // pending when `run` resolves.
    await vi.advanceTimersByTimeAsync(0);
    expect(reportCalls()).toBe(2);
    expect(close).toHaveBeenCalledTimes(1);
    expect(share.shared).toEqual([[{ path: `/cache/excel/${md5Hex(URL_1)}/小店_2026-3 对账单.xls`, name: '小店_2026-3 对账单.xls', mimeType: 'application/vnd.ms-excel' }]]);
    expect(kit.loadingShown()).toBe(false);
  });

  it.each([
    ['an empty list', ok({ total: 0, list: [] }), ['暂无对账单'], 1],
    ['a missing list', ok({ total: 0 }), ['暂无对账单'], 1],
    // The back end's own message, from the request.
    ['a failed report', failed(), ['系统繁忙'], 0],
  ])('%s ends the poll with the overlay down', async (_name, answer, toasts, closes) => {
    reports(answer);
    const close = vi.fn();
    // No time has to be advanced, because the first answer ends the poll before any pause. A
    // failed report returns before `closeSheet`, hence its 0 closes.
    await new StatementExport(() => QUOTE).run(2026, 3, close);
    expect(kit.toastTexts()).toEqual(toasts);
    expect(close).toHaveBeenCalledTimes(closes);
    expect(kit.loadingShown()).toBe(false);
    expect(share.shared).toEqual([]);
  });

  it('a failed export request says 导出失败 and polls nothing', async () => {
    net.requestApi.mockResolvedValue(failed());
    await new StatementExport(() => QUOTE).run(2026, 3, vi.fn());
    // The first toast belongs to the request itself, the second to the export.
    expect(kit.toastTexts()).toEqual(['系统繁忙', '导出失败']);
    expect(reportCalls()).toBe(0);
    expect(kit.loadingShown()).toBe(false);
  });

  it('gives up after 60 s of unfinished reports', async () => {
    reports();
    const run = new StatementExport(() => QUOTE).run(2026, 3, vi.fn());
    // The poll gives up when another pause would reach the deadline. Passes fall at 0, 200, …
    // 59,800 ms, and at the last one 59,800 + 200 meets 60,000.
    await vi.advanceTimersByTimeAsync(61_000);
    await run;
    expect(kit.toastTexts()).toEqual(['导出超时，请稍后重试']);
    expect(kit.loadingShown()).toBe(false);
    const passes = reportCalls();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reportCalls()).toBe(passes);
  });

  it('stops with the page, and a second tap while one runs starts nothing', async () => {
    reports();
    const job = new StatementExport(() => QUOTE);
    const run = job.run(2026, 3, vi.fn());
    await vi.advanceTimersByTimeAsync(0);
    // Returns at once because the first run is still marked as running; its own `closeSheet` is
    // never used.
    await job.run(2026, 3, vi.fn());
    expect(net.requestApi.mock.calls.filter(([e]) => e === APIType.exportBillListExcel)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    // The poll is in a pause here. Disposing clears the timer and also resolves the pause,
    // otherwise `await run` would hang, as no more time is advanced.
    job.dispose();
    await run;
    const passes = reportCalls();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(reportCalls()).toBe(passes);
    expect(kit.loadingShown()).toBe(false);
  });
});

describe('the statement file', () => {
  it('the same address shares the cached file without a second download', async () => {
    await openStatementFile(URL_1, '小店_2026-3 对账单');
    await openStatementFile(URL_1, '小店_2026-3 对账单');
    expect(net.plainGetBytes).toHaveBeenCalledTimes(1);
    expect(share.shared).toHaveLength(2);
  });

  it.each([
    ['an HTTP error', () => net.plainGetBytes.mockResolvedValue({ status: 404, bytes: new Uint8Array([9]), contentType: 'text/plain' })],
    ['a broken connection', () => net.plainGetBytes.mockRejectedValue(new Error('offline'))],
  ])('%s keeps no file and shares nothing', async (_name, arrange) => {
    arrange();
    await openStatementFile(URL_1, '小店');
    expect(files.files.size).toBe(0);
    expect(share.shared).toEqual([]);
    expect(kit.toastTexts()).toHaveLength(1);
  });

  it.each([
    ['an empty body', new Uint8Array()],
    ['the back end’s error envelope', new TextEncoder().encode(' {"success":false,"errorCode":"SIGN_ERROR","errorMsg":"签名校验失败"}')],
  ])('%s answered with 200 says 下载失败 and is not kept: the next open downloads again', async (_name, bytes) => {
    // Applies to the first download only; the second gets the good default from the setup. The
    // envelope's leading space checks that blanks are skipped before the brace is looked for.
    net.plainGetBytes.mockResolvedValueOnce({ status: 200, bytes, contentType: 'application/json' });
    await openStatementFile(URL_1, '小店');
    expect(kit.toastTexts()).toEqual(['下载失败']);
    expect(files.files.size).toBe(0);
    expect(share.shared).toEqual([]);
    await openStatementFile(URL_1, '小店');
    expect(net.plainGetBytes).toHaveBeenCalledTimes(2);
    expect(share.shared).toHaveLength(1);
  });

  it.each([
    ['an xlsx', [0x50, 0x4b, 3, 4]],
    ['an xls', [0xd0, 0xcf, 0x11, 0xe0]],
    ['a table page', [...new TextEncoder().encode('<html><table>')]],
  ])('%s is the statement', (_name, bytes) => {
    expect(isStatementBody(new Uint8Array(bytes))).toBe(true);
  });

  it('fetches only https addresses outside the app itself', async () => {
    // Plain http on a foreign origin is refused even in a development build. The empty address
    // returns earlier, before it could resolve to the page's own origin.
    await openStatementFile('http://evil.example/x.xls', '小店');
    await openStatementFile('', '小店');
    expect(net.plainGetBytes).not.toHaveBeenCalled();
    expect(share.shared).toEqual([]);
  });
});
