import { createElement, lazy, Suspense } from 'react';
import { kindListPort, SearchCoverViewType, type KindListViewProps } from '../components/list/KindListView';

const AddressSearchList = lazy(() => import('./components/AddressSearchList').then((m) => ({ default: m.AddressSearchList })));

/** Provides the address book's search list to the search cover; its code loads on the first search. */
export function installMine(): void {
  kindListPort.provide('mine', {
    [SearchCoverViewType.address_book]: (props: KindListViewProps) => createElement(Suspense, { fallback: null }, createElement(AddressSearchList, props)),
  });
}
