import { makeAutoObservable, runInAction } from 'mobx';
import type { PagedListSource } from '../../components/list/PagedListState';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
import { isJsonMap } from '../../core/utils/json';
import { readInt, readListOf } from '../../core/utils/jsonRead';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import { uCodeOptionFromJson, type UCodeOption } from '../records/BindRecords';

/** What the application form shares with the U-code picker. */
export class UCodePickerHost {
  selectedUCode: UCodeOption | null = null;
  uCodeOptions: UCodeOption[] = [];
  selectedUCodeName = '';
  /** Counts the U-codes the form took: by "确定" or as a site's only one. */
  private taken = 0;

  constructor() {
    makeAutoObservable<UCodePickerHost, 'taken'>(this, { taken: false });
  }

  select(option: UCodeOption): void {
    this.selectedUCode = option;
  }

  /** The U-code the form shows from now on. */
  take(option: UCodeOption): void {
    this.selectedUCode = option;
    this.selectedUCodeName = option.customerUniqueName ?? '';
    this.taken += 1;
  }

  /** The form's "确定": false (nothing happens) when the chosen U-code has no name. */
  confirm(): boolean {
    const name = this.selectedUCode?.customerUniqueName ?? '';
    if (name === '' || !this.selectedUCode) return false;
    this.take(this.selectedUCode);
    return true;
  }

  /** At the sheet's opening; the returned end, run as it closes, drops a U-code tapped there but not taken. */
  holdChoice(): () => void {
    const shown = this.selectedUCode;
    const taken = this.taken;
    return () => {
      if (this.taken === taken) runInAction(() => (this.selectedUCode = shown));
    };
  }
}

export interface UCodeOptionPage {
  pageNum: number | null;
  pageSize: number | null;
  totalPage: number | null;
  total: number | null;
  list: UCodeOption[] | null;
}

/** The page in an answer; null when it does not read. */
export function uCodeOptionPageOf(body: Record<string, unknown> | undefined): UCodeOptionPage | null {
  try {
    const data = body?.data;
    if (!isJsonMap(data)) return { pageNum: null, pageSize: null, totalPage: null, total: null, list: null };
    return {
      pageNum: readInt(data, 'pageNum'),
      pageSize: readInt(data, 'pageSize'),
      totalPage: readInt(data, 'totalPage'),
      total: readInt(data, 'total'),
      list: readListOf(data, 'list', uCodeOptionFromJson),
    };
  } catch {
    return null;
  }
}

export const UCODE_PAGE_SIZE = 20;

/**
 * The U-codes of one site, page by page, and their search. The site's rows belong to the form that
 * opened the picker; load-more stays on and the last page ends it.
 */
export class UCodePickerSheetState implements PagedListSource<UCodeOption> {
  page = 1;
  pageCount = 0;
  searching = false;
  searchResults: UCodeOption[] = [];
  /** True once page 1 has answered, and once a search has since the field was last emptied. */
  answered = false;
  searchAnswered = false;
  readonly refreshController = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly loadDisabled = false;
  private live = true;
  /** The latest search; an answer to an earlier one, or to one before the field was emptied, is dropped. */
  private searchTurn = 0;

  constructor(
    readonly host: UCodePickerHost,
    readonly siteCode: string,
  ) {
    makeAutoObservable<UCodePickerSheetState, 'live' | 'searchTurn'>(this, { host: false, siteCode: false, refreshController: false, loadDisabled: false, live: false, searchTurn: false });
  }

  get rows(): UCodeOption[] {
    return this.searching ? this.searchResults : this.host.uCodeOptions;
  }

  get items(): readonly UCodeOption[] {
    return this.rows;
  }

  get totalPages(): number {
    return this.pageCount;
  }

  /** An answered list with nothing in it: the picker shows the empty view instead of a bare footer. */
  get showsEmpty(): boolean {
    return (this.searching ? this.searchAnswered : this.answered) && this.rows.length === 0;
  }

  onRefresh(): Promise<void> {
    this.page = 1;
    return this.loadUCodePage();
  }

  onLoad(): Promise<void> {
    this.page += 1;
    return this.loadUCodePage();
  }

  async loadUCodePage(): Promise<void> {
    const page = this.page;
    const result = await requestApi(APIType.UCodeBySiteCode, {
      method: Method.POST,
      data: { pageNum: page, pageSize: UCODE_PAGE_SIZE, siteCode: this.siteCode },
      showLoading: false,
      showError: true,
    });
    if (!this.live) return;
    const data = result.isSuccess ? uCodeOptionPageOf(result.data) : null;
    if (!data) {
      // a failed page is asked again by the next load
      runInAction(() => {
        if (page > 1 && this.page === page) this.page = page - 1;
      });
      if (page === 1) this.refreshController.completeRefresh(LoadResult.fail);
      else this.refreshController.finishLoad(LoadResult.fail);
      return;
    }
    runInAction(() => {
      const list = data.list ?? [];
      if (page === 1 && list.length === 1) {
        this.host.take(list[0]);
        this.host.uCodeOptions = list;
      } else if (page === 1) {
        this.host.uCodeOptions = list;
      } else {
        this.host.uCodeOptions = [...this.host.uCodeOptions, ...list];
      }
      this.pageCount = data.totalPage ?? 0;
      this.answered = true;
    });
    if (page === 1) this.refreshController.completeRefresh();
    this.refreshController.finishLoad(this.page < this.pageCount ? LoadResult.success : LoadResult.noMore);
  }

  setSearchText(text: string): void {
    this.searching = text !== '';
    if (this.searching) return;
    this.searchAnswered = false;
    this.searchTurn += 1;
  }

  async searchUCodes(text: string): Promise<void> {
    if (text === '') return;
    const turn = ++this.searchTurn;
    const result = await requestApi(APIType.UCodeSearchBySiteCode, {
      method: Method.POST,
      data: { customerUniqueKey: text, siteCode: this.siteCode },
      showLoading: false,
      showError: true,
    });
    if (!this.live || turn !== this.searchTurn || !result.isSuccess) return;
    const data = uCodeOptionPageOf(result.data);
    if (!data) return;
    runInAction(() => {
      this.searchResults = data.list ?? [];
      this.searchAnswered = true;
    });
    this.refreshController.finishLoad(LoadResult.noMore);
  }

  isSelected(option: UCodeOption): boolean {
    return option.customerUniqueCode === this.host.selectedUCode?.customerUniqueCode;
  }

  open(): void {
    this.live = true;
  }

  dispose(): void {
    this.live = false;
  }
}
