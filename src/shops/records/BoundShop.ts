/*
 * Turns the back end's JSON for authorised shops into typed records and tells which shops can
 * serve as a filter. The list reader passes each entry of `data` to the single-shop reader. Both
 * copy only known keys and leave a key out when its reader returns null, so callers meet missing
 * fields rather than nulls.
 */
import { isJsonMap, readBool, readId, readInt, readListOf, readText } from '../../core/utils';

/** A platform shop that the merchant has authorised; its refresh token is never kept. */
export interface BoundShop {
  id?: number | string;
  comId?: number;
  shopName?: string;
  platform?: string;
  openId?: string;
  sellerId?: string;
  status?: number;
  isDeleted?: boolean;
  createTime?: string;
  creatorId?: number;
  modifyTime?: string;
  modifierId?: number;
  expiresTime?: string;
  refreshAccessTokenExpiresTime?: string;
  realExpiresTime?: string;
  isValid?: boolean;
}

/**
 * `as const` keeps the literal key names, which lets the loops below assign `shop[key]` with the
 * right type. A new text or integer field must be added both to the interface and to its list
 * here, or it is never read.
 */
const TEXTS = ['shopName', 'platform', 'openId', 'sellerId', 'createTime', 'modifyTime', 'expiresTime', 'refreshAccessTokenExpiresTime', 'realExpiresTime'] as const;
const INTS = ['comId', 'status', 'creatorId', 'modifierId'] as const;

/**
 * Builds the shop from named keys instead of spreading `json`, so a key that is not listed, such
 * as `refreshToken`, is dropped.
 */
export function boundShopFromJson(json: Record<string, unknown>): BoundShop {
  const shop: BoundShop = {};
  // Read apart from the lists because an id may be a number or a text.
  const id = readId(json, 'id');
  if (id !== null) shop.id = id;
  for (const key of TEXTS) {
    const v = readText(json, key);
    if (v !== null) shop[key] = v;
  }
  for (const key of INTS) {
    const v = readInt(json, key);
    if (v !== null) shop[key] = v;
  }
  const deleted = readBool(json, 'isDeleted');
  if (deleted !== null) shop.isDeleted = deleted;
  const valid = readBool(json, 'isValid');
  if (valid !== null) shop.isValid = valid;
  return shop;
}

/** The answer of the bound-shop list. */
export interface BoundShopListResult {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: BoundShop[];
}

/**
 * Accepts any value: an answer that is not a JSON map is read as an empty one, which leaves `data`
 * absent rather than an empty list.
 */
export function boundShopListResultFromJson(json: unknown): BoundShopListResult {
  const map = isJsonMap(json) ? json : {};
  const result: BoundShopListResult = {};
  const success = readBool(map, 'success');
  if (success !== null) result.success = success;
  const code = readText(map, 'errorCode');
  if (code !== null) result.errorCode = code;
  const msg = readText(map, 'errorMsg');
  if (msg !== null) result.errorMsg = msg;
  const data = readListOf(map, 'data', boundShopFromJson);
  if (data !== null) result.data = data;
  return result;
}

/** Usable for filtering: a platform code and a valid authorisation. */
export function isUsableShop(shop: BoundShop): boolean {
  // A missing `isValid` counts as not valid: `{ platform: 'pdd' }` gives false, and so does an
  // empty platform with `isValid: true`.
  return typeof shop.platform === 'string' && shop.platform !== '' && shop.isValid === true;
}
