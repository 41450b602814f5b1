import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';

// Requests that create something carry the app's client request id. As a careful back end does, a
// repeat of an id gets the first answer again instead of a second record. A test can have the answer of
// the next such request dropped after it was handled: the record is saved, the app hears nothing.
// The bodies each route handled (a replay is not handled) let a test see how many records a form made.

const HEADER = 'x-client-request-id';

interface RequestIdData {
  /** The first answer's body by merchant, route and id. */
  answers: Map<string, string | Buffer>;
  /** Answers still to drop after handling. */
  dropNext: number;
  /** Ids whose request was handled and whose answer was dropped. */
  dropped: string[];
  /** Ids answered again from the first answer. */
  replayed: string[];
  /** The last bodies each route handled, by "METHOD /path". */
  handled: Map<string, unknown[]>;
}

/** Bodies kept per route: enough for a test's few submissions. */
const HANDLED_KEPT = 20;

function requestIdData(ctx: SandboxContext): RequestIdData {
  return ((ctx.state.features.requestIds as RequestIdData | undefined) ??= { answers: new Map(), dropNext: 0, dropped: [], replayed: [], handled: new Map() });
}

function requestIdOf(request: FastifyRequest): string | null {
  const value = request.headers[HEADER];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One merchant's id on one route: another merchant's same id is another request. */
function keyOf(ctx: SandboxContext, request: FastifyRequest, id: string): string {
  const token = request.headers.tokenid;
  const owner = typeof token === 'string' ? (ctx.state.sessions.get(token) ?? token) : '';
  return `${owner}|${request.method} ${request.url.split('?')[0]}|${id}`;
}

const replayedRequests = new WeakSet<FastifyRequest>();

export function registerRequestIds(app: FastifyInstance, ctx: SandboxContext): void {
  // Runs after the signature and sign-in checks of the server's own hook.
  app.addHook('onRequest', async (request, reply) => {
    const id = requestIdOf(request);
    if (!id) return;
    const data = requestIdData(ctx);
    const first = data.answers.get(keyOf(ctx, request, id));
    if (first === undefined) return;
    replayedRequests.add(request);
    data.replayed.push(id);
    await reply.code(200).type('application/json; charset=utf-8').send(first);
    return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const id = requestIdOf(request);
    if (replayedRequests.has(request) || reply.statusCode !== 200) return payload;
    const route = `${request.method} ${request.url.split('?')[0]}`;
    const json = String(request.headers['content-type'] ?? '').includes('json');
    if ((id || (request.method !== 'GET' && json)) && !route.includes(' /__sandbox/')) {
      const bodies = requestIdData(ctx).handled;
      const list = bodies.get(route) ?? [];
      // a file upload is kept as a mark, not its bytes
      list.push(request.method === 'GET' ? request.query : json ? (request.body ?? null) : { upload: true });
      bodies.set(route, list.slice(-HANDLED_KEPT));
    }
    if (!id) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const data = requestIdData(ctx);
    data.answers.set(keyOf(ctx, request, id), payload);
    if (data.dropNext > 0) {
      data.dropNext--;
      data.dropped.push(id);
      // The connection breaks before a byte of the answer is written.
      request.raw.socket?.destroy();
    }
    return payload;
  });

  // Test hooks.
  app.post<{ Body: { count?: number } }>('/__sandbox/request-ids/drop-answers', async (request) => {
    const data = requestIdData(ctx);
    data.dropNext = Math.min(10, Math.max(0, Number(request.body?.count ?? 1)));
    return { dropNext: data.dropNext };
  });
  app.get('/__sandbox/request-ids', async () => {
    const data = requestIdData(ctx);
    return { kept: data.answers.size, dropped: data.dropped, replayed: data.replayed };
  });
  app.get<{ Querystring: { route?: string } }>('/__sandbox/request-ids/handled', async (request) => {
    return requestIdData(ctx).handled.get(request.query.route ?? '') ?? [];
  });
}
