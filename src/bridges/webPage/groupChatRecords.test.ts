// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { groupChatUrlResponseFromJson, groupChatUrlResponseToJson } from './groupChatRecords';
import { answerApiRequests } from '../../net/testing/answerApi';
import { ok } from '../../net/testing/apiResults';

beforeEach(() => answerApiRequests(nav.backEnd));

const nav = vi.hoisted(() => ({ backEnd: vi.fn() }));

const { fetchGroupChatUrl, joinedGroupNames, resetJoinedGroupNamesForTests } = await import('./groupChat');
const { clearSession } = await import('../../core/session/Session');


afterEach(() => {
  resetJoinedGroupNamesForTests();
  nav.backEnd.mockReset();
});

describe('group-chat join records', () => {
  it('reads and writes an answer: no data, no list, a group without a name', () => {
    const bare = groupChatUrlResponseFromJson({ success: true });
    expect(bare.data).toBeNull();
    expect(groupChatUrlResponseToJson(bare)).toEqual({ success: true, errorCode: null, errorMsg: null });

    const noList = groupChatUrlResponseFromJson({ data: { url: 'https://im.example/c' } });
    expect(noList.data).toEqual({ alreadyCreateGroupList: null, url: 'https://im.example/c' });
    expect(groupChatUrlResponseToJson({ ...noList, data: { alreadyCreateGroupList: null, url: null } }).data).toEqual({ url: null });

    const one = groupChatUrlResponseFromJson({ data: { alreadyCreateGroupList: [{ groupId: 'g1', openConversationId: 'c1' }] } });
    expect(one.data?.alreadyCreateGroupList?.[0]).toMatchObject({ groupId: 'g1', groupName: null, openConversationId: 'c1' });
    const written = groupChatUrlResponseToJson(one).data as { alreadyCreateGroupList: Record<string, unknown>[] };
    expect(written.alreadyCreateGroupList[0]).toEqual({ userId: null, userName: null, accessCode: null, groupId: 'g1', groupName: null });
  });

  it('refuses a value of the wrong kind', () => {
    expect(() => groupChatUrlResponseFromJson({ data: { alreadyCreateGroupList: 'g1' } })).toThrow();
    expect(() => groupChatUrlResponseFromJson({ data: { url: 5 } })).toThrow();
  });

  it('the chat address keeps the names when the list is absent, and a sign-out empties them', async () => {
    nav.backEnd.mockResolvedValueOnce(ok({ url: 'https://im.example/c', alreadyCreateGroupList: [{ groupName: '一群' }, {}] }));
    expect(await fetchGroupChatUrl({})).toBe('https://im.example/c');
    expect(joinedGroupNames()).toEqual(['一群', '']);

    nav.backEnd.mockResolvedValueOnce(ok({ url: 'https://im.example/d' }));
    expect(await fetchGroupChatUrl({})).toBe('https://im.example/d');
    expect(joinedGroupNames()).toEqual(['一群', '']);

    nav.backEnd.mockResolvedValueOnce(ok(null));
    expect(await fetchGroupChatUrl({})).toBeNull();

    const { installBridges } = await import('../install');
    installBridges();
    clearSession();
    await vi.waitFor(() => expect(joinedGroupNames()).toEqual([]));
  });
});
