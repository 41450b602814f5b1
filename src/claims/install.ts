import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';

/** Provides the auto-interception, claim and intercept monitor search rows; their code loads on the first search. */
export function installClaims(): void {
  kindListPort.provide('claims', {
    [SearchCoverViewType.automatic_interception]: () => import('./search/searchRows').then((m) => m.automaticInterceptionRows),
    [SearchCoverViewType.my_claims_settlement]: () => import('./search/searchRows').then((m) => m.claimSettlementRows),
    [SearchCoverViewType.intercept_monitor]: () => import('./search/searchRows').then((m) => m.interceptMonitorRows),
  });
}
