/*
 * Reads the answer about bound e-waybill accounts into a small record for the sync sheet.
 * waybillSheetInfoResponseFromJson checks the envelope and passes its `data` to
 * waybillSheetInfoFromJson, which reads the accounts one by one and the two id lists. An account
 * is checked on many more keys than it keeps: the extra values are read for their kind and then
 * dropped.
 */
import { isJsonMap, readBool, readInt, readList, readMap, readText } from '../../core/utils';

type Json = Readonly<Record<string, unknown>>;
type Kind = 'int' | 'text' | 'bool';

/** One bound e-waybill account as the sync sheet shows it. */
export interface EwaybillAccountRecord {
  id: number | null;
  shopId: number | null;
  eWaybillType: string | null;
  customerName: string | null;
  isDefault: boolean | null;
}

const readers: Record<Kind, (json: Json, key: string) => unknown> = { int: readInt, text: readText, bool: readBool };

/**
 * Key names separated by single spaces, split into CHECKED below; a double space would produce an
 * empty key.
 */
const INTS = 'comId creatorId modifierId authId authStatus agentMark isShare warehouseShopId creatorComId quantity hided tempId';
const BOOLS = 'isDeleted';
const TEXTS =
  'sellerId expressCompany platform customerCode password siteCode siteName accessToken senderName senderMobile province city ' +
  'district town detail createTime modifyTime authDate shopName refreshErrorDesc serviceType serviceContent printerName ' +
  'sddAuthStatus sddLatestAuthTime subAggregate realCustomerCode ecology tradeNameLvl1 tradeNameLvl2 tradeNameLvl3 ' +
  'platformRealCustomerCode uniqueKey';

/** Keys read only to check their kind; credentials among them are never kept. */
const CHECKED: readonly (readonly [string, Kind])[] = [
  ...INTS.split(' ').map((k) => [k, 'int'] as const),
  ...BOOLS.split(' ').map((k) => [k, 'bool'] as const),
  ...TEXTS.split(' ').map((k) => [k, 'text'] as const),
];

export function ewaybillAccountRecordFromJson(json: Json): EwaybillAccountRecord {
  // The results are thrown away on purpose. The call matters because a reader raises an error on a
  // wrong kind, so `password: 5` fails the account although no password is kept.
  for (const [key, kind] of CHECKED) readers[kind](json, key);
  return {
    id: readInt(json, 'id'),
    shopId: readInt(json, 'shopId'),
    eWaybillType: readText(json, 'eWaybillType'),
    customerName: readText(json, 'customerName'),
    isDefault: readBool(json, 'isDefault'),
  };
}

export interface WaybillSheetInfo {
  /**
   * Null when the answer has no list, whereas the id lists fall back to [].
   */
  list: EwaybillAccountRecord[] | null;
  waybillIds: number[];
  waybillIdsByTemp: number[];
}

/**
 * Lenient where the account fields are strict: entries that are not whole numbers are dropped
 * without an error, so [1, 2.5, '3'] gives [1].
 */
const intList = (json: Json, key: string): number[] =>
  (readList(json, key) ?? []).filter((v): v is number => typeof v === 'number' && Number.isInteger(v));

/**
 * Account entries that are not maps are skipped, but a map with a field of the wrong kind fails
 * the whole read.
 */
export function waybillSheetInfoFromJson(json: Json): WaybillSheetInfo {
  const list = readList(json, 'list');
  return {
    list: list ? list.filter(isJsonMap).map((e) => ewaybillAccountRecordFromJson(e)) : null,
    waybillIds: intList(json, 'waybillIds'),
    waybillIdsByTemp: intList(json, 'waybillIdsByTemp'),
  };
}

/** The sheet info answer keeps only its `data`; a missing answer reads as an empty map. */
export function waybillSheetInfoResponseFromJson(json: Json | undefined): WaybillSheetInfo | null {
  const map = json ?? {};
  // These three reads only check kinds. The value of `success` is not looked at, so `data` is
  // returned even when it is false.
  readBool(map, 'success');
  readText(map, 'errorCode');
  readText(map, 'errorMsg');
  const data = readMap(map, 'data');
  // Without `data` the result is null, which callers must tell apart from an info whose `list` is
  // null.
  return data ? waybillSheetInfoFromJson(data) : null;
}
