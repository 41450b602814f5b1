import { pushRoute } from '../../../core/navigation/navigator';
import { RouterName } from '../../../core/navigation/RouterName';
import { cancelClaim, hastenClaim } from '../../../net/claimSettlement';
import { showToast } from '../../../kit/toast';
import type { KindRowContext } from './kindListPort';

/** The fields of a claim row the search's actions touch. */
export interface SearchClaim {
  id?: string | number | null;
  auditStatus?: string | null;
  /** Urged in this session (kept in memory only). */
  urged?: boolean;
}

export const URGED_TEXT = '已为您催促网点你处理,请耐心等待';

type ClaimRowContext<C> = Pick<KindRowContext<C>, 'index' | 'replaceRow' | 'searchAgain' | 'onRowsChanged'>;

/** The back end refused a claim found: it may have changed elsewhere, so the search and the host load again. */
function claimRefused<C>(ctx: ClaimRowContext<C>): void {
  tellHostAndSearchAgain({ onRowsChanged: ctx.onRowsChanged, refresh: ctx.searchAgain });
}

/** Withdraws a claim; on success the row shows it cancelled and the host's list hears of it. */
export async function cancelClaimRow<C extends SearchClaim>(claim: C, ctx: ClaimRowContext<C>): Promise<void> {
  const outcome = await cancelClaim(String(claim.id ?? ''));
  if (outcome === 'done') {
    ctx.replaceRow(ctx.index, { ...claim, auditStatus: 'CANCELLED' });
    ctx.onRowsChanged?.();
    showToast('取消成功');
  } else if (outcome === 'refused') {
    showToast('取消失败');
    claimRefused(ctx);
  }
}

/** Urges a claim once; the host hears of it as {hastened: id}. A failed urge leaves the request's own error toast alone. */
export async function hastenClaimFromSearch<C extends SearchClaim>(claim: C, ctx: ClaimRowContext<C> & Pick<KindRowContext<C>, 'onRowAction'>): Promise<void> {
  if (claim.urged) {
    showToast(URGED_TEXT);
    return;
  }
  const outcome = await hastenClaim(String(claim.id ?? ''));
  if (outcome === 'refused') claimRefused(ctx);
  if (outcome !== 'done') return;
  ctx.replaceRow(ctx.index, { ...claim, urged: true });
  ctx.onRowAction?.({ hastened: claim.id ?? null });
  showToast(URGED_TEXT);
}

export interface ShopFilterOptionLike {
  label?: string | null;
  labelPre?: string | null;
  value?: string | number | null;
}

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Opens the waybills of a shop found by name. */
export function openShopWaybillsFromSearch(option: ShopFilterOptionLike, hostParams: Readonly<Record<string, unknown>>): void {
  const shopId = Number.parseInt(asText(option.value) || '0', 10);
  const record = { shopDetail: { shopIcon: option.labelPre ?? null, shopId: Number.isNaN(shopId) ? 0 : shopId, shopName: option.label ?? null } };
  void pushRoute(
    RouterName.express_list,
    {
      type: asText(hostParams.type),
      startTime: asText(hostParams.startTime),
      endTime: asText(hostParams.endTime),
      filter_index: asText(hostParams.filter_index) || '0',
      filter_value: asText(hostParams.filter_value),
      filter_time_type_value: '4',
    },
    record,
  );
}

/** After a refund order changed: page 1 again, then the host hears of it. */
export async function reloadReturnedOrders(ctx: { searchAgain: () => void | Promise<void>; onRowsChanged?: () => void }): Promise<void> {
  await ctx.searchAgain();
  ctx.onRowsChanged?.();
}

/** After a row changed: the host hears first, then page 1 through the list's refresh. */
export function tellHostAndSearchAgain(ctx: { onRowsChanged?: () => void; refresh: () => void }): void {
  ctx.onRowsChanged?.();
  ctx.refresh();
}
