/*
 * Drives the claim form from opening to submission, together with the evidence grid that feeds it
 * pictures. The form learns whether the merchant is PLUS, looks the waybill up with that answer,
 * fills its rows and pictures, and finally posts the claim and closes its page with a result for
 * the list. The grid writes picture URLs back through its host and listens to a reset notifier;
 * once attached, its unfinished uploads hold the submission back. Deferred promises stop a request
 * halfway, so that taps, edits and navigation can happen in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';


import { runInAction } from 'mobx';
import { SingleTextNotifier } from '../../components/input/notifiers';
import type { PhotoAsset } from '../../components/device/pickPhotos';
import { useKitRecorder } from '../../kit/testing';
import { ok, refused } from '../../net/testing/apiResults';
import { appNavigator, pushRouteName } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { TAP_SETTLE_MS } from '../../core/navigation/tapSettle';
import { session } from '../../core/session/Session';
import { emptyUserInfo } from '../../core/session/UserInfo';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { openWaitingPage, overlayCount } from '../../core/testing/navigatorHarness';
import { showConfirmDialog } from '../../kit/dialogs/showConfirmDialog';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { CLIENT_REQUEST_ID_HEADER } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { answerApiRequests, sentRequests, type BackEnd } from '../../net/testing/answerApi';
import { goodsTypeCodeOfLabel } from '../records/SettlementExpressGoodType';
import { isPlusUser, lookupClaimOrder, type ClaimOrderLookup } from '../services/claimApi';
import { ClaimEvidenceGridState, EVIDENCE_TITLE, type EvidenceHost } from './ClaimEvidenceGridState';
import { InitiateClaimsController, type ClaimFormServices } from './InitiateClaimsController';

const kit = useKitRecorder();

/**
 * Exposes resolve outside the promise, so a test decides when an answer arrives. The assignment is
 * safe to rely on because a Promise runs its executor synchronously, before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets the queued promise callbacks run before the next check. It is also used to show that
 * something has not happened yet, where there is nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The defaults are a merchant without PLUS, a lookup that finds no order and a cancelled scan. The
 * services are returned too, so that a test can check how the form called them.
 */
function formWith(overrides: Partial<ClaimFormServices> = {}) {
  const services: ClaimFormServices = {
    isPlusUser: vi.fn(() => Promise.resolve(false)),
    lookupClaimOrder: vi.fn(() => Promise.resolve<ClaimOrderLookup>({ quickPay: false, order: null })),
    scan: vi.fn(() => Promise.resolve(null)),
    ...overrides,
  };
  return { form: new InitiateClaimsController(services), services };
}

const backEnd: BackEnd = vi.fn();
/** The evidence upload the grid is given. */
const evidenceUpload = vi.fn();
// mockReset also drops one-time answers that an earlier test queued but never used, which would
// otherwise answer a request here. The claims list is pushed first so that a form opened above it
// has a page to return to.
beforeEach(() => {
  setUpAppTestEnv();
  void pushRouteName(RouterName.claims_settlement.path);
  backEnd.mockReset();
  answerApiRequests(backEnd);
});
/** The claim form as opened from the claims list: settles with what it closes with. */
const openClaimForm = () => openWaitingPage(RouterName.initiate_claims.path);

describe('opening the claim form', () => {
  // A given 'plus' settles the question without a request, while 'notPlus' and undefined are both
  // asked again. MISSING is preselected in just one row, where 'plus', a waybill number and isAuto
  // '1' come together; the fourth row shows that an answer of true turns PLUS on but preselects
  // nothing.
  it.each([
    // isPlus, waybill, isAuto, asks PLUS, answer, plus flag, looks up, claim type
    ['plus', 'PEX123456789', '1', false, false, true, true, 'MISSING'],
    ['plus', 'PEX123456789', undefined, false, false, true, true, ''],
    ['plus', undefined, '1', false, false, true, false, ''],
    ['notPlus', 'PEX123456789', '1', true, true, true, true, ''],
    ['notPlus', 'PEX123456789', undefined, true, false, false, true, ''],
    [undefined, undefined, undefined, true, false, false, false, ''],
  ] as const)('isPlus %s, waybill %s, isAuto %s', async (isPlus, waybillCode, isAuto, asks, answer, plus, looksUp, claimType) => {
    const { form, services } = formWith({ isPlusUser: vi.fn(() => Promise.resolve(answer)) });
    form.open({ isPlus, waybillCode, isAuto });
    // Opening returns before any lookup has started, even when PLUS is already known, so this has
    // to be checked ahead of the first flush.
    expect(services.lookupClaimOrder).not.toHaveBeenCalled();
    await flush();
    await flush();
    expect(services.isPlusUser).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(form.isPlus).toBe(plus);
    expect(form.form.waybillCode).toBe(waybillCode ?? '');
    expect(form.form.claimSettlementType).toBe(claimType);
    if (looksUp) expect(services.lookupClaimOrder).toHaveBeenCalledWith(waybillCode, plus);
    else expect(services.lookupClaimOrder).not.toHaveBeenCalled();
  });
});

describe('the PLUS check and the order lookup', () => {
  it.each([
    ['true', true],
    [true, true],
    ['TRUE', false],
    [1, false],
    [null, false],
  ])('checkPlusUser answering %j is PLUS: %s', async (data, plus) => {
    backEnd.mockResolvedValueOnce(ok(data));
    // Just the boolean true and the exact lower-case string 'true' count; 'TRUE' and 1 do not, so
    // neither truthiness nor a case-insensitive comparison may replace the check.
    expect(await isPlusUser()).toBe(plus);
  });

  it('a failed PLUS check is not PLUS', async () => {
    backEnd.mockResolvedValueOnce(refused('服务异常'));
    expect(await isPlusUser()).toBe(false);
  });

  it.each([
    [{ type: 'QUICK_PAY' }, { goodsNameList: ['A', 'B'], totalPrice: 12.5, productPics: ['u1', 'u2'] }, true, { goodsName: 'A,B', expectedValue: '12.50', productPics: ['u1', 'u2'] }],
    [{ type: 'NORMAL' }, { totalPrice: 30 }, false, { goodsName: '', expectedValue: '30.00', productPics: [] }],
    [null, null, false, { goodsName: '', expectedValue: '0.00', productPics: [] }],
  ])('a PLUS lookup reads %j and %j', async (type, order, quickPay, fill) => {
    // The answers are consumed in the order of the requests: claim type first, then order. Missing
    // order fields turn into an empty name, no pictures and a price of two decimals, so 12.5
    // becomes '12.50' and a null order still yields '0.00'.
    backEnd.mockResolvedValueOnce(ok(type)).mockResolvedValueOnce(ok(order));
    expect(await lookupClaimOrder('PEX123456789', true)).toEqual({ quickPay, order: fill });
    expect(sentRequests(backEnd).map(([endpoint, sent]) => [endpoint, sent.data])).toEqual([
      ['getClaimOrderTypeByWaybillCode', { waybillCode: 'PEX123456789' }],
      ['plusQueryOderInfo', { waybillCode: 'PEX123456789' }],
    ]);
  });

  it('a merchant without PLUS sends only the quick-claim question; a failed question keeps the badge', async () => {
    backEnd.mockResolvedValueOnce(refused('超时'));
    // Here quickPay is null, meaning unanswered, and not false, meaning answered with no. The form
    // needs the difference to keep its badge and to know that the number should be asked again.
    expect(await lookupClaimOrder('PEX123456789', false)).toEqual({ quickPay: null, order: null });
    expect(backEnd).toHaveBeenCalledTimes(1);
  });

  it('looks up a changed number longer than 8 characters once; the filled rows and pictures follow the answer', async () => {
    const fill = { goodsName: 'A,B', expectedValue: '12.50', productPics: ['u1', 'u2'] };
    const { form, services } = formWith({ lookupClaimOrder: vi.fn(() => Promise.resolve({ quickPay: true, order: fill })) });
    // Rows filled by the program are announced through one shared notifier, a label and a text at
    // a time. The listener records each announcement because the notifier itself holds just the
    // last one.
    const announced: string[] = [];
    form.rowText.addListener(() => announced.push(`${form.rowText.label}=${form.rowText.text}`));
    const reset = vi.fn();
    form.gridReset.addListener(reset);
    // This number has exactly 8 characters and is therefore too short to look up. The next one,
    // 'PEX123456', has 9 and passes.
    form.setWaybillCode('PEX12345');
    form.onWaybillFocusLost('PEX12345');
    await flush();
    expect(services.lookupClaimOrder).not.toHaveBeenCalled();
    form.setWaybillCode('PEX123456');
    form.onWaybillFocusLost('PEX123456');
    await flush();
    // Leaving the row again with an unchanged number that was already answered must not ask a
    // second time, which the call count of 1 below confirms.
    form.onWaybillFocusLost('PEX123456');
    await flush();
    expect(services.lookupClaimOrder).toHaveBeenCalledTimes(1);
    expect([form.isQuickPay, form.form.goodsName, form.form.expectedValue]).toEqual([true, 'A,B', '12.50']);
    expect([form.evidenceUrls, form.orderPictures]).toEqual([['u1', 'u2'], ['u1', 'u2']]);
    // Equal contents but separate arrays: deleting a picture from one list must not silently
    // change the other.
    expect(form.evidenceUrls).not.toBe(form.orderPictures);
    expect(announced).toEqual(['品名=A,B', '期望理赔金额(元)=12.50']);
    expect(form.gridReset.text).toBe(EVIDENCE_TITLE);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  // Which null marks the failure depends on the merchant. Without PLUS an order of null is normal
  // and quickPay null is the failure; with PLUS a null order is the failure even though quickPay
  // was answered.
  it.each([
    ['quick-claim question', false, { quickPay: null, order: null }],
    ['order fetch', true, { quickPay: false, order: null }],
  ])('a lookup whose %s failed is asked again when the row next loses focus', async (_case, plus, failed) => {
    const fill = { goodsName: 'A', expectedValue: '1.00', productPics: [] };
    const lookupClaimOrder = vi.fn<ClaimFormServices['lookupClaimOrder']>().mockResolvedValueOnce(failed).mockResolvedValue({ quickPay: true, order: plus ? fill : null });
    const { form } = formWith({ lookupClaimOrder, isPlusUser: vi.fn(() => Promise.resolve(plus)) });
    form.open({});
    form.setWaybillCode('PEX123456789');
    // The first call fails, the first loss of focus asks again and succeeds, and the second loss
    // of focus finds the number answered. That makes two calls in all.
    await form.lookup('PEX123456789');
    form.onWaybillFocusLost('PEX123456789');
    await flush();
    form.onWaybillFocusLost('PEX123456789');
    await flush();
    expect(lookupClaimOrder).toHaveBeenCalledTimes(2);
    expect(form.isQuickPay).toBe(true);
  });

  it.each([
    ['a label and blanks', '运单号：PEX 1234 5678 9'],
    ['full-width characters', 'ＰＥＸ１２３４５６７８９'],
    ['a scanner tab and line break', '\tPEX123456789\r\n'],
  ])('a number pasted with %s stands in the row and is looked up as the number', async (_case, pasted) => {
    // The pasted text is reduced to the bare number: the label, blanks, tabs and line breaks go,
    // and full-width characters become ordinary ones. The cleaned number is written back through
    // rowText so that the visible row agrees with the form.
    const { form, services } = formWith();
    form.setWaybillCode(pasted);
    form.onWaybillFocusLost(pasted);
    await flush();
    expect(form.form.waybillCode).toBe('PEX123456789');
    expect([form.rowText.label, form.rowText.text]).toEqual(['运单号', 'PEX123456789']);
    expect(services.lookupClaimOrder).toHaveBeenCalledWith('PEX123456789', false);
    // leaving the row again asks nothing more
    form.onWaybillFocusLost('PEX123456789');
    await flush();
    expect(services.lookupClaimOrder).toHaveBeenCalledTimes(1);
  });

  it('a scanned code with blanks around it is the number', async () => {
    const { form, services } = formWith({ scan: vi.fn(() => Promise.resolve(' PEX987654321\n')) });
    await form.scanWaybill();
    expect(form.form.waybillCode).toBe('PEX987654321');
    expect(services.lookupClaimOrder).toHaveBeenCalledWith('PEX987654321', false);
  });

  it('drops an answer for a number the row no longer holds', async () => {
    const first = deferred<ClaimOrderLookup>();
    const { form } = formWith({ lookupClaimOrder: vi.fn(() => first.promise) });
    form.setWaybillCode('PEX111111111');
    form.onWaybillFocusLost('PEX111111111');
    // The row changes while the first lookup is still open. Its answer, arriving afterwards, would
    // otherwise put the goods and pictures of one parcel under the number of another.
    form.setWaybillCode('PEX222');
    first.resolve({ quickPay: true, order: { goodsName: 'old', expectedValue: '1.00', productPics: ['x'] } });
    await flush();
    expect([form.isQuickPay, form.form.goodsName, form.evidenceUrls]).toEqual([false, '', []]);
  });

  it('a lookup waits for the PLUS answer and asks with it', async () => {
    const plus = deferred<boolean>();
    const { form, services } = formWith({ isPlusUser: vi.fn(() => plus.promise) });
    form.open({});
    form.setWaybillCode('PEX123456789');
    form.onWaybillFocusLost('PEX123456789');
    // Although the number is complete and the row has lost focus, the lookup is held back, because
    // its second argument depends on the PLUS answer that is still open.
    await flush();
    expect(services.lookupClaimOrder).not.toHaveBeenCalled();
    plus.resolve(true);
    await flush();
    expect(services.lookupClaimOrder).toHaveBeenCalledWith('PEX123456789', true);
  });

  it('a scanned code fills the row and is looked up; a cancelled scan changes nothing', async () => {
    // The first scan resolves to null, which stands for a cancelled scan, and the second to a
    // code, so a single form goes through both.
    const scan = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce(null).mockResolvedValueOnce('PEX987654321');
    const { form, services } = formWith({ scan });
    await form.scanWaybill();
    expect(form.form.waybillCode).toBe('');
    await form.scanWaybill();
    expect(form.form.waybillCode).toBe('PEX987654321');
    expect([form.rowText.label, form.rowText.text]).toEqual(['运单号', 'PEX987654321']);
    expect(services.lookupClaimOrder).toHaveBeenCalledWith('PEX987654321', false);
  });
});

/**
 * Fills what a submission requires, including one evidence URL. Use it once on a form:
 * selectClaimType toggles, so a second call with index 0 would clear the claim type again.
 */
function fillAll(form: InitiateClaimsController) {
  form.setWaybillCode('PEX123456789');
  form.selectClaimType(0);
  form.chooseGoodsType(4, '食品/烟');
  form.setGoodsName('饼干');
  form.setExpectedValue('20');
  form.onEvidenceChanged(['u1'], []);
}

/** A filled form on its own page, whose next submission's answer waits until `answer` is resolved. */
async function filledFormOnItsPage() {
  const answer = deferred<ReturnType<typeof ok>>();
  // The answer has to be queued before the test submits. It stays open, so the form is held in its
  // submitting state until the test resolves it.
  backEnd.mockReturnValueOnce(answer.promise);
  const page = await openClaimForm();
  const { form } = formWith();
  fillAll(form);
  return { answer, page, form };
}

describe('choices and submission', () => {
  it('claim types act as clearable radio buttons', () => {
    const { form } = formWith();
    // The comma expression selects first and then reads the type. Index 0 gives MISSING, 1
    // replaces it with BROKEN, 1 again clears it, 0 gives MISSING and 0 again clears it.
    const seen = [0, 1, 1, 0, 0].map((index) => (form.selectClaimType(index), form.form.claimSettlementType));
    expect(seen).toEqual(['MISSING', 'BROKEN', '', 'MISSING', '']);
  });

  it('a goods label gives its code; choosing again replaces it', () => {
    expect(goodsTypeCodeOfLabel('食品/烟')).toBe('FOOD');
    const { form } = formWith();
    form.chooseGoodsType(4, '食品/烟');
    form.chooseGoodsType(15, '衣服');
    // Index, label and code must move together: after the second choice nothing of the food entry
    // is left, and CLOTHES is what would be sent.
    expect([form.goodsTypeIndex, form.goodsTypeLabel, form.form.goodsType]).toEqual([15, '衣服', 'CLOTHES']);
  });

  it('an empty form shows one toast, marks the empty required rows and sends nothing', async () => {
    const { form } = formWith();
    await form.submitClaim();
    expect(kit.toastTexts()).toEqual(['请填写必填项']);
    expect(backEnd).not.toHaveBeenCalled();
    // The marks appear with the attempt to submit. Typing into a row takes its own mark away, as
    // the goods name shows next.
    expect((['waybillCode', 'goodsType', 'goodsName', 'expectedValue'] as const).map((k) => form.showsError(k))).toEqual([true, true, true, true]);
    form.setGoodsName('饼干');
    expect(form.showsError('goodsName')).toBe(false);
  });

  // The second blank text contains U+3000, the full-width space common in Chinese input, so the
  // check for missing text has to cover more than the ASCII space.
  it.each([
    ['waybill', 'waybillCode', (form: InitiateClaimsController) => form.setWaybillCode('   ')],
    ['goods name', 'goodsName', (form: InitiateClaimsController) => form.setGoodsName(' \u3000 ')],
  ] as const)('a %s of spaces only is missing: the toast, its row marked, nothing sent; a goods name around spaces goes as typed, a waybill number as its number', async (_row, key, blank) => {
    const { form } = formWith();
    fillAll(form);
    blank(form);
    await form.submitClaim();
    expect(kit.toastTexts()).toEqual(['请填写必填项']);
    expect(backEnd).not.toHaveBeenCalled();
    expect(form.showsError(key)).toBe(true);
    backEnd.mockResolvedValue(ok(true));
    form.setWaybillCode(' PEX123456789 ');
    form.setGoodsName(' 饼干 ');
    expect(form.showsError(key)).toBe(false);
    await form.submitClaim();
    // Index 0 is the corrected submission, since the blocked one sent nothing. The waybill number
    // loses its surrounding spaces, but the goods name keeps them: spaces matter for deciding
    // whether it is empty, not for what is sent.
    expect(backEnd.mock.calls[0]?.[1]).toMatchObject({ data: { waybillCode: 'PEX123456789', goodsName: ' 饼干 ' } });
  });

  it('everything but the evidence stops with the toast', async () => {
    const { form } = formWith();
    fillAll(form);
    // Replaces the evidence with an empty list and leaves the other rows filled, so the missing
    // picture alone is what stops the claim.
    form.onEvidenceChanged([], []);
    await form.submitClaim();
    expect(kit.toastTexts()).toEqual(['请填写必填项']);
    expect(backEnd).not.toHaveBeenCalled();
  });

  it('sends the body in its key order, closes with refresh, and runs one submission at a time', async () => {
    const { answer, page, form } = await filledFormOnItsPage();
    const first = form.submitClaim();
    // This second call can be awaited because it returns at once while the first is running. If it
    // waited for the first, the test would hang, as the answer is resolved further down.
    await form.submitClaim();
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    expect(backEnd).toHaveBeenCalledTimes(1);
    const [endpoint, options, request] = backEnd.mock.calls[0] as [string, { data: Record<string, unknown> }, { headers: Record<string, unknown> }];
    expect(endpoint).toBe('claim_express_create');
    // The submission carries the id of the form's submission.
    expect(request.headers[CLIENT_REQUEST_ID_HEADER]).toBe(form.submitRequestId.pending);
    // Comparing the key array checks the order as well as the names, which toMatchObject below
    // would not. Adding or moving a field of the body has to be reflected here.
    expect(Object.keys(options.data)).toEqual([
      'waybillCode',
      'claimSettlementType',
      'goodsType',
      'claimSettlementReason',
      'claimSettlementDescription',
      'goodsName',
      'expectedValue',
      'creatorPhoneNo',
      'valueCertification',
      'authenticateStatus',
    ]);
    expect(options.data).toMatchObject({ goodsType: 'FOOD', claimSettlementType: 'MISSING', claimSettlementReason: '', valueCertification: ['u1'], authenticateStatus: true });
    answer.resolve(ok(true));
    await first;
    expect(await page.result).toEqual({ refresh: true });
  });

  it('a number typed with blanks and sent from its row goes without them', async () => {
    const { answer, form } = await filledFormOnItsPage();
    // The row has not lost focus here, so the cleaning done on leaving it has not run. The number
    // must therefore be reduced in the submission as well.
    form.setWaybillCode(' PEX 1234 5678 9 ');
    const sending = form.submitClaim();
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    const [, options] = backEnd.mock.calls[0] as [string, { data: Record<string, unknown> }, unknown];
    expect(options.data.waybillCode).toBe('PEX123456789');
    answer.resolve(ok(true));
    await sending;
  });

  it('a dialog opened while the claim is on its way closes with the form, which hands back refresh: no form is left to send it again', async () => {
    const { answer, page, form } = await filledFormOnItsPage();
    const sending = form.submitClaim();
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    // Not awaited, because the dialog's promise settles when it is closed, and here it stays open
    // until the claim is answered.
    void showConfirmDialog({ title: '提示', content: '默认带入', confirmText: '', cancelText: '我知道了' });
    await vi.waitFor(() => expect(overlayCount()).toBe(1));
    answer.resolve(ok(true));
    await sending;
    // Both the form and the dialog above it are gone. Closing just the topmost layer would take
    // the dialog away and leave the filled form open for a second submission.
    expect([page.closed(), overlayCount()]).toEqual([true, 0]);
    expect(await page.result).toEqual({ refresh: true });
  });

  it.each([
    ['made', ok(true), { refresh: true }],
    ['refused', refused('运单不存在'), null],
  ])('a form left by back while its claim is on its way answers the list once the claim is %s: with refresh when made', async (_case, outcome, handed) => {
    const { answer, page, form } = await filledFormOnItsPage();
    const sending = form.submitClaim();
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    // The page disappears at once, but its result is held until the claim is answered. The list
    // can then reload for a claim that was made and do nothing for one that was refused.
    appNavigator.handleBack();
    form.dispose();
    expect(page.closed()).toBe(true);
    // A marker that no result uses, so a promise that is still open can be told apart from one
    // that settled with null.
    let settled: unknown = 'waiting';
    void page.result.then((r) => (settled = r));
    await flush();
    expect(settled).toBe('waiting');
    answer.resolve(outcome);
    await sending;
    expect(await page.result).toEqual(handed);
  });

  it('a claim whose answer is lost keeps the form; back then has the list reload, which shows the claim if it was made', async () => {
    const { answer, page, form } = await filledFormOnItsPage();
    const sending = form.submitClaim();
    await vi.waitFor(() => expect(backEnd).toHaveBeenCalled());
    // An error status, unlike a refusal, leaves it unknown whether the claim was made. The form
    // therefore keeps its input, and leaving it hands back refresh so that the list can find out.
    answer.resolve(new ApiResult(NetStatus.error, '1004', undefined, 'timeout'));
    await sending;
    expect(kit.toastTexts()).toEqual([LostAnswerTexts.claim]);
    expect([page.closed(), form.form.goodsName]).toEqual([false, '饼干']);
    appNavigator.handleBack();
    expect(await page.result).toEqual({ refresh: true });
  });

  it('a refused submission keeps the page and all input; 提交 works again', async () => {
    backEnd.mockResolvedValueOnce(refused('运单不存在')).mockResolvedValueOnce(ok(true));
    const page = await openClaimForm();
    const { form } = formWith();
    fillAll(form);
    // The refusal must also end the submitting state; if it did not, the second call below would
    // return without sending and the page would stay open.
    await form.submitClaim();
    expect(page.closed()).toBe(false);
    expect([form.form.goodsName, form.evidenceUrls]).toEqual(['饼干', ['u1']]);
    await form.submitClaim();
    expect(page.closed()).toBe(true);
  });
});

const asset = (name: string): PhotoAsset => ({ path: `/cache/${name}`, fileName: name, title: name, description: '', createdAt: new Date(0), mimeType: 'image/png' });

/**
 * Builds a grid on a plain host instead of the form. The devices object is returned as the grid
 * received it, which lets tests add a discard function after construction.
 */
function gridWith(urls: string[] = [], pictures: string[] = []) {
  const host: EvidenceHost & { evidenceUrls: string[]; orderPictures: string[] } = {
    evidenceUrls: urls,
    orderPictures: pictures,
    onEvidenceChanged(u, p) {
      // One action for both lists, so a MobX observer does not react to new URLs while the old
      // order pictures are still in place.
      runInAction(() => {
        host.evidenceUrls = u;
        host.orderPictures = p;
      });
    },
  };
  const reset = new SingleTextNotifier();
  const devices = {
    pickCamera: vi.fn(() => Promise.resolve<PhotoAsset[] | null>([asset('c.jpg')])),
    pickAlbum: vi.fn((_n: number) => Promise.resolve<PhotoAsset[] | null>([asset('a.png'), asset('b.png'), asset('c.png')])),
    upload: evidenceUpload,
  };
  return { grid: new ClaimEvidenceGridState(host, reset, devices), host, reset, devices };
}

describe('the evidence grid', () => {
  afterEach(() => evidenceUpload.mockReset());

  it('three picked pictures show as pending tiles with one progress, then become three evidence URLs', async () => {
    const upload = deferred<{ urls: string[]; fileNames: string[] }>();
    evidenceUpload.mockImplementationOnce((_a: unknown, onProgress: (s: number, t: number) => void) => {
      // Reports 50 of 200 before the upload finishes, which is the 0.25 expected below. The batch
      // has one progress value for all three tiles.
      onProgress(50, 200);
      return upload.promise;
    });
    const { grid, host, devices } = gridWith(['o1', 'o2'], ['o1', 'o2']);
    const adding = grid.addFrom(1);
    await flush();
    // The album is offered the room that is left: six pictures at most, less the two already
    // there, gives 4.
    expect(devices.pickAlbum).toHaveBeenCalledWith(4);
    expect(grid.pendingAssets).toHaveLength(3);
    expect(grid.progress).toBe(0.25);
    upload.resolve({ urls: ['n1', '', 'n3'], fileNames: [] });
    await adding;
    expect(grid.pendingAssets).toHaveLength(0);
    // the empty URL of the answer is not evidence
    expect(host.evidenceUrls).toEqual(['o1', 'o2', 'n1', 'n3']);
  });

  it('a failed batch leaves no tiles and adds nothing', async () => {
    // No URLs and no failed flag: the batch is simply dropped. With failed set to true, as in the
    // next test, it stays in the grid for a retry.
    evidenceUpload.mockResolvedValueOnce({ urls: [], fileNames: [] });
    const { grid, host } = gridWith(['u1']);
    await grid.addFrom(0);
    expect([grid.pendingAssets, host.evidenceUrls]).toEqual([[], ['u1']]);
  });

  it('a batch whose upload failed stays with its pictures: a tap sends them again, and they become evidence once', async () => {
    evidenceUpload.mockResolvedValueOnce({ urls: [], fileNames: [], failed: true }).mockResolvedValueOnce({ urls: ['n1', 'n2'], fileNames: [] });
    const { grid, host, devices } = gridWith(['u1']);
    const discard = vi.fn(() => Promise.resolve());
    Object.assign(devices, { discard });
    devices.pickAlbum.mockResolvedValueOnce([asset('a.png'), asset('b.png')]);
    await grid.addFrom(1);
    expect(grid.pending.map((b) => [b.assets.length, b.failed])).toEqual([[2, true]]);
    // A failed batch still takes up room: 6 less one URL and two waiting pictures leaves 3. Its
    // cached files must not be discarded yet, because a retry uploads them again.
    expect([host.evidenceUrls, grid.albumRoom, discard.mock.calls]).toEqual([['u1'], 3, []]);
    // Both taps start before either upload ends, and just one may send. Together with the first
    // failed attempt that makes two uploads, and each URL is added once.
    await Promise.all([grid.retry(grid.pending[0].id), grid.retry(grid.pending[0].id)]);
    expect(evidenceUpload).toHaveBeenCalledTimes(2);
    expect(evidenceUpload.mock.calls[1][0]).toEqual([asset('a.png'), asset('b.png')]);
    expect([grid.pending, host.evidenceUrls]).toEqual([[], ['u1', 'n1', 'n2']]);
  });

  it.each([
    ['its delete button', (grid: ClaimEvidenceGridState) => grid.removeFailed(grid.pending[0].id)],
    ['a lookup reset', (_grid: ClaimEvidenceGridState, reset: SingleTextNotifier) => reset.setText(EVIDENCE_TITLE)],
    ['the form closed', (grid: ClaimEvidenceGridState) => grid.dispose()],
  ])('a failed batch given up by %s leaves the grid and the cache', async (_case, giveUp) => {
    session.fill({ ...emptyUserInfo(), userId: 'u1' }, true, 'tok');
    evidenceUpload.mockResolvedValueOnce({ urls: [], fileNames: [], failed: true });
    const { grid, reset, devices } = gridWith();
    const discard = vi.fn(() => Promise.resolve());
    Object.assign(devices, { discard });
    await grid.addFrom(0);
    giveUp(grid, reset);
    // The closed form is left out of this check, as there is no longer a grid to show; what counts
    // in that case is that the files are discarded.
    if (_case !== 'the form closed') expect(grid.pending).toEqual([]);
    expect(discard).toHaveBeenCalledWith([asset('c.jpg')]);
  });

  it('a lookup reset drops the pictures still uploading, also when their upload answers later', async () => {
    const upload = deferred<{ urls: string[]; fileNames: string[] }>();
    evidenceUpload.mockReturnValueOnce(upload.promise);
    const { grid, host, reset } = gridWith();
    const adding = grid.addFrom(0);
    await flush();
    // The notifier's text is the reset signal. It removes the tile at once, and the upload that is
    // still running must not bring its picture back when it answers.
    reset.setText(EVIDENCE_TITLE);
    expect(grid.pendingAssets).toHaveLength(0);
    upload.resolve({ urls: ['late'], fileNames: [] });
    await adding;
    expect(host.evidenceUrls).toEqual([]);
  });

  it('deletes by position: an order picture with its URL, an equal URL elsewhere stays', () => {
    // Deletions are separated by a settle time, and fake timers let the test step over it without
    // waiting.
    vi.useFakeTimers();
    const { grid, host } = gridWith(['o1', 'o2', 'o1'], ['o1', 'o2']);
    grid.deleteAt(0);
    expect([host.evidenceUrls, host.orderPictures]).toEqual([['o2', 'o1'], ['o2']]);
    // the second tap of a double tap lands on the picture moved under the finger: it stays
    grid.deleteAt(0);
    expect(host.evidenceUrls).toEqual(['o2', 'o1']);
    vi.advanceTimersByTime(TAP_SETTLE_MS);
    // Removes the second 'o1', which came from evidence and no longer has an order picture. The
    // remaining order picture 'o2' stays, so the match must be on the URL and not on the position
    // alone.
    grid.deleteAt(1);
    expect([host.evidenceUrls, host.orderPictures]).toEqual([['o2'], ['o2']]);
    vi.advanceTimersByTime(TAP_SETTLE_MS);
    vi.useRealTimers();
    // A position beyond the end is ignored, and the list keeps its one picture.
    grid.deleteAt(5);
    expect(host.evidenceUrls).toEqual(['o2']);
  });

  it('at six pictures the add tile goes; below, the album offers the rest', async () => {
    const { grid, devices } = gridWith(['1', '2', '3', '4', '5', '6']);
    expect(grid.canAdd).toBe(false);
    // Called directly, without the add tile, to show that the limit is enforced inside addFrom and
    // not just by hiding the tile.
    await grid.addFrom(1);
    expect(devices.pickAlbum).not.toHaveBeenCalled();
    const five = gridWith(['1', '2', '3', '4', '5']);
    expect([five.grid.canAdd, five.grid.albumRoom]).toEqual([true, 1]);
  });

  it('pictures still uploading count toward the six: the album offers only the rest, and at six the add tile goes', async () => {
    const upload = deferred<{ urls: string[]; fileNames: string[] }>();
    evidenceUpload.mockReturnValueOnce(upload.promise);
    const { grid, host, devices } = gridWith(['1', '2']);
    const adding = grid.addFrom(1);
    await flush();
    // Two URLs and three uploading pictures leave room for 1. The camera picture below takes it,
    // which brings the room to 0 before a single upload has finished.
    expect([grid.canAdd, grid.albumRoom]).toEqual([true, 1]);
    devices.pickCamera.mockResolvedValueOnce([asset('d.jpg')]);
    const second = deferred<{ urls: string[]; fileNames: string[] }>();
    evidenceUpload.mockReturnValueOnce(second.promise);
    const camera = grid.addFrom(0);
    await flush();
    expect([grid.canAdd, grid.albumRoom]).toEqual([false, 0]);
    await grid.addFrom(1);
    // Still the one call from the start: the third attempt was turned away on the count of
    // uploading pictures alone.
    expect(devices.pickAlbum).toHaveBeenCalledTimes(1);
    upload.resolve({ urls: ['a', 'b', 'c'], fileNames: [] });
    second.resolve({ urls: ['d'], fileNames: [] });
    await Promise.all([adding, camera]);
    expect(host.evidenceUrls).toEqual(['1', '2', 'a', 'b', 'c', 'd']);
    expect(grid.canAdd).toBe(false);
  });

  it.each([
    ['goes up, the claim waits for it and carries its URL', ['n1'], [['u1', 'n1']]],
    ['fails, the claim is not sent and the form stays as it is', [], []],
  ])('提交 while a picture uploads: when it %s; a second tap meanwhile sends nothing more', async (_case, urls, sent) => {
    const upload = deferred<{ urls: string[]; fileNames: string[] }>();
    evidenceUpload.mockReturnValueOnce(upload.promise);
    backEnd.mockResolvedValue(ok(true));
    const { form } = formWith();
    fillAll(form);
    // The form itself is the host here, so finished uploads land in the evidence that the claim
    // sends.
    const grid = new ClaimEvidenceGridState(form, form.gridReset, { pickCamera: vi.fn(), pickAlbum: vi.fn(), upload: evidenceUpload });
    // Makes the grid's uploads known to the form. Without this step submitClaim could not wait for
    // them and would send the claim with 'u1' alone.
    grid.attachPending();
    const adding = grid.addAssets([asset('p.png')]);
    const first = form.submitClaim();
    // Returns while the first submission is waiting for the picture, so the busy state has to
    // begin before that wait and not with the request.
    await form.submitClaim();
    await flush();
    expect(backEnd).not.toHaveBeenCalled();
    upload.resolve({ urls, fileNames: [] });
    await Promise.all([adding, first]);
    // Collects the evidence of each claim sent. An empty result therefore means that no claim went
    // out, not that one went out without pictures.
    const bodies = backEnd.mock.calls.map((call) => (call[1] as { data: { valueCertification: string[] } }).data.valueCertification);
    expect(bodies).toEqual(sent);
    // Holds for both outcomes: after a failed upload the form must be free again so that the user
    // can submit once more.
    expect(form.submitting).toBe(false);
  });

  it.each([
    ['go up: the claim carries them', { urls: ['n1'], fileNames: [] }, [['u1', 'n1']]],
    ['fail again: nothing is sent', { urls: [], fileNames: [], failed: true }, []],
  ])('提交 with pictures whose upload failed sends them again first; when they %s', async (_case, again, sent) => {
    evidenceUpload.mockResolvedValueOnce({ urls: [], fileNames: [], failed: true }).mockResolvedValueOnce(again);
    backEnd.mockResolvedValue(ok(true));
    const { form } = formWith();
    fillAll(form);
    const grid = new ClaimEvidenceGridState(form, form.gridReset, { pickCamera: vi.fn(), pickAlbum: vi.fn(), upload: evidenceUpload, discard: vi.fn() });
    grid.attachPending();
    // The first upload ends as failed, and the batch stays pending. Submitting then starts the
    // second upload itself, without a tap on the tile.
    await grid.addAssets([asset('p.png')]);
    await form.submitClaim();
    expect(evidenceUpload).toHaveBeenCalledTimes(2);
    const bodies = backEnd.mock.calls.map((call) => (call[1] as { data: { valueCertification: string[] } }).data.valueCertification);
    // When the retry fails too, the claim is held back even though 'u1' alone would satisfy the
    // evidence rule, so a claim does not go out with fewer pictures than the grid shows.
    expect(bodies).toEqual(sent);
  });

  it('nothing picked adds nothing', async () => {
    const { grid, devices } = gridWith();
    // A picker that is left without a choice answers null, not an empty list, and this must end
    // the step before an upload starts.
    devices.pickAlbum.mockResolvedValueOnce(null);
    await grid.addFrom(1);
    expect(evidenceUpload).not.toHaveBeenCalled();
  });
});
