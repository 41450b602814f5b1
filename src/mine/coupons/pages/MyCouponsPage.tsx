/*
 * Shows held coupons in tabs, with a separate paged list behind each tab. useTabPages holds the
 * chosen index, TabbedPages asks for the page of an index, and that index picks the status given
 * to MyCouponsTab. The tab then builds its own MyCouponsTabList, so paging, totals and failures
 * are not shared between statuses.
 */
import { observer } from 'mobx-react-lite';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { pagedListProps, usePagedListState } from '../../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../../components/list/LoadFailedView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { TabbedPages } from '../../../components/list/TabbedPages';
import { PXAppBar, PXScaffold } from '../../../kit';
import { useTabPages } from '../components/useTabPages';
import { CouponUseCard } from '../components/CouponCards';
import { MY_COUPON_TABS, MyCouponsTabList } from './MyCouponsTabList';
import styles from './coupons.module.css';

/**
 * The status is read when the list is built; the list keeps it and sends it with every page
 * request.
 */
const MyCouponsTab = observer(function MyCouponsTab({ status }: { status: string }) {
  const list = usePagedListState(() => new MyCouponsTabList(status));
  // Null means no rows have arrived yet, while an empty array is an answer without coupons; only
  // the empty array brings up 暂无优惠券.
  const cards = list.items;
  return (
    <div className={styles.tabList} data-part="coupon-tab" data-status={status}>
      <RefreshListView {...pagedListProps(list)}>
        {cards && cards.length > 0 && (
          <div className={styles.cards}>
            {cards.map((card, i) => (
              <CouponUseCard key={`${card.couponCode ?? ''}-${i}`} item={card} />
            ))}
          </div>
        )}
        <EmptyOrFailedView list={list}>
          {cards && cards.length === 0 && (
            <div style={{ height: 500 }}>
              <EmptyStateView text="暂无优惠券" />
            </div>
          )}
        </EmptyOrFailedView>
      </RefreshListView>
    </div>
  );
});

/** 我的优惠券: the held coupons by status; a tab shown again loads anew. */
export const MyCouponsPage = observer(function MyCouponsPage() {
  // Tab changes must go through select, which moves the controller and the selected index
  // together.
  const { items, controller, selected, select } = useTabPages(MY_COUPON_TABS);
  // An index outside MY_COUPON_TABS falls back to UN_USED, the same default the list itself has.
  return (
    <PXScaffold
      header={<PXAppBar title="我的优惠券" />}
      body={
        <div className={styles.tabs}>
          <TabbedPages
            items={items}
            controller={controller}
            selected={selected}
            onSelect={select}
            keepAlive={false}
            renderPage={(i) => <MyCouponsTab status={MY_COUPON_TABS[i]?.status ?? 'UN_USED'} />}
          />
        </div>
      }
    />
  );
});

export default MyCouponsPage;
