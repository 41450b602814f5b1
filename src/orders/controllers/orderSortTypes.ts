/** The sort orders of the print-order list: member, label, server value. */
export const PXOrderSortType = {
  PXOrderByDeliverTimeDescSortType: { label: '最新下单时间在上', value: 'ORDER_BY_ORDERTIME_DESC' },
  PXOrderByDeliverTimeAscSortType: { label: '最新下单时间在下', value: 'ORDER_BY_ORDERTIME_ASC' },
  PXOrderByShopDescSortType: { label: '按商品名称/简称A-Z', value: 'ORDER_BY_GOODS_NAME' },
  PXOrderByShopAscSortType: { label: '按规格名称/简称A-Z', value: 'ORDER_BY_GG_NAME' },
  PXOrderBySendAscSortType: { label: '最新发货时间在上', value: 'ORDER_BY_DELIVERTIME_DESC' },
  PXOrderBySendDescSortType: { label: '最新发货时间在下', value: 'ORDER_BY_DELIVERTIME_ASC' },
} as const;
export type PXOrderSortType = (typeof PXOrderSortType)[keyof typeof PXOrderSortType];

const MEMBERS: readonly PXOrderSortType[] = Object.values(PXOrderSortType);

export function sortTypeByValue(value: unknown): PXOrderSortType | undefined {
  return MEMBERS.find((m) => m.value === value);
}

export function sortTypeByLabel(label: string): PXOrderSortType | undefined {
  return MEMBERS.find((m) => m.label === label);
}

/** The sheet's labels: delivery-time orders on the shipped tab, the other four elsewhere. */
export function sortLabels(shippedTab: boolean): string[] {
  const t = PXOrderSortType;
  return shippedTab
    ? [t.PXOrderBySendAscSortType.label, t.PXOrderBySendDescSortType.label]
    : [t.PXOrderByDeliverTimeDescSortType.label, t.PXOrderByDeliverTimeAscSortType.label, t.PXOrderByShopDescSortType.label, t.PXOrderByShopAscSortType.label];
}

/** The highlighted row for a stored sort value; -1 when its label is not offered. */
export function sortRowOf(value: unknown, shippedTab: boolean): number {
  const member = sortTypeByValue(value);
  return member ? sortLabels(shippedTab).indexOf(member.label) : -1;
}

/** The filter map with the sort order of row i. */
export function sortedFilters(filters: Record<string, unknown>, shippedTab: boolean, row: number): Record<string, unknown> {
  const member = sortTypeByLabel(sortLabels(shippedTab)[row] ?? '');
  return member ? { ...filters, sortType: member.value } : { ...filters };
}
