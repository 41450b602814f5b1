import { createElement, lazy, Suspense } from 'react';
import { kindListPort, SearchCoverViewType, type KindListViewProps } from '../components/list/KindListView';

const RecoverySearchList = lazy(() => import('./recycle/components/RecoverySearchList').then((m) => ({ default: m.RecoverySearchList })));

/** Provides the recycle page's search list to the search cover; its code loads on the first search. */
export function installLogistics(): void {
  kindListPort.provide('logistics', {
    [SearchCoverViewType.my_express_recovery]: (props: KindListViewProps) => createElement(Suspense, { fallback: null }, createElement(RecoverySearchList, props)),
  });
}
