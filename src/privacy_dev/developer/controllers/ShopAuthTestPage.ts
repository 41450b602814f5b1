import { action, makeObservable, observableRef } from 'mobx';
import { debugLog } from '../../../core/log/debugLog';
import { pushRoute } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { PagedListState } from '../../../components/list/PagedListState';
import { Method } from '../../../net/Method';
import { requestApi } from '../../../net/requestApi';
import { shopAuthTestListFromJson, type ShopAuthTestEntry } from '../records/shopAuthTestRecords';

/** The shop-authorisation test panel's state: one button per platform of the server's list. */
export class ShopAuthTestPage extends PagedListState {
  entries: readonly ShopAuthTestEntry[] = [];

  constructor() {
    super();
    makeObservable(this, { entries: observableRef, setEntries: action });
  }

  setEntries(entries: readonly ShopAuthTestEntry[]): void {
    this.entries = entries;
  }

  /** Fetches the list once; a wrongly typed answer leaves the panel empty. */
  async loadShopAuthTestEntries(): Promise<void> {
    const result = await requestApi('shopAuthQuery', { method: Method.GET });
    try {
      this.setEntries(shopAuthTestListFromJson(result.data ?? {}).data ?? []);
    } catch (error) {
      debugLog(error);
    }
  }
}

/** Runs one platform's authorisation page; a missing address opens nothing (the navigator refuses it). */
export async function openShopAuthTest(entry: ShopAuthTestEntry): Promise<void> {
  debugLog(entry.authorizationUrl);
  const result = await pushRoute<Record<string, string>>(RouterName.shopAuth, {
    url: entry.authorizationUrl ?? undefined,
    redirectUri: entry.redirectUri ?? undefined,
  });
  if (result !== null) debugLog(`[${entry.name ?? 'null'} 授权结果]`);
}
