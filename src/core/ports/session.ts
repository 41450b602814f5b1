import { definePort } from './port';

/** What the session's sign-in and sign-out ask of other parts. */
export const sessionPort = definePort('session', {
  /** Resets the skin to the default look (sign-out). */
  resetSkin(): void {},
  /** The user's cloud-print mode; false without a token. */
  fetchCloudPrintSwitch: (): Promise<boolean> => Promise.resolve(false),
});
