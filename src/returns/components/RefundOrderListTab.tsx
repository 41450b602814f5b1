/*
 * Shows one tab of refund orders as a paged list, with a placeholder while there are no rows to
 * draw. A list state made from the tab's props supplies the rows and the refresh handling. Each
 * card reports a changed order to that state, which was given the page's `onChanged` when it was
 * built.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import type { MapNotifier } from '../../components/input/notifiers';
import { LoadFailedView, retryFailedList } from '../../components/list/LoadFailedView';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import type { RefundOrder } from '../records/refundRecords';
import { RefundOrderListState } from '../controllers/ReturnedShopController';
import { RefundOrderCard } from './RefundOrderCard';
import { refundOrderCardKind } from './refundOrderCardKind';
import styles from './refunds.module.css';

export interface RefundOrderListTabProps {
  type: string;
  source: string;
  shopId: string;
  channel: MapNotifier;
  /** A card of this tab changed its order. */
  onChanged: (from: RefundOrderListState) => void;
  /** Before a pull loads: the page may move its range's days. */
  onPulled?: () => void;
}

/** One tab of the shop page: its orders page by page, "暂无数据 " when it has none. */
export const RefundOrderListTab = observer(function RefundOrderListTab({ type, source, shopId, channel, onChanged, onPulled }: RefundOrderListTabProps) {
  const list = usePagedListState(() => new RefundOrderListState(type, source, shopId, channel, onChanged, undefined, onPulled));
  // The initializer runs on the first render only, so later renders hand the list the same row
  // kind. A mounted tab whose `type` or `source` changed would keep the old one.
  const [rowKind] = useState(() => refundOrderCardKind(type, source));
  const items = list.items;
  // Stays null when there are rows. Failure is tested first because a failed first load can leave
  // `items` null too, and that would otherwise show the skeleton. Null means nothing has been
  // loaded yet, an empty array means the tab has no orders.
  let content = null;
  if (list.loadFailed) content = <LoadFailedView onRetry={() => retryFailedList(list)} />;
  else if (items === null) content = <LoadingSkeletonList count={4} />;
  else if (items.length === 0)
    content = (
      <div className={styles.emptyTab}>
        <EmptyStateView text="暂无数据 " />
      </div>
    );
  return (
    <div className={styles.tabList} data-part="refund-tab" data-tab-value={type}>
      <RefreshListView<RefundOrder>
        {...pagedListProps(list)}
        computeItemKey={(i, order) => `${i}:${String(order.refundOrderId)}`}
        rowKind={rowKind}
        itemContent={(_i, order) => <RefundOrderCard order={order} onChanged={list.onRefundOrderChanged} source={source} shopId={shopId} tab={type} />}
      >
        {content}
      </RefreshListView>
    </div>
  );
});
