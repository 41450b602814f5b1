/*
 * Checks what happens to a parse result when its rows are imported: order rows are handed to the
 * send page, address rows are inserted through the back end. The order cases look at the page
 * stack and the event bus, the address cases at the requests sent, the toast or summary shown and
 * which page closed. Timers are faked because a confirmed summary closes its page only after 300
 * ms. Cases with several taps keep one `ParsedRowsImport`, since the rows still to be sent are
 * remembered between its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ExcelImportResult } from '../../../components/cards';
import { getAppContext } from '../../../core/context/AppContext';
import { useKitRecorder } from '../../../kit/testing';
import { ApiResult, NetStatus } from '../../../net/ApiResult';
import { appNavigator, popRoute } from '../../../core/navigation/navigator';
import { usePageAnswers, type StandingPage } from '../../../core/testing/pageAnswers';
import { answerApiRequests, type BackEnd } from '../../../net/testing/answerApi';
import { ExcelImportScene } from './excelImportScene';
import { importAllParsedRows, NO_ADDRESSES_TEXT, ParsedRowsImport } from './importAllParsedRows';

const net = { requestApi: vi.fn() as BackEnd };
const kit = useKitRecorder();
const pages = usePageAnswers();
/**
 * Lists the stack from the bottom up; an entry that is not a page appears under its name.
 */
const stackPaths = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.path : e.name));
/**
 * The insert's counts and `failedList` stand beside `data` in the body, not inside it.
 */
const body = (fields: Record<string, unknown>) => new ApiResult(NetStatus.success, undefined, { success: true, data: null, ...fields });
/**
 * Row numbers start at 2, so n = 2 gives rows 2 and 3. Row 9 sits in the list of rows that failed
 * parsing and must not turn up in any request.
 */
const addresses = (scene: string | null, n: number) =>
  ExcelImportResult.fromJson({ importScene: scene, addressImportResult: { successList: Array.from({ length: n }, (_, i) => ({ excelSeqNum: i + 2, realName: `人${i + 2}` })), failList: [{ excelSeqNum: 9 }] } });
/**
 * One list of row numbers per request, in the order the requests were made.
 */
const sentLists = () => net.requestApi.mock.calls.map((call) => ((call[1] as { data: { addressList: { excelSeqNum: number }[] } }).data.addressList.map((a) => a.excelSeqNum)));

beforeEach(() => {
  vi.useFakeTimers();
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
});
afterEach(() => vi.useRealTimers());

describe('handing orders to the send page', () => {
  const result = ExcelImportResult.fromJson({ importScene: 'ORDER', dataDTOList: [{ recipientName: '甲' }] });

  it('without a send page opens one with the rows', async () => {
    for (const path of ['/aboutApp', '/excelImport', '/excelResult']) pages.standingPage(path);
    // Each send page closes as it opens, so the second hand-over finds none either.
    pages.answerEach(null);
    await importAllParsedRows(ExcelImportScene.order, result);
    expect(pages.opened[0]).toEqual({ path: '/sendExpress', params: { code: '5', some: 'none' }, args: result.dataDTOList });
    // This result names no scene, so the one passed in decides. Its null row list reaches the page
    // as an empty array.
    await importAllParsedRows(ExcelImportScene.order, ExcelImportResult.fromJson({ dataDTOList: null }));
    expect(pages.opened.map((p) => [p.path, p.args])).toEqual([['/sendExpress', result.dataDTOList], ['/sendExpress', []]]);
  });

  it('with one open closes back to it and posts the result', async () => {
    for (const path of ['/aboutApp', '/sendExpress', '/sendExpressInfo', '/excelResult']) pages.standingPage(path);
    const fired = vi.spyOn(getAppContext().eventBus, 'fire');
    // The result names ORDER, and that outweighs the receiver scene passed in: the rows go to the
    // send page and are not inserted as addresses.
    await importAllParsedRows(ExcelImportScene.receiverAddress, result);
    // The closing stops at the nearest page whose name begins with "/sendExpress": the address editor.
    expect(stackPaths()).toEqual(['/aboutApp', '/sendExpress', '/sendExpressInfo']);
    expect(fired).toHaveBeenCalledWith(result);
    expect(pages.opened).toEqual([]);
    // The event bus belongs to the shared app context, so the spy has to come off again.
    fired.mockRestore();
  });
});

describe('inserting addresses', () => {
  // The result page under test stands on `page`, above `under`: a second close would take `under` too.
  let under: StandingPage;
  let page: StandingPage;
  beforeEach(() => {
    under = pages.standingPage();
    page = pages.standingPage('/excelResult');
  });
  it('sends the parsed rows of the named scene; all taken: "导入成功" and closed with true', async () => {
    net.requestApi.mockResolvedValue(body({ successCount: 2, failCount: 0 }));
    // The two scenes differ on purpose: the one named in the result decides, hence category code 2
    // below.
    await importAllParsedRows(ExcelImportScene.senderAddress, addresses('RECEIVER_ADDRESS', 2));
    expect(net.requestApi).toHaveBeenCalledWith('addressImportBatchInsert', expect.anything(), expect.objectContaining({ method: 'POST' }));
    expect(kit.loadings[0]).toEqual({ shown: true });
    const data = (net.requestApi.mock.calls[0][1] as { data: { categoryCode: number; addressList: object[] } }).data;
    expect(data.categoryCode).toBe(2);
    // The parsed row was given two fields, yet 16 keys go out: fields without a value are sent as
    // well.
    expect(Object.keys(data.addressList[0])).toHaveLength(16);
    expect(kit.toastTexts()).toEqual(['导入成功']);
    // The page's result is the value it was closed with, which tells this close from an ordinary
    // back.
    expect(await page.result).toBe(true);
    expect(under.closed()).toBe(false);
  });

  // In both cases the merchant still learns the outcome, by toast or by summary; only the closing
  // is dropped once the page has been left.
  it.each([
    ['all taken ("导入成功")', body({ successCount: 2, failCount: 0 }), { toasts: ['导入成功'], dialog: undefined }],
    [
      'rows refused (the summary and its "确定")',
      body({ successCount: 1, failCount: 1, failedList: [{ index: 3, realName: '人3', reason: '地址已存在' }] }),
      { toasts: [], dialog: '导入完成' },
    ],
  ])('an import answered after the page was left: %s closes nothing of the page gone back to', async (_name, answer, shown) => {
    let release!: (result: ApiResult) => void;
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (release = resolve)));
    // the import page below the result page is one the merchant can leave too
    popRoute();
    const importPage = pages.standingPage('/excelImport');
    pages.standingPage('/excelResult');
    const importing = importAllParsedRows(ExcelImportScene.senderAddress, addresses('RECEIVER_ADDRESS', 2));
    popRoute();
    // Queued before the reply is released, because the summary asks for its answer as soon as the
    // insert returns. The case with only a toast leaves it unused.
    kit.answerNext('confirm');
    release(answer);
    await importing;
    // Runs past the delay of a confirmed summary, so a close still pending would have hit the
    // import page by now.
    vi.advanceTimersByTime(300);
    expect(kit.toastTexts()).toEqual(shown.toasts);
    expect(kit.lastDialog()?.title).toBe(shown.dialog);
    expect(importPage.closed()).toBe(false);
  });

  // Either reason alone is enough: a known scene with an empty list, or two parsed rows whose
  // scene is known neither from the result nor from the caller.
  it.each([
    ['no rows', addresses('SENDER_ADDRESS', 0), ExcelImportScene.senderAddress],
    ['the unknown scene', addresses(null, 2), ExcelImportScene.unknown],
  ])('%s: "没有可导入的地址" and nothing sent', async (_name, result, scene) => {
    await importAllParsedRows(scene, result);
    expect(kit.toastTexts()).toEqual([NO_ADDRESSES_TEXT]);
    expect(net.requestApi).not.toHaveBeenCalled();
  });

  // Refused rows are matched by number: of rows 2, 3 and 4 only index 3 is named, so the next tap
  // sends [3]. The entry without an index matches no row; the summary shows it with "-" for the
  // number and blanks for name and reason.
  it('refused rows: the summary, "确定" closes 300 ms later; a later tap sends only the refused rows', async () => {
    const failedList = [
      { index: 3, realName: '人3', reason: '地址已存在' },
      { realName: null, reason: null },
    ];
    net.requestApi.mockResolvedValue(body({ successCount: 1, failCount: 2, failedList }));
    const job = new ParsedRowsImport(ExcelImportScene.receiverAddress, addresses('RECEIVER_ADDRESS', 3));
    kit.answerNext('cancel');
    // Cancelling the summary keeps the page open, which is what makes a second tap possible.
    await job.importAll();
    expect(kit.lastDialog()).toMatchObject({ title: '导入完成', content: '成功 1 条，失败 2 条\n第3行 人3：地址已存在\n第-行 ：\n' });
    expect(page.closed()).toBe(false);
    kit.answerNext('confirm');
    await job.importAll();
    expect(sentLists()).toEqual([[2, 3, 4], [3]]);
    // `importAll` resolves before the delayed close, so the page is still open at 299 ms and
    // closes at exactly 300.
    vi.advanceTimersByTime(299);
    expect(page.closed()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await page.result).toBe(true);
    expect(under.closed()).toBe(false);
  });

  it('"确定" and then back before the 300 ms are up: only the result page closes', async () => {
    net.requestApi.mockResolvedValue(body({ successCount: 1, failCount: 1, failedList: [{ index: 3 }] }));
    popRoute();
    const importPage = pages.standingPage('/excelImport');
    const resultPage = pages.standingPage('/excelResult');
    kit.answerNext('confirm');
    await importAllParsedRows(ExcelImportScene.receiverAddress, addresses('RECEIVER_ADDRESS', 2));
    // The merchant goes back by hand while the close is pending. When the timer fires, the import
    // page is on top and must not be closed in place of the result page.
    popRoute();
    expect(resultPage.closed()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(importPage.closed()).toBe(false);
  });

  it('a failed insert keeps the page and the rows; a second tap meanwhile sends nothing', async () => {
    let answer: (result: ApiResult) => void = () => undefined;
    net.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const job = new ParsedRowsImport(ExcelImportScene.receiverAddress, addresses('RECEIVER_ADDRESS', 2));
    const first = job.importAll();
    // The first insert is still unanswered, so this tap returns without sending. Were it to send,
    // `sentLists` would hold three entries instead of two.
    await job.importAll();
    answer(new ApiResult(NetStatus.fail, undefined, undefined, '失败'));
    await first;
    expect(page.closed()).toBe(false);
    net.requestApi.mockResolvedValueOnce(body({ successCount: 2, failCount: 0 }));
    // The failure took no row off the list, so rows 2 and 3 go out again in full.
    await job.importAll();
    expect(sentLists()).toEqual([[2, 3], [2, 3]]);
  });

  it('after everything was taken, another tap has nothing to send', async () => {
    // The count reports one refusal but the list names none. What stays to be sent follows the
    // list, so nothing is left and the second tap ends in the toast without a request.
    net.requestApi.mockResolvedValue(body({ successCount: 1, failCount: 1, failedList: [] }));
    const job = new ParsedRowsImport(ExcelImportScene.receiverAddress, addresses('RECEIVER_ADDRESS', 1));
    kit.answerNext('cancel');
    await job.importAll();
    await job.importAll();
    expect(net.requestApi).toHaveBeenCalledTimes(1);
    expect(kit.toastTexts()).toEqual([NO_ADDRESSES_TEXT]);
  });
});
