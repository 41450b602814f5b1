import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { pagedListProps, usePagedListState } from '../../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../../components/list/LoadFailedView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { pushRoute } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { PXAppBar, PXScaffold, Tap } from '../../../kit';
import emptyPicture from '../../../resource/image/common/common_empty_page.svg';
import headerPicture from '../../../resource/image/mine/integral_center_bg.svg';
import nextArrow from '../../../resource/image/mine/intergral_center_next.svg';
import { CouponExchangeCard } from '../../coupons/components/CouponCards';
import type { CouponRecord } from '../../coupons/records/couponRecords';
import { PointsCenterController } from './PointsCenterController';
import styles from './points.module.css';

function CouponColumn({ coupons, onExchange }: { coupons: readonly CouponRecord[]; onExchange: (batchId: number | null) => void }) {
  return (
    <div className={styles.column}>
      {coupons.map((coupon, i) => (
        <CouponExchangeCard key={`${coupon.batchId ?? ''}-${coupon.id ?? i}`} item={coupon} onExchange={onExchange} />
      ))}
    </div>
  );
}

/** 我的积分: the balance, the points about to expire, and the batches points can buy. */
export const PointsCenterPage = observer(function PointsCenterPage() {
  const page = usePagedListState(() => new PointsCenterController());
  useEffect(() => void page.loadPointsAccount(), [page]);
  const exchange = (batchId: number | null) => void page.exchange(batchId);
  return (
    <PXScaffold
      header={<PXAppBar title="我的积分" />}
      body={
        <div className={styles.body}>
          <RefreshListView {...pagedListProps(page)}>
            <div className={styles.content}>
              <div className={styles.header} data-part="points-header">
                <img className={styles.headerPicture} src={headerPicture} alt="" />
                <div className={styles.headerTop}>
                  <div>
                    <div className={styles.headerLabel}>我的积分</div>
                    <div className={styles.balance} data-part="points-balance">
                      {page.balanceText}
                    </div>
                  </div>
                  <Tap type="button" className={styles.detailLink} onClick={() => void pushRoute(RouterName.integral_list)}>
                    积分明细
                    <img src={nextArrow} alt="" />
                  </Tap>
                </div>
                <div className={styles.expiry} data-part="points-expiry">
                  {page.expiryText}
                </div>
              </div>
              {page.exchangeableCoupons.length > 0 ? (
                <>
                  <div className={styles.sectionTitle}>积分可兑换优惠券</div>
                  <CouponColumn coupons={page.exchangeableCoupons} onExchange={exchange} />
                </>
              ) : (
                <EmptyOrFailedView list={page}>
                  <div className={styles.empty}>
                    <img src={emptyPicture} alt="" />
                    <span>暂无可兑换优惠券</span>
                  </div>
                </EmptyOrFailedView>
              )}
              {page.otherCoupons.length > 0 && (
                <>
                  <div className={`${styles.sectionTitle} ${styles.otherTitle}`}>不可兑换优惠券</div>
                  <CouponColumn coupons={page.otherCoupons} onExchange={exchange} />
                </>
              )}
            </div>
          </RefreshListView>
        </div>
      }
    />
  );
});

export default PointsCenterPage;
