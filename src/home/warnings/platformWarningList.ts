import { action, makeObservable, observable, observableRef } from 'mobx';
import { parsePlatformOrderPageResponse, type PlatformOrder } from '../../components/dialogs';
import type { MapNotifier } from '../../components/input/notifiers';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
import { ScrollController } from '../../components/list/ScrollController';
import { debugLog } from '../../core/log/debugLog';
import { APIType } from '../../net/APIType';
import { Method } from '../../net/Method';
import { requestApi } from '../../net/requestApi';

/** One exception kind's list of the warning pages: live orders, or handled records. */
export class PlatformWarningListController {
  readonly refreshController = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly scrollController = new ScrollController();
  page = 1;
  readonly pageSize = 20;
  total = 0;
  totalPages = 0;
  /** Null once page 1 came back without `list`. */
  items: PlatformOrder[] | null = [];
  filter: Record<string, unknown> = {};
  private readonly heard = () => this.filterChanged();

  constructor(
    readonly holder: MapNotifier | null,
    readonly recordsMode: boolean,
    readonly outOpType: number,
  ) {
    this.filter = { ...(holder?.value ?? {}) };
    makeObservable<PlatformWarningListController, 'applyPage' | 'stepBack'>(this, {
      page: observable,
      total: observable,
      items: observableRef,
      filter: observableRef,
      applyPage: action,
      stepBack: action,
      setPage: action,
      filterChanged: action,
    });
    holder?.addListener(this.heard);
  }

  /** A new filter map: copied, and the list refreshes at once. */
  filterChanged(): void {
    this.filter = { ...(this.holder?.value ?? {}) };
    this.refreshController.triggerRefresh({ force: true });
  }

  setPage(page: number): void {
    this.page = page;
  }

  body(): Record<string, unknown> {
    return { pageNum: this.page, pageSize: this.pageSize, outOpType: this.outOpType, ...this.filter };
  }

  private applyPage(list: PlatformOrder[] | undefined, total: number): void {
    this.total = total;
    this.totalPages = Math.ceil(total / this.pageSize);
    this.items = this.page === 1 ? (list ?? null) : [...(this.items ?? []), ...(list ?? [])];
  }

  private stepBack(): void {
    if (this.page > 1) this.page -= 1;
  }

  /** Loads the current page from the live or the records endpoint; a failed later page is asked again. */
  async loadPlatformWarningRecords(): Promise<void> {
    const refresh = this.refreshController;
    refresh.completeRefresh();
    refresh.resetFooter();
    const endpoint = this.recordsMode ? APIType.getPlatformWarningRecodeData : APIType.getPlatformOrderDetailPage;
    const result = await requestApi(endpoint, { method: Method.POST, data: this.body() });
    if (!result.isSuccess) {
      this.stepBack();
      refresh.finishLoad(LoadResult.fail);
      return;
    }
    try {
      const page = parsePlatformOrderPageResponse(result.data).data;
      this.applyPage(page?.list, page?.total ?? 0);
    } catch (error) {
      debugLog(`loadPlatformWarningRecords ${String(error)}`);
      this.stepBack();
      refresh.finishLoad(LoadResult.fail);
      return;
    }
    refresh.finishLoad((this.items?.length ?? 0) < this.total ? LoadResult.success : LoadResult.noMore);
  }

  dispose(): void {
    this.holder?.removeListener(this.heard);
    this.refreshController.dispose();
    this.scrollController.dispose();
  }
}
