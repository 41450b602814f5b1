/*
 * These tests separate two outcomes of a write: a lost answer, after which the back end may have
 * done the work, and a refusal, after which it has not. A lost answer has to show a text from
 * LostAnswerTexts and make the list in question load again, while a refusal shows the failure
 * toasts and leaves that list alone. Controllers run against a mocked back end with two pages
 * standing, and the top one, editor, shows what the form hands back when it is left. Forms stay
 * open after either outcome, so the result is read only after a back step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigation';
import { usePageAnswers, type StandingPage } from '../../core/testing/pageAnswers';
import { useKitRecorder } from '../../kit/testing';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ok } from '../../net/testing/apiResults';
import { answerSeenApiRequests, type SeeingBackEnd } from '../../net/testing/answerApi';
import { LostAnswerTexts } from '../../net/transportError';
import type { GroupPrinterChoice } from '../../printing';
import { ScanSendExpressController } from './ScanSendExpressController';
import { ScanSendPrintController } from './ScanSendPrintController';
import { ScanSendTemplateFormController } from './ScanSendTemplateFormController';
import { SelectBindCustomerController } from './SelectBindCustomerController';

const kit = useKitRecorder();
const pages = usePageAnswers();
const backEnd: SeeingBackEnd = vi.fn();
/**
 * No code and no body: nothing tells whether the back end acted. A refusal carries both.
 */
const lost = () => new ApiResult(NetStatus.error, undefined, undefined, '网络异常');
const refused = () => new ApiResult(NetStatus.fail, 'E1', { success: false, errorMsg: '不行' }, '不行');
const cloud: GroupPrinterChoice = {
  isBlueDevice: false,
  sortKey: 0,
  selectable: true,
  bluePrinter: null,
  cloudPrinter: { id: 1, comId: 1, name: '云1', serialNumber: 'SN1', applyPlatform: null, inviteCode: null, gmtCreate: null, gmtModified: null, shardPrintName: null, owner: null, printerType: null },
};

let editor: StandingPage;

beforeEach(() => {
  backEnd.mockReset();
  answerSeenApiRequests(backEnd, kit.loadingShown);
  pages.standingPage();
  // Opened last, so this is the page that handleBack leaves in the tests below.
  editor = pages.standingPage();
});

describe('a create whose answer is lost', () => {
  // Each opener prepares one controller and returns its send function, so the lost send and the
  // refused one after it come from the same form or page.
  const newTemplate = () => {
    const form = new ScanSendTemplateFormController(null);
    form.setField('templateName', '门店');
    form.setField('courierName', '王');
    form.setField('courierMobile', '13800000000');
    return () => form.saveTemplate();
  };
  const newCustomer = () => {
    const c = new SelectBindCustomerController();
    return () => c.createAndSelect('李四', '13900000001');
  };
  const cloudPrint = () => {
    const page = new ScanSendPrintController(undefined);
    page.setPrinter(cloud);
    return () => page.onConfirmPrint();
  };

  it.each([
    ['新建模版', newTemplate, LostAnswerTexts.stickerTemplate, '创建失败'],
    ['新建客户', newCustomer, LostAnswerTexts.stickerCustomer, '新建客户失败'],
    ['云打印', cloudPrint, LostAnswerTexts.stickerPrint, '打印任务提交失败'],
  ])('%s says where to look, not that it failed; a refusal after it says it failed', async (_, open, lostText, failed) => {
    const send = open();
    // The template init request gets undefined, so the lost answer goes to the other requests,
    // among them the create or print under test.
    backEnd.mockImplementation((endpoint) => (endpoint === 'scanDeliveryTemplateInit' ? undefined : lost()));
    await send();
    expect(kit.toastTexts()).toEqual([lostText]);
    backEnd.mockImplementation((endpoint) => (endpoint === 'scanDeliveryTemplateInit' ? undefined : refused()));
    await send();
    // The first toast belongs to the lost send and is skipped. A refusal gives two: the back end's
    // own message, then the page's failure text.
    expect(kit.toastTexts().slice(1)).toEqual(['不行', failed]);
    expect(pages.opened).toEqual([]);
  });
});

describe('the list a create may have added to', () => {
  // The last column is the result the editor hands to the page below: true after a lost answer, as
  // the template may exist by now, and null after a refusal.
  it.each([
    ['lost, the template list below reloads', lost(), true],
    ['refused, the template list below stays', refused(), null],
  ])('a new template whose answer is %s once the editor is left by back', async (_, answer, learned) => {
    const form = new ScanSendTemplateFormController(null);
    form.setField('templateName', '门店');
    form.setField('courierName', '王');
    form.setField('courierMobile', '13800000000');
    backEnd.mockResolvedValue(answer);
    await form.saveTemplate();
    // Saving closes the editor in neither case; the result is handed over only by the back step
    // that follows.
    expect(editor.closed()).toBe(false);
    appNavigator.handleBack();
    await expect(editor.result).resolves.toBe(learned);
  });

  it('a template delete whose answer is lost reloads the template list instead of saying 删除失败', async () => {
    const template = (id: string) => ({ templateId: id, templateName: `T${id}` });
    backEnd.mockResolvedValueOnce(ok({ total: 2, totalPage: 1, list: [template('1'), template('2')] }));
    const list = new ScanSendExpressController();
    await list.refreshList();
    // Two answers in order: the delete is lost, then the list is asked again and comes back
    // without template 1, which shows that the delete did go through.
    backEnd.mockResolvedValueOnce(lost()).mockResolvedValueOnce(ok({ total: 1, totalPage: 1, list: [template('2')] }));
    await list.deleteAndReload(list.items![0]);
    expect(list.items!.map((t) => t.templateId)).toEqual(['2']);
    // Exactly one toast is allowed, and it must not claim that the delete failed; its wording is
    // left open here.
    expect(kit.toastTexts()).toHaveLength(1);
    expect(kit.toastTexts()).not.toContain('删除失败');
  });

  it('a new customer whose answer is lost: the customers are asked again and the one added is listed', async () => {
    const c = new SelectBindCustomerController();
    backEnd.mockResolvedValueOnce(ok({ list: [] }));
    await c.start();
    backEnd.mockResolvedValueOnce(lost()).mockResolvedValueOnce(ok({ list: [{ customerId: 'C9', customerName: '李四', customerMobile: '13900000001' }] }));
    await c.createAndSelect('李四', '13900000001');
    // Waits for the row instead of relying on the second customer request being finished when
    // createAndSelect resolves.
    await vi.waitFor(() => expect(c.customers.map((x) => x.customerId)).toEqual(['C9']));
    // The whole sequence is pinned: the list, one create, the list again. A second create would
    // risk adding the customer twice.
    expect(backEnd.mock.calls.map(([endpoint]) => endpoint)).toEqual(['scanDeliveryCustomerPage', 'scanDeliveryCustomerCreate', 'scanDeliveryCustomerPage']);
    expect(kit.toastTexts()).toEqual([LostAnswerTexts.stickerCustomer]);
    // The customer is listed but not chosen for the user, so the page stays open.
    expect(editor.closed()).toBe(false);
  });
});

describe('a template edit whose answer is lost', () => {
  // The form is given an existing template, T1, so a refusal reads 修改失败 here and not 创建失败 as for a
  // new one.
  const editForm = () => {
    const form = new ScanSendTemplateFormController({
      ...{ templateId: 'T1', templateName: '门店', waybillShared: false, ownerUserId: 'U1', courierName: '王', courierMobile: '13800000000', slogan: '' },
      ...{ autoWaybill: false, ewaybillSettingId: null, ewaybillSettingName: null, goodsName: null, payType: null, payTypeName: null, freightAmount: null },
    });
    form.loadTemplateForm();
    return form;
  };

  it.each([
    ['lost: says it may have been saved and the list below reloads', lost(), [LostAnswerTexts.stickerTemplate], true],
    ['refused: says it failed and the list below stays', refused(), ['不行', '修改失败'], null],
  ])('%s', async (_, answer, toasts, learned) => {
    const form = editForm();
    // A standing answer, not a queued one: however many requests the save sends, each gets the
    // same outcome.
    backEnd.mockResolvedValue(answer);
    await form.saveTemplate();
    expect(kit.toastTexts()).toEqual(toasts);
    expect(editor.closed()).toBe(false);
    appNavigator.handleBack();
    await expect(editor.result).resolves.toBe(learned);
  });
});
