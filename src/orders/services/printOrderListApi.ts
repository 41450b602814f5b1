import { hasStoredKey, readValue, withUserIdSuffix } from '../../core/storage/LocalStore';
import { isJsonMap } from '../../core/utils';
import { BOUND_SHOPS_KEY, boundShopListResultFromJson, fetchBoundShops, type BoundShop } from '../../shops';
import { buildOrderQuery, queryPrintOrders, type OrderFilters } from '../records/orderQuery';

// The print-order list's counting requests and the shops its source filter offers.

/** How many orders a query matches; 0 when the answer has no count, null when the request fails. */
export async function countPrintOrders(deliverTab: number, platform: boolean, filters: OrderFilters, printTab: number): Promise<number | null> {
  const answer = await queryPrintOrders(buildOrderQuery(deliverTab, platform, 1, filters, printTab, { pageSize: 1 }));
  return answer ? (answer.data?.count ?? 0) : null;
}

/** The counts of the three print tabs, asked side by side; a failed one is null. */
export function countPrintTabs(deliverTab: number, platform: boolean, filters: OrderFilters): Promise<(number | null)[]> {
  return Promise.all([0, 1, 2].map((tab) => countPrintOrders(deliverTab, platform, filters, tab).catch(() => null)));
}

/** The stored shop list; null when what is stored cannot be read as one. */
function readStoredShops(stored: unknown): BoundShop[] | null {
  if (!isJsonMap(stored)) return null;
  try {
    return boundShopListResultFromJson(stored).data ?? [];
  } catch {
    return null;
  }
}

/** The merchant's stored shops, fetched first when none are stored yet or the stored list is unreadable. */
export async function storedBoundShops(): Promise<BoundShop[]> {
  const key = withUserIdSuffix(BOUND_SHOPS_KEY);
  if (!(await hasStoredKey(key))) await fetchBoundShops();
  const stored = await readValue(key);
  // none after a failed fetch; a damaged copy is asked for again, and the answer takes its place
  return stored === null ? [] : (readStoredShops(stored) ?? fetchBoundShops());
}
