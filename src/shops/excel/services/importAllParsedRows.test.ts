import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const net = vi.hoisted(() => ({ requestApi: vi.fn() }));
const nav = vi.hoisted(() => ({ pushRoute: vi.fn(), popRoute: vi.fn(), popUntilRouteStartsWith: vi.fn(), routeStack: [] as { path: string }[] }));
vi.mock('../../../net/requestApi', () => ({ requestApi: net.requestApi }));
vi.mock('../../../core/navigation/navigator', async (real) => ({ ...(await real<object>()), ...nav }));

import { ExcelImportResult } from '../../../components/cards';
import { getAppContext } from '../../../core/context/AppContext';
import { useKitRecorder } from '../../../kit/testing';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import { ExcelImportScene } from './excelImportScene';
import { importAllParsedRows, NO_ADDRESSES_TEXT, ParsedRowsImport } from './importAllParsedRows';

const kit = useKitRecorder();
const body = (fields: Record<string, unknown>) => new ApiResult(NetStatus.success, undefined, { success: true, data: null, ...fields });
const addresses = (scene: string | null, n: number) =>
  ExcelImportResult.fromJson({ importScene: scene, addressImportResult: { successList: Array.from({ length: n }, (_, i) => ({ excelSeqNum: i + 2, realName: `人${i + 2}` })), failList: [{ excelSeqNum: 9 }] } });
const sentLists = () => net.requestApi.mock.calls.map((call) => ((call[1] as { data: { addressList: { excelSeqNum: number }[] } }).data.addressList.map((a) => a.excelSeqNum)));

beforeEach(() => {
  vi.useFakeTimers();
  net.requestApi.mockReset();
  for (const fn of [nav.pushRoute, nav.popRoute, nav.popUntilRouteStartsWith]) fn.mockReset();
  nav.routeStack.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('handing orders to the send page', () => {
  const result = ExcelImportResult.fromJson({ importScene: 'ORDER', dataDTOList: [{ recipientName: '甲' }] });

  it('without a send page opens one with the rows', async () => {
    nav.routeStack.push({ path: '/root' }, { path: '/excelImport' }, { path: '/excelResult' });
    await importAllParsedRows(ExcelImportScene.order, result);
    expect(nav.pushRoute).toHaveBeenCalledWith(expect.objectContaining({ path: '/sendExpress' }), { code: '5', some: 'none' }, result.dataDTOList);
    await importAllParsedRows(ExcelImportScene.order, ExcelImportResult.fromJson({ dataDTOList: null }));
    expect(nav.pushRoute.mock.calls[1][2]).toEqual([]);
  });

  it('with one open closes back to it and posts the result', async () => {
    nav.routeStack.push({ path: '/root' }, { path: '/sendExpress' }, { path: '/sendExpressInfo' }, { path: '/excelResult' });
    const fired = vi.spyOn(getAppContext().eventBus, 'fire');
    await importAllParsedRows(ExcelImportScene.receiverAddress, result);
    expect(nav.popUntilRouteStartsWith).toHaveBeenCalledWith('/sendExpress');
    expect(fired).toHaveBeenCalledWith(result);
    expect(nav.pushRoute).not.toHaveBeenCalled();
    fired.mockRestore();
  });
});

describe('inserting addresses', () => {
  it('sends the parsed rows of the named scene; all taken: "导入成功" and closed with true', async () => {
    net.requestApi.mockResolvedValue(body({ successCount: 2, failCount: 0 }));
    await importAllParsedRows(ExcelImportScene.senderAddress, addresses('RECEIVER_ADDRESS', 2));
    expect(net.requestApi).toHaveBeenCalledWith('addressImportBatchInsert', expect.objectContaining({ method: 'POST', showLoading: true }));
    const data = (net.requestApi.mock.calls[0][1] as { data: { categoryCode: number; addressList: object[] } }).data;
    expect(data.categoryCode).toBe(2);
    expect(Object.keys(data.addressList[0])).toHaveLength(16);
    expect(kit.toastTexts()).toEqual(['导入成功']);
    expect(nav.popRoute).toHaveBeenCalledWith(true);
  });

  it.each([
    ['no rows', addresses('SENDER_ADDRESS', 0), ExcelImportScene.senderAddress],
    ['the unknown scene', addresses(null, 2), ExcelImportScene.unknown],
  ])('%s: "没有可导入的地址" and nothing sent', async (_name, result, scene) => {
    await importAllParsedRows(scene, result);
    expect(kit.toastTexts()).toEqual([NO_ADDRESSES_TEXT]);
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  it('refused rows: the summary, "确定" closes 300 ms later; a later tap sends only the refused rows', async () => {
    const failedList = [
      { index: 3, realName: '人3', reason: '地址已存在' },
      { realName: null, reason: null },
    ];
    net.requestApi.mockResolvedValue(body({ successCount: 1, failCount: 2, failedList }));
    const job = new ParsedRowsImport(ExcelImportScene.receiverAddress, addresses('RECEIVER_ADDRESS', 3));
    kit.answerNext('cancel');
    await job.importAll();
    expect(kit.lastDialog()).toMatchObject({ title: '导入完成', content: '成功 1 条，失败 2 条\n第3行 人3：地址已存在\n第-行 ：\n' });
    expect(nav.popRoute).not.toHaveBeenCalled();
    kit.answerNext('confirm');
    await job.importAll();
    expect(sentLists()).toEqual([[2, 3, 4], [3]]);
    vi.advanceTimersByTime(299);
    expect(nav.popRoute).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.popRoute).toHaveBeenCalledWith(true);
  });

  it('a failed insert keeps the page and the rows; a second tap meanwhile sends nothing', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const job = new ParsedRowsImport(ExcelImportScene.receiverAddress, addresses('RECEIVER_ADDRESS', 2));
    const first = job.importAll();
    await job.importAll();
    answer(new ApiResult(NetStatus.fail, undefined, undefined, '失败'));
    await first;
    expect(nav.popRoute).not.toHaveBeenCalled();
    net.requestApi.mockResolvedValueOnce(body({ successCount: 2, failCount: 0 }));
    await job.importAll();
    expect(sentLists()).toEqual([[2, 3], [2, 3]]);
  });

  it('after everything was taken, another tap has nothing to send', async () => {
    net.requestApi.mockResolvedValue(body({ successCount: 1, failCount: 1, failedList: [] }));
    const job = new ParsedRowsImport(ExcelImportScene.receiverAddress, addresses('RECEIVER_ADDRESS', 1));
    kit.answerNext('cancel');
    await job.importAll();
    await job.importAll();
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(kit.toastTexts()).toEqual([NO_ADDRESSES_TEXT]);
  });
});
