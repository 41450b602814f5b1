import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { useSwipePages } from '../../components/list/useSwipePages';
import { useBackInterceptor, usePageController } from '../../core/navigation';
import { PXAppBar, PXScaffold } from '../../kit';
import { PXTabBar } from '../../kit/page/PXTabBar';
import { CollectDeliverMonitorPage } from './CollectDeliverMonitorPage';
import { ReceivingRateState } from './ReceivingRateState';
import styles from './collectDeliver.module.css';

const SearchLayer = observer(function SearchLayer({ state }: { state: ReceivingRateState }) {
  if (!state.searching) return null;
  return (
    <div className={styles.cover}>
      <KindListView shown={state.searching} type={SearchCoverViewType.collect_rate} hostParams={{ type: state.searchType }} onClose={(shown) => (shown ? undefined : state.closeSearch())} />
    </div>
  );
});

/** 揽派监控: one page of gauges, trend and waybills per shop platform. */
export const ReceivingRatePage = observer(function ReceivingRatePage() {
  const state = usePageController(() => new ReceivingRateState());
  // back closes the search first
  useBackInterceptor(() => {
    if (!state.searching) return false;
    state.closeSearch();
    return true;
  });
  const { pages, onScroll } = useSwipePages(state.selected, (i) => state.pageReached(i), undefined, 10);
  // a platform's page loads when it is first shown and then stays
  const [visited] = useState(() => new Set<number>());
  visited.add(state.selected);
  return (
    <PXScaffold
      header={<PXAppBar title="揽派监控" />}
      body={
        <div className={styles.host} data-part="receiving-rate">
          <div className={styles.tabBar}>
            <PXTabBar items={state.tabs.map((tab) => ({ title: tab.title }))} controller={state.tabController} onTap={(i) => state.tapTab(i)} />
          </div>
          <div className={styles.pages} ref={pages} onScroll={onScroll}>
            {state.tabs.map((tab, index) => (
              <div className={styles.pageSlot} key={tab.code} data-tab={tab.title}>
                {visited.has(index) && <CollectDeliverMonitorPage params={{ type: tab.value, tag: tab.code }} onSearch={(type) => state.openSearch(type)} />}
              </div>
            ))}
          </div>
          <SearchLayer state={state} />
        </div>
      }
    />
  );
});

export default ReceivingRatePage;
