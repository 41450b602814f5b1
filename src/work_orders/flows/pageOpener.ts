import { pushRoute } from '../../core/navigation/navigator';
import type { RouteMember } from '../../core/navigation/RouterName';

/**
 * Opens pages from the taps of one list. While the page it opened is open, another tap opens nothing: the
 * list still takes taps while that page slides in over it.
 */
export function pageOpener(): (route: RouteMember, parameters?: Readonly<Record<string, string>>) => void {
  let open = false;
  return (route, parameters) => {
    if (open) return;
    open = true;
    void pushRoute(route, parameters).finally(() => (open = false));
  };
}
