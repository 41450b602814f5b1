import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';

/** Provides the recycle search rows; their code loads on the first search. */
export function installLogistics(): void {
  kindListPort.provide('logistics', {
    [SearchCoverViewType.my_express_recovery]: () => import('./recycle/search/searchRows').then((m) => m.expressRecoveryRows),
  });
}
