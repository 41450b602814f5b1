import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';
import { PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils/json';
import { readInt, readListOf, readMap } from '../../core/utils/jsonRead';
import { TabController } from '../../kit/page/TabController';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { parseSheetPurchaseRecord, type SheetPurchaseRecord } from './records/SheetPurchaseRecord';
import { listenPurchaseFlags, obtainPurchaseFlags } from './SheetPurchaseFlags';

export const RECORD_TABS = [
  { title: '全部', status: '' },
  { title: '待付款', status: '0' },
  { title: '已付款', status: '3' },
  { title: '调拨中', status: '10' },
  { title: '充值成功', status: '1' },
  { title: '充值失败', status: '-1' },
] as const;

export const RANGE_PRESETS = [
  { title: '近7天', type: 0, extra: null },
  { title: '近30天', type: 1, extra: null },
  { title: '自定义', type: 2, extra: null },
] as const;

export type RecordFilter = { rechargeStartTime: string; rechargeEndTime: string };

/** The filter of a range: from the start day's first second to the end day's last. */
export function rangeFilter(start: Date, end: Date): RecordFilter {
  return { rechargeStartTime: `${dayjs(start).format('YYYY-MM-DD')} 00:00:00`, rechargeEndTime: `${dayjs(end).format('YYYY-MM-DD')} 23:59:59` };
}

/** 近7天 is today and the 6 days before; 近30天 today and the 29 before. */
export function presetRange(type: number, now: Date = new Date()): [Date, Date] {
  const days = type === 1 ? 29 : 6;
  return [new Date(now.getTime() - days * 24 * 3600 * 1000), now];
}

/** One status tab's paged list; total and page count come from the first page's answer. */
export class SheetPurchaseRecordTab extends PagedListState<SheetPurchaseRecord> {
  /** The tab has asked for its records, whether or not an answer came: a new range or an event asks again. */
  asked = false;
  /** The range page 1 was asked with; the later pages ask the same. */
  private pageFilter: RecordFilter | null = null;

  constructor(
    readonly status: string,
    private readonly filter: () => RecordFilter,
  ) {
    super();
  }

  /** Load-more is off while the list has fewer than two pages. */
  override get loadDisabled(): boolean {
    return this.totalPages < 2;
  }

  refreshList(): Promise<void> {
    return this.loadSheetPurchaseRecords(this.beginRefresh());
  }

  /** Page 1 after a purchase event reads as a refresh, so no load-more of the rows shown overtakes it. */
  reloadFirstPage(): Promise<void> {
    return this.quietRefresh(() => this.refreshList());
  }

  loadNextPage(): Promise<void> {
    return this.loadSheetPurchaseRecords(this.beginLoadMore());
  }

  async loadSheetPurchaseRecords(ticket: number): Promise<void> {
    this.asked = true;
    const page = this.page;
    if (page === 1 || !this.pageFilter) this.pageFilter = this.filter();
    const body = { pageIndex: page, pageSize: this.pageSize, payStatus: this.status, fromChannel: 'APP', ...this.pageFilter };
    const result = await requestApi(APIType.payOrderRecord, { method: Method.POST, data: body });
    if (!this.isCurrent(ticket)) return;
    if (result.isSuccess) {
      try {
        const data = readMap(isJsonMap(result.data) ? result.data : {}, 'data') ?? {};
        const items = readListOf(data, 'detailDTOList', parseSheetPurchaseRecord) ?? [];
        if (page > 1) this.pageLoaded({ items, total: this.total, totalPages: this.totalPages }, ticket);
        else this.pageLoaded({ items, total: readInt(data, 'total'), totalPages: readInt(data, 'totalPage') }, ticket);
        return;
      } catch (error) {
        debugLog(`充值记录无法读取 ${String(error)}`);
      }
    }
    this.pageFailed(ticket);
  }

  dispose(): void {
    this.disposePagingState();
  }
}

/** The records page: six status tabs over one date range. */
export class SheetPurchaseRecordsController {
  selectedType = 0;
  rangeStart: Date;
  rangeEnd: Date;
  filter: RecordFilter;
  tabIndex = 0;
  readonly tabController = new TabController(RECORD_TABS.length, 0);
  readonly tabs: SheetPurchaseRecordTab[];
  private readonly ends: (() => void)[] = [];

  constructor(now: Date = new Date()) {
    [this.rangeStart, this.rangeEnd] = presetRange(0, now);
    this.filter = rangeFilter(this.rangeStart, this.rangeEnd);
    this.tabs = RECORD_TABS.map((t) => new SheetPurchaseRecordTab(t.status, () => this.currentFilter()));
    makeAutoObservable<SheetPurchaseRecordsController, 'ends'>(this, { tabController: false, tabs: false, ends: false }, { deep: false });
  }

  start(): void {
    const flags = obtainPurchaseFlags();
    for (const tab of this.tabs) {
      const reload = () => {
        if (tab.asked) void tab.reloadFirstPage();
      };
      this.ends.push(listenPurchaseFlags(flags, { onPaid: reload, onCancelled: reload, onSubmitted: reload }));
    }
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /** A new range reloads every tab that has been shown. */
  setRange(type: number, start: Date, end: Date): void {
    this.selectedType = type;
    this.rangeStart = start;
    this.rangeEnd = end;
    this.filter = rangeFilter(start, end);
    for (const tab of this.tabs) if (tab.asked) tab.reloadQuery();
  }

  /** The filter a page 1 asks: a preset chosen on an earlier day (the page left open past midnight) ends today. */
  currentFilter(now: Date = new Date()): RecordFilter {
    if (this.selectedType === 2) return this.filter;
    const [start, end] = presetRange(this.selectedType, now);
    const today = rangeFilter(start, end);
    if (today.rechargeEndTime !== this.filter.rechargeEndTime) {
      this.rangeStart = start;
      this.rangeEnd = end;
      this.filter = today;
    }
    return this.filter;
  }

  choosePreset(type: number): void {
    const [start, end] = presetRange(type);
    this.setRange(type, start, end);
  }

  dispose(): void {
    for (const end of this.ends.splice(0)) end();
    for (const tab of this.tabs) tab.dispose();
  }
}
