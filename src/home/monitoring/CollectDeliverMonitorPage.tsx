import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { CollectDeliverTrendChart } from '../../components/charts';
import { EmptyStateView } from '../../components/list/EmptyStateView';
import { pagedListProps, usePagedListState } from '../../components/list/PagedListState';
import { EmptyOrFailedView } from '../../components/list/LoadFailedView';
import { RefreshListView } from '../../components/list/RefreshListView';
import { useBackInterceptor } from '../../core/navigation';
import { TapHold } from '../../core/navigation/tapSettle';
import { Tap } from '../../kit/controls/Tap';
import searchIcon from '../../resource/image/common/common_search.svg';
import downIcon from '../../resource/image/common/common_select_down.svg';
import { CollectDeliverMonitorController, type MonitorServices } from './CollectDeliverMonitorController';
import { MONITOR_RANGES } from './monitorApi';
import { WaybillItemActions } from './WaybillItemActions';
import styles from './collectDeliver.module.css';

export interface CollectDeliverMonitorPageProps {
  /** `tag`: the platform code sent as `orderSource`. */
  params: Readonly<Record<string, unknown>>;
  /** Opens the waybill search with the list type (0 应揽收, 1 应签收). */
  onSearch: (type: number) => void;
  /** The platform's tab is the current one (true unless given). */
  shown?: boolean;
  services?: MonitorServices;
  now?: () => Date;
}

function Gauge({ title, rate, needLabel, need, notLabel, not }: { title: string; rate: string | undefined; needLabel: string; need: number | undefined; notLabel: string; not: number | undefined }) {
  return (
    <div className={styles.gauge} data-part="gauge" data-title={title}>
      <span className={styles.gaugeTitle}>{title}</span>
      <span className={styles.gaugeRate}>{rate ?? '0'}</span>
      <span className={styles.gaugeCounts}>{`${needLabel} ${need ?? 0}      ${notLabel} ${not ?? 0}`}</span>
    </div>
  );
}

const RangeMenu = observer(function RangeMenu({ state, shown }: { state: CollectDeliverMonitorController; shown: boolean }) {
  const [open, setOpen] = useState(false);
  // a platform page swapped for another one takes its menu with it
  useEffect(() => {
    if (!shown) setOpen(false);
  }, [shown]);
  // the menu and its barrier come in under the finger: the second tap of a double tap lands on nothing
  const [hold] = useState(() => new TapHold());
  const toggle = () => {
    if (!open) hold.hold();
    setOpen(!open);
  };
  // back closes an open menu, not the page
  useBackInterceptor(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  return (
    <div className={hold.held ? `${styles.range} ${styles.held}` : styles.range}>
      <Tap type="button" className={styles.rangeButton} aria-expanded={open} onClick={toggle}>
        <span>{state.rangeLabel}</span>
        <img src={downIcon} alt="" draggable={false} />
      </Tap>
      {open && (
        <>
          <Tap type="button" className={styles.menuBarrier} aria-label="关闭" onClick={() => setOpen(false)} />
          <div className={styles.menu} role="menu" data-part="range-menu">
            {MONITOR_RANGES.map((range) => (
              <Tap
                key={range.code}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  setOpen(false);
                  void state.selectRange(range.code);
                }}
              >
                {range.label}
              </Tap>
            ))}
          </div>
        </>
      )}
    </div>
  );
});

const Header = observer(function Header({ state, onSearch, shown }: { state: CollectDeliverMonitorController; onSearch: (type: number) => void; shown: boolean }) {
  const rate = state.rate;
  return (
    <>
      <div className={styles.card} data-part="monitor-card">
        <div className={styles.gauges}>
          <Gauge title="实时揽收率" rate={rate?.gotPerCent} needLabel="应揽收" need={rate?.needGot} notLabel="未揽收" not={rate?.notGot} />
          <div className={styles.gaugeLine} />
          <Gauge title="实时派送率" rate={rate?.deliveryPerCent} needLabel="应派送" need={rate?.needSign} notLabel="未派送" not={rate?.notSign} />
        </div>
        <div className={styles.line} />
        <div className={styles.legendRow}>
          <span className={styles.legend}>
            <i className={styles.collectMark} />
            揽收率
          </span>
          <span className={styles.legend}>
            <i className={styles.deliverMark} />
            派送率
          </span>
          <RangeMenu state={state} shown={shown} />
        </div>
        <CollectDeliverTrendChart rangeCode={Number(state.rangeCode)} data={state.chart} />
      </div>
      <div className={styles.choiceRow} data-part="collect-or-sign">
        {([true, false] as const).map((collect) => (
          <Tap key={String(collect)} type="button" className={styles.choice} aria-pressed={state.collectView === collect} onClick={() => state.selectCollectOrSign(collect)}>
            {collect ? '应揽收' : '应签收'}
          </Tap>
        ))}
        <Tap type="button" className={styles.search} onClick={() => onSearch(state.listType)}>
          <img src={searchIcon} alt="" draggable={false} />
          搜索运单
        </Tap>
      </div>
    </>
  );
});

/** One platform's gauges, trend chart and the waybills to collect or to sign for. */
export const CollectDeliverMonitorPage = observer(function CollectDeliverMonitorPage({ params, onSearch, shown = true, services, now }: CollectDeliverMonitorPageProps) {
  const state = usePagedListState(() => new CollectDeliverMonitorController(params, services, now));
  // the chart is asked for before the list's refresh, which starts in the list's own effect
  useLayoutEffect(() => void state.start(), [state]);
  const items = state.items;
  return (
    <div className={styles.page} data-part="collect-deliver-monitor">
      <RefreshListView {...pagedListProps(state, { refresh: () => state.refreshAll(), loadMore: () => state.loadMore() })}>
        <Header state={state} onSearch={onSearch} shown={shown} />
        <EmptyOrFailedView list={state}>
          {items !== null && items.length === 0 && (
            <div className={styles.empty}>
              <EmptyStateView text="暂无数据" topSpace={40} bottomSpace={40} />
            </div>
          )}
        </EmptyOrFailedView>
        {items?.map((record, i) => (
          <div className={styles.row} key={`${i}:${record.waybillCode ?? ''}`}>
            <WaybillItemActions record={record} />
          </div>
        ))}
      </RefreshListView>
    </div>
  );
});
