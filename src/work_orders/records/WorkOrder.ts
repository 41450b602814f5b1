import { readInt, readListOf } from '../../core/utils/jsonRead';
import { readTexts, writeTexts, type TextRecord } from './textRecord';

/** The JSON keys of a work order, in the order they are written. */
export const WORK_ORDER_KEYS = [
  'id',
  'billCode',
  'customerName',
  'customerId',
  'merchantId',
  'demandTickedSiteCode',
  'demandTicketSiteName',
  'demandTicketType',
  'serverChannel',
  'serverChannelName',
  'demandTicketTypeStr',
  'smallDemandTicketTypeStr',
  'demandDescription',
  'status',
  'processContent',
  'groupSceneSenderNickName',
  'groupSceneSourceName',
  'createTime',
  'modifiedTime',
  'finishTime',
  'billStatus',
  'senderName',
  'senderProvince',
  'recipientName',
  'recipientProvince',
  'processDetail',
] as const;

/** One entry of a work-order list. */
export type WorkOrder = TextRecord<(typeof WORK_ORDER_KEYS)[number]> & {
  /** Whether the card offers to withdraw it. */
  readonly canCancel: boolean;
};

/** Type codes of the work orders a merchant may withdraw. */
export const WorkOrderTypeCode = { urge: '2', returnBack: '31', check: '6', damage: '8', notReceived: '5', changeAddress: '33', discard: '37' } as const;

/**
 * Return, address change and discard can be withdrawn while pending or in progress. A missing status
 * counts as finished; a status that is not a whole number is not withdrawable.
 */
export function canCancelWorkOrder(type: string | null, status: string | null): boolean {
  if (type !== WorkOrderTypeCode.returnBack && type !== WorkOrderTypeCode.changeAddress && type !== WorkOrderTypeCode.discard) return false;
  const text = status ?? '3';
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return false;
  return Number.parseInt(text, 10) <= 2;
}

export function workOrderFromJson(json: Readonly<Record<string, unknown>>): WorkOrder {
  const fields = readTexts(json, WORK_ORDER_KEYS);
  return { ...fields, canCancel: canCancelWorkOrder(fields.demandTicketType, fields.status) };
}

export function workOrderToJson(order: WorkOrder): Record<string, unknown> {
  return writeTexts(order, WORK_ORDER_KEYS);
}

/** The `data` of the list answer. */
export interface WorkOrderListResponse {
  result: WorkOrder[] | null;
  total: number | null;
}

export function workOrderListFromJson(json: Readonly<Record<string, unknown>>): WorkOrderListResponse {
  return { result: readListOf(json, 'result', workOrderFromJson), total: readInt(json, 'total') };
}

export function workOrderListToJson(response: WorkOrderListResponse): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (response.result) json.result = response.result.map(workOrderToJson);
  json.total = response.total;
  return json;
}
