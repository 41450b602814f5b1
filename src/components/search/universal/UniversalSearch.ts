import { makeAutoObservable, runInAction } from 'mobx';
import { consoleReport } from '../../../core/log/debugLog';
import { LoadResult, RefreshListController } from '../../list/RefreshListController';
import { ScrollController } from '../../list/ScrollController';
import type { AnyKindRows } from './kindListPort';
import {
  isWarningKind,
  kindHint,
  loadKindPage,
  SEARCH_PAGE_SIZE,
  SearchCoverViewType,
  submittedKeyword,
  type KindAnswer,
  type SearchQuery,
} from './searchKinds';

export interface UniversalSearchHost {
  kind: SearchCoverViewType;
  hostParams: () => Readonly<Record<string, unknown>>;
  rows: () => Promise<AnyKindRows | undefined>;
  onClose?: (shown: boolean) => void;
  /** Before page 1 of the first recycle list is asked for. */
  onRowsChanged?: () => void;
  onRowIdsLoaded?: (ids: string[]) => void;
  load?: (kind: SearchCoverViewType, query: SearchQuery) => Promise<KindAnswer>;
}

/** The search of one cover: keyword, tab, paging and the rows found. */
export class UniversalSearch {
  keyword = '';
  tab = 0;
  page = 1;
  readonly pageSize = SEARCH_PAGE_SIZE;
  total = 0;
  totalPages = 1;
  hint = '';
  /** Absent until the first search, and after clearing. */
  results: unknown[] | null = null;
  autofocus = true;
  rowsOfKind: AnyKindRows | undefined = undefined;
  readonly scroll = new ScrollController();
  /** The search closes the load indicator itself, so its last page keeps the no-more footer. */
  readonly refresh = new RefreshListController({ controlFinishLoad: true });
  /** Each search's number: only the latest one's answer is shown. */
  private serial = 0;
  private loading = false;
  /** The keyword of the rows shown: load-more and a search again go on with it, not with a text not yet submitted. */
  private searched = '';
  /** The keyword and tab of the rows shown; a kept first page of another leaves them. */
  private shownQuery = '';

  constructor(private readonly host: UniversalSearchHost) {
    makeAutoObservable<UniversalSearch, 'host' | 'serial' | 'loading' | 'searched' | 'shownQuery'>(this, { host: false, serial: false, loading: false, searched: false, shownQuery: false, scroll: false, refresh: false, rowsOfKind: false });
  }

  get kind(): SearchCoverViewType {
    return this.host.kind;
  }

  get hasTabs(): boolean {
    return isWarningKind(this.kind);
  }

  get canLoadMore(): boolean {
    return this.totalPages >= 2;
  }

  get refreshController(): RefreshListController {
    return this.refresh;
  }

  get scrollController(): ScrollController {
    return this.scroll;
  }

  get items(): readonly unknown[] | null {
    return this.results;
  }

  /** The last page is shown. */
  get loadDisabled(): boolean {
    return this.page >= this.totalPages;
  }

  start(initialKeyword: string | undefined): void {
    this.hint = kindHint(this.kind, this.tab);
    if (initialKeyword) {
      this.autofocus = false;
      this.keyword = initialKeyword;
      this.page = 1;
      void this.search();
    }
  }

  textChanged(text: string): void {
    this.keyword = text;
    if (this.kind === SearchCoverViewType.express_trace) void this.search();
  }

  submitted(text: string): void {
    this.keyword = submittedKeyword(this.kind, text);
    this.page = 1;
    void this.search();
  }

  cleared(): void {
    this.serial += 1;
    this.keyword = '';
    this.results = null;
  }

  cancelled(): void {
    this.cleared();
    this.host.onClose?.(false);
  }

  tabChanged(tab: number): void {
    this.tab = tab;
    this.hint = kindHint(this.kind, tab);
    this.page = 1;
    void this.search();
  }

  loadNext(): Promise<void> {
    if (this.loading || this.results === null || this.page >= this.totalPages) {
      this.refresh.finishLoad(LoadResult.success);
      return Promise.resolve();
    }
    // rows of an older keyword or tab stay after a failed first page: that first page is asked again
    this.page = this.shownQuery === this.queryKey() ? this.page + 1 : 1;
    return this.search(this.searched).finally(() => {
      // an answer dropped for a newer search, or none at all, leaves the footer to load again
      if (this.refresh.footer === 'loading') this.refresh.finishLoad(LoadResult.success);
    });
  }

  /** Page 1 of the current keyword again. */
  searchAgain(): Promise<void> {
    this.page = 1;
    return this.search(this.searched);
  }

  replaceRow(index: number, row: unknown): void {
    if (this.results && index >= 0 && index < this.results.length) this.results[index] = row;
  }

  async search(keyword = this.keyword): Promise<void> {
    const serial = ++this.serial;
    const page = this.page;
    this.searched = keyword;
    const rows = this.rowsOfKind ?? (await this.host.rows());
    runInAction(() => (this.rowsOfKind = rows));
    if (serial !== this.serial) return;
    if (this.kind === SearchCoverViewType.no_search) return;
    if (rows?.local) {
      const found = rows.local(keyword, this.host.hostParams());
      runInAction(() => {
        this.results = found;
        this.total = found.length;
        this.totalPages = 1;
      });
      return;
    }
    const params = this.host.hostParams();
    if (this.kind === SearchCoverViewType.my_express_recovery && page === 1 && params.tag === 0) this.host.onRowsChanged?.();
    this.loading = true;
    let answer: KindAnswer;
    try {
      answer = await (this.host.load ?? loadKindPage)(this.kind, { keyword, page, tab: this.tab, hostParams: params });
    } finally {
      if (serial === this.serial) this.loading = false;
    }
    if (serial !== this.serial) return;
    this.apply(answer, page, rows);
  }

  private apply(answer: KindAnswer, page: number, rows: AnyKindRows | undefined): void {
    this.refresh.finishRefresh(LoadResult.success);
    this.refresh.finishLoad(LoadResult.success);
    if (answer.keep) {
      if (page > 1) this.page = page - 1;
      return;
    }
    let read: unknown[] | null;
    try {
      read = answer.rows === null ? null : answer.rows.map((json): unknown => (rows ? (rows.read(json) as unknown) : json));
    } catch (error) {
      consoleReport('【搜索】结果无法读取', error);
      if (page > 1) this.page = page - 1;
      return;
    }
    this.total = answer.total;
    this.totalPages = answer.pages;
    if (page === 1) {
      this.results = read;
      this.shownQuery = this.queryKey();
    } else if (this.results && read) this.results.push(...read);
    if (page >= this.totalPages) this.refresh.finishLoad(LoadResult.noMore);
    if (this.results && rows?.afterLoad) rows.afterLoad(this.results, this.host.hostParams());
    if (this.kind === SearchCoverViewType.my_express_recovery && this.results) {
      this.host.onRowIdsLoaded?.(rows?.ids ? rows.ids(this.results) : this.results.map((row) => recordId(row)));
    }
  }

  private queryKey(): string {
    return `${this.tab}\n${this.searched}`;
  }

  dispose(): void {
    this.serial += 1;
    this.refresh.dispose();
  }
}

function recordId(row: unknown): string {
  const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' || typeof id === 'bigint' ? String(id) : '';
}
