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
}

export function waybillSyncData(ctx: SandboxContext): WaybillSyncData {
  return ((ctx.state.features.waybillSync as WaybillSyncData | undefined) ??= { log: [], finished: false, failNext: new Set() });
}

const ACCOUNTS = [
  { id: 11, shopId: 0, eWaybillType: '通用电子面单', customerName: '张三', isDefault: true, password: 'sandbox-pw', accessToken: 'sandbox-token' },
  { id: 12, shopId: 5, eWaybillType: '淘宝电子面单', customerName: '李四', isDefault: false, password: 'sandbox-pw', accessToken: 'sandbox-token' },
  { shopId: 6, eWaybillType: '抖音电子面单', customerName: '王五', isDefault: false, password: 'sandbox-pw', accessToken: 'sandbox-token' },
];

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

  // Test hooks.
  app.get('/__sandbox/waybills/state', async () => ({ log: waybillSyncData(ctx).log, finished: waybillSyncData(ctx).finished }));
  app.post<{ Body: { finish?: boolean; fail?: string[] } }>('/__sandbox/waybills/setup', async (request) => {
    const data = waybillSyncData(ctx);
    if (typeof request.body?.finish === 'boolean') data.finished = request.body.finish;
    for (const path of request.body?.fail ?? []) data.failNext.add(path);
    return { ok: true };
  });
};
