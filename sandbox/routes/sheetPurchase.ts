import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext } from '../context';
import { offeredCoupons, reachedCoupon } from '../couponData';

// Quota purchase pricing and orders: the sandbox prices from its own configuration, never from what the app sends.
type Json = Record<string, unknown>;

export const SHEET_PRICE = 0.25;
const MONTHLY = 8;
/**
 * Accounts with their own pricing: one bought in hundreds, one settled monthly, one whose configuration has no `taoTe`,
 * and one whose site gives its quota free, so its purchases are zero-amount orders.
 */
const MULTIPLE_OF_100 = 'PEXPDD0082';
const MONTHLY_ACCOUNT = 'PEX0086';
const NO_TAOTE = 'PEX0084';
export const FREE_ACCOUNT = 'PEXKS1001';

/** Prices a test set for accounts, which new quotes and orders take from then on. */
const setPrices = (ctx: SandboxContext): Map<string, number> => ((ctx.state.features.sheetPrices as Map<string, number> | undefined) ??= new Map());

/** The price of one label of the account, 元. */
export const priceOf = (ctx: SandboxContext, customerCode: string): number => setPrices(ctx).get(customerCode) ?? (customerCode === FREE_ACCOUNT ? 0 : SHEET_PRICE);
export const POINTS_BALANCE = 10;
const FIX_POINTS = 3;
const SERVICE_FEE = 0.98;

export function priceConfigFor(ctx: SandboxContext, customerCode: string): Json {
  const monthly = customerCode === MONTHLY_ACCOUNT;
  const detail: Json = {
    authStatus: 1,
    hasSell: true,
    singleLowerLimit: customerCode === MULTIPLE_OF_100 ? 100 : 1,
    payChannelList: monthly ? [{ payChannelCode: MONTHLY, payChannelName: '网点月结' }] : [{ payChannelCode: 1, payChannelName: '支付宝' }],
    price: priceOf(ctx, customerCode),
    multipleLowerLimit: priceOf(ctx, customerCode),
    siteBilNumber: 100000,
    siteLeastNumber: 1,
    discountStrategy: monthly ? 'NONE' : 'POINTS_COUPON',
    maximumDailyPurchase: 100000,
  };
  if (customerCode !== NO_TAOTE) detail.taoTe = false;
  return { buyChannel: 'PEX', detail, suggestList: [200, 400, 1000].map((buyAmount) => ({ buyAmount, actualTotalFee: buyAmount * priceOf(ctx, customerCode) })) };
}

/**
 * The coupons and points an order of `amount` labels may use: the merchant's held coupons that the order reaches
 * (the chosen `codes` first); an order of nothing to pay reaches no coupon.
 */
export function overviewFor(ctx: SandboxContext, amount: number, price = SHEET_PRICE, codes?: unknown): Json {
  const orderAmount = amount * price;
  const offered = offeredCoupons(ctx, codes, orderAmount);
  return {
    couponCodeList: offered.map((c) => ({ couponCode: c.couponCode, couponName: c.couponName, discountAmount: c.discountAmount, batchId: c.batchId, status: c.status })),
    orderAmount,
    couponDiscountAmount: offered.reduce((sum, c) => sum + c.discountAmount, 0),
    pointsBalance: POINTS_BALANCE,
    fixCouponAvaliablePoints: orderAmount === 0 ? 0 : FIX_POINTS,
    betterChoicePreferentialContent: '已为您选择最优优惠',
  };
}

const cents = (v: number) => Math.round(v * 100) / 100;

/** Points are capped at what may be used with the coupon; a coupon discounts only when held, unused and reached. */
export function quoteFor(ctx: SandboxContext, customerCode: string, amount: number, couponCode: unknown, points: unknown): Json {
  const config = priceConfigFor(ctx, customerCode).detail as Json;
  const strategy = String(config.discountStrategy);
  const total = cents(amount * priceOf(ctx, customerCode));
  const coupon = strategy.includes('COUPON') ? (reachedCoupon(ctx, couponCode, total)?.discountAmount ?? 0) : 0;
  const pts = strategy.includes('POINTS') && typeof points === 'number' ? Math.min(Math.max(points, 0), FIX_POINTS) : 0;
  const discount = cents(Math.min(total, coupon + pts));
  const actual = cents(total - discount);
  return { totalFee: total, actualTotalFee: actual, discountFee: discount, serviceFee: SERVICE_FEE, realServiceFee: 0, buyAmount: amount };
}

export const POINT_RULES = { ruleList: [{ title: '返利金规则', content: '1返利金可抵扣1元人民币，您可自行填写要使用的返利金数量' }] };

/** The back end's date-time text, China time (UTC+8): 2026-12-27 10:20:30. */
export function localDateTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

const PAY_WINDOW_MS = 300_000;

interface SheetOrders {
  orders: Json[];
  /** Written after each order's `payTime` in answers (a test's other form of the time, such as ".0"). */
  payTimeSuffix?: string;
  nextId: number;
}

function sheetOrders(ctx: SandboxContext): SheetOrders {
  return ((ctx.state.features.sheetOrders as SheetOrders | undefined) ??= { orders: [], nextId: 7001 });
}

export interface SheetOrderHelpers {
  /** The refusal for a signed-out caller or a planned failure; null to go on. */
  refuse: (endpoint: string, headers: Record<string, unknown>) => ReturnType<typeof fail> | null;
  /** The merchant's own account that a body names. */
  ownAccount: (body: Json) => Json | undefined;
  /** The quota transfers submitted so far. */
  transfers: () => Json[];
}

/** An unpaid order whose five minutes are over has timed out. */
function expire(order: Json, now = Date.now()): Json {
  if (order.payStatusCode === 0 && order.payTypeCode !== MONTHLY && now - Number(order.createdAt) > PAY_WINDOW_MS) {
    order.payStatusCode = 4;
    order.payStatus = '支付超时';
  }
  return order;
}

const publicOrder = (order: Json): Json => {
  const { createdAt: _createdAt, ...rest } = expire(order);
  return rest;
};

function transferRecord(t: Json, account: Json | undefined, i: number): Json {
  return {
    id: 9000 + i, payType: '面单调拨', payStatus: '调拨中', payStatusCode: 10, quantity: t.transferNumber, payTime: t.time,
    customerCode: t.toCustomerCode, customerName: account?.customerName, shopName: account?.shopName, ewaybillType: account?.eWaybillType,
    siteName: account?.siteName, siteCode: account?.siteCode, fromCustomerCode: t.fromCustomerCode, fromCustomerName: t.fromCustomerName,
    outOrderId: `TR${9000 + i}`, bizOrderId: '',
  };
}

/** Quota orders: creation priced by the sandbox, detail, cancel, the record pages and the search log. */
export function registerSheetOrders(app: FastifyInstance, ctx: SandboxContext, h: SheetOrderHelpers): void {
  const find = (key: string) => sheetOrders(ctx).orders.find((o) => String(o.id) === key || o.bizOrderId === key);
  const answered = (order: Json): Json => {
    const shown = publicOrder(order);
    const suffix = sheetOrders(ctx).payTimeSuffix;
    return suffix && typeof shown.payTime === 'string' ? { ...shown, payTime: shown.payTime + suffix } : shown;
  };

  app.post<{ Body: Json | undefined }>('/app/ewaybill/createOrder', async (request) => {
    const refused = h.refuse('payOrderSubmit', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const account = h.ownAccount(body);
    if (!account) return fail('W404', '面单不存在');
    const amount = Number(body.buyAmount);
    const code = String(account.customerCode);
    const detail = priceConfigFor(ctx, code).detail as Json;
    if (!Number.isInteger(amount) || amount < Number(detail.siteLeastNumber) || amount > Number(detail.siteBilNumber)) return fail('W400', '充值数量不正确');
    const channel = ((detail.payChannelList as Json[])[0].payChannelCode as number) ?? 1;
    const quote = quoteFor(ctx, code, amount, body.couponCode, body.points);
    const data = sheetOrders(ctx);
    const id = data.nextId++;
    const tradeNo = `T${id}`;
    const actual = Number(quote.actualTotalFee);
    const zero = actual === 0;
    const now = Date.now();
    const order: Json = {
      id, payTypeCode: channel, serviceFee: String(SERVICE_FEE), siteName: account.siteName, platform: account.platform, customerCode: code,
      quantity: amount, actuallyAmount: actual, payStatus: zero ? '充值成功' : '待付款', payType: channel === MONTHLY ? '月结' : '支付宝',
      ewaybillType: account.eWaybillType, payTime: localDateTime(now), payStatusCode: zero ? 1 : 0, customerName: account.customerName,
      outOrderId: `O${id}`, bizOrderId: tradeNo, settingsId: account.id, price: priceOf(ctx, code), discountAmount: quote.discountFee,
      siteCode: account.siteCode, shopId: account.shopId ?? null, shopName: account.shopName ?? null, platformSource: account.platform === '通用' ? '' : account.platform,
      couponCode: typeof body.couponCode === 'string' ? body.couponCode : null, points: typeof body.points === 'number' ? body.points : null, createdAt: now,
    };
    data.orders.unshift(order);
    return ok({ orderId: String(id), payUrl: channel === MONTHLY || zero ? '' : tradeNo, siteName: account.siteName, customerName: account.customerName });
  });

  app.get<{ Params: { id: string } }>('/app/ewaybill/getRechargeRecord/:id', async (request) => {
    const refused = h.refuse('payOrderRecordDetail', request.headers);
    if (refused) return refused;
    const order = find(request.params.id);
    return order ? ok(answered(order)) : fail('W404', '订单不存在');
  });

  app.delete<{ Querystring: { orderId?: string } }>('/app/ewaybill/cancelOrder', async (request) => {
    const refused = h.refuse('cancelSheetPayOrder', request.headers);
    if (refused) return refused;
    const order = find(request.query.orderId ?? '');
    if (!order) return fail('W404', '订单不存在');
    if (expire(order).payStatusCode !== 0) return fail('W409', '订单状态已变更，无法取消');
    order.payStatusCode = -1;
    order.payStatus = '已取消';
    return ok(true);
  });

  app.post<{ Body: Json | undefined }>('/app/ewaybill/page', async (request) => {
    const refused = h.refuse('payOrderRecord', request.headers);
    if (refused) return refused;
    const body = request.body ?? {};
    const status = typeof body.payStatus === 'string' ? body.payStatus : '';
    const from = typeof body.rechargeStartTime === 'string' ? body.rechargeStartTime : '';
    const to = typeof body.rechargeEndTime === 'string' ? body.rechargeEndTime : '9999';
    const transfers = h.transfers().map((t, i) => transferRecord(t, h.ownAccount({ customerCodeNew: t.toCustomerCode }), i));
    const rows = [...sheetOrders(ctx).orders.map(answered), ...transfers]
      .filter((r) => status === '' || String(r.payStatusCode) === status)
      .filter((r) => String(r.payTime) >= from && String(r.payTime) <= to)
      .sort((a, b) => String(b.payTime).localeCompare(String(a.payTime)));
    const pageIndex = Number(body.pageIndex) > 0 ? Number(body.pageIndex) : 1;
    const pageSize = Number(body.pageSize) > 0 ? Number(body.pageSize) : 20;
    return ok({
      detailDTOList: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), total: rows.length, totalPage: Math.ceil(rows.length / pageSize),
      totalQuantity: rows.reduce((n, r) => n + Number(r.quantity ?? 0), 0), totalActuallyAmount: 0,
    });
  });

  app.post<{ Body: Json | undefined }>('/app/eWaybillRechargeLog/save', async (request) => h.refuse('sheetQuerySave', request.headers) ?? ok(true));

  // Test hooks: the finance recharge page paying an order; the orders as kept.
  app.post<{ Body: { orderId?: string } | undefined }>('/__sandbox/sheet-orders/pay', async (request) => {
    const key = request.body?.orderId;
    const order = key ? find(key) : sheetOrders(ctx).orders.find((o) => o.payStatusCode === 0);
    if (!order || expire(order).payStatusCode !== 0) return { paid: false };
    order.payStatusCode = 1;
    order.payStatus = '充值成功';
    return { paid: true, id: order.id };
  });
  app.get('/__sandbox/sheet-orders', async () => ({ orders: sheetOrders(ctx).orders }));
  // Orders answered from now on carry their pay time with this suffix ("" for the plain form).
  app.post<{ Body: { suffix?: string } | undefined }>('/__sandbox/sheet-orders/pay-time-suffix', async (request) => {
    sheetOrders(ctx).payTimeSuffix = request.body?.suffix ?? '';
    return { set: true };
  });
  // The site changing an account's price: quotes and orders asked from now on take it.
  app.post<{ Body: { customerCode?: string; price?: number } | undefined }>('/__sandbox/sheet-price', async (request) => {
    const { customerCode, price } = request.body ?? {};
    if (typeof customerCode !== 'string' || typeof price !== 'number') return { set: false };
    setPrices(ctx).set(customerCode, price);
    return { set: true };
  });
  // `count` paid copies of the newest order, each a minute older than the one before.
  app.post<{ Body: { count?: number } | undefined }>('/__sandbox/sheet-orders/seed-paid', async (request) => {
    const data = sheetOrders(ctx);
    const newest = data.orders[0];
    const count = newest ? Number(request.body?.count ?? 0) : 0;
    for (let i = 1; i <= count; i++) {
      const id = data.nextId++;
      const at = Number(newest.createdAt) - i * 60_000;
      data.orders.push({ ...newest, id, outOrderId: `O${id}`, bizOrderId: `T${id}`, payStatusCode: 1, payStatus: '充值成功', payTime: localDateTime(at), createdAt: at });
    }
    return { seeded: count };
  });
}
