import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { filterOption, type FilterOption } from '../../components/filter';
import type { TabItem } from '../../components/titled/smallComponents';
import { ListQuery } from '../../components/list/ListQuery';
import { RefreshListController } from '../../components/list/RefreshListController';
import { ScrollController } from '../../components/list/ScrollController';
import { findController } from '../../core/controllerRegistry';
import { debugLog } from '../../core/log/debugLog';
import { loadStoredUser } from '../../core/session/Session';
import { daysFromNow, formatDate, isJsonMap } from '../../core/utils';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import type { MyWaybillRecord } from '../records/MyWaybillRecord';
import { parseReturnStatResponse, type LogisticsStatusCountKey, type LogisticsStatusStat } from '../records/LogisticsStatusStat';
import { WaybillSyncService } from './WaybillSyncService';

/** Sort orders of the waybill lists: the request's `timeType` and `sortType`, and the label. */
export class MyWaybillSortEnum {
  static readonly defaultSortType = new MyWaybillSortEnum('defaultSortType', '1', 'desc', '默认');
  static readonly orderTimeAscSortType = new MyWaybillSortEnum('orderTimeAscSortType', '1', 'asc', '最新下单时间在下');
  static readonly orderTimeDescSortType = new MyWaybillSortEnum('orderTimeDescSortType', '1', 'desc', '最新下单时间在上');
  static readonly values: readonly MyWaybillSortEnum[] = [
    MyWaybillSortEnum.defaultSortType,
    MyWaybillSortEnum.orderTimeAscSortType,
    MyWaybillSortEnum.orderTimeDescSortType,
  ];

  private constructor(
    readonly name: string,
    readonly type: string,
    readonly order: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `MyWaybillSortEnum.${this.name}`;
  }
}

const tab = (title: string, value: number, code: string): TabItem => ({ title, value, code, count: 0 });

export const SOURCE_TABS: readonly TabItem[] = [tab('自建订单', 0, '0'), tab('平台订单', 1, '0'), tab('合作快递员订单', 2, '1')];

type CountedTab = readonly [title: string, value: number, code: string, key: LogisticsStatusCountKey];

const STATE_TABS: readonly CountedTab[] = [
  ['全部', 0, '', 'orderNumTotal'],
  ['未揽收', 1, '0', 'notCollectedNum'],
  ['已揽收', 2, '1', 'collectedNum'],
  ['运输中', 3, '2', 'transportingNum'],
  ['派送中', 4, '3', 'deliveringNum'],
  ['已签收', 5, '4', 'signedNum'],
  ['退回中', 6, '5', 'backNum'],
];

const COURIER_STATE_TABS: readonly CountedTab[] = [
  ['已取号', 1, 'hasBillCode', 'notCollectedNum'],
  ['已揽收', 2, 'collected', 'collectedNum'],
  ['已签收', 3, 'signed', 'signedNum'],
];

const countedTabs = (rows: readonly CountedTab[], stat: LogisticsStatusStat | null): TabItem[] =>
  rows.map(([title, value, code, key]) => ({ title, value, code, count: stat?.[key] ?? 0 }));

/** Reads a route's "index": absent → 0, no integer → none. */
export function initialIndexOf(param: unknown): number | null {
  const text = typeof param === 'string' ? param : typeof param === 'number' ? String(param) : '0';
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** The page's controller: source tabs, the shared range, platform and sort, and the sync service. */
export class MyWaybillController {
  readonly tabs: readonly TabItem[] = SOURCE_TABS;
  currentIndex: number;
  startDate = daysFromNow(-6);
  endDate = new Date();
  platformOption: FilterOption = filterOption('全部', 0, null);
  filterDrawerVisible = false;
  /** Counts date-range changes; listeners react to each. */
  reloadSignal = 0;
  sortOrder: MyWaybillSortEnum = MyWaybillSortEnum.defaultSortType;
  readonly syncService = new WaybillSyncService();
  private closed = false;

  constructor(initialIndex: number | null) {
    debugLog(`MyWaybillController onInit ${String(initialIndex)}`);
    const index = initialIndex ?? 0;
    this.currentIndex = Number.isInteger(index) && index >= 0 && index < this.tabs.length ? index : 0;
    makeObservable(this, {
      currentIndex: observable,
      startDate: observableRef,
      endDate: observableRef,
      platformOption: observableRef,
      filterDrawerVisible: observable,
      reloadSignal: observable,
      sortOrder: observableRef,
      setCurrentIndex: action,
      setDateRange: action,
      setPlatformOption: action,
      setSortOrder: action,
      setFilterDrawerVisible: action,
    });
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** A picked range; every state and list controller reloads. */
  setDateRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
    this.reloadSignal++;
  }

  setPlatformOption(option: FilterOption): void {
    this.platformOption = option;
  }

  setSortOrder(order: MyWaybillSortEnum): void {
    this.sortOrder = order;
  }

  setFilterDrawerVisible(visible: boolean): void {
    this.filterDrawerVisible = visible;
  }

  /** The keys every count and list request of a source adds. */
  sourceKeys(source: TabItem): Record<string, unknown> {
    if (source.value === 0) return { orderSource: 0, shopId: '0' };
    if (source.value === 1) {
      const extra = this.platformOption.extra;
      return extra === null || extra === undefined || extra === '' ? {} : { orderSource: extra };
    }
    return { mobile: loadStoredUser()?.mobile ?? '' };
  }

  rangeKeys(): { beginOrderTime: string; endOrderTime: string } {
    return {
      beginOrderTime: `${formatDate(this.startDate, 'yyyy-MM-dd')} 00:00:00`,
      endOrderTime: `${formatDate(this.endDate, 'yyyy-MM-dd')} 23:59:59`,
    };
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    debugLog('MyWaybillController onClose');
    this.syncService.disposeWaybillSyncService();
  }
}

function parentController(): MyWaybillController {
  const parent = findController(MyWaybillController);
  if (!parent) throw new Error('MyWaybillController is not registered');
  return parent;
}

function readStat(answer: unknown): LogisticsStatusStat | null {
  try {
    return parseReturnStatResponse(isJsonMap(answer) ? answer : undefined).data;
  } catch {
    return null;
  }
}

/** One source tab's state tabs and their counts. */
export class WaybillStateListController {
  stateTabs: TabItem[] = countedTabs(STATE_TABS, null);
  courierStateTabs: TabItem[] = countedTabs(COURIER_STATE_TABS, null);
  currentIndex = 0;
  readonly parent: MyWaybillController;
  private countsWorker: IReactionDisposer | null;
  private serial = 0;

  constructor(readonly sourceTab: TabItem) {
    this.parent = parentController();
    makeObservable<WaybillStateListController, 'applyCounts'>(this, {
      stateTabs: observableRef,
      courierStateTabs: observableRef,
      currentIndex: observable,
      setCurrentIndex: action,
      applyCounts: action,
    });
    void this.waybillStateCounts();
    this.countsWorker = reaction(
      () => [this.parent.reloadSignal, this.parent.platformOption],
      () => void this.waybillStateCounts(),
    );
  }

  get isCourier(): boolean {
    return this.sourceTab.value === 2;
  }

  /** The tabs of this source. */
  get tabs(): TabItem[] {
    return this.isCourier ? this.courierStateTabs : this.stateTabs;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** Loads the counts of the current range, source and platform; an overtaken answer is dropped. */
  async waybillStateCounts(): Promise<boolean> {
    const serial = ++this.serial;
    const body = { ...this.parent.rangeKeys(), queryType: this.sourceTab.code, ...this.parent.sourceKeys(this.sourceTab) };
    const result = await requestApi(APIType.myWaybillNum, { method: Method.POST, data: body });
    if (serial !== this.serial || this.countsWorker === null) return false;
    if (!result.isSuccess) return false;
    this.applyCounts(readStat(result.data));
    return true;
  }

  private applyCounts(stat: LogisticsStatusStat | null): void {
    if (this.isCourier) this.courierStateTabs = countedTabs(COURIER_STATE_TABS, stat);
    else this.stateTabs = countedTabs(STATE_TABS, stat);
  }

  dispose(): void {
    this.countsWorker?.();
    this.countsWorker = null;
  }
}

/** The paging state of one source and state's waybill list. */
export class MyWaybillListController {
  /** The list closes both indicators itself once a page is read. */
  refreshController = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly scrollController = new ScrollController();
  pageNum = 1;
  /** The page of the last answer that landed: a failed load goes back to it. */
  pageLanded = 1;
  pageSize = 20;
  total = 0;
  firstLoad = true;
  /** The latest load had no answer and no row is shown: the list offers to load again. */
  loadFailed = false;
  items: MyWaybillRecord[] = [];
  /** The number of the latest page request: an older one's answer is dropped. */
  loadSerial = 0;
  /** Which query the rows shown answered. */
  readonly shownQuery = new ListQuery();
  platformOption: FilterOption | null = null;
  readonly parent: MyWaybillController;
  private reloadWorker: IReactionDisposer | null;
  private syncWorker: IReactionDisposer | null;
  private disposed = false;

  constructor(
    readonly stateTab: TabItem,
    readonly sourceTab: TabItem,
  ) {
    this.parent = parentController();
    if (sourceTab.value === 1) this.platformOption = this.parent.platformOption;
    makeObservable(this, {
      pageNum: observable,
      total: observable,
      firstLoad: observable,
      loadFailed: observable,
      items: observableRef,
      platformOption: observableRef,
      setPlatformOption: action,
    });
    this.reloadWorker = reaction(
      () => this.parent.reloadSignal,
      // a page of the old range still on its way is overtaken, not waited for
      () => this.reloadQuery(),
    );
    this.syncWorker = reaction(
      () => this.parent.syncService.refreshSignal,
      () => this.refreshController.triggerRefresh({ force: true }),
    );
  }

  setPlatformOption(option: FilterOption): void {
    this.platformOption = option;
  }

  /** A new range, sort or platform: its page 1 replaces the rows, even after a failed first try. */
  reloadQuery(): void {
    this.shownQuery.changed(this.loadSerial);
    this.refreshController.triggerRefresh({ force: true });
  }

  get totalPages(): number {
    return Math.ceil(this.total / this.pageSize);
  }

  /** Every row of the total is loaded. */
  get loadDisabled(): boolean {
    return this.items.length >= this.total;
  }

  /** The rows shown are an old query's (a sort whose page 1 failed): a load-more asks for page 1 again. */
  get oldRowsShown(): boolean {
    return this.shownQuery.oldRowsShown;
  }

  dispose(): void {
    this.reloadWorker?.();
    this.syncWorker?.();
    this.reloadWorker = null;
    this.syncWorker = null;
    if (this.disposed) return;
    this.disposed = true;
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}
