import { definePort } from './port';

/** Links of the app's own scheme. */
export const appLinksPort = definePort('appLinks', {
  /** The link the app was opened with. */
  handleInitialDeepLink(): void {},
  /** Links that arrive while the app runs. */
  listenAppLinks(): void {},
});
