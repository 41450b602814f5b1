import { memo } from 'react';
import { RoundedPicture } from '../../../components/base/RoundedImageBox';
import { platformBadge } from '../../../components/cards/PlatformBadge';
import { CoverTap, coverHostClass } from '../../../kit/controls/Tap';
import { buildSmallActionButton } from '../../../kit/page/PXTextButton';
import type { EvaluationGoods, EvaluationRecord } from '../records/EvaluationRecord';
import {
  copyRevisionLink,
  evaluationActionRow,
  openEvaluationDetail,
  openSellerReview,
  ratesOf,
  syncEvaluationOrder,
  type EvaluationChanged,
} from './evaluationCardActions';
import styles from './EvaluationCard.module.css';

export interface EvaluationCardProps {
  record: EvaluationRecord | null;
  onChanged: EvaluationChanged;
}

function GoodsRow({ goods }: { goods: EvaluationGoods }) {
  return (
    <div className={styles.goods} data-part="evaluation-goods">
      <RoundedPicture url={goods.goodsPicUrl} className={styles.goodsPicture} />
      <span className={styles.goodsName}>{goods.goodsName ?? ''}</span>
      <span className={styles.goodsSku}>{`${goods.goodsDisplayName ?? ''} ${goods.sku ?? ''}`}</span>
    </div>
  );
}

function ActionRow({ record, onChanged }: EvaluationCardProps) {
  const row = evaluationActionRow(record);
  if (row.kind === 'none') return null;
  return (
    <div
      className={row.kind === 'revision' ? styles.actions : styles.actionsWithText}
      data-part="evaluation-actions"
      onClick={(event) => event.stopPropagation()}
    >
      {row.kind === 'revision' ? (
        <>
          {buildSmallActionButton('订单同步', () => void syncEvaluationOrder(record, onChanged), { width: 80 })}
          {buildSmallActionButton('复制改评链接', () => void copyRevisionLink(record), { width: 110 })}
        </>
      ) : (
        <>
          {row.text}
          {buildSmallActionButton('去评价', () => openSellerReview(record, onChanged))}
        </>
      )}
    </div>
  );
}

/** One evaluated order: both sides' evaluations, its goods and what the merchant can do; a tap opens its detail. */
export const EvaluationCard = memo(function EvaluationCard({ record, onChanged }: EvaluationCardProps) {
  const { buyer, seller } = ratesOf(record);
  return (
    <div
      className={`${styles.card} ${coverHostClass}`}
      data-part="evaluation-card"
      data-order={record?.platformOrderId ?? ''}
      onClick={() => void openEvaluationDetail(record, onChanged)}
    >
      <CoverTap label={`订单号：${record?.platformOrderId ?? ''}`} />
      <div className={styles.header}>
        {platformBadge(record?.orderSource, 18)}
        {/* the order number is the header's own text: one box and one text run less */}
        {`订单号：${record?.platformOrderId ?? ''}`}
        <span className={styles.buyer}>{record?.buyerNick ?? ''}</span>
      </div>
      {buyer !== 0 && <div className={styles.buyerText}>{record?.buyerContent || '买家已自动好评'}</div>}
      {(record?.goodsDTOList ?? []).map((goods, i) => (
        <GoodsRow key={i} goods={goods} />
      ))}
      {seller !== 0 && <div className={styles.sellerText}>卖家评价：{record?.sellerContent || '卖家已自动好评'}</div>}
      <ActionRow record={record} onChanged={onChanged} />
    </div>
  );
});
