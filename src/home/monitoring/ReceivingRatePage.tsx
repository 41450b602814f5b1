import { observer } from 'mobx-react-lite';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { TabbedPages } from '../../components/list/TabbedPages';
import { useBackInterceptor, usePageController } from '../../core/navigation';
import { PXAppBar, PXScaffold } from '../../kit';
import { CollectDeliverMonitorPage } from './CollectDeliverMonitorPage';
import { ReceivingRateController } from './ReceivingRateController';
import styles from './collectDeliver.module.css';

const SearchLayer = observer(function SearchLayer({ state }: { state: ReceivingRateController }) {
  if (!state.searching) return null;
  return (
    <div className={styles.cover}>
      <KindListView shown={state.searching} type={SearchCoverViewType.collect_rate} hostParams={{ type: state.searchType }} onClose={(shown) => (shown ? undefined : state.closeSearch())} />
    </div>
  );
});

/** 揽派监控: one page of gauges, trend and waybills per shop platform. */
export const ReceivingRatePage = observer(function ReceivingRatePage() {
  const state = usePageController(() => new ReceivingRateController());
  // back closes the search first
  useBackInterceptor(() => {
    if (!state.searching) return false;
    state.closeSearch();
    return true;
  });
  return (
    <PXScaffold
      header={<PXAppBar title="揽派监控" />}
      body={
        <div className={styles.host} data-part="receiving-rate">
          {/* a platform's page loads when it is first shown and then stays */}
          <TabbedPages
            items={state.tabs.map((tab) => ({ title: tab.title }))}
            controller={state.tabController}
            selected={state.selected}
            onSelect={(i) => state.pageReached(i)}
            onTabTap={(i) => state.tapTab(i)}
            duration={10}
            wrapBar={(bar) => <div className={styles.tabBar}>{bar}</div>}
            renderPage={(index) => {
              const tab = state.tabs[index];
              return <CollectDeliverMonitorPage key={tab.code} params={{ type: tab.value, tag: tab.code }} shown={index === state.selected} onSearch={(type) => state.openSearch(type)} />;
            }}
          />
          <SearchLayer state={state} />
        </div>
      }
    />
  );
});

export default ReceivingRatePage;
