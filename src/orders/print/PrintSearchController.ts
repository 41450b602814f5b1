import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { debugLog } from '../../core/log/debugLog';
import { printJobPort, printOverBluetoothWithResult } from '../../core/ports/printJob';
import { daysFromNow, errorText, formatDate, isJsonMap } from '../../core/utils';
import { ChangeNotifier } from '../../components/list/ChangeNotifier';
import { createPageRefreshController } from '../../components/list/PageStateHolder';
import { LoadResult } from '../../components/list/RefreshListController';
import { RowsLeft } from '../../components/list/RowsLeft';
import type { KeyValueNotifier } from '../../kit/page/textInput';
import { showToast } from '../../kit/toast';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { eWaybillAccountListResponseFromJson } from '../records/EWaybillAccountList';
import { PrintOrderListResponse, printOrderKey, type PrintOrder } from '../records/PrintOrder';
import { RevealedRecipients } from '../services/RevealedRecipients';
import { getAppContext } from '../../core/context/AppContext';
import { PrintOrdersChangedEvent } from '../services/printOrdersChanged';

export const SEARCH_KINDS = ['订单号', '运单号', '收件人手机号', '收件人姓名', '收件人地址', '发件人姓名', '发件人手机号', '发件地址'] as const;
export const WAYBILL_KIND = 1;
export const SEARCH_HINT = '请输入查询内容';
export const SEARCH_PAGE_SIZE = 50;

export enum SearchSelectMode {
  none = 0,
  print = 1,
  reprint = 2,
}

const CLOUD_QUEUE_STATUS = 11;
/** A hit's source and id, a missing id counted as 0: a reload's fresh copy of a hit has the key of the hit. */
const hitKey = (order: PrintOrder): string => printOrderKey({ id: order.id ?? 0, orderSource: order.orderSource })!;

/** The query keys of a search kind; the keyword goes as typed. */
/** Today and the 30 days before it. */
function searchRange(now: Date): { startTime: string; endTime: string } {
  return { startTime: `${formatDate(daysFromNow(-30, now), 'yyyy-MM-dd')} 00:00:00`, endTime: `${formatDate(now, 'yyyy-MM-dd')} 23:59:59` };
}

export function keywordKeys(kindIndex: number, keyword: string): Record<string, unknown> {
  switch (kindIndex) {
    case 0:
      return { platformOrderIdList: [keyword] };
    case 1:
      return { wayBillCodeList: [keyword] };
    case 2:
      return { recipientMobile: keyword };
    case 3:
      return { recipientName: keyword };
    case 4:
      return { recipientDetail: keyword };
    case 5:
      return { senderName: keyword };
    case 6:
      return { mobileType: 'SENDER_MOBILE', mobile: keyword };
    case 7:
      return { senderDetail: keyword };
    default:
      return {};
  }
}

/** Whether an order can be ticked in a batch mode. */
export function isSearchOrderSelectable(order: PrintOrder, mode: SearchSelectMode): boolean {
  if (order.lockStatus === 1) return false;
  const own = order.orderSource === '0';
  if (mode === SearchSelectMode.print) return own ? order.printStatus !== 1 : order.status === 1;
  if (mode === SearchSelectMode.reprint) {
    if (order.cloudTaskPrintStatus === CLOUD_QUEUE_STATUS) return false;
    return own ? order.printStatus === 1 : order.status === 2;
  }
  return false;
}

/** The search field's text pushed from outside (a scan), addressed by the field's hint. */
export class FieldTextNotifier extends ChangeNotifier implements KeyValueNotifier {
  value: string | null = null;

  constructor(readonly key: string) {
    super();
  }

  set(value: string): void {
    this.value = value;
    this.notifyListeners();
  }
}

/** The order list under the search shows what an action in the search changed. */
function ordersChangedInSearch(): void {
  getAppContext().eventBus.fire(new PrintOrdersChangedEvent());
}

/** The state of the 搜索订单 page: keyword, kind, hits of the last 30 days and the batch selection. */
export class PrintSearchController {
  kindIndex = 0;
  keyword = '';
  showKindList = false;
  results: PrintOrder[] = [];
  selectedOrders: PrintOrder[] = [];
  selectMode: SearchSelectMode = SearchSelectMode.none;
  /** The last page applied and the total of the last answer. */
  pageIndex = 1;
  total = 0;
  /** The 31 days searched, reckoned at each search's page 1 (the page may stay open past midnight). */
  private range: { startTime: string; endTime: string };
  readonly searchFieldText = new FieldTextNotifier(SEARCH_HINT);
  readonly refreshController = createPageRefreshController();
  readonly revealed = new RevealedRecipients();
  /** The tickets of the hits' requests and the hits that left them. */
  private readonly rowsLeft = new RowsLeft<PrintOrder>(printOrderKey);
  /** The kind and keyword of the hits shown. */
  private shownSearch: string | null = null;
  private disposed = false;
  /** A batch print is on its way; further taps wait for it. */
  private printing = false;
  private readonly stopModeReaction: () => void;

  constructor(private readonly clock: () => Date = () => new Date()) {
    this.range = searchRange(clock());
    makeAutoObservable<PrintSearchController, 'range' | 'clock' | 'rowsLeft' | 'shownSearch' | 'disposed' | 'printing' | 'stopModeReaction'>(this, {
      range: false,
      clock: false,
      searchFieldText: false,
      refreshController: false,
      revealed: false,
      rowsLeft: false,
      shownSearch: false,
      disposed: false,
      printing: false,
      stopModeReaction: false,
      results: observableRef,
      selectedOrders: observableRef,
    });
    // entering or leaving a mode starts from an empty selection
    this.stopModeReaction = reaction(
      () => this.selectMode,
      () => runInAction(() => (this.selectedOrders = [])),
    );
  }

  /** The query body of a page. */
  queryBody(page: number): Record<string, unknown> {
    return {
      pageIndex: page,
      pageSize: SEARCH_PAGE_SIZE,
      ...this.range,
      sortType: 'ORDER_BY_ORDERTIME_DESC',
      timeType: 'ORDER_TIME',
      printType: 'ALL',
      ...keywordKeys(this.kindIndex, this.keyword),
    };
  }

  /** The hits as the refresh list reads them. */
  get items(): readonly PrintOrder[] {
    return this.results;
  }

  get totalPages(): number {
    return Math.ceil(this.total / SEARCH_PAGE_SIZE);
  }

  /** Every hit of the total is loaded. */
  get loadDisabled(): boolean {
    return this.rowsLeft.ended(this.results.length, this.total);
  }

  private get search(): string {
    return `${this.kindIndex}:${this.keyword}`;
  }

  /**
   * Asks for a page of hits; only the latest request's answer is applied, and the page moves on only with it.
   * A page after the first, or one asked `more`, appends the hits not shown yet.
   */
  async queryPlatformOrdersByKeyword(page = this.pageIndex, more = false): Promise<void> {
    if (this.disposed) return;
    if (this.keyword === '') {
      // nothing to ask: a pull or a load-more of the hits still shown ends here
      this.endBusyIndicators();
      return;
    }
    debugLog(`搜索 ${this.keyword}`);
    const search = this.search;
    const appends = page !== 1 || more;
    if (appends && this.rowsLeft.replacingOnItsWay) {
      this.refreshController.finishLoad(LoadResult.none);
      return;
    }
    if (!appends) this.range = searchRange(this.clock());
    const serial = this.rowsLeft.ask(appends, search === this.shownSearch);
    const result = await requestApi(APIType.queryPlatformOrder, { method: Method.POST, showLoading: true, data: this.queryBody(page) });
    this.rowsLeft.answered(serial);
    if (this.disposed) return;
    this.refreshController.completeRefresh(LoadResult.none);
    this.refreshController.finishLoad(LoadResult.none);
    if (!this.rowsLeft.isLatest(serial) || !result.isSuccess) return;
    let answer: PrintOrderListResponse;
    try {
      answer = PrintOrderListResponse.fromJson(isJsonMap(result.data) ? result.data : {});
    } catch (error) {
      debugLog(`搜索订单解析结果异常：${errorText(error)}`);
      return;
    }
    const orders = answer.data?.orderDTOList ?? [];
    runInAction(() => {
      const landed = this.rowsLeft.land(appends, this.results, orders, answer.data?.count ?? 0);
      this.total = landed.total;
      this.pageIndex = page;
      this.results = landed.rows;
      this.shownSearch = search;
      this.pruneSearchSelection();
    });
    this.refreshController.finishLoad(this.loadDisabled ? LoadResult.noMore : LoadResult.none);
  }

  private endBusyIndicators(): void {
    const controller = this.refreshController;
    if (controller.header === 'refreshing') controller.completeRefresh(LoadResult.none);
    if (controller.footer === 'loading') controller.finishLoad(LoadResult.none);
  }

  /** Typing or submitting: the keyword is kept and the kind list comes up; nothing is asked yet. */
  setKeyword(text: string): void {
    this.keyword = text;
    this.pageIndex = 1;
    this.showKindList = true;
  }

  chooseKind(index: number): void {
    this.showKindList = false;
    this.kindIndex = index;
    this.pageIndex = 1;
    void this.queryPlatformOrdersByKeyword(1);
  }

  /** A scanned code searches the waybill number; the kind list stays as it was. */
  applyScannedCode(text: string): void {
    this.keyword = text;
    this.searchFieldText.set(text);
    this.pageIndex = 1;
    this.kindIndex = WAYBILL_KIND;
    void this.queryPlatformOrdersByKeyword(1);
  }

  reloadSearchResults(): Promise<void> {
    return this.queryPlatformOrdersByKeyword(1);
  }

  /** An order changed here: the hits load again, and so does the order list under the search. */
  reloadAfterChange(): void {
    void this.reloadSearchResults();
    ordersChangedInSearch();
  }

  /**
   * The next page, or after hits left the list the page that holds the first hit not shown yet. Hits of an
   * older search (its successor's first page failed) are replaced by that first page, not appended to.
   */
  loadMoreSearchResults(): Promise<void> {
    if (this.shownSearch !== null && this.shownSearch !== this.search && !this.rowsLeft.replacingOnItsWay) return this.queryPlatformOrdersByKeyword(1);
    const page = this.rowsLeft.nextPage(this.pageIndex + 1, this.results.length, SEARCH_PAGE_SIZE);
    return this.queryPlatformOrdersByKeyword(page, true);
  }

  isSelectable(order: PrintOrder): boolean {
    return isSearchOrderSelectable(order, this.selectMode);
  }

  /** Keeps the fresh copies of selected orders that are still listed and selectable; untouched when none drop out. */
  pruneSearchSelection(): void {
    const byId = new Map<string, PrintOrder>();
    for (const order of this.results) byId.set(hitKey(order), order);
    const kept: PrintOrder[] = [];
    for (const order of this.selectedOrders) {
      const fresh = byId.get(hitKey(order));
      if (fresh && this.isSelectable(fresh)) kept.push(fresh);
    }
    if (kept.length !== this.selectedOrders.length) this.selectedOrders = kept;
  }

  get selectableSearchResults(): PrintOrder[] {
    return this.results.filter((o) => this.isSelectable(o));
  }

  /** Whether the hit is chosen: the selection may hold an earlier copy of it, kept over a reload. */
  isChosen(order: PrintOrder): boolean {
    const key = hitKey(order);
    return this.selectedOrders.some((o) => o === order || hitKey(o) === key);
  }

  get allSearchResultsSelected(): boolean {
    const selectable = this.selectableSearchResults;
    return selectable.length > 0 && selectable.every((o) => this.isChosen(o));
  }

  toggleSelectAllSearchResults(): void {
    const selectable = this.selectableSearchResults;
    if (selectable.length === 0) {
      showToast('当前列表为空');
      return;
    }
    this.selectedOrders = this.allSearchResultsSelected ? [] : [...selectable];
  }

  setSelected(order: PrintOrder, value: boolean): void {
    if (value && !this.isSelectable(order)) return;
    const key = hitKey(order);
    const rest = this.selectedOrders.filter((o) => o !== order && hitKey(o) !== key);
    this.selectedOrders = value ? [...rest, order] : rest;
    debugLog(`onSelectChanged  ${this.selectedOrders.length}`);
  }

  setSelectMode(mode: SearchSelectMode): void {
    this.selectMode = mode;
  }

  cancelSelection(): void {
    this.selectedOrders = [];
    this.selectMode = SearchSelectMode.none;
  }

  /** A deleted order leaves the list and the selection; the total drops by one, never below 0. */
  removeSearchResultAt(index: number, order: PrintOrder): void {
    // the hits may have been reloaded while the menu or the detail was open: the order's row goes wherever it is now
    const key = printOrderKey(order);
    const sameOrder = (o: PrintOrder) => o === order || (key !== null && printOrderKey(o) === key);
    const at = this.results[index] === order ? index : this.results.findIndex(sameOrder);
    if (at < 0) return;
    this.results = this.results.filter((_, i) => i !== at);
    if (this.selectedOrders.some(sameOrder)) this.selectedOrders = this.selectedOrders.filter((o) => !sameOrder(o));
    const { change } = this.rowsLeft.removed(key === null ? [] : [key], 1);
    this.total = Math.max(0, this.total + change);
    this.revealed.forget(order.id);
    ordersChangedInSearch();
  }

  /** Shows an order changed in place as a new list entry. */
  redrawResults(): void {
    this.results = [...this.results];
  }

  /** The main button of the select bar: the selection through the print flow. */
  async printSelectedSearchOrders(): Promise<void> {
    const rePrint = this.selectMode === SearchSelectMode.reprint;
    if (this.selectedOrders.length === 0) {
      showToast('请选择订单');
      return;
    }
    if (this.printing) return;
    this.printing = true;
    let done: boolean;
    try {
      done = await printJobPort.call.runCloudPrintFlow([...this.selectedOrders], { rePrint });
    } finally {
      this.printing = false;
    }
    if (done !== true || this.disposed) return;
    runInAction(() => (this.selectedOrders = []));
    this.reloadAfterChange();
    runInAction(() => (this.selectMode = SearchSelectMode.none));
  }

  /** Own orders straight to the Bluetooth job; true once the job has run. */
  async printSearchResults(orders: readonly PrintOrder[]): Promise<boolean> {
    if (orders.length === 0) return false;
    const ids = orders.map((o) => String(o.id ?? 0));
    const outcome = await printOverBluetoothWithResult(ids, { extraParams: { operateSource: 'MERCHANTS_SEND' } });
    return outcome.status !== 'noPrinter';
  }

  /** 打印 of one cell: an own order over Bluetooth, any other through the print flow; the hits reload after. */
  async printSearchOrder(order: PrintOrder): Promise<void> {
    const done = order.orderSource === '0' ? await this.printSearchResults([order]) : await printJobPort.call.runCloudPrintFlow([order], { rePrint: false });
    if (done === true && !this.disposed) this.reloadAfterChange();
  }

  dispose(): void {
    this.disposed = true;
    this.rowsLeft.skip();
    this.stopModeReaction();
    runInAction(() => (this.selectedOrders = []));
    this.revealed.dispose();
  }
}

/** The merchant's e-waybill accounts, asked when the page opens; nothing of the answer is kept. */
export async function loadWaybillAccountsForSearch(): Promise<boolean> {
  const result = await requestApi(APIType.findWaybillList, { method: Method.POST });
  if (!result.isSuccess) return false;
  try {
    const accounts = eWaybillAccountListResponseFromJson(isJsonMap(result.data) ? result.data : {});
    return (accounts.data ?? []).some((a) => a.isDefault === true);
  } catch (error) {
    debugLog(`搜索订单解析面单账号异常：${errorText(error)}`);
    return false;
  }
}
