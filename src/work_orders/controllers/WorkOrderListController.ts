import { action, makeObservable, observable, observableRef } from 'mobx';
import type { TypedOption } from '../../components/filter/FilterOption';
import type { MapNotifier } from '../../components/input/notifiers';
import { PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { isJsonMap } from '../../core/utils/json';
import { readInt, readText } from '../../core/utils/jsonRead';
import { resultData } from '../../net/ApiResult';
import { requestApi } from '../../net/requestApi';
import { workOrderListFromJson, type WorkOrder } from '../records/WorkOrder';
import { creationWindow, creatorCode, filtersAsOf, type WorkOrderFilterMap } from '../services/workOrderFilters';
import { listenWorkOrderChanges } from '../../components/dialogs/workOrderChanges';

/** Header report of a list: 1 hide the page header, 2 show it, -1 show it (a short list). */
export type ScrollReport = 1 | 2 | -1;

export interface WorkOrderListOptions {
  tag: number;
  filterNotifier: MapNotifier;
  onScroll: (report: ScrollReport) => void;
  request?: typeof requestApi;
  now?: () => Date;
}

/** The status chips of a count answer; a chip "需关注" with work orders in it carries the red dot. */
export function statusOptionsFromAnswer(data: unknown): TypedOption[] {
  if (!Array.isArray(data)) return [];
  return data.map((entry, i) => {
    if (!isJsonMap(entry)) throw new TypeError(`data[${i}] is not an object`);
    const code = readText(entry, 'code');
    const name = readText(entry, 'name') ?? '';
    const num = readInt(entry, 'num');
    const counted = num !== null && num !== 0;
    return {
      title: counted ? `${name}${num}` : name,
      type: code === null ? -1 : Number.parseInt(code, 10),
      extra: code ?? '',
      showDot: name === '需关注' && counted,
    };
  });
}

/** One type tab's paged list of work orders with its status chips and filter. */
export class WorkOrderListController extends PagedListState<WorkOrder> {
  readonly tag: number;
  /** The tab's filters as its last page 1 asked them: later pages and the counts ask the same days. */
  filters: WorkOrderFilterMap;
  statusCode = '0';
  statusType = 0;
  statusOptions: TypedOption[] = [];
  lastScrollOffset = 0;
  scrollDirection = 0;
  private countSerial = 0;
  private readonly notifier: MapNotifier;
  private readonly onScroll: (report: ScrollReport) => void;
  private readonly request: typeof requestApi;
  private readonly now: () => Date;
  private readonly endChanges: () => void;
  private readonly filterListener = () => {
    this.filters = this.notifier.value;
    this.reloadQuery({ duration: 30 });
  };

  constructor(options: WorkOrderListOptions) {
    super();
    this.tag = options.tag;
    this.notifier = options.filterNotifier;
    this.filters = this.notifier.value;
    this.onScroll = options.onScroll;
    this.request = options.request ?? requestApi;
    this.now = options.now ?? (() => new Date());
    makeObservable(this, {
      statusOptions: observableRef,
      statusType: observable,
      scrollDirection: observable,
      chooseStatus: action,
      applyStatusCounts: action,
      report: action,
    });
    this.notifier.addListener(this.filterListener);
    this.endChanges = listenWorkOrderChanges(this.reloadAfterChange);
  }

  private filterBody(): Record<string, unknown> {
    return { createNameCode: creatorCode(this.filters), ...creationWindow(this.filters) };
  }

  /** Load-more waits for rows. */
  override get loadDisabled(): boolean {
    return !this.items || this.items.length === 0;
  }

  /** Pull-to-refresh: page 1 and the counts side by side, a 近7天 or 近30天 with its days as of now (past midnight). */
  refreshWorkOrderList(): Promise<void> {
    this.filters = filtersAsOf(this.filters, this.now());
    const ticket = this.beginRefresh();
    return Promise.all([this.loadWorkOrderPage(ticket), this.loadWorkOrderStatusCounts()]).then(() => undefined);
  }

  /** Load-more: the next page; a failure leaves the page number where it was. */
  loadNextWorkOrderPage(): Promise<void> {
    return this.loadWorkOrderPage(this.beginLoadMore());
  }

  async loadWorkOrderPage(ticket: number): Promise<void> {
    const result = await this.request('orderList', {
      showLoading: false,
      data: {
        statusCode: this.statusCode,
        demandTicketTypeCode: this.tag,
        pageNum: this.page,
        pageSize: this.pageSize,
        billCodes: [],
        ...this.filterBody(),
      },
    });
    let loaded = false;
    if (result.isSuccess) {
      try {
        const data = resultData(result);
        const response = workOrderListFromJson(isJsonMap(data) ? data : {});
        this.pageLoaded({ items: response.result ?? [], total: response.total ?? 0 }, ticket);
        loaded = true;
      } catch (error) {
        debugLog(`工单列表解析失败: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (!loaded) this.pageFailed(ticket);
    if (this.isCurrent(ticket) && this.total < 10) this.onScroll(-1);
  }

  async loadWorkOrderStatusCounts(): Promise<void> {
    const serial = ++this.countSerial;
    const result = await this.request('workOrderStatusNums', {
      showLoading: false,
      data: { demandTicketTypeCode: this.tag, ...this.filterBody() },
    });
    // the counts of a filter replaced meanwhile are dropped
    if (serial !== this.countSerial || !result.isSuccess) return;
    try {
      this.applyStatusCounts(statusOptionsFromAnswer(resultData(result) ?? []));
    } catch (error) {
      debugLog(`工单状态数量解析失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  applyStatusCounts(options: TypedOption[]): void {
    this.statusOptions = options;
  }

  /** A status chip: its code is sent from now on and the list reloads. */
  chooseStatus(option: TypedOption): void {
    this.statusCode = typeof option.extra === 'string' ? option.extra : '';
    this.statusType = option.type;
    this.reloadQuery();
  }

  /** A work order made, or withdrawn on one of this list's cards or anywhere else it shows. */
  readonly reloadAfterChange = (): void => {
    this.refreshController.triggerRefresh({ force: true });
  };

  report(value: 1 | 2): void {
    this.onScroll(value);
    this.scrollDirection = value;
  }

  /** The list's scroll: hides the header moving down and shows it moving up or at the top (lists of 10 or more). */
  handleScroll(pixels: number, maxExtent: number | (() => number)): void {
    if ((this.items?.length ?? 0) < 10) return;
    const max = typeof maxExtent === 'number' ? maxExtent : maxExtent();
    if (max !== 0 && pixels > max) return;
    if (pixels <= 0) {
      if (this.scrollDirection === 1) this.report(2);
      this.lastScrollOffset = 0;
      return;
    }
    // At the end a smaller offset is the end moving in (the header or the band under the list went
    // away), not the finger moving up: taken as a move up, the header would flicker.
    if (max !== 0 && pixels >= max - 1 && pixels < this.lastScrollOffset) {
      this.lastScrollOffset = pixels;
      return;
    }
    if (this.lastScrollOffset < pixels) {
      if (this.scrollDirection !== 1) this.report(1);
    } else if (this.lastScrollOffset > pixels && this.scrollDirection !== 2) this.report(2);
    this.lastScrollOffset = pixels;
  }

  dispose(): void {
    this.notifier.removeListener(this.filterListener);
    this.endChanges();
    this.disposePagingState();
  }
}
