/*
 * Reads and writes the address book's JSON and derives the texts that order forms need from an
 * entry. One key table drives both directions: the reader picks a read function by each key's
 * kind, the writer walks the same keys, so extra input keys and the `selected` mark never reach
 * the output. Answers nest as response, page and entry, and a wrongly typed part throws at its
 * level, which fails the whole read. The number and address helpers treat null and empty text
 * alike.
 */
import type { LongId } from '../../core/session/UserInfo';
import { readBool, readId, readInt, readText } from '../../core/utils/jsonRead';
import { isJsonMap } from '../../core/utils/json';
import { singleLineText } from '../../core/utils/text';

type Json = Readonly<Record<string, unknown>>;
/**
 * Each kind names one reader in `readers`; the `Record<Kind, ...>` type there makes a new kind
 * without a reader a type error.
 */
type Kind = 'text' | 'int' | 'id' | 'bool';

/** The 38 keys of an entry, in the back end's order, with their JSON types. */
const ENTRY_KEYS = [
  ['address', 'text'],
  ['categoryCode', 'int'],
  ['city', 'text'],
  ['cityCode', 'text'],
  ['comId', 'id'],
  ['companyName', 'text'],
  ['country', 'text'],
  ['countryCode', 'text'],
  ['createSystem', 'text'],
  ['createSystemCode', 'text'],
  ['createTime', 'text'],
  ['creator', 'text'],
  ['creatorId', 'id'],
  ['description', 'text'],
  ['district', 'text'],
  ['districtCode', 'text'],
  ['eWaybillId', 'id'],
  ['enabled', 'bool'],
  ['id', 'id'],
  ['ipAddress', 'text'],
  ['isDefault', 'bool'],
  ['isDeleted', 'bool'],
  ['isUsual', 'bool'],
  ['latitude', 'text'],
  ['longitude', 'text'],
  ['mobile', 'text'],
  ['modifierId', 'id'],
  ['modifyTime', 'text'],
  ['phone', 'text'],
  ['platformSource', 'text'],
  ['postCode', 'text'],
  ['province', 'text'],
  ['provinceCode', 'text'],
  ['realName', 'text'],
  ['tag', 'text'],
  ['town', 'text'],
  ['townCode', 'text'],
  ['version', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

/** One saved sender (`categoryCode` 1) or recipient (2) of the merchant's address book. */
export interface AddressBookEntry {
  address: string | null;
  categoryCode: number | null;
  city: string | null;
  cityCode: string | null;
  comId: LongId | null;
  companyName: string | null;
  country: string | null;
  countryCode: string | null;
  createSystem: string | null;
  createSystemCode: string | null;
  createTime: string | null;
  creator: string | null;
  creatorId: LongId | null;
  description: string | null;
  district: string | null;
  districtCode: string | null;
  /**
   * The capital W is part of the JSON key, so the field has to keep this spelling.
   */
  eWaybillId: LongId | null;
  enabled: boolean | null;
  id: LongId | null;
  ipAddress: string | null;
  isDefault: boolean | null;
  isDeleted: boolean | null;
  isUsual: boolean | null;
  latitude: string | null;
  longitude: string | null;
  mobile: string | null;
  modifierId: LongId | null;
  modifyTime: string | null;
  phone: string | null;
  platformSource: string | null;
  postCode: string | null;
  province: string | null;
  provinceCode: string | null;
  realName: string | null;
  tag: string | null;
  town: string | null;
  townCode: string | null;
  version: string | null;
  /** The check mark of the address lists; never written to JSON. */
  selected: boolean;
}

const readers: Record<Kind, (map: Json, key: string) => unknown> = { text: readText, int: readInt, id: readId, bool: readBool };

/** Reads an entry; absent keys and nulls give null; a value of another JSON type throws. */
export function addressEntryFromJson(map: Json): AddressBookEntry {
  const entry: Record<string, unknown> = {};
  // Walks the table and not the input, so every key exists afterwards and unknown ones are
  // ignored.
  for (const [key, kind] of ENTRY_KEYS) entry[key] = readers[kind](map, key);
  // Set apart from the loop, so a `selected` key in the JSON has no effect.
  entry.selected = false;
  // The cast switches off type checking: a field added to the interface but not to `ENTRY_KEYS`
  // would be undefined at run time without a compile error. Change both together.
  return entry as unknown as AddressBookEntry;
}

/** The 38 keys, null fields as JSON null, without `selected`. */
export function addressEntryToJson(entry: AddressBookEntry): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Turns undefined into null, because `JSON.stringify` would leave an undefined key out.
  for (const [key] of ENTRY_KEYS) json[key] = entry[key] ?? null;
  return json;
}

/** An entry with every field empty. */
export function emptyAddressEntry(): AddressBookEntry {
  // Builds a new object at each call, so a form may change it without touching other entries.
  return addressEntryFromJson({});
}

/**
 * Does not trim: a text of spaces counts as filled. As a type guard it also lets `filter` narrow
 * to strings.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The contact number shown first: the mobile, else the phone. */
export function preferredMobile(entry: AddressBookEntry): string {
  if (filled(entry.mobile)) return entry.mobile;
  return filled(entry.phone) ? entry.phone : '';
}

/** The number for a telephone field: the phone, else the mobile. */
export function preferredPhone(entry: AddressBookEntry): string {
  if (filled(entry.phone)) return entry.phone;
  return filled(entry.mobile) ? entry.mobile : '';
}

/** No address, no number and no name. */
export function isAddressEmpty(entry: AddressBookEntry): boolean {
  // `preferredMobile` falls back to the phone, so this one test covers both numbers.
  return !filled(entry.address) && preferredMobile(entry) === '' && !filled(entry.realName);
}

/** The sender part of an order request; always the seven keys. */
export function toSenderMap(entry: AddressBookEntry | null | undefined): Record<string, string> {
  // Both numbers fall back to each other: an entry with only the mobile "139" sends "139" as phone
  // and as mobile. Name and street pass through `singleLineText`; the region names go as they are.
  // Without an entry all values are empty texts.
  return {
    senderName: singleLineText(entry?.realName ?? ''),
    senderPhone: entry ? preferredPhone(entry) : '',
    senderMobile: entry ? preferredMobile(entry) : '',
    senderDetail: singleLineText(entry?.address ?? ''),
    senderDistrict: entry?.district ?? '',
    senderProvince: entry?.province ?? '',
    senderCity: entry?.city ?? '',
  };
}

/** The address as one line: province, city, district and street without separators. */
export function addressLine(entry: AddressBookEntry): string {
  // Missing parts are left out before joining, so a null district does not show up as text.
  return [entry.province, entry.city, entry.district, entry.address].filter(filled).join('');
}

/** One page of an `addressList` answer. */
export interface AddressBookPage {
  list: AddressBookEntry[];
  pageNum: number | null;
  pageSize: number | null;
  total: number | null;
  totalPage: number | null;
}

export function addressBookPageFromJson(map: Json): AddressBookPage {
  const raw = map.list;
  // An absent or null list is accepted and becomes an empty one; only a value of another type is
  // an error.
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new TypeError('list is not a list');
  const list = (raw ?? []).map((item) => {
    // One bad item fails the whole page; skipping it would leave the list shorter than the answer
    // without notice.
    if (!isJsonMap(item)) throw new TypeError('list holds a non-object');
    return addressEntryFromJson(item);
  });
  return {
    list,
    pageNum: readInt(map, 'pageNum'),
    pageSize: readInt(map, 'pageSize'),
    total: readInt(map, 'total'),
    totalPage: readInt(map, 'totalPage'),
  };
}

export function addressBookPageToJson(page: AddressBookPage): Record<string, unknown> {
  return {
    list: page.list.map(addressEntryToJson),
    pageNum: page.pageNum,
    pageSize: page.pageSize,
    total: page.total,
    totalPage: page.totalPage,
  };
}

/** The whole `addressList` answer. */
export interface AddressBookResponse {
  data: AddressBookPage | null;
  errorCode: string | null;
  errorMsg: string | null;
  success: boolean | null;
}

export function addressBookResponseFromJson(map: Json): AddressBookResponse {
  const data = map.data;
  // Checked before the page is read, so a wrong type is reported for `data` itself and not for a
  // key inside it.
  if (data !== undefined && data !== null && !isJsonMap(data)) throw new TypeError('data is not an object');
  return {
    data: data ? addressBookPageFromJson(data) : null,
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    success: readBool(map, 'success'),
  };
}

export function addressBookResponseToJson(response: AddressBookResponse): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Without data the key is left out altogether, while the other three keys are written even when
  // null.
  if (response.data) json.data = addressBookPageToJson(response.data);
  json.errorCode = response.errorCode;
  json.errorMsg = response.errorMsg;
  json.success = response.success;
  return json;
}
