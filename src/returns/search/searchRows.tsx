import type { ReactNode } from 'react';
import type { KindRows } from '../../components/search/universal/kindListPort';
import { RefundOrderCard } from '../components/RefundOrderCard';
import { RefundShopTile } from '../components/RefundShopTile';
import { readRefundOrder, readRefundShopStat, type RefundOrder, type RefundShopStat } from '../records/refundRecords';
import { textOrNumber } from '../../core/utils/jsonRead';

// The refund centre's rows of the universal search: one answer row read into its record, and its card.

/** What the search hands a row when it draws it. */
export interface RefundRowContext {
  index: number;
  keyword: string;
  /** The host page's arguments: `source` and `shopId` of the shop searched. */
  hostParams?: Readonly<Record<string, unknown>>;
  /** Runs the search again (after a row changed the server's data). */
  searchAgain?: () => void;
  /** The host's callback after a row changed the server's data. */
  onDataChanged?: () => void;
}

export interface RefundSearchRow<T> {
  read: (json: Readonly<Record<string, unknown>>) => T;
  render: (row: T, ctx: RefundRowContext) => ReactNode;
}


/** After a row changed the server's data: the host, then the search again. */
const rowChanged = (ctx: RefundRowContext) => () => {
  ctx.onDataChanged?.();
  ctx.searchAgain?.();
};

/** `returned_manager_shop`: a found shop, without the list's filter. */
export const refundShopRow: RefundSearchRow<RefundShopStat> = {
  read: readRefundShopStat,
  render: (shop, ctx) => <RefundShopTile shop={shop} onChanged={rowChanged(ctx)} />,
};

/** `returned_manager_shop_list`: a found order of the host's shop, without tab (no waybill line). */
export const refundOrderRow: RefundSearchRow<RefundOrder> = {
  read: readRefundOrder,
  render: (order, ctx) => (
    <RefundOrderCard
      order={order}
      source={textOrNumber(ctx.hostParams?.source)}
      shopId={textOrNumber(ctx.hostParams?.shopId)}
      tab=""
      onChanged={rowChanged(ctx)}
    />
  ),
};

const record = (json: unknown): Readonly<Record<string, unknown>> => (json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : {});

/** The two rows as the search cover takes them. */
export const refundShopRows: KindRows<RefundShopStat> = {
  read: (json) => refundShopRow.read(record(json)),
  render: (row, ctx) => refundShopRow.render(row, { ...ctx, onDataChanged: ctx.onRowsChanged }),
};
export const refundOrderRows: KindRows<RefundOrder> = {
  read: (json) => refundOrderRow.read(record(json)),
  render: (row, ctx) => refundOrderRow.render(row, { ...ctx, onDataChanged: ctx.onRowsChanged }),
};
