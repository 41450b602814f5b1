import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';

/** Provides the work-order search rows; their code loads on the first search. */
export function installWorkOrders(): void {
  kindListPort.provide('work_orders', {
    [SearchCoverViewType.order_search]: () => import('./search/searchRows').then((m) => m.orderSearchRows),
  });
}
