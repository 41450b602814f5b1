import { runInAction } from 'mobx';
import { PagedListState, type LoadedPage } from '../../components/list/PagedListState';

/**
 * A refund list: an answer of an older request is dropped, a failed load keeps what was shown, and a
 * failure before anything was shown reads as `loadFailed` so the page can offer a retry.
 */
export class RefundListState<T> extends PagedListState<T> {
  /** Runs one load under the ticket of `beginRefresh` or `beginLoadMore`. */
  protected async runLoad(ticket: number, load: () => Promise<LoadedPage<T> | null>): Promise<void> {
    const page = await load();
    if (!this.isCurrent(ticket)) return;
    runInAction(() => {
      if (page) this.pageLoaded(page, ticket);
      else this.pageFailed(ticket);
    });
  }
}
