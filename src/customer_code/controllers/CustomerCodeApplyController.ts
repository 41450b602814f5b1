import { action, makeObservable, observable, observableRef } from 'mobx';
import { LabeledTextNotifier } from '../../components/input/notifiers';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { draftOpening, dropFormDraft } from '../../core/session/formDrafts';
import { session } from '../../core/session/Session';
import { watchFormDraft } from '../../core/session/watchFormDraft';
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import { showToast } from '../../kit/toast';
import type { ApiResult } from '../../net/ApiResult';
import { queryBoundShops, type BoundShop } from '../../shops';
import type { SheetSetting } from '../../waybill_accounts';
import { showApplicationSubmittedDialog } from '../components/submittedDialog';
import { customerCodeCertRecordToJson, type CustomerCodeCertRecord } from '../records/CustomerCodeRecords';
import {
  activateCustomerCode,
  listCodeWaybillAccounts,
  pullCustomerCodeInfo,
  requestSiteRoute,
  saveCustomerCode,
  SERVICE_FAILED,
  type FormMap,
} from '../services/customerCodeApply';
import { customerCodeApplyDraftOf, DRAFT_ROWS, readCustomerCodeApplyDraft } from '../services/customerCodeApplyDraft';
import { loadCustomerCodeDetail, sessionComId } from '../services/customerCodeApi';
import { textValue } from '../../core/utils/jsonRead';
import { NOTHING_PULLED, takePulledTexts, valueAfterPull, type PulledValues } from './pulledApplication';

/** The steps of the customer-code wizard. */
export enum AuthUserStepType {
  AuthUserStepInputUserinfoType = 'AuthUserStepInputUserinfoType',
  AuthUserStepInputSiteType = 'AuthUserStepInputSiteType',
  AuthUserStepInputOrderType = 'AuthUserStepInputOrderType',
}

const STEP_CODES: Readonly<Record<AuthUserStepType, string>> = {
  [AuthUserStepType.AuthUserStepInputUserinfoType]: 'FIRST_PAGE',
  [AuthUserStepType.AuthUserStepInputSiteType]: 'SECOND_PAGE',
  [AuthUserStepType.AuthUserStepInputOrderType]: 'THIRD_PAGE',
};

export const STEP_TITLES: Readonly<Record<AuthUserStepType, string>> = {
  [AuthUserStepType.AuthUserStepInputUserinfoType]: '请填写客户信息',
  [AuthUserStepType.AuthUserStepInputSiteType]: '授权店铺',
  [AuthUserStepType.AuthUserStepInputOrderType]: '绑定电子面单',
};

/** The step whose code the back end named; null for any other answer. */
export function stepOfCode(code: string): AuthUserStepType | null {
  const found = (Object.keys(STEP_CODES) as AuthUserStepType[]).find((step) => STEP_CODES[step] === code);
  return found ?? null;
}

export const ROW_FILL_DELAY_MS = 50;

const REQUIRED = '请填写必填项';
const AGREE_FIRST = '请同意《客户编码申请协议》';

const absentOrEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** -1 none, 0 企业, 1 个人 for an organisation type; an empty one is none, an absent one counts as 个人. */
const organizeChoiceOf = (type: unknown): number => (type === '' ? -1 : type === 'ENTERPRISE' ? 0 : 1);

/** A list the page shows, loaded afresh on entering its step; `list` null while it loads. */
/** A step's list: `list` is null while it loads; `failed` once it has failed to load (its rows are unknown). */
interface ListLoad<T> {
  pending: Promise<T[] | null>;
  list: T[] | null;
  failed?: boolean;
}

/** The customer-code wizard: the form, its save, the back end's routing and the shop and account steps. */
export class CustomerCodeApplyController {
  currentStep = AuthUserStepType.AuthUserStepInputUserinfoType;
  organizeChoice = -1;
  merchantChoice = -1;
  agreed = false;
  jumpedToAccounts = false;
  recordId: string;
  readonly editMode: boolean;
  siteLabel = '';
  phoneEditable = true;
  /** A button's job is running. */
  busy = false;
  shopsLoad: ListLoad<BoundShop> | null = null;
  accountsLoad: ListLoad<SheetSetting> | null = null;
  readonly rowTexts = new LabeledTextNotifier();
  /** Every value of the application, sent whole when saving. */
  form: FormMap = {
    currentPage: 'FIRST_PAGE',
    sourcePlatform: 'QUILL_DESK',
    siteCode: '',
    provName: '',
    provCode: '',
    sitePhoneNum: '',
    customerName: '',
    ucode: '',
    organizeType: '',
    liaisonName: '',
    phoneNo: '',
    customerType: '',
  };
  routeExtras: FormMap = {};
  private started = false;
  private gone = false;
  private dialogOpen = false;
  /** Saved by this page: no draft is kept of what was sent. */
  private saved = false;
  /** What the last earlier application put into the form: only this goes with a site that has none. */
  private pulled: PulledValues = NOTHING_PULLED;
  private stopDraftWatch: () => void = () => undefined;

  constructor(code: string | undefined) {
    this.recordId = code ?? '';
    this.editMode = this.recordId !== '';
    makeObservable<CustomerCodeApplyController, 'applyRecordForEdit' | 'applyPulledRecord' | 'applySaved' | 'settleShops' | 'settleAccounts' | 'setBusy' | 'restoreDraft'>(this, {
      restoreDraft: action,
      currentStep: observable,
      organizeChoice: observable,
      merchantChoice: observable,
      agreed: observable,
      jumpedToAccounts: observable,
      recordId: observable,
      siteLabel: observable,
      phoneEditable: observable,
      busy: observable,
      shopsLoad: observableRef,
      accountsLoad: observableRef,
      setMerchantDefault: action,
      prefillContactPhone: action,
      tapOrganize: action,
      tapMerchant: action,
      setAgreed: action,
      siteChosen: action,
      applyRecordForEdit: action,
      applyPulledRecord: action,
      applySaved: action,
      applyRouteAnswer: action,
      previousStep: action,
      reloadShops: action,
      reloadAccounts: action,
      settleShops: action,
      settleAccounts: action,
      setBusy: action,
    });
  }

  get isFirstStep(): boolean {
    return this.currentStep === AuthUserStepType.AuthUserStepInputUserinfoType;
  }

  /** The first button's text and the hint line's end. */
  get firstActionText(): string {
    return this.merchantChoice === 0 ? '授权店铺' : '绑定电子面单';
  }

  /** Loads the record to edit (or ticks 平台商家 for a new one), then fills the phone. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const draft = watchFormDraft({ form: 'customerCodeApply', opening: draftOpening({ code: this.recordId }), isOpen: () => !this.gone,
      draftOf: () => (this.saved ? null : customerCodeApplyDraftOf(this)), apply: (data) => this.restoreDraft(data) });
    this.stopDraftWatch = draft.stop;
    if (draft.restored) return;
    if (this.recordId === '') this.setMerchantDefault();
    else await this.loadRecordForEdit();
    if (!this.gone) this.prefillContactPhone();
  }

  setMerchantDefault(): void {
    this.merchantChoice = 0;
  }

  private async loadRecordForEdit(): Promise<void> {
    let result;
    try {
      result = await loadCustomerCodeDetail(this.recordId);
    } catch {
      showToast(SERVICE_FAILED);
      return;
    }
    if (this.gone || !result) return;
    this.applyRecordForEdit(result.data);
  }

  private applyRecordForEdit(record: CustomerCodeCertRecord | null): void {
    Object.assign(this.form, record ? customerCodeCertRecordToJson(record) : {});
    this.siteLabel = `${textValue(this.form.siteName)} / ${textValue(this.form.provName)}`;
    this.organizeChoice = organizeChoiceOf(this.form.organizeType);
    this.merchantChoice = this.form.customerType === '' || this.form.customerType === 'PLATFORM' ? 0 : 1;
    this.fillRowLater('客户名称', () => this.form.customerName);
    this.fillRowLater('手机号码', () => this.form.phoneNo);
    this.fillRowLater('联系人', () => this.form.liaisonName);
  }

  private restoreDraft(data: JsonMap): void {
    const { form, ...choices } = readCustomerCodeApplyDraft(data);
    Object.assign(this.form, form);
    Object.assign(this, choices);
    // the record a chosen site brought stays the one the next save updates
    if (!this.editMode && typeof form.id === 'string') this.recordId = form.id;
    for (const [label, key] of DRAFT_ROWS) this.fillRowLater(label, () => this.form[key]);
  }

  /** The signed-in user's 11-character mobile fills an empty 手机号码 and locks it. */
  prefillContactPhone(): void {
    const mobile = session.user?.mobile ?? '';
    const empty = absentOrEmpty(this.form.phoneNo);
    if (mobile.length === 11 && empty) {
      this.phoneEditable = false;
      this.form.phoneNo = mobile;
      this.fillRowLater('手机号码', () => mobile);
    } else {
      this.phoneEditable = empty;
    }
  }

  /** Pushes a text into the row with that label once the rows have taken their load. */
  private fillRowLater(label: string, value: () => unknown): void {
    setTimeout(() => {
      if (!this.gone) this.rowTexts.setLabeledText(label, textValue(value()));
    }, ROW_FILL_DELAY_MS);
  }

  /** A row's edit. */
  setFormValue(key: string, value: string): void {
    this.form[key] = value;
  }

  /** 企业 (0) or 个人 (1) reports its new state; a second tap clears the type. */
  tapOrganize(option: 0 | 1, value: boolean): void {
    if (this.organizeChoice === option && !value) this.organizeChoice = -1;
    else this.organizeChoice = value ? option : 1 - option;
  }

  /** 平台商家 (0) or 代理商 (1) reports its new state; a ticked type stays ticked. */
  tapMerchant(option: 0 | 1, value: boolean): void {
    if (this.merchantChoice === option && !value) return;
    this.merchantChoice = value ? option : 1 - option;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  /** 合作网点: the chooser's site; locked while editing a record. */
  async chooseUCodeSite(): Promise<void> {
    if (this.editMode && this.recordId !== '') return;
    const result = await pushRoute<unknown>(RouterName.auth_choose_site);
    if (this.gone || !isJsonMap(result) || Object.keys(result).length === 0) return;
    this.siteChosen(result);
  }

  siteChosen(result: Readonly<Record<string, unknown>>): void {
    const details = isJsonMap(result.details) ? result.details : {};
    const province = isJsonMap(result.province) ? result.province : {};
    const siteCode = textValue(details.value);
    this.form.siteName = textValue(details.label);
    this.form.siteCode = siteCode;
    this.form.provName = textValue(province.label);
    this.form.provCode = textValue(province.value);
    if (siteCode !== '') void this.pullInfo(siteCode);
    this.siteLabel = `${textValue(details.label)} / ${textValue(province.label)}`;
  }

  /** The user's earlier application with the site; an answer for a site no longer chosen is dropped. */
  private async pullInfo(siteCode: string): Promise<void> {
    const answer = await pullCustomerCodeInfo(siteCode);
    if (this.gone || !answer || this.form.siteCode !== siteCode) return;
    this.applyPulledRecord(answer.record);
  }

  private applyPulledRecord(r: CustomerCodeCertRecord | null): void {
    const before = this.pulled;
    const type = r === null || absentOrEmpty(r.organizeType) ? null : organizeChoiceOf(r.organizeType);
    this.organizeChoice = valueAfterPull(this.organizeChoice, before.organizeChoice, type, -1);
    if (r?.id != null) {
      this.recordId = String(r.id);
      this.form.id = this.recordId;
    } else if (!this.editMode) {
      this.recordId = '';
      this.form.id = '';
    }
    if (r?.ucode != null) this.form.ucode = r.ucode;
    const firm = (['companyName', 'societyCreditCode'] as const).filter((key) => this.organizeChoice !== 0 || (r?.[key] ?? null) !== null);
    const texts = takePulledTexts(this.form, [...firm, 'liaisonName', 'customerName'], before, r);
    for (const key of firm) this.fillRowLater(key === 'companyName' ? '企业名称' : '社会信用代码', () => this.form[key]);
    this.pulled = { organizeChoice: type, texts };
    // The form's text at the push: what was typed meanwhile stays in the row as in the form.
    this.fillRowLater('客户名称', () => this.form.customerName);
    this.fillRowLater('联系人', () => this.form.liaisonName);
  }

  /** The form's checks in order, then the save; true when saved. `nok` keeps the success dialog away. */
  async validateCustomerCodeForm({ nok = false }: { nok?: boolean } = {}): Promise<boolean> {
    const problem = this.formProblem();
    if (problem !== null) {
      showToast(problem);
      return false;
    }
    const update = this.recordId !== '';
    if (update) this.form.id = this.recordId;
    this.form.organizeType = this.organizeChoice !== 0 ? 'PERSONAL' : 'ENTERPRISE';
    this.form.customerType = this.merchantChoice !== 0 ? 'AGENCY' : 'PLATFORM';
    const saved = await saveCustomerCode(this.form, update);
    if (!saved || this.gone) return false;
    this.applySaved(saved);
    if (!nok) this.showApplicationSubmittedDialog();
    return true;
  }

  /** The toast of the first failing check, or null. */
  formProblem(): string | null {
    const f = this.form;
    if (!this.agreed) return AGREE_FIRST;
    if (this.organizeChoice === -1 || this.merchantChoice === -1 || this.siteLabel === '') return REQUIRED;
    if (absentOrEmpty(f.customerName)) return REQUIRED;
    if (absentOrEmpty(f.liaisonName)) return REQUIRED;
    if (absentOrEmpty(f.phoneNo)) return REQUIRED;
    if (textValue(f.phoneNo).length < 11) return '请填写正确的手机号';
    if (this.organizeChoice === 0) {
      if (absentOrEmpty(f.companyName) || absentOrEmpty(f.societyCreditCode)) return REQUIRED;
      if (textValue(f.societyCreditCode).length !== 18) return '请填写正确的统一社会信用代码';
    }
    return null;
  }

  private applySaved(saved: { id: string; ucode: string | null }): void {
    this.saved = true;
    dropFormDraft('customerCodeApply');
    this.form.id = saved.id;
    this.form.ucode = saved.ucode;
    this.recordId = saved.id;
  }

  /** Runs one button's job at a time; a tap while one runs is ignored. */
  private async once(job: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await job();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  /** 授权店铺 / 绑定电子面单 of the form: save quietly, then ask the back end for the next step. */
  firstAction(): Promise<void> {
    return this.once(async () => {
      if (!this.agreed) {
        showToast(AGREE_FIRST);
        return;
      }
      if (await this.validateCustomerCodeForm({ nok: true })) await this.routeOrActivateFromForm();
    });
  }

  /** 直接提交: save with the success dialog, then the silent routing. */
  directSubmit(): Promise<void> {
    return this.once(async () => {
      if (await this.validateCustomerCodeForm()) this.routeOrActivateSite();
    });
  }

  private setRouteExtras(): void {
    this.routeExtras = { comId: sessionComId(), id: this.form.id, ucode: this.form.ucode };
  }

  private siteBody(): FormMap {
    return { siteCode: this.form.siteCode ?? '', ...this.routeExtras };
  }

  private platformRouteBody(): FormMap {
    return { currentPage: 'SECOND_PAGE', siteCode: this.form.siteCode ?? '', customerType: 'PLATFORM', ...this.routeExtras };
  }

  async routeOrActivateFromForm(): Promise<void> {
    this.setRouteExtras();
    const result = await requestSiteRoute({ ...this.form }, true);
    if (!this.gone) this.applyRouteAnswer(result, true);
  }

  routeOrActivateSite(): void {
    this.setRouteExtras();
    void requestSiteRoute(this.platformRouteBody(), false);
  }

  async routeOrActivateFromShops(): Promise<void> {
    const result = await requestSiteRoute(this.platformRouteBody(), true);
    if (!this.gone) this.applyRouteAnswer(result, false);
  }

  /** Moves the wizard to the step the back end named; an answer naming no step leaves the step. */
  applyRouteAnswer(result: ApiResult, fromForm: boolean): void {
    if (!result.isSuccess) return;
    const data = result.data?.data;
    const v = typeof data === 'string' ? data : '';
    if (v === 'ACTIVATED') {
      this.showApplicationSubmittedDialog();
      return;
    }
    const step = stepOfCode(v);
    if (step === null) {
      showToast(SERVICE_FAILED);
      return;
    }
    this.currentStep = step;
    if (fromForm && step === AuthUserStepType.AuthUserStepInputOrderType) this.jumpedToAccounts = true;
    if (step === AuthUserStepType.AuthUserStepInputSiteType) this.reloadShops();
    if (step === AuthUserStepType.AuthUserStepInputOrderType) this.reloadAccounts();
  }

  /** 上一步. */
  previousStep(): void {
    if (this.currentStep === AuthUserStepType.AuthUserStepInputSiteType) this.currentStep = AuthUserStepType.AuthUserStepInputUserinfoType;
    else if (this.currentStep === AuthUserStepType.AuthUserStepInputOrderType)
      this.currentStep = this.jumpedToAccounts ? AuthUserStepType.AuthUserStepInputUserinfoType : AuthUserStepType.AuthUserStepInputSiteType;
  }

  /** 下一步 with the shops it was waiting for, or 提交 of the account step. */
  nextOrSubmitStep(): Promise<void> {
    return this.once(async () => {
      if (this.currentStep === AuthUserStepType.AuthUserStepInputSiteType) {
        const load = this.shopsLoad;
        const shops = load ? await load.pending : [];
        // 上一步 while the list was loading: the press no longer belongs to this step.
        if (this.gone || this.currentStep !== AuthUserStepType.AuthUserStepInputSiteType) return;
        // shops that failed to load are not none: the list offers to load them again
        if (shops === null) return;
        if (shops.length === 0) showToast('请添加平台店铺');
        else await this.routeOrActivateFromShops();
      } else if (this.currentStep === AuthUserStepType.AuthUserStepInputOrderType) {
        if ((await activateCustomerCode(this.siteBody())) && !this.gone) this.showApplicationSubmittedDialog();
      }
    });
  }

  /** The floating +: authorise a shop or add an account; a true result reloads the list. */
  async addShopOrAccount(): Promise<void> {
    if (this.currentStep === AuthUserStepType.AuthUserStepInputSiteType) {
      if ((await pushRoute(RouterName.shop_auth_page)) === true && !this.gone) this.reloadShops();
    } else if (this.currentStep === AuthUserStepType.AuthUserStepInputOrderType) {
      if ((await pushRoute(RouterName.pay_shop_edit, { source: '1' })) === true && !this.gone) this.reloadAccounts();
    }
  }

  reloadShops(): void {
    const load: ListLoad<BoundShop> = { pending: queryBoundShops(), list: null };
    this.shopsLoad = load;
    void load.pending.then((list) => this.settleShops(load, list));
  }

  reloadAccounts(): void {
    const load: ListLoad<SheetSetting> = { pending: listCodeWaybillAccounts(this.siteBody()), list: null };
    this.accountsLoad = load;
    void load.pending.then((list) => this.settleAccounts(load, list));
  }

  private settleShops(load: ListLoad<BoundShop>, list: BoundShop[] | null): void {
    if (this.shopsLoad === load && !this.gone) this.shopsLoad = { pending: load.pending, list, failed: list === null };
  }

  private settleAccounts(load: ListLoad<SheetSetting>, list: SheetSetting[] | null): void {
    if (this.accountsLoad === load && !this.gone) this.accountsLoad = { pending: load.pending, list, failed: list === null };
  }

  /** 提交成功, once at a time: 关闭 leaves the page, 查看认证记录 goes to the mine tab and the records. */
  showApplicationSubmittedDialog(): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    void showApplicationSubmittedDialog().finally(() => {
      this.dialogOpen = false;
    });
  }

  dispose(): void {
    this.gone = true;
    this.stopDraftWatch();
  }
}
