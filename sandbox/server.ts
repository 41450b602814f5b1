/*
 * Builds a Fastify app that stands in for a back end, keeping its data in memory. A request first
 * passes the onRequest hook, which lets exempt paths through and otherwise checks the signature,
 * logs the request and applies the forced "401"; only then do the body parser and the route run.
 * Control routes under their own prefix change the state that the hook and the feature routes
 * share through ctx.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';
import { loadConfig, type SandboxConfig } from './config';
import { fail } from './envelope';
import { checkSignature } from './signature';
import { seed } from './state';
import { featureRoutes } from './routes';
import { registerRequestIds } from './requestIds';
import type { SandboxContext } from './context';

const CONTROL_PREFIX = '/__sandbox/';

export function buildSandbox(config: SandboxConfig = loadConfig()): { app: FastifyInstance; ctx: SandboxContext } {
  // Reset swaps the whole state object, so ctx exposes it through a getter. Code that keeps its
  // own reference to ctx.state across a reset goes on using the old data.
  const holder = { state: seed() };
  const ctx: SandboxContext = {
    get state() {
      return holder.state;
    },
    config,
  };
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  // Bodies keep the digits of long integers (as their decimal text); answers write bigint ids as number literals.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    // An empty JSON body is accepted as undefined, so handlers must allow for a missing body.
    if (text.trim() === '') return done(null, undefined);
    try {
      // Sixteen digits in a row are the first sign that an integer may not fit a double.
      // JSON.parse would turn 1880000000000000001 into 1880000000000000000; here it stays text,
      // while numbers that fit become ordinary numbers.
      done(null, /\d{16}/.test(text) ? parse(text, null, (n) => (isInteger(n) && !isSafeNumber(n) ? n : Number(n))) : JSON.parse(text));
    } catch (error) {
      // Without the status code, Fastify would report malformed JSON as a 500.
      done(Object.assign(error as Error, { statusCode: 400 }), undefined);
    }
  });
  app.setReplySerializer((payload) => {
    try {
      // JSON.stringify throws on a bigint, which is what leads to the lossless fallback.
      return JSON.stringify(payload);
    } catch {
      return stringify(payload) ?? 'null';
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // Test hooks, public object-storage files, the spreadsheet templates, the web pages and the map services carry no API headers.
    // The analysis-log service signs its requests its own way (checked by its route).
    if (path.startsWith(CONTROL_PREFIX) || path.startsWith('/oss/') || path.startsWith('/excel/templates/') || path.startsWith('/web/') || path.startsWith('/log/') || path.startsWith('/map/') || request.method === 'OPTIONS') return;
    const check = checkSignature(request.headers, config.signSecret, Date.now(), config.maxClockSkewMs);
    if (!check.ok) {
      await reply.code(200).send(fail('SIGN_ERROR', `签名校验失败: ${check.reason}`));
      // Returning the reply after sending it tells Fastify to stop here and not run the route.
      return reply;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    ctx.state.requests.push({ method: request.method, path, headers });
    // Keeps the newest 500: the 501st push drops the oldest entry.
    if (ctx.state.requests.length > 500) ctx.state.requests.shift();
    // Comes after the logging, so requests answered with the forced "401" are recorded too, unlike
    // those with a bad signature.
    if (ctx.state.force401 && (ctx.state.force401Path === null || ctx.state.force401Path === path)) {
      await reply.code(200).send(fail('401', '登录已失效，请重新登录'));
      return reply;
    }
  });

  registerRequestIds(app, ctx);

  // Test hooks: never part of the courier's API.
  app.post(`${CONTROL_PREFIX}reset`, async () => {
    holder.state = seed();
    return { reset: true };
  });
  app.post<{ Body: { on?: boolean; path?: string } }>(`${CONTROL_PREFIX}force401`, async (request) => {
    ctx.state.force401 = request.body?.on === true;
    const path = request.body?.path;
    // A path counts only with the switch on: {"on": false, "path": "/probe"} stores null. It must
    // be given without a query string to match.
    ctx.state.force401Path = ctx.state.force401 && typeof path === 'string' ? path : null;
    return { force401: ctx.state.force401, path: ctx.state.force401Path };
  });
  app.get(`${CONTROL_PREFIX}requests`, async () => ctx.state.requests);
  app.get(`${CONTROL_PREFIX}health`, async () => ({ ok: true }));

  for (const register of featureRoutes) register(app, ctx);

  app.setNotFoundHandler(async (request, reply) => {
    await reply.code(404).send(fail('404', `sandbox has no handler for ${request.method} ${request.url}`));
  });
  return { app, ctx };
}
