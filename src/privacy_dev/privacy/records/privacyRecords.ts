import { isJsonMap } from '../../../core/utils/json';
import { readBool, readInt, readListOf, readMap, readText } from '../../../core/utils/jsonRead';

type Json = Record<string, unknown>;

/** A category of collected information: the title shown and the code the back end receives as `type`. */
export interface PrivacyPageType {
  readonly name: 'userInfo' | 'userCardInfo' | 'userServiceInfo' | 'deviceInfo' | 'personalDataDownload';
  readonly title: string;
  readonly code: string;
}

function member(name: PrivacyPageType['name'], title: string, code: string): PrivacyPageType {
  return Object.freeze({ name, title, code });
}

export const PrivacyPageType = {
  userInfo: member('userInfo', '用户资料信息', '1'),
  userCardInfo: member('userCardInfo', '用户身份信息', '2'),
  userServiceInfo: member('userServiceInfo', '用户服务内容信息', '3'),
  deviceInfo: member('deviceInfo', '设备信息', '5'),
  personalDataDownload: member('personalDataDownload', '个人信息下载', '6'),
} as const;

export const privacyPageTypes: readonly PrivacyPageType[] = Object.values(PrivacyPageType);

/** Whether the value is one of the members (not merely something shaped like one). */
export function isPrivacyPageType(value: unknown): value is PrivacyPageType {
  return privacyPageTypes.includes(value as PrivacyPageType);
}

export function privacyPageTypeText(type: PrivacyPageType): string {
  return `PrivacyPageType.${type.name}`;
}

const ITEM_KEYS = ['type', 'code', 'name', 'purpose', 'scene', 'result', 'resultContent'] as const;
type ItemKey = (typeof ITEM_KEYS)[number];

/** One collected-information item as the back end sends it. */
export type PrivacyItem = Readonly<Record<ItemKey, string | null>>;

export function privacyItemFromJson(json: Json): PrivacyItem {
  const item = {} as Record<ItemKey, string | null>;
  for (const key of ITEM_KEYS) item[key] = readText(json, key);
  return item;
}

export function privacyItemToJson(item: PrivacyItem): Json {
  const json: Json = {};
  for (const key of ITEM_KEYS) json[key] = item[key] ?? null;
  return json;
}

export interface PrivacyCollectionResponse {
  readonly success: boolean | null;
  readonly errorCode: string | null;
  readonly errorMsg: string | null;
  /** Absent (null) when the answer has no list. */
  readonly data: readonly PrivacyItem[] | null;
}

export function privacyCollectionFromJson(json: unknown): PrivacyCollectionResponse {
  const map = isJsonMap(json) ? json : {};
  return {
    success: readBool(map, 'success'),
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    data: readListOf(map, 'data', privacyItemFromJson),
  };
}

export function privacyCollectionToJson(response: PrivacyCollectionResponse): Json {
  const json: Json = { success: response.success, errorCode: response.errorCode, errorMsg: response.errorMsg };
  if (response.data) json.data = response.data.map(privacyItemToJson);
  return json;
}

/** One row of a privacy table. */
export interface PrivacyTableRow {
  readonly name: string;
  readonly purpose: string;
  readonly code: string;
  readonly scene: string;
  readonly result?: string;
  readonly resultContent?: string;
}

export function privacyRowOfItem(item: PrivacyItem): PrivacyTableRow {
  return {
    name: item.name ?? '',
    purpose: item.purpose ?? '',
    code: item.code ?? '',
    scene: item.scene ?? '',
    result: item.result ?? '',
    resultContent: item.resultContent ?? '',
  };
}

/** A fixed row of the summary: no collection state or content. */
export function summaryRow(name: string, purpose: string, scene: string): PrivacyTableRow {
  return { name, purpose, code: '', scene };
}

const RECORD_TEXT_KEYS = [
  'createTime',
  'modifyTime',
  'mobile',
  'email',
  'sendErrorMessage',
  'sendDate',
  'fileUrl',
  'fileFormat',
] as const;
const RECORD_INT_KEYS = ['id', 'comId', 'sendStatus', 'isDelete'] as const;
const RECORD_KEYS = [
  'id',
  'createTime',
  'modifyTime',
  'comId',
  'mobile',
  'email',
  'sendStatus',
  'isDelete',
  'sendErrorMessage',
  'sendDate',
  'fileUrl',
  'fileFormat',
] as const;

/** One export request as the back end reports it. */
export type PersonalInfoExportRecord = Readonly<
  Record<(typeof RECORD_TEXT_KEYS)[number], string | null> & Record<(typeof RECORD_INT_KEYS)[number], number | null>
>;

export function exportRecordFromJson(json: Json): PersonalInfoExportRecord {
  const record: Record<string, string | number | null> = {};
  for (const key of RECORD_INT_KEYS) record[key] = readInt(json, key);
  for (const key of RECORD_TEXT_KEYS) record[key] = readText(json, key);
  return record as PersonalInfoExportRecord;
}

export function exportRecordToJson(record: PersonalInfoExportRecord): Json {
  const json: Json = {};
  for (const key of RECORD_KEYS) json[key] = record[key] ?? null;
  return json;
}

export interface PersonalInfoExportRecordPage {
  readonly pageNum: number | null;
  readonly pageSize: number | null;
  readonly totalPage: number | null;
  readonly total: number | null;
  readonly list: readonly PersonalInfoExportRecord[] | null;
}

export function exportRecordPageFromJson(json: Json): PersonalInfoExportRecordPage {
  return {
    pageNum: readInt(json, 'pageNum'),
    pageSize: readInt(json, 'pageSize'),
    totalPage: readInt(json, 'totalPage'),
    total: readInt(json, 'total'),
    list: readListOf(json, 'list', exportRecordFromJson),
  };
}

export function exportRecordPageToJson(page: PersonalInfoExportRecordPage): Json {
  const json: Json = { pageNum: page.pageNum, pageSize: page.pageSize, totalPage: page.totalPage, total: page.total };
  if (page.list) json.list = page.list.map(exportRecordToJson);
  return json;
}

export interface PersonalInfoExportRecordResponse {
  readonly success: boolean | null;
  readonly errorCode: string | null;
  readonly errorMsg: string | null;
  readonly data: PersonalInfoExportRecordPage | null;
}

export function exportRecordResponseFromJson(json: unknown): PersonalInfoExportRecordResponse {
  const map = isJsonMap(json) ? json : {};
  const data = readMap(map, 'data');
  return {
    success: readBool(map, 'success'),
    errorCode: readText(map, 'errorCode'),
    errorMsg: readText(map, 'errorMsg'),
    data: data ? exportRecordPageFromJson(data) : null,
  };
}

export function exportRecordResponseToJson(response: PersonalInfoExportRecordResponse): Json {
  const json: Json = { success: response.success, errorCode: response.errorCode, errorMsg: response.errorMsg };
  if (response.data) json.data = exportRecordPageToJson(response.data);
  return json;
}
