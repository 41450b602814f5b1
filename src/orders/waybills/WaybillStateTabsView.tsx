import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { pagedListProps } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { TabbedPages } from '../../components/list/TabbedPages';
import type { TabItem } from '../../components/titled/smallComponents';
import { usePageController } from '../../core/navigation';
import { Tap } from '../../kit';
import { TabController } from '../../kit/page/TabController';
import { themeColors } from '../../kit/theme/tokens';
import type { MyWaybillRecord } from '../records/MyWaybillRecord';
import { MyWaybillListController, WaybillStateListController } from './MyWaybillController';
import { MyWaybillCard, myWaybillRowKind } from './MyWaybillCard';
import { loadMoreMyWaybillList, refreshMyWaybillList } from './myWaybillList';
import { FilterIcon } from './waybillIcons';
import styles from './waybills.module.css';

export interface WaybillStateListViewProps {
  stateTab: TabItem;
  sourceTab: TabItem;
  isPlatformTab: boolean;
}

/** One state's paged list of waybill cards; it loads when first shown. */
export const WaybillStateListView = observer(function WaybillStateListView({ stateTab, sourceTab, isPlatformTab }: WaybillStateListViewProps) {
  const list = usePageController(() => new MyWaybillListController(stateTab, sourceTab), `${sourceTab.title}_${stateTab.title}`, MyWaybillListController);
  useEffect(() => {
    const watchers = [reaction(() => list.parent.sortOrder, () => list.reloadQuery())];
    if (isPlatformTab)
      watchers.push(
        reaction(
          () => list.parent.platformOption,
          (option) => {
            list.setPlatformOption(option);
            list.reloadQuery();
          },
        ),
      );
    return () => watchers.forEach((stop) => stop());
  }, [list, isPlatformTab]);
  const refresh = useCallback(() => list.refreshController.triggerRefresh(), [list]);
  const hasRows = list.items.length > 0;
  return (
    <RefreshListView<MyWaybillRecord>
      className={styles.stateList}
      {...pagedListProps(list, { refresh: () => refreshMyWaybillList(list), loadMore: () => loadMoreMyWaybillList(list) })}
      // a single page too ends with its footer
      disableLoad={!hasRows}
      listHeader={<div className={styles.listTop} />}
      // the card is the row: its margins are inside the row, where the windowed list measures it
      itemContent={(_index, record) => <MyWaybillCard record={record} tabValue={sourceTab.value ?? 0} onRefresh={refresh} className={styles.card} />}
      rowKind={myWaybillRowKind}
    >
      {!hasRows && !list.firstLoad && (
        <div className={styles.emptyBox}>
          <EmptyOrFailedView list={list}>
            <EmptyStateView text="暂无数据" backgroundColor={themeColors.background} />
          </EmptyOrFailedView>
        </div>
      )}
    </RefreshListView>
  );
});

/** One source tab's body: its state tabs over one list per state; only tapping switches states. */
export const WaybillStateTabsView = observer(function WaybillStateTabsView({ sourceTab }: { sourceTab: TabItem }) {
  const states = usePageController(() => new WaybillStateListController(sourceTab), sourceTab.title, WaybillStateListController);
  const [tabController] = useState(() => new TabController(states.tabs.length, states.currentIndex));
  const isPlatformTab = sourceTab.title === '平台订单';
  return (
    <div className={styles.sourcePage} data-part="waybill-state-tabs" data-source={sourceTab.title}>
      <TabbedPages
        items={states.tabs.map((t) => ({ title: t.title, count: t.count }))}
        controller={tabController}
        selected={states.currentIndex}
        onSelect={(i) => states.setCurrentIndex(i)}
        duration={1}
        swipeable={false}
        wrapBar={(bar) => (
          <div className={styles.stateBar}>
            <div className={styles.stateTabs}>{bar}</div>
            {isPlatformTab && (
              <Tap type="button" className={styles.filterButton} data-part="platform-filter" aria-label="筛选" onClick={() => states.parent.setFilterDrawerVisible(true)}>
                <FilterIcon />
              </Tap>
            )}
          </div>
        )}
        renderPage={(i) => (
          <div className={styles.statePage} data-state={states.tabs[i]?.title}>
            <WaybillStateListView stateTab={states.tabs[i]} sourceTab={sourceTab} isPlatformTab={isPlatformTab} />
          </div>
        )}
      />
    </div>
  );
});
