import { isBlank } from '../../core/utils';
import { printOrderToJson, type PrintOrder } from '../records/PrintOrder';
import type { OrderColumn } from '../records/OrderColumn';

/** A shared value as text: "无" when blank, numbers as decimal text, lists and maps as JSON. */
export function shareCellText(value: unknown): string {
  if (value === undefined || value === null) return '无';
  if (typeof value === 'string') return isBlank(value) ? '无' : value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/** The ticked columns, in list order. */
export function sharedColumns(columns: readonly OrderColumn[]): OrderColumn[] {
  return columns.filter((c) => c.checked === true);
}

/** Header and rows of the share sheet: 序号, then each ticked column; a key the order lacks gives "". */
export function shareTable(orders: readonly PrintOrder[], columns: readonly OrderColumn[]): string[][] {
  const chosen = sharedColumns(columns);
  const keys = chosen.map((c) => c.dataIndex ?? '');
  const rows = orders.map((order, i) => {
    const json = printOrderToJson(order);
    return [String(i + 1), ...keys.map((k) => (k in json ? shareCellText(json[k]) : ''))];
  });
  return [['序号', ...chosen.map((c) => c.title ?? '')], ...rows];
}
