import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';

import { getAppContext } from '../../core/context/AppContext';
import { appNavigator, pushRouteName } from '../../core/navigation/navigator';
import { resetPortsForTests } from '../../core/ports/port';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { resetThrottleForTests } from '../../core/utils/throttle';
import { toastStore } from '../../kit/toast/toastStore';
import { APIType } from '../../net/APIType';
import { answerApiRequests, type BackEnd, type BackEndAnswer } from '../../net/testing/answerApi';
import { emptyPrintJobOutcome, printJobPort, type PrintJobOutcome } from '../../core/ports/printJob';
import { addressFromJson, newEmptyAddress, orderItemFromGoodsMap, SendExpressSource } from '../records/sendOrderItems';
import { SendExpressController } from './SendExpressController';
import { canPrintNow, checkSendForm, onSendPrintResult, openOrdersAfterPrint, resetSaveForTests, saveSendOrders } from './sendSave';
import { runSaveFromBottomBar, SendBottomBar } from '../pages/SendExpressPage';
import { holdsUnsavedRecipients, LEAVE_SEND_FORM_TEXT, leaveSendForm } from '../flows/leaveSendForm';
import { sendFormDraftOf } from '../services/sendFormDraft';
import { render, screen, within } from '@testing-library/react';
import { trackEvents, type TrackedEvents } from '../../core/log/testing/trackedEvents';
import { useKitRecorder } from '../../kit/testing';
import { blePrinterManager } from '../../printing';
import { bodies, cloudBackEnd, readyGroup } from '../../printing/testing/cloudPrintBackEnd';
import { setUpPrinting, type PrintingTestBed } from '../../printing/testing/printingTestBed';
import { ok } from '../../net/testing/apiResults';

const kit = useKitRecorder();
const net = { requestApi: vi.fn() as BackEnd, print: vi.fn(), resultDialog: vi.fn() };

let tracked: TrackedEvents;
let bed: PrintingTestBed;

const toast = () => toastStore.toast?.text ?? null;
const calls = (endpoint: APIType) => net.requestApi.mock.calls.filter(([e]) => e === endpoint).map(([, o]) => o.data ?? {});
const dialogTitle = () => {
  const top = appNavigator.topEntry;
  return top?.kind === 'overlay' ? top.name : null;
};

/** How a cloud print run ends: the job handed on from the print sheet, the sheet closed, or a failed check. */
type CloudEnd = 'handedOn' | 'closed' | 'stopped';
let cloudEnd: CloudEnd = 'handedOn';
/** The order ids of each check the cloud print runs sent. */
const cloudChecks = () => bodies(bed, 'cloudPrintOrderVerify').map((b) => b?.orderIds);

/** Answers the cloud print back end for the next runs, and walks each run's print sheet to `cloudEnd`. */
function cloudRunsEnd(end: CloudEnd): void {
  cloudEnd = end;
  cloudBackEnd(bed, end === 'stopped' ? { prechecks: [null] } : { prechecks: [[readyGroup('taobao', [501])]] });
}

/** A save with printing; in cloud mode the print sheet is submitted or closed as `cloudEnd` says. */
async function saveAndPrint(c: SendExpressController): Promise<void> {
  const sheetsBefore = bed.sheets.length;
  const run = saveSendOrders(c, true);
  if (getAppContext().cloudPrintMode && cloudEnd !== 'stopped') {
    await vi.waitFor(() => expect(bed.sheets.length).toBeGreaterThan(sheetsBefore));
    const sheet = bed.sheets[bed.sheets.length - 1];
    if (cloudEnd === 'closed') sheet.close();
    else (sheet.options.bottom as ReactElement<{ onConfirm: (flag: boolean) => void }>).props.onConfirm(true);
  }
  await vi.advanceTimersByTimeAsync(10);
  await run;
}

const SENDER = addressFromJson({ realName: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' });
const person = (n: number) => addressFromJson({ realName: `收${n}`, mobile: '13900139000', province: '上海市', city: '上海市', district: '浦东新区', address: `路${n}` });

function form(count = 1, setup: (c: SendExpressController) => void = () => undefined): SendExpressController {
  const c = new SendExpressController();
  runInAction(() => (c.sender = SENDER));
  runInAction(() => (c.recipients = Array.from({ length: count }, (_, n) => orderItemFromGoodsMap(person(n + 1), { goodsType: n === 0 ? '文件' : '衣物', weight: `${n + 1}.00` }))));
  runInAction(() => (c.connectedPrinter = { name: 'HM-A300-0001' } as SendExpressController['connectedPrinter']));
  blePrinterManager().connectedDevice = c.connectedPrinter;
  setup(c);
  return c;
}

function answers(save: BackEndAnswer, extra: Partial<Record<APIType, BackEndAnswer>> = {}) {
  net.requestApi.mockImplementation((endpoint: APIType) => {
    if (endpoint in extra) return Promise.resolve(extra[endpoint]);
    if (endpoint === APIType.saveOrderForAdd || endpoint === APIType.saveOrderForEdit || endpoint === APIType.notBillbatchAdd) return Promise.resolve(save);
    if (endpoint === APIType.batchAddressSaveGetConfig) return Promise.resolve(ok({ addressSwitch: 0 }));
    return Promise.resolve(ok(null));
  });
}

/** A job that ran with these lists, counted as the job counts them: the orders asked for and not printed fail. */
const ran = (printed: string[], failed: string[], asked: string[] = [...printed, ...failed]): PrintJobOutcome => ({
  ...emptyPrintJobOutcome('ran'),
  printed,
  failed,
  printedCount: printed.length,
  failedCount: asked.filter((id) => !printed.includes(id)).length,
});

const saved = (ids: number[], failed: string[] = []) =>
  ok({
    failedCount: failed.length,
    succeedList: ids.map((id) => ({ id, platformOrderId: `P${id}`, orderSource: '0' })),
    failedList: failed.map((errorMsg) => ({ errorMsg })),
  });

beforeEach(() => {
  setUpAppTestEnv();
  getAppContext().setCloudPrintMode(false);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  net.requestApi.mockReset();
  answerApiRequests(net.requestApi);
  bed = setUpPrinting();
  bed.onDialog = (dialog) => void dialog.onConfirm?.();
  cloudRunsEnd('handedOn');
  net.print.mockReset().mockResolvedValue(emptyPrintJobOutcome('notRun'));
  net.resultDialog.mockReset();
  // The Bluetooth job is the port's: its own tests walk it.
  resetPortsForTests();
  tracked = trackEvents();
  printJobPort.provide('test', { printOverBluetooth: net.print, showPrintResult: net.resultDialog });
  toastStore.hideToast();
  resetSaveForTests();
  resetThrottleForTests();
  answers(saved([501]));
});

afterEach(() => {
  vi.useRealTimers();
  blePrinterManager().connectedDevice = null;
});

describe('checks before a save, in order', () => {
  const bad = (message: string) => ({ ...orderItemFromGoodsMap(person(1)), errorMessage: message });
  it.each([
    ['one invalid order: its message', () => [bad('收件人电话格式错误')], SENDER, 'HM', true, '收件人电话格式错误'],
    ['an invalid order of several', () => [bad('a'), orderItemFromGoodsMap(person(2))], SENDER, 'HM', true, '存在异常的收件人信息，请修改'],
    ['no sender', () => [orderItemFromGoodsMap(person(1))], null, 'HM', true, '寄件人地址异常'],
    ['an empty sender', () => [orderItemFromGoodsMap(person(1))], newEmptyAddress(), 'HM', true, '寄件人地址异常'],
    ['an empty recipient', () => [orderItemFromGoodsMap(newEmptyAddress())], SENDER, 'HM', true, '请填写收件信息'],
    ['no printer when printing', () => [orderItemFromGoodsMap(person(1))], SENDER, null, true, '请选择打印机'],
    ['no printer when only saving', () => [orderItemFromGoodsMap(person(1))], SENDER, null, false, null],
  ])('%s', (_, items, sender, printer, printing, message) => {
    expect(checkSendForm(true, printing, items(), sender, printer)).toBe(message === null);
    expect(toast()).toBe(message);
  });

  it('cloud printing with an e-waybill account needs no printer', () => {
    getAppContext().setCloudPrintMode(true);
    expect(checkSendForm(true, true, [orderItemFromGoodsMap(person(1))], SENDER, null)).toBe(true);
    expect(checkSendForm(false, true, [orderItemFromGoodsMap(person(1))], SENDER, null)).toBe(false);
  });
});

describe('save bodies', () => {
  it('one order sends its own goods, even with keep-consistent on', async () => {
    await saveSendOrders(form(1), false);
    const [body] = calls(APIType.saveOrderForAdd);
    expect(body).toMatchObject({ from: 'mobileapp', coverGoodsDetail: true, sender: { senderName: '张三', senderMobile: '13800138000' } });
    expect(body.list).toEqual([expect.objectContaining({ sort: 1, recipientName: '收1', goodsType: '文件', weight: '1.00' })]);
    expect(body).not.toHaveProperty('clickFrom');
    expect(tracked.events).toContainEqual(['click_save_express', {}]);
  });

  it.each([
    [true, ['文件', '文件', '文件']],
    [false, ['文件', '衣物', '衣物']],
  ])('three orders with keep-consistent %s carry %j', async (keep, goods) => {
    await saveSendOrders(form(3, (c) => runInAction(() => (c.keepConsistent = keep))), false);
    const list = calls(APIType.saveOrderForAdd)[0].list as Record<string, unknown>[];
    expect(list.map((o) => [o.sort, o.recipientName, o.goodsType])).toEqual(goods.map((g, i) => [i + 1, `收${i + 1}`, g]));
  });

  it('courier orders go to the courier endpoint with the user, the click and the first cooperation', async () => {
    const c = form(1, (f) => {
      runInAction(() => (f.withEWaybill = false));
      runInAction(() => (f.cooperations = [{ customerId: 'u1', employeePhone: '13900001111' } as SendExpressController['cooperations'][number]]));
    });
    answers(saved([7]));
    await saveSendOrders(c, false);
    expect(calls(APIType.notBillbatchAdd)[0]).toMatchObject({ clickFrom: 0, customerId: 'u1', employeeMobile: '13900001111', mobile: '' });
    expect(tracked.events).toEqual([]);
  });

  it('an edit sends one flat order with the source id; without an id nothing is sent nor reported', async () => {
    const none = form(1, (c) => runInAction(() => (c.source = SendExpressSource.editOrder)));
    await saveSendOrders(none, false);
    expect(toast()).toBe('订单信息异常，请返回订单详情重新进入');
    expect(net.requestApi).not.toHaveBeenCalled();
    expect(tracked.events).toEqual([]);

    const edit = form(1, (c) => {
      runInAction(() => (c.source = SendExpressSource.editOrder));
      runInAction(() => (c.sourceOrderId = '881'));
    });
    answers(ok({ failedCount: 0, succeedList: [{ id: 881 }], id: 881, orderSource: '0' }));
    await saveSendOrders(edit, true);
    expect(calls(APIType.saveOrderForEdit)[0]).toMatchObject({ from: 'mobileapp', senderName: '张三', sort: 1, recipientName: '收1', id: '881' });
    expect(net.print).toHaveBeenCalledWith(['881'], expect.objectContaining({ billPrint: true }));
  });

  it('the address book copy follows the merchant\'s switch', async () => {
    await saveSendOrders(form(1), false);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(APIType.batchAddressAdd)).toEqual([]);
    answers(saved([1]), { [APIType.batchAddressSaveGetConfig]: ok({ addressSwitch: 1 }) });
    await saveSendOrders(form(2), false);
    await vi.advanceTimersByTimeAsync(0);
    const [copy] = calls(APIType.batchAddressAdd);
    expect((copy.addressList as { categoryCode: number; realName: string }[]).map((a) => [a.categoryCode, a.realName])).toEqual([[1, '张三'], [2, '收1'], [2, '收2']]);
  });
});

describe('after the save', () => {
  it.each([
    ['some orders failed', saved([1], ['地址有误', '超区']), '地址有误超区'],
    ['all failed without messages', saved([], ['', '']), '保存失败，请重试'],
    ['nothing saved', saved([]), '保存失败，请重试'],
  ])('%s: the messages, no dialog', async (_, answer, message) => {
    answers(answer);
    await saveSendOrders(form(2), false);
    expect(toast()).toBe(message);
    expect(dialogTitle()).toBeNull();
  });

  it('保存并打印 with an order refused: the refusal is told and the saved orders print', async () => {
    answers(saved([501], ['收2：收件地址超区']));
    await saveSendOrders(form(2), true);
    expect(toast()).toBe('收2：收件地址超区');
    expect(net.print).toHaveBeenCalledWith(['501'], expect.objectContaining({ billPrint: true }));
  });

  it('everything saved: "保存成功"', async () => {
    await saveSendOrders(form(1), false);
    expect(dialogTitle()).toBe('/confirmDialog');
  });

  it('prints the saved ids as send orders without the job\'s own dialog; a failed order shows the job\'s result', async () => {
    const c = form(1);
    answers(saved([501, 502]));
    net.print.mockResolvedValueOnce(ran(['501'], ['502']));
    await saveSendOrders(c, true);
    expect(net.print).toHaveBeenCalledWith(['501', '502'], expect.objectContaining({ billPrint: true, extraParams: { operateSource: 'MERCHANTS_SEND' } }));
    expect(net.resultDialog).toHaveBeenCalledWith(expect.objectContaining({ printedCount: 1, failedCount: 1 }), { onView: expect.any(Function) });
    onSendPrintResult(c, ran(['501', '502'], []));
    expect(dialogTitle()).toBe('/confirmDialog');
  });

  it('cloud printing resets the form when it succeeds, else says so', async () => {
    getAppContext().setCloudPrintMode(true);
    const c = form(2);
    await saveAndPrint(c);
    expect(bodies(bed, 'cloudPrintOrderVerify')[0]).toEqual({ orderIds: [501], rePrint: false });
    expect(bodies(bed, 'cloudPrintPushTask')).toHaveLength(1);
    expect(c.recipients).toHaveLength(1);
    cloudRunsEnd('stopped');
    await saveAndPrint(form(2));
    expect(kit.lastDialog()?.title).toBe('打印失败，请重试');
  });

  it('a print sheet the merchant closed is no failed print: 保存成功, and the next 保存并打印 prints the saved order', async () => {
    getAppContext().setCloudPrintMode(true);
    cloudRunsEnd('closed');
    const c = form(1);
    await saveAndPrint(c);
    expect(bodies(bed, 'cloudPrintPushTask')).toEqual([]);
    expect(kit.dialogs.map((d) => d.title)).not.toContain('打印失败，请重试');
    expect(kit.lastDialog()).toMatchObject({ title: '保存成功', content: '订单已保存，可继续下单或立即查看' });
    kit.lastDialog()?.answer('dismissed');
    cloudRunsEnd('handedOn');
    await saveAndPrint(c);
    expect(calls(APIType.saveOrderForAdd)).toHaveLength(1);
    expect(bed.sheets).toHaveLength(2);
    expect(bodies(bed, 'cloudPrintPushTask')).toHaveLength(1);
    expect(c.savedForPrint).toBeNull();
  });

  it.each([
    ['never ready', [], 10],
    ['ready at the third check', [false, false, true], 3],
  ])('courier orders %s: %d checks 800 ms apart, then printed', async (_, ready, checks) => {
    const c = form(1, (f) => runInAction(() => (f.withEWaybill = false)));
    const queue = [...ready];
    answers(saved([9]), {});
    net.requestApi.mockImplementation((endpoint: APIType) => {
      if (endpoint === APIType.notBillbatchAdd) return Promise.resolve(saved([9]));
      if (endpoint === APIType.checkOrderInfoForNotBill) return Promise.resolve(ok(queue.shift() ?? false));
      return Promise.resolve(ok(null));
    });
    const run = saveSendOrders(c, true);
    await vi.advanceTimersByTimeAsync(800 * 10);
    await run;
    expect(calls(APIType.checkOrderInfoForNotBill)).toHaveLength(checks);
    expect(calls(APIType.checkOrderInfoForNotBill)[0]).toEqual({ orderIds: ['P9'] });
    expect(net.print).toHaveBeenCalledWith(['P9'], expect.objectContaining({ billPrint: false }));
  });
});

describe('a save whose printing did not go through', () => {
  const saves = () => calls(APIType.saveOrderForAdd).length;

  it('cloud: says the order was saved; 重新打印 and the bar\'s 保存并打印 print the same orders without saving', async () => {
    getAppContext().setCloudPrintMode(true);
    cloudRunsEnd('stopped');
    const c = form(1);
    await saveAndPrint(c);
    expect(kit.lastDialog()).toMatchObject({ title: '打印失败，请重试', content: '订单已保存，重新打印无需再次保存' });
    kit.lastDialog()?.answer('confirm');
    await vi.advanceTimersByTimeAsync(0);
    await saveAndPrint(c);
    expect(saves()).toBe(1);
    expect(cloudChecks()).toEqual([[501], [501], [501]]);
    // 保存 alone: the order is saved already
    await saveSendOrders(c, false);
    expect(saves()).toBe(1);
    expect(kit.lastDialog()?.title).toBe('保存成功');
    cloudRunsEnd('handedOn');
    await saveAndPrint(c);
    expect(bodies(bed, 'cloudPrintPushTask')).toHaveLength(1);
    expect(c.savedForPrint).toBeNull();
    expect(c.recipients[0].address.realName).toBe('');
  });

  it.each([
    ['a changed recipient', (c: SendExpressController) => c.setRecipients([orderItemFromGoodsMap(person(7))])],
    ['继续下单', (c: SendExpressController) => c.resetSendForm(true)],
  ])('after %s the next tap saves a new order', async (_, change) => {
    getAppContext().setCloudPrintMode(true);
    cloudRunsEnd('stopped');
    const c = form(1);
    await saveAndPrint(c);
    expect(c.unprintedSave).not.toBeNull();
    change(c);
    expect(c.unprintedSave).toBeNull();
    c.setRecipients([orderItemFromGoodsMap(person(8))]);
    await saveSendOrders(c, true);
    expect(saves()).toBe(2);
  });

  it('switched to the other mode after it, the form is saved in that mode: the orders of the other are not printed or told saved', async () => {
    const c = form(1);
    await saveSendOrders(c, true);
    expect(kit.lastDialog()?.title).toBe('打印失败，请重试');
    kit.lastDialog()?.answer('dismissed');
    runInAction(() => (c.withEWaybill = false));
    await saveSendOrders(c, false);
    expect([saves(), calls(APIType.notBillbatchAdd).length]).toEqual([1, 1]);
  });

  it('Bluetooth: a job with failures prints only the failed orders at the next tap; a job that could not run offers printing', async () => {
    const c = form(2);
    answers(saved([501, 502]));
    net.print.mockResolvedValueOnce(ran(['501'], ['502'])).mockResolvedValueOnce(emptyPrintJobOutcome('notRun'));
    await saveSendOrders(c, true);
    await saveSendOrders(c, true);
    expect(saves()).toBe(1);
    expect(net.print.mock.calls.map(([ids]) => ids)).toEqual([['501', '502'], ['502']]);
    expect(kit.lastDialog()?.title).toBe('打印失败，请重试');
  });

  it('Bluetooth: an order the command answer left out is no 打印成功: the job\'s result counts it, and the next tap prints it alone', async () => {
    const c = form(2);
    answers(saved([501, 502]));
    // 502 came without an entry: in no list of the job, but not printed
    net.print.mockResolvedValueOnce(ran(['501'], [], ['501', '502'])).mockResolvedValueOnce(ran(['502'], []));
    await saveSendOrders(c, true);
    expect(net.resultDialog).toHaveBeenCalledWith(expect.objectContaining({ printedCount: 1, failedCount: 1 }), { onView: expect.any(Function) });
    expect(kit.dialogs.map((d) => d.title)).not.toContain('打印成功');
    await saveSendOrders(c, true);
    expect(saves()).toBe(1);
    expect(net.print.mock.calls.map(([ids]) => ids)).toEqual([['501', '502'], ['502']]);
    expect(kit.lastDialog()?.title).toBe('打印成功');
  });
});

describe('立即查看 of courier orders', () => {
  it.each([
    ['replaces the form by 我的运单', false, ['/aboutApp', '/myWaybillPage']],
    ['with the form left by back meanwhile replaces nothing', true, ['/aboutApp']],
  ])('%s', async (_, leave, stack) => {
    appNavigator.reset();
    void pushRouteName('/aboutApp');
    void pushRouteName('/sendExpress');
    const view = openOrdersAfterPrint(false);
    if (leave) appNavigator.pop();
    await vi.advanceTimersByTimeAsync(100);
    await view;
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.entries.map((e) => e.name.split('?')[0])).toEqual(stack);
  });
});

describe('a form saved whole', () => {
  const saves = () => calls(APIType.saveOrderForAdd).length;
  const titles = () => kit.dialogs.map((d) => d.title);

  it.each([
    ['保存成功', false],
    ['打印成功', true],
  ])('its dialog %s left by back: 保存 saves nothing more and shows 保存成功 again, 保存并打印 prints the saved orders', async (first, printing) => {
    answers(saved([501]));
    net.print.mockResolvedValue(ran(['501'], []));
    const c = form(1);
    await saveSendOrders(c, printing);
    expect(titles()).toEqual([first]);
    kit.lastDialog()?.answer('dismissed');
    await saveSendOrders(c, false);
    kit.lastDialog()?.answer('dismissed');
    await saveSendOrders(c, true);
    expect(saves()).toBe(1);
    expect(net.print).toHaveBeenCalledTimes(printing ? 2 : 1);
    expect(net.print).toHaveBeenLastCalledWith(['501'], expect.anything());
    expect(titles()).toEqual([first, '保存成功', '打印成功']);
  });

  it('switched to the other mode after it, the form is saved again in that mode', async () => {
    answers(saved([501]));
    const c = form(1);
    await saveSendOrders(c, false);
    kit.lastDialog()?.answer('dismissed');
    runInAction(() => (c.withEWaybill = !c.withEWaybill));
    await saveSendOrders(c, false);
    expect(saves() + calls(APIType.notBillbatchAdd).length).toBe(2);
  });

  it.each([
    ['whole: leaving asks nothing and no draft is kept', saved([501, 502]), false],
    ['with an order refused: leaving asks first and a sign-out keeps the form, that recipient is not saved', saved([501], ['收2：收件地址超区']), true],
  ])('saved %s', async (_, answer, unsaved) => {
    answers(answer);
    const c = form(2);
    await saveSendOrders(c, false);
    expect(holdsUnsavedRecipients(c)).toBe(unsaved);
    expect(sendFormDraftOf(c) !== null).toBe(unsaved);
  });

  it.each([
    ['保存', false],
    ['保存并打印', true],
  ])('saved with an order refused by %s and left as it was: a second tap makes no saved order twice and tells the refusal again; a changed form saves', async (_, printing) => {
    answers(saved([501], ['收2：收件地址超区']));
    net.print.mockResolvedValue(ran(['501'], []));
    const c = form(2);
    await saveSendOrders(c, printing);
    kit.lastDialog()?.answer('dismissed');
    toastStore.hideToast();
    for (const again of [false, true]) {
      await saveSendOrders(c, again);
      kit.lastDialog()?.answer('dismissed');
    }
    expect(saves()).toBe(1);
    expect(net.print).toHaveBeenCalledTimes(printing ? 1 : 0);
    expect(toast()).toBe('收2：收件地址超区');
    c.removeRecipientAt(1);
    await saveSendOrders(c, false);
    expect(saves()).toBe(2);
  });

  it('after 继续下单 the same orders typed again are a new order: leaving asks, and 保存 saves them', async () => {
    const c = form(1);
    await saveSendOrders(c, false);
    kit.lastDialog()?.answer('cancel');
    expect(c.recipients[0].address.realName).toBe('');
    const again = form(1);
    runInAction(() => {
      c.sender = again.sender;
      c.setRecipients(again.recipients);
    });
    expect(holdsUnsavedRecipients(c)).toBe(true);
    await saveSendOrders(c, false);
    expect(saves()).toBe(2);
  });
});

describe('back while 保存 is on its way', () => {
  it.each([
    ['saved whole: 保存成功 alone, and back then leaves without a question', saved([501]), ['保存成功'], 1],
    ['refused: the refusal alone, and back then asks before the recipients go', saved([], ['收1：收件地址超区']), ['提示'], 2],
  ])('asks nothing and stays; the answer decides what shows. %s', async (_, answer, dialogs, pagesAfter) => {
    appNavigator.reset();
    void pushRouteName('/aboutApp');
    void pushRouteName('/aboutApp');
    let release: (value: BackEndAnswer) => void = () => undefined;
    net.requestApi.mockImplementation((endpoint: APIType) =>
      endpoint === APIType.saveOrderForAdd ? new Promise<BackEndAnswer>((resolve) => (release = resolve)) : Promise.resolve(ok(null)),
    );
    const c = form(1);
    const saving = saveSendOrders(c, false);
    await vi.advanceTimersByTimeAsync(0);
    void leaveSendForm(c);
    await vi.advanceTimersByTimeAsync(0);
    expect([kit.dialogs, appNavigator.entries.length]).toEqual([[], 2]);
    release(answer);
    await saving;
    kit.lastDialog()?.answer('dismissed');
    void leaveSendForm(c);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.dialogs.map((d) => (d.content === LEAVE_SEND_FORM_TEXT ? '提示' : d.title)).slice(-1)).toEqual(dialogs);
    expect(appNavigator.entries.filter((e) => e.kind !== 'overlay').length).toBe(pagesAfter);
  });
});

describe('the bottom bar', () => {
  it('a second tap within 2000 ms or while a save runs saves nothing more', async () => {
    let release: (value: BackEndAnswer) => void = () => undefined;
    net.requestApi.mockImplementation((endpoint: APIType) =>
      endpoint === APIType.saveOrderForAdd ? new Promise<BackEndAnswer>((resolve) => (release = resolve)) : Promise.resolve(ok(null)),
    );
    const c = form(1);
    runSaveFromBottomBar(c, false);
    runSaveFromBottomBar(c, false);
    await vi.advanceTimersByTimeAsync(2500);
    runSaveFromBottomBar(c, false);
    expect(calls(APIType.saveOrderForAdd)).toHaveLength(1);
    release(saved([1]));
    await vi.advanceTimersByTimeAsync(2500);
    // the next order: the saved one as it stands is not saved again
    c.setRecipients([orderItemFromGoodsMap(person(2))]);
    runSaveFromBottomBar(c, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(APIType.saveOrderForAdd)).toHaveLength(2);
  });
});

describe('printing at once', () => {
  const withQuantities = (...quantities: string[]) =>
    form(quantities.length, (c) => runInAction(() => (c.recipients = c.recipients.map((r, i) => ({ ...r, quantity: quantities[i] })))));

  it.each([
    ['20 parcels', ['10', '10'], false, true],
    ['21 parcels', ['10', '11'], false, false],
    ['"abc" counts 1', ['abc', '19'], false, true],
    ['"abc" counts 1 past the limit', ['abc', '20'], false, false],
    ['cloud mode, any count', ['20', '20'], true, true],
  ])('%s', (_, quantities, cloud, expected) => {
    getAppContext().setCloudPrintMode(cloud);
    expect(canPrintNow(withQuantities(...quantities))).toBe(expected);
  });

  it('the printer check reads the connected printer, not the one the bar shows', async () => {
    const c = form(1);
    blePrinterManager().connectedDevice = null;
    await saveSendOrders(c, true);
    expect(toast()).toBe('请选择打印机');
    expect(calls(APIType.saveOrderForAdd)).toHaveLength(0);
  });
});

describe('the bar', () => {
  const bar = (c: SendExpressController) => {
    render(<SendBottomBar c={c} />);
    return within(screen.getByTestId('send-bottom-bar'));
  };
  const buttons = (b: ReturnType<typeof bar>) => b.getAllByRole('button').map((x) => x.textContent);

  it.each([
    ['e-waybill, Bluetooth', true, false, ['打印机：HM-A300-0001', '面单：请选择', '保存', '保存并打印']],
    ['e-waybill, cloud', true, true, ['保存', '保存并打印']],
    ['courier, Bluetooth', false, false, ['打印机：HM-A300-0001', '下单给快递员', '下单并自行打印']],
    ['courier, cloud: the printer row stays', false, true, ['打印机：HM-A300-0001', '下单给快递员', '下单并自行打印']],
  ])('%s', (_, withEWaybill, cloud, texts) => {
    getAppContext().setCloudPrintMode(cloud);
    const c = form(1, (f) => f.setWithEWaybill(withEWaybill));
    expect(buttons(bar(c))).toEqual(texts);
  });

  it('over 20 parcels only the order button is left, in orange', () => {
    const c = form(2, (f) => runInAction(() => (f.recipients = f.recipients.map((r) => ({ ...r, quantity: '11' })))));
    const b = bar(c);
    expect(b.queryByRole('button', { name: '保存并打印' })).toBeNull();
    expect(b.getByRole('button', { name: '保存' }).className).toMatch(/savePrimary/);
  });
});
