import { makeObservable, observable, runInAction } from 'mobx';
import { PagedListState, type LoadedPage } from '../../components/list/PagedListState';

/**
 * A refund list: an answer of an older request is dropped, a failed load keeps what was shown, and a
 * failure before anything was shown is told apart (`loadFailed`) so the page can offer a retry.
 */
export class RefundListState<T> extends PagedListState<T> {
  loadFailed = false;

  constructor() {
    super();
    makeObservable(this, { loadFailed: observable });
  }

  /** Runs one load under the ticket of `beginRefresh` or `beginLoadMore`. */
  protected async runLoad(ticket: number, load: () => Promise<LoadedPage<T> | null>): Promise<void> {
    const shownNothing = this.items === null || this.loadFailed;
    const page = await load();
    if (!this.isCurrent(ticket)) return;
    runInAction(() => {
      if (page) {
        this.loadFailed = false;
        this.pageLoaded(page, ticket);
      } else {
        this.loadFailed = shownNothing;
        this.pageFailed(ticket);
      }
    });
  }
}
