import { getAppContext } from '../../core/context/AppContext';
import { StorageKeys } from '../../core/storage/storageKeys';
import { loadSkinInfo } from '../../core/skin/SkinHolder';
import { NumberedStartupStep, StartupRequest, StartupStep } from './StartupStep';
import { startupPopupsPort } from '../../core/ports/startupPopups';

const popups = startupPopupsPort.call;

/** 1: the update check, without the "already current" toast. */
export class UpdateCheckStep extends NumberedStartupStep {
  readonly number = 1;
  protected run(done: () => void) {
    return popups.checkAppVersion(false, done);
  }
}

/** 2: the server's skin. */
export class SkinConfigStep extends NumberedStartupStep {
  readonly number = 2;
  protected run(done: () => void) {
    // The stored skin id is read as before; nothing writes it and it changes nothing.
    try {
      void (getAppContext().preferences?.get(StorageKeys.skinConfigId) ?? '-1');
    } catch {
      // an unreadable id is the same as none
    }
    return loadSkinInfo(done);
  }
}

/** 3: advertisement pop-ups of the home page. */
export class HomeAdPopupStep extends NumberedStartupStep {
  readonly number = 3;
  protected run(done: () => void) {
    return popups.showHomeAdPopups(done);
  }
}

/** 4: a pending team invitation. */
export class TeamInvitationStep extends NumberedStartupStep {
  readonly number = 4;
  protected run(done: () => void) {
    return popups.showTeamInvitation(done);
  }
}

/** 5: an address found on the clipboard. */
export class ClipboardAddressStep extends NumberedStartupStep {
  readonly number = 5;
  protected run(done: () => void) {
    return popups.checkClipboardForAddress(done);
  }
}

/** 6: no work. */
export class IdleStepSix extends NumberedStartupStep {
  readonly number = 6;
  protected run(done: () => void) {
    done();
  }
}

/** 7: no work. */
export class IdleStepSeven extends NumberedStartupStep {
  readonly number = 7;
  protected run(done: () => void) {
    done();
  }
}

/** 8: the daily-report reminder. */
export class DailyReportAlertStep extends NumberedStartupStep {
  readonly number = 8;
  protected run(done: () => void) {
    return popups.showDailyReportAlert(done);
  }
}

/** Builds the eight steps behind a plain head and starts them with a new request. */
export function runStartupPopupChain(): void {
  const head = new StartupStep();
  for (const step of [
    new UpdateCheckStep(),
    new SkinConfigStep(),
    new HomeAdPopupStep(),
    new TeamInvitationStep(),
    new ClipboardAddressStep(),
    new IdleStepSix(),
    new IdleStepSeven(),
    new DailyReportAlertStep(),
  ]) {
    head.appendHandler(step);
  }
  head.passToNextHandler(new StartupRequest());
}
