import { debugLog } from '../../core/log/debugLog';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { groupChatUrlResponseFromJson, groupsOfAnswer, type GroupChatUrlResponse } from './groupChatRecords';
import { recordedAddress, webAddressPlace } from './webAddress';
import { WebViewType } from './WebViewType';

export const GROUP_CHAT_RETRY = '哦，出错了，请重试';

/** The names of the after-sale groups the merchant has joined, for the group-chat report page. */
let joined: string[] = [];

export function joinedGroupNames(): readonly string[] {
  return joined;
}

/** Forgets the groups: at the end of a session, so that the next merchant never sees them. */
export function clearJoinedGroupNames(): void {
  joined = [];
}

export const resetJoinedGroupNamesForTests = clearJoinedGroupNames;

/** Whether the merchant has bound an after-sale access code; false on any failure. */
export async function isAccessCodeBound(): Promise<boolean> {
  const result = await requestApi(APIType.isBindAccessCode, { method: Method.GET, showError: false });
  return result.isSuccess && result.data?.data === true;
}

/**
 * The group chat's address, or null. The groups listed in the answer replace `joinedGroupNames`; an
 * answer without groups keeps them. A failure is shown once: the back end's text, else the retry text
 * (also for an address the chat may not open).
 */
export async function fetchGroupChatUrl(query: Readonly<Record<string, string>>): Promise<string | null> {
  const result = await requestApi(APIType.autoJoinGroup, { method: Method.GET, queryParameters: { ...query }, showLoading: true, showError: false });
  if (!result.isSuccess) {
    showToast(result.message ? result.message : GROUP_CHAT_RETRY);
    return null;
  }
  let answer: GroupChatUrlResponse;
  try {
    answer = groupChatUrlResponseFromJson(result.data ?? {});
  } catch (error) {
    debugLog(`群聊地址解析失败: ${String(error)}`);
    showToast(GROUP_CHAT_RETRY);
    return null;
  }
  const groups = groupsOfAnswer(answer);
  if (groups.length > 0) joined = groups.map((group) => group.groupName ?? '');
  const url = answer.data?.url ?? '';
  if (url === '') return null;
  // an address the chat may not open is a failure to tell, not a page that closes without a word
  if (webAddressPlace(WebViewType.group_chat, url) !== 'app') {
    debugLog(`群聊地址不可打开: ${recordedAddress(url)}`);
    showToast(GROUP_CHAT_RETRY);
    return null;
  }
  return url;
}
