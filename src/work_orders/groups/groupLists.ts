import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../components/list/PagedListState';
import { debugLog } from '../../core/log/debugLog';
import { draftOpening, dropFormDraft } from '../../core/session/formDrafts';
import { watchFormDraft } from '../../core/session/watchFormDraft';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import {
  afterSaleGroupApplyRecordFromJson,
  afterSaleGroupRecordFromJson,
  customerCodeList,
  isSelectableApply,
  recordList,
  type AfterSaleGroupApplyRecord,
  type AfterSaleGroupRecord,
} from './groupRecords';

type Json = Readonly<Record<string, unknown>>;

/** The tabs of the apply page and of the manager page, each with the status its list asks for. */
export const APPLY_TABS = [
  { title: '全部U码', code: '0' },
  { title: '未申请', code: '1' },
  { title: '审核中', code: '2' },
  { title: '已开通', code: '3' },
] as const;

export const MANAGE_TABS = [
  { title: '已开通', code: '3' },
  { title: '申请中', code: '2' },
] as const;

/**
 * One status tab's list, loaded whole on start and on pull. A failed load keeps what the list showed;
 * only a successful empty answer counts as empty.
 */
abstract class GroupStatusList<T> extends PagedListState<T> {
  /** A successful answer has come. */
  answered = false;

  constructor(
    readonly status: string,
    private readonly path: APIType,
    private readonly read: (json: Json) => T,
    protected readonly request: typeof requestApi = requestApi,
  ) {
    super();
    makeObservable(this, { answered: observable, markAnswered: action });
  }

  get isEmpty(): boolean {
    return this.answered && (this.items?.length ?? 0) === 0;
  }

  markAnswered(): void {
    this.answered = true;
  }

  async reload(): Promise<void> {
    const ticket = this.beginRefresh();
    const result = await this.request(this.path, { method: Method.GET, queryParameters: { status: this.status } });
    if (!this.isCurrent(ticket)) return;
    if (result.isSuccess) {
      try {
        const items = recordList(result.data, this.read);
        this.markAnswered();
        this.pageLoaded({ items, total: items.length, totalPages: 1 }, ticket);
        return;
      } catch (error) {
        debugLog(`售后群列表解析失败: ${String(error)}`);
      }
    }
    this.pageFailed(ticket);
  }

  /** Loads again through the pull, its indicator running. */
  readonly refreshByCode = (): void => this.refreshController.triggerRefresh({ force: true });

  /** While the tab is mounted, an application reloads it. Returns the function that stops it. */
  showing(): () => void {
    shownTabs.add(this);
    return () => void shownTabs.delete(this);
  }
}

/**
 * The tabs of the apply page and of the manager page under it that were shown and are still mounted: an
 * application changes the records of each.
 */
const shownTabs = new Set<GroupStatusList<unknown>>();

/** After an application: the tab it was sent from and the other tabs shown load again. */
export function refreshAfterApplication(list: GroupApplyTabList): void {
  list.refreshByCode();
  for (const other of shownTabs) if (other !== list) other.refreshByCode();
}

/** A status tab of the apply page. */
export class GroupApplyTabList extends GroupStatusList<AfterSaleGroupApplyRecord> {
  /** The U-codes a draft ticked, ticked again once the list has answered. */
  private draftTicks: ReadonlySet<string> | null = null;
  /** The ticks went out in an application: they are no draft until a tick changes. */
  private ticksSent = false;

  constructor(status: string, request?: typeof requestApi) {
    super(status, APIType.groupQuery, afterSaleGroupApplyRecordFromJson, request);
    makeObservable<GroupApplyTabList, 'tickDraftRecords'>(this, { toggleSelected: action, toggleExpanded: action, toggleAll: action, tickDraftRecords: action });
  }

  /**
   * While the tab shows: the ticks kept at a sign-out under it come back, and the session ending
   * keeps the ticked records as a draft. Returns the function that stops watching.
   */
  watchDraft(): () => void {
    return watchFormDraft({
      form: 'groupApply',
      opening: draftOpening({ status: this.status }),
      draftOf: () => {
        if (this.ticksSent) return null;
        const ucodes = this.selectable.filter((r) => r.selected).map((r) => r.ucode ?? '');
        return ucodes.length > 0 ? { ucodes } : null;
      },
      apply: (data) => {
        const ucodes = Array.isArray(data.ucodes) ? data.ucodes.filter((u): u is string => typeof u === 'string') : [];
        this.draftTicks = new Set(ucodes);
        this.tickDraftRecords();
      },
      isOpen: () => true,
    }).stop;
  }

  /** An application of the ticked records was made. */
  applicationSent(): void {
    this.ticksSent = true;
    dropFormDraft('groupApply');
  }

  override async reload(): Promise<void> {
    await super.reload();
    this.tickDraftRecords();
  }

  private tickDraftRecords(): void {
    const ticks = this.draftTicks;
    if (!ticks || !this.answered || !this.items) return;
    this.draftTicks = null;
    const chosen = new Set(this.selectable.filter((r) => ticks.has(r.ucode ?? '')));
    this.items = this.items.map((r) => (chosen.has(r) ? { ...r, selected: true } : r));
  }

  /** Only the all-codes and the unapplied tab can submit. */
  get submits(): boolean {
    return this.status === '0' || this.status === '1';
  }

  get allSelected(): boolean {
    const list = this.selectable;
    return list.length > 0 && list.every((r) => r.selected);
  }

  get anySelected(): boolean {
    return this.selectable.some((r) => r.selected);
  }

  /** 全选: clears every tick when all were ticked, else ticks every selectable record. */
  toggleAll(): void {
    const chosen = new Set(this.selectable);
    const next = !this.allSelected;
    this.ticksSent = false;
    if (this.items) this.items = this.items.map((r) => (chosen.has(r) ? { ...r, selected: next } : r));
  }

  /** The codes an application sends for the ticked records. */
  get customerCodes(): string[] {
    return customerCodeList(this.selectable);
  }

  /** On the all-codes tab only unopened records with a U-code may be chosen; the rest sit apart. */
  get selectable(): AfterSaleGroupApplyRecord[] {
    const items = this.items ?? [];
    return this.status === '0' ? items.filter(isSelectableApply) : items;
  }

  get unselectable(): AfterSaleGroupApplyRecord[] {
    return this.status === '0' ? (this.items ?? []).filter((r) => !isSelectableApply(r)) : [];
  }

  toggleSelected(record: AfterSaleGroupApplyRecord): void {
    this.ticksSent = false;
    this.replace(record, { ...record, selected: !record.selected });
  }

  toggleExpanded(record: AfterSaleGroupApplyRecord): void {
    this.replace(record, { ...record, expanded: !record.expanded });
  }

  private replace(record: AfterSaleGroupApplyRecord, next: AfterSaleGroupApplyRecord): void {
    if (this.items) this.items = this.items.map((r) => (r === record ? next : r));
  }
}

/** A status tab of the manager page. */
export class GroupManageTabList extends GroupStatusList<AfterSaleGroupRecord> {
  constructor(status: string, request?: typeof requestApi) {
    super(status, APIType.groupManager, afterSaleGroupRecordFromJson, request);
  }

  /** A card changed its group: the list reloads through its pull, forced. */
  readonly onChanged = (): void => this.refreshByCode();
}
