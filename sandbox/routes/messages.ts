import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';

// The merchant's notice messages: paged, read one by one or all at once, deleted.

interface StoredMessage {
  id: number;
  beRead: number;
}

export interface MessageData {
  messages: StoredMessage[];
  /** Answer the next message-list requests with a failure. */
  failMessages: number;
  /** Bumped on each first-page request, so a refresh is visible in the rows. */
  refreshes: number;
  /** The page numbers asked for, in order. */
  pagesAsked: number[];
  read: string[];
  deleted: string[];
  readAll: number;
  /** Endpoints whose next call fails. */
  failNext: Set<string>;
}

function seed(count: number): StoredMessage[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, beRead: (i + 1) % 4 === 0 ? 1 : 0 }));
}

export function messageData(ctx: SandboxContext): MessageData {
  return ((ctx.state.features.messages as MessageData | undefined) ??= {
    messages: seed(45),
    failMessages: 0,
    refreshes: 0,
    pagesAsked: [],
    read: [],
    deleted: [],
    readAll: 0,
    failNext: new Set(),
  });
}

/** Seeds `count` messages again. */
export function seedMessages(ctx: SandboxContext, count: number): void {
  messageData(ctx).messages = seed(count);
}

export function signedIn(ctx: SandboxContext, headers: Record<string, unknown>): boolean {
  const token = headers.tokenid;
  return typeof token === 'string' && ctx.state.sessions.has(token);
}

function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function planned(data: MessageData, endpoint: string) {
  if (!data.failNext.delete(endpoint)) return null;
  return fail('SANDBOX_FAIL', '操作失败，请稍后重试');
}

function row(m: StoredMessage, refreshes: number) {
  const minute = String(m.id % 60).padStart(2, '0');
  return {
    id: m.id,
    messageTime: `2026-03-01 10:${minute}:00`,
    messageTimeStr: `03-01 10:${minute}`,
    title: m.id % 2 === 0 ? '面单余额预警' : `全链路预警 ${m.id}`,
    subTitle: m.id % 2 === 0 ? '面单余额不足，请及时充值' : '',
    beRead: m.beRead,
    detail:
      m.id % 2 === 0
        ? { 当前余额: `${m.id * 10}单`, 预警值: '500单' }
        : { 预警订单: `${m.id}单`, 预警类型: '未揽收异常' },
    forwardUrl: m.id % 2 === 0 ? 'opennative?pid=11' : '',
    messageType: m.id % 2 === 0 ? 'EWAYBILL_BALANCE' : 'FULL_LINK',
    // the list page of the component harness reads these
    content: `第${refreshes}次刷新 · 订单即将超时，请及时处理`,
    createTime: `2026-03-01 10:${minute}:00`,
    readStatus: m.beRead,
  };
}

export const messagesRoutes: SandboxRoutes = (app, ctx) => {
  app.post<{ Body: { pageNum?: unknown; pageSize?: unknown } }>('/app/dashboard/message/warnings', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const data = messageData(ctx);
    data.pagesAsked.push(positive(request.body?.pageNum, 1));
    if (data.failMessages > 0) {
      data.failMessages--;
      return fail('500', '消息加载失败');
    }
    const pageNum = positive(request.body?.pageNum, 1);
    const pageSize = Math.min(positive(request.body?.pageSize, 20), 100);
    if (pageNum === 1) data.refreshes++;
    const from = (pageNum - 1) * pageSize;
    const list = data.messages.slice(from, from + pageSize).map((m) => row(m, data.refreshes));
    const total = data.messages.length;
    return ok({ list, total, totalPage: Math.ceil(total / pageSize), pageNum, pageSize });
  });

  app.get<{ Querystring: { messageId?: string } }>('/app/dashboard/message/read', async (request) => {
    const data = messageData(ctx);
    const failed = planned(data, 'read');
    if (failed) return failed;
    const id = String(request.query.messageId ?? '');
    const found = data.messages.find((m) => String(m.id) === id);
    if (!found) return fail('M404', '消息不存在');
    found.beRead = 1;
    data.read.push(id);
    return ok(true);
  });

  app.get('/app/dashboard/message/readAll', async () => {
    const data = messageData(ctx);
    const failed = planned(data, 'readAll');
    if (failed) return failed;
    for (const m of data.messages) m.beRead = 1;
    data.readAll++;
    return ok(true);
  });

  app.get<{ Querystring: { messageId?: string } }>('/app/dashboard/message/delete', async (request) => {
    const data = messageData(ctx);
    const failed = planned(data, 'delete');
    if (failed) return failed;
    const id = String(request.query.messageId ?? '');
    const index = data.messages.findIndex((m) => String(m.id) === id);
    if (index < 0) return fail('M404', '消息不存在');
    data.messages.splice(index, 1);
    data.deleted.push(id);
    return ok(true);
  });

  app.get('/app/dashboard/message/getNonReadMessage', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const unread = messageData(ctx).messages.filter((m) => m.beRead === 0).length;
    const afterSale = (ctx.state.features.afterSaleUnread as number | undefined) ?? 7;
    // The back end sends the after-sale count as text.
    return ok({ totalNonReadNum: unread, shouhouNonReadNum: String(afterSale) });
  });

  // Test hooks.
  app.get('/__sandbox/messages/state', async () => {
    const data = messageData(ctx);
    return {
      read: data.read,
      deleted: data.deleted,
      readAll: data.readAll,
      count: data.messages.length,
      pagesAsked: data.pagesAsked,
    };
  });
  app.post<{ Body: { count?: number; fail?: string[]; afterSaleUnread?: number } }>(
    '/__sandbox/messages/setup',
    async (request) => {
      const data = messageData(ctx);
      if (typeof request.body?.count === 'number') seedMessages(ctx, request.body.count);
      for (const endpoint of request.body?.fail ?? []) data.failNext.add(endpoint);
      if (typeof request.body?.afterSaleUnread === 'number')
        ctx.state.features.afterSaleUnread = request.body.afterSaleUnread;
      return { ok: true };
    },
  );
};
