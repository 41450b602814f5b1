import { useContext, useEffect } from 'react';
import { epochMillis, pageLeftBody, reportPageShowEvent, reportPageView } from '../../core/log/analytics';
import { RouteContext } from '../../core/navigation/hooks';
import { dismissLoadingOf } from '../toast';

/** Reports the page's start, and on leaving dismisses the loading overlay it asked for and reports the stay. */
export function usePageVisitReport(): void {
  const pageKey = useContext(RouteContext)?.key;
  useEffect(() => {
    const pageStartTime = epochMillis();
    reportPageShowEvent({ pageStartTime: String(pageStartTime) });
    return () => {
      dismissLoadingOf(pageKey);
      reportPageView(pageLeftBody({ pageStartTime }));
    };
  }, [pageKey]);
}
