import { ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { messageData, seedMessages } from './messages';

// The skin of the root tab page; the message list that the list pages page through is in messages.ts.

interface RootData {
  /** Skin objects that /theme/find answers. */
  skins: Record<string, unknown>[];
}

function rootData(ctx: SandboxContext): RootData {
  return ((ctx.state.features.root as RootData | undefined) ??= { skins: [] });
}

export const rootRoutes: SandboxRoutes = (app, ctx) => {
  app.post('/theme/find', async () => ok(rootData(ctx).skins));

  // Test hooks.
  app.get('/__sandbox/root/pages', async () => messageData(ctx).pagesAsked);
  app.post<{ Body: { skins?: Record<string, unknown>[]; messageCount?: number; failMessages?: number } }>(
    '/__sandbox/root/setup',
    async (request) => {
      const data = rootData(ctx);
      if (Array.isArray(request.body?.skins)) data.skins = request.body.skins;
      if (typeof request.body?.messageCount === 'number') seedMessages(ctx, request.body.messageCount);
      if (typeof request.body?.failMessages === 'number') messageData(ctx).failMessages = request.body.failMessages;
      return { ok: true };
    },
  );
};
