import { useEffect } from 'react';
import { epochMillis, pageLeftBody, reportPageShowEvent, reportPageView } from '../../core/log/analytics';
import { dismissLoading } from '../toast';

/** Reports the page's start, and on leaving dismisses the loading overlay and reports the stay. */
export function usePageVisitReport(): void {
  useEffect(() => {
    const pageStartTime = epochMillis();
    reportPageShowEvent({ pageStartTime: String(pageStartTime) });
    return () => {
      dismissLoading();
      reportPageView(pageLeftBody({ pageStartTime }));
    };
  }, []);
}
