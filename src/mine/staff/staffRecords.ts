/*
 * Turns the JSON answers about staff accounts and invitations into typed records and back. Reading
 * goes from the envelope through `nested` to a page and then to its rows, with one reader function
 * handed down per level; writing mirrors this with writer functions. Missing values become null on
 * reading, so callers have a single form of absence to handle. The functions share no changing
 * state and can be called in any order. The role and status texts shown to the user are kept here
 * too.
 */
import { isJsonMap } from '../../core/utils/json';
import { readBool, readInt, readListOf, readMap, readText } from '../../core/utils/jsonRead';

type Json = Record<string, unknown>;

/** Role types: 0 administrator, 1 ordinary staff; -1 while a page has no role chosen. */
export const StaffRole = { none: -1, admin: 0, staff: 1 } as const;
export const ADMIN_ROLE_NAME = '管理员';
export const STAFF_ROLE_NAME = '普通员工';

export function roleNameOf(role: number): string {
  // Any value other than 0 gets the staff name, including -1 for no role, so a caller has to test
  // for `StaffRole.none` first.
  return role === StaffRole.admin ? ADMIN_ROLE_NAME : STAFF_ROLE_NAME;
}

/** Invitation status texts by `inviteStatus`; another value has none. */
export function inviteStatusText(status: number): string {
  // The status is used as an array index: 1 gives the second text, while 3 or -1 finds no element
  // and falls back to the empty string.
  return ['待接受', '已接受', '已拒绝'][status] ?? '';
}

/** One account of the merchant's team. `realName`, `nickName` and `id` are carried as any JSON. */
export interface StaffAccount {
  realName: unknown;
  nickName: unknown;
  mobile: string | null;
  roleName: string | null;
  id: unknown;
  comId: number | null;
  userName: string | null;
  roleType: number | null;
  userId: string | null;
  enabled: number | null;
}

/**
 * Only a missing value is replaced by null. Falsy values such as 0, false or an empty string are
 * kept, which a plain `||` would lose.
 */
const carried = (json: Json, key: string): unknown => (json[key] === undefined ? null : json[key]);

/**
 * Throws when a typed field has the wrong type, for example a numeric `mobile`, so a caller must
 * be ready for a failure and not just for nulls.
 */
export function staffAccountFromJson(json: Json): StaffAccount {
  return {
    realName: carried(json, 'realName'),
    nickName: carried(json, 'nickName'),
    mobile: readText(json, 'mobile'),
    roleName: readText(json, 'roleName'),
    id: carried(json, 'id'),
    comId: readInt(json, 'comId'),
    userName: readText(json, 'userName'),
    roleType: readInt(json, 'roleType'),
    userId: readText(json, 'userId'),
    enabled: readInt(json, 'enabled'),
  };
}

/**
 * Writes all ten keys even when their value is null, so a field that was absent on reading comes
 * out as an explicit null.
 */
export function staffAccountToJson(a: StaffAccount): Json {
  return {
    realName: a.realName,
    nickName: a.nickName,
    mobile: a.mobile,
    roleName: a.roleName,
    id: a.id,
    comId: a.comId,
    userName: a.userName,
    roleType: a.roleType,
    userId: a.userId,
    enabled: a.enabled,
  };
}

/** One page of a list answer: totals and the rows (null when the answer had no `list`). */
export interface ListPage<T> {
  total: number | null;
  totalPage: number | null;
  pageSize: number | null;
  /**
   * Null and an empty array differ: null means that the answer had no list, an empty array that
   * the page has no rows.
   */
  list: T[] | null;
  pageNum: number | null;
}

/**
 * `read` is applied to the entries of the list, and if it throws on one of them the whole page
 * fails.
 */
function pageFromJson<T>(json: Json, read: (entry: Json) => T): ListPage<T> {
  return {
    total: readInt(json, 'total'),
    totalPage: readInt(json, 'totalPage'),
    pageSize: readInt(json, 'pageSize'),
    list: readListOf(json, 'list', read),
    pageNum: readInt(json, 'pageNum'),
  };
}

function pageToJson<T>(page: ListPage<T>, write: (entry: T) => Json): Json {
  const json: Json = { total: page.total, totalPage: page.totalPage, pageSize: page.pageSize, pageNum: page.pageNum };
  // An empty array is truthy and is written as such; only a null list is left out. Reading the
  // result again therefore gives the same distinction.
  if (page.list) json.list = page.list.map(write);
  return json;
}

export type StaffAccountPage = ListPage<StaffAccount>;

export interface StaffListData {
  currentUser: StaffAccount | null;
  otherUserList: StaffAccountPage | null;
}

/** The answer envelope of a list endpoint. */
export interface ListResponse<D> {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: D | null;
}

/**
 * A null or undefined answer gives an envelope whose fields are all null. `read` runs only when
 * there is a data map, so it never has to deal with missing data.
 */
function envelopeFromJson<D>(json: Json | null | undefined, read: (data: Json) => D): ListResponse<D> {
  const map = json ?? {};
  const data = readMap(map, 'data');
  return {
    success: readBool(map, 'success'),
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    data: data ? read(data) : null,
  };
}

function envelopeToJson<D>(response: ListResponse<D>, write: (data: D) => Json): Json {
  const json: Json = { success: response.success, errorCode: response.errorCode, errorMsg: response.errorMsg };
  // Without data the key is left out, whereas the three fields above are written even when null.
  if (response.data) json.data = write(response.data);
  return json;
}

/**
 * Reads an optional inner object: null when the map has no such object, otherwise the result of
 * `read`. Errors thrown by `read` pass through to the caller.
 */
function nested<T>(json: Json, key: string, read: (entry: Json) => T): T | null {
  const map = readMap(json, key);
  return map ? read(map) : null;
}

export type StaffListResponse = ListResponse<StaffListData>;

export function staffListResponseFromJson(json: Json | null | undefined): StaffListResponse {
  return envelopeFromJson(json, (data) => ({
    currentUser: nested(data, 'currentUser', staffAccountFromJson),
    otherUserList: nested(data, 'otherUserList', (page) => pageFromJson(page, staffAccountFromJson)),
  }));
}

export function staffListResponseToJson(response: StaffListResponse): Json {
  return envelopeToJson(response, (data) => {
    // The two parts treat absence differently: `otherUserList` is written as null, while a missing
    // `currentUser` leaves no key at all.
    const json: Json = { otherUserList: data.otherUserList ? pageToJson(data.otherUserList, staffAccountToJson) : null };
    if (data.currentUser) json.currentUser = staffAccountToJson(data.currentUser);
    return json;
  });
}

/** One invitation the merchant sent. */
export interface InviteRecord {
  gmtModified: number | null;
  inviteName: string | null;
  inviteStatusStr: string | null;
  inviteStatus: number | null;
  mobile: string | null;
  roleName: string | null;
  id: number | null;
  comId: number | null;
  comName: string | null;
  gmtCreate: number | null;
  roleType: number | null;
}

/**
 * These two lists decide how each field of `InviteRecord` is read and which fields are written.
 * The literal types from `as const` let `record[key]` below be checked against the interface.
 */
const INVITE_INT_KEYS = ['gmtModified', 'inviteStatus', 'id', 'comId', 'gmtCreate', 'roleType'] as const;
const INVITE_TEXT_KEYS = ['inviteName', 'inviteStatusStr', 'mobile', 'roleName', 'comName'] as const;

export function inviteRecordFromJson(json: Json): InviteRecord {
  const record = {} as Record<string, unknown>;
  for (const key of ['gmtModified', 'inviteName', 'inviteStatusStr', 'inviteStatus', 'mobile', 'roleName', 'id', 'comId', 'comName', 'gmtCreate', 'roleType']) {
    // A key that is not in `INVITE_INT_KEYS` is read as text, so a new integer field has to be
    // added there as well as to the array in the loop.
    record[key] = (INVITE_INT_KEYS as readonly string[]).includes(key) ? readInt(json, key) : readText(json, key);
  }
  // The cast bypasses the compiler, which will not report a field of the interface that is missing
  // from the loop.
  return record as unknown as InviteRecord;
}

export function inviteRecordToJson(record: InviteRecord): Json {
  // Covers just the keys in the two lists, integers first, so the key order differs from the order
  // used on reading.
  return Object.fromEntries([...INVITE_INT_KEYS, ...INVITE_TEXT_KEYS].map((key) => [key, record[key]]));
}

export interface InviteCounts {
  total: number | null;
  refuseCount: number | null;
  agreeCount: number | null;
  waitCount: number | null;
}

export interface InviteListData {
  inviteResultPage: ListPage<InviteRecord> | null;
  countVO: InviteCounts | null;
}

export type InviteListResponse = ListResponse<InviteListData>;

/**
 * Reads page and counters independently: an answer may have one without the other, and the missing
 * one is null.
 */
export function inviteListResponseFromJson(json: Json | null | undefined): InviteListResponse {
  return envelopeFromJson(json, (data) => ({
    inviteResultPage: nested(data, 'inviteResultPage', (page) => pageFromJson(page, inviteRecordFromJson)),
    countVO: nested(data, 'countVO', (c) => ({
      total: readInt(c, 'total'),
      refuseCount: readInt(c, 'refuseCount'),
      agreeCount: readInt(c, 'agreeCount'),
      waitCount: readInt(c, 'waitCount'),
    })),
  }));
}

export function inviteListResponseToJson(response: InviteListResponse): Json {
  return envelopeToJson(response, (data) => {
    const json: Json = {};
    if (data.inviteResultPage) json.inviteResultPage = pageToJson(data.inviteResultPage, inviteRecordToJson);
    // The copy keeps later changes to the JSON from reaching the counters of the response.
    if (data.countVO) json.countVO = { ...data.countVO };
    return json;
  });
}

/** One row of the invitation page's invitees; `key` tells rows apart while they move. */
export interface InviteeRow {
  /**
   * Identifies the row when its position or phone number changes, so it has to be unique among the
   * rows of a page.
   */
  key: number;
  phone: string;
  message?: string;
}

/** The answer map of a result, or an empty one. */
export function answerMap(data: unknown): Json {
  // Lets callers read keys without testing first: an answer such as `true` or null gives an empty
  // map, in which each key is undefined. A map is returned as the same object, not a copy.
  return isJsonMap(data) ? data : {};
}
