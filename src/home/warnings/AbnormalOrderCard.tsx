import { InterceptGuaranteeStrip, interceptPromiseText, platformBadge, WaybillRouteStatusBar } from '../../components/cards';
import { confirmIgnoreAbnormalOrder, remarkFlagColor, showAbnormalRemarkDialog, showRemarkContentDialog, type PlatformOrder } from '../../components/dialogs';
import { argbToCss, FlagIcon } from '../../components/filter';
import { trackEvent } from '../../core/log/analytics';
import { Tap } from '../../kit';
import { copyWithToast } from '../../kit/toast';
import { hasWorkOrderButton, openOrderClaim, openOrderWorkOrder } from './orderCardActions';
import styles from './warnings.module.css';

export type AbnormalOrderKind = 'waybill' | 'platformOrder';

export interface AbnormalOrderCardProps {
  order: PlatformOrder;
  kind: AbnormalOrderKind;
  index: number;
  /** The handled-records list: the tag shows `overTimeLeave` and the card has no actions. */
  recordsMode: boolean;
  onRefresh: () => void;
}

function CopyMark() {
  return (
    <svg className={styles.copy} viewBox="0 0 16 16" aria-hidden>
      <rect x="5" y="5" width="8.5" height="8.5" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
      <path d="M10.5 3.2V3a1 1 0 0 0-1-1H3a1 1 0 0 0-1 1v6.5a1 1 0 0 0 1 1h.2" fill="none" stroke="currentColor" strokeWidth="1.3" />
    </svg>
  );
}

/** One exception order or waybill of the warning lists, with its remark, ignore, claim and work-order actions. */
export function AbnormalOrderCard({ order, kind, index, recordsMode, onRefresh }: AbnormalOrderCardProps) {
  const label = kind === 'waybill' ? '运单号' : '订单号';
  const number = (kind === 'waybill' ? order.waybillCode : order.platformOrderId) ?? '';
  const tagText = recordsMode ? order.overTimeLeave : order.overTimeLeaveOfMobile;
  const flagColor = argbToCss(remarkFlagColor(order.remarkFlag));
  const memo = order.memo ?? '';
  const handler = order.exceptionHandleUser;
  const copy = async () => {
    await copyWithToast(number, `复制${label}成功`);
  };
  const overTimeLeave = order.overTimeLeaveOfMobile ?? '';
  const overTimeType = order.overTimeType ?? 0;
  return (
    <div className={index === 0 ? styles.card : `${styles.card} ${styles.later}`} data-part="abnormal-order-card">
      <div className={styles.head}>
        <Tap type="button" className={styles.number} data-part="abnormal-number" onClick={() => void copy()}>
          {platformBadge(order.orderSource ?? '0', 32)}
          <span className={styles.numberText}>
            {label}：{number}
          </span>
          {number !== '' && <CopyMark />}
        </Tap>
        {order.overTimeType !== undefined && tagText !== undefined ? (
          <span className={order.overTimeType === 0 ? styles.tagSoon : styles.tagOver} data-part="time-left" data-over={order.overTimeType !== 0}>
            {tagText}
          </span>
        ) : (
          <span className={styles.tagSpacer} />
        )}
      </div>
      {(order.serviceType ?? '').includes('拦截安行') && (
        <div className={styles.guarantee}>
          <InterceptGuaranteeStrip promise={interceptPromiseText(order.reverseStatus)} />
        </div>
      )}
      <div className={styles.route}>
        <WaybillRouteStatusBar
          fromTitle={order.senderCity || '-'}
          fromDetail={order.shopName ?? ''}
          toTitle={order.buyerCity || '-'}
          toDetail={order.buyerName ?? ''}
          statusText={(order.exceptionType ?? '').split('异常').join('')}
          statusHighlighted
          showDetails
        />
      </div>
      {(handler !== undefined || memo !== '' || order.remarkFlag !== undefined) && (
        <div
          className={styles.handling}
          data-part="handling-box"
          onClick={() => {
            if (memo !== '') showRemarkContentDialog(remarkFlagColor(order.remarkFlag), memo);
          }}
        >
          {handler !== undefined && (
            <div className={styles.handlingLine}>
              处理人：{handler}
              <span className={styles.bar}>|</span>
              处理时间：{order.handlingDate ?? '-'}
            </div>
          )}
          {(memo !== '' || order.remarkFlag !== undefined) && (
            <div className={styles.memoLine} data-flag-color={flagColor}>
              <FlagIcon color={flagColor} width="14px" height="14px" />
              <span className={styles.memoText}>备注：{memo}</span>
            </div>
          )}
        </div>
      )}
      {!recordsMode && (
        <div className={styles.actions} data-part="abnormal-actions">
          {order.showClaim === true && (
            <Tap type="button" className={styles.action} onClick={() => void openOrderClaim(order)}>
              发起理赔
            </Tap>
          )}
          <Tap
            type="button"
            className={styles.action}
            onClick={() => {
              trackEvent('click_error_mark');
              showAbnormalRemarkDialog(order.id ?? 0, onRefresh, overTimeLeave, overTimeType, { memo: order.memo, remarkFlag: order.remarkFlag });
            }}
          >
            备注
          </Tap>
          <Tap
            type="button"
            className={styles.action}
            onClick={() => {
              trackEvent('click_error_ignore');
              confirmIgnoreAbnormalOrder(number, label, order.id ?? 0, onRefresh, overTimeLeave, overTimeType);
            }}
          >
            忽略
          </Tap>
          {order.settlementClaim === true && (
            <Tap type="button" className={styles.actionBrand} onClick={() => void openOrderClaim(order, onRefresh)}>
              发起理赔
            </Tap>
          )}
          {hasWorkOrderButton(order) && (
            <Tap type="button" className={styles.action} onClick={() => void openOrderWorkOrder(order, onRefresh)}>
              {order.ticketId === undefined ? '发起工单' : '查看工单'}
            </Tap>
          )}
        </div>
      )}
    </div>
  );
}
