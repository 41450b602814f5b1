import { debugLog } from '../../../core/log/debugLog';
import { errorText } from '../../../core/utils/async';
import { showToast } from '../../../kit/toast';
import { clipboard } from '../../../platform/clipboard';
import { copyColumnsStore, printOrderToJson, type OrderColumn, type PrintOrder } from '../../../orders';

/** The merchant's copy columns as loaded for the share. */
export function copyColumns(): readonly OrderColumn[] {
  return copyColumnsStore.columns;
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

/** Copies the orders as lines of the chosen columns. */
export async function copyOrdersAsText(orders: readonly PrintOrder[] | null | undefined, columns: readonly OrderColumn[]): Promise<void> {
  const text = ordersAsText(orders, columns);
  if (text === null) return;
  await clipboard().writeText(text);
}

/** Copies the orders, then toasts "复制成功，您可粘贴分享", or "复制失败" when the clipboard refused the text. */
export async function copyOrdersWithToast(orders: readonly PrintOrder[] | null | undefined, columns: readonly OrderColumn[]): Promise<boolean> {
  try {
    await copyOrdersAsText(orders, columns);
  } catch (error) {
    debugLog(`复制订单失败：${errorText(error)}`);
    showToast('复制失败');
    return false;
  }
  showToast('复制成功，您可粘贴分享');
  return true;
}
