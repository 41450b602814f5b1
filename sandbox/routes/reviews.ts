import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { servedFileUrl } from './net';

// Buyer reviews of the signed-in merchant's platform orders: two Taobao shops, one 1688 and one
// Kuaishou shop, each with evaluations in every state, received over the last three weeks. Counts and
// pages follow the asked range (the receipt time); a seller reply is stored on the evaluation. Hooks
// fail an endpoint's next call, have the platform refuse the next reply, and give the request log.

type Json = Record<string, unknown>;

export type ReviewEndpoint = 'commentData' | 'commentShopDataNum' | 'commentShopData' | 'commentDetail' | 'commentSend';
const ENDPOINTS: readonly ReviewEndpoint[] = ['commentData', 'commentShopDataNum', 'commentShopData', 'commentDetail', 'commentSend'];

export const REVIEW_SHOPS = [
  { shopId: 501, shopName: '岚驿旗舰店', orderSource: 'taobao' },
  { shopId: 7102, shopName: '岚驿淘宝生活馆', orderSource: 'taobao' },
  { shopId: 7103, shopName: '岚驿1688工厂店', orderSource: 'ali1688' },
  { shopId: 7104, shopName: '岚驿快手小店', orderSource: 'kuaishou' },
] as const;
type ReviewShop = (typeof REVIEW_SHOPS)[number];

/** An evaluation as stored: the answer's keys, the goods pictures as sandbox paths. */
interface Evaluation extends Json {
  id: number;
  shopId: number;
  orderSource: string;
  buyerRate: number;
  sellerRate: number;
  resultType: string | null;
  starLevel: number | null;
  successTime: string;
  revisionLink: string | null;
}

interface ReviewsData {
  byMerchant: Map<string, Evaluation[]>;
  requests: { endpoint: ReviewEndpoint; body: unknown }[];
  /** The next call of an endpoint fails with this message. */
  failNext: Map<ReviewEndpoint, string>;
  /** The platform refuses the next reply with this `subMsg`. */
  refuseNext: string | null;
}

function reviewsData(ctx: SandboxContext): ReviewsData {
  return ((ctx.state.features.reviews as ReviewsData | undefined) ??= { byMerchant: new Map(), requests: [], failNext: new Map(), refuseNext: null });
}

const pad = (n: number) => String(n).padStart(2, '0');
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
/** `days` days before today at the given hour. */
function daysAgo(days: number, hour: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hour, (days * 7) % 60, 0, 0);
  return timeText(d);
}

const GOODS = [
  { goodsName: '纯棉短袖T恤', goodsDisplayName: '岚驿精选', sku: '白色 L', perPrice: 59.9 },
  { goodsName: '保温水杯', goodsDisplayName: '岚驿家居', sku: '500ml', perPrice: 39 },
  { goodsName: '蓝牙耳机', goodsDisplayName: '岚驿数码', sku: '黑色', perPrice: 129.5 },
  { goodsName: '帆布包', goodsDisplayName: '岚驿精选', sku: '米色', perPrice: 45 },
];
/** A buyer's words that agree with his grade: good, middling or bad; an empty text now and then. */
const BUYER_WORDS = {
  good: ['质量很好，物流也快', '很喜欢，会回购', ''],
  middling: ['一般般，和图片有色差', ''],
  bad: ['不太满意，包装破损', ''],
} as const;
const RECIPIENTS = [
  { recipientName: '张*', recipientMobile: '138****0001', recipientAddress: '浙江省杭州市西湖区文三路**号' },
  { recipientName: '李*', recipientMobile: '139****0002', recipientAddress: '江苏省苏州市工业园区星湖街**号' },
  { recipientName: null, recipientMobile: null, recipientAddress: null },
];

/** What a shop holds: [buyerRate, sellerRate, buyer grade, receipt days ago], one tuple per evaluation. */
type Plan = [number, number, string | number | null, number][];

function plan(shop: ReviewShop): Plan {
  const star = shop.orderSource !== 'taobao';
  const good = star ? 5 : '好评';
  const rows: Plan = [];
  if (shop.shopId === 501) {
    // Three pages of 待卖家评价 within the last 7 days, a third of them rated by the buyer.
    for (let i = 0; i < 45; i++) rows.push([i % 3 === 0 ? 1 : 0, 0, i % 3 === 0 ? (i % 9 === 0 ? '差评' : '好评') : null, i % 6]);
    rows.push([0, 1, null, 1], [0, 1, null, 2], [0, 1, null, 4], [0, 1, null, 5]);
    rows.push([1, 1, '好评', 0], [1, 1, '好评', 2], [1, 1, '好评', 3], [1, 1, '中评', 1], [1, 1, '差评', 2], [1, 1, '差评', 4]);
    rows.push([0, 0, null, 9], [1, 1, '差评', 12], [1, 1, '好评', 16], [0, 1, null, 20]);
    return rows;
  }
  if (shop.orderSource === 'ali1688') {
    rows.push([0, 0, null, 0], [1, 0, 4, 1], [0, 0, null, 3], [1, 0, 2, 5]);
    rows.push([0, 1, null, 2], [0, 1, null, 4]);
    rows.push([1, 1, 1, 0], [1, 1, 2, 1], [1, 1, 3, 2], [1, 1, 4, 3], [1, 1, 5, 4], [1, 1, 5, 5]);
    rows.push([1, 1, 4, 10], [0, 0, null, 18]);
    return rows;
  }
  rows.push([0, 0, null, 0], [1, 0, star ? 5 : '好评', 2], [1, 0, star ? 3 : '中评', 5]);
  rows.push([0, 1, null, 1], [0, 1, null, 3]);
  rows.push([1, 1, good, 1], [1, 1, star ? 2 : '中评', 4], [1, 1, star ? 1 : '差评', 6]);
  rows.push([1, 1, star ? 1 : '差评', 11], [0, 0, null, 15]);
  return rows;
}

function wordsOf(grade: string | number | null): readonly string[] {
  if (grade === '好评' || (typeof grade === 'number' && grade >= 4)) return BUYER_WORDS.good;
  if (grade === '中评' || grade === 3) return BUYER_WORDS.middling;
  return BUYER_WORDS.bad;
}

function seedEvaluations(): Evaluation[] {
  let n = 0;
  return REVIEW_SHOPS.flatMap((shop, s) =>
    plan(shop).map(([buyerRate, sellerRate, grade, days], i): Evaluation => {
      n += 1;
      const taobao = shop.orderSource === 'taobao';
      const resultType = taobao && buyerRate === 1 ? String(grade) : null;
      const starLevel = !taobao && buyerRate === 1 && typeof grade === 'number' ? grade : null;
      const bad = taobao ? resultType !== null && resultType !== '好评' : starLevel !== null && starLevel <= 2;
      const goods = [GOODS[i % 4], ...(i % 4 === 1 ? [GOODS[(i + 1) % 4]] : [])];
      const orderNo = `${String(shop.shopId)}${String(2026122000 + i)}`;
      return {
        buyerContent: buyerRate === 1 ? wordsOf(grade)[(i + s) % wordsOf(grade).length] : null,
        buyerEvaluateTime: buyerRate === 1 ? daysAgo(Math.max(days - 1, 0), 20) : null,
        buyerNick: `买家${String.fromCharCode(0x7532 + (i % 10))}**${String(i % 10)}`,
        buyerOpenUid: `AAH${String(shop.shopId)}${String(i)}`,
        buyerRate,
        goodsDTOList: goods.map((g, k) => ({
          extAttr: null,
          goodsCode: `G${String(1000 + i * 2 + k)}`,
          goodsDisplayName: g.goodsDisplayName,
          goodsName: g.goodsName,
          goodsNum: String(1 + ((i + k) % 3)),
          goodsPicUrl: `/oss/net/images/review_goods_${String((i + k) % 4)}.png`,
          goodsShortName: g.goodsName.slice(0, 4),
          goodsType: '1',
          id: n * 10 + k,
          oldPlatformOrderId: null,
          perPrice: g.perPrice,
          platformItemorderId: `${orderNo}${String(k)}`,
          platformOrderStatus: 'TRADE_FINISHED',
          price: Math.round(g.perPrice * (1 + ((i + k) % 3)) * 100) / 100,
          sku: g.sku,
          skuDesc: g.sku,
          skuDisplayName: g.sku,
          skuId: `S${String(200 + k)}`,
          status: 1,
          statusDesc: '交易成功',
        })),
        id: 880000 + n,
        orderId: 660000 + n,
        orderSource: shop.orderSource,
        orderStatus: 4,
        orderTime: daysAgo(days + 3, 9),
        platformItemOrderId: `${orderNo}0`,
        platformOrderId: orderNo,
        platformOrderItemId: `${orderNo}0`,
        remainEvaluateTime: sellerRate === 0 ? `${String(15 - Math.min(days, 14))}天` : null,
        remarkFlag: 0,
        replyType: null,
        resultType,
        sellerContent: sellerRate === 1 ? (i % 5 === 4 ? null : '感谢您的支持，期待再次光临') : null,
        sellerEvaluateTime: sellerRate === 1 ? daysAgo(days, 21) : null,
        sellerRate,
        shopIcon: null,
        shopId: shop.shopId,
        shopName: shop.shopName,
        sku: goods[0].sku,
        starLevel,
        successTime: daysAgo(days, 10 + (i % 10)),
        validScore: 1,
        sellerResultType: sellerRate === 1 && taobao ? '好评' : null,
        sellerStarLevel: sellerRate === 1 && !taobao ? 5 : null,
        revisionLink: bad && taobao ? `https://rate.example.com/revise?order=${orderNo}` : null,
        ...RECIPIENTS[i % RECIPIENTS.length],
      };
    }),
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A review's state as the shop page's tabs count them. */
const isWaitAlter = (e: Evaluation) => e.orderSource === 'taobao' && e.buyerRate === 1 && e.sellerRate === 1 && e.resultType !== '好评' && !!e.revisionLink;
const isWaitSeller = (e: Evaluation) => e.sellerRate === 0;
const isWaitBuyer = (e: Evaluation) => e.sellerRate === 1 && e.buyerRate === 0;
const isBoth = (e: Evaluation) => e.sellerRate === 1 && e.buyerRate === 1;
const BY_TYPE: Record<string, (e: Evaluation) => boolean> = { '5': isWaitAlter, '4': isWaitSeller, '3': isWaitBuyer, '6': isBoth };

function inRange(e: Evaluation, body: Json): boolean {
  const start = text(body.startTime);
  const end = text(body.endTime);
  return (start === '' || e.successTime >= start) && (end === '' || e.successTime <= end);
}

function counts(rows: Evaluation[]): Record<'waitAlter' | 'waitSellerReply' | 'waitBuyerReply' | 'bothReply', number> {
  return {
    waitAlter: rows.filter(isWaitAlter).length,
    waitSellerReply: rows.filter(isWaitSeller).length,
    waitBuyerReply: rows.filter(isWaitBuyer).length,
    bothReply: rows.filter(isBoth).length,
  };
}

/** Bad reviews among those the buyers gave, as the back end writes it ("12.5%"). */
function badRate(rows: Evaluation[]): string {
  const rated = rows.filter((e) => e.buyerRate === 1);
  const bad = rated.filter((e) => (e.orderSource === 'taobao' ? e.resultType === '差评' : (e.starLevel ?? 5) <= 1)).length;
  return `${String(rated.length === 0 ? 0 : Math.round((bad * 1000) / rated.length) / 10)}%`;
}

const GRADE_CODES: Record<string, string> = { '0': '好评', '1': '中评', '2': '差评' };

export const reviewsRoutes: SandboxRoutes = (app, ctx) => {
  const userOf = (request: FastifyRequest) => ctx.state.sessions.get(String(request.headers.tokenid)) ?? null;
  const evaluationsOf = (userId: string) => {
    const d = reviewsData(ctx);
    let rows = d.byMerchant.get(userId);
    if (!rows) d.byMerchant.set(userId, (rows = seedEvaluations()));
    return rows;
  };
  /** Logs the call; answers a signed-out caller or a planned failure, else hands on the merchant's rows. */
  const enter = (endpoint: ReviewEndpoint, request: FastifyRequest): { body: Json; rows: Evaluation[] } | { answer: unknown } => {
    const d = reviewsData(ctx);
    const body = (request.body ?? {}) as Json;
    d.requests.push({ endpoint, body });
    const userId = userOf(request);
    if (!userId) return { answer: fail('401', '登录已失效，请重新登录') };
    const planned = d.failNext.get(endpoint);
    if (planned !== undefined) {
      d.failNext.delete(endpoint);
      return { answer: fail('E500', planned) };
    }
    return { body, rows: evaluationsOf(userId) };
  };
  const shopOf = (body: Json) => REVIEW_SHOPS.find((s) => text(body.shopId) === String(s.shopId) && text(body.orderSource) === s.orderSource);
  /** The answer's form: pictures at addresses the app may load. */
  const shown = (request: FastifyRequest, e: Evaluation): Json => ({
    ...e,
    goodsDTOList: (e.goodsDTOList as Json[]).map((g) => ({ ...g, goodsPicUrl: servedFileUrl(request, String(g.goodsPicUrl)) })),
  });

  app.post('/app/evaluate/getShopEvaluateData', async (request) => {
    const got = enter('commentData', request);
    if ('answer' in got) return got.answer;
    const { body, rows } = got;
    const source = text(body.orderSource);
    const shopCount = (platform: string) => REVIEW_SHOPS.filter((s) => s.orderSource === platform).length;
    return ok({
      countVO: { taobao: shopCount('taobao'), kuaishou: shopCount('kuaishou'), ali1688: shopCount('ali1688') },
      shopDataList: REVIEW_SHOPS.filter((s) => s.orderSource === source).map((shop) => {
        const own = rows.filter((e) => e.shopId === shop.shopId && inRange(e, body));
        const c = counts(own);
        return {
          bothReply: c.bothReply,
          orderSource: shop.orderSource,
          percent: badRate(own),
          shopIcon: null,
          shopId: shop.shopId,
          shopName: shop.shopName,
          waitAlter: c.waitAlter,
          waitBuyerReply: c.waitBuyerReply,
          waitSellerReply: c.waitSellerReply,
        };
      }),
    });
  });

  app.post('/app/evaluate/getAppEvaluateDataInfo', async (request) => {
    const got = enter('commentShopDataNum', request);
    if ('answer' in got) return got.answer;
    const shop = shopOf(got.body);
    if (!shop) return fail('E404', '店铺不存在');
    return ok(counts(got.rows.filter((e) => e.shopId === shop.shopId && inRange(e, got.body))));
  });

  app.post('/app/evaluate/getPlatformEvaluateDatePage', async (request) => {
    const got = enter('commentShopData', request);
    if ('answer' in got) return got.answer;
    const { body, rows } = got;
    const shop = shopOf(body);
    if (!shop) return fail('E404', '店铺不存在');
    const type = text(body.type);
    const byType = BY_TYPE[type];
    if (type !== '' && !byType) return fail('E400', '评价状态无效');
    const orderNo = text(body.platformOrderId).trim();
    const grade = body.resultType === undefined ? null : GRADE_CODES[text(body.resultType)];
    const star = body.starLevel === undefined ? null : Number(text(body.starLevel));
    if (grade === undefined || (star !== null && !(star >= 1 && star <= 5))) return fail('E400', '筛选条件无效');
    const matching = rows
      .filter(
      (e) =>
        e.shopId === shop.shopId &&
        inRange(e, body) &&
        (!byType || byType(e)) &&
        (orderNo === '' || String(e.platformOrderId).includes(orderNo)) &&
        (grade === null || e.resultType === grade) &&
        (star === null || e.starLevel === star),
      )
      .sort((a, b) => b.successTime.localeCompare(a.successTime) || a.id - b.id);
    const pageNum = Math.max(1, Math.floor(Number(body.pageNum) || 1));
    const pageSize = Math.min(100, Math.max(1, Math.floor(Number(body.pageSize) || 20)));
    return ok({
      list: matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((e) => shown(request, e)),
      pageNum,
      pageSize,
      total: matching.length,
      totalPage: Math.ceil(matching.length / pageSize),
    });
  });

  app.post('/app/evaluate/getDetail', async (request) => {
    const got = enter('commentDetail', request);
    if ('answer' in got) return got.answer;
    const found = got.rows.find((e) => String(e.id) === text(got.body.id));
    return found ? ok(shown(request, found)) : fail('E404', '评价不存在');
  });

  app.post('/app/evaluate/AddSellerTraderate', async (request) => {
    const got = enter('commentSend', request);
    if ('answer' in got) return got.answer;
    const { body, rows } = got;
    const found = rows.find((e) => String(e.id) === text(body.id));
    if (!found) return fail('E404', '评价不存在');
    const content = text(body.sellerContent);
    if (content.length > 100) return fail('E400', '评价内容不能超过100字');
    if (found.sellerRate === 1) return ok({ addResult: false, subMsg: '该订单卖家已评价' });
    const d = reviewsData(ctx);
    if (d.refuseNext !== null) {
      const subMsg = d.refuseNext;
      d.refuseNext = null;
      return ok({ addResult: false, subMsg });
    }
    if (found.orderSource === 'taobao') {
      const grade = GRADE_CODES[text(body.resultType)];
      if (!grade) return fail('E400', '评价等级无效');
      found.sellerResultType = grade;
    } else {
      const star = Number(text(body.starLevel));
      if (!Number.isInteger(star) || star < 1 || star > 5) return fail('E400', '评价星级无效');
      found.sellerStarLevel = star;
    }
    found.sellerRate = 1;
    found.sellerContent = content === '' ? null : content;
    found.sellerEvaluateTime = timeText(new Date());
    found.remainEvaluateTime = null;
    return ok({ addResult: true, subMsg: null });
  });

  // Test hooks.
  app.get('/__sandbox/reviews/requests', async () => reviewsData(ctx).requests);
  app.post<{ Body: { fail?: { endpoint: string; errorMsg?: string }[]; refuseReply?: string; bulk?: number } | undefined }>('/__sandbox/reviews/setup', async (request, reply) => {
    const d = reviewsData(ctx);
    const bulk = Math.min(5000, Math.floor(Number(request.body?.bulk) || 0));
    if (bulk > 0) {
      // the first shop's 待卖家评价 rows repeated under new ids and order numbers up to `bulk` of them
      const rows = evaluationsOf(ctx.state.merchants[0]?.userId ?? '');
      const waiting = rows.filter((e) => e.shopId === REVIEW_SHOPS[0].shopId && isWaitSeller(e));
      for (let i = waiting.length; i < bulk; i++) {
        rows.push({ ...waiting[i % waiting.length], id: 900000 + i, platformOrderId: `BULK${String(i + 1).padStart(6, '0')}` });
      }
    }
    for (const f of request.body?.fail ?? []) {
      if (!ENDPOINTS.includes(f.endpoint as ReviewEndpoint)) return reply.code(400).send({ error: `unknown endpoint ${f.endpoint}` });
      d.failNext.set(f.endpoint as ReviewEndpoint, f.errorMsg ?? '评价服务繁忙，请稍后再试');
    }
    if (request.body?.refuseReply !== undefined) d.refuseNext = request.body.refuseReply;
    return { ok: true };
  });
  /** The stored evaluations of a merchant (the demo merchant unless named). */
  app.get<{ Querystring: { userId?: string } }>('/__sandbox/reviews/evaluations', async (request) =>
    evaluationsOf(request.query.userId ?? ctx.state.merchants[0]?.userId ?? ''),
  );
};

