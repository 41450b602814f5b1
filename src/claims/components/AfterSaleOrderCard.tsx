import { platformBadge } from '../../components/cards/PlatformBadge';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { trackEvent } from '../../core/log/analytics';
import { Tap } from '../../kit/controls/Tap';
import { copyWithToast } from '../../kit/toast';
import copyIcon from '../../resource/image/homepage/home_clamsettlement_copy.svg';
import arrowIcon from '../../resource/image/common/auto_interception_arrow.svg';
import type { RefundInterceptOrder } from '../records/RefundInterceptOrder';
import styles from './intercept.module.css';

/** Return-status chips by `backStatus`: label and look. */
const BACK_CHIPS: Readonly<Record<number, { label: string; className: string | undefined }>> = {
  1: { label: '待退回', className: styles.back1 },
  2: { label: '退回中', className: styles.back2 },
  3: { label: '退回成功', className: styles.back3 },
  4: { label: '退回失败', className: styles.back4 },
  5: { label: '待发起', className: styles.back5 },
};

/** Refund-status chips by `orderStatus`, drawn like the return chips of the same colours. */
const ORDER_CHIPS: Readonly<Record<number, { label: string; className: string | undefined }>> = {
  1: { label: '订单关闭', className: styles.back4 },
  2: { label: '退货', className: styles.back5 },
  3: { label: '退款中', className: styles.back2 },
  4: { label: '退款完成', className: styles.back3 },
};

/** Only the courier's own parcels waiting, travelling back or not yet started can be acted on. */
export function isInterceptableOrder(order: RefundInterceptOrder): boolean {
  return order.expressCode === 'PEX' && [1, 2, 5].includes(order.backStatus ?? 0);
}

/** The return button's label, and whether it asks for the return (true) or withdraws it (false); null for none. */
export function returnButtonOf(order: RefundInterceptOrder): { label: string; back: boolean } | null {
  if (!isInterceptableOrder(order)) return null;
  return order.backStatus === 5 ? { label: '退回', back: true } : { label: '取消退回', back: false };
}

function Chip({ chip }: { chip: { label: string; className: string | undefined } | undefined }) {
  if (!chip) return null;
  return (
    <span className={`${styles.chip} ${chip.className ?? ''}`} data-part="status-chip">
      {chip.label}
    </span>
  );
}

export interface AfterSaleOrderCardProps {
  order: RefundInterceptOrder;
  /** true asks for the return, false withdraws it; with the waybill number. */
  onAction: (back: boolean, waybillCode: string) => void;
  selected?: boolean;
  /** The selection of the list (the card's check box is kept hidden). */
  onSelected?: (selected: boolean, waybillCode: string) => void;
}

/** One refund-intercept order: numbers, states, and what can be done with its parcel. */
export function AfterSaleOrderCard({ order, onAction, selected = false, onSelected }: AfterSaleOrderCardProps) {
  const waybill = order.waybillCode ?? '';
  const button = returnButtonOf(order);
  return (
    <div className={styles.card} data-part="after-sale-card">
      <input type="checkbox" hidden checked={selected} aria-label="选择" onChange={(e) => onSelected?.(e.target.checked, waybill)} />
      <div className={styles.head}>
        {platformBadge(order.paltform, 20)}
        <span className={styles.waybill} data-part="waybill-code">
          {waybill}
        </span>
        <Tap type="button" className={styles.icon} aria-label="复制运单号" onClick={() => void copyWithToast(waybill, '复制成功')}>
          <img src={copyIcon} width={16} height={16} alt="" />
        </Tap>
        <Chip chip={BACK_CHIPS[order.backStatus ?? 0]} />
        <span className={styles.flex} />
        <Tap type="button" className={styles.detail} onClick={() => void pushRoute(RouterName.express_detail, { code: waybill })}>
          详情
          <img src={arrowIcon} width={12} height={12} alt="" />
        </Tap>
      </div>
      <Tap type="button" className={styles.row} onClick={() => void copyWithToast(order.platformOrderId ?? '', '复制订单号成功')}>
        <span className={styles.orderId}>订单编号：{order.platformOrderId ?? ''}</span>
        <Chip chip={ORDER_CHIPS[order.orderStatus ?? 0]} />
      </Tap>
      <div className={styles.row}>下单时间：{order.orderTime ?? ''}</div>
      {isInterceptableOrder(order) && (
        <div className={styles.actions}>
          {button && (
            <Tap
              type="button"
              className={styles.action}
              onClick={() => {
                trackEvent('auto_back_express');
                onAction(button.back, waybill);
              }}
            >
              {button.label}
            </Tap>
          )}
          <Tap
            type="button"
            className={styles.action}
            onClick={() => {
              trackEvent('begin_work_express');
              void pushRoute(RouterName.order_page, { position: '1' }, { billCodeList: [waybill] });
            }}
          >
            发起工单
          </Tap>
        </div>
      )}
    </div>
  );
}
