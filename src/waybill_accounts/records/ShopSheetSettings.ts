/*
 * Turns the back end's shop-list answer into typed records with ready display fields, and writes
 * such records back to JSON. Reading goes from the answer envelope through `data` and the shops
 * down to the single setting; a shop's `platformEnum` is handed down so that its settings carry
 * it. Writing walks the same levels from fixed key lists, so derived fields and a few read ones do
 * not survive a round trip. Nothing is kept between calls.
 */
import { expressCompanies, lookup, platformShopIcons } from '../../core/constants/AppConstants';
import { isJsonMap } from '../../core/utils/json';
import { readBool, readInt, readListOf, readText } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** An express company offered as a tab. */
export interface ExpressCodeOption {
  code: string | null;
  name: string | null;
  iconUrl: string | null;
}

/** One e-waybill account setting of a shop. */
export interface SheetSetting {
  tempId: number | null;
  /** 0 own; 1 or 2 shared with the merchant by another merchant. */
  isShare: number | null;
  id: number | null;
  comId: number | null;
  shopId: number | null;
  creatorId: number | null;
  modifierId: number | null;
  quantity: number | null;
  authStatus: number | null;
  approvalStatus: number | null;
  shopName: string | null;
  sellerId: string | null;
  serviceType: string | null;
  expressCompany: string | null;
  platform: string | null;
  customerCode: string | null;
  customerName: string | null;
  siteCode: string | null;
  siteName: string | null;
  senderName: string | null;
  senderMobile: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  town: string | null;
  detail: string | null;
  createTime: string | null;
  modifyTime: string | null;
  authDate: string | null;
  address: string | null;
  authStatusDesc: string | null;
  ewaybillType: string | null;
  /**
   * Differs from `ewaybillType` only in the case of its second letter. Both keys are read and
   * written separately, and only this one decides `isGeneral`.
   */
  eWaybillType: string | null;
  isDefault: boolean | null;
  canAuth: boolean | null;
  needGuide: boolean | null;
  hasAccredit: boolean | null;
  /**
   * Copied from `quantity` once at parse time; a later change to `quantity` does not reach it, and
   * it is not written to JSON.
   */
  balance: number | null;
  expressTitle: string;
  expressIcon: string;
  /** The `platformEnum` of the shop group the record was read in; empty text from a plain list. */
  shopPlatformEnum: string;
  /**
   * Derived in `parseSheetSetting`, so changing `hasAccredit`, `eWaybillType` or `shopId`
   * afterwards leaves it stale.
   */
  isGeneral: boolean;
}

/** One shop with its e-waybill settings. */
export interface ShopSheetSettings {
  platform: string | null;
  shopId: number | null;
  platformEnum: string | null;
  shopName: string | null;
  /**
   * Null and empty differ on writing: a null list leaves the key out, an empty one is written as
   * `[]`.
   */
  list: SheetSetting[] | null;
  platformIcon: string;
}

export interface SheetSettingsData {
  expressCodeEnums: ExpressCodeOption[] | null;
  ewaybillSettingVOList: ShopSheetSettings[] | null;
}

export interface SheetSettingsResult {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: SheetSettingsData | null;
}

export const GENERAL_WAYBILL_TYPE = '通用电子面单';

/**
 * These three lists decide what is read from a setting. A new wire field needs an entry in the
 * list of its kind; adding it to the interface alone leaves it undefined without a compile error,
 * because of the cast in `parseSheetSetting`.
 */
const INT_KEYS = ['tempId', 'isShare', 'id', 'comId', 'shopId', 'creatorId', 'modifierId', 'quantity', 'authStatus', 'approvalStatus'] as const;
const TEXT_KEYS = [
  'shopName', 'sellerId', 'serviceType', 'expressCompany', 'platform', 'customerCode', 'customerName', 'siteCode', 'siteName',
  'senderName', 'senderMobile', 'province', 'city', 'district', 'town', 'detail', 'createTime', 'modifyTime', 'authDate',
  'address', 'authStatusDesc', 'ewaybillType', 'eWaybillType',
] as const;
const BOOL_KEYS = ['isDefault', 'canAuth', 'needGuide', 'hasAccredit'] as const;

/** Not authorised only when `hasAccredit` is false. */
export function isAuthorised(setting: Pick<SheetSetting, 'hasAccredit'>): boolean {
  // The strict comparison matters: a null flag, as from a record without the key, counts as
  // authorised.
  return setting.hasAccredit !== false;
}

export function parseSheetSetting(json: Json, platformEnum: string | null): SheetSetting {
  const values: Record<string, unknown> = {};
  for (const key of INT_KEYS) values[key] = readInt(json, key);
  for (const key of TEXT_KEYS) values[key] = readText(json, key);
  for (const key of BOOL_KEYS) values[key] = readBool(json, key);
  // The double cast switches off the compiler's check. At this point the derived fields are still
  // unset, so each of them must be assigned before the return.
  const setting = values as unknown as SheetSetting;
  const code = setting.expressCompany ?? '';
  const company = lookup(expressCompanies, code);
  setting.balance = setting.quantity;
  // A code missing from the table serves as its own title: `NEWCO` gives the title `NEWCO` and no
  // icon, and a setting without a code gives empty text for both.
  setting.expressTitle = company?.title ?? code;
  setting.expressIcon = company ? `lib/resource/image/mine/${company.icon}` : '';
  setting.shopPlatformEnum = platformEnum ?? '';
  // Any one of the three conditions is enough. With `shopId` 5, `hasAccredit` true and another
  // type the result is false; an empty record gives true because its `shopId` is null. The type
  // must match exactly, so a longer name containing the same words does not count.
  setting.isGeneral = !isAuthorised(setting) || setting.eWaybillType === GENERAL_WAYBILL_TYPE || setting.shopId === null;
  return setting;
}

export function parseShopSheetSettings(json: Json): ShopSheetSettings {
  const platformEnum = readText(json, 'platformEnum');
  // Uses `platformEnum`, not `platform`; a value without an icon in the table ends as an empty
  // `platformIcon`.
  const icon = lookup(platformShopIcons, platformEnum);
  return {
    platform: readText(json, 'platform'),
    shopId: readInt(json, 'shopId'),
    platformEnum,
    shopName: readText(json, 'shopName'),
    list: readListOf(json, 'list', (item) => parseSheetSetting(item, platformEnum)),
    platformIcon: icon ? `lib/resource/image/print/${icon}` : '',
  };
}

const expressCodeOption = (json: Json): ExpressCodeOption => ({
  code: readText(json, 'code'),
  name: readText(json, 'name'),
  iconUrl: readText(json, 'iconUrl'),
});

export function parseShopListInfoResponse(json: Json): SheetSettingsResult {
  // Anything but a JSON map becomes null data, while a field of the wrong kind further down makes
  // the parse throw, so callers have to catch.
  const data = json.data;
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: isJsonMap(data)
      ? {
          expressCodeEnums: readListOf(data, 'expressCodeEnums', expressCodeOption),
          ewaybillSettingVOList: readListOf(data, 'ewaybillSettingVOList', parseShopSheetSettings),
        }
      : null,
  };
}

/**
 * The order here is the order of the written keys. `tempId`, `serviceType` and `hasAccredit` are
 * read but not listed, so a setting read back from this JSON counts as authorised.
 */
const SETTING_JSON_KEYS = [
  'id', 'isShare', 'comId', 'shopId', 'shopName', 'sellerId', 'expressCompany', 'platform', 'customerCode', 'customerName',
  'siteCode', 'siteName', 'senderName', 'senderMobile', 'province', 'city', 'district', 'town', 'detail', 'isDefault',
  'createTime', 'creatorId', 'modifyTime', 'modifierId', 'quantity', 'authDate', 'authStatus', 'address', 'authStatusDesc',
  'canAuth', 'needGuide', 'approvalStatus', 'ewaybillType', 'eWaybillType',
] as const;

export function sheetSettingToJson(setting: SheetSetting): Record<string, unknown> {
  // Each listed key is written even when its value is null.
  return Object.fromEntries(SETTING_JSON_KEYS.map((key) => [key, setting[key]]));
}

/** An answer's head always, then `data` written when present. */
export function answerToJson<T>(
  answer: { success: boolean | null; errorCode: string | null; errorMsg: string | null; data: T | null },
  writeData: (data: T) => unknown,
): Record<string, unknown> {
  // The three head keys are written even when null, whereas null data leaves its key out
  // altogether.
  const json: Record<string, unknown> = { success: answer.success, errorCode: answer.errorCode, errorMsg: answer.errorMsg };
  if (answer.data !== null) json.data = writeData(answer.data);
  return json;
}

export const expressCodeOptionToJson = (o: ExpressCodeOption): Record<string, unknown> => ({ code: o.code, name: o.name, iconUrl: o.iconUrl });

/** `platformEnum` and the icon are not written. */
export function shopSheetSettingsToJson(shop: ShopSheetSettings): Record<string, unknown> {
  // Without `platformEnum` in the output, a shop read back from it has an empty icon and its
  // settings an empty `shopPlatformEnum`.
  const json: Record<string, unknown> = { platform: shop.platform, shopId: shop.shopId, shopName: shop.shopName };
  if (shop.list !== null) json.list = shop.list.map(sheetSettingToJson);
  return json;
}

export function sheetSettingsDataToJson(data: SheetSettingsData): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (data.expressCodeEnums !== null) json.expressCodeEnums = data.expressCodeEnums.map(expressCodeOptionToJson);
  if (data.ewaybillSettingVOList !== null) json.ewaybillSettingVOList = data.ewaybillSettingVOList.map(shopSheetSettingsToJson);
  return json;
}

export const sheetSettingsResultToJson = (r: SheetSettingsResult) => answerToJson(r, sheetSettingsDataToJson);
