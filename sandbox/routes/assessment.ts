import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { merchantOf } from './mine';

// The platforms' shipping assessment: the daily-notice switch, orders about to time out (stage counts,
// types with remaining-time bands, the orders of a type) and the violations and penalties per platform.

type Json = Record<string, unknown>;

const PATHS = {
  pushQuery: '/platformOrderWarn/queryNofify',
  pushUpdate: '/platformOrderWarn/saveOrUpdateNotify',
  willTimeout: '/app/platformOrderWarn/almostTimeoutOrderTotal',
  orderList: '/platformOrderWarn/pageAlmostTimeoutOrder',
  timeoutV2: '/app/platformOrderWarn/expiredOrderTotalV2',
} as const;
type Endpoint = keyof typeof PATHS;

export interface AssessmentData {
  /** `appNotify` per merchant (1 on, 0 off). */
  appNotify: Map<string, number>;
  /** Every request with its body, in order. */
  requests: { endpoint: Endpoint; body: Json }[];
  /** Endpoints whose next call fails. */
  failNext: Set<Endpoint>;
  /** Endpoints whose next answer carries a key of the wrong type. */
  wrongNext: Set<Endpoint>;
  /** What the figures are multiplied by (test hook; 1 unless set). */
  scale: number;
}

function assessmentData(ctx: SandboxContext): AssessmentData {
  return ((ctx.state.features.assessment as AssessmentData | undefined) ??= {
    appNotify: new Map(),
    requests: [],
    failNext: new Set(),
    wrongNext: new Set(),
    scale: 1,
  });
}

/** Whole days of a "yyyy-MM-dd HH:mm:ss" range, both ends counted; 7 when it cannot be read. */
function rangeDays(body: Json): number {
  const day = (v: unknown) => (typeof v === 'string' ? Date.parse(`${v.slice(0, 10)}T00:00:00Z`) : NaN);
  const days = Math.round((day(body.payTimeEnd) - day(body.payTimeStart)) / 86_400_000) + 1;
  return Number.isFinite(days) && days > 0 ? days : 7;
}

/** The type whose orders the list holds. */
const SHIP_TYPE = 1;
const SHIP_ORDERS = 45;
/** Minutes left of order i. */
const remaining = (i: number) => (i * 5) % 240;

function shipOrder(i: number): Json {
  const day = String((i % 28) + 1).padStart(2, '0');
  return {
    platformLogo: null,
    platformAppealUrl: null,
    sellerName: '岚驿旗舰店',
    shopId: 7001,
    orderSource: 'taobao',
    platformOrderId: `TB2024${String(i + 1).padStart(6, '0')}`,
    orderStatusDesc: i % 3 === 0 ? '部分发货' : '未发货',
    payAmount: '59.90',
    payTime: `2026-12-${day} 10:00:00`,
    orderTime: `2026-12-${day} 09:58:00`,
    itemVOList: [{ promiseDeliveryTime: `2026-12-${day} 23:59:59`, remainingTime: `${remaining(i)}分钟`, waybillCode: null }],
  };
}

function inBand(i: number, min: number, max: number) {
  const left = remaining(i);
  return left >= min && left < max;
}

function stageCounts(days: number, scale: number): Json {
  const scaled = (n: number) => Math.round((n * days) / 7) * scale;
  const shipBand = (min: number, max: number, desc: string) => ({
    desc,
    total: Array.from({ length: SHIP_ORDERS }, (_, i) => i).filter((i) => inBand(i, min, max)).length * scale,
    limitMin: min,
    limitMax: max,
  });
  return {
    payOrderCount: scaled(140),
    merchantShippedCount: scaled(98),
    merchantPartiallyShippedCount: scaled(14),
    merchantNotShippedCount: scaled(28),
    pickupPointCollectedCount: scaled(84),
    pickupPointPartiallyCollectedCount: scaled(7),
    pickupPointNotCollectedCount: scaled(21),
    firstCenterArrivedCount: scaled(70),
    firstCenterPartiallyArrivedCount: scaled(7),
    firstCenterNotArrivedCount: scaled(14),
    totalResponse: [
      { timeoutTypeDesc: '发货快超时', timeoutType: SHIP_TYPE, orderCount: SHIP_ORDERS * scale, infoList: [shipBand(0, 120, '剩余2小时内'), shipBand(120, 240, '剩余2-4小时')] },
      {
        timeoutTypeDesc: '揽收快超时',
        timeoutType: 2,
        orderCount: scaled(14),
        infoList: [
          { desc: '剩余1小时内', total: scaled(7), limitMin: 0, limitMax: 60 },
          { desc: '剩余1-3小时', total: scaled(14) - scaled(7), limitMin: 60, limitMax: 180 },
        ],
      },
      { timeoutTypeDesc: '中转快超时', timeoutType: 4, orderCount: scaled(7), infoList: [{ desc: '剩余12小时内', total: scaled(7), limitMin: 0, limitMax: 720 }] },
    ],
  };
}

const PLATFORM_STATS: { platform: string; orders: number; times: number; amount: number; rules: Json[] }[] = [
  {
    platform: 'taobao',
    orders: 6,
    times: 8,
    amount: 820.5,
    rules: [
      { rule: 'TB_DELAY_SHIP', ruleDesc: '延迟发货', ruleViolationOrders: 4, ruleViolationTimes: 5 },
      { rule: 'TB_FAKE_SHIP', ruleDesc: '虚假发货', ruleViolationOrders: 2, ruleViolationTimes: 3 },
    ],
  },
  { platform: 'luban', orders: 3, times: 3, amount: 300, rules: [{ rule: 'DY_PICKUP', ruleDesc: '揽收超时', ruleViolationOrders: 3, ruleViolationTimes: 3 }] },
  { platform: 'pinduoduo', orders: 2, times: 4, amount: 114, rules: [{ rule: 'PDD_TRANSIT', ruleDesc: '中转超时', ruleViolationOrders: 2, ruleViolationTimes: 4 }] },
];

function violationStats(platformList: unknown, scale: number): Json {
  const wanted = Array.isArray(platformList) ? platformList.filter((p): p is string => typeof p === 'string') : [];
  const rows = PLATFORM_STATS.filter((p) => wanted.length === 0 || wanted.includes(p.platform));
  const sum = (pick: (p: (typeof rows)[number]) => number) => rows.reduce((n, p) => n + pick(p), 0) * scale;
  return {
    avoidPenaltyTimes: { details: rows.map((p) => ({ platform: p.platform, platformAvoidPenaltyTimes: 1 })), merchantAvoidPenaltyTimes: rows.length },
    violationCount: {
      details: rows.map((p) => ({ platform: p.platform, platformViolationOrders: p.orders * scale, platformViolationTimes: p.times * scale, rulesCountList: p.rules })),
      totalViolationOrders: sum((p) => p.orders),
      totalViolationTimes: sum((p) => p.times),
    },
    violationMoney: {
      details: rows.map((p) => ({ platform: p.platform, platformPenaltyAmount: p.amount * scale })),
      totalPenaltyAmount: Math.round(sum((p) => p.amount) * 100) / 100,
    },
  };
}

/** One wrongly typed key per endpoint's answer. */
const WRONG: Record<Endpoint, Json> = {
  pushQuery: { appNotify: 'off' },
  pushUpdate: {},
  willTimeout: { payOrderCount: '140' },
  orderList: { total: '45' },
  timeoutV2: { violationCount: { totalViolationTimes: 'many' } },
};

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

export const assessmentRoutes: SandboxRoutes = (app, ctx) => {
  const answer = (endpoint: Endpoint, build: (body: Json, userId: string) => unknown) =>
    app.post(PATHS[endpoint], async (request: FastifyRequest) => {
      const data = assessmentData(ctx);
      const body = (request.body ?? {}) as Json;
      data.requests.push({ endpoint, body });
      const merchant = merchantOf(ctx, request);
      if (!merchant) return fail('401', '登录已失效，请重新登录');
      if (data.failNext.delete(endpoint)) return fail('SANDBOX_FAIL', '服务繁忙，请稍后重试');
      const result = build(body, merchant.userId);
      if (data.wrongNext.delete(endpoint) && result && typeof result === 'object') return ok({ ...(result as Json), ...WRONG[endpoint] });
      return ok(result);
    });

  answer('pushQuery', (_body, userId) => ({ appNotify: assessmentData(ctx).appNotify.get(userId) ?? 1 }));
  answer('pushUpdate', (body, userId) => {
    const value = body.appNotify;
    if (value !== 0 && value !== 1) return false;
    assessmentData(ctx).appNotify.set(userId, value);
    return true;
  });
  answer('willTimeout', (body) => stageCounts(rangeDays(body), assessmentData(ctx).scale));
  answer('orderList', (body) => {
    const min = typeof body.limitMin === 'number' ? body.limitMin : 0;
    const max = typeof body.limitMax === 'number' ? body.limitMax : 0;
    const pageNum = positive(body.pageNum, 1);
    const pageSize = Math.min(positive(body.pageSize, 20), 100);
    const matching = body.timeoutType === SHIP_TYPE ? Array.from({ length: SHIP_ORDERS }, (_, i) => i).filter((i) => inBand(i, min, max)) : [];
    const list = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(shipOrder);
    return { pageNum, pageSize, total: matching.length, totalPage: Math.ceil(matching.length / pageSize), list };
  });
  answer('timeoutV2', (body) => violationStats(body.platformList, assessmentData(ctx).scale));

  // Test hooks.
  app.post<{ Body: { fail?: Endpoint[]; wrong?: Endpoint[]; scale?: number } }>('/__sandbox/assessment/setup', async (request) => {
    const data = assessmentData(ctx);
    if (request.body?.scale !== undefined) data.scale = positive(request.body.scale, 1);
    for (const endpoint of request.body?.fail ?? []) data.failNext.add(endpoint);
    for (const endpoint of request.body?.wrong ?? []) data.wrongNext.add(endpoint);
    return { ok: true };
  });
  app.get('/__sandbox/assessment/state', async () => {
    const data = assessmentData(ctx);
    return { requests: data.requests, appNotify: Object.fromEntries(data.appNotify) };
  });
};
