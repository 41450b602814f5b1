import type { SandboxRoutes } from '../context';

// The app's remote configuration: fetched and validated at start-up, nothing of it is used.
export const ossRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/oss/quill_desk/config/config.json', async (_request, reply) => {
    const mode = (ctx.state.features.ossConfig as string | undefined) ?? 'ok';
    if (mode === 'missing') return reply.code(404).send('not found');
    if (mode === 'broken') return reply.type('application/json; charset=utf-8').send('{not json');
    return reply.type('application/json; charset=utf-8').send({ version: 1, features: {} });
  });
  // Test hook: "ok", "missing" or "broken".
  app.post<{ Body: { mode?: string } }>('/__sandbox/ossConfig', async (request) => {
    ctx.state.features.ossConfig = request.body?.mode ?? 'ok';
    return { mode: ctx.state.features.ossConfig };
  });
};
