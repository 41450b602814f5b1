/*
 * Loads one share record and its usage statement and carries out the stop, resume and limit
 * changes on it. initShareDetail must run first, since it sets the record id that the requests
 * use; it then starts both loads side by side. Record and usage have separate answer orders, so a
 * late answer is dropped only in favour of a newer request of the same kind. After a change, the
 * record is fetched again instead of being edited locally, and the open share list is told to
 * reload.
 */
import { computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { PagedListSource } from '../../components/list/PagedListState';
import { PageStateHolder } from '../../components/list/PageStateHolder';
import { AnswerOrder } from '../../core/utils/answerOrder';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
import { ScrollController } from '../../components/list/ScrollController';
import { PXBackgroundType, PXPageState } from '../../kit/page/pageTypes';
import { showToast } from '../../kit/toast/toast';
import { changeSheetShareStatus, fetchShareDetail, fetchShareUseStatement, logShareError, modifySheetShareLimit, SHARE_PAGE_SIZE } from './shareApi';
import { loadSharePage } from './loadSharePage';
import type { SheetShareRecord, SheetShareUseRecord } from './ShareRecords';
import { refreshShareListTabs } from './SheetShareListController';

/** The `id` route parameter as a share record id; 0 when it is not a decimal number. */
export function shareRecordIdOf(text: string | undefined): number {
  const t = (text ?? '').trim();
  // Signs, decimals and trailing letters are refused as a whole, since parseInt alone would read
  // '8a' as 8.
  if (!/^\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  // A run of digits past the safe integer range would be rounded to a different id, so it counts
  // as no id.
  return Number.isSafeInteger(n) ? n : 0;
}

/** One share with its usage statement, page by page; load-more stays on, the last page ends it. */
export class SheetShareDetailController implements PagedListSource<SheetShareUseRecord> {
  shareRecordId = 0;
  record: SheetShareRecord | null = null;
  /** The detail did not come: the page offers a retry instead of the placeholder. */
  detailFailed = false;
  usage: SheetShareUseRecord[] = [];
  page = 1;
  total = 0;
  /**
   * True from the start, so the page does not claim an empty usage list before the first answer.
   */
  loading = true;
  readonly loadDisabled = false;
  /**
   * Kept apart from detailOrder: with a shared order, asking for the record would make a usage
   * page in flight look outdated.
   */
  private readonly pageOrder = new AnswerOrder();
  private readonly detailOrder = new AnswerOrder();
  readonly refreshController = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly scrollController = new ScrollController();
  readonly frame = new PageStateHolder();

  constructor() {
    makeObservable(this, { record: observableRef, detailFailed: observable, usage: observableShallow, page: observable, total: observable, loading: observable, totalPages: computed });
    this.frame.configure({ title: '面单详情', showBack: true, backgroundType: PXBackgroundType.mineType, pageState: PXPageState.data, scrollable: false });
  }

  /**
   * Plain and not observable, as nothing is rendered from it.
   */
  private started = false;

  get items(): readonly SheetShareUseRecord[] {
    return this.usage;
  }

  get totalPages(): number {
    // A total of 25 with 20 rows a page gives 2 pages; a total of 0 gives 0.
    return Math.ceil(this.total / SHARE_PAGE_SIZE);
  }

  /** Runs once, however often the page mounts. */
  initShareDetail(idText: string | undefined): void {
    if (this.started) return;
    this.started = true;
    this.shareRecordId = shareRecordIdOf(idText);
    if (this.shareRecordId === 0) {
      showToast('缺少共享记录ID');
      return;
    }
    void this.loadShareDetail();
    void this.loadShareUsagePage();
  }

  async loadShareDetail(): Promise<void> {
    // The turn is taken before the request, so that the order of asking, not of answering, decides
    // which record is shown.
    const turn = this.detailOrder.ask();
    try {
      const record = await fetchShareDetail(this.shareRecordId);
      // An outdated answer leaves both `record` and `detailFailed` to the newer request.
      if (!this.detailOrder.shows(turn)) return;
      runInAction(() => (this.record = record));
    } catch (error) {
      logShareError('fetch sheet share detail error: ', error);
      if (!this.detailOrder.shows(turn)) return;
    }
    // Reached after a success and after a caught failure. A failed reload keeps the earlier
    // record, so the flag stays false and the content is not replaced by the retry view.
    runInAction(() => (this.detailFailed = this.record === null));
  }

  async loadShareUsagePage(): Promise<void> {
    await loadSharePage({
      page: this.page,
      // Reads the page when it is called, so `page` has to be set before loadShareUsagePage
      // starts.
      fetch: () => fetchShareUseStatement(this.page, this.shareRecordId),
      rows: () => this.usage,
      setRows: (rows) => (this.usage = rows),
      setTotal: (total) => (this.total = total),
      setPage: (page) => (this.page = page),
      setLoading: (loading) => (this.loading = loading),
      refreshController: this.refreshController,
      moreResult: LoadResult.success,
      errorText: 'fetch sheet share use statement error: ',
      order: this.pageOrder,
    });
  }

  /** Pull to refresh, and the retry of a failed detail: the record and the first usage page. */
  async refresh(): Promise<void> {
    if (this.shareRecordId === 0) return;
    // Both go back before the loads begin: the usage restarts at page 1, and the retry view gives
    // way to the placeholder while the new request runs.
    runInAction(() => {
      this.page = 1;
      this.detailFailed = false;
    });
    await Promise.all([this.loadShareDetail(), this.loadShareUsagePage()]);
  }

  loadMore(): Promise<void> {
    // Raised before the request. When the page does not come, loadSharePage sets it back through
    // setPage, so the next pull asks for the same page again.
    runInAction(() => (this.page += 1));
    return this.loadShareUsagePage();
  }

  /** Operation 1 stops the share, 0 resumes it; the record reloads, the usage stays. */
  async changeShareStatusFromDetail(operation: number): Promise<void> {
    try {
      // On false nothing was changed, so the success toast and the reloads are skipped.
      if (!(await changeSheetShareStatus(this.shareRecordId, operation))) return;
      showToast(operation === 1 ? '已解除共享' : '已去共享');
      refreshShareListTabs();
      await this.loadShareDetail();
    } catch (error) {
      logShareError('change sheet share status error: ', error);
    }
  }

  /** True when the new limit was saved. */
  async changeShareLimitFromDetail(limit: bigint): Promise<boolean> {
    // Declared outside the try so that an error after the save is logged and the caller still
    // hears that the limit was saved.
    let saved = false;
    try {
      saved = await modifySheetShareLimit(this.shareRecordId, limit);
      if (!saved) return false;
      showToast('修改成功');
      refreshShareListTabs();
      await this.loadShareDetail();
    } catch (error) {
      logShareError('edit sheet share limit error: ', error);
    }
    return saved;
  }

  dispose(): void {
    this.scrollController.dispose();
    this.refreshController.dispose();
    this.frame.dispose();
  }
}
