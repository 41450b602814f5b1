import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { datePresetsToday } from '../../components/filter/presetDrawers';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { LoadFailedView, retryFailedList } from '../../components/list/LoadFailedView';
import { usePagedListState } from '../../components/list/PagedListState';
import { LoadingSkeletonList } from '../../components/list/LoadingSkeletonList';
import { RefreshListView } from '../../components/list/RefreshListView';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { useRoute } from '../../core/navigation';
import { Tap } from '../../kit/controls/Tap';
import { PXButton } from '../../kit/page/PXButton';
import { PXAppBar } from '../../kit/page/PXAppBar';
import filterIcon from '../../resource/image/common/icon_filter.svg';
import { showRefundCentreIntro } from '../components/RefundCentreIntro';
import { RefundShopTile } from '../components/RefundShopTile';
import { useRefundCover } from '../components/useRefundCover';
import styles from '../components/refunds.module.css';
import { ManagerCover, managerServices, ReturnedManagerController } from '../controllers/ReturnedManagerController';

/** The filter action of the refund pages' title bars. */
export function FilterAction({ onTap }: { onTap: () => void }) {
  return (
    <Tap type="button" className={styles.filterAction} onClick={onTap}>
      <img src={filterIcon} alt="" draggable={false} />
      筛选
    </Tap>
  );
}

const ManagerBody = observer(function ManagerBody({ state }: { state: ReturnedManagerController }) {
  const shops = state.items;
  let content;
  if (state.loadFailed) content = <LoadFailedView onRetry={() => retryFailedList(state)} />;
  else if (shops === null) content = <LoadingSkeletonList count={4} />;
  else if (shops.length === 0)
    content = (
      <div className={styles.emptyBox}>
        <EmptyStateView
          text="暂未绑定支持平台店铺"
          action={
            <PXButton className={styles.bindButton} onTap={() => void state.openShopAuthFromRefunds()}>
              去绑定
            </PXButton>
          }
        />
      </div>
    );
  else
    content = (
      <div className={styles.listPad}>
        {shops.map((shop, i) => (
          <RefundShopTile key={`${i}:${String(shop.shopId)}`} shop={shop} filter={state.filter} onChanged={() => void state.shopsChanged()} />
        ))}
      </div>
    );
  return (
    <div className={styles.body}>
      {shops !== null && shops.length > 0 && (
        <div className={styles.searchStrip}>
          <PXSearchEntryBar hint="输入店铺名称" showScan={false} onSearch={() => state.setCover(ManagerCover.search)} />
        </div>
      )}
      <div className={styles.list}>
        <RefreshListView controller={state.refreshController} scrollController={state.scrollController} refreshOnStart disableLoad onRefresh={() => state.refreshRefundCentre()}>
          {content}
        </RefreshListView>
      </div>
    </div>
  );
});

/** 退货退款: the platform shops with their refund counters. */
export const ReturnedManagerPage = observer(function ReturnedManagerPage() {
  const route = useRoute();
  const state = usePagedListState(() => new ReturnedManagerController(route.args, managerServices(showRefundCentreIntro)));
  useEffect(() => {
    void state.checkRefundCentreIntro();
  }, [state]);
  const kind = state.cover === ManagerCover.filter ? 'filter' : state.cover === ManagerCover.search ? 'search' : null;
  useRefundCover(
    kind,
    (k) =>
      k === 'filter' ? (
        datePresetsToday(state.filter, () => state.setCover(ManagerCover.none), (filter) => state.applyFilter(filter), { platformMode: true })
      ) : (
        <KindListView
          shown
          type={SearchCoverViewType.returned_manager_shop}
          onClose={() => state.setCover(ManagerCover.none)}
          onRowsChanged={() => void state.shopsChanged()}
        />
      ),
    () => state.setCover(ManagerCover.none),
    '/returned',
  );
  return (
    <div className={styles.page} data-part="returned-manager">
      <PXAppBar title="退货退款" actions={[<FilterAction key="filter" onTap={() => state.setCover(ManagerCover.filter)} />]} />
      {state.introAccepted && <ManagerBody state={state} />}
    </div>
  );
});

export default ReturnedManagerPage;
