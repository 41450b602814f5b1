import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pushRoute, usePageController, useRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { PXSteps, PXStepsStyle } from '../../kit/controls/PXSteps';
import { CoverTap, coverHostClass, Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { themeColors } from '../../kit/theme/tokens';
import { copyWithToast } from '../../kit/toast/copyWithToast';
import copyIcon from '../../resource/image/common/icon_copy.svg';
import { LabelLine, RefundOrderHeader } from '../components/RefundOrderCard';
import styles from '../components/refunds.module.css';
import { refundStepsOf, ReturnedDetailController } from '../controllers/ReturnedDetailController';
import type { RefundGoods, RefundOrder } from '../records/refundRecords';

function StepsBox({ order, style }: { order: RefundOrder; style: PXStepsStyle }) {
  const { steps } = refundStepsOf(order);
  if (steps.length === 0) return null;
  return (
    <div className={styles.box} data-part="refund-steps">
      <PXSteps
        style={style}
        items={steps.map((step) => ({
          content: (
            <div className={styles.stepLabel} data-reached={step.reached} style={{ color: step.reached ? themeColors.text : themeColors.textSecondary }}>
              {step.label}
            </div>
          ),
        }))}
      />
    </div>
  );
}

function DetailGoods({ goods }: { goods: RefundGoods }) {
  return (
    <div className={styles.goods}>
      <img className={styles.goodsPictureLarge} src={goods.goodsPicUrl || undefined} alt="" draggable={false} />
      <div className={styles.goodsText}>
        <div className={styles.goodsRow}>
          <span className={styles.goodsName}>{goods.goodsName ?? ''}</span>
          <span>￥{goods.perPrice ?? ''}</span>
        </div>
        <span className={styles.goodsName}>{`${goods.goodsDisplayName ?? ''}  `}</span>
        <div className={styles.goodsRow}>
          <span>{goods.sku ?? ''}</span>
          <span>x{goods.goodsNum ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

function DetailCard({ order }: { order: RefundOrder }) {
  const waybill = order.waybillCode ?? '';
  return (
    <div
      className={`${styles.box} ${coverHostClass}`}
      data-part="refund-detail-card"
      onClick={() => {
        if (waybill !== '') void pushRoute(RouterName.express_detail, { code: waybill });
      }}
    >
      {waybill !== '' && <CoverTap label={`售后单：${order.platformRefundOrderId ?? ''}`} />}
      <RefundOrderHeader order={order} />
      {(order.goodsDTOList ?? []).map((goods, i) => (
        <DetailGoods key={i} goods={goods} />
      ))}
      <LabelLine label="售后申请时间：" value={order.applyCreateTime} />
      <LabelLine label="退款原因：" value={order.afterSaleReason} />
      <LabelLine label="退款类型：" value={order.queryAfterSaleTypeStr} />
      {waybill !== '' && (
        <div className={styles.logistics} data-part="refund-logistics">
          <span className={styles.logisticsStatus}>{order.logisticsStatusStr || '暂无物流状态'}</span>
          <Tap
            type="button"
            className={styles.copyArea}
            onClick={(event) => {
              event.stopPropagation();
              void copyWithToast(waybill, '复制成功');
            }}
          >
            <span>运单号 {waybill}</span>
            <img src={copyIcon} alt="" draggable={false} />
          </Tap>
        </div>
      )}
    </div>
  );
}

/** 售后详情: the steps of the after-sale flow and the order with its logistics. */
export const ReturnedDetailPage = observer(function ReturnedDetailPage() {
  const route = useRoute();
  const state = usePageController(() => new ReturnedDetailController(route.params.id ?? ''));
  useEffect(() => {
    void state.loadRefundOrderDetail();
  }, [state]);
  const order = state.order;
  let body;
  if (order)
    body = (
      <div className={styles.scroll}>
        <StepsBox order={order} style={state.stepsStyle} />
        <DetailCard order={order} />
      </div>
    );
  else if (state.loadFailed) body = <LoadFailedView onRetry={() => void state.loadRefundOrderDetail()} />;
  else body = <LoadingSkeletonList count={4} />;
  return (
    <div className={styles.page} data-part="returned-detail">
      <PXAppBar title="售后详情" />
      {body}
    </div>
  );
});

export default ReturnedDetailPage;
