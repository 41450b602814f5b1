import { formatDateText } from '../../core/utils/dates';
import type { SheetShareListItem, SheetShareUseRecord } from './ShareRecords';

type Target = Pick<SheetShareListItem, 'shareUserNickName' | 'shareUserName'>;
type Limit = Pick<SheetShareListItem, 'shareType' | 'shareLimitQuantity'>;

/** "对方橙台账号": nickname（login）, or the one present, or "--". */
export function formatShareTargetText(row: Target): string {
  const nick = row.shareUserNickName ?? '';
  const login = row.shareUserName ?? '';
  if (nick !== '' && login !== '') return `${nick}（${login}）`;
  return nick || login || '--';
}

/** "共享限额": "无限额" for `shareType` 0, else the limit and "个". */
export function formatShareLimitText(row: Limit): string {
  return row.shareType === 0 ? '无限额' : `${row.shareLimitQuantity ?? 0}个`;
}

/** name（code） when both are there, else the one present, else `none`. */
export function accountTitle(name: string | null | undefined, code: string | null | undefined, none: string): string {
  const n = name ?? '';
  const c = code ?? '';
  if (n !== '' && c !== '') return `${n}（${c}）`;
  return n || c || none;
}

/** The card's first line: both parts always, absent ones empty. */
export const shareCardTitle = (row: Pick<SheetShareListItem, 'customerName' | 'customerCode'>): string =>
  `${row.customerName ?? ''}（${row.customerCode ?? ''}）`;

export const shareDateText = (text: string | null | undefined, none: string): string =>
  text === null || text === undefined ? none : formatDateText(text, 'yyyy-MM-dd HH:mm');

/** 订单号: the `orderId` for source "0"; otherwise the platform order, else the `orderId`; "--" without either. */
export function usageOrderNumberText(r: SheetShareUseRecord): string {
  const orderId = r.orderId === null ? null : String(r.orderId);
  const text = r.orderSource === '0' ? orderId : (r.platformOrderId ?? orderId);
  return text === null || text === '' ? '--' : text;
}
