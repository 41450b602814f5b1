import { makeAutoObservable, runInAction } from 'mobx';
import { LabeledTextNotifier, SingleTextNotifier } from '../../components/input/notifiers';
import { debugLog, logJsonText } from '../../core/log/debugLog';
import { beginPageChange, closerOfTopPage, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { dropFormDraft } from '../../core/session/formDrafts';
import { session } from '../../core/session/Session';
import { watchFormDraft } from '../../core/session/watchFormDraft';
import { showToast } from '../../kit/toast';
import { leadingMoneyAmount, typedWaybillNumber } from '../../kit/page/textInput';
import { maskMobile } from '../../mine';
import { APIType } from '../../net/APIType';
import { answerMayBeLost, ClientRequestId } from '../../net/ClientRequestId';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { LostAnswerTexts } from '../../net/transportError';
import { hideSoftKeyboard } from '../../platform/keyboard';
import { GOODS_TYPE_LABELS, goodsTypeCodeOfLabel } from '../records/SettlementExpressGoodType';
import { applyClaimDraft, claimDraftOf, claimOpening, keptPictures } from '../services/claimFormDraft';
import { isPlusUser, lookupClaimOrder } from '../services/claimApi';
import { EVIDENCE_TITLE, PendingEvidence, type EvidenceHost } from './ClaimEvidenceGridState';

export const REQUIRED_CLAIM_KEYS = ['waybillCode', 'claimSettlementType', 'goodsType', 'goodsName', 'expectedValue'] as const;
export const MISSING_TEXT = '请填写必填项';
/** A required value is missing when absent or spaces only (it is sent as typed). */
const missingValue = (value: unknown) => value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
/** A waybill number longer than this is looked up when its row loses focus. */
const LOOKUP_MIN_LENGTH = 8;

export const ClaimRow = {
  waybill: '运单号',
  goodsName: '品名',
  amount: '期望理赔金额(元)',
  description: '理赔描述',
} as const;

/** The claim as it is sent, keys in this order. */
export interface ClaimForm {
  waybillCode: string;
  claimSettlementType: string;
  goodsType: string;
  claimSettlementReason: string;
  claimSettlementDescription: string;
  goodsName: string;
  expectedValue: string;
  creatorPhoneNo: string;
  valueCertification: string[];
  authenticateStatus?: boolean;
}

export const CLAIM_TYPES = [
  { label: '遗失', code: 'MISSING' },
  { label: '破损', code: 'BROKEN' },
] as const;

export interface ClaimRouteParameters {
  waybillCode?: string;
  isPlus?: string;
  isAuto?: string;
}

export interface ClaimFormServices {
  isPlusUser: typeof isPlusUser;
  lookupClaimOrder: typeof lookupClaimOrder;
  scan: () => Promise<string | null>;
}

const SERVICES: ClaimFormServices = {
  isPlusUser,
  lookupClaimOrder,
  scan: async () => {
    const code = await pushRoute<unknown>(RouterName.qr_scan_page);
    return typeof code === 'string' && code !== '' ? code : null;
  },
};

function userMobile(): string {
  const mobile = session.user?.mobile;
  return typeof mobile === 'string' ? mobile : '';
}

/** The claim application form: its values, the PLUS and quick-claim answers, the checks and the submission. */
export class InitiateClaimsController implements EvidenceHost {
  form: ClaimForm = {
    waybillCode: '',
    claimSettlementType: '',
    goodsType: '',
    claimSettlementReason: '',
    claimSettlementDescription: '',
    goodsName: '',
    expectedValue: '',
    creatorPhoneNo: userMobile(),
    valueCertification: [],
  };
  submitted = false;
  claimTypeIndex = -1;
  goodsTypeIndex = -1;
  goodsTypeLabel = '';
  isPlus = false;
  isQuickPay = false;
  evidenceUrls: string[] = [];
  orderPictures: string[] = [];
  submitting = false;
  readonly rowText = new LabeledTextNotifier();
  readonly gridReset = new SingleTextNotifier();
  readonly pendingEvidence = new PendingEvidence();
  readonly submitRequestId = new ClientRequestId(LostAnswerTexts.claim);
  private plusSettled: Promise<void> = Promise.resolve();
  private lastLookedUp = '';
  private closed = false;
  private opened = false;
  private stopDraftWatch: () => void = () => undefined;
  /** The claim was made: nothing of this form is kept as a draft any more. */
  private made = false;

  constructor(private readonly services: ClaimFormServices = SERVICES) {
    makeAutoObservable<this, 'services' | 'plusSettled' | 'lastLookedUp' | 'closed' | 'opened' | 'stopDraftWatch' | 'made'>(
      this,
      { rowText: false, gridReset: false, pendingEvidence: false, submitRequestId: false, services: false, plusSettled: false, lastLookedUp: false, closed: false, opened: false, stopDraftWatch: false, made: false },
      { autoBind: true },
    );
  }

  get goodsTypeLabels(): readonly string[] {
    return GOODS_TYPE_LABELS;
  }

  /** Whether the row of this required key shows its error. */
  showsError(key: (typeof REQUIRED_CLAIM_KEYS)[number]): boolean {
    return this.submitted && missingValue(this.form[key]);
  }

  /**
   * Reads the route parameters; settles the PLUS flag before any lookup. A draft kept at a sign-out
   * under this form comes back instead of the opening's prefill.
   */
  open(params: ClaimRouteParameters): void {
    if (this.opened) return;
    this.opened = true;
    const draft = watchFormDraft({
      form: 'claim',
      opening: claimOpening(params),
      draftOf: () => claimDraftOf(this),
      apply: (data) => this.restoreDraft(data),
      isOpen: () => !this.closed && !this.made,
    });
    this.stopDraftWatch = draft.stop;
    const waybillCode = draft.restored ? '' : (params.waybillCode ?? '');
    if (params.isPlus === 'plus') {
      this.isPlus = true;
      if (waybillCode === '') return;
      this.form.waybillCode = waybillCode;
      this.schedulePrefill(waybillCode);
      if (params.isAuto === '1') this.selectClaimType(0);
      return;
    }
    this.plusSettled = this.services.isPlusUser().then((plus) =>
      runInAction(() => {
        if (this.closed) return;
        this.isPlus = plus;
        if (waybillCode === '' || this.form.waybillCode !== '') return;
        this.form.waybillCode = waybillCode;
        this.schedulePrefill(waybillCode);
      }),
    );
  }

  private restoreDraft(data: Parameters<typeof applyClaimDraft>[1]): void {
    const pending = applyClaimDraft(this, data, { claimTypes: CLAIM_TYPES.length, goodsTypes: GOODS_TYPE_LABELS.length });
    void keptPictures(pending).then((assets) => {
      if (!this.closed) this.pendingEvidence.giveBack(assets);
    });
    // the restored number's order is what the draft holds: focus leaving the row asks nothing again
    this.lastLookedUp = this.form.waybillCode;
    this.rowText.setLabeledText(ClaimRow.waybill, this.form.waybillCode);
    this.rowText.setLabeledText(ClaimRow.goodsName, this.form.goodsName);
    this.rowText.setLabeledText(ClaimRow.amount, this.form.expectedValue);
    this.rowText.setLabeledText(ClaimRow.description, this.form.claimSettlementDescription);
  }

  private schedulePrefill(code: string): void {
    setTimeout(() => {
      if (this.closed) return;
      this.rowText.setLabeledText(ClaimRow.waybill, code);
      void this.lookup(code);
    }, 0);
  }

  setWaybillCode(text: string): void {
    this.form.waybillCode = text;
  }

  /**
   * The waybill row lost focus: a pasted number stands in the row without its label and blanks, and a
   * changed number longer than 8 characters is looked up.
   */
  onWaybillFocusLost(text: string): void {
    const number = typedWaybillNumber(text);
    if (number !== text) {
      this.form.waybillCode = number;
      this.rowText.setLabeledText(ClaimRow.waybill, number);
    }
    if (number.length > LOOKUP_MIN_LENGTH) void this.lookup(number);
  }

  async scanWaybill(): Promise<void> {
    const scanned = await this.services.scan();
    if (scanned === null || this.closed) return;
    const code = typedWaybillNumber(scanned);
    runInAction(() => (this.form.waybillCode = code));
    this.rowText.setLabeledText(ClaimRow.waybill, code);
    await this.lookup(code);
  }

  /** Asks about the number once it changed; an answer applies only while the row still holds it. */
  async lookup(code: string): Promise<void> {
    if (code === this.lastLookedUp) return;
    this.lastLookedUp = code;
    await this.plusSettled;
    const answer = await this.services.lookupClaimOrder(code, this.isPlus);
    if (this.closed || this.form.waybillCode !== code) return;
    // a question that failed is asked again when the row next loses focus
    if (answer.quickPay === null || (this.isPlus && answer.order === null)) this.lastLookedUp = '';
    runInAction(() => {
      if (answer.quickPay !== null) this.isQuickPay = answer.quickPay;
      const order = answer.order;
      if (!order) return;
      this.form.goodsName = order.goodsName;
      this.form.expectedValue = order.expectedValue;
      this.evidenceUrls = [...order.productPics];
      this.orderPictures = [...order.productPics];
    });
    if (!answer.order) return;
    this.rowText.setLabeledText(ClaimRow.goodsName, answer.order.goodsName);
    this.rowText.setLabeledText(ClaimRow.amount, answer.order.expectedValue);
    this.gridReset.setText(EVIDENCE_TITLE);
  }

  /** A tap on an option: selects it, or clears it when it is the selected one. */
  selectClaimType(index: number): void {
    this.claimTypeIndex = this.claimTypeIndex === index ? -1 : index;
    this.form.claimSettlementType = this.claimTypeIndex === -1 ? '' : CLAIM_TYPES[this.claimTypeIndex].code;
  }

  chooseGoodsType(index: number, label: string): void {
    this.goodsTypeIndex = index;
    this.goodsTypeLabel = label;
    this.form.goodsType = goodsTypeCodeOfLabel(label);
  }

  setGoodsName(text: string): void {
    this.form.goodsName = text;
  }

  setExpectedValue(text: string): void {
    this.form.expectedValue = leadingMoneyAmount(text);
  }

  setDescription(text: string): void {
    this.form.claimSettlementDescription = text;
  }

  onEvidenceChanged(evidenceUrls: string[], orderPictures: string[]): void {
    this.evidenceUrls = evidenceUrls;
    this.orderPictures = orderPictures;
  }

  /** The first required key without a value, or the evidence; null when all is there. */
  private firstMissing(): string | null {
    for (const [key, value] of Object.entries(this.form)) {
      if ((REQUIRED_CLAIM_KEYS as readonly string[]).includes(key) && missingValue(value)) return key;
    }
    return this.evidenceUrls.length === 0 ? 'valueCertification' : null;
  }

  /**
   * Checks the form and sends the claim, with the pictures still uploading once they are up (none when one
   * of them failed); one submission at a time.
   */
  async submitClaim(): Promise<void> {
    if (this.submitting) return;
    hideSoftKeyboard();
    // the form closes once made, not a dialog or sheet opened over it meanwhile, nor a page before it goes
    const close = closerOfTopPage({ withOverlays: true, onceUncovered: true });
    // a form left while its claim is on its way still has the list reload once the claim is made
    const changed = beginPageChange();
    try {
      if (this.pendingEvidence.assets.length > 0) {
        this.submitting = true;
        const complete = await this.pendingEvidence.uploaded();
        runInAction(() => (this.submitting = false));
        // a picture that did not go up has said so: the merchant sees the grid as it is before sending
        if (this.closed || !complete) return;
      }
      const sent = await this.sendClaim();
      if (sent === 'refused') return;
      // an answer lost on the way may hide a claim made: the list gone back to shows it
      changed({ refresh: true });
      if (sent === 'made' && !this.closed) close({ refresh: true });
    } finally {
      changed(null);
    }
  }

  /** Made, refused (or not sent), or sent without an answer. */
  private async sendClaim(): Promise<'made' | 'refused' | 'lost'> {
    this.form.creatorPhoneNo = userMobile();
    debugLog(`发起理赔：${logJsonText({ ...this.form, creatorPhoneNo: maskMobile(this.form.creatorPhoneNo) })}`);
    this.submitted = true;
    this.form.authenticateStatus = true;
    if (this.firstMissing() !== null) {
      showToast(MISSING_TEXT);
      return 'refused';
    }
    this.form.valueCertification = [...this.evidenceUrls];
    // a number typed and sent without leaving its row goes as the number it holds
    this.form.waybillCode = typedWaybillNumber(this.form.waybillCode);
    this.submitting = true;
    const body = { ...this.form, valueCertification: [...this.form.valueCertification] };
    const result = await requestApi(APIType.claim_express_create, {
      method: Method.POST,
      data: body as unknown as Record<string, unknown>,
      showLoading: false,
      showError: true,
      requestId: this.submitRequestId,
    });
    runInAction(() => (this.submitting = false));
    if (!result.isSuccess) return answerMayBeLost(result) ? 'lost' : 'refused';
    this.made = true;
    dropFormDraft('claim');
    return 'made';
  }

  dispose(): void {
    this.closed = true;
    this.stopDraftWatch();
  }
}
