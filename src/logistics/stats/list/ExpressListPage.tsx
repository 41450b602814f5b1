import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { logisticsCardKind } from '../../../components/cards';
import { DatePickerField } from '../../../components/date/DatePickerField';
import { PXFilterDrawer, QUICK_FILTER_INDEX, TimeQuickFilterBar } from '../../../components/filter';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { pagedListProps, usePagedListState } from '../../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../../components/list/LoadFailedView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import { TabbedPages } from '../../../components/list/TabbedPages';
import { PXSearchEntryBar } from '../../../components/search/PXSearchEntryBar';
import { KindListView, SearchCoverViewType } from '../../../components/search/universal';
import { useDisposeOnUnmount, usePageController, type PageProps } from '../../../core/navigation';
import { monthsBack } from '../../../core/utils';
import { PXAppBar, PXScaffold, showReturnListDefinitions, Tap } from '../../../kit';
import { TabController } from '../../../kit/page/TabController';
import { themeColors } from '../../../kit/theme/tokens';
import { WaybillSyncBar } from '../../../orders';
import questionIcon from '../../../resource/image/common/question-circle.svg';
import { InterceptGuaranteeOrderCard } from '../../components/InterceptGuaranteeOrderCard';
import {
  ExpressListOverlay,
  ExpressListPageState,
  readExpressListInput,
} from './ExpressListState';
import styles from './expressList.module.css';
import tracking from '../pages/tracking.module.css';

/** One state tab: its waybills, refreshed when first shown and whenever the page's filter changes. */
export const ExpressListTab = observer(function ExpressListTab({
  page,
  code,
}: {
  page: ExpressListPageState;
  code: string;
}) {
  const tab = usePagedListState(() => page.newTab(code));
  useDisposeOnUnmount(tab, () => tab.dispose());
  const items = tab.items;
  return (
    <RefreshListView
      className={styles.list}
      {...pagedListProps(tab)}
      computeItemKey={(i, record) => `${record.waybillCode ?? ''}:${i}`}
      // the card is the row: its margins are inside the row, where the windowed list measures it
      itemContent={(_, record) => <InterceptGuaranteeOrderCard record={record} className={styles.item} onClaimed={page.claimMade} />}
      rowKind={logisticsCardKind}
      listHeader={
        items !== null && items.length === 0 ? (
          <div className={tracking.empty}>
            <EmptyOrFailedView list={tab}>
              <EmptyStateView text="暂无数据" backgroundColor={themeColors.background} />
            </EmptyOrFailedView>
          </div>
        ) : null
      }
    />
  );
});

function openRangePicker(state: ExpressListPageState): void {
  new DatePickerField({
    rangeStart: state.startDate,
    rangeEnd: state.endDate,
    firstDay: monthsBack(3),
    lastDay: new Date(),
    onRangeSelected: (start, end) => state.pickRange(start, end),
  }).showDatePickerOverlay();
}

const Overlay = observer(function Overlay({ state }: { state: ExpressListPageState }) {
  const close = () => state.setOverlay(ExpressListOverlay.none);
  if (state.overlayMode === ExpressListOverlay.filter)
    return (
      <PXFilterDrawer
        sections={state.filterSections}
        onClose={close}
        onConfirm={(results) => state.confirmFilter(results)}
      />
    );
  if (state.overlayMode === ExpressListOverlay.search)
    return (
      <div className={tracking.cover}>
        <KindListView
          shown
          type={SearchCoverViewType.express_trace_list}
          hostParams={state.searchParams}
          initialKeyword={state.pendingSearchText ?? ''}
          onClose={close}
          onRowsChanged={state.claimMade}
        />
      </div>
    );
  return null;
});

const DateBar = observer(function DateBar({ state }: { state: ExpressListPageState }) {
  const tap = (index: number) => {
    if (index === QUICK_FILTER_INDEX) state.setOverlay(ExpressListOverlay.filter);
    else if (index === 3) openRangePicker(state);
    else state.selectPreset(index);
  };
  return (
    <TimeQuickFilterBar
      selectedIndex={state.dateType}
      onTap={tap}
      customStart={state.startDate}
      customEnd={state.endDate}
    />
  );
});

/** 运单明细 and 退件运单明细: the waybills of a range split by logistics state, each tab with its count. */
export const ExpressListPage = observer(function ExpressListPage({
  route,
  isReturnList = false,
}: PageProps & { isReturnList?: boolean }) {
  const state = usePageController(
    () => new ExpressListPageState(isReturnList, readExpressListInput(route.params, route.args)),
  );
  const [tabController] = useState(() => new TabController(state.shownTabs.length, 0));
  useDisposeOnUnmount(state, () => state.dispose());
  useEffect(() => {
    void state.loadWaybillTrackingStats();
  }, [state]);
  const actions = state.isReturnList
    ? [
        <Tap
          key="tips"
          type="button"
          className={styles.question}
          aria-label="指标说明"
          onClick={() => void showReturnListDefinitions()}
        >
          <img src={questionIcon} alt="" />
        </Tap>,
      ]
    : undefined;
  return (
    <PXScaffold
      header={<PXAppBar title={state.title} actions={actions} />}
      body={
        <div className={tracking.body} data-part="express-list" data-return={state.isReturnList}>
          <div className={styles.searchRow}>
            <div className={styles.search}>
              <PXSearchEntryBar
                hint="请输入运单号"
                showScan
                onSearch={(text) => state.openSearch(text)}
                margin={{ left: 12, top: 8, right: 8, bottom: 8 }}
              />
            </div>
            <WaybillSyncBar service={state.syncService} />
          </div>
          <TabbedPages
            items={state.shownTabs.map((t) => ({ title: t.title, count: t.count }))}
            controller={tabController}
            selected={state.selected}
            onSelect={(i) => state.select(i)}
            duration={10}
            header={<DateBar state={state} />}
            renderPage={(i) => <ExpressListTab page={state} code={state.shownTabs[i].code} />}
          />
          <Overlay state={state} />
        </div>
      }
    />
  );
});

export default ExpressListPage;
