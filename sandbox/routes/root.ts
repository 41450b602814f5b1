import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../server';

// The skin of the root tab page and the paged message list that the list pages pull and page through.

interface RootData {
  /** Skin objects that /theme/find answers. */
  skins: Record<string, unknown>[];
  /** How many messages the list holds. */
  messageCount: number;
  /** Answer the next message-list requests with a failure. */
  failMessages: number;
  /** Bumped on each first-page request, so a refresh is visible in the rows. */
  refreshes: number;
  /** The page numbers asked for, in order. */
  pagesAsked: number[];
}

function rootData(ctx: SandboxContext): RootData {
  return ((ctx.state.features.root as RootData | undefined) ??= { skins: [], messageCount: 45, failMessages: 0, refreshes: 0, pagesAsked: [] });
}

function signedIn(ctx: SandboxContext, headers: Record<string, unknown>): boolean {
  const token = headers.tokenid;
  return typeof token === 'string' && ctx.state.sessions.has(token);
}

function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const rootRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/theme/find', async () => ok(rootData(ctx).skins));

  app.post<{ Body: { pageNum?: unknown; pageSize?: unknown } }>('/app/dashboard/message/warnings', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = rootData(ctx);
    data.pagesAsked.push(positive(request.body?.pageNum, 1));
    if (data.failMessages > 0) {
      data.failMessages--;
      return fail('500', '消息加载失败');
    }
    const pageNum = positive(request.body?.pageNum, 1);
    const pageSize = Math.min(positive(request.body?.pageSize, 20), 100);
    if (pageNum === 1) data.refreshes++;
    const from = (pageNum - 1) * pageSize;
    const to = Math.min(data.messageCount, from + pageSize);
    const list = [];
    for (let i = from; i < to; i++) {
      list.push({
        id: i + 1,
        title: `预警消息 ${i + 1}`,
        content: `第${data.refreshes}次刷新 · 订单即将超时，请及时处理`,
        createTime: '2026-03-01 10:00:00',
        readStatus: 0,
      });
    }
    return ok({ list, total: data.messageCount, totalPage: Math.ceil(data.messageCount / pageSize), pageNum, pageSize });
  });

  // Test hooks.
  app.get('/__sandbox/root/pages', async () => rootData(ctx).pagesAsked);
  app.post<{ Body: { skins?: Record<string, unknown>[]; messageCount?: number; failMessages?: number } }>(
    '/__sandbox/root/setup',
    async (request) => {
      const data = rootData(ctx);
      if (Array.isArray(request.body?.skins)) data.skins = request.body.skins;
      if (typeof request.body?.messageCount === 'number') data.messageCount = request.body.messageCount;
      if (typeof request.body?.failMessages === 'number') data.failMessages = request.body.failMessages;
      return { ok: true };
    },
  );
};
