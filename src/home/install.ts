import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';
import { rootTabPort } from '../core/ports/rootTab';
import { startupPopupsPort } from '../core/ports/startupPopups';

const dialogs = () => import('./services/startupDialogs');

/** Provides the home start-up pop-ups and the daily notification ask; their code loads when they run. */
export function installHome(): void {
  startupPopupsPort.provide('home', {
    showHomeAdPopups: async (done) => (await dialogs()).showHomeAdPopups(done),
    showTeamInvitation: async (done) => (await dialogs()).showTeamInvitation(done),
    showDailyReportAlert: async (done) => (await dialogs()).showDailyReportAlert(done),
  });
  kindListPort.provide('home', {
    [SearchCoverViewType.full_link_warning]: () => import('./records/fullLinkRows').then((m) => m.fullLinkRows),
  });
  rootTabPort.provide('home', {
    askNotificationPermissionDaily: () =>
      void import('./services/notificationPermission').then((m) => m.askNotificationPermissionDaily()),
  });
}
