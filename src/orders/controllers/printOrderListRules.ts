import { channelTypeFromCode } from '../../core/constants';
import { daysFromNow, formatDate, isJsonMap } from '../../core/utils';
import { filterOption, type FilterOption } from '../../components/filter';
import { isUsableShop, type BoundShop } from '../../shops';
import type { OrderFilters } from '../records/orderQuery';
import { OrderBottomMenuType } from './OrderBottomMenuType';

// The rules of the print-order list: its filters, its source options and the bar under it.

/** The filters a source starts with: the last 7 days, newest first, normal orders. */
export function defaultOrderFilters(now: Date = new Date()): OrderFilters {
  return {
    timeFilter: {
      flag: 1,
      extra: {
        startTime: formatDate(daysFromNow(-6, now), 'yyyy-MM-dd 00:00:00'),
        endTime: formatDate(now, 'yyyy-MM-dd 23:59:59'),
      },
    },
    sortType: 'ORDER_BY_ORDERTIME_DESC',
    stateFilter: { extra: 'NORMAL_ORDER' },
    filterState: 0,
  };
}

/** Writes "filterState" into the map; true when a filter differs from its default (the sort never does). */
export function computeFilterState(filters: OrderFilters): boolean {
  const get = (key: string, field: string) => (isJsonMap(filters[key]) ? (filters[key] as Record<string, unknown>)[field] : undefined);
  const timeFlag = get('timeFilter', 'flag');
  const state = get('stateFilter', 'extra');
  const waybill = get('waybillStatusFilter', 'flag');
  const present = (key: string) => filters[key] !== undefined && filters[key] !== null;
  const atDefaults =
    (timeFlag === undefined || timeFlag === null || timeFlag === 1) &&
    (state === undefined || state === null || state === 'NORMAL_ORDER') &&
    (waybill === undefined || waybill === null || waybill === 0) &&
    !present('appreciationFilter') &&
    !present('orderSourceFilter');
  filters.filterState = atDefaults ? 0 : 1;
  return !atDefaults;
}

/** The 订单来源 options of own orders. */
export const OWN_SOURCE_OPTIONS: readonly FilterOption[] = [
  filterOption('自建订单', 0, '0'),
  filterOption('微信客户', 1, 'INVITE_WX_SITE'),
  filterOption('自主对接', 2, 'IMPORT_SM_SINGLE_NEW'),
];

/** The 订单来源 options of platform orders: one per usable shop, flag = the shop's position + 3. */
export function shopSourceOptions(shops: readonly BoundShop[]): FilterOption[] {
  const options: FilterOption[] = [];
  shops.forEach((shop, j) => {
    if (!isUsableShop(shop)) return;
    const title = `${channelTypeFromCode(shop.platform).label} - ${shop.shopName ?? ''}`;
    options.push(filterOption(title, j + 3, String(shop.id ?? 0)));
  });
  return options;
}

/** Where the list stands, for the bar under it. */
export interface ListPosition {
  platform: boolean;
  /** The print sub-tab of the current source. */
  printTab: number;
  /** 已发货 (1) or not, on platform orders. */
  deliverTab: number;
}

/** Own 已打印 and platform 已发货 show the share menu. */
export function showsShareMenu({ platform, printTab, deliverTab }: ListPosition): boolean {
  return platform ? deliverTab === 1 : printTab === 1;
}

/** The bar under the list, or none; the batch bars need ticked orders. */
export function batchMenuTypeOf(position: ListPosition, selectedCount: number): OrderBottomMenuType | null {
  if (showsShareMenu(position)) return OrderBottomMenuType.shareMenu;
  if (selectedCount === 0) return null;
  if (position.platform) return position.printTab === 2 ? null : OrderBottomMenuType.platformBatch;
  return position.printTab === 0 ? OrderBottomMenuType.selfBuiltBatch : null;
}
