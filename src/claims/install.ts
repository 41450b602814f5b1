import { createElement, lazy, Suspense } from 'react';
import { kindListPort, SearchCoverViewType, type KindListViewProps } from '../components/list/KindListView';

const InterceptSearchList = lazy(() => import('./components/InterceptSearchList').then((m) => ({ default: m.InterceptSearchList })));

/** Provides the auto-interception search to the search cover; its code loads on the first search. */
export function installClaims(): void {
  kindListPort.provide('claims', {
    [SearchCoverViewType.automatic_interception]: (props: KindListViewProps) => createElement(Suspense, { fallback: null }, createElement(InterceptSearchList, props)),
  });
}
