import { ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../server';

// The after-sale group chat: whether an access code is bound, and the chat's address with the groups joined.

interface GroupChatData {
  bound: boolean;
}

function groupData(ctx: SandboxContext): GroupChatData {
  return ((ctx.state.features.groupChat as GroupChatData | undefined) ??= { bound: false });
}

export const groupChatRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/app/afterSale/isBindAccessCode', async () => ok(groupData(ctx).bound));
  app.get('/smallProgram/IMJoinGroup/autoJoinGroup', async (request) =>
    ok({
      url: `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/web/second.html`,
      alreadyCreateGroupList: [{ groupId: 'g1', groupName: '岚驿售后一群', accessCode: 'AC001', userId: '', userName: '', openConversationId: 'cid1' }],
    }),
  );
  app.post<{ Body: { bound?: boolean } | undefined }>('/__sandbox/groupChat/bound', async (request) => {
    groupData(ctx).bound = request.body?.bound !== false;
    return { bound: groupData(ctx).bound };
  });
};
