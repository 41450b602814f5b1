import { observer } from 'mobx-react-lite';
import { DatePickerField } from '../../../components/date/DatePickerField';
import { TimeQuickFilterBar, QUICK_FILTER_INDEX } from '../../../components/filter';
import { EmptyStateView } from '../../../components/list/EmptyStateView';
import { RefreshListView } from '../../../components/list/RefreshListView';
import type { RefreshListController } from '../../../components/list/RefreshListController';
import type { ScrollController } from '../../../components/list/ScrollController';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { monthsBack } from '../../../core/utils';
import { Tap } from '../../../kit/controls/Tap';
import { themeColors } from '../../../kit/theme/tokens';
import searchIcon from '../../../resource/image/common/common_search.svg';
import { ReturnCard, ShopStatusStatCard, StatusCard, type CardVariant } from '../components/StatCards';
import type { TrackingStatistics } from '../services/statistics';
import styles from './tracking.module.css';

/** What the tracking page and the analysis tab share. */
export interface TrackingHost {
  readonly refreshController: RefreshListController;
  readonly scrollController: ScrollController;
  readonly stats: TrackingStatistics;
  readonly dateType: number;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly routeParams: Record<string, string>;
  refresh(): Promise<void>;
  selectPreset(index: number): void;
  pickRange(start: Date, end: Date): void;
}

function openRangePicker(host: TrackingHost): void {
  new DatePickerField({
    rangeStart: host.startDate,
    rangeEnd: host.endDate,
    firstDay: monthsBack(3),
    onRangeSelected: (start, end) => host.pickRange(start, end),
  }).showDatePickerOverlay();
}

const ShopList = observer(function ShopList({ host }: { host: TrackingHost }) {
  const shops = host.stats.shopStats;
  if (shops === null) return null;
  if (shops.length === 0)
    return (
      <div className={styles.empty}>
        <EmptyStateView text="暂无数据" backgroundColor={themeColors.background} />
      </div>
    );
  return (
    <>
      {shops.map((shop, i) => (
        <ShopStatusStatCard key={i} stat={shop} onTap={() => void pushRoute(RouterName.express_list, host.routeParams, shop)} />
      ))}
    </>
  );
});

/** The date bar over the cards and the shops, refreshed on every pull. */
export const TrackingBody = observer(function TrackingBody({
  host,
  variant,
  onFilter,
  onSearch,
}: {
  host: TrackingHost;
  variant: CardVariant;
  onFilter: () => void;
  onSearch: () => void;
}) {
  const tapBar = (index: number) => {
    if (index === QUICK_FILTER_INDEX) onFilter();
    else if (index === 3) openRangePicker(host);
    else host.selectPreset(index);
  };
  const stat = host.stats.statistics;
  return (
    <>
      <TimeQuickFilterBar selectedIndex={host.dateType} onTap={tapBar} customStart={host.startDate} customEnd={host.endDate} />
      <RefreshListView
        className={styles.list}
        controller={host.refreshController}
        scrollController={host.scrollController}
        refreshOnStart
        disableLoad
        onRefresh={() => host.refresh()}
      >
        <StatusCard statistics={stat} variant={variant} onTap={() => void pushRoute(RouterName.express_list, host.routeParams)} />
        <ReturnCard statistics={stat} variant={variant} onTap={() => void pushRoute(RouterName.express_back_list, host.routeParams)} />
        <div className={styles.shopHeader}>
          店铺列表
          <Tap type="button" className={styles.searchButton} onClick={onSearch}>
            <img src={searchIcon} alt="" draggable={false} />
            搜索查询
          </Tap>
        </div>
        <ShopList host={host} />
        <div className={styles.bottom} />
      </RefreshListView>
    </>
  );
});
