import { action, makeObservable, observable } from 'mobx';
import type { MapNotifier } from '../../components/input/notifiers';
import { PagedListState } from '../../components/list/PagedListState';
import type { RefundInterceptOrder } from '../records/RefundInterceptOrder';
import { loadAutoInterceptOrders, type InterceptListQuery } from '../services/interceptApi';
import type { RefundInterceptPage } from '../records/RefundInterceptPage';
import { confirmReturnAction, type ReturnTurns } from './AutomaticInterceptionPageState';
import { clearInterceptSelection, InterceptSelection } from './InterceptSelection';

/** The return-status chips: title, type, the `backStatus` filter. */
export const BACK_STATUS_CHIPS = [
  { title: '全部', type: 0, extra: 0 },
  { title: '待发起', type: 1, extra: 5 },
  { title: '待退回', type: 2, extra: 1 },
  { title: '退回中', type: 3, extra: 2 },
  { title: '退回成功', type: 4, extra: 3 },
  { title: '退回失败', type: 5, extra: 4 },
] as const;

export interface InterceptListServices {
  load: (query: InterceptListQuery) => Promise<RefundInterceptPage | null>;
  confirmAction: (back: boolean, billCode: string, showLoading: boolean) => Promise<boolean>;
}

const SERVICES: InterceptListServices = { load: loadAutoInterceptOrders, confirmAction: confirmReturnAction };

/** One tab's list: its chip, its pages, and the return actions of its cards. */
export class AutoInterceptOrderListState extends PagedListState<RefundInterceptOrder> {
  chipIndex = 0;
  backStatus = 0;
  /** The waybill numbers chosen on the cards; emptied with every first page. */
  readonly selection = new InterceptSelection();
  private readonly filterListener = () => this.reloadQuery();
  /** The order turned elsewhere on the page shows its new status here too. */
  private readonly turnListener = () => {
    const { waybillCode, backStatus } = this.turns!;
    const shown = (this.items ?? []).find((o) => o.waybillCode === waybillCode);
    if (shown) this.setBackStatusOf(shown, backStatus);
  };

  constructor(
    private readonly notifier: MapNotifier,
    readonly tabIndex: number,
    private readonly services: InterceptListServices = SERVICES,
    private readonly turns: ReturnTurns | null = null,
    private readonly pulled: () => void = () => undefined,
  ) {
    super();
    makeObservable(this, { chipIndex: observable, backStatus: observable, chooseChip: action, setBackStatusOf: action });
    notifier.addListener(this.filterListener);
    turns?.addListener(this.turnListener);
  }

  override disposePagingState(): void {
    this.notifier.removeListener(this.filterListener);
    this.turns?.removeListener(this.turnListener);
    super.disposePagingState();
  }

  /** Load-more waits for rows and stops once they reach the total. */
  override get loadDisabled(): boolean {
    return !this.items || this.items.length === 0 || this.rowsShownInQuery >= this.total;
  }

  protected override rowKey(order: RefundInterceptOrder): string | null {
    return order.id === null ? null : String(order.id);
  }

  /** Page 1; the page may first move a preset's days (a pull after midnight). */
  refreshList(): Promise<void> {
    this.pulled();
    return this.load(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.load(this.beginLoadMore());
  }

  private async load(ticket: number): Promise<void> {
    const page = await this.services.load({ pageNum: this.page, tabIndex: this.tabIndex, backStatus: this.backStatus, filters: this.notifier.value });
    if (!page) return this.pageFailed(ticket);
    if (this.isCurrent(ticket) && this.page === 1) clearInterceptSelection(this.selection);
    this.pageLoaded({ items: page.list ?? [], total: page.total ?? 0 }, ticket);
  }

  chooseChip(index: number): void {
    this.chipIndex = index;
    this.backStatus = BACK_STATUS_CHIPS[index]?.extra ?? 0;
    this.reloadQuery();
  }

  /**
   * The order shows its new status in place; one that the chip no longer admits has left the chip's pages.
   * Rows loaded again meanwhile hold it by its waybill number; rows without it change nothing.
   */
  setBackStatusOf(order: RefundInterceptOrder, backStatus: number): void {
    const waybill = order.waybillCode ?? '';
    const isOrder = (o: RefundInterceptOrder) => o === order || (waybill !== '' && o.waybillCode === waybill);
    const shown = (this.items ?? []).find(isOrder);
    if (!shown) return;
    this.items = (this.items ?? []).map((o) => (isOrder(o) ? { ...o, backStatus } : o));
    this.rowQueryChanged(this.rowKey(shown), this.backStatus === 0 || backStatus === this.backStatus);
  }

  /** A card's 退回 (true) or 取消退回 (false): confirm, send, and on success the order's new status. */
  async cardAction(order: RefundInterceptOrder, back: boolean): Promise<void> {
    const done = await this.services.confirmAction(back, order.waybillCode ?? '', back);
    if (!done) return;
    this.setBackStatusOf(order, back ? 1 : 5);
    this.turns?.turn(order.waybillCode ?? '', back ? 1 : 5);
  }
}
