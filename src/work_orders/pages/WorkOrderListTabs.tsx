import { observer } from 'mobx-react-lite';
import { PXFilterDrawer } from '../../components/filter/PXFilterDrawer';
import { filterOption, filterSection, PXFilterViewType } from '../../components/filter/FilterOption';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { coverOverlayOptions, useOverlayWhile } from '../../kit';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { showIntroSheet } from '../../kit/sheets/MetricSheets';
import tipsIcon from '../../resource/image/workorder/icons_tips.svg';
import { WorkOrderListView } from '../components/WorkOrderListView';
import { TabbedPages } from '../../components/list/TabbedPages';
import { useOwned } from '../components/useOwned';
import { DrawerMode, WorkOrderListTabsController } from '../controllers/WorkOrderListTabsController';
import { creationWindow, filtersAsOf, type WorkOrderFilterMap } from '../services/workOrderFilters';
import { WORK_ORDER_INTRO } from './workOrderIntro';
import styles from './WorkOrderListTabs.module.css';
import { Tap } from '../../kit/controls/Tap';

function filterSections(filters: WorkOrderFilterMap) {
  const time = filters.timeFilter ?? null;
  const creator = filters.creatName ?? null;
  return [
    filterSection({
      viewType: PXFilterViewType.timeCustom,
      key: 'timeFilter',
      title: '发起时间',
      selection: typeof time?.flag === 'number' ? time.flag : -1,
      extra: time ? { ...time } : {},
    }),
    filterSection({
      viewType: PXFilterViewType.btnType,
      key: 'creatName',
      title: '创建人',
      options: [filterOption('全部', 0, '全部'), filterOption('我的', 1, '我的')],
      selection: typeof creator?.flag === 'number' ? creator.flag : -1,
    }),
  ];
}

/** Keeps the drawer or the search cover on the navigator's stack while the page asks for it. */
function useOverlay(state: WorkOrderListTabsController): void {
  useOverlayWhile(
    state.drawerMode === DrawerMode.none ? null : state.drawerMode,
    (mode) => {
      if (mode !== DrawerMode.filter) {
        // the search asks the filter's days as of its opening
        const hostParams = creationWindow(filtersAsOf(state.editedFilter));
        return () => (
          <KindListView
            shown
            type={SearchCoverViewType.order_search}
            hostParams={hostParams}
            initialKeyword={state.searchText ?? ''}
            onClose={() => state.closeOverlay()}
          />
        );
      }
      const sections = filterSections(state.editedFilter);
      return () => <PXFilterDrawer sections={sections} onClose={() => state.closeOverlay()} onConfirm={(results) => state.confirmFilter(results)} />;
    },
    (mode) => coverOverlayOptions(mode === DrawerMode.filter, mode === DrawerMode.filter ? '/workOrderFilter' : '/workOrderSearch'),
    () => state.closeOverlay(),
  );
}

/** The 工单 tab: search, eight type tabs, a list per tab kept once shown, a header that slides away. */
export const WorkOrderListTabs = observer(function WorkOrderListTabs() {
  const state = useOwned(() => new WorkOrderListTabsController());
  useOverlay(state);

  return (
    <div className={styles.page} data-part="work-order-tab">
      <PXAppBar
        title="我的工单"
        showBack={false}
        actions={[
          <Tap key="tips" type="button" className={styles.tips} aria-label="指标说明" onClick={() => void showIntroSheet(WORK_ORDER_INTRO, '指标说明')}>
            <img src={tipsIcon} alt="" />
          </Tap>,
        ]}
      />
      <div className={styles.body}>
        <div className={`${styles.column} ${state.headerHidden ? styles.columnUp : ''}`} data-header-hidden={state.headerHidden}>
          <TabbedPages
            items={state.tabs.map((t) => ({ title: t.title }))}
            controller={state.tabController}
            selected={state.selectedIndex}
            onSelect={(i) => state.selectTab(i)}
            duration={0}
            wrapBar={(bar) => (
              <div className={styles.header}>
                <PXSearchEntryBar hint="输入运单号快速查找" showScan onSearch={(text) => state.openSearch(text)} margin={{ left: 12, top: 4, right: 12, bottom: 0 }} />
                <div className={styles.tabRow}>{bar}</div>
              </div>
            )}
            renderPage={(index) => <WorkOrderListView tabs={state} index={index} />}
          />
        </div>
      </div>
    </div>
  );
});

export default WorkOrderListTabs;
