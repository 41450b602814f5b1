import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { claimsData } from './claims';
import { withoutSecondClaim } from './claimsList';
import { servedFileUrl } from './net';

// Logistics status statistics: figures overall and per shop, and the waybill detail pages, from seeded waybills.

type Body = Record<string, unknown>;

interface Waybill {
  day: number;
  shop: number;
  state: number;
  back: boolean;
  cancelled: boolean;
  carrier: string;
  index: number;
}

interface LogisticsData {
  requests: { path: string; body: Body | null }[];
  /** Paths whose next call fails. */
  failNext: Set<string>;
  /** Paths whose next answer waits this long (ms). */
  delayNext: Map<string, number>;
  /** The seeded waybills, or a bulk set of today's in their place. */
  waybills: Waybill[];
}

export const TRACE_SHOPS = [
  { shopId: 3001, shopName: '岚驿淘宝旗舰店', orderSource: 'taobao', shopIcon: '/oss/net/logos/taobao.svg' },
  { shopId: 3002, shopName: '岚驿拼多多店', orderSource: 'pinduoduo', shopIcon: '/oss/net/logos/pinduoduo.svg' },
  { shopId: 3006, shopName: '岚驿京东自营店', orderSource: 'jingdong', shopIcon: '/oss/net/logos/jingdong.svg' },
];

const STATES = [0, 2, 3, 4] as const;
const STATE_NAMES: Record<number, string> = { 0: '未揽收', 2: '运输中', 3: '派送中', 4: '已签收' };
const CARRIERS = [
  ['PEX', '岚驿快递'],
  ['ZTO', '中通快递'],
] as const;

/** `perState` of today's waybills in each logistics state, of the first shop, none returned. */
function bulkSeed(perState: number): Waybill[] {
  return STATES.flatMap((state, s) =>
    Array.from({ length: perState }, (_, k) => {
      const index = s * perState + k;
      return { day: 0, shop: 0, state, back: false, cancelled: false, carrier: CARRIERS[index % 2][0], index };
    }),
  );
}

/** 40 days back of waybills: each shop has 1 to 3 a day. */
function seed(): Waybill[] {
  const out: Waybill[] = [];
  for (let day = 0; day < 40; day++)
    for (let shop = 0; shop < TRACE_SHOPS.length; shop++) {
      const n = ((day + shop) % 3) + 1;
      for (let k = 0; k < n; k++) {
        const index = out.length;
        out.push({
          day,
          shop,
          state: STATES[index % 4],
          back: index % 5 === 3,
          cancelled: index % 7 === 5,
          carrier: CARRIERS[index % 2][0],
          index,
        });
      }
    }
  return out;
}

const WAYBILLS = seed();

function data(ctx: SandboxContext): LogisticsData {
  return ((ctx.state.features.logistics as LogisticsData | undefined) ??= {
    requests: [],
    failNext: new Set(),
    delayNext: new Map(),
    waybills: WAYBILLS,
  });
}

const DAY_START = /^(\d{4}-\d{2}-\d{2}) 00:00:00$/;
const DAY_END = /^(\d{4}-\d{2}-\d{2}) 23:59:59$/;

const dayText = (daysBack: number) => {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};

/** The waybills a body asks for, or the refusal text. */
function select(waybills: readonly Waybill[], body: Body, withState: boolean): Waybill[] | string {
  const begin = typeof body.beginOrderTime === 'string' ? DAY_START.exec(body.beginOrderTime)?.[1] : undefined;
  const end = typeof body.endOrderTime === 'string' ? DAY_END.exec(body.endOrderTime)?.[1] : undefined;
  if (!begin) return '开始时间格式错误';
  if (!end) return '结束时间格式错误';
  if (begin > end) return '开始时间不能晚于结束时间';
  const source = typeof body.orderSource === 'string' ? body.orderSource : '';
  const shopId = typeof body.shopId === 'string' || typeof body.shopId === 'number' ? String(body.shopId) : '';
  const carrier = typeof body.expressCompanyCode === 'string' ? body.expressCompanyCode : '';
  const retreat = body.retreat === 1;
  const state =
    withState && typeof body.outOpType === 'string' && body.outOpType !== '' ? Number(body.outOpType) : null;
  return waybills.filter((w) => {
    const day = dayText(w.day);
    const shop = TRACE_SHOPS[w.shop];
    if (day < begin || day > end) return false;
    if (source !== '' && shop.orderSource !== source) return false;
    if (shopId !== '' && String(shop.shopId) !== shopId) return false;
    if (carrier !== '' && w.carrier !== carrier) return false;
    if (retreat && !w.back) return false;
    return state === null || w.state === state;
  });
}

const percent = (part: number, all: number) => (all === 0 ? '0%' : `${((part * 100) / all).toFixed(2)}%`);

function figures(rows: readonly Waybill[]): Body {
  const count = (test: (w: Waybill) => boolean) => rows.filter(test).length;
  const total = rows.length;
  const own = (s: number) => count((w) => !w.back && w.state === s);
  const back = (s: number) => count((w) => w.back && w.state === s);
  const backNum = count((w) => w.back);
  const collected = count((w) => w.state !== 0);
  const signed = count((w) => w.state === 4);
  return {
    backDeliveringNum: back(3),
    backNum,
    backPercent: percent(backNum, total),
    backSignNum: back(4),
    backTransportingNum: back(2),
    collectedNum: collected,
    deliveringNum: own(3),
    gotPercent: percent(collected, total),
    notCollectedNum: count((w) => w.state === 0),
    orderNumTotal: total,
    signPercent: percent(signed, total),
    signedNum: own(4),
    transportingNum: own(2),
    cancelNum: count((w) => w.cancelled),
  };
}

/** The waybill as the back end lists it; `served` turns the shop's picture path into its address. */
function record(w: Waybill, served: (path: string) => string = (path) => path): Body {
  const shop = TRACE_SHOPS[w.shop];
  const carrier = CARRIERS.find(([code]) => code === w.carrier) ?? CARRIERS[0];
  return {
    aimCity: ['杭州市', '上海市', '成都市'][w.index % 3],
    expressCompany: carrier[1],
    expressCompanyCode: carrier[0],
    orderId: 70000 + w.index,
    orderSource: shop.orderSource,
    orderTime: `${dayText(w.day)} ${String(8 + (w.index % 12)).padStart(2, '0')}:15:00`,
    outOpType: w.state,
    outOpTypeStr: w.back ? `退件${STATE_NAMES[w.state]}` : STATE_NAMES[w.state],
    receiverPeopleName: '李四',
    sendCity: '苏州市',
    sendPeopleName: '张三',
    shopDetail: { shopIcon: served(shop.shopIcon), shopId: shop.shopId, shopName: shop.shopName },
    waybillCode: `PEX${String(660000 + w.index).padStart(8, '0')}`,
    serviceType: w.index % 5 === 1 ? '拦截安行' : '普通件',
    showClaim: w.index % 4 === 2,
    reverseStatus: w.index % 5 === 1 ? 4 : 0,
  };
}

export const logisticsRoutes: SandboxRoutes = (app, ctx) => {
  /** Records the call; a set failure answers instead, a set delay waits. */
  const enter = async (path: string, body: Body | undefined) => {
    const d = data(ctx);
    d.requests.push({ path, body: body ?? null });
    const wait = d.delayNext.get(path);
    if (wait !== undefined) {
      d.delayNext.delete(path);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
    return d.failNext.delete(path) ? fail('L500', '统计服务繁忙，请稍后再试') : null;
  };

  app.post<{ Body: Body }>('/app/logisticsTrace/getLogisticsStatusStat', async (request) => {
    const failed = await enter('expressTrace', request.body);
    if (failed) return failed;
    const rows = select(data(ctx).waybills, request.body ?? {}, false);
    return typeof rows === 'string' ? fail('L400', rows) : ok(figures(rows));
  });

  app.post<{ Body: Body }>('/app/logisticsTrace/getShopLogisticsStatusStat', async (request) => {
    const failed = await enter('expressTraceStoreList', request.body);
    if (failed) return failed;
    const rows = select(data(ctx).waybills, request.body ?? {}, false);
    if (typeof rows === 'string') return fail('L400', rows);
    const shops = TRACE_SHOPS.flatMap((shop, i) => {
      const own = rows.filter((w) => w.shop === i);
      if (own.length === 0) return [];
      const { cancelNum: _cancel, ...stat } = figures(own);
      return [
        {
          ...stat,
          shopDetail: { shopIcon: servedFileUrl(request, shop.shopIcon), shopId: shop.shopId, shopName: shop.shopName },
        },
      ];
    });
    return ok(shops);
  });

  app.post<{ Body: Body }>('/app/logisticsTrace/getLogisticsDataDetailPage', async (request) => {
    const body = request.body ?? {};
    const failed = await enter('expressTraceList', body);
    if (failed) return failed;
    const rows = select(data(ctx).waybills, body, true);
    if (typeof rows === 'string') return fail('L400', rows);
    const code = typeof body.waybillCode === 'string' ? body.waybillCode.trim() : '';
    const found =
      code === ''
        ? rows
        : rows.filter((w) => record(w).waybillCode === code || String(record(w).waybillCode).includes(code));
    const pageNum = typeof body.pageNum === 'number' && body.pageNum > 0 ? body.pageNum : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? Math.min(body.pageSize, 100) : 20;
    const userId = ctx.state.sessions.get(String(request.headers.tokenid));
    const list = withoutSecondClaim(
      found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((w) => record(w, (path) => servedFileUrl(request, path))),
      userId ? (claimsData(ctx).claims.get(userId) ?? []) : [],
    );
    return ok({ list, pageNum, pageSize, total: found.length, totalPage: Math.ceil(found.length / pageSize) });
  });

  // Test hooks.
  app.get('/__sandbox/logistics/requests', async () => data(ctx).requests);
  app.post<{ Body: { fail?: string[]; delay?: Record<string, number>; bulk?: number } }>(
    '/__sandbox/logistics/setup',
    async (request) => {
      const d = data(ctx);
      const bulk = Number(request.body?.bulk);
      if (Number.isInteger(bulk) && bulk > 0) d.waybills = bulkSeed(Math.min(bulk, 5000));
      for (const path of request.body?.fail ?? []) d.failNext.add(path);
      for (const [path, ms] of Object.entries(request.body?.delay ?? {}))
        d.delayNext.set(path, Math.min(Math.max(Number(ms) || 0, 0), 30_000));
      return { ok: true };
    },
  );
};
