import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { interceptOrdersOf } from './claims';

// The refund centre of the signed-in merchant: five platform shops with 25 after-sale orders each,
// counts by date and platform, the synchronisation and its polls, order pages and detail, return
// addresses and the two agreements. Every shop, order and company id is checked against the token's
// merchant. Hooks fail the next list or detail request, refuse an agreement, or finish the
// synchronisation at a given poll.

type Json = Record<string, unknown>;

export const REFUND_COM_ID = 20001;

const SHOPS = [
  { shopId: 5101, shopName: '岚驿淘宝旗舰店', orderSource: 'taobao' },
  { shopId: 5102, shopName: '岚驿拼多多小店', orderSource: 'pinduoduo' },
  { shopId: 5103, shopName: '岚驿快手小店', orderSource: 'kuaishou' },
  { shopId: 5104, shopName: '岚驿1688工厂店', orderSource: 'ali1688' },
  { shopId: 5105, shopName: '岚驿京东自营店', orderSource: 'jingdong' },
] as const;

const TYPE_LABELS: Record<number, string> = { 1: '未发货仅退款', 2: '已发货仅退款', 3: '退货退款', 4: '已签收仅退款' };
const STATUS_LABELS: Record<number, string> = { 1: '待卖家处理', 4: '待买家退货', 5: '待卖家确认收货', 7: '退款成功', 10: '售后关闭' };

interface RefundsData {
  orders: Map<string, Json[]>;
  /** The poll at which the synchronisation reports finished (0: never). */
  finishAtPoll: number;
  polls: number;
  syncs: number;
  /** 'list' | 'detail' | 'shops' | 'counts' | 'address': fail the next such request. */
  failNext: Set<string>;
  /** Refund order ids whose agreement the platform refuses with `errorMsg`. */
  refused: Map<string, string>;
  agreements: { endpoint: string; body: Json }[];
}

function refundsData(ctx: SandboxContext): RefundsData {
  return ((ctx.state.features.refunds as RefundsData | undefined) ??= {
    orders: new Map(),
    finishAtPoll: 0,
    polls: 0,
    syncs: 0,
    failNext: new Set(),
    refused: new Map(),
    agreements: [],
  });
}

function day(offset: number): string {
  const d = new Date(Date.now() - offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** 25 orders a shop: types 1 to 4, pending and handled, applied over the last ten days. */
function seedOrders(ctx: SandboxContext, userId: string): Json[] {
  const parcels = interceptOrdersOf(ctx, userId);
  return SHOPS.flatMap((shop, s) =>
    Array.from({ length: 25 }, (_, i) => {
      const type = [3, 1, 2, 3, 4][i % 5];
      const status = i < 15 ? (type === 3 && i % 3 === 2 ? 5 : 1) : [7, 10][i % 2];
      const parcel = type === 2 || type === 3 ? parcels[(s * 25 + i) % parcels.length] : null;
      return {
        refundOrderId: shop.shopId * 100 + i + 1,
        shopId: shop.shopId,
        orderSource: shop.orderSource,
        platformRefundOrderId: `RF${shop.shopId}${String(i + 1).padStart(4, '0')}`,
        refundAmount: 19.9 + i,
        afterSaleReason: ['不想要了', '尺码不合适', '商品破损', '发错货'][i % 4],
        afterSaleType: type,
        afterSaleTypeStr: TYPE_LABELS[type],
        queryAfterSaleType: type,
        queryAfterSaleTypeStr: TYPE_LABELS[type],
        afterSaleStatus: status,
        afterSaleStatusStr: STATUS_LABELS[status],
        currentNode: status === 1 ? 1 : status === 5 ? 2 : 3,
        applyCreateTime: `${day(i % 10)} ${String(8 + (i % 12)).padStart(2, '0')}:30:00`,
        waybillCode: parcel ? parcel.waybillCode : null,
        logisticsStatus: parcel ? 2 : null,
        logisticsStatusStr: parcel && i % 2 === 0 ? '运输中' : '',
        timeOut: status === 1 && i % 4 === 0,
        goodsDTOList: [
          {
            id: i + 1,
            goodsName: ['纯棉短袖T恤', '保温水杯', '蓝牙耳机', '帆布包'][i % 4],
            goodsDisplayName: '岚驿精选',
            goodsNum: String(1 + (i % 3)),
            goodsPicUrl: '',
            perPrice: 19.9 + i,
            sku: ['白色 L', '500ml', '黑色', '米色'][i % 4],
          },
        ],
      };
    }),
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const refundsRoutes: SandboxRoutes = (app, ctx) => {
  const userOf = (headers: Record<string, unknown>) => ctx.state.sessions.get(String(headers.tokenid)) ?? null;
  const signedOut = () => fail('401', '登录已失效，请重新登录');
  const ordersOf = (userId: string) => {
    const d = refundsData(ctx);
    let rows = d.orders.get(userId);
    if (!rows) d.orders.set(userId, (rows = seedOrders(ctx, userId)));
    return rows;
  };
  const planned = (hook: string) => (refundsData(ctx).failNext.delete(hook) ? fail('SANDBOX_FAIL', '网络繁忙，请稍后重试') : null);
  /** The back status of the order's parcel, read from the shared parcel state. */
  const withBack = (userId: string, order: Json): Json => {
    const parcel = interceptOrdersOf(ctx, userId).find((p) => p.waybillCode === order.waybillCode);
    const { timeOut: _t, shopId: _s, orderSource: _o, ...shown } = order;
    return parcel ? { ...shown, backStatus: parcel.backStatus } : shown;
  };
  const shopOf = (value: unknown) => SHOPS.find((s) => String(s.shopId) === String(value));
  const ownCompany = (value: unknown) => value === undefined || value === '' || Number(value) === REFUND_COM_ID;
  const inRange = (order: Json, body: Json) => {
    const begin = text(body.beginTime);
    const end = text(body.endTime);
    const time = String(order.applyCreateTime);
    return (begin === '' || time >= begin) && (end === '' || time <= end);
  };
  const chosen = (order: Json, body: Json) =>
    (typeof body.afterSaleStatus !== 'number' || order.afterSaleStatus === body.afterSaleStatus) &&
    (typeof body.queryAfterSaleType !== 'number' || order.queryAfterSaleType === body.queryAfterSaleType);
  const onTab = (order: Json, tab: number) => {
    const pending = order.afterSaleStatus === 1 || order.afterSaleStatus === 5;
    if (tab === 2) return order.timeOut === true;
    if (tab === 3) return pending;
    if (tab === 4) return !pending;
    return true;
  };
  const counts = (rows: Json[]) => ({
    total: rows.length,
    timeOutNum: rows.filter((o) => onTab(o, 2)).length,
    processingNum: rows.filter((o) => onTab(o, 3)).length,
    processedNum: rows.filter((o) => onTab(o, 4)).length,
  });

  app.post<{ Body: Json | undefined }>('/app/refundManager/pageShopRefundList', async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return signedOut();
    const failed = planned('shops');
    if (failed) return failed;
    const body = request.body ?? {};
    const source = text(body.orderSource);
    const name = text(body.shopName);
    const rows = ordersOf(userId);
    return ok(
      SHOPS.filter((s) => (source === '' || s.orderSource === source) && (name === '' || s.shopName.includes(name))).map((shop) => ({
        ...shop,
        ...counts(rows.filter((o) => o.shopId === shop.shopId && inRange(o, body))),
      })),
    );
  });

  app.post('/app/refundManager/syncV2', async (request) => {
    if (!userOf(request.headers)) return signedOut();
    const d = refundsData(ctx);
    d.syncs += 1;
    d.polls = 0;
    return ok(true);
  });

  app.post('/app/refundManager/platform/getRefundSyncStatus', async (request) => {
    if (!userOf(request.headers)) return signedOut();
    const d = refundsData(ctx);
    d.polls += 1;
    const finished = d.finishAtPoll > 0 && d.polls >= d.finishAtPoll;
    return ok({
      lastSyncEndTime: `${day(0)} 09:00:00`,
      isFinish: finished,
      successShopNum: finished ? SHOPS.length : 0,
      errorShopNum: 0,
      syncStateResList: SHOPS.map((s) => ({ shopName: s.shopName, shopId: s.shopId, status: finished ? 2 : 1, platform: s.orderSource })),
    });
  });

  /** The merchant's orders of the body's shop, or the refusal. */
  const shopOrders = (userId: string, body: Json): Json[] | null => {
    const shop = shopOf(body.shopId);
    if (!shop || !ownCompany(body.comId)) return null;
    return ordersOf(userId).filter((o) => o.shopId === shop.shopId && inRange(o, body) && chosen(o, body));
  };

  app.post<{ Body: Json | undefined }>('/app/refundManager/countShopRefund', async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return signedOut();
    const failed = planned('counts');
    if (failed) return failed;
    const rows = shopOrders(userId, request.body ?? {});
    return rows ? ok(counts(rows)) : fail('C403', '无权查看该店铺');
  });

  app.post<{ Body: Json | undefined }>('/app/refundManager/pageShopRefundOrderList', async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return signedOut();
    const failed = planned('list');
    if (failed) return failed;
    const body = request.body ?? {};
    const rows = shopOrders(userId, body);
    if (!rows) return fail('C403', '无权查看该店铺');
    const tab = typeof body.tab === 'number' ? body.tab : 1;
    const num = text(body.num);
    const found = rows.filter((o) => onTab(o, tab) && (num === '' || o.platformRefundOrderId === num || String(o.refundOrderId) === num));
    const pageNum = typeof body.pageNum === 'number' && body.pageNum > 0 ? body.pageNum : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 20;
    return ok({
      list: found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((o) => withBack(userId, o)),
      pageNum,
      pageSize,
      total: found.length,
      totalPage: Math.max(1, Math.ceil(found.length / pageSize)),
    });
  });

  const ownOrder = (userId: string, id: unknown) => ordersOf(userId).find((o) => id !== '' && String(o.refundOrderId) === String(id));

  app.post<{ Body: Json | undefined }>('/app/refundManager/queryShopRefundOrderInfo', async (request) => {
    const userId = userOf(request.headers);
    if (!userId) return signedOut();
    const failed = planned('detail');
    if (failed) return failed;
    const order = ownOrder(userId, request.body?.refundOrderId);
    return order ? ok(withBack(userId, order)) : fail('C404', '售后单不存在');
  });

  const TAOBAO_ADDRESSES = [
    { sellerAddressId: 'TA1001', refundName: '王仓管', refundTel: '13800001111', refundPhone: '', province: '浙江省', city: '杭州市', district: '余杭区', address: '文一西路 88 号岚驿仓', zipCode: '311100', isDefault: true },
    { sellerAddressId: 'TA1002', refundName: '李退货', refundTel: '', refundPhone: '0571-88886666', province: '江苏省', city: '苏州市', district: '吴中区', address: '东吴北路 6 号退货中心', zipCode: '215000', isDefault: false },
  ];

  app.get<{ Querystring: Json }>('/app/refundManager/queryRefundAddress', async (request) => {
    if (!userOf(request.headers)) return signedOut();
    const failed = planned('address');
    if (failed) return failed;
    const shop = shopOf(request.query.shopId);
    if (!shop) return fail('C403', '无权查看该店铺');
    if (shop.orderSource !== 'taobao') return ok([]);
    return ok(
      TAOBAO_ADDRESSES.map((a) => ({
        refundGoodsAddressId: a.sellerAddressId,
        refundGoodsAddress: `${a.province}${a.city}${a.district}${a.address}`,
        refundGoodsAddressExt: JSON.stringify(a),
      })),
    );
  });

  const agree = (endpoint: string, status: number) => async (request: { headers: Record<string, unknown>; body: Json | undefined }) => {
    const userId = userOf(request.headers);
    if (!userId) return signedOut();
    const body = request.body ?? {};
    const d = refundsData(ctx);
    const order = ownOrder(userId, body.id);
    if (!order) return fail('C404', '售后单不存在');
    d.agreements.push({ endpoint, body });
    const refusal = d.refused.get(String(order.refundOrderId));
    if (refusal !== undefined) return ok({ success: false, errorMsg: refusal });
    if (order.afterSaleStatus !== 1 && order.afterSaleStatus !== 5) return ok({ success: false, errorMsg: '售后单状态已变更' });
    Object.assign(order, { afterSaleStatus: status, afterSaleStatusStr: STATUS_LABELS[status], timeOut: false });
    return ok({ success: true });
  };
  app.post<{ Body: Json | undefined }>('/app/refundManager/refundGoods', agree('refundGoods', 4));
  app.post<{ Body: Json | undefined }>('/app/refundManager/refundMoney', agree('refundMoney', 7));

  app.post<{ Body: { finishAtPoll?: number; failNext?: string[]; refuse?: { id: number; errorMsg: string }; bulk?: number } }>('/__sandbox/refunds/setup', async (request) => {
    const d = refundsData(ctx);
    const body = request.body ?? {};
    const bulk = Math.min(5000, Math.floor(Number(body.bulk) || 0));
    if (bulk > 0) {
      // the first shop's orders repeated under new ids up to `bulk` of them
      const rows = ordersOf(ctx.state.merchants[0]?.userId ?? '');
      const shopId = SHOPS[0].shopId;
      const own = rows.filter((o) => o.shopId === shopId);
      for (let i = own.length; i < bulk; i++) {
        const o = own[i % own.length];
        rows.push({ ...o, refundOrderId: shopId * 100_000 + i + 1, platformRefundOrderId: `RF${shopId}B${String(i + 1).padStart(5, '0')}` });
      }
    }
    if (typeof body.finishAtPoll === 'number') d.finishAtPoll = body.finishAtPoll;
    for (const hook of body.failNext ?? []) d.failNext.add(hook);
    if (body.refuse) d.refused.set(String(body.refuse.id), body.refuse.errorMsg);
    return { finishAtPoll: d.finishAtPoll };
  });
  app.get('/__sandbox/refunds/state', async () => {
    const d = refundsData(ctx);
    return { polls: d.polls, syncs: d.syncs, agreements: d.agreements };
  });
};
