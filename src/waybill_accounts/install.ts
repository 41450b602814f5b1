import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';

/** Provides the account search rows; their code loads on the first search. */
export function installWaybillAccounts(): void {
  kindListPort.provide('waybill_accounts', {
    [SearchCoverViewType.express_sheet]: () => import('./search/searchRows').then((m) => m.expressSheetRows),
  });
}
