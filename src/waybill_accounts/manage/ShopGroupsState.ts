import { action, makeObservable, observable } from 'mobx';
import { PagedListState } from '../../components/list/PagedListState';
import type { ShopSheetSettings } from '../records/ShopSheetSettings';

/**
 * Shops with their accounts, loaded in one page. A failed query keeps the shops shown and its pull reads as
 * failed; with none shown the list offers a retry instead of its empty text.
 */
export class ShopGroupsState extends PagedListState<ShopSheetSettings> {
  constructor() {
    super();
    makeObservable<ShopGroupsState, 'landGroups'>(this, { landGroups: action });
  }

  /** The latest query failed with no shop shown. */
  get failedEmpty(): boolean {
    return this.loadFailed && (this.items ?? []).length === 0;
  }

  /** The answer of `ticket`: the groups, or null when the query failed. */
  protected landGroups(groups: ShopSheetSettings[] | null, ticket: number): void {
    if (groups === null) {
      this.pageFailed(ticket);
      return;
    }
    // the cards change their account rows in place (balance, default): the rows are observable
    const shops = observable(groups);
    this.pageLoaded({ items: shops, total: shops.length }, ticket);
  }

  /** A forced pull (nothing starts once the list has no view). */
  readonly reload = (): void => {
    this.refreshController.triggerRefresh({ force: true });
  };

  dispose(): void {
    this.disposePagingState();
  }
}
