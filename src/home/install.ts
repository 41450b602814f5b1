import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';
import { rootTabPort } from '../core/ports/rootTab';
import { startupPopupsPort } from '../core/ports/startupPopups';

const dialogs = () => import('./services/startupDialogs');

/** Provides the home start-up pop-ups, the daily notification ask and the monitoring search rows; their code loads when they run. */
export function installHome(): void {
  startupPopupsPort.provide('home', {
    showHomeAdPopups: async (done) => (await dialogs()).showHomeAdPopups(done),
    showTeamInvitation: async (done) => (await dialogs()).showTeamInvitation(done),
    showDailyReportAlert: async (done) => (await dialogs()).showDailyReportAlert(done),
  });
  rootTabPort.provide('home', {
    askNotificationPermissionDaily: () =>
      void import('./services/notificationPermission').then((m) => m.askNotificationPermissionDaily()),
  });
  kindListPort.provide('home', {
    [SearchCoverViewType.collect_rate]: () => import('./monitoring/searchRows').then((m) => m.collectRateRows),
  });
}
