/*
 * Submits the app's forms against a sandbox back end that can handle a request and then drop its
 * answer. `FORMS` describes each submission once, and two table tests run over it: the same
 * content sent again must add no second record, and changed content must be warned of first and
 * then make its own. The tests after the tables cover account deletion, sign-in by code, a
 * cancelled warning and the purchase form. What counts is what the sandbox handled, read back by
 * route, together with the toasts and dialogs the recorder kept.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { InitiateClaimsController } from '../claims/controllers/InitiateClaimsController';
import { ExcelImportResult, excelAddressRowFromJson } from '../components/cards/excelImportRecords';
import { saveCustomerCode } from '../customer_code/services/customerCodeApply';
import { SheetApplyController } from '../customer_code/sheet_apply/SheetApplyController';
import { submitSheetApply } from '../customer_code/sheet_apply/sheetApplyFlows';
import { useKitRecorder } from '../kit/testing';
import { postExchangeCoupon } from '../mine/coupons/services/couponApi';
import { InviteStaffController } from '../mine/staff/InviteStaffController';
import { StaffRole } from '../mine/staff/staffRecords';
import { agreeRefundMoney } from '../returns/services/refundApi';
import { ReturnAssociationPageState } from '../returns/components/ReturnAssociationSheet';
import { ReturnGoodsPageState } from '../returns/controllers/ReturnGoodsController';
import { ReturnScanResponse, ReturnScanResult } from '../returns/records/returnScanRecords';
import { SendExpressController } from '../send/controllers/SendExpressController';
import { resetSaveForTests, saveSendOrders } from '../send/controllers/sendSave';
import { addressFromJson, orderItemFromGoodsMap } from '../send/records/sendOrderItems';
import { ExcelImportScene } from '../shops/excel/services/excelImportScene';
import { importAllParsedRows } from '../shops/excel/services/importAllParsedRows';
import { createCustomer } from '../stickers/services/customerApi';
import { createTemplate } from '../stickers/services/templateApi';
import { requestHasten } from '../components/dialogs/requestHasten';
import { requestQuoteApply } from '../send/services/cooperationApi';
import { sendWorkOrderExchange } from '../work_orders/services/workOrderApi';
import { createSheetShare } from '../waybill_accounts/share/shareApi';
import { SheetPurchaseArgs } from '../waybill_accounts/purchase/SheetPurchaseArgs';
import { SheetPurchaseController } from '../waybill_accounts/purchase/SheetPurchaseController';
import { submitSheetPurchase } from '../waybill_accounts/purchase/submitSheetPurchase';
import { SheetTransferController } from '../waybill_accounts/transfer/SheetTransferController';
import { SheetShareLimitType } from '../waybill_accounts/share/ShareRecords';
import { MapNotifier } from '../components/input/notifiers';
import { BatchRecycleController } from '../logistics/recycle/controllers/BatchRecycleController';
import { ExpressRecoveryPageState } from '../logistics/recycle/controllers/ExpressRecoveryPageState';
import { sendGroupSmsReminder, submitGroupApplication } from '../work_orders/groups/groupActions';
import type { GroupApplyTabList } from '../work_orders/groups/groupLists';
import { WorkOrderCreateController } from '../work_orders/controllers/WorkOrderCreateController';
import { apiPath, APIType } from '../net/APIType';
import { cloudPrintGroupFromJson } from '../printing/records/CloudPrintRecords';
import { pushCloudPrintTask } from '../printing/services/api/cloudPrintTasks';
import { ClientRequestId } from '../net/ClientRequestId';
import { changedAfterLostAnswerText } from '../net/requestApi';
import { useSandboxRequests } from '../net/testing/sandboxRequests';
import { LostAnswerTexts } from '../net/transportError';
import { postLogoutRecord } from '../account/controllers/accountDeletion';
import { postLoginByVerifyCode, postSendSmsCode } from '../account/services/loginApi';
import { session } from '../core/session/Session';
import { batchSendOrders } from '../orders/services/batchSendOrders';
import { parsePrintOrder } from '../orders/records/PrintOrder';

const kit = useKitRecorder();
const sandbox = useSandboxRequests();

/** What the first submission holds, and the correction the merchant makes after its answer was lost. */
const NAMES = { first: '李四', corrected: '王五' } as const;
/**
 * The versions are the keys of `NAMES`; forms whose request carries no name map them to a number,
 * a code or an id instead.
 */
type Version = keyof typeof NAMES;

/**
 * `open` is called once per test and the function it returns once per submission. State built in
 * `open` is therefore shared by the first try and the retry, as on a page left open, while
 * anything built inside the returned function is new each time.
 */
interface Form {
  name: string;
  /**
   * Left out, `handledOf` looks for the route under POST.
   */
  endpoint: APIType;
  /** GET for the requests that send their fields as the query. */
  method?: 'GET';
  /**
   * Used twice: as the toast expected after the lost answer and to build the exact warning
   * expected before a changed submission.
   */
  lostText: string;
  /** Submits the form as the merchant does, in the version given; a form keeps its state across calls. */
  open(): (version: Version) => Promise<unknown>;
  /** The text in a handled body that tells the corrected version. */
  mark: (version: Version) => string;
  /** The corrected version is another item's own submission (another waybill): it goes without a warning. */
  ownItem?: true;
}

const SENDER = addressFromJson({ realName: '张三', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号' });
const recipient = (name: string) =>
  orderItemFromGoodsMap(addressFromJson({ realName: name, mobile: '13900139000', province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道100号' }), { goodsType: '文件', weight: '1.00' });
/**
 * The mark for forms that send the name itself. It must occur in one version's body only, since
 * the second table test also checks that the first mark is absent.
 */
const name = (version: Version) => NAMES[version];
let urgedSites = 0;
const phone = (version: Version) => (version === 'first' ? '13900001111' : '13900002222');

const FORMS: Form[] = [
  {
    name: '寄件 (保存)',
    endpoint: APIType.saveOrderForAdd,
    lostText: LostAnswerTexts.order,
    mark: name,
    // One controller serves both submissions, with the sender set once. Only the recipients are
    // replaced, so the two versions differ in the recipient's name alone.
    open() {
      const c = new SendExpressController();
      runInAction(() => {
        c.sender = SENDER;
        c.withEWaybill = true;
      });
      return async (version) => {
        runInAction(() => (c.recipients = [recipient(NAMES[version])]));
        // Called before every save, the retry too, so the second save of a test starts from the
        // same reset as the first.
        resetSaveForTests();
        await saveSendOrders(c, false);
      };
    },
  },
  {
    name: '发起理赔',
    endpoint: APIType.claim_express_create,
    lostText: LostAnswerTexts.claim,
    mark: name,
    open() {
      const c = new InitiateClaimsController();
      runInAction(() => (c.evidenceUrls = ['https://oss.example.com/evidence/1.jpg']));
      return async (version) => {
        // All fields are written again on each submission, but only `goodsName` depends on the
        // version; the evidence picture set in `open` stays.
        runInAction(() => Object.assign(c.form, { waybillCode: 'PEX7300000001', claimSettlementType: '1', goodsType: '1', goodsName: NAMES[version], expectedValue: '88' }));
        await c.submitClaim();
      };
    },
  },
  {
    name: '售后工单',
    endpoint: APIType.startOrder,
    lostText: LostAnswerTexts.workOrder,
    mark: name,
    open() {
      const c = new WorkOrderCreateController({ showAuthorisationDialog: () => undefined });
      // The type is chosen before the waybill and the description are filled in, and stays chosen
      // for both submissions.
      c.selectWorkOrderType(0);
      return async (version) => {
        runInAction(() => {
          c.billCodes = ['PEX7300000001'];
          c.description = NAMES[version];
        });
        await c.submitWorkOrder();
      };
    },
  },
  {
    name: '积分兑换优惠券',
    endpoint: APIType.exchangeCoupon,
    lostText: LostAnswerTexts.coupon,
    // The request names a coupon and no person, so the coupon's id tells the versions apart.
    // Another coupon is another exchange, hence `ownItem`.
    mark: (version) => (version === 'first' ? '9001' : '9002'),
    ownItem: true,
    open: () => (version) => postExchangeCoupon(version === 'first' ? 9001 : 9002),
  },
  {
    name: '邀请员工',
    endpoint: APIType.userAccountInviteJoin,
    lostText: LostAnswerTexts.staffInvite,
    // The marks are pieces of the JSON text, so staff appears as `"roleType":1` and admin as
    // `"roleType":0`. The invited number stays the same, which makes the new role a change to the
    // same invitation.
    mark: (version) => (version === 'first' ? '"roleType":1' : '"roleType":0'),
    open() {
      const c = new InviteStaffController();
      return async (version) => {
        c.setRole(version === 'first' ? StaffRole.staff : StaffRole.admin);
        await c.sendStaffInvites(['13900001111']);
      };
    },
  },
  {
    name: '客户编码申请',
    endpoint: APIType.createUCode,
    lostText: LostAnswerTexts.customerCode,
    mark: name,
    // There is no page object here: each call passes a newly built literal. The retry has to be
    // recognised by equal content, as no object is shared between the calls.
    open: () => (version) =>
      saveCustomerCode({ siteCode: 'HZ001', siteName: '杭州西湖网点', customerName: '岚驿小店', liaisonName: NAMES[version], phoneNo: '13800138000', organizeType: 'PERSONAL' }, false),
  },
  {
    name: '电子面单申请',
    endpoint: APIType.sheetApplyAndAuth,
    lostText: LostAnswerTexts.sheetApply,
    mark: name,
    open() {
      const p = new SheetApplyController();
      runInAction(() => {
        // `init` runs first, so the fields assigned after it keep the values given here.
        p.init('13800000000');
        Object.assign(p.applyParams, { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', detailAddress: '文三路 90 号', siteName: '西湖网点', siteCode: 'HZ1', customerName: '岚驿小店', phone: '13800000000' });
        p.uCodeMode = 2;
        p.applicantType = 1;
        Object.assign(p.realNameParams, { imgFrontAddress: 'f.png', imgBackAddress: 'b.png', certificateNumber: '330106', certificationProvinceName: '浙江省', certificationCityName: '杭州市' });
        Object.assign(p.imageNameParams, { imgFrontAddress: 'f.png', imgBackAddress: 'b.png' });
      });
      return async (version) => {
        // The name is held in two places and both have to change. Were one left, the corrected
        // body would still contain the first name and the last expectation of the second table
        // test would fail.
        runInAction(() => {
          p.applyParams.applyName = NAMES[version];
          p.realNameParams.userName = NAMES[version];
        });
        await submitSheetApply(p);
      };
    },
  },
  {
    name: '售后群申请',
    endpoint: APIType.groupApply,
    lostText: LostAnswerTexts.groupApply,
    mark: (version) => (version === 'first' ? 'PEX0084' : 'PEX0086'),
    open: () => (version) => {
      const list = { customerCodes: [version === 'first' ? 'PEX0084' : 'PEX0086'], refreshByCode: () => undefined, applicationSent: () => undefined };
      return submitGroupApplication(list as unknown as GroupApplyTabList);
    },
  },
  {
    name: '售后群催审',
    endpoint: APIType.groupSmsReminder,
    lostText: LostAnswerTexts.groupUrge,
    mark: phone,
    open() {
      // a site of its own: the day's marker of an urge stays behind in the store
      const siteCode = `S9${++urgedSites}`;
      // The site is picked in `open`, so both submissions of one test urge the same site and
      // differ in the phone number, while the next test gets a new one: `S91`, then `S92`.
      return (version) => sendGroupSmsReminder({ record: null, onChanged: () => undefined }, phone(version), siteCode);
    },
  },
  {
    name: '扫码寄件客户',
    endpoint: APIType.scanDeliveryCustomerCreate,
    lostText: LostAnswerTexts.stickerCustomer,
    mark: name,
    // Name and phone both follow the version; the name serves as the mark.
    open: () => (version) => createCustomer(NAMES[version], phone(version)),
  },
  {
    name: '扫码寄件模板',
    endpoint: APIType.scanDeliveryTemplateCreate,
    lostText: LostAnswerTexts.stickerTemplate,
    mark: name,
    open: () => (version) =>
      createTemplate({ templateName: NAMES[version], courierName: '王师傅', courierMobile: '13800000000', autoWaybill: false, ewaybillSettingId: null, payType: null, freightAmount: '', goodsName: null, slogan: '' }),
  },
  {
    name: '电子面单共享',
    endpoint: APIType.sheetShareCreate,
    lostText: LostAnswerTexts.share,
    // The account shared with tells the versions apart; the setting, the customer code and the
    // limit of 300 stay the same.
    mark: (version) => (version === 'first' ? '13800004444' : '13500005555'),
    open: () => (version) =>
      createSheetShare({
        ewaybillSettingId: 84,
        customerCode: 'PEX0084',
        shareUserName: version === 'first' ? '13800004444' : '13500005555',
        shareUserNickName: null,
        shareType: SheetShareLimitType.limited,
        shareLimitQuantity: 300n,
      }),
  },
  {
    name: '面单充值',
    endpoint: APIType.payOrderSubmit,
    lostText: LostAnswerTexts.purchase,
    // The amount is typed as text but expected in the body as a number, without quotes:
    // `"buyAmount":150`.
    mark: (version) => `"buyAmount":${version === 'first' ? 150 : 200}`,
    open() {
      const c = new SheetPurchaseController();
      runInAction(() => (c.purchaseArgs = new SheetPurchaseArgs({ id: 81, customerCode: 'PEXTB0081', siteCode: 'HZ-YH', storeCode: 'TB501' })));
      // the amount field is left before each 确定充值, as the merchant does
      return async (version) => {
        // Prices are loaded on the first submission only. The retry finds them in place and goes
        // straight on to the amount.
        if (!c.priceConfig) await c.refreshPricing();
        await c.dealPurchaseInput(version === 'first' ? '150' : '200');
        await submitSheetPurchase(c);
      };
    },
  },
  {
    name: '面单调拨',
    endpoint: APIType.allowBillSubmit,
    lostText: LostAnswerTexts.transfer,
    // The quantity is typed as `'5'` or `'6'` and expected as a plain number. The two accounts are
    // set once in `open`, so the corrected version is the same transfer with another quantity.
    mark: (version) => `"transferNumber":${version === 'first' ? 5 : 6}`,
    open() {
      const c = new SheetTransferController('PEX0086', 86, 0);
      runInAction(() => {
        c.from = { customerCode: 'PEX0084' };
        c.to = { customerCode: 'PEX0086' };
      });
      return (version) => {
        c.setQuantityText(version === 'first' ? '5' : '6');
        return c.submitSheetTransfer();
      };
    },
  },
  {
    name: '导入地址',
    endpoint: APIType.addressImportBatchInsert,
    lostText: LostAnswerTexts.addressImport,
    mark: name,
    open: () => (version) => {
      // Row and result are built anew for each submission, so the retry passes equal content in
      // different objects. The row number stays 1 in both versions; only the name changes.
      const row = excelAddressRowFromJson({ excelSeqNum: 1, categoryCode: 2, realName: NAMES[version], mobile: '13900139000', province: '上海市', city: '上海市', district: '浦东新区', address: '世纪大道100号' });
      const result = Object.assign(new ExcelImportResult(), { importScene: 'RECEIVER_ADDRESS', addressImportResult: { successList: [row], failList: [] } });
      return importAllParsedRows(ExcelImportScene.receiverAddress, result);
    },
  },
  {
    name: '同意退款',
    endpoint: APIType.returnedAgreeReturnMoney,
    lostText: LostAnswerTexts.refund,
    // Each id is a refund of its own, so agreeing to the second after the first went unanswered
    // needs no warning.
    mark: (version) => (version === 'first' ? '510102' : '510103'),
    open: () => (version) => agreeRefundMoney(version === 'first' ? '510102' : '510103'),
    ownItem: true,
  },
  {
    name: '退货确认收货',
    endpoint: APIType.submitReceivedGoods,
    lostText: LostAnswerTexts.returnReceipt,
    mark: (version) => `"backNum":${version === 'first' ? 3 : 4}`,
    open() {
      const page = new ReturnGoodsPageState(false);
      // Puts the scanned match in place, which the submissions below then edit. It starts with
      // `backNum` 3, the first version's value; the corrected 4 stays within the 5 applied for.
      page.onAssociated(ReturnScanResult.fromJson({ waybillCode: 'PEX7300000001', showType: 0, scanNumber: 'SCAN1', scanData: [{ id: 1, applyNum: 5, backNum: 3, defectiveNum: 0 }] }));
      return async (version) => {
        // the quantity panel edits the shown match in place
        runInAction(() => (page.currentMatch!.scanData![0].backNum = version === 'first' ? 3 : 4));
        await page.confirmReturnReceipt();
      };
    },
  },
  {
    name: '退货关联',
    endpoint: APIType.linkAndBind,
    lostText: LostAnswerTexts.returnBind,
    mark: (version) => (version === 'first' ? 'AS1' : 'AS2'),
    open() {
      const rows = [{ id: 1, afterSaleNo: 'AS1' }, { id: 2, afterSaleNo: 'AS2' }];
      const response = ReturnScanResponse.fromJson({ success: true, data: { showType: 2, scanNumber: 'SCAN1', scanData: rows } });
      const sheet = new ReturnAssociationPageState({ keyword: 'K1', scanNumber: 'SCAN1', showType: 2, typeValue: 0, response, onAssociated: () => undefined, onSheetClosed: () => undefined }, () => undefined);
      return async (version) => {
        // The selection holds positions in `rows`, not ids: 0 picks `AS1` and 1 picks `AS2`.
        // Replacing the whole list leaves one row selected, so the corrected body can't name both.
        runInAction(() => (sheet.selected = [version === 'first' ? 0 : 1]));
        await sheet.linkAndBindReturn();
      };
    },
  },
  {
    name: '催件',
    endpoint: APIType.addTicketForHasten,
    method: 'GET',
    lostText: LostAnswerTexts.hasten,
    // Another waybill is another reminder. The number is looked for without a key or quotes around
    // it, and the request is looked up under GET.
    mark: (version) => (version === 'first' ? 'PEX7300000001' : 'PEX7300000002'),
    ownItem: true,
    open: () => (version) => requestHasten({ billCode: version === 'first' ? 'PEX7300000001' : 'PEX7300000002' }),
  },
  {
    name: '工单留言',
    endpoint: APIType.wordOrderSendMsg,
    lostText: LostAnswerTexts.workOrderMessage,
    mark: name,
    open: () => (version) => sendWorkOrderExchange('9000', NAMES[version], []),
  },
  {
    name: '专属报价申请',
    endpoint: APIType.appApply,
    lostText: LostAnswerTexts.quoteApply,
    mark: name,
    open: () => (version) => requestQuoteApply({ contactName: NAMES[version], contactMobile: '13800138000' }),
  },
  {
    name: '云打印推送',
    endpoint: APIType.cloudPrintPushTask,
    lostText: LostAnswerTexts.cloudPrint,
    // The brackets are part of the mark, so it matches only when this order is the sole one in the
    // list.
    mark: (version) => `"orderIds":[${version === 'first' ? 8101 : 8102}]`,
    // a reprint, so the push is the only request
    open: () => (version) => pushCloudPrintTask([cloudPrintGroupFromJson({ platform: '0', totalOrder: 1, orderIds: [version === 'first' ? 8101 : 8102] })], true, true),
  },
  {
    name: '面单回收',
    endpoint: APIType.recoveryRecycle,
    lostText: LostAnswerTexts.recycle,
    mark: (version) => (version === 'first' ? '"101"' : '"102"'),
    open() {
      const c = new BatchRecycleController({ tab: 0, notifier: new MapNotifier(), confirm: async () => true });
      // `confirm` answers yes at once, so the controller's own question doesn't hold up the
      // submission. The list starts loading here and is awaited before each selection, so a load
      // still under way can't finish after the ids are set.
      const listed = c.refreshList();
      return async (version) => {
        await listed;
        runInAction(() => (c.selectedIds = [version === 'first' ? '101' : '102']));
        await c.batchRecycle();
      };
    },
  },
  {
    name: '面单回收 (搜索)',
    endpoint: APIType.recoveryRecycle,
    lostText: LostAnswerTexts.recycle,
    mark: (version) => (version === 'first' ? '"103"' : '"104"'),
    open() {
      const page = new ExpressRecoveryPageState({ confirm: async () => true });
      return async (version) => {
        page.openSearch('');
        page.searchLoaded(['103', '104']);
        // Clears what the previous submission selected. Without this the corrected version would
        // hold 103 and 104 together, and the check that the first mark is gone would fail.
        page.changeSearchSelection(false, { clear: true });
        page.changeSearchSelection(false, { billId: version === 'first' ? '103' : '104', isSelect: true });
        await page.searchBatchRecycle();
      };
    },
  },
  {
    name: '批量发货',
    endpoint: APIType.batchSendOrder,
    lostText: LostAnswerTexts.batchSend,
    // The ids are given as numbers but expected in quotes, as text: `"orderIds":["8201"]`. The
    // closing bracket makes sure that one order alone was sent.
    mark: (version) => `"orderIds":["${version === 'first' ? 8201 : 8202}"]`,
    open: () => (version) =>
      batchSendOrders([parsePrintOrder({ id: version === 'first' ? 8201 : 8202, orderSource: 'taobao', waybillCode: 'PEX7300000001' })], () => undefined),
  },
];

/**
 * The bodies the sandbox handled on the form's route, in order and as JSON text, so that a mark
 * can be looked for without knowing each body's structure.
 */
const handledOf = async (form: Form) => (await sandbox.handled(`${form.method ?? 'POST'} ${apiPath(form.endpoint)}`)).map((body) => JSON.stringify(body));

describe('a submission whose answer was lost', () => {
  it.each(FORMS.map((form) => [form.name, form] as const))('%s: the retry gets the first answer and makes no second record', async (_name, form) => {
    const submit = form.open();
    await sandbox.dropNextAnswers();
    await submit('first');
    expect(kit.toastTexts()).toContain(form.lostText);
    // The submission may have gone through, so besides the lost-answer text no toast may call it
    // failed.
    expect(kit.toastTexts().some((text) => text.includes('失败'))).toBe(false);
    // One record although the merchant saw no answer: the request did arrive, which is what makes
    // a plain second submission a risk of duplicates.
    expect(await handledOf(form)).toHaveLength(1);
    await submit('first');
    const handled = await handledOf(form);
    // Still one after the second submission: the retry was answered without being handled as a new
    // request, and the record is the first version's.
    expect(handled).toHaveLength(1);
    expect(handled[0]).toContain(form.mark('first'));
    // Unchanged content must not bring up the warning about changes.
    expect(kit.dialogs.filter((d) => d.content.includes('内容已修改'))).toEqual([]);
  });

  it.each(FORMS.map((form) => [form.name, form] as const))('%s: a corrected body is told first (unless it is another item), then makes its own record', async (_name, form) => {
    const submit = form.open();
    await sandbox.dropNextAnswers();
    await submit('first');
    // Queued before the submission, because the dialog opens inside it and the submission waits
    // for the reply. For an `ownItem` form no such dialog comes, as the next check shows.
    kit.answerNext('confirm', '内容已修改');
    await submit('corrected');
    const warned = kit.dialogs.filter((d) => d.content.includes('内容已修改'));
    // The expected wording is built from the form's own `lostText`, so a warning that names
    // another kind of submission fails here.
    expect(warned.map((d) => d.content)).toEqual(form.ownItem ? [] : [changedAfterLostAnswerText(new ClientRequestId(form.lostText))]);
    const handled = await handledOf(form);
    // Now two records, the first submission's and the corrected one's. The second must hold the
    // new mark and nothing of the old, or the edit would have been lost or merely added to.
    expect(handled).toHaveLength(2);
    expect(handled[1]).toContain(form.mark('corrected'));
    expect(handled[1]).not.toContain(form.mark('first'));
  });
});

it('注销账号: 确认 again after the application\'s answer was lost gets the first answer and applies once', async () => {
  await sandbox.dropNextAnswers();
  // False here means that no answer came, not that the application was turned down; the same call
  // below gives true from the first request's answer, and one application was handled in all.
  await expect(postLogoutRecord()).resolves.toBe(false);
  expect(kit.toastTexts()).toContain(LostAnswerTexts.accountDeletion);
  await expect(postLogoutRecord()).resolves.toBe(true);
  expect(await sandbox.handled(`POST ${apiPath(APIType.logout)}`)).toHaveLength(1);
});

it('短信登录: 登录 again after the answer was lost gets the first answer, though the code is used up; another code goes without a warning', async () => {
  // Signing in starts without a session, so the one the test may have begun with is ended first.
  session.reset();
  const mobile = '13912340001';
  const signIn = (verificationCode: string) => postLoginByVerifyCode({ mobile, verificationCode });
  await expect(postSendSmsCode({ mobile })).resolves.toBe(true);
  // The code is read from the sandbox by phone number, in place of the text message.
  const { code } = await sandbox.control<{ code: string }>(`account/smsCode?mobile=${mobile}`);
  await sandbox.dropNextAnswers();
  await expect(signIn(code)).resolves.toBeNull();
  expect(kit.toastTexts()).toContain(LostAnswerTexts.codeSignIn);
  const answer = await signIn(code);
  expect(answer?.success).toBe(true);
  const route = `POST ${apiPath(APIType.loginByVerfiCode)}`;
  // Two sign-ins were sent but one was handled. Had the second been handled as its own request, it
  // would have met a code already used.
  expect(await sandbox.handled(route)).toHaveLength(1);

  await sandbox.dropNextAnswers();
  // The sign-in before this was answered, so this one is a new request even with the same code,
  // and its answer is dropped in turn. It makes the second handled request; `000000` makes the
  // third, and neither opens a dialog.
  await signIn(code);
  await signIn('000000');
  expect(kit.dialogs).toEqual([]);
  expect(await sandbox.handled(route)).toHaveLength(3);
});

it('获取验证码 again after its answer was lost gets the first answer: one code goes out', async () => {
  session.reset();
  const mobile = '13912340002';
  await sandbox.dropNextAnswers();
  await expect(postSendSmsCode({ mobile })).resolves.toBe(false);
  expect(kit.toastTexts()).toContain(LostAnswerTexts.smsCode);
  await expect(postSendSmsCode({ mobile })).resolves.toBe(true);
  // That text would show that the second press had been taken as another send so soon after the
  // first, and not as a retry of it.
  expect(kit.toastTexts()).not.toContain('验证码发送过于频繁，请稍后再试');
  expect(await sandbox.handled(`POST ${apiPath(APIType.sendSmsCode)}`)).toHaveLength(1);
});

describe('the warning before a changed save', () => {
  it('cancelled, it sends nothing; the unchanged retry still goes with the first id', async () => {
    const submit = FORMS[0].open();
    await sandbox.dropNextAnswers();
    await submit('first');
    // The reply declines the warning, so the changed order must stop before any request; the count
    // of 1 below is the first submission alone.
    kit.answerNext('cancel', '内容已修改');
    await submit('corrected');
    expect(await handledOf(FORMS[0])).toHaveLength(1);
    await submit('first');
    expect(await handledOf(FORMS[0])).toHaveLength(1);
    const { replayed } = await sandbox.control<{ replayed: string[] }>('request-ids');
    // The count of records alone can't tell a replayed retry from one that was never sent. The
    // list of replayed ids can: one entry means the retry went out under the first id and got the
    // kept answer.
    expect(replayed).toHaveLength(1);
  });

  it('面单调拨 cancelled: no failure is told, as nothing was sent', async () => {
    const form = FORMS.find((f) => f.endpoint === APIType.allowBillSubmit)!;
    const submit = form.open();
    await sandbox.dropNextAnswers();
    await submit('first');
    // Drops the lost-answer toast of the first submission, so the empty list expected below speaks
    // for the cancelled one only.
    kit.clear();
    kit.answerNext('cancel', '内容已修改');
    await submit('corrected');
    expect(kit.toastTexts()).toEqual([]);
    expect(await handledOf(form)).toHaveLength(1);
  });
});

describe('面单充值 after a lost answer', () => {
  it('the same account picked again and the same amount typed make no second order; another account is warned of first', async () => {
    const form = FORMS.find((f) => f.endpoint === APIType.payOrderSubmit)!;
    const c = new SheetPurchaseController();
    const pick = async (id: number, customerCode: string) => {
      // Builds new arguments on each pick and loads the prices again, so picking the same account
      // twice shares no object with the first pick. A retry has to be known by what it sends.
      runInAction(() => (c.purchaseArgs = new SheetPurchaseArgs({ id, customerCode, siteCode: 'HZ-YH', storeCode: 'TB501' })));
      await c.refreshPricing();
    };
    await pick(81, 'PEXTB0081');
    await c.dealPurchaseInput('150');
    await sandbox.dropNextAnswers();
    await submitSheetPurchase(c);
    expect(kit.toastTexts()).toContain(form.lostText);

    await pick(81, 'PEXTB0081');
    await c.dealPurchaseInput('150');
    await submitSheetPurchase(c);
    expect(await handledOf(form)).toHaveLength(1);
    // The repeated order was answered from the first request, so picking and typing again counted
    // as a retry and not as a change.
    expect((await sandbox.control<{ replayed: string[] }>('request-ids')).replayed).toHaveLength(1);

    // The order of 150 has its answer by now, so 200 on the same account is a new order and goes
    // without a warning. Its own answer is dropped, which sets up the next step.
    await sandbox.dropNextAnswers();
    await c.dealPurchaseInput('200');
    await submitSheetPurchase(c);
    kit.answerNext('cancel', '内容已修改');
    // Same amount, other account: the change lies in the account alone, and it still has to be
    // warned of while the order of 200 is unanswered.
    await pick(85, 'PEXTB0085');
    await c.dealPurchaseInput('200');
    await submitSheetPurchase(c);
    // One warning in the whole test, for the account changed at the end. Being cancelled, that
    // submission adds nothing: the two records are the orders of 150 and 200 on the first account.
    expect(kit.dialogs.filter((d) => d.content.includes('内容已修改'))).toHaveLength(1);
    expect(await handledOf(form)).toHaveLength(2);
  });
});
