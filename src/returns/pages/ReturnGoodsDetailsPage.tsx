/*
 * Shows the details of one return, found by the code in the route. The page creates a controller
 * for that code, starts the load once mounted, and shows a skeleton, a retry view or the body
 * depending on the controller's state. The body descends through the answer's nesting, from orders
 * to after-sales to returned items, and replaces missing fields so that a partial answer still
 * renders.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showOverlay } from '../../components/imageViewer';
import { LoadFailedView } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { useRoute } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PackageStateTag } from '../components/PackageStateTag';
import styles from '../components/returnRecords.module.css';
import { ReturnGoodsDetailsController } from '../controllers/ReturnRecordsState';
import type { ReturnAfterSaleItems, ReturnDetail, ReturnItem, ReturnOrderDetail } from '../records/returnRecordList';

/**
 * One returned item under its after-sale number. Missing counts read as 0, so an item without
 * backNum says 0 pieces were returned rather than leaving a gap.
 */
function ReturnedLine({ afterSaleNo, item }: { afterSaleNo: string; item: ReturnItem }) {
  // A missing picture becomes an empty string, which the image below turns into undefined so that
  // React leaves the src attribute out altogether.
  const picture = item.goods?.goodsPicUrl ?? '';
  // Null and 0 are treated alike: the defective count appears only when there is something to
  // report.
  const defective = item.defectiveNum ?? 0;
  return (
    <div className={styles.item} data-part="returned-line">
      <div className={styles.saleRow}>
        <span className={styles.bar} />
        <span className={styles.ellipsis}>{`售后单号：${afterSaleNo}`}</span>
      </div>
      <div className={styles.goods}>
        <Tap type="button" className={styles.picture} onClick={() => showOverlay([picture], { initialIndex: 0 })}>
          <img src={picture || undefined} alt="" draggable={false} />
        </Tap>
        <div className={styles.goodsText}>
          <div className={styles.goodsLine}>
            <span className={styles.ellipsis}>{item.goods?.goodsName ?? ''}</span>
            <span className={styles.total}>
              本次退回<span className={styles.accent}>{` ${item.backNum ?? 0} `}</span>件
            </span>
          </div>
          <div className={styles.goodsLine}>
            <span className={styles.ellipsis}>{item.goods?.skuDisplayName ?? ''}</span>
            {defective !== 0 && <span className={styles.defective}>{`次品数 ${defective} 件`}</span>}
          </div>
          <span className={styles.applied}>{`申请退回 ${item.applyNum ?? 0} 件`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The after-sale number is repeated on each of its items, so a sale with three items gives three
 * lines with the same number. A sale without items leaves an empty block.
 */
function AfterSaleBlock({ sale }: { sale: ReturnAfterSaleItems }) {
  return (
    <div className={styles.sale}>
      {(sale.returnItems ?? []).map((item, i) => (
        <ReturnedLine key={i} afterSaleNo={sale.afterSaleNo ?? ''} item={item} />
      ))}
    </div>
  );
}

/**
 * The middle level of the nesting. Index keys suffice here because the rows hold no state of their
 * own and are never reordered on the page.
 */
function OrderBlock({ order }: { order: ReturnOrderDetail }) {
  return (
    <div className={styles.order} data-part="returned-order">
      <div className={styles.orderHead}>{`订单号 ${order.platformOrderId ?? ''}`}</div>
      {(order.returnItemInfoList ?? []).map((sale, i) => (
        <AfterSaleBlock key={i} sale={sale} />
      ))}
    </div>
  );
}

/**
 * A null value still leaves the label and its row in place, so the summary keeps its shape.
 */
function Pair({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={styles.pair}>
      <span>{label}</span>
      <span>{value ?? ''}</span>
    </div>
  );
}

/**
 * Accepts null for a load that ended without a detail and then shows the frame with placeholders
 * and a total of 0. The waybill number falls back with || and not ??, so an empty string also
 * becomes two dashes.
 */
function DetailBody({ detail }: { detail: ReturnDetail | null }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.summary} data-part="return-summary">
        <div className={styles.lead}>
          <span className={styles.code}>{`退回运单号 ${detail?.waybillCode || '--'}`}</span>
          <PackageStateTag signatureResult={detail?.signatureResult ?? null} defectiveTotal={detail?.defectiveNumTotal ?? null} />
        </div>
        <div className={styles.divider} />
        <Pair label="店铺名称" value={detail?.shopName ?? null} />
        <Pair label="操作人" value={detail?.creator ?? null} />
        <Pair label="操作时间" value={detail?.gmtCreate ?? null} />
      </div>
      <div className={styles.heading} data-part="return-heading">
        退回详情（共退<span className={styles.accent}>{` ${detail?.backNumTotal ?? 0} `}</span>件）
      </div>
      <div className={styles.goodsCard}>
        {(detail?.returnDetailList ?? []).map((order, i) => (
          <OrderBlock key={i} order={order} />
        ))}
      </div>
    </div>
  );
}

/** 退货详情: one return scan's parcel and goods, order by order. */
export const ReturnGoodsDetailsPage = observer(function ReturnGoodsDetailsPage() {
  const route = useRoute();
  // The code is read once, when the page mounts; a later change of the route parameter would not
  // reach this controller. A missing code is passed on as an empty string.
  const [state] = useState(() => new ReturnGoodsDetailsController(route.params.code ?? ''));
  // The first load and the retry button call the same method, so both go through the same loaded
  // and failed states.
  useEffect(() => {
    void state.loadReturnDetail();
  }, [state]);
  let body;
  // The loaded flag is checked first, so failure and detail are looked at only once a load has
  // finished. The app bar sits outside this choice and stays visible in all three states.
  if (!state.loaded) body = <LoadingSkeletonList count={2} />;
  else if (state.failed) body = <LoadFailedView onRetry={() => void state.loadReturnDetail()} />;
  else body = <DetailBody detail={state.detail} />;
  return (
    <div className={styles.page} data-part="return-details">
      <PXAppBar title="退货详情" />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

export default ReturnGoodsDetailsPage;
