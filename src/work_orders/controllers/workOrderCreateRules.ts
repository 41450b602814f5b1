import type { RegionSelection } from '../../components/region';
import { isJsonMap } from '../../core/utils/json';
import { pastedMobileNumber, typedWaybillNumber } from '../../kit/page/textInput';
import { splitRegion } from '../records/creationAnswers';

// The rules of the 发起工单 form: its limits, the checks before a submission and what it sends.

export const TAKE_PHOTO_TILE = 'lib/resource/image/common/icon_takephoto.png';
export const MAX_WAYBILL_ROWS = 10;
export const MAX_ATTACHMENTS = 9;
export const AUTH_REQUIRED_CODE = '351002';

/** The labels by which the page writes into its input rows. */
export const FormLabel = { name: '收件人姓名', phone: '收件人电话', address: '收件人详细地址', description: '问题描述' } as const;

/** A row that holds nothing: empty, or blanks and line breaks only. */
export const isEmptyRow = (text: string): boolean => text.trim() === '';

/** The shared text of the waybill rows' hint. */
export const WAYBILL_HINT = '必填，请输入运单号';

/** The analytics events of a waybill action and of 识别, by the type's title. */
export const DETERMINE_EVENTS: Readonly<Record<string, string>> = {
  退回: 'recognition_order_determine',
  改地址电话: 'recognition_order_determine_phone',
  催件: 'recognition_order_determine_worker',
};
export const RECOGNIZE_EVENTS: Readonly<Record<string, string>> = {
  退回: 'recognition_order_info',
  改地址电话: 'recognition_order_info_phone',
  催件: 'recognition_order_info_begin_worker',
};

/** What the form holds when it is checked and sent. */
export interface WorkOrderForm {
  readonly typeCode: string;
  readonly billCodes: readonly string[];
  readonly receiverName: string;
  readonly receiverMobile: string;
  readonly regionText: string;
  readonly addressDetail: string;
  readonly description: string;
  readonly fileUrls: readonly string[];
  readonly source: string | null;
  readonly pickedAttachments: readonly unknown[];
}

/** The waybill numbers the page was opened with (`billCodeList` of its arguments), as texts. */
export function givenBillCodes(args: unknown): string[] {
  const given = isJsonMap(args) && Array.isArray(args.billCodeList) ? args.billCodeList : [];
  return given.map((code) => (typeof code === 'string' ? code : typeof code === 'number' ? String(code) : ''));
}

/** The type position of the `position` parameter; 0 when it is no whole number. */
export function startPosition(position: string): number {
  return /^[+-]?\d+$/.test(position.trim()) ? Number.parseInt(position, 10) : 0;
}

export function regionTextOf(selection: RegionSelection): string {
  return [selection.provinceName, selection.cityName, selection.districtName].filter((p) => p).join(' ');
}

/** The first field the form's type needs and lacks, as its error toast says it; null when none. */
export function missingFieldText(form: WorkOrderForm): string | null {
  if (form.typeCode === '8') {
    if (isEmptyRow(form.receiverMobile)) return '请先输入收件人电话';
    if (form.pickedAttachments.length === 0) return '请先选择照片';
  }
  if (form.typeCode === '33') {
    if (isEmptyRow(form.receiverName)) return '请先输入收件人姓名';
    if (isEmptyRow(form.receiverMobile)) return '请先输入收件人电话';
    if (form.regionText === '') return '请先选择省市区';
    if (isEmptyRow(form.addressDetail)) return '请先输入收件人详细地址';
  }
  return null;
}

/** Why the rows cannot go in one submission, or null: types 8 and 33 take one waybill, the others ten. */
export function rowCountProblem(typeCode: string, rowCount: number): string | null {
  if ((typeCode === '8' || typeCode === '33') && rowCount > 1) return '本类型下，单次仅支持提交1条运单';
  if (rowCount > MAX_WAYBILL_ROWS) return '批量提交运单上限10条';
  return null;
}

/** The body of startOrder; only type 8 sends its photos, and source 5 marks where the order came from. */
export function startOrderBody(form: WorkOrderForm): Record<string, unknown> {
  return {
    ticketType: form.typeCode,
    billCodeList: form.billCodes.map(typedWaybillNumber),
    newReceiverName: form.receiverName,
    // a mobile number pasted with +86 or in groups goes as its 11 digits; a landline as typed
    newReceiverMobile: pastedMobileNumber(form.receiverMobile) ?? form.receiverMobile,
    ...splitRegion(form.regionText, form.addressDetail),
    files: form.typeCode === '8' ? [...form.fileUrls] : [],
    desc: form.description,
    ...(form.source === '5' ? { createSource: 5 } : {}),
  };
}
