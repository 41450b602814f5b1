import { createElement, lazy, Suspense } from 'react';
import { kindListPort, SearchCoverViewType, type KindListViewProps } from '../components/list/KindListView';
import { waybillAnalysisTabsPort, type ExpressTrackingTabProps } from '../core/ports/waybillAnalysisTabs';

const RecoverySearchList = lazy(() => import('./recycle/components/RecoverySearchList').then((m) => ({ default: m.RecoverySearchList })));
const ExpressTrackingTab = lazy(() => import('./stats/pages/ExpressTrackingTab').then((m) => ({ default: m.ExpressTrackingTab })));

/** Provides the recycle page's search list and the analysis page's tracking tab; their code loads on first use. */
export function installLogistics(): void {
  kindListPort.provide('logistics', {
    [SearchCoverViewType.my_express_recovery]: (props: KindListViewProps) => createElement(Suspense, { fallback: null }, createElement(RecoverySearchList, props)),
  });
  waybillAnalysisTabsPort.provide('logistics', {
    ExpressTrackingTab: (props: ExpressTrackingTabProps) => createElement(Suspense, { fallback: null }, createElement(ExpressTrackingTab, props)),
  });
}
