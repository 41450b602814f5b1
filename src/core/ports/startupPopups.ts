import { definePort } from './port';

/**
 * The work of the start-up pop-up steps that belongs to other features (update check, home
 * advertisements, team invitation, clipboard address, daily-report reminder). Each feature plugs in its
 * body; each body calls `done` once its dialog is closed or it decided to show nothing. Until a feature
 * plugs in, its step shows nothing and goes on.
 */
export interface StartupPopupServices {
  checkAppVersion(prompt: boolean, done: () => void): void | Promise<void>;
  showHomeAdPopups(done: () => void): void | Promise<void>;
  showTeamInvitation(done: () => void): void | Promise<void>;
  checkClipboardForAddress(done: () => void): void | Promise<void>;
  showDailyReportAlert(done: () => void): void | Promise<void>;
}

const nothingToShow = (done: () => void) => done();

export const startupPopupsPort = definePort<StartupPopupServices>('startupPopups', {
  checkAppVersion: (_prompt, done) => done(),
  showHomeAdPopups: nothingToShow,
  showTeamInvitation: nothingToShow,
  checkClipboardForAddress: nothingToShow,
  showDailyReportAlert: nothingToShow,
});
