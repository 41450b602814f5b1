import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { timeFilterAsOf } from '../../../components/filter/drawerResults';
import { PXFilterViewType } from '../../../components/filter/FilterOption';
import type { MapNotifier } from '../../../components/input/notifiers';
import { PagedListState } from '../../../components/list/PagedListState';
import { showToast } from '../../../kit/toast/toast';
import { isRecyclable, recycleId, type RecycleRecord } from '../records/RecycleRecords';
import {
  loadRecyclableTotal,
  loadRecycleList,
  RECYCLE_PAGE_SIZE,
  recycleListParam,
  recycleWaybills,
  type RecycleTarget,
  type RequestFn,
} from '../services/recycleApi';
import { confirmRecycle } from './confirmRecycle';

/** The status chips of the recycle results: title, type, code. */
export const RECYCLE_STATUS_OPTIONS = [
  { title: '全部', type: 0, extra: '' },
  { title: '回收中', type: 1, extra: 'RECYCLE_ING' },
  { title: '已回收', type: 2, extra: 'RECYCLE_MERCHANT' },
  { title: '自动回收', type: 3, extra: 'RECYCLE_AUTO' },
  { title: '回收失败', type: 4, extra: 'RECYCLE_FAIL' },
] as const;

/** A change of the selection: ask for all, tick or untick one id, or clear. */
export interface SelectionChange {
  id?: string;
  isSelected?: boolean;
  clear?: boolean;
}

export interface BatchRecycleOptions {
  tab: number;
  notifier: MapNotifier;
  /** Hands a new filter map to the page, which stores it in this tab's notifier. */
  onFilters?: (filters: Record<string, unknown>) => void;
  request?: RequestFn;
  confirm?: (count: number) => Promise<boolean>;
  /** Told after waybills were recycled. */
  onRecycled?: () => void;
}

/** One tab of the recycle page: its paged list, and on the first tab the selection and the batch recycle. */
export class BatchRecycleController extends PagedListState<RecycleRecord> {
  readonly tab: number;
  filters: Record<string, unknown>;
  statusIndex = 0;
  selectedIds: string[] = [];
  /** The back end's count of all recyclable waybills while select-all is on; 0 otherwise. */
  selectAllCount = 0;
  selectAll = false;
  requestBody: Record<string, unknown> = {};
  /** A recycle (dialog or request) is under way. */
  recycling = false;
  private readonly notifier: MapNotifier;
  private readonly onFilters: (filters: Record<string, unknown>) => void;
  private readonly request: RequestFn | undefined;
  private readonly confirm: (count: number) => Promise<boolean>;
  private readonly onRecycled: (() => void) | undefined;
  private readonly filterListener = () => {
    this.filters = this.notifier.value;
    this.reloadQuery();
  };

  constructor(options: BatchRecycleOptions) {
    super();
    this.tab = options.tab;
    this.notifier = options.notifier;
    this.filters = this.notifier.value;
    this.onFilters = options.onFilters ?? ((filters) => this.notifier.setMapValue(filters));
    this.request = options.request;
    this.confirm = options.confirm ?? confirmRecycle;
    this.onRecycled = options.onRecycled;
    this.pageSize = RECYCLE_PAGE_SIZE;
    makeObservable(this, {
      statusIndex: observable,
      selectedIds: observableRef,
      selectAllCount: observable,
      selectAll: observable,
      recycling: observable,
      clearSelection: action,
      changeSelection: action,
      chooseStatus: action,
    });
    this.notifier.addListener(this.filterListener);
  }

  override disposePagingState(): void {
    this.notifier.removeListener(this.filterListener);
    super.disposePagingState();
  }

  protected override rowKey(row: RecycleRecord): string {
    return recycleId(row);
  }

  /** Load-more stays on over rows, so the last page ends with 没有更多内容. */
  override get loadDisabled(): boolean {
    return !this.items || this.items.length === 0;
  }

  /** Pull-to-refresh: page 1, a 近7天 or 近30天 with its days as of now (the page left open past midnight). */
  refreshList(): Promise<void> {
    this.filters = timeFilterAsOf(this.filters, PXFilterViewType.timeCustom);
    return this.load(this.beginRefresh());
  }

  /** Load-more: the next page; the page number stays where it was after a failure. */
  loadNextPage(): Promise<void> {
    return this.load(this.beginLoadMore());
  }

  private async load(ticket: number): Promise<void> {
    const body = { currentPage: this.page, pageSize: this.pageSize, param: recycleListParam(this.tab, this.filters) };
    this.requestBody = body;
    const firstPage = this.page === 1;
    if (this.tab === 0 && firstPage) this.clearSelection();
    const data = await loadRecycleList(this.tab, body, this.request);
    if (!data) return this.pageFailed(ticket);
    this.pageLoaded({ items: data.rows ?? [], total: data.pagination?.totalCount ?? 0 }, ticket);
    // a first page without rows shows nothing rather than the empty view
    if (firstPage && data.rows === null && this.isCurrent(ticket)) runInAction(() => (this.items = null));
  }

  clearSelection(): void {
    this.selectedIds = [];
    this.selectAll = false;
    this.selectAllCount = 0;
  }

  /** Ids of the loaded rows whose site has opened recycling. */
  private eligibleIds(except?: string): string[] {
    return (this.items ?? []).filter(isRecyclable).map(recycleId).filter((id) => id !== '' && id !== except);
  }

  private isEligibleId(id: string): boolean {
    const row = (this.items ?? []).find((r) => recycleId(r) === id);
    return row !== undefined && isRecyclable(row);
  }

  /** The selection operation: with `all` the back end's count is asked; otherwise one change. */
  async changeSelection(all: boolean, change: SelectionChange = {}): Promise<void> {
    if (all) {
      const total = await loadRecyclableTotal(this.request);
      // a count that arrives after select-all went off again is dropped
      if (total !== null && this.selectAll) runInAction(() => (this.selectAllCount = total));
      return;
    }
    // rows show as selected by select-all only once its count came
    const allShown = this.allSelected;
    this.selectAllCount = 0;
    const { id, isSelected, clear } = change;
    if (clear) {
      this.selectedIds = [];
    } else if (id) {
      if (isSelected) {
        if (this.isEligibleId(id) && !this.selectedIds.includes(id)) this.selectedIds = [...this.selectedIds, id];
      } else if (this.selectAll) {
        this.selectAll = false;
        this.selectedIds = allShown ? this.eligibleIds(id) : this.selectedIds.filter((s) => s !== id);
      } else {
        this.selectedIds = this.selectedIds.filter((s) => s !== id);
      }
    }
  }

  /** A row's check changed. */
  readonly rowSelected = (isSelected: boolean, id: string): void => {
    void this.changeSelection(false, { id, isSelected });
  };

  /** "全选": toggles when rows are loaded. */
  tapSelectAll(): void {
    if (!this.items || this.items.length === 0) {
      runInAction(() => (this.selectAll = false));
      showToast('暂无可选面单');
      return;
    }
    const next = !this.selectAll;
    runInAction(() => (this.selectAll = next));
    void this.changeSelection(next, { clear: true });
  }

  /** Whether rows show as selected by select-all. */
  get allSelected(): boolean {
    return this.selectAllCount >= 1;
  }

  get buttonLabel(): string {
    if (this.selectAllCount >= 1) return `批量回收(${this.selectAllCount})`;
    if (this.selectedIds.length > 0) return `批量回收(${this.selectedIds.length})`;
    return '批量回收';
  }

  get buttonEnabled(): boolean {
    return this.selectedIds.length > 0 || this.selectAllCount >= 1;
  }

  /** The button: confirm, then recycle the selection or every recyclable waybill. One at a time. */
  async batchRecycle(): Promise<void> {
    if (this.recycling || !this.buttonEnabled) return;
    const chooseAll = this.selectAllCount >= 1;
    const ids = [...this.selectedIds];
    runInAction(() => (this.recycling = true));
    try {
      if (!(await this.confirm(chooseAll ? this.selectAllCount : ids.length))) return;
      const target: RecycleTarget = chooseAll ? { chooseAll: true } : { idList: ids };
      if (!(await recycleWaybills(target, this.request))) return;
      runInAction(() => {
        this.removeRows(ids);
        this.clearSelection();
      });
      // after a recycle of all, the rows still listed were recycled too
      if (chooseAll || (this.tab === 0 && this.items?.length === 0)) void this.quietRefresh(() => this.refreshList());
      this.onRecycled?.();
      showToast('回收成功');
    } finally {
      runInAction(() => (this.recycling = false));
    }
  }

  /** A status chip of the recycle results. */
  chooseStatus(type: number): void {
    const option = RECYCLE_STATUS_OPTIONS.find((o) => o.type === type);
    if (!option) return;
    this.statusIndex = option.type;
    this.onFilters({ ...this.filters, typeFilter: option.extra });
  }
}
