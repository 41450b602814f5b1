/*
 * Loads the application list and one application's detail, and holds the state their pages
 * observe. Changes made after a request go through settle, an action, so observers see the fields
 * change together. A refusal by the back end settles without an error text, while a thrown error
 * can leave one for the page. After dispose the gone flag stops late answers from changing the
 * state.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PagedListSource } from '../../components/list/PagedListState';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
import { popRoute, pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { loadFailedText } from '../../core/utils/merchantText';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';
import {
  sheetApplyDetailResultFromJson,
  sheetApplyRowsFromAnswer,
  type SheetApplyDetailResult,
  type SheetApplyRow,
} from './SheetApplyRecords';

/** The merchant's account applications: the back end answers all of them at once. */
export class SheetApplyRecordsController implements PagedListSource<SheetApplyRow> {
  pageNum = 1;
  rows: SheetApplyRow[] = [];
  /**
   * True until the first settle, whatever the outcome; it selects the skeleton and decides whether
   * a thrown error becomes page text.
   */
  firstLoad = true;
  loadError: string | null = null;
  /** The latest load failed with no row shown: the list offers to load again in place of its empty view. */
  loadFailed = false;
  /**
   * With both control flags set, the load reports its end itself through completeRefresh and
   * finishLoad.
   */
  readonly refreshController = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
  /** One answer holds every row; load-more stays on and asks for them all again. */
  readonly totalPages = 1;
  readonly loadDisabled = false;
  private gone = false;

  constructor(readonly params: Record<string, string> | null) {
    // The rows are tracked by reference: assign a new array to redraw, since a push into the old
    // one would go unnoticed.
    makeObservable<SheetApplyRecordsController>(this, {
      rows: observableRef,
      firstLoad: observable,
      loadError: observable,
      loadFailed: observable,
      pageNum: observable,
      settle: action,
      setPage: action,
    });
  }

  get items(): readonly SheetApplyRow[] {
    return this.rows;
  }

  /**
   * Null rows mean a failed load. An empty array is a success and does replace the rows shown.
   */
  settle(rows: SheetApplyRow[] | null, error: string | null): void {
    if (rows) this.rows = rows;
    // With three rows on screen a failure gives false and they stay; with none it gives true and
    // the list can offer a retry.
    this.loadFailed = rows === null && this.rows.length === 0;
    this.firstLoad = false;
    // Written on every settle, so a later load clears an earlier message.
    this.loadError = error;
  }

  setPage(pageNum: number): void {
    this.pageNum = pageNum;
  }

  /** The whole list; the rows shown stay when the request fails. */
  async loadSheetApplyRecords(): Promise<SheetApplyRow[]> {
    try {
      const result = await requestApi(APIType.sheetApplyList, {
        method: Method.GET,
        showLoading: false,
        showError: true,
      });
      // Must come before the refresh controller is used, because dispose has already disposed it.
      if (this.gone) return [];
      // The same request serves pull-to-refresh, load-more and the first load, so both indicators
      // are ended here, even for a refused answer.
      this.refreshController.completeRefresh();
      this.refreshController.finishLoad(LoadResult.success);
      if (!result.isSuccess) {
        this.settle(null, null);
        return [];
      }
      // Reading happens inside the try, so a field of the wrong kind ends in the catch like a
      // failed request.
      const rows = sheetApplyRowsFromAnswer(result.data ?? {});
      this.refreshController.finishLoad(LoadResult.noMore);
      this.settle(rows, null);
      return rows;
    } catch (error) {
      // The firstLoad argument is evaluated before settle clears the flag. From the second load
      // on, a thrown error leaves the list in place without a text.
      if (!this.gone) this.settle(null, this.firstLoad ? loadFailedText(error) : null);
      return [];
    }
  }

  async onRefresh(): Promise<void> {
    this.setPage(1);
    await this.loadSheetApplyRecords();
  }

  /** The page number is not sent: load-more reloads the whole list. */
  async onLoad(): Promise<void> {
    this.setPage(this.pageNum + 1);
    await this.loadSheetApplyRecords();
  }

  openDetail(row: SheetApplyRow): void {
    // Route parameters are texts, so the id is converted; a null id travels as '0'.
    void pushRoute(RouterName.sheet_apply_record_details_page, { id: row.id === null ? '0' : String(row.id) });
  }

  /** 发起申请: back to the wizard that opened this page, else a new application. */
  startNewApplication(): void {
    if (this.params && this.params.pop === '1') popRoute();
    else void pushRoute(RouterName.sheet_apply_page);
  }

  dispose(): void {
    this.gone = true;
    this.refreshController.dispose();
  }
}

/** One application in full, loaded once. */
export class SheetApplyDetailController {
  loading = true;
  result: SheetApplyDetailResult | null = null;
  loadError: string | null = null;
  /**
   * Set before the request is awaited, so a second call cannot send another one. It gets the
   * current result, null while the first is still running, and a failed load is not repeated by
   * the same controller.
   */
  private started = false;
  private gone = false;

  constructor(readonly id: string) {
    makeObservable<SheetApplyDetailController>(this, {
      loading: observable,
      result: observableRef,
      loadError: observable,
      settle: action,
    });
  }

  /**
   * Unlike the list's settle, a null result here replaces what was held.
   */
  settle(result: SheetApplyDetailResult | null, error: string | null): void {
    this.loading = false;
    this.result = result;
    this.loadError = error;
  }

  async loadSheetApplyDetail(): Promise<SheetApplyDetailResult | null> {
    if (this.started) return this.result;
    this.started = true;
    try {
      const answer = await requestApi(APIType.sheetApplyQueryDetail, {
        method: Method.GET,
        queryParameters: { id: this.id },
        showLoading: false,
        showError: true,
      });
      // A refusal becomes a null result with no error text, which the page draws with its fallback
      // values.
      const result = answer.isSuccess ? sheetApplyDetailResultFromJson(answer.data ?? {}) : null;
      // Disposal suppresses the state change, but the caller still receives the result.
      if (!this.gone) this.settle(result, null);
      return result;
    } catch (error) {
      if (!this.gone) this.settle(null, loadFailedText(error));
      return null;
    }
  }

  dispose(): void {
    this.gone = true;
  }
}
