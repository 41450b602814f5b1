/*
 * Turns the JSON of a group chat answer into typed records and back again. Reading nests: the
 * response reader passes its `data` map to the join-result reader, which reads each list entry as
 * a group, and writing follows the same nesting. The round trip is not exact, because a group's
 * `openConversationId` is read but not written, and an absent `data` or group list leaves its key
 * out instead of writing null.
 */
import { readBool, readListOf, readMap, readText } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** One group chat the merchant belongs to. */
export interface GroupChatGroup {
  userId: string | null;
  userName: string | null;
  accessCode: string | null;
  groupId: string | null;
  groupName: string | null;
  openConversationId: string | null;
}

/** The auto-join answer's data: the groups joined and the chat page's address. */
export interface GroupChatJoinResult {
  alreadyCreateGroupList: GroupChatGroup[] | null;
  url: string | null;
}

/** The whole auto-join answer. */
export interface GroupChatUrlResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: GroupChatJoinResult | null;
}

export function groupChatGroupFromJson(json: Json): GroupChatGroup {
  return {
    userId: readText(json, 'userId'),
    userName: readText(json, 'userName'),
    accessCode: readText(json, 'accessCode'),
    groupId: readText(json, 'groupId'),
    groupName: readText(json, 'groupName'),
    openConversationId: readText(json, 'openConversationId'),
  };
}

/** The conversation id stays on the phone: it is not written back. */
export function groupChatGroupToJson(group: GroupChatGroup): Record<string, unknown> {
  return { userId: group.userId, userName: group.userName, accessCode: group.accessCode, groupId: group.groupId, groupName: group.groupName };
}

export function groupChatJoinResultFromJson(json: Json): GroupChatJoinResult {
  return { alreadyCreateGroupList: readListOf(json, 'alreadyCreateGroupList', groupChatGroupFromJson), url: readText(json, 'url') };
}

export function groupChatJoinResultToJson(result: GroupChatJoinResult): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // An empty list is truthy and is written as `[]`; only a null list drops the key. A null `url`
  // is still written, as null.
  if (result.alreadyCreateGroupList) json.alreadyCreateGroupList = result.alreadyCreateGroupList.map(groupChatGroupToJson);
  json.url = result.url;
  return json;
}

export function groupChatUrlResponseFromJson(json: Json): GroupChatUrlResponse {
  // Without a `data` map the response keeps its flag and error fields and gets null `data`.
  const data = readMap(json, 'data');
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: data ? groupChatJoinResultFromJson(data) : null,
  };
}

export function groupChatUrlResponseToJson(response: GroupChatUrlResponse): Record<string, unknown> {
  const json: Record<string, unknown> = { success: response.success, errorCode: response.errorCode, errorMsg: response.errorMsg };
  if (response.data) json.data = groupChatJoinResultToJson(response.data);
  return json;
}

/** The groups of an answer; none when the list is absent. */
export function groupsOfAnswer(response: GroupChatUrlResponse): GroupChatGroup[] {
  // Null `data` and a null list both end in a new empty array, so callers can loop without a
  // check. A list that exists is returned itself, not a copy.
  return response.data?.alreadyCreateGroupList ?? [];
}
