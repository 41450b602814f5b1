import { debugLog } from '../log/debugLog';
import { isJsonMap } from '../utils/json';

/** An integer id: a number while a double holds it exactly, else its decimal text. */
export type LongId = number | string;

/** The role part of the user record: roleType 0 administrator, 1 ordinary staff. */
export interface UserRole {
  roleType: number | null;
  roleName: string | null;
  supportWayBillIds: string | null;
  supportShopIds: string | null;
}

/** The user record as the back end returns it at sign-in and as it is stored. */
export interface UserInfo {
  appId: string | null;
  /** Ids beyond 2^53 stay as their decimal text, as the network layer decodes them. */
  id: LongId | null;
  userId: string | null;
  userName: string | null;
  realName: string | null;
  nickName: string | null;
  mobile: string | null;
  userFrom: string | null;
  imInGroupAccessCode: string | null;
  webUserToken: string | null;
  tokenId: string | null;
  enabled: number | null;
  comId: LongId | null;
  comName: string | null;
  oldCode: LongId | null;
  oldSubComId: string | null;
  userRole: UserRole | null;
  accountProxy: string | null;
  version: string | null;
  headImageUrl: string | null;
}

export const UserRoleType = { administrator: 0, staff: 1 } as const;

const TEXT_KEYS = [
  'appId',
  'userId',
  'userName',
  'realName',
  'nickName',
  'mobile',
  'userFrom',
  'imInGroupAccessCode',
  'webUserToken',
  'tokenId',
  'comName',
  'oldSubComId',
  'accountProxy',
  'version',
  'headImageUrl',
] as const;
const INT_KEYS = ['enabled'] as const;
const ID_KEYS = ['id', 'comId', 'oldCode'] as const;
const KEY_ORDER = [
  'appId',
  'id',
  'userId',
  'userName',
  'realName',
  'nickName',
  'mobile',
  'userFrom',
  'imInGroupAccessCode',
  'webUserToken',
  'tokenId',
  'enabled',
  'comId',
  'comName',
  'oldCode',
  'oldSubComId',
  'userRole',
  'accountProxy',
  'version',
  'headImageUrl',
] as const satisfies readonly (keyof UserInfo)[];

/** A text field: texts as they are, numbers and booleans as their text; anything else is dropped. */
function readText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  debugLog(`【用户】字段 ${key} 类型不符，已忽略`);
  return null;
}

/** An integer field: integers, and texts of a safe integer; anything else is dropped. */
function readInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim()) && Number.isSafeInteger(Number(value))) return Number(value);
  debugLog(`【用户】字段 ${key} 类型不符，已忽略`);
  return null;
}

/** An id field: like an integer field, but an integer beyond 2^53 keeps its digits as text. */
function readId(map: Record<string, unknown>, key: string): LongId | null {
  const value = map[key];
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim()) && !Number.isSafeInteger(Number(value))) {
    return value.trim();
  }
  return readInt(map, key);
}

export function emptyUserInfo(): UserInfo {
  const user = {} as Record<string, unknown>;
  for (const key of KEY_ORDER) user[key] = null;
  return user as unknown as UserInfo;
}

/** Decodes field by field; a field of an unexpected type becomes null instead of failing the record. */
export function userRoleFromJson(map: Record<string, unknown>): UserRole {
  return {
    roleType: readInt(map, 'roleType'),
    roleName: readText(map, 'roleName'),
    supportWayBillIds: readText(map, 'supportWayBillIds'),
    supportShopIds: readText(map, 'supportShopIds'),
  };
}

export function userRoleToJson(role: UserRole): Record<string, unknown> {
  return {
    roleType: role.roleType,
    roleName: role.roleName,
    supportWayBillIds: role.supportWayBillIds,
    supportShopIds: role.supportShopIds,
  };
}

export function userInfoFromJson(map: Record<string, unknown>): UserInfo {
  const user = emptyUserInfo() as unknown as Record<string, unknown>;
  for (const key of TEXT_KEYS) user[key] = readText(map, key);
  for (const key of INT_KEYS) user[key] = readInt(map, key);
  for (const key of ID_KEYS) user[key] = readId(map, key);
  const role = map.userRole;
  user.userRole = isJsonMap(role) ? userRoleFromJson(role) : null;
  return user as unknown as UserInfo;
}

/** Every key in the record's order, nulls included; `userRole` only when the record has one. */
export function userInfoToJson(user: UserInfo): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const key of KEY_ORDER) {
    if (key === 'userRole') {
      if (user.userRole) json.userRole = userRoleToJson(user.userRole);
      continue;
    }
    json[key] = user[key] ?? null;
  }
  return json;
}
