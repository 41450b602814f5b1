import { sellerReviewSheet } from '../../../components/dialogs/SellerReviewSheet';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { copyWithToast, showToast } from '../../../kit/toast';
import { APIType } from '../../../net/APIType';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import type { EvaluationRecord } from '../records/EvaluationRecord';

/** True after a reply or a synchronisation from the card; false when the detail page came back with true. */
export type EvaluationChanged = (changed: boolean) => void;

/** What the card offers under the evaluations. */
export type EvaluationActionRow =
  | { kind: 'none' }
  | { kind: 'revision' }
  | { kind: 'reply'; text: string };

const idText = (value: number | string | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** b and s of the record: whether each side has evaluated, 0 when empty. */
export function ratesOf(record: EvaluationRecord | null): { buyer: number; seller: number } {
  return { buyer: record?.buyerRate ?? 0, seller: record?.sellerRate ?? 0 };
}

export function evaluationActionRow(record: EvaluationRecord | null): EvaluationActionRow {
  const { buyer, seller } = ratesOf(record);
  const source = record?.orderSource ?? '';
  if (seller === 1 && buyer === 1) {
    const result = record?.resultType || '好评';
    const revisable = result !== '好评' && (record?.revisionLink ?? '') !== '' && source === 'taobao';
    return revisable ? { kind: 'revision' } : { kind: 'none' };
  }
  if (seller === 1 && buyer === 0) return { kind: 'none' };
  if (seller === 0 && buyer === 1) return { kind: 'reply', text: source === 'taobao' ? '卖家评价后可查看买家评价内容' : '' };
  return { kind: 'reply', text: '买家暂未评价，卖家可先评价 ' };
}

/** The detail pages a card has open, told of each reply made there by the review's id. */
const replyWatchers = new Set<(id: string) => void>();

/** A reply accepted on the detail page of review `id`. */
export function tellDetailReply(id: string): void {
  for (const watch of [...replyWatchers]) watch(id);
}

/**
 * The card's tap: the detail page; its true result reports false. `onDetailReplied` hears, once the page
 * has closed, of a reply made on it.
 */
export async function openEvaluationDetail(record: EvaluationRecord | null, onChanged: EvaluationChanged, onDetailReplied?: () => void): Promise<void> {
  const id = idText(record?.id);
  let replied = false;
  const watch = (repliedId: string) => {
    if (repliedId === id) replied = true;
  };
  replyWatchers.add(watch);
  let result: unknown;
  try {
    result = await pushRoute(RouterName.comment_detail_page, { id });
  } finally {
    replyWatchers.delete(watch);
  }
  if (result === true) onChanged(false);
  else if (replied) onDetailReplied?.();
}

export async function copyRevisionLink(record: EvaluationRecord | null): Promise<void> {
  await copyWithToast(record?.revisionLink ?? '', '链接复制成功，请发给买家改评');
}

/** Orders with a single-order synchronisation under way from a card. */
const syncing = new Set<string>();

/** 订单同步 of the one order; it waits for nothing beyond the start request. */
export async function syncEvaluationOrder(record: EvaluationRecord | null, onChanged: EvaluationChanged): Promise<void> {
  const key = `${idText(record?.shopId)}:${record?.platformOrderId ?? ''}`;
  if (syncing.has(key)) return;
  syncing.add(key);
  try {
    const shopId = record?.shopId ?? 0;
    const result = await requestApi(APIType.commentAutoOrderSync, {
      method: Method.POST,
      showLoading: true,
      data: {
        platform: record?.orderSource ?? '',
        // A long id read as its digits goes out as the same integer.
        shopIds: [typeof shopId === 'string' ? BigInt(shopId) : shopId],
        newPlatformRequest: true,
        evaluateSyncSwitch: true,
        platformOrderIds: [record?.platformOrderId ?? ''],
      },
    });
    if (!result.isSuccess) return;
    showToast('订单同步成功');
    onChanged(true);
  } finally {
    syncing.delete(key);
  }
}

export { idText as evaluationIdText };

/** 去评价: the seller-reply sheet of the record; a reply it accepted reports true. */
export function openSellerReview(record: EvaluationRecord | null, onChanged: EvaluationChanged): void {
  sellerReviewSheet(idText(record?.id), () => onChanged(true), record?.orderSource ?? '');
}
