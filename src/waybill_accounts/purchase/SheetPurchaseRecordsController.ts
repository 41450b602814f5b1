import dayjs from 'dayjs';
import { action, makeAutoObservable } from 'mobx';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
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

export const PAGE_SIZE = 20;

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

/** One status tab's paged list. */
export class PurchaseRecordTab {
  pageNumber = 1;
  items: SheetPurchaseRecord[] | null = null;
  total = 0;
  pageCount = 0;
  readonly refresh = new RefreshListController();

  constructor(
    readonly status: string,
    private readonly filter: () => RecordFilter,
  ) {
    makeAutoObservable<PurchaseRecordTab, 'filter'>(this, { status: false, refresh: false, filter: false }, { deep: false });
  }

  reloadFirstPage(): Promise<void> {
    this.pageNumber = 1;
    return this.loadSheetPurchaseRecords(true);
  }

  loadMore(): Promise<void> {
    this.pageNumber += 1;
    return this.loadSheetPurchaseRecords(false);
  }

  async loadSheetPurchaseRecords(isRefresh: boolean): Promise<void> {
    const page = this.pageNumber;
    const body = { pageIndex: page, pageSize: PAGE_SIZE, payStatus: this.status, fromChannel: 'APP', ...this.filter() };
    const result = await requestApi(APIType.payOrderRecord, { method: Method.POST, data: body });
    let rows: SheetPurchaseRecord[] | null = null;
    let total: number | null = null;
    let totalPage: number | null = null;
    let readable = result.isSuccess;
    if (readable) {
      try {
        const data = readMap(isJsonMap(result.data) ? result.data : {}, 'data') ?? {};
        rows = readListOf(data, 'detailDTOList', parseSheetPurchaseRecord);
        total = readInt(data, 'total');
        totalPage = readInt(data, 'totalPage');
      } catch (error) {
        debugLog(`充值记录无法读取 ${String(error)}`);
        readable = false;
      }
    }
    action(() => {
      if (!readable) {
        // The failed page is asked again on the next load-more.
        if (!isRefresh) this.pageNumber = Math.max(1, this.pageNumber - 1);
        return;
      }
      if (page === 1) {
        this.total = total ?? 0;
        this.pageCount = totalPage ?? Math.ceil(this.total / PAGE_SIZE);
        this.items = rows ?? [];
      } else {
        this.items = [...(this.items ?? []), ...(rows ?? [])];
      }
    })();
    if (isRefresh) this.refresh.finishRefresh(readable ? LoadResult.success : LoadResult.fail);
    if (!readable) {
      if (!isRefresh) this.refresh.finishLoad(LoadResult.fail);
      return;
    }
    this.refresh.finishLoad((this.items?.length ?? 0) < this.total ? LoadResult.none : LoadResult.noMore);
  }

  dispose(): void {
    this.refresh.dispose();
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
  readonly tabs: PurchaseRecordTab[];
  private readonly ends: (() => void)[] = [];

  constructor(now: Date = new Date()) {
    [this.rangeStart, this.rangeEnd] = presetRange(0, now);
    this.filter = rangeFilter(this.rangeStart, this.rangeEnd);
    this.tabs = RECORD_TABS.map((t) => new PurchaseRecordTab(t.status, () => this.filter));
    makeAutoObservable<SheetPurchaseRecordsController, 'ends'>(this, { tabController: false, tabs: false, ends: false }, { deep: false });
  }

  start(): void {
    const flags = obtainPurchaseFlags();
    for (const tab of this.tabs) {
      const reload = () => {
        if (tab.items !== null) void tab.reloadFirstPage();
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
    for (const tab of this.tabs) if (tab.items !== null) tab.refresh.triggerRefresh({ force: true });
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
