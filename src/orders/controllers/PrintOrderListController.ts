import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { getAppContext } from '../../core/context/AppContext';
import { debugLog } from '../../core/log/debugLog';
import { printJobPort } from '../../core/ports/printJob';
import { errorText } from '../../core/utils';
import { notStoredText } from '../../core/storage/LocalStore';
import { showToast } from '../../kit/toast';
import type { FilterOption } from '../../components/filter';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { LoadResult, type RefreshListController } from '../../components/list/RefreshListController';
import { pageOfFirstUnshown, RowsLeft } from '../../components/list/RowsLeft';
import type { ScrollController } from '../../components/list/ScrollController';
import { buildOrderQuery, queryPrintOrders, type OrderFilters } from '../records/orderQuery';
import { copyPrintOrder, printOrderKey, type PrintOrder } from '../records/PrintOrder';
import { OrderBottomMenuType } from './OrderBottomMenuType';
import type { DecryptedRecipient } from '../services/decryptOrderRecipient';
import { RevealedRecipients } from '../services/RevealedRecipients';
import { batchSendOrders } from '../services/batchSendOrders';
import { shareSelectedOrders } from '../services/shareOrders';
import * as filterPanel from '../flows/orderFilterPanel';
import * as selection from '../flows/orderSelection';
import * as tabCounts from '../flows/orderTabCounts';
import { batchMenuTypeOf, defaultOrderFilters, showsShareMenu, type ListPosition } from './printOrderListRules';

export { computeFilterState, defaultOrderFilters } from './printOrderListRules';
export const SHOW_SENDER_KEY = 'show_print_order_name_key2';
/** Told when the full storage refused a turn of 显示寄件人: it holds for this run only. */
export const SHOW_SENDER_NOT_SAVED = notStoredText('显示寄件人设置');

/** An order's row key, a missing id counted as 0. */
const sourceKey = (o: Pick<PrintOrder, 'id' | 'orderSource'>): string => printOrderKey({ id: o.id ?? 0, orderSource: o.orderSource })!;

/** Orders asked for per page. */
const ORDER_PAGE_SIZE = 50;

/** The list a page of rows was asked for. */
interface LoadedAt {
  platform: boolean;
  deliverTab: number;
  printTab: number;
  filters: OrderFilters;
}

const sameLoadedAt = (a: LoadedAt, b: LoadedAt): boolean =>
  a.platform === b.platform && a.deliverTab === b.deliverTab && a.printTab === b.printTab && a.filters === b.filters;

/** The state and operations of the print-order list. */
export class PrintOrderListController {
  sourceTab = 0;
  ownPrintTab = 0;
  deliverTab = 0;
  platformPrintTab = 0;
  showSender = false;
  ownTabCounts: number[] = [0, 0, 0];
  platformTabCounts: number[] = [0, 0, 0];
  ownOrders: PrintOrder[] = [];
  platformOrders: PrintOrder[] = [];
  /** Revealed recipients by order id; shown by the cells, never written into the orders. */
  readonly revealed = new RevealedRecipients();
  filterPanelOpen = false;
  filterMatchCount = 0;
  orderSourceOptions: FilterOption[] = [];
  ownFilters: OrderFilters = {};
  platformFilters: OrderFilters = {};
  loading = false;
  /** The current list's last refresh failed and it holds no rows of its own. */
  loadFailed = false;
  menuSelectOn = false;
  menuSelectReprint = false;
  pageIndex = 1;
  totalCount = 0;
  /** The tickets of the list's requests and the orders that left it. */
  private readonly rowsLeft = new RowsLeft<PrintOrder>(printOrderKey);
  countSerial = 0;
  /** A recount of the chips is due at the end of this turn. */
  recountQueued = false;
  matchSerial = 0;
  readonly pageState = new PageStateHolder();
  private disposed = false;
  private started = false;
  /** The ticks a reload of the list shown keeps for its rows. */
  readonly keptTicks = new selection.KeptTicks<LoadedAt>(sameLoadedAt);
  /** Where the rows of each source (own, platform) were loaded. */
  private readonly rowsLoadedAt: [LoadedAt | null, LoadedAt | null] = [null, null];
  /** The back end's count of each source's rows as they stand, less the rows that left them since. */
  private readonly countOf: [number, number] = [0, 0];
  /** The list each row was loaded for. */
  private readonly listedAt = new WeakMap<PrintOrder, LoadedAt>();

  // The filter sheet (flows/), run with the list as `this`.
  readonly applyFilters = filterPanel.applyFilters;
  readonly rollTimeFilters = filterPanel.rollTimeFilters;
  readonly openFilterPanel = filterPanel.openFilterPanel;
  readonly closeFilterPanel = filterPanel.closeFilterPanel;
  readonly updateFilterMatchCount = filterPanel.updateFilterMatchCount;
  readonly applyOrderSourceFilter = filterPanel.applyOrderSourceFilter;
  readonly buildOrderSourceFilter = filterPanel.buildOrderSourceFilter;
  // The rows' selection (flows/), likewise.
  readonly toggleListSelection = selection.toggleListSelection;
  readonly toggleSelectAll = selection.toggleSelectAll;
  readonly setAllSelected = selection.setAllSelected;
  readonly clearSelection = selection.clearSelection;
  readonly chooseMenuSelectMode = selection.chooseMenuSelectMode;
  // The chips' counts (flows/), likewise.
  readonly refreshTabCounts = tabCounts.refreshTabCounts;
  private readonly recountTabsSoon = tabCounts.recountTabsSoon;

  constructor() {
    // the page draws its own frame
    runInAction(() => (this.pageState.customPage = true));
    makeObservable<PrintOrderListController, 'applyPage' | 'refreshFailed'>(this, {
      sourceTab: observable,
      ownPrintTab: observable,
      deliverTab: observable,
      platformPrintTab: observable,
      showSender: observable,
      ownTabCounts: observableRef,
      platformTabCounts: observableRef,
      ownOrders: observableShallow,
      platformOrders: observableShallow,
      filterPanelOpen: observable,
      filterMatchCount: observable,
      orderSourceOptions: observableRef,
      ownFilters: observableRef,
      platformFilters: observableRef,
      loading: observable,
      loadFailed: observable,
      menuSelectOn: observable,
      menuSelectReprint: observable,
      applyPage: action,
      refreshFailed: action,
      applyFilters: action,
      rollTimeFilters: action,
      switchSourceTab: action,
      switchDeliverTab: action,
      switchOwnPrintTab: action,
      switchPlatformPrintTab: action,
      selectPrintTab: action,
      toggleListSelection: action,
      toggleSelectAll: action,
      setAllSelected: action,
      clearSelection: action,
      removeOrderById: action,
      orderLeftTab: action,
      chooseMenuSelectMode: action,
      runShareAction: action,
      redrawOrder: action,
      openFilterPanel: action,
      closeFilterPanel: action,
      toggleShowSender: action,
    });
  }

  /** The registry's start: filters, the show-sender setting, the source options, page 1. */
  startPrintOrderList(): void {
    if (this.started) return;
    this.started = true;
    runInAction(() => {
      this.ownFilters = defaultOrderFilters();
      this.platformFilters = defaultOrderFilters();
      this.showSender = this.readShowSenderFlag();
    });
    void this.applyOrderSourceFilter();
    void this.loadPrintOrders();
  }

  get refreshController(): RefreshListController {
    return this.pageState.refreshController;
  }

  get scrollController(): ScrollController {
    return this.pageState.scrollController;
  }

  /** The rows the list shows: none under the loading view. */
  get items(): readonly PrintOrder[] {
    return this.loading ? [] : this.currentOrders;
  }

  get totalPages(): number {
    return Math.ceil(this.totalCount / ORDER_PAGE_SIZE);
  }

  /** Every order of the count is loaded. */
  get loadDisabled(): boolean {
    return this.rowsLeft.ended(this.currentOrders.length, this.totalCount);
  }

  get isPlatform(): boolean {
    return this.sourceTab !== 0;
  }

  get currentOrders(): PrintOrder[] {
    return this.isPlatform ? this.platformOrders : this.ownOrders;
  }

  get currentFilters(): OrderFilters {
    return this.isPlatform ? this.platformFilters : this.ownFilters;
  }

  get currentPrintTab(): number {
    return this.isPlatform ? this.platformPrintTab : this.ownPrintTab;
  }

  /** Platform orders on the shipped tab. */
  get shippedList(): boolean {
    return this.isPlatform && this.deliverTab === 1;
  }

  /** Loads page 1 (refresh) or the next page; only the latest request reaches the list. */
  async loadPrintOrders(refresh = true): Promise<void> {
    if (!refresh && this.rowsLeft.replacingOnItsWay) {
      this.pageState.refreshController.finishLoad(LoadResult.none);
      return;
    }
    if (refresh) this.rollTimeFilters();
    const platform = this.isPlatform;
    const printTab = this.currentPrintTab;
    const page = refresh ? 1 : this.rowsLeft.nextPage(this.pageIndex, this.currentOrders.length, ORDER_PAGE_SIZE);
    const at = this.loadedAtNow();
    const held = this.rowsLoadedAt[platform ? 1 : 0];
    const body = buildOrderQuery(this.deliverTab, platform, page, this.currentFilters, printTab, { pageSize: ORDER_PAGE_SIZE });
    if (refresh) {
      if (!this.shippedList) void this.refreshTabCounts(platform);
      runInAction(() => (this.loading = true));
    }
    const serial = this.rowsLeft.ask(!refresh, held !== null && sameLoadedAt(held, at));
    const answer = await queryPrintOrders(body);
    this.rowsLeft.answered(serial);
    if (this.disposed) return;
    const refreshController = this.pageState.refreshController;
    const latest = this.rowsLeft.isLatest(serial);
    // whichever refresh answers first ends the loading view
    if (refresh) {
      runInAction(() => (this.loading = false));
      refreshController.completeRefresh(answer ? LoadResult.success : LoadResult.fail);
    }
    if (!latest) {
      if (!refresh) refreshController.finishLoad(LoadResult.success);
      return;
    }
    if (!answer) {
      refreshController.finishLoad(LoadResult.fail);
      if (refresh) this.refreshFailed(at);
      return;
    }
    this.applyPage(at, refresh, page, answer.data?.count ?? 0, answer.data?.orderDTOList ?? []);
  }

  private loadedAtNow(): LoadedAt {
    return { platform: this.isPlatform, deliverTab: this.deliverTab, printTab: this.currentPrintTab, filters: this.currentFilters };
  }

  /**
   * A failed refresh keeps the rows only where they were loaded: rows of another tab or of other
   * filters go, and the list offers a retry instead.
   */
  private refreshFailed(at: LoadedAt): void {
    const source = at.platform ? 1 : 0;
    const held = this.rowsLoadedAt[source];
    if (!held || !sameLoadedAt(held, at)) {
      if (at.platform) this.platformOrders = [];
      else this.ownOrders = [];
      this.rowsLoadedAt[source] = null;
      this.pageIndex = 1;
      this.totalCount = 0;
      this.countOf[source] = 0;
      this.rowsLeft.reset();
    } else {
      // the rows kept go on with their own count, from the page that holds the first of them not shown
      this.totalCount = this.countOf[source];
      this.pageIndex = pageOfFirstUnshown(this.currentOrders.length, ORDER_PAGE_SIZE);
    }
    this.loadFailed = (at.platform ? this.platformOrders : this.ownOrders).length === 0;
  }

  private applyPage(at: LoadedAt, refresh: boolean, page: number, count: number, orders: PrintOrder[]): void {
    const platform = at.platform;
    const held = this.rowsLoadedAt[platform ? 1 : 0];
    if (!refresh) this.keptTicks.landed(at, orders);
    else this.keptTicks.reloaded(at, held && sameLoadedAt(held, at) ? (platform ? this.platformOrders : this.ownOrders) : null, orders);
    if (refresh) {
      this.rowsLoadedAt[platform ? 1 : 0] = at;
      this.loadFailed = false;
    }
    for (const order of orders) this.listedAt.set(order, at);
    const landed = this.rowsLeft.land(!refresh, platform ? this.platformOrders : this.ownOrders, orders, count);
    this.totalCount = landed.total;
    this.countOf[platform ? 1 : 0] = landed.total;
    if (platform) this.platformOrders = landed.rows;
    else this.ownOrders = landed.rows;
    this.pageIndex = page;
    if (!this.rowsLeft.ended(landed.rows.length, landed.total) && orders.length > 0) {
      this.pageIndex = page + 1;
      this.pageState.refreshController.finishLoad(LoadResult.success);
    } else {
      this.pageState.refreshController.finishLoad(LoadResult.noMore);
    }
  }

  readShowSenderFlag(): boolean {
    try {
      return getAppContext().preferences?.getBool(SHOW_SENDER_KEY) ?? false;
    } catch (error) {
      debugLog(`打印订单页读取显示寄件人异常：${errorText(error)}`);
      return false;
    }
  }

  toggleShowSender(): void {
    this.showSender = !this.showSender;
    const kept = getAppContext().preferences?.setBool(SHOW_SENDER_KEY, this.showSender);
    void kept?.then((stored) => stored || showToast(SHOW_SENDER_NOT_SAVED));
  }

  get filtersActive(): boolean {
    return this.currentFilters.filterState === 1;
  }

  /** Closes the filter panel and loads page 1, from the top of the list. */
  reloadOrders(): void {
    runInAction(() => (this.filterPanelOpen = false));
    this.pageState.scrollController.jumpTo(0);
    void this.loadPrintOrders();
  }

  switchSourceTab(index: number): void {
    if (index === this.sourceTab) return;
    this.clearSelection();
    this.sourceTab = index;
    void this.applyOrderSourceFilter();
    this.reloadOrders();
  }

  switchDeliverTab(index: number): void {
    if (index === this.deliverTab) return;
    this.clearSelection();
    this.deliverTab = index;
    this.reloadOrders();
  }

  switchOwnPrintTab(index: number): void {
    if (index === this.ownPrintTab) return;
    this.clearSelection();
    this.ownPrintTab = index;
    this.reloadOrders();
  }

  /** The print sub-tab a page link asked for, on the current source; out-of-range indexes are ignored. */
  selectPrintTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 2) return;
    if (this.isPlatform) this.switchPlatformPrintTab(index);
    else this.switchOwnPrintTab(index);
  }

  switchPlatformPrintTab(index: number): void {
    if (index === this.platformPrintTab) return;
    this.platformPrintTab = index;
    this.reloadOrders();
  }

  get selectedOrders(): PrintOrder[] {
    return this.currentOrders.filter((o) => o.selected);
  }

  get selectedCount(): number {
    return this.selectedOrders.length;
  }

  get allSelected(): boolean {
    const list = this.currentOrders;
    return list.length > 0 && list.every((o) => o.selected);
  }

  /**
   * The order of this id and source left its tab (deleted, printed, locked, unlocked, shipped): its rows go
   * from the rows of its source, also while the other source is shown, so that a failed reload of its own
   * does not show it again. Own and platform ids may collide: the source tells them apart.
   */
  removeOrderById(id: PrintOrder['id'], orderSource: PrintOrder['orderSource']): void {
    const key = sourceKey({ id, orderSource });
    const stays = (o: PrintOrder) => sourceKey(o) !== key;
    this.revealed.forget(id);
    // an order not shown leaves the other source's rows
    const shown = this.currentOrders.some((o) => !stays(o));
    const source = shown === this.isPlatform ? 1 : 0;
    const rows = source === 1 ? this.platformOrders : this.ownOrders;
    const kept = rows.filter(stays);
    const removed = rows.length - kept.length;
    if (removed === 0) return;
    if (source === 1) this.platformOrders = kept;
    else this.ownOrders = kept;
    this.countOf[source] = Math.max(0, (shown ? this.totalCount : this.countOf[source]) - removed);
    if (!shown) return;
    this.totalCount = this.countOf[source];
    this.rowsLeft.removed(id === undefined || id === null ? [] : [key], removed);
    this.recountTabsSoon();
  }

  /**
   * The order left the tab it was listed in (printed, locked, unlocked, shipped): it goes as by
   * `removeOrderById`, but only while its source's rows are still of that tab. A tab switched to meanwhile
   * may rightly hold it (an order locked now shows under 已锁定).
   */
  orderLeftTab(order: PrintOrder): void {
    const listed = this.listedAt.get(order);
    const now = listed && this.rowsLoadedAt[listed.platform ? 1 : 0];
    if (!listed || (now && now.deliverTab === listed.deliverTab && now.printTab === listed.printTab)) this.removeOrderById(order.id, order.orderSource);
  }

  /** Shows an order changed in place (a new remark) as a new record at the same position. */
  redrawOrder(order: PrintOrder): void {
    const copy = copyPrintOrder(order);
    const listed = this.listedAt.get(order);
    if (listed) this.listedAt.set(copy, listed);
    const swap = (list: PrintOrder[]) => list.map((o) => (o === order ? copy : o));
    this.ownOrders = swap(this.ownOrders);
    this.platformOrders = swap(this.platformOrders);
  }

  /** Hands the orders to the print flow; true when printing was handed on. */
  async startPrint(orders: readonly PrintOrder[], rePrint = false): Promise<boolean> {
    if (orders.length === 0) return false;
    return printJobPort.call.runCloudPrintFlow(orders, { rePrint });
  }

  /** Own 已打印 and platform 已发货 show the share menu; the batch bars need ticked orders. */
  get shareList(): boolean {
    return showsShareMenu(this.listPosition);
  }

  private get listPosition(): ListPosition {
    return { platform: this.isPlatform, printTab: this.currentPrintTab, deliverTab: this.deliverTab };
  }

  /** 原单重打 in the share menu: always on own orders, in cloud-print mode on platform ones. */
  get showReprint(): boolean {
    return !this.isPlatform || getAppContext().cloudPrintMode;
  }

  /** The bar under the list, or none. */
  get batchMenuType(): OrderBottomMenuType | null {
    return batchMenuTypeOf(this.listPosition, this.selectedCount);
  }

  /** 批量打印: the ticked orders through the print flow; the list reloads when it reports success. */
  async batchPrintSelected(): Promise<void> {
    const orders = this.selectedOrders;
    if (orders.length === 0) return;
    if (await this.startPrint(orders)) this.reloadOrders();
  }

  /** 批量发货 of the ticked orders; once they are shipped they leave the tab at once and the list reloads. */
  async batchSendSelected(): Promise<void> {
    const orders = this.selectedOrders;
    if (orders.length === 0) return;
    await batchSendOrders(orders, (shipped) => {
      for (const order of shipped) this.orderLeftTab(order);
      this.reloadOrders();
    });
  }

  /** 原单重打 of the ticked orders. */
  async reprintSelected(): Promise<void> {
    const orders = this.selectedOrders;
    if (orders.length === 0) return;
    if (await this.startPrint(orders, true)) {
      this.clearSelection();
      this.reloadOrders();
    }
  }

  /** The multi-select's action: reprint or share the ticked orders, then the multi-select ends. */
  runShareAction(): void {
    if (this.menuSelectReprint) void this.reprintSelected();
    else void shareSelectedOrders(this.selectedOrders);
    this.clearSelection();
  }

  /** The revealed recipient of an order, if any. */
  revealedOf(order: PrintOrder): DecryptedRecipient | undefined {
    return this.revealed.of(order);
  }

  /** Reveals the real recipient (one request), or hides it again without one. */
  togglePhoneReveal(order: PrintOrder): Promise<void> {
    return this.revealed.toggle(order);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.revealed.dispose();
    this.pageState.dispose();
  }
}
