import { makeAutoObservable, runInAction } from 'mobx';
import { trackEvent } from '../../core/log/analytics';
import type { LongId } from '../../core/session/UserInfo';
import type { PagedListSource } from '../../components/list/PagedListState';
import { createPageRefreshController } from '../../components/list/PageStateHolder';
import { LoadResult } from '../../components/list/RefreshListController';
import { showToast } from '../../kit/toast';
import type { AddressBookEntry } from '../records/AddressBookEntry';
import {
  ADDRESS_PAGE_SIZE,
  deleteAddresses,
  forgetDeletedDefault,
  refreshStoredDefault,
  requestAddressPage,
  sameEntry,
} from '../services/addressBook';

export interface AddressListOptions {
  code: number;
  source: string;
  isSelect: boolean;
  isMultipleSelect: boolean;
  /** The tab's chosen entries, kept by the page. */
  selected: () => readonly AddressBookEntry[];
  onSelectionChanged: (list: AddressBookEntry[]) => void;
  onCountsReload: () => void;
}

/** One tab of the address book: paging, choice, deletion mode. */
export class AddressListController implements PagedListSource<AddressBookEntry> {
  readonly refreshController = createPageRefreshController();
  page = 1;
  entries: AddressBookEntry[] | null = null;
  total = 0;
  totalPage = 0;
  batchMode = false;
  allSelected = false;
  selectAllLatch = false;
  selectedCount = 0;
  /** The latest load failed with no entry shown: the list offers to load again. */
  loadFailed = false;
  /** Counts the first pages shown: each one replaces the rows as a whole. */
  firstPages = 0;
  /** Drops answers of pages that a newer refresh replaced. */
  private generation = 0;

  constructor(readonly options: AddressListOptions) {
    makeAutoObservable<this, 'generation'>(this, { refreshController: false, options: false, generation: false });
  }

  get multipleChoice(): boolean {
    return this.options.isMultipleSelect && this.options.code !== 1;
  }

  get items(): readonly AddressBookEntry[] | null {
    return this.entries;
  }

  get totalPages(): number {
    return this.totalPage;
  }

  /** Load-more is off before the first answer and while the last one counted fewer than two pages. */
  get loadDisabled(): boolean {
    return this.entries === null || this.totalPage < 2;
  }

  onRefresh = (): Promise<void> => {
    this.page = 1;
    return this.loadAddressPage();
  };

  onLoad = (): Promise<void> => {
    this.page += 1;
    return this.loadAddressPage();
  };

  async loadAddressPage(): Promise<void> {
    const page = this.page;
    const generation = page === 1 ? ++this.generation : this.generation;
    const answer = await requestAddressPage({ pageNum: page, pageSize: ADDRESS_PAGE_SIZE, categoryCode: this.options.code, where: '' });
    if (generation !== this.generation) return;
    if (answer) {
      const chosen = this.options.selected();
      // a chosen entry listed again goes back as the book now holds it (it may have been edited meanwhile)
      const renewed = chosen.map((c) => answer.list.find((e) => sameEntry(e, c)) ?? c);
      runInAction(() => {
        this.total = answer.total ?? 0;
        this.totalPage = answer.totalPage ?? 0;
        const list = page === 1 ? answer.list : [...(this.entries ?? []), ...answer.list];
        if (this.options.isSelect) for (const entry of list) entry.selected = chosen.some((c) => sameEntry(c, entry));
        if (this.selectAllLatch) {
          for (const entry of list) entry.selected = true;
          this.selectedCount = list.length;
        } else if (this.batchMode) {
          // a new first page comes unticked: the count and 全选 follow the rows shown
          this.countTicks(list);
        }
        this.entries = list;
        this.loadFailed = false;
        if (page === 1) this.firstPages += 1;
      });
      if (this.options.isSelect && renewed.some((e, i) => e !== chosen[i])) this.options.onSelectionChanged(renewed);
      if (page === 1) await refreshStoredDefault(this.options.code, answer.list);
    } else {
      runInAction(() => {
        if (page > 1) this.page = page - 1;
        this.loadFailed = (this.entries ?? []).length === 0;
      });
    }
    this.refreshController.completeRefresh(answer ? LoadResult.success : LoadResult.fail);
    const listed = this.entries?.length ?? 0;
    this.refreshController.finishLoad(listed >= this.total ? LoadResult.noMore : answer ? LoadResult.success : LoadResult.fail);
  }

  reload(): void {
    this.refreshController.triggerRefresh({ force: true });
  }

  selectAddressEntry(entry: AddressBookEntry): void {
    const listed = this.entries ?? [];
    let chosen = [...this.options.selected()];
    if (!this.multipleChoice) {
      const marked = listed.find((e) => e.selected);
      if (marked) marked.selected = false;
      chosen = [entry];
      const same = listed.find((e) => sameEntry(e, entry));
      if (same) same.selected = true;
    } else {
      const same = listed.find((e) => sameEntry(e, entry));
      if (same) same.selected = !same.selected;
      const index = chosen.findIndex((e) => sameEntry(e, entry));
      if (index >= 0) chosen.splice(index, 1);
      else chosen.push(entry);
    }
    this.entries = [...listed];
    this.options.onSelectionChanged(chosen);
  }

  toggleForDeletion(entry: AddressBookEntry): void {
    entry.selected = !entry.selected;
    this.recount();
  }

  private recount(): void {
    const listed = this.entries ?? [];
    this.selectAllLatch = false;
    this.countTicks(listed);
    this.entries = [...listed];
  }

  private countTicks(listed: readonly AddressBookEntry[]): void {
    this.selectedCount = listed.filter((e) => e.selected).length;
    this.allSelected = this.selectedCount === listed.length && this.selectedCount !== 0;
  }

  enterBatchMode(): void {
    trackEvent('click_save_express');
    this.batchMode = true;
  }

  toggleSelectAll(): void {
    const listed = this.entries ?? [];
    const on = !this.allSelected;
    this.selectAllLatch = on;
    this.allSelected = on;
    for (const entry of listed) entry.selected = on;
    this.selectedCount = on ? listed.length : 0;
    this.entries = [...listed];
  }

  cancelBatchMode(): void {
    this.batchMode = false;
    this.allSelected = false;
    this.selectAllLatch = false;
    for (const entry of this.entries ?? []) entry.selected = false;
    this.selectedCount = 0;
    this.entries = this.entries ? [...this.entries] : null;
  }

  /** Deletes the ticked entries; true when the back end deleted them. */
  async deleteSelectedAddresses(): Promise<boolean> {
    const ids: LongId[] = [];
    for (const entry of this.entries ?? []) if (entry.selected && entry.id !== null) ids.push(entry.id);
    if (ids.length === 0) return false;
    if (!(await deleteAddresses(ids))) return false;
    await forgetDeletedDefault(ids);
    this.dropEntries(ids);
    showToast('删除成功');
    this.options.onCountsReload();
    this.cancelBatchMode();
    this.reload();
    return true;
  }

  /** Deleted entries leave the rows at once: the reload that follows may fail. */
  private dropEntries(ids: readonly LongId[]): void {
    const listed = this.entries;
    if (!listed) return;
    const kept = listed.filter((e) => !ids.some((id) => String(id) === String(e.id)));
    this.total = Math.max(0, this.total - (listed.length - kept.length));
    if (this.batchMode) this.countTicks(kept);
    this.entries = kept;
  }

  /** After the back end took a row's default mark: the rows show it before the reload answers. */
  onDefaultChanged(entry: AddressBookEntry): void {
    const on = entry.isDefault !== true;
    this.entries = (this.entries ?? []).map((e) => (sameEntry(e, entry) ? { ...e, isDefault: on } : on && e.isDefault === true ? { ...e, isDefault: false } : e));
    this.reload();
  }

  /** After a row deleted its entry. */
  onRowDeleted(entry: AddressBookEntry): void {
    if (entry.id !== null) this.dropEntries([entry.id]);
    this.reload();
    this.options.onCountsReload();
    this.forgetChosen(entry);
  }

  /** A deleted entry is no longer chosen. */
  forgetChosen(entry: AddressBookEntry): void {
    const chosen = this.options.selected();
    if (chosen.some((e) => sameEntry(e, entry))) this.options.onSelectionChanged(chosen.filter((e) => !sameEntry(e, entry)));
  }

  dispose(): void {
    this.refreshController.dispose();
  }
}
