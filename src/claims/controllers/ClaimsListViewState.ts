import { action, makeObservable, observable, runInAction } from 'mobx';
import { timeFilterAsOf } from '../../components/filter/drawerResults';
import { PXFilterViewType } from '../../components/filter/FilterOption';
import type { MapNotifier } from '../../components/input/notifiers';
import { PagedListState } from '../../components/list/PagedListState';
import { pushRoute } from '../../core/navigation';
import { RouterName, type RouteMember } from '../../core/navigation/RouterName';
import { showToast } from '../../kit/toast';
import { cancelClaim, hastenClaim, type ClaimActionOutcome } from '../../net/claimSettlement';
import type { ClaimPageResponse, ClaimRecord } from '../records/claimRecords';
import { isPlusUser } from '../services/claimApi';
import { AUDIT_STATUS_BAR, loadClaimedAmount, loadClaims, PAY_STATUS_BAR, type ClaimListQuery } from '../services/claimsListApi';

export const HASTEN_TOAST = '已为您催促网点你处理,请耐心等待';

/** The status codes of both bars, shared by the two tabs. */
export interface ScrollFilter {
  auditStatus: string;
  quickAuditStatus: string;
}

export interface ClaimsListServices {
  load: (query: ClaimListQuery) => Promise<ClaimPageResponse | null>;
  loadAmount: () => Promise<string | null>;
  isPlus: () => Promise<boolean>;
  hasten: (id: string) => Promise<ClaimActionOutcome>;
  cancel: (id: string) => Promise<ClaimActionOutcome>;
  open: (route: RouteMember, parameters: Record<string, string>) => Promise<unknown>;
}

export const CLAIMS_LIST_SERVICES: ClaimsListServices = {
  load: loadClaims,
  loadAmount: loadClaimedAmount,
  isPlus: isPlusUser,
  hasten: (id) => hastenClaim(id),
  cancel: (id) => cancelClaim(id),
  open: (route, parameters) => pushRoute(route, parameters),
};

const refreshAsked = (result: unknown) => typeof result === 'object' && result !== null && (result as { refresh?: unknown }).refresh === true;

/** One tab of the claims list: its bar, its pages, the amount and the card actions. */
export class ClaimsListViewState extends PagedListState<ClaimRecord> {
  auditIndex = 0;
  payIndex = 0;
  amountText = '';
  private plus: Promise<boolean> | null = null;
  /** Claims with a hasten or cancel under way. */
  private readonly busy = new Set<number | null>();
  /** A claim form is opening or open from this tab: another tap meanwhile opens no second one. */
  private formShown = false;
  private readonly filterListener = () => this.reloadQuery();
  /** The filters of the last page 1, its 近7天 or 近30天 reckoned then: later pages ask the same days. */
  private asked: Record<string, unknown> | null = null;

  constructor(
    private readonly notifier: MapNotifier,
    readonly tabIndex: number,
    private readonly scrollFilter: ScrollFilter,
    private readonly services: ClaimsListServices = CLAIMS_LIST_SERVICES,
    /** Told the id of a claim urged here. */
    private readonly onHastened?: (id: string) => void,
  ) {
    super();
    makeObservable<this, 'setAmount'>(this, { auditIndex: observable, payIndex: observable, amountText: observable, chooseStatus: action, setAmount: action, replaceRow: action, hastenedElsewhere: action });
    notifier.addListener(this.filterListener);
  }

  get quick(): boolean {
    return this.tabIndex === 1;
  }

  /** The amount (all claims only) and the PLUS check. */
  start(): void {
    if (this.plus) return;
    if (!this.quick) void this.services.loadAmount().then((text) => text !== null && this.setAmount(text));
    this.plus = this.services.isPlus().catch(() => false);
  }

  private setAmount(text: string): void {
    this.amountText = text;
  }

  override disposePagingState(): void {
    this.notifier.removeListener(this.filterListener);
    super.disposePagingState();
  }

  /** A status bar's entry: its code goes to the shared filter, the list reloads. */
  chooseStatus(type: number): void {
    if (this.quick) {
      this.payIndex = type;
      this.scrollFilter.quickAuditStatus = PAY_STATUS_BAR[type]?.extra ?? '';
    } else {
      this.auditIndex = type;
      this.scrollFilter.auditStatus = AUDIT_STATUS_BAR[type]?.extra ?? '';
    }
    // a load of the old status still on its way is overtaken, not waited for
    this.reloadQuery();
  }

  /** Load-more waits for rows and stops once they reach the total. */
  override get loadDisabled(): boolean {
    return !this.items || this.items.length === 0 || this.rowsShownInQuery >= this.total;
  }

  protected override rowKey(record: ClaimRecord): string | null {
    return record.id === null ? null : String(record.id);
  }

  /** Whether this tab's query admits a claim of that audit status. */
  private admitsAudit(auditStatus: string): boolean {
    return this.quick || this.scrollFilter.auditStatus === '' || this.scrollFilter.auditStatus === auditStatus;
  }

  /** Page 1, with a preset's days as of now (the list left open past midnight). */
  refreshList(): Promise<void> {
    this.asked = timeFilterAsOf(this.notifier.value, PXFilterViewType.timeCustom);
    return this.load(this.beginRefresh());
  }

  loadNextPage(): Promise<void> {
    return this.load(this.beginLoadMore());
  }

  private async load(ticket: number): Promise<void> {
    const answer = await this.services.load({
      page: this.page,
      quick: this.quick,
      filters: this.asked ?? this.notifier.value,
      auditStatus: this.scrollFilter.auditStatus,
      payStatus: this.scrollFilter.quickAuditStatus,
    });
    if (!answer) return this.pageFailed(ticket);
    const rows = answer.data?.rows ?? null;
    const total = answer.data?.pagination?.totalCount ?? 0;
    // a first page without rows shows nothing rather than the empty view
    if (this.page === 1 && rows === null) {
      this.pageLoaded({ items: [], total }, ticket);
      runInAction(() => {
        if (this.isCurrent(ticket)) this.items = null;
      });
      return;
    }
    this.pageLoaded({ items: rows ?? [], total }, ticket);
  }

  /**
   * The claim's row takes its new state; rows loaded again meanwhile hold it by its id. False when no row
   * shown holds it.
   */
  replaceRow(record: ClaimRecord, change: Partial<ClaimRecord>): boolean {
    const isClaim = (r: ClaimRecord) => r === record || (record.id !== null && r.id === record.id);
    if (!(this.items ?? []).some(isClaim)) return false;
    this.items = (this.items ?? []).map((r) => (isClaim(r) ? { ...r, ...change } : r));
    return true;
  }

  private async plusParameter(): Promise<string> {
    return (await (this.plus ?? this.services.isPlus())) ? 'plus' : 'notPlus';
  }

  /** The claim form, after the PLUS check; a result asking for it reloads the list. True when a claim was made. */
  private async openForm(parameters: Record<string, string>): Promise<boolean> {
    if (this.formShown) return false;
    this.formShown = true;
    try {
      const isPlus = await this.plusParameter();
      // the list was left while the check was on its way: no form opens over another page
      if (this.isGone) return false;
      const result = await this.services.open(RouterName.initiate_claims, { isPlus, ...parameters });
      if (!refreshAsked(result)) return false;
      this.refreshController.triggerRefresh({ force: true });
      return true;
    } finally {
      this.formShown = false;
    }
  }

  /** 发起理赔; true when a claim was made. */
  beginClaim(): Promise<boolean> {
    return this.openForm({});
  }

  /** A card: a claim not yet filed opens the form, any other its detail. True when a claim was made. */
  async openClaim(record: ClaimRecord): Promise<boolean> {
    if (record.auditStatus === 'CREATE') return this.openForm({ waybillCode: record.waybillCode ?? '', isAuto: '1' });
    await this.services.open(RouterName.claims_details, { claimDetails_id: String(record.id ?? '') });
    return false;
  }

  /** One request per claim at a time; a second tap meanwhile does nothing (null). */
  private async once<R>(record: ClaimRecord, job: () => Promise<R>): Promise<R | null> {
    if (this.busy.has(record.id)) return null;
    this.busy.add(record.id);
    try {
      return await job();
    } finally {
      this.busy.delete(record.id);
    }
  }

  /** A claim urged in the search: its row here greys too, so it is not urged twice. */
  hastenedElsewhere(id: string): void {
    if (this.items?.some((r) => r.id !== null && String(r.id) === id && !r.hastened)) {
      this.items = this.items.map((r) => (r.id !== null && String(r.id) === id ? { ...r, hastened: true } : r));
    }
  }

  /** 催处理; what it came to, or null when nothing was sent (urged already, or one under way). */
  async hasten(record: ClaimRecord): Promise<ClaimActionOutcome | null> {
    if (record.hastened) {
      showToast(HASTEN_TOAST);
      return null;
    }
    return this.once(record, async () => {
      const outcome = await this.services.hasten(String(record.id ?? ''));
      if (outcome === 'refused') this.askAgain();
      if (outcome !== 'done') return outcome;
      this.replaceRow(record, { hastened: true });
      if (record.id !== null) this.onHastened?.(String(record.id));
      showToast(HASTEN_TOAST);
      return outcome;
    });
  }

  /** 取消理赔; what it came to, or null when nothing was sent (one under way). */
  cancel(record: ClaimRecord): Promise<ClaimActionOutcome | null> {
    return this.once(record, async () => {
      const outcome = await this.services.cancel(String(record.id ?? ''));
      if (outcome === 'done') {
        // a cancelled claim shows in place, also on a bar that no longer lists it
        if (this.replaceRow(record, { auditStatus: 'CANCELLED' })) this.rowQueryChanged(this.rowKey(record), this.admitsAudit('CANCELLED'));
        showToast('取消成功');
      } else if (outcome === 'refused') {
        showToast('取消失败');
        this.askAgain();
      }
      // a lost answer has said that the cancel may have gone through
      return outcome;
    });
  }

  /** The back end refused a claim shown here: it may have changed elsewhere, so the list shows what it holds. */
  private askAgain(): void {
    if (!this.isGone) this.refreshController.triggerRefresh({ force: true });
  }
}
