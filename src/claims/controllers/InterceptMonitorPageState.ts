import { action, makeObservable, observable, observableRef } from 'mobx';
import { filterOption, type FilterOption } from '../../components/filter/FilterOption';
import { answeredBeside, PagedListState } from '../../components/list/PagedListState';
import type { LoadResult } from '../../components/list/RefreshListController';
import { trackEvent } from '../../core/log/analytics';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { delay } from '../../core/utils/async';
import { TabController } from '../../kit/page/TabController';
import type { InterceptPage, InterceptRecord, InterceptStatistics } from '../records/interceptRecords';
import { datePresets, dayRange, loadInterceptRecords, presetAsOf, loadInterceptStats, MONITOR_TABS, type DateRange, type RecordsQuery } from '../services/interceptMonitorApi';

export type MonitorCover = 'default' | 'search' | 'filter';

export interface MonitorServices {
  stats: (range: DateRange) => Promise<InterceptStatistics | null>;
  records: (query: RecordsQuery) => Promise<InterceptPage | null>;
  /** The fast-bind page, answering what it gave back when it closed. */
  openBind?: () => Promise<unknown>;
  pause?: (ms: number) => Promise<void>;
}

const SERVICES: MonitorServices = {
  stats: loadInterceptStats,
  records: loadInterceptRecords,
  openBind: () => pushRoute(RouterName.sheet_fast_bind_page),
  pause: delay,
};

/** The wait after the bind page closed before the list refreshes. */
export const BIND_SETTLE_MS = 500;

/** The statistics section follows its answer after this delay. */
export const STATS_DELAY_MS = 200;

/** The date option of a route argument, or the last seven days. */
function startOption(argument: unknown, now: Date): FilterOption {
  if (argument && typeof argument === 'object' && 'extra' in argument && 'title' in argument) return argument as FilterOption;
  return datePresets(now)[1];
}

const sameRange = (a: FilterOption, b: FilterOption): boolean => {
  const [x, y] = [(a.extra ?? {}) as Record<string, unknown>, (b.extra ?? {}) as Record<string, unknown>];
  return x.startTime === y.startTime && x.endTime === y.endTime;
};

const rangeKey = (range: DateRange): string => `${range.startTime ?? ''}|${range.endTime ?? ''}`;

/** 拦截监控: statistics, six status tabs with counts, the records, the date filter and the search. */
export class InterceptMonitorPageState extends PagedListState<InterceptRecord> {
  tabIndex = 0;
  counts: number[] = MONITOR_TABS.map(() => 0);
  statistics: InterceptStatistics | null = null;
  cover: MonitorCover = 'default';
  needsBind = false;
  firstLoading = true;
  firstFailed = false;
  dateOption: FilterOption;
  /** The search covers the 91 days up to the day the page opened. */
  readonly searchRange: { startTime: string; endTime: string };
  readonly tabController = new TabController(MONITOR_TABS.length, 0);
  private statsTimer: ReturnType<typeof setTimeout> | null = null;
  private statsTicket = 0;
  /** The days the figures shown were asked for ('' before any answer). */
  private statsKey = '';
  private left = false;

  constructor(
    argument: unknown = null,
    private readonly services: MonitorServices = SERVICES,
    now: Date = new Date(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    this.dateOption = startOption(argument, now);
    this.searchRange = dayRange(90, now);
    makeObservable<this, 'applyStats' | 'applyRecords' | 'renewDateOption'>(this, {
      tabIndex: observable,
      counts: observableRef,
      statistics: observableRef,
      cover: observable,
      needsBind: observable,
      firstLoading: observable,
      firstFailed: observable,
      dateOption: observableRef,
      applyStats: action,
      applyRecords: action,
      renewDateOption: action,
      setCover: action,
      confirmDate: action,
      selectTab: action,
    });
  }

  get range(): DateRange {
    const extra = (this.dateOption.extra ?? {}) as Record<string, unknown>;
    const range: DateRange = {};
    if (typeof extra.startTime === 'string') range.startTime = extra.startTime;
    if (typeof extra.endTime === 'string') range.endTime = extra.endTime;
    return range;
  }

  get tabItems(): { title: string; count: number }[] {
    return MONITOR_TABS.map((tab, i) => ({ title: tab.title, count: this.counts[i] }));
  }

  start(): void {
    void this.loadStats();
    void this.refreshList();
  }

  /** False when the figures failed; an overtaken answer reads true (the newer one tells). */
  async loadStats(): Promise<boolean> {
    const ticket = ++this.statsTicket;
    const range = this.range;
    const stats = await this.services.stats(range);
    if (ticket !== this.statsTicket || this.left) return true;
    const key = rangeKey(range);
    // A failed refresh keeps the figures of the same days; figures of other days never stand under these.
    if (stats) this.applyStats(stats, key);
    else if (this.statsKey !== key) this.applyStats(null, key);
    return stats !== null;
  }

  /** Counts and the bind view at once, the section 200 ms later; none reads as an empty answer. */
  private applyStats(stats: InterceptStatistics | null, key: string): void {
    this.statsKey = key;
    this.counts = stats
      ? [stats.total, stats.canCalimCount ?? 0, stats.waiting, stats.returning, stats.returned, stats.failed]
      : MONITOR_TABS.map(() => 0);
    this.needsBind = stats?.needAddEWayBillCode === true;
    if (this.statsTimer) clearTimeout(this.statsTimer);
    this.statsTimer = setTimeout(
      action(() => {
        this.statsTimer = null;
        this.statistics = stats;
      }),
      STATS_DELAY_MS,
    );
  }

  refreshList(): Promise<void> {
    return this.loadRecords(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.loadRecords(this.beginLoadMore());
  }

  /** The bind bar: the fast-bind page; only a bind it reports (true) refreshes the list. */
  async bindAccount(): Promise<void> {
    trackEvent('click_bottom_bind');
    const bound = await (this.services.openBind ?? SERVICES.openBind!)();
    await (this.services.pause ?? delay)(BIND_SETTLE_MS);
    if (bound === true && !this.left) this.refreshFromCode();
  }

  /** A claim made from a record: the records and the counts are asked again, so it is not offered twice. */
  claimMade(): void {
    if (!this.left) this.refreshFromCode();
  }

  /** A refresh from code pulls the list; while a failed first load shows in its place, both are asked at once. */
  private refreshFromCode(): void {
    if (this.firstFailed && !this.refreshController.attached) void this.refreshAll();
    else this.refreshController.triggerRefresh({ force: true });
  }

  /**
   * Pull-down: page 1 of the records, then the statistics; the pull ends once both answered, failed when
   * either failed. A preset asks for its days as of now (the day may have turned).
   */
  refreshAll(): Promise<void> {
    const preset = presetAsOf(this.dateOption, this.clock());
    if (preset && !sameRange(preset, this.dateOption)) this.renewDateOption(preset);
    return this.loadRecords(this.beginRefresh(), () => this.loadStats());
  }

  /** One page of the records; with `alongside`, loads it too and lands the page once both answered. */
  private async loadRecords(ticket: number, alongside?: () => Promise<boolean>): Promise<void> {
    const records = this.services.records({ page: this.page, reverseStatus: MONITOR_TABS[this.tabIndex].value, range: this.range });
    const [page, header] = await answeredBeside(records, alongside?.());
    this.applyRecords(page, ticket, header);
  }

  private applyRecords(page: InterceptPage | null, ticket: number, header: LoadResult): void {
    if (!this.isCurrent(ticket)) return;
    if (!page) {
      if (this.firstLoading) this.firstFailed = true;
      this.firstLoading = false;
      this.pageFailed(ticket);
      return;
    }
    this.firstLoading = false;
    this.firstFailed = false;
    this.pageLoaded({ items: page.merchantReverseDataVOs ?? [], total: page.count ?? 0 }, ticket, header);
  }

  /** A tab: page 1 of its records; the counts stay. */
  selectTab(index: number): Promise<void> {
    this.tabIndex = index;
    this.tabController.animateTo(index);
    this.queryChanged();
    return this.quietRefresh(() => this.refreshList());
  }

  private renewDateOption(option: FilterOption): void {
    this.dateOption = option;
    this.queryChanged();
  }

  setCover(cover: MonitorCover): void {
    this.cover = cover;
  }

  /** The drawer's 拦截时间 becomes the date option; both refresh. */
  confirmDate(result: Record<string, unknown>): void {
    const chosen = (result.payTime ?? {}) as Record<string, unknown>;
    const title = typeof chosen.title === 'string' ? chosen.title : '';
    const flag = typeof chosen.flag === 'number' ? chosen.flag : -1;
    const extra = chosen.extra && typeof chosen.extra === 'object' ? chosen.extra : {};
    this.dateOption = filterOption(title, flag, extra);
    this.cover = 'default';
    this.queryChanged();
    this.refreshFromCode();
  }

  override disposePagingState(): void {
    this.left = true;
    if (this.statsTimer) clearTimeout(this.statsTimer);
    this.statsTimer = null;
    super.disposePagingState();
  }
}
