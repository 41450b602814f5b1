// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonMap } from '../../../core/utils/json';
import { useKitRecorder } from '../../../kit/testing';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import { md5Hex } from '../../../net/signing';
import { FakeClipboard, installClipboard } from '../../../platform/clipboard';
import { FakeFileStore, installFileStore } from '../../../platform/files';
import { FakeShare, installShareSheet } from '../../../platform/share';
import { answerApiRequests, type BackEnd } from '../../../net/testing/answerApi';
import { popRoute } from '../../../core/navigation/navigator';
import { usePageAnswers } from '../../../core/testing/pageAnswers';
import { ExcelImportScene } from './excelImportScene';
import { copyExcelTemplateLink, encodeTemplatePathSegment, shareExcelTemplate, templateLink } from './excelTemplates';

// The template address at the HTTP client; the template file itself from the web.
const net = { requestApi: vi.fn() as BackEnd, plainGetBytes: vi.fn<(url: string) => { status: number; bytes: Uint8Array<ArrayBuffer> }>() };
const kit = useKitRecorder();
const pages = usePageAnswers();
const url = (data: unknown) => new ApiResult(NetStatus.success, undefined, { success: true, data } as JsonMap);
let files: FakeFileStore;
let share: FakeShare;
let board: FakeClipboard;

beforeEach(() => {
  for (const fn of Object.values(net)) fn.mockReset();
  answerApiRequests(net.requestApi);
  vi.stubGlobal('fetch', (url: string) => {
    const { status, bytes } = net.plainGetBytes(url);
    return Promise.resolve(new Response(bytes, { status }));
  });
  files = new FakeFileStore();
  share = new FakeShare();
  board = new FakeClipboard();
  installFileStore(files);
  installShareSheet(share);
  installClipboard(board);
  net.plainGetBytes.mockReturnValue({ status: 200, bytes: new Uint8Array([0x50, 0x4b]) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  installFileStore(undefined);
  installShareSheet(undefined);
  installClipboard(undefined);
});

describe('the template link', () => {
  it.each([
    ['excel-template_v1.xlsx', 'excel%2Dtemplate%5Fv1.xlsx'],
    ['模板 1.xlsx', '%E6%A8%A1%E6%9D%BF%201.xlsx'],
    ['a~b', 'a%7Eb'],
  ])('%s is encoded as %s', (segment, encoded) => {
    expect(encodeTemplatePathSegment(segment)).toBe(encoded);
  });

  it.each([
    ['https://oss.example/tpl/%E6%A8%A1%E6%9D%BF%201.xlsx', 'https://oss.example/tpl/%E6%A8%A1%E6%9D%BF%201.xlsx'],
    ['https://oss.example:8443/tpl/a-b.xlsx?v=2&x=y#top', 'https://oss.example:8443/tpl/a%2Db.xlsx?v=2&x=y#top'],
    ['https://user:secret@oss.example/a.xlsx', 'https://oss.example/a.xlsx'],
  ])('%s is copied as %s', (address, link) => {
    expect(templateLink(address)).toBe(link);
  });

  it('copies the link with its toast; a failed request copies nothing', async () => {
    net.requestApi.mockResolvedValueOnce(url('https://oss.example/tpl/模板 1.xlsx'));
    await copyExcelTemplateLink(ExcelImportScene.order);
    expect(board.text).toBe('https://oss.example/tpl/%E6%A8%A1%E6%9D%BF%201.xlsx');
    expect(net.requestApi).toHaveBeenCalledWith('getExcelTemplate', { data: {}, queryParameters: { templateCode: 'APP_EXCEL_UPLOAD_V1' } }, expect.objectContaining({ method: 'GET' }));
    expect(kit.loadings).toEqual([]);
    board.text = null;
    net.requestApi.mockResolvedValueOnce(new ApiResult(NetStatus.fail, undefined, undefined, '失败'));
    await copyExcelTemplateLink(ExcelImportScene.order);
    expect(board.text).toBeNull();
    // The failed request's own toast, no copy notice after it.
    expect(kit.toastTexts()).toEqual(['复制成功', '失败']);
  });
});

describe('sharing the template', () => {
  it('downloads once per address into a folder of its own, under the scene’s file name', async () => {
    const first = 'https://oss.example/t1.xlsx';
    net.requestApi.mockResolvedValue(url(first));
    await shareExcelTemplate(ExcelImportScene.receiverAddress);
    await shareExcelTemplate(ExcelImportScene.receiverAddress);
    expect(net.plainGetBytes).toHaveBeenCalledTimes(1);
    expect(share.shared.map((s) => s[0].path)).toEqual([`/cache/excel/${md5Hex(first)}/批量导入收件人地址模版.xlsx`, `/cache/excel/${md5Hex(first)}/批量导入收件人地址模版.xlsx`]);
    expect(net.requestApi).toHaveBeenCalledWith('getExcelTemplate', { data: {}, queryParameters: { templateCode: 'APP_ADDRESS_RECEIVER_EXCEL_V1' } }, expect.anything());
    net.requestApi.mockResolvedValue(url('https://oss.example/t2.xlsx'));
    await shareExcelTemplate(ExcelImportScene.unknown);
    expect(net.plainGetBytes).toHaveBeenCalledTimes(2);
    expect(share.shared[2][0]).toMatchObject({ path: `/cache/excel/${md5Hex('https://oss.example/t2.xlsx')}/创建订单模板.xlsx`, name: '创建订单模板.xlsx' });
  });

  it('a partial answer is neither kept nor shared', async () => {
    net.requestApi.mockResolvedValue(url('https://oss.example/t.xlsx'));
    net.plainGetBytes.mockReturnValue({ status: 206, bytes: new Uint8Array([1]) });
    await shareExcelTemplate(ExcelImportScene.order);
    expect(kit.toastTexts()).toEqual(['下载失败']);
    expect(files.files.size).toBe(0);
    expect(share.shared).toEqual([]);
  });

  it.each([
    ['a network’s sign-in page', new TextEncoder().encode('<html><body>请登录WiFi</body></html>')],
    ['an empty body', new Uint8Array()],
  ])('%s answered with 200 is neither kept nor shared; the next share downloads the template', async (_, bytes) => {
    net.requestApi.mockResolvedValue(url('https://oss.example/t.xlsx'));
    net.plainGetBytes.mockReturnValueOnce({ status: 200, bytes });
    await shareExcelTemplate(ExcelImportScene.order);
    expect(kit.toastTexts()).toEqual(['下载失败']);
    expect(files.files.size).toBe(0);
    expect(share.shared).toEqual([]);
    await shareExcelTemplate(ExcelImportScene.order);
    expect(net.plainGetBytes).toHaveBeenCalledTimes(2);
    expect(share.shared).toHaveLength(1);
  });

  it('a page left while its template downloads shares nothing over the page gone back to; the file is kept for the next share', async () => {
    pages.standingPage('/sendExpress');
    pages.standingPage('/excelImport');
    net.requestApi.mockResolvedValue(url('https://oss.example/t.xlsx'));
    const sharing = shareExcelTemplate(ExcelImportScene.order);
    popRoute();
    await sharing;
    expect(share.shared).toEqual([]);
    await shareExcelTemplate(ExcelImportScene.order);
    expect(share.shared).toHaveLength(1);
    expect(net.plainGetBytes).toHaveBeenCalledTimes(1);
  });

  it('a second share while the first is on its way sends and shares nothing more; a share after it goes', async () => {
    pages.standingPage('/excelImport');
    net.requestApi.mockResolvedValue(url('https://oss.example/t.xlsx'));
    const first = shareExcelTemplate(ExcelImportScene.order);
    await shareExcelTemplate(ExcelImportScene.order);
    await first;
    expect([net.requestApi.mock.calls.length, net.plainGetBytes.mock.calls.length, share.shared.length]).toEqual([1, 1, 1]);
    await shareExcelTemplate(ExcelImportScene.order);
    expect([net.requestApi.mock.calls.length, share.shared.length]).toEqual([2, 2]);
  });

  it('no address, no download', async () => {
    net.requestApi.mockResolvedValue(url(''));
    await shareExcelTemplate(ExcelImportScene.order);
    expect(net.plainGetBytes).not.toHaveBeenCalled();
    expect(share.shared).toEqual([]);
  });
});
