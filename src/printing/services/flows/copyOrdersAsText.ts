import { debugLog } from '../../../core/log/debugLog';
import { errorText } from '../../../core/utils/async';
import { showToast } from '../../../kit/toast';
import { clipboard } from '../../../platform/clipboard';
import { copyColumnsStore, printOrderToJson, type OrderColumn, type PrintOrder } from '../../../orders';

/** What a copy of printed orders shows while the merchant has ticked no column of his own. */
export const DEFAULT_COPY_COLUMNS: readonly OrderColumn[] = [
  { title: '运单号', dataIndex: 'waybillCode', checked: true },
  { title: '收件人姓名', dataIndex: 'recipientName', checked: true },
];

/** The merchant's copy columns as loaded for the share. */
export function copyColumns(): readonly OrderColumn[] {
  return copyColumnsStore.columns;
}

/** The merchant's copy columns, loaded first when they never were; the default ones while none is ticked. */
export async function loadCopyColumns(): Promise<readonly OrderColumn[]> {
  await copyColumnsStore.ensureLoaded();
  const columns = copyColumnsStore.columns;
  return columns.some((c) => c.checked === true) ? columns : DEFAULT_COPY_COLUMNS;
}

function cell(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 'null') return '无';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

export function ordersAsText(orders: readonly PrintOrder[] | null | undefined, columns: readonly OrderColumn[]): string | null {
  if (columns.length === 0) return null;
  const chosen = columns.filter((c) => c.checked);
  const header = chosen.map((c) => c.title ?? '').join(' ');
  const keys = chosen.map((c) => c.dataIndex ?? '');
  if (!orders || orders.length === 0) return null;
  const lines = orders.map((order) => {
    const json = printOrderToJson(order);
    return keys.map((k) => (k in json ? cell(json[k]) : '无')).join(' ');
  });
  return [header, ...lines].join('\n');
}

/** Copies the orders as lines of the chosen columns; true when a text went to the clipboard. */
export async function copyOrdersAsText(orders: readonly PrintOrder[] | null | undefined, columns: readonly OrderColumn[]): Promise<boolean> {
  const text = ordersAsText(orders, columns);
  if (text === null) return false;
  await clipboard().writeText(text);
  return true;
}

/**
 * Copies the orders with the merchant's copy columns (loaded first), then toasts "复制成功，您可粘贴分享";
 * "复制失败" when there was nothing to copy or the clipboard refused the text.
 */
export async function copyOrdersWithToast(orders: readonly PrintOrder[] | null | undefined): Promise<boolean> {
  let copied = false;
  try {
    copied = await copyOrdersAsText(orders, await loadCopyColumns());
  } catch (error) {
    debugLog(`复制订单失败：${errorText(error)}`);
  }
  showToast(copied ? '复制成功，您可粘贴分享' : '复制失败');
  return copied;
}
