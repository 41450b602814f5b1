/*
 * Draws the send-volume tab from one SendAnalysisTabState made on first render and handed to the
 * parts below. The parts are observers that keep no data themselves: they read the state and send
 * taps back as method calls. A confirmed period or changed filter makes the state trigger its
 * refresh controller, which the list is given together with refreshSendAnalysis as its onRefresh.
 * Until the chart has been answered a skeleton stands where the cards go. detailView, 0 or 1,
 * steers the ring chart and the table together.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useDisposeOnUnmount } from '../../core/navigation/hooks';
import { PXFilterBar } from '../../components/filter/bars';
import { SkeletonListColumn } from '../../components/cards/Skeletons';
import { RefreshListView } from '../../components/list/RefreshListView';
import type { SendAnalysisTabProps } from '../../core/ports/waybillAnalysisTabs';
import { Tap } from '../../kit/controls/Tap';
import filterIcon from '../../resource/image/common/icon_filter.svg';
import nextIcon from '../../resource/image/common/icons_next.svg';
import { PercentBar } from './PercentBar';
import type { AnalyzeChartView } from './records';
import { sendAnalysisSheets } from './sendAnalysisSheets';
import { SendAnalysisTabState } from './SendAnalysisTabState';
import { SendVolumeChart } from './SendVolumeChart';
import { StructureRingChart } from './StructureRingChart';
import styles from './sendAnalysis.module.css';

type Host = { state: SendAnalysisTabState };
/**
 * One shared array keeps the fallback's identity stable; writing [] inline would hand the ring
 * chart a new items prop on each render.
 */
const NO_ITEMS: readonly AnalyzeChartView[] = [];

/**
 * The bar is keyed by barVersion, so React builds a new one whenever a picker closes. pickPeriod
 * only opens a picker, and the selected period stays as it was until that picker is confirmed. The
 * button here calls the page's onFilterTap and has nothing to do with the table's province filter.
 */
const Header = observer(function Header({ state, onFilterTap }: Host & { onFilterTap: () => void }) {
  return (
    <div className={styles.header} data-part="send-analysis-header">
      <div className={styles.headerBar}>
        <PXFilterBar
          key={state.barVersion}
          entries={state.periodOptions}
          selectedType={state.selectedPeriod.type}
          hideFilterButton
          margin="0"
          height="calc(40 * var(--w))"
          onChanged={(option) => state.pickPeriod(option)}
        />
      </div>
      <Tap type="button" className={styles.filterEntry} onClick={onFilterTap}>
        筛选
        <img src={filterIcon} alt="" draggable={false} />
      </Tap>
    </div>
  );
});

/**
 * The range comes from the chosen period and the line from the last good answer, so after a failed
 * refresh the card shows the new range over the old values. The chart's scale lives in the state
 * and therefore outlasts this card.
 */
const TrendCard = observer(function TrendCard({ state }: Host) {
  return (
    <section className={styles.card} data-part="trend-card">
      <div className={styles.cardTitleRow}>
        <span className={styles.cardTitle}>发件量趋势</span>
        <span className={styles.range} data-part="trend-range">
          {state.rangeText}
        </span>
      </div>
      <SendVolumeChart
        periodType={state.selectedPeriod.type}
        xLabels={state.chartData?.trendLabels}
        yValues={state.chartData?.trendValues}
        state={state.volumeChart}
      />
    </section>
  );
});

/**
 * The position in the title array is the view number passed to setDetailView, so reordering the
 * titles would swap what the two tabs show.
 */
const ViewSwitch = observer(function ViewSwitch({ state }: Host) {
  return (
    <div className={styles.viewSwitch} role="tablist" data-part="view-switch">
      {['订单来源', '货品结构'].map((title, view) => (
        <Tap
          key={view}
          type="button"
          role="tab"
          aria-selected={state.detailView === view}
          className={`${styles.viewHalf} ${state.detailView === view ? styles.viewOn : ''}`}
          onClick={() => state.setDetailView(view)}
        >
          {title}
        </Tap>
      ))}
    </div>
  );
});

const StructureCard = observer(function StructureCard({ state }: Host) {
  const chart = state.chartData;
  // View 1 means goods sectors here but destination rows in DetailTable; both tests must keep
  // using the same number.
  const goods = state.detailView === 1;
  return (
    <section className={styles.card} data-part="structure-card" data-view={state.detailView}>
      <StructureRingChart
        items={(goods ? chart?.goodsSectors : chart?.sourceSectors) ?? NO_ITEMS}
        summary={goods ? chart?.goodsSummary : chart?.sourceSummary}
      />
    </section>
  );
});

/**
 * An empty percentText falls back to 0% as well as a missing one, because of || rather than ??.
 */
function DetailRow({ row, onTap }: { row: AnalyzeChartView; onTap: () => void }) {
  return (
    <Tap type="button" className={styles.row} onClick={onTap} data-part="detail-row">
      <span className={`${styles.colName} ${styles.rowName}`}>{row.title}</span>
      <span className={styles.colCount}>{row.count}</span>
      <span className={styles.colShare}>
        <PercentBar percent={row.percent} segmentPercents={row.segmentPercents} segmentColors={row.segmentColors} label={row.percentText || '0%'} />
        <img className={styles.next} src={nextIcon} alt="" draggable={false} />
      </span>
    </Tap>
  );
}

const DetailTable = observer(function DetailTable({ state }: Host) {
  const destination = state.detailView === 1;
  // Null before the first answer of this view, which leaves just the header row. Rows are keyed by
  // position, so after a refresh an element shows whichever row lands at its index.
  const rows = state.detailRows;
  return (
    <section className={styles.table} data-part="detail-table">
      <div className={styles.tableHeader}>
        <span className={styles.colName}>{destination ? '目的地' : '来源'}</span>
        <span className={styles.colCount}>发件量</span>
        <span className={styles.colShare}>
          发件量占比
          {destination && (
            <Tap type="button" className={styles.filterEntry} onClick={() => void state.openProvinceFilter()} data-part="province-filter">
              筛选
              <img src={filterIcon} alt="" draggable={false} />
            </Tap>
          )}
        </span>
      </div>
      {rows?.map((row, i) => (
        <DetailRow key={i} row={row} onTap={() => state.showWeightDistribution(row)} />
      ))}
    </section>
  );
});

/** 发件量分析: period bar, trend, structure and the detail by source or destination. */
export const SendAnalysisTab = observer(function SendAnalysisTab({ filterNotifier, onFilterTap }: SendAnalysisTabProps) {
  // The initializer runs once per mount, which matters because the constructor already requests
  // the provinces and adds a listener to filterNotifier. A notifier passed on a later render is
  // not taken up.
  const [state] = useState(() => {
    const made = new SendAnalysisTabState(filterNotifier);
    // Without this the state keeps its default sheets, whose functions do nothing, and taps on
    // rows or on the province filter would open nothing.
    made.sheets = sendAnalysisSheets;
    return made;
  });
  // Dispose takes the listener off the page's notifier, which would otherwise go on triggering
  // refreshes for a tab that is gone.
  useDisposeOnUnmount(state, () => state.dispose());
  // The state's constructor requests provinces but no charts or details, so the first of those
  // depend on the list refreshing at its start.
  return (
    <div className={styles.tab} data-part="send-analysis-tab">
      <Header state={state} onFilterTap={onFilterTap} />
      <RefreshListView
        className={styles.list}
        controller={state.refreshController}
        scrollController={state.scrollController}
        refreshOnStart
        disableLoad
        onRefresh={() => state.refreshSendAnalysis()}
      >
        {state.loads.chartAnswered ? (
          <>
            <TrendCard state={state} />
            <ViewSwitch state={state} />
            <StructureCard state={state} />
            <DetailTable state={state} />
          </>
        ) : (
          <SkeletonListColumn />
        )}
        <div className={styles.bottom} />
      </RefreshListView>
    </div>
  );
});

export default SendAnalysisTab;
