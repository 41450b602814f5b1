import { makeAutoObservable, runInAction } from 'mobx';
import { RefreshListController } from '../../components/list/RefreshListController';
import { popRoute } from '../../core/navigation';
import { showToast } from '../../kit/toast';
import { printingDeps } from '../deps';
import {
  BALANCE_QUERYING,
  BALANCE_UNKNOWN,
  purchaseArgsOf,
  sheetAccountGroupAnswerFromJson,
  type SheetAccount,
  type SheetAccountGroup,
} from '../records/SheetAccountGroup';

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

/** All e-waybill accounts by express company; a tapped account goes back once its price check passes. */
export class CloudWaybillAccountSelectController {
  groups: SheetAccountGroup[] | null = null;
  readonly refresh = new RefreshListController({ controlFinishRefresh: true, controlFinishLoad: false });
  private closed = false;
  private choosing = false;

  constructor() {
    makeAutoObservable<CloudWaybillAccountSelectController, 'closed' | 'choosing'>(this, { refresh: false, closed: false, choosing: false });
  }

  async loadWaybillAccountGroups(): Promise<void> {
    const result = await printingDeps.request('getShopListInfo', {});
    this.refresh.completeRefresh();
    if (result.status !== 'success' || this.closed) return;
    let groups: SheetAccountGroup[] | null = null;
    try {
      groups = sheetAccountGroupAnswerFromJson(result.data ?? {}).data;
    } catch {
      return; // an unreadable answer keeps the old list
    }
    runInAction(() => (this.groups = groups ?? []));
  }

  async queryBalance(account: SheetAccount): Promise<void> {
    account.balanceState = BALANCE_QUERYING;
    const balance = await queryWaybillBalance(account.id);
    runInAction(() => (account.balanceState = balance));
  }

  async choose(account: SheetAccount): Promise<void> {
    if (account.id === null) {
      showToast('id不能为空');
      return;
    }
    if (this.choosing) return;
    this.choosing = true;
    try {
      const result = await printingDeps.request('payOrderQueryPriceConfig', { data: { fromChannel: 'APP', settingsId: account.id } });
      if (result.status !== 'success' || this.closed) return;
      this.closed = true;
      popRoute(purchaseArgsOf(account));
    } finally {
      this.choosing = false;
    }
  }

  open(): void {
    this.closed = false;
  }

  leave(): void {
    this.closed = true;
  }
}
