import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';

/** Provides the refund centre's search rows; their code loads on the first search. */
export function installReturns(): void {
  kindListPort.provide('returns', {
    [SearchCoverViewType.returned_manager_shop]: () => import('./search/searchRows').then((m) => m.refundShopRows),
    [SearchCoverViewType.returned_manager_shop_list]: () => import('./search/searchRows').then((m) => m.refundOrderRows),
  });
}
