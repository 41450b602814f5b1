/*
 * Drives the customer-code application controller through its form, site lookup, save and
 * follow-up steps against a faked back end. Each test puts answers under endpoint names, acts on a
 * controller, then checks its state, the bodies sent, the toasts and the dialogs. Answers, overlay
 * records and the session are shared by the whole module and set afresh before each test. Answers
 * are looked up when a request arrives, so a test can replace one between two actions. Work the
 * controller does not hand back as a promise is given time by a zero-delay timer, or by 60 ms for
 * texts pushed into the rows.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { session } from '../../core/session/Session';
import { userInfoFromJson } from '../../core/session/UserInfo';
import { useKitRecorder } from '../../kit/testing';
import { APIType } from '../../net/APIType';
import { ApiResult, NetStatus } from '../../net/ApiResult';
import { ok, refused } from '../../net/testing/apiResults';
import { pushRouteName } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { usePageAnswers } from '../../core/testing/navigatorHarness';
import { setUpAppTestEnv } from '../../core/testing/appTestEnv';
import { answerApiRequests, sentRequests, type BackEnd } from '../../net/testing/answerApi';
import { AuthUserStepType, CustomerCodeApplyController } from './CustomerCodeApplyController';

type Body = Record<string, unknown>;
/**
 * The function form sees the request body, so it can answer by site, or return a promise that the
 * test settles later.
 */
type Answer = ApiResult | ((body: Body) => ApiResult | Promise<ApiResult>);

const kit = useKitRecorder();
/**
 * An endpoint without an entry here gets a successful answer with null data.
 */
let answers: Partial<Record<string, Answer>> = {};

const backEnd: BackEnd = vi.fn();
const pages = usePageAnswers();
/** Whether the loading overlay was shown as each endpoint's first request reached the back end. */
let loadingAt: Record<string, boolean> = {};

/** The bodies sent to one endpoint, in order. */
const sent = (api: string): Body[] => sentRequests(backEnd).filter(([e]) => e === api).map(([, s]) => s.data ?? {});
/**
 * The 提交成功 dialog is recognised by its confirm button, so changing that label would make these
 * counts drop to zero.
 */
const submittedDialogs = () => kit.dialogs.filter((d) => d.options.confirmText === '查看认证记录');
/**
 * A timer callback runs after the pending microtasks, so chains of already resolved promises
 * finish before this one does.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The flush and the 60 ms waits use setTimeout and would hang if fake timers were left on.
  vi.useRealTimers();
  setUpAppTestEnv();
  void pushRouteName(RouterName.auth_user.path);
  answers = {};
  loadingAt = {};
  // The reset also forgets earlier calls; the exact request counts below depend on that.
  backEnd.mockReset().mockImplementation((api, o) => {
    // Only a missing entry is assigned: a first request recorded as false keeps false even if a
    // later one arrives under the overlay.
    loadingAt[api] ??= kit.loadingShown();
    const answer = answers[api];
    if (answer === undefined) return Promise.resolve(ok(null));
    return Promise.resolve(typeof answer === 'function' ? answer(o.data ?? {}) : answer);
  });
  answerApiRequests(backEnd);
  session.fill(userInfoFromJson({ userId: 'u7', comId: 88, mobile: '13800001111', nickName: '小岚', tokenId: 't' }), true, 't');
  kit.answerEach('cancel');
});

afterEach(() => {
  // The session outlives a single test, so the signed-in user is removed again.
  session.fill(null, false, null);
});

/** A form that passes every check: a site, 个人, 平台商家, a name, a contact and the user's phone. */
async function filledForm(): Promise<CustomerCodeApplyController> {
  const c = new CustomerCodeApplyController(undefined);
  await c.start();
  c.siteChosen({ details: { label: '杭州西湖网点', value: 'HZ001' }, province: { label: '浙江省', value: '330000' } });
  // Choosing a site starts a lookup of an earlier application. It lands here, with null by
  // default, before the fields below are filled.
  await flush();
  // Option 1 is 个人 (PERSONAL) and option 0 is 企业 (ENTERPRISE); -1 stands for neither.
  c.tapOrganize(1, true);
  c.setFormValue('customerName', '岚驿小店');
  c.setFormValue('liaisonName', '张三');
  c.setAgreed(true);
  return c;
}

describe('the form start', () => {
  it.each([
    ['13800001111', '13800001111', false],
    ['1380000111', '', true],
    ['', '', true],
  ])('the stored mobile %s fills 手机号码 with %s, editable %s', async (mobile, phone, editable) => {
    // Replaces the user set before each test, and must come before the controller exists so that
    // its start sees this mobile. The ten-digit 1380000111 is not taken over: the field stays
    // empty and can be edited.
    session.fill(userInfoFromJson({ userId: 'u7', mobile }), true, 't');
    const c = new CustomerCodeApplyController(undefined);
    await c.start();
    expect(c.form.phoneNo).toBe(phone);
    expect(c.phoneEditable).toBe(editable);
    expect(c.merchantChoice).toBe(0);
    expect(c.organizeChoice).toBe(-1);
    expect(c.firstActionText).toBe('授权店铺');
  });

  it('loads the record to edit and pushes its texts into the rows; its phone stays locked', async () => {
    answers[APIType.queryDetail] = ok({ id: 12, siteName: '杭州西湖网点', provName: '浙江省', organizeType: 'ENTERPRISE', customerType: 'AGENCY', customerName: '岚驿', phoneNo: '13911112222', liaisonName: '李四', sourcePlatform: 'OTHER' });
    const c = new CustomerCodeApplyController('12');
    const pushed: string[] = [];
    // The label and text are read at each notification, because the next push replaces them. The
    // listener is attached before the start so that no push is missed.
    c.rowTexts.addListener(() => pushed.push(`${c.rowTexts.label}=${c.rowTexts.text}`));
    await c.start();
    expect(sent(APIType.queryDetail)).toEqual([{ id: '12' }]);
    expect(c).toMatchObject({ editMode: true, siteLabel: '杭州西湖网点 / 浙江省', organizeChoice: 0, merchantChoice: 1, phoneEditable: false });
    expect(c.form).toMatchObject({ sourcePlatform: 'OTHER', phoneNo: '13911112222' });
    // Pushes into the rows may come after the start has resolved, so the test waits for them
    // before comparing.
    await new Promise((r) => setTimeout(r, 60));
    // The comparison is ordered: name, phone, contact. The company name, which this record lacks,
    // is not pushed.
    expect(pushed).toEqual(['客户名称=岚驿', '手机号码=13911112222', '联系人=李四']);
    // While editing, the site is fixed: asking for the chooser opens no page.
    await c.chooseUCodeSite();
    expect(pages.opened).toEqual([]);
  });
});

describe('the check boxes', () => {
  // The two groups differ when a ticked box is tapped off. The organisation type falls back to -1,
  // so it can be left empty and must be checked on save; the merchant type stays as it was, so one
  // of its options remains chosen.
  it.each([
    // choice before, tapped option, new value → choice after
    ['organize', -1, 0, true, 0],
    ['organize', 0, 0, false, -1],
    ['organize', 0, 1, true, 1],
    ['organize', 1, 1, false, -1],
    ['organize', 1, 0, true, 0],
    ['merchant', 0, 0, false, 0],
    ['merchant', 0, 1, true, 1],
    ['merchant', 1, 1, false, 1],
    ['merchant', 1, 0, true, 0],
  ] as const)('%s %i, tap %i with %s → %i', (kind, before, option, value, after) => {
    const c = new CustomerCodeApplyController(undefined);
    if (kind === 'organize') {
      // A new controller already starts at -1, so that case needs no tap to prepare it.
      if (before !== -1) c.tapOrganize(before, true);
      c.tapOrganize(option, value);
      expect(c.organizeChoice).toBe(after);
    } else {
      c.tapMerchant(before, true);
      c.tapMerchant(option, value);
      expect(c.merchantChoice).toBe(after);
      // The first button's text follows the merchant type, since the two kinds go on to different
      // tasks.
      expect(c.firstActionText).toBe(after === 0 ? '授权店铺' : '绑定电子面单');
    }
  });
});

describe('the checks and the save', () => {
  // Each row damages a form that would otherwise pass. Rows with two faults pin the order of the
  // checks: with no agreement and the phone "1", the agreement is the one reported. The 企业 row
  // without a company name has a valid 18-character code, so the missing name alone causes its
  // toast.
  it.each<[string, (c: CustomerCodeApplyController) => void, string]>([
    ['not agreed, before anything else', (c) => { c.setAgreed(false); c.setFormValue('phoneNo', '1'); }, '请同意《客户编码申请协议》'],
    ['no organisation type', (c) => c.tapOrganize(1, false), '请填写必填项'],
    ['no site, before the phone', (c) => { c.siteLabel = ''; c.setFormValue('phoneNo', '123'); }, '请填写必填项'],
    ['no customer name', (c) => c.setFormValue('customerName', ''), '请填写必填项'],
    ['no contact', (c) => c.setFormValue('liaisonName', ''), '请填写必填项'],
    ['no phone', (c) => c.setFormValue('phoneNo', ''), '请填写必填项'],
    ['a 10-digit phone', (c) => c.setFormValue('phoneNo', '1380000111'), '请填写正确的手机号'],
    ['企业 without a company name', (c) => { c.tapOrganize(0, true); c.setFormValue('societyCreditCode', '9'.repeat(18)); }, '请填写必填项'],
    ['企业 with a 17-character code', (c) => { c.tapOrganize(0, true); c.setFormValue('companyName', '岚驿'); c.setFormValue('societyCreditCode', '9'.repeat(17)); }, '请填写正确的统一社会信用代码'],
  ])('%s', async (_name, spoil, toast) => {
    const c = await filledForm();
    // One row writes siteLabel directly instead of calling a controller method, so the change is
    // wrapped in a MobX action.
    runInAction(() => spoil(c));
    expect(await c.validateCustomerCodeForm()).toBe(false);
    // Exactly one toast is expected: the checks stop at the first fault, before anything is sent.
    expect(kit.toastTexts()).toEqual([toast]);
    expect(sent(APIType.createUCode)).toEqual([]);
  });

  it('creates with the rule flag and the user, then updates the id the create returned', async () => {
    answers[APIType.createUCode] = ok({ id: 501, ucode: 'U501' });
    answers[APIType.updateUCode] = ok({ id: 501, ucode: 'U501' });
    const c = await filledForm();
    // The type is 个人, for which this name is not required, yet a name already entered is still
    // sent with the create.
    c.setFormValue('companyName', '早先填的');
    // With nok set, the save succeeds without the 提交成功 dialog; the second save below, without it,
    // shows one.
    expect(await c.validateCustomerCodeForm({ nok: true })).toBe(true);
    expect(sent(APIType.createUCode)[0]).toMatchObject({
      currentPage: 'FIRST_PAGE',
      sourcePlatform: 'QUILL_DESK',
      siteCode: 'HZ001',
      organizeType: 'PERSONAL',
      customerType: 'PLATFORM',
      companyName: '早先填的',
      phoneNo: '13800001111',
      followTheRule: true,
      customerPriviledge: '',
      comId: 88,
      creatorName: '小岚',
      creator: 'u7',
    });
    expect(loadingAt[APIType.createUCode]).toBe(true);
    expect(submittedDialogs()).toHaveLength(0);
    // The first save left id 501 in the form, so this one goes to the update endpoint. The id came
    // as a number and is sent back as the text "501".
    expect(await c.validateCustomerCodeForm()).toBe(true);
    expect(sent(APIType.updateUCode)[0]).toMatchObject({ id: '501', ucode: 'U501' });
    expect(submittedDialogs()).toHaveLength(1);
  });

  it('a refused save, or one whose answer names no id, keeps the form a new application', async () => {
    const c = await filledForm();
    answers[APIType.createUCode] = refused('网点不存在');
    expect(await c.validateCustomerCodeForm()).toBe(false);
    // A successful answer without an id counts as a failed save, because later updates and routing
    // would have nothing to refer to.
    answers[APIType.createUCode] = ok({});
    expect(await c.validateCustomerCodeForm()).toBe(false);
    expect(kit.toastTexts()).toEqual(['网点不存在', '服务异常，请稍后重试']);
    // An empty id means the next attempt creates again rather than updating.
    expect(c.recordId).toBe('');
    expect(submittedDialogs()).toHaveLength(0);
  });

  it('直接提交 shows 提交成功 once and sends the silent platform routing', async () => {
    answers[APIType.createUCode] = ok({ id: 7, ucode: 'U7' });
    // The routing is told quietly: a refusal of it shows nothing.
    answers[APIType.siteRouteOrActivate] = refused('路由失败');
    const c = await filledForm();
    // Ticks the agency type on purpose: the routing body expected below still says PLATFORM.
    c.tapMerchant(1, true);
    // Both presses start before either save is answered, so the second must be stopped while the
    // first is running; otherwise two creates would be sent.
    await Promise.all([c.directSubmit(), c.directSubmit()]);
    // The routing is not part of the result being awaited, so it gets a turn to be sent and
    // refused.
    await flush();
    expect(sent(APIType.createUCode)).toHaveLength(1);
    expect(submittedDialogs()).toHaveLength(1);
    // The whole body is compared, so an extra field would fail the test as well.
    expect(sent(APIType.siteRouteOrActivate)).toEqual([{ currentPage: 'SECOND_PAGE', siteCode: 'HZ001', customerType: 'PLATFORM', comId: 88, id: '7', ucode: 'U7' }]);
    expect(loadingAt[APIType.siteRouteOrActivate]).toBe(false);
    expect(kit.toastTexts()).not.toContain('路由失败');
  });
});

describe('the site and the earlier application', () => {
  // A null record is still a successful answer, meaning that the site has no earlier application.
  const pull = (record: Body | null) => ok(record);

  it('an earlier 企业 application fills the form and takes its id', async () => {
    answers[APIType.uCodeInfoPull] = pull({ id: 31, ucode: 'U31', organizeType: 'ENTERPRISE', companyName: '岚驿商贸', customerName: '老店', liaisonName: '王五' });
    const c = new CustomerCodeApplyController(undefined);
    await c.start();
    // Lets pushes caused by the start itself pass before listening, so the list holds just those
    // of the lookup.
    await new Promise((r) => setTimeout(r, 60));
    const pushed: string[] = [];
    c.rowTexts.addListener(() => pushed.push(c.rowTexts.label));
    c.siteChosen({ details: { label: '文三路网点', value: 'HZ002' }, province: { label: '浙江省', value: '330000' } });
    await flush();
    // The lookup is made by company, the user's phone and the chosen site together, so another
    // site can bring another application.
    expect(sent(APIType.uCodeInfoPull)).toEqual([{ comId: 88, phoneNum: '13800001111', siteCode: 'HZ002' }]);
    expect(c).toMatchObject({ organizeChoice: 0, recordId: '31', siteLabel: '文三路网点 / 浙江省' });
    expect(c.form).toMatchObject({ id: '31', ucode: 'U31', companyName: '岚驿商贸', customerName: '老店', liaisonName: '王五', provCode: '330000' });
    await new Promise((r) => setTimeout(r, 60));
    // 企业: only the company name the record carries is pushed.
    expect(pushed.sort()).toEqual(['企业名称', '客户名称', '联系人'].sort());
  });

  it('a site without an application empties the names, unticks the type and makes the next save a create', async () => {
    answers[APIType.uCodeInfoPull] = pull({ id: 31, organizeType: 'ENTERPRISE', companyName: '岚驿商贸', societyCreditCode: '9'.repeat(18), customerName: '老店', liaisonName: '王五' });
    const c = new CustomerCodeApplyController(undefined);
    await c.start();
    c.siteChosen({ details: { label: 'A', value: 'HZ002' }, province: { label: '浙江省', value: '330000' } });
    await flush();
    // Affects the next lookup alone; the first site's answer has already filled the form.
    answers[APIType.uCodeInfoPull] = pull(null);
    c.siteChosen({ details: { label: 'B', value: 'HZ001' }, province: { label: '浙江省', value: '330000' } });
    await flush();
    // All these values came from the first site's application and were not touched since, so they
    // leave with it. Keeping id 31 would make the next save overwrite that application.
    expect(c).toMatchObject({ organizeChoice: -1, recordId: '' });
    expect(c.form).toMatchObject({ id: '', companyName: '', societyCreditCode: '', customerName: '', liaisonName: '' });
  });

  // What came from a record is cleared, what the merchant changed is kept. In the second row 老店 is
  // untouched and becomes empty, 王五 was replaced by 张三 and stays so, and the type, moved from 0 to
  // 1, remains 1. The id 31 is dropped in any case.
  it.each([
    ['no earlier answer', null, { customerName: '岚驿小店', liaisonName: '张三' }, 1],
    ['an earlier answer', { id: 31, organizeType: 'ENTERPRISE', customerName: '老店', liaisonName: '王五' }, { customerName: '', liaisonName: '张三' }, 1],
  ])('a site without an application after %s keeps what the merchant typed and ticked', async (_, earlier, kept, choice) => {
    const c = new CustomerCodeApplyController(undefined);
    await c.start();
    if (earlier) {
      answers[APIType.uCodeInfoPull] = pull(earlier);
      c.siteChosen({ details: { label: 'A', value: 'HZ002' }, province: { label: '浙江省', value: '330000' } });
      await flush();
      // the contact and the type changed over the earlier application's, its customer name left as it came
      c.setFormValue('liaisonName', '张三');
      c.tapOrganize(1, true);
    } else {
      c.setFormValue('customerName', '岚驿小店');
      c.setFormValue('liaisonName', '张三');
      c.tapOrganize(1, true);
    }
    answers[APIType.uCodeInfoPull] = pull(null);
    c.siteChosen({ details: { label: 'B', value: 'HZ001' }, province: { label: '浙江省', value: '330000' } });
    await flush();
    expect(c).toMatchObject({ organizeChoice: choice, recordId: '' });
    expect(c.form).toMatchObject({ id: '', ...kept });
  });

  it('an earlier application without a contact leaves the contact typed, and fills what it carries', async () => {
    answers[APIType.uCodeInfoPull] = pull({ id: 31, organizeType: 'PERSONAL', customerName: '老店' });
    const c = new CustomerCodeApplyController(undefined);
    await c.start();
    // Typed before the lookup. The record has no contact field, and a missing field must not empty
    // what is already there.
    c.setFormValue('liaisonName', '张三');
    c.siteChosen({ details: { label: 'A', value: 'HZ002' }, province: { label: '浙江省', value: '330000' } });
    await flush();
    expect(c).toMatchObject({ organizeChoice: 1, recordId: '31' });
    expect(c.form).toMatchObject({ customerName: '老店', liaisonName: '张三' });
  });

  it('a name typed between the answer and its push into the rows stays in the row', async () => {
    answers[APIType.uCodeInfoPull] = pull(null);
    const c = new CustomerCodeApplyController(undefined);
    await c.start();
    c.siteChosen({ details: { label: 'B', value: 'HZ001' }, province: { label: '浙江省', value: '330000' } });
    await flush();
    const pushed: string[] = [];
    c.rowTexts.addListener(() => pushed.push(`${c.rowTexts.label}=${c.rowTexts.text}`));
    // The lookup's answer has landed by now, but its push into the rows is still due. That push
    // has to carry the form's current name; the empty one from the time of the answer would wipe
    // out the typing.
    c.setFormValue('customerName', '岚驿小店');
    await new Promise((r) => setTimeout(r, 60));
    expect(pushed).toContain('客户名称=岚驿小店');
  });

  it('a late answer for a site no longer chosen is dropped', async () => {
    // The empty function is a placeholder until the request for HZ002 arrives and puts the real
    // resolver here.
    let release: (r: ApiResult) => void = () => {};
    answers[APIType.uCodeInfoPull] = (body) =>
      body.siteCode === 'HZ002' ? new Promise<ApiResult>((r) => (release = r)) : pull(null);
    const c = new CustomerCodeApplyController(undefined);
    await c.start();
    c.siteChosen({ details: { label: 'A', value: 'HZ002' }, province: { label: '浙江省', value: '330000' } });
    c.siteChosen({ details: { label: 'B', value: 'HZ001' }, province: { label: '浙江省', value: '330000' } });
    // Site B's answer lands while site A's is still held back.
    await flush();
    // Site A's answer now arrives last, with a full record. Were it applied, the form would take
    // id 31 and 老店 while showing site B.
    release(pull({ id: 31, customerName: '老店', organizeType: 'PERSONAL' }));
    await flush();
    expect(c.recordId).toBe('');
    expect(c.form.customerName).toBe('');
    expect(c.siteLabel).toBe('B / 浙江省');
  });

  it('a chooser closed without a site changes nothing', async () => {
    const c = new CustomerCodeApplyController(undefined);
    await c.start();
    // The chooser page closes without handing back a site, so neither the label changes nor a
    // lookup is sent.
    await c.chooseUCodeSite();
    expect(c.siteLabel).toBe('');
    expect(sent(APIType.uCodeInfoPull)).toEqual([]);
  });
});

describe('the steps after the form', () => {
  // Saves a valid form as id 7 and lets the routing answer decide the next step. A plain string is
  // wrapped as a successful answer; a full result, such as a refusal, is passed on as it is.
  async function leftForm(route: string | ApiResult): Promise<CustomerCodeApplyController> {
    answers[APIType.createUCode] = ok({ id: 7, ucode: 'U7' });
    answers[APIType.siteRouteOrActivate] = typeof route === 'string' ? ok(route) : route;
    const c = await filledForm();
    await c.firstAction();
    return c;
  }

  it('SECOND_PAGE loads the shops; 下一步 routes from the shops; THIRD_PAGE then 上一步 goes back to the shops', async () => {
    answers[APIType.auth_shop_query] = ok([{ id: 1, shopName: '岚驿旗舰店', platform: 'taobao' }]);
    const c = await leftForm('SECOND_PAGE');
    expect(sent(APIType.siteRouteOrActivate)[0]).toMatchObject({ currentPage: 'FIRST_PAGE', customerType: 'PLATFORM', siteCode: 'HZ001', id: '7' });
    // Leaving the form sends no company id with the routing, unlike the shops step below, whose
    // body carries comId 88.
    expect(sent(APIType.siteRouteOrActivate)[0]).not.toHaveProperty('comId');
    expect(c.currentStep).toBe(AuthUserStepType.AuthUserStepInputSiteType);
    // The step changes before its shops have arrived, so the list needs a further turn.
    await flush();
    expect(c.shopsLoad?.list?.map((s) => s.shopName)).toEqual(['岚驿旗舰店']);
    // Replaced before the press, because this answer picks the step that 下一步 leads to.
    answers[APIType.siteRouteOrActivate] = ok('THIRD_PAGE');
    answers[APIType.listWaybillAccounts] = ok([{ id: 70, expressCompany: 'PEX', customerCode: 'C1' }]);
    await c.nextOrSubmitStep();
    expect(sent(APIType.siteRouteOrActivate)[1]).toEqual({ currentPage: 'SECOND_PAGE', siteCode: 'HZ001', customerType: 'PLATFORM', comId: 88, id: '7', ucode: 'U7' });
    expect(c.currentStep).toBe(AuthUserStepType.AuthUserStepInputOrderType);
    expect(sent(APIType.listWaybillAccounts)).toEqual([{ siteCode: 'HZ001', comId: 88, id: '7', ucode: 'U7' }]);
    await flush();
    expect(c.accountsLoad?.list?.map((s) => s.expressTitle)).toEqual(['岚驿快递']);
    c.previousStep();
    // The accounts were reached through the shops, so going back passes them again; compare the
    // jump straight from the form in the next test.
    expect(c.currentStep).toBe(AuthUserStepType.AuthUserStepInputSiteType);
    c.previousStep();
    expect(c.currentStep).toBe(AuthUserStepType.AuthUserStepInputUserinfoType);
    expect(c.form.liaisonName).toBe('张三');
  });

  it('THIRD_PAGE from the form leads 上一步 back to the form; 提交 activates even without accounts', async () => {
    answers[APIType.listWaybillAccounts] = refused('网点繁忙');
    const c = await leftForm('THIRD_PAGE');
    await flush();
    // Remembers that the shops step was skipped, which is why 上一步 leads to the form at the end of
    // this test.
    expect(c.jumpedToAccounts).toBe(true);
    // A refused query leaves the list null and marks it failed, which keeps it apart from a site
    // that has no accounts.
    expect(c.accountsLoad).toMatchObject({ list: null, failed: true });
    answers[APIType.activateUCode] = ok(true);
    // Unlike the shops step, which requires a shop, this one goes on even though its list failed
    // to load.
    await c.nextOrSubmitStep();
    expect(sent(APIType.activateUCode)).toEqual([{ siteCode: 'HZ001', comId: 88, id: '7', ucode: 'U7' }]);
    expect(submittedDialogs()).toHaveLength(1);
    c.previousStep();
    expect(c.currentStep).toBe(AuthUserStepType.AuthUserStepInputUserinfoType);
  });

  it.each<[string, string | ApiResult, string[], number]>([
    ['ACTIVATED shows 提交成功 and stays', 'ACTIVATED', [], 1],
    ['an answer naming no step stays and says so', 'FOURTH_PAGE', ['服务异常，请稍后重试'], 0],
    ['a refused routing stays and shows the refusal', refused('路由失败'), ['路由失败'], 0],
  ])('%s', async (_name, route, toasts, dialogs) => {
    const c = await leftForm(route);
    // In all three cases the form stays open; they differ in what the merchant is told.
    expect(c.currentStep).toBe(AuthUserStepType.AuthUserStepInputUserinfoType);
    expect(kit.toastTexts()).toEqual(toasts);
    expect(submittedDialogs()).toHaveLength(dialogs);
  });

  it('下一步 waits for the loading shops; 上一步 meanwhile leaves the press without effect', async () => {
    let release: (r: ApiResult) => void = () => {};
    answers[APIType.auth_shop_query] = () => new Promise<ApiResult>((r) => (release = r));
    const c = await leftForm('SECOND_PAGE');
    // Not awaited: the press hangs on the unanswered shops query, leaving time to step back.
    const press = c.nextOrSubmitStep();
    c.previousStep();
    release(ok([{ id: 1, shopName: '岚驿旗舰店' }]));
    await press;
    // The one routing counted is the one that left the form. The press found the step changed once
    // the shops arrived, and sent none.
    expect(sent(APIType.siteRouteOrActivate)).toHaveLength(1);
    expect(c.currentStep).toBe(AuthUserStepType.AuthUserStepInputUserinfoType);
  });

  it.each<[string, ApiResult]>([
    ['a time-out', new ApiResult(NetStatus.error, '1004', undefined, '请求超时！')],
    ['a refusal', refused('店铺服务繁忙')],
  ])('shops whose query ends in %s read as failed, not as none: 下一步 says nothing more and sends nothing; loaded again they list', async (_name, failure) => {
    answers[APIType.auth_shop_query] = failure;
    const c = await leftForm('SECOND_PAGE');
    await flush();
    expect(c.shopsLoad).toMatchObject({ list: null, failed: true });
    await c.nextOrSubmitStep();
    // The single toast comes from the failed query. The press must not add 请添加平台店铺, since whether
    // shops exist is unknown.
    expect(kit.toastTexts()).toEqual([failure.message]);
    expect(sent(APIType.siteRouteOrActivate)).toHaveLength(1);
    answers[APIType.auth_shop_query] = ok([{ id: 1, shopName: '岚驿旗舰店', platform: 'taobao' }]);
    c.reloadShops();
    await flush();
    expect(c.shopsLoad).toMatchObject({ failed: false });
    expect(c.shopsLoad?.list?.map((s) => s.shopName)).toEqual(['岚驿旗舰店']);
  });

  it('下一步 without shops says 请添加平台店铺 and sends nothing; a true result of the shop page reloads', async () => {
    // A successful answer with no data means there are no shops, so here, unlike after a failure,
    // 下一步 asks for one.
    answers[APIType.auth_shop_query] = ok(null);
    const c = await leftForm('SECOND_PAGE');
    await c.nextOrSubmitStep();
    expect(kit.toastTexts()).toEqual(['请添加平台店铺']);
    expect(sent(APIType.siteRouteOrActivate)).toHaveLength(1);
    // The two page results are used in turn: the first visit closes with null and leaves the query
    // count at 1, the second returns true and raises it to 2.
    pages.answerNext(null);
    pages.answerNext(true);
    await c.addShopOrAccount();
    expect(sent(APIType.auth_shop_query)).toHaveLength(1);
    await c.addShopOrAccount();
    await flush();
    expect(sent(APIType.auth_shop_query)).toHaveLength(2);
  });
});
