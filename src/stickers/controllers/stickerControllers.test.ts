import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fakes = vi.hoisted(() => ({
  requestApi: vi.fn(),
  pushRoute: vi.fn(),
  popRoute: vi.fn(),
  replaceRoute: vi.fn(),
  connected: null as { name: string; id: string } | null,
  runJob: vi.fn(),
}));
vi.mock('../../net/requestApi', () => ({ requestApi: fakes.requestApi }));
vi.mock('../../core/navigation', async (load) => ({
  ...(await load<object>()),
  pushRoute: fakes.pushRoute,
  popRoute: fakes.popRoute,
  replaceRoute: fakes.replaceRoute,
}));
vi.mock('../../printing', () => ({
  blePrinterManager: () => ({ connectedPrinter: () => fakes.connected }),
  pxBlueToothController: () => null,
  logSendPageAutoConnect: () => Promise.resolve(),
}));
vi.mock('../services/QrStickerPrintService', async (load) => ({ ...(await load<object>()), runBluetoothQrPrintJob: fakes.runJob }));

import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import type { GroupPrinterChoice, PrinterDevice } from '../../printing';
import { templateItem } from '../records/templates';
import type { QrPrintJobOutcome } from '../records/qrPrint';
import { ScanSendExpressController } from './ScanSendExpressController';
import { bluetoothOutcomeText, clampCopies, sampleSerialOf, ScanSendPrintController } from './ScanSendPrintController';
import { filterFreightAmount, ScanSendTemplateFormController, waybillSourceLabel } from './ScanSendTemplateFormController';
import { SelectBindCustomerController } from './SelectBindCustomerController';
import { ok } from '../../net/testing/apiResults';

const kit = useKitRecorder();
const refused = (msg: string, code = 'E1') => new ApiResult(NetStatus.fail, code, { success: false, errorMsg: msg }, msg);
const bodyOf = (call: number) => (fakes.requestApi.mock.calls[call][1] as { data: Record<string, unknown> }).data;

beforeEach(() => {
  fakes.requestApi.mockReset();
  fakes.pushRoute.mockReset();
  fakes.popRoute.mockReset();
  fakes.replaceRoute.mockReset();
  fakes.runJob.mockReset();
  fakes.connected = null;
});

describe('the template list', () => {
  const templates = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ templateId: String(from + i), templateName: `T${from + i}` }));
  const pageAnswer = (pageNo: number) => ok({ total: 25, totalPage: 2, list: pageNo === 1 ? templates(0, 20) : templates(20, 5) });

  it('pages 25 templates: 20, then 5 more and no further page', async () => {
    fakes.requestApi.mockImplementation((_api, o: { data: { pageNo: number } }) => Promise.resolve(pageAnswer(o.data.pageNo)));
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
    fakes.requestApi.mockResolvedValueOnce(refused('服务异常'));
    const list = new ScanSendExpressController();
    await list.start();
    expect(kit.toastTexts()).toContain('加载模板失败');
    fakes.requestApi.mockResolvedValueOnce(pageAnswer(1)).mockResolvedValueOnce(refused('服务异常')).mockResolvedValueOnce(refused('服务异常'));
    await list.refreshList();
    kit.clear();
    await list.loadNextPage();
    expect(list.page).toBe(1);
    await list.refreshList();
    expect(list.items).toHaveLength(20);
    expect(kit.toastTexts()).not.toContain('加载模板失败');
    fakes.requestApi.mockResolvedValueOnce(ok({ list: ['x'] }));
    await list.refreshList();
    expect(list.items).toHaveLength(20);
  });

  it.each([
    [true, 2],
    [null, 1],
  ])('the editor closing with %s loads %i times', async (result, loads) => {
    fakes.requestApi.mockResolvedValue(pageAnswer(1));
    fakes.pushRoute.mockResolvedValue(result);
    const list = new ScanSendExpressController();
    await list.start();
    await list.openTemplateEditor();
    expect(fakes.requestApi).toHaveBeenCalledTimes(loads);
  });

  it('deletes after the dialog is confirmed, and not when it is cancelled', async () => {
    fakes.requestApi.mockResolvedValue(pageAnswer(1));
    const list = new ScanSendExpressController();
    await list.start();
    kit.answerNext('cancel');
    list.askDeleteTemplate(list.items![0]);
    await vi.waitFor(() => expect(kit.dialogs).toHaveLength(1));
    expect(fakes.requestApi.mock.calls.filter((c) => c[0] === 'scanDeliveryTemplateDelete')).toHaveLength(0);
    fakes.requestApi.mockResolvedValueOnce(ok(null));
    await list.deleteAndReload(list.items![0]);
    expect(kit.toastTexts()).toContain('删除成功');
    fakes.requestApi.mockResolvedValueOnce(ok({ success: false }));
    await list.deleteAndReload(list.items![0]);
    expect(kit.toastTexts()).toContain('删除失败');
  });
});

describe('the template editor', () => {
  const filled = (set: Partial<Record<'templateName' | 'courierName' | 'courierMobile' | 'slogan' | 'freightAmount', string>> = {}) => {
    const form = new ScanSendTemplateFormController(null);
    const values = { templateName: '门店', courierName: '王', courierMobile: '13800000000', slogan: '', ...set };
    runInAction(() => Object.assign(form, values));
    return form;
  };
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
    expect(kit.toastTexts()).toEqual(toast === null ? [] : [toast]);
  });

  it('a long name keeps its first 20 characters, the template name with a toast; a short one goes in as typed', () => {
    const form = filled();
    form.setField('templateName', `${'名'.repeat(19)}😀贴纸`);
    form.setField('courierName', '王'.repeat(47));
    expect([form.templateName, form.courierName]).toEqual([`${'名'.repeat(19)}😀`, '王'.repeat(20)]);
    expect(kit.toastTexts()).toEqual(['模版名称最多20个汉字']);
    form.setField('templateName', '门店');
    form.setField('courierName', '王师傅');
    expect([form.templateName, form.courierName, kit.toastTexts()]).toEqual(['门店', '王师傅', ['模版名称最多20个汉字']]);
  });

  it.each([
    ['', '请输入到付运费金额'],
    ['0', '请输入正确的到付运费金额'],
    ['0.00', '请输入正确的到付运费金额'],
    ['12.5', null],
  ])('freight collect with amount %j: %s', (amount, toast) => {
    const form = filled();
    form.setValueAddedService('到付运费');
    form.setField('freightAmount', amount);
    expect(form.validateTemplateForm()).toBe(toast === null);
    if (toast) expect(kit.toastTexts()).toEqual([toast]);
  });

  it.each([
    ['12.345', '12.34'],
    ['a12', ''],
    ['1.2.3', '1.2'],
    ['12345678901', '1234567890'],
  ])('the freight field keeps %j as %j', (typed, kept) => {
    expect(filterFreightAmount(typed)).toBe(kept);
  });

  it('the switch clears the account, another service clears the amount, and the body follows', () => {
    const form = filled();
    form.setAutoWaybill(true);
    form.setWaybillSource({ ewaybillSettingId: '9', label: 'x' });
    form.setAutoWaybill(false);
    form.setAutoWaybill(true);
    expect(form.validateTemplateForm()).toBe(false);
    expect(kit.toastTexts()).toEqual(['请选择单号源设置']);
    form.setWaybillSource({ ewaybillSettingId: '9', label: 'x' });
    form.setValueAddedService('到付运费');
    form.setField('freightAmount', '8');
    form.setValueAddedService('生鲜快递');
    expect(form.freightAmount).toBe('');
    expect(form.buildTemplateRequest()).toMatchObject({ ewaybillSettingId: '9', payType: '生鲜快递', freightAmount: null });
  });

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
    form.loadTemplateForm();
    expect(form.templateName).toBe('名'.repeat(20));
    expect(form.valueAddedService).toBe('生鲜快递');
    let answer: (r: ApiResult) => void = () => undefined;
    fakes.requestApi.mockReturnValueOnce(new Promise<ApiResult>((resolve) => (answer = resolve)));
    const first = form.saveTemplate();
    await form.saveTemplate();
    answer(refused('不行'));
    await first;
    expect(fakes.requestApi).toHaveBeenCalledTimes(1);
    expect(fakes.requestApi.mock.calls[0][1]).toMatchObject({ method: 'PUT', pathSuffix: 't1' });
    expect(kit.toastTexts()).toEqual(['修改失败']);
    expect(form.templateName).toBe('名'.repeat(20));
    fakes.requestApi.mockResolvedValueOnce(ok(null));
    await form.saveTemplate();
    expect(kit.toastTexts().at(-1)).toBe('修改成功');
    expect(fakes.popRoute).toHaveBeenCalledWith(true);
  });
});

describe('the print page', () => {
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

  it.each([
    [outcome({ allTerminal: true }), '本批次已全部打印完成'],
    [outcome({ summary: summary(3, 0, 0) }), '打印完成：成功3张'],
    [outcome({ summary: summary(3, 1, 1) }), '打印完成：成功3张，失败2张'],
    [outcome({ summary: summary(1, 0, 0, true) }), '蓝牙断开，打印已中止'],
    [outcome({ ok: false }), null],
  ])('outcome %# shows %j', (o, text) => {
    expect(bluetoothOutcomeText(o)).toBe(text);
  });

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
    expect(sampleSerialOf(new Date(2026, 11, 16, 10))).toBe('S261216XXXXXX');
    expect(new ScanSendPrintController(undefined).template).toMatchObject({ templateId: '0', templateName: '默认模板' });
  });

  it('keeps a chosen printer when another connects, and refuses a printer other than the chosen one', async () => {
    const page = new ScanSendPrintController(templateItem({ templateId: '5', templateName: 'a' }));
    page.setPrinter(cloud('SN1'));
    page.selectConnectedPrinter(device);
    expect(page.printerChoice?.isBlueDevice).toBe(false);
    page.setPrinter(null);
    page.selectConnectedPrinter(device);
    expect(page.printerLabel).toBe('HM-A300-0001');
    fakes.connected = null;
    await page.onConfirmPrint();
    fakes.connected = { name: 'HM-A300-0002', id: 'dev-2' };
    await page.onConfirmPrint();
    expect(kit.toastTexts()).toEqual(['蓝牙打印机未连接，请重新连接', '蓝牙打印机未连接，请重新连接']);
    expect(fakes.runJob).not.toHaveBeenCalled();
  });

  it.each([
    [null, '请选择打印机'],
    [blue(printerDevice('', 'x')), '请重新选择支持的打印机'],
    [cloud(''), '请选择云打印机'],
  ])('refuses choice %# with %j', async (choice, toast) => {
    const page = new ScanSendPrintController(undefined);
    page.setPrinter(choice);
    await page.onConfirmPrint();
    expect(kit.toastTexts()).toEqual([toast]);
    expect(fakes.requestApi).not.toHaveBeenCalled();
  });

  it('sends the cloud print with the customer and without a logo, keeping the request id on failure', async () => {
    const page = new ScanSendPrintController(templateItem({ templateId: '5', templateName: 'a' }));
    page.setPrinter(cloud('SN1'));
    page.setCustomer({ code: 'C9', label: '李四（139）' });
    page.setLogo({ code: 'NONE', label: '不打印LOGO' });
    page.setCopies(3);
    fakes.requestApi.mockResolvedValueOnce(ok({ accepted: false }));
    await page.onConfirmPrint();
    expect(bodyOf(0)).toEqual({ requestId: page.requestId, templateId: '5', customerMode: 'DESIGNATED', count: 3, printerImei: 'SN1', customerId: 'C9' });
    fakes.requestApi.mockResolvedValueOnce(ok({ accepted: true }));
    await page.onConfirmPrint();
    expect(bodyOf(1).requestId).toBe(bodyOf(0).requestId);
    expect(kit.toastTexts()).toEqual(['打印任务提交失败', '任务已受理']);
    expect(fakes.replaceRoute).toHaveBeenCalledTimes(1);
  });

  it.each([
    [outcome({ ok: false, errorCode: 'IDEMPOTENCY_CONFLICT' }), true, false],
    [outcome({ ok: false, errorCode: 'E1' }), false, false],
    [outcome({ summary: summary(1, 0, 0, true) }), false, true],
  ])('the Bluetooth outcome %# renews the request id: %s, leaves: %s', async (result, renewed, leaves) => {
    const page = new ScanSendPrintController(undefined);
    page.selectConnectedPrinter(device);
    fakes.connected = { name: device.name, id: device.id };
    fakes.runJob.mockResolvedValue(result);
    const before = page.requestId;
    await page.onConfirmPrint();
    expect(page.requestId !== before).toBe(renewed);
    expect(fakes.replaceRoute).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(fakes.runJob.mock.calls[0][0]).toMatchObject({ customerId: '', withLogo: true, templateId: '0' });
  });

  it('starts one print at a time', async () => {
    const page = new ScanSendPrintController(undefined);
    page.selectConnectedPrinter(device);
    fakes.connected = { name: device.name, id: device.id };
    let finish: (o: QrPrintJobOutcome) => void = () => undefined;
    fakes.runJob.mockReturnValueOnce(new Promise<QrPrintJobOutcome>((resolve) => (finish = resolve)));
    const first = page.onConfirmPrint();
    await page.onConfirmPrint();
    finish(outcome({ summary: summary(1, 0, 0) }));
    await first;
    expect(fakes.runJob).toHaveBeenCalledTimes(1);
  });
});

describe('bound customers', () => {
  it('drops an overtaken answer and keeps the rows when a search fails', async () => {
    const answers: ((r: ApiResult) => void)[] = [];
    fakes.requestApi.mockImplementation(() => new Promise<ApiResult>((resolve) => answers.push(resolve)));
    const c = new SelectBindCustomerController();
    const start = c.start();
    answers[0](ok({ list: [{ customerId: '1', customerName: '张三', customerMobile: '13800000001' }] }));
    await start;
    c.setSearchText(' 李');
    c.setSearchText(' 李四 ');
    expect(bodyOf(2).keyword).toBe('李四');
    answers[2](ok({ list: [{ customerId: '2', customerName: '李四' }] }));
    answers[1](ok({ list: [] }));
    await vi.waitFor(() => expect(c.customers.map((x) => x.customerId)).toEqual(['2']));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.customers.map((x) => x.customerId)).toEqual(['2']);
    c.setSearchText('王');
    answers[3](refused('服务异常'));
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.customers.map((x) => x.customerId)).toEqual(['2']);
    expect(kit.toastTexts()).not.toContain('加载客户失败');
  });

  it('puts a new customer on top and hands it back; a failed one stays', async () => {
    fakes.requestApi.mockResolvedValueOnce(ok({ customerId: 'C7' }));
    const c = new SelectBindCustomerController();
    await c.createAndSelect('李四', '13900000001');
    expect(c.customers[0]).toEqual({ customerId: 'C7', customerName: '李四', customerMobile: '13900000001' });
    expect(fakes.popRoute).toHaveBeenCalledWith(c.customers[0]);
    fakes.requestApi.mockResolvedValueOnce(refused('重复'));
    await c.createAndSelect('王五', '13900000002');
    expect(kit.toastTexts()).toEqual(['新建客户失败']);
    expect(fakes.popRoute).toHaveBeenCalledTimes(1);
  });
});
