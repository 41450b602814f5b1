/*
 * Turns back-end answers about account applications into typed records, and turns status and
 * certificate codes into the texts and colours shown. Constant key lists drive both sides: the
 * record types are derived from them and the reader loops over them, so type and reading change
 * together. The list and detail controllers call the answer readers, and the pages call the label
 * functions. A separate reader turns a recognition answer into texts that fall back to '' instead
 * of null.
 */
import { isJsonMap } from '../../core/utils/json';
import { readInt, readListOf, readMap, readText, readTextForm } from '../../core/utils/jsonRead';
import { themeColors } from '../../kit/theme/tokens';

/**
 * Values are unknown on purpose: a field has to pass through a reader or a type check before it
 * can be used as text or a number.
 */
type Json = Record<string, unknown>;

/** The wizard's steps with their page codes. */
export enum SheetApplyStepType {
  SheetApplyUserInfoInputStepType = 'SheetApplyUserInfoInputStepType',
  SheetApplySiteReviewStepType = 'SheetApplySiteReviewStepType',
  SheetApplySiteSuccessStepType = 'SheetApplySiteSuccessStepType',
}

/**
 * The order of the entries is the order of the wizard: information submitted, site review, account
 * opened.
 */
export const SHEET_APPLY_STEPS: readonly { step: SheetApplyStepType; code: string; title: string }[] = [
  { step: SheetApplyStepType.SheetApplyUserInfoInputStepType, code: 'FIRST_PAGE', title: '提交信息' },
  { step: SheetApplyStepType.SheetApplySiteReviewStepType, code: 'SECOND_PAGE', title: '网点审核' },
  { step: SheetApplyStepType.SheetApplySiteSuccessStepType, code: 'THIRD_PAGE', title: '开通成功' },
];

/** Reads the named text and integer fields of an answer object; a field of the wrong kind throws. */
function readFields<T>(map: Json, texts: readonly string[], ints: readonly string[] = []): T {
  // Copies just the listed keys, so other fields of the answer are dropped. The cast to T is not
  // checked by the compiler: the caller must pass lists that match T, and must fill in any field
  // that is neither text nor integer.
  const out: Json = {};
  for (const key of texts) out[key] = readTextForm(map, key);
  for (const key of ints) out[key] = readInt(map, key);
  return out as T;
}

/**
 * Makes a record type with one nullable text per key of the union K.
 */
type Texts<K extends string> = { [P in K]: string | null };

/**
 * The 'as const' keeps the keys as literal types. Adding a key here therefore adds it to
 * CustomerCertificate and to what is read from the answer, with no other edit.
 */
const CERTIFICATE_KEYS = [
  'address',
  'categoryCode',
  'certificateCategory',
  'certificateNumber',
  'city',
  'cityId',
  'contactsName',
  'customerLinkMan',
  'customerMobile',
  'customerName',
  'customerPhone',
  'district',
  'districtId',
  'enterpriseName',
  'gender',
  'imgBackAddress',
  'imgFrontAddress',
  'productCategory',
  'productImg',
  'province',
  'provinceId',
  'street',
  'streetId',
] as const;
export type CustomerCertificate = Texts<(typeof CERTIFICATE_KEYS)[number]>;

/**
 * A separate list because this block carries the legal person and the protocol period, and has no
 * enterprise name or customer name.
 */
const LEGAL_KEYS = [
  'address',
  'certificateCategory',
  'certificateNumber',
  'city',
  'cityId',
  'customerLinkMan',
  'customerMobile',
  'district',
  'districtId',
  'gender',
  'imgBackAddress',
  'imgFrontAddress',
  'legalPerson',
  'protocolBeginTime',
  'protocolEndTime',
  'province',
  'provinceId',
  'sendGoodsType',
  'street',
  'streetId',
] as const;
export type BusinessLegalCertificate = Texts<(typeof LEGAL_KEYS)[number]>;

const ROW_TEXTS = [
  'address',
  'applyName',
  'applyPhone',
  'approvalFailReason',
  'createTime',
  'customerCode',
  'express',
  'shopName',
  'siteCode',
  'siteName',
  'uname',
  'ucode',
] as const;
/**
 * The two integers stand outside the key list because they are read with the integer reader;
 * sheetApplyRowFromJson names them again as its third argument.
 */
export type SheetApplyRow = Texts<(typeof ROW_TEXTS)[number]> & { id: number | null; approvalStatus: number | null };

const DETAIL_TEXTS = [
  'address',
  'applyMobile',
  'applyName',
  'applyPhone',
  'approvalFailReason',
  'certificateNumber',
  'certificateType',
  'certificationAddressName',
  'cityCode',
  'cityName',
  'comId',
  'countryCode',
  'createTime',
  'creator',
  'customerCode',
  'customerLinkMan',
  'customerType',
  'detailAddress',
  'districtCode',
  'districtName',
  'enterpriseName',
  'express',
  'modifier',
  'modifyTime',
  'provinceCode',
  'provinceName',
  'shopName',
  'siteCode',
  'siteName',
  'siteTel',
  'streetCode',
  'streetName',
  'ucode',
  'uname',
] as const;
export type SheetApplyDetail = Texts<(typeof DETAIL_TEXTS)[number]> & {
  id: number | null;
  approvalStatus: number | null;
  /**
   * A number at this level, while the field of the same name inside both certificate blocks is
   * read as text.
   */
  certificateCategory: number | null;
  customerCertificateRequest: CustomerCertificate | null;
  /**
   * The detail page shows its identity card only when this is not null.
   */
  customerBusinessLegalCertificate: BusinessLegalCertificate | null;
};

/**
 * Every field can be null, so a caller must handle an answer that says neither success nor failure
 * and one without data.
 */
export interface SheetApplyDetailResult {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: SheetApplyDetail | null;
}

/**
 * Also handed to readListOf as the reader for one element, so it must work from the map alone.
 */
export function sheetApplyRowFromJson(map: Json): SheetApplyRow {
  return readFields<SheetApplyRow>(map, ROW_TEXTS, ['id', 'approvalStatus']);
}

/** The rows of a list answer; an absent `data` is an empty list. */
export function sheetApplyRowsFromAnswer(answer: Json): SheetApplyRow[] {
  return readListOf(answer, 'data', sheetApplyRowFromJson) ?? [];
}

export function sheetApplyDetailFromJson(map: Json): SheetApplyDetail {
  // The cast in readFields already claims a full SheetApplyDetail, but the two nested blocks are
  // not set until the assignments below. They must both run before the record is returned.
  const detail = readFields<SheetApplyDetail>(map, DETAIL_TEXTS, ['id', 'approvalStatus', 'certificateCategory']);
  const cert = readMap(map, 'customerCertificateRequest');
  const legal = readMap(map, 'customerBusinessLegalCertificate');
  // A missing block becomes null rather than a record full of nulls, so callers can test for its
  // presence.
  detail.customerCertificateRequest = cert ? readFields<CustomerCertificate>(cert, CERTIFICATE_KEYS) : null;
  detail.customerBusinessLegalCertificate = legal ? readFields<BusinessLegalCertificate>(legal, LEGAL_KEYS) : null;
  return detail;
}

export function sheetApplyDetailResultFromJson(map: Json): SheetApplyDetailResult {
  const data = readMap(map, 'data');
  // A success value that is not a boolean is read as null, not converted: the text 'true' and the
  // number 1 both give null.
  return {
    success: typeof map.success === 'boolean' ? map.success : null,
    errorCode: readTextForm(map, 'errorCode'),
    errorMsg: readTextForm(map, 'errorMsg'),
    data: data ? sheetApplyDetailFromJson(data) : null,
  };
}

/** Text and colour of an audit state; no label for an unknown state. */
export function applyStatusLabel(status: number | null | undefined): { text: string; colour: string } {
  // Cases match by strict equality on the number. 0, 3, null and undefined all reach the default,
  // whose transparent colour is still a valid CSS value for the label's style.
  switch (status) {
    case 1:
      return { text: '待审核', colour: themeColors.statusSubmitted };
    case 2:
      return { text: '已开通', colour: themeColors.statusReleased };
    case -1:
      return { text: '已驳回', colour: themeColors.statusInvalid };
    default:
      return { text: '', colour: 'transparent' };
  }
}

/** The 证件类型 label of an application's certificate category. */
export function certificateCategoryLabel(category: number | null | undefined): string {
  // Null and undefined become 0, which has no entry, so they give '' just as an unlisted code
  // does. 97 gives '统一社会信用代码'.
  return { 1: '二代身份证', 97: '统一社会信用代码', 98: '组织机构代码', 99: '税务登记证号' }[category ?? 0] ?? '';
}

/** The recognition answer's card and licence data; absent values are empty texts. */
export interface OcrData {
  visitUrl: string;
  /**
   * Null means the answer held no card block; a card whose fields could not be read is an object
   * with empty texts. The licence follows the same rule.
   */
  idCard: { name: string; idCardNumber: string; address: string; gender: string } | null;
  licence: { companyName: string; juridicalPerson: string; uscc: string; address: string } | null;
}

export function ocrDataFromAnswer(answer: Json | undefined): OcrData {
  // A missing answer, or one whose data is not an object, is read as an empty map, so the caller
  // gets an empty address and no card or licence instead of an exception here.
  const data = answer && isJsonMap(answer.data) ? answer.data : {};
  const t = (map: Json, key: string) => readText(map, key) ?? '';
  const card = readMap(data, 'idCardInfoDTO');
  const licence = readMap(data, 'blicenseInfoDTO');
  return {
    visitUrl: t(data, 'visitUrl'),
    idCard: card
      ? {
          name: t(card, 'name'),
          idCardNumber: t(card, 'idCardNumber'),
          address: t(card, 'address'),
          gender: t(card, 'gender'),
        }
      : null,
    licence: licence
      ? {
          companyName: t(licence, 'companyName'),
          juridicalPerson: t(licence, 'juridicalPerson'),
          uscc: t(licence, 'uscc'),
          address: t(licence, 'address'),
        }
      : null,
  };
}
