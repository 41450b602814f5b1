/*
 * Drives the sticker page controllers directly: the template list, the template editor, the print
 * page and the bound customer picker. A scripted back end answers their requests, the kit recorder
 * collects toasts and dialogs, and the page recorder notes opened pages and supplies the result
 * they close with. Two standing pages go onto the navigator before a test, so a controller that
 * closes itself takes the upper one and a close too many shows on the lower one. Tests that act in
 * the middle of a request hold its promise open and resolve it by hand.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { answerSeenApiRequests, requestsSettled, type SeeingBackEnd } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';
import type { GroupPrinterChoice, PrinterDevice } from '../../printing';
import { connectTestPrinter, envelope, setUpPrinting, type PrintingTestBed } from '../../printing/testing/printingTestBed';
import { templateItem } from '../records/templates';
import type { QrPrintJobOutcome } from '../records/qrPrint';
import { ScanSendExpressController } from './ScanSendExpressController';
import { bluetoothOutcomeText, clampCopies, sampleSerialOf, ScanSendPrintController } from './ScanSendPrintController';
import { filterFreightAmount, ScanSendTemplateFormController, waybillSourceLabel } from './ScanSendTemplateFormController';
import { SelectBindCustomerController } from './SelectBindCustomerController';

const kit = useKitRecorder();
const pages = usePageAnswers();
const backEnd: SeeingBackEnd = vi.fn();
/**
 * The text goes in twice, as the body's errorMsg and as the result's own message. The code matters
 * where a controller tells refusals apart, as with IDEMPOTENCY_CONFLICT on the print page.
 */
const refused = (msg: string, code = 'E1') => new ApiResult(NetStatus.fail, code, { success: false, errorMsg: msg }, msg);
/**
 * Counts calls from 0 across endpoints, in the order they were sent, so an extra request in
 * between shifts the index. It throws when that call was not made.
 */
const bodyOf = (call: number) => backEnd.mock.calls[call][1].data!;
/** The paths of the pages opened so far, once the stack changes under way have run. */
const openedPaths = async () => {
  await appNavigator.settled();
  return pages.opened.map((p) => p.path);
};
/**
 * Picks calls by endpoint name, so a count stays right when requests to other endpoints go out in
 * between.
 */
const sentTo = (endpoint: string) => backEnd.mock.calls.filter((c) => c[0] === endpoint);
// The page under test stands on another: a close it makes takes the top one.
let below: StandingPage;
let top: StandingPage;

beforeEach(() => {
  // Drops the recorded calls together with one-time answers still queued; an answer left over from
  // one test would otherwise be given to the next test's first request.
  backEnd.mockReset();
  answerSeenApiRequests(backEnd, kit.loadingShown);
  // The second page lands on the first, so the order of these two lines decides which one a close
  // takes.
  below = pages.standingPage();
  top = pages.standingPage();
});

describe('the template list', () => {
  const templates = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ templateId: String(from + i), templateName: `T${from + i}` }));
  // 25 rows at 20 a page make two pages: T0 to T19, then T20 to T24.
  const pageAnswer = (pageNo: number) => ok({ total: 25, totalPage: 2, list: pageNo === 1 ? templates(0, 20) : templates(20, 5) });

  it('pages 25 templates: 20, then 5 more and no further page', async () => {
    // Answers by the page number in the request. Were page 1 asked for twice, the list would not
    // end up with 25 rows.
    backEnd.mockImplementation((_api, o) => Promise.resolve(pageAnswer(Number(o.data?.pageNo))));
    const list = new ScanSendExpressController();
    await list.start();
    expect(list.items).toHaveLength(20);
    expect(list.firstLoadPending).toBe(false);
    expect(list.refreshController.footer).not.toBe('noMore');
    await list.loadNextPage();
    expect(list.items).toHaveLength(25);
    expect(list.refreshController.footer).toBe('noMore');
    expect(bodyOf(1)).toEqual({ pageNo: 2, pageSize: 20 });
  });

  it('keeps the page and the rows when a load fails, and toasts only with nothing shown', async () => {
    // The first load fails while there are no rows yet, which is the case that toasts.
    backEnd.mockResolvedValueOnce(refused('服务异常'));
    const list = new ScanSendExpressController();
    await list.start();
    expect(kit.toastTexts()).toContain('加载模板失败');
    // Three answers are queued in the order they are used: the refresh that fills 20 rows, the
    // load-more that fails, and the refresh that fails.
    backEnd.mockResolvedValueOnce(pageAnswer(1)).mockResolvedValueOnce(refused('服务异常')).mockResolvedValueOnce(refused('服务异常'));
    await list.refreshList();
    // Without this the toast of the very first failure would still be recorded and break the check
    // further down that no such toast appears.
    kit.clear();
    await list.loadNextPage();
    // The page number moves on only with a page that arrived, so after the failure the next
    // load-more asks for page 2 again instead of skipping it.
    expect(list.page).toBe(1);
    await list.refreshList();
    expect(list.items).toHaveLength(20);
    expect(kit.toastTexts()).not.toContain('加载模板失败');
    // A successful answer whose list holds a string instead of a template record counts as a
    // failed load: the 20 rows stay and are not replaced by one unusable row.
    backEnd.mockResolvedValueOnce(ok({ list: ['x'] }));
    await list.refreshList();
    expect(list.items).toHaveLength(20);
  });

  // The first load comes from start. Closing with true means something was saved and adds a
  // reload, which makes 2; null leaves it at 1.
  it.each([
    [true, 2],
    [null, 1],
  ])('the editor closing with %s loads %i times', async (result, loads) => {
    backEnd.mockResolvedValue(pageAnswer(1));
    pages.answerNext(result);
    const list = new ScanSendExpressController();
    await list.start();
    await list.openTemplateEditor();
    expect(backEnd).toHaveBeenCalledTimes(loads);
  });

  it.each(['a delete', 'a saved edit'])('the page 1 after %s holds off load-more of the old rows until it lands', async (change) => {
    backEnd.mockResolvedValue(pageAnswer(1));
    const list = new ScanSendExpressController();
    await list.start();
    // Both callbacks do nothing, so the requests counted below come from the controller's own
    // calls.
    list.refreshController.attach({ beginRefresh: () => undefined, beginLoad: () => undefined });
    let land: (answer: Awaited<ReturnType<SeeingBackEnd>>) => void = () => undefined;
    // A delete needs an answer of its own before the page 1 request, so it is queued ahead of the
    // held answer. The edit sends nothing from this page and needs just the editor's result.
    if (change === 'a delete') backEnd.mockResolvedValueOnce(ok(null));
    else pages.answerNext(true);
    // Holds the reload open: land keeps the resolver, and the test calls it once the state in
    // between has been checked.
    backEnd.mockImplementationOnce(() => new Promise((resolve) => (land = resolve)));
    const done = change === 'a delete' ? list.deleteAndReload(list.items![0]) : list.openTemplateEditor();
    // start already sent one page request, so a second one means the reload is out and still
    // unanswered.
    await vi.waitFor(() => expect(sentTo('scanDeliveryTemplatePage').length).toBeGreaterThan(1));
    // A load-more started now would fetch the page after rows that are about to be replaced, and
    // its answer would be appended to the wrong list.
    expect(list.refreshController.startLoad()).toBe(false);
    land(pageAnswer(1));
    await done;
    expect(list.refreshController.header).not.toBe('refreshing');
  });

  it('deletes after the dialog is confirmed, and not when it is cancelled', async () => {
    backEnd.mockResolvedValue(pageAnswer(1));
    const list = new ScanSendExpressController();
    await list.start();
    kit.answerNext('cancel');
    list.askDeleteTemplate(list.items![0]);
    // askDeleteTemplate is not awaited, so the test waits for the dialog before checking that
    // cancelling sent no delete.
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    expect(sentTo('scanDeliveryTemplateDelete')).toHaveLength(0);
    backEnd.mockResolvedValueOnce(ok(null));
    await list.deleteAndReload(list.items![0]);
    expect(kit.toastTexts()).toContain('删除成功');
    // The request itself succeeds here, but the body says success false, and that is reported as a
    // failed delete.
    backEnd.mockResolvedValueOnce(ok({ success: false }));
    await list.deleteAndReload(list.items![0]);
    expect(kit.toastTexts()).toContain('删除失败');
  });
});

describe('the template editor', () => {
  // Gives a form that passes validation, except for the fields a case overrides. The null argument
  // makes it a new template rather than an edit.
  const filled = (set: Partial<Record<'templateName' | 'courierName' | 'courierMobile' | 'slogan' | 'freightAmount', string>> = {}) => {
    const form = new ScanSendTemplateFormController(null);
    const values = { templateName: '门店', courierName: '王', courierMobile: '13800000000', slogan: '', ...set };
    // Assigns the fields directly instead of through setField, which would cut the name to 20
    // characters, so the case with 21 could never reach validation.
    runInAction(() => Object.assign(form, values));
    return form;
  };
  // One such emoji takes two UTF-16 units, so this string has 20 characters but a length of 40.
  // The name limit counts characters and accepts it; the slogan limit counts units and refuses it,
  // while 20 ordinary characters pass both.
  const emoji = '😀'.repeat(20);

  it.each([
    [{ templateName: '  ' }, '请输入模版名称'],
    [{ templateName: '名'.repeat(21) }, '模版名称最多20个汉字'],
    [{ templateName: emoji }, null],
    [{ courierName: '' }, '请输入揽件员姓名'],
    [{ courierMobile: '' }, '请输入揽件员电话'],
    [{ courierMobile: '1380000000' }, '请输入11位手机号码'],
    [{ slogan: emoji }, '宣传语最多20字'],
    [{ slogan: '字'.repeat(20) }, null],
  ])('%j: %s', (values, toast) => {
    const form = filled(values);
    expect(form.validateTemplateForm()).toBe(toast === null);
    // Comparing the whole list shows that validation stops at the first failing field and gives
    // one toast, not one for each problem.
    expect(kit.toastTexts()).toEqual(toast === null ? [] : [toast]);
  });

  it('a long name keeps its first 20 characters, the template name with a toast; a short one goes in as typed', () => {
    const form = filled();
    // 19 characters, the emoji and two more make 22, so the last two are cut and the emoji stays
    // whole as the twentieth. Cutting at 20 UTF-16 units would leave half of its surrogate pair.
    form.setField('templateName', `${'名'.repeat(19)}😀贴纸`);
    form.setField('courierName', '王'.repeat(47));
    expect([form.templateName, form.courierName]).toEqual([`${'名'.repeat(19)}😀`, '王'.repeat(20)]);
    expect(kit.toastTexts()).toEqual(['模版名称最多20个汉字']);
    form.setField('templateName', '门店');
    form.setField('courierName', '王师傅');
    // Still one toast: the cut courier name gave none, and neither did the two short values.
    expect([form.templateName, form.courierName, kit.toastTexts()]).toEqual(['门店', '王师傅', ['模版名称最多20个汉字']]);
  });

  // An empty amount and a zero amount have different messages. 0.00 is refused like 0, so the
  // value counts and not the way it is written.
  it.each([
    ['', '请输入到付运费金额'],
    ['0', '请输入正确的到付运费金额'],
    ['0.00', '请输入正确的到付运费金额'],
    ['12.5', null],
  ])('freight collect with amount %j: %s', (amount, toast) => {
    const form = filled();
    // The service is chosen before the amount, because changing the service can clear an amount
    // already entered.
    form.setValueAddedService('到付运费');
    form.setField('freightAmount', amount);
    expect(form.validateTemplateForm()).toBe(toast === null);
    if (toast) expect(kit.toastTexts()).toEqual([toast]);
  });

  // From an empty field the text is kept up to where it stops being an amount: 12.345 ends after
  // two decimals, 1.2.3 at the second dot, eleven digits at the tenth, and a12 at once. A comma is
  // skipped instead, so 1,200 gives 1200. With 12.50 held, 1x2.50 would shrink to 1, so the old
  // value stands, while 12.5 is an ordinary deletion and goes in.
  it.each([
    ['', '12.345', '12.34'],
    ['', 'a12', ''],
    ['', '1.2.3', '1.2'],
    ['', '12345678901', '1234567890'],
    ['', '1,200', '1200'],
    // a keystroke inside an amount that would cut it changes nothing
    ['12.50', '1x2.50', '12.50'],
    ['12.50', '1.2.50', '12.50'],
    ['12.50', '12.5', '12.5'],
  ])('the freight field holding %j keeps %j as %j', (previous, typed, kept) => {
    expect(filterFreightAmount(previous, typed)).toBe(kept);
  });

  it('the switch clears the account, another service clears the amount, and the body follows', () => {
    const form = filled();
    form.setAutoWaybill(true);
    form.setWaybillSource({ ewaybillSettingId: '9', label: 'x' });
    // Switching off and on again must not bring the account back, so the validation below asks for
    // one.
    form.setAutoWaybill(false);
    form.setAutoWaybill(true);
    expect(form.validateTemplateForm()).toBe(false);
    expect(kit.toastTexts()).toEqual(['请选择单号源设置']);
    form.setWaybillSource({ ewaybillSettingId: '9', label: 'x' });
    form.setValueAddedService('到付运费');
    form.setField('freightAmount', '8');
    form.setValueAddedService('生鲜快递');
    expect(form.freightAmount).toBe('');
    // The cleared amount goes out as null rather than as an empty string, and the service is sent
    // under its displayed name.
    expect(form.buildTemplateRequest()).toMatchObject({ ewaybillSettingId: '9', payType: '生鲜快递', freightAmount: null });
  });

  // The shop name comes before the customer name, and null counts like an empty string. A code is
  // added in brackets even when there is no name, and the id is used when name and code are both
  // missing.
  it.each([
    [{ id: 5, shopName: '小店', customerName: '张', customerCode: 'K1' }, '小店(K1)'],
    [{ id: 5, shopName: '', customerName: '张', customerCode: '' }, '张'],
    [{ id: 5, shopName: null, customerName: null, customerCode: 'K1' }, '(K1)'],
    [{ id: 5, shopName: '', customerName: '', customerCode: '' }, '电子面单 5'],
  ])('account %j is labelled %j', (account, label) => {
    expect(waybillSourceLabel(account)).toBe(label);
  });

  it('edits with the first 20 characters, saves once at a time, and keeps everything on failure', async () => {
    const form = new ScanSendTemplateFormController(
      templateItem({ templateId: 't1', templateName: '名'.repeat(25), courierName: '王', courierMobile: '13800000000', payType: 'FRESH' }),
    );
    // Loading cuts the stored 25-character name to the same 20 as typing does, and turns the
    // stored FRESH into the label the form works with.
    form.loadTemplateForm();
    expect(form.templateName).toBe('名'.repeat(20));
    expect(form.valueAddedService).toBe('生鲜快递');
    let answer: (r: ApiResult) => void = () => undefined;
    // Keeps the first save unanswered, so the second saveTemplate runs while it is under way and
    // has to return without sending anything.
    backEnd.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const first = form.saveTemplate();
    await form.saveTemplate();
    answer(refused('不行'));
    await first;
    expect(backEnd).toHaveBeenCalledTimes(1);
    expect(backEnd.mock.calls[0][1]).toMatchObject({ method: 'PUT', pathSuffix: 't1' });
    // A refusal gives two toasts, the server's message first and then the fixed one. The page
    // stays open with its values, so saving again needs no retyping.
    expect(kit.toastTexts()).toEqual(['不行', '修改失败']);
    expect(form.templateName).toBe('名'.repeat(20));
    backEnd.mockResolvedValueOnce(ok(null));
    await form.saveTemplate();
    expect(kit.toastTexts().at(-1)).toBe('修改成功');
    expect(top.closed()).toBe(true);
    // The result true is what makes the list page load its rows again.
    await expect(top.result).resolves.toBe(true);
    expect(below.closed()).toBe(false);
  });

  it.each([
    ['saved', ok(null), true],
    ['refused', refused('不行'), null],
  ])('a template %s after its editor was left by the back button closes nothing more, and the list below learns the outcome', async (_name, reply, learned) => {
    const form = new ScanSendTemplateFormController(templateItem({ templateId: 't1', templateName: '名', courierName: '王', courierMobile: '13800000000' }));
    form.loadTemplateForm();
    let answer: (r: ApiResult) => void = () => undefined;
    backEnd.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const saving = form.saveTemplate();
    // Back takes the upper page away while the save is pending. A close made when the answer
    // arrives would then hit the page below.
    appNavigator.handleBack();
    form.dispose();
    answer(reply);
    await saving;
    expect(below.closed()).toBe(false);
    // The result waits for the save even though the page has already gone: true lets the list
    // reload, and null after a refusal leaves its rows alone.
    await expect(top.result).resolves.toBe(learned);
  });
});

describe('the print page', () => {
  // Fills in just the name and id and casts the rest away, so code that reads another device field
  // gets undefined here.
  const printerDevice = (name: string, id: string) => ({ name, id }) as PrinterDevice;
  const device = printerDevice('HM-A300-0001', 'dev-1');
  const blue = (d: PrinterDevice | null): GroupPrinterChoice => ({ isBlueDevice: true, sortKey: 0, selectable: true, cloudPrinter: null, bluePrinter: d });
  const cloud = (serialNumber: string | null): GroupPrinterChoice => ({
    isBlueDevice: false,
    sortKey: 0,
    selectable: true,
    bluePrinter: null,
    cloudPrinter: { id: 1, comId: 1, name: '云1', serialNumber, applyPlatform: null, inviteCode: null, gmtCreate: null, gmtModified: null, shardPrintName: null, owner: null, printerType: null },
  });
  const summary = (s: number, f: number, k: number, aborted = false) => ({ results: [], successCount: s, failedCount: f, skippedCount: k, aborted });
  const outcome = (o: Partial<QrPrintJobOutcome>): QrPrintJobOutcome => ({ ok: true, summary: null, allTerminal: false, errorCode: null, ...o });

  // Skipped stickers count as failed in the text, so 1 failed and 1 skipped read as 失败2张. An
  // aborted job gets the abort text whatever its counts, and a job that was not ok gives no text
  // here.
  it.each([
    [outcome({ allTerminal: true }), '本批次已全部打印完成'],
    [outcome({ summary: summary(3, 0, 0) }), '打印完成：成功3张'],
    [outcome({ summary: summary(3, 1, 1) }), '打印完成：成功3张，失败2张'],
    [outcome({ summary: summary(1, 0, 0, true) }), '蓝牙断开，打印已中止'],
    [outcome({ ok: false }), null],
  ])('outcome %# shows %j', (o, text) => {
    expect(bluetoothOutcomeText(o)).toBe(text);
  });

  // Copies stay between 1 and 99. Fractions are rounded down, digits in a string are read as a
  // number, and anything unreadable becomes 1.
  it.each([
    [0, 1],
    ['abc', 1],
    [250, 99],
    [99, 99],
    [3.7, 3],
    ['7', 7],
  ])('the stepper value %j is stored as %i', (value, copies) => {
    expect(clampCopies(value)).toBe(copies);
  });

  it('takes the day into the sample serial and the default template without an argument', () => {
    // Months count from 0 in Date, so 11 is December and the day 2026-12-16 becomes 261216.
    expect(sampleSerialOf(new Date(2026, 11, 16, 10))).toBe('S261216XXXXXX');
    expect(new ScanSendPrintController(undefined).template).toMatchObject({ templateId: '0', templateName: '默认模板' });
  });

  // The three refusals are no choice, a Bluetooth printer without a name and a cloud printer
  // without a serial number. Each must come before a request is sent.
  it.each([
    [null, '请选择打印机'],
    [blue(printerDevice('', 'x')), '请重新选择支持的打印机'],
    [cloud(''), '请选择云打印机'],
  ])('refuses choice %# with %j', async (choice, toast) => {
    const page = new ScanSendPrintController(undefined);
    page.setPrinter(choice);
    await page.onConfirmPrint();
    expect(kit.toastTexts()).toEqual([toast]);
    expect(backEnd).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing', 'SN1', null],
    ['a cloud printer', 'SN2', cloud('SN2')],
  ])('the printer page closed with %s leaves the page on printer %s', async (_, serial, handedBack) => {
    const page = new ScanSendPrintController(undefined);
    page.setPrinter(cloud('SN1'));
    // Queued before the page opens. A null result means nothing was picked and must not wipe the
    // printer already chosen.
    pages.answerNext(handedBack);
    await page.choosePrinter();
    expect(pages.opened.map((p) => p.params)).toEqual([{ source: '1', platform: '0', isCloudTemplate: '1' }]);
    expect(page.printerChoice?.cloudPrinter?.serialNumber).toBe(serial);
  });

  it('sends the cloud print with the customer and without a logo, keeping the request id on failure', async () => {
    const page = new ScanSendPrintController(templateItem({ templateId: '5', templateName: 'a' }));
    page.setPrinter(cloud('SN1'));
    page.setCustomer({ code: 'C9', label: '李四（139）' });
    page.setLogo({ code: 'NONE', label: '不打印LOGO' });
    page.setCopies(3);
    // An ok result with accepted false is still a failed submission, so no records page opens for
    // it.
    backEnd.mockResolvedValueOnce(ok({ accepted: false }));
    await page.onConfirmPrint();
    // A chosen customer turns the mode to DESIGNATED and adds customerId. The logo code NONE
    // leaves logoType out of the body instead of being sent.
    expect(bodyOf(0)).toEqual({ requestId: page.requestId, templateId: '5', customerMode: 'DESIGNATED', count: 3, printerImei: 'SN1', customerId: 'C9' });
    backEnd.mockResolvedValueOnce(ok({ accepted: true }));
    await page.onConfirmPrint();
    // The retry carries the same request id, so the back end can recognise it as the same job and
    // not a second one.
    expect(bodyOf(1).requestId).toBe(bodyOf(0).requestId);
    expect(kit.toastTexts()).toEqual(['打印任务提交失败', '任务已受理']);
    expect(await openedPaths()).toEqual(['/scanPrintRecord']);
  });

  describe('on a Bluetooth printer', () => {
    let bed: PrintingTestBed;
    const confirms = () => sentTo('scanDeliveryConfirmBluetoothPrint');
    const oneSticker = ok({ scanBatchId: 'B1', items: [{ invitationId: 'i1', success: true, cmdContent: [1, 2, 3] }] });
    /** 确认打印 with the printer's pauses and time-outs run out. */
    const confirm = async (page: ScanSendPrintController) => {
      // Starts the job without awaiting it, since the clock is fake: its pauses and time-outs pass
      // only when the next line moves the time on, and an await here could hang.
      const done = page.onConfirmPrint();
      await vi.advanceTimersByTimeAsync(10_000);
      await done;
    };

    beforeEach(() => {
      // The fake clock goes in before the printing set-up, so timers made from here on can be
      // moved by the test.
      vi.useFakeTimers();
      bed = setUpPrinting();
      bed.answer = (endpoint) => envelope(endpoint === 'getPrintConfig' ? { mtu: 20, sleep: 0 } : null);
      backEnd.mockImplementation((endpoint) => (endpoint === 'scanDeliveryConfirmBluetoothPrint' ? oneSticker : ok({})));
    });

    afterEach(() => {
      // The customer tests further down wait on a real setTimeout and would hang on a clock that
      // nobody advances.
      vi.useRealTimers();
    });

    it('keeps a chosen printer when another connects, and refuses a printer other than the chosen one', async () => {
      const page = new ScanSendPrintController(templateItem({ templateId: '5', templateName: 'a' }));
      page.setPrinter(cloud('SN1'));
      // A printer that connects fills an empty choice but does not replace one already made, here
      // the cloud printer.
      page.selectConnectedPrinter(device);
      expect(page.printerChoice?.isBlueDevice).toBe(false);
      page.setPrinter(null);
      page.selectConnectedPrinter(device);
      expect(page.printerLabel).toBe('HM-A300-0001');
      // The chosen dev-1 is not connected at this point, and after the next line dev-2 is
      // connected instead. Both attempts stop before the confirm request, so no batch is created
      // for a printer that cannot print it.
      await confirm(page);
      await connectTestPrinter(bed, { id: 'dev-2', name: 'HM-A300-0002' });
      await confirm(page);
      expect(kit.toastTexts()).toEqual(['蓝牙打印机未连接，请重新连接', '蓝牙打印机未连接，请重新连接']);
      expect(confirms()).toHaveLength(0);
      expect(bed.central.writes).toHaveLength(0);
    });

    it.each([
      ['a refused repeat renews the request id and stays', refused('重复', 'IDEMPOTENCY_CONFLICT'), null, true, null],
      ['another refusal keeps the request id and stays', refused('不行'), null, false, null],
      ['a printed sticker leaves for the records', oneSticker, null, false, '打印完成：成功1张'],
      ['a printer lost while writing leaves for the records', oneSticker, 0, false, '蓝牙断开，打印已中止'],
    ])('%s', async (_case, answer, hangAt, renewed, toast) => {
      const page = new ScanSendPrintController(undefined);
      page.selectConnectedPrinter(device);
      await connectTestPrinter(bed, { id: device.id, name: device.name });
      // null lets the writes through, while 0 makes the first one hang until the job gives the
      // printer up.
      bed.central.hangWriteAt = hangAt;
      backEnd.mockImplementation((endpoint) => (endpoint === 'scanDeliveryConfirmBluetoothPrint' ? answer : ok({})));
      // Read before the print, because a conflict swaps the id and the request must be compared
      // with the one it was sent under.
      const before = page.requestId;
      await confirm(page);
      expect(page.requestId !== before).toBe(renewed);
      // Once the back end has confirmed the batch, the page leaves for the records even if the
      // printer was lost. A refused confirm stays on the page for another try.
      expect(await openedPaths()).toEqual(toast === null ? [] : ['/scanPrintRecord']);
      if (toast !== null) expect(kit.toastTexts().at(-1)).toBe(toast);
      expect(confirms()).toHaveLength(1);
      expect(confirms()[0][1].data).toMatchObject({ requestId: before, templateId: '0', customerMode: 'GUEST', printerName: 'HM-A300-0001', logoType: 'PEX' });
      // Without a chosen customer the mode is GUEST, and the key is absent altogether rather than
      // sent empty.
      expect(confirms()[0][1].data).not.toHaveProperty('customerId');
    });

    it.each([
      ['Bluetooth', 'scanDeliveryConfirmBluetoothPrint', oneSticker, '打印完成：成功1张'],
      ['cloud', 'scanDeliveryConfirmPrint', ok({ accepted: true }), '任务已受理'],
    ])('left while the %s print is confirmed: the job ends with its toast and opens nothing over the page gone back to', async (_kind, endpoint, answer, toast) => {
      const page = new ScanSendPrintController(undefined);
      if (endpoint === 'scanDeliveryConfirmPrint') page.setPrinter(cloud('SN1'));
      else page.selectConnectedPrinter(device);
      await connectTestPrinter(bed, { id: device.id, name: device.name });
      let finish: (r: ApiResult) => void = () => undefined;
      backEnd.mockImplementation((e) => (e === endpoint ? new Promise<ApiResult>((resolve) => (finish = resolve)) : ok({})));
      const printing = page.onConfirmPrint();
      // Makes sure the confirm request is out and finish holds its resolver. Called earlier,
      // finish would still be the empty function and the job would never end.
      await requestsSettled();
      page.dispose();
      finish(answer);
      await vi.advanceTimersByTimeAsync(10_000);
      await printing;
      expect(kit.toastTexts().at(-1)).toBe(toast);
      expect(await openedPaths()).toEqual([]);
    });

    it('starts one print at a time', async () => {
      const page = new ScanSendPrintController(undefined);
      page.selectConnectedPrinter(device);
      await connectTestPrinter(bed, { id: device.id, name: device.name });
      let finish: (r: ApiResult) => void = () => undefined;
      backEnd.mockImplementation((endpoint) =>
        endpoint === 'scanDeliveryConfirmBluetoothPrint' ? new Promise<ApiResult>((resolve) => (finish = resolve)) : ok({}),
      );
      const first = page.onConfirmPrint();
      await requestsSettled();
      // Returns while the first print still waits for its answer, with no time advanced. A second
      // job here would send another confirm and could print the sticker twice.
      await page.onConfirmPrint();
      finish(oneSticker);
      await vi.advanceTimersByTimeAsync(10_000);
      await first;
      expect(confirms()).toHaveLength(1);
      // One write with the three command bytes shows that the sticker reached the printer once.
      expect(bed.central.writes.map((w) => [...w.bytes])).toEqual([[1, 2, 3]]);
    });
  });
});

describe('bound customers', () => {
  it('drops an overtaken answer and keeps the rows when a search fails', async () => {
    // Collects the resolver of each request in sending order, so the test can answer them in
    // another order.
    const answers: ((r: ApiResult) => void)[] = [];
    backEnd.mockImplementation(() => new Promise<ApiResult>((resolve) => answers.push(resolve)));
    const c = new SelectBindCustomerController();
    const start = c.start();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0](ok({ list: [{ customerId: '1', customerName: '张三', customerMobile: '13800000001' }] }));
    await start;
    // Two searches in a row leave requests 1 and 2 pending together. The second keyword is trimmed
    // before it is sent.
    c.setSearchText(' 李');
    c.setSearchText(' 李四 ');
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    expect(bodyOf(2).keyword).toBe('李四');
    // The newer search is answered first. The older, empty answer then arrives late and would
    // clear the rows if it were applied.
    answers[2](ok({ list: [{ customerId: '2', customerName: '李四' }] }));
    answers[1](ok({ list: [] }));
    await vi.waitFor(() => expect(c.customers.map((x) => x.customerId)).toEqual(['2']));
    // Gives the late answer a full turn of the event loop to do its work; checking at once could
    // pass before it was handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.customers.map((x) => x.customerId)).toEqual(['2']);
    c.setSearchText('王');
    await vi.waitFor(() => expect(answers).toHaveLength(4));
    answers[3](refused('服务异常'));
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.customers.map((x) => x.customerId)).toEqual(['2']);
    // As in the template list, a failed load with rows on screen gives no load toast.
    expect(kit.toastTexts()).not.toContain('加载客户失败');
  });

  it('puts a new customer on top and hands it back; a failed one stays', async () => {
    // The back end returns just the id, so the name and mobile of the new row come from what was
    // typed.
    backEnd.mockResolvedValueOnce(ok({ customerId: 'C7' }));
    const c = new SelectBindCustomerController();
    await c.createAndSelect('李四', '13900000001');
    expect(c.customers[0]).toEqual({ customerId: 'C7', customerName: '李四', customerMobile: '13900000001' });
    await expect(top.result).resolves.toEqual(c.customers[0]);
    backEnd.mockResolvedValueOnce(refused('重复'));
    await c.createAndSelect('王五', '13900000002');
    expect(kit.toastTexts()).toEqual(['重复', '新建客户失败']);
    // The first creation has already closed the upper page, so a close after the failed one would
    // take this page.
    expect(below.closed()).toBe(false);
  });
});
