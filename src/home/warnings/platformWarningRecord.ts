import { action, makeObservable, observable, observableRef } from 'mobx';
import { newOrderFilter, orderFilterQuery, orderFilterQueryAsOf, type OrderFilter } from '../../components/filter';
import { MapNotifier } from '../../components/input/notifiers';
import { TabController } from '../../kit/page/TabController';
import type { PXTabItem } from '../../kit/page/PXTabBar';
import { debugLog } from '../../core/log/debugLog';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { ABNORMAL_KINDS, abnormalCounts, abnormalStatResponseFromJson } from './abnormalStats';

export type RecordCover = 'default' | 'search' | 'filter';

/** How long after a counts answer further asks wait. */
export const STATS_WINDOW_MS = 1000;

/**
 * 异常处理记录: the five kinds with their counts, the filter the lists listen to, the search keyword
 * and the cover. Counts asked while one request is out, or within a second of its answer, are not sent
 * then: one request follows when that second ends, with the filter of that moment.
 */
export class PlatformWarningRecordController {
  counts: number[] = ABNORMAL_KINDS.map(() => 0);
  selectedIndex = 0;
  selectedKind = 7;
  filter: OrderFilter = newOrderFilter();
  readonly filterQuery = new MapNotifier();
  keyword = '';
  cover: RecordCover = 'default';
  readonly tabController = new TabController(ABNORMAL_KINDS.length);
  private busy = false;
  /** The request that follows once the second ends, and those waiting for its outcome. */
  private trailing: { run: Promise<boolean>; settle: (counted: boolean) => void } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.filterQuery.value = orderFilterQuery(this.filter, now());
    makeObservable<PlatformWarningRecordController, 'setCounts'>(this, {
      counts: observableRef,
      selectedIndex: observable,
      selectedKind: observable,
      filter: observableRef,
      keyword: observable,
      cover: observable,
      setCounts: action,
      selectAbnormalKind: action,
      applyOrderWarningFilter: action,
      openSearch: action,
      setCover: action,
    });
  }

  get tabs(): PXTabItem[] {
    return ABNORMAL_KINDS.map((kind, i) => ({ title: kind.title, count: this.counts[i] === 0 ? null : this.counts[i] }));
  }

  private setCounts(counts: number[]): void {
    this.counts = counts;
  }

  /** A tab tap or a swipe to page i. */
  selectAbnormalKind(index: number): void {
    this.selectedIndex = index;
    this.selectedKind = ABNORMAL_KINDS[index]?.code ?? 7;
    void this.loadAbnormalStats();
  }

  /** The search bar's keyword ("" for a tap, a code after a scan) opens the search cover. */
  openSearch(keyword: string): void {
    this.keyword = keyword;
    this.cover = 'search';
  }

  setCover(cover: RecordCover): void {
    this.cover = cover;
  }

  /** The drawer's confirm: the new filter, its counts and lists, and the cover closed. */
  applyOrderWarningFilter(filter: OrderFilter): void {
    this.filter = filter;
    this.filterQuery.setMapValue(orderFilterQuery(filter, this.now()));
    void this.loadAbnormalStats();
    this.cover = 'default';
  }

  /** False when the counts failed; one asked while a second runs answers with the request that follows it. */
  async loadAbnormalStats(): Promise<boolean> {
    if (this.disposed) return true;
    this.rollPayDays();
    if (this.busy) {
      if (!this.trailing) {
        let settle: (counted: boolean) => void = () => undefined;
        const run = new Promise<boolean>((resolve) => (settle = resolve));
        this.trailing = { run, settle };
      }
      return this.trailing.run;
    }
    this.busy = true;
    try {
      const result = await requestApi(APIType.getPlatformWarningRecodeNum, { method: Method.POST, data: { ...this.filterQuery.value } });
      if (!result.isSuccess) return false;
      if (this.disposed) return true;
      try {
        this.setCounts(abnormalCounts(abnormalStatResponseFromJson(result.data ?? {}).data));
        return true;
      } catch (error) {
        debugLog(`loadAbnormalStats ${String(error)}`);
        return false;
      }
    } finally {
      this.timer = setTimeout(() => this.windowEnded(), STATS_WINDOW_MS);
    }
  }

  /**
   * A preset pay time, or the default 近10天, whose days have turned since they were reckoned (the page left
   * open past midnight) takes today's: for these counts, and for each list at its next page 1.
   */
  private rollPayDays(): void {
    const query = orderFilterQueryAsOf(this.filter, this.now());
    const held = this.filterQuery.value;
    if (query.beginOrderTime !== held.beginOrderTime || query.endOrderTime !== held.endOrderTime) this.filterQuery.value = query;
  }

  private windowEnded(): void {
    this.timer = null;
    this.busy = false;
    const trailing = this.trailing;
    if (!trailing) return;
    this.trailing = null;
    void this.loadAbnormalStats().then(trailing.settle);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.trailing?.settle(true);
    this.trailing = null;
  }
}
