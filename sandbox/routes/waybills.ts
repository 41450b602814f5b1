import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../server';

// The merchant's waybill pulls: the interval, the accounts' id lists, the pull requests and their status.

type Body = Record<string, unknown>;

export interface WaybillSyncData {
  /** Each request's path and body, in order. */
  log: { path: string; body: Body | null }[];
  /** The pull is reported finished once a test says so. */
  finished: boolean;
  /** Paths whose next call fails. */
  failNext: Set<string>;
  /** The next state statistics answer carries no `data`. */
  statWithoutData: boolean;
}

export function waybillSyncData(ctx: SandboxContext): WaybillSyncData {
  return ((ctx.state.features.waybillSync as WaybillSyncData | undefined) ??= { log: [], finished: false, failNext: new Set(), statWithoutData: false });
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
  app.post<{ Body: Body }>('/new/app/waybillCode/sync', async (request) => logged('sync', request.body) ?? ok(true));
  app.post<{ Body: Body }>('/new/app/waybillCode/getSyncStatus', async (request) =>
    logged('getSyncStatus', request.body) ?? ok({ isFinish: waybillSyncData(ctx).finished }),
  );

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

  // Test hooks.
  app.get('/__sandbox/waybills/state', async () => ({ log: waybillSyncData(ctx).log, finished: waybillSyncData(ctx).finished }));
  app.post<{ Body: { finish?: boolean; fail?: string[]; statWithoutData?: boolean } }>('/__sandbox/waybills/setup', async (request) => {
    const data = waybillSyncData(ctx);
    if (request.body?.statWithoutData === true) data.statWithoutData = true;
    if (typeof request.body?.finish === 'boolean') data.finished = request.body.finish;
    for (const path of request.body?.fail ?? []) data.failNext.add(path);
    return { ok: true };
  });
};
