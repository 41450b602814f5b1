/*
 * Builds one EvaluationTabState when the tab mounts and draws everything from it; the view keeps
 * no data of its own. The effect starts the state after the first render, a pull calls
 * refreshPlatformShops on it, and unmounting disposes it. ShopList is the observer here, so
 * changes to the shops redraw the list without rendering the surrounding tab again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { SkeletonTitleCard } from '../../../components/cards/Skeletons';
import type { MapNotifier } from '../../../components/input/notifiers';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { LoadFailedView, retryFailedList } from '../../../components/list/LoadFailedView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { useDisposeOnUnmount } from '../../../core/navigation/hooks';
import { BadReviewRateCard } from './BadReviewRateCard';
import { EvaluationTabState, type EvaluationTabServices } from './EvaluationTabState';
import styles from './EvaluationTabView.module.css';

const ShopList = observer(function ShopList({ state }: { state: EvaluationTabState }) {
  const shops = state.items;
  // Checked before the null test, so a load that failed before any shops arrived offers a retry
  // and not endless skeletons.
  if (state.loadFailed) return <LoadFailedView onRetry={() => retryFailedList(state)} />;
  // Null means no answer yet, while an empty array is an answer without shops.
  if (shops === null)
    return (
      <>
        <SkeletonTitleCard />
        <SkeletonTitleCard />
      </>
    );
  if (shops.length === 0)
    return (
      <div className={styles.empty}>
        <EmptyStateView text="所选时间段无店铺评价数据" />
      </div>
    );
  // The index is part of the key, so two records with the same or a missing shopId still get
  // distinct keys.
  return (
    <div className={styles.list}>
      {shops.map((shop, i) => (
        <BadReviewRateCard key={`${i}:${String(shop.shopId)}`} record={shop} dateFilter={state.dateFilter} onShopPageClosed={() => state.shopPageClosed()} />
      ))}
    </div>
  );
});

/** One platform tab: its shops with their review counts, pull-to-refresh, and the synchronisation. */
export function EvaluationTabView({
  args,
  filterNotifier,
  services,
  onPulled,
}: {
  args: { code: string };
  filterNotifier: MapNotifier;
  services?: EvaluationTabServices;
  /** Before a pull loads: the page may move its range's days. */
  onPulled?: () => void;
}) {
  // The initialiser runs once per mount: a later change of args.code, filterNotifier, services or
  // onPulled does not reach the state. A parent that switches platform in place has to remount the
  // tab, for example with a key.
  const [state] = useState(() => new EvaluationTabState(args.code, filterNotifier, services, onPulled));
  useEffect(() => state.start(), [state]);
  useDisposeOnUnmount(state, () => state.disposePagingState());
  return (
    <div className={styles.tab} data-part="evaluation-tab" data-code={args.code}>
      <RefreshListView controller={state.refreshController} scrollController={state.scrollController} disableLoad onRefresh={() => state.refreshPlatformShops()}>
        <ShopList state={state} />
      </RefreshListView>
    </div>
  );
}
