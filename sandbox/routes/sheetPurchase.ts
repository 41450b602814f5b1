// Quota purchase pricing: the sandbox prices from its own configuration, never from what the app sends.
type Json = Record<string, unknown>;

export const SHEET_PRICE = 0.25;
const MONTHLY = 8;
/** Accounts with their own pricing: one bought in hundreds, one settled monthly, one whose configuration has no `taoTe`. */
const MULTIPLE_OF_100 = 'PEXPDD0082';
const MONTHLY_ACCOUNT = 'PEX0086';
const NO_TAOTE = 'PEX0084';
export const SHEET_COUPON = { couponCode: 'CP-2', couponName: '面单满减券', discountAmount: 2, batchId: 1, status: 0 };
export const POINTS_BALANCE = 10;
const FIX_POINTS = 3;
const SERVICE_FEE = 0.98;

export function priceConfigFor(customerCode: string): Json {
  const monthly = customerCode === MONTHLY_ACCOUNT;
  const detail: Json = {
    authStatus: 1,
    hasSell: true,
    singleLowerLimit: customerCode === MULTIPLE_OF_100 ? 100 : 1,
    payChannelList: monthly ? [{ payChannelCode: MONTHLY, payChannelName: '网点月结' }] : [{ payChannelCode: 1, payChannelName: '支付宝' }],
    price: SHEET_PRICE,
    multipleLowerLimit: SHEET_PRICE,
    siteBilNumber: 100000,
    siteLeastNumber: 1,
    discountStrategy: monthly ? 'NONE' : 'POINTS_COUPON',
    maximumDailyPurchase: 100000,
  };
  if (customerCode !== NO_TAOTE) detail.taoTe = false;
  return { buyChannel: 'PEX', detail, suggestList: [200, 400, 1000].map((buyAmount) => ({ buyAmount, actualTotalFee: buyAmount * SHEET_PRICE })) };
}

export function overviewFor(amount: number): Json {
  return {
    couponCodeList: [SHEET_COUPON],
    orderAmount: amount * SHEET_PRICE,
    couponDiscountAmount: SHEET_COUPON.discountAmount,
    pointsBalance: POINTS_BALANCE,
    fixCouponAvaliablePoints: FIX_POINTS,
    betterChoicePreferentialContent: '已为您选择最优优惠',
  };
}

const cents = (v: number) => Math.round(v * 100) / 100;

/** Points are capped at what may be used with the coupon; a coupon other than the sandbox's discounts nothing. */
export function quoteFor(customerCode: string, amount: number, couponCode: unknown, points: unknown): Json {
  const config = priceConfigFor(customerCode).detail as Json;
  const strategy = String(config.discountStrategy);
  const total = cents(amount * SHEET_PRICE);
  const coupon = strategy.includes('COUPON') && couponCode === SHEET_COUPON.couponCode ? SHEET_COUPON.discountAmount : 0;
  const pts = strategy.includes('POINTS') && typeof points === 'number' ? Math.min(Math.max(points, 0), FIX_POINTS) : 0;
  const discount = cents(Math.min(total, coupon + pts));
  const actual = cents(total - discount);
  return { totalFee: total, actualTotalFee: actual, discountFee: discount, serviceFee: SERVICE_FEE, realServiceFee: 0, buyAmount: amount };
}

export const POINT_RULES = { ruleList: [{ title: '返利金规则', content: '1返利金可抵扣1元人民币，您可自行填写要使用的返利金数量' }] };
