import { channelTypeFromCode } from '../../core/constants';
import { formatDate, isBlank, parseDateText } from '../../core/utils';
import type { PrintOrder, PrintOrderGoods } from '../records/PrintOrder';

/** The header form of an order time: "HH:mm" today, "MM-dd HH:mm" this year, else with the year. */
export function formatOrderTime(text: string, now: Date = new Date()): string {
  const date = parseDateText(text);
  if (!date) return text;
  if (date.getFullYear() !== now.getFullYear()) return formatDate(date, 'yyyy-MM-dd HH:mm');
  const todayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const since = date.getTime() - todayStart;
  if (since > 0 && since < 86_400_000) return formatDate(date, 'HH:mm');
  return formatDate(date, 'MM-dd HH:mm');
}

/** The channel label of the header: the channel's name, after `createSource` when there is one. */
export function channelLabel(order: PrintOrder): string {
  const name = channelTypeFromCode(order.orderSource ?? '').label;
  return order.createSource ? `${order.createSource} ${name}` : name;
}

/** A price in its shortest form with at least one decimal: 12 → "12.0", 12.5 → "12.5". */
export function priceText(price: number | undefined): string {
  if (price === undefined) return '';
  const text = String(price);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** "共 N 件，实收：¥x.xx"; lines without a price count as 0. */
export function goodsSummary(goods: readonly PrintOrderGoods[]): string {
  const cents = goods.reduce((sum, g) => sum + Math.round((g.price ?? 0) * 100), 0);
  return `共 ${goods.length} 件，实收：¥${(cents / 100).toFixed(2)}`;
}

/** A state tag's look: its text, background and border colours, drawn by the card's style of that name. */
export type CellTagLook = 'taken' | 'toMerge' | 'split' | 'merged' | 'locked';

export interface CellTag {
  text: string;
  look: CellTagLook;
}

/** The state tags of the header, in order. */
export function cellTags(order: PrintOrder): CellTag[] {
  const tags: CellTag[] = [];
  if (!isBlank(order.waybillCode)) tags.push({ text: '已取号', look: 'taken' });
  if ((order.toMergeStatus ?? 0) === 1) tags.push({ text: '待合', look: 'toMerge' });
  if (order.mergeStatus === 1 || order.mergeStatus === 3) tags.push({ text: '已拆', look: 'split' });
  if (order.mergeStatus === 2) tags.push({ text: `合${order.mergeStatus}`, look: 'merged' });
  if (order.lockStatus === 1) tags.push({ text: '锁', look: 'locked' });
  return tags;
}

export interface CellButtons {
  /** The send button and whether it looks enabled; null when absent. */
  send: { enabled: boolean } | null;
  /** "解锁", "打印" or null. */
  print: '解锁' | '打印' | null;
}

/** Which bottom buttons an order shows; 更多 is always there. */
export function cellButtons(order: PrintOrder, cloudPrintMode: boolean): CellButtons {
  const locked = (order.lockStatus ?? 0) === 1;
  const own = order.orderSource === '0';
  const status = order.status ?? 0;
  const send = !locked && !own && status === 1 ? { enabled: !!order.waybillCode } : null;
  const printShown = locked || own || (status === 1 && cloudPrintMode);
  return { send, print: printShown ? (locked ? '解锁' : '打印') : null };
}
