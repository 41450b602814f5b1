import { createElement, lazy, Suspense } from 'react';
import { kindListPort, SearchCoverViewType, type KindListViewProps } from '../components/list/KindListView';
import { merchantProfilePort } from '../core/ports/merchantProfile';
import { keepMerchantProfile, requestPersonalInfo } from './services/personalInfo';

const AddressSearchList = lazy(() => import('./components/AddressSearchList').then((m) => ({ default: m.AddressSearchList })));

/** Keeps a fresh profile; without one the kept profile stays. */
export async function refreshMerchantProfile(): Promise<void> {
  const profile = await requestPersonalInfo({ showError: false });
  if (profile) keepMerchantProfile(profile);
}

/** Provides the address book's search list to the search cover (its code loads on the first search) and the profile refresh. */
export function installMine(): void {
  merchantProfilePort.provide('mine', { refreshMerchantProfile });
  kindListPort.provide('mine', {
    [SearchCoverViewType.address_book]: (props: KindListViewProps) => createElement(Suspense, { fallback: null }, createElement(AddressSearchList, props)),
  });
}
