import { readListOf } from '../../core/utils/jsonRead';
import type { ThemeColor } from '../../kit/theme/tokens';
import { paginationFromJson, paginationToJsonByPage, type Pagination } from '../../net/Pagination';
import { ENVELOPE_SHAPE, readOptionalMap, readWire, writeWire, type WireValues } from './wireRecord';

// The claims list, claim detail and audit trace answers, and the two states of a claim.

type Json = Readonly<Record<string, unknown>>;

const CLAIM_RECORD_SHAPE = {
  id: 'int',
  waybillCode: 'text',
  claimSettlementType: 'text',
  claimSettlementTypeDesc: 'text',
  goodsType: 'text',
  goodsTypeDesc: 'text',
  claimSettlementReason: 'text',
  claimSettlementDescription: 'text',
  goodsName: 'text',
  goodsValue: 'number',
  strGoodsValue: 'text',
  expectedValue: 'number',
  strExpectedValue: 'text',
  creatorPhoneNo: 'text',
  auditStatus: 'text',
  auditStatusDesc: 'text',
  shopCode: 'text',
  shopName: 'text',
  creator: 'text',
  creatorName: 'text',
  createTime: 'int',
  createTimeStr: 'text',
  siteCode: 'text',
  siteName: 'text',
  comId: 'text',
  syncStatus: 'text',
  authenticateStatus: 'text',
  isQuickClaimsSettlement: 'text',
  payAccount: 'text',
  payAccountName: 'text',
  payAccountType: 'text',
  platForm: 'text',
  payStatus: 'text',
  payStatusDesc: 'text',
  actualAmount: 'number',
  strActualAmount: 'text',
  payTime: 'int',
  strPayTime: 'text',
  cancelButton: 'bool',
  expeditingClaimButton: 'bool',
} as const;

/** One claim of the list; `hastened` is set locally after a successful hasten and never written. */
export type ClaimRecord = WireValues<typeof CLAIM_RECORD_SHAPE> & { hastened: boolean };

export function readClaimRecord(json: Json): ClaimRecord {
  return { ...readWire(CLAIM_RECORD_SHAPE, json), hastened: false };
}

export function claimRecordToJson(record: ClaimRecord): Record<string, unknown> {
  return writeWire(CLAIM_RECORD_SHAPE, record);
}

export interface ClaimPageData {
  pagination: Pagination | null;
  /** Absent (not empty) when the answer has no `rows`. */
  rows: ClaimRecord[] | null;
}

export type ClaimPageResponse = WireValues<typeof ENVELOPE_SHAPE> & { data: ClaimPageData | null };

function readClaimPageData(json: Json): ClaimPageData {
  return { pagination: readOptionalMap(json, 'pagination', paginationFromJson), rows: readListOf(json, 'rows', readClaimRecord) };
}

/** The whole answer of the claims list; throws on a value of the wrong kind. */
export function parseClaimPageResponse(json: Json): ClaimPageResponse {
  return { data: readOptionalMap(json, 'data', readClaimPageData), ...readWire(ENVELOPE_SHAPE, json) };
}

export function claimPageResponseToJson(response: ClaimPageResponse): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (response.data) {
    const data: Record<string, unknown> = {};
    if (response.data.pagination) data.pagination = paginationToJsonByPage(response.data.pagination);
    if (response.data.rows) data.rows = response.data.rows.map(claimRecordToJson);
    out.data = data;
  }
  return { ...out, ...writeWire(ENVELOPE_SHAPE, response) };
}

const CLAIM_DETAIL_SHAPE = {
  authenticateStatus: 'text',
  creatorName: 'text',
  valueCertificationName: 'texts',
  shopName: 'text',
  siteName: 'text',
  goodsValue: 'number',
  creatorPhoneNo: 'text',
  payAccountType: 'text',
  goodsPic: 'texts',
  id: 'int',
  comId: 'text',
  goodsName: 'text',
  shopCode: 'text',
  evidencePicName: 'texts',
  creator: 'text',
  siteCode: 'text',
  claimSettlementReason: 'text',
  claimSettlementType: 'text',
  valueCertification: 'texts',
  goodsPicName: 'texts',
  payAccount: 'text',
  alipayAccount: 'text',
  goodsType: 'text',
  claimSettlementDescription: 'text',
  isQuickClaimsSettlement: 'text',
  createTime: 'int',
  expectedValue: 'number',
  name: 'text',
  waybillCode: 'text',
  auditStatus: 'text',
  evidencePic: 'texts',
  payAccountName: 'text',
  platForm: 'text',
  syncStatus: 'text',
  actualAmount: 'number',
  payStatus: 'text',
  featureDescription: 'text',
} as const;

/** One claim in full; `actualAmount` is 0 when absent. */
export type ClaimDetail = Omit<WireValues<typeof CLAIM_DETAIL_SHAPE>, 'actualAmount'> & { actualAmount: number };

export function readClaimDetail(json: Json): ClaimDetail {
  const values = readWire(CLAIM_DETAIL_SHAPE, json);
  return { ...values, actualAmount: values.actualAmount ?? 0 };
}

export function claimDetailToJson(detail: ClaimDetail): Record<string, unknown> {
  return writeWire(CLAIM_DETAIL_SHAPE, detail);
}

export interface ClaimDetailResponse {
  success: boolean | null;
  errorCode: string | null;
  errorMsg: string | null;
  data: ClaimDetail | null;
}

export function parseClaimDetailResponse(json: Json): ClaimDetailResponse {
  const { success, errorCode, errorMsg } = readWire(ENVELOPE_SHAPE, json);
  return { success, errorCode, errorMsg, data: readOptionalMap(json, 'data', readClaimDetail) };
}

const TRACE_ITEM_SHAPE = { gmtCreateStr: 'text', traceMessage: 'text', status: 'int', merchantPaid: 'text' } as const;

export type ClaimTraceItem = Omit<WireValues<typeof TRACE_ITEM_SHAPE>, 'merchantPaid'> & { merchantPaid: string };

function readClaimTraceItem(json: Json): ClaimTraceItem {
  const values = readWire(TRACE_ITEM_SHAPE, json);
  return { ...values, merchantPaid: values.merchantPaid ?? '' };
}

const TRACE_DATA_SHAPE = { siteCode: 'text', siteName: 'text', auditStatus: 'text', auditStatusDesc: 'text', createTime: 'text', endTime: 'text' } as const;

export type ClaimTraceData = WireValues<typeof TRACE_DATA_SHAPE> & { traceList: ClaimTraceItem[] | null };

export type ClaimTraceResponse = WireValues<typeof ENVELOPE_SHAPE> & { data: ClaimTraceData | null };

export function parseClaimTraceResponse(json: Json): ClaimTraceResponse {
  const data = readOptionalMap(json, 'data', (map) => ({ ...readWire(TRACE_DATA_SHAPE, map), traceList: readListOf(map, 'traceList', readClaimTraceItem) }));
  return { data, ...readWire(ENVELOPE_SHAPE, json) };
}

export function claimTraceResponseToJson(response: ClaimTraceResponse): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (response.data) {
    const data = writeWire(TRACE_DATA_SHAPE, response.data);
    if (response.data.traceList) data.traceList = response.data.traceList.map((item) => writeWire(TRACE_ITEM_SHAPE, item));
    out.data = data;
  }
  return { ...out, ...writeWire(ENVELOPE_SHAPE, response) };
}

export interface SettlementStatus {
  readonly label: string;
  readonly code: string;
  /** Text colour on the claim card. */
  readonly card: ThemeColor;
  /** Border, background and text colour of the detail page's tag. */
  readonly tag: readonly [ThemeColor, ThemeColor, ThemeColor];
}

export const SettlementStatusType = {
  SettlementPendingType: { label: '待网点处理', code: 'PENDING', card: 'tagCautionText', tag: ['tagCautionText', 'tagCautionFill', 'tagCautionText'] },
  SettlementProcessingType: { label: '处理中', code: 'PROCESSING', card: 'tagProgressText', tag: ['tagProgressBorder', 'tagProgressFill', 'tagProgressText'] },
  SettlementProcessedType: { label: '已处理', code: 'PROCESSED', card: 'statusReleased', tag: ['tagValidBorder', 'tagValidFill', 'statusReleased'] },
  SettlementCancelledType: { label: '已取消', code: 'CANCELLED', card: 'disabled', tag: ['tagNeutralBorder', 'tagNeutralFill', 'disabled'] },
  SettlementCreateRejectType: { label: '网点审核未通过', code: 'REJECT', card: 'statusInvalid', tag: ['tagRejectedBorder', 'tagRejectedFill', 'statusInvalid'] },
  SettlementCreateType: { label: '待发起', code: 'CREATE', card: 'statusInvalid', tag: ['borderChip', 'surface', 'tagProgressText'] },
  SettlementCreateFailType: { label: '创建失败', code: 'CREATE_FAIL', card: 'disabled', tag: ['tagNeutralBorder', 'tagNeutralFill', 'disabled'] },
} as const satisfies Record<string, SettlementStatus>;

export interface QuickClaimsStatus {
  readonly label: string;
  readonly code: string;
  /** Text colour on the card; null: nothing shows. */
  readonly card: ThemeColor | null;
  readonly detail: ThemeColor;
}

export const QuickClaimsType = {
  QuickClaimDefaultType: { label: '--', code: '', card: null, detail: 'text' },
  QuickClaimsSuccessType: { label: '已打款', code: 'SUCCESS', card: 'statusReleased', detail: 'statusReleased' },
  QuickClaimsFailType: { label: '打款中', code: 'FAIL', card: 'tagCautionText', detail: 'tagCautionText' },
  QuickClaimsPendingType: { label: '待打款', code: 'PENDING_PAYMENT', card: 'statusSubmitted', detail: 'statusSubmitted' },
} as const satisfies Record<string, QuickClaimsStatus>;

/** The first state whose code matches; pending for any other or absent code. */
export function settlementStatusFromCode(code: string | null | undefined): SettlementStatus {
  return Object.values(SettlementStatusType).find((s) => s.code === code) ?? SettlementStatusType.SettlementPendingType;
}

/** The payment state of the code; throws when no state has it. */
export function quickClaimsTypeFromCode(code: string): QuickClaimsStatus {
  const found = Object.values(QuickClaimsType).find((s) => s.code === code);
  if (!found) throw new RangeError(`no payment state ${code}`);
  return found;
}

/** The payment state callers show: the default state where the code matches none. */
export function quickClaimsStatusOrDefault(code: string | null | undefined): QuickClaimsStatus {
  try {
    return quickClaimsTypeFromCode(code ?? '');
  } catch {
    return QuickClaimsType.QuickClaimDefaultType;
  }
}
