import type { ReactNode } from 'react';
import type { KindRows } from '../../../components/search/universal/kindListPort';
import { reloadReturnedOrders } from '../../../components/search/universal/rowActions';
import { pushRoute } from '../../../core/navigation';
import { RouterName } from '../../../core/navigation/RouterName';
import { routeDateTimeText, textOrNumber } from '../../../core/utils';
import { emptyShopStatusStat, type ShopStatusStat } from '../../../orders';
import { platformShopOptions, shopFilterOptionFromJson, type ShopFilterOption } from '../../../shops';
import { InterceptGuaranteeOrderCard } from '../../components/InterceptGuaranteeOrderCard';
import { ShopOptionTile } from '../components/ShopOptionTile';
import { logisticsDetailRecordFromJson, type LogisticsDetailRecord } from '../records/LogisticsDetailRecord';

/** What the search hands a row. */
export interface SearchRowContext {
  index: number;
  keyword: string;
  hostParams: Readonly<Record<string, unknown>>;
}

export interface SearchRowKind<T> {
  read(json: Readonly<Record<string, unknown>>): T;
  render(row: T, ctx: SearchRowContext): ReactNode;
}

/** The shops whose label contains the text; none while it is empty. */
export function matchingShops(options: readonly ShopFilterOption[], text: string): ShopFilterOption[] {
  if (text === '') return [];
  return options.filter((o) => (o.label ?? '').includes(text));
}

const paramText = (v: unknown, fallback: string): string => {
  if (v instanceof Date) return routeDateTimeText(v);
  return textOrNumber(v, fallback);
};

/** The detail list of a found shop, with the range and source of the page that searched. */
export function openShopDetailList(option: ShopFilterOption | null, params: Readonly<Record<string, unknown>>): Promise<unknown> {
  const id = Number.parseInt(option?.value ?? '', 10);
  const shop: ShopStatusStat = {
    ...emptyShopStatusStat(),
    shopDetail: { shopIcon: option?.labelPre ?? null, shopId: Number.isSafeInteger(id) ? id : 0, shopName: option?.label ?? null },
  };
  return pushRoute(
    RouterName.express_list,
    {
      type: paramText(params.type, '0'),
      startTime: paramText(params.startTime, ''),
      endTime: paramText(params.endTime, ''),
      filter_index: paramText(params.filter_index, '0'),
      filter_value: paramText(params.filter_value, ''),
      filter_time_type_value: '4',
    },
    shop,
  );
}

/** The tracking page's shop search: one tile per shop hit. */
export const expressTraceRow: SearchRowKind<ShopFilterOption> = {
  read: shopFilterOptionFromJson,
  render: (row, ctx) => <ShopOptionTile option={row} highlightText={ctx.keyword} onTap={(option) => void openShopDetailList(option, ctx.hostParams)} />,
};

/** The detail lists' waybill search: one card per found waybill. */
export const expressTraceListRow: SearchRowKind<LogisticsDetailRecord> = {
  read: logisticsDetailRecordFromJson,
  render: (row) => <InterceptGuaranteeOrderCard record={row} />,
};

/** The tracking page's shop search as the search cover takes it: searched on the phone among the platform shops. */
export const expressTraceRows: KindRows<ShopFilterOption> = {
  read: (json) => json as ShopFilterOption,
  render: (row, ctx) => expressTraceRow.render(row, ctx),
  local: (keyword) => matchingShops(platformShopOptions, keyword),
};

/** The detail lists' waybill search as the search cover takes it; a claim made from a card searches again and tells the host. */
export const expressTraceListRows: KindRows<LogisticsDetailRecord> = {
  read: (json) => expressTraceListRow.read(json as Readonly<Record<string, unknown>>),
  render: (row, ctx) => <InterceptGuaranteeOrderCard record={row} onClaimed={() => void reloadReturnedOrders(ctx)} />,
};
