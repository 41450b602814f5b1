import type { SandboxContext, SandboxRoutes } from '../context';
import { sandboxMd5 } from '../signature';

// The analysis-log service with its own signature (the messages behind the badge are in messages.ts).

interface BridgesData {
  /** Records the analysis-log service accepted, in order. */
  logs: Record<string, unknown>[];
  /** Answers for the next uploads: "500" or "false" (success false), used up in order. */
  logFailures: string[];
}

function bridgesData(ctx: SandboxContext): BridgesData {
  return ((ctx.state.features.bridges as BridgesData | undefined) ??= { logs: [], logFailures: [] });
}

function header(headers: Record<string, unknown>, name: string): string {
  const value = headers[name];
  return typeof value === 'string' ? value : '';
}

export const bridgesRoutes: SandboxRoutes = (app, ctx) => {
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
  app.get('/__sandbox/bridges/logs', async () => bridgesData(ctx).logs);
  app.post<{ Body: { logFailures?: unknown } | undefined }>('/__sandbox/bridges/set', async (request) => {
    const data = bridgesData(ctx);
    if (Array.isArray(request.body?.logFailures)) data.logFailures = request.body.logFailures.map(String);
    return { logFailures: data.logFailures };
  });
};
