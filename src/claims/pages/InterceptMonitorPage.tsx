import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { filterSection, PXFilterViewType } from '../../components/filter/FilterOption';
import { PXFilterDrawer } from '../../components/filter/PXFilterDrawer';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { KindListView, SearchCoverViewType } from '../../components/search/universal';
import { EmptyOrFailedView, LoadFailedView } from '../../components/list/LoadFailedView';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { RefreshListView } from '../../components/list/RefreshListView';
import { PXSearchEntryBar } from '../../components/search/PXSearchEntryBar';
import { useRoute } from '../../core/navigation';
import { numberText } from '../../core/utils/numberText';
import { Tap } from '../../kit/controls/Tap';
import { PXAppBar } from '../../kit/page/PXAppBar';
import { PXTabBar } from '../../kit/page/PXTabBar';
import filterIcon from '../../resource/image/common/icon_filter.svg';
import nextIcon from '../../resource/image/common/icons_next.svg';
import { InterceptGuaranteeCard } from '../components/InterceptGuaranteeCard';
import { InterceptShopDetailsSheet } from '../components/InterceptShopDetailsSheet';
import { useListCover } from '../components/useListCover';
import { InterceptMonitorPageState } from '../controllers/InterceptMonitorPageState';
import type { InterceptRecord } from '../records/interceptRecords';
import { datePresets, interceptCustomerCodes } from '../services/interceptMonitorApi';
import styles from './InterceptMonitorPage.module.css';

const COVER_NAMES = { search: '/interceptMonitorSearch', filter: '/interceptMonitorFilter' };

/** The 拦截时间 section over the current date option; presets are built when the drawer opens. */
function dateSections(state: InterceptMonitorPageState) {
  const presets = datePresets();
  const extra = (state.dateOption.extra ?? {}) as Record<string, unknown>;
  return [
    filterSection({
      viewType: PXFilterViewType.timeSelect,
      key: 'payTime',
      title: '拦截时间',
      options: presets,
      selection: state.dateOption.flag,
      extra: { ...extra },
      columns: 3,
      timeKeys: ['startTime', 'endTime'],
      customRange: { maxDays: 180 },
    }),
  ];
}

const Statistics = observer(function Statistics({ state }: { state: InterceptMonitorPageState }) {
  const s = state.statistics;
  const cell = (label: string, count: number | null) => (
    <div className={styles.cell} key={label}>
      <span className={styles.cellLabel}>{label}</span>
      <span className={styles.cellCount}>{count === null ? '' : `${count}  个`}</span>
    </div>
  );
  const rate = s?.reverseRate?.backRate ?? 0;
  return (
    <div className={styles.stats} data-part="intercept-stats">
      <div className={styles.total}>{`拦截退回发起总数 ${s?.total ?? 0} 个`}</div>
      <div className={styles.cells}>
        {cell('待退回', s?.waiting ?? 0)}
        {cell('退回中', s?.returning ?? 0)}
        {cell('退回失败', s?.failed ?? 0)}
        {cell('退回成功', s ? s.returned : null)}
      </div>
      <div className={styles.rateBox}>
        <span>{`拦截成功率 ${numberText(rate)} %`}</span>
        <div className={styles.bar}>
          <div className={styles.barFill} style={{ width: `${Math.max(0, Math.min(100, rate))}%` }} />
        </div>
      </div>
      <InterceptShopDetailsSheet shops={s?.shopRates ?? []} mode={0} />
    </div>
  );
});

/** 拦截监控: the intercept-and-return statistics, the shops, the status tabs and the records. */
export const InterceptMonitorPage = observer(function InterceptMonitorPage() {
  const route = useRoute();
  const state = usePagedListState(() => new InterceptMonitorPageState(route.args));
  useEffect(() => state.start(), [state]);
  useListCover(
    state.cover,
    (cover) =>
      cover === 'filter' ? (
        <PXFilterDrawer sections={dateSections(state)} onClose={() => state.setCover('default')} onConfirm={(result) => state.confirmDate(result)} onReset={() => undefined} />
      ) : (
        <KindListView
          shown
          type={SearchCoverViewType.intercept_monitor}
          hostParams={{ ...state.searchRange, customerCodes: interceptCustomerCodes() }}
          onClose={() => state.setCover('default')}
          onRowsChanged={() => state.claimMade()}
        />
      ),
    () => state.setCover('default'),
    COVER_NAMES,
  );
  const items = state.items ?? [];
  let body;
  if (state.firstLoading)
    body = (
      <div className={styles.skeleton} data-part="skeleton">
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.block} />
        ))}
      </div>
    );
  else if (state.firstFailed) body = <LoadFailedView onRetry={() => void state.refreshAll()} />;
  else
    body = (
      <RefreshListView<InterceptRecord>
        {...pagedListProps(state, { refresh: () => state.refreshAll(), loadMore: () => state.loadNextPage() })}
        // the page's start asks for the first records
        refreshOnStart={false}
        // load-more is offered while there are records: the last page ends with its footer
        disableLoad={state.needsBind || items.length === 0}
        // the statistics, the tabs and the cards scroll as one
        data={undefined}
      >
        {state.needsBind ? (
          <div className={styles.bindView}>
            <EmptyStateView text="绑定电子面单，可随时随地看数据" topSpace={60} bottomSpace={60} />
          </div>
        ) : (
          <>
            <Statistics state={state} />
            <div className={styles.tabs} data-part="monitor-tabs">
              <PXTabBar items={state.tabItems} controller={state.tabController} onTap={(i) => void state.selectTab(i)} />
            </div>
            {items.length === 0 ? (
              <EmptyOrFailedView list={state}>
                <div className={styles.noRecords} data-part="empty-state">
                  暂无记录
                </div>
              </EmptyOrFailedView>
            ) : (
              items.map((record, i) => <InterceptGuaranteeCard key={`${i}:${record.waybillCode ?? ''}`} record={record} index={i} onClaimed={() => state.claimMade()} />)
            )}
          </>
        )}
      </RefreshListView>
    );
  return (
    <div className={styles.page} data-part="intercept-monitor">
      <PXAppBar title="拦截监控" />
      {!state.firstLoading && (
        <div className={styles.searchRow}>
          <div className={styles.searchBar}>
            <PXSearchEntryBar hint="搜索运单号" showScan={false} onSearch={() => state.setCover('search')} />
          </div>
          <Tap type="button" className={styles.filter} onClick={() => state.setCover('filter')}>
            <img src={filterIcon} alt="" draggable={false} />
            筛选
          </Tap>
        </div>
      )}
      <div className={styles.body}>{body}</div>
      {!state.firstLoading && (
        <Tap type="button" className={styles.bindBar} data-part="bind-bar" onClick={() => void state.bindAccount()}>
          <span>绑定电子面单，可随时随地看数据</span>
          <span className={styles.bindGo}>
            去绑定
            <span className={styles.bindArrow} style={{ maskImage: `url("${nextIcon}")`, WebkitMaskImage: `url("${nextIcon}")` }} aria-hidden />
          </span>
        </Tap>
      )}
    </div>
  );
});

export default InterceptMonitorPage;
