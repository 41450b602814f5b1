// The order rows of an import: from a spreadsheet, or made from recognised addresses.
import { jsonField, jsonMap, readFields, type JsonFieldKind } from './jsonFields';

/** One recognised address; a missing or empty mobile is filled from the phone and the other way round. */
export interface RecognizedAddress {
  address?: string;
  city?: string;
  district?: string;
  mobile?: string;
  phone?: string;
  province?: string;
  realName?: string;
}

const ADDRESS_TEXT_KEYS = ['address', 'city', 'district', 'mobile', 'phone', 'province', 'realName'] as const;

/** Reads one parsed address; throws when a key holds another type (texts, and an integer `parseTime`). */
export function recognizedAddressFromJson(json: Record<string, unknown>): RecognizedAddress {
  const read = readFields<Record<(typeof ADDRESS_TEXT_KEYS)[number], string | null>>(
    jsonMap(json, 'RecognizedAddress'),
    ADDRESS_TEXT_KEYS.map((key) => [key, 'text'] as const),
  );
  jsonField(json, 'parseTime', 'int');
  const given = (text: string | null) => (text === null || text === '' ? undefined : text);
  const out: RecognizedAddress = {};
  for (const key of ADDRESS_TEXT_KEYS) if (read[key] !== null) out[key] = read[key];
  const mobile = given(read.mobile) ?? given(read.phone);
  const phone = given(read.phone) ?? given(read.mobile);
  if (mobile !== undefined) out.mobile = mobile;
  if (phone !== undefined) out.phone = phone;
  return out;
}

/** One order row of an import; every field may be absent or null. */
export interface ExcelOrderRow {
  senderName?: string | null;
  senderPhone?: string | null;
  senderMobile?: string | null;
  senderProvince?: string | null;
  senderCity?: string | null;
  senderDistrict?: string | null;
  senderDetail?: string | null;
  insertType?: number | null;
  sort?: number | null;
  mergeType?: number | null;
  mergeNum?: number | null;
  recipientName?: string | null;
  recipientPhone?: string | null;
  recipientMobile?: string | null;
  recipientProvince?: string | null;
  recipientCity?: string | null;
  recipientDistrict?: string | null;
  recipientDetail?: string | null;
  goodsType?: string | null;
  goodsNum?: string | null;
  senderRemark?: string | null;
  codAmount?: string | null;
  freightAmount?: string | null;
  insured?: boolean | null;
  insuredPrice?: number | null;
  payType?: string | null;
  waybillCode?: string | null;
  platformOrderId?: string | null;
  errorMessage?: string | null;
  excelSeqNum?: number | null;
  errorFieldList?: string[] | null;
}

/** The keys of an order row in the order they are read and written. */
export const EXCEL_ORDER_ROW_KEYS = [
  ['senderName', 'text'],
  ['senderPhone', 'text'],
  ['senderMobile', 'text'],
  ['senderProvince', 'text'],
  ['senderCity', 'text'],
  ['senderDistrict', 'text'],
  ['senderDetail', 'text'],
  ['insertType', 'int'],
  ['sort', 'int'],
  ['mergeType', 'int'],
  ['mergeNum', 'int'],
  ['recipientName', 'text'],
  ['recipientPhone', 'text'],
  ['recipientMobile', 'text'],
  ['recipientProvince', 'text'],
  ['recipientCity', 'text'],
  ['recipientDistrict', 'text'],
  ['recipientDetail', 'text'],
  ['goodsType', 'text'],
  ['goodsNum', 'text'],
  ['senderRemark', 'text'],
  ['codAmount', 'text'],
  ['freightAmount', 'text'],
  ['insured', 'bool'],
  ['insuredPrice', 'number'],
  ['payType', 'text'],
  ['waybillCode', 'text'],
  ['platformOrderId', 'text'],
  ['errorMessage', 'text'],
  ['excelSeqNum', 'int'],
  ['errorFieldList', 'texts'],
] as const satisfies readonly (readonly [keyof ExcelOrderRow, JsonFieldKind])[];

export function newOrderRowFromAddress(address: RecognizedAddress, seqNum: number, goodsType: string, sort: number): ExcelOrderRow {
  return {
    insertType: 1,
    sort,
    mergeType: 0,
    mergeNum: 1,
    recipientName: address.realName,
    recipientPhone: address.phone,
    recipientMobile: address.mobile,
    recipientProvince: address.province,
    recipientCity: address.city,
    recipientDistrict: address.district,
    recipientDetail: address.address,
    goodsType,
    insured: false,
    insuredPrice: 0,
    excelSeqNum: seqNum,
  };
}

/** The row of the address at position i: numbered from 1 in list order, as sort and sequence. */
export function addressImportRow(i: number, address: RecognizedAddress, goodsType: string): ExcelOrderRow {
  return newOrderRowFromAddress(address, i + 1, goodsType, i + 1);
}

/** Starts the scan line of the return-scan page 100 ms after the camera was granted; every call starts it again. */
export function startReturnScanLine(page: { runScanLine: () => void }): void {
  setTimeout(() => page.runScanLine(), 100);
}
