import type { ReactNode } from 'react';
import { definePort } from './port';

/** A filter map the page owns and the tab listens to. */
export interface AnalysisFilterSource {
  readonly value: Readonly<Record<string, unknown>>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface ExpressTrackingTabProps {
  filter: AnalysisFilterSource;
  /** 1 opens the filter drawer, 2 the search cover. */
  openDrawer: (code: number) => void;
}

export interface SendAnalysisTabProps {
  filterNotifier: AnalysisFilterSource;
  /** Opens the time filter drawer. */
  onFilterTap: () => void;
}

/** The two tabs of the waybill analysis page; empty panes until their feature provides them. */
export const waybillAnalysisTabsPort = definePort('waybillAnalysisTabs', {
  ExpressTrackingTab(_props: ExpressTrackingTabProps): ReactNode {
    return null;
  },
  SendAnalysisTab(_props: SendAnalysisTabProps): ReactNode {
    return null;
  },
});
