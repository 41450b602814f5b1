import { createElement, lazy, Suspense } from 'react';
import { kindListPort, SearchCoverViewType, type KindListViewProps } from '../components/list/KindListView';

const SearchCover = lazy(() => import('./components/WorkOrderSearchCover'));

/** Until the universal search lands, the cover of kind `order_search` lists work orders by waybill number. */
export function installWorkOrders(): void {
  kindListPort.provide('work_orders', {
    [SearchCoverViewType.order_search]: (props: KindListViewProps) => createElement(Suspense, { fallback: null }, createElement(SearchCover, props)),
  });
}
