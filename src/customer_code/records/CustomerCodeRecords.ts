import { readBool, readInt, readListOf, readMap, readText } from '../../core/utils/jsonRead';
import { themeColors } from '../../kit/theme/tokens';

type Json = Readonly<Record<string, unknown>>;
type Kind = 'int' | 'text';

const readers: Record<Kind, (json: Json, key: string) => number | string | null> = { int: readInt, text: readText };

function readKeys<K extends string>(json: Json, keys: readonly (readonly [K, Kind])[]): Record<K, number | string | null> {
  const out: Record<string, number | string | null> = {};
  for (const [key, kind] of keys) out[key] = readers[kind](json, key);
  return out;
}

function writeKeys(record: object, keys: readonly (readonly [string, Kind])[]): Record<string, unknown> {
  const values = record as Record<string, unknown>;
  return Object.fromEntries(keys.map(([key]) => [key, values[key] ?? null]));
}

const RECORD_KEYS = [
  ['id', 'int'], ['siteName', 'text'], ['siteCode', 'text'], ['siteAddress', 'text'], ['customerName', 'text'],
  ['ucode', 'text'], ['organizeType', 'text'], ['liaisonName', 'text'], ['phoneNo', 'text'], ['idCardFrontPic', 'text'],
  ['idCardBackPic', 'text'], ['idCardName', 'text'], ['idCardProv', 'text'], ['idCardCity', 'text'],
  ['idCardDistrict', 'text'], ['productType', 'text'], ['auditStatus', 'text'], ['disableStatus', 'text'],
  ['provName', 'text'], ['provCode', 'text'], ['comId', 'text'], ['creator', 'text'], ['creatorName', 'text'],
  ['shopCnt', 'int'], ['createTime', 'int'], ['sourcePlatform', 'text'], ['customerType', 'text'],
  ['customerPriviledge', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

const CERT_KEYS = [
  ['idCardName', 'text'], ['provName', 'text'], ['companyName', 'text'], ['creatorName', 'text'], ['siteName', 'text'],
  ['phoneNo', 'text'], ['idCardFrontPic', 'text'], ['idCardFrontPicUrl', 'text'], ['customerType', 'text'],
  ['organizeType', 'text'], ['liaisonName', 'text'], ['sourcePlatform', 'text'], ['customerPriviledge', 'text'],
  ['id', 'int'], ['comId', 'text'], ['societyCreditCode', 'text'], ['idCardBackPic', 'text'], ['productType', 'text'],
  ['idCardProv', 'text'], ['creator', 'text'], ['siteCode', 'text'], ['provCode', 'text'], ['idCardBackPicUrl', 'text'],
  ['productPic', 'text'], ['siteAddress', 'text'], ['customerName', 'text'], ['disableStatus', 'text'],
  ['sitePhoneNum', 'text'], ['createTime', 'int'], ['idCardDistrict', 'text'], ['idCardCode', 'text'],
  ['idCardCity', 'text'], ['idCardAddress', 'text'], ['auditStatus', 'text'], ['comment', 'text'],
  ['productPicUrl', 'text'], ['ucode', 'text'],
] as const satisfies readonly (readonly [string, Kind])[];

type Fields<Keys extends readonly (readonly [string, Kind])[]> = {
  [E in Keys[number] as E[0]]: (E[1] extends 'int' ? number : string) | null;
};

/** One customer-code application as the list shows it. */
export type CustomerCodeRecord = Fields<typeof RECORD_KEYS>;
/** One customer-code application in full. */
export type CustomerCodeCertRecord = Fields<typeof CERT_KEYS>;

export const parseCustomerCodeRecord = (json: Json) => readKeys(json, RECORD_KEYS) as CustomerCodeRecord;
export const customerCodeRecordToJson = (r: CustomerCodeRecord) => writeKeys(r, RECORD_KEYS);
export const parseCustomerCodeCertRecord = (json: Json) => readKeys(json, CERT_KEYS) as CustomerCodeCertRecord;
export const customerCodeCertRecordToJson = (r: CustomerCodeCertRecord) => writeKeys(r, CERT_KEYS);

export interface CustomerCodeRecordResult {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: CustomerCodeCertRecord | null;
}

export function parseCustomerCodeRecordResult(json: Json): CustomerCodeRecordResult {
  const data = readMap(json, 'data');
  return {
    success: readBool(json, 'success'),
    errorCode: readText(json, 'errorCode'),
    errorMsg: readText(json, 'errorMsg'),
    data: data ? parseCustomerCodeCertRecord(data) : null,
  };
}

/** The `data` of a list page answer. */
export interface CustomerCodePage {
  current: number | null;
  pageSize: number | null;
  total: number | null;
  pageCount: number | null;
  data: CustomerCodeRecord[] | null;
}

export function parseCustomerCodePage(json: Json): CustomerCodePage {
  return {
    current: readInt(json, 'current'),
    pageSize: readInt(json, 'pageSize'),
    total: readInt(json, 'total'),
    pageCount: readInt(json, 'pageCount'),
    data: readListOf(json, 'data', parseCustomerCodeRecord),
  };
}

export interface StatusLabel {
  text: string;
  colour: string;
}

const STATUS_LABELS: Readonly<Record<string, StatusLabel>> = {
  DRAFT: { text: '待激活', colour: themeColors.statusDraft },
  REJECT: { text: '已驳回', colour: themeColors.statusInvalid },
  RELEASED: { text: '已激活', colour: themeColors.statusReleased },
  SUBMITTED: { text: '待审核', colour: themeColors.statusSubmitted },
  APPROVED: { text: '已审核', colour: themeColors.statusApproved },
};

/** The label of an audit state; an unknown or missing one has no text and no colour. */
export function customerCodeStatusLabel(status: string | null | undefined): StatusLabel {
  return STATUS_LABELS[status ?? ''] ?? { text: '', colour: 'transparent' };
}

/** Drafts and rejected applications can be edited. */
export function isCustomerCodeEditable(status: string | null | undefined): boolean {
  return status === 'DRAFT' || status === 'REJECT';
}
