import { action, makeAutoObservable } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { merchantProfilePort } from '../../core/ports/merchantProfile';
import { dismissLoading, showLoading } from '../../kit/toast';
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
import { SheetPurchaseArgs } from './SheetPurchaseArgs';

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
  amountText = '';
  multipleAmountText = '';

  /** The order submission's id: a retry after a lost answer is the same order. */
  readonly submitRequestId = new ClientRequestId(LostAnswerTexts.purchase);

  constructor() {
    // Records are replaced whole, never changed in place.
    makeAutoObservable(this, { submitRequestId: false }, { deep: false });
  }

  get detail() {
    return this.priceConfig?.detail ?? null;
  }

  /** Reads the route's arguments and loads the rules and, for an account, its pricing. */
  async start(routeArgs: unknown): Promise<void> {
    void this.loadPointRule().then(action((rule) => { this.pointRules = rule; }));
    void merchantProfilePort.call.refreshMerchantProfile();
    if (routeArgs instanceof SheetPurchaseArgs) {
      action(() => { this.purchaseArgs = routeArgs; })();
      await this.refreshPricing();
    }
  }

  async loadPointRule(): Promise<PointRule | null> {
    const result = await post('pointRule');
    try {
      return parseEnvelope(result.data ?? {}, parsePointRule).data;
    } catch {
      return null;
    }
  }

  private resetPricing(): void {
    this.submitRequestId.reset();
    this.lastSelectedCoupons = null;
    this.selectedCoupons = null;
    this.priceQuote = null;
    this.buyAmount = 0;
    this.pointsUsed = 0;
    this.amountText = '';
    this.multipleAmountText = '';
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
}
