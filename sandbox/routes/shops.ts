import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { seededShops } from './orders';
import { shopsData } from './shopStore';

// Shop authorisation and the platforms' order synchronisation. The consent page is the sandbox's own
// web page; its redirect carries the shop's code and the state the platform list handed out.

const PLATFORMS = [
  { platform: 'taobao', name: '淘宝', purpose: '同步淘宝订单' },
  { platform: 'pinduoduo', name: '拼多多', purpose: '同步拼多多订单' },
];
const BUY_PLATFORMS = [{ platform: 'kuaishou', name: '快手', purpose: '同步快手订单' }];

function userOf(ctx: SandboxContext, request: FastifyRequest): string | null {
  const token = request.headers.tokenid;
  return typeof token === 'string' ? (ctx.state.sessions.get(token) ?? null) : null;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
type Body = Record<string, unknown> | undefined;

export const shopsRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/app/getPlatformList', async (request) => {
    const userId = userOf(ctx, request);
    if (!userId) return fail('401', '登录已失效，请重新登录');
    const data = shopsData(ctx);
    const origin = originOf(request);
    const redirectUri = `${origin}/web/redirect.html`;
    const platformList = PLATFORMS.map((p) => {
      const state = randomBytes(8).toString('hex');
      data.states.set(`${userId}:${p.platform}`, state);
      const query = new URLSearchParams({ shop: `${p.name}新店`, state, redirect_uri: redirectUri });
      return { ...p, authorizationUrl: `${origin}/web/consent.html?${query.toString()}`, state, redirectUri };
    });
    const buyPlatformList = BUY_PLATFORMS.map((p) => ({ ...p, buyUrl: `${origin}/web/second.html`, authorizationUrl: '', redirectUri: '' }));
    return ok({ platformList, buyPlatformList });
  });

  app.get('/app/shop/findShopByComId', async (request) => {
    const userId = userOf(ctx, request);
    if (!userId) return fail('401', '登录已失效，请重新登录');
    // The real answer carries the platform credentials too; the app must not keep them.
    return ok(
      [...shopsData(ctx).shops.filter((s) => s.userId === userId), ...seededShops(ctx)].map((s) => ({
        ...s,
        refreshToken: `rt-${String(s.id)}`,
        openId: `open-${String(s.id)}`,
        sellerId: `seller-${String(s.id)}`,
      })),
    );
  });

  app.post<{ Body: Body }>('/app/auth/callback', async (request) => {
    const userId = userOf(ctx, request);
    if (!userId) return fail('401', '登录已失效，请重新登录');
    const data = shopsData(ctx);
    const body = request.body ?? {};
    data.submits.push(body);
    const platform = text(body.platform);
    const code = text(body.code);
    const expected = data.states.get(`${userId}:${platform}`);
    if (!code) return fail('A100', '授权码不能为空');
    if (!expected || text(body.state) !== expected) return fail('A101', '授权状态校验失败');
    data.states.delete(`${userId}:${platform}`);
    data.shops.push({ id: data.nextId++, userId, shopName: code, platform, realExpiresTime: '2027-12-31 23:59:59', isValid: true });
    return ok(true);
  });

  app.post<{ Body: Body }>('/app/shop/delete', async (request) => {
    const userId = userOf(ctx, request);
    const data = shopsData(ctx);
    const id = Number(request.body?.shopId);
    const index = data.shops.findIndex((s) => s.id === id && s.userId === userId);
    if (index < 0) return fail('A102', '店铺不存在');
    data.shops.splice(index, 1);
    return ok(true);
  });

  app.post<{ Body: Body }>('/app/order/platform/syncOrders', async (request) => {
    shopsData(ctx).syncStarts.push(request.body ?? {});
    return ok(true);
  });
  const progress = (path: string) => async (request: { body: Body }) => {
    const data = shopsData(ctx);
    data.syncPolls.push({ path, body: request.body ?? {} });
    return ok({ lastSyncEndTime: '2026-12-22 10:00:00', isFinish: data.syncFinished, successShopNum: 1, errorShopNum: 0, syncStateResList: [] });
  };
  app.post<{ Body: Body }>('/app/order/platform/getSyncStatus', progress('comment'));
  app.post<{ Body: Body }>('/new/order/allPlatform/getSyncStatus', progress('print'));

  // Test hooks.
  app.get('/__sandbox/shops/submits', async () => shopsData(ctx).submits);
  /** Synchronisation starts (bodies as sent, the single-order form included) and progress queries. */
  app.get('/__sandbox/shops/syncs', async () => ({ starts: shopsData(ctx).syncStarts, polls: shopsData(ctx).syncPolls }));
  app.post<{ Body: { finished?: boolean } | undefined }>('/__sandbox/shops/syncFinish', async (request) => {
    shopsData(ctx).syncFinished = request.body?.finished !== false;
    return { finished: shopsData(ctx).syncFinished };
  });
};
