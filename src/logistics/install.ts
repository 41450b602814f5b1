import { createElement, lazy, Suspense } from 'react';
import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';
import { waybillAnalysisTabsPort, type ExpressTrackingTabProps, type SendAnalysisTabProps } from '../core/ports/waybillAnalysisTabs';

const ExpressTrackingTab = lazy(() => import('./stats/pages/ExpressTrackingTab').then((m) => ({ default: m.ExpressTrackingTab })));
const SendAnalysisTab = lazy(() => import('./analysis/SendAnalysisTab').then((m) => ({ default: m.SendAnalysisTab })));

/** Provides the recycle search rows and the analysis page's two tabs; their code loads on first use. */
export function installLogistics(): void {
  kindListPort.provide('logistics', {
    [SearchCoverViewType.my_express_recovery]: () => import('./recycle/search/searchRows').then((m) => m.expressRecoveryRows),
    [SearchCoverViewType.express_trace]: () => import('./stats/search/searchRows').then((m) => m.expressTraceRows),
    [SearchCoverViewType.express_trace_list]: () => import('./stats/search/searchRows').then((m) => m.expressTraceListRows),
  });
  waybillAnalysisTabsPort.provide('logistics', {
    ExpressTrackingTab: (props: ExpressTrackingTabProps) => createElement(Suspense, { fallback: null }, createElement(ExpressTrackingTab, props)),
    SendAnalysisTab: (props: SendAnalysisTabProps) => createElement(Suspense, { fallback: null }, createElement(SendAnalysisTab, props)),
  });
}
