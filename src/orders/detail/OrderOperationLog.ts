import { readStoredBool, setStoredValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { formatDateText } from '../../core/utils';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { readFields, readRecordList, writeFields, type FieldTable } from '../records/fieldTable';

// The operation log of an order and whether its panel is expanded, kept per user.

const LOG_FIELDS: FieldTable = [
  ['id', 'number'],
  ['comId', 'number'],
  ['orderId', 'id'],
  ['operatorId', 'number'],
  ['operatorName', 'text'],
  ['actionType', 'int'],
  ['actionTypeDesc', 'text'],
  ['waybillCode', 'text'],
  ['operationDetail', 'text'],
  ['createTime', 'text'],
  ['createTimeFormat', 'text'],
];

export interface OrderOperationLog {
  id?: number;
  comId?: number;
  orderId?: number | string;
  operatorId?: number;
  operatorName?: string;
  actionType?: number;
  actionTypeDesc?: string;
  waybillCode?: string;
  operationDetail?: string;
  createTime?: string;
  createTimeFormat?: string;
}

export interface OrderOperationLogResponse {
  success?: boolean;
  errorCode?: string;
  errorMsg?: string;
  data?: OrderOperationLog[];
}

const ENVELOPE: FieldTable = [
  ['success', 'bool'],
  ['errorCode', 'text'],
  ['errorMsg', 'text'],
];

export function orderOperationLogResponseFromJson(json: Readonly<Record<string, unknown>>): OrderOperationLogResponse {
  const r = readFields<OrderOperationLogResponse>({}, json, ENVELOPE);
  const data = readRecordList(json, 'data', (e) => readFields<OrderOperationLog>({}, e, LOG_FIELDS));
  if (data) r.data = data;
  return r;
}

export function orderOperationLogResponseToJson(r: OrderOperationLogResponse): Record<string, unknown> {
  const out = writeFields(r, ENVELOPE);
  if (r.data) out.data = r.data.map((e) => writeFields(e, LOG_FIELDS));
  return out;
}

/** The log of an order; undefined when the query fails (its message has been shown). */
export async function fetchOrderOperationLog(orderId: string): Promise<OrderOperationLogResponse | undefined> {
  const result = await requestApi(APIType.queryOrderOperationLog, { method: Method.POST, data: { orderId } });
  if (!result.isSuccess) return undefined;
  return orderOperationLogResponseFromJson(result.data ?? {});
}

const EXPANDED_KEY = 'print_order_operation_log_expanded';

/** The stored choice of the signed-in user; true when nothing is stored. */
export async function restoreOpLogExpanded(): Promise<boolean> {
  return (await readStoredBool(withUserIdSuffix(EXPANDED_KEY))) ?? true;
}

export async function storeOpLogExpanded(expanded: boolean): Promise<void> {
  await setStoredValue(withUserIdSuffix(EXPANDED_KEY), expanded);
}

/** "MM-dd HH:mm:ss"; an absent time gives the empty text, one that does not read stays as it came. */
export function formatOpLogTime(text: string | undefined): string {
  if (!text) return '';
  return formatDateText(text, 'MM-dd HH:mm:ss');
}
