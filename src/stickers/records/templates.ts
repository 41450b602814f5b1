/*
 * Turns untyped template JSON into typed records, derives the form the pages hold, and builds the
 * body sent back on create and update. Listed data goes through readScanSendTemplateInfo and then
 * templateItemFromInfo, which adds the derived waybillShared flag; templateItem builds the same
 * shape from a few given fields. Going out, templateBody takes the narrower ScanSendTemplate,
 * which has neither ids of template and owner nor the display names. The functions keep no state
 * between calls, so no order is needed beyond reading before converting.
 */
import { readTextForm } from '../../core/utils/jsonRead';

type Json = Readonly<Record<string, unknown>>;

/** A template as the back end lists it. */
export interface ScanSendTemplateInfo {
  readonly templateId: string;
  readonly templateName: string;
  readonly ownerUserId: string;
  readonly courierName: string;
  readonly courierMobile: string;
  readonly autoWaybill: boolean;
  /**
   * Null or blank here means no account; waybillShared then gives false even with autoWaybill on.
   */
  readonly ewaybillSettingId: string | null;
  readonly ewaybillSettingName: string | null;
  readonly payType: string | null;
  readonly payTypeName: string | null;
  /**
   * Kept as text from reading to sending, so no number conversion can change the digits.
   */
  readonly freightAmount: string | null;
  readonly goodsName: string | null;
  readonly slogan: string | null;
}

/** A template as the pages hold it and hand it on. */
export interface ScanSendTemplateItem {
  readonly templateId: string;
  readonly templateName: string;
  /**
   * Derived from autoWaybill and ewaybillSettingId in templateItemFromInfo, not read from the
   * JSON.
   */
  readonly waybillShared: boolean;
  readonly ownerUserId: string;
  readonly courierName: string;
  readonly courierMobile: string;
  /**
   * A plain string here although the listed form allows null; isScanSendTemplateItem relies on
   * that and rejects a null slogan.
   */
  readonly slogan: string;
  readonly autoWaybill: boolean;
  readonly ewaybillSettingId: string | null;
  readonly ewaybillSettingName: string | null;
  readonly goodsName: string | null;
  readonly payType: string | null;
  /**
   * payTypeLabel falls back on this name only when payType is blank.
   */
  readonly payTypeName: string | null;
  readonly freightAmount: string | null;
}

/** The body of create and update. */
export interface ScanSendTemplate {
  readonly templateName: string;
  readonly courierName: string;
  readonly courierMobile: string;
  readonly autoWaybill: boolean;
  readonly ewaybillSettingId: string | null;
  readonly payType: string | null;
  readonly freightAmount: string | null;
  readonly goodsName: string | null;
  readonly slogan: string | null;
}

/** The prefill of a new template. */
export interface ScanSendTemplateDefaults {
  readonly ownerUserId: string;
  readonly courierName: string;
  readonly courierMobile: string;
}

/** The e-waybill account a template takes its numbers from. */
export interface WaybillSourceChoice {
  readonly ewaybillSettingId: string;
  readonly label: string;
}

/**
 * A null from readTextForm becomes '', so required fields are strings even when the JSON gives no
 * usable text.
 */
const text = (map: Json, key: string): string => readTextForm(map, key) ?? '';
/**
 * Keeps the null, so later code can tell a missing value from text.
 */
const optional = (map: Json, key: string): string | null => readTextForm(map, key);

export function readScanSendTemplateInfo(map: Json): ScanSendTemplateInfo {
  // autoWaybill is compared strictly with true: the string 'true' or the number 1 reads as false.
  return {
    templateId: text(map, 'templateId'),
    templateName: text(map, 'templateName'),
    ownerUserId: text(map, 'ownerUserId'),
    courierName: text(map, 'courierName'),
    courierMobile: text(map, 'courierMobile'),
    autoWaybill: map.autoWaybill === true,
    ewaybillSettingId: optional(map, 'ewaybillSettingId'),
    ewaybillSettingName: optional(map, 'ewaybillSettingName'),
    payType: optional(map, 'payType'),
    payTypeName: optional(map, 'payTypeName'),
    freightAmount: optional(map, 'freightAmount'),
    goodsName: optional(map, 'goodsName'),
    slogan: optional(map, 'slogan'),
  };
}

export function readScanSendTemplateDefaults(map: Json): ScanSendTemplateDefaults {
  return { ownerUserId: text(map, 'ownerUserId'), courierName: text(map, 'courierName'), courierMobile: text(map, 'courierMobile') };
}

/** Numbers are shared when the template takes them at once from an account. */
export function waybillShared(autoWaybill: boolean, ewaybillSettingId: string | null): boolean {
  // The id is trimmed first: true with '12' gives true, while true with '  ' or null gives false.
  return autoWaybill && (ewaybillSettingId ?? '').trim() !== '';
}

export function templateItemFromInfo(info: ScanSendTemplateInfo): ScanSendTemplateItem {
  // Two fields are not plain copies: waybillShared is computed, and a null slogan becomes ''.
  return {
    templateId: info.templateId,
    templateName: info.templateName,
    waybillShared: waybillShared(info.autoWaybill, info.ewaybillSettingId),
    ownerUserId: info.ownerUserId,
    courierName: info.courierName,
    courierMobile: info.courierMobile,
    slogan: info.slogan ?? '',
    autoWaybill: info.autoWaybill,
    ewaybillSettingId: info.ewaybillSettingId,
    ewaybillSettingName: info.ewaybillSettingName,
    goodsName: info.goodsName,
    payType: info.payType,
    payTypeName: info.payTypeName,
    freightAmount: info.freightAmount,
  };
}

/** A hand-made template: the given fields, the rest empty. */
export function templateItem(fields: Partial<ScanSendTemplateItem> & Pick<ScanSendTemplateItem, 'templateId' | 'templateName'>): ScanSendTemplateItem {
  // The defaults stand before the spread so that given fields win. waybillShared is not computed
  // here: it stays false unless given, even when autoWaybill and an account id are passed.
  return {
    waybillShared: false,
    ownerUserId: '',
    courierName: '',
    courierMobile: '',
    slogan: '',
    autoWaybill: false,
    ewaybillSettingId: null,
    ewaybillSettingName: null,
    goodsName: null,
    payType: null,
    payTypeName: null,
    freightAmount: null,
    ...fields,
  };
}

export function isScanSendTemplateItem(value: unknown): value is ScanSendTemplateItem {
  // typeof null is 'object', so null needs its own test; reading a property of it below would
  // throw.
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.templateId === 'string' && typeof v.templateName === 'string' && typeof v.courierName === 'string' && typeof v.slogan === 'string';
}

/**
 * Lookup is by exact code after trimming, so case matters: 'fresh' finds no entry and is shown as
 * it is.
 */
const PAY_TYPE_LABELS: Readonly<Record<string, string>> = {
  STANDARD: '标准快递',
  FREIGHT_COLLECT: '到付运费',
  FRESH: '生鲜快递',
  同城: '同城寄',
};

/** The shown label of a template's pay type; null when it has none. */
export function payTypeLabel(payType: string | null, payTypeName: string | null): string | null {
  const code = (payType ?? '').trim();
  // A code beats the name, even an unlisted one: 'FRESH' gives '生鲜快递', and 'X9' gives 'X9'
  // whatever payTypeName says.
  if (code !== '') return PAY_TYPE_LABELS[code] ?? code;
  const name = (payTypeName ?? '').trim();
  return name === '' ? null : name;
}

/** The JSON of create and update: the four fixed keys, then each optional one only when present and not empty. */
export function templateBody(template: ScanSendTemplate): Record<string, unknown> {
  // These keys are sent even when their value is '' or false.
  const body: Record<string, unknown> = {
    templateName: template.templateName,
    courierName: template.courierName,
    courierMobile: template.courierMobile,
    autoWaybill: template.autoWaybill,
  };
  for (const key of ['ewaybillSettingId', 'payType', 'freightAmount', 'goodsName', 'slogan'] as const) {
    const value = template[key];
    // With freightAmount '12', slogan '' and the rest null, only freightAmount joins the four
    // fixed keys. The test does not trim, so a value of spaces is sent.
    if (value !== null && value !== '') body[key] = value;
  }
  return body;
}
