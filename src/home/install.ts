import { kindListPort } from '../components/search/universal/kindListPort';
import { SearchCoverViewType } from '../components/search/universal/searchKinds';
import { rootTabPort } from '../core/ports/rootTab';
import { startupPopupsPort } from '../core/ports/startupPopups';

const dialogs = () => import('./services/startupDialogs');

const warningRows = () => import('./warnings/search/searchRows');

/** Provides the home start-up pop-ups, the daily notification ask and the exception-order and monitoring search rows; their code loads when they run. */
export function installHome(): void {
  startupPopupsPort.provide('home', {
    showHomeAdPopups: async (done) => (await dialogs()).showHomeAdPopups(done),
    showTeamInvitation: async (done) => (await dialogs()).showTeamInvitation(done),
    showDailyReportAlert: async (done) => (await dialogs()).showDailyReportAlert(done),
  });
  kindListPort.provide('home', {
    [SearchCoverViewType.platform_warning]: () => warningRows().then((m) => m.platformWarningRows),
    [SearchCoverViewType.platform_warning_record]: () => warningRows().then((m) => m.platformWarningRecordRows),
    [SearchCoverViewType.collect_rate]: () => import('./monitoring/searchRows').then((m) => m.collectRateRows),
    [SearchCoverViewType.full_link_warning]: () => import('./records/fullLinkRows').then((m) => m.fullLinkRows),
  });
  rootTabPort.provide('home', {
    askNotificationPermissionDaily: () =>
      void import('./services/notificationPermission').then((m) => m.askNotificationPermissionDaily()),
  });
}
