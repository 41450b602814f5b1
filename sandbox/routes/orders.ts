import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { consentShops } from './shopStore';

// The print-order list: seeded own and platform orders, the order query with its tabs, filters, sort,
// paging and counts, the two reveal endpoints, the merchant's shops and the cloud-print switch.

type Json = Record<string, unknown>;

interface OrdersData {
  orders: Json[];
  shops: Json[];
  cloudMode: boolean;
  popUps: boolean;
  /** Answer the next order queries with a failure. */
  failNext: number;
  /** Answer the next order queries with HTTP 500 and no envelope. */
  crashNext: number;
  /** Answer the next order queries with an unreadable page. */
  garbleNext: number;
  /** Hold the next order query this long. */
  delayNextMs: number;
  queries: Json[];
  reveals: Json[];
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The app's clock runs on China time; the sandbox writes and reads its date-times there. */
const ZONE_MS = 8 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');
/** A stored value as text; only texts and numbers are kept. */
const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? String(v) : '');

export function chinaTime(ms: number): string {
  const d = new Date(ms + ZONE_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function parseChinaTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - ZONE_MS;
}

const NAMES = ['张三', '李四', '王五', '赵六', '钱七', '孙八'];
const CITIES: [string, string, string, string][] = [
  ['浙江省', '杭州市', '西湖区', '文三路 1 号'],
  ['上海市', '上海市', '浦东新区', '世纪大道 100 号'],
  ['广东省', '深圳市', '南山区', '科技园 8 栋'],
];
const SERVICES = ['代收货款', '到付运费', '生鲜快递', '同城寄'];

export const SEED_SHOPS: Json[] = [
  { id: 3001, comId: 1, shopName: '岚驿淘宝旗舰店', platform: 'taobao', isValid: true, refreshToken: 'rt-taobao' },
  { id: 3002, comId: 1, shopName: '岚驿拼多多店', platform: 'pinduoduo', isValid: true, refreshToken: 'rt-pdd' },
  { id: 3003, comId: 1, shopName: '空平台店铺', platform: '', isValid: true },
  { id: 3004, comId: 1, shopName: '岚驿抖音小店', platform: 'luban', isValid: true, refreshToken: 'rt-luban' },
  { id: 3005, comId: 1, shopName: '已失效店铺', platform: 'kuaishou', isValid: false },
];

interface Seed {
  own: boolean;
  printed: boolean;
  locked: boolean;
  shipped: boolean;
  ageMs: number;
  shop?: Json;
  deadlineMs?: number;
  exception?: boolean;
}

function makeOrder(id: number, i: number, s: Seed, now: number): Json {
  const [province, city, district, detail] = CITIES[i % CITIES.length];
  const name = NAMES[i % NAMES.length];
  const orderTime = chinaTime(now - s.ageMs);
  const order: Json = {
    id,
    comId: 1,
    orderSource: s.own ? '0' : str(s.shop?.platform) || 'taobao',
    createSource: s.own && i % 7 === 3 ? '微信' : null,
    shopId: s.shop ? String(s.shop.id) : null,
    shopName: s.shop ? s.shop.shopName : null,
    recipientName: s.own ? name : `${name.slice(0, 1)}**`,
    recipientMobile: s.own ? `138****${String(1000 + (i % 9000)).slice(-4)}` : '1**********',
    recipientProvince: province,
    recipientCity: city,
    recipientDistrict: district,
    recipientDetail: detail,
    recipientAddress: s.own ? `${province}${city}${district}${detail}` : `${province}${city}${district}****`,
    recipientRemark: i % 5 === 0 ? '请尽快发货，谢谢' : null,
    senderName: '岚驿演示商贸',
    senderMobile: '13900000000',
    senderDetail: '浙江省杭州市余杭区仓前街道 66 号',
    senderRemark: i % 6 === 0 ? '易碎品，轻拿轻放' : null,
    senderRemarkFlag: i % 6 === 0 ? (i % 10) + 1 : null,
    orderTime,
    createTime: orderTime,
    status: s.shipped ? 2 : 1,
    printStatus: s.printed ? 1 : 0,
    lockStatus: s.locked ? 1 : 0,
    waybillCode: s.printed || s.shipped ? `PEX2026${String(id).padStart(9, '0')}` : i % 4 === 1 && !s.own ? `PEX2026${String(id).padStart(9, '0')}` : null,
    mergeStatus: i % 11 === 2 ? 2 : i % 13 === 5 ? 1 : 0,
    toMergeStatus: i % 17 === 4 ? 1 : 0,
    cloudTaskPrintStatus: !s.own && i % 19 === 7 ? 11 : 0,
    printErrorMessage: s.own && i % 23 === 9 ? '打印机缺纸' : null,
    payType: i % 9 === 4 ? SERVICES[i % SERVICES.length] : null,
    orderStatus: s.exception ? 'EXCEPTION_ORDER' : 'NORMAL_ORDER',
    createSourceType: s.own ? (i % 7 === 3 ? 'INVITE_WX_SITE' : i % 7 === 5 ? 'IMPORT_SM_SINGLE_NEW' : null) : null,
    logisticsStatus: s.shipped ? i % 7 : null,
    deliverTime: s.shipped ? chinaTime(now - s.ageMs + HOUR) : null,
    platformOrderId: s.own ? null : `TB${String(5_000_000_000_000 + id)}`,
    promiseDeliverTime: s.deadlineMs === undefined ? null : chinaTime(now + s.deadlineMs),
  };
  if (!s.own) {
    const lines = 1 + (i % 3);
    order.goodsDTOList = Array.from({ length: lines }, (_, k) => ({
      id: id * 10 + k,
      goodsName: `演示商品 ${k + 1}（${['T恤', '茶杯', '数据线'][k]}）`,
      sku: `SKU-${id}-${k}`,
      extAttr: ['白色 M', '350ml', '1米'][k],
      price: [59, 12.5, 19.9][k],
      goodsNum: String(1 + k),
      goodsPicUrl: null,
    }));
  }
  return order;
}

/** Deadlines of the first unshipped platform orders, relative to the seed: far, the 49th hour, close, past. */
const DEADLINES = [50 * HOUR + 60_000, 48 * HOUR + 30 * 60_000 + 30_000, 3 * HOUR + 20 * 60_000 + 30_000, -(2 * HOUR + 5 * 60_000)];

export function seedOrders(now: number = Date.now(), bulk = 0): Json[] {
  const orders: Json[] = [];
  let id = 100001;
  const add = (count: number, s: Omit<Seed, 'ageMs'>, ageOf: (i: number) => number, exception?: (i: number) => boolean) => {
    for (let i = 0; i < count; i++) orders.push(makeOrder(id++, orders.length, { ...s, ageMs: ageOf(i), exception: exception?.(i) }, now));
  };
  // own orders: beyond two pages on every tab within the last week, and a few older ones
  const recent = (i: number) => 30 * 60_000 + i * 55 * 60_000;
  const older = (i: number) => 8 * DAY + i * 18 * HOUR;
  add(bulk > 0 ? bulk : 120, { own: true, printed: false, locked: false, shipped: false }, bulk > 0 ? (i) => 60_000 + i * 2_000 : recent);
  // the older ones: 8 to 23 days back, every fourth one cancelled
  add(20, { own: true, printed: false, locked: false, shipped: false }, older, (i) => i % 4 === 0);
  add(105, { own: true, printed: true, locked: false, shipped: false }, recent);
  add(102, { own: true, printed: false, locked: true, shipped: false }, recent);
  // platform orders over the valid shops
  const shops = SEED_SHOPS.filter((s) => s.isValid === true && s.platform);
  id = 200001;
  const platform = (count: number, s: Omit<Seed, 'ageMs' | 'shop'>, deadline?: (i: number) => number | undefined) => {
    for (let i = 0; i < count; i++)
      orders.push(makeOrder(id++, orders.length, { ...s, shop: shops[i % shops.length], ageMs: recent(i), deadlineMs: deadline?.(i) }, now));
  };
  platform(30, { own: false, printed: false, locked: false, shipped: false }, (i) => DEADLINES[i] ?? (60 + i) * HOUR);
  platform(12, { own: false, printed: true, locked: false, shipped: false }, () => 30 * HOUR);
  platform(6, { own: false, printed: false, locked: true, shipped: false }, () => 30 * HOUR);
  platform(25, { own: false, printed: true, locked: false, shipped: true });
  return orders;
}

function ordersData(ctx: SandboxContext): OrdersData {
  return ((ctx.state.features.orders as OrdersData | undefined) ??= {
    orders: seedOrders(),
    shops: SEED_SHOPS.map((s) => ({ ...s })),
    cloudMode: true,
    popUps: false,
    failNext: 0,
    crashNext: 0,
    garbleNext: 0,
    delayNextMs: 0,
    queries: [],
    reveals: [],
  });
}

/** The live order list (the print routes queue and print these orders). */
export function seededOrderList(ctx: SandboxContext): Json[] {
  return ordersData(ctx).orders;
}

/** The seeded shops of the order list (the shop routes answer them with the authorised ones). */
export function seededShops(ctx: SandboxContext): Json[] {
  return ordersData(ctx).shops;
}

export function signedIn(ctx: SandboxContext, headers: Record<string, unknown>): boolean {
  const token = headers.tokenid;
  return typeof token === 'string' && ctx.state.sessions.has(token);
}

function withinTime(order: Json, q: Json): boolean {
  const timeKey = q.timeType === 'DELIVER_TIME' ? 'deliverTime' : 'orderTime';
  const at = parseChinaTime(order[timeKey]);
  const from = parseChinaTime(q.startTime);
  const to = parseChinaTime(q.endTime);
  if (from !== null && (at === null || at < from)) return false;
  if (to !== null && (at === null || at > to)) return false;
  return true;
}

/** The search page's keyword keys and the order fields each looks in (a part of the text is enough). */
const KEYWORD_KEYS: readonly [string, string[]][] = [
  ['recipientMobile', ['recipientMobile']],
  ['recipientName', ['recipientName']],
  ['recipientDetail', ['recipientAddress', 'recipientDetail']],
  ['senderName', ['senderName']],
  ['senderDetail', ['senderDetail']],
];

/** A keyword search over own and platform orders alike: whether the order matches, or null for a list query. */
function keywordMatch(order: Json, q: Json): boolean | null {
  if (Array.isArray(q.wayBillCodeList)) return q.wayBillCodeList.map(str).includes(str(order.waybillCode)) && str(order.waybillCode) !== '';
  if (q.mobileType === 'SENDER_MOBILE' && typeof q.mobile === 'string') return q.mobile !== '' && str(order.senderMobile).includes(q.mobile);
  for (const [key, fields] of KEYWORD_KEYS) {
    const wanted = q[key];
    if (typeof wanted === 'string') return wanted !== '' && fields.some((f) => str(order[f]).includes(wanted));
  }
  return null;
}

/** Whether an order belongs to the list and filters of a query body. */
export function matches(order: Json, q: Json): boolean {
  // a lookup of named orders: ids of a print job, or platform order numbers
  if (Array.isArray(q.platformOrderIdList)) {
    const wanted = q.platformOrderIdList.map(str);
    return wanted.includes(str(order.id)) || (str(order.platformOrderId) !== '' && wanted.includes(str(order.platformOrderId)));
  }
  const keyword = keywordMatch(order, q);
  if (keyword !== null) return keyword && withinTime(order, q);
  const own = order.orderSource === '0';
  const platType = q.platType === 1 ? 1 : 0;
  if (q.createSourceType === undefined && q.shopIdList === undefined && (platType === 1) === own) return false;
  if (platType === 1) {
    const shipped = order.status === 2;
    if ((q.deliverType === 'SEND') !== shipped) return false;
  } else if (order.status === 2) {
    return false;
  }
  if (q.lockStatus === 'LOCK' && order.lockStatus !== 1) return false;
  if (q.lockStatus === 'DIS_LOCK' && order.lockStatus === 1) return false;
  if (q.printType === 'NO_PRINT' && order.printStatus === 1) return false;
  if (q.printType === 'PRINT' && order.printStatus !== 1) return false;
  if (!withinTime(order, q)) return false;
  if (typeof q.orderStatus === 'string' && order.orderStatus !== q.orderStatus) return false;
  if (q.onlyGetWaybill === true && !order.waybillCode) return false;
  if (typeof q.payType === 'string' && order.payType !== q.payType) return false;
  if (typeof q.createSourceType === 'string' && (order.createSourceType !== q.createSourceType || !own)) return false;
  if (Array.isArray(q.shopIdList) && !q.shopIdList.map(String).includes(String(order.shopId))) return false;
  if (q.logisticsStatus !== undefined && q.logisticsStatus !== '' && q.logisticsStatus !== null && order.logisticsStatus !== q.logisticsStatus)
    return false;
  return true;
}

function sortKey(order: Json, sortType: unknown): string {
  if (sortType === 'ORDER_BY_DELIVERTIME_DESC' || sortType === 'ORDER_BY_DELIVERTIME_ASC') return str(order.deliverTime);
  const goods = Array.isArray(order.goodsDTOList) ? (order.goodsDTOList[0] as Json | undefined) : undefined;
  if (sortType === 'ORDER_BY_GOODS_NAME') return str(goods?.goodsName);
  if (sortType === 'ORDER_BY_GG_NAME') return str(goods?.sku);
  return str(order.orderTime);
}

export function queryOrders(orders: readonly Json[], q: Json): { count: number; totalPage: number; orderDTOList: Json[] } {
  const found = orders.filter((o) => matches(o, q));
  const ascending = q.sortType === 'ORDER_BY_ORDERTIME_ASC' || q.sortType === 'ORDER_BY_DELIVERTIME_ASC' || q.sortType === 'ORDER_BY_GOODS_NAME' || q.sortType === 'ORDER_BY_GG_NAME';
  found.sort((a, b) => {
    const ka = sortKey(a, q.sortType);
    const kb = sortKey(b, q.sortType);
    const c = ka < kb ? -1 : ka > kb ? 1 : Number(a.id) - Number(b.id);
    return ascending ? c : -c;
  });
  const pageSize = Math.min(Math.max(Number(q.pageSize) || 50, 1), 200);
  const pageIndex = Math.max(Number(q.pageIndex) || 1, 1);
  const page = found.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  return { count: found.length, totalPage: Math.ceil(found.length / pageSize), orderDTOList: page };
}

export const ordersRoutes: SandboxRoutes = (app, ctx) => {
  app.post<{ Body: Json }>('/new/order/v2/cloud/queryPlatformOrder', async (request, reply) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = ordersData(ctx);
    const body = request.body ?? {};
    data.queries.push(body);
    if (data.queries.length > 2000) data.queries.shift();
    if (data.delayNextMs > 0) {
      const wait = data.delayNextMs;
      data.delayNextMs = 0;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
    if (data.crashNext > 0) {
      data.crashNext--;
      return reply.code(500).send({ success: false });
    }
    if (data.failNext > 0) {
      data.failNext--;
      return fail('500', '订单服务繁忙，请稍后再试');
    }
    if (data.garbleNext > 0) {
      data.garbleNext--;
      return ok({ count: 'many', orderDTOList: [{ id: 'x' }] });
    }
    return ok(queryOrders(data.orders, body));
  });

  app.post<{ Body: Json }>('/order/new/decrypt', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = ordersData(ctx);
    data.reveals.push({ kind: 'platform', ...request.body });
    const order = data.orders.find((o) => o.platformOrderId === request.body?.platformId);
    if (!order) return fail('404', '订单不存在');
    const n = String(order.id).slice(-4);
    return ok({
      recipientMobile: `1391234${n}`,
      recipientName: `真实${str(order.recipientName).slice(0, 1)}先生`,
      recipientAddress: `${String(order.recipientProvince)}${String(order.recipientCity)}${String(order.recipientDistrict)}${String(order.recipientDetail)}`,
    });
  });

  app.post<{ Body: Json }>('/app/order/sensitive/getOrderMobileSensitive', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = ordersData(ctx);
    data.reveals.push({ kind: 'own', ...request.body });
    const order = data.orders.find((o) => String(o.id) === String(request.body?.id));
    if (!order) return fail('404', '订单不存在');
    return ok(`1380013${String(order.id).slice(-4)}`);
  });

  app.get('/app/shop/findAllPlatformShop', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const userId = ctx.state.sessions.get(String(request.headers.tokenid)) ?? '';
    // the seeded order shops, then those the merchant authorised since
    const shops: Json[] = [...ordersData(ctx).shops.filter((s) => s.platform), ...consentShops(ctx, userId).map((s) => ({ ...s }))];
    return ok(shops.map((s) => ({ labelPre: '', label: s.shopName ?? null, value: String(s.id), tips: null, level: null, code: null, isValid: s.isValid ?? null, platform: s.platform })));
  });

  app.get('/cloud/print/whetherHaveOrder', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = ordersData(ctx);
    return ok({ ifPlatformModel: data.cloudMode, ifPopUps: data.popUps });
  });

  // Test hooks.
  app.get('/__sandbox/orders/queries', async () => ordersData(ctx).queries);
  app.get('/__sandbox/orders/reveals', async () => ordersData(ctx).reveals);
  app.get('/__sandbox/orders/shops', async () => ordersData(ctx).shops);
  app.post<{ Body: { popUps?: boolean; cloudMode?: boolean; failNext?: number; crashNext?: number; garbleNext?: number; delayNextMs?: number; bulk?: number; shops?: Json[] } }>(
    '/__sandbox/orders/setup',
    async (request) => {
      const data = ordersData(ctx);
      const b = request.body ?? {};
      if (typeof b.popUps === 'boolean') data.popUps = b.popUps;
      if (typeof b.cloudMode === 'boolean') data.cloudMode = b.cloudMode;
      if (typeof b.failNext === 'number') data.failNext = b.failNext;
      if (typeof b.crashNext === 'number') data.crashNext = b.crashNext;
      if (typeof b.garbleNext === 'number') data.garbleNext = b.garbleNext;
      if (typeof b.delayNextMs === 'number') data.delayNextMs = Math.min(Math.max(b.delayNextMs, 0), 30_000);
      if (typeof b.bulk === 'number') data.orders = seedOrders(Date.now(), Math.min(Math.max(Math.floor(b.bulk), 0), 5000));
      if (Array.isArray(b.shops)) data.shops = b.shops;
      return { ok: true, orders: data.orders.length };
    },
  );
};
