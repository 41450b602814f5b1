import type { KindRows } from '../../components/search/universal/kindListPort';
import { cancelClaimRow, hastenClaimFromSearch, reloadReturnedOrders } from '../../components/search/universal/rowActions';
import { pushRoute } from '../../core/navigation';
import { RouterName } from '../../core/navigation/RouterName';
import { AfterSaleOrderCard } from '../components/AfterSaleOrderCard';
import { ClaimSettlementCard } from '../components/ClaimSettlementCard';
import { InterceptGuaranteeCard } from '../components/InterceptGuaranteeCard';
import { readClaimRecord, type ClaimRecord } from '../records/claimRecords';
import { readInterceptRecord, type InterceptRecord } from '../records/interceptRecords';
import { readRefundInterceptOrder, type RefundInterceptOrder } from '../records/RefundInterceptOrder';

type Json = Readonly<Record<string, unknown>>;

/**
 * Auto-interception search rows: the after-sale card; its return tap goes to the host as {back, billCode},
 * with `turned`, by which a host whose request went through shows the row's new status.
 */
export const automaticInterceptionRows: KindRows<RefundInterceptOrder> = {
  read: (json) => readRefundInterceptOrder(json as Record<string, unknown>),
  render: (order, ctx) => (
    <AfterSaleOrderCard
      order={order}
      onAction={(back, billCode) => ctx.onRowAction?.({ back, billCode, turned: (backStatus: number) => ctx.replaceRow(ctx.index, { ...order, backStatus }) })}
    />
  ),
};

/** A found claim; `urged` is set by the search's hasten and kept in memory only. */
export type SearchClaimRecord = ClaimRecord & { urged?: boolean };

/** Claims with a hasten or cancel under way from the search: a second tap meanwhile sends nothing. */
const claimsBusy = new Set<number | null>();

async function oncePerClaim(claim: SearchClaimRecord, job: () => Promise<void>): Promise<void> {
  if (claimsBusy.has(claim.id)) return;
  claimsBusy.add(claim.id);
  try {
    await job();
  } finally {
    claimsBusy.delete(claim.id);
  }
}

/** Claim search rows: the claims list's card, quick on the quick tab; a card always opens the claim's detail. */
export const claimSettlementRows: KindRows<SearchClaimRecord> = {
  read: (json) => readClaimRecord(json as Json),
  // a claim urged on the list under the search is not urged again from here
  afterLoad: (claims, params) => {
    const hastened = Array.isArray(params.hastened) ? (params.hastened as unknown[]) : [];
    for (const claim of claims) if (claim.id !== null && hastened.includes(String(claim.id))) claim.urged = true;
  },
  render: (claim, ctx) => (
    <ClaimSettlementCard
      record={claim.urged ? { ...claim, hastened: true } : claim}
      quick={Number(ctx.hostParams.tag) === 1}
      onOpen={() => void pushRoute(RouterName.claims_details, { claimDetails_id: String(claim.id ?? '') })}
      onCancel={() => void oncePerClaim(claim, () => cancelClaimRow(claim, ctx))}
      onHasten={() => void oncePerClaim(claim, () => hastenClaimFromSearch(claim, ctx))}
    />
  ),
};

/** Intercept monitor search rows: the monitor's own record card; a claim made from it searches again and tells the host. */
export const interceptMonitorRows: KindRows<InterceptRecord> = {
  read: (json) => readInterceptRecord(json as Json),
  render: (record, ctx) => <InterceptGuaranteeCard record={record} index={ctx.index} onClaimed={() => void reloadReturnedOrders(ctx)} />,
};
