import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { claimsData } from './claims';
import { withoutSecondClaim } from './claimsList';

// The merchant's waybill pulls: the interval, the accounts' id lists, the pull requests and their status.

type Body = Record<string, unknown>;

export interface WaybillSyncData {
  /** Each request's path and body, in order. */
  log: { path: string; body: Body | null }[];
  /** The pull is reported finished once a test says so; until a test does, a pull asked by 刷新 or 手动同步 finishes by itself. */
  finished: boolean;
  /** A test has set `finished`. */
  finishSet: boolean;
  /** Status polls left before the last 刷新 or 手动同步 pull is done; null when none runs. */
  pullPolls: number | null;
  /** Paths whose next call fails. */
  failNext: Set<string>;
  /** The next state statistics answer carries no `data`. */
  statWithoutData: boolean;
  /** The seeded waybills, when a test asked for another number of own ones. */
  waybills?: SeededWaybill[];
}

export function waybillSyncData(ctx: SandboxContext): WaybillSyncData {
  return ((ctx.state.features.waybillSync as WaybillSyncData | undefined) ??= {
    log: [],
    finished: false,
    finishSet: false,
    pullPolls: null,
    failNext: new Set(),
    statWithoutData: false,
  });
}

const ACCOUNTS = [
  { id: 11, shopId: 0, eWaybillType: '通用电子面单', customerName: '张三', isDefault: true, password: 'sandbox-pw', accessToken: 'sandbox-token' },
  { id: 12, shopId: 5, eWaybillType: '淘宝电子面单', customerName: '李四', isDefault: false, password: 'sandbox-pw', accessToken: 'sandbox-token' },
  { shopId: 6, eWaybillType: '抖音电子面单', customerName: '王五', isDefault: false, password: 'sandbox-pw', accessToken: 'sandbox-token' },
];

type Stat = Record<string, number>;

const stat = (total: number, ...counts: number[]): Stat => {
  const keys = ['notCollectedNum', 'collectedNum', 'transportingNum', 'deliveringNum', 'signedNum', 'backNum'];
  return { orderNumTotal: total, ...Object.fromEntries(keys.map((k, i) => [k, counts[i] ?? 0])) };
};

/** Counts by source: own orders, all platforms, each platform, the courier's orders. */
const STATS: Record<string, Stat> = {
  own: stat(12, 2, 3, 4, 1, 1, 1),
  platforms: stat(30, 5, 6, 7, 4, 6, 2),
  taobao: stat(8, 1, 2, 2, 1, 1, 1),
  courier: { notCollectedNum: 5, collectedNum: 4, signedNum: 3 },
};

const DAY_START = /^\d{4}-\d{2}-\d{2} 00:00:00$/;
const DAY_END = /^\d{4}-\d{2}-\d{2} 23:59:59$/;

function statOf(body: Body): Stat | string {
  if (typeof body.beginOrderTime !== 'string' || !DAY_START.test(body.beginOrderTime)) return '开始时间格式错误';
  if (typeof body.endOrderTime !== 'string' || !DAY_END.test(body.endOrderTime)) return '结束时间格式错误';
  if (body.beginOrderTime.slice(0, 10) > body.endOrderTime.slice(0, 10)) return '开始时间不能晚于结束时间';
  if (body.queryType === '1') return typeof body.mobile === 'string' && body.mobile !== '' ? STATS.courier : stat(0);
  if (body.queryType !== '0') return '查询类型错误';
  if (body.orderSource === 0 && body.shopId === '0') return STATS.own;
  if (body.orderSource === undefined) return STATS.platforms;
  return typeof body.orderSource === 'string' ? (STATS[body.orderSource] ?? stat(0)) : stat(0);
}

// The back end writes and reads times in China's zone (UTC+8, no summer time).
const CHINA_OFFSET_MS = 8 * 3_600_000;
const dateTime = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
const chinaMillis = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}Z`) - CHINA_OFFSET_MS;

const STATE_NAMES = ['未揽收', '已揽收', '运输中', '派送中', '已签收', '退回中'];
const COURIER_STATES: Record<string, number[]> = { hasBillCode: [0], collected: [1, 2, 3], signed: [4] };
const CITIES = ['杭州市', '上海市', '苏州市', '广州市', '成都市'];
const PLATFORMS = ['taobao', 'luban', 'pinduoduo', 'jingdong'];

interface SeededWaybill {
  kind: 'own' | 'platform' | 'courier';
  hoursAgo: number;
  record: Body;
}

/** 45 own waybills, platform ones by `orderSource` and a courier's; times are hours before the request. */
function seededWaybills(ownCount = 45): SeededWaybill[] {
  const out: SeededWaybill[] = [];
  const make = (kind: SeededWaybill['kind'], i: number, orderSource: string, hoursAgo: number) => {
    const state = i % 6;
    const intercept = i % 5 === 1;
    const record: Body = {
      comId: 1001,
      orderId: 5000 + out.length,
      orderSource,
      waybillCode: `PEX${String(880000 + out.length).padStart(8, '0')}`,
      platformOrderId: kind === 'platform' ? `PO${String(20260000 + out.length)}` : kind === 'courier' ? `CO${String(20260000 + out.length)}` : '',
      outOpType: state,
      outOpTypeStr: STATE_NAMES[state],
      sendCity: CITIES[i % CITIES.length],
      sendPeopleName: '张三',
      aimCity: CITIES[(i + 2) % CITIES.length],
      receiverPeopleName: '李四',
      expressCompanyCode: 'PEX',
      expressCompany: '岚驿快递',
      serviceType: intercept ? '拦截安行' : '普通件',
      reverseStatus: intercept ? [4, 6, 2][Math.floor(i / 5) % 3] : 0,
      showClaim: i % 4 === 2,
    };
    if (kind === 'platform') record.shopDetail = { shopId: 5, shopName: '岚驿旗舰店', shopIcon: '' };
    out.push({ kind, hoursAgo, record });
  };
  // all within the last six days however many there are
  const spacing = Math.min(3, 140 / ownCount);
  // the newest a minute old, so one is today's even just after midnight
  for (let i = 0; i < ownCount; i++) make('own', i, '0', i === 0 ? 1 / 60 : i * spacing + 1);
  const firstPlatform = out.length;
  for (let i = 0; i < 24; i++) make('platform', i, PLATFORMS[i % PLATFORMS.length], i * 5 + 2);
  // the newest platform order has no waybill number yet
  out[firstPlatform].record.waybillCode = '';
  for (let i = 0; i < 12; i++) make('courier', i, '0', i * 7 + 3);
  return out;
}

const WAYBILLS = seededWaybills();

/** Whether an order id is a courier's order of the seeded waybills: the merchant may cancel it. */
export const isCourierOrderId = (id: string): boolean =>
  id !== '' && WAYBILLS.some((w) => w.kind === 'courier' && w.record.platformOrderId === id);

function waybillPage(body: Body, waybills: readonly SeededWaybill[]): Body | string {
  const range = statOf(body);
  if (typeof range === 'string') return range;
  const pageNum = typeof body.pageNum === 'number' ? body.pageNum : 1;
  const pageSize = typeof body.pageSize === 'number' ? body.pageSize : 20;
  const begin = chinaMillis(body.beginOrderTime);
  const end = chinaMillis(body.endOrderTime);
  const now = Date.now();
  const state = typeof body.outOpType === 'string' ? body.outOpType : '';
  const rows = waybills.filter((w) => {
    if (body.queryType === '1') {
      if (w.kind !== 'courier' || typeof body.mobile !== 'string' || body.mobile === '') return false;
      if (state !== '' && !(COURIER_STATES[state] ?? []).includes(w.record.outOpType as number)) return false;
    } else if (body.orderSource === '0' && body.shopId === '0') {
      if (w.kind !== 'own') return false;
    } else if (w.kind !== 'platform' || (typeof body.orderSource === 'string' && body.orderSource !== w.record.orderSource)) return false;
    if (body.queryType !== '1' && state !== '' && String(w.record.outOpType) !== state) return false;
    const at = now - w.hoursAgo * 3_600_000;
    return at >= begin && at <= end;
  })
    .map((w) => ({ ...w.record, orderTime: dateTime(now - w.hoursAgo * 3_600_000) }))
    .sort((a, b) => (body.sortType === 'asc' ? a.orderTime.localeCompare(b.orderTime) : b.orderTime.localeCompare(a.orderTime)));
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { pageNum, pageSize, total: rows.length, totalPage: Math.ceil(rows.length / pageSize), list };
}

/** Status polls a pull of 刷新 or 手动同步 answers unfinished before it is done. */
const PULL_POLLS = 3;

export const waybillsRoutes: SandboxRoutes = (app, ctx) => {
  const logged = (path: string, body: unknown) => {
    const data = waybillSyncData(ctx);
    data.log.push({ path, body: (body as Body | undefined) ?? null });
    if (data.failNext.delete(path)) return fail('W500', '同步失败，请稍后再试');
    return null;
  };

  app.get('/new/app/config/getConfig', async () => logged('getConfig', null) ?? ok({ syncWaybillCodeTimeLimit: 60 }));
  app.get('/new/app/waybillCode/querySyncWaybillList', async () =>
    logged('querySyncWaybillList', null) ?? ok({ list: ACCOUNTS, waybillIds: [11], waybillIdsByTemp: [12] }),
  );
  app.post<{ Body: Body }>('/new/app/waybillCode/sync/noblock', async (request) => logged('sync/noblock', request.body) ?? ok(true));
  app.post<{ Body: Body }>('/new/app/waybillCode/sync', async (request) => {
    const failed = logged('sync', request.body);
    if (failed) return failed;
    waybillSyncData(ctx).pullPolls = PULL_POLLS;
    return ok(true);
  });
  app.post<{ Body: Body }>('/new/app/waybillCode/getSyncStatus', async (request) => {
    const failed = logged('getSyncStatus', request.body);
    if (failed) return failed;
    const data = waybillSyncData(ctx);
    if (data.finishSet) return ok({ isFinish: data.finished });
    if (data.pullPolls !== null && data.pullPolls > 0) data.pullPolls--;
    return ok({ isFinish: data.pullPolls === 0 });
  });

  app.post<{ Body: Body }>('/app/logisticsTrace/getNewLogisticsStatusStat', async (request) => {
    const failed = logged('getNewLogisticsStatusStat', request.body);
    if (failed) return failed;
    const data = waybillSyncData(ctx);
    if (data.statWithoutData) {
      data.statWithoutData = false;
      return { success: true, errorCode: null, errorMsg: null };
    }
    const answer = statOf(request.body ?? {});
    return typeof answer === 'string' ? fail('W400', answer) : ok(answer);
  });

  app.post<{ Body: Body }>('/app/logisticsTrace/getLogisticsDataDetailPageNew', async (request) => {
    const failed = logged('getLogisticsDataDetailPageNew', request.body);
    if (failed) return failed;
    const answer = waybillPage(request.body ?? {}, waybillSyncData(ctx).waybills ?? WAYBILLS);
    if (typeof answer === 'string') return fail('W400', answer);
    // a waybill the merchant filed a claim for offers no second one
    const userId = ctx.state.sessions.get(String(request.headers.tokenid));
    return ok({ ...answer, list: withoutSecondClaim(answer.list as Body[], userId ? (claimsData(ctx).claims.get(userId) ?? []) : []) });
  });

  // Test hooks.
  app.post<{ Body: { own?: number } }>('/__sandbox/waybills/seed', async (request) => {
    const own = Math.max(1, Math.min(5000, Number(request.body?.own ?? 45)));
    waybillSyncData(ctx).waybills = seededWaybills(own);
    return { own };
  });
  app.get('/__sandbox/waybills/state', async () => ({ log: waybillSyncData(ctx).log, finished: waybillSyncData(ctx).finished }));
  app.post<{ Body: { finish?: boolean; fail?: string[]; statWithoutData?: boolean } }>('/__sandbox/waybills/setup', async (request) => {
    const data = waybillSyncData(ctx);
    if (request.body?.statWithoutData === true) data.statWithoutData = true;
    if (typeof request.body?.finish === 'boolean') {
      data.finished = request.body.finish;
      data.finishSet = true;
    }
    for (const path of request.body?.fail ?? []) data.failNext.add(path);
    return { ok: true };
  });
};
