import { definePort } from './port';

/** One event of a package download: its status name and, while downloading, the whole percent. */
export interface UpdateProgress {
  readonly status: string;
  readonly value: string;
}

export type UpdateTapOutcome = 'started' | 'busy' | 'nothing';

/** The app's self-update, which the update dialog's "立即升级" starts. */
export const appUpdatePort = definePort('appUpdate', {
  /** Starts the download unless one runs ("busy"); events go to `onEvent` while it is attached. */
  startUpdate: (_url: string, _onEvent: (event: UpdateProgress) => void): UpdateTapOutcome => 'nothing',
  /** The dialog went: its handler gets no further events (the download goes on). */
  detach: (_onEvent: (event: UpdateProgress) => void): void => undefined,
});
