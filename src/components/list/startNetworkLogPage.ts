import { runInAction } from 'mobx';
import { markPageStart, type PageStartSeconds } from '../../core/log/analytics';

/** What the network-log page's start uses of the page. */
export interface NetworkLogPageStart extends PageStartSeconds {
  readonly pageState: { customPage: boolean };
  readonly logStore: { readonly serverEnabled: boolean };
  /** The LAN log viewer's start; it reports its own failure. */
  startServer(): Promise<void>;
}

/** Runs once before the page's first drawing: the start report, the page's own layout, then the log server when it is switched on. */
export function startNetworkLogPage(page: NetworkLogPageStart): void {
  markPageStart(page);
  runInAction(() => (page.pageState.customPage = true));
  if (page.logStore.serverEnabled) void page.startServer().catch(() => undefined);
}
