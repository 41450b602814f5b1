import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../server';
import { sandboxMd5 } from '../signature';

// The unread-message count behind the app-icon badge, marking a pushed message read, and the
// analysis-log service with its own signature.

interface BridgesData {
  unread: number;
  /** The message ids marked read, in order. */
  read: string[];
  /** Records the analysis-log service accepted, in order. */
  logs: Record<string, unknown>[];
  /** Answers for the next uploads: "500" or "false" (success false), used up in order. */
  logFailures: string[];
}

function bridgesData(ctx: SandboxContext): BridgesData {
  return ((ctx.state.features.bridges as BridgesData | undefined) ??= { unread: 3, read: [], logs: [], logFailures: [] });
}

function signedIn(ctx: SandboxContext, headers: Record<string, unknown>): boolean {
  const token = headers.tokenid;
  return typeof token === 'string' && ctx.state.sessions.has(token);
}

function header(headers: Record<string, unknown>, name: string): string {
  const value = headers[name];
  return typeof value === 'string' ? value : '';
}

export const bridgesRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/app/dashboard/message/getNonReadMessage', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    return ok({ totalNonReadNum: bridgesData(ctx).unread });
  });

  app.get<{ Querystring: { messageId?: string } }>('/app/dashboard/message/read', async (request) => {
    if (!signedIn(ctx, request.headers)) return fail('401', '登录已失效，请重新登录');
    const id = request.query.messageId ?? '';
    if (id === '') return fail('400', '消息不存在');
    const data = bridgesData(ctx);
    data.read.push(id);
    data.unread = Math.max(0, data.unread - 1);
    return ok(true);
  });

  app.post<{ Body: { log?: unknown } | undefined }>('/log/uploadLog', async (request, reply) => {
    const key = ctx.config.analysisLogKey ?? process.env.VITE_ANALYSIS_LOG_KEY ?? '';
    const headers = request.headers as Record<string, unknown>;
    const timestamp = header(headers, 'timestamp');
    const nonce = header(headers, 'nonce');
    if (!/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/.test(timestamp) || nonce === '' || header(headers, 'appid') === '') {
      return { success: false, msg: 'bad headers' };
    }
    if (header(headers, 'signature') !== sandboxMd5(`${key}${timestamp}${nonce}${key}`)) return { success: false, msg: 'bad signature' };
    const data = bridgesData(ctx);
    const failure = data.logFailures.shift();
    if (failure === '500') return reply.code(500).send({ success: false });
    if (failure === 'false') return { success: false };
    const log = request.body?.log;
    if (typeof log !== 'object' || log === null || Array.isArray(log)) return { success: false, msg: 'no log' };
    data.logs.push(log as Record<string, unknown>);
    return { success: true };
  });

  // Test hooks: never part of the courier's API.
  app.get('/__sandbox/bridges/read', async () => bridgesData(ctx).read);
  app.get('/__sandbox/bridges/logs', async () => bridgesData(ctx).logs);
  app.post<{ Body: { unread?: unknown; logFailures?: unknown } | undefined }>('/__sandbox/bridges/set', async (request) => {
    const data = bridgesData(ctx);
    if (typeof request.body?.unread === 'number') data.unread = request.body.unread;
    if (Array.isArray(request.body?.logFailures)) data.logFailures = request.body.logFailures.map(String);
    return { unread: data.unread, logFailures: data.logFailures };
  });
};
