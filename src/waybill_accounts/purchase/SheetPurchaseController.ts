import { action, makeAutoObservable } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { merchantProfilePort } from '../../core/ports/merchantProfile';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { dropFormDraft } from '../../core/session/formDrafts';
import { watchFormDraft } from '../../core/session/watchFormDraft';
import { trackEvent } from '../../core/log/analytics';
import { TextController } from '../../kit';
import { dismissLoading, showLoading, showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { ClientRequestId } from '../../net/ClientRequestId';
import { LostAnswerTexts } from '../../net/transportError';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import {
  MONTHLY_PAY_CHANNEL,
  parseCouponPointsOverview,
  parseEnvelope,
  parsePointRule,
  parseSheetPriceQuote,
  parseSheetPriceRendering,
  selectionFromOverview,
  sheetPriceConfigToJson,
  type PointRule,
  type SelectedCoupons,
  type SheetPriceQuote,
  type SheetPriceRendering,
} from './records/SheetPricing';
import type { SheetCoupon } from './records/SheetCoupon';
import { SheetPurchaseArgs } from './SheetPurchaseArgs';
import { readSheetPurchaseDraft, sheetPurchaseDraftOf, sheetPurchaseOpening, type SheetPurchaseDraft } from './sheetPurchaseDraft';

type Body = Record<string, unknown>;

const MAX_DEFAULT = 100000;
const MIN_DEFAULT = 1;

function byCustomerCode(args: SheetPurchaseArgs): boolean {
  return args.isQueryType === true || args.isReorder === true;
}

async function post(endpoint: keyof typeof APIType, data?: Body) {
  return requestApi(APIType[endpoint], { method: Method.POST, data, showLoading: false, showError: true });
}

/** Pricing of one quota purchase: the account's configuration, the coupons and points, and the quote. Lives as long as the page. */
export class SheetPurchaseController {
  purchaseArgs: SheetPurchaseArgs | null = null;
  buyAmount = 0;
  lastSelectedCoupons: SelectedCoupons | null = null;
  selectedCoupons: SelectedCoupons | null = null;
  pointsUsed = 0;
  priceQuote: SheetPriceQuote | null = null;
  priceConfig: SheetPriceRendering | null = null;
  maxBuyAmount = MAX_DEFAULT;
  minBuyAmount = MIN_DEFAULT;
  payChannel = 1;
  pointRules: PointRule | null = null;
  /** The amount inputs of the plain and the multiple mode; code setting their text runs no check. */
  readonly amountInput = new TextController();
  readonly multipleAmountInput = new TextController();
  agreementChecked = false;
  /** 0 buys quota, 1 transfers quota from another account. */
  purchaseMode = 0;

  /** The order submission's id: a retry after a lost answer is the same order. */
  readonly submitRequestId = new ClientRequestId(LostAnswerTexts.purchase);
  private closed = false;
  /** The order was made: nothing of this page is kept as a draft any more. */
  private ordered = false;
  private stopDraftWatch: () => void = () => undefined;

  constructor() {
    // Records are replaced whole, never changed in place.
    makeAutoObservable<this, 'closed' | 'ordered' | 'stopDraftWatch'>(
      this,
      { submitRequestId: false, amountInput: false, multipleAmountInput: false, closed: false, ordered: false, stopDraftWatch: false },
      { deep: false },
    );
  }

  get detail() {
    return this.priceConfig?.detail ?? null;
  }

  /**
   * Reads the route's arguments and loads the rules and, for an account, its pricing. A draft kept at
   * a sign-out under this page comes back and is priced again.
   */
  async start(routeArgs: unknown): Promise<void> {
    let draft: SheetPurchaseDraft | null = null;
    const watch = watchFormDraft({
      form: 'sheetPurchase',
      opening: sheetPurchaseOpening(routeArgs),
      draftOf: () => sheetPurchaseDraftOf(this),
      apply: (data) => (draft = readSheetPurchaseDraft(data)),
      isOpen: () => !this.closed && !this.ordered,
    });
    this.stopDraftWatch = watch.stop;
    void this.loadPointRule().then(action((rule) => { this.pointRules = rule; }));
    void merchantProfilePort.call.refreshMerchantProfile();
    const account = routeArgs instanceof SheetPurchaseArgs ? routeArgs : (draft as SheetPurchaseDraft | null)?.account;
    if (account) {
      action(() => { this.purchaseArgs = account; })();
      await this.refreshPricing();
    }
    if (draft && !this.closed) await this.restoreDraft(draft);
  }

  private async restoreDraft(draft: SheetPurchaseDraft): Promise<void> {
    action(() => {
      this.agreementChecked = draft.agreementChecked;
      this.purchaseMode = draft.purchaseMode;
    })();
    if (!this.purchaseArgs || draft.buyAmount === 0) return;
    action(() => this.setAmount(draft.buyAmount))();
    this.modeInput.setText(String(draft.buyAmount));
    if (draft.couponCodes === null) {
      await this.repriceForAmount();
      return;
    }
    const codes = draft.couponCodes;
    action(() => { this.lastSelectedCoupons = { codes }; })();
    await this.repriceForCoupons();
  }

  /** A submitted order leaves no draft behind. */
  orderSubmitted(): void {
    this.ordered = true;
    dropFormDraft('sheetPurchase');
  }

  dispose(): void {
    this.closed = true;
    this.stopDraftWatch();
  }

  async loadPointRule(): Promise<PointRule | null> {
    const result = await post('pointRule');
    try {
      return parseEnvelope(result.data ?? {}, parsePointRule).data;
    } catch {
      return null;
    }
  }

  /** The submission's id stays: the same order asked again after a lost answer is the first one. */
  private resetPricing(): void {
    this.lastSelectedCoupons = null;
    this.selectedCoupons = null;
    this.priceQuote = null;
    this.buyAmount = 0;
    this.pointsUsed = 0;
    this.amountInput.clear();
    this.multipleAmountInput.clear();
    this.maxBuyAmount = MAX_DEFAULT;
    this.minBuyAmount = MIN_DEFAULT;
  }

  private clearConfig(): void {
    this.priceConfig = null;
    this.maxBuyAmount = MAX_DEFAULT;
    this.minBuyAmount = MIN_DEFAULT;
    this.payChannel = 1;
  }

  /** Loads the configuration and clears the rest; coupons and the quote come with the first amount. */
  async refreshPricing(): Promise<void> {
    showLoading();
    this.resetPricing();
    try {
      if (!(await this.loadPriceConfig())) return;
      if (!(await this.queryCouponsAndPoints())) return;
      await this.priceSheetPurchase();
    } catch (e) {
      debugLog(`面单价格刷新失败 ${String(e)}`);
    } finally {
      dismissLoading();
    }
  }

  async loadPriceConfig(): Promise<boolean> {
    const args = this.purchaseArgs;
    if (!args || args.customerCode === null || args.customerCode === undefined) {
      this.clearConfig();
      return false;
    }
    const body: Body = { fromChannel: 'APP', customerCodeNew: args.customerCode };
    if (!byCustomerCode(args)) body.settingsId = args.id ?? '';
    const result = await post('payOrderQueryPriceConfig', body);
    if (!result.isSuccess) {
      this.clearConfig();
      return false;
    }
    let config: SheetPriceRendering | null;
    try {
      config = parseEnvelope(result.data ?? {}, parseSheetPriceRendering).data;
    } catch (e) {
      // An unreadable configuration must not leave the previous account's in place.
      this.clearConfig();
      throw e;
    }
    const detail = config?.detail ?? null;
    action(() => {
      this.priceConfig = config;
      this.maxBuyAmount = detail?.siteBilNumber ?? MAX_DEFAULT;
      this.minBuyAmount = detail?.siteLeastNumber ?? MIN_DEFAULT;
      this.payChannel = detail?.payChannelList?.[0]?.payChannelCode ?? 1;
    })();
    debugLog(`单价：${detail?.price ?? '-'}  最大最小数量限制：${this.minBuyAmount}-${this.maxBuyAmount}`);
    return true;
  }

  async queryCouponsAndPoints(): Promise<boolean> {
    if (this.payChannel === MONTHLY_PAY_CHANNEL) return true;
    const args = this.purchaseArgs;
    const siteCode = args?.siteCode;
    if (!args || siteCode === null || siteCode === undefined || this.buyAmount === 0) {
      debugLog(`账户未选择或者数量没有输入,不请求sitecode=${siteCode} storeCode=${args?.storeCode},_payNums=${this.buyAmount}`);
      action(() => { this.selectedCoupons = null; })();
      return false;
    }
    const detail = this.detail;
    const body: Body = {
      siteCode,
      storeCode: args.storeCode ?? '',
      channelNo: 'QUILL_DESK',
      paymentNum: this.buyAmount,
      reachStandardFilter: true,
      objectBilPrice: detail?.price ?? '0.0',
      discountStrategy: detail?.discountStrategy ?? 'NONE',
    };
    if (byCustomerCode(args)) body.customerCodeNew = args.customerCode ?? '';
    if (this.lastSelectedCoupons) body.codeList = this.lastSelectedCoupons.codes;
    if (detail?.pointsEnabled) body.discountPoints = this.pointsUsed;
    const result = await post('payOrderCouponQuery', body);
    if (!result.isSuccess) {
      action(() => { this.selectedCoupons = null; })();
      return false;
    }
    const overview = parseEnvelope(result.data ?? {}, parseCouponPointsOverview).data;
    if (!overview) throw new Error('coupon answer without data');
    const selection = selectionFromOverview(overview);
    action(() => {
      this.selectedCoupons = selection;
      this.lastSelectedCoupons = selection;
    })();
    return true;
  }

  /** The body of the quote request; null when the account cannot be named. */
  quoteBody(): Body | null {
    const args = this.purchaseArgs;
    const detail = this.detail;
    const body: Body = {
      buyAmount: this.buyAmount,
      fromChannel: 'APP',
      payChannel: this.payChannel,
      detail: detail ? sheetPriceConfigToJson(detail) : {},
      multipleVersion: true,
    };
    if (args && byCustomerCode(args)) body.customerCodeNew = args.customerCode ?? '';
    else if (args?.id === null || args?.id === undefined) return null;
    else body.settingsId = args.id;
    const codes = this.selectedCoupons?.codes ?? [];
    if (detail?.couponEnabled && codes.length > 0) body.couponCode = codes[0];
    if (detail?.pointsEnabled) body.points = this.pointsUsed === 0 ? '' : this.pointsUsed;
    return body;
  }

  /** The body of the order submission; the back end prices it itself. */
  submitBody(): Body {
    const args = this.purchaseArgs;
    const detail = this.detail;
    const body: Body = {
      fromChannel: 'APP',
      buyAmount: this.buyAmount,
      payChannel: this.payChannel,
      price: detail?.price ?? '',
      buyChannel: this.priceConfig?.buyChannel ?? 'PEX',
    };
    if (args && byCustomerCode(args)) body.customerCodeNew = args.customerCode ?? '';
    else body.settingsId = args?.id ?? '';
    const codes = this.selectedCoupons?.codes ?? [];
    if (detail?.couponEnabled && codes.length > 0) body.couponCode = codes[0];
    if (detail?.pointsEnabled) body.points = this.pointsUsed;
    return body;
  }

  async priceSheetPurchase(): Promise<boolean> {
    if (this.buyAmount === 0) return false;
    const body = this.quoteBody();
    if (!body) return false;
    const result = await post('payOrderImputedPrice', body);
    if (!result.isSuccess) {
      action(() => { this.priceQuote = null; })();
      return false;
    }
    const quote = parseEnvelope(result.data ?? {}, parseSheetPriceQuote).data;
    action(() => { this.priceQuote = quote; })();
    return true;
  }

  /** The purchase multiple: 2 or more buys in multiples of it. */
  get purchaseMultiple(): number {
    return this.detail?.singleLowerLimit ?? 1;
  }

  /** The largest amount of the multiple mode: the maximum rounded down to the multiple, at least the multiple. */
  get effectiveMaximum(): number {
    const m = this.purchaseMultiple;
    const e = Math.floor(this.maxBuyAmount / m) * m;
    return e < m ? m : e;
  }

  get hasAccount(): boolean {
    return this.purchaseArgs !== null && this.purchaseArgs.id !== null && this.purchaseArgs.id !== undefined;
  }

  /** The suggested amounts of the current mode. */
  get suggestions(): number[] {
    const m = this.purchaseMultiple;
    if (m >= 2) return [2 * m, 4 * m, 10 * m].filter((n) => n <= this.effectiveMaximum);
    return (this.priceConfig?.suggestList ?? []).map((s) => s.buyAmount ?? 0).filter((n) => n <= this.maxBuyAmount);
  }

  get modeInput(): TextController {
    return this.purchaseMultiple >= 2 ? this.multipleAmountInput : this.amountInput;
  }

  setAgreementChecked(value: boolean): void {
    this.agreementChecked = value;
  }

  setPurchaseMode(index: number): void {
    debugLog(`支付方式 ${index}`);
    this.purchaseMode = index;
  }

  /** The submission's id stays: an unchanged amount after a lost answer is the same order. */
  private setAmount(n: number): void {
    this.buyAmount = n;
  }

  /** The focus-loss check of the amount input. */
  async dealPurchaseInput(text: string): Promise<void> {
    const m = this.purchaseMultiple;
    const input = this.modeInput;
    if (!this.purchaseArgs) {
      showToast('请选择面单账户');
      input.clear();
      return;
    }
    let n = text === '' ? 0 : Number.parseInt(text, 10) || 0;
    if (m < 2) {
      if (n > this.maxBuyAmount) {
        n = this.maxBuyAmount;
        input.setText(String(n));
      }
      if (n < this.minBuyAmount) {
        n = this.minBuyAmount;
        input.setText(String(n));
      }
      this.setAmount(n);
      await this.repriceForAmount();
      return;
    }
    if (n !== 0 && n % m === 0) {
      const max = this.effectiveMaximum;
      if (n > max) {
        showToast('超出最大可输入数量');
        n = max;
        input.setText(String(n));
      }
      this.setAmount(n);
      await this.repriceForAmount();
      return;
    }
    showToast(`请输入${m}的倍数`);
    this.setAmount(0);
    this.lastSelectedCoupons = null;
    this.priceQuote = null;
    this.selectedCoupons = null;
    this.pointsUsed = 0;
    input.clear();
  }

  /**
   * A preset tapped with the keyboard up goes into the field before the keyboard closes, so the
   * field's own focus-loss check takes the preset instead of what was typed.
   */
  async tapSuggestion(amount: number): Promise<void> {
    this.modeInput.setText(String(amount));
    if (blurFocusedField() && this.buyAmount === amount) return;
    this.setAmount(amount);
    await this.repriceForAmount();
  }

  private async underOverlay(run: () => Promise<void>): Promise<void> {
    showLoading();
    try {
      await run();
    } catch (e) {
      debugLog(`面单重新计价失败 ${String(e)}`);
    } finally {
      dismissLoading();
    }
  }

  private usablePoints(): number {
    return this.selectedCoupons?.fixCouponAvaliablePoints ?? 0;
  }

  repriceForAmount(): Promise<void> {
    return this.underOverlay(async () => {
      action(() => {
        this.lastSelectedCoupons = null;
        this.priceQuote = null;
        this.pointsUsed = 0;
      })();
      const ok = await this.queryCouponsAndPoints();
      action(() => { this.pointsUsed = this.usablePoints(); })();
      if (ok) await this.priceSheetPurchase();
    });
  }

  repriceForCoupons(): Promise<void> {
    return this.underOverlay(async () => {
      action(() => { this.pointsUsed = 0; })();
      if (!(await this.queryCouponsAndPoints())) {
        action(() => { this.priceQuote = null; })();
        return;
      }
      action(() => { this.pointsUsed = this.usablePoints(); })();
      await this.priceSheetPurchase();
    });
  }

  repriceForPoints(points: number): Promise<void> {
    action(() => { this.pointsUsed = points; })();
    return this.underOverlay(async () => {
      await this.queryCouponsAndPoints();
      await this.priceSheetPurchase();
    });
  }

  async pickPurchaseAccount(): Promise<void> {
    const picked = await pushRoute(RouterName.pay_shop_select);
    if (!(picked instanceof SheetPurchaseArgs)) return;
    action(() => { this.purchaseArgs = picked; })();
    await this.refreshPricing();
  }

  /** The checks of the coupon and the points rows; false after a toast. */
  private discountRowsAllowed(): boolean {
    const args = this.purchaseArgs;
    if (!args) return toastFalse('请选择面单账户');
    if (!args.siteCode) return toastFalse('网点code不能为空 请检查面单账户');
    if (this.buyAmount === 0) return toastFalse('请输入购买数量');
    return true;
  }

  async pickPurchaseCoupons(): Promise<void> {
    if (!this.discountRowsAllowed()) return;
    const args = this.purchaseArgs!;
    const result = await pushRoute<unknown>(RouterName.select_coupon, {
      siteCode: args.siteCode ?? '',
      storeCode: args.storeCode ?? '',
      paymentNum: String(this.buyAmount),
      objectBilPrice: this.detail?.price === null || this.detail?.price === undefined ? '0' : String(this.detail.price),
    });
    const codes = couponCodesOf(result);
    if (codes === undefined) return;
    action(() => { this.lastSelectedCoupons = codes === null ? null : { codes }; })();
    await this.repriceForCoupons();
  }

  async openRebateSheet(show: (onConfirm: (points: number) => void, options: { maxDeduct: number; totalRebate: number; rules: PointRule | null }) => Promise<void>): Promise<void> {
    if (!this.discountRowsAllowed()) return;
    const max = this.usablePoints();
    if (blurFocusedField()) return;
    await show((points) => void this.repriceForPoints(points), { maxDeduct: max, totalRebate: this.selectedCoupons?.pointsBalance ?? 0, rules: this.pointRules });
  }

  /** The checks of 确定充值; the first failing one shows its toast. */
  checkPurchaseBeforeConfirm(): boolean {
    if (!this.purchaseArgs) return toastFalse('请选择面单账户');
    if (this.buyAmount === 0) return toastFalse('请输入充值数量');
    if (this.buyAmount > this.maxBuyAmount) return toastFalse('超过了最大数量限制');
    if (this.buyAmount < this.minBuyAmount) return toastFalse('数量低于最低限制数量');
    return true;
  }

  /**
   * 确定充值: an order with a quote to pay. Without a quote (a failed or declined pricing) nothing is
   * submitted: the purchase is priced again and the merchant confirms what it shows.
   */
  async confirmPurchase(submit: (zeroAmount: boolean) => Promise<void>, confirmMonthly: (amount: number) => Promise<boolean>): Promise<void> {
    trackEvent('click_charge_determine');
    if (!this.checkPurchaseBeforeConfirm()) return;
    if (!this.priceQuote) {
      await this.repriceForAmount();
      return;
    }
    const zero = this.priceQuote.actualTotalFee === 0;
    if (zero || this.payChannel !== MONTHLY_PAY_CHANNEL) {
      await submit(zero);
      return;
    }
    if (await confirmMonthly(this.buyAmount)) await submit(false);
  }

  async startPurchaseTransfer(open: (customerCode: string, id: number, quantity: number) => Promise<boolean>): Promise<void> {
    const args = this.purchaseArgs;
    if (!args?.customerCode) {
      showToast('请选择面单账户');
      return;
    }
    if (this.buyAmount === 0) {
      showToast('请输入调拨数量');
      return;
    }
    const answer = await open(args.customerCode, args.id ?? 0, this.buyAmount);
    if (answer) debugLog(`调拨结果：${answer}`);
  }
}

function toastFalse(text: string): false {
  showToast(text);
  return false;
}

/** Takes the keyboard focus from a text field; true when one had it. */
export function blurFocusedField(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return false;
  el.blur();
  return true;
}

const isCoupon = (v: unknown): v is SheetCoupon => typeof v === 'object' && v !== null && !Array.isArray(v) && 'couponCode' in v;

/** The codes the coupon picker handed back: null drops the picked codes (a boolean), undefined changes nothing. */
export function couponCodesOf(result: unknown): string[] | null | undefined {
  if (typeof result === 'boolean') return null;
  if (isCoupon(result)) return [result.couponCode ?? ''];
  if (Array.isArray(result) && result.every(isCoupon)) return result.map((c) => c.couponCode ?? '');
  return undefined;
}
