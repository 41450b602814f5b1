import { definePort } from './port';

/** Back to the root page with a tab shown; the root page provides it. */
export const rootTabSwitchPort = definePort('rootTabSwitch', {
  switchRootTab(_index: number): void {},
});
