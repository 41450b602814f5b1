/*
 * Follows a spreadsheet from its path to the opened result page: the path guard, the upload, pick
 * and upload together, and a file shared into the app. File store, picker and upload back end are
 * fakes set up before each test, so a case writes bytes into `files`, queues picks in
 * `picker.answers` and sets the reply through `net.uploadFiles`. What the user would see is read
 * back from `pages` and `kit`. Where a page is left midway, its standing pages must be set up
 * before the pick, because the job compares the top page with the one it was asked on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ExcelImportResult } from '../../../components/cards';
import type { JsonMap } from '../../../core/utils/json';
import { useKitRecorder } from '../../../kit/testing';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import { FakeFileStore, installFileStore } from '../../../platform/files';
import { FakeFilePicker, installFilePicker } from '../../../platform/filePicker';
import { answerApiRequests, answerUploadRequests, type UploadBackEnd } from '../../../net/testing/answerApi';
import { appNavigator } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { usePageAnswers } from '../../../core/testing/pageAnswers';
import { ExcelImportScene } from './excelImportScene';
import { isUnsafeFilePath, NOT_EXCEL_TEXT, pickAndUploadExcel, UNSAFE_PATH_TEXT, uploadExcelForParsing } from './excelUpload';
import { importSharedExcelFile } from './sharedExcelFiles';

const net = { uploadFiles: vi.fn() as UploadBackEnd };
const kit = useKitRecorder();
const pages = usePageAnswers();
const resultPages = () => pages.opened.filter((p) => p.path === RouterName.excel_result_page.path);
/**
 * Builds the whole response body, not just its payload: `uploadExcel` parses `result.data` as this
 * envelope and takes the inner `data` as the parse result.
 */
const answer = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as JsonMap);
const PK = new Uint8Array([0x50, 0x4b, 3, 4]);
/**
 * Taken for the older .xls format even under an .xlsx name, as the "/d/b.xlsx" case below relies
 * on.
 */
const XLS = new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
let files: FakeFileStore;
let picker: FakeFilePicker;

beforeEach(() => {
  // The reset also drops replies queued with `mockResolvedValueOnce` that a test never used up;
  // without it such a reply would answer the next test's upload.
  net.uploadFiles.mockReset().mockResolvedValue(answer({ excelRows: 3, dataDTOList: [] }));
  answerApiRequests(vi.fn());
  answerUploadRequests(net.uploadFiles);
  // Pages the code opens close at once with null, so a result page does not stay on top of the
  // standing ones.
  pages.answerEach(null);
  files = new FakeFileStore();
  picker = new FakeFilePicker();
  installFileStore(files);
  installFilePicker(picker);
});
afterEach(() => {
  installFileStore(undefined);
  installFilePicker(undefined);
});

// ".." is refused anywhere in the path, reserved and control characters only in the name after the
// last "/". So "..\\orders.xlsx" fails on its dots, "/sdcard/" on an empty name and "/sdcard/." on
// a dot name.
describe('the path guard', () => {
  it.each([
    ['/sdcard/Download/orders.xlsx', false],
    ['orders.xlsx', false],
    ['/sdcard/Download/订单 1.xlsx', false],
    ['/sdcard/Download/../orders.xlsx', true],
    ['..\\orders.xlsx', true],
    ['/sdcard/a?.xlsx', true],
    ['/sdcard/a<b>.xlsx', true],
    ['/sdcard/a:b.xlsx', true],
    ['/sdcard/a"b|c*.xlsx', true],
    ['/sdcard/a\u0000.xlsx', true],
    ['/sdcard/a\u001f.xlsx', true],
    ['/sdcard/', true],
    ['', true],
    ['/sdcard/.', true],
  ])('%j unsafe: %s', (path, unsafe) => {
    expect(isUnsafeFilePath(path)).toBe(unsafe);
  });
});

describe('the upload', () => {
  const sent = () => net.uploadFiles.mock.calls[0];

  // Recognised bytes win over the name: "a.xls" holding PK goes out as .xlsx, and "b.xlsx" holding
  // XLS as .xls. The name decides only when the bytes say nothing, as with [9, 9] in "c.xls". The
  // user's own file name is never sent.
  it.each([
    ['/d/Orders.XLSX', new Uint8Array([1, 2, 3]), 'example.xlsx'],
    ['/d/noextension', PK, 'example.xlsx'],
    ['/d/a.xls', PK, 'example.xlsx'],
    ['/d/b.xlsx', XLS, 'example.xls'],
    ['/d/c.xls', new Uint8Array([9, 9]), 'example.xls'],
  ])('%s is sent as %s under "file"', async (path, bytes, name) => {
    await files.write(path, bytes);
    await uploadExcelForParsing(ExcelImportScene.order, path);
    const [endpoint, { fields, files: [file, ...others] }] = sent();
    expect(endpoint).toBe('addressExcelUpload');
    // The file's own bytes under "file", nothing else.
    expect(file).toEqual({ field: 'file', name, size: bytes.length, type: name.endsWith('xls') ? 'application/vnd.ms-excel' : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    expect(others).toEqual([]);
    // The loading must have appeared during the call and be gone once it resolves, so both the
    // history and the present state are asked.
    expect(kit.loadings.map((l) => l.shown)).toContain(true);
    expect(kit.loadingShown()).toBe(false);
    expect(fields).toEqual({ from: 'app', importScene: 'ORDER' });
  });

  // The text file fails both tests, bytes and extension; either one passing would let it through.
  // "/d/../a.xlsx" was never written to the store: the path is judged before any byte is read, so
  // its toast is about the path.
  it('refuses a text file and an unsafe path without sending', async () => {
    await files.write('/d/a.csv', new TextEncoder().encode('name,phone'));
    expect(await uploadExcelForParsing(ExcelImportScene.order, '/d/a.csv')).toBeNull();
    expect(await uploadExcelForParsing(ExcelImportScene.order, '/d/../a.xlsx')).toBeNull();
    expect(kit.toastTexts()).toEqual([NOT_EXCEL_TEXT, UNSAFE_PATH_TEXT]);
    expect(net.uploadFiles).not.toHaveBeenCalled();
  });

  it('reads the result; a failed upload or an answer of the wrong shape gives none', async () => {
    await files.write('/d/a.xlsx', PK);
    const result = await uploadExcelForParsing(ExcelImportScene.senderAddress, '/d/a.xlsx');
    expect(result).toBeInstanceOf(ExcelImportResult);
    expect(result?.excelRows).toBe(3);
    expect(sent()[1].fields).toEqual({ from: 'app', importScene: 'SENDER_ADDRESS' });
    // Two different ways to null: here the request itself fails, so the outcome is "not uploaded".
    net.uploadFiles.mockResolvedValueOnce(new ApiResult(NetStatus.fail, undefined, undefined, '失败'));
    expect(await uploadExcelForParsing(ExcelImportScene.order, '/d/a.xlsx')).toBeNull();
    // Here the upload succeeds, but a row count sent as text is not accepted as a number, so the
    // whole result counts as unreadable.
    net.uploadFiles.mockResolvedValueOnce(answer({ excelRows: '3' }));
    expect(await uploadExcelForParsing(ExcelImportScene.order, '/d/a.xlsx')).toBeNull();
  });
});

describe('pick and upload', () => {
  it('opens the result page with the scene; a cancelled pick does nothing', async () => {
    await files.write('/d/a.xlsx', PK);
    // No pick is queued yet, which the fake picker treats as a cancel.
    await pickAndUploadExcel(ExcelImportScene.receiverAddress);
    expect(net.uploadFiles).not.toHaveBeenCalled();
    picker.answers.push({ path: '/d/a.xlsx', name: 'a.xlsx' });
    await pickAndUploadExcel(ExcelImportScene.receiverAddress);
    expect(picker.asked[0]).toContain('application/vnd.ms-excel');
    // The page is pushed without being awaited by `pickAndUploadExcel`, so it may show only after
    // that promise has resolved.
    await vi.waitFor(() => expect(resultPages()).toHaveLength(1));
    expect(resultPages()[0]).toMatchObject({ params: { type: '0', fromSource: '2' }, args: expect.any(ExcelImportResult) });
  });

  // The copy is removed in a `finally`, so all three endings must clear it. The last case is
  // refused before sending and leaves its queued reply unused.
  it.each([
    ['uploaded', () => answer({ excelRows: 3, dataDTOList: [] }), PK, '收件人 名单😀.xlsx'],
    ['refused by the back end', () => new ApiResult(NetStatus.error, undefined, undefined, '文件解析失败'), PK, '收件人.xlsx'],
    ['refused as no spreadsheet', () => answer(null), new TextEncoder().encode('name,phone'), '收件人.csv'],
  ])('the picked copy leaves the cache once it is %s', async (_, reply, bytes, name) => {
    const copy = `/cache/picked/1_0/${name}`;
    await files.write(copy, bytes);
    net.uploadFiles.mockResolvedValueOnce(reply());
    picker.answers.push({ path: copy, name });
    await pickAndUploadExcel(ExcelImportScene.order);
    expect(await files.exists(copy)).toBe(false);
  });

  // The spy rejects only the first pick; the second reaches the fake picker with nothing queued
  // and is a cancel. The toast list staying at one entry shows that the cancel added none.
  it('a picked file that cannot be kept (storage full) says "文件读取失败" and uploads nothing; a cancel says nothing', async () => {
    vi.spyOn(picker, 'pickFile').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await pickAndUploadExcel(ExcelImportScene.order);
    expect(kit.toastTexts()).toEqual(['文件读取失败']);
    await pickAndUploadExcel(ExcelImportScene.order);
    expect(kit.toastTexts()).toEqual(['文件读取失败']);
    expect(net.uploadFiles).not.toHaveBeenCalled();
    expect(pages.opened).toEqual([]);
  });

  // `uploaded: true` with a null result differs from "not uploaded": it still opens the page, with
  // null as its argument. The unknown scene has no server value, so `importScene` is left out of
  // the fields rather than sent empty.
  it('a readable answer without a result still opens the page, to show the failure', async () => {
    await files.write('/d/a.xlsx', PK);
    net.uploadFiles.mockResolvedValueOnce(answer(null));
    picker.answers.push({ path: '/d/a.xlsx', name: 'a.xlsx' });
    await pickAndUploadExcel(ExcelImportScene.unknown);
    expect(net.uploadFiles.mock.calls[0][1].fields).toEqual({ from: 'app' });
    await vi.waitFor(() => expect(resultPages()).toHaveLength(1));
    expect(resultPages()[0]).toMatchObject({ params: { type: '0', fromSource: '-1' }, args: null });
  });

  it('a second tap while one upload runs starts none', async () => {
    await files.write('/d/a.xlsx', PK);
    let finish: (value: ApiResult) => void = () => undefined;
    net.uploadFiles.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (finish = resolve)));
    // Two picks are queued so that a second tap that got through would really upload, and the call
    // count would give it away.
    picker.answers.push({ path: '/d/a.xlsx', name: 'a.xlsx' }, { path: '/d/a.xlsx', name: 'a.xlsx' });
    const first = pickAndUploadExcel(ExcelImportScene.order);
    await vi.waitFor(() => expect(net.uploadFiles).toHaveBeenCalledTimes(1));
    // This await must return while the first upload still hangs; `finish` is called only
    // afterwards, so a tap that waited its turn would block the test here.
    await pickAndUploadExcel(ExcelImportScene.order);
    finish(answer({ dataDTOList: [] }));
    await first;
    expect(net.uploadFiles).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(resultPages()).toHaveLength(1));
    expect(pages.opened).toHaveLength(1);
  });

  it('a page left while its upload runs gets no result page over the one gone back to', async () => {
    await files.write('/d/a.xlsx', PK);
    pages.standingPage(RouterName.excel_import_page.path);
    // The guide stands on top, so it is the page the upload belongs to; popping it brings back the
    // import page, where no result may open.
    const guide = pages.standingPage(RouterName.excel_guide_page.path);
    let finish: (value: ApiResult) => void = () => undefined;
    net.uploadFiles.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (finish = resolve)));
    picker.answers.push({ path: '/d/a.xlsx', name: 'a.xlsx' });
    const upload = pickAndUploadExcel(ExcelImportScene.order);
    await vi.waitFor(() => expect(net.uploadFiles).toHaveBeenCalledTimes(1));
    appNavigator.pop();
    await vi.waitFor(() => expect(guide.closed()).toBe(true));
    finish(answer({ dataDTOList: [] }));
    await upload;
    // Lets pending navigation finish first; otherwise the empty list could merely mean that a push
    // had not landed yet.
    await appNavigator.settled();
    expect(pages.opened).toEqual([]);
  });

  it('a page left while its upload hangs lets the page come back to pick again; only that upload opens its result', async () => {
    await files.write('/d/a.xlsx', PK);
    pages.standingPage(RouterName.excel_import_page.path);
    pages.standingPage(RouterName.excel_guide_page.path);
    let finish: (value: ApiResult) => void = () => undefined;
    net.uploadFiles.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (finish = resolve)));
    picker.answers.push({ path: '/d/a.xlsx', name: 'a.xlsx' }, { path: '/d/a.xlsx', name: 'a.xlsx' });
    const hung = pickAndUploadExcel(ExcelImportScene.order);
    await vi.waitFor(() => expect(net.uploadFiles).toHaveBeenCalledTimes(1));
    appNavigator.pop();
    // Same path as the page just left, but a new page: the one-at-a-time hold goes by the page
    // itself, so the hung upload does not block this one.
    pages.standingPage(RouterName.excel_guide_page.path);
    await pickAndUploadExcel(ExcelImportScene.order);
    expect(net.uploadFiles).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(resultPages()).toHaveLength(1));
    // The late answer arrives after the second upload has opened its result. Its own page is gone,
    // so the count must stay at one.
    finish(answer({ dataDTOList: [] }));
    await hung;
    await appNavigator.settled();
    expect(resultPages()).toHaveLength(1);
  });
});

// A shared file is sent without a scene, and `fromSource` comes from the scene named in the
// answer. A missing or unfamiliar name gives "0", unlike the "-1" of a pick with the unknown
// scene. `type` is "1" here and "0" for a picked file.
describe('a shared file', () => {
  it.each([
    ['RECEIVER_ADDRESS', '2'],
    ['SENDER_ADDRESS', '1'],
    [null, '0'],
    ['OTHER', '0'],
  ])('a result naming %s opens the shared result page with fromSource %s', async (importScene, fromSource) => {
    await files.write('/data/user/0/app/cache/s.xlsx', PK);
    net.uploadFiles.mockResolvedValueOnce(answer({ importScene }));
    await importSharedExcelFile('/data/user/0/app/cache/s.xlsx');
    expect(net.uploadFiles.mock.calls[0][1].fields).toEqual({ from: 'app' });
    await vi.waitFor(() => expect(resultPages()).toHaveLength(1));
    expect(resultPages()[0]).toMatchObject({ params: { type: '1', fromSource }, args: expect.any(ExcelImportResult) });
  });
});
