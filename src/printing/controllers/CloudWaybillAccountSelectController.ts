import { makeAutoObservable, runInAction } from 'mobx';
import { LoadResult, RefreshListController } from '../../components/list/RefreshListController';
import { showToast } from '../../kit/toast';
import { BALANCE_QUERYING, BALANCE_UNKNOWN, sheetAccountListFromJson, type SheetAccount, type SheetAccountGroup } from '../../waybill_accounts';
import { printingDeps } from '../deps';

/** The balance of one account; -1 without an id, on failure or without data. */
export async function queryWaybillBalance(id: number | null): Promise<number> {
  if (id === null) {
    showToast('id不能为空');
    return BALANCE_UNKNOWN;
  }
  const result = await printingDeps.request('shopBalanceInfo', { method: 'GET', queryParameters: { id } });
  const data = result.data?.data;
  return result.status === 'success' && typeof data === 'number' ? data : BALANCE_UNKNOWN;
}

/** All e-waybill accounts by express company; the tiles hand a tapped account back. */
export class CloudWaybillAccountSelectController {
  groups: SheetAccountGroup[] | null = null;
  /** The last load failed with no list shown: the page offers to load again. */
  loadFailed = false;
  readonly refresh = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: false });
  private closed = false;

  constructor() {
    makeAutoObservable<CloudWaybillAccountSelectController, 'closed'>(this, { refresh: false, closed: false });
  }

  async loadWaybillAccountGroups(): Promise<void> {
    const result = await printingDeps.request('getShopListInfo', {});
    const failed = result.status !== 'success';
    this.refresh.completeRefresh(failed ? LoadResult.fail : LoadResult.success);
    if (this.closed) return;
    // a failed refresh keeps the accounts shown
    if (failed) {
      runInAction(() => (this.loadFailed = this.groups === null));
      return;
    }
    const groups = sheetAccountListFromJson(result.data ?? {}).data;
    runInAction(() => {
      this.groups = groups;
      this.loadFailed = false;
    });
  }

  /** The merchant has no account to choose: the page leads to adding one. */
  get noAccounts(): boolean {
    return this.groups !== null && this.groups.every((g) => (g.list?.length ?? 0) === 0);
  }

  /** A forced pull. */
  reload(): void {
    this.refresh.triggerRefresh({ force: true });
  }

  async queryBalance(account: SheetAccount | undefined): Promise<void> {
    if (!account) return;
    account.balance = BALANCE_QUERYING;
    const balance = await queryWaybillBalance(account.id);
    runInAction(() => (account.balance = balance));
  }

  open(): void {
    this.closed = false;
  }

  leave(): void {
    this.closed = true;
  }
}
