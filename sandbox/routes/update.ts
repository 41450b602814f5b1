import { ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';

// The version check: the installed version comes back unless a test offered a newer one.

interface UpdateData {
  /** The offered update: its type (1 forced, 2 and 3 optional, 0 none) and version. */
  offer: { updateType: number; version: string; updateContent: string } | null;
  /** The bodies of the checks, in order. */
  checks: Record<string, unknown>[];
}

function updateData(ctx: SandboxContext): UpdateData {
  return ((ctx.state.features.update as UpdateData | undefined) ??= { offer: null, checks: [] });
}

export const updateRoutes: SandboxRoutes = (app, ctx) => {
  app.post<{ Body: Record<string, unknown> | undefined }>('/app/dashboard/checkVersion', async (request) => {
    const body = request.body ?? {};
    const data = updateData(ctx);
    data.checks.push(body);
    const installed = typeof body.appVersion === 'string' ? body.appVersion : '';
    const offer = data.offer;
    return ok({
      version: offer ? offer.version : installed,
      updateType: offer ? offer.updateType : 0,
      updateContent: offer ? offer.updateContent : '',
      packageUrl: offer ? 'https://download.pex.example/app/pex-merchant.apk' : '',
      platform: 1,
    });
  });

  app.post<{ Body: { updateType?: unknown; version?: unknown } | undefined }>('/__sandbox/update/offer', async (request) => {
    const type = Number(request.body?.updateType);
    const data = updateData(ctx);
    data.offer = Number.isInteger(type)
      ? {
          updateType: type,
          version: typeof request.body?.version === 'string' ? request.body.version : 'V99.0.0',
          updateContent: '1. 修复已知问题\n2. 优化打印体验',
        }
      : null;
    return { offer: data.offer };
  });

  app.get('/__sandbox/update/checks', async () => updateData(ctx).checks);
};
