import { memo, type CSSProperties, type MouseEvent } from 'react';
import { StylePicture } from '../../../components/base/RoundedImageBox';
import { platformBadgeBox } from '../../../components/cards/PlatformBadge';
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
  /** A reply made in the detail the card opened (the lists hear of it from the detail page itself). */
  onDetailReplied?: () => void;
  /** A row of the evaluation list: the gap above the card is part of it. */
  listed?: boolean;
}

/**
 * A goods line: three cells of the card's grid laid over one another in its row. The name is the line's
 * light grey ground with its text at the top, the picture and the sku lie on it.
 */
function GoodsRow({ goods, row }: { goods: EvaluationGoods; row: number }) {
  const place: CSSProperties = { gridRow: row };
  return (
    <>
      <StylePicture url={goods.goodsPicUrl} className={styles.goodsPicture} style={place} />
      <span className={styles.goodsName} style={place} data-part="evaluation-goods">
        {goods.goodsName ?? ''}
      </span>
      <span className={styles.goodsSku} style={place}>{`${goods.goodsDisplayName ?? ''} ${goods.sku ?? ''}`}</span>
    </>
  );
}

const keepTap = (event: MouseEvent) => event.stopPropagation();

/**
 * The buttons' row. A note beside its button is a row of the card's grid itself, the card's last (its
 * number the card's --evaluation-actions-row), across the card with room kept for the button at its end,
 * which lies in the same row.
 */
function ActionRow({ record, onChanged }: EvaluationCardProps) {
  const row = evaluationActionRow(record);
  if (row.kind === 'none') return null;
  if (row.kind === 'revision')
    return (
      <div className={styles.actions} data-part="evaluation-actions" onClick={keepTap}>
        {buildSmallActionButton('订单同步', () => void syncEvaluationOrder(record, onChanged), { width: 80 })}
        {buildSmallActionButton('复制改评链接', () => void copyRevisionLink(record), { width: 110 })}
      </div>
    );
  return (
    <>
      <span className={styles.actionNote} data-part="evaluation-actions" onClick={keepTap}>
        {row.text}
      </span>
      {buildSmallActionButton('去评价', () => openSellerReview(record, onChanged))}
    </>
  );
}

/** One evaluated order: both sides' evaluations, its goods and what the merchant can do; a tap opens its detail. */
export const EvaluationCard = memo(function EvaluationCard({ record, onChanged, onDetailReplied, listed = false }: EvaluationCardProps) {
  const { buyer, seller } = ratesOf(record);
  const goodsList = record?.goodsDTOList ?? [];
  // below the header (1), its rule (2) and the buyer's evaluation when shown
  const goodsRow = buyer !== 0 ? 4 : 3;
  return (
    <div
      className={`${listed ? styles.listed : styles.card} ${coverHostClass}`}
      data-part="evaluation-card"
      data-order={record?.platformOrderId ?? ''}
      style={{ '--evaluation-actions-row': goodsRow + goodsList.length + (seller !== 0 ? 1 : 0) } as CSSProperties}
      onClick={(event) => {
        // the gap above the card is its top border, above its padding box: a tap there opens nothing
        if (event.target === event.currentTarget && event.nativeEvent.offsetY < 0) return;
        // the reply button lies in the card's own grid: its tap is its own
        if (event.target instanceof Element && event.target.closest('[data-kit="px-text-button"]')) return;
        void openEvaluationDetail(record, onChanged, onDetailReplied);
      }}
    >
      <CoverTap label={`订单号：${record?.platformOrderId ?? ''}`} />
      {/* the header is the grid's first row: the logo, the order number as the card's own text, the buyer */}
      {platformBadgeBox(record?.orderSource, 18)}
      {`订单号：${record?.platformOrderId ?? ''}`}
      <span className={styles.buyer}>{record?.buyerNick ?? ''}</span>
      {buyer !== 0 && <div className={styles.buyerText}>{record?.buyerContent || '买家已自动好评'}</div>}
      {goodsList.map((goods, i) => (
        <GoodsRow key={i} goods={goods} row={goodsRow + i} />
      ))}
      {seller !== 0 && <div className={styles.sellerText}>卖家评价：{record?.sellerContent || '卖家已自动好评'}</div>}
      <ActionRow record={record} onChanged={onChanged} />
    </div>
  );
});
