import { ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { groupsData } from './groups';

// The after-sale group chat: whether an access code is bound, and the chat's address with the groups joined.

interface GroupChatData {
  /** Set by a test; null follows 售后群管理: bound while an opened group holds an access code. */
  bound: boolean | null;
  /** How many groups the join answer lists (0 to 2). */
  groups: number;
  /** Set by a test: the chat address the join answer gives in place of the sandbox's page. */
  url?: string;
}

const GROUPS = [
  { groupId: 'g1', groupName: '岚驿售后一群', accessCode: 'AC001', userId: '', userName: '', openConversationId: 'cid1' },
  { groupId: 'g2', groupName: '岚驿售后二群', accessCode: 'AC001', userId: '', userName: '', openConversationId: 'cid2' },
];

function groupData(ctx: SandboxContext): GroupChatData {
  return ((ctx.state.features.groupChat as GroupChatData | undefined) ??= { bound: null, groups: 1 });
}

export const groupChatRoutes: SandboxRoutes = (app, ctx) => {
  app.get('/app/afterSale/isBindAccessCode', async () => ok(groupData(ctx).bound ?? groupsData(ctx).opened.some((g) => typeof g.accessCode === 'string' && g.accessCode !== '')));
  app.get('/smallProgram/IMJoinGroup/autoJoinGroup', async (request) =>
    ok({
      url: groupData(ctx).url ?? `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/web/second.html`,
      alreadyCreateGroupList: GROUPS.slice(0, groupData(ctx).groups),
    }),
  );
  app.post<{ Body: { groups?: number } | undefined }>('/__sandbox/groupChat/groups', async (request) => {
    groupData(ctx).groups = Math.min(Math.max(Number(request.body?.groups ?? 1) || 0, 0), GROUPS.length);
    return { groups: groupData(ctx).groups };
  });
  app.post<{ Body: { url?: string } | undefined }>('/__sandbox/groupChat/url', async (request) => {
    groupData(ctx).url = typeof request.body?.url === 'string' ? request.body.url : undefined;
    return { url: groupData(ctx).url ?? null };
  });
  app.post<{ Body: { bound?: boolean } | undefined }>('/__sandbox/groupChat/bound', async (request) => {
    groupData(ctx).bound = request.body?.bound !== false;
    return { bound: groupData(ctx).bound };
  });
};
