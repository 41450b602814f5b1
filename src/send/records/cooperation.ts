import { isJsonMap } from '../../core/utils/json';
import { textOrNumber } from '../../core/utils/jsonRead';

/** The courier found for a sending address. */
export interface AssignedCourier {
  employeeCode: string;
  employeeName: string;
  employeePhone: string;
  employeeServiceAddress: string;
}

export const emptyCourier = (): AssignedCourier => ({ employeeCode: '', employeeName: '', employeePhone: '', employeeServiceAddress: '' });

/** One cooperation application of the merchant with a courier. */
export interface CooperationRecord {
  id: string;
  customerId: string;
  name: string;
  applyTime: string;
  status: string;
  statusDesc: string;
  siteCode: string;
  siteName: string;
  sitePhone: string;
  employeeCode: string;
  employeeName: string;
  employeePhone: string;
  category: unknown;
  receiveArea: string;
}


const RECORD_TEXTS = ['id', 'customerId', 'name', 'applyTime', 'status', 'statusDesc', 'siteCode', 'siteName', 'sitePhone', 'employeeCode', 'employeeName', 'employeePhone', 'receiveArea'] as const;

export function readCooperationRecord(map: Readonly<Record<string, unknown>>): CooperationRecord {
  const record = { category: map.category ?? null } as CooperationRecord;
  for (const key of RECORD_TEXTS) record[key] = textOrNumber(map[key]);
  return record;
}

export function readAssignedCourier(value: unknown): AssignedCourier {
  if (!isJsonMap(value)) return emptyCourier();
  return {
    employeeCode: textOrNumber(value.employeeCode),
    employeeName: textOrNumber(value.employeeName),
    employeePhone: textOrNumber(value.employeePhone),
    employeeServiceAddress: textOrNumber(value.employeeServiceAddress),
  };
}

/** 0 none, 1 the application waits, 2 a courier accepted; only the first record counts. */
export function cooperationStatusOf(records: readonly CooperationRecord[]): number {
  const status = records[0]?.status;
  return status === 'WAITING' ? 1 : status === 'ACCEPT' ? 2 : 0;
}

/** The answer of the cooperation list. */
export interface CooperationPage {
  success: boolean;
  errorCode: string;
  errorMsg: string;
  data: { total: number; pageNum: number; pageSize: number; items: CooperationRecord[] | null } | null;
}

const integer = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : 0);

export function readCooperationPage(value: unknown): CooperationPage {
  const map = isJsonMap(value) ? value : {};
  const data = isJsonMap(map.data) ? map.data : null;
  return {
    success: map.success === true,
    errorCode: textOrNumber(map.errorCode),
    errorMsg: textOrNumber(map.errorMsg),
    data: data && {
      total: integer(data.total),
      pageNum: integer(data.pageNum),
      pageSize: integer(data.pageSize),
      items: Array.isArray(data.items) ? data.items.filter(isJsonMap).map(readCooperationRecord) : null,
    },
  };
}

/** The running cooperation as the back end keeps it. */
export interface ExclusiveQuote {
  customerId: string;
  id: string;
  customerName: string;
  customerMobile: string;
  employeeCode: string;
  employeeName: string;
  receiveArea: string;
  status: string;
  statusDesc: string;
  breakOffOverTime: unknown;
  breakOffReason: unknown;
  daysRemaining: unknown;
  showMerchantAlert: boolean;
  siteName: string;
  contactInfor: string;
  shareableWayBill: boolean;
  prov: string;
  city: string;
  area: string;
  address: string;
  applySource: number;
  applySourceDesc: string;
  /** Absent stays null: the page shows "暂无" for it. */
  goodsType: string | null;
  averageDayNum: string | null;
  empMobile: string;
}

const QUOTE_TEXTS = ['customerId', 'id', 'customerName', 'customerMobile', 'employeeCode', 'employeeName', 'receiveArea', 'status', 'statusDesc', 'siteName', 'contactInfor', 'prov', 'city', 'area', 'address', 'applySourceDesc', 'empMobile'] as const;

const optionalText = (value: unknown): string | null => (value === undefined || value === null ? null : textOrNumber(value));

export function readExclusiveQuote(value: unknown): ExclusiveQuote {
  const map = isJsonMap(value) ? value : {};
  const quote = {
    breakOffOverTime: map.breakOffOverTime ?? null,
    breakOffReason: map.breakOffReason ?? null,
    daysRemaining: map.daysRemaining ?? null,
    showMerchantAlert: map.showMerchantAlert === true,
    shareableWayBill: map.shareableWayBill === true,
    applySource: integer(map.applySource),
    goodsType: optionalText(map.goodsType),
    averageDayNum: optionalText(map.averageDayNum),
  } as ExclusiveQuote;
  for (const key of QUOTE_TEXTS) quote[key] = textOrNumber(map[key]);
  return quote;
}

export const emptyQuote = (): ExclusiveQuote => readExclusiveQuote({});

/** The answer of the cooperation detail. */
export interface CustomerDetailResponse {
  success: boolean;
  errorCode: string;
  errorMsg: string;
  data: ExclusiveQuote | null;
}

export function readCustomerDetailResponse(value: unknown): CustomerDetailResponse {
  const map = isJsonMap(value) ? value : {};
  return { success: map.success === true, errorCode: textOrNumber(map.errorCode), errorMsg: textOrNumber(map.errorMsg), data: isJsonMap(map.data) ? readExclusiveQuote(map.data) : null };
}

/** One statement export report; status 2 means its file is ready. */
export interface ExportReportRecord {
  id: string;
  userCode: string;
  status: number;
  fileUrl: string;
  fileName: string;
}

export interface ExportReportPage {
  total: number;
  list: ExportReportRecord[] | null;
}

export interface ExportReportResponse {
  success: boolean;
  errorCode: string;
  errorMsg: string;
  data: ExportReportPage | null;
}

export function readExportReportRecord(value: unknown): ExportReportRecord {
  const map = isJsonMap(value) ? value : {};
  return { id: textOrNumber(map.id), userCode: textOrNumber(map.userCode), status: integer(map.status), fileUrl: textOrNumber(map.fileUrl), fileName: textOrNumber(map.fileName) };
}

export function readExportReportResponse(value: unknown): ExportReportResponse {
  const map = isJsonMap(value) ? value : {};
  const data = isJsonMap(map.data) ? map.data : null;
  return {
    success: map.success === true,
    errorCode: textOrNumber(map.errorCode),
    errorMsg: textOrNumber(map.errorMsg),
    data: data && { total: integer(data.total), list: Array.isArray(data.list) ? data.list.map(readExportReportRecord) : null },
  };
}

/** The daily send volume of an application: the value sent and the label shown. */
export const SendPostSizeType = {
  SendPostWithinSizeType: { value: '10', label: '0-10件/天' },
  SendPostElevenSizeType: { value: '20', label: '11-20件/天' },
  SendPostTwentySizeType: { value: '30', label: '21-30件/天' },
  SendPostThirtySizeType: { value: '50', label: '31-50件/天' },
  SendPostFiftyOneSizeType: { value: '51', label: '51件/天以上' },
} as const;

export type SendPostSizeType = (typeof SendPostSizeType)[keyof typeof SendPostSizeType];

export const sendPostSizeTypes: readonly SendPostSizeType[] = Object.values(SendPostSizeType);

export function sendSizeTypeByLabel(label: string): SendPostSizeType | undefined {
  return sendPostSizeTypes.find((t) => t.label === label);
}

/** The goods types an application may name, in sheet order. */
export const applyGoodsTypeNames: readonly string[] = [
  '鞋类箱包', '个护美妆', '运动户外', '居家日用', '食品/烟', '3C数码', '母婴', '配饰/珠宝',
  '各类零件', '机电五金', '办公/文件/证件', '保健品/医药', '宠物/绿植', '汽车/配件', '图书音像乐器', '衣服',
];
