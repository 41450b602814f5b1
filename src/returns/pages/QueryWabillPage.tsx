/*
 * Draws the waybill query page around one controller that holds the mode, the filters, the counts
 * and which overlay is open. Choosing a mode mounts its tabs the first time and merely shows them
 * again later, and each tab owns a paged list that reads the shared filters through the
 * controller. Confirming the filter drawer raises the controller's reload tick, to which the
 * mounted lists react by querying again. Overlay 1 is the number search, 2 the filter drawer and 0
 * neither.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { filterOption, filterSection, PXFilterViewType } from '../../components/filter/FilterOption';
import { PXFilterDrawer } from '../../components/filter/PXFilterDrawer';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { LoadFailedView, retryFailedList } from '../../components/list/LoadFailedView';
import { buildSkeletonList } from '../../components/cards';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { TabbedPages } from '../../components/list/TabbedPages';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { TabController } from '../../kit/page/TabController';
import filterIcon from '../../resource/image/common/icon_filter.svg';
import { QueryOrderCard, QueryOrderSimpleCard } from '../components/QueryOrderCards';
import styles from '../components/queryWabill.module.css';
import { WaybillSearchView } from '../components/WaybillSearchView';
import {
  MERCHANT_TABS,
  PERSONAL_TABS,
  QueryOrderListController,
  WaybillSearchQueryController,
  type QueryTab,
  type QueryType,
} from '../controllers/WaybillSearchQueryController';
import type { QueryOrderRecord } from '../records/queryOrderRecords';

/**
 * A row's position becomes the option's flag, which is what the filters keep as the selection, so
 * inserting or reordering rows changes what a flag means. The unrestricted row must stay first,
 * because the drawer uses 0 as its default, and its null value keeps the platform out of the
 * request.
 */
const PLATFORM_OPTIONS = [
  ['全部', null],
  ['淘宝', 'taobao'],
  ['抖音', 'luban'],
  ['视频号', 'channels'],
  ['京东', 'jingdong'],
  ['小红书', 'xiaohongshu'],
  ['拼多多', 'pinduoduo'],
  ['其他', 'other'],
] as const;
/**
 * Follows the same positional rule: 中通快递 is row 2 and therefore has flag 2 and value ZTO.
 */
const EXPRESS_OPTIONS = [
  ['全部', null],
  ['岚驿快递', 'PEX'],
  ['中通快递', 'ZTO'],
  ['圆通快递', 'YTO'],
  ['韵达快递', 'YUNDA'],
  ['极兔快递', 'JT'],
  ['其他', 'other'],
] as const;

/**
 * Turns title and value pairs into filter options, numbering them from 0 in the order given.
 */
const options = (rows: readonly (readonly [string, string | null])[]) => rows.map(([title, value], i) => filterOption(title, i, value));

/**
 * Builds the sections from the filters of the current mode each time it renders. The section keys
 * are the names under which applyFilters receives the results, so they have to change together
 * with it. Confirming needs no separate close, since applyFilters also sets the overlay back to 0.
 */
function QueryDrawer({ controller }: { controller: WaybillSearchQueryController }) {
  const filters = controller.filtersOf(controller.queryType);
  const sections = [
    filterSection({
      viewType: PXFilterViewType.queryExpressTime,
      key: 'payTime',
      title: '时间范围',
      selection: filters.time.flag,
      defaultSelection: 1,
      extra: { startTime: filters.time.start, endTime: filters.time.end },
    }),
  ];
  // Platform and courier are offered in merchant mode only, as personal requests never carry them.
  // A filter that was never chosen gives -1, which matches no option, whereas 0 would mark the
  // first one.
  if (controller.queryType === 1)
    sections.push(
      filterSection({ viewType: PXFilterViewType.btnType, key: 'platform', title: '平台名称', options: options(PLATFORM_OPTIONS), columns: 3, selection: filters.platform?.flag ?? -1, defaultSelection: 0 }),
      filterSection({ viewType: PXFilterViewType.btnType, key: 'expressName', title: '快递公司', options: options(EXPRESS_OPTIONS), columns: 3, selection: filters.express?.flag ?? -1, defaultSelection: 0 }),
    );
  return <PXFilterDrawer sections={sections} onClose={() => controller.setOverlay(0)} onConfirm={(results) => controller.applyFilters(results)} />;
}

/**
 * One tab's list, with its own paging state. The reaction does not run when it is set up, only
 * when the tick changes, so mounting does not cause a second load. Its disposer is returned from
 * the effect, which ends the subscription when the list unmounts.
 */
const WaybillQueryResultList = observer(function WaybillQueryResultList({ controller, type, tab }: { controller: WaybillSearchQueryController; type: QueryType; tab: QueryTab }) {
  const list = usePagedListState(() => new QueryOrderListController(controller, type, tab));
  // a confirm reloads the lists shown; one shown after it loads its first page by itself
  useEffect(() => reaction(() => controller.reloadTick, () => list.reloadQuery()), [controller, list]);
  const items = list.items;
  let content = null;
  // Failure is tested before null items, because a list that failed with nothing loaded would
  // otherwise show the skeleton for good. When there are rows the content stays null and the list
  // draws them itself.
  if (list.loadFailed) content = <LoadFailedView onRetry={() => retryFailedList(list)} />;
  else if (items === null) content = buildSkeletonList();
  else if (items.length === 0)
    content = (
      <div className={styles.empty}>
        <EmptyStateView text="暂无数据" />
      </div>
    );
  // Row keys join the index with the bill code, so rows with a missing or repeated code still get
  // distinct keys.
  return (
    <div className={styles.list} data-part="query-list" data-tag={`${tab.title}-${type}`}>
      <RefreshListView<QueryOrderRecord>
        {...pagedListProps(list)}
        computeItemKey={(i, r) => `${i}:${r.billCode ?? ''}`}
        itemContent={(_i, record) => (type === 2 ? <QueryOrderCard record={record} /> : <QueryOrderSimpleCard record={record} />)}
      >
        {content}
      </RefreshListView>
    </div>
  );
});

/**
 * A plain component rather than an observer: its pressed state is brought up to date when the
 * page, which is one, renders again.
 */
function ModeSwitch({ controller }: { controller: WaybillSearchQueryController }) {
  return (
    <div className={styles.modes} role="group" aria-label="查件方式">
      {(
        [
          [1, '商家'],
          [2, '个人'],
        ] as const
      ).map(([type, title]) => (
        <Tap key={type} type="button" className={styles.mode} hitSlop={type === 1 ? 'start' : 'end'} aria-pressed={controller.queryType === type} onClick={() => void controller.switchQueryType(type)}>
          {title}
        </Tap>
      ))}
    </div>
  );
}

/**
 * Each instance serves one mode for its whole life, because the page keys it by type. That is why
 * the number of tabs can be fixed when the tab controller is created.
 */
const ModeTabs = observer(function ModeTabs({ controller, type }: { controller: WaybillSearchQueryController; type: QueryType }) {
  const tabs = type === 1 ? MERCHANT_TABS : PERSONAL_TABS;
  const [tabController] = useState(() => new TabController(tabs.length, 0));
  const [selected, setSelected] = useState(0);
  return (
    <TabbedPages
      items={tabs.map((t) => ({ title: t.title, count: controller.countOf(type, t) }))}
      controller={tabController}
      selected={selected}
      onSelect={(i) => {
        // The selected index lives both in React state and in the tab controller, so both are set
        // together to keep the bar and the visible page in step.
        setSelected(i);
        tabController.animateTo(i);
      }}
      duration={10}
      wrapBar={(bar) => (
        <div className={styles.tabRow}>
          {bar}
          <Tap type="button" className={styles.filter} aria-label="筛选" onClick={() => controller.setOverlay(2)}>
            <img src={filterIcon} alt="" />
          </Tap>
        </div>
      )}
      renderPage={(i) => <WaybillQueryResultList key={`${tabs[i].title}-${type}`} controller={controller} type={type} tab={tabs[i]} />}
    />
  );
});

/** 查件: the merchant's or the user's own waybills by tab, the filter drawer and the number search. */
export const QueryWabillPage = observer(function QueryWabillPage() {
  const [controller] = useState(() => new WaybillSearchQueryController());
  // Starting reads the stored mode, and until that is done seen is empty and no tabs are mounted,
  // so no list loads for a mode the user did not leave.
  useEffect(() => {
    void controller.start();
  }, [controller]);
  // Modes already visited stay mounted and are hidden with display none, which keeps their
  // selected tab and loaded rows across a switch. The search covers only the body and leaves the
  // mode switch in the app bar reachable, while the drawer is placed outside the body.
  return (
    <div className={styles.page} data-part="query-wabill">
      <PXAppBar title="查件" actions={[<ModeSwitch key="mode" controller={controller} />]} />
      <div className={styles.body}>
        <PXSearchEntryBar hint="输入要查询的运单号" showScan onSearch={(text) => controller.openSearch(text)} />
        {controller.seen.map((type) => (
          <div key={type} className={styles.modePages} style={{ display: controller.queryType === type ? 'flex' : 'none' }}>
            <ModeTabs controller={controller} type={type} />
          </div>
        ))}
        {controller.overlay === 1 && <WaybillSearchView controller={controller} seed={controller.searchSeed} onCancel={() => controller.setOverlay(0)} />}
      </div>
      {controller.overlay === 2 && <QueryDrawer controller={controller} />}
    </div>
  );
});

export default QueryWabillPage;
