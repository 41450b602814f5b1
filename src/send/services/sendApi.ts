import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils/json';
import { APIType } from '../../net/APIType';
import { resultData } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { toSenderMap, type AddressBookEntry } from '../../mine';
import { recipientToRequestMap, toRequestExtraMap, type SendExpressOrderItem } from '../records/sendOrderItems';

/** An answer for one order, applied only while the order is unchanged. */
export interface ItemAnswer {
  key: number;
  rev: number;
  value: string;
}

const errorText = (error: unknown) => (error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error));

/** The weight as sent: empty and unreadable texts count as 1. */
export function estimateWeight(text: string): number {
  const n = Number.parseFloat(text === '' ? '1' : text);
  return Number.isFinite(n) ? n : 1;
}

/** Freight estimates of the orders, by order; orders of weight 0 or less are not asked. */
export async function estimateFreight(items: readonly SendExpressOrderItem[], sender: AddressBookEntry): Promise<ItemAnswer[]> {
  debugLog(`SendExpressServices 查询预估运费 ${items.length}`);
  const byRow = new Map<string, SendExpressOrderItem>();
  const recipients: Record<string, unknown>[] = [];
  items.forEach((entry, j) => {
    const weight = estimateWeight(entry.weight);
    if (weight <= 0) return;
    const rowKey = `recipient-${j}`;
    byRow.set(rowKey, entry);
    recipients.push({ rowKey, recipientProvince: entry.address.province ?? '', weight });
  });
  if (recipients.length === 0) return [];
  try {
    const result = await requestApi(APIType.estimatedFreightCalculate, {
      data: { senderProvince: sender.province ?? '', senderCity: sender.city ?? '', recipients },
      showLoading: false,
      showError: false,
    });
    const data = resultData(result);
    if (!result.isSuccess || !isJsonMap(data) || !Array.isArray(data.items)) return [];
    const answers: ItemAnswer[] = [];
    for (const row of data.items) {
      if (!isJsonMap(row)) continue;
      const target = typeof row.rowKey === 'string' ? byRow.get(row.rowKey) : undefined;
      const amount = row.estimatedFreightAmount;
      const value = typeof amount === 'number' || typeof amount === 'string' ? String(amount) : '';
      if (target && value !== '') answers.push({ key: target.key, rev: target.rev, value });
    }
    return answers;
  } catch (error) {
    debugLog(`fetchEstimatedFreight error: ${errorText(error)}`);
    return [];
  }
}

/** One order as the validation and the save send it. */
export function orderRequestMap(
  entry: SendExpressOrderItem,
  sort: number,
  sender: AddressBookEntry | null,
  goods: SendExpressOrderItem = entry,
): Record<string, unknown> {
  return { ...recipientToRequestMap(entry, sort), ...(sender ? toSenderMap(sender) : {}), ...toRequestExtraMap(goods) };
}

/**
 * The back end's message for each order, by position; an empty list for no orders, null when nothing
 * was validated (no sender for same-city, a failure, or an answer that does not cover every order).
 */
export async function validateEditedOrders(
  items: readonly SendExpressOrderItem[],
  sender: AddressBookEntry | null,
  someCityBusiness: boolean,
): Promise<ItemAnswer[] | null> {
  debugLog(`SendExpressServices 校验修改的信息 ${items.length}`);
  if (items.length === 0) return [];
  if (someCityBusiness && !sender) return null;
  try {
    const list = items.map((entry, j) => {
      const map = orderRequestMap(entry, j + 1, someCityBusiness ? sender : null);
      delete map.errorMessage;
      return map;
    });
    const result = await requestApi(APIType.sendValidationOrder, { data: { list }, showLoading: true, showError: false });
    const data = resultData(result);
    if (!result.isSuccess) return null;
    const sourceList = isJsonMap(data) && Array.isArray(data.sourceList) ? data.sourceList : [];
    if (sourceList.length < items.length) throw new RangeError(`校验结果 ${sourceList.length} 条，订单 ${items.length} 条`);
    return items.map((entry, j) => {
      const row = sourceList[j];
      const message = isJsonMap(row) && typeof row.errorMsg === 'string' ? row.errorMsg : '';
      return { key: entry.key, rev: entry.rev, value: message };
    });
  } catch (error) {
    debugLog(`异常: ${errorText(error)}`);
    return null;
  }
}
