import { Fragment, memo } from 'react';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { CoverTap, coverHostClass, Tap } from '../../kit/controls/Tap';
import { buildSmallActionButton } from '../../kit/page/PXTextButton';
import { openRefundOrderDetail, refundActionsOf, runRefundAction, type RefundChanged } from '../controllers/refundOrderActions';
import type { RefundGoods, RefundOrder } from '../records/refundRecords';
import styles from './refunds.module.css';

export interface RefundOrderCardProps {
  order: RefundOrder | null;
  onChanged: RefundChanged;
  source: string;
  shopId: string;
  /** "1" to "4" on the shop page, empty in the search. */
  tab: string;
}

/** "售后单：" with the status chip, the line under it; shared with the detail page. */
export function RefundOrderHeader({ order }: { order: RefundOrder | null }) {
  return (
    <div className={styles.cardHeader}>
      <span className={styles.cardNumber}>售后单：{order?.platformRefundOrderId ?? ''}</span>
      <span className={styles.chip}>{order?.afterSaleStatusStr ?? ''}</span>
    </div>
  );
}

/** A goods line: the picture floats beside the name, which is the block's own first line, over the sku. */
function GoodsBlock({ goods }: { goods: RefundGoods }) {
  return (
    <div className={styles.cardGoods} data-part="refund-goods">
      <img className={styles.cardGoodsPicture} src={goods.goodsPicUrl || undefined} alt="" decoding="async" draggable={false} />
      {goods.goodsName ?? ''}
      <span className={styles.cardGoodsSku}>{`${goods.goodsDisplayName ?? ''} ${goods.sku ?? ''}`}</span>
    </div>
  );
}

/** A line "label" with its value, "-" when absent. */
export function LabelLine({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className={styles.line}>
      {label}
      <span>{value ?? '-'}</span>
    </div>
  );
}

/** One after-sale order with the actions its type, status and platform allow; a tap opens its detail. */
export const RefundOrderCard = memo(function RefundOrderCard({ order, onChanged, source, shopId, tab }: RefundOrderCardProps) {
  const actions = refundActionsOf(order, source);
  const waybill = order?.waybillCode ?? '';
  return (
    <div
      className={`${styles.card} ${coverHostClass}`}
      data-part="refund-order-card"
      data-order={order?.platformRefundOrderId ?? ''}
      onClick={() => void openRefundOrderDetail(order, onChanged)}
    >
      <CoverTap label={`售后单：${order?.platformRefundOrderId ?? ''}`} />
      <RefundOrderHeader order={order} />
      {(order?.goodsDTOList ?? []).map((goods, i) => (
        <GoodsBlock key={i} goods={goods} />
      ))}
      <LabelLine label="退款原因：" value={order?.afterSaleReason} />
      <LabelLine label="退款类型：" value={order?.queryAfterSaleTypeStr} />
      {tab === '3' && waybill !== '' && (
        <div className={styles.line}>
          物流单号：
          <Tap
            type="button"
            hitSlop="border"
            className={styles.waybill}
            onClick={(event) => {
              event.stopPropagation();
              void pushRoute(RouterName.express_detail, { code: waybill });
            }}
          >
            {waybill}
          </Tap>
        </div>
      )}
      {actions.length > 0 && (
        <div className={styles.actions} onClick={(event) => event.stopPropagation()}>
          {actions.map((action) => (
            <Fragment key={action}>
              {buildSmallActionButton(action, () => void runRefundAction(action, order, source, shopId, onChanged), { width: 80 })}
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
});
