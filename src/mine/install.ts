import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';
import { merchantProfilePort } from '../core/ports/merchantProfile';
import { staffGatePort } from '../core/ports/staffGate';
import { keepMerchantProfile, requestPersonalInfo } from './services/personalInfo';

/** Keeps a fresh profile; without one the kept profile stays. */
export async function refreshMerchantProfile(): Promise<void> {
  const profile = await requestPersonalInfo({ showError: false });
  if (profile) keepMerchantProfile(profile);
}

/** Provides the address book's search rows (their code loads on the first search), the profile refresh and the staff check. */
export function installMine(): void {
  merchantProfilePort.provide('mine', { refreshMerchantProfile });
  staffGatePort.provide('mine', { staffPagesAllowed: () => import('./services/staffGate').then((m) => m.staffPagesAllowed()) });
  kindListPort.provide('mine', {
    [SearchCoverViewType.address_book]: () => import('./search/searchRows').then((m) => m.addressBookRows),
  });
}
